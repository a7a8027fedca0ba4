/*
 * Checks the order confirmation from the query that opens it to the submitted trade. The first two
 * groups call its pure helpers for reading the query, wording amounts and validating contacts; the
 * last mounts the real page with the trade and order APIs, showToast and showModal mocked. Mounted
 * tests go through open(), which programs the checkout, builds the address with confirmationLink
 * and stores the page in the shared `mounted`. Tests that submit then call fill(), because missing
 * contacts would stop the trade before it is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTrade, getCheckedList, setShipMethod } from '@/api/trade'
import { getStagingPrice } from '@/api/order'
import { showModal, showToast } from '@/kit/feedback'
import { currentPage } from '@/kit/stack'
import { decodeQuery, link, paths } from '@/config/routes'
import { confirmationLink } from '@/components/m-buy'
import { bottomAmount, couponRowText, readFillQuery, remarkEntries, showsCouponRow, stageAmount, stageOrdinals, tradeProblem } from '@/pages/order/fillorder'
import { mountPage, type MountedPage } from '../../helpers/kit'
import { ok, refused } from '../../helpers/reply'
import { signIn } from '@/base/session'

vi.mock('@/api/trade', () => ({ createTrade: vi.fn(), getCheckedList: vi.fn(), setShipMethod: vi.fn() }))
vi.mock('@/api/order', () => ({ getStagingPrice: vi.fn() }))
// Toasts and dialogs are mocked for assertion; the other exports stay real. A test that needs the
// member's choice in a dialog must program showModal itself.
vi.mock('@/kit/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn(), showModal: vi.fn() }))

const checkout = vi.mocked(getCheckedList)
const stages = vi.mocked(getStagingPrice)
const create = vi.mocked(createTrade)
const toast = vi.mocked(showToast)

// The query as a page's address carries it: every value still encoded.
function asAddress(url: string): Record<string, string> {
  // Splitting on "&" and "=" is sound only while the values are still encoded, since an encoded
  // value contains neither sign. Decoding is left to decodeQuery.
  const query = url.split('?')[1] ?? ''
  return Object.fromEntries(query.split('&').map((pair) => pair.split('=') as [string, string]))
}

describe('the confirmation query', () => {
  const staging = { settleType: 'STAGING', stagingSlg: '30,70' }

  it('reads back exactly what the buy sheet wrote, server text with "&" and "=" included', () => {
    // Unencoded, this note would add a parameter way=CART, and its lone "%" would make
    // decodeURIComponent throw. Getting BUY_NOW and the whole note back proves that the text
    // stayed one value.
    const hostile = { settleType: 'STAGING', stagingSlg: '30,70', note: 'a&way=CART&b=%' }
    const url = confirmationLink({ addr: { id: 'A1' }, parentOrder: '', typeData: 2, stagingInfo: hostile })
    const q = readFillQuery(decodeQuery(asAddress(url)))
    // A query carries text, so the number 2 comes back as '2', while the empty parentOrder is read
    // as undefined.
    expect(q).toEqual({ way: 'BUY_NOW', addr: 'A1', parentOrder: undefined, typeData: '2', stagingInfo: hostile })
  })

  // Valid JSON is not enough: '""' parses to a text and '[1]' to a list, and neither is a staging
  // record. A record counts only with a settleType; everything else reads as no staging instead of
  // throwing.
  it.each([
    ['no staging (the bargain page)', { stagingInfo: '""' }, undefined],
    ['malformed JSON', { stagingInfo: '{"settleType":' }, undefined],
    ['a list', { stagingInfo: '[1]' }, undefined],
    ['a record without a settle type', { stagingInfo: '{"stagingSlg":"30,70"}' }, undefined],
    ['a staged record', { stagingInfo: JSON.stringify(staging) }, staging],
  ])('stagingInfo: %s', (_case, query, expected) => {
    expect(readFillQuery(query).stagingInfo).toEqual(expected)
  })

  // Both a missing and an unrecognised way fall back to BUY_NOW.
  it.each([
    [{}, 'BUY_NOW'],
    [{ way: 'CART' }, 'CART'],
    [{ way: 'PINTUAN' }, 'BUY_NOW'],
  ])('way of %j is %s', (query, way) => {
    expect(readFillQuery(query).way).toBe(way)
  })

  it('a group order to join is a record; its JSON of an empty text is none', () => {
    // '""' parses without error to an empty text, so the reader has to check for a record and not
    // just for successful parsing.
    expect(readFillQuery({ parentOrder: '""' }).parentOrder).toBeUndefined()
    expect(readFillQuery({ parentOrder: '{"toBeGroupedNum":2}' }).parentOrder).toEqual({ toBeGroupedNum: 2 })
  })
})

describe('what the confirmation prints', () => {
  it('names stages 一 二 三 and prints each with its own two decimals', () => {
    // The odd cent belongs to the third stage alone. Each amount is formatted from its own
    // flowPrice, so nothing is averaged or spread over the stages.
    const list = [{ flowPrice: 300 }, { flowPrice: 300 }, { flowPrice: 400.01 }]
    expect(stageOrdinals(list)).toEqual(['一', '二', '三'])
    expect(list.map(stageAmount)).toEqual(['300.00', '300.00', '400.01'])
  })

  // With couponPrice 0 or missing the row counts the usable coupons, and a missing list counts as
  // 0. Once couponPrice is 50 the row prints the deduction instead, whatever the list holds.
  it.each([
    ['no coupon, three usable', { goodsPrice: 979.9, couponPrice: 0 }, [{}, {}, {}], '3 张可用'],
    ['no coupon, none usable', { goodsPrice: 979.9 }, undefined, '0 张可用'],
    ['a coupon applied', { goodsPrice: 979.9, couponPrice: 50 }, [{}], '-￥50.00'],
  ])('coupon row: %s', (_case, price, canUse, text) => {
    expect(showsCouponRow(price)).toBe(true)
    expect(couponRowText(price, canUse)).toBe(text)
  })

  // Zero, missing and empty totals are treated alike.
  it.each([[{ goodsPrice: 0 }], [{}], [{ goodsPrice: '' }]])('no coupon row without a goods total: %j', (price) => {
    expect(showsCouponRow(price)).toBe(false)
  })

  // STAGING takes the first stage, 293.97, rather than the full 979.90. FIRST takes the whole
  // flowPrice, and without a settle type the text is empty. A payPoint overrides the money amount:
  // 800 is shown as points although flowPrice is 100.3.
  it.each([
    ['STAGING', [{ flowPrice: 293.97 }, { flowPrice: 685.93 }], { flowPrice: 979.9 }, { points: false, text: '293.97' }],
    ['FIRST', [], { flowPrice: 100.3 }, { points: false, text: '100.30' }],
    [undefined, [], { flowPrice: 100.3 }, { points: false, text: '' }],
    ['FIRST', [], { flowPrice: 100.3, payPoint: 800 }, { points: true, text: '800.00' }],
  ])('bottom bar for %s', (settleType, list, price, expected) => {
    expect(bottomAmount(settleType, list, price)).toEqual(expected)
  })

  // Each row but the last fails one check: no name, ten digits, eleven digits starting with 2,
  // pickup without a point. The last passes, which shows that spaces around the phone are ignored;
  // an empty text means no problem.
  it.each([
    ['', '13800138001', undefined, '请输入联系人姓名'],
    ['林小满', '1380013800', undefined, '请输入正确的联系人手机号'],
    ['林小满', '23800138001', undefined, '请输入正确的联系人手机号'],
    ['林小满', '13800138001', { deliveryMethod: 'SELF_PICK_UP', storeAddress: null }, '请选择自提点'],
    ['林小满', ' 13800138001 ', { deliveryMethod: 'SELF_PICK_UP', storeAddress: { id: 'p1' } }, ''],
  ])('trade check: %s / %s', (name, phone, record, problem) => {
    expect(tradeProblem(name, phone, record)).toBe(problem)
  })

  it('keeps a typed remark with its store when the checkout is read again', () => {
    const first = remarkEntries({ cartList: [{ storeId: 's1' }, { storeId: 's2' }] }, [])
    first[1].remark = '周末拍摄'
    // Remarks follow the store id, not the position: s2 moves from index 1 to 0 and keeps its
    // text, and s1 disappears because the new checkout no longer lists it.
    expect(remarkEntries({ cartList: [{ storeId: 's2' }] }, first)).toEqual([{ storeId: 's2', remark: '周末拍摄' }])
  })
})

const STAGED = { settleType: 'STAGING', stagingSlg: '30,70' }
/**
 * Builds a fresh checkout for each call. The overrides are spread last and shallowly, so passing
 * priceDetailDTO replaces the whole object and must repeat goodsPrice, or the coupon row vanishes.
 * The 19-digit store id has to stay text, since a JavaScript number cannot hold it exactly.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  cartList: [
    {
      storeId: '1702100000000000001',
      storeName: '星河传媒',
      checked: true,
      promotionNotice: '',
      checkedSkuList: [{ goodsSku: { id: 's1', goodsId: 'g1', goodsName: '品牌短视频拍摄套餐 0 60秒基础版 1080P', thumbnail: 'http://x/a.png' }, num: 1, purchasePrice: 979.9 }],
    },
  ],
  priceDetailDTO: { goodsPrice: 979.9, flowPrice: 979.9, couponPrice: 0, discountPrice: 0 },
  canUseCoupons: [{ id: 'c1' }],
  usedCoupons: [],
  deliveryMethod: 'LOGISTICS',
  shippingMethodList: ['LOGISTICS', 'SELF_PICK_UP'],
  ...extra,
})

let mounted: MountedPage | undefined
const text = () => mounted!.wrapper.text()
const submit = () => mounted!.wrapper.find('.fill-order__submit')

/**
 * Opens the page as the buy sheet would, with the staging encoded into the address. Pass an empty
 * text for no staging, or another record for a different first checkout.
 */
