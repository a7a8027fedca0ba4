/*
 * Exports the list component; its props type includes the page's fetch call.
 */
import CourseList from './courseList.vue'

export default CourseList
export { CourseList }
export type { CourseListProps } from './types'
