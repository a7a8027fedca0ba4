/*
 * Exposes the page bar both ways, and leavePage for code that leaves a page without the bar.
 */
import PageBar from './pageBar.vue'

export default PageBar
export { PageBar }
export { leavePage } from './leave'
export type { PageBarProps } from './types'
