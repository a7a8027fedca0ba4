import type { ExtractPublicPropTypes } from 'vue'

export const verifyCodeProps = {
  modelValue: { type: String, default: '' },
  /** "bottom": each box is a line under its digit; "box": a framed box. */
  type: { type: String, default: 'box' },
  isFocus: { type: Boolean, default: false },
  /** How many boxes, and so the length of a complete code. */
  maxlength: { type: Number, default: 6 },
} as const

export type VerifyCodeProps = ExtractPublicPropTypes<typeof verifyCodeProps>
