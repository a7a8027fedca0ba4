// @vitest-environment node
import { request } from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
// @ts-expect-error the simulator is plain JavaScript
import { startSimulator } from '../server.mjs'
// @ts-expect-error the simulator is plain JavaScript
import { splitStages } from '../core/money.mjs'
// @ts-expect-error the simulator is plain JavaScript
import { MALL_IDS, STORES } from '../data/mall.mjs'
// @ts-expect-error the simulator is plain JavaScript
import { MEMBER_IDS } from '../data/members.mjs'

/**
 * One simulator serves the whole run, started in beforeAll, while its state and this token are
 * renewed before each test. Tests act over HTTP through call, and reach into sim.ctx for what the
 * replies don't show, such as stored orders, payments and the members' coupon records.
 */
let sim: any
let token = ''

/**
 * The default for auth is read at each call, so it picks up the token beforeEach has just set.
 * Passing undefined also means the current member; only an empty string leaves out the accessToken
 * header and makes the caller a visitor. The promise resolves with the parsed body whatever the
 * HTTP status, so callers check code, success or message.
 */
function call(method: string, path: string, query: Record<string, unknown> = {}, body?: unknown, auth = token): Promise<any> {
  // Each value goes through String, so a key holding undefined would be sent as the text
  // "undefined". Leave a key out when it should be absent.
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const headers: Record<string, string> = auth ? { accessToken: auth } : {}
  const text = body === undefined ? '' : JSON.stringify(body)
  if (text) headers['content-type'] = 'application/json'
  return new Promise((resolve, reject) => {
    const req = request(sim.url + path + (qs ? '?' + qs : ''), { method, headers }, (res) => {
      let out = ''
      // Decoding on the stream keeps a Chinese character whole when its UTF-8 bytes fall into two
      // chunks; joining raw buffers as strings could garble the messages the tests compare.
      res.setEncoding('utf8')
      res.on('data', (c) => (out += c))
      res.on('end', () => resolve(JSON.parse(out)))
    })
    req.on('error', reject)
    req.end(text)
  })
}

const CARTS = '/buyer/trade/carts'
const contact = { cu_name: '林小满', cu_phone: '13800138001' }
/**
 * The purchase travels in the query string, not in a body. It fills the BUY_NOW entry, which is
 * separate from the sample cart that way 'CART' reads.
 */
const buyNow = (skuId: string, num = 1) => call('POST', CARTS, { skuId, num, cartType: 'BUY_NOW' })
const checkout = async (way = 'BUY_NOW') => (await call('GET', CARTS + '/checked', { way })).result
/**
 * Receiving takes the id of the coupon on offer, while apply below takes the id of the member's
 * own record of it. The two are not interchangeable: look up the second with couponOf on a
 * checkout read after receiving.
 */
const receive = (couponId: string) => call('POST', '/buyer/promotion/coupon/receive/' + couponId)
const apply = (memberCouponId: string, used = true, way = 'BUY_NOW') => call('GET', CARTS + '/select/coupon', { way, memberCouponId, used })
/**
 * The extra fields are spread last, so a test can replace a contact field with a bad value as well
 * as add one such as receipt.
 */
const trade = (way = 'BUY_NOW', extra: Record<string, unknown> = {}) => call('POST', CARTS + '/create/trade', {}, { way, ...contact, ...extra })
/**
 * Both lists are searched because a coupon that doesn't fit the checkout still has a record id,
 * which the refusal tests need in order to try applying it. A coupon the checkout doesn't list
 * gives undefined.
 */
const couponOf = (record: any, name: string) => [...record.canUseCoupons, ...record.cantUseCoupons].find((c: any) => c.couponName === name)

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so a run can't clash with another server; call reads
  // the real address from sim.url.
  sim = await startSimulator({ port: 0 })
})
afterAll(() => sim.close())
beforeEach(() => {
  sim.ctx.reset()
  token = sim.ctx.signIn(sim.ctx.memberById(MEMBER_IDS.customer)).accessToken
})

