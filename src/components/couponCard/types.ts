import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { Coupon } from '@/models/goods'

export const couponCardProps = {
  coupon: { type: Object as PropType<Coupon>, required: true },
  /** The action's two lines, e.g. "立即" over "使用"; a card without one shows no action. */
  action: { type: Array as unknown as PropType<readonly [string, string]>, default: undefined },
} as const

export type CouponCardProps = ExtractPublicPropTypes<typeof couponCardProps>
