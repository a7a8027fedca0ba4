/*
 * Besides the component, everything taskShow exports becomes public here, so a new export there
 * widens this entry too.
 */
import TaskOverview from './taskOverview.vue'

export default TaskOverview
export { TaskOverview }
export type { TaskOverviewProps } from './types'
export * from './taskShow'
