/*
 * Exercises the three ways into an account on the sign-in page: a texted code, a user name with
 * password, and a state value in the query. The first two pass through the slider and end in a
 * common completion that stores the tokens, fetches the member record, tracks the result and moves
 * on. The state road starts on opening and ends differently: it goes back or home and leaves
 * "userInfo" unwritten. Assertions read the session and the page stack, so both the stored values
 * and the place the member lands are covered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { exMobile } from '@/api/goods'
import { loginCallback, sendMobile, smsLogin, userLogin } from '@/api/passport'
import { getUserInfo } from '@/api/member'
import { applyStatus } from '@/api/store'
import { hideLoading, showLoading } from '@/kit/feedback'
import { getStorage, setStorage } from '@/kit/storage'
import { currentPage, getCurrentPages } from '@/kit/stack'
import { accessToken, isSignedIn, memberRecord, userInfo } from '@/base/session'
import { track } from '@/app/track'
import { ok, raw, refused } from '../../helpers/reply'
import { openOnly, slide, slider, tap, toasts, unmountPage } from './helpers'
import type { MountedPage } from '../../helpers/kit'

vi.mock('@/api/goods', () => ({ exMobile: vi.fn() }))
// The factory stands for the whole module. An export the page starts to use must be added here,
// since Vitest throws on reading one that the factory does not return.
vi.mock('@/api/passport', () => ({ sendMobile: vi.fn(), smsLogin: vi.fn(), userLogin: vi.fn(), loginCallback: vi.fn() }))
vi.mock('@/api/member', () => ({ getUserInfo: vi.fn() }))
vi.mock('@/api/store', () => ({ applyStatus: vi.fn(() => ok(null)) }))
vi.mock('@/app/track', () => ({ track: vi.fn() }))
vi.mock('@/components/myVerification', async () => (await import('./helpers')).sliderModule())
// Everything but these three functions stays real, because the original module is spread in first.
vi.mock('@/kit/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const LOGIN = 'pages/passport/login'
const MEMBER = { id: '1602100000000000001', nickName: '林小满', identity: 0, mobile: '13800138001' }
const TOKENS = { accessToken: 'a.t', refreshToken: 'r.t' }

beforeEach(() => {
  vi.clearAllMocks()
  // Some tests replace this answer with a refusal, and clearing mocks does not undo that, so the
  // accepted record is set again before each test.
  vi.mocked(getUserInfo).mockImplementation(() => ok(MEMBER))
})
afterEach(async () => {
  await unmountPage()
  vi.useRealTimers()
})

const open = (query?: Record<string, string>) => openOnly(LOGIN, query)

async function typeMobile(m: MountedPage, mobile: string, consent = true) {
  await m.page.find('input[aria-label="手机号"]').setValue(mobile)
  if (consent) await m.page.find('[aria-label="同意协议"]').trigger('click')
}

/** A registered number with consent, a code asked for and sent: the page in its code step. */
async function codeStep() {
  // Answer 1 means the number is registered; 0 leads to registration instead. Both answers are in
  // place before the tap, which starts the check, and the slide, which triggers the sending. The
  // countdown begins in here, so a test that wants to advance it must install fake timers before
  // calling.
  vi.mocked(exMobile).mockImplementation(() => ok(1))
  vi.mocked(sendMobile).mockImplementation(() => ok(true))
  const m = await open()
  await typeMobile(m, '13800138001')
  await tap(m, '获取短信验证码')
  await slide(m)
  return m
}

