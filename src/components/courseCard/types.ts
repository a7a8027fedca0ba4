/*
 * The card's single required prop is the whole course record, not separate fields.
 */
import type { Course } from '@/models/course'

export interface CourseCardProps {
  course: Course
}
