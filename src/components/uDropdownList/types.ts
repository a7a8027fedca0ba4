import type { ExtractPublicPropTypes, PropType } from 'vue'

/** One choice of a menu. Pages may add fields of their own; they come back in `change`. */
export interface DropdownOption {
  id: number | string
  text: string
  /** What the page filters by; empty for the entry that stands for all. */
  value: unknown
  select: boolean
  [key: string]: unknown
}

/** One filter menu. */
export interface DropdownMenu {
  show: boolean
  options: DropdownOption[]
  [key: string]: unknown
}

const menu = (opts: [number, string, unknown][]): DropdownMenu => ({
  show: false,
  options: opts.map(([id, text, value]) => ({ id, text, value, select: false })),
})

export function defaultDropdownList(): DropdownMenu[] {
  return [
    menu([[0, '类型', ''], [1, '全场券', 1], [2, '品类券', 2], [3, '单品券', 3], [4, '业务券', 4]]),
    menu([[5, '状态', ''], [6, '可使用', 1], [7, '已过期', 2]]),
    menu([[8, '优惠力度', ''], [9, '满100-20', 1], [10, '满100-50', 2]]),
  ]
}

export const uDropdownListProps = {
  dropdownList: { type: Array as PropType<DropdownMenu[]>, required: true, default: defaultDropdownList },
  /** Background of an open option list. */
  bgcolor: { type: String, default: 'none' },
  /** Height of the bar in rpx, and the offset of the option list below its top. */
  top: { type: Number, default: 90 },
  activeColor: { type: String, default: '#e7141a' },
  /** Stacking level of the mask; the menus sit one level above it. */
  zIndex: { type: [String, Number] as PropType<string | number>, default: 21 },
} as const

export type UDropdownListProps = ExtractPublicPropTypes<typeof uDropdownListProps>

export type DropdownChange = (option: DropdownOption, options: DropdownOption[], menuIndex: number) => void