describe('asking for a code', () => {
  // The cases reveal the order of the checks. A number of ten digits is refused without asking the
  // server. With eleven characters the server is asked first, and only then do the format and the
  // consent count: 12800138001 is reported as registered and still refused for its form.
  it.each([
    ['a short number', '1380013800', true, 1, ['请填写正确手机号'], false],
    ['a registered number without consent', '13800138001', false, 1, ['请同意《服务协议》和《个人信息保护政策》'], false],
    ['a registered number that fails the number check', '12800138001', true, 1, ['请填写正确手机号'], false],
    ['a registered number with consent', '13800138001', true, 1, [], true],
  ])('%s', async (_what, mobile, consent, registered, messages, sliderUp) => {
    vi.mocked(exMobile).mockImplementation(() => ok(registered))
    const m = await open()
    await typeMobile(m, mobile, consent)
    await tap(m, '获取短信验证码')
    // The puzzle is requested in the refused cases too, not only when the slider comes up.
    expect(slider.getCode).toHaveBeenCalled()
    expect(exMobile).toHaveBeenCalledTimes(mobile.length === 11 ? 1 : 0)
    expect(toasts()).toEqual(messages)
    expect(slider.error).toHaveBeenCalledTimes(sliderUp ? 1 : 0)
    expect(sendMobile).not.toHaveBeenCalled()
  })

  it('sends an unregistered number to registration 3 s later, consent or not, without a slider', async () => {
    vi.useFakeTimers()
    vi.mocked(exMobile).mockImplementation(() => ok(0))
    const m = await open()
    await typeMobile(m, '13912345678', false)
    await tap(m, '获取短信验证码')
    expect(showLoading).toHaveBeenCalledWith({ title: '您还未注册，正在为您跳转注册页！' })
    expect(slider.error).not.toHaveBeenCalled()
    // The notice about the missing registration stays up for three seconds before the page
    // changes, so the clock has to be moved by that much.
    await vi.advanceTimersByTimeAsync(3000)
    await m.flush()
    expect(currentPage()?.route).toBe('pages/passport/register')
  })

  it('sends the code once the pass is set, then shows the code step and the countdown', async () => {
    const m = await codeStep()
    expect(sendMobile).toHaveBeenCalledWith('13800138001')
    expect(toasts()).toContain('验证码已发送')
    expect(m.page.text()).toContain('验证码已发送（60）')
    // In the code step the slider is no longer rendered, and neither is the link for new users.
    expect(m.page.find('.slider-stub').exists()).toBe(false)
    expect(m.page.text()).not.toContain('新用户注册')
  })

  // The last two columns are the expected toasts and the expected console errors. A refusal
  // carries a message for the member and is shown; a rejected promise has none and goes to the log
  // under "code request".
  it.each([
    ['refused', () => refused('验证码发送过于频繁，请稍后再试'), ['验证码发送过于频繁，请稍后再试'], []],
    ['failed without an answer', () => Promise.reject(new Error('offline')), [], [['code request', new Error('offline')]]],
  ])('a code request %s clears the pass, loads a fresh puzzle and hides the indicator', async (_what, answer, messages, errors) => {
    // Records what is logged and keeps the expected error out of the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(exMobile).mockImplementation(() => ok(1))
    vi.mocked(sendMobile).mockImplementation(answer as never)
    const m = await open()
    await typeMobile(m, '13800138001')
    await tap(m, '获取短信验证码')
    // The puzzle was already fetched before this point. Forgetting those calls makes the count of
    // one below stand for the reload after the failure alone.
    slider.getCode.mockClear()
    await slide(m)
    expect(toasts()).toEqual(messages)
    expect(logged.mock.calls).toEqual(errors)
    expect(hideLoading).toHaveBeenCalled()
    expect(slider.getCode).toHaveBeenCalledTimes(1)
    expect(slider.hide).toHaveBeenCalled()
    // The pass is gone: asking again brings the slider up instead of sending.
    await tap(m, '获取短信验证码')
    expect(slider.error).toHaveBeenCalledTimes(2)
    expect(sendMobile).toHaveBeenCalledTimes(1)
  })

  it('during the countdown the resend text does nothing; after it a tap checks again and needs a new pass', async () => {
    // Needed before codeStep, since the countdown would otherwise run on the real clock and could
    // not be skipped.
    vi.useFakeTimers()
    const m = await codeStep()
    // codeStep has already used these three spies. The slider and sendMobile counts are left
    // standing, so the totals at the end include the first round.
    vi.mocked(exMobile).mockClear()
    vi.mocked(showLoading).mockClear()
    vi.mocked(hideLoading).mockClear()
    await tap(m, '验证码已发送（60）')
    expect(exMobile).not.toHaveBeenCalled()
    // Sixty seconds use up the countdown, and the control then changes its label to the resend
    // text.
    await vi.advanceTimersByTimeAsync(60_000)
    await m.flush()
    await tap(m, '重新获取验证码')
    expect(exMobile).toHaveBeenCalledTimes(1)
    // "加载中" is shown and gone again before the slider comes up.
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(hideLoading).toHaveBeenCalled()
    // One for the first request and one for the resend. sendMobile stays at one because the new
    // pass has not been given yet.
    expect(slider.error).toHaveBeenCalledTimes(2)
    expect(sendMobile).toHaveBeenCalledTimes(1)
  })

  it('a slide with a key that was not accepted sets no pass', async () => {
    vi.mocked(exMobile).mockImplementation(() => ok(1))
    const m = await open()
    await typeMobile(m, '13800138001')
    await tap(m, '获取短信验证码')
    // The slider still reports its key, but the store does not hold the same one, so the page must
    // not take the slide for a pass.
    await slide(m, false)
    expect(sendMobile).not.toHaveBeenCalled()
  })
})

