// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { simCall } from '../../tests/unit/helpers/simulator'
// @ts-expect-error the simulator is plain JavaScript
import { startSimulator } from '../server.mjs'
// @ts-expect-error the simulator is plain JavaScript
import { MEMBER_IDS } from '../data/members.mjs'

/**
 * One simulator serves the whole file, and tests read its context directly beside the HTTP calls.
 * The reset before each test rebuilds the bargains and rooms, so no cut or purchase reaches the
 * next test.
 */
let sim: any

const call = (method: string, path: string, query: Record<string, unknown> = {}, auth = '') => simCall(sim.url, method, path, query, auth)

const K = '/buyer/promotion/kanjiaGoods'
const as = (id: string) => sim.ctx.signIn(sim.ctx.memberById(id)).accessToken
/**
 * The seeded running activity, started by customer2 and cut once by talent. It is looked up in
 * each test because a reset replaces the list. The object is the live one, so its pass flag
 * changes as calls cut it.
 */
const open = () => sim.ctx.state.bargainActivities[0]
/**
 * Sums of yuan are floats, so amounts are compared as rounded cents: 40.12 becomes 4012.
 */
const cents = (y: number) => Math.round(y * 100)

beforeAll(async () => {
  sim = await startSimulator({ port: 0 })
})
afterAll(() => sim.close())
beforeEach(() => sim.ctx.reset())

describe('bargains', () => {
  it('lets each friend cut once, never more than is left, until the price may be paid', async () => {
    const a = open()
    // The starter and talent are left out, as both would be refused. A cut is random between 1003
    // and 2006 cents and 3009 are left, so two or three friends reach the floor and the next one
    // meets the refusal that ends the loop.
    const friends = [MEMBER_IDS.customer, MEMBER_IDS.provider, MEMBER_IDS.provider2, MEMBER_IDS.talent2, MEMBER_IDS.talent3, MEMBER_IDS.newTalent]
    let cut = 10.03
    for (const id of friends) {
      const r = await call('POST', `${K}/help/${a.id}`, {}, as(id))
      if (!r.success) {
        expect(r.message).toBe('已砍至底价，无需再砍')
        break
      }
      cut += r.result.kanjiaPrice
      expect(cents(r.result.kanjiaPrice)).toBeGreaterThan(0)
      expect(cents(r.result.cutPrice)).toBe(cents(cut))
      // What is left and what was cut must add up to the full 4012 after each cut, so no cent is
      // lost to rounding.
      expect(cents(r.result.surplusPrice) + cents(r.result.cutPrice)).toBe(4012)
    }
    // The floor is reached by now, but the route checks for an earlier cut by the same member
    // first, so that message wins.
    expect((await call('POST', `${K}/help/${a.id}`, {}, as(MEMBER_IDS.customer))).message).toBe('您已参与过该砍价')
    // The log also holds the seeded cut, which is why the running sum starts at 10.03. That makes
    // at most four records, read without a page size.
    const logs = (await call('GET', `${K}/getKanjiaActivity/logs`, { kanjiaActivityId: a.id })).result.records
    expect(cents(logs.reduce((s: number, l: any) => s + l.kanjiaPrice, 0))).toBe(cents(cut))
  })

  it('refuses a cut of one own activity, of an ended one, and by a visitor', async () => {
    const [running, ended] = sim.ctx.state.bargainActivities
    expect((await call('POST', `${K}/help/${running.id}`, {}, as(MEMBER_IDS.customer2))).message).toBe('不能为自己砍价')
    expect((await call('POST', `${K}/help/${ended.id}`, {}, as(MEMBER_IDS.customer))).message).toBe('砍价活动已结束')
    expect((await call('POST', `${K}/help/${running.id}`)).code).toBe(401)
  })

  it('finds the activity a share link names for anyone, else the member own, which a member starts once', async () => {
    const a = open()
    // No token is sent, since an activity named by its id is shown to visitors too. 4012 less the
    // seeded 1003 leaves 3009.
    expect((await call('POST', `${K}/getKanjiaActivity`, { kanjiaActivityGoodsId: a.kanjiaActivityGoodsId, kanjiaActivityId: a.id })).result).toMatchObject({ id: a.id, surplusPrice: 30.09, cutPrice: 10.03, status: 'START' })
    const me = as(MEMBER_IDS.customer)
    expect((await call('POST', `${K}/getKanjiaActivity`, { kanjiaActivityGoodsId: a.kanjiaActivityGoodsId }, me)).result).toBeNull()
    const mine = await call('POST', K, { kanjiaActivityGoodsId: a.kanjiaActivityGoodsId }, me)
    expect(mine.result).toMatchObject({ memberId: MEMBER_IDS.customer, surplusPrice: 40.12, cutPrice: 0 })
    expect((await call('POST', K, { kanjiaActivityGoodsId: a.kanjiaActivityGoodsId }, me)).message).toBe('您已发起过该商品的砍价')
    // This is the second sample bargain, whose end time is already past; a start is refused on
    // that before the member's own activities are looked at.
    expect((await call('POST', K, { kanjiaActivityGoodsId: '1608100000000000002' }, me)).message).toBe('砍价活动已结束')
  })
})

