/*
 * Covers the task detail page from display to application. Opening it loads the task and, for a
 * signed-in user, the applicant profile; the two are combined into three condition marks. Applying
 * runs through two popups in order, first the conditions and then the contact data, before the
 * request is sent. Tests prepare the replies, the token and the stored member before mounting,
 * then act through the button labels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { entryFeeTask, getTaskDetail, taskMessage } from '@/api/goods'
import { showToast } from '@/kit/feedback'
import { setAccessToken, setUserInfo } from '@/base/storage'
import { mountPage, type MountedPage } from '../../helpers/kit'
import { ok, refused } from '../../helpers/reply'
import type { ApplicantProfile, Task } from '@/models/task'

vi.mock('@/api/goods', () => ({ getTaskDetail: vi.fn(), taskMessage: vi.fn(), entryFeeTask: vi.fn() }))
vi.mock('@/kit/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

const DETAIL = 'pages/tabbar/square/taskSquare/taskInfo'
const detail = vi.mocked(getTaskDetail)
const profileCall = vi.mocked(taskMessage)
const applyCall = vi.mocked(entryFeeTask)
const toast = vi.mocked(showToast)

const store = (n: number, logo = `http://img/logo${n}.png`) => ({ storeLogo: logo, storeName: `店${n}` })
/**
 * Without overrides this task asks nothing: sex is 1 and neither fans nor region is set, so the
 * conditions cannot block a test about something else.
 */
const task = (extra: Partial<Task> = {}): Task => ({
  id: 't1',
  name: '探店短视频',
  image: 'http://img/a.png',
  content: '到店拍摄并发布',
  personPrice: 300,
  unit: '次',
  sex: 1,
  bidSum: 0,
  taskTenders: [],
  ...extra,
})
/**
 * Enough fans and a matching region for the strict task below, but sex 2 where that task wants 3;
 * tests that need a full match override the sex.
 */
const QUALIFIED: ApplicantProfile = { fansCount: 20000, sex: 2, storeAddressPath: '广东省,深圳市,南山区' }

let mounted: MountedPage | undefined

/**
 * Passing null as the profile makes that call fail with 401 while the task itself still loads.
 */
async function open(record: Task = task(), profile: ApplicantProfile | null = QUALIFIED) {
  detail.mockImplementation(() => ok(record))
  profileCall.mockImplementation(() => (profile ? ok(profile) : refused('用户未登录', 401)))
  mounted = await mountPage(DETAIL, { id: 't1' })
  await mounted.flush()
  return mounted
}

const wrapper = () => mounted!.wrapper
const button = (label: string) => {
  const b = wrapper().findAll('button').find((x) => x.text() === label)
  // Listing the labels that are present makes a failed lookup readable, since labels change with
  // the application state.
  if (!b) throw new Error(`no button ${label}; buttons: ${wrapper().findAll('button').map((x) => x.text()).join(', ')}`)
  return b
}
/**
 * Both popups have a button reading 确认报名, so index 1 picks the second one. If no button has the
 * label, the fallback throws with the list of labels; if just the index is too high, the first
 * match is tapped.
 */
const tap = async (label: string, index = 0) => {
  const all = wrapper().findAll('button').filter((x) => x.text() === label)
  await (all[index] ?? button(label)).trigger('click')
  await mounted!.flush()
}
const marks = () => wrapper().findAll('.task-info__conditions .task-info__mark').map((m) => m.attributes('alt'))
/**
 * Toasts may be called with a bare string or with options, so both forms are reduced to their
 * title.
 */
const toastTitles = () => toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

beforeEach(() => {
  detail.mockReset()
  profileCall.mockReset()
  applyCall.mockReset()
  toast.mockClear()
  // Whoever has a profile is signed in.
  setAccessToken('tok')
})

afterEach(async () => {
  await mounted?.unmount()
  mounted = undefined
})