describe('the password road', () => {
  // Every refused case fails a single check and shows only that check's message: consent, user
  // name or password. The slider comes up just for the complete form.
  it.each([
    ['no consent', false, '13800138003', 'qk123456', ['请同意《服务协议》和《个人信息保护政策》']],
    ['no user name', true, '', 'qk123456', ['请填写用户名']],
    ['no password', true, '13800138003', '', ['请填写密码']],
    ['everything filled', true, '13800138003', 'qk123456', []],
  ])('checks in order: %s', async (_what, consent, username, password, messages) => {
    const m = await open()
    // Two controls carry the same label at different moments: this tap switches to the password
    // form, the later one submits it.
    await tap(m, '账号密码登录')
    await m.page.find('input[aria-label="用户名"]').setValue(username)
    await m.page.find('input[aria-label="密码"]').setValue(password)
    if (consent) await m.page.find('[aria-label="同意协议"]').trigger('click')
    await tap(m, '账号密码登录')
    expect(toasts()).toEqual(messages)
    expect(slider.error).toHaveBeenCalledTimes(messages.length ? 0 : 1)
    expect(userLogin).not.toHaveBeenCalled()
    expect(exMobile).not.toHaveBeenCalled()
  })

  it('after a refused login a second pass sends it again, and the answer completes the sign-in', async () => {
    // The first request is refused, and every later one succeeds.
    vi.mocked(userLogin).mockImplementationOnce(() => refused('用户名或密码错误')).mockImplementation(() => ok(TOKENS))
    const m = await open()
    await tap(m, '账号密码登录')
    await m.page.find('input[aria-label="用户名"]').setValue('13800138003')
    await m.page.find('input[aria-label="密码"]').setValue('qk123456')
    await m.page.find('[aria-label="同意协议"]').trigger('click')
    await tap(m, '账号密码登录')
    await slide(m)
    expect(userLogin).toHaveBeenCalledWith({ username: '13800138003', password: 'qk123456' }, 'APP')
    expect(slider.hide).toHaveBeenCalled()
    expect(accessToken()).toBe('')
    // The refusal used up the pass, so the second attempt starts at the slider again and needs its
    // own slide before userLogin is called.
    await tap(m, '账号密码登录')
    expect(slider.error).toHaveBeenCalledTimes(2)
    await slide(m)
    await m.flush()
    expect(userLogin).toHaveBeenCalledTimes(2)
    expect(currentPage()?.route).toBe('pages/tabbar/user/my')
    // A member-only page reads the flag, not the token: without it the member would be sent to sign in.
    expect([accessToken(), isSignedIn(), memberRecord()]).toEqual(['a.t', true, MEMBER])
    expect(track).toHaveBeenCalledWith('login_register_result', { enter_type: '登录', enter_result: '成功', user_role: '', login_way: '账号密码' })
  })
})

