// The order pages as the member sees them: the card's buttons by state, the detail's blocks, the
// provider's ten orders, the operations sending once and only succeeding on the server's word.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { cancelOrder, confirmReceipt, getCancelReasons, getContract, getOrderDetail, getOrderList, getReceipt, getStoreOrderList } from '@/api/order'
import { makePhoneCall, showActionSheet, showToast } from '@/kit'
import { back, currentPage, getCurrentPages } from '@/kit/stack'
import { signIn } from '@/base/session'
import { mountPage, type MountedPage } from '../../helpers/kit'
import { ok, page, refused } from '../../helpers/reply'
import OrderCard from '@/components/orderCard'
import type { OrderActions } from '@/composables/useOrderActions'
import type { Order, OrderDetail } from '@/models/order'

vi.mock('@/api/order', () => ({
  getOrderList: vi.fn(),
  getOrderDetail: vi.fn(),
  getStoreOrderList: vi.fn(),
  getCancelReasons: vi.fn(),
  cancelOrder: vi.fn(),
  confirmReceipt: vi.fn(),
  getContract: vi.fn(),
  getReceipt: vi.fn(),
  getTraces: vi.fn(() => new Promise(() => {})),
}))
vi.mock('@/kit', async (load) => ({ ...(await load<typeof import('@/kit')>()), makePhoneCall: vi.fn(), showToast: vi.fn(), showActionSheet: vi.fn() }))

const list = vi.mocked(getOrderList)
const detail = vi.mocked(getOrderDetail)
const store = vi.mocked(getStoreOrderList)

let mounted: MountedPage | undefined
afterEach(async () => {
  await mounted?.unmount()
  mounted = undefined
})
beforeEach(() => {
  vi.clearAllMocks()
  // These are the member's own pages.
  signIn({ accessToken: 'tok', refreshToken: 'r' })
})

const item = (n: number, extra = {}) => ({ sn: `I${n}`, image: `http://img/${n}.png`, goodsName: `商品${n} 0 规格${n}`, name: `商品${n} 0 规格${n}`, goodsPrice: 100, num: 1, skuId: `S${n}`, complainStatus: 'NO_APPLY', ...extra })
const ops = (pay: boolean, cancel: boolean, rog: boolean) => ({ pay, cancel, rog })

describe('order card buttons', () => {
  const actions = new Proxy({}, { get: () => vi.fn() }) as unknown as OrderActions
  const buttons = (order: Order) =>
    mount(OrderCard, { props: { order, actions } })
      .findAll('button')
      .map((b) => b.text())

  it.each<[string, Order, string[]]>([
    ['unpaid, payable and cancellable', { payStatus: 'UNPAID', allowOperationVO: ops(true, true, false), groupAfterSaleStatus: 'NOT_APPLIED' }, ['立即付款', '取消订单', '退款/售后']],
    ['shipped: confirm, contract, evaluation', { payStatus: 'PAID', orderStatus: 'DELIVERED', allowOperationVO: ops(false, false, true) }, ['确认收货', '查看合同', '订单评价']],
    ['paid in any state shows contract and evaluation', { payStatus: 'PAID', orderStatus: 'STAY_VERIFIED', allowOperationVO: ops(false, false, false), groupAfterSaleStatus: ['EXPIRED', 'NOT_APPLIED'] }, ['查看合同', '订单评价', '退款/售后']],
    ['part paid, payable: both pay rows', { payStatus: 'PART_PAID', allowOperationVO: ops(true, false, false), orderStagingInfo: JSON.stringify([{ payStatus: 'PAID', flowPrice: 1 }, { payStatus: 'UNPAID', flowPrice: 2 }]) }, ['立即付款', '立即付款']],
    ['staged with every stage paid: no pay button although pay is true', { payStatus: 'PAID', allowOperationVO: ops(true, false, false), orderStagingInfo: JSON.stringify([{ payStatus: 'PAID', flowPrice: 1 }]) }, ['查看合同', '订单评价']],
    ['no operations record, no after-sales state', { payStatus: 'UNPAID' }, []],
  ])('%s', (_what, order, want) => {
    expect(buttons({ sn: 'O1', ...order })).toEqual(want)
  })

  it('shows the title, price and quantity for one item, the pictures alone for two', () => {
    const one = mount(OrderCard, { props: { order: { sn: 'O1', groupName: '短视频 0 60秒', flowPrice: 12.5, groupNum: 2, orderItems: [item(1)] }, actions } })
    expect(one.find('.order-card__goods').text()).toBe('短视频￥12.50x2')
    const two = mount(OrderCard, { props: { order: { sn: 'O2', groupName: '短视频', orderItems: [item(1), item(2)] }, actions } })
    expect(two.findAll('.order-card__image')).toHaveLength(2)
    expect(two.find('.order-card__goods').text()).toBe('')
  })
})

