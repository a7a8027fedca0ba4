// The session: who is signed in, and in which role. It owns the access and refresh tokens, the
// signed-in flag and the two member copies, and is the only writer of them:
// - the member record: the base storage module's copy, renewed by the member calls and by saving the profile;
// - "userInfo": the member as JSON text, written once at sign-in; the reporter, the bottom bar, the home page,
//   the requirement pages and the buy sheet read this one, so a profile save does not reach them.
// utilities
import { removeStorage, setStorage } from '@/kit'
import { isRecord } from '@/models/common'
import { identityOf, type Identity, type LoginTokens, type Member } from '@/models/member'
import {
  baseStorageKeys,
  getAccessToken,
  getHasLogin,
  getRefreshToken,
  getUserInfo,
  memberBoundKeys,
  readStoredValue,
  setAccessToken,
  setAutoCp,
  setHasLogin,
  setRefreshToken,
  setTalkToUser,
  setUserInfo,
} from './storage'
import type { StoredRead } from './storage'

/** The storage key of the sign-in copy of the member. */
export const USER_INFO_KEY = 'userInfo'

export type { StoredRead }

/** The access token; '' while nobody is signed in. */
export function accessToken(): string {
  return getAccessToken()
}

/** The refresh token; '' while nobody is signed in. */
export function refreshToken(): string {
  return getRefreshToken()
}

/** Whether a member is signed in: the flag is set and an access token is held. */
export function isSignedIn(): boolean {
  return getHasLogin() && getAccessToken() !== ''
}

/** Whether an access token is held, whatever the flag says (the gates that test the stored token). */
export function hasToken(): boolean {
  return getAccessToken() !== ''
}

/** The base storage module's member record; undefined for a visitor. */
export function memberRecord(): Member | undefined {
  const record = getUserInfo()
  return Object.keys(record).length > 0 ? record : undefined
}

/** The "userInfo" copy as it is stored: absent, unreadable, or the parsed member. */
export function readUserInfo(): StoredRead<Member> {
  const read = readStoredValue(USER_INFO_KEY)
  if (read.state !== 'read') return read
  return isRecord(read.value) ? { state: 'read', value: read.value } : { state: 'unreadable' }
}

/** The "userInfo" copy of the member; undefined for a visitor and for a broken text. */
export function userInfo(): Member | undefined {
  const read = readUserInfo()
  return read.state === 'read' ? read.value : undefined
}

/** The identity of the member as the sign-in copy ("userInfo") holds it; undefined for a visitor. */
export function identity(): Identity | undefined {
  return identityOf(userInfo())
}

/** The identity as the base storage module's member record holds it; undefined for a visitor. */
export function memberIdentity(): Identity | undefined {
  return identityOf(memberRecord())
}

/** Sign-in: keeps the two tokens and sets the signed-in flag. */
export function signIn(tokens: LoginTokens): void {
  setAccessToken(tokens.accessToken)
  setRefreshToken(tokens.refreshToken)
  setHasLogin(true)
}

/** Keeps the member record of the base storage module (after a member call or a profile save). */
export function setMemberRecord(member: Member | undefined): void {
  setUserInfo(member ?? {})
}

/** Writes the sign-in copy of the member as JSON text under "userInfo". */
export function setSignInUserInfo(member: Member): void {
  setStorage(USER_INFO_KEY, JSON.stringify(member))
}

/**
 * Signs out: tokens, the signed-in flag, the member record, the "userInfo" text, the automatic-coupon
 * mark, the chat partner and the payment bookkeeping, so the next member finds nothing of this one.
 */
export function signOut(): void {
  setAccessToken('')
  setRefreshToken('')
  setMemberRecord(undefined)
  setHasLogin(false)
  removeStorage(USER_INFO_KEY)
  removeStorage(baseStorageKeys.autoCp)
  setTalkToUser(undefined)
  for (const key of Object.values(memberBoundKeys)) removeStorage(key)
}

/** After the account is cancelled nothing of the member stays on the phone: the same as signing out. */
export function cancel(): void {
  signOut()
}

/**
 * Keeps a new token pair without marking anyone signed in yet (the member record comes next). A
 * "userInfo" left by an earlier member is removed, so nothing reports the next person as that member.
 */
export function keepTokens(tokens: LoginTokens): void {
  setAccessToken(tokens.accessToken)
  setRefreshToken(tokens.refreshToken)
  removeStorage(USER_INFO_KEY)
}

/** Marks the member whose tokens and record are kept as signed in. */
export function markSignedIn(): void {
  setHasLogin(true)
}

/** The base's automatic-coupon mark, given 0 after a sign-in. */
export function setAutoCoupon(value: number): void {
  setAutoCp(value)
}
