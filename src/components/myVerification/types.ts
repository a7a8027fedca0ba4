import type { ExtractPublicPropTypes } from 'vue'

export const myVerificationProps = {
  /** "LOGIN", "REGISTER" or "FIND_USER": the server keeps passes apart by business. */
  business: { type: String, default: 'LOGIN' },
  /** Prepare the next puzzle right after a pass (pages that keep the captcha for their life). */
  keepRunning: { type: Boolean, default: false },
} as const

export type MyVerificationProps = ExtractPublicPropTypes<typeof myVerificationProps>

/** What a page calls through the component's ref. */
export interface MyVerificationExpose {
  /** Loads a fresh puzzle for the business. */
  getCode: () => Promise<void>
  /** Puts the puzzle before the user for another attempt (loads one when none is waiting). */
  error: () => void
  /** Hides the overlay. */
  hide: () => void
}
