/*
 * Checks the publisher's page for one task: how applications are listed, and how the publisher
 * approves or rejects them. A test builds a record with tender() and task(), open() serves it
 * through the mocked detail request and mounts the page, and taps then go through a mocked dialog
 * to the mocked review request. Approval is sent straight from the dialog, while rejection goes
 * through a popup that asks for a reason. A successful review reloads the record after 2000 ms, so
 * those tests fake the clock once the page is open and change the detail reply where the reload
 * must show something new.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { checkTaskApply, getTaskDetail } from '@/api/goods'
import { showModal, showToast } from '@/kit/feedback'
import { mountPage, type MountedPage } from '../../helpers/kit'
import { ok, refused } from '../../helpers/reply'
import type { Task, TaskTender } from '@/models/task'

vi.mock('@/api/goods', () => ({ getTaskDetail: vi.fn(), checkTaskApply: vi.fn() }))
// Keeps the module's other exports real and replaces only the two calls the tests steer or
// inspect.
vi.mock('@/kit/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn(), showModal: vi.fn() }))

const VIEW = 'pages/tabbar/user/myTask/myTaskInfo'
const detail = vi.mocked(getTaskDetail)
const review = vi.mocked(checkTaskApply)
const modal = vi.mocked(showModal)
const toast = vi.mocked(showToast)

/**
 * Status may be a number or a string, since the page has to treat '-3' like -3.
 */
const tender = (id: string, status: number | string, store: TaskTender['store'] = { storeLogo: `http://img/${id}.png`, storeName: `店${id}` }): TaskTender => ({ id, status, store })
/**
 * The count bidSum follows the list unless extra overrides it.
 */
const task = (tenders: TaskTender[], extra: Partial<Task> = {}): Task => ({
  id: 't1',
  name: '探店短视频',
  personPrice: 300,
  unit: '次',
  image: 'http://img/a.png',
  content: '到店拍摄',
  bidSum: tenders.length,
  taskTenders: tenders,
  ...extra,
})

let mounted: MountedPage | undefined

async function open(record: Task) {
  // The reply is built anew on each call, so a later reload is answered as well, with the same
  // record unless the test swaps the implementation.
  detail.mockImplementation(() => ok(record))
  mounted = await mountPage(VIEW, { id: 't1' })
  await mounted.flush()
}

const rows = () => mounted!.wrapper.findAll('.my-task-info__row')
const rowButton = (i: number) => rows()[i].find('button')
const popup = () => mounted!.wrapper.find('.my-task-info__popup')
const reasonShown = () => (mounted!.page.vm as any).reasonPopup as boolean
const popupButton = (label: string) => popup().findAll('button').find((b) => b.text() === label)!

beforeEach(() => {
  // A reset drops replies as well as calls, so a dialog answer from one test cannot decide the
  // next. The toast has no reply to drop, so clearing its calls is enough.
  detail.mockReset()
  review.mockReset()
  modal.mockReset()
  toast.mockClear()
})

afterEach(async () => {
  // Real timers return before the unmount, so a test that ends on the fake clock does not pass it
  // on to the next.
  vi.useRealTimers()
  await mounted?.unmount()
  mounted = undefined
})

