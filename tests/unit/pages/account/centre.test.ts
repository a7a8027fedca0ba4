// The user centre page: its two looks, the counters and points, the sign popup, the header's taps
// and the order of page and event.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getEventLisData, getOrderList } from '@/api/order'
import { getMemberPointSum } from '@/api/member'
import { getApplayInfo } from '@/api/store'
import { getStoreInfo, getStudyList } from '@/api/goods'
import { track } from '@/app/track'
import { showToast } from '@/kit/feedback'
import { currentPage, getCurrentPages } from '@/kit/stack'
import { setMemberRecord } from '@/base/session'
import { mountPage, type MountedPage } from '../../helpers/kit'
import { ok, page, raw } from '../../helpers/reply'

// Each factory spreads the real module first, so the other exports that the page or its imports
// use keep working and just the named requests are replaced.
vi.mock('@/api/order', async (original) => ({ ...(await original<object>()), getEventLisData: vi.fn(), getOrderList: vi.fn() }))
vi.mock('@/api/member', async (original) => ({ ...(await original<object>()), getMemberPointSum: vi.fn() }))
vi.mock('@/api/store', async (original) => ({ ...(await original<object>()), getApplayInfo: vi.fn() }))
vi.mock('@/api/goods', async (original) => ({ ...(await original<object>()), getStoreInfo: vi.fn(), getStudyList: vi.fn() }))
vi.mock('@/app/track', () => ({ track: vi.fn() }))
vi.mock('@/kit/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

const CENTRE = 'pages/tabbar/user/my'
/**
 * Shared by all target routes: the tests check which route was opened, so a bare div is enough and
 * those pages make no requests of their own.
 */
const StandIn = defineComponent({ render: () => h('div', 'stand-in') })
// The pages the centre opens are not under test.
const TARGETS = ['pages/passport/login', 'pages/mine/set/personMsg', 'pages/tabbar/user/signs/signs', 'pages/mine/myCollect', 'pages/tabbar/certify/certify', 'pages/order/myOrder']

const counters = vi.mocked(getOrderList)
const points = vi.mocked(getMemberPointSum)
const application = vi.mocked(getApplayInfo)
const events = vi.mocked(track)
const toast = vi.mocked(showToast)

let mounted: MountedPage | undefined
async function open() {
  // Turns the route list into a map from route to component. A test that taps through to a new
  // page needs its route in TARGETS, or the real page would be used.
  mounted = await mountPage(CENTRE, undefined, { pages: Object.fromEntries(TARGETS.map((t) => [t, StandIn])) })
  await mounted.flush()
  return mounted
}
const text = () => mounted!.wrapper.text()
const numbers = () => mounted!.wrapper.findAll('.my__counter-num').map((n) => n.text())
/**
 * Clicks the first element that matches the selector and, when a text is given, contains it. A
 * missing element makes the trigger call throw, so a wrong selector fails the test rather than
 * passing silently.
 */
const tap = async (selector: string, hasText?: string) => {
  const el = mounted!.wrapper.findAll(selector).find((e) => hasText === undefined || e.text().includes(hasText))
  await el!.trigger('click')
  await mounted!.flush()
}
/**
 * The given fields come last and override the defaults, which is how one test blanks the nickname.
 * Call it before open, since the page picks its look from the record while mounting.
 */
const member = (fields: Record<string, unknown>) => setMemberRecord({ id: '8', nickName: '木槿手作', ...fields } as never)

beforeEach(() => {
  vi.mocked(getEventLisData).mockImplementation(() => page([{ id: 'e1', img: '', title: '活动一' }, { id: 'e2', img: '', title: '活动二' }, { id: 'e3', img: '', title: '活动三' }]) as never)
  vi.mocked(getStudyList).mockImplementation(() => page([{ id: 's1', img: '', title: '课程一' }]) as never)
  vi.mocked(getStoreInfo).mockImplementation(() => ok({ companyName: '苏州木槿手作文化有限公司' }) as never)
  // Each counter asks with its own tag and reads the total of the reply. WAIT_SHIP deliberately
  // answers with records but no total, and a tag missing from the table gets 0. The row on the
  // page therefore reads 2, 0, 1, 3, 0.
  counters.mockImplementation(({ tag }) => (tag === 'WAIT_SHIP' ? ok({ records: [] }) : page([], { WAIT_PAY: 2, WAIT_ROG: 1, COMPLETE: 3, CANCELLED: 0 }[tag as string] ?? 0)) as never)
  // The two amounts differ so that a test can tell which one is displayed: the page must show 260,
  // not 310.
  points.mockImplementation(() => ok({ point: 260, totalPoint: 310 }) as never)
  // No application record is the default, so the sign popup stays away unless a test supplies a
  // record.
  application.mockImplementation(() => ok(null) as never)
})

afterEach(async () => {
  await mounted?.unmount()
  mounted = undefined
  vi.clearAllMocks()
})

describe('the two looks', () => {
  it('shows a visitor the signed-out look, fetches no figures and asks to sign in for certification', async () => {
    await open()
    expect(text()).toContain('登录/注册')
    expect(text()).toContain('完善主体信息')
    expect(text()).not.toContain('切换身份')
    // These zeros are the signed-out defaults rather than answers, which the next two checks prove
    // by showing that no counter or points request went out.
    expect(numbers()).toEqual(['0', '0', '0', '0', '0'])
    expect(counters).not.toHaveBeenCalled()
    expect(points).not.toHaveBeenCalled()
    await tap('.my__tile', '认证管理')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请登录后再试', duration: 2000 }))
    // The event is sent even though the tap was turned away with a toast.
    expect(events).toHaveBeenCalledWith('personalcenter_click', { tab_name: '认证管理' })
  })

  it('opens the sign-in page once from "登录/注册", though it lies inside the header', async () => {
    await open()
    await tap('.my__login')
    // A click on the login text also bubbles to the header, which has a tap action of its own.
    // Comparing the whole stack catches a second page opened by that bubbling.
    expect(getCurrentPages().map((p) => p.route)).toEqual([CENTRE, 'pages/passport/login'])
  })

  // The identity arrives as a string in some rows and as a number in another, and both forms have
  // to give the right label. The last column says whether the provider orders entry is shown,
  // which here holds for identity 2 alone.
  it.each([
    ['2', '优选服务商', true],
    [1, '达人/创作者', false],
    ['3', '平台', false],
  ])('shows a member of identity %j as %j with counters and points', async (identity, label, providerOrders) => {
    member({ identity, storeId: '' })
    await open()
    expect(mounted!.wrapper.find('.my__label').text()).toBe(label)
    // A counter answer without a total counts 0.
    expect(numbers()).toEqual(['2', '0', '1', '3', '0'])
    expect(mounted!.wrapper.findAll('.my__box-value').map((b) => b.text())).toEqual(['¥ 0.00', '260'])
    expect(text().includes('服务商订单')).toBe(providerOrders)
  })

  it('shows an identity outside the four as the signed-out look, whose header still opens the profile', async () => {
    // The record exists, so this member is signed in although the page looks signed out. That is
    // why the header leads to the profile and not to the sign-in page.
    member({ identity: 7 })
    await open()
    expect(text()).toContain('登录/注册')
    expect(counters).not.toHaveBeenCalled()
    await tap('.my__header')
    expect(currentPage()?.route).toBe('pages/mine/set/personMsg')
    expect(events).toHaveBeenCalledWith('personalcenter_click', { tab_name: '个人信息' })
  })

  it('forgets the figures of a member who signed out before the page showed again', async () => {
    member({ identity: 1, storeId: '1702', haveStore: true })
    await open()
    expect(numbers()).toEqual(['2', '0', '1', '3', '0'])
    expect(text()).toContain('苏州木槿手作文化有限公司')
    // The record is removed while the page is still mounted and showing the old figures. Firing
    // show must then reset the counters, the points and the company name, or the next person at
    // the device would see the former member's data.
    setMemberRecord(undefined)
    mounted!.fire('show')
    await mounted!.flush()
    expect(numbers()).toEqual(['0', '0', '0', '0', '0'])
    expect(mounted!.wrapper.findAll('.my__box-value').map((b) => b.text())).toEqual(['¥ 0.00', '0'])
    expect(text()).not.toContain('苏州木槿手作文化有限公司')
  })
})

describe('figures that could not be read', () => {
  // The last column is the expected number of console errors. A reply that arrives but cannot be
  // used logs nothing, while a rejected request logs once per figure: five counters plus the
  // points make 6.
  it.each([
    ['a 500 with an HTML page', () => raw('<html>500 Internal Server Error</html>', 500), 0],
    ['an empty body', () => raw(''), 0],
    ['result null', () => ok(null), 0],
    ['a refusal', () => raw({ success: false, code: 400, message: '服务繁忙', result: null }, 400), 0],
    ['a reset connection', () => Promise.reject(new Error('request failed')), 6],
  ])('show as unknown after %s, say so, and are read again on the tap', async (_n, fault, logged) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    member({ identity: 1, storeId: '' })
    // The working implementation is saved before it is overwritten, so that the retry further down
    // gets the same counter answers as the other tests.
    const good = counters.getMockImplementation()!
    counters.mockImplementation(fault as never)
    points.mockImplementation(fault as never)
    await open()
    // An unread figure shows as two dashes and not as 0, because 0 is a valid count and would tell
    // the member something false.
    expect(numbers()).toEqual(['--', '--', '--', '--', '--'])
    expect(mounted!.wrapper.findAll('.my__box-value').map((b) => b.text())).toEqual(['¥ 0.00', '--'])
    expect(mounted!.wrapper.find('[role="alert"]').text()).toBe('数据读取失败，点击重试')
    expect(errors).toHaveBeenCalledTimes(logged)
    counters.mockImplementation(good)
    points.mockImplementation(() => ok({ point: 260, totalPoint: 310 }) as never)
    // One tap on the failure line reads the counters and the points again. The replies were put
    // right just before, so the alert must vanish along with the dashes.
    await tap('.my__failed')
    expect(numbers()).toEqual(['2', '0', '1', '3', '0'])
    expect(mounted!.wrapper.findAll('.my__box-value').map((b) => b.text())).toEqual(['¥ 0.00', '260'])
    expect(mounted!.wrapper.find('[role="alert"]').exists()).toBe(false)
    errors.mockRestore()
  })
})

