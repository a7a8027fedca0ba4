// The event pages: the sign-up button by state and places, the sign-up that replaces the detail by a
// fresh copy, and my events.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getApplay, sign } from '@/api/goods'
import { getEventLisData, getEventLists } from '@/api/order'
import { showModal, showToast } from '@/kit/feedback'
import { back, currentPage, getCurrentPages } from '@/kit/stack'
import { setAccessToken, setHasLogin, setUserInfo } from '@/base/storage'
import { paths } from '@/config/routes'
import { eventButton, signUpPeriod } from '@/pages/tabbar/square/eventSquare/event'
import { mountPage, type MountedPage } from '../../helpers/kit'
import { ok, page, refused } from '../../helpers/reply'

vi.mock('@/api/goods', () => ({ getApplay: vi.fn(), sign: vi.fn() }))
vi.mock('@/api/order', () => ({ getEventLisData: vi.fn(), getEventLists: vi.fn() }))
vi.mock('@/kit/feedback', async (original) => ({ ...(await original<object>()), showModal: vi.fn(), showToast: vi.fn() }))

const detail = vi.mocked(getApplay)
const signUp = vi.mocked(sign)
const centre = vi.mocked(getEventLisData)
const mine = vi.mocked(getEventLists)
const modal = vi.mocked(showModal)
const toast = vi.mocked(showToast)

/**
 * The base record is open, has 19 of 20 places taken and no sign-up of the member. Tests override
 * only the fields they are about, so changing a default here shifts many cases.
 */
const event = (extra: Record<string, unknown> = {}) => ({
  id: 'e1',
  title: '短视频创作者公开课',
  img: '',
  address: '成都市高新区',
  startTime: '2027-01-05 09:00:00',
  endTime: '2027-01-06 18:00:00',
  soldNum: 19,
  peopleType: 20,
  remarks: '',
  othContent: '',
  eventStatus: '报名进行中',
  studyEventOrder: '',
  ...extra,
})

describe('the sign-up button', () => {
  // A sign-up of the member wins over a full event only while the event is open; once closed, the
  // full text comes first. Full also comes before not started. Full means equal in value, so 20
  // and `"20"` count, while 21 of 20 does not. A state outside the known ones gives no button.
  it.each([
    ['open, places left, not signed up', {}, { kind: 'active', text: '我要报名', grey: false }],
    ['open, signed up', { studyEventOrder: { id: 'o1' } }, { kind: 'active', text: '已报名', grey: true }],
    ['open and over-full (21/20)', { soldNum: 21 }, { kind: 'active', text: '我要报名', grey: false }],
    ['full by value (20/"20")', { soldNum: 20, peopleType: '20' }, { kind: 'disabled', text: '报名人数已满' }],
    ['open, full with the member own sign-up', { soldNum: 20, studyEventOrder: { id: 'o1' } }, { kind: 'active', text: '已报名', grey: true }],
    ['closed, full with the member own sign-up', { soldNum: 20, eventStatus: '报名结束', studyEventOrder: { id: 'o1' } }, { kind: 'disabled', text: '报名人数已满' }],
    ['full and not started', { soldNum: 20, eventStatus: '未开始' }, { kind: 'disabled', text: '报名人数已满' }],
    ['not started', { eventStatus: '未开始' }, { kind: 'disabled', text: '未开始' }],
    ['closed', { eventStatus: '报名结束' }, { kind: 'disabled', text: '报名结束' }],
    ['another state, not full', { eventStatus: '已取消' }, undefined],
  ])('%s', (_what, extra, button) => {
    expect(eventButton(event(extra))).toEqual(button)
  })

  it('the sign-up period joins the two dates without their times', () => {
    expect(signUpPeriod(event())).toBe('2027-01-05-2027-01-06')
  })
})

let mounted: MountedPage | undefined
/**
 * An empty page for routes that only need to exist as a neighbour or target, so their real content
 * is not loaded.
 */
const StandIn = defineComponent({ render: () => h('div') })

beforeEach(() => {
  // A reset also drops implementations and queued one-time answers, so a dialog choice a test did
  // not use up cannot reach the next one.
  for (const f of [detail, signUp, centre, mine, modal, toast]) f.mockReset()
  setAccessToken('token')
  setHasLogin(true)
  setUserInfo({ id: 'm1', identity: 0 })
})
afterEach(async () => {
  // Real timers come back first, so that a test that stopped halfway with faked ones does not make
  // the unmount wait on a timer that never fires.
  vi.useRealTimers()
  await mounted?.unmount()
  mounted = undefined
})

