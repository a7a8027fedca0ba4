// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator, type RunningSimulator } from '../../../../simulator/server.mjs'
// @ts-expect-error the simulator is plain JavaScript
import { bidEndOf, instantOf } from '../../../../simulator/routes/requirement.mjs'

/**
 * Members and stores have separate ids: bids are sent with a member's token but recorded and
 * chosen by store id.
 */
const IDS = { customer: '1602100000000000001', talent: '1602100000000000002', provider: '1602100000000000003', provider2: '1602100000000000004' }
const STORE = { provider: '1702100000000000001', provider2: '1702100000000000002' }

let sim: RunningSimulator & { ctx: any }
let tokens: Record<keyof typeof IDS, string>

/**
 * Parameters travel in the query string even for POST, and no body is sent. The JSON is returned
 * whatever the HTTP status, so a refusal reaches the caller as a reply with success false and its
 * message.
 */
async function call(method: string, path: string, token?: string, query: Record<string, string> = {}) {
  const qs = new URLSearchParams(query).toString()
  const res = await fetch(sim.url + '/buyer/requirement' + path + (qs ? '?' + qs : ''), {
    method,
    headers: token ? { accessToken: token, 'content-type': 'application/x-www-form-urlencoded' } : {},
  })
  return res.json()
}

/**
 * A form that publishes successfully, so a case can spoil one field and know which rule answered.
 * The money of 999 contradicts the price of 1.25 on purpose: the reply must carry the computed
 * 0.13. The dates lie far ahead so that bidding stays open.
 */
const form = (extra: Record<string, string> = {}) => ({
  clientType: 'H5',
  productName: '清透水感防晒霜',
  productIndustry: '美妆个护',
  productContent: '',
  identity: '',
  image: 'http://127.0.0.1/a.png',
  name: '防晒霜种草短视频',
  deadline: '2099-02-01 00:00:00',
  settleType: 'FIRST',
  stagingSlg: '',
  price: '1.25',
  money: '999',
  content: '要求',
  linkman: '林小满',
  bidFinishTime: '2099-01-05',
  phone: '13800138001',
  ...extra,
})

/** Publishes as the customer and pays the deposit; resolves with the requirement id and its order. */
async function publishListed(extra: Record<string, string> = {}) {
  const pushed = await call('POST', '/push', tokens.customer, form(extra))
  // The payment is tied to the requirement by the order number; the amount of 1 is not the deposit
  // of 0.13, and the requirement is listed all the same.
  const payment = sim.ctx.payments.create({ amount: 1, orderSns: [pushed.result.orderNo], memberId: IDS.customer })
  sim.ctx.payments.markPaid(payment.id)
  return { id: pushed.result.requirementId as string, orderNo: pushed.result.orderNo as string }
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built on sim.url. One
  // server serves all cases, and the reset before each case keeps them apart.
  sim = await startSimulator({ port: 0 })
})
afterAll(async () => {
  await sim.close()
})
beforeEach(() => {
  sim.ctx.reset()
  // Signing in comes after the reset, so the tokens belong to the fresh state. They are keyed by
  // the same names as IDS.
  tokens = Object.fromEntries(Object.entries(IDS).map(([k, id]) => [k, sim.ctx.signIn(sim.ctx.memberById(id)).accessToken])) as any
})

