// Sign-in state and small records of the base services, over the kit's phone storage.
import { getStorage, removeStorage, setStorage } from '@/kit'
import { isRecord } from '@/models/common'

/** Storage keys of the records this module owns (the sign-in page's "userInfo" text is not one of them). */
export const baseStorageKeys = {
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  userInfo: 'memberRecord',
  hasLogin: 'hasLogin',
  autoCp: 'autoCp',
  talkToUser: 'talkToUser',
  show: 'agreementShow',
  visitorId: 'uuid_key_dev',
} as const

/**
 * Storage keys of records that other parts of the app keep for the signed-in member: the chat
 * partner and the payment bookkeeping (the payment in progress, the last cashier record, the bought
 * product, the kind of item opened last). Signing out removes them with the sign-in.
 */
export const memberBoundKeys = {
  pendingPayId: 'paramspayId',
  cashierRecord: 'pay_sucess',
  productDetail: 'pay_success_detail',
  orderTypedata: 'order_typedata',
} as const

type MemberRecord = Record<string, any>

function readText(key: string): string {
  const v = getStorage(key)
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v)
}

function writeText(key: string, value: string | null | undefined): void {
  if (value === null || value === undefined || value === '') removeStorage(key)
  else setStorage(key, String(value))
}

function readRecord(key: string): MemberRecord {
  return readStoredRecord(key) ?? {}
}

function writeRecord(key: string, value: unknown): void {
  if (isRecord(value) && Object.keys(value).length > 0) setStorage(key, value)
  else removeStorage(key)
}

/** The access token; empty while nobody is signed in. */
export function getAccessToken(): string {
  return readText(baseStorageKeys.accessToken)
}
/** Stores the access token; "" clears it. */
export function setAccessToken(token: string): void {
  writeText(baseStorageKeys.accessToken, token)
}
export function getRefreshToken(): string {
  return readText(baseStorageKeys.refreshToken)
}
/** Stores the refresh token; "" clears it. */
export function setRefreshToken(token: string): void {
  writeText(baseStorageKeys.refreshToken, token)
}

/** The stored member record; an empty record when there is none, so field reads give undefined. */
export function getUserInfo(): MemberRecord {
  return readRecord(baseStorageKeys.userInfo)
}
/** Stores the member record; an empty record (or none) clears it. */
export function setUserInfo(record: MemberRecord | null | undefined): void {
  writeRecord(baseStorageKeys.userInfo, record)
}

export function getHasLogin(): boolean {
  const v = getStorage(baseStorageKeys.hasLogin)
  return v === true || v === 'true'
}
export function setHasLogin(flag: boolean): void {
  setStorage(baseStorageKeys.hasLogin, flag === true)
}

export function getAutoCp(): unknown {
  return getStorage(baseStorageKeys.autoCp)
}
export function setAutoCp(value: unknown): void {
  setStorage(baseStorageKeys.autoCp, value)
}

/** The chat partner's talk record; an empty record when none is stored. */
export function getTalkToUser(): MemberRecord {
  return readRecord(baseStorageKeys.talkToUser)
}
export function setTalkToUser(record: MemberRecord | null | undefined): void {
  writeRecord(baseStorageKeys.talkToUser, record)
}

/** The agreement flag; true until the member has confirmed the agreement. */
export function getShow(): boolean {
  return getStorage(baseStorageKeys.show) !== false
}
export function setShow(flag: boolean): void {
  setStorage(baseStorageKeys.show, flag)
}

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The visitor id of this installation: made once, then kept under "uuid_key_dev". */
export function getVisitorId(): string {
  const stored = readText(baseStorageKeys.visitorId)
  if (stored) return stored
  const id = randomId()
  setStorage(baseStorageKeys.visitorId, id)
  return id
}

/** A stored value read: absent (nothing, '' or null), unreadable (broken JSON text), or read. */
export type StoredRead<T = unknown> = { state: 'absent' } | { state: 'unreadable' } | { state: 'read'; value: T }

/**
 * The one reader of a storage key that may hold JSON text (or, written by the kit itself, the value).
 * Absent and unreadable stay apart: a visitor has no record, a broken record is not one. Never throws.
 */
export function readStoredValue(key: string): StoredRead {
  let v: unknown
  try {
    v = getStorage(key)
  } catch {
    return { state: 'unreadable' }
  }
  if (v === '' || v === null || v === undefined) return { state: 'absent' }
  if (typeof v !== 'string') return { state: 'read', value: v }
  try {
    const parsed: unknown = JSON.parse(v)
    return parsed === null ? { state: 'absent' } : { state: 'read', value: parsed }
  } catch {
    return { state: 'unreadable' }
  }
}

/** A storage key that holds JSON text, parsed; undefined when absent, empty or unparsable. Never throws. */
export function readStoredJson<T = unknown>(key: string): T | undefined {
  const read = readStoredValue(key)
  return read.state === 'read' ? (read.value as T) : undefined
}

/** A stored record (JSON text of an object, or the object); undefined for anything else. */
export function readStoredRecord(key: string): Record<string, unknown> | undefined {
  const v = readStoredJson(key)
  return isRecord(v) ? v : undefined
}
