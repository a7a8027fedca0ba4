// The member: the record, identities and their words, certification and the sign-in result.
import { isRecord, sameCode, type Code, type Id } from './common'

/** The member record as the member calls and the sign-in give it. Every field may be missing. */
export interface Member {
  id?: Id
  mobile?: string
  nickName?: string
  /** Avatar URL. */
  face?: string
  /** "1" male, "0" female. */
  sex?: Code
  birthday?: string
  /** Place names from the province down; older records carry one text. */
  region?: string[] | string
  regionId?: string[] | string
  identity?: Code
  authStatus?: Code
  storeId?: Id
  haveStore?: boolean | Code
  [key: string]: unknown
}

/** One place of the region picker's levels. */
export interface RegionPlace {
  id: Id
  localName: string
  level?: number
  parentId?: Id
}

export function isRegionPlace(v: unknown): v is RegionPlace {
  return isRecord(v) && (typeof v.id === 'string' || typeof v.id === 'number') && typeof v.localName === 'string'
}

/** Identity codes of the member record. */
export const IDENTITY = { customer: 0, talent: 1, provider: 2, platform: 3 } as const
export type Identity = (typeof IDENTITY)[keyof typeof IDENTITY]

/** The platform's name of each identity. */
export const IDENTITY_NAMES: Readonly<Record<Identity, string>> = {
  0: '客户',
  1: '达人/创作者',
  2: '优选服务商',
  3: '平台',
}

/** What a member who is not signed in is called. */
export const VISITOR_NAME = '游客'

/** Certification status `authStatus`. */
export const AUTH_STATUS = { none: 0, underReview: 1, certified: 2 } as const

/** The login result: the two tokens. */
export interface LoginTokens {
  accessToken: string
  refreshToken: string
}

export function isMember(value: unknown): value is Member {
  return isRecord(value)
}

export function isLoginTokens(value: unknown): value is LoginTokens {
  return isRecord(value) && typeof value.accessToken === 'string' && value.accessToken !== '' && typeof value.refreshToken === 'string'
}

/** The identity a record carries, or undefined when it carries none of the four. */
export function identityOf(member: unknown): Identity | undefined {
  if (!isRecord(member)) return undefined
  const code = member.identity
  return (Object.values(IDENTITY) as Identity[]).find((id) => sameCode(code, id))
}

export function hasIdentity(member: unknown, identity: Identity): boolean {
  return identityOf(member) === identity
}

/** "达人", "服务商" or "平台" by identity 1, 2, 3 (the analytics role words); `otherwise` for any other value. */
export function roleWord(identity: unknown, otherwise: string): string {
  if (sameCode(identity, IDENTITY.talent)) return '达人'
  if (sameCode(identity, IDENTITY.provider)) return '服务商'
  if (sameCode(identity, IDENTITY.platform)) return '平台'
  return otherwise
}

/** The platform's name of a member's identity; "游客" for nobody, "" for a record without a known identity. */
export function identityName(member: unknown): string {
  if (member === undefined || member === null) return VISITOR_NAME
  const id = identityOf(member)
  return id === undefined ? '' : IDENTITY_NAMES[id]
}
