// Sign-in and identity gating shared by the pages: who the member is, whether a token is held,
// and the role words that the analytics events carry.
// utilities
import { computed, ref, type ComputedRef, type Ref } from 'vue'
// kit and base services
import { onLoad, onShow } from '@/kit'
import { getAccessToken, readStoredJson } from '@/base/storage'
import { isLogin } from '@/base/filters'

export type MemberRecord = Record<string, unknown>

/** Identity codes of the member record. */
export const IDENTITY = { customer: 0, talent: 1, provider: 2, platform: 3 } as const

/** Server codes compare by value: 2 and "2" are the same code; anything else never matches. */
export function sameCode(a: unknown, b: unknown): boolean {
  const plain = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
  return plain(a) && plain(b) && String(a) === String(b)
}

function asRecord(v: unknown): MemberRecord | undefined {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as MemberRecord) : undefined
}

/** The member record kept as JSON text under "userInfo"; undefined for a visitor or a broken value. */
export function storedMember(): MemberRecord | undefined {
  return asRecord(readStoredJson<unknown>('userInfo'))
}

export function hasIdentity(member: unknown, identity: number): boolean {
  return sameCode(asRecord(member)?.identity, identity)
}

/** "达人", "服务商" or "平台" by identity 1, 2, 3; `otherwise` for any other value. */
export function roleWord(identity: unknown, otherwise: string): string {
  if (sameCode(identity, IDENTITY.talent)) return '达人'
  if (sameCode(identity, IDENTITY.provider)) return '服务商'
  if (sameCode(identity, IDENTITY.platform)) return '平台'
  return otherwise
}

export interface AuthGate {
  /** The access token as read when the page loaded; '' when signed out. */
  accessToken: Ref<string>
  /** The member record of the base filter, renewed every time the page shows. */
  member: Ref<MemberRecord>
  isProvider: ComputedRef<boolean>
}

/** Call inside a page's setup: reads the token once at load and the member record at every show. */
export function useAuthGate(): AuthGate {
  const accessToken = ref('')
  const member = ref<MemberRecord>({})
  onLoad(() => {
    const token: unknown = getAccessToken()
    accessToken.value = typeof token === 'string' ? token : ''
  })
  onShow(() => {
    member.value = asRecord(isLogin()) ?? {}
  })
  const isProvider = computed(() => hasIdentity(member.value, IDENTITY.provider))
  return { accessToken, member, isProvider }
}