describe('a session the platform ended', () => {
  it('turns the centre to the signed-out look once, with no failure line', async () => {
    member({ identity: 1, storeId: '' })
    // The platform's answer has ended the session before these replies are read.
    counters.mockImplementation(() => {
      // Ending the session inside the mock reproduces the order that matters: by the time the page
      // reads the 401 reply, the member record is already gone. The page must then show signed-out
      // zeros instead of dashes and a retry line.
      setMemberRecord(undefined)
      return raw({ success: false, code: 401, message: '用户未登录', result: null }, 401)
    })
    points.mockImplementation(() => raw({ success: false, code: 401, message: '用户未登录', result: null }, 401))
    await open()
    expect(text()).toContain('登录/注册')
    expect(numbers()).toEqual(['0', '0', '0', '0', '0'])
    expect(mounted!.wrapper.find('[role="alert"]').exists()).toBe(false)
    // Load and show read the list once each; the turn to the signed-out look once more, not per failed figure.
    expect(vi.mocked(getStudyList)).toHaveBeenCalledTimes(3)
  })
})

describe('taps', () => {
  it('opens the profile once from "切换身份>" and sends one event after the page is open', async () => {
    member({ identity: 1 })
    // The expectation runs inside the mock, at the moment the event is sent, so it checks that the
    // profile is already the current page. Checking after the tap could not tell which of the two
    // came first.
    events.mockImplementation(() => expect(currentPage()?.route).toBe('pages/mine/set/personMsg'))
    await open()
    await tap('.my__switch')
    // The whole stack is compared, so a profile page opened twice by a single tap would show up as
    // a third entry.
    expect(getCurrentPages().map((p) => p.route)).toEqual([CENTRE, 'pages/mine/set/personMsg'])
    expect(events).toHaveBeenCalledTimes(1)
    expect(events).toHaveBeenCalledWith('personalcenter_click', { tab_name: '个人信息' })
  })

  it('opens a tile’s page before its event', async () => {
    member({ identity: 1 })
    const seen: unknown[] = []
    // Records the current path at the time of each event. If the event went out before the
    // navigation, the list would hold the centre's own path instead of the favourites page.
    events.mockImplementation(() => seen.push(currentPage()?.fullPath))
    await open()
    await tap('.my__tile', '我的收藏')
    // The favourites' window loads its pull-down control before the page opens.
    await vi.waitFor(() => expect(seen).toEqual(['/pages/mine/myCollect']))
  })

  it('shows two event teasers of three and every course', async () => {
    await open()
    // The course comes first, followed by the first two of the three events that the default reply
    // holds, so the third event is left out.
    expect(mounted!.wrapper.findAll('.my__teaser').map((t) => t.text())).toEqual(['课程一', '活动一', '活动二'])
  })
})

