// Replies as the request client resolves them, for tests of the code that reads them.
import type { Reply } from '@/base/reply'

/** A successful reply carrying `result`. */
export function ok<T>(result: T): Promise<Reply<T>> {
  return Promise.resolve({ statusCode: 200, data: { success: true, code: 200, message: 'success', result } })
}

/** A refused reply: `success: false` with the server's text. */
export function refused<T = never>(message = '', code = 400): Promise<Reply<T>> {
  return Promise.resolve({ statusCode: 200, data: { success: false, code, message, result: null as T } })
}

/** A successful reply carrying one page of records. */
export function page<T>(records: T[], total = records.length) {
  return ok({ records, total })
}

/** A reply whose body is anything at all (HTML text, a bare list, nothing). */
export function raw(body: unknown, statusCode = 200): Promise<never> {
  return Promise.resolve({ statusCode, data: body }) as never
}