describe('stage amounts', () => {
  // Each stage but the last is rounded to the cent and the last takes what is left. For 100001
  // cents at 30,30,40, 30% is 30000.3, so two stages of 30000 leave 40001. For 1 cent, 30% rounds
  // to 0 and the last stage carries the whole cent.
  it.each([
    [97990, '30,70', [293.97, 685.93]],
    [100001, '30,30,40', [300, 300, 400.01]],
    [1, '30,70', [0, 0.01]],
    [99999, '33,33,34', [330, 330, 339.99]],
  ])('%i cents at %s add up to the price', (price, slg, expected) => {
    const stages = splitStages(price, slg)
    expect(stages.map((s: any) => s.flowPrice)).toEqual(expected)
    // Stage prices are decimal amounts, so each is rounded back to whole cents before adding; a
    // sum of the decimals could miss the price by a floating-point error.
    expect(stages.reduce((a: number, s: any) => a + Math.round(s.flowPrice * 100), 0)).toBe(price)
  })
})

describe('goods detail', () => {
  it('lists the spec values as the platform does, a SKU without its id, and the promotions by type', async () => {
    const res = await call('GET', `/buyer/goods/goods/sku/${MALL_IDS.staged.skus[0]}/${MALL_IDS.staged.goodsId}`)
    const { data, specs, stagingInfo, promotionMap } = res.result
    expect(data.price).toBe(979.9)
    expect(stagingInfo).toEqual({ settleType: 'STAGING', stagingSlg: '30,70' })
    expect(specs).toHaveLength(4)
    expect(specs[3].skuId).toBeUndefined()
    expect(specs[0].specValues.map((v: any) => v.specName)).toEqual(['规格', '清晰度', 'images', 'templateId'])
    // A promotionMap key starts with the promotion type followed by a hyphen, so the part before
    // the first hyphen is enough to count coupons.
    const kinds = Object.keys(promotionMap).map((k) => k.split('-')[0])
    expect(kinds.filter((k) => k === 'COUPON').length).toBeGreaterThan(6)
    expect(Object.values(promotionMap).every((c: any) => c.storeId === '0' || c.storeId === STORES.xinghe)).toBe(true)
  })
})

