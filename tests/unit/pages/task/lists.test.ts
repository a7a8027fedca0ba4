/*
 * Mounts the two task list pages, published tasks and applications, over mocked API calls and
 * checks their labels, tab filters and navigation. Each test sets the reply first, then opens the
 * page, since the page asks for its first list while opening. The helpers read the currently
 * mounted page through one shared variable, which is cleared after each test. Taps flush the page
 * before returning, so assertions see the settled rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { myPubTaskList, taskList } from '@/api/goods'
import { back, currentPage } from '@/kit/stack'
import { signIn } from '@/base/session'
import { mountPage, type MountedPage } from '../../helpers/kit'
import { page, raw } from '../../helpers/reply'
import type { Task } from '@/models/task'

vi.mock('@/api/goods', () => ({
  myPubTaskList: vi.fn(),
  taskList: vi.fn(),
  // The pages opened on top ask for their task; here it never answers.
  getTaskDetail: vi.fn(() => new Promise(() => {})),
  taskMessage: vi.fn(() => new Promise(() => {})),
}))

const MINE = 'pages/tabbar/user/myTask/myTask'
const APPLIED = 'pages/tabbar/user/taskLists/taskLists'
const published = vi.mocked(myPubTaskList)
const applied = vi.mocked(taskList)

/**
 * The index shows up in every visible field: task 1 costs 101 and has two comma-joined pictures,
 * of which the card is expected to show the first, 1a.png.
 */
const task = (i: number, status: number | string = 1): Task => ({ id: `t${i}`, name: `任务${i}`, image: `http://img/${i}a.png,http://img/${i}b.png`, personPrice: 100 + i, status })

let mounted: MountedPage | undefined

async function open(path: string) {
  mounted = await mountPage(path)
  await mounted.flush()
}

/**
 * Hidden cards are left out, so indexes and counts refer to what the user can see.
 */
const cards = () => mounted!.wrapper.findAll('.task-card').filter((c) => c.isVisible())
const words = () => cards().map((c) => c.find('.task-card__status').text())
const tabs = () => mounted!.wrapper.findAll('.van-tab')
const tapTab = async (i: number) => {
  await tabs()[i].trigger('click')
  await mounted!.flush()
}
/**
 * Collects the status of each request in call order, which lets a test check both the filter sent
 * and the number of loads.
 */
const sentStatus = (fn: typeof published | typeof applied) => fn.mock.calls.map(([q]) => q.status)

beforeEach(() => {
  // Resetting drops the previous test's implementation as well as its calls, so every test must
  // supply a reply before it opens a page.
  published.mockReset()
  applied.mockReset()
  signIn({ accessToken: 'tok', refreshToken: 'r' })
})

afterEach(async () => {
  await mounted?.unmount()
  mounted = undefined
})

