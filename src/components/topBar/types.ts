import type { ExtractPublicPropTypes } from 'vue'

export interface TabRecord {
  /** 0 a plain tab; 1 a raised tab drawn twice as large, without a selected icon. */
  type: 0 | 1
  icon: string
  selectIcon: string
  name: string
  /** An empty route opens the publish sheet instead of navigating. */
  url: string
}

export const topBarProps = {
  /** Index of the lit tab; a value outside 0 to 4 lights nothing. */
  current: { type: Number, default: 0 },
} as const

export type TopBarProps = ExtractPublicPropTypes<typeof topBarProps>
