/*
 * Exports the code input both ways, with its props type.
 */
import VerifyCode from './verifyCode.vue'

export default VerifyCode
export { VerifyCode }
export type { VerifyCodeProps } from './types'
