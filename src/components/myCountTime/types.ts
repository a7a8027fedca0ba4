import type { ExtractPublicPropTypes } from 'vue'

export const myCountTimeProps = {
  /** End instant in milliseconds since the epoch. */
  endTime: { type: Number, required: true },
} as const

export type MyCountTimeProps = ExtractPublicPropTypes<typeof myCountTimeProps>
