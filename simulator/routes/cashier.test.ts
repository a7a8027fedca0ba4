import { request } from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
// @ts-expect-error the simulator is plain JavaScript
import { startSimulator } from '../server.mjs'
// @ts-expect-error the simulator is plain JavaScript
import { SAMPLE_SNS, SAMPLE_WALLET } from '../data/cashier.mjs'
// @ts-expect-error the simulator is plain JavaScript
import { MEMBER_IDS } from '../data/members.mjs'

let sim: any
let token = ''

// Node's own HTTP client: the test DOM's fetch would add browser rules that the app's calls do not meet here.
function call(method: string, path: string, headers: Record<string, string> = {}, body = ''): Promise<any> {
  // Resolves whatever the HTTP status, so refusals reach the test as ordinary replies; only a
  // failed connection rejects.
  return new Promise((resolve, reject) => {
    const req = request(sim.url + path, { method, headers }, (res) => {
      let text = ''
      // Decoding on the stream keeps a Chinese character whole when its bytes fall into two
      // chunks.
      res.setEncoding('utf8')
      res.on('data', (c) => (text += c))
      res.on('end', () => {
        try {
          resolve(JSON.parse(text))
        } catch {
          // A body that is not JSON, such as a page, is handed back as text instead of failing the
          // call.
          resolve(text)
        }
      })
    })
    req.on('error', reject)
    req.end(body)
  })
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from `sim.url`.
  sim = await startSimulator({ port: 0 })
})
afterAll(() => sim.close())
beforeEach(async () => {
  await call('POST', '/__sim/reset')
  // Taken after the reset, so the token belongs to the state the test will use.
  token = sim.ctx.signIn(sim.ctx.memberById(MEMBER_IDS.customer)).accessToken
})

/**
 * The default is read at call time, so an omitted or undefined `as` means the current test's
 * token. An empty string is kept and sends no header at all, which is how a visitor is played.
 */
async function get(path: string, query: Record<string, string>, as = token) {
  return call('GET', path + '?' + new URLSearchParams(query), as ? { accessToken: as } : {})
}

const record = (sn: string, orderType: string, as?: string) => get('/buyer/payment/cashier/tradeDetail', { sn, orderType, clientType: 'H5' }, as)

/**
 * `query` is spread last, so a test can replace the finish address. No price is sent unless the
 * test gives one, and the route then skips its amount comparison.
 */
function pay(method: string, query: Record<string, string>, as?: string) {
  return get('/buyer/payment/cashier/pay/' + method + '/H5', { clientType: 'H5', showBtn: '0', finishUrl: 'http://127.0.0.1:8700/ulink/', ...query }, as)
}

/**
 * Returns the payment id even when the cashier closes the payment instead of taking it, so callers
 * check the status themselves.
 */
async function complete(address: string) {
  const payId = new URL(address).searchParams.get('payId')!
  await call('POST', '/h5cashier/pay', { 'content-type': 'application/x-www-form-urlencoded' }, 'payId=' + encodeURIComponent(payId))
  return payId
}

describe('the cashier record', () => {
  // The trade's 199 is no stored figure: it is the sum of its two open orders, 158 + 41.
  it.each([
    [SAMPLE_SNS.order, 'ORDER', 2680, SAMPLE_SNS.order],
    [SAMPLE_SNS.trade, 'TRADE', 199, SAMPLE_SNS.tradeOrders.join(',')],
    [SAMPLE_SNS.course, 'COURSE', 99, SAMPLE_SNS.course],
    [SAMPLE_SNS.recharge, 'RECHARGE', 500, SAMPLE_SNS.recharge],
  ])('of %s (%s)', async (sn, orderType, price, orderSns) => {
    const reply = await record(sn, orderType)
    expect(reply.success).toBe(true)
    expect(reply.result).toMatchObject({ price, support: ['INNERPAY', 'WECHAT', 'WALLET'], walletValue: SAMPLE_WALLET, orderSns })
    expect(reply.result.autoCancel).toBeGreaterThan(Date.now())
  })

  it('of a staged order asks for the first stage still unpaid and lists every stage', async () => {
    const reply = await record(SAMPLE_SNS.staged, 'ORDER')
    expect(reply.result.price).toBe(4800)
    expect(reply.result.orderStagingInfo.map((s: any) => [s.stag, s.payStatus])).toEqual([['1', 'PAID'], ['2', 'UNPAID'], ['3', 'UNPAID']])
  })

  it.each([
    ['without a member', SAMPLE_SNS.order, 'ORDER', '', 401],
    ['of another member', SAMPLE_SNS.order, 'ORDER', 'other', 404],
    ['under the wrong type', SAMPLE_SNS.order, 'COURSE', undefined, 404],
    ['of an unknown number', 'O000', 'ORDER', undefined, 404],
    ['of a cancelled order', SAMPLE_SNS.cancelled, 'ORDER', undefined, 32000],
  ])('is refused %s', async (_n, sn, orderType, as, code) => {
    // Only the word 'other' is swapped for a second member's token; '' and undefined pass through
    // to mean no member and the default member. Another member's order answers 404, the same as an
    // unknown number.
    const who = as === 'other' ? sim.ctx.signIn(sim.ctx.memberById(MEMBER_IDS.customer2)).accessToken : as
    const reply = await record(sn, orderType, who)
    expect(reply.success).toBe(false)
    expect(reply.code).toBe(code)
  })

  it('answers 32000 once the automatic cancellation has passed', async () => {
    // Cancellation is applied when the order is next asked for, not by a timer, so moving the
    // deadline one millisecond into the past is enough.
    sim.ctx.orders.get(SAMPLE_SNS.course).autoCancel = Date.now() - 1
    expect((await record(SAMPLE_SNS.course, 'COURSE')).code).toBe(32000)
  })
})

