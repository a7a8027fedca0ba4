/*
 * Mounts the task square with mocked lists and checks its requests, its cards and the pages a tap
 * opens. A test sets the reply of getTaskLists before it calls open(), because the page asks for
 * tasks as soon as the categories arrive. After that, tapTab() and view() act on the rendered page
 * and flush, so that the assertions see the result. The page stack and the token storage are real,
 * which lets the sign-in tests compare real routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getTaskClassLists, getTaskLists } from '@/api/goods'
import { showToast } from '@/kit/feedback'
import { currentPage, getCurrentPages } from '@/kit/stack'
import { setAccessToken } from '@/base/storage'
import { mountPage, type MountedPage } from '../../helpers/kit'
import { ok, page, refused } from '../../helpers/reply'
import type { Task } from '@/models/task'

// The calls that never settle serve pages opened from the square, so that no late reply changes
// those pages during a test.
vi.mock('@/api/goods', () => ({
  getTaskClassLists: vi.fn(),
  getTaskLists: vi.fn(),
  getTaskDetail: vi.fn(() => new Promise(() => {})),
  taskMessage: vi.fn(() => new Promise(() => {})),
  getCityList: vi.fn(() => new Promise(() => {})),
}))
vi.mock('@/kit/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

const SQUARE = 'pages/tabbar/square/taskSquare/taskSquare'
const classes = vi.mocked(getTaskClassLists)
const lists = vi.mocked(getTaskLists)
const toast = vi.mocked(showToast)

/**
 * The number shows up in each field, so an assertion can tell the tasks apart: task 1 costs 10 and
 * has the pictures 1a.png and 1b.png. The extra fields are spread last and win.
 */
const task = (i: number, extra: Partial<Task> = {}): Task => ({ id: `t${i}`, name: `任务${i}`, image: `http://img/${i}a.png,http://img/${i}b.png`, personPrice: 10 * i, unit: '次', store: { storeName: `店${i}` }, ...extra })

let mounted: MountedPage | undefined

async function open() {
  classes.mockImplementation(() => ok([{ id: 'c1', name: '短视频带货' }, { id: 'c2', name: '直播带货' }]))
  mounted = await mountPage(SQUARE)
  await mounted.flush()
}

const cards = () => mounted!.wrapper.findAll('.task-square__card')
const tapTab = async (i: number) => {
  await mounted!.wrapper.findAll('.van-tab')[i].trigger('click')
  await mounted!.flush()
}
const view = async (i = 0) => {
  await cards()[i].find('.task-square__view').trigger('click')
  await mounted!.flush()
}

// The two list mocks lose their replies as well as their calls, so a test cannot pass on the
// answer of the one before it.
beforeEach(() => {
  classes.mockReset()
  lists.mockReset()
  toast.mockClear()
})

afterEach(async () => {
  vi.useRealTimers()
  await mounted?.unmount()
  mounted = undefined
})

describe('task square', () => {
  it('asks for the first 20 tasks of the first category and draws each card', async () => {
    lists.mockImplementation(() => page([task(1), task(2, { unit: '' })]))
    await open()
    expect(classes).toHaveBeenCalledWith({ parentId: 0 })
    expect(lists).toHaveBeenCalledWith({ pageNumber: 1, pageSize: 20, firstCateId: 'c1' })
    expect(mounted!.wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['短视频带货', '直播带货'])
    // The image field holds two addresses joined by a comma, and the card draws the first.
    expect(cards()[0].find('img').attributes('src')).toBe('http://img/1a.png')
    expect(cards()[0].text()).toContain('店1')
    expect(cards()[0].text()).toContain('10元/次')
    // Task 2 costs 10 × 2 = 20, and its empty unit reads 未知.
    expect(cards()[1].text()).toContain('20元/未知')
  })

  it('replaces the list by tab, keeping the latest tab\'s reply, and shows 暂无任务数据 for an empty one', async () => {
    lists.mockImplementation(() => page([task(1)]))
    await open()
    const answers: ((records: Task[]) => void)[] = []
    // Each request stays open and its resolver is stored in the order of asking: answers[0]
    // belongs to the second tab, answers[1] to the first.
    lists.mockImplementation(() => new Promise((r) => answers.push((records) => r({ statusCode: 200, data: { success: true, code: 200, message: '', result: { records, total: records.length } } }))))
    await tapTab(1)
    await tapTab(0)
    // The later request is answered first. The older reply then brings two tasks that must be
    // dropped, so one card with 任务5 remains.
    answers[1]([task(5)])
    answers[0]([task(6), task(7)])
    await mounted!.flush()
    expect(cards()).toHaveLength(1)
    expect(cards()[0].text()).toContain('任务5')
    lists.mockImplementation(() => page([]))
    await tapTab(1)
    expect(mounted!.wrapper.text()).toContain('暂无任务数据')
  })

  it('without categories shows no tab and no task', async () => {
    classes.mockImplementation(() => refused('服务器错误'))
    // Mounted directly because open() would put the successful category reply back.
    mounted = await mountPage(SQUARE)
    await mounted.flush()
    expect(lists).not.toHaveBeenCalled()
    expect(mounted.wrapper.text()).toContain('暂无任务数据')
  })

  it('signed out, 发布任务 only tells why and 立即查看 opens the sign-in page 2000 ms later, once', async () => {
    lists.mockImplementation(() => page([task(1)]))
    await open()
    await mounted!.wrapper.findAll('button').find((b) => b.text() === '发布任务')!.trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '登录后才能进行任务发布！', icon: 'none', duration: 2000 })
    expect(currentPage()?.route).toBe(SQUARE)
    vi.useFakeTimers()
    // Two taps within the wait must lead to a single navigation; the page stack at the end holds
    // one sign-in page, not two.
    await view()
    await view()
    expect(mounted!.wrapper.find('.kit-loading').text()).toBe('未登录,即将跳转登录页')
    await vi.advanceTimersByTimeAsync(1999)
    expect(currentPage()?.route).toBe(SQUARE)
    await vi.advanceTimersByTimeAsync(1)
    // The sign-in page itself loads at its own pace.
    vi.useRealTimers()
    await vi.waitFor(() => expect(currentPage()?.fullPath).toBe('/pages/passport/login?sta=0'), { timeout: 5000 })
    expect(getCurrentPages().map((p) => p.route)).toEqual([SQUARE, 'pages/passport/login'])
  })

  it('signed in, reads the token at the tap and opens the detail or the publish page', async () => {
    lists.mockImplementation(() => page([task(3)]))
    await open()
    // Stored after the mount, so the test fails if the page keeps the sign-in state it found at
    // the start.
    setAccessToken('tok-1')
    await view()
    await vi.waitFor(() => expect(currentPage()?.fullPath).toBe('/pages/tabbar/square/taskSquare/taskInfo?id=t3'), { timeout: 5000 })
  })
})
