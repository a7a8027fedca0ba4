// @vitest-environment node
// The task road on the simulator: what it publishes, lists and refuses, who may apply and who may review.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator, type RunningSimulator } from '../../../simulator/server.mjs'

/**
 * One simulator serves the whole file, and its state is also read in-process through
 * `sim.ctx.state`. It is started with port 0, so every request builds its address from `sim.url`
 * instead of assuming a fixed port.
 */
let sim: RunningSimulator
beforeAll(async () => {
  sim = await startSimulator({ port: 0 })
})
afterAll(() => sim.close())
// Tests publish, apply and review against shared state, so each one starts from a reset. Exact
// expectations, such as 25 sample tasks or two pending ones, hold only because of it.
beforeEach(async () => {
  await fetch(sim.url + '/__sim/reset', { method: 'POST' })
})

/**
 * The cases lean on these members' profiles: `talent` has 1286000 fans, sex 2 and a store in 广州市,
 * `fewFans` has 9999 fans, and `talent2` has 864500 fans and a store in 深圳市. Changing a sample
 * profile can turn an accepted application into a refused one.
 */
const PHONES = { customer: '13800138001', talent: '13800138002', provider: '13800138003', customer2: '13800138005', talent2: '13800138006', fewFans: '13800138007' }
const VIDEO_CATEGORY = '1608000000000000001'

/**
 * The HTTP status is not looked at: refusals are judged by `success`, `code` and `message` in the
 * JSON body. Leaving out the token sends no `accessToken` header at all, which is how a visitor is
 * played.
 */
async function call(method: string, path: string, token?: string) {
  const res = await fetch(sim.url + path, { method, headers: token ? { accessToken: token } : {} })
  return res.json()
}
/**
 * A login that returned no `accessToken` would resolve to undefined here, and `call` would then
 * silently act as a visitor.
 */
