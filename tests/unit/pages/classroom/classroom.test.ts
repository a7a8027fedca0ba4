// The classroom pages: card texts and lesson tags, the course detail's three loads and sign-in rule,
// the home search, the featured page's tabs and search, and my courses.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getMyCourseLists, getOnlineCata, getOnlineClass, getOnlineDetail, getOnlineHotLists, getOnlineLists } from '@/api/goods'
import { currentPage, getCurrentPages } from '@/kit/stack'
import { setAccessToken, setHasLogin, setUserInfo } from '@/base/storage'
import { decodeQuery, paths } from '@/config/routes'
import { cardUpdateText, lessonTag } from '@/models/course'
import { mountPage, type MountedPage } from '../../helpers/kit'
import { ok, page, raw } from '../../helpers/reply'

// Replaces the whole module, so only these names exist for the mounted pages. If one of them
// starts to use another function from it, that function has to be added here.
vi.mock('@/api/goods', () => ({
  getMyCourseLists: vi.fn(),
  getOnlineCata: vi.fn(),
  getOnlineClass: vi.fn(),
  getOnlineDetail: vi.fn(),
  getOnlineHotLists: vi.fn(),
  getOnlineLists: vi.fn(),
}))

const detail = vi.mocked(getOnlineDetail)
const cata = vi.mocked(getOnlineCata)
const hot = vi.mocked(getOnlineHotLists)
const lists = vi.mocked(getOnlineLists)
const classes = vi.mocked(getOnlineClass)
const plans = vi.mocked(getMyCourseLists)

const StandIn = defineComponent({ render: () => h('div', { class: 'stand-in' }) })
/**
 * The keys drop the leading slash, because pages are registered by route while paths holds full
 * paths.
 */
const STAND_INS = { [paths.Learn.slice(1)]: StandIn, [paths.login.slice(1)]: StandIn, [paths.home.slice(1)]: StandIn }

/**
 * The number drives every visible value: course(1) shows 101 learners and course(7) shows 7
 * lessons. The startline puts a "0" before the number, so it gives a proper date just for 1 to 9.
 */
const course = (i: number, extra: Record<string, unknown> = {}) => ({
  id: `c${i}`,
  name: `课程${i}`,
  image: '',
  intro: `简介${i}`,
  updateTime: '2026-12-01 10:00:00',
  vbuyNum: 100 + i,
  buyType: 1,
  contentCount: i,
  startline: '2026-11-0' + i + ' 09:00:00',
  ...extra,
})
/**
 * The name is full of characters that would break a query string or markup if it were passed on
 * unencoded. The record wraps the lesson in courseContent, and that inner object is what the
 * player receives.
 */
const lesson = (k: number) => ({ courseContent: { id: `l${k}`, name: `第${k}节 & = % # <b>`, image: '', createTime: '2026-12-0' + k + ' 10:00:00', video: 'http://x/v.webm' } })

let mounted: MountedPage | undefined
beforeEach(() => {
  // Drops the replies along with the call counts, so a test has to set those its page loads.
  // Together with the cleared storage below, each test starts as a visitor.
  for (const f of [detail, cata, hot, lists, classes, plans]) f.mockReset()
  setAccessToken('')
  setHasLogin(false)
  setUserInfo({})
})
afterEach(async () => {
  await mounted?.unmount()
  mounted = undefined
})

describe('course texts', () => {
  // Only the date part is shown, and a missing or empty value reads as unknown.
  it.each([
    ['2026-11-03 09:00:00', '更新时间： 2026-11-03'],
    ['2026-11-03', '更新时间： 2026-11-03'],
    ['', '更新时间： 未知'],
    [undefined, '更新时间： 未知'],
    [null, '更新时间： 未知'],
  ])('startline %j reads "%s"', (startline, text) => {
    expect(cardUpdateText(startline)).toBe(text)
  })

  // Numbers and their text forms are treated alike, but "" must stay unknown: a loose comparison
  // with 0 would tag it as free.
  it.each([
    [0, '免费'],
    ['0', '免费'],
    [1, '付费'],
    ['1', '付费'],
    [2, '未知'],
    [undefined, '未知'],
    ['', '未知'],
  ])('buyType %j tags every lesson "%s"', (buyType, tag) => {
    expect(lessonTag(buyType)).toBe(tag)
  })
})

