// The cart's rules: which lines can be bought, what their promotions are, and what the bottom bar sums.
// utilities
import { isNonZero, yuanDifference } from '@/base/money'
import { isRecord, sameCode } from '@/models/common'
// types
import type { CartRecord, CartSku, CartStore } from '@/models/trade'

export function storesOf(cart: CartRecord | undefined): CartStore[] {
  return Array.isArray(cart?.cartList) ? cart.cartList.filter(isRecord) : []
}

export function skusOf(store: CartStore): CartSku[] {
  return Array.isArray(store.skuList) ? store.skuList.filter(isRecord) : []
}

/** The promotion types of a line ("FULL_DISCOUNT", "SECKILL", …), from its "<TYPE>-<id>" keys. */
export function getPromotion(sku: CartSku): string[] {
  return isRecord(sku.promotionMap) ? Object.keys(sku.promotionMap).map((k) => k.split('-')[0]) : []
}

/** Milliseconds left of the line's flash sale, 0 when it has none or it is over. */
export function getCountDownTime(sku: CartSku, now: number = Date.now()): number {
  if (!isRecord(sku.promotionMap)) return 0
  const key = Object.keys(sku.promotionMap).find((k) => k.split('-')[0] === 'SECKILL')
  const sale = key ? sku.promotionMap[key] : undefined
  const end = isRecord(sale) ? Number(sale.endTime) : NaN
  return Number.isFinite(end) ? Math.max(0, end - now) : 0
}

/** A line that cannot be bought, or a store whose every line cannot. */
export function isInvalid(entry: CartSku | CartStore): boolean {
  if ('skuList' in entry) {
    const skus = skusOf(entry)
    return skus.length > 0 && skus.every((s) => isInvalid(s))
  }
  const sku = entry as CartSku
  return !sameCode(sku.invalid ?? 0, 0) || Boolean(sku.errorMessage)
}

/** "全选": every line that can be bought is checked (and there is one). */
export function allChecked(cart: CartRecord | undefined): boolean {
  const live = storesOf(cart).flatMap(skusOf).filter((s) => !isInvalid(s))
  return live.length > 0 && live.every((s) => s.checked === true)
}

export function checkedSkus(cart: CartRecord | undefined): CartSku[] {
  return storesOf(cart)
    .flatMap(skusOf)
    .filter((s) => s.checked === true)
}

/** "优惠减" stands while the cart has stores and its promotions take something off. */
export function showsDiscount(cart: CartRecord | undefined): boolean {
  return storesOf(cart).length > 0 && isNonZero(cart?.priceDetailDTO?.discountPrice)
}

/** What the cart saves: goods total minus the amount to pay, in exact cents. */
export function savedAmount(cart: CartRecord | undefined): number | undefined {
  const p = cart?.priceDetailDTO
  return p ? yuanDifference(p.goodsPrice, p.flowPrice) : undefined
}

/** The line shows its estimate after promotions. */
export function showsEstimate(sku: CartSku): boolean {
  return Boolean(sku.priceDetailDTO) && sameCode(sku.invalid ?? 0, 0) && getPromotion(sku).length > 0 && sku.checked === true
}

export function deleteText(count: number): string {
  return `确定要删除这${count}件商品吗？`
}
