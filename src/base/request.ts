// The request client: every call to the platform's API goes through `request`.
// It resolves with the status and the body for every HTTP status and rejects only when the exchange fails.
// utilities
import { hideLoading, request as kitRequest, showLoading, showToast } from '@/kit'
import apiBases from '@/config/api'
import { getAccessToken } from './storage'
import { signOut } from './session'
// types
// The kit's HTTP layer writes every query and body; this client keeps the token, the indicator and the envelope.
import { encodeBody, withQuery } from '@/kit/http'
import type { RequestOptions as KitRequestOptions } from '@/kit'
import { isRecord, type Page } from '@/models/common'
import type { Reply } from './reply'

export const Method = {
  GET: 'GET',
  POST: 'POST',
  PUT: 'PUT',
  DELETE: 'DELETE',
} as const

export type MethodName = (typeof Method)[keyof typeof Method]

export interface RequestOptions {
  /** Relative to the buyer base (with or without a leading "/"), or absolute. */
  url: string
  method?: MethodName
  /** The query, for every method. */
  params?: Record<string, unknown>
  /** The body: form-encoded under the form content type, else JSON. */
  data?: unknown
  header?: Record<string, string>
  /** true: send the access token; false: never; absent: send it when one is stored. */
  needToken?: boolean
  /** false: no loading indicator for this call. */
  loading?: boolean
  /** false: no failure text for this call. */
  message?: boolean
}

export type { Envelope } from '@/models/common'
/** A page of records, as `result` of a list call holds it. */
export type Paged<T = unknown> = Page<T>

/** What a call resolves with; read it through the base's reply reader. */
export type ApiResponse<T = unknown> = Reply<T>

const TOKEN_HEADER = 'accessToken'
const ABSOLUTE = /^[a-z][a-z0-9+.-]*:\/\//i

function parseUrl(url: string): URL | undefined {
  try {
    return new URL(url)
  } catch {
    return undefined
  }
}

// The access token may go only here: the buyer and common bases (the upload address lives on them too)
// and the chat server's history calls on the im base.
const ownBases = [apiBases.buyer, apiBases.common, apiBases.im]
  .map(parseUrl)
  .filter((u): u is URL => u !== undefined)

/** Whether a URL lies on one of the platform's own bases, the only places the access token may go. */
export function isOwnBase(url: string): boolean {
  const target = parseUrl(url)
  if (!target) return false
  return ownBases.some((base) => {
    const root = base.pathname.replace(/\/+$/, '')
    return target.origin === base.origin && (target.pathname === root || target.pathname.startsWith(root + '/'))
  })
}

/** The full address: a relative path joined to the buyer base with exactly one "/". */
export function resolveUrl(url: string): string {
  if (ABSOLUTE.test(url)) return url
  return apiBases.buyer.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '')
}

function parseBody(body: unknown): any {
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body)
  } catch {
    return body
  }
}

function isEnvelopeFailure(body: unknown): body is { success: false; message?: unknown } {
  return isRecord(body) && body.success === false
}

// One indicator for all calls in flight: shown with the first, hidden with the last.
let loadingCount = 0

// Whether the indicator is up, and still while the handlers of the call that hid it run. The state store
// (which loads after the first screen) mirrors it as isShowToast from the moment it exists.
let indicatorFlag = false
const flagWatchers = new Set<(shown: boolean) => void>()

function setIndicatorFlag(shown: boolean): void {
  indicatorFlag = shown
  flagWatchers.forEach((watch) => watch(shown))
}

/** Calls `watch` with the indicator flag now and at each change; returns the removal. */
export function watchIndicatorFlag(watch: (shown: boolean) => void): () => void {
  flagWatchers.add(watch)
  watch(indicatorFlag)
  return () => flagWatchers.delete(watch)
}

function startLoading(): void {
  if (loadingCount++ === 0) {
    setIndicatorFlag(true)
    showLoading({ title: '加载中', mask: true })
  }
}

function stopLoading(): void {
  if (loadingCount > 0 && --loadingCount === 0) {
    hideLoading()
    // The caller's handler runs after this call resolves and reads the flag to know that the indicator
    // it showed is gone too: the flag falls only once those handlers have run, unless a new call is up.
    setTimeout(() => {
      if (loadingCount === 0) setIndicatorFlag(false)
    }, 0)
  }
}

// The platform's word that the token a call carried is no longer valid.
function saysRevoked(status: number, body: unknown): boolean {
  return status === 401 || (isRecord(body) && String(body.code) === '401')
}

const revokedWatchers = new Set<() => void>()
// An end met by the first screen's calls, before the app's life has started listening.
let untold = false

/** Calls `watch` once each time the platform ends the stored session (also once for an end met before); returns the removal. */
export function onSessionRevoked(watch: () => void): () => void {
  revokedWatchers.add(watch)
  if (untold) {
    untold = false
    watch()
  }
  return () => revokedWatchers.delete(watch)
}

/** Headers for the upload control: the access token, when one is stored. */
export function uploadHeaders(): Record<string, string> {
  const token = getAccessToken()
  return token ? { [TOKEN_HEADER]: token } : {}
}

export function request<T = unknown>(options: RequestOptions): Promise<ApiResponse<T>> {
  const method = options.method ?? Method.GET
  const url = withQuery(resolveUrl(options.url), options.params)
  const header: Record<string, string> = { ...(options.header ?? {}) }
  const body = encodeBody(options.data, header)

  const token = options.needToken === false ? '' : getAccessToken()
  if (token && isOwnBase(url)) header[TOKEN_HEADER] = token

  const kitOptions: KitRequestOptions = { url, method, header }
  if (body !== undefined) kitOptions.data = body

  const showsLoading = options.loading !== false
  if (showsLoading) startLoading()
  const done = () => {
    if (showsLoading) stopLoading()
  }

  let exchange: Promise<{ statusCode: number; data: unknown }>
  try {
    exchange = kitRequest(kitOptions)
  } catch (e) {
    exchange = Promise.reject(e)
  }
  return exchange.then(
    (res) => {
      done()
      const data = parseBody(res.data)
      if (header[TOKEN_HEADER] && saysRevoked(res.statusCode, data)) {
        // The first answer of a dead token ends the session; the calls that carried it too say nothing more.
        if (getAccessToken() === token) {
          signOut()
          untold = revokedWatchers.size === 0
          revokedWatchers.forEach((watch) => watch())
        }
        return { statusCode: res.statusCode, data } as ApiResponse<T>
      }
      if (options.message !== false && isEnvelopeFailure(data) && typeof data.message === 'string' && data.message) {
        showToast({ title: data.message, icon: 'none' })
      }
      return { statusCode: res.statusCode, data } as ApiResponse<T>
    },
    (err: unknown) => {
      done()
      // The query may carry passwords and codes: only the path is written to the console.
      const reason = err instanceof Error ? err.message : String(err)
      console.error(`request failed: ${method} ${url.split('?')[0]}: ${reason}`)
      throw new Error(`request failed: ${method} ${url.split('?')[0]}`)
    },
  )
}

export default request
