// The sign-in completion shared by the sign-in and registration pages, and the quieter roads that
// store a login result without the completion (an outside sign-in's state, the mini program).
// utilities
import { openPage, replacePage, showToast } from '@/kit'
import { getUserInfo } from '@/api/member'
import { applyStatus } from '@/api/store'
import { isSuccess, readRecord, type Reply } from '@/base/reply'
import { keepTokens, markSignedIn, setAutoCoupon, setMemberRecord, setSignInUserInfo } from '@/base/session'
import { paths } from '@/config/routes'
import { track } from '@/app/track'
import { isLoginTokens, isMember, type LoginTokens, type Member } from '@/models/member'

export const SIGNED_IN = '登录成功!'

export type LoginWay = '账号密码' | '手机验证码'

export interface CompletionOptions {
  /** "登录" on the sign-in page, "注册" after a registration. */
  enterType: '登录' | '注册'
  /** Read when the member record's answer comes: the page's mode may have changed meanwhile. */
  loginWay: () => LoginWay
}

const quietly = (what: string) => (e: unknown) => console.error(what, e)

/** The login result of a successful answer; undefined for a refusal or an answer of another shape. */
export function loginResultOf(reply: Reply<LoginTokens> | undefined): LoginTokens | undefined {
  return isSuccess(reply) ? readRecord(reply, isLoginTokens) : undefined
}

/** The member record of a successful member answer, else undefined. */
async function fetchMember(): Promise<Member | undefined> {
  try {
    const reply = await getUserInfo()
    return isSuccess(reply) ? readRecord(reply, isMember) : undefined
  } catch (e) {
    console.error('member record', e)
    return undefined
  }
}

/**
 * Given a login answer: keeps the tokens, asks for the member record and, with it, marks the member
 * signed in, writes "userInfo" and opens the user centre; without it, opens the home page above this one.
 * A refused answer changes nothing. Resolves when the member record's answer has been handled.
 */
export async function completeSignIn(reply: Reply<LoginTokens> | undefined, o: CompletionOptions): Promise<void> {
  const tokens = loginResultOf(reply)
  if (!tokens) return
  keepTokens(tokens)
  const member = await fetchMember()
  const event = (result: '成功' | '失败') =>
    track('login_register_result', { enter_type: o.enterType, enter_result: result, user_role: '', login_way: o.loginWay() })
  if (!member) {
    openPage(paths.home).catch(quietly('home after a refused member record'))
    event('失败')
    return
  }
  setMemberRecord(member)
  markSignedIn()
  setAutoCoupon(0)
  setSignInUserInfo(member)
  applyStatus().catch(quietly('store application status'))
  showToast({ title: SIGNED_IN, icon: 'none', duration: 2000 })
  replacePage(paths.my).catch(quietly('user centre after sign-in'))
  event('成功')
}

/**
 * The roads without the completion: keeps the tokens and, once the member record comes, the record and
 * the signed-in flag. "userInfo" is not written, so the stale one of an earlier member is dropped.
 * Resolves with whether a login result was kept; the member record follows without being waited for.
 */
export function keepLoginResult(reply: Reply<LoginTokens> | undefined, onMember?: () => void): boolean {
  const tokens = loginResultOf(reply)
  if (!tokens) return false
  keepTokens(tokens)
  showToast({ title: SIGNED_IN, icon: 'none', duration: 2000 })
  void fetchMember().then((member) => {
    if (!member) return
    setMemberRecord(member)
    markSignedIn()
    onMember?.()
  })
  return true
}