describe('course detail', () => {
  // Sets all three replies before mounting. The catalogue is given as a function so that a
  // rejected promise is created when the page asks for it, not earlier, when nobody handles it
  // yet. The square page below is where leaving the detail leads.
  async function open(opts: { course?: Record<string, unknown>; catalogue?: () => Promise<unknown> } = {}) {
    detail.mockReturnValue(ok(opts.course ?? course(1)) as never)
    cata.mockImplementation(() => (opts.catalogue ? opts.catalogue() : ok([lesson(1), lesson(2)])) as never)
    hot.mockReturnValue(page([course(7), course(8)]) as never)
    mounted = await mountPage(paths.onlineInfo.slice(1), { id: 'c1' }, { pages: STAND_INS, below: [paths.onlineSquare] })
    await mounted.flush()
    return mounted
  }
  // Called without an argument, it stores a member with no identity field at all, which is a
  // different case from identity 0.
  const signIn = (identity?: unknown) => {
    setAccessToken('token')
    setHasLogin(true)
    setUserInfo(identity === undefined ? { id: 'm1' } : { id: 'm1', identity })
  }

  it('makes three independent calls; a failed catalogue leaves the head and the recommended tab', async () => {
    signIn(1)
    // Silences console.error while the rejected catalogue is loading, and is restored right after.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await open({ catalogue: () => Promise.reject(new Error('offline')) })
    errors.mockRestore()
    expect(detail).toHaveBeenCalledWith('c1')
    expect(cata).toHaveBeenCalledWith('c1')
    expect(hot).toHaveBeenCalledWith({ pageNumber: 1, pageSize: 20, firstCateId: '' })
    const text = mounted!.wrapper.text()
    expect(text).toContain('课程1')
    expect(text).toContain('更新时间：2026-12-01 10:00:00')
    expect(text).toContain('101人已学')
    expect(mounted!.wrapper.findAll('.online-info__lesson')).toHaveLength(0)
    // The second tab holds the recommended courses; its cards are looked at after this switch.
    await mounted!.wrapper.findAll('.van-tab')[1].trigger('click')
    await mounted!.flush()
    // Each recommended card counts its own lessons.
    expect(mounted!.wrapper.findAll('.course-card__count').map((c) => c.text())).toEqual(['共7课时', '共8课时'])
  })

  it.each([
    [1, '付费'],
    [2, '未知'],
    [undefined, '未知'],
  ])('a course of buyType %j tags every lesson "%s"', async (buyType, tag) => {
    signIn(1)
    await open({ course: course(1, { buyType }) })
    // Two lessons give two equal tags, since the tag follows the course and not the single lesson.
    expect(mounted!.wrapper.findAll('.online-info__tag').map((t) => t.text())).toEqual([tag, tag])
  })

  it('hands the lesson and the course to the player intact', async () => {
    signIn(2)
    await open()
    await mounted!.wrapper.find('.online-info__lesson').trigger('click')
    await vi.waitFor(() => expect(currentPage()?.route).toBe(paths.Learn.slice(1)), { timeout: 5000 })
    // Both objects travel as JSON inside the query, so they are decoded first and parsed second.
    // Equality with the originals shows that the special characters in the lesson name came
    // through.
    const q = decodeQuery(currentPage()!.query)
    expect(JSON.parse(q.details1!)).toEqual(lesson(1).courseContent)
    expect(JSON.parse(q.details2!)).toEqual(course(1))
  })

  // The sign-in steps are functions because the table is built before beforeEach runs; a direct
  // call there would be wiped by the storage reset. The cases show that being signed in decides,
  // whatever the identity.
  it.each([
    ['a visitor', () => undefined, true],
    ['a signed-in member of identity 0', () => signIn(0), false],
    ['a signed-in member without identity', () => signIn(), false],
    ['a talent', () => signIn(1), false],
    ['a platform member', () => signIn('3'), false],
  ])('%s: sent to sign in = %s', async (_who, setup, sent) => {
    setup()
    await open()
    expect(currentPage()?.route).toBe(sent ? paths.login.slice(1) : paths.onlineInfo.slice(1))
  })

  it('a visitor who comes back from sign-in still signed out leaves the detail', async () => {
    await open()
    expect(currentPage()?.route).toBe(paths.login.slice(1))
    const { back } = await import('@/kit/stack')
    await back()
    await vi.waitFor(() => expect(currentPage()?.route).toBe(paths.onlineSquare.slice(1)), { timeout: 5000 })
    // Both the sign-in page and the detail are gone, and just the square is left.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('a visitor who opened the detail first goes home instead', async () => {
    // Set up by hand instead of through open, because open places a page below and this case needs
    // the detail to be alone on the stack.
    detail.mockReturnValue(ok(course(1)) as never)
    cata.mockReturnValue(ok([]) as never)
    hot.mockReturnValue(page([]) as never)
    mounted = await mountPage(paths.onlineInfo.slice(1), { id: 'c1' }, { pages: STAND_INS })
    await mounted.flush()
    expect(currentPage()?.route).toBe(paths.login.slice(1))
    const { back } = await import('@/kit/stack')
    await back()
    await vi.waitFor(() => expect(currentPage()?.route).toBe(paths.home.slice(1)), { timeout: 5000 })
  })
})

