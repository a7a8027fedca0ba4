/*
 * Covers three account pages: the profile with saving and account cancellation, the settings with
 * the cache cleaner, and the confirmation of a sign-in scanned from another device. Storage is
 * filled before a page opens, which decides whether it sees a visitor or a member. Server and
 * device functions are mocked, while session, storage and page stack stay real, so a test can
 * follow an answer through to what is stored and which page is on top. Pages that leave after a
 * delay are moved on with fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { putDeleteAccount, saveUserInfo } from '@/api/member'
import { cancelScanLogin, confirmScanLogin } from '@/api/passport'
import { showModal } from '@/kit/feedback'
import { getStorage, setStorage } from '@/kit/storage'
import { currentPage, getCurrentPages } from '@/kit/stack'
import { clearCache, getSystemInfo, listCacheDirectory, removeCacheEntry, resolveCacheEntry } from '@/kit/device'
import { accessToken, isSignedIn, memberRecord, userInfo } from '@/base/session'
import { ok, raw, refused } from '../../helpers/reply'
import { openOnly, toasts, unmountPage } from './helpers'
import type { MountedPage } from '../../helpers/kit'

vi.mock('@/api/member', () => ({ saveUserInfo: vi.fn(), putDeleteAccount: vi.fn() }))
vi.mock('@/api/passport', () => ({ confirmScanLogin: vi.fn(), cancelScanLogin: vi.fn(), logout: vi.fn(() => ok(null)) }))
vi.mock('@/app/track', () => ({ track: vi.fn() }))
// Modals are answered with "cancel" unless a test says otherwise, so a question such as the one
// about signing in is asked but not followed.
vi.mock('@/kit/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn(), showModal: vi.fn(async () => 'cancel') }))
// The device reports itself as web by default, and the Android test overrides that. The cache size
// of 1536 bytes is 1.5 times 1024, which the settings page shows as 1.50KB.
vi.mock('@/kit/device', async (original) => ({
  ...(await original<object>()),
  getSystemInfo: vi.fn(() => ({ platform: 'web', osName: 'web' })),
  getCacheSize: vi.fn(async () => 1536),
  clearCache: vi.fn(async () => undefined),
  listCacheDirectory: vi.fn(async () => []),
  resolveCacheEntry: vi.fn(),
  removeCacheEntry: vi.fn(async () => undefined),
}))

const MEMBER = { id: '1602100000000000001', nickName: '林小满', mobile: '13800138001', identity: 0, face: 'http://127.0.0.1:8700/a.svg', region: ['广东省', '深圳市', '南山区'], sex: 0 }

/**
 * Writes a complete sign-in, to be called before the page opens. The member is stored twice: as an
 * object under "memberRecord" and as JSON text under "userInfo", and the tests below check that a
 * save changes only the first.
 */
function signInStored() {
  setStorage('accessToken', 'a.t')
  setStorage('refreshToken', 'r.t')
  setStorage('memberRecord', MEMBER)
  setStorage('hasLogin', true)
  setStorage('userInfo', JSON.stringify(MEMBER))
}

beforeEach(() => {
  vi.clearAllMocks()
})
afterEach(async () => {
  await unmountPage()
  vi.useRealTimers()
})

/**
 * Finds native buttons by exact text and, unlike the shared tap, neither clicks nor flushes. That
 * lets a test click twice with nothing settled in between.
 */
const button = (m: MountedPage, text: string) => {
  const el = m.page.findAll('button').find((b) => b.text() === text)
  if (!el) throw new Error(`no button "${text}"`)
  return el
}

