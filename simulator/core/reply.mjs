// Answers of the platform: the response envelope, paged results and raw replies (HTML, images, files).

const STATUS = Symbol('httpStatus')

export function statusOf(value) {
  return value && typeof value === 'object' && value[STATUS] ? value[STATUS] : 200
}

function withStatus(obj, status) {
  Object.defineProperty(obj, STATUS, { value: status, enumerable: false })
  return obj
}

export function ok(result = null) {
  return { success: true, code: 200, message: 'success', result }
}

/** A refused call. The HTTP status follows the code when it is one (401, 403, 404), else 400. */
export function fail(message, code = 400, status) {
  const http = status ?? (code >= 400 && code <= 599 ? code : 400)
  return withStatus({ success: false, code, message, result: null }, http)
}

export function needMember() {
  return fail('用户未登录', 401)
}

function toInt(value, fallback) {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? n : fallback
}

/**
 * One page of `records` as the platform's paged result. Pages count from 1; 0 (sent by the
 * member's own lists) and anything unreadable mean the first page; pageSize defaults to 10.
 */
export function paged(records, query = {}) {
  const size = Math.max(1, toInt(query.pageSize, 10))
  const current = Math.max(1, toInt(query.pageNumber, 1))
  const start = (current - 1) * size
  return {
    records: records.slice(start, start + size),
    total: records.length,
    size,
    current,
    pages: Math.ceil(records.length / size),
  }
}

export class Raw {
  constructor(status, body, headers = {}) {
    this.status = status
    this.body = body
    this.headers = headers
  }
}

/** A non-JSON answer: `send(200, html, 'text/html; charset=utf-8')`. */
export function send(status, body, contentType = 'text/plain; charset=utf-8', headers = {}) {
  return new Raw(status, body, { 'content-type': contentType, ...headers })
}

/** A JSON body outside the envelope (the pay-result service, the collector). */
export function json(body, status = 200) {
  return new Raw(status, JSON.stringify(body), { 'content-type': 'application/json; charset=utf-8' })
}
