/*
 * Hands out one Vue component as both default and named export.
 */
import WalletBalance from './walletBalance.vue'

export default WalletBalance
export { WalletBalance }
