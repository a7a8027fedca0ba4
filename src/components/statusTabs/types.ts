import type { ExtractPublicPropTypes, PropType } from 'vue'

export const statusTabsProps = {
  /** The tabs in order; each shows its `name`. */
  tabs: { type: Array as PropType<readonly { name: string }[]>, required: true },
  /** Index of the selected tab. */
  active: { type: Number, default: 0 },
} as const

export type StatusTabsProps = ExtractPublicPropTypes<typeof statusTabsProps>
