import type { ExtractPublicPropTypes } from 'vue'

export const pageBarProps = {
  title: { type: String, default: '' },
  /** Drawn over the page's top (a goods picture) instead of above it. */
  transparent: { type: Boolean, default: false },
} as const

export type PageBarProps = ExtractPublicPropTypes<typeof pageBarProps>
