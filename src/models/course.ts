// Courses of the online classroom: the course, its catalogue of lessons and the member's plan.
import { codeText, isRecord, type Code, type Id } from './common'

export interface Course {
  id?: Id
  courseId?: Id
  title?: string
  name?: string
  img?: string
  price?: Code
  /** Cover picture. */
  image?: string
  /** Plain text. */
  intro?: string
  /** Shown as received. */
  updateTime?: string
  /** Number of learners. */
  vbuyNum?: Code
  /** 0 free, 1 paid; other values and none are shown as unknown. */
  buyType?: Code
  /** Number of lessons. */
  contentCount?: Code
  /** "date time"; cards show the date. */
  startline?: string
  /** Price in yuan. */
  personPrice?: Code
  /** Whose course it is; the purchase query names it. */
  memberId?: Id
  firstCateId?: Id
  [key: string]: unknown
}

export interface Lesson {
  id?: Id
  title?: string
  video?: string
  name?: string
  image?: string
  /** Shown as received. */
  createTime?: string
  /** Plain text. */
  detail?: string
  /** Rich text (the field name is spelled so). */
  detial?: string
  [key: string]: unknown
}

/** A row of a course's catalogue. */
export interface CatalogueEntry {
  courseContent?: Lesson
  [key: string]: unknown
}

export interface CourseCategory {
  id?: Id
  name?: string
  [key: string]: unknown
}

/** A course the member learns. */
export interface CoursePlan {
  courseId?: Id
  courseImage?: string
  courseName?: string
  /** Shown as received. */
  finishRate?: Code
  startline?: string
  [key: string]: unknown
}

/** One of the member's orders for a course. */
export interface CoursePurchase {
  /** The course order's number. */
  rechargeSn?: Id
  /** "PAID" once paid. */
  payStatus?: string
  [key: string]: unknown
}

/** The order made by a purchase. */
export interface CourseOrder {
  rechargeSn?: Id
  [key: string]: unknown
}

/** The tag of every lesson of a course, by the course's `buyType`. */
export const BUY_TYPE_TAGS: Readonly<Record<string, string>> = { 0: '免费', 1: '付费' }

export const isCourse = (value: unknown): value is Course => isRecord(value)
export const isLesson = (value: unknown): value is Lesson => isRecord(value)
export const isCourseCategory = (value: unknown): value is CourseCategory => isRecord(value)
export const isCatalogueEntry = (value: unknown): value is CatalogueEntry =>
  isRecord(value) && (value.courseContent === undefined || isRecord(value.courseContent))
export const isCoursePlan = (value: unknown): value is CoursePlan => isRecord(value)
export const isCoursePurchase = (value: unknown): value is CoursePurchase => isRecord(value)

/** The part of a "date time" text before the first blank; '' for anything that is no text. */
export function datePart(text: unknown): string {
  return typeof text === 'string' ? (text.trim().split(' ')[0] ?? '') : ''
}

/** The update line of a course card and a course plan: the date of `startline`, or "未知". */
export function cardUpdateText(startline: unknown): string {
  return '更新时间： ' + (datePart(startline) || '未知')
}

/** The tag every lesson of a course carries: "免费", "付费", or "未知" for any other value. */
export function lessonTag(buyType: unknown): string {
  return codeText(BUY_TYPE_TAGS, buyType, '未知')
}
