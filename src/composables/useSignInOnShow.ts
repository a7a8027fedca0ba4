// The sign-in rule of the course and event details: every time the page shows, a visitor is sent to
// sign in. A visitor who comes back from the sign-in page still signed out leaves the page as well;
// otherwise the next show would send them to sign in again and they could never get out.
// kit and base services
import { back, getCurrentPages, onShow, relaunch } from '@/kit'
import { forceLogin } from '@/base/filters'
import { isSignedIn, memberIdentity } from '@/base/session'
import { paths } from '@/config/routes'
import { IDENTITY } from '@/models/member'

/** Identities that never need the sign-in page here; a signed-in customer (identity 0) stays as well. */
const KNOWN = new Set<number>([IDENTITY.talent, IDENTITY.provider, IDENTITY.platform])

function leave(): void {
  const step = getCurrentPages().length > 1 ? back() : relaunch(paths.home)
  step.catch((e) => console.error('leaving the page failed', e))
}

/** Call inside a page's setup. */
export function useSignInOnShow(): void {
  let sentToSignIn = false
  onShow(() => {
    const id = memberIdentity()
    if ((id !== undefined && KNOWN.has(id)) || isSignedIn()) return
    if (sentToSignIn) {
      leave()
      return
    }
    sentToSignIn = true
    forceLogin()
  })
}
