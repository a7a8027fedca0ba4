import type { ExtractPublicPropTypes, PropType } from 'vue'

/** One entry of a floor module's list, as the layout editor saves it. */
export interface FloorItem {
  img?: string
  title?: string
  url?: unknown
  [key: string]: unknown
}

/** A floor module of the server's page layout. */
export interface FloorModule {
  type?: string
  options?: Record<string, unknown>
  model?: string
  [key: string]: unknown
}

export const floorModuleProps = {
  /** The module's `options`. */
  res: { type: Object as PropType<Record<string, any> | null>, default: null },
} as const

export type FloorModuleProps = ExtractPublicPropTypes<typeof floorModuleProps>

export const floorListProps = {
  list: { type: Array as PropType<FloorModule[]>, default: () => [] },
  /** The goods module may load more at the page bottom. */
  enableLoad: { type: Boolean, default: false },
} as const
