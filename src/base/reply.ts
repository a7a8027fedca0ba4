// The one reader of the platform's replies. Every page, composable and app module reads `result`
// through here, so a reply of another shape is met in one place and never reaches a template.
import { isRecord, type Envelope, type Guard, type Page } from '@/models/common'

/** What the request client resolves with: the HTTP status and the parsed body (the envelope). */
export interface Reply<T = unknown> {
  statusCode: number
  data: Envelope<T>
}

/**
 * One read of a reply's `result`:
 * - 'ok': the value, of the shape the guard checks;
 * - 'none': the envelope holds no result (null or absent): the server has no record;
 * - 'unreadable': no envelope at all, or a result of another shape.
 */
export type Read<T> = { state: 'ok'; value: T } | { state: 'none' } | { state: 'unreadable' }

const NONE = { state: 'none' } as const
const UNREADABLE = { state: 'unreadable' } as const

/** The envelope of a reply, or undefined when the body is none (a transport answer, HTML text, ...). */
export function envelopeOf(reply: unknown): Partial<Envelope<unknown>> | undefined {
  const data = isRecord(reply) ? reply.data : undefined
  return isRecord(data) ? data : undefined
}

/** Whether the envelope says `success: true`. */
export function isSuccess(reply: unknown): boolean {
  return envelopeOf(reply)?.success === true
}

/** Whether the envelope says `success: false` (a reply without an envelope is no refusal). */
export function isRefusal(reply: unknown): boolean {
  return envelopeOf(reply)?.success === false
}

/** The envelope's failure text; '' when it has none. */
export function replyMessage(reply: unknown): string {
  const message = envelopeOf(reply)?.message
  return typeof message === 'string' ? message : ''
}

/** The envelope's `code`; undefined when it has none. */
export function replyCode(reply: unknown): number | undefined {
  const code = Number(envelopeOf(reply)?.code)
  return Number.isFinite(code) ? code : undefined
}

/** Reads `result`; without a guard any value that is there counts as read. Given a guard, its type is the result's. */
export function readResult<T>(reply: unknown, guard: Guard<T>): Read<T>
export function readResult<T>(reply: Reply<T> | undefined): Read<T>
export function readResult(reply: unknown): Read<unknown>
export function readResult<T>(reply: unknown, guard?: Guard<T>): Read<T> {
  const envelope = envelopeOf(reply)
  if (!envelope) return UNREADABLE
  const result = envelope.result
  if (result === null || result === undefined) return NONE
  if (guard && !guard(result)) return UNREADABLE
  return { state: 'ok', value: result as T }
}

/** `result` when it is a record (or passes the guard); undefined for no record and for an unreadable reply. */
export function readRecord<T extends object>(reply: unknown, guard: Guard<T>): T | undefined
export function readRecord<T extends object>(reply: Reply<T> | undefined): T | undefined
export function readRecord(reply: unknown): Record<string, unknown> | undefined
export function readRecord<T extends object>(reply: unknown, guard?: Guard<T>): T | undefined {
  const read = readResult(reply, guard ?? (isRecord as unknown as Guard<T>))
  return read.state === 'ok' ? read.value : undefined
}

/** `result` as a list, the rows that are no records (or fail the guard) left out; undefined when it is no list. */
export function readList<T>(reply: unknown, guard: Guard<T>): T[] | undefined
export function readList<T>(reply: Reply<T[]> | undefined): T[] | undefined
export function readList(reply: unknown): Record<string, unknown>[] | undefined
export function readList<T>(reply: unknown, guard?: Guard<T>): T[] | undefined {
  const read = readResult(reply, Array.isArray as Guard<unknown[]>)
  if (read.state !== 'ok') return undefined
  return keepRows(read.value, guard)
}

/**
 * `result` as a page of records: `records` with the rows that are no records (or fail the guard) left out,
 * `total` as a count (0 when missing or no number). 'none' when there is no result, 'unreadable' when it is no page.
 */
export function readPage<T>(reply: unknown, guard: Guard<T>): Read<Page<T>>
export function readPage<T>(reply: Reply<Page<T>> | undefined): Read<Page<T>>
export function readPage(reply: unknown): Read<Page<Record<string, unknown>>>
export function readPage<T>(reply: unknown, guard?: Guard<T>): Read<Page<T>> {
  const read = readResult(reply, isRecord)
  if (read.state !== 'ok') return read
  const { records, total } = read.value
  if (records !== undefined && records !== null && !Array.isArray(records)) return UNREADABLE
  const count = Number(total)
  return {
    state: 'ok',
    value: { records: keepRows(records ?? [], guard), total: Number.isFinite(count) && count > 0 ? count : 0 },
  }
}

/** The page of a list reply, or undefined when there is none to show (no record or unreadable). */
export function pageOf<T>(reply: unknown, guard: Guard<T>): Page<T> | undefined
export function pageOf<T>(reply: Reply<Page<T>> | undefined): Page<T> | undefined
export function pageOf(reply: unknown): Page<Record<string, unknown>> | undefined
export function pageOf<T>(reply: unknown, guard?: Guard<T>): Page<T> | undefined {
  const read = readPage(reply, guard as Guard<T>)
  return read.state === 'ok' ? read.value : undefined
}

// A row that is no record would break the card drawn for it.
function keepRows<T>(rows: unknown[], guard?: Guard<T>): T[] {
  return rows.filter(guard ?? isRecord) as T[]
}
