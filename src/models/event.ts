// Events the member can sign up for.
import { isRecord, type Code, type Id } from './common'

export interface StudyEvent {
  id?: Id
  title?: string
  img?: string
  price?: Code
  startTime?: string
  endTime?: string
  [key: string]: unknown
}

export const isStudyEvent = (value: unknown): value is StudyEvent => isRecord(value)
