/*
 * Exports the card and the function that opens a course's detail page.
 */
import CourseCard from './courseCard.vue'

export default CourseCard
export { CourseCard }
export { jumpOnlineDetail } from './open'
export type { CourseCardProps } from './types'
