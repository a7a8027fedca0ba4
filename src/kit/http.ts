// HTTP with the kit's 60000 ms time-outs. Resolves for every HTTP status, rejects only when the exchange fails.
import type { HttpResponse, RequestOptions, UploadOptions } from './types'

export const NETWORK_TIMEOUT = 60000

const headerValue = (header: Record<string, string> | undefined, name: string): string | undefined => {
  if (!header) return undefined
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : String(header[key])
}

const FORM_TYPE = 'application/x-www-form-urlencoded'

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !(v instanceof Blob) && !(v instanceof FormData) && !(v instanceof ArrayBuffer) && !(v instanceof URLSearchParams) && !ArrayBuffer.isView(v)

// Every query and form body of the app is written here, one way: undefined and null leave the key out,
// an object value goes as its JSON text, every key and value is encoded.
/** Key/value pairs as "a=1&b=2". */
export function encodeForm(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v)))
    .join('&')
}

/** Appends the pairs as the query, after "&" when the URL already holds one. */
export function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  const q = data ? encodeForm(data) : ''
  if (!q) return url
  return url + (url.includes('?') ? (/[?&]$/.test(url) ? '' : '&') : '?') + q
}

/**
 * The body of a request: a text as it is, a record form-encoded under the form content type, any other
 * record or list as JSON (the JSON content type set when none is given; `header` is completed in place).
 */
export function encodeBody(data: unknown, header: Record<string, string>): BodyInit | undefined {
  if (data === undefined || data === null) return undefined
  if (typeof data === 'string') return data
  const type = headerValue(header, 'content-type') ?? ''
  if (isPlainObject(data) || Array.isArray(data)) {
    if (type.toLowerCase().includes(FORM_TYPE) && isPlainObject(data)) return encodeForm(data)
    if (!type) header['content-type'] = 'application/json'
    return JSON.stringify(data)
  }
  return data as BodyInit
}

function parseBody(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** What the page itself fetched before the app loaded, as the page script leaves it under `EARLY_REQUESTS`. */
export interface EarlyRequest {
  headers: Record<string, string>
  response: Promise<{ status: number; text: string; header: Record<string, string> }>
}

/** The global under which the page leaves its early requests, by "METHOD url". */
export const EARLY_REQUESTS = '__earlyRequests'
/** The global under which the page leaves a promise of its early work being done (answers read, pictures decoded). */
export const EARLY_READY = '__earlyReady'

const sameHeaders = (a: Record<string, string>, b: Record<string, string>) => {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((k) => b[k] === a[k])
}

// A request the page sent while the app was loading is taken once, and only when the app would send
// exactly that request (same method, address and headers); any other request goes out as usual.
function takeEarly(method: string, url: string, headers: Record<string, string>, body: BodyInit | undefined): EarlyRequest['response'] | undefined {
  if (body !== undefined || typeof window === 'undefined') return undefined
  const book = (window as unknown as Record<string, Record<string, EarlyRequest> | undefined>)[EARLY_REQUESTS]
  const key = method + ' ' + url
  const early = book?.[key]
  if (!early) return undefined
  delete book[key]
  return sameHeaders(early.headers, headers) ? early.response : undefined
}

/**
 * Resolves once the page's early work is done (see `EARLY_READY`), or after `limit` ms, whichever comes first.
 * The app waits for this before it draws its first page: reading an answer and decoding a picture take
 * the main thread a moment, which it would not get again until the first page had been built.
 */
export function earlyWorkDone(limit: number): Promise<void> {
  const ready = typeof window === 'undefined' ? undefined : (window as unknown as Record<string, unknown>)[EARLY_READY]
  if (!(ready instanceof Promise)) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limit)
    void ready.then(noop, noop).then(() => {
      clearTimeout(timer)
      resolve()
    })
  })
}

const noop = () => undefined

export function request<T = any>(o: RequestOptions): Promise<HttpResponse<T>> {
  const method = (o.method ?? 'GET').toUpperCase()
  const headers: Record<string, string> = { ...(o.header ?? {}) }
  let url = o.url
  let body: BodyInit | undefined
  if (method === 'GET') {
    if (isPlainObject(o.data)) url = withQuery(url, o.data)
  } else body = encodeBody(o.data, headers)
  const controller = new AbortController()
  let timedOut = false
  let expire: (e: Error) => void = () => {}
  const expired = new Promise<never>((_, reject) => (expire = reject))
  expired.catch(() => {})
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
    expire(new Error('timeout'))
  }, o.timeout ?? NETWORK_TIMEOUT)
  const send = () =>
    fetch(url, { method, headers, body, signal: controller.signal }).then(async (res) => {
      const text = await res.text()
      const header: Record<string, string> = {}
      res.headers.forEach((v, k) => (header[k] = v))
      return { status: res.status, text, header }
    })
  const early = takeEarly(method, url, headers, body)
  // An early request that failed is sent again: its failure may have been the moment, not the request.
  const exchange = early ? Promise.race([early, expired]).catch(() => (timedOut ? Promise.reject(new Error('timeout')) : send())) : send()
  return exchange
    .then((res) => ({ statusCode: res.status, data: parseBody(res.text) as T, header: res.header }))
    .catch((e) => {
      throw new Error(timedOut ? 'request:fail timeout' : `request:fail ${e instanceof Error ? e.message : String(e)}`)
    })
    .finally(() => clearTimeout(timer))
}

/** Multipart upload of one file; resolves with the body as text. */
export function uploadFile(o: UploadOptions): Promise<{ statusCode: number; data: string }> {
  return new Promise((resolve, reject) => {
    const form = new FormData()
    for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, String(v))
    const fileName = o.fileName ?? (o.file instanceof File ? o.file.name : 'file')
    form.append(o.name ?? 'file', o.file, fileName)
    const xhr = new XMLHttpRequest()
    xhr.open('POST', o.url)
    let settled = false
    const end = (fn: () => void) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      fn()
    }
    // Our own timer rather than xhr.timeout, which not every engine honours.
    const timer = setTimeout(() => {
      end(() => reject(new Error('uploadFile:fail timeout')))
      xhr.abort()
    }, o.timeout ?? NETWORK_TIMEOUT)
    // The browser writes the multipart boundary itself.
    for (const [k, v] of Object.entries(o.header ?? {})) if (k.toLowerCase() !== 'content-type') xhr.setRequestHeader(k, String(v))
    if (o.onProgress) {
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable && e.total > 0) o.onProgress!(Math.round((e.loaded / e.total) * 100))
      }
    }
    xhr.onload = () => end(() => resolve({ statusCode: xhr.status, data: xhr.responseText }))
    xhr.onerror = () => end(() => reject(new Error('uploadFile:fail')))
    xhr.onabort = () => end(() => reject(new Error('uploadFile:fail abort')))
    xhr.send(form)
  })
}

/** Downloads into memory; tempFilePath is an object URL. */
export async function downloadFile(o: { url: string; header?: Record<string, string>; timeout?: number }): Promise<{ statusCode: number; tempFilePath: string }> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, o.timeout ?? NETWORK_TIMEOUT)
  try {
    const res = await fetch(o.url, { headers: o.header, signal: controller.signal })
    const blob = await res.blob()
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
  } catch (e) {
    throw new Error(timedOut ? 'downloadFile:fail timeout' : `downloadFile:fail ${e instanceof Error ? e.message : String(e)}`)
  } finally {
    clearTimeout(timer)
  }
}
