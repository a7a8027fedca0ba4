// Events the member can sign up for.
import { isRecord, type Code, type Id } from './common'

export interface StudyEvent {
  id?: Id
  title?: string
  img?: string
  price?: Code
  /** "date time": shown whole as the event time; its date opens the sign-up period. */
  startTime?: string
  /** "date time": its date closes the sign-up period. */
  endTime?: string
  address?: string
  /** Members signed up. */
  soldNum?: Code
  /** Capacity. */
  peopleType?: Code
  remarks?: string
  /** HTML of the description. */
  othContent?: string
  /** One of the texts of EVENT_STATUS. */
  eventStatus?: string
  /** The current member's sign-up; empty when there is none. */
  studyEventOrder?: unknown
  [key: string]: unknown
}

/** A row of my events. */
export interface EventSignUp {
  studyEvent?: StudyEvent
  [key: string]: unknown
}

/** The sign-up states as the server writes them. */
export const EVENT_STATUS = { notStarted: '未开始', open: '报名进行中', closed: '报名结束' } as const

export const isStudyEvent = (value: unknown): value is StudyEvent => isRecord(value)
export const isEventSignUp = (value: unknown): value is EventSignUp => isRecord(value)
