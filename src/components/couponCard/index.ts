/*
 * Exports the card together with its wording helpers, usable without drawing a card.
 */
import CouponCard from './couponCard.vue'

export default CouponCard
export { CouponCard }
export { couponAmount, scopeParts, thresholdText } from './scope'
export type { CouponCardProps } from './types'
