/*
 * Mounts the after-sales pages against a fully mocked after-sale API and checks what they request,
 * what they render and how they change the page stack. The set-up before each test signs a member
 * in and installs default replies; a test that needs another answer installs it before mounting,
 * because the pages start loading on mount. The mounted page sits in one shared variable that the
 * small helpers read and the teardown unmounts. Tests act through rendered buttons or directly
 * through the page instance, then flush or wait before they look at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import * as api from '@/api/afterSale'
import { currentPage, getCurrentPages } from '@/kit/stack'
import { mountPage, type MountedPage } from '../../helpers/kit'
import { ok, page, refused } from '../../helpers/reply'
import type { AfterSale } from '@/models/afterSales'
import type { Order } from '@/models/order'
import { signIn } from '@/base/session'

// Vitest hoists this call above the imports, so the pages receive these mocks when they import the
// module. The factory replaces the module entirely: an API function that a page starts to use has
// to be added here, or reading it fails.
vi.mock('@/api/afterSale', () => ({
  getAfterSaleOrders: vi.fn(),
  getAfterSaleList: vi.fn(),
  getAfterSaleInfo: vi.fn(),
  getAfterSaleReason: vi.fn(),
  getLogistics: vi.fn(),
  applyReturn: vi.fn(),
  getServiceDetail: vi.fn(),
  getAfterSaleLog: vi.fn(),
  getStoreAfterSaleAddress: vi.fn(),
  fillShipInfo: vi.fn(),
  cancelAfterSale: vi.fn(),
}))

/**
 * The same mocks again, typed as such, so that tests can set implementations and read calls
 * without casts.
 */
const m = vi.mocked(api)
const ORDER: Order = { sn: 'O1', storeName: '星河传媒', flowPrice: 2680, groupAfterSaleStatus: 'NOT_APPLIED', orderItems: [{ sn: 'O1-0', name: '拍摄套餐', num: 3, image: 'http://a/1.png', skuId: 's1', goodsId: 'g1', afterSaleStatus: 'NOT_APPLIED' }] }
const SERVICE: AfterSale = { sn: 'A1', serviceType: 'RETURN_MONEY', serviceType_text: '退款', serviceStatus: 'APPLY', orderSn: 'O1', orderItems: [{ sn: 'O1-0', name: '拍摄套餐', num: 1 }] }
/**
 * OFFLINE together with BANK_TRANSFER is the pair that brings up the bank fields. Tests spread
 * this record and override single fields to switch them off.
 */
const BANK_INFO = { returnGoods: false, returnMoney: true, applyRefundPrice: 2680, refundWay: 'OFFLINE', accountType: 'BANK_TRANSFER' }

// Pages the road opens stand in as stubs, so a test never loads a page it does not look at.
const Stub = defineComponent({ render: () => h('div', { class: 'stub-page' }) })
const OPENED = ['pages/order/afterSales/afterSalesSelect', 'pages/order/afterSales/applySuccess', 'pages/order/afterSales/afterSales', 'pages/tabbar/home/index', 'pages/order/myOrder']
/**
 * Stubs the listed routes except the one under test, which has to stay real. A route outside
 * OPENED, or the empty string, filters nothing out, so all five are stubbed.
 */
const stubsBut = (route: string) => Object.fromEntries(OPENED.filter((p) => p !== route).map((p) => [p, Stub]))
const routes = () => getCurrentPages().map((p) => p.route)

let mounted: MountedPage | undefined
/**
 * Looks up the instance on each call, so it follows the latest mount, and throws if nothing is
 * mounted. The cast gives access to page members that the mounted type does not declare.
 */
const vm = () => mounted!.page.vm as any
const texts = (selector: string) => mounted!.page.findAll(selector).map((w) => w.text())
/**
 * Compares the whole trimmed label, so a button with extra text does not match. Without a match it
 * yields undefined, and the callers' non-null assertion then fails at the click.
 */
const button = (label: string) => mounted!.page.findAll('button').find((b) => b.text() === label)

