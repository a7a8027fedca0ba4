// What the event pages read of an event: whether it is full, its sign-up period and its button.
// utilities
import { hasText, isRecord, sameCode } from '@/models/common'
import { EVENT_STATUS, type StudyEvent } from '@/models/event'
import { datePart } from '@/models/course'

/** Full when the count equals the capacity, by value; a count above it does not count as full. */
export function isFull(event: StudyEvent): boolean {
  return sameCode(event.soldNum, event.peopleType)
}

/** Whether the member has signed up: the server sends the sign-up record, or an empty value. */
export function hasSignedUp(event: StudyEvent): boolean {
  const order = event.studyEventOrder
  return isRecord(order) ? Object.keys(order).length > 0 : hasText(order) || (typeof order === 'number' && order !== 0)
}

/** "2024-06-01-2024-06-02": the dates of `startTime` and `endTime`, their times left out. */
export function signUpPeriod(event: StudyEvent): string {
  return datePart(event.startTime) + '-' + datePart(event.endTime)
}

export type EventButton =
  | { kind: 'disabled'; text: '未开始' | '报名结束' | '报名人数已满' }
  | { kind: 'active'; text: '我要报名' | '已报名'; grey: boolean }

/**
 * The sign-up button, by the first test that holds; undefined: no button. The member's own sign-up
 * comes before the full test: whoever took the last place has signed up, the event is not full to them.
 */
export function eventButton(event: StudyEvent): EventButton | undefined {
  const full = isFull(event)
  const status = event.eventStatus
  if (status === EVENT_STATUS.open && hasSignedUp(event)) return { kind: 'active', text: '已报名', grey: true }
  if (!full && status === EVENT_STATUS.notStarted) return { kind: 'disabled', text: '未开始' }
  if (!full && status === EVENT_STATUS.open) {
    return { kind: 'active', text: '我要报名', grey: false }
  }
  if (!full && status === EVENT_STATUS.closed) return { kind: 'disabled', text: '报名结束' }
  if (full) return { kind: 'disabled', text: '报名人数已满' }
  return undefined
}