describe('my orders', () => {
  it('opens the tab of `status`, loads a tab when first shown and tells empty from not loaded', async () => {
    list.mockImplementation((q) => (q.tag === 'WAIT_ROG' ? page([]) : page([{ sn: 'O1', storeName: '星河传媒', payStatus: 'UNPAID', allowOperationVO: ops(true, true, false) }])))
    mounted = await mountPage('pages/order/myOrder', { status: 2 })
    await mounted.flush()
    expect(list.mock.calls.map(([q]) => q.tag)).toEqual(['WAIT_SHIP'])
    const panes = () => mounted!.wrapper.findAll('.van-tab__panel')
    expect(mounted.wrapper.text()).not.toContain('暂无订单')
    await mounted.wrapper.findAll('.van-tab')[3].trigger('click')
    await mounted.flush()
    expect(list.mock.calls.map(([q]) => q.tag)).toEqual(['WAIT_SHIP', 'WAIT_ROG'])
    expect(panes().some((p) => p.text().includes('暂无订单'))).toBe(true)
  })

  it('opens one cashier for a double tap on 立即付款, and another once the orders show again', async () => {
    list.mockImplementation(() => page([{ sn: 'O1', payStatus: 'UNPAID', allowOperationVO: ops(true, false, false) }]))
    mounted = await mountPage('pages/order/myOrder', { status: 0 }, { pages: { 'pages/cart/payment/payOrder': defineComponent({ render: () => h('div') }) } })
    await mounted.flush()
    const pay = () => mounted!.wrapper.findAll('button').find((b) => b.text() === '立即付款')!
    await pay().trigger('click')
    await pay().trigger('click')
    await mounted.flush()
    const cashiers = () => getCurrentPages().filter((p) => p.route === 'pages/cart/payment/payOrder').length
    expect(cashiers()).toBe(1)
    await back()
    await mounted.flush()
    await pay().trigger('click')
    await mounted.flush()
    expect(cashiers()).toBe(1)
    expect(currentPage()?.fullPath).toBe('/pages/cart/payment/payOrder?order_sn=O1')
  })

  it('a return keeps the cards on screen while the pages shown are fetched again in place', async () => {
    const row = (n: number) => ({ sn: `O${n}`, storeName: '星河传媒', payStatus: 'PAID', allowOperationVO: ops(false, false, false) })
    const rows = Array.from({ length: 15 }, (_, i) => row(i + 1))
    list.mockImplementation((q) => page(rows.slice((Number(q.pageNumber) - 1) * Number(q.pageSize), Number(q.pageNumber) * Number(q.pageSize)), rows.length))
    mounted = await mountPage('pages/order/myOrder', { status: 0 })
    await mounted.flush()
    mounted.fire('reachBottom')
    await mounted.flush()
    const cards = () => mounted!.wrapper.findAll('.order-card')
    expect(cards()).toHaveLength(15)

    let answer: (v: unknown) => void = () => undefined
    list.mockImplementation(() => new Promise((r) => (answer = r)) as never)
    mounted.fire('show')
    await mounted.flush()
    expect(list.mock.calls.at(-1)?.[0]).toMatchObject({ pageNumber: 1, pageSize: 20 })
    expect(cards()).toHaveLength(15)
    expect(mounted.wrapper.text()).not.toContain('暂无订单')
    answer(await page([...rows.slice(0, 14), { ...row(15), storeName: '青木文化传播' }], 15))
    await mounted.flush()
    expect(cards()).toHaveLength(15)
    expect(cards()[14].text()).toContain('青木文化传播')
  })

  it.each<[string, Record<string, unknown>[], number | undefined, string]>([
    ['one of two items may be returned: its type selection', [item(1, { afterSaleStatus: 'ALREADY_APPLIED' }), item(2, { afterSaleStatus: 'NOT_APPLIED' })], undefined, '/pages/order/afterSales/afterSalesSelect?orderSn=O1&sn=I2'],
    ['both may be returned: the member picks the second', [item(1, { afterSaleStatus: 'NOT_APPLIED' }), item(2, { afterSaleStatus: 'PART_AFTER_SALE' })], 1, '/pages/order/afterSales/afterSalesSelect?orderSn=O1&sn=I2'],
    ['no item says it may: the after-sales list', [item(1, { afterSaleStatus: 'EXPIRED' })], undefined, '/pages/order/afterSales/afterSales'],
  ])('"退款/售后" reaches each item that may be returned: %s', async (_what, items, pick, target) => {
    list.mockImplementation(() => page([{ sn: 'O1', payStatus: 'PAID', flowPrice: 300, groupAfterSaleStatus: 'NOT_APPLIED', orderItems: items, allowOperationVO: ops(false, false, false) }]))
    vi.mocked(showActionSheet).mockResolvedValue(pick ?? 0)
    // The after-sales pages are not under test: stand-ins ask no server.
    const standIn = defineComponent({ render: () => h('div') })
    mounted = await mountPage('pages/order/myOrder', { status: 0 }, { pages: { 'pages/order/afterSales/afterSalesSelect': standIn, 'pages/order/afterSales/afterSales': standIn } })
    await mounted.flush()
    await mounted.wrapper.findAll('button').find((b) => b.text() === '退款/售后')!.trigger('click')
    await mounted.flush()
    if (pick === undefined) expect(showActionSheet).not.toHaveBeenCalled()
    else expect(showActionSheet).toHaveBeenCalledWith({ title: '选择申请售后的商品', itemList: ['商品1', '商品2'] })
    await vi.waitFor(() => expect(currentPage()?.fullPath).toBe(target))
  })

  it('cancels with a chosen reason once per tap and reloads only when the server took it', async () => {
    list.mockImplementation(() => page([{ sn: 'O1', payStatus: 'UNPAID', allowOperationVO: ops(true, true, false) }]))
    vi.mocked(getCancelReasons).mockImplementation(() => ok([{ reason: '不想要了' }, { reason: '' }, { reason: '其他原因' }]))
    let answer: (v: unknown) => void = () => undefined
    vi.mocked(cancelOrder).mockImplementation(() => new Promise((r) => (answer = r)) as never)
    mounted = await mountPage('pages/order/myOrder', { status: 0 })
    await mounted.flush()
    await mounted.wrapper.findAll('button').find((b) => b.text() === '取消订单')!.trigger('click')
    await mounted.flush()
    const popup = () => mounted!.wrapper.find('.order-popups__cancel')
    expect(popup().findAll('.van-radio').map((r) => r.text())).toEqual(['不想要了', '其他原因'])
    expect(popup().text()).not.toContain('提交')
    await popup().findAll('.van-radio')[1].trigger('click')
    await mounted.flush()
    const submit = () => popup().find('.order-popups__foot button')
    await submit().trigger('click')
    await submit().trigger('click')
    expect(cancelOrder).toHaveBeenCalledTimes(1)
    expect(cancelOrder).toHaveBeenCalledWith('O1', '其他原因')
    const loads = list.mock.calls.length
    answer(await refused('当前订单状态不能取消'))
    await mounted.flush()
    expect(list.mock.calls.length).toBe(loads)
    vi.mocked(cancelOrder).mockImplementation(() => ok(null))
    await submit().trigger('click')
    await mounted.flush()
    expect(list.mock.calls.length).toBe(loads + 1)
  })
})