beforeEach(() => {
  // A reset drops implementations as well as recorded calls, so neither a reply nor a call count
  // reaches the next test. Functions given no default below return undefined until a test sets
  // them.
  for (const fn of Object.values(m)) fn.mockReset()
  signIn({ accessToken: 'tok', refreshToken: 'r' })
  m.getAfterSaleOrders.mockImplementation(() => page([ORDER]))
  m.getAfterSaleList.mockImplementation(() => page([SERVICE]))
  m.getAfterSaleInfo.mockImplementation(() => ok(BANK_INFO))
  m.getAfterSaleReason.mockImplementation(() => ok([{ id: 'R1', reason: '协商一致退款' }]))
})

afterEach(async () => {
  // The optional chaining covers a test that failed before its mount finished. Clearing the
  // variable afterwards keeps a later teardown from unmounting the same page twice.
  await mounted?.unmount()
  mounted = undefined
})

describe('the after-sales list', () => {
  it('loads each tab from its own list, filtered by the searched order number', async () => {
    mounted = await mountPage('pages/order/afterSales/afterSales')
    await mounted.flush()
    expect(texts('.after-sales__buttons button')).toEqual(['申请售后'])
    // The padding is deliberate: the request below must carry 'O1', so the page has to trim the
    // search text.
    vm().orderSn = ' O1 '
    vm().change(1)
    await mounted.flush()
    expect(m.getAfterSaleList).toHaveBeenLastCalledWith({ pageNumber: 1, pageSize: 10, orderSn: 'O1', serviceStatus: 'APPLY' })
    expect(texts('.after-sales__type-line')).toEqual(['退款-申请中'])
    // An emptied search must not go out as an empty string. The matcher treats a key holding
    // undefined like an absent one, so the page may send either.
    vm().orderSn = ''
    vm().change(2)
    await mounted.flush()
    expect(m.getAfterSaleList).toHaveBeenLastCalledWith({ pageNumber: 1, pageSize: 10, orderSn: undefined, serviceStatus: undefined })
  })

  it('cancels a service only through the modal, once however often confirmed', async () => {
    // Keeps the resolver of the pending request, so the test decides when the server answers and
    // can act in between.
    let settle: (v: unknown) => void = () => {}
    m.cancelAfterSale.mockImplementation(() => new Promise((r) => (settle = r)) as never)
    mounted = await mountPage('pages/order/afterSales/afterSales')
    await mounted.flush()
    vm().change(1)
    await mounted.flush()
    await button('取消售后')!.trigger('click')
    expect(vm().cancelShow).toBe(true)
    expect(m.cancelAfterSale).not.toHaveBeenCalled()
    // Neither call is awaited, so the second confirmation arrives while the first request is still
    // open and must be dropped.
    void vm().closeService()
    void vm().closeService()
    expect(m.cancelAfterSale).toHaveBeenCalledTimes(1)
    expect(m.cancelAfterSale).toHaveBeenCalledWith('A1')
    settle(await ok(null))
    await mounted.flush()
    // One call comes from switching to tab 1, the other from the reload after the cancellation.
    // The mocked list still returns A1 as APPLY, so the row looks cancellable when it is confirmed
    // again below.
    expect(m.getAfterSaleList).toHaveBeenCalledTimes(2)
    // Confirmed again after the answer, before the list shows it cancelled: nothing more goes out.
    await vm().closeService()
    expect(m.cancelAfterSale).toHaveBeenCalledTimes(1)
  })

  it('opens the type selection with the order and item numbers', async () => {
    mounted = await mountPage('pages/order/afterSales/afterSales', undefined, { pages: stubsBut('pages/order/afterSales/afterSales') })
    await mounted.flush()
    await button('申请售后')!.trigger('click')
    // Opening a page finishes some time after the click, so the stack is polled, with more time
    // than the default allows.
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/order/afterSales/afterSalesSelect'), { timeout: 5000 })
    // orderSn is the number of the order, sn that of the single item in it; the next page needs
    // both.
    expect(currentPage()?.query).toEqual({ orderSn: 'O1', sn: 'O1-0' })
  })
})

describe('the type selection', () => {
  // A flag that is absent counts as not offered, so an empty record gives no choice at all.
  it.each([
    [{ returnGoods: true, returnMoney: true }, ['退货', '退款']],
    [{ returnMoney: true }, ['退款']],
    [{}, []],
  ])('offers a choice per flag of %o', async (info, titles) => {
    m.getAfterSaleInfo.mockImplementation(() => ok(info))
    mounted = await mountPage('pages/order/afterSales/afterSalesSelect', { orderSn: 'O1', sn: 'O1-0' })
    await mounted.flush()
    expect(texts('.after-select__choice .van-cell__title > span')).toEqual(titles)
    // The info records in this table carry no quantity, so the 3 has to come from the item in
    // ORDER.
    expect(mounted.page.text()).toContain('购买数量: 3')
  })
})

