/*
 * Exports the captcha component both ways, with the type of the methods a page calls through its
 * ref.
 */
import MyVerification from './myVerification.vue'

export default MyVerification
export { MyVerification }
export type { MyVerificationExpose, MyVerificationProps } from './types'