describe('order detail', () => {
  const base = (order: Order, extra: Partial<OrderDetail> = {}): OrderDetail => ({
    order: { sn: 'O9', storeName: '星河传媒', storeId: 'st1', goodsPrice: 300, couponPrice: 0, discountPrice: 0, ...order },
    orderItems: [item(1)],
    allowOperationVO: ops(false, false, false),
    paymentMethodValue: '',
    ...extra,
  })
  async function open(d: OrderDetail) {
    detail.mockImplementation(() => ok(d))
    mounted = await mountPage('pages/order/orderDetail', { sn: 'O9' })
    await mounted.flush()
    return mounted.wrapper
  }

  it('repeats every stage under each item, "待支付" for the open ones, and is due the open stage', async () => {
    const stages = [
      { payStatus: 'PAID', flowPrice: 293.97, paymentTime: '2026-12-01 10:00:00' },
      { payStatus: 'UNPAID', flowPrice: 306.03 },
    ]
    const w = await open(base({ payStatus: 'PART_PAID', orderStatus: 'UNPAID', orderStagingInfo: stages, priceDetailDTO: { flowPrice: 600 } }, { orderItems: [item(1), item(2)], allowOperationVO: ops(true, false, false) }))
    const rows = w.findAll('[data-test="goods-row"]')
    expect(rows.map((r) => r.findAll('.order-detail__stage').map((s) => s.text()))).toEqual([
      ['第一期: ￥293.972026-12-01 10:00:00', '第二期: 待支付'],
      ['第一期: ￥293.972026-12-01 10:00:00', '第二期: 待支付'],
    ])
    expect(w.text()).not.toContain('NaN')
    expect(w.find('.order-detail__amount').text()).toBe('应付金额：￥306.03')
    expect(w.text()).toContain('支付状态：')
    expect(w.text()).not.toContain('已付款')
    expect(w.text()).not.toContain('发票信息')
  })

  it.each<[string, OrderDetail, string[], string[]]>([
    [
      'deposit order: the requirement contact, no customer service',
      base({ payStatus: 'PAID', orderStatus: 'PAID' }, { requirement: { id: 'r1' }, orderRequireMent: { linkman: '', phone: '13800138001' } }),
      ['未填写昵称', '138****8001', '无发票信息', '支付方式：暂无'],
      ['联系客服'],
    ],
    [
      'shipped without rog: confirm and logistics follow the state',
      base({ payStatus: 'PAID', orderStatus: 'DELIVERED' }, { orderReserve: { cusLinkman: '林小满', cusLinkphone: '' }, receipt: { receiptTitle: '个人' }, paymentMethodValue: '微信支付' }),
      ['待收货', '林小满', '未填写手机号', '查看物流', '确认收货', '联系客服', '查看发票', '支付方式：微信支付'],
      ['查看拼团信息', '评价商品'],
    ],
    ['unpaid group buy: no group information yet', base({ payStatus: 'UNPAID', orderStatus: 'UNPAID', orderPromotionType: 'PINTUAN' }), ['支付状态：未付款'], ['查看拼团信息']],
    ['paid group buy, completed', base({ payStatus: 'PAID', orderStatus: 'COMPLETE', orderPromotionType: 'PINTUAN' }), ['查看拼团信息', '评价商品'], ['确认收货']],
    ['a state without text: no banner, no store title', base({ payStatus: 'PAID', orderStatus: 'STAY_VERIFIED' }), ['星河传媒'], ['待付款', '待发货', '已完成']],
  ])('%s', async (_what, d, shown, hidden) => {
    const text = (await open(d)).text()
    for (const t of shown) expect(text).toContain(t)
    for (const t of hidden) expect(text).not.toContain(t)
  })

  it('confirms receipt through the dialog and loads the order again', async () => {
    vi.mocked(confirmReceipt).mockImplementation(() => ok(null))
    const w = await open(base({ payStatus: 'PAID', orderStatus: 'DELIVERED' }))
    await w.findAll('button').find((b) => b.text() === '确认收货')!.trigger('click')
    await mounted!.flush()
    const dialog = mounted!.wrapper.find('.van-dialog')
    expect(dialog.text()).toContain('是否确认收货?')
    await dialog.find('.van-dialog__confirm').trigger('click')
    await mounted!.flush()
    expect(confirmReceipt).toHaveBeenCalledWith('O9')
    expect(detail).toHaveBeenCalledTimes(2)
  })
})