async function open(staging: unknown = STAGED, first = record()) {
  checkout.mockImplementation(() => ok(first) as never)
  mounted = await mountPage(paths.fillorder, asAddress(confirmationLink({ addr: '', parentOrder: '', typeData: 2, stagingInfo: staging })), {
    routes: [{ path: 'pages/order/fillorder', style: {} }, { path: 'pages/cart/payment/payOrder', style: {} }, { path: 'pages/order/myOrder', style: {} }, { path: 'pages/cart/coupon/index', style: {} }, { path: 'pages/mine/address/storeAddress', style: {} }],
    // Only the confirmation is loaded for real. The other routes render nothing, which suffices
    // for checking where the page navigates.
    loadPage: (p) => async () => (p === 'pages/order/fillorder' ? (await import('@/pages/order/fillorder.vue')).default : { render: () => null }),
  })
  await mounted.flush()
}

async function fill(name: string, phone: string) {
  // Relies on the order of the contact inputs: name first, phone second.
  const inputs = mounted!.wrapper.findAll('.fill-order__contact input')
  await inputs[0].setValue(name)
  await inputs[1].setValue(phone)
}

beforeEach(() => {
  signIn({ accessToken: 'tok', refreshToken: 'r' })
  checkout.mockReset()
  stages.mockReset()
  create.mockReset()
  toast.mockReset()
  vi.mocked(showModal).mockReset()
  vi.mocked(setShipMethod).mockReset()
  // Has to follow the reset above, which would otherwise erase it. The stages are 30% and 70% of
  // 979.90: 293.97 + 685.93.
  stages.mockImplementation(() => ok([{ flowPrice: 293.97 }, { flowPrice: 685.93 }]) as never)
})

