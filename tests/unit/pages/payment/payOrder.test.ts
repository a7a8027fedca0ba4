import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCashierData, initiatePay } from '@/api/trade'
import { getStorage, setStorage } from '@/kit/storage'
import { back, currentPage, getCurrentPages, pressBackKey } from '@/kit/stack'
import { settings } from '@/config/settings'
import { showToast } from '@/kit'
import { REFUSED_CASHIER } from '@/composables/usePayment'
import { mountPage, type MountedPage } from '../../helpers/kit'
import { signIn } from '@/base/session'

vi.mock('@/api/trade', () => ({ getCashierData: vi.fn(), initiatePay: vi.fn() }))
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/kit')>()), showToast: vi.fn() }))

const toast = vi.mocked(showToast)

const cashier = vi.mocked(getCashierData)
const start = vi.mocked(initiatePay)

const CASHIER = 'pages/cart/payment/payOrder'
const ADDRESS = 'http://127.0.0.1:8700/h5cashier?payId=77&finishUrl=' + encodeURIComponent('http://127.0.0.1:8700/ulink/')
const record = {
  price: 2680,
  support: ['INNERPAY', 'WECHAT', 'WALLET'],
  walletValue: 1280.5,
  autoCancel: Date.now() + 2 * 3600_000,
  orderSns: 'O202412280001',
}

function answer(envelope: unknown) {
  return Promise.resolve({ statusCode: 200, data: envelope }) as never
}

let mounted: MountedPage | undefined
// The user centre that a recharge's back opens is not under test; its own requests would reach the network.
const CentreStandIn = defineComponent({ render: () => h('div', 'user centre') })

async function open(query: Record<string, string>, envelope: unknown = { success: true, code: 200, message: 'success', result: record }) {
  cashier.mockImplementation(() => answer(envelope))
  mounted = await mountPage(CASHIER, query, { pages: { 'pages/tabbar/user/my': CentreStandIn, 'pages/order/myOrder': CentreStandIn } })
  await mounted.flush()
  return mounted
}

const text = () => mounted!.wrapper.text()
const rows = () => mounted!.wrapper.findAll('.pay-order__row').map((r) => r.attributes('data-method'))

beforeEach(() => {
  // Only a member reaches the cashier.
  signIn({ accessToken: 'tok', refreshToken: 'r' })
  // The payment web view opened on top asks the pay-result service; here it hears "not yet".
  vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ data: { remark: '待支付' } }))))
  cashier.mockReset()
  toast.mockClear()
  start.mockReset()
  start.mockImplementation(() => answer({ success: true, code: 200, message: 'success', result: ADDRESS }))
})

afterEach(async () => {
  vi.useRealTimers()
  // The web view may still be on its way to the screen; once drawn it asks the stand-in, never the network.
  await mounted?.unmount()
  mounted = undefined
  vi.unstubAllGlobals()
})