describe('my published tasks', () => {
  it('asks for page 0 of 10 and names each task by its status', async () => {
    // Statuses 0 to 4 and -1 have names, the string '-1' must read like the number, and 9 stands
    // for a status outside the table.
    published.mockImplementation(() => page([0, 1, 2, 3, 4, -1, '-1', 9].map((s, i) => task(i, s))))
    await open(MINE)
    expect(published).toHaveBeenCalledWith({ pageNumber: 0, pageSize: 10, status: '' })
    expect(tabs().map((t) => t.text())).toEqual(['全部', '待审核', '上架中', '进行中', '结算中', '已结束', '草稿箱'])
    expect(words()).toEqual(['待审核', '上架中', '进行中', '结算中', '已结束', '草稿箱', '草稿箱', '未知'])
    const card = cards()[1].text()
    expect(card).toContain('任务广场')
    expect(card).toContain('￥101.00')
    expect(card).toContain('任务金额：￥101.00')
    expect(card).toContain('x1')
    expect(cards()[1].find('img').attributes('src')).toBe('http://img/1a.png')
  })

  // Tab position and status differ: the first tab sends '' for all, so tab 1 sends 0 and tab 5
  // sends 4, while the drafts tab sends -1.
  it.each([
    [1, 0],
    [5, 4],
    [6, -1],
  ])('tab %i sends status %j', async (index, status) => {
    published.mockImplementation(() => page([]))
    await open(MINE)
    await tapTab(index)
    expect(sentStatus(published).at(-1)).toBe(status)
  })

  it('keeps the reply of the latest tab after quick taps', async () => {
    published.mockImplementation(() => page([task(1)]))
    await open(MINE)
    // Replies are held back here so the test can settle them in any order; entry 0 belongs to the
    // first tap and entry 1 to the second.
    const answers: ((records: Task[]) => void)[] = []
    published.mockImplementation(() => new Promise((r) => answers.push((records) => r({ statusCode: 200, data: { success: true, code: 200, message: '', result: { records, total: records.length } } }))))
    await tapTab(1)
    await tapTab(2)
    // The newer request answers first and the older one last. If the page simply took whichever
    // reply came last, it would show 待审核 from task 3 under the wrong tab.
    answers[1]([task(2, 1)])
    answers[0]([task(3, 0)])
    await mounted!.flush()
    expect(words()).toEqual(['上架中'])
  })

  it('keeps its rows when a reply is unreadable, and empties them for an empty page', async () => {
    published.mockImplementation(() => page([task(1)]))
    await open(MINE)
    // A body that is no valid reply must not be taken for an empty list: the earlier card stays,
    // whereas a proper page with no records clears it.
    published.mockImplementation(() => raw('<html>502</html>'))
    await tapTab(2)
    expect(cards()).toHaveLength(1)
    published.mockImplementation(() => page([]))
    await tapTab(3)
    expect(cards()).toHaveLength(0)
    expect(mounted!.wrapper.text()).toContain('暂无数据')
  })

  it('opens the task detail from the card, the publisher\'s view from 立即查看, and reloads its tab on return', async () => {
    published.mockImplementation(() => page([task(7)]))
    await open(MINE)
    await tapTab(2)
    await cards()[0].find('.task-card__name').trigger('click')
    await mounted!.flush()
    // The new page may not be current right after the flush, so the path is polled for up to five
    // seconds.
    await vi.waitFor(() => expect(currentPage()?.fullPath).toBe('/pages/tabbar/square/taskSquare/taskInfo?id=t7'), { timeout: 5000 })
    await back()
    await mounted!.flush()
    await cards()[0].find('button').trigger('click')
    await mounted!.flush()
    await vi.waitFor(() => expect(currentPage()?.fullPath).toBe('/pages/tabbar/user/myTask/myTaskInfo?id=t7'), { timeout: 5000 })
    await back()
    await mounted!.flush()
    // The first '' is the opening load and the first 1 is the tab tap; each of the two returns
    // then adds another 1, proving that the chosen tab survives the reload.
    expect(sentStatus(published)).toEqual(['', 1, 1, 1])
  })
})

describe('tasks I applied to', () => {
  it('names each row by its own application state, where -1 is 已拒绝 and -2 has no word', async () => {
    // Every nested task has status 1, so a page that read the task's status instead of the
    // application's would print the same word on all rows.
    const rows = [1, -3, 0, 2, 3, -1, -2].map((s, i) => ({ id: `a${i}`, status: s, taskVO: task(i, 1) }))
    // The last record has no task to show and must yield no card: eight records go in, seven words
    // come out.
    applied.mockImplementation(() => page([...rows, { id: 'no-task', status: 1 }]))
    await open(APPLIED)
    expect(tabs().map((t) => t.text())).toEqual(['全部', '待确认', '待审核', '进行中', '待结算', '已到账', '已拒绝'])
    expect(words()).toEqual(['待确认', '待审核', '进行中', '待结算', '已到账', '已拒绝', '未知'])
  })

  it('sends the tab\'s application state and opens the detail from anywhere on the card', async () => {
    applied.mockImplementation(() => page([{ id: 'a1', status: -3, taskVO: task(4) }]))
    await open(APPLIED)
    await tapTab(2)
    await tapTab(6)
    // The opening load sends '', then tab 2 sends -3 and tab 6 sends -1, so these codes follow the
    // application states and not the tab order.
    expect(sentStatus(applied)).toEqual(['', -3, -1])
    await cards()[0].find('.task-card__view').trigger('click')
    await mounted!.flush()
    await vi.waitFor(() => expect(currentPage()?.fullPath).toBe('/pages/tabbar/square/taskSquare/taskInfo?id=t4'), { timeout: 5000 })
  })
})