describe('what the detail and the card hand outside the app', () => {
  it.each([
    ['0571-88776655', '057188776655'],
    ['+86 138 0013 8001', '+8613800138001'],
    ['138;javascript:alert(1)', undefined],
    ['', undefined],
  ])('dials %j only as digits and "+"', async (mobile, dialled) => {
    detail.mockImplementation(() => ok({ order: { sn: 'O9', deliveryMethod: 'SELF_PICK_UP', storeAddressPath: '文三路', storeAddressMobile: mobile }, orderItems: [] }))
    mounted = await mountPage('pages/order/orderDetail', { sn: 'O9' })
    await mounted.flush()
    await mounted.wrapper.find('.order-detail__call').trigger('click')
    if (dialled) expect(makePhoneCall).toHaveBeenCalledWith(dialled)
    else expect(makePhoneCall).not.toHaveBeenCalled()
  })

  it.each([
    ['http://127.0.0.1:8700/contract/O1.html', true],
    ['javascript:alert(1)', false],
    ['/contract/O1.html', false],
  ])('opens the contract %s in the web view only when it is a web address', async (contractUrl, opens) => {
    list.mockImplementation(() => page([{ sn: 'O1', payStatus: 'PAID', allowOperationVO: ops(false, false, false) }]))
    vi.mocked(getContract).mockImplementation(() => ok({ contractUrl }))
    mounted = await mountPage('pages/order/myOrder', { status: 0 }, { pages: { 'pages/tabbar/home/web-view': { render: () => null } } })
    await mounted.flush()
    await mounted.wrapper.findAll('button').find((b) => b.text() === '查看合同')!.trigger('click')
    await mounted.flush()
    expect(currentPage()?.route).toBe(opens ? 'pages/tabbar/home/web-view' : 'pages/order/myOrder')
    if (opens) expect(decodeURIComponent(String(currentPage()?.query.src))).toBe(contractUrl)
  })
})