describe('the profile', () => {
  const PROFILE = 'pages/mine/set/personMsg'

  // The last two columns say whether the page leaves and which nickname the record then holds. A
  // 200 without a record still counts as saved, but there is nothing to store. The last case
  // claims success in its body, yet status 500 makes it a failure, so both the status and the body
  // have to agree.
  it.each([
    ['status 200 with a member record', () => ok({ ...MEMBER, nickName: '小满' }), true, '小满'],
    ['status 200 without a record', () => ok(null), true, '林小满'],
    ['status 200 refused', () => refused('昵称不能超过20个字'), false, '林小满'],
    ['another status', () => raw({ success: true, result: { nickName: 'x' } }, 500), false, '林小满'],
  ])('a save answered with %s', async (_what, answer, leaves, kept) => {
    signInStored()
    vi.mocked(saveUserInfo).mockImplementation(answer as never)
    const m = await openOnly(PROFILE, undefined, ['pages/mine/set/setUp'])
    await button(m, '保存').trigger('click')
    await m.flush()
    // The request differs in form from the record: sex 0 is sent as the text '0', and the birthday
    // and region ids that MEMBER lacks go out as empty values.
    expect(saveUserInfo).toHaveBeenCalledWith({ nickName: '林小满', birthday: '', face: MEMBER.face, regionId: [], region: MEMBER.region, sex: '0' })
    expect(currentPage()?.route).toBe(leaves ? 'pages/mine/set/setUp' : PROFILE)
    expect(memberRecord()?.nickName).toBe(kept)
    // "userInfo" keeps what the sign-in wrote.
    expect(userInfo()?.nickName).toBe('林小满')
  })

  it.each([['an empty', ''], ['a blank', '   ']])('saves no profile with %s nickname, and once per tap with a name', async (_what, nick) => {
    signInStored()
    // Keeps the save pending, so that the second tap below arrives before any answer.
    let answer!: (v: unknown) => void
    vi.mocked(saveUserInfo).mockImplementation(() => new Promise((r) => (answer = r)) as never)
    const m = await openOnly(PROFILE, undefined, ['pages/mine/set/setUp'])
    // A nickname of three spaces is treated like an empty one, because the name is trimmed before
    // it is checked.
    await m.page.find('input[placeholder="请输入昵称"]').setValue(nick)
    await button(m, '保存').trigger('click')
    await m.flush()
    expect(saveUserInfo).not.toHaveBeenCalled()
    expect(toasts()).toContain('请输入昵称')
    await m.page.find('input[placeholder="请输入昵称"]').setValue(' 小满 ')
    await button(m, '保存').trigger('click')
    // Follows the first tap without a flush and must not start a second request. The name sent is
    // 小满, without the spaces typed around it.
    await button(m, '保存').trigger('click')
    expect(saveUserInfo).toHaveBeenCalledTimes(1)
    expect(vi.mocked(saveUserInfo).mock.calls[0][0]).toMatchObject({ nickName: '小满' })
    answer(await ok({ ...MEMBER, nickName: '小满' }))
    await m.flush()
    expect(currentPage()?.route).toBe('pages/mine/set/setUp')
  })

  it('cancels only with a password, clears the whole sign-in and replaces itself with the sign-in page', async () => {
    vi.useFakeTimers()
    signInStored()
    vi.mocked(putDeleteAccount).mockImplementation(() => ok(null))
    const m = await openOnly(PROFILE, undefined, ['pages/mine/set/setUp'])
    await button(m, '注销账号').trigger('click')
    await m.flush()
    // The dialog is looked up in the whole document, not in the mounted page, since it may be
    // rendered outside the page's own element.
    const confirm = document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!
    confirm.click()
    await m.flush()
    // Confirming without a password ends in this message alone; the dialog is then opened anew for
    // the real attempt.
    expect(toasts()).toEqual(['请输入登录密码'])
    expect(putDeleteAccount).not.toHaveBeenCalled()

    await button(m, '注销账号').trigger('click')
    await m.flush()
    const field = document.querySelector<HTMLInputElement>('.van-dialog input[type="password"]')!
    field.value = 'qk123456'
    // Setting value on a plain DOM element tells Vue nothing. The input event is what carries the
    // password into the page's state.
    field.dispatchEvent(new Event('input'))
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await m.flush()
    expect(putDeleteAccount).toHaveBeenCalledWith({ password: 'qk123456' })
    // The four stored traces of the sign-in are gone as soon as the server agrees, before the page
    // changes.
    expect([accessToken(), isSignedIn(), memberRecord(), getStorage('userInfo')]).toEqual(['', false, undefined, ''])
    expect(toasts()).toContain('注销成功！')
    await vi.advanceTimersByTimeAsync(1500)
    await m.flush()
    // The profile is replaced by the sign-in page after 1.5 seconds, while the settings page below
    // remains.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mine/set/setUp', 'pages/passport/login'])
  })

  it('a refused cancellation keeps the account signed in and says nothing of success', async () => {
    signInStored()
    vi.mocked(putDeleteAccount).mockImplementation(() => refused('密码错误'))
    const m = await openOnly(PROFILE)
    await button(m, '注销账号').trigger('click')
    await m.flush()
    const field = document.querySelector<HTMLInputElement>('.van-dialog input[type="password"]')!
    field.value = 'wrong'
    field.dispatchEvent(new Event('input'))
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await m.flush()
    // The session may be cleared only after an accepted cancellation; a wrong password leaves
    // token and flag as they were.
    expect([accessToken(), isSignedIn()]).toEqual(['a.t', true])
    expect(toasts()).not.toContain('注销成功！')
  })
})

