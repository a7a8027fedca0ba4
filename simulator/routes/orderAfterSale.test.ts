// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { simCall } from '../../tests/unit/helpers/simulator'
// @ts-expect-error the simulator is plain JavaScript
import { startSimulator } from '../server.mjs'
// @ts-expect-error the simulator is plain JavaScript
import { MEMBER_IDS } from '../data/members.mjs'

let sim: any
let token = ''

/**
 * The default for auth is evaluated on each call, so it picks up the token beforeEach has just
 * set; an explicit '' is kept and sends the request without one.
 */
const call = (method: string, path: string, query: Record<string, unknown> = {}, auth = token) => simCall(sim.url, method, path, query, auth)

const A = '/buyer/order/afterSale'
const order = (sn: string) => sim.ctx.orders.get(sn)
/**
 * Seeded item numbers are the order number without its first letter plus the line index: item 0 of
 * O202412250002 is 2024122500020.
 */
const itemSn = (sn: string, k = 0) => order(sn).orderItems[k].sn
const bank = { bankDepositName: '招商银行南山支行', bankAccountName: '林小满', bankAccountNumber: '6225880212345678' }
/**
 * Takes an item number, not an order number. The defaults carry no bank fields, so an order paid
 * by transfer is refused unless `bank` is spread into extra.
 */
const apply = (sn: string, extra: Record<string, unknown> = {}) =>
  call('POST', `${A}/save/${sn}`, { serviceType: 'RETURN_MONEY', num: 1, reason: 'RETURN_MONEY_1', ...extra })
/**
 * Gets before it adds, because a test calls this more than once and must not register OTHER1
 * twice.
 */
const othersItem = () => {
  const o = sim.ctx.orders.get('OTHER1') ?? sim.ctx.orders.add({ sn: 'OTHER1', orderType: 'ORDER', memberId: MEMBER_IDS.customer2, orderStatus: 'PAID', payStatus: 'PAID', orderItems: [{ sn: 'OTHER1-0', num: 1, flowPrice: 10, afterSaleStatus: 'NOT_APPLIED' }] })
  return o.orderItems[0].sn
}
/**
 * Returns the stored service itself, the oldest one of the order. Look it up again in each test,
 * since a reset rebuilds the list.
 */
const serviceOf = (orderSn: string) => sim.ctx.state.afterSales.find((s: any) => s.orderSn === orderSn)

beforeAll(async () => {
  sim = await startSimulator({ port: 0 })
})
afterAll(() => sim.close())
// Tests apply for, audit and cancel the same sample orders, so each one needs them seeded afresh.
beforeEach(() => {
  sim.ctx.reset()
  token = sim.ctx.signIn(sim.ctx.memberById(MEMBER_IDS.customer)).accessToken
})

