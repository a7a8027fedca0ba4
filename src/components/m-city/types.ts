import type { ExtractPublicPropTypes, PropType } from 'vue'

/** One place of the picker: its id ('' for a level left without a choice) and name. */
export interface RegionLevel {
  id: string
  localName: string
}

export interface RegionStart extends RegionLevel {
  children?: RegionLevel[]
}

export const mCityProps = {
  /** Start data; an entry without id means the provinces are still to be loaded. */
  provinceData: { type: Array as PropType<RegionStart[]>, default: () => [] },
  headTitle: { type: String, default: '区域选择' },
  /** How many levels the picker goes down (province, city, district, street). */
  pickerSize: { type: [String, Number] as PropType<string | number>, default: 4 },
} as const

export type MCityProps = ExtractPublicPropTypes<typeof mCityProps>

export interface MCityExpose {
  /** Opens the picker. */
  show: () => void
}
