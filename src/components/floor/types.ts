import type { ExtractPublicPropTypes, PropType } from 'vue'

export type { FloorItem, FloorModule } from '@/models/home'
import type { FloorModule } from '@/models/home'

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