describe('task detail: what it shows', () => {
  // The number of logos stops at three while the text gives the full count. An application whose
  // logo is empty still takes a place, filled by the default picture.
  it.each<[string, Partial<Task>, number, string]>([
    ['no application: no logo', { bidSum: 0 }, 0, '已有0人报名'],
    ['two applications, the second without a logo', { bidSum: 2, taskTenders: [{ store: store(1) }, { store: store(2, '') }] }, 2, '已有2人报名'],
    ['five applications: three logos', { bidSum: 5, taskTenders: [1, 2, 3, 4, 5].map((n) => ({ store: store(n) })) }, 3, '已有5人报名'],
  ])('%s', async (_what, extra, logos, count) => {
    await open(task(extra))
    const shown = wrapper().findAll('.task-overview__logo')
    expect(shown).toHaveLength(logos)
    expect(wrapper().text()).toContain(count)
    if (logos === 2) expect(shown[1].attributes('src')).toMatch(/static\/user-min\.png$/)
  })

  it.each([
    ['one picture across the page', 'http://img/a.png', 1, true],
    ['two small pictures', 'http://img/a.png,http://img/b.png', 2, false],
    ['three small pictures', 'http://img/a.png,http://img/b.png,http://img/c.png', 3, false],
  ])('%s', async (_what, image, count, large) => {
    await open(task({ image }))
    expect(wrapper().findAll('.task-overview__image')).toHaveLength(count)
    expect(wrapper().find('.task-overview__image--large').exists()).toBe(large)
  })

  it('shows the price with its unit, and 暂无详情 for an empty content', async () => {
    // An empty unit leaves nothing after the slash, and must not be replaced by 未知.
    await open(task({ content: '', unit: '' }))
    expect(wrapper().text()).toContain('300元/')
    expect(wrapper().text()).not.toContain('未知')
    expect(wrapper().text()).toContain('暂无详情')
  })

  it.each<[string, Partial<Task>, string]>([
    ['no application of mine', {}, '我要报名'],
    ['an application awaiting review', { currentTaskTender: { id: 'x', status: -3, rejectContent: '' } }, '已报名'],
    ['a rejected application', { currentTaskTender: { id: 'x', status: -2, rejectContent: '粉丝不符' } }, '已拒绝'],
  ])('with %s the button reads its word', async (_what, extra, label) => {
    await open(task(extra))
    // One comparison serves all three rows: the button has to be enabled exactly when it reads
    // 我要报名, and disabled for the other two labels.
    expect(button(label).attributes('disabled') === undefined).toBe(label === '我要报名')
  })

  it('tells a rejected applicant why once the page is ready, and says nothing otherwise', async () => {
    await open(task({ currentTaskTender: { id: 'x', status: -2, rejectContent: '粉丝不符' } }))
    // The ready event is fired by hand after the flush, so the task and its rejection reason are
    // already loaded when the page reacts.
    mounted!.fire('ready')
    await mounted!.flush()
    expect(toast).toHaveBeenCalledWith({ title: '您的报名已被拒绝,拒绝原因:\n粉丝不符', icon: 'none', duration: 3000 })
    // The first page is removed and the toast calls are cleared, so the final check concerns only
    // the application still awaiting review.
    await mounted!.unmount()
    toast.mockClear()
    await open(task({ currentTaskTender: { id: 'x', status: -3, rejectContent: '' } }))
    mounted!.fire('ready')
    await mounted!.flush()
    expect(toast).not.toHaveBeenCalled()
  })

  it('shows nothing while the task has not come', async () => {
    detail.mockImplementation(() => refused('任务不存在', 404))
    profileCall.mockImplementation(() => ok(QUALIFIED))
    mounted = await mountPage(DETAIL, { id: 't1' })
    await mounted.flush()
    expect(wrapper().find('.task-overview').exists()).toBe(false)
  })
})

