// @vitest-environment node
// What the simulator refuses and keeps as the platform would: event
// sign-ups, favourites, app versions and payments of staged orders.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator, type RunningSimulator } from '../../../simulator/server.mjs'

let sim: RunningSimulator
beforeAll(async () => {
  sim = await startSimulator({ port: 0 })
})
afterAll(() => sim.close())
// The version published and the favourites added below live in the shared server, so each test has
// to begin from the sample data.
beforeEach(async () => {
  await fetch(sim.url + '/__sim/reset', { method: 'POST' })
})

async function call(method: string, path: string, token?: string) {
  const res = await fetch(sim.url + path, { method, headers: token ? { accessToken: token } : {} })
  return res.json()
}
async function token(mobile: string): Promise<string> {
  const res = await fetch(sim.url + '/__sim/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile }) })
  return (await res.json()).accessToken
}

describe('event sign-up', () => {
  // The first and last rows use the same event with different members: the second member has
  // already signed up, so there the refusal concerns the member and not the event. An empty
  // message means that none is checked.
  it.each([
    ['signs up for an open event', '1607000000000000001', '13800138005', true, ''],
    ['refuses a full event', '1607000000000000002', '13800138005', false, '活动名额已满'],
    ['refuses an event not yet open', '1607000000000000003', '13800138005', false, '活动报名尚未开始'],
    ['refuses a second sign-up', '1607000000000000001', '13800138001', false, '您已报名该活动'],
  ])('%s', async (_what, id, mobile, success, message) => {
    // The token is requested inside the test because the reset and the server start come after the
    // table is built.
    const body = await call('GET', `/buyer/study/event/apply/${id}`, await token(mobile))
    expect(body.success).toBe(success)
    if (message) expect(body.message).toBe(message)
  })
})

describe('store favourites', () => {
  it('adds and removes a store for the member only', async () => {
    const a = await token('13800138001')
    const store = '1702100000000000003'
    await call('POST', `/buyer/member/storeCollection/add/STORE/${store}`, a)
    expect((await call('GET', `/buyer/member/storeCollection/isCollection/STORE/${store}`, a)).result).toBe(true)
    // The second member asks before the first removes the store, so `false` can't be a result of
    // the removal.
    expect((await call('GET', `/buyer/member/storeCollection/isCollection/STORE/${store}`, await token('13800138005'))).result).toBe(false)
    await call('DELETE', `/buyer/member/storeCollection/delete/STORE/${store}`, a)
    expect((await call('GET', `/buyer/member/storeCollection/isCollection/STORE/${store}`, a)).result).toBe(false)
  })
})

describe('app versions', () => {
  // Newest first by the numeric `version`. It sorts a copy because `sort` works in place:
  // otherwise `records` itself would be reordered, and the check for an unsorted list would
  // compare it with itself.
  const byVersion = (records: { version: number; downloadUrl?: string }[]) => [...records].sort((a, b) => b.version - a.version)
  it('lists both types unsorted, newest 1.2.0, and a published version on the first page', async () => {
    // The query asks for `order=desc`, yet the answer is expected out of order, so whoever needs
    // the newest version has to sort by `version`.
    const list = (type: string) => call('GET', `/buyer/other/appVersion/appVersion/${type}?order=desc&pageNumber=1&appType=${type}&pageSize=20`)
    for (const type of ['ANDROID', 'IOS']) {
      const records = (await list(type)).result.records
      expect(records.length).toBeGreaterThan(10)
      expect(records.map((r: { version: number }) => r.version)).not.toEqual(byVersion(records).map((r) => r.version))
      expect(byVersion(records)[0]).toMatchObject({ versionName: '1.2.0', appType: type })
    }
    // Publishes with a name and a type but no number. The simulator must assign 13 itself, which
    // puts the new version ahead of 1.2.0 in the sort.
    await fetch(sim.url + '/__sim/app-version', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ versionName: '1.3.0', appType: 'ANDROID' }) })
    const top = byVersion((await list('ANDROID')).result.records)[0]
    expect(top).toMatchObject({ versionName: '1.3.0', version: 13 })
    const pkg = await fetch(String(top.downloadUrl))
    expect(pkg.status).toBe(200)
    // The download has to exist but stays under 1 KB, so it is a small placeholder and not a real
    // package.
    expect((await pkg.arrayBuffer()).byteLength).toBeLessThan(1024)
    // More than ten versions exist, so a page of ten can't hold them all. The new one must be on
    // that first page, or a client reading one page would miss it.
    expect((await call('GET', '/buyer/other/appVersion/appVersion/ANDROID?pageNumber=1&pageSize=10')).result.records.map((r: { versionName: string }) => r.versionName)).toContain('1.3.0')
    // With a single `appVersion` in the path the answer is one record, the newest of that type,
    // and not a list. Publishing for ANDROID must leave IOS at 1.2.0.
    expect((await call('GET', '/buyer/other/appVersion/ANDROID')).result.versionName).toBe('1.3.0')
    expect((await call('GET', '/buyer/other/appVersion/IOS')).result.versionName).toBe('1.2.0')
  })
})

describe('payments of a staged order', () => {
  it('marks only the paid stage, and the order once every stage is paid', async () => {
    // `add` hands back the order that the simulator goes on using, so the checks below read
    // payment changes straight from `order` without fetching it again. The two stages, 300 and
    // 700, make up the price of 1000.
    const order = sim.ctx.orders.add({
      orderType: 'ORDER',
      price: 1000,
      memberId: '1602100000000000001',
      orderStagingInfo: [
        { stag: 1, type: 1, flowPrice: 300, payStatus: 'UNPAID' },
        { stag: 2, type: 2, flowPrice: 700, payStatus: 'UNPAID' },
      ],
    })
    // `stag` ties the payment to one stage of the order named by `sn`, and the amount matches that
    // stage.
    const first = sim.ctx.payments.create({ amount: 300, sn: order.sn, stag: 1 })
    sim.ctx.payments.markPaid(first.id)
    expect(order.orderStagingInfo.map((s: any) => s.payStatus)).toEqual(['PAID', 'UNPAID'])
    // One of the two stages is paid, which isn't enough: the order's own status changes with the
    // last stage, after the next payment.
    expect(order.payStatus).toBe('UNPAID')
    sim.ctx.payments.markPaid(sim.ctx.payments.create({ amount: 700, sn: order.sn, stag: 2 }).id)
    expect(order.payStatus).toBe('PAID')
  })
})