describe('starting a payment', () => {
  it('answers the H5 cashier address with the payment id and the finish address, and the paid order is closed', async () => {
    const reply = await pay('WECHAT', { sn: SAMPLE_SNS.order, orderType: 'ORDER', price: '2680', stag: '', type: '1' })
    const address = new URL(reply.result)
    expect(address.pathname).toBe('/h5cashier')
    expect(address.searchParams.get('finishUrl')).toBe('http://127.0.0.1:8700/ulink/')
    const payId = await complete(reply.result)
    const result = await call('POST', '/pay/h5CommonPay/queryPayInfoWithBankResult', { 'content-type': 'application/json' }, JSON.stringify({ payId }))
    expect(result.data).toMatchObject({ remark: '支付成功!', payInfo: 'WECHAT', amount: 2680 })
    expect((await record(SAMPLE_SNS.order, 'ORDER')).code).toBe(32000)
  })

  it('charges the stage it names, in turn, until the order is paid', async () => {
    // Stage 1 is already paid in the sample. The order matters: stage 3 is refused while stage 2
    // is unpaid, so each payment is completed before the next starts.
    for (const [stag, amount] of [['2', 4800], ['3', 3600]] as const) {
      const reply = await pay('INNERPAY', { sn: SAMPLE_SNS.staged, orderType: 'ORDER', stag, type: 'STAGING', price: String(amount) })
      const payId = await complete(reply.result)
      expect(sim.ctx.payments.get(payId).amount).toBe(amount)
    }
    expect((await record(SAMPLE_SNS.staged, 'ORDER')).code).toBe(32000)
  })

  it('closes a second payment of an order the first has paid, and charges the wallet once', async () => {
    // The recharge adds 500 first, so the balance covers the course's 99.
    await complete((await pay('INNERPAY', { sn: SAMPLE_SNS.recharge, orderType: 'RECHARGE', stag: '' })).result)
    const first = (await pay('WALLET', { sn: SAMPLE_SNS.course, orderType: 'COURSE', stag: '' })).result
    // Both payments must be started before either is completed. Starting one neither reserves
    // money nor locks the order, whereas a start after the first completion would be refused with
    // 32000 and give no address.
    const second = (await pay('WALLET', { sn: SAMPLE_SNS.course, orderType: 'COURSE', stag: '' })).result
    const firstId = await complete(first)
    const secondId = await complete(second)
    expect([sim.ctx.payments.get(firstId).status, sim.ctx.payments.get(secondId).status]).toEqual(['PAID', 'CLOSED'])
    expect(sim.ctx.state.wallets.get(String(MEMBER_IDS.customer))).toBe(SAMPLE_WALLET + 500 - 99)
  })

  it('closes a second payment of a stage already paid, and keeps a staged order unpaid until its last stage', async () => {
    const twice = [
      (await pay('INNERPAY', { sn: SAMPLE_SNS.staged, orderType: 'ORDER', stag: '2', type: 'STAGING' })).result,
      (await pay('INNERPAY', { sn: SAMPLE_SNS.staged, orderType: 'ORDER', stag: '2', type: 'STAGING' })).result,
    ]
    const ids = [await complete(twice[0]), await complete(twice[1])]
    expect(ids.map((id) => sim.ctx.payments.get(id).status)).toEqual(['PAID', 'CLOSED'])
    // Stage 3 is still open, so the order as a whole stays unpaid.
    expect(sim.ctx.orders.get(SAMPLE_SNS.staged).payStatus).toBe('UNPAID')
    // A payment naming no stage of a staged order pays nothing and leaves the order as it was.
    const stray = sim.ctx.payments.create({ amount: 1, orderSns: [SAMPLE_SNS.staged], stag: '9' })
    // Created directly on the core, because the pay route would refuse stage 9 before making a
    // payment.
    sim.ctx.payments.markPaid(stray.id)
    expect(sim.ctx.orders.get(SAMPLE_SNS.staged).payStatus).toBe('UNPAID')
  })

  it('pays a trade with all its orders', async () => {
    await complete((await pay('WECHAT', { sn: SAMPLE_SNS.trade, orderType: 'TRADE', stag: '' })).result)
    for (const sn of SAMPLE_SNS.tradeOrders) expect(sim.ctx.orders.get(sn).payStatus).toBe('PAID')
    expect(await pay('WECHAT', { sn: SAMPLE_SNS.trade, orderType: 'TRADE', stag: '' })).toMatchObject({ code: 32000, message: '订单已支付，请勿重复支付' })
  })

  it('asks a trade only for its orders still unpaid, and refuses it once they are paid by their own numbers', async () => {
    const [first, second] = SAMPLE_SNS.tradeOrders
    await complete((await pay('WECHAT', { sn: first, orderType: 'ORDER', price: '158' })).result)
    // With the 158 order paid, the trade asks only for the other: 199 - 158 = 41.
    expect((await record(SAMPLE_SNS.trade, 'TRADE')).result.price).toBe(41)
    // The old total is now stale: 19900 cents against 4100 due, so it is refused.
    expect((await pay('WECHAT', { sn: SAMPLE_SNS.trade, orderType: 'TRADE', price: '199' })).success).toBe(false)
    const payId = await complete((await pay('WECHAT', { sn: SAMPLE_SNS.trade, orderType: 'TRADE', price: '41' })).result)
    // The payment names the trade itself and only the order still open; the one already paid is
    // left out.
    expect(sim.ctx.payments.get(payId)).toMatchObject({ amount: 41, orderSns: [SAMPLE_SNS.trade, second] })
    expect((await record(SAMPLE_SNS.trade, 'TRADE')).message).toBe('订单已支付，请勿重复支付')
    // 158 + 41 = 199: the paid amounts add up to the trade's price, so nothing was charged twice.
    expect(sim.ctx.payments.list().reduce((a: number, p: any) => a + (p.status === 'PAID' ? p.amount : 0), 0)).toBe(199)
  })

  it('adds a recharge to the wallet and takes a wallet payment from it', async () => {
    await complete((await pay('INNERPAY', { sn: SAMPLE_SNS.recharge, orderType: 'RECHARGE', stag: '' })).result)
    // The balance is read through another order's record, since the paid recharge no longer
    // answers with one.
    expect((await record(SAMPLE_SNS.course, 'COURSE')).result.walletValue).toBe(SAMPLE_WALLET + 500)
    await complete((await pay('WALLET', { sn: SAMPLE_SNS.course, orderType: 'COURSE', stag: '' })).result)
    expect((await record(SAMPLE_SNS.order, 'ORDER')).result.walletValue).toBe(SAMPLE_WALLET + 500 - 99)
  })

  // Prices are compared in whole cents, so 2679.99 (267999) does not pass for 2680 (268000). Stage
  // 3 is refused because stage 2 is still unpaid, and a staged order never falls back to its whole
  // price when no stage is named.
  it.each([
    ['a paid stage again', 'WECHAT', { sn: SAMPLE_SNS.staged, orderType: 'ORDER', stag: '1' }, '订单已支付，请勿重复支付'],
    ['an amount other than the stage due', 'WECHAT', { sn: SAMPLE_SNS.staged, orderType: 'ORDER', stag: '2', price: '1' }, '支付金额与应付金额不符，请刷新后重试'],
    ['an amount a cent off the price', 'WECHAT', { sn: SAMPLE_SNS.order, orderType: 'ORDER', price: '2679.99' }, '支付金额与应付金额不符，请刷新后重试'],
    ['a stage before the one due', 'WECHAT', { sn: SAMPLE_SNS.staged, orderType: 'ORDER', stag: '3' }, '请先支付前一期款项'],
    ['a staged order without a stage', 'WECHAT', { sn: SAMPLE_SNS.staged, orderType: 'ORDER', stag: '' }, '分期信息不正确'],
    ['a recharge from the wallet', 'WALLET', { sn: SAMPLE_SNS.recharge, orderType: 'RECHARGE' }, '充值不能使用余额支付'],
    ['more than the balance from the wallet', 'WALLET', { sn: SAMPLE_SNS.order, orderType: 'ORDER' }, '余额不足'],
    ['an unknown method', 'ALIPAY', { sn: SAMPLE_SNS.order, orderType: 'ORDER' }, '不支持的支付方式'],
    ['a cancelled order', 'WECHAT', { sn: SAMPLE_SNS.cancelled, orderType: 'ORDER' }, '订单已取消，无法继续支付'],
  ])('refuses %s', async (_n, method, query, message) => {
    const reply = await pay(method, query)
    expect(reply.success).toBe(false)
    expect(reply.message).toBe(message)
    // A refusal must come before a payment is created; this relies on the reset leaving the list
    // empty.
    expect(sim.ctx.payments.list()).toEqual([])
  })

  it('refuses a visitor', async () => {
    expect((await pay('WECHAT', { sn: SAMPLE_SNS.order, orderType: 'ORDER' }, '')).code).toBe(401)
  })

  it('drops a finish address that is no web address', async () => {
    // This text parses as a URL, so it is the http/https check that drops it, not a parse error.
    // The payment still starts, only without a finish address.
    const reply = await pay('WECHAT', { sn: SAMPLE_SNS.order, orderType: 'ORDER', finishUrl: 'javascript:alert(1)' })
    expect(new URL(reply.result).searchParams.has('finishUrl')).toBe(false)
  })
})