describe('the settings page', () => {
  const SETTINGS = 'pages/mine/set/setUp'

  it('shows a visitor as "暂未登录", without sign-out, and asks to sign in on a tap of the head', async () => {
    const m = await openOnly(SETTINGS)
    expect(m.page.text()).toContain('暂未登录')
    expect(m.page.findAll('button').some((b) => b.text() === '退出登录')).toBe(false)
    expect(m.page.text()).toContain('1.50KB')
    await m.page.find('.set-up__head').trigger('click')
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '您还未登录，是否前往登录？' }))
  })

  it('shows a member without a nickname with an empty name, and opens the profile', async () => {
    signInStored()
    setStorage('memberRecord', { ...MEMBER, nickName: '' })
    const m = await openOnly(SETTINGS)
    // The visitor text depends on the sign-in, not on the name, so a member with an empty nickname
    // must not be shown as signed out. The tap on the head confirms it by opening the profile
    // instead of asking to sign in.
    expect(m.page.find('.set-up__name').text()).toBe('')
    await m.page.find('.set-up__head').trigger('click')
    await m.flush()
    expect(currentPage()?.route).toBe('pages/mine/set/personMsg')
  })

  it('clears the cache of other systems at once, leaving the app storage alone', async () => {
    const m = await openOnly(SETTINGS)
    await m.page.findAll('.van-cell').find((c) => c.text().includes('清除缓存'))!.trigger('click')
    await m.flush()
    // Called with no arguments at all: off Android the cache is cleared in a single call.
    expect(clearCache).toHaveBeenCalledWith()
    expect(toasts()).toEqual(['缓存清理完成'])
  })

  it('on Android removes the cache entries one by one: a toast per directory, a path that cannot be read told', async () => {
    vi.mocked(getSystemInfo).mockReturnValue({ platform: 'android', osName: 'android' } as never)
    // Two directories, one file and one path that cannot be resolved; the failing path stands in
    // the middle to show that the loop carries on after it.
    vi.mocked(listCacheDirectory).mockResolvedValue(['dir:a', 'file:b', 'gone', 'dir:c'])
    vi.mocked(resolveCacheEntry).mockImplementation(async (name: string) => {
      if (name === 'gone') throw new Error('no such entry')
      return { name, isDirectory: name.startsWith('dir:') }
    })
    const m = await openOnly(SETTINGS)
    await m.page.findAll('.van-cell').find((c) => c.text().includes('清除缓存'))!.trigger('click')
    await m.flush()
    expect(vi.mocked(removeCacheEntry).mock.calls.map(([e]) => e.name)).toEqual(['dir:a', 'file:b', 'dir:c'])
    // The order follows the list: dir:a gives the first message, file:b is removed silently, gone
    // reports the failure, and dir:c gives the last message.
    expect(toasts()).toEqual(['缓存清理完成', '文件路径读取失败', '缓存清理完成'])
    expect(clearCache).not.toHaveBeenCalled()
  })
})

