// Sign-in gating shared by the pages: the access token as the page loaded, and the member record,
// renewed at every show, with whether the member is a preferred service provider.
// utilities
import { computed, ref, type ComputedRef, type Ref } from 'vue'
// kit and base services
import { onLoad, onShow } from '@/kit'
import { navigateToLogin } from '@/base/filters'
import { accessToken as storedToken, isSignedIn, memberRecord } from '@/base/session'
// types
import { hasIdentity, IDENTITY, type Member } from '@/models/member'

export interface AuthGate {
  /** The access token as read when the page loaded; '' when signed out. */
  accessToken: Ref<string>
  /** The base storage module's member record, renewed every time the page shows; {} for a visitor. */
  member: Ref<Member>
  isProvider: ComputedRef<boolean>
}

/** Call inside a page's setup: reads the token once at load and the member record at every show. */
export function useAuthGate(): AuthGate {
  const accessToken = ref('')
  const member = ref<Member>({})
  onLoad(() => {
    accessToken.value = storedToken()
  })
  onShow(() => {
    member.value = memberRecord() ?? {}
  })
  const isProvider = computed(() => hasIdentity(member.value, IDENTITY.provider))
  return { accessToken, member, isProvider }
}

/**
 * For a page that shows a member's own records: a visitor is sent to sign in in its place and true is
 * returned only while a member is signed in. The app's own entries sign visitors in first, so a
 * visitor gets here only by address; asking the server would only bring its refusal as a toast.
 */
export function signInFirst(): boolean {
  if (isSignedIn()) return true
  navigateToLogin('redirectTo')
  return false
}

/** Call inside the setup of a member's own page that loads at every show: `load` runs only for a member. */
export function useMemberShow(load: () => void): void {
  onLoad(() => void signInFirst())
  onShow(() => {
    if (isSignedIn()) load()
  })
}
