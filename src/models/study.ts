// The study square: articles and their categories.
import { isRecord, type Code, type Id } from './common'

export interface StudyRecord {
  id?: Id
  img?: string
  title?: string
  /** HTML of the article. */
  content?: string
  visitNum?: Code
  createTime?: string
  [key: string]: unknown
}

export interface StudyCategory {
  id?: Id
  name?: string
  /** The second-level categories of a first-level one. */
  children?: StudyCategory[]
  [key: string]: unknown
}

export const isStudyRecord = (value: unknown): value is StudyRecord => isRecord(value)
export const isStudyCategory = (value: unknown): value is StudyCategory => isRecord(value)
