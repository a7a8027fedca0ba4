/*
 * Exports the dropdown both ways, plus the factory that builds a fresh set of default menus.
 */
import UDropdownList from './uDropdownList.vue'

export default UDropdownList
export { UDropdownList }
export { defaultDropdownList } from './types'
export type { DropdownMenu, DropdownOption, UDropdownListProps } from './types'
