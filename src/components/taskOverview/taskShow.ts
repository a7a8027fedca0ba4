// How a task shows its pictures, its price and its applicants on the detail, the publisher's view and the cards.
// utilities
import { isCode } from '@/models/common'
// types
import type { Task } from '@/models/task'

export const DEFAULT_AVATAR = '/static/user-min.png'
const MAX_LOGOS = 3
const MAX_IMAGES = 3

/** The first URL of a comma-joined image text. */
export function handleImage(image: unknown): string {
  return typeof image === 'string' ? (image.split(',')[0] ?? '') : ''
}

/** The task's pictures; more than three show none. */
export function taskImages(image: unknown): string[] {
  if (typeof image !== 'string' || image === '') return []
  const parts = image.split(',')
  return parts.length > MAX_IMAGES ? [] : parts
}

/** The price line: the amount, "元/" and the unit, `emptyUnit` standing in for an empty unit. */
export function priceText(task: Task, emptyUnit = ''): string {
  const unit = typeof task.unit === 'string' && task.unit !== '' ? task.unit : emptyUnit
  return `${isCode(task.personPrice) ? task.personPrice : ''}元/${unit}`
}

/** The number of applications as the server counts them; 0 when it sends none. */
export function bidCount(task: Task): number {
  const n = Number(task.bidSum)
  return isCode(task.bidSum) && Number.isInteger(n) && n > 0 ? n : 0
}

/** The logos of the first applications, at most three; a store without a logo shows the default avatar. */
export function applicantLogos(task: Task): string[] {
  const tenders = Array.isArray(task.taskTenders) ? task.taskTenders : []
  return tenders.slice(0, Math.min(bidCount(task), MAX_LOGOS)).map((t) => logoOf(t?.store?.storeLogo))
}

export const logoOf = (logo: unknown): string => (typeof logo === 'string' && logo !== '' ? logo : DEFAULT_AVATAR)