describe('event detail', () => {
  // The answer is set before mounting because the page asks for the event as it loads. The square
  // lies below, so `back` has somewhere to go. `slice(1)` drops the leading slash of `paths`,
  // since routes on the stack have none.
  async function open(record: Record<string, unknown>) {
    detail.mockReturnValue(ok(record) as never)
    mounted = await mountPage(paths.eventInfo.slice(1), { id: 'e1' }, { below: [paths.eventSquare], pages: { [paths.eventSquare.slice(1)]: StandIn } })
    await mounted.flush()
  }
  const button = () => mounted!.wrapper.find('.event-info__button')

  it('shows the texts, with "暂无备注" and "暂无活动详情" when empty; a signed-in customer stays', async () => {
    await open(event())
    const text = mounted!.wrapper.text()
    expect(text).toContain('活动时间：2027-01-05 09:00:00')
    expect(text).toContain('报名时间：2027-01-05-2027-01-06')
    expect(text).toContain('报名人数：19/20')
    expect(text).toContain('活动备注：暂无备注')
    expect(text).toContain('暂无活动详情')
    expect(currentPage()?.route).toBe(paths.eventInfo.slice(1))
  })

  it('a confirmed sign-up of the last place toasts "报名成功!" and 2000 ms later replaces the page by a fresh copy showing "已报名"', async () => {
    await open(event())
    modal.mockResolvedValue('confirm')
    signUp.mockReturnValue(ok(null) as never)
    // Fakes only the two timeout functions, and only after the page has loaded, so the 2000 ms
    // wait can be skipped while the rest keeps running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await button().trigger('click')
    await mounted!.flush()
    // The second tap falls into the wait before the page is replaced. It must not open another
    // dialog, or the member could sign up twice.
    await button().trigger('click')
    await mounted!.flush()
    expect(modal).toHaveBeenCalledTimes(1)
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '参加报名', content: '请确认报名此活动！' }))
    expect(signUp).toHaveBeenCalledWith('e1')
    expect(toast).toHaveBeenCalledWith({ title: '报名成功!', icon: 'none', duration: 2000 })
    // Swapped before the timer fires, so that the fresh copy loads the changed record: 20 of 20
    // places with the member's own sign-up.
    detail.mockReturnValue(ok(event({ soldNum: 20, studyEventOrder: { id: 'o1' } })) as never)
    vi.advanceTimersByTime(2000)
    vi.useRealTimers()
    await vi.waitFor(() => expect(detail).toHaveBeenCalledTimes(2))
    // The square and one detail page. Had the copy been pushed instead of put in place of the old
    // page, there would be three.
    expect(getCurrentPages()).toHaveLength(2)
    await mounted!.flush()
    // The member took the last place: the page tells them they are in, and a tap says so again.
    expect(button().text()).toBe('已报名')
    await button().trigger('click')
    expect(toast).toHaveBeenLastCalledWith({ title: '您已参加报名!', icon: 'error' })
  })

  it('signed up already: "您已参加报名!" and no dialog; cancel and a refusal change nothing', async () => {
    await open(event({ studyEventOrder: { id: 'o1' } }))
    expect(button().text()).toBe('已报名')
    await button().trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '您已参加报名!', icon: 'error' })
    expect(modal).not.toHaveBeenCalled()
    // Unmounted by hand because the next `open` overwrites `mounted`, and the final cleanup would
    // then miss this first page.
    await mounted!.unmount()

    await open(event())
    modal.mockResolvedValueOnce('cancel')
    await button().trigger('click')
    await mounted!.flush()
    expect(signUp).not.toHaveBeenCalled()
    modal.mockResolvedValueOnce('confirm')
    signUp.mockReturnValue(refused('活动名额已满') as never)
    await button().trigger('click')
    await mounted!.flush()
    // The one toast comes from the tap on the first page, so neither the cancel nor the refusal
    // adds one here. The two detail calls are the two openings; a refused sign-up does not reload
    // the event.
    expect(toast).toHaveBeenCalledTimes(1)
    expect(detail).toHaveBeenCalledTimes(2)
  })

  it('leaving during the 2000 ms opens no fresh copy', async () => {
    await open(event())
    modal.mockResolvedValue('confirm')
    signUp.mockReturnValue(ok(null) as never)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await button().trigger('click')
    await mounted!.flush()
    await back()
    // Runs past the 2000 ms mark after leaving. A timer still alive would open a detail page on
    // top of the square and ask for the event a second time.
    vi.advanceTimersByTime(3000)
    vi.useRealTimers()
    await mounted!.flush()
    expect(currentPage()?.route).toBe(paths.eventSquare.slice(1))
    expect(detail).toHaveBeenCalledTimes(1)
  })
})

describe('event centre and my events', () => {
  it('the centre lists the events and opens one by its id', async () => {
    centre.mockReturnValue(page([event(), event({ id: 'e2', title: '峰会' })]) as never)
    mounted = await mountPage(paths.eventSquare.slice(1), undefined, { pages: { [paths.eventInfo.slice(1)]: StandIn } })
    await mounted.flush()
    const cards = mounted.wrapper.findAll('.event-square__card')
    expect(cards).toHaveLength(2)
    expect(cards[0].text()).toContain('已报名人数:19/20')
    await cards[1].trigger('click')
    // Checks the full path, so that the id is known to come from the second card. Opening takes a
    // while, so the check is repeated for up to five seconds.
    await vi.waitFor(() => expect(currentPage()?.fullPath).toBe(paths.eventInfo + '?id=e2'), { timeout: 5000 })
  })

  it('my events reload at every show; a row without its event reads "更新时间： 未知" and opens nothing', async () => {
    // The second row has no `studyEvent`, so it has neither dates to show nor an id to open; a tap
    // on it has to leave the route unchanged.
    mine.mockReturnValue(ok([{ studyEvent: event() }, { id: 'x' }]) as never)
    mounted = await mountPage(paths.myEvents.slice(1), undefined, { pages: { [paths.eventInfo.slice(1)]: StandIn } })
    await mounted.flush()
    const rows = mounted.wrapper.findAll('.my-events__row')
    expect(rows[0].text()).toContain('时间： 2027-01-05-2027-01-06')
    expect(rows[1].text()).toContain('更新时间： 未知')
    await rows[1].find('.my-events__more').trigger('click')
    await mounted.flush()
    expect(currentPage()?.route).toBe(paths.myEvents.slice(1))
    mounted.fire('show')
    await mounted.flush()
    // One load from mounting and one from the show event fired by hand, so the first display must
    // not load twice.
    expect(mine).toHaveBeenCalledTimes(2)
  })

  it('without sign-ups shows the empty state', async () => {
    // An empty list is a successful answer, not a failure, and leads to the empty text.
    mine.mockReturnValue(ok([]) as never)
    mounted = await mountPage(paths.myEvents.slice(1))
    await mounted.flush()
    expect(mounted.wrapper.text()).toContain('暂无信息')
  })
})
