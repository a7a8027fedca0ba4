// @vitest-environment node
// The classroom, study, event and notice endpoints: what they refuse, and what a purchase or a
// sign-up leaves behind.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator, type RunningSimulator } from '../../../simulator/server.mjs'

let sim: RunningSimulator
beforeAll(async () => {
  sim = await startSimulator({ port: 0 })
})
afterAll(() => sim.close())
// Two tests below order the same course for the same member, one expecting a single unpaid record
// and the other paying it. Each needs to begin without the other's order.
beforeEach(async () => {
  await fetch(sim.url + '/__sim/reset', { method: 'POST' })
})

/**
 * Resolves to the body even for a refusal, so the 401 and 404 checked below are the body's own
 * `code` field, not the HTTP status.
 */
async function call(method: string, path: string, token?: string) {
  const res = await fetch(sim.url + path, { method, headers: token ? { accessToken: token } : {} })
  return res.json()
}
async function token(mobile: string): Promise<string> {
  const res = await fetch(sim.url + '/__sim/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile }) })
  return (await res.json()).accessToken
}
const CUSTOMER = '13800138001'
/**
 * Begins each test with no order for `PAID_COURSE` and no event sign-up, which the exact lists
 * expected below rely on.
 */
const OTHER = '13800138005'
const PAID_COURSE = '1605100000000000002'

describe('courses', () => {
  it('filters by category and name; the recommended list is a subset', async () => {
    // A page of 100 is larger than the 25 courses, so the checks on `records` see the whole list.
    const all = (await call('GET', '/buyer/course/global/getByPage?pageNumber=1&pageSize=100')).result
    expect(all.total).toBe(25)
    // A course without `buyType` is counted as 'absent', so a missing field can't pass for a
    // value. `String` makes 0 and '0' count as one type.
    const types = new Set(all.records.map((c: any) => ('buyType' in c ? String(c.buyType) : 'absent')))
    expect(types).toEqual(new Set(['0', '1', '2', 'absent']))
    expect(all.records.some((c: any) => c.startline === '')).toBe(true)
    const cat = all.records[0].firstCateId
    const inCat = (await call('GET', `/buyer/course/global/getByPage?pageNumber=1&pageSize=100&firstCateId=${cat}`)).result.records
    // Needed before the next check, since `every` is true of an empty list.
    expect(inCat.length).toBeGreaterThan(0)
    expect(inCat.every((c: any) => c.firstCateId === cat)).toBe(true)
    const named = (await call('GET', `/buyer/course/global/getByPageRecommend?pageNumber=1&pageSize=20&name=${encodeURIComponent('脚本')}`)).result.records
    // `toEqual` on the mapped names demands this one course and no other, so a name filter that
    // was ignored would fail here.
    expect(named.map((c: any) => c.name)).toEqual(['短视频爆款脚本公式'])
  })

  it('serves the lesson clip whole and by byte ranges', async () => {
    const lesson = (await call('GET', '/buyer/course/global/getCate/1605100000000000001')).result[0].courseContent
    const whole = await fetch(lesson.video)
    expect(whole.status).toBe(200)
    expect(whole.headers.get('content-type')).toBe('video/webm')
    // The size is measured from the full answer, so the range check below holds for a clip of any
    // length from 20 bytes up.
    const size = (await whole.arrayBuffer()).byteLength
    // Both ends of a byte range are inclusive, so 10-19 asks for ten bytes, and the answer must be
    // 206 with the full size after the slash.
    const part = await fetch(lesson.video, { headers: { range: 'bytes=10-19' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 10-19/${size}`)
    expect((await part.arrayBuffer()).byteLength).toBe(10)
    // The slash stays encoded so that `fetch` doesn't resolve the `..` before sending. The server
    // receives the path as written and must answer 404.
    expect((await fetch(sim.url + '/media/lessons/..%2Fetc.webm')).status).toBe(404)
  })
})

describe('course purchase', () => {
  it('refuses without a member and for a course that is not sold', async () => {
    expect((await call('GET', `/buyer/course/trade/buy?courseId=${PAID_COURSE}`)).code).toBe(401)
    expect((await call('GET', `/buyer/course/trade/myCourse?courseId=${PAID_COURSE}`)).code).toBe(401)
    // This caller is signed in, so the refusal is about the course and not about the member.
    const free = await call('GET', '/buyer/course/trade/buy?courseId=1605100000000000003', await token(OTHER))
    expect(free).toMatchObject({ success: false, message: '该课程无需购买' })
  })

  it('answers a second order with the first, and lists the token member\'s records whatever memberId says', async () => {
    const t = await token(OTHER)
    const first = (await call('GET', `/buyer/course/trade/buy?courseId=${PAID_COURSE}`, t)).result.rechargeSn
    const second = (await call('GET', `/buyer/course/trade/buy?courseId=${PAID_COURSE}`, t)).result.rechargeSn
    expect(second).toBe(first)
    // The query names another member's id on purpose: the list must follow the token and still
    // return this member's order.
    const mine = (await call('GET', `/buyer/course/trade/myCourse?courseId=${PAID_COURSE}&memberId=1602100000000000003`, t)).result.records
    // An exact one-element list also shows that the second `buy` added no record of its own.
    expect(mine).toEqual([expect.objectContaining({ rechargeSn: first, payStatus: 'UNPAID' })])
    const customers = (await call('GET', `/buyer/course/trade/myCourse?courseId=${PAID_COURSE}`, await token(CUSTOMER))).result.records
    expect(customers).toEqual([])
  })

  it('a course paid at the H5 cashier reads PAID and joins my courses', async () => {
    const t = await token(OTHER)
    const sn = (await call('GET', `/buyer/course/trade/buy?courseId=${PAID_COURSE}`, t)).result.rechargeSn
    // `sim.ctx` is the running server's own state, reached in process, so the payment made here
    // shows in the HTTP answers below. `sn` ties it to the order that `buy` has just opened.
    const payment = sim.ctx.payments.create({ amount: 99, sn, orderType: 'COURSE', memberId: '1602100000000000005' })
    sim.ctx.payments.markPaid(payment.id)
    const records = (await call('GET', `/buyer/course/trade/myCourse?courseId=${PAID_COURSE}`, t)).result.records
    expect(records[0].payStatus).toBe('PAID')
    // Once paid, `buy` refuses, whereas an unpaid order is simply handed back again, as the test
    // above shows.
    expect((await call('GET', `/buyer/course/trade/buy?courseId=${PAID_COURSE}`, t)).message).toBe('您已购买该课程')
    const plans = (await call('GET', '/buyer/courseMemberPlan/getByPage?pageNumber=1&pageSize=10', t)).result.records
    // Checked with `toContain`, so the member's other courses, if there are some, don't matter.
    expect(plans.map((p: any) => p.courseId)).toContain(PAID_COURSE)
  })
})

describe('event sign-up', () => {
  // Both rows are refused in the same way, so `message` is what tells the reasons apart.
  it.each([
    ['an over-full event', '1607000000000000006', '活动名额已满'],
    ['a closed event', '1607000000000000004', '活动报名已结束'],
  ])('refuses %s', async (_what, id, message) => {
    expect(await call('GET', `/buyer/study/event/apply/${id}`, await token(OTHER))).toMatchObject({ success: false, message })
  })

  it('refuses a visitor, and a sign-up shows in my events with the order on the record', async () => {
    const id = '1607000000000000005'
    expect((await call('GET', `/buyer/study/event/apply/${id}`)).code).toBe(401)
    const t = await token(OTHER)
    expect((await call('GET', `/buyer/study/event/apply/${id}`, t)).success).toBe(true)
    const detail = (await call('GET', `/buyer/study/event/${id}`, t)).result
    // Read after the sign-up, so `soldNum` is the count that includes it.
    expect(detail).toMatchObject({ soldNum: 20, peopleType: 20 })
    expect(detail.studyEventOrder).toBeTruthy()
    const mine = (await call('GET', '/buyer/studyEventOrder/getMyEventList', t)).result
    // The exact list means this member has no other event after a reset. A sign-up left by another
    // test would show up here.
    expect(mine.map((r: any) => r.studyEvent.id)).toEqual([id])
  })
})

describe('notices', () => {
  it('holds more unread notices than a page of 20, and read and removed ones', async () => {
    const t = await token(CUSTOMER)
    // Reads `total` and not the number of rows, which is how 25 can show although a page holds 20.
    const total = async (status: string) => (await call('GET', `/buyer/message/member?pageNumber=1&pageSize=20&status=${status}`, t)).result.total
    expect(await total('UN_READY')).toBe(25)
    expect(await total('ALREADY_READY')).toBeGreaterThan(0)
    expect(await total('ALREADY_REMOVE')).toBeGreaterThan(0)
  })

  it('refuses deleting an unread or another member\'s notice, and a visitor\'s read', async () => {
    const t = await token(CUSTOMER)
    // Takes whichever unread notice comes first, so the test doesn't depend on a fixed id.
    const unread = (await call('GET', '/buyer/message/member?pageNumber=1&pageSize=1&status=UN_READY', t)).result.records[0]
    // The three refusals come first because they need the notice unread and still in place. The
    // successful `PUT` then marks it read, and that is what lets the last `DELETE` through.
    expect(await call('DELETE', `/buyer/message/member/${unread.id}`, t)).toMatchObject({ success: false, message: '请先阅读该消息' })
    expect((await call('PUT', `/buyer/message/member/${unread.id}`)).code).toBe(401)
    // Another member gets 404, as if the notice didn't exist, while a visitor gets 401.
    expect((await call('DELETE', `/buyer/message/member/${unread.id}`, await token(OTHER))).code).toBe(404)
    expect((await call('PUT', `/buyer/message/member/${unread.id}`, t)).success).toBe(true)
    expect((await call('DELETE', `/buyer/message/member/${unread.id}`, t)).success).toBe(true)
    // Deleting moves a notice to the removed ones and doesn't erase it, so it can still be listed
    // under this status.
    const bin = (await call('GET', '/buyer/message/member?pageNumber=1&pageSize=50&status=ALREADY_REMOVE', t)).result.records
    expect(bin.map((n: any) => n.id)).toContain(unread.id)
  })
})
