/*
 * Exports the card component both ways, with the type derived from its props.
 */
import TaskCard from './taskCard.vue'

export default TaskCard
export { TaskCard }
export type { TaskCardProps } from './types'