describe('the refundable amount', () => {
  it.each([
    ['pages/order/afterSales/afterSalesSelect', { orderSn: 'O1', sn: 'O1-0' }],
    ['pages/order/afterSales/afterSalesDetail', { orderSn: 'O1', sn: 'O1-0', type: 3 }],
  ])('%s shows the server\'s refundable amount, not the order\'s price', async (path, query) => {
    // 3 × 893.33 listed as 2680.00, paid 2546.00 after the store's discount.
    m.getAfterSaleInfo.mockImplementation(() => ok({ ...BANK_INFO, applyRefundPrice: 2546 }))
    mounted = await mountPage(path, query, { pages: stubsBut(path) })
    await mounted.flush()
    // The order itself says 2680, so a page that took the order's price would show ￥2680.00 here.
    expect(mounted.page.find('.after-sale-goods__price').text()).toBe('￥2546.00')
  })
})

describe('the apply form', () => {
  async function open(info = BANK_INFO) {
    m.getAfterSaleInfo.mockImplementation(() => ok(info))
    // Puts the selection page under the form, so the stack after submitting shows which entry was
    // replaced. The empty route stubs every opened page, the selection page included.
    mounted = await mountPage('pages/order/afterSales/afterSalesDetail', { orderSn: 'O1', sn: 'O1-0', type: 3 }, { pages: stubsBut(''), below: ['/pages/order/afterSales/afterSalesSelect?orderSn=O1&sn=O1-0'] })
    await mounted.flush()
  }

  it('shows the bank fields for a transfer and sends the form once, then replaces itself with the success page', async () => {
    let settle: (v: unknown) => void = () => {}
    m.applyReturn.mockImplementation(() => new Promise((r) => (settle = r)) as never)
    await open()
    expect(mounted!.page.text()).toContain('银行开户行')
    // The picker value is a position in the loaded reasons, not an id: 0 picks the first one,
    // whose id R1 is expected in the request.
    vm().reasonSelectConfirm({ selectedOptions: [{ value: 0 }] })
    Object.assign(vm().form, { bankDepositName: '招商银行', bankAccountName: '林小满', bankAccountNumber: '6225880212345678' })
    // The item was bought three times, so a quantity of 9 is brought down to 3.
    vm().valChange(9)
    expect(vm().form.num).toBe(3)
    void vm().onSubmit()
    void vm().onSubmit()
    expect(m.applyReturn).toHaveBeenCalledTimes(1)
    // The first argument is the item number, not the order number. Type 3 from the query becomes
    // RETURN_MONEY, and the reason travels as its id rather than its text.
    expect(m.applyReturn.mock.calls[0]).toEqual(['O1-0', expect.objectContaining({ serviceType: 'RETURN_MONEY', num: 3, reason: 'R1', bankAccountName: '林小满' })])
    settle(await ok(SERVICE))
    // The form's entry is gone, so going back from the success page leads to the selection and not
    // to a form already sent.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/order/afterSales/afterSalesSelect', 'pages/order/afterSales/applySuccess']))
  })

  it('sends nothing without a reason, and stays on a refused application', async () => {
    m.applyReturn.mockImplementation(() => refused('该商品已申请售后服务'))
    await open({ ...BANK_INFO, accountType: 'ALIPAY', refundWay: 'ORIGINAL' })
    expect(mounted!.page.text()).not.toContain('银行开户行')
    // No reason has been picked yet, so the submit has to end before any request. The later calls
    // show that the reason was all that was lacking.
    await vm().onSubmit()
    expect(m.applyReturn).not.toHaveBeenCalled()
    vm().reasonSelectConfirm({ selectedOptions: [{ value: 0 }] })
    await vm().onSubmit()
    await mounted!.flush()
    expect(m.applyReturn).toHaveBeenCalledTimes(1)
    expect(currentPage()?.route).toBe('pages/order/afterSales/afterSalesDetail')
    // A refused application frees the form for another try.
    await vm().onSubmit()
    expect(m.applyReturn).toHaveBeenCalledTimes(2)
  })

  it('offers no submit without a refund way', async () => {
    await open({ ...BANK_INFO, refundWay: '' })
    expect(mounted!.wrapper.findAll('button').filter((b) => b.text() === '提交申请')).toHaveLength(0)
    // Text held in an input is not part of the page text, so the values are read from the
    // elements. Without a refund way the field still shows '账号退款'.
    expect(mounted!.page.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toContain('账号退款')
  })
})

describe('the success page', () => {
  it('"查看记录" replaces it with the list, "回到主页" pushes home on top', async () => {
    mounted = await mountPage('pages/order/afterSales/applySuccess', undefined, { pages: stubsBut('pages/order/afterSales/applySuccess'), below: ['/pages/order/myOrder'] })
    await mounted.flush()
    await button('回到主页')!.trigger('click')
    // Home is pushed, so the success page stays below it and can be returned to.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/order/myOrder', 'pages/order/afterSales/applySuccess', 'pages/tabbar/home/index']))
  })

  it('"查看记录" leaves no success page behind', async () => {
    mounted = await mountPage('pages/order/afterSales/applySuccess', undefined, { pages: stubsBut('pages/order/afterSales/applySuccess'), below: ['/pages/order/myOrder'] })
    await mounted.flush()
    await button('查看记录')!.trigger('click')
    // Here the list takes the place of the success page, while the order page below is untouched.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/order/myOrder', 'pages/order/afterSales/afterSales']))
  })
})

describe('the detail and the audit progress', () => {
  it('asks for the return address only once the service is past its audit, and shows the first log entry', async () => {
    // PASS replaces the APPLY of SERVICE and so leads to the address request. The two picture
    // addresses come as one comma-separated text, which the page must split to show two images.
    m.getServiceDetail.mockImplementation(() => ok({ ...SERVICE, serviceType: 'RETURN_GOODS', serviceStatus: 'PASS', afterSaleImage: 'http://a/1.png,http://a/2.png' }))
    m.getAfterSaleLog.mockImplementation(() => ok([{ message: '买家提交退货申请', createTime: '2026-12-20 10:00:00' }, { message: '商家已同意售后申请' }]))
    m.getStoreAfterSaleAddress.mockImplementation(() => ok({ salesConsigneeName: '李婷', salesConsigneeMobile: '13923456789', salesConsigneeAddressPath: '深圳市南山区' }))
    mounted = await mountPage('pages/order/afterSales/applyDetail', { sn: 'A1' })
    await mounted.flush()
    expect(m.getStoreAfterSaleAddress).toHaveBeenCalledWith('A1')
    expect(mounted.page.find('.service-detail__log-message').text()).toBe('买家提交退货申请')
    // The phone number keeps its first three and last four digits: 13923456789 becomes
    // 139****6789.
    expect(mounted.page.text()).toContain('139****6789')
    expect(mounted.page.findAll('.service-detail__images .van-image')).toHaveLength(2)
  })

  it('shows "暂无审核日志" for a service without log entries', async () => {
    m.getServiceDetail.mockImplementation(() => ok(SERVICE))
    m.getAfterSaleLog.mockImplementation(() => ok([]))
    mounted = await mountPage('pages/order/afterSales/applyProgress', { sn: 'A1' })
    await mounted.flush()
    expect(mounted.page.text()).toContain('暂无审核日志')
    expect(mounted.page.text()).toContain('申请中')
    // This service is still at APPLY, so there is no return address to ask for.
    expect(m.getStoreAfterSaleAddress).not.toHaveBeenCalled()
  })
})

describe('pages opened with an odd query', () => {
  // The first query lacks the item number; the second has a type that the form does not accept.
  it.each([
    ['pages/order/afterSales/afterSalesSelect', { orderSn: 'O1' }],
    ['pages/order/afterSales/afterSalesDetail', { orderSn: 'O1', sn: 'O1-0', type: 2 }],
  ])('%s shows its failure state and asks nothing', async (path, query) => {
    mounted = await mountPage(path, query)
    await mounted.flush()
    expect(mounted.page.text()).toContain('订单信息加载失败')
    // The default replies would have answered, so the failure text results from the query and not
    // from a failed request.
    expect(m.getAfterSaleInfo).not.toHaveBeenCalled()
  })
})
