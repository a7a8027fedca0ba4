// Tasks: the task record of the square, the detail and the member's own lists.
import { isRecord, type Code, type Id } from './common'

export interface Task {
  id?: Id
  title?: string
  name?: string
  price?: Code
  status?: Code
  image?: string
  endTime?: string
  [key: string]: unknown
}

export interface TaskCategory {
  id?: Id
  name?: string
  [key: string]: unknown
}

export const isTask = (value: unknown): value is Task => isRecord(value)
export const isTaskCategory = (value: unknown): value is TaskCategory => isRecord(value)
