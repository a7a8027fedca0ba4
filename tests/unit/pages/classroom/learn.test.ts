// @vitest-environment jsdom
// The lesson player: the records from the query, the preview rule with a stand-in player, and the
// purchase that reaches the cashier.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCourseOrder, getCourseRecord } from '@/api/order'
import { hideLoading, showLoading, showModal } from '@/kit/feedback'
import { back, currentPage } from '@/kit/stack'
import { link, paths } from '@/config/routes'
import { lessonHandover } from '@/pages/tabbar/square/onlineSquare/course'
import VideoPlayer from '@/components/videoPlayer'
import { mountPage, type MountedPage } from '../../helpers/kit'
import { ok, page, refused } from '../../helpers/reply'

vi.mock('@/api/order', () => ({ getCourseOrder: vi.fn(), getCourseRecord: vi.fn() }))
// The real module is spread first and three functions are then replaced, so whatever else the page
// takes from it keeps working while dialogs and loading calls can be counted.
vi.mock('@/kit/feedback', async (original) => ({
  ...(await original<object>()),
  showModal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const records = vi.mocked(getCourseRecord)
const order = vi.mocked(getCourseOrder)
const modal = vi.mocked(showModal)

/**
 * The page is expected to show detail as plain text and detial as the rich block, so the two
 * fields are not interchangeable. The name and detail carry "&", "=", "%" and "#" because they
 * travel inside a query string, where an unescaped one would cut or change the value.
 */
const LESSON = {
  id: 'l1',
  name: '第1节 直播间搭建&设备清单 #1 = 100% 实操',
  image: 'http://127.0.0.1:8700/static-sim/lesson/0/poster.svg',
  createTime: '2026-12-01 10:00:00',
  video: 'http://127.0.0.1:8700/media/lessons/lesson-1-1.webm',
  detail: '要点 a=1&b=2 #标签 50%',
  detial: '<p><b>本节要点</b></p><script>window.__ran = true</script><img src="x" onerror="window.__ran = true">',
}
const PAID = { id: 'c1', name: '直播带货从0到1', buyType: 1, memberId: 'm-owner', personPrice: 199, image: '', intro: '系统讲解' }
const FREE = { ...PAID, id: 'c3', buyType: 0 }

let mounted: MountedPage | undefined
// The pages around the player stand in empty: they are not under test here.
const StandIn = defineComponent({ render: () => h('div') })
const STAND_INS = { [paths.onlineInfo.slice(1)]: StandIn, [paths.payOrder.slice(1)]: StandIn }

/**
 * The lesson and the course both travel in the address, so a test changes what the page sees by
 * passing other records. The entry placed below gives back() a page to return to.
 */
async function open(course: Record<string, unknown>, lesson: Record<string, unknown> = LESSON) {
  // The address exactly as the course detail builds it.
  const url = link(paths.Learn, { ...lessonHandover(lesson, course) })
  mounted = await mountPage(url.slice(1), undefined, { below: ['/pages/tabbar/square/onlineSquare/onlineInfo?id=c1'], pages: STAND_INS })
  await mounted.flush()
  return mounted
}

const player = () => mounted!.page.findComponent(VideoPlayer)
async function timeUpdate(seconds: number) {
  player().vm.$emit('timeupdate', seconds)
  await mounted!.flush()
}

let pause: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  records.mockReset()
  order.mockReset()
  modal.mockReset()
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
  // A default answer is needed because the reset above leaves showModal returning undefined; tests
  // that want the buy sheet override it with "confirm".
  modal.mockResolvedValue('cancel')
  // jsdom does not implement media playback, so pause is stubbed on the prototype. The spy also
  // counts how often the page stops the video.
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
})
afterEach(async () => {
  vi.useRealTimers()
  pause.mockRestore()
  await mounted?.unmount()
  mounted = undefined
})

describe('lesson player: what the query hands over', () => {
  it('keeps "&", "=", "%", "#" and markup intact, draws the rich text without its script, and asks with the course\'s memberId', async () => {
    records.mockReturnValue(page([]))
    await open(PAID)
    const text = mounted!.wrapper.text()
    expect(text).toContain(LESSON.name)
    expect(text).toContain(LESSON.detail)
    const rich = mounted!.wrapper.find('.learn__rich')
    expect(rich.find('b').text()).toBe('本节要点')
    expect(rich.html()).not.toContain('script')
    expect(rich.html()).not.toContain('onerror')
    expect(player().props()).toMatchObject({ src: LESSON.video, title: LESSON.name, poster: LESSON.image, cornerText: 'Quillora' })
    expect(records).toHaveBeenCalledWith({ courseId: 'c1', memberId: 'm-owner' })
  })

  // In the first case details2 is well formed, so one unreadable record is enough to leave the
  // body out. In the second both values are incomplete percent escapes, on which
  // decodeURIComponent throws; the page still has to mount.
  it.each([
    ['a record that is no JSON', { details1: '{broken', details2: JSON.stringify(PAID) }],
    ['a malformed escape', { details1: '%E0%A4%A', details2: '%' }],
  ])('leaves the player empty for %s', async (_what, query) => {
    records.mockReturnValue(page([]))
    mounted = await mountPage(paths.Learn.slice(1), query, { pages: STAND_INS })
    await mounted.flush()
    expect(mounted.wrapper.find('.learn__body').exists()).toBe(false)
    expect(player().props('src')).toBe('')
  })

  it.each([
    ['javascript:alert(1)', ''],
    ['data:video/webm;base64,AAAA', ''],
    ['//evil.example/v.webm', ''],
    ['https://cdn.example/v.webm', 'https://cdn.example/v.webm'],
  ])('plays only a web address: %s', async (video, src) => {
    records.mockReturnValue(page([]))
    await open(PAID, { ...LESSON, video })
    expect(player().props('src')).toBe(src)
  })
})

describe('lesson player: the preview rule', () => {
  // The columns are course, order rows, position in seconds and whether playback stops. The limit
  // is inclusive: 14.9 plays on, 15 stops. A buyType of 0 and a missing one are both treated as
  // free, so 30 does not stop them.
  it.each([
    ['a paid course below 15 s', PAID, [], 14.9, false],
    ['a paid course at exactly 15 s', PAID, [], 15, true],
    ['a paid course with an unpaid order', PAID, [{ rechargeSn: 'C1', payStatus: 'UNPAID' }], 20, true],
    ['a paid course whose first order is paid', PAID, [{ rechargeSn: 'C1', payStatus: 'PAID' }], 20, false],
    ['a free course', FREE, [], 30, false],
    ['a course without buyType', { ...PAID, buyType: undefined }, [], 30, false],
  ])('%s', async (_what, course, rows, seconds, stops) => {
    records.mockReturnValue(page(rows))
    await open(course)
    await timeUpdate(seconds)
    expect(pause).toHaveBeenCalledTimes(stops ? 1 : 0)
    expect(modal).toHaveBeenCalledTimes(stops ? 1 : 0)
    if (stops) expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '该视频需要付费,试看15s', confirmText: '去购买' }))
  })

  it('pauses again on every update past 15 s, offers once at a time, and after a seek back plays up to 15 s again', async () => {
    records.mockReturnValue(page([]))
    // Filled in when the page calls showModal, which keeps the dialog open until the test decides
    // to answer it.
    let close!: (o: 'cancel') => void
    modal.mockImplementation(() => new Promise((r) => (close = r)))
    await open(PAID)
    await timeUpdate(15.2)
    // At 15.2 the first pause and the dialog come; at 15.4 the video is paused again, but the
    // pending dialog blocks a second one. After the cancel, 3 plays freely and 18 makes the second
    // offer.
    await timeUpdate(15.4)
    expect(pause).toHaveBeenCalledTimes(2)
    expect(modal).toHaveBeenCalledTimes(1)
    close('cancel')
    await mounted!.flush()
    await timeUpdate(3)
    expect(pause).toHaveBeenCalledTimes(2)
    await timeUpdate(18)
    expect(modal).toHaveBeenCalledTimes(2)
  })

  it('"去购买" opens the buy sheet with the course; its close icon hides it', async () => {
    records.mockReturnValue(page([]))
    modal.mockResolvedValue('confirm')
    await open(PAID)
    expect(mounted!.wrapper.find('.learn-sheet').exists()).toBe(false)
    await timeUpdate(16)
    const sheet = mounted!.wrapper.find('.learn-sheet')
    expect(sheet.text()).toContain('直播带货从0到1')
    expect(sheet.text()).toContain('￥199')
    await sheet.find('.learn-sheet__close').trigger('click')
    await mounted!.flush()
    expect(mounted!.page.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })
})