describe('the scan-to-sign-in confirmation', () => {
  const SCAN = 'pages/passport/scannerCodeLoginConfirm'
  // The plus sign is deliberate test material: it is encoded as %2B in the query, and a wrong
  // decoding, for instance to a space, would fail the comparison.
  const CODE = 'QR_CODE_LOGIN_SESSION_abc+1'

  it('sends the decoded session code once confirmed by a member', async () => {
    signInStored()
    vi.mocked(confirmScanLogin).mockImplementation(() => ok(null))
    const m = await openOnly(SCAN, { token: encodeURIComponent(CODE) })
    await button(m, '确认登录').trigger('click')
    await m.flush()
    expect(confirmScanLogin).toHaveBeenCalledWith(CODE)
    expect(toasts()).toContain('已确认登录')
  })

  // The second case contains the marker of a login code, but not at the start, so merely
  // containing it is not enough. The visitor holds a valid code and is sent to sign in, whereas
  // the member with the wrong code stays on the page.
  it.each([
    ['a visitor', false, encodeURIComponent(CODE), 'pages/passport/login', '请先登录后再确认'],
    ['a code of another kind', true, encodeURIComponent('https://example.com/?QR_CODE_LOGIN_SESSION'), 'pages/passport/scannerCodeLoginConfirm', '无效的登录码，请重新扫码'],
  ])('sends nothing for %s', async (_what, member, token, route, message) => {
    if (member) signInStored()
    const m = await openOnly(SCAN, { token })
    await button(m, '确认登录').trigger('click')
    await m.flush()
    expect(confirmScanLogin).not.toHaveBeenCalled()
    expect(currentPage()?.route).toBe(route)
    expect(toasts()).toContain(message)
  })

  it('sends one answer per scan: taps during the second before it leaves send nothing', async () => {
    vi.useFakeTimers()
    signInStored()
    vi.mocked(confirmScanLogin).mockImplementation(() => ok(null))
    const m = await openOnly(SCAN, { token: encodeURIComponent(CODE) }, ['pages/tabbar/home/index'])
    await button(m, '确认登录').trigger('click')
    await m.flush()
    // The gaps add up, so the taps come 60, 210 and 510 ms after the confirmation, all within the
    // second before the page leaves. Both buttons are tried, because a cancellation after a
    // confirmation would be a second answer to the same scan.
    for (const gap of [60, 150, 300]) {
      await vi.advanceTimersByTimeAsync(gap)
      await button(m, '确认登录').trigger('click')
      await button(m, '取消登录').trigger('click')
    }
    expect(confirmScanLogin).toHaveBeenCalledTimes(1)
    expect(cancelScanLogin).not.toHaveBeenCalled()
    // Moves the clock to 1510 ms, past the delay, and the page below appears.
    await vi.advanceTimersByTimeAsync(1000)
    await m.flush()
    expect(currentPage()?.route).toBe('pages/tabbar/home/index')
  })

  it('cancels for a member and leaves', async () => {
    signInStored()
    vi.mocked(cancelScanLogin).mockImplementation(() => ok(null))
    const m = await openOnly(SCAN, { token: encodeURIComponent(CODE) }, ['pages/tabbar/home/index'])
    await button(m, '取消登录').trigger('click')
    // No clock is advanced here: unlike a confirmation, a cancellation leaves as soon as the
    // answer has been handled.
    await m.flush()
    expect(cancelScanLogin).toHaveBeenCalledWith(CODE)
    expect(currentPage()?.route).toBe('pages/tabbar/home/index')
  })
})
