/*
 * Exports the bar component both ways, with the tab list and its types.
 */
import TopBar from './topBar.vue'

export default TopBar
export { TopBar }
export { TAB_BAR_LIST } from './tabs'
export type { TabRecord, TopBarProps } from './types'