afterEach(async () => {
  await mounted?.unmount()
  mounted = undefined
})

describe('the order confirmation', () => {
  it('shows both stages of a staged item and the first in the bottom bar', async () => {
    await open()
    expect(stages).toHaveBeenCalledWith({ way: 'BUY_NOW' })
    expect(text()).toContain('第一期￥293.97')
    expect(text()).toContain('第二期￥685.93')
    expect(submit().exists()).toBe(true)
    // The bottom bar uses the narrow "¥", whereas the stage lines and the coupon row use the
    // full-width "￥". They are different characters, so the expected texts are not
    // interchangeable.
    expect(mounted!.wrapper.find('.fill-order__total').text()).toBe('¥293.97')
    expect(text()).toContain('1 张可用')
  })

  it('reads the checkout and its stages again when shown after the coupon chooser', async () => {
    await open()
    // Both answers change before the page is shown again: 979.90 − 50 leaves 929.90, split into
    // 278.97 and 650.93. Seeing 278.97 proves that the stages were fetched anew and not kept from
    // the first reading.
    checkout.mockImplementation(() => ok(record({ priceDetailDTO: { goodsPrice: 979.9, flowPrice: 929.9, couponPrice: 50 } })) as never)
    stages.mockImplementation(() => ok([{ flowPrice: 278.97 }, { flowPrice: 650.93 }]) as never)
    mounted!.fire('show')
    await mounted!.flush()
    expect(text()).toContain('-￥50.00')
    expect(mounted!.wrapper.find('.fill-order__total').text()).toBe('¥278.97')
  })

  it('without a readable staging shows no price line and "¥" alone', async () => {
    await open('')
    // Without a settle type there are no stages to ask for, and bottomAmount returns an empty
    // text, leaving the currency sign alone.
    expect(stages).not.toHaveBeenCalled()
    expect(mounted!.wrapper.findAll('.fill-order__stage')).toHaveLength(0)
    expect(mounted!.wrapper.find('.fill-order__total').text()).toBe('¥')
  })

  it('opens the chooser with the way and the coupons applied', async () => {
    await open(STAGED, record({ usedCoupons: [{ id: 'c1' }, { id: 'c2' }] }))
    await mounted!.wrapper.find('.fill-order__coupon').trigger('click')
    await mounted!.flush()
    expect(currentPage()?.route).toBe('pages/cart/coupon/index')
    // The page's query is still encoded, so the expectation is built with link() and left encoded
    // too. The applied ids travel as one comma-separated value.
    expect(currentPage()?.query).toEqual(asAddress(link(paths.coupon, { way: 'BUY_NOW', selectedCoupon: 'c1,c2' })))
  })

  it('sends contacts, remark and invoice once, and hands the trade number to the cashier', async () => {
    await open()
    const exposed = mounted!.page.vm as unknown as { callbackInvoice: (r: unknown) => void }
    // Hands over the invoice by calling the page's exposed method directly, so no invoice page
    // needs to be opened.
    exposed.callbackInvoice({ receiptTitle: '星河传媒', taxpayerId: '', receiptContent: '商品明细', type: '1' })
    await fill('林小满', '13800138001')
    await mounted!.wrapper.find('.fill-order__store input').setValue('周末拍摄')
    let answer!: (v: unknown) => void
    // Leaves the trade pending, so the second click below falls while the first request is still
    // running. An immediate answer would not test the guard against double submission.
    create.mockImplementation(() => new Promise((r) => (answer = r)) as never)
    await submit().trigger('click')
    await submit().trigger('click')
    expect(create).toHaveBeenCalledTimes(1)
    expect(create.mock.calls[0][0]).toEqual({
      way: 'BUY_NOW',
      client: 'H5',
      remark: [{ storeId: '1702100000000000001', remark: '周末拍摄' }],
      receipt: { receiptTitle: '星河传媒', taxpayerId: '', receiptContent: '商品明细', type: '1' },
      cu_name: '林小满',
      cu_phone: '13800138001',
      serveEquire: '',
    })
    // The trade number contains "&x=1" to show that it is encoded in the cashier's address;
    // otherwise it would arrive cut to 'T1' with an extra parameter.
    answer(await ok({ sn: 'T1&x=1' }))
    await mounted!.flush()
    expect(currentPage()?.route).toBe('pages/cart/payment/payOrder')
    expect(decodeQuery(currentPage()!.query)).toEqual({ trade_sn: 'T1&x=1' })
  })

  // The cashier needs a trade number, so a successful reply without `sn` must keep the member here
  // just as a refusal does.
  it.each([
    ['a success without a trade number', () => ok({})],
    ['a refusal', () => refused('购物车中没有选择商品，无法结算')],
  ])('opens no cashier after %s', async (_case, answer) => {
    await open()
    await fill('林小满', '13800138001')
    create.mockImplementation(answer as never)
    await submit().trigger('click')
    await mounted!.flush()
    expect(currentPage()?.route).toBe('pages/order/fillorder')
  })

  it('frees the button after a refused trade, for another try', async () => {
    await open()
    await fill('林小满', '13800138001')
    create.mockImplementation(() => refused('库存不足，当前库存0') as never)
    await submit().trigger('click')
    await mounted!.flush()
    // An undefined attribute means that `disabled` is absent from the button. The second click
    // then proves that the internal submission lock was released as well.
    expect(submit().attributes('disabled')).toBeUndefined()
    await submit().trigger('click')
    await mounted!.flush()
    expect(create).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a 500 with an HTML page', () => Promise.resolve({ statusCode: 500, data: '<html>500</html>' }), ['订单提交失败，请稍后再试']],
    ['an empty body', () => Promise.resolve({ statusCode: 200, data: '' }), ['订单提交失败，请稍后再试']],
    ['result null', () => ok(null), ['订单提交失败，请稍后再试']],
    // The request client shows the platform's own words.
    ['a refusal with its reason', () => refused('库存不足'), []],
  ])('says a submit failed on %s and stays to try again', async (_case, answer, shown) => {
    await open()
    await fill('林小满', '13800138001')
    create.mockImplementation(answer as never)
    await submit().trigger('click')
    await mounted!.flush()
    // showToast accepts a text or an options object, so both are reduced to the title. Comparing
    // the whole list also catches an extra toast, such as a second message on top of the refusal's
    // reason.
    expect(toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))).toEqual(shown)
    // The dialog about an unknown result is kept for requests that got no answer; here the server
    // did reply, however badly.
    expect(showModal).not.toHaveBeenCalled()
    expect(currentPage()?.route).toBe('pages/order/fillorder')
  })

  it('leads the member to the unpaid orders when the answer was lost, also from the refusal of a second tap', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The first dialog is cancelled, which keeps the member on the page for the second tap; the
    // second is confirmed and leads to the orders.
    vi.mocked(showModal).mockResolvedValueOnce('cancel').mockResolvedValueOnce('confirm')
    await open()
    await fill('林小满', '13800138001')
    // A rejected promise stands for a request whose answer never came, unlike refused(), which
    // resolves with a reply. The trade may or may not exist at this point.
    create.mockImplementation(() => Promise.reject(new Error('request failed: POST /trade/carts/create')))
    await submit().trigger('click')
    await mounted!.flush()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提交结果未知', confirmText: '查看我的订单' }))
    expect(warn).toHaveBeenCalledTimes(1)
    // The trade was made: the spent checkout refuses a second tap.
    create.mockImplementation(() => refused('购物车中没有选择商品，无法结算') as never)
    await submit().trigger('click')
    await mounted!.flush()
    // After a lost answer even an ordinary refusal opens the dialog again, since it may just mean
    // that the first attempt succeeded.
    expect(showModal).toHaveBeenCalledTimes(2)
    // Polls because the navigation may finish later than the flush.
    await vi.waitFor(() => expect(currentPage()?.fullPath).toBe('/pages/order/myOrder?status=1'))
    warn.mockRestore()
  })

  it('asks for the starred fields before sending', async () => {
    await open()
    // Five digits fail the phone check, so the submission ends before createTrade is called.
    await fill('林小满', '12345')
    await submit().trigger('click')
    expect(create).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请输入正确的联系人手机号' }))
  })

  it('a pickup checkout without a point reads "请选择自提点" and opens the pickup page for its store and way', async () => {
    await open(STAGED, record({ deliveryMethod: 'SELF_PICK_UP', storeAddress: null }))
    const box = mounted!.wrapper.find('.fill-order__pickup')
    expect(box.text()).toContain('请选择自提点')
    await box.trigger('click')
    await mounted!.flush()
    expect(currentPage()?.route).toBe('pages/mine/address/storeAddress')
    // The store id comes from the checkout's cart and the way from the page's own query.
    expect(decodeQuery(currentPage()!.query)).toEqual({ storeId: '1702100000000000001', way: 'BUY_NOW' })
  })

  it('keeps the delivery address box out of sight for a delivered checkout', async () => {
    await open()
    // The box remains in the DOM and is hidden by an inline style, so the test reads the style
    // instead of checking that the element is missing.
    expect(mounted!.wrapper.find('.fill-order__address').attributes('style')).toContain('display: none')
  })

  it('drops a late checkout answer that an newer one overtook', async () => {
    let late!: (v: unknown) => void
    await open()
    // One-time answers are used up in call order: the first show takes this held promise, the
    // second takes the discounted checkout set below.
    checkout.mockImplementationOnce(() => new Promise((r) => (late = r)) as never)
    mounted!.fire('show')
    checkout.mockImplementationOnce(() => ok(record({ priceDetailDTO: { goodsPrice: 979.9, flowPrice: 929.9, couponPrice: 50 } })) as never)
    mounted!.fire('show')
    await mounted!.flush()
    // The older answer carries couponPrice 0. If it were accepted, the row would fall back to '1
    // 张可用' and lose the deduction.
    late(await ok(record()))
    await mounted!.flush()
    expect(text()).toContain('-￥50.00')
  })
})
