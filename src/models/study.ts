// The study square: articles and their categories.
import { isRecord, type Id } from './common'

export interface StudyRecord {
  id?: Id
  img?: string
  title?: string
  content?: string
  [key: string]: unknown
}

export interface StudyCategory {
  id?: Id
  name?: string
  [key: string]: unknown
}

export const isStudyRecord = (value: unknown): value is StudyRecord => isRecord(value)
export const isStudyCategory = (value: unknown): value is StudyCategory => isRecord(value)