describe('the sign popup and the badges', () => {
  it('follows the store application record: up without a stamped copy, gone once the record has one', async () => {
    member({ identity: 1, storeId: '1702' })
    // An empty signInfo means there is no stamped copy yet, which brings the popup up. The second
    // half of the test differs from this record in that field alone.
    application.mockImplementation(() => ok({ signStatus: 1, signInfo: '', identity: 1 }) as never)
    await open()
    expect(mounted!.wrapper.find('.my__popup').exists()).toBe(true)
    await tap('.my__popup-go')
    expect(currentPage()?.fullPath).toBe('/pages/tabbar/user/signs/signs?storeId=1702')

    application.mockImplementation(() => ok({ signStatus: 1, signInfo: 'http://x/s.pdf', identity: 1 }) as never)
    // The first page has to be unmounted by hand, because open overwrites the shared variable and
    // the cleanup hook would then reach just the second page.
    await mounted!.unmount()
    await open()
    expect(mounted!.wrapper.find('.my__popup').exists()).toBe(false)
  })

  // These replies are built once, when the table is evaluated, and the mock hands the same one to
  // each call within a test. The first row has a record that could ask for signing, so there the
  // missing nickname is what holds the popup back.
  it.each([
    ['no nickname', { nickName: '' }, ok({ signStatus: 1 }), false],
    ['no record', {}, ok(null), false],
    ['an unreadable answer', {}, raw('<html>502</html>'), false],
  ])('shows no popup with %s', async (_what, fields, answer, shown) => {
    member({ identity: 1, storeId: '1702', ...fields })
    application.mockImplementation(() => answer as never)
    await open()
    expect(mounted!.wrapper.find('.my__popup').exists()).toBe(shown)
  })

  it('opens the signing page from "签署协议>" of a refused agreement, and asks to wait while one is reviewed', async () => {
    member({ identity: 2, storeId: '1702' })
    // Status 3 sends the tap to the signing page even though a stamped copy exists, so the badge
    // goes by the status and not by signInfo.
    application.mockImplementation(() => ok({ signStatus: 3, signInfo: 'http://x/s.pdf' }) as never)
    await open()
    await tap('.my__badge')
    expect(currentPage()?.fullPath).toBe('/pages/tabbar/user/signs/signs?storeId=1702')
    await mounted!.unmount()

    application.mockImplementation(() => ok({ signStatus: 1, signInfo: 'http://x/s.pdf' }) as never)
    await open()
    await tap('.my__badge')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请等待后台确认', icon: 'error' }))
    // Status 1 with a stamped copy leads nowhere: the toast appears and the centre stays the one
    // page on the stack.
    expect(getCurrentPages()).toHaveLength(1)
  })
})