describe('loading the cashier', () => {
  it.each([
    [{ order_sn: 'O1', showReqiure: '1' }, { sn: 'O1', orderType: 'ORDER' }],
    [{ trade_sn: 'T1', course_sn: 'C1' }, { sn: 'T1', orderType: 'TRADE' }],
    [{ course_sn: 'C1' }, { sn: 'C1', orderType: 'COURSE' }],
    [{ recharge_sn: 'Y1', order_sn: 'O1' }, { sn: 'Y1', orderType: 'RECHARGE' }],
  ])('asks for the record of %j', async (query, order) => {
    await open(query)
    expect(cashier).toHaveBeenCalledTimes(1)
    expect(cashier).toHaveBeenCalledWith({ ...order, clientType: 'H5' })
  })

  it('shows the deposit, the rows with the balance, and keeps the record for the poll', async () => {
    await open({ order_sn: 'O1', showReqiure: '1' })
    expect(text()).toContain('收银台')
    expect(text()).toContain('剩余支付时间：')
    expect(text()).toContain('应付保证金额')
    expect(text()).toContain('¥2680.00')
    expect(text()).toContain('支付方式')
    expect(rows()).toEqual(['INNERPAY', 'WECHAT', 'WALLET'])
    expect(text()).toContain('聚合支付')
    expect(text()).toContain('余额支付(当前余额：¥1280.50)')
    expect(JSON.parse(getStorage('pay_sucess'))).toEqual(record)
  })

  it('labels any other amount as the amount to pay and offers no wallet for a recharge', async () => {
    await open({ recharge_sn: 'Y1' })
    expect(text()).toContain('支付金额')
    expect(text()).not.toContain('应付保证金额')
    expect(rows()).toEqual(['INNERPAY', 'WECHAT'])
  })

  it.each([
    ['the first stage', [['1', 3600, 'UNPAID'], ['2', 4800, 'UNPAID'], ['3', 3600, 'UNPAID']], '¥3600.00'],
    ['the second stage', [['1', 3600, 'PAID'], ['2', 4800, 'UNPAID'], ['3', 3000, 'UNPAID']], '¥4800.00'],
    ['the third stage', [['1', 3600, 'PAID'], ['2', 4800, 'PAID'], ['3', 3000, 'UNPAID']], '¥3000.00'],
  ] as const)('shows %s while it is the first one unpaid', async (_n, stages, shown) => {
    const orderStagingInfo = stages.map(([stag, flowPrice, payStatus]) => ({ stag, type: 'STAGING', flowPrice, payStatus }))
    await open({ order_sn: 'O2' }, { success: true, code: 200, message: 'success', result: { ...record, price: 12000, orderStagingInfo } })
    expect(mounted!.wrapper.find('.pay-order__price').text()).toBe(shown)
  })

  it.each([0, 0.001, '0.004'])('shows ¥0.00 and offers no rows at price %j', async (price) => {
    await open({ order_sn: 'O1' }, { success: true, code: 200, message: 'success', result: { ...record, price } })
    expect(text()).toContain('¥0.00')
    expect(mounted!.wrapper.find('.pay-order__methods').exists()).toBe(false)
  })

  it.each([
    ['a refusal', { success: false, code: 400, message: '订单不存在', result: null }],
    ['a success without a record', { success: true, code: 200, message: 'success' }],
    ['no envelope', 'Bad Gateway'],
  ])('%s leaves the page without rows and the stack as it is', async (_n, envelope) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await open({ order_sn: 'O1' }, envelope)
    await vi.advanceTimersByTimeAsync(1000)
    expect(mounted!.wrapper.find('.pay-order__methods').exists()).toBe(false)
    expect(currentPage()?.route).toBe(CASHIER)
    expect(getStorage('pay_sucess')).toBe('')
  })

  // Faults as a sloppy network and a broken server give them; a rejection is a reset connection.
  it.each([
    ['a 500 with an HTML page', () => Promise.resolve({ statusCode: 500, data: '<html><body>500 Internal Server Error</body></html>' }), '收银台加载失败'],
    ['an empty body', () => Promise.resolve({ statusCode: 200, data: '' }), '收银台加载失败'],
    ['result null', () => answer({ success: true, code: 200, message: 'success', result: null }), '收银台加载失败'],
    ["another member's order", () => answer({ success: false, code: 400, message: '订单不存在', result: null }), '收银台加载失败：订单不存在'],
    ['a reset connection', () => Promise.reject(new Error('request failed: GET /payment/cashier/tradeDetail')), '收银台加载失败'],
  ])('says so after %s, shows no deadline or amount, and loads again on 重新加载', async (_n, fault, shown) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    cashier.mockImplementation(fault as never)
    mounted = await mountPage(CASHIER, { order_sn: 'O9' }, { pages: { 'pages/order/myOrder': CentreStandIn } })
    await mounted.flush()
    expect(mounted.wrapper.find('[role="alert"]').text()).toContain(shown)
    expect(text()).not.toContain('剩余支付时间')
    expect(warn).toHaveBeenCalledTimes(String(fault).includes('reject') ? 1 : 0)
    cashier.mockImplementation(() => answer({ success: true, code: 200, message: 'success', result: record }))
    await mounted.wrapper.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await mounted.flush()
    expect(text()).toContain('¥2680.00')
    expect(rows()).toEqual(['INNERPAY', 'WECHAT', 'WALLET'])
    warn.mockRestore()
  })

  it('offers the orders from its failure state', async () => {
    await open({ order_sn: 'O9' }, { success: false, code: 400, message: '订单不存在', result: null })
    await mounted!.wrapper.findAll('button').find((b) => b.text() === '查看我的订单')!.trigger('click')
    await mounted!.flush()
    expect(currentPage()?.route).toBe('pages/order/myOrder')
  })

  it.each([32000, '32000'])('leaves for the orders 500 ms after the order can no longer be paid (code %j)', async (code) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await open({ order_sn: 'O9' }, { success: false, code, message: '订单已支付或已取消，无法继续支付', result: null })
    await vi.advanceTimersByTimeAsync(499)
    expect(currentPage()?.route).toBe(CASHIER)
    await vi.advanceTimersByTimeAsync(1)
    await mounted!.flush()
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/order/myOrder?status=0'])
  })

  it('forgets the pending replacement when the page is left first', async () => {
    // The page clears its timer on leaving: clearTimeout is faked with setTimeout, so it can.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open({ order_sn: 'O9' }, { success: false, code: 32000, message: '', result: null })
    await mounted!.unmount()
    mounted = undefined
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages()).toEqual([])
  })
})

