// @vitest-environment node
// What the simulator keeps and refuses around bought orders: who may read an order, the buyer's
// operations in the states that allow them, stages paid strictly in turn, the store's list, one
// evaluation and one complaint per item, and which complaints can still be withdrawn.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator, type RunningSimulator } from '../../../simulator/server.mjs'

/**
 * One simulator serves the whole file, so the tests share its data and are kept apart by the reset
 * before each of them, not by separate servers.
 */
let sim: RunningSimulator
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from sim.url and not from a
  // fixed address.
  sim = await startSimulator({ port: 0 })
})
afterAll(() => sim.close())
// Tests here cancel, ship, pay, evaluate and complain, which changes the stored samples. Without
// the reset a later test would meet, say, SN.unpaid already cancelled.
beforeEach(async () => {
  await fetch(sim.url + '/__sim/reset', { method: 'POST' })
})

const BUYER = '13800138001'
const PROVIDER = '13800138003'
const OTHER = '13800138005'
/**
 * Keys name the state a sample order is in straight after a reset; a test may move it on, as the
 * cancel test does with SN.unpaid.
 */
const SN = {
  twoStages: 'O202412290001',
  threeStages: 'O202412290002',
  unpaid: 'O202412290003',
  paid: 'O202412290004',
  delivered: 'O202412290005',
  complete: 'O202412290006',
  toEvaluate: 'O202412290014',
}

/**
 * The HTTP status is dropped and the parsed body returned, so the codes checked below, such as
 * 404, are the reply's own code field. A reply that is not JSON makes the call throw.
 */
