/*
 * Mounts the about page and the version history page with the home API mocked, and checks what
 * they request and what text they render. Each test opens a page through the local open helper,
 * which stores it in a shared variable that the cleanup hook unmounts. The platform and the two
 * contact values are shared state too: a test sets them before it mounts or taps, and the cleanup
 * puts them back. The replies set before each test are defaults that a test may replace before
 * opening its page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getAppVersion, getAppVersionList, getQrCode } from '@/api/home'
import { setPlatform } from '@/kit/device'
import { currentPage } from '@/kit/stack'
import { mountPage, type MountedPage } from '../../helpers/kit'
import { ok, page, refused } from '../../helpers/reply'

vi.mock('@/api/home', () => ({ getAppVersion: vi.fn(), getAppVersionList: vi.fn(), getQrCode: vi.fn() }))
// The agreement page that the entries open loads its article; here it never answers.
vi.mock('@/api/article', () => ({ getArticleDetailByType: vi.fn(() => new Promise(() => {})) }))
/**
 * Vitest moves vi.mock calls above the imports, so a plain constant would not exist yet when the
 * config factory needs it; vi.hoisted creates the object early enough.
 */
const contacts = vi.hoisted(() => ({ mobile: '400-820-1234', email: 'kefu@quillora.example' }))
vi.mock('@/config', async (original) => {
  const real = ((await original()) as { default: Record<string, unknown> }).default
  return {
    default: new Proxy(real, {
      // The contacts are looked up at each property read, so changing them in a test takes effect
      // without loading the config module again. Other keys come from the real config.
      get: (t, k) => (k === 'customerServiceMobile' ? contacts.mobile : k === 'customerServiceEmail' ? contacts.email : t[k as string]),
    }),
  }
})

const ABOUT = 'pages/mine/set/editionIntro'
const HISTORY = 'pages/mine/set/versionFunctionList'
const list = vi.mocked(getAppVersionList)
const current = vi.mocked(getAppVersion)
const versions = vi.mocked(getQrCode)
const v = (version: number, versionName: string) => ({ version, versionName, content: `${versionName} 的更新`, versionUpdateDate: '2026-12-01 10:00:00' })

let mounted: MountedPage | undefined
beforeEach(() => {
  // The rows are out of order on purpose, and 12 has two digits: a text comparison, highest first,
  // would give 7, 3, 12, while the numeric order the history test expects is 12, 7, 3.
  list.mockImplementation(() => page([v(3, '1.1.0'), v(12, '1.2.0'), v(7, '1.1.5')]))
  current.mockImplementation(() => ok(v(12, '1.2.0')))
  versions.mockImplementation(() => page([]))
})
afterEach(async () => {
  await mounted?.unmount()
  mounted = undefined
  setPlatform('')
  contacts.mobile = '400-820-1234'
  contacts.email = 'kefu@quillora.example'
  // Recorded calls must go, because some tests assert that a request was not made at all.
  vi.clearAllMocks()
})

async function open(path: string) {
  mounted = await mountPage(path)
  await mounted.flush()
  return mounted
}

describe('about page', () => {
  it.each([
    ['android', 'ANDROID'],
    ['ios', 'IOS'],
    ['web', 'IOS'],
  ])('on %s asks for the versions of %s, page 1 of 10', async (platform, appType) => {
    setPlatform(platform)
    await open(ABOUT)
    expect(list).toHaveBeenCalledWith(appType, { pageNumber: 1, pageSize: 10 })
    expect(current).toHaveBeenCalledWith(appType)
  })

  it('shows the installed version, the entries in order, the contacts and the app name', async () => {
    await open(ABOUT)
    const w = mounted!.wrapper
    expect(w.find('.edition__version').text()).toBe('Version 1.2.0')
    expect(w.findAll('.van-cell').map((c) => c.text())).toEqual(['APP备案号', '功能介绍', '检查更新', '服务协议', '隐私政策', '关于我们'])
    expect(w.findAll('.edition__footer > div').map((d) => d.text())).toEqual(['客服热线：400-820-1234', '客服邮箱：kefu@quillora.example', '© Quillora'])
    // Index 4 is the fifth cell of the order checked above, the privacy policy entry, hence the
    // PRIVACY_POLICY type in the query.
    await w.findAll('.van-cell')[4].trigger('click')
    // The agreement page is a page of its own that loads on first open.
    await vi.waitFor(() => expect(currentPage()).toMatchObject({ route: 'pages/mine/help/tips', query: { type: 'PRIVACY_POLICY' } }), { timeout: 5000 })
  })

  it('leaves an empty contact line empty and keeps the rest of the footer', async () => {
    // This has to be set before the page mounts. The footer keeps three lines, with the first one
    // blank and without its label.
    contacts.mobile = ''
    await open(ABOUT)
    expect(mounted!.wrapper.findAll('.edition__footer > div').map((d) => d.text())).toEqual(['', '客服邮箱：kefu@quillora.example', '© Quillora'])
  })

  it('"检查更新" asks nothing off the phone platforms, and asks with the platform\'s type on a phone', async () => {
    setPlatform('web')
    await open(ABOUT)
    await mounted!.wrapper.findAll('.van-cell')[2].trigger('click')
    await mounted!.flush()
    expect(versions).not.toHaveBeenCalled()
    // The page stays mounted while the platform changes, so the second tap passes only if the
    // platform is read at tap time, not once at opening.
    setPlatform('ios')
    // The stand-in answers nothing readable, so the check ends with its warning.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await mounted!.wrapper.findAll('.van-cell')[2].trigger('click')
    await mounted!.flush()
    expect(versions).toHaveBeenCalledWith({ order: 'desc', pageNumber: '1', appType: 'IOS', pageSize: '20' })
    expect(warned.mock.calls).toEqual([['update check: no readable newest version']])
  })
})

describe('version history', () => {
  it('shows the first page sorted by version, highest first', async () => {
    await open(HISTORY)
    expect(mounted!.wrapper.findAll('.versions__name').map((n) => n.text())).toEqual(['版本号：1.2.0', '版本号：1.1.5', '版本号：1.1.0'])
    expect(mounted!.wrapper.find('.versions__item').text()).toBe('版本号：1.2.0更新内容：1.2.0 的更新更新时间：2026-12-01 10:00:00')
  })

  it.each([
    ['a refused call', () => refused('失败')],
    ['a failed call', () => Promise.reject(new Error('offline'))],
    ['no versions', () => page([])],
  ])('shows "暂无版本信息" after %s', async (_name, answer) => {
    // Replaces the default three versions before the page opens, because the first request goes
    // out during mounting.
    list.mockImplementation(answer as never)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await open(HISTORY)
    expect(mounted!.wrapper.text()).toContain('暂无版本信息')
    expect(mounted!.wrapper.findAll('.versions__item')).toHaveLength(0)
    errors.mockRestore()
  })
})