describe('classroom home and the featured courses', () => {
  it('"搜索" reloads only the new courses, with the typed name; the featured row stays', async () => {
    hot.mockReturnValue(page([course(1)]) as never)
    lists.mockReturnValue(page([course(1), course(2)]) as never)
    mounted = await mountPage(paths.onlineSquare.slice(1))
    await mounted.flush()
    expect(hot).toHaveBeenCalledWith({ pageNumber: 1, pageSize: 20, name: '' })
    // Set after the first load, so the search alone gets the shorter list: one card afterwards,
    // where there were two courses before.
    lists.mockReturnValue(page([course(2)]) as never)
    await mounted.wrapper.find('.search-row__input').setValue('课程2')
    await mounted.wrapper.find('.search-row__button').trigger('click')
    await mounted.flush()
    expect(lists).toHaveBeenLastCalledWith({ pageNumber: 1, pageSize: 20, name: '课程2' })
    // Still the one call from mounting, so the search did not touch the featured row.
    expect(hot).toHaveBeenCalledTimes(1)
    expect(mounted.wrapper.findAll('.online-square__tile')).toHaveLength(1)
    expect(mounted.wrapper.findAll('.course-card')).toHaveLength(1)
  })

  it('tabs follow the categories; a tab tap after a search keeps the name; only the latest reply shows', async () => {
    classes.mockReturnValue(ok([{ id: 'k1', name: '直播运营' }, { id: 'k2', name: '短视频创作' }]) as never)
    hot.mockReturnValue(page([course(1)]) as never)
    mounted = await mountPage(paths.siftCourse.slice(1))
    await mounted.flush()
    expect(classes).toHaveBeenCalledWith({ parentId: 0 })
    expect(hot).toHaveBeenCalledWith({ pageNumber: 1, pageSize: 20, firstCateId: '' })
    const tabs = () => mounted!.wrapper.findAll('.tab-strip__tab')
    expect(tabs().map((t) => t.text())).toEqual(['全部', '直播运营', '短视频创作'])

    await mounted.wrapper.find('.search-row__input').setValue('脚本')
    await mounted.wrapper.find('.search-row__button').trigger('click')
    let slow!: (v: unknown) => void
    // The two one-time replies are used in order: the tap on the first category gets the pending
    // one, the tap on the second gets the empty page.
    hot.mockReturnValueOnce(new Promise((r) => (slow = r)) as never)
    hot.mockReturnValueOnce(page([]) as never)
    await tabs()[1].trigger('click')
    await tabs()[2].trigger('click')
    await mounted.flush()
    expect(hot).toHaveBeenLastCalledWith({ pageNumber: 1, pageSize: 20, firstCateId: 'k2', name: '脚本' })
    // The older request answers last, with one course. Zero cards and the empty text show that
    // this late reply is dropped and cannot overwrite the newer tab.
    slow(await page([course(5)]))
    await mounted.flush()
    expect(mounted.wrapper.findAll('.course-card')).toHaveLength(0)
    expect(mounted.wrapper.text()).toContain('暂无数据')
  })
})

describe('my courses', () => {
  it('asks with the paging values as texts, shows finishRate as received, and only the badge opens the course', async () => {
    plans.mockReturnValue(page([{ courseId: 'c9', courseImage: '', courseName: '课程9', finishRate: '12.5%', startline: '' }]) as never)
    // The badge opens the real detail page, which starts its own loads. Promises that never settle
    // keep those loads pending, so the test ends at the navigation.
    detail.mockReturnValue(new Promise(() => {}) as never)
    cata.mockReturnValue(new Promise(() => {}) as never)
    hot.mockReturnValue(new Promise(() => {}) as never)
    setAccessToken('token')
    setHasLogin(true)
    setUserInfo({ id: 'm1', identity: 0 })
    mounted = await mountPage(paths.myCourse.slice(1), undefined, { pages: STAND_INS })
    await mounted.flush()
    // Texts, not numbers: toHaveBeenCalledWith would fail on 1 and 10.
    expect(plans).toHaveBeenCalledWith({ pageNumber: '1', pageSize: '10' })
    expect(mounted.wrapper.text()).toContain('课程完成率：12.5%')
    expect(mounted.wrapper.text()).toContain('更新时间： 未知')
    // A tap on the card itself must leave the route unchanged; the badge tapped next is what
    // navigates.
    await mounted.wrapper.find('.my-course__card').trigger('click')
    await mounted.flush()
    expect(currentPage()?.route).toBe(paths.myCourse.slice(1))
    await mounted.wrapper.find('.my-course__badge').trigger('click')
    await vi.waitFor(() => expect(currentPage()?.fullPath).toBe(paths.onlineInfo + '?id=c9'), { timeout: 5000 })
  })

  it('an unreadable reply leaves the list as it was', async () => {
    // The reply is no usable page of records. The list starts empty, so leaving it as it was means
    // zero cards and no failure while mounting.
    plans.mockReturnValue(raw('<html>') as never)
    setAccessToken('token')
    setHasLogin(true)
    mounted = await mountPage(paths.myCourse.slice(1))
    await mounted.flush()
    expect(mounted.wrapper.findAll('.my-course__card')).toHaveLength(0)
  })
})
