// How a coupon card words its amount and where the coupon may be used.
// utilities
import { unitPrice } from '@/base/filters'
import { sameCode } from '@/models/common'
// types
import type { Coupon } from '@/models/goods'

/** The amount: the rate and "折" for a rate coupon, else the amount off and "元". */
export function couponAmount(coupon: Coupon): { value: string; unit: string } {
  return coupon.couponType === 'DISCOUNT' ? { value: String(coupon.discount ?? ''), unit: '折' } : { value: String(coupon.price ?? ''), unit: '元' }
}

export function thresholdText(coupon: Coupon): string {
  return '满' + unitPrice(coupon.consumeThreshold) + '元可用'
}

/**
 * The scope line: "全平台" for a platform-wide coupon, and beside it "仅限品类" for a category coupon,
 * else the store's name (or "全平台" for the platform) followed by "使用". Nothing without a scope.
 */
export function scopeParts(coupon: Coupon): { platform: boolean; line: string } | undefined {
  if (!coupon.scopeType) return undefined
  const platform = coupon.scopeType === 'ALL' && sameCode(coupon.storeId, '0')
  if (coupon.scopeType === 'PORTION_GOODS_CATEGORY') return { platform, line: '仅限品类' }
  return { platform, line: (coupon.storeName === 'platform' ? '全平台' : String(coupon.storeName ?? '') + '店铺') + '使用' }
}
