// What the course detail hands to the lesson player, and what the player makes of it: the records
// from the query, the video address, the preview rule and the purchase state.
// utilities
import { isCode, jsonRecord, sameCode } from '@/models/common'
import type { Course, CoursePurchase, Lesson } from '@/models/course'

/** Only a paid course stops its lessons after the preview. */
export function isPaidCourse(course: Course | undefined): boolean {
  return sameCode(course?.buyType, 1)
}

/** The player's record handed over as JSON text; undefined when the text is no JSON record. */
export function parseRecord<T extends object>(text: string | undefined): T | undefined {
  return jsonRecord(text) as T | undefined
}

/** The player plays only web addresses: any other scheme (javascript:, data:, file:) gives no source. */
export function playableUrl(url: unknown): string {
  if (typeof url !== 'string' || url.trim() === '') return ''
  try {
    const parsed = new URL(url.trim())
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : ''
  } catch {
    return ''
  }
}

/** Seconds of a paid lesson that a member who has not bought the course may watch. */
export const PREVIEW_SECONDS = 15

/** Purchase state of the player: only the first record counts. */
export interface PurchaseState {
  orderSn: string
  payStatus: string
  count: number
}

export const NO_PURCHASE: PurchaseState = { orderSn: '', payStatus: '', count: 0 }

export function purchaseState(records: CoursePurchase[] | undefined): PurchaseState {
  const first = records?.[0]
  if (!first) return { ...NO_PURCHASE }
  return {
    orderSn: isCode(first.rechargeSn) ? String(first.rechargeSn) : '',
    payStatus: typeof first.payStatus === 'string' ? first.payStatus : '',
    count: records.length,
  }
}

/** Whether a time update at `position` seconds must stop the lesson and offer the course. */
export function previewStops(position: unknown, purchase: PurchaseState): boolean {
  if (purchase.payStatus === 'PAID') return false
  const seconds = Number(position)
  return Number.isFinite(seconds) && seconds >= PREVIEW_SECONDS
}

/** The lesson and course the course detail hands to the player. */
export interface LessonHandover {
  details1: string
  details2: string
}

export function lessonHandover(lesson: Lesson, course: Course): LessonHandover {
  return { details1: JSON.stringify(lesson), details2: JSON.stringify(course) }
}