describe('provider orders', () => {
  it('asks once for ten and shows ten cards of twelve, the first item before its tail', async () => {
    const orders = Array.from({ length: 12 }, (_, i) => ({ sn: `O${i}`, flowPrice: 10 + i, orderItems: [item(i)] }))
    store.mockImplementation(() => page(orders, 12))
    mounted = await mountPage('pages/order/vendorOrder/vendorOrder')
    await mounted.flush()
    expect(store).toHaveBeenCalledTimes(1)
    expect(store).toHaveBeenCalledWith({ pageNumber: 1, pageSize: 10, tag: 'ALL' })
    const cards = mounted.wrapper.findAll('.vendor-order__card')
    expect(cards).toHaveLength(10)
    expect(cards[0].text().replace(/\s+/g, '')).toBe('商品0￥100.00x1应付金额：￥10.00')
  })

  it('shows "暂无订单~" when the call fails', async () => {
    store.mockImplementation(() => Promise.reject(new Error('offline')))
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    mounted = await mountPage('pages/order/vendorOrder/vendorOrder')
    await mounted.flush()
    expect(mounted.wrapper.text()).toContain('暂无订单~')
    expect(logged.mock.calls).toEqual([['store orders failed', new Error('offline')]])
  })
})

describe('invoice detail', () => {
  it.each<[string, Record<string, unknown>, string[], string[], boolean]>([
    ['issued, with a taxpayer', { receiptStatus: 1, taxpayerId: '9133', receiptUrl: 'http://127.0.0.1:8700/invoice/O1.html' }, ['已开具', '纳税人识别号9133'], ['暂未开具'], true],
    ['status as the text "1", no taxpayer', { receiptStatus: '1', receiptUrl: 'http://127.0.0.1:8700/invoice/O1.html' }, ['暂未开具'], ['纳税人识别号'], false],
    ['issued but the file is no web address', { receiptStatus: 1, receiptUrl: 'javascript:alert(1)' }, ['已开具'], [], false],
  ])('%s', async (_what, record, shown, hidden, opens) => {
    vi.mocked(getReceipt).mockImplementation(() => ok({ receiptPrice: 14480, receiptTitle: '杭州青禾科技有限公司', receiptContent: '商品明细', ...record }))
    mounted = await mountPage('pages/order/invoice/invoiceDetail', { sn: 'O1' }, { pages: { 'pages/tabbar/home/web-view': { render: () => null } } })
    await mounted.flush()
    expect(getReceipt).toHaveBeenCalledWith('O1')
    const text = mounted.wrapper.text().replace(/\s+/g, '')
    expect(text).toContain('抬头类型杭州青禾科技有限公司')
    expect(text).toContain('发票抬头杭州青禾科技有限公司')
    expect(text).toContain('￥14480.00')
    for (const t of shown) expect(text).toContain(t)
    for (const t of hidden) expect(text).not.toContain(t)
    await mounted.wrapper.findAll('.van-cell').find((c) => c.text().includes('发票文件'))!.trigger('click')
    await mounted.flush()
    expect(currentPage()?.route).toBe(opens ? 'pages/tabbar/home/web-view' : 'pages/order/invoice/invoiceDetail')
    if (!opens) expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '暂未开具' }))
  })
})
