// What every area's records share: the reply envelope, a page of records, codes and the record guard.
// Only types, tables and pure guards live under models: nothing here touches storage, network or pages.

/** An id as the server sends it: digit text or a number. */
export type Id = string | number

/** A code as the server sends it; 2 and "2" are the same code. */
export type Code = string | number

/** A check that a value read from outside has the shape a record type promises. */
export type Guard<T> = (value: unknown) => value is T

/** The platform's reply envelope. */
export interface Envelope<T = unknown> {
  success: boolean
  code: number
  message: string
  result: T
}

/** A page of records: the rows and the count over all pages. */
export interface Page<T> {
  records: T[]
  total: number
}

/** The paging fields every list query carries beside its filters. */
export interface PageQuery {
  pageNumber: number
  pageSize: number
}

/** A plain record (an object that is no array). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Server codes compare by value: 2 and "2" are the same code; anything else never matches. */
export function sameCode(a: unknown, b: unknown): boolean {
  return isCode(a) && isCode(b) && String(a) === String(b)
}

/** A number or a non-empty text: what a code or an id may be. */
export function isCode(value: unknown): value is Code {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
}

/** A text that holds more than blanks. */
export function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== ''
}

/** The text of a code table's entry; `otherwise` for a code the table does not hold. */
export function codeText(table: Readonly<Record<string, string>>, code: unknown, otherwise = ''): string {
  if (!isCode(code)) return otherwise
  const key = String(code)
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : otherwise
}

/** An entry of a menu the server fills: an id and a name at least (categories, brands, industries). */
export interface Named {
  id: Id
  name: string
  children?: unknown
  [key: string]: unknown
}

export function isNamed(value: unknown): value is Named {
  return isRecord(value) && typeof value.name === 'string' && (typeof value.id === 'string' || typeof value.id === 'number')
}

/** The value a JSON text holds; undefined for what is no text or no JSON. */
export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The record a JSON text holds (a field or a query value sent as text); undefined for anything else. */
export function jsonRecord(text: unknown): Record<string, unknown> | undefined {
  const value = parseJson(text)
  return isRecord(value) ? value : undefined
}
