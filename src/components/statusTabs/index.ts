/*
 * Exports the tabs component both ways; its props type is erased at build time.
 */
import StatusTabs from './statusTabs.vue'

export default StatusTabs
export { StatusTabs }
export type { StatusTabsProps } from './types'