describe('buying now', () => {
  it('a staged item: coupon received and applied, the stages follow, the trade is paid in stages', async () => {
    expect((await buyNow(MALL_IDS.staged.skus[0])).code).toBe(200)
    // The checkout is worked out by the server at the moment of the request, so record is read
    // again after each step that changes it; an earlier copy would still show the old coupons and
    // amounts.
    let record = await checkout()
    expect(record.priceDetailDTO).toMatchObject({ goodsPrice: 979.9, flowPrice: 979.9, couponPrice: 0 })
    expect((await call('GET', '/buyer/order/order/buildStagingPrice', { way: 'BUY_NOW' })).result.map((s: any) => s.flowPrice)).toEqual([293.97, 685.93])

    const store = sim.ctx.state.coupons.find((c: any) => c.couponName === '星河传媒满减券')
    expect((await receive(store.id)).success).toBe(true)
    record = await checkout()
    const mine = couponOf(record, '星河传媒满减券')
    expect((await apply(mine.id)).success).toBe(true)
    record = await checkout()
    expect(record.priceDetailDTO).toMatchObject({ goodsPrice: 979.9, couponPrice: 50, flowPrice: 929.9 })
    expect(record.usedCoupons.map((c: any) => c.id)).toEqual([mine.id])
    // With a way in the query the route splits the checkout's amount after coupons, not the price
    // of the goods: 30% of 92990 cents is 27897, and the rest is 65093.
    const stages = (await call('GET', '/buyer/order/order/buildStagingPrice', { way: 'BUY_NOW' })).result
    expect(stages.map((s: any) => s.flowPrice)).toEqual([278.97, 650.93])

    const made = await trade('BUY_NOW', { receipt: { receiptTitle: '星河传媒', taxpayerId: '', receiptContent: '商品明细', type: '1' } })
    expect(made.success).toBe(true)
    // The store of orders holds the trade and its orders alike, each under its own sn. The trade
    // lists its orders in orderSns, and here there is one because a single item comes from a
    // single store.
    const t = sim.ctx.orders.get(made.result.sn)
    expect(t).toMatchObject({ orderType: 'TRADE', price: 929.9 })
    expect(t.orderStagingInfo.map((s: any) => s.flowPrice)).toEqual([278.97, 650.93])
    const order = sim.ctx.orders.get(t.orderSns[0])
    expect(order).toMatchObject({ storeId: STORES.xinghe, flowPrice: 929.9, couponPrice: 50, contactMobile: '13800138001', needReceipt: true })
    expect(order.orderItems[0]).toMatchObject({ skuId: MALL_IDS.staged.skus[0], num: 1, goodsPrice: 979.9 })

    const cashier = await call('GET', '/buyer/payment/cashier/tradeDetail', { sn: t.sn, orderType: 'TRADE', clientType: 'H5' })
    // The cashier asks for the stage now due, not the 929.9 of the whole trade.
    expect(cashier.result.price).toBe(278.97)
    const pay = await call('GET', '/buyer/payment/cashier/pay/INNERPAY/H5', { sn: t.sn, orderType: 'TRADE', stag: '1', price: 278.97 })
    // The pay reply is an address whose payId names the payment opened. Marking that payment paid
    // directly takes the place of the payer finishing on the payment page.
    const payId = new URL(pay.result).searchParams.get('payId')
    sim.ctx.payments.markPaid(payId)
    // The payment was made for the trade, yet the stage must show as paid on the order too. The
    // order object was fetched before paying, so this also relies on the store updating that same
    // object.
    expect(order.orderStagingInfo.map((s: any) => s.payStatus)).toEqual(['PAID', 'UNPAID'])
    expect(order.payStatus).toBe('PART_PAID')

    // The coupon is spent and the entry consumed.
    expect(sim.ctx.state.memberCoupons.find((c: any) => c.id === mine.id).memberCouponStatus).toBe('USED')
    expect((await trade()).success).toBe(false)
  })

  describe('a staged trade pays each stage once, by the trade or by its order', () => {
    const PAY = '/buyer/payment/cashier/pay/INNERPAY/H5'
    const cashier = (sn: string, orderType: string) => call('GET', '/buyer/payment/cashier/tradeDetail', { sn, orderType, clientType: 'H5' })
    // Pays whichever stage is due next: the cashier gives the amount, and the first unpaid stage
    // gives the number. It needs a stage still unpaid, since a settled order gets a refusal with
    // no stages to read.
    async function payStage(sn: string, orderType: string) {
      const due = (await cashier(sn, orderType)).result
      const open = due.orderStagingInfo.find((s: any) => s.payStatus === 'UNPAID')
      const reply = await call('GET', PAY, { sn, orderType, stag: open.stag, price: due.price })
      expect(reply.success).toBe(true)
      return sim.ctx.payments.markPaid(new URL(reply.result).searchParams.get('payId'))
    }
    // Only payments with status PAID count, so a payment that was opened and then closed adds
    // nothing to the total.
    const charged = () => sim.ctx.payments.list().reduce((a: number, p: any) => a + (p.status === 'PAID' ? Math.round(p.amount * 100) : 0), 0)

    // Each list of roads has one entry per stage of its item, two for the first and three for the
    // others. The last two rows swap the starting side, so paying by the trade and by the order
    // are each tried first.
    it.each([
      [MALL_IDS.staged.skus[0], 97990, ['TRADE', 'ORDER']],
      [MALL_IDS.threeStages.skus[0], 100001, ['TRADE', 'ORDER', 'TRADE']],
      [MALL_IDS.threeStages.skus[0], 100001, ['ORDER', 'TRADE', 'ORDER']],
    ])('%s: %i cents paid by %j', async (skuId, priceC, roads) => {
      await buyNow(skuId)
      const t = sim.ctx.orders.get((await trade()).result.sn)
      const orderSn = t.orderSns[0]
      // The payments run one after another because each one reads from the cashier which stage the
      // previous one left due.
      for (const road of roads) await payStage(road === 'TRADE' ? t.sn : orderSn, road)
      expect(charged()).toBe(priceC)
      expect([t.payStatus, sim.ctx.orders.get(orderSn).payStatus]).toEqual(['PAID', 'PAID'])
      for (const [sn, orderType] of [[t.sn, 'TRADE'], [orderSn, 'ORDER']]) {
        expect(await cashier(sn, orderType)).toMatchObject({ success: false, message: '订单已支付，请勿重复支付' })
        expect(await call('GET', PAY, { sn, orderType, stag: '1' })).toMatchObject({ success: false, message: '订单已支付，请勿重复支付' })
      }
    })

    it('refuses by the order a stage paid by the trade, and closes a payment of it started before', async () => {
      await buyNow(MALL_IDS.staged.skus[0])
      const t = sim.ctx.orders.get((await trade()).result.sn)
      // This payment of stage 1 is opened through the order and left unpaid while the trade pays
      // the same stage. Completing it afterwards must give CLOSED, the cashier must move on to
      // 685.93, and the 29397 cents must be charged once.
      const early = await call('GET', PAY, { sn: t.orderSns[0], orderType: 'ORDER', stag: '1', price: 293.97 })
      await payStage(t.sn, 'TRADE')
      expect(await call('GET', PAY, { sn: t.orderSns[0], orderType: 'ORDER', stag: '1', price: 293.97 })).toMatchObject({ success: false, message: '订单已支付，请勿重复支付' })
      expect(sim.ctx.payments.markPaid(new URL(early.result).searchParams.get('payId')).status).toBe('CLOSED')
      expect((await cashier(t.orderSns[0], 'ORDER')).result.price).toBe(685.93)
      expect(charged()).toBe(29397)
    })
  })

  // The second row asks for 21 of a SKU with 20 in stock, one over the limit. The third uses an id
  // that the goods detail leaves out, so knowing the id is not enough to buy it.
  it.each([
    ['stock 0', MALL_IDS.soldOut.skus[0], 1, '商品已售罄'],
    ['over the stock', MALL_IDS.staged.skus[2], 21, '库存不足，当前库存20'],
    ['a SKU listed without its id', MALL_IDS.staged.skus[3], 1, '商品不存在'],
    ['off sale', MALL_IDS.offSale.skus[0], 1, '商品已下架'],
  ])('refuses %s', async (_case, skuId, num, message) => {
    const res = await buyNow(skuId, num)
    expect(res).toMatchObject({ success: false, message })
  })

  it('refuses a visitor, an empty entry, and a contact without a phone number', async () => {
    expect((await call('POST', CARTS, { skuId: MALL_IDS.staged.skus[0], num: 1, cartType: 'BUY_NOW' }, undefined, '')).code).toBe(401)
    // Nothing has been bought since the reset, so the BUY_NOW entry is empty even though the
    // sample cart holds items.
    expect((await trade()).message).toBe('购物车中没有选择商品，无法结算')
    await buyNow(MALL_IDS.staged.skus[0])
    // The number has ten digits, one fewer than the valid contact above. The next case sends a
    // name of a single space, which must count as missing.
    expect((await trade('BUY_NOW', { cu_phone: '1380013800' })).success).toBe(false)
    expect((await trade('BUY_NOW', { cu_name: ' ' })).success).toBe(false)
  })
})

