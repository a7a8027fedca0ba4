// Courses of the online classroom: the course, its catalogue of lessons and the member's plan.
import { isRecord, type Code, type Id } from './common'

export interface Course {
  id?: Id
  courseId?: Id
  title?: string
  name?: string
  img?: string
  price?: Code
  [key: string]: unknown
}

export interface Lesson {
  id?: Id
  title?: string
  video?: string
  [key: string]: unknown
}

export const isCourse = (value: unknown): value is Course => isRecord(value)
export const isLesson = (value: unknown): value is Lesson => isRecord(value)
