/*
 * Drives the password recovery, password change and registration pages through their visible
 * controls, with the server calls, the toasts and the slider replaced by spies. A test decides
 * what the server answers, opens one page with openOnly, fills fields, taps by label, and then
 * reads the spies, the toasts, the page stack and the stored session. Where a code is requested, a
 * tap only raises the slider; the request follows once slide reports a pass. State that must exist
 * when the page mounts, such as a stored sign-in or the fake clock, is set up before opening it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { modifyPass1, registerByMobile, resetByMobile, sendMobile, sendRegMobile } from '@/api/passport'
import { getUserInfo } from '@/api/member'
import { accessToken, isSignedIn } from '@/base/session'
import { setStorage } from '@/kit/storage'
import { currentPage, getCurrentPages } from '@/kit/stack'
import { track } from '@/app/track'
import { ok, refused } from '../../helpers/reply'
import { openOnly, slide, slider, tap, toasts, unmountPage } from './helpers'
import type { MountedPage } from '../../helpers/kit'

vi.mock('@/api/passport', () => ({ sendMobile: vi.fn(), resetByMobile: vi.fn(), modifyPass1: vi.fn(), editPassword: vi.fn(), registerByMobile: vi.fn(), sendRegMobile: vi.fn() }))
vi.mock('@/api/member', () => ({ getUserInfo: vi.fn() }))
// The default answer is given inside the factory and outlasts clearAllMocks, which forgets
// recorded calls but keeps implementations.
vi.mock('@/api/store', () => ({ applyStatus: vi.fn(() => ok(null)) }))
vi.mock('@/app/track', () => ({ track: vi.fn() }))
// Vitest moves vi.mock above the imports, so the factory loads the helpers itself instead of using
// the names imported at the top. Both routes reach the same module, so the spies exposed here are
// the ones asserted below.
vi.mock('@/components/myVerification', async () => (await import('./helpers')).sliderModule())
vi.mock('@/kit/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const MEMBER = { id: '1602100000000000001', mobile: '13800138001', nickName: '林小满', identity: 0 }

beforeEach(() => {
  vi.clearAllMocks()
})
afterEach(async () => {
  // Unmounting comes first, so that a timer the page clears on leaving is still looked up on the
  // clock that created it.
  await unmountPage()
  vi.useRealTimers()
})

const input = (m: MountedPage, selector: string) => m.page.find(selector)
/**
 * The flush lets the page react to the new value before the next field or tap.
 */
async function fill(m: MountedPage, selector: string, value: string) {
  await input(m, selector).setValue(value)
  await m.flush()
}

describe('asking for a recovery code', () => {
  const CHANGE = 'pages/mine/forgetPassword/forgetPassword'
  const RECOVER = 'pages/mine/passWord/passWord'

  // Columns after the label: page, signed in or not, typed number, expected toasts, and how often
  // the slider comes up. The change page accepts just the number in the stored member record, so a
  // visitor fails even with MEMBER's number. The recovery page has no such tie and checks the
  // form: 1380013800 has ten digits and is refused.
  it.each([
    ['the change page, a visitor', CHANGE, false, '13800138001', ['请输入当前绑定手机号'], 0],
    ['the change page, another number', CHANGE, true, '13800138005', ['请输入当前绑定手机号'], 0],
    ['the change page, the own number', CHANGE, true, '13800138001', [], 1],
    ['the recovery page, a malformed number', RECOVER, false, '1380013800', ['请输入正确手机号'], 0],
    ['the recovery page, any well-formed number', RECOVER, false, '13800138005', [], 1],
  ])('%s', async (_what, path, member, mobile, messages, sliderUp) => {
    if (member) {
      setStorage('accessToken', 'a.t')
      setStorage('hasLogin', true)
      setStorage('memberRecord', MEMBER)
    }
    const m = await openOnly(path)
    await fill(m, 'input[type="tel"]', mobile)
    await tap(m, '获取验证码')
    expect(toasts()).toEqual(messages)
    expect(slider.error).toHaveBeenCalledTimes(sliderUp)
    // Even in the accepted cases the tap alone sends nothing; the request waits for the slide.
    expect(sendMobile).not.toHaveBeenCalled()
  })

  it('sends the code with the pass, then a tap during the countdown does nothing and a new pass is told to wait', async () => {
    vi.mocked(sendMobile).mockImplementation(() => ok(true))
    const m = await openOnly(RECOVER)
    await fill(m, 'input[type="tel"]', '13800138005')
    await tap(m, '获取验证码')
    await slide(m)
    expect(sendMobile).toHaveBeenCalledWith('13800138005', 'FIND_USER')
    expect(toasts()).toEqual(['验证码已发送'])
    expect(m.page.text()).toContain('60秒重新获取')
    // The countdown text is also the label tap searches for, and tap throws when it finds no
    // match, so this step also proves that the control still reads 60.
    await tap(m, '60秒重新获取')
    expect(slider.error).toHaveBeenCalledTimes(1)
    // The failed slide empties the stored key, so the next one sets it afresh instead of repeating
    // the value already there. That new pass meets the running countdown and yields the wait
    // message, not a second request.
    await slide(m, false)
    await slide(m, true)
    expect(sendMobile).toHaveBeenCalledTimes(1)
    expect(toasts()).toContain('请倒计时结束后再发送')
  })
})