describe('buying a bargain', () => {
  const CARTS = '/buyer/trade/carts'
  const FRIENDS = [MEMBER_IDS.customer, MEMBER_IDS.provider, MEMBER_IDS.provider2, MEMBER_IDS.talent2, MEMBER_IDS.talent3, MEMBER_IDS.newTalent]
  const starter = () => as(MEMBER_IDS.customer2)
  // Cuts until a friend is refused, then reads pass from the live activity. bargainDeal turns away
  // the starter while pass is false, so a purchase needs this first.
  async function cutToFloor() {
    const a = open()
    for (const id of FRIENDS) if (!(await call('POST', `${K}/help/${a.id}`, {}, as(id))).success) break
    expect(a.pass).toBe(true)
    return a
  }
  // extra is spread last, so a case can override the SKU, count or cart type of an otherwise valid
  // purchase.
  const buyNow = (token: string, a: any, extra: Record<string, unknown> = {}) =>
    call('POST', CARTS, { skuId: sim.ctx.state.bargains[0].skuId, num: 1, cartType: 'BUY_NOW', kanjiaActivityId: a.id, ...extra }, token)

  it('prices the sample bargains from their own goods', () => {
    for (const b of sim.ctx.state.bargains) {
      const goods = sim.ctx.findSku(b.skuId).goods
      expect(b.price).toBe(goods.price)
      expect(cents(b.purchasePrice)).toBeLessThan(cents(goods.price))
    }
  })

  it('checks out at the bargained price, and the bargain is bought once', async () => {
    const a = await cutToFloor()
    const b = sim.ctx.state.bargains[0]
    const me = starter()
    expect((await buyNow(me, a)).success).toBe(true)
    const record = (await call('GET', CARTS + '/checked', { way: 'BUY_NOW' }, me)).result
    // Nothing is left to cut, so the unit price is the floor itself; the trade, the stored order
    // and the cashier must then repeat it.
    expect(record.priceDetailDTO).toMatchObject({ goodsPrice: b.purchasePrice, flowPrice: b.purchasePrice })
    expect(record.cartList[0].checkedSkuList[0]).toMatchObject({ purchasePrice: b.purchasePrice, num: 1 })
    const trade = await call('POST', CARTS + '/create/trade', { way: 'BUY_NOW', cu_name: '周一鸣', cu_phone: '13800138005' }, me)
    expect(trade.result.price).toBe(b.purchasePrice)
    const order = sim.ctx.orders.get(trade.result.orderSns[0])
    expect(order).toMatchObject({ flowPrice: b.purchasePrice, orderPromotionType: 'KANJIA' })
    expect((await call('GET', '/buyer/payment/cashier/tradeDetail', { sn: trade.result.sn, orderType: 'TRADE', clientType: 'H5' }, me)).result.price).toBe(b.purchasePrice)
    expect(await buyNow(me, a)).toMatchObject({ success: false, message: '该砍价已下单，请勿重复购买' })
  })

  it.each([
    ['by another member', (a: any) => buyNow(as(MEMBER_IDS.customer), a), '只能购买自己发起的砍价'],
    ['more than one', (a: any) => buyNow(starter(), a, { num: 2 }), '砍价商品每次限购1件'],
    ['another SKU', (a: any) => buyNow(starter(), a, { skuId: sim.ctx.state.bargains[1].skuId }), '商品与砍价活动不符'],
    ['into the cart', (a: any) => buyNow(starter(), a, { cartType: 'CART' }), '砍价商品只能立即购买'],
  ])('refuses a bargain bought %s', async (_n, buy, message) => {
    // Cutting to the floor first keeps the unfinished-bargain refusal from hiding the one under
    // test. The table holds functions because sim is not started yet when the table is built.
    const a = await cutToFloor()
    expect(await buy(a)).toMatchObject({ success: false, message })
  })

  it('refuses a bargain not yet cut to the floor', async () => {
    expect(await buyNow(starter(), open())).toMatchObject({ success: false, message: '还未砍至底价，暂不能购买' })
  })
})

describe('live rooms', () => {
  it('lists eleven rooms by state and name, and the test control keeps ten', async () => {
    expect((await call('GET', '/buyer/broadcast/studio', { pageSize: 20 })).result.total).toBe(11)
    const ended = (await call('GET', '/buyer/broadcast/studio', { status: 'END', pageSize: 20 })).result.records
    expect(ended.every((r: any) => r.status === 'END')).toBe(true)
    expect((await call('GET', '/buyer/broadcast/studio', { name: '直播' })).result.records.every((r: any) => r.name.includes('直播'))).toBe(true)
    // The control keeps the first ten rooms of the list; the next reset brings the eleventh back.
    await call('POST', '/__sim/lives', { count: 10 })
    expect((await call('GET', '/buyer/broadcast/studio', { pageSize: 20 })).result.total).toBe(10)
  })
})