async function token(mobile: string): Promise<string> {
  const res = await fetch(sim.url + '/__sim/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile }) })
  return (await res.json()).accessToken
}
/**
 * Every value becomes text: 1000 is sent as "1000" and true as "true". An empty string keeps its
 * key with an empty value, while undefined would go out as the word "undefined".
 */
const query = (fields: Record<string, unknown>) => new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()

// The form as the publish page sends it: as the query of a POST.
const FORM = {
  name: '秋季新品卫衣短视频带货',
  clientType: 'H5',
  personSum: 1000,
  image: 'http://127.0.0.1:8700/files/a.png',
  content: '拍摄 30 秒穿搭短视频并挂购物车。',
  sex: 1,
  unit: '次',
  personPrice: '300',
  fansNum: '10000',
  openArea: '广州市, 深圳市',
  type: 1,
  firstCate: '短视频带货',
  firstCateId: VIDEO_CATEGORY,
  deadline: '2031-1-20 00:00:00',
  startline: '2031-1-2 00:00:00',
}
/**
 * Overrides are spread last, so they win over `FORM`. A field can be emptied this way but not left
 * out. The answer is returned unchecked, because the refusal cases need it too.
 */
const publish = (t: string | undefined, fields: Record<string, unknown> = {}) => call('POST', '/buyer/task/supplier/push?' + query({ ...FORM, ...fields }), t)
const pending = async () => (await call('GET', '/__sim/tasks?status=0')) as { id: string; name: string }[]

/** Publishes the form as the sample customer and lists it; resolves with the task's id. */
async function listedTask(fields: Record<string, unknown> = {}, publisher = PHONES.customer): Promise<string> {
  expect((await publish(await token(publisher), fields)).success).toBe(true)
  // The id is looked up by name among the pending tasks, not taken from the publish answer. The
  // name must therefore differ from those of the pending samples, or `find` could return the wrong
  // task.
  const task = (await pending()).find((t) => t.name === (fields.name ?? FORM.name))!
  await call('POST', `/__sim/tasks/${task.id}/list`)
  return task.id
}
const apply = (t: string | undefined, taskId: string, contact = { linkName: '李想', linkPhone: '13900001111' }) =>
  call('POST', '/buyer/task/member/applyBid?' + query({ ...contact, taskId }), t)
/**
 * Without a token this is the visitor's view, which is enough to check `bidSum`, tender ids and
 * statuses after an action.
 */
const detail = async (taskId: string, t?: string) => (await call('GET', `/buyer/task/member/get/${taskId}`, t)).result

describe('sample tasks', () => {
  it('cover every kind of condition, picture count, unit and application state', async () => {
    const tasks = sim.ctx.state.tasks as any[]
    // The samples are read straight from state, so the publishing rules do not apply to them: some
    // carry four pictures, a number that publishing refuses below.
    expect(tasks).toHaveLength(25)
    expect(new Set(tasks.map((t) => t.sex))).toEqual(new Set([1, 2, 3]))
    expect(tasks.some((t) => !('fansNum' in t)) && tasks.some((t) => t.fansNum === '10000')).toBe(true)
    expect(tasks.filter((t) => 'openArea' in t).every((t) => t.openArea.split(', ').length === 2)).toBe(true)
    expect(tasks.some((t) => !('openArea' in t))).toBe(true)
    expect(new Set(tasks.map((t) => t.image.split(',').length))).toEqual(new Set([1, 2, 3, 4]))
    expect(tasks.some((t) => t.unit === '')).toBe(true)
    expect(new Set(tasks.map((t) => t.bidSum))).toEqual(new Set([0, 1, 2, 3, 4, 5]))
    const tenders = tasks.flatMap((t) => t.taskTenders)
    // If no sample tender were rejected, `find` would give undefined and this would fail, so it
    // also proves that such a tender exists.
    expect(tenders.find((x) => x.status === -2)?.rejectContent).toBeTruthy()
    expect(tenders.filter((x) => x.status !== -2).every((x) => x.rejectContent === '')).toBe(true)
    expect(new Set(tasks.map((t) => t.status))).toEqual(new Set([0, 1, 2, 3, 4, -1]))
  })

  it("fill every tab of a talent's applied tasks, with pageNumber 0 as the first page", async () => {
    const t = await token(PHONES.talent)
    // An empty `status` asks for all tabs together. The seven statuses must all turn up within the
    // first ten rows, so adding sample applications for this talent can push one off the page.
    const rows = (await call('GET', '/buyer/task/member/myApplyTender?pageNumber=0&pageSize=10&status=', t)).result.records
    expect(new Set(rows.map((r: any) => r.status))).toEqual(new Set([-3, 1, 0, -2, 2, 3, -1]))
    const rejected = (await call('GET', '/buyer/task/member/myApplyTender?pageNumber=0&pageSize=10&status=-2', t)).result.records
    // `every` is true for an empty list, so the length is checked first.
    expect(rejected.length).toBeGreaterThan(0)
    expect(rejected.every((r: any) => r.status === -2 && r.taskVO.currentTaskTender.rejectContent)).toBe(true)
  })

  it('show only listed and running tasks on the square, by category, first page at 0 and at 1', async () => {
    const page = async (n: number) => (await call('GET', `/buyer/task/member/list?pageNumber=${n}&pageSize=20&firstCateId=${VIDEO_CATEGORY}`)).result
    const first = await page(0)
    expect(first.records.length).toBeGreaterThan(0)
    expect(first.records.every((t: any) => t.firstCateId === VIDEO_CATEGORY && [1, 2].includes(t.status))).toBe(true)
    // Pages 0 and 1 must give the same records in the same order.
    expect((await page(1)).records).toEqual(first.records)
  })

  it('code the applicant profile the way tasks code sex: 2 男, 3 女', async () => {
    const taskId = '1608100000000000001'
    expect((await call('GET', `/buyer/task/member/taskTenderService/${taskId}`, await token(PHONES.talent))).result).toEqual({
      fansCount: 1286000,
      sex: 2,
      storeAddressPath: '广东省,广州市,天河区',
    })
    // 9999 is one short of the 10000 fans that `FORM` asks for, which makes this member the
    // boundary case when applying.
    expect((await call('GET', `/buyer/task/member/taskTenderService/${taskId}`, await token(PHONES.fewFans))).result).toMatchObject({ fansCount: 9999, sex: 3 })
    expect((await call('GET', `/buyer/task/member/taskTenderService/${taskId}`)).code).toBe(401)
  })
})

describe('publishing', () => {
  it('makes a 待审核 task that reaches the square only once the platform lists it', async () => {
    const t = await token(PHONES.customer)
    expect((await publish(t, { fansNum: '' })).success).toBe(true)
    const mine = (await call('GET', '/buyer/task/supplier/myPushList?pageNumber=0&pageSize=10&status=0', t)).result.records
    // The newest task is expected first. `personSum`, `sex` and `type` left as query text and must
    // come back as numbers.
    expect(mine[0]).toMatchObject({ name: FORM.name, status: 0, bidSum: 0, sex: 1, type: 1, openArea: '广州市, 深圳市', personSum: 1000, clientType: 'H5' })
    // 不限 arrives empty: the task carries no fans requirement at all.
    expect(mine[0]).not.toHaveProperty('fansNum')
    const onSquare = async () => (await call('GET', `/buyer/task/member/list?pageNumber=1&pageSize=20&firstCateId=${VIDEO_CATEGORY}`)).result.records.map((r: any) => r.id)
    expect(await onSquare()).not.toContain(mine[0].id)
    await call('POST', `/__sim/tasks/${mine[0].id}/list`)
    expect((await onSquare())[0]).toBe(mine[0].id)
  })

  it('accepts the longest form the page can send in the query', async () => {
    const longest = {
      content: '详'.repeat(500),
      image: ['a', 'b', 'c'].map((n) => `http://127.0.0.1:8700/files/160999999999999999${n}.png`).join(','),
      openArea: '北京市, 上海市, 广州市, 深圳市, 杭州市',
      personPrice: '99999999',
    }
    // Each 详 takes nine characters once percent-encoded, so the content alone adds 4500 characters
    // to the URL. The server has to accept a request line of that length.
    expect((await publish(await token(PHONES.customer), longest)).success).toBe(true)
  })

  it.each([
    ['a visitor', {}, false, '用户未登录'],
    ['a missing name', { name: '' }, true, '请填写完整信息'],
    ['no picture', { image: '' }, true, '请填写完整信息'],
    ['no region', { openArea: '' }, true, '请填写完整信息'],
    ['no start day', { startline: '' }, true, '请填写完整信息'],
    ['an end on the start day', { deadline: FORM.startline }, true, '结束时间错误'],
    ['an end before the start', { deadline: '2031-1-1 00:00:00' }, true, '结束时间错误'],
    ['an unknown category', { firstCateId: '1' }, true, '任务类型不存在'],
    ['four pictures', { image: Array(4).fill(FORM.image).join(',') }, true, '任务图片无效'],
  ])('refuses %s', async (_what, fields, signedIn, message) => {
    expect(await publish(signedIn ? await token(PHONES.customer) : undefined, fields)).toMatchObject({ success: false, message })
    // Two pending samples exist after a reset, so a count of two shows that the refused form was
    // not stored.
    expect(await pending()).toHaveLength(2)
  })

  it('refuses an upload without a member', async () => {
    const body = new FormData()
    body.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png')
    // `call` sends no body, hence the direct fetch. No content type is set by hand, because fetch
    // adds the multipart one with its boundary.
    const res = await fetch(sim.url + '/common/common/upload/file', { method: 'POST', body })
    expect((await res.json()).code).toBe(401)
  })
})

describe('applying', () => {
  it('lets a qualified talent apply once; only the publisher sees the contact', async () => {
    const taskId = await listedTask()
    const talent = await token(PHONES.talent)
    expect((await apply(talent, taskId)).success).toBe(true)
    expect((await apply(talent, taskId)).message).toBe('您已报名该任务')
    const seen = await detail(taskId, talent)
    expect(seen).toMatchObject({ bidSum: 1, currentTaskTender: { status: -3, rejectContent: '', store: { storeName: '小鹿种草记' } } })
    expect(seen.taskTenders[0]).not.toHaveProperty('linkPhone')
    // Neither the applicant nor a visitor gets the phone number; the next check shows that the
    // publisher does.
    expect((await detail(taskId)).taskTenders[0]).not.toHaveProperty('linkPhone')
    expect((await detail(taskId, await token(PHONES.customer))).taskTenders[0]).toMatchObject({ linkName: '李想', linkPhone: '13900001111' })
  })

  it.each([
    ['a visitor', undefined, {}, '用户未登录'],
    ['a customer', PHONES.customer2, {}, '非达人不可报名'],
    ['a provider', PHONES.provider, {}, '非达人不可报名'],
    ['a talent with too few fans', PHONES.fewFans, {}, '您不符合条件'],
    ['a talent outside the regions', PHONES.talent, { openArea: '北京市, 上海市' }, '您不符合条件'],
    ['a talent of the other sex', PHONES.talent, { sex: 3 }, '您不符合条件'],
  ])('refuses %s', async (_what, phone, fields, message) => {
    // Each talent case breaks one condition only. With the plain form `talent` qualifies, so
    // asking for 北京市 or 上海市, or for sex 3, is by itself what causes the refusal.
    const taskId = await listedTask(fields)
    expect(await apply(phone ? await token(phone) : undefined, taskId)).toMatchObject({ success: false, message })
    expect((await detail(taskId)).bidSum).toBe(0)
  })

  it('refuses the publisher, an ended task and a task still awaiting review', async () => {
    const own = await listedTask({}, PHONES.talent)
    const talent = await token(PHONES.talent)
    expect((await apply(talent, own)).message).toBe('不能报名自己发布的任务')
    const ended = (sim.ctx.state.tasks as any[]).find((t) => t.status === 4)
    expect((await apply(talent, ended.id)).message).toBe('任务已结束报名')
    await publish(await token(PHONES.customer), { name: '待审核的任务' })
    // The distinct name separates this task from the pending samples. It is never listed, and
    // applying gives the same message as for an ended task.
    const waiting = (await pending()).find((t) => t.name === '待审核的任务')!
    expect((await apply(talent, waiting.id)).message).toBe('任务已结束报名')
  })

  it('meets a fans requirement from its leading digits and a region anywhere in the store path', async () => {
    // 阿杰探店: 864500 fans, store in 广东省,深圳市,福田区.
    const taskId = await listedTask({ fansNum: '100000', openArea: '上海市, 深圳市', sex: 2 })
    // All three conditions are met: 864500 is above 100000, sex is 2, and 深圳市 is the second region
    // asked for and the middle part of the store path.
    expect((await apply(await token(PHONES.talent2), taskId)).success).toBe(true)
  })
})

describe('reviewing', () => {
  async function twoApplications() {
    const taskId = await listedTask()
    await apply(await token(PHONES.talent), taskId)
    await apply(await token(PHONES.talent2), taskId)
    // Tenders are expected in the order of applying, so `first` belongs to `talent` and `second`
    // to `talent2`. The rejection test relies on this when it reads the list of `talent2`.
    const [first, second] = (await detail(taskId)).taskTenders
    return { taskId, first: first.id as string, second: second.id as string }
  }
  const review = (t: string | undefined, fields: Record<string, unknown>) => call('GET', '/buyer/task/supplier/aduitApplyTender?' + query(fields), t)

  it('approves to 进行中 without a reason and rejects to 已拒绝 with it, once each', async () => {
    const { taskId, first, second } = await twoApplications()
    const publisher = await token(PHONES.customer)
    expect((await review(publisher, { id: first, isPass: true, rejectInfo: '留下的旧理由' })).success).toBe(true)
    expect((await review(publisher, { id: second, isPass: false, rejectInfo: '粉丝画像不符' })).success).toBe(true)
    expect((await review(publisher, { id: second, isPass: true, rejectInfo: '' })).message).toBe('该报名已审核')
    // The reason sent along with the approval is dropped, and the late attempt to approve the
    // second tender has left its status and reason as they were.
    expect((await detail(taskId)).taskTenders.map((x: any) => [x.status, x.rejectContent])).toEqual([
      [0, ''],
      [-2, '粉丝画像不符'],
    ])
    const rows = (await call('GET', '/buyer/task/member/myApplyTender?pageNumber=0&pageSize=10&status=-2', await token(PHONES.talent2))).result.records
    expect(rows[0]).toMatchObject({ status: -2, taskVO: { id: taskId, currentTaskTender: { rejectContent: '粉丝画像不符' } } })
  })

  it.each([
    ['a visitor', undefined, 401],
    ['another member', PHONES.provider, 403],
    ['the applicant', PHONES.talent, 403],
  ])('refuses a review by %s', async (_what, phone, code) => {
    const { taskId, first } = await twoApplications()
    expect((await review(phone ? await token(phone) : undefined, { id: first, isPass: true, rejectInfo: '' })).code).toBe(code)
    // Still -3, the status a new application starts with, so the refused review changed nothing.
    expect((await detail(taskId)).taskTenders[0].status).toBe(-3)
  })
})
