/*
 * Exports the strip component both ways, with its props interface.
 */
import TabStrip from './tabStrip.vue'

export default TabStrip
export { TabStrip }
export type { TabStripProps } from './types'
