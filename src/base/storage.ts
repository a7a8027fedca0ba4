// Sign-in state and small records of the base services, over the kit's phone storage.
import { getStorage, removeStorage, setStorage } from '@/kit'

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

type MemberRecord = Record<string, any>

function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function readText(key: string): string {
  const v = getStorage(key)
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v)
}

function writeText(key: string, value: string | null | undefined): void {
  if (value === null || value === undefined || value === '') removeStorage(key)
  else setStorage(key, String(value))
}

function readRecord(key: string): MemberRecord {
  const v = getStorage(key)
  if (isRecord(v)) return v
  if (typeof v === 'string' && v !== '') {
    const parsed = parseJson(v)
    if (isRecord(parsed)) return parsed
  }
  return {}
}

function writeRecord(key: string, value: unknown): void {
  if (isRecord(value) && Object.keys(value).length > 0) setStorage(key, value)
  else removeStorage(key)
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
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

/** A storage key that holds JSON text, parsed; undefined when absent, empty or unparsable. Never throws. */
export function readStoredJson<T = unknown>(key: string): T | undefined {
  let v: unknown
  try {
    v = getStorage(key)
  } catch {
    return undefined
  }
  if (v === '' || v === null || v === undefined) return undefined
  if (typeof v !== 'string') return v as T
  const parsed = parseJson(v)
  return parsed === null ? undefined : (parsed as T | undefined)
}