describe('apply info and applying', () => {
  // Each item is [units, line total] and `paid` is the order's own price; the gap between the line
  // totals and `paid` is the discount. WALLET keeps the bank fields out of these cases.
  const discounted = (items: [number, number][], paid: number) =>
    sim.ctx.orders.add({
      orderType: 'ORDER',
      memberId: MEMBER_IDS.customer,
      orderStatus: 'PAID',
      payStatus: 'PAID',
      paymentMethod: 'WALLET',
      flowPrice: paid,
      price: paid,
      orderItems: items.map(([num, line], k) => ({ sn: `D${k}`, num, flowPrice: line, afterSaleStatus: 'NOT_APPLIED' })),
    })

  it('caps a refund at what was paid: an item is refunded its share of the discounted price', async () => {
    // 50 × 78.00 at 9.5折: 3900 listed, 3705 paid.
    discounted([[50, 3900]], 3705)
    // All 50 units are left, so the refund is the whole 370500 cents rather than a unit price
    // times 50.
    expect((await call('GET', `${A}/applyAfterSaleInfo/D0`)).result.applyRefundPrice).toBe(3705)
    // 49 units are fewer than the 50 left, so each counts floor(370500 / 50) = 7410 cents, 363090
    // in all. The last unit then gets 370500 - 363090 = 7410.
    expect((await apply('D0', { num: 49 })).result.flowPrice).toBe(3630.9)
    expect((await apply('D0', { num: 1 })).result.flowPrice).toBe(74.1)
  })

  it('shares what was paid over the items by their line totals, to the cent', async () => {
    // 100.00 + 200.00 listed, 250.01 paid after a coupon: 83.34 and 166.67.
    discounted([[1, 100], [1, 200]], 250.01)
    const infos = await Promise.all(['D0', 'D1'].map(async (sn) => (await call('GET', `${A}/applyAfterSaleInfo/${sn}`)).result.applyRefundPrice))
    // The first item gets round(25001 × 10000 / 30000) = 8334 cents, and the last takes 25001 -
    // 8334 = 16667, so the two add up to what was paid.
    expect(infos).toEqual([83.34, 166.67])
  })

  it('refunds a part-paid staged order what its paid stages came to, and takes no return of goods', async () => {
    const sn = 'O202412290001'
    const o = order(sn)
    // Summed here from the stages in whole cents, as adding yuan fractions could drift from the
    // simulator's amount.
    const paidC = o.orderStagingInfo.filter((s: any) => s.payStatus === 'PAID').reduce((a: number, s: any) => a + Math.round(s.flowPrice * 100), 0)
    expect((await call('GET', '/buyer/order/order', { afterSale: true, orderSn: sn })).result.records.map((r: any) => r.sn)).toEqual([sn])
    const info = (await call('GET', `${A}/applyAfterSaleInfo/${itemSn(sn)}`)).result
    expect(info).toMatchObject({ returnGoods: false, returnMoney: true, applyRefundPrice: paidC / 100 })
    expect((await apply(itemSn(sn), { serviceType: 'RETURN_GOODS', reason: 'RETURN_GOODS_1' })).message).toBe('该商品不能申请退货')
    // The bank fields are read only for an order paid by transfer and ignored for the other
    // payment methods.
    expect((await apply(itemSn(sn), bank)).result.flowPrice).toBe(paidC / 100)
  })

  it('offers a refund to a bank account for an order paid by transfer, and asks for the bank fields', async () => {
    const sn = itemSn('O202412250001')
    const info = (await call('GET', `${A}/applyAfterSaleInfo/${sn}`)).result
    // The order is paid but not delivered, which is why returning goods is not offered.
    expect(info).toMatchObject({ returnMoney: true, returnGoods: false, applyRefundPrice: 2680, refundWay: 'OFFLINE', accountType: 'BANK_TRANSFER' })
    // The bank fields are checked in a fixed order and the first blank one is named. The number's
    // format is looked at only once all three are filled in.
    expect((await apply(sn)).message).toBe('请填写银行开户行')
    expect((await apply(sn, { ...bank, bankAccountNumber: '12ab' })).message).toBe('银行账号格式不正确')
    // The two refusals above created no service, so the single unit is still free to apply for.
    const saved = await apply(sn, { ...bank, images: 'http://x/1.png,http://x/2.png', problemDesc: '未安排拍摄' })
    expect(saved.success).toBe(true)
    expect(saved.result).toMatchObject({ serviceStatus: 'APPLY', flowPrice: 2680, afterSaleImage: 'http://x/1.png,http://x/2.png', bankAccountNumber: bank.bankAccountNumber })
    expect(order('O202412250001')).toMatchObject({ groupAfterSaleStatus: 'ALREADY_APPLIED', orderItems: [{ afterSaleStatus: 'ALREADY_APPLIED' }] })
    // With no unit left the item is refused before type, number or bank fields are looked at.
    expect((await apply(sn, bank)).message).toBe('该商品已申请售后服务')
  })

  it('splits an item of three units in cents, the last unit taking the rest', async () => {
    // 897 yuan for three units, one already under a return: 299 each, the last two 598 together.
    const sn = itemSn('O202412250005')
    // The seeded return holds one unit at floor(89700 / 3) = 29900 cents, which leaves 89700 -
    // 29900 = 59800 for the other two.
    expect((await call('GET', `${A}/applyAfterSaleInfo/${sn}`)).result).toMatchObject({ applyRefundPrice: 598, num: 2 })
    // The limit is the two units still free, not the three bought.
    expect((await apply(sn, { num: 3 })).message).toBe('申请数量超出购买数量')
    expect((await apply(sn, { num: 1 })).result.flowPrice).toBe(299)
    expect(order('O202412250005').orderItems[0].afterSaleStatus).toBe('PART_AFTER_SALE')
    expect((await apply(sn, { num: 1 })).result.flowPrice).toBe(299)
    expect(order('O202412250005').orderItems[0].afterSaleStatus).toBe('ALREADY_APPLIED')
  })

  // The item numbers are functions because this table is built while tests are collected, before
  // beforeAll has started the simulator.
  it.each([
    ['an expired item', () => itemSn('O202412250003'), '已超过售后服务有效期，不能申请售后'],
    ['an item of another member', () => othersItem(), '订单不存在'],
    ['an unknown item', () => '000', '订单不存在'],
  ])('refuses %s', async (_name, sn, message) => {
    expect((await call('GET', `${A}/applyAfterSaleInfo/${sn()}`)).message).toBe(message)
    expect((await apply(sn(), bank)).message).toBe(message)
  })

  it('refuses an unpaid order, a missing reason and a type the item does not allow', async () => {
    const unpaid = sim.ctx.orders.add({ orderType: 'ORDER', memberId: MEMBER_IDS.customer, orderStatus: 'UNPAID', payStatus: 'UNPAID', orderItems: [{ sn: 'U1', num: 1, flowPrice: 10 }] })
    expect((await apply('U1')).message).toBe('订单未付款，不能申请售后')
    // A refused application must not touch the item: restating the order would have written
    // NOT_APPLIED here.
    expect(unpaid.orderItems[0].afterSaleStatus).toBeUndefined()
    const sn = itemSn('O202412250002')
    expect((await apply(sn, { reason: '' })).message).toBe('请选择申请原因')
    expect((await apply(itemSn('O202412250001'), { serviceType: 'RETURN_GOODS', reason: 'RETURN_GOODS_1' })).message).toBe('该商品不能申请退货')
    expect((await call('GET', `${A}/applyAfterSaleInfo/${sn}`, {}, '')).code).toBe(401)
  })
})