describe('simulated requirement square', () => {
  it('lists page 1 (also for pageNumber 0) and filters by name, category, industry and status tag', async () => {
    const all = await call('GET', '/list', undefined, { pageNumber: '1', pageSize: '10', name: '', categoryId: '0', firstCateId: '', secondCateId: '', thirdCateId: '', statusTag: '' })
    expect(all.result.records).toHaveLength(10)
    // The total counts every match, not just the ten records of this page, and serves below as the
    // sum to reach.
    const total = all.result.total
    // Page 0 has to be answered like the first page; an offset worked out from 0 without that rule
    // would point before the start.
    const zero = await call('GET', '/myPushList', tokens.customer, { pageNumber: '0', pageSize: '10', status: '' })
    expect(zero.result.records.length).toBeGreaterThan(0)

    const named = await call('GET', '/list', undefined, { name: '探店', pageNumber: '1', pageSize: '10' })
    expect(named.result.records.map((r: any) => r.name)).toEqual(['抖音探店短视频拍摄 10 条'])
    const video = await call('GET', '/list', undefined, { firstCateId: '1603100000000000100', secondCateId: '1603100000000000101' })
    expect(video.result.records.every((r: any) => r.secondCateId === '1603100000000000101')).toBe(true)
    // The third category level is matched through the industry of the requirement, here the one
    // for beauty and care.
    const beauty = await call('GET', '/list', undefined, { thirdCateId: '1376001' })
    expect(beauty.result.records.every((r: any) => r.productIndustry === '美妆个护')).toBe(true)

    const ongoing = await call('GET', '/list', undefined, { statusTag: '1', pageSize: '100' })
    const ended = await call('GET', '/list', undefined, { statusTag: '2', pageSize: '100' })
    const review = (await call('GET', '/list', undefined, { pageSize: '100' })).result.records.filter((r: any) => r.status === 1)
    expect(review.length).toBeGreaterThan(0)
    // The two tags do not cover the whole square: records under review (status 1) carry neither,
    // so the sum only works out when they are added.
    expect(ongoing.result.total + ended.result.total + review.length).toBe(total)
    expect(ongoing.result.records.every((r: any) => r.status === 2)).toBe(true)
    // Under review it has not begun bidding, so it is not among the ended ones.
    expect(ended.result.records.some((r: any) => r.status === 1)).toBe(false)
    expect(all.result.records[0]).not.toHaveProperty('phone')
  })

  it('publishing computes the deposit itself, keeps the requirement out of the square until it is paid', async () => {
    const pushed = await call('POST', '/push', tokens.customer, form())
    // A tenth of 1.25 is 0.125, which rounds up to 0.13; the 999 sent along has no effect.
    expect(pushed).toMatchObject({ success: true, message: 'success', result: { money: 0.13 } })
    const order = sim.ctx.orders.get(pushed.result.orderNo)
    expect(order).toMatchObject({ orderType: 'ORDER', price: 0.13, memberId: IDS.customer, payStatus: 'UNPAID' })
    const listed = () => call('GET', '/list', undefined, { name: '防晒霜' })
    expect((await listed()).result.total).toBe(0)

    // An unpaid requirement is missing from the square but already in the publisher's own list,
    // under status 0 and with the order still to be paid.
    const mine = await call('GET', '/myPushList', tokens.customer, { pageNumber: '0', pageSize: '10', status: '0' })
    expect(mine.result.records[0]).toMatchObject({ name: '防晒霜种草短视频', status: 0, bidFinishTime: '2099-01-05', order: { sn: pushed.result.orderNo, flowPrice: 0.13, goodsNum: 1 } })

    // Paying the deposit order is what moves the requirement from status 0 to 2 and so into the
    // square; no further call is made.
    sim.ctx.payments.markPaid(sim.ctx.payments.create({ amount: 0.13, orderSns: [pushed.result.orderNo], memberId: IDS.customer }).id)
    expect((await listed()).result.records[0]).toMatchObject({ status: 2 })
  })

  // Each row but the first spoils one field of the valid form. 2099-02-30 has to be refused
  // explicitly, because the Date constructor would roll it over to 2 March.
  it.each([
    ['no token', undefined, {}, '用户未登录'],
    ['no name', 'customer', { name: '' }, '请填写需求名称'],
    ['a budget that is no number', 'customer', { price: '12元' }, '预算金额格式不正确'],
    ['an unknown industry', 'customer', { productIndustry: '航天' }, '所属行业不存在'],
    ['a bid deadline that is no date', 'customer', { bidFinishTime: '2099-02-30' }, '截止投标时间格式不正确'],
    ['an empty bid deadline', 'customer', { bidFinishTime: '' }, '请选择截止投标时间'],
    ['a past bid deadline', 'customer', { bidFinishTime: '2001-01-05 10:00:00' }, '截止投标时间不能早于当前时间'],
  ])('publishing refuses %s', async (_label, who, extra, message) => {
    const reply = await call('POST', '/push', who ? tokens[who as keyof typeof IDS] : undefined, form(extra))
    expect(reply).toMatchObject({ success: false, message })
  })

  it('the detail tells the viewer apart: publisher, provider before and after bidding, customer', async () => {
    const { id } = await publishListed()
    // Fetches the detail afresh on each call, so the same viewer can be compared before and after
    // bidding.
    const view = async (who: keyof typeof IDS) => (await call('GET', `/get/${id}`, tokens[who])).result
    expect(await view('customer')).toMatchObject({ curUserIsPusher: 1, curStoreBidStatus: 0, phone: '13800138001' })
    expect(await view('talent')).toMatchObject({ curUserIsPusher: 0, curStoreBidStatus: 0 })
    // The phone number goes to the publisher only; for other viewers the field is absent, not just
    // empty.
    expect(await view('talent')).not.toHaveProperty('phone')
    expect(await view('provider')).toMatchObject({ curUserIsPusher: 0, curStoreBidStatus: 1, requirementTenders: [] })
    await call('POST', '/tender/applyBid/', tokens.provider, { requirementId: id })
    // The bid status moves from 1 to 2 and the provider now finds its own bid, with isWin "0"
    // while no store is chosen.
    expect(await view('provider')).toMatchObject({
      curStoreBidStatus: 2,
      requirementTenders: [{ storeId: STORE.provider, store: { storeName: '星河传媒' }, isWin: '0' }],
    })
  })

  // The query is a function because the requirement id exists only once the test body has
  // published.
  it.each([
    ['a member who is no provider', 'talent', (id: string) => ({ requirementId: id }), '只有认证服务商才可以投标'],
    ['a missing requirement', 'provider', () => ({ requirementId: 'nope' }), '需求不存在'],
    ['a price that is no number', 'provider', (id: string) => ({ requirementId: id, tenderPrice: 'abc' }), '投标价格格式不正确'],
  ])('a bid is refused for %s', async (_label, who, query, message) => {
    const { id } = await publishListed()
    expect(await call('POST', '/tender/applyBid/', tokens[who as keyof typeof IDS], query(id))).toMatchObject({ success: false, message })
  })

  it('a bid is refused on the own requirement, twice, past the deadline and before the deposit', async () => {
    const { id } = await publishListed()
    // This is the live record in the simulator's state, so writing to it changes what the next
    // request sees. It makes the provider the publisher for one call and is then put back, or the
    // following bid would be refused too.
    const own = sim.ctx.state.requirements.find((r: any) => r.id === id)
    own.memberId = IDS.provider
    expect((await call('POST', '/tender/applyBid/', tokens.provider, { requirementId: id })).message).toBe('不能投标自己发布的需求')
    own.memberId = IDS.customer

    expect((await call('POST', '/tender/applyBid/', tokens.provider, { requirementId: id })).success).toBe(true)
    expect((await call('POST', '/tender/applyBid/', tokens.provider, { requirementId: id })).message).toBe('您已投标该需求，请勿重复投标')

    own.bidFinishTime = '2001-01-01 00:00:00'
    // The second provider bids here because the first already has a bid, and the duplicate rule
    // could answer instead.
    expect((await call('POST', '/tender/applyBid/', tokens.provider2, { requirementId: id })).message).toBe('该需求已截止投标')

    const unpaid = await call('POST', '/push', tokens.customer, form())
    // Before the deposit is paid a requirement is reported as not existing, even to someone
    // holding its id.
    expect((await call('POST', '/tender/applyBid/', tokens.provider, { requirementId: unpaid.result.requirementId })).message).toBe('需求不存在')
  })

  it('only the publisher chooses, only a store that bid, only once; the choice takes the order', async () => {
    const { id } = await publishListed()
    await call('POST', '/tender/applyBid/', tokens.provider, { requirementId: id })
    await call('POST', '/tender/applyBid/', tokens.provider2, { requirementId: id })

    expect((await call('GET', '/fixStore', tokens.provider, { id, storeId: STORE.provider })).message).toBe('只有需求发布者才可以选择服务商')
    expect((await call('GET', '/fixStore', tokens.customer, { id, storeId: '1702100000000000005' })).message).toBe('该服务商未参与投标')
    expect((await call('GET', '/fixStore', tokens.customer, { id, storeId: STORE.provider })).success).toBe(true)
    // The second store did bid, so only the rule of a single choice can refuse it.
    expect((await call('GET', '/fixStore', tokens.customer, { id, storeId: STORE.provider2 })).message).toBe('该需求已选择服务商，请勿重复选择')

    const detail = (await call('GET', `/get/${id}`, tokens.customer)).result
    expect(detail.status).toBe(4)
    // One choice settles all bids: the chosen store gets isWin "1" and the other "-1", while the
    // requirement moves to status 4.
    expect(detail.requirementTenders.map((t: any) => [t.storeId, t.isWin])).toEqual([
      [STORE.provider, '1'],
      [STORE.provider2, '-1'],
    ])
  })

  it('reads the platform date texts in local time; a picked day runs to its end', () => {
    expect(instantOf('2027-01-05 08:30:00')).toBe(new Date(2027, 0, 5, 8, 30, 0).getTime())
    expect(Number.isNaN(instantOf('2027-02-30'))).toBe(true)
    // Only a date alone is stretched to the last millisecond of its day, and unpadded digits are
    // accepted; a text with a time keeps that time. What does not parse gives NaN, not an
    // exception.
    expect(bidEndOf('2027-1-5')).toBe(new Date(2027, 0, 5, 23, 59, 59, 999).getTime())
    expect(bidEndOf('2027-01-05 08:30:00')).toBe(new Date(2027, 0, 5, 8, 30, 0).getTime())
    expect(Number.isNaN(bidEndOf(''))).toBe(true)
    expect(Number.isNaN(bidEndOf('tomorrow'))).toBe(true)
  })
})