describe('the sign-in completion', () => {
  // Typing is all it takes: the tests tap nothing afterwards, and the sixth character sends the
  // login.
  const typeCode = async (m: MountedPage, code: string) => {
    await m.page.find('input[aria-label="验证码"]').setValue(code)
    await m.flush()
  }

  it('stores the sign-in, writes "userInfo" and replaces the page with the user centre', async () => {
    vi.mocked(smsLogin).mockImplementation(() => ok(TOKENS))
    const m = await codeStep()
    await typeCode(m, '123456')
    expect(smsLogin).toHaveBeenCalledWith({ mobile: '13800138001', code: '123456' }, 'APP')
    expect([accessToken(), isSignedIn(), memberRecord()]).toEqual(['a.t', true, MEMBER])
    expect(userInfo()).toEqual(MEMBER)
    expect(getStorage('autoCp')).toBe(0)
    expect(applyStatus).toHaveBeenCalledTimes(1)
    expect(toasts()).toContain('登录成功!')
    // The sign-in page is replaced, not covered, so going back cannot return to it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/user/my'])
    expect(track).toHaveBeenCalledWith('login_register_result', { enter_type: '登录', enter_result: '成功', user_role: '', login_way: '手机验证码' })
  })

  it('a refused code login clears the stored sign-in, "userInfo" included, and stays', async () => {
    // Leftovers of an earlier sign-in, which the refusal has to remove. "userInfo" is stored as
    // JSON text, unlike the other two.
    setStorage('accessToken', 'old')
    setStorage('hasLogin', true)
    setStorage('userInfo', JSON.stringify({ id: 'someone-else' }))
    vi.mocked(smsLogin).mockImplementation(() => refused('验证码错误或已失效'))
    const m = await codeStep()
    await typeCode(m, '000000')
    expect([accessToken(), isSignedIn(), userInfo()]).toEqual(['', false, undefined])
    expect(currentPage()?.route).toBe(LOGIN)
    // The member record is asked for only after the login itself was accepted.
    expect(getUserInfo).not.toHaveBeenCalled()
  })

  it('a refused member record keeps the tokens, drops a stale "userInfo" and opens home above the page', async () => {
    vi.mocked(smsLogin).mockImplementation(() => ok(TOKENS))
    vi.mocked(getUserInfo).mockImplementation(() => refused('用户未登录', 401))
    const m = await codeStep()
    // Written after the code step and before the code is typed, so it is present when the
    // completion runs.
    setStorage('userInfo', JSON.stringify({ id: 'someone-else' }))
    await typeCode(m, '123456')
    // Having a token is not the same as being signed in: the token stays, but the flag is false
    // without a member record. Home then opens above the sign-in page, whereas a full success
    // replaces it.
    expect([accessToken(), isSignedIn(), userInfo()]).toEqual(['a.t', false, undefined])
    expect(getCurrentPages().map((p) => p.route)).toEqual([LOGIN, 'pages/tabbar/home/index'])
    expect(track).toHaveBeenCalledWith('login_register_result', expect.objectContaining({ enter_result: '失败' }))
  })

  it('a login answer that carries no login result changes nothing', async () => {
    // The body is a page of text instead of the usual reply object, so there are no tokens to go
    // on with.
    vi.mocked(smsLogin).mockImplementation(() => raw('<html>502</html>', 502))
    const m = await codeStep()
    await typeCode(m, '123456')
    expect(getUserInfo).not.toHaveBeenCalled()
    expect(currentPage()?.route).toBe(LOGIN)
  })
})

describe('the state road', () => {
  // The second column lists the pages below, the third the stack afterwards. With nothing to go
  // back to, home is pushed on top; with home below, the sign-in page is removed.
  it.each([
    ['alone on the stack, opens home', [], ['pages/passport/login', 'pages/tabbar/home/index']],
    ['with one page below, goes back one', ['pages/tabbar/home/index'], ['pages/tabbar/home/index']],
  ])('%s', async (_what, below, stack) => {
    vi.mocked(loginCallback).mockImplementation(() => ok(TOKENS))
    // No tap is needed, as opening the page with a state starts the exchange. The value arrives
    // encoded and is decoded before sending: %2B becomes a plus sign, giving st+1.
    await openOnly(LOGIN, { state: 'st%2B1' }, below)
    expect(loginCallback).toHaveBeenCalledWith('st+1')
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack)
    expect([accessToken(), isSignedIn(), memberRecord()]).toEqual(['a.t', true, MEMBER])
    // This road stores the member record but neither writes "userInfo" nor tracks a login result,
    // in contrast to the completion above.
    expect(userInfo()).toBeUndefined()
    expect(track).not.toHaveBeenCalledWith('login_register_result', expect.anything())
  })

  it('stores no member record from a refused answer', async () => {
    vi.mocked(loginCallback).mockImplementation(() => ok(TOKENS))
    vi.mocked(getUserInfo).mockImplementation(() => refused('用户未登录', 401))
    await openOnly(LOGIN, { state: 's' })
    // As with a code login, the token survives a refused member record while the flag and the
    // record stay unset.
    expect([accessToken(), isSignedIn(), memberRecord()]).toEqual(['a.t', false, undefined])
  })

  it('a refused state does nothing; the query sta is ignored', async () => {
    vi.mocked(loginCallback).mockImplementation(() => refused('登录状态已失效'))
    await openOnly(LOGIN, { state: 's', sta: '0' })
    expect(currentPage()?.route).toBe(LOGIN)
    expect(accessToken()).toBe('')
  })
})

it('sends $AppPageView at every load', async () => {
  await open()
  expect(track).toHaveBeenCalledWith('$AppPageView', { $title: '登录' })
})

describe('a way on', () => {
  it('opened alone (a shared link), the page offers the way home, which opens the home page', async () => {
    const m = await open()
    await m.page.find('button[aria-label="首页"]').trigger('click')
    // Nothing is flushed after the click, so the check is repeated until the navigation has
    // finished. The stack then holds home alone.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/home/index']))
  })

  it('opened from another page it draws no control of its own: the phone\'s back leaves it', async () => {
    const m = await openOnly(LOGIN, undefined, ['pages/tabbar/user/my'])
    expect(m.page.find('button[aria-label="首页"]').exists()).toBe(false)
  })
})