describe('paying', () => {
  it('starts one payment per burst of taps and shows the H5 cashier with the address as one value', async () => {
    await open({ order_sn: 'O1', showReqiure: '1' })
    const wechat = mounted!.wrapper.find('[data-method="WECHAT"] .pay-order__method')
    await wechat.trigger('click')
    await mounted!.wrapper.find('[data-method="WALLET"] .pay-order__arrow').trigger('click')
    await wechat.trigger('click')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/common/webview'), { timeout: 5000 })
    expect(start).toHaveBeenCalledTimes(1)
    expect(start).toHaveBeenCalledWith('WECHAT', 'H5', {
      sn: 'O1',
      orderType: 'ORDER',
      clientType: 'H5',
      paymentMethod: 'WECHAT',
      type: 1,
      price: '2680.00',
      stag: '',
      showBtn: '0',
      finishUrl: settings.payFinishUrl,
    })
    expect(currentPage()!.fullPath).toBe('/pages/common/webview?url=' + encodeURIComponent(ADDRESS))
    expect(getStorage('paramspayId')).toBe('77')
  })

  it('holds the rows while the H5 cashier is open, takes a tap again once the cashier shows again, and frees them at once after a failed start', async () => {
    await open({ course_sn: 'C1' })
    const row = () => mounted!.wrapper.find('[data-method="INNERPAY"] .pay-order__arrow')
    start.mockImplementationOnce(() => answer({ success: false, code: 400, message: '余额不足', result: null }))
    await row().trigger('click')
    await mounted!.flush()
    await row().trigger('click')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/common/webview'), { timeout: 5000 })
    expect(start).toHaveBeenCalledTimes(2)
    // However long the member stays in the web view, the cashier under it starts nothing more.
    await row().trigger('click')
    await mounted!.flush()
    expect(start).toHaveBeenCalledTimes(2)
    start.mockImplementation(() => answer({ success: true, code: 200, message: 'success', result: 'http://127.0.0.1:8700/h5cashier?payId=78' }))
    await back()
    await mounted!.flush()
    await row().trigger('click')
    await mounted!.flush()
    expect(start).toHaveBeenCalledTimes(3)
    expect(getStorage('paramspayId')).toBe('78')
  })

  it('pays the first stage still unpaid, with its identifiers', async () => {
    const orderStagingInfo = [
      { stag: '1', type: 'STAGING', flowPrice: 3600, payStatus: 'PAID' },
      { stag: '2', type: 'STAGING', flowPrice: 4800, payStatus: 'PAID' },
      { stag: '3', type: 'STAGING', flowPrice: 3000, payStatus: 'UNPAID' },
    ]
    await open({ order_sn: 'O2' }, { success: true, code: 200, message: 'success', result: { ...record, price: 3000, orderStagingInfo } })
    await mounted!.wrapper.find('[data-method="INNERPAY"] .pay-order__method').trigger('click')
    await mounted!.flush()
    expect(start.mock.calls[0][2]).toMatchObject({ price: '3000.00', stag: '3', type: 'STAGING' })
  })

  it('reads the record again when shown after the H5 cashier, and then pays the next stage', async () => {
    const staged = (first: string) => ({
      ...record,
      price: first === 'PAID' ? 685.93 : 293.97,
      orderStagingInfo: [
        { stag: '1', type: 'STAGING', flowPrice: 293.97, payStatus: first },
        { stag: '2', type: 'STAGING', flowPrice: 685.93, payStatus: 'UNPAID' },
      ],
    })
    await open({ trade_sn: 'T1' }, { success: true, code: 200, message: 'success', result: staged('UNPAID') })
    await mounted!.wrapper.find('[data-method="INNERPAY"] .pay-order__method').trigger('click')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/common/webview'), { timeout: 5000 })
    cashier.mockImplementation(() => answer({ success: true, code: 200, message: 'success', result: staged('PAID') }))
    await back()
    await mounted!.flush()
    expect(cashier).toHaveBeenCalledTimes(2)
    expect(mounted!.wrapper.find('.pay-order__price').text()).toBe('¥685.93')
    await mounted!.wrapper.find('[data-method="INNERPAY"] .pay-order__method').trigger('click')
    await mounted!.flush()
    expect(start.mock.calls.map((c) => [c[2].stag, c[2].price])).toEqual([['1', '293.97'], ['2', '685.93']])
  })

  it.each([
    ['as a list', (stages: unknown[]) => stages],
    ['as JSON text, as list rows carry them', (stages: unknown[]) => JSON.stringify(stages)],
  ])('reads the stages %s and sends the cents it shows', async (_n, form) => {
    const stages = [
      { stag: '1', type: 'STAGING', flowPrice: 293.96999999999997, payStatus: 'UNPAID' },
      { stag: '2', type: 'STAGING', flowPrice: 685.93, payStatus: 'UNPAID' },
    ]
    await open({ order_sn: 'O2' }, { success: true, code: 200, message: 'success', result: { ...record, price: 979.9, orderStagingInfo: form(stages) } })
    expect(mounted!.wrapper.find('.pay-order__price').text()).toBe('¥293.97')
    await mounted!.wrapper.find('[data-method="INNERPAY"] .pay-order__method').trigger('click')
    await mounted!.flush()
    expect(start.mock.calls[0][2]).toMatchObject({ price: '293.97', stag: '1', type: 'STAGING' })
  })

  it.each([
    ['no address', { success: true, code: 200, message: 'success', result: null }],
    ['an address that is no URL', { success: true, code: 200, message: 'success', result: 'h5cashier?payId=77' }],
    ['a refusal', { success: false, code: 400, message: '余额不足', result: null }],
  ])('opens nothing and writes nothing on %s', async (_n, envelope) => {
    await open({ order_sn: 'O1' })
    start.mockImplementation(() => answer(envelope))
    await mounted!.wrapper.find('[data-method="WALLET"] .pay-order__method').trigger('click')
    await mounted!.flush()
    expect(currentPage()?.route).toBe(CASHIER)
    expect(getStorage('paramspayId')).toBe('')
  })

  it.each([
    ['another site', 'https://pay.evil.test/h5cashier?payId=66'],
    ['a look-alike host', 'http://127.0.0.1.evil.test:8700/h5cashier?payId=66'],
    ['another port of the cashier host', 'http://127.0.0.1:8799/h5cashier?payId=66'],
  ])('refuses a cashier address on %s: our own toast, nothing stored, no web view', async (_n, address) => {
    setStorage('paramspayId', '55')
    await open({ order_sn: 'O1' })
    start.mockImplementation(() => answer({ success: true, code: 200, message: 'success', result: address }))
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await mounted!.wrapper.find('[data-method="WECHAT"] .pay-order__method').trigger('click')
    await mounted!.flush()
    expect(warned.mock.calls).toEqual([['cashier address outside the allowed origins']])
    expect(toast).toHaveBeenCalledWith({ title: REFUSED_CASHIER, icon: 'none' })
    expect(getStorage('paramspayId')).toBe('55')
    expect(currentPage()?.route).toBe(CASHIER)
  })

  it.each([
    ['no address', () => answer({ success: true, code: 200, message: 'success', result: null }), true],
    ['a 500 with an HTML page', () => Promise.resolve({ statusCode: 500, data: '<html>500</html>' }), true],
    ['an empty body', () => Promise.resolve({ statusCode: 200, data: '' }), true],
    ['a reset connection', () => Promise.reject(new Error('request failed')), true],
    // The request client has shown the platform's own words.
    ['a refusal with its reason', () => answer({ success: false, code: 400, message: '余额不足', result: null }), false],
  ])('a pay tap that fails on %s says so', async (_n, fault, ours) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await open({ order_sn: 'O1' })
    start.mockImplementation(fault as never)
    await mounted!.wrapper.find('[data-method="WECHAT"] .pay-order__method').trigger('click')
    await mounted!.flush()
    expect(toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))).toEqual(ours ? ['发起支付失败，请重试'] : [])
    expect(currentPage()?.route).toBe(CASHIER)
    warn.mockRestore()
  })

  it('keeps the earlier pending payment when the start fails', async () => {
    setStorage('paramspayId', '55')
    await open({ order_sn: 'O1' })
    start.mockImplementation(() => Promise.reject(new Error('network down')))
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await mounted!.wrapper.find('[data-method="WECHAT"] .pay-order__method').trigger('click')
    await mounted!.flush()
    expect(warned.mock.calls).toEqual([['payment start failed', new Error('network down')]])
    expect(getStorage('paramspayId')).toBe('55')
    expect(currentPage()?.route).toBe(CASHIER)
  })
})

describe('leaving with the back key', () => {
  it.each([
    [{ order_sn: 'O1' }, '/pages/order/myOrder?status=0'],
    [{ trade_sn: 'T1' }, '/pages/order/myOrder?status=0'],
    [{ recharge_sn: 'Y1' }, '/pages/tabbar/user/my'],
  ])('%j opens %s on top of the cashier', async (query, target) => {
    await open(query)
    await pressBackKey()
    await mounted!.flush()
    const stack = getCurrentPages()
    expect(stack.map((p) => p.route)).toEqual([CASHIER, target.slice(1).split('?')[0]])
    expect(stack[1].fullPath).toBe(target)
  })
})
