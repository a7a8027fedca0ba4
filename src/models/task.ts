// Tasks: the task record of the square, the detail and the member's own lists, its applications,
// the applicant profile, and the words of both status tables.
import { isCode, isRecord, type Code, type Id } from './common'

/** The store shown beside a task or an application. */
export interface TaskStore {
  id?: Id
  storeName?: string
  storeLogo?: string
  [key: string]: unknown
}

/** One application to a task (an element of `taskTenders`; `currentTaskTender` is the member's own). */
export interface TaskTender {
  id?: Id
  status?: Code
  store?: TaskStore
  rejectContent?: string
  [key: string]: unknown
}

export interface Task {
  id?: Id
  title?: string
  name?: string
  price?: Code
  status?: Code
  /** One to three image URLs joined by ",". */
  image?: string
  endTime?: string
  content?: string
  personPrice?: Code
  /** The unit label itself ("月", "天", ...); may be empty. */
  unit?: string
  personSum?: Code
  /** 1 不限, 2 男, 3 女. */
  sex?: Code
  /** 0 不限, 1 达人, 2 服务商; no page tests it. */
  type?: Code
  /** Absent or empty: no fans requirement. */
  fansNum?: Code
  /** Region names joined by ", "; absent or empty: no region requirement. */
  openArea?: string
  firstCate?: string
  firstCateId?: Id
  startline?: string
  deadline?: string
  clientType?: string
  bidSum?: Code
  taskTenders?: TaskTender[]
  currentTaskTender?: TaskTender
  store?: TaskStore
  [key: string]: unknown
}

export interface TaskCategory {
  id?: Id
  name?: string
  [key: string]: unknown
}

/** What the server knows of the signed-in member as an applicant to one task. */
export interface ApplicantProfile {
  fansCount?: Code
  /** Coded as the task's sex: 2 男, 3 女. */
  sex?: Code
  /** Region names of the member's store. */
  storeAddressPath?: string
  [key: string]: unknown
}

/** One row of the tasks the member applied to: the task under `taskVO`, the application's own `status` beside it. */
export interface AppliedTask {
  id?: Id
  status?: Code
  taskVO?: Task
  [key: string]: unknown
}

/** The application as the detail's form sends it. */
export type TaskApplication = { linkName: string; linkPhone: string; taskId: Id }

/** The query of the member's own task lists: the first page of 10 under one status ('' for all). */
export type StatusQuery = { pageNumber: number; pageSize: number; status: Code | '' }

/** The review of one application; `isPass` true approves. */
export type TaskReview = { id: Id | ''; isPass: boolean | ''; rejectInfo: string }

export const isTask = (value: unknown): value is Task => isRecord(value)
export const isTaskCategory = (value: unknown): value is TaskCategory => isRecord(value)
export const isApplicantProfile = (value: unknown): value is ApplicantProfile => isRecord(value)
/** A row without its task could draw no card. */
export const isAppliedTask = (value: unknown): value is AppliedTask => isRecord(value) && isRecord(value.taskVO)
export const isTaskTender = (value: unknown): value is TaskTender => isRecord(value)

/** The sex requirement's words by code. */
export const TASK_SEX_WORDS: Readonly<Record<string, string>> = { 1: '不限', 2: '男', 3: '女' }

export interface StatusTab {
  name: string
  /** Sent as `status`; '' for 全部. */
  status: Code | ''
}

/** The tabs of my published tasks, in order; the card shows the task's word. */
export const TASK_STATUS_TABS: readonly StatusTab[] = [
  { name: '全部', status: '' },
  { name: '待审核', status: 0 },
  { name: '上架中', status: 1 },
  { name: '进行中', status: 2 },
  { name: '结算中', status: 3 },
  { name: '已结束', status: 4 },
  { name: '草稿箱', status: -1 },
]

/** An application's word as its publisher sees it. */
export const TASK_TENDER_WORDS: Readonly<Record<string, string>> = {
  1: '待确认',
  '-1': '未确认',
  '-3': '待审核',
  0: '进行中',
  2: '待结算',
  3: '已到账',
  '-2': '已拒绝',
}

/** The tabs of the tasks I applied to: application states, where -1 reads 已拒绝 and -2 has no word. */
export const APPLIED_STATUS_TABS: readonly StatusTab[] = [
  { name: '全部', status: '' },
  { name: '待确认', status: 1 },
  { name: '待审核', status: -3 },
  { name: '进行中', status: 0 },
  { name: '待结算', status: 2 },
  { name: '已到账', status: 3 },
  { name: '已拒绝', status: -1 },
]

/** The words of a tab table by code, 全部 left out. */
export function tabWords(tabs: readonly StatusTab[]): Readonly<Record<string, string>> {
  return Object.fromEntries(tabs.filter((t) => isCode(t.status)).map((t) => [String(t.status), t.name]))
}

/** The application states that the publisher acts on. */
export const TENDER_AWAITING_REVIEW = -3
export const TENDER_REJECTED = -2