describe('lesson player: purchase', () => {
  // Leaves the page with the buy sheet open: position 15 is just enough to raise the dialog, and
  // the mocked "confirm" accepts it. The first row must not be a paid order, otherwise the preview
  // rule does not fire.
  async function openSheet(rows: Record<string, unknown>[]) {
    records.mockReturnValue(page(rows))
    modal.mockResolvedValue('confirm')
    await open(PAID)
    await timeUpdate(15)
  }
  const submit = () => mounted!.wrapper.find('.learn-sheet__submit').trigger('click')

  it('without records orders the course once, ignores taps during the wait and opens the cashier 2000 ms later', async () => {
    await openSheet([])
    order.mockReturnValue(ok({ rechargeSn: 'C2026' }))
    // The fake clock starts before the tap because the page's timer must be created on it to be
    // moved by hand. Promises are not faked, so the order reply still arrives through flush.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()
    await submit()
    await mounted!.flush()
    expect(order).toHaveBeenCalledTimes(1)
    expect(order).toHaveBeenCalledWith({ courseId: 'c1' })
    expect(showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '正在跳转支付' }))
    // One millisecond short of the wait the lesson is still on top, and the next one fires the
    // timer: 1999 + 1 pins the delay to 2000 ms.
    vi.advanceTimersByTime(1999)
    expect(currentPage()?.route).toBe(paths.Learn.slice(1))
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await vi.waitFor(() => expect(currentPage()?.fullPath).toBe(link(paths.payOrder, { course_sn: 'C2026' })), { timeout: 5000 })
    expect(hideLoading).toHaveBeenCalled()
  })

  it('with a record reuses its order number and makes no order call', async () => {
    // The first row decides twice: being unpaid it keeps the preview limit, although the second
    // row is paid, and its number is the one the cashier gets.
    await openSheet([{ rechargeSn: 'C-kept', payStatus: 'UNPAID' }, { rechargeSn: 'C-other', payStatus: 'PAID' }])
    await submit()
    expect(order).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(currentPage()?.fullPath).toBe(link(paths.payOrder, { course_sn: 'C-kept' })), { timeout: 3000 })
  })

  it('a refused order shows nothing and keeps the sheet; a new tap asks again', async () => {
    await openSheet([])
    order.mockReturnValue(refused('课程不存在'))
    await submit()
    await mounted!.flush()
    expect(showLoading).not.toHaveBeenCalled()
    expect(mounted!.page.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
    // A refusal has to release the guard that swallows repeated taps, or this second request would
    // not be made.
    await submit()
    expect(order).toHaveBeenCalledTimes(2)
  })

  it('leaving during the wait opens no cashier', async () => {
    await openSheet([{ rechargeSn: 'C-kept', payStatus: 'UNPAID' }])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()
    // Leaving has to disarm the pending timer: the 3000 ms below run past the wait, and the course
    // detail must still be on top.
    await back()
    vi.advanceTimersByTime(3000)
    vi.useRealTimers()
    await mounted!.flush()
    expect(currentPage()?.route).toBe(paths.onlineInfo.slice(1))
    expect(hideLoading).toHaveBeenCalled()
  })

  it('reads the records again when shown after the cashier: a paid course plays on', async () => {
    await openSheet([])
    records.mockReturnValue(page([{ rechargeSn: 'C2026', payStatus: 'PAID' }]))
    mounted!.fire('hide')
    mounted!.fire('show')
    await mounted!.flush()
    // Drops the dialog and the pause that openSheet itself caused but keeps the mocked answers.
    // Without this the two negative checks would fail on those earlier calls.
    modal.mockClear()
    pause.mockClear()
    await timeUpdate(19)
    expect(modal).not.toHaveBeenCalled()
    expect(pause).not.toHaveBeenCalled()
  })
})