describe('following a service', () => {
  it('lists by state and order number, with the audit log and the return address once passed', async () => {
    const applied = await call('GET', `${A}/page`, { serviceStatus: 'APPLY', pageNumber: 1, pageSize: 10 })
    expect(applied.result.records.map((s: any) => s.orderSn)).toEqual(['O202412250004'])
    // The order number is matched as a substring, so its last digits are enough.
    expect((await call('GET', `${A}/page`, { orderSn: '250006' })).result.records).toHaveLength(1)
    const s = serviceOf('O202412250004')
    expect((await call('GET', `${A}/getStoreAfterSaleAddress/${s.sn}`)).message).toBe('审核通过后才能查看寄回地址')
    // Without a `pass` value the audit approves; only false or 'false' refuses.
    await call('POST', `/__sim/afterSale/audit/${s.sn}`)
    const logs = (await call('GET', `${A}/get/getAfterSaleLog/${s.sn}`)).result
    expect(logs.map((l: any) => l.message)).toEqual(['买家提交退款申请，申请数量1件', '商家已同意售后申请'])
    expect((await call('GET', `${A}/getStoreAfterSaleAddress/${s.sn}`)).result.salesConsigneeMobile).toBe('13923456789')
  })

  it('takes a return shipment only for a passed return of goods, with a real date', async () => {
    const goods = serviceOf('O202412250005')
    const money = serviceOf('O202412250006')
    const ship = (sn: string, q: Record<string, unknown> = {}) => call('POST', `${A}/delivery/${sn}`, { logisticsId: '1', logisticsNo: 'SF1234567890', mDeliverTime: '2026-12-20', ...q })
    // This service has passed its audit, so its type alone, a refund without goods, causes the
    // refusal.
    expect((await ship(money.sn)).message).toBe('当前售后单不能提交物流')
    expect((await ship(serviceOf('O202412250004').sn)).message).toBe('当前售后单不能提交物流')
    expect((await ship(goods.sn, { logisticsId: '' })).message).toBe('请选择快递公司')
    // The date has the right shape but 30 February does not exist, so the parsed day is not 30 and
    // the check fails.
    expect((await ship(goods.sn, { mDeliverTime: '2026-02-30' })).message).toBe('发货时间格式不正确')
    // The refused attempts changed nothing, so the service is still PASS and can take the
    // shipment.
    const done = await ship(goods.sn)
    expect(done.result).toMatchObject({ serviceStatus: 'BUYER_RETURN', mlogisticsName: '顺丰速运', mlogisticsNo: 'SF1234567890', mDeliverTime: '2026-12-20' })
  })

  it('cancels only a service still applied for, and only the member own; the units come back', async () => {
    const s = serviceOf('O202412250004')
    const other = sim.ctx.signIn(sim.ctx.memberById(MEMBER_IDS.customer2)).accessToken
    expect((await call('POST', `${A}/cancel/${s.sn}`, {}, other)).message).toBe('售后单不存在')
    expect((await call('GET', `${A}/get/${s.sn}`, {}, other)).message).toBe('售后单不存在')
    expect((await call('POST', `${A}/cancel/${s.sn}`)).success).toBe(true)
    // A cancelled service no longer counts towards the applied units, so the item falls back to
    // zero applied.
    expect(order('O202412250004').orderItems[0].afterSaleStatus).toBe('NOT_APPLIED')
    // A cancelled service is no longer in APPLY, so a second cancel gets the same message as an
    // audited one.
    expect((await call('POST', `${A}/cancel/${s.sn}`)).message).toBe('售后单已审核，不能取消')
    expect((await call('POST', `${A}/cancel/${serviceOf('O202412250006').sn}`)).message).toBe('售后单已审核，不能取消')
  })
})