describe('coupons', () => {
  it('the centre pages 25 coupons and filters by store without a store id meaning all', async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => call('GET', '/buyer/promotion/coupon', { pageNumber: n, pageSize: 10 }, undefined, '')))
    expect(pages.map((p) => p.result.records.length)).toEqual([10, 10, 5])
    expect(pages[0].result.total).toBe(25)
    const store = await call('GET', '/buyer/promotion/coupon', { pageNumber: 1, pageSize: 10, storeId: STORES.xinghe }, undefined, '')
    expect(store.result.records.every((c: any) => c.storeId === STORES.xinghe)).toBe(true)
  })

  it('refuses a second receipt and a visitor', async () => {
    const id = sim.ctx.state.coupons[0].id
    expect((await receive(id)).success).toBe(true)
    expect((await receive(id)).message).toBe('您已领取过该优惠券，每人限领1张')
    expect((await call('POST', '/buyer/promotion/coupon/receive/' + id, {}, undefined, '')).code).toBe(401)
  })

  it('refuses a coupon not received, under its threshold, used, or of another store', async () => {
    await buyNow(MALL_IDS.onePrice.skus[0]) // 100.30 at 蓝鲸
    const byName = (n: string) => sim.ctx.state.coupons.find((c: any) => c.couponName === n)
    for (const n of ['平台满减券', '星河传媒新客券', '蓝鲸投放券']) await receive(byName(n).id)
    // Of the three, only the last suits an order of 100.30 at this store: the first needs 500 and
    // the second belongs to another store. All three must be received first, or the refusal would
    // be for not holding them.
    const record = await checkout()
    const mineOf = (n: string) => couponOf(record, n)
    expect(record.canUseCoupons.map((c: any) => c.couponName)).toEqual(['蓝鲸投放券'])
    expect((await apply('1999')).message).toBe('您还没有领取该优惠券')
    expect((await apply(mineOf('平台满减券').id)).message).toBe('订单金额未满500元，不能使用该优惠券')
    expect((await apply(mineOf('星河传媒新客券').id)).message).toBe('该优惠券不能用于当前店铺的商品')
    expect((await apply(mineOf('蓝鲸投放券').id)).success).toBe(true)
    expect((await checkout()).priceDetailDTO).toMatchObject({ goodsPrice: 100.3, couponPrice: 10, flowPrice: 90.3 })
    expect((await trade()).success).toBe(true)
    // The trade consumed the first entry, so a new one is needed to reach the coupon check. mineOf
    // still searches the record read before the trade, which is how the id of the spent coupon is
    // found.
    await buyNow(MALL_IDS.onePrice.skus[0])
    expect((await apply(mineOf('蓝鲸投放券').id)).message).toBe('该优惠券已使用')
  })

  it('a platform coupon reaches the orders it was applied to, shared over the stores to the cent, and the cashier asks what was shown', async () => {
    const platform = sim.ctx.state.coupons.find((c: any) => c.couponName === '平台满减券')
    await receive(platform.id)
    // The sample cart: 100.30 at one store and 10 × 88.00 at another, 980.30 in all.
    const mine = couponOf(await checkout('CART'), '平台满减券')
    expect((await apply(mine.id, true, 'CART')).success).toBe(true)
    const record = await checkout('CART')
    expect(record.priceDetailDTO).toMatchObject({ goodsPrice: 980.3, couponPrice: 50, flowPrice: 930.3 })
    // Each store's share is turned into whole cents so that the sum can be compared exactly with
    // the 5000 taken off in all.
    const shares = record.cartList.map((s: any) => Math.round(s.priceDetailDTO.couponPrice * 100))
    expect(shares.every((c: number) => c > 0)).toBe(true)
    expect(shares.reduce((a: number, c: number) => a + c, 0)).toBe(5000)

    const made = (await trade('CART')).result
    expect(made.price).toBe(930.3)
    const orders = made.orderSns.map((sn: string) => sim.ctx.orders.get(sn))
    // The comparison is by position, so the trade must list its orders in the same sequence as the
    // stores of the checkout, each with the share shown there.
    expect(orders.map((o: any) => Math.round(o.couponPrice * 100))).toEqual(shares)
    expect(orders.reduce((a: number, o: any) => a + Math.round(o.flowPrice * 100), 0)).toBe(93030)
    expect((await call('GET', '/buyer/payment/cashier/tradeDetail', { sn: made.sn, orderType: 'TRADE', clientType: 'H5' })).result.price).toBe(930.3)
    const held = (await call('GET', '/buyer/promotion/coupon/getCoupons', { status: 'NEW' })).result.records
    expect(held.map((c: any) => c.id)).not.toContain(mine.id)
  })

  it('spends only the coupons that took something off', async () => {
    await buyNow(MALL_IDS.onePrice.skus[0]) // 100.30 at 蓝鲸
    // A store coupon worth the whole price leaves the platform's coupon nothing to take off.
    const whole = { ...sim.ctx.state.coupons.find((c: any) => c.couponName === '蓝鲸投放券'), id: '1999000000000000001', couponId: 'x', price: 100.3, consumeThreshold: 0, memberId: MEMBER_IDS.customer, memberCouponStatus: 'NEW' }
    // The record goes straight into the member's coupons, skipping the receive route, because no
    // offered coupon is made to match this price. It carries the fields a received one needs,
    // including its owner and the NEW status.
    sim.ctx.state.memberCoupons.push(whole)
    await receive(sim.ctx.state.coupons.find((c: any) => c.couponName === '新人专享券').id)
    const platform = couponOf(await checkout(), '新人专享券')
    expect((await apply(whole.id)).success).toBe(true)
    // Applying succeeds although the store coupon has already brought the amount to 0. What
    // matters comes at the trade: the coupon that took nothing off stays NEW and can be used
    // later.
    expect((await apply(platform.id)).success).toBe(true)
    expect((await checkout()).priceDetailDTO).toMatchObject({ couponPrice: 100.3, flowPrice: 0 })
    expect((await trade()).success).toBe(true)
    const status = (id: string) => sim.ctx.state.memberCoupons.find((c: any) => c.id === id).memberCouponStatus
    expect([status(whole.id), status(platform.id)]).toEqual(['USED', 'NEW'])
  })

  it('a rate coupon takes exact cents off', async () => {
    await buyNow(MALL_IDS.threeStages.skus[0]) // 1000.01
    const coupon = sim.ctx.state.coupons.find((c: any) => c.couponName === '平台九折券')
    await receive(coupon.id)
    await apply(couponOf(await checkout(), '平台九折券').id)
    // 100001 × 0.9 = 90000.9 → 90001 cents to pay, 100.00 off.
    expect((await checkout()).priceDetailDTO).toMatchObject({ couponPrice: 100, flowPrice: 900.01 })
  })
})