describe('the new password', () => {
  const RECOVER = 'pages/mine/passWord/passWord'

  // Brings a page to its password step: the server accepts number and code, and 1234 satisfies the
  // length rule tested below. Tests with fake timers must install them before calling this.
  async function stepTwo(path = RECOVER, below: string[] = []) {
    vi.mocked(resetByMobile).mockImplementation(() => ok(null))
    const m = await openOnly(path, undefined, below)
    await fill(m, 'input[type="tel"]', '13800138005')
    await fill(m, 'input[name="code"]', '1234')
    await tap(m, '下一步')
    await m.flush()
    return m
  }

  // The lengths sit on both sides of each limit: 4 and 6 are sent, 3 and 7 are held back.
  it.each([
    ['3 characters', '123', false],
    ['4 characters', '1234', true],
    ['6 characters', '123456', true],
    ['7 characters', '1234567', false],
  ])('a code of %s goes to the server: %s', async (_what, code, sent) => {
    vi.mocked(resetByMobile).mockImplementation(() => ok(null))
    const m = await openOnly(RECOVER)
    await fill(m, 'input[type="tel"]', '13800138005')
    await fill(m, 'input[name="code"]', code)
    await tap(m, '下一步')
    await m.flush()
    expect(resetByMobile).toHaveBeenCalledTimes(sent ? 1 : 0)
    if (!sent) expect(m.page.text()).toContain('请输入验证码')
  })

  it('refuses unequal entries, sends equal ones (two empty ones too) and then opens the sign-in page on top', async () => {
    vi.useFakeTimers()
    vi.mocked(modifyPass1).mockImplementation(() => ok(null))
    const m = await stepTwo()
    expect(m.page.text()).toContain('请输入新密码')
    // Document order matters here: the first field takes the new password, the second its
    // repetition.
    const [first, second] = m.page.findAll('input[type="password"]')
    await first.setValue('abc123')
    await second.setValue('abc124')
    await tap(m, '修改密码')
    expect(toasts()).toContain('两次输入的密码不一致!')
    expect(modifyPass1).not.toHaveBeenCalled()
    await first.setValue('')
    await second.setValue('')
    await tap(m, '修改密码')
    expect(modifyPass1).toHaveBeenCalledWith({ password: '' })
    expect(toasts()).toContain('修改成功!')
    // The sign-in page opens a second after the success toast, on top of the recovery page, which
    // therefore stays in the stack.
    await vi.advanceTimersByTimeAsync(1000)
    await m.flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([RECOVER, 'pages/passport/login'])
  })

  it('sends the new password once, also for taps in the second before the sign-in page', async () => {
    vi.useFakeTimers()
    vi.mocked(modifyPass1).mockImplementation(() => ok(null))
    const m = await stepTwo()
    for (const f of m.page.findAll('input[type="password"]')) await f.setValue('abc12345')
    await tap(m, '修改密码')
    // 300 ms falls inside the one-second wait, when the button is still drawn and can be tapped
    // again.
    await vi.advanceTimersByTimeAsync(300)
    await tap(m, '修改密码')
    expect(modifyPass1).toHaveBeenCalledTimes(1)
  })

  it('the change page goes back one page after the change', async () => {
    vi.useFakeTimers()
    setStorage('accessToken', 'a.t')
    setStorage('hasLogin', true)
    setStorage('memberRecord', MEMBER)
    vi.mocked(modifyPass1).mockImplementation(() => ok(null))
    // The page placed below is what going back must reveal; the recovery page opens the sign-in
    // page at this point instead.
    const m = await stepTwo('pages/mine/forgetPassword/forgetPassword', ['pages/mine/set/securityCenter/securityCenter'])
    expect(m.page.text()).toContain('温馨提示"统一长度为8位，包含字母、数字、特殊字符"')
    for (const f of m.page.findAll('input[type="password"]')) await f.setValue('abc12345')
    await tap(m, '修改密码')
    await vi.advanceTimersByTimeAsync(1000)
    await m.flush()
    expect(currentPage()?.route).toBe('pages/mine/set/securityCenter/securityCenter')
  })
})