describe('the order list of after-sales', () => {
  it('offers after-sales in the order list once something was paid: a part-paid order yes, an unpaid one no', async () => {
    const rows = (await call('GET', '/buyer/order/order', { pageSize: 50 })).result.records
    const status = (sn: string) => rows.find((o: any) => o.sn === sn).groupAfterSaleStatus
    expect(status('O202412290001')).toBe('NOT_APPLIED')
    expect(rows.filter((o: any) => o.payStatus === 'UNPAID').map((o: any) => o.groupAfterSaleStatus ?? '')).toEqual(rows.filter((o: any) => o.payStatus === 'UNPAID').map(() => ''))
    // Without at least one unpaid row the comparison above would hold for two empty lists.
    expect(rows.some((o: any) => o.payStatus === 'UNPAID')).toBe(true)
  })

  it('keeps to paid and part-paid orders of goods and finds one by its number', async () => {
    const paid = (await call('GET', '/buyer/order/order', { afterSale: true, pageSize: 50 })).result.records
    // `every` is true for an empty list, so the length is checked first.
    expect(paid.length).toBeGreaterThan(0)
    expect(paid.every((o: any) => ['PAID', 'PART_PAID'].includes(o.payStatus) && o.orderItems.length > 0)).toBe(true)
    expect((await call('GET', '/buyer/order/order', { afterSale: true, orderSn: '250002' })).result.records.map((o: any) => o.sn)).toEqual(['O202412250002'])
  })
})

describe('reasons', () => {
  it('lists the reasons of a return and of a refund by their ids, and none of an unknown type', async () => {
    const reasons = (await call('GET', `${A}/get/afterSaleReason/RETURN_MONEY`)).result
    // Ids are the type plus a position counted from 1, the same form that applying accepts as its
    // reason.
    expect(reasons[0]).toEqual({ id: 'RETURN_MONEY_1', reason: '未按约定时间提供服务', serviceType: 'RETURN_MONEY' })
    expect((await call('GET', `${A}/get/afterSaleReason/RETURN_GOODS`)).result).toHaveLength(5)
    // toString is inherited by plain objects, so a lookup by bare key would find a function
    // instead of no reasons.
    expect((await call('GET', `${A}/get/afterSaleReason/toString`)).result).toEqual([])
  })
})
