import type { Reply } from '@/base/reply'
import type { Page } from '@/models/common'
import type { Course } from '@/models/course'

/** The course query of the featured and new-course pages. */
export type CourseQuery = { pageNumber: number; pageSize: number; firstCateId: string | number; name?: string }

export interface CourseListProps {
  /** The list call of the page: the recommended or the new courses. */
  fetch: (query: CourseQuery) => Promise<Reply<Page<Course>>>
  /** Whether the page has the search field (the featured courses). */
  search?: boolean
}