describe('cart', () => {
  it('totals the checked items in cents with the store discount, and its trade leaves the rest', async () => {
    let cart = (await call('GET', CARTS + '/all')).result
    // 100.30 and a wholesale 10 × 88.00 at 知行 (满1000 9.5折 not reached).
    expect(cart.priceDetailDTO).toMatchObject({ goodsPrice: 980.3, discountPrice: 0, flowPrice: 980.3 })
    // The cart groups its lines by store, so they are flattened before looking for one SKU.
    const soldOut = cart.cartList.flatMap((s: any) => s.skuList).find((k: any) => k.goodsSku.id === MALL_IDS.soldOut.skus[0])
    expect(soldOut).toMatchObject({ invalid: 1, errorMessage: '商品库存不足', checked: false })
    expect((await call('POST', CARTS + '/sku/checked/' + MALL_IDS.soldOut.skus[0], { checked: true })).success).toBe(false)

    // 13 × 88 = 1144.00 reaches 满1000 at 9.5折: 57.20 off.
    expect((await call('POST', CARTS + '/sku/num/' + MALL_IDS.wholesale.skus[0], { num: 13 })).success).toBe(true)
    cart = (await call('GET', CARTS + '/all')).result
    // The goods come to 100.30 + 1144.00 = 1244.30, and taking off 57.20 leaves 1187.10. The
    // discount is worked out on the one store's 1144.00, not on the whole cart.
    expect(cart.priceDetailDTO).toMatchObject({ goodsPrice: 1244.3, discountPrice: 57.2, flowPrice: 1187.1 })
    expect((await call('POST', CARTS + '/sku/num/' + MALL_IDS.wholesale.skus[0], { num: 501 })).success).toBe(false)

    expect((await trade('CART')).success).toBe(true)
    cart = (await call('GET', CARTS + '/all')).result
    // Only checked lines go into the trade. What stays is the unchecked second SKU and the
    // sold-out one, which could not be checked.
    expect(cart.cartList.flatMap((s: any) => s.skuList).map((k: any) => k.goodsSku.id)).toEqual([MALL_IDS.onePrice.skus[1], MALL_IDS.soldOut.skus[0]])
  })

  it('records a pickup point of a store in the checkout only', async () => {
    await buyNow(MALL_IDS.staged.skus[0])
    const [point] = sim.ctx.state.pickupPoints.filter((p: any) => p.storeId === STORES.xinghe)
    const other = sim.ctx.state.pickupPoints.find((p: any) => p.storeId === STORES.qingmu)
    // The point belongs to a store with no goods in this checkout, so it is refused; the point of
    // the item's own store is accepted and also switches the delivery method.
    expect((await call('GET', CARTS + '/storeAddress', { way: 'BUY_NOW', storeAddressId: other.id })).success).toBe(false)
    expect((await call('GET', CARTS + '/storeAddress', { way: 'BUY_NOW', storeAddressId: point.id })).success).toBe(true)
    expect(await checkout()).toMatchObject({ deliveryMethod: 'SELF_PICK_UP', storeAddress: { id: point.id } })
  })
})