describe("the publisher's view", () => {
  it('names each application by the publisher\'s table, with 未知 for what it does not hold', async () => {
    const codes = [1, -1, '-3', 0, 2, 3, -2, 4]
    // Eight codes give eight rows, and 'x' adds a ninth with a blank name and logo to show both
    // fallbacks. With bidSum at 9, the page reads 已有9人报名.
    await open(task(codes.map((c, i) => tender(`a${i}`, c)).concat(tender('x', 1, { storeLogo: '', storeName: '' }))))
    expect(rows().map((r) => r.find('button').text())).toEqual(['待确认', '未确认', '待审核', '进行中', '待结算', '已到账', '已拒绝', '未知', '待确认'])
    expect(rows()[8].text()).toContain('未知')
    expect(rows()[8].find('img').attributes('src')).toMatch(/static\/user-min\.png$/)
    // Five applications: three logos and the count.
    expect(mounted!.wrapper.findAll('.task-overview__logo')).toHaveLength(3)
    expect(mounted!.wrapper.text()).toContain('已有9人报名')
  })

  it('shows no picture for four, and 暂无报名数据 without applications', async () => {
    // The image field is one comma-separated string; this one holds four addresses, for which no
    // picture is drawn.
    await open(task([], { image: 'http://a,http://b,http://c,http://d' }))
    expect(mounted!.wrapper.findAll('.task-overview__image')).toHaveLength(0)
    expect(mounted!.wrapper.text()).toContain('暂无报名数据')
  })

  // Only the dismissed row has an outcome, because only status -3 opens the dialog here. For the
  // others the dialog must not be called at all.
  it.each<[string, number | string, 'confirm' | 'cancel' | 'dismiss' | undefined]>([
    ['a rejected application only says so', -2, undefined],
    ['an application in progress does nothing', 0, undefined],
    ['an unknown state does nothing', 4, undefined],
    ['a dismissed review is neither', -3, 'dismiss'],
  ])('%s', async (_what, status, outcome) => {
    if (outcome) modal.mockResolvedValue(outcome)
    await open(task([tender('a1', status)]))
    await rowButton(0).trigger('click')
    await mounted!.flush()
    expect(review).not.toHaveBeenCalled()
    expect(modal).toHaveBeenCalledTimes(outcome ? 1 : 0)
    expect(reasonShown()).toBe(false)
    expect(toast.mock.calls).toEqual(status === -2 ? [[{ title: '报名已拒绝', icon: 'none', duration: 2000 }]] : [])
  })

  it('审核 approves without a reason, even one typed for an earlier rejection, and reloads 2000 ms later', async () => {
    await open(task([tender('a1', -3), tender('a2', -3)]))
    vi.useFakeTimers()
    // In this dialog 'cancel' is the 拒绝 button, a real choice that opens the reason popup; closing
    // the dialog without choosing gives 'dismiss'.
    modal.mockResolvedValue('cancel')
    await rowButton(0).trigger('click')
    await mounted!.flush()
    expect(modal).toHaveBeenCalledWith({ title: '报名审核', content: '确定审核此用户的报名吗?', confirmText: '审核', cancelText: '拒绝' })
    expect(reasonShown()).toBe(true)
    await popup().find('textarea').setValue('粉丝不符')
    // Leaves the popup with a reason already typed. The approval of a2 below must still send an
    // empty rejectInfo.
    await popupButton('取消').trigger('click')
    await mounted!.flush()
    expect(review).not.toHaveBeenCalled()

    modal.mockResolvedValue('confirm')
    review.mockImplementation(() => ok(null))
    await rowButton(1).trigger('click')
    await mounted!.flush()
    expect(review).toHaveBeenCalledWith({ id: 'a2', isPass: true, rejectInfo: '' })
    expect(toast).toHaveBeenCalledWith({ title: '审核成功', icon: 'none', duration: 2000 })
    // Swapped after the first load, so 进行中 can only come from the reload. Stepping 1999 ms and
    // then 1 ms pins the delay to exactly 2000 ms.
    detail.mockImplementation(() => ok(task([tender('a1', -3), tender('a2', 0)])))
    expect(detail).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1999)
    expect(detail).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    await mounted!.flush()
    expect(rowButton(1).text()).toBe('进行中')
  })

  it('拒绝 opens the reason popup; 确认 sends the reason, closes it and reloads; a refusal keeps it open', async () => {
    await open(task([tender('a1', -3)]))
    modal.mockResolvedValue('cancel')
    await rowButton(0).trigger('click')
    await mounted!.flush()
    await popup().find('textarea').setValue('作品方向不符')
    // The refusal comes first, so the second 确认 also shows that the typed reason was kept: it is
    // sent without being entered again.
    review.mockImplementation(() => refused('该报名已审核'))
    await popupButton('确认').trigger('click')
    await mounted!.flush()
    expect(reasonShown()).toBe(true)
    expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '操作成功' }))

    vi.useFakeTimers()
    review.mockImplementation(() => ok(null))
    await popupButton('确认').trigger('click')
    await mounted!.flush()
    expect(review).toHaveBeenLastCalledWith({ id: 'a1', isPass: false, rejectInfo: '作品方向不符' })
    expect(toast).toHaveBeenCalledWith({ title: '操作成功', icon: 'none', duration: 2000 })
    expect(reasonShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(detail).toHaveBeenCalledTimes(2)
  })

  it('sends one review per tap, and no reload after the page is gone', async () => {
    await open(task([tender('a1', -3)]))
    modal.mockResolvedValue('confirm')
    let answer!: () => void
    // Holds the review open until answer() is called, so both taps fall within one pending review.
    // The variable is set only when the mock runs, so answer() must come after the taps and the
    // flush.
    review.mockImplementation(() => new Promise((r) => (answer = () => r({ statusCode: 200, data: { success: true, code: 200, message: '', result: null } }))))
    vi.useFakeTimers()
    await rowButton(0).trigger('click')
    await rowButton(0).trigger('click')
    await mounted!.flush()
    expect(review).toHaveBeenCalledTimes(1)
    answer()
    await mounted!.flush()
    await mounted!.unmount()
    // Cleared so that afterEach does not unmount the page a second time. The 3000 ms that follow
    // run well past the 2000 ms reload.
    mounted = undefined
    await vi.advanceTimersByTimeAsync(3000)
    expect(detail).toHaveBeenCalledTimes(1)
  })

  it('reviews an application once before the list is read again, and the next one at once', async () => {
    await open(task([tender('a1', -3), tender('a2', -3)]))
    modal.mockResolvedValue('confirm')
    review.mockImplementation(() => ok(null))
    vi.useFakeTimers()
    await rowButton(0).trigger('click')
    await mounted!.flush()
    // Within the 2000 ms before the reload the first still reads 待审核.
    await vi.advanceTimersByTimeAsync(300)
    // The second tap on a1 comes after its review was answered, so the block outlasts the request.
    // It applies to that application alone: a2 goes through at once.
    await rowButton(0).trigger('click')
    await mounted!.flush()
    await rowButton(1).trigger('click')
    await mounted!.flush()
    expect(review.mock.calls.map(([r]) => r.id)).toEqual(['a1', 'a2'])
  })
})