async function call(method: string, path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = token ? { accessToken: token } : {}
  // The JSON header goes out only with a body; a POST without one, such as receiving, carries
  // neither.
  if (body !== undefined) headers['content-type'] = 'application/json'
  const res = await fetch(sim.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return res.json()
}
async function token(mobile: string): Promise<string> {
  return (await call('POST', '/__sim/login', undefined, { mobile })).accessToken
}

describe('orders', () => {
  it('sends list rows with their stages as JSON text and the operations the state allows', async () => {
    const t = await token(BUYER)
    const rows = (await call('GET', '/buyer/order/order?pageNumber=1&pageSize=50', t)).result.records
    const bySn = (sn: string) => rows.find((r: { sn: string }) => r.sn === sn)
    // In the list the stages come as a JSON string and must be parsed; the detail reply gives a
    // real array, as the reading test below checks.
    expect(JSON.parse(bySn(SN.twoStages).orderStagingInfo).map((s: { payStatus: string }) => s.payStatus)).toEqual(['PAID', 'UNPAID'])
    expect(bySn(SN.twoStages)).toMatchObject({ payStatus: 'PART_PAID', allowOperationVO: { pay: true, cancel: false, rog: false } })
    // toEqual pins the whole set of operations, so an extra flag would fail here, while
    // toMatchObject above lets a row carry more fields.
    expect(bySn(SN.unpaid).allowOperationVO).toEqual({ pay: true, cancel: true, rog: false })
    expect(bySn(SN.delivered).allowOperationVO).toEqual({ pay: false, cancel: false, rog: true })
    const done = (await call('GET', '/buyer/order/order?tag=COMPLETE&pageNumber=1&pageSize=50', t)).result.records
    expect(done.every((r: { orderStatus: string }) => r.orderStatus === 'COMPLETE')).toBe(true)
  })

  it('gives an order no after-sales state until a payment or a stage is in, in the list and in the detail', async () => {
    const t = await token(BUYER)
    const rows = (await call('GET', '/buyer/order/order?pageNumber=1&pageSize=50', t)).result.records
    // The order's own state comes first, then one per item: SN.paid has two items and so gives
    // three values.
    const states = (sn: string) => {
      const r = rows.find((x: { sn: string }) => x.sn === sn)
      return [r.groupAfterSaleStatus, ...r.orderItems.map((i: { afterSaleStatus: string }) => i.afterSaleStatus)]
    }
    expect(states(SN.unpaid)).toEqual(['', ''])
    // A part-paid order may ask for back what its paid stages came to.
    expect(states(SN.twoStages)).toEqual(['NOT_APPLIED', 'NOT_APPLIED'])
    expect(states(SN.paid)).toEqual(['NOT_APPLIED', 'NOT_APPLIED', 'NOT_APPLIED'])
    const detail = (await call('GET', `/buyer/order/order/${SN.threeStages}`, t)).result
    expect([detail.order.groupAfterSaleStatus, detail.orderItems[0].afterSaleStatus]).toEqual(['NOT_APPLIED', 'NOT_APPLIED'])
  })

  it('lets the buyer and the store provider read an order, nobody else', async () => {
    const detail = async (mobile: string) => call('GET', `/buyer/order/order/${SN.twoStages}`, await token(mobile))
    const mine = await detail(BUYER)
    expect(Array.isArray(mine.result.order.orderStagingInfo)).toBe(true)
    expect(mine.result.orderReserve).toEqual({ cusLinkman: '林小满', cusLinkphone: '13800138001' })
    const store = await detail(PROVIDER)
    expect(store.success).toBe(true)
    // The provider may read the order but gets none of the buyer's operations, although this same
    // order allows its buyer to pay.
    expect(store.result.allowOperationVO).toEqual({ pay: false, cancel: false, rog: false })
    expect((await detail(OTHER)).code).toBe(404)
  })

  it('cancels and confirms only in the states that allow it', async () => {
    const t = await token(BUYER)
    // The default reason stands in only when the argument is left out; an explicit empty string is
    // sent as it is and draws the refusal for a missing reason.
    const cancel = (sn: string, reason = '不想要了') => call('POST', `/buyer/order/order/${sn}/cancel`, t, { reason })
    expect((await cancel(SN.twoStages)).message).toBe('当前订单状态不能取消')
    expect((await cancel(SN.unpaid, '')).message).toBe('请选择取消原因')
    // This succeeds only because the refused attempt above left the order as it was.
    expect((await cancel(SN.unpaid)).success).toBe(true)
    expect((await call('GET', `/buyer/order/order/${SN.unpaid}`, t)).result.order).toMatchObject({ orderStatus: 'CANCELLED', cancelReason: '不想要了' })
    expect((await cancel(SN.unpaid)).success).toBe(false)

    const rog = (sn: string) => call('POST', `/buyer/order/order/${sn}/receiving`, t)
    expect((await rog(SN.paid)).message).toBe('订单未发货，不能确认收货')
    // Shipping goes through the simulator's own control path, without a token. It turns the order
    // refused a moment ago into one that can be confirmed.
    expect((await call('POST', `/__sim/orders/${SN.paid}/ship`)).success).toBe(true)
    expect((await rog(SN.paid)).success).toBe(true)
    expect((await call('GET', `/buyer/order/order/${SN.paid}`, t)).result.order.orderStatus).toBe('COMPLETE')
    // The delivered order does allow confirming, so the 404 comes from who is asking and not from
    // the order's state.
    expect((await call('POST', `/buyer/order/order/${SN.delivered}/receiving`, await token(OTHER))).code).toBe(404)
  })

  it('charges the stages in turn: the third of three once two are paid, a paid one never', async () => {
    const t = await token(BUYER)
    // Stages are numbered from 1 in stag, and each one is paid by its own request for the same
    // order number.
    const pay = (stag: string) => call('GET', `/buyer/payment/cashier/pay/INNERPAY/H5?sn=${SN.threeStages}&orderType=ORDER&stag=${stag}`, t)
    expect((await pay('2')).message).toBe('订单已支付，请勿重复支付')
    const address = (await pay('3')).result
    // Asking to pay only returns an address; the stage counts as paid once the payId in its query
    // is reported here. With stages 1 and 2 already in, stage 3 turns the whole order to PAID.
    await call('POST', `/__sim/payments/${new URL(address).searchParams.get('payId')}/paid`)
    const order = (await call('GET', `/buyer/order/order/${SN.threeStages}`, t)).result.order
    expect(order.payStatus).toBe('PAID')
    expect((await call('GET', `/buyer/payment/cashier/pay/INNERPAY/H5?sn=${SN.twoStages}&orderType=ORDER&stag=1`, t)).message).toBe('订单已支付，请勿重复支付')
  })

  it("lists the store's orders for its provider only", async () => {
    // The order samples and the cashier's sample orders bought from 星河传媒's goods.
    const list = await call('GET', '/buyer/order/order/storeOrderList?pageNumber=1&pageSize=10&tag=ALL', await token(PROVIDER))
    // The total counts every match and the page holds at most pageSize: 13 orders give 10 records
    // here and leave 3 for page two. Another sample order for this store changes the total.
    expect([list.result.total, list.result.records.length]).toEqual([13, 10])
    expect((await call('GET', '/buyer/order/order/storeOrderList?pageNumber=1&pageSize=10', await token(BUYER))).message).toBe('您还没有店铺')
  })

  it('hands out the contract of a paid order and the invoice with its issue state', async () => {
    const t = await token(BUYER)
    expect((await call('GET', `/buyer/order/order/contract/${SN.unpaid}`, t)).success).toBe(false)
    const { contractUrl } = (await call('GET', `/buyer/order/order/contract/${SN.paid}`, t)).result
    expect(await (await fetch(contractUrl)).text()).toContain('服务合同')
    // This receiptStatus is the number 1 and the next one the string '1'. The matcher does not
    // convert types, so both forms are part of what is checked.
    expect((await call('GET', `/buyer/order/receipt/${SN.paid}`, t)).result).toMatchObject({ receiptStatus: 1, receiptPrice: 14480 })
    expect((await call('GET', `/buyer/order/receipt/${SN.complete}`, t)).result).toMatchObject({ receiptStatus: '1', receiptUrl: '' })
    // An order without an invoice answers with a null result.
    expect((await call('GET', `/buyer/order/receipt/${SN.unpaid}`, t)).result).toBeNull()
  })
})

describe('evaluations and complaints', () => {
  // An item's number is its order's number plus a two-digit suffix, so the first item of SN.unpaid
  // is O20241229000301.
  const evaluation = (orderItemSn: string) => ({
    orderItemSn,
    grade: 'GOOD',
    content: '交付准时',
    images: 'http://127.0.0.1/a.png',
    descriptionScore: 5,
    serviceScore: 4,
    deliveryScore: 5,
  })

  it('takes one evaluation per bought item and lets its author delete it', async () => {
    const t = await token(BUYER)
    const post = (body: unknown) => call('POST', '/buyer/member/evaluation', t, body)
    expect((await post(evaluation(`${SN.unpaid}01`))).message).toBe('订单支付后才能评价')
    // One score of 6 spoils an otherwise valid form. The refusal stores nothing, or the same item
    // could not be evaluated on the next line.
    expect((await post({ ...evaluation(`${SN.toEvaluate}01`), serviceScore: 6 })).message).toBe('店铺评分不正确')
    const made = await post(evaluation(`${SN.toEvaluate}01`))
    expect(made.result).toMatchObject({ grade: 'GOOD', images: 'http://127.0.0.1/a.png' })
    expect((await post(evaluation(`${SN.toEvaluate}01`))).message).toBe('该商品已评价，请勿重复评价')
    // A stranger's delete gets 404 and leaves the evaluation in place, which the author's
    // successful delete then confirms.
    expect((await call('DELETE', `/buyer/member/evaluation/${made.result.id}`, await token(OTHER))).code).toBe(404)
    expect((await call('DELETE', `/buyer/member/evaluation/${made.result.id}`, t)).success).toBe(true)
  })

  it('takes one complaint per item and withdraws only an open one', async () => {
    const t = await token(BUYER)
    const order = (await call('GET', `/buyer/order/order/${SN.paid}`, t)).result
    // The second item is used, so the complaint has to be matched by skuId within the order.
    const skuId = order.orderItems[1].skuId
    const complain = () => call('POST', '/buyer/order/complain', t, { orderSn: SN.paid, skuId, complainTopic: '虚假宣传', content: '与描述不符', images: ['http://127.0.0.1/p.png'] })
    const made = await complain()
    expect(made.success).toBe(true)
    expect((await complain()).message).toBe('该商品已投诉，请勿重复投诉')
    const withdraw = (id: string) => call('PUT', `/buyer/order/complain/status/${id}`, t)
    expect((await withdraw(made.result.id)).success).toBe(true)
    // Withdrawing changes the state once; a repeat gets the same refusal as the stored complaint
    // tried next.
    expect((await withdraw(made.result.id)).message).toBe('该投诉已撤销或已失效')
    expect((await withdraw('1606100000000000002')).message).toBe('该投诉已撤销或已失效')
    // A withdrawn complaint stays readable with state CANCEL, and the pictures sent as images come
    // back as orderComplaintImages.
    const detail = (await call('GET', `/buyer/order/complain/${made.result.id}`, t)).result
    expect(detail).toMatchObject({ complainStatus: 'CANCEL', orderComplaintImages: ['http://127.0.0.1/p.png'] })
    // The key itself must be missing: a null or an empty list would fail this check.
    expect('orderComplaintCommunications' in detail).toBe(false)
  })
})