describe('task detail: conditions and the application', () => {
  const STRICT = task({ sex: 3, fansNum: '10000', openArea: '广州市, 深圳市' })

  it('a visitor is not asked for a profile: every condition reads unmet', async () => {
    // Takes back the token that beforeEach stored, which is what makes this user a visitor.
    setAccessToken('')
    await open(task({ sex: 3, fansNum: '10000', openArea: '广州市' }))
    expect(profileCall).not.toHaveBeenCalled()
    await tap('我要报名')
    expect(marks()).toEqual(['不符合', '不符合', '不符合'])
  })

  it('marks the conditions only once both answers are in, whatever their order', async () => {
    // The task answers at once while the profile waits for sendProfile, so the popup can be looked
    // at between the two replies.
    let sendProfile!: () => void
    detail.mockImplementation(() => ok(STRICT))
    profileCall.mockImplementation(() => new Promise((r) => (sendProfile = () => r({ statusCode: 200, data: { success: true, code: 200, message: '', result: { ...QUALIFIED, sex: 3 } } }))))
    mounted = await mountPage(DETAIL, { id: 't1' })
    await mounted.flush()
    await tap('我要报名')
    // The task is known but the profile is not, so all three read unmet. After the profile arrives
    // with sex 3, 20000 fans against 10000 and 深圳市 in its path, they all turn.
    expect(marks()).toEqual(['不符合', '不符合', '不符合'])
    sendProfile()
    await mounted.flush()
    expect(marks()).toEqual(['符合', '符合', '符合'])
    expect(wrapper().find('.task-info__conditions').text()).toContain('女')
  })

  it('shows 不限 for a task that asks nothing, ticked for any profile', async () => {
    // Even with the profile call refused, a task without requirements has to be ticked on all
    // three lines.
    await open(task(), null)
    await tap('我要报名')
    expect(marks()).toEqual(['符合', '符合', '符合'])
    expect(wrapper().findAll('.task-info__value').map((v) => v.text())).toEqual(['不限', '不限', '不限'])
  })

  // Identity is judged before the conditions: the provider meets all of them and is still told
  // 非达人不可报名. The third row shows that identity '1' counts like 1, and fails on 9999 fans against
  // 10000. An undefined refusal means that the contact popup opens.
  it.each<[string, Record<string, unknown> | undefined, ApplicantProfile, string | undefined]>([
    ['a visitor', undefined, QUALIFIED, '非达人不可报名'],
    ['a provider who meets every condition', { identity: 2 }, { ...QUALIFIED, sex: 3 }, '非达人不可报名'],
    ['a talent with one cross', { identity: '1' }, { ...QUALIFIED, sex: 3, fansCount: 9999 }, '您不符合条件'],
    ['a talent who meets them all', { identity: 1 }, { ...QUALIFIED, sex: 3 }, undefined],
  ])('确认报名 for %s', async (_what, member, profile, refusal) => {
    if (member) setUserInfo({ id: 'm1', ...member })
    await open(STRICT, profile)
    await tap('我要报名')
    await tap('确认报名')
    if (refusal) {
      expect(toast).toHaveBeenCalledWith({ title: refusal, icon: 'error' })
      // The popup may be absent or merely hidden, and both count as closed; checking existence
      // first avoids asking a missing element for its visibility.
      expect(wrapper().find('.task-info__contact').exists() && wrapper().find('.task-info__contact').isVisible()).toBe(false)
    } else {
      expect(toast).not.toHaveBeenCalled()
      expect(wrapper().find('.task-info__contact').text()).toContain('填写报名信息')
    }
  })

  it('sends the name and the phone only, once per tap, and then reads 已报名', async () => {
    setUserInfo({ id: 'm1', identity: 1 })
    await open()
    await tap('我要报名')
    await tap('确认报名')
    const contact = wrapper().find('.task-info__contact')
    const inputs = contact.findAll('input')
    // Values are entered by position, so this order has to follow the inputs in the popup. Six are
    // filled, but only the first two may reach the request, together with the task id.
    const values = ['王芳', '13900001111', 'wf_account', '抖音', '25', '110101199001011234']
    for (const [i, v] of values.entries()) await inputs[i].setValue(v)
    let answer!: () => void
    applyCall.mockImplementation(() => new Promise((r) => (answer = () => r({ statusCode: 200, data: { success: true, code: 200, message: '', result: null } }))))
    const confirm = contact.findAll('button').find((b) => b.text() === '确认报名')!
    await confirm.trigger('click')
    // The second tap comes while the first request is still unanswered and must not send another.
    await confirm.trigger('click')
    expect(applyCall).toHaveBeenCalledTimes(1)
    expect(applyCall).toHaveBeenCalledWith({ linkName: '王芳', linkPhone: '13900001111', taskId: 't1' })
    // Set before the reply is released, because the page loads the task again after success; the
    // new label and the count of 1 can only come from this second answer.
    detail.mockImplementation(() => ok(task({ bidSum: 1, taskTenders: [{ store: store(1) }], currentTaskTender: { id: 'x', status: -3 } })))
    answer()
    await mounted!.flush()
    expect(toastTitles()).toContain('报名成功！')
    expect(button('已报名').exists()).toBe(true)
    expect(wrapper().text()).toContain('已有1人报名')
  })

  it('leaves both popups as they were when the server refuses', async () => {
    setUserInfo({ id: 'm1', identity: 1 })
    await open()
    await tap('我要报名')
    await tap('确认报名')
    applyCall.mockImplementation(() => refused('您已报名该任务'))
    // Index 1 taps the button in the contact popup; index 0 would press the one in the conditions
    // popup again.
    await tap('确认报名', 1)
    expect(toastTitles()).not.toContain('报名成功！')
    expect(wrapper().find('.task-info__contact').isVisible()).toBe(true)
    // After the refusal the main button keeps its first label, so the user can correct the entry
    // and try again.
    expect(button('我要报名').exists()).toBe(true)
  })
})