describe('registration', () => {
  const REGISTER = 'pages/passport/register'

  // Fills a form that passes unless a test overrides a field. Because ?? replaces only missing
  // values, an empty code stays empty. The confirmation follows an overridden password, so {
  // password: '12345678' } fills both fields alike and fails on the password rule, not on
  // inequality.
  async function filled(o: Partial<Record<'mobile' | 'code' | 'password' | 'surePassword', string>> = {}, consent = true) {
    const m = await openOnly(REGISTER)
    await fill(m, 'input[aria-label="手机号"]', o.mobile ?? '13912345678')
    await fill(m, 'input[aria-label="短信验证码"]', o.code ?? '123456')
    await fill(m, 'input[aria-label="密码"]', o.password ?? 'abc123')
    await fill(m, 'input[aria-label="确认密码"]', o.surePassword ?? o.password ?? 'abc123')
    if (consent) await m.page.find('[aria-label="同意协议"]').trigger('click')
    return m
  }

  // Each case breaks one rule and leaves the rest valid. 12345678 has an allowed length but no
  // letter; abc12 has both kinds of character but is one short of six.
  it.each([
    ['a malformed number', { mobile: '1391234567' }, true, '请填写正确手机号'],
    ['no consent', {}, false, '请同意《服务协议》和《隐私政策》'],
    ['no code', { code: '' }, true, '请输入短信验证码'],
    ['a password of digits only', { password: '12345678' }, true, '密码为6-11位字母和数字的组合'],
    ['a password of 5 characters', { password: 'abc12' }, true, '密码为6-11位字母和数字的组合'],
    ['unequal passwords', { surePassword: 'abc124' }, true, '两次输入的密码不一致'],
  ])('refuses %s before asking the server', async (_what, o, consent, message) => {
    const m = await filled(o, consent)
    await tap(m, '注册')
    // Comparing the whole list shows that exactly one message appears.
    expect(toasts()).toEqual([message])
    expect(registerByMobile).not.toHaveBeenCalled()
  })

  it('asks for the code only after the number, the consent and a pass', async () => {
    vi.mocked(sendRegMobile).mockImplementation(() => ok(true))
    const m = await filled({}, false)
    await tap(m, '获取短信验证码')
    expect(toasts()).toEqual(['请同意《服务协议》和《隐私政策》'])
    await m.page.find('[aria-label="同意协议"]').trigger('click')
    await tap(m, '获取短信验证码')
    expect(slider.error).toHaveBeenCalledTimes(1)
    expect(sendRegMobile).not.toHaveBeenCalled()
    await slide(m)
    expect(sendRegMobile).toHaveBeenCalledWith('13912345678')
    expect(m.page.text()).toContain('验证码已发送（60）')
  })

  it('registers the chosen type and signs the new member in through the completion', async () => {
    vi.mocked(registerByMobile).mockImplementation(() => ok({ accessToken: 'a.t', refreshToken: 'r.t' }))
    vi.mocked(getUserInfo).mockImplementation(() => ok({ ...MEMBER, identity: 1 }))
    const m = await filled()
    await m.page.findAll('[role="radio"]').find((r) => r.text() === '达人/创作者')!.trigger('click')
    await tap(m, '注册')
    await m.flush()
    // The confirmation password is not part of the request; identity 1 comes from the chosen
    // radio.
    expect(registerByMobile).toHaveBeenCalledWith({ mobile: '13912345678', code: '123456', password: 'abc123', identity: 1 })
    expect(currentPage()?.route).toBe('pages/tabbar/user/my')
    expect([accessToken(), isSignedIn()]).toEqual(['a.t', true])
    expect(track).toHaveBeenCalledWith('login_register_result', { enter_type: '注册', enter_result: '成功', user_role: '', login_way: '手机验证码' })
  })

  it('registers once for two taps while the answer is on its way, and again after a refusal', async () => {
    // Holds the resolver of the pending request, so the test decides when the server answers.
    let answer!: (v: unknown) => void
    vi.mocked(registerByMobile).mockImplementation(() => new Promise((r) => (answer = r)) as never)
    const m = await filled()
    await tap(m, '注册')
    await tap(m, '注册')
    expect(registerByMobile).toHaveBeenCalledTimes(1)
    answer(await refused('验证码错误或已失效'))
    await m.flush()
    // The earlier implementation would leave the next request pending for good, so it is replaced
    // before the retry. A total of two calls shows that the refusal released the lock.
    vi.mocked(registerByMobile).mockImplementation(() => refused('验证码错误或已失效'))
    await tap(m, '注册')
    expect(registerByMobile).toHaveBeenCalledTimes(2)
  })

  it('a refused registration changes nothing', async () => {
    vi.mocked(registerByMobile).mockImplementation(() => refused('验证码错误或已失效'))
    const m = await filled()
    await tap(m, '注册')
    expect(getUserInfo).not.toHaveBeenCalled()
    expect(currentPage()?.route).toBe(REGISTER)
  })
})
