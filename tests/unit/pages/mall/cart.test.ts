/*
 * Tests the cart at two levels: its rule functions called directly on made-up lines, and the
 * mounted page with the trade calls, the toast and the sign-in check replaced. For the page, open
 * sets what getCarts answers and then mounts, so a different answer for a later read has to be set
 * after it. The mocks are cleared before each test, so call counts start from zero, and the shared
 * mounted page is removed after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { checkAll, deleteSkuItem, getCarts, updateSkuChecked, updateSkuNum } from '@/api/trade'
import { isSignedIn } from '@/base/session'
import { currentPage } from '@/kit/stack'
import { showToast } from '@/kit/feedback'
import { decodeQuery, paths } from '@/config/routes'
import { yuanDifference } from '@/base/money'
import { allChecked, getCountDownTime, isInvalid, savedAmount, showsDiscount, showsEstimate } from '@/pages/tabbar/cart/cart'
import { mountPage, type MountedPage } from '../../helpers/kit'
import { ok, refused } from '../../helpers/reply'

vi.mock('@/api/trade', () => ({ checkAll: vi.fn(), checkStore: vi.fn(), deleteSkuItem: vi.fn(), getCarts: vi.fn(), updateSkuChecked: vi.fn(), updateSkuNum: vi.fn() }))
// The real module is kept and only showToast is replaced, so other imports from it go on working.
vi.mock('@/kit/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))
vi.mock('@/base/session', async (original) => ({ ...(await original<object>()), isSignedIn: vi.fn(() => true) }))

const carts = vi.mocked(getCarts)
const toast = vi.mocked(showToast)
const remove = vi.mocked(deleteSkuItem)

/**
 * A checked, buyable line. extra is spread last and replaces whole top-level fields: a
 * promotionMap passed in takes the place of the empty one, without merging.
 */
const sku = (id: string, extra: Record<string, unknown> = {}) => ({
  goodsSku: { id, goodsId: 'g' + id, goodsName: `直播间人气套餐 0 ${id}`, thumbnail: 'http://x/a.png', simpleSpecs: '2小时', price: 100.3 },
  num: 1,
  checked: true,
  invalid: 0,
  errorMessage: '',
  promotionMap: {},
  priceDetailDTO: { flowPrice: 100.3 },
  ...extra,
})

describe('cart rules', () => {
  it.each([
    ['100.30 − 100.10', 100.3, 100.1, 0.2],
    ['1144.00 − 1086.80', 1144, 1086.8, 57.2],
    ['text amounts', '0.3', '0.1', 0.2],
  ])('what the cart saves: %s', (_case, goods, flow, saved) => {
    // toBe asks for the exact number, which subtracting floats directly would miss: 0.3 − 0.1
    // gives 0.19999999999999998. Amounts given as text have to work too.
    expect(savedAmount({ cartList: [], priceDetailDTO: { goodsPrice: goods, flowPrice: flow } })).toBe(saved)
    expect(yuanDifference(goods, flow)).toBe(saved)
  })

  it.each([
    ['a discount', [{ skuList: [sku('1')] }], { discountPrice: 30 }, true],
    ['coupons but no discount', [{ skuList: [sku('1')] }], { discountPrice: 0, couponPrice: 20 }, false],
    ['no stores', '', { discountPrice: 30 }, false],
  ])('"优惠减" with %s', (_case, cartList, price, shows) => {
    // Takes both stores and a discountPrice above 0; a coupon of 20 alone is not enough. The list
    // may also be an empty text instead of an array.
    expect(showsDiscount({ cartList: cartList as never, priceDetailDTO: price })).toBe(shows)
  })

  it.each([
    ['a buyable line', sku('1'), false],
    ['invalid 1', sku('1', { invalid: 1 }), true],
    ['invalid "0" with a message', sku('1', { invalid: '0', errorMessage: '商品库存不足' }), true],
  ])('%s', (_case, line, invalid) => {
    // In the third row invalid is the text "0" and the line, which carries a message, still counts
    // as invalid, so reading that field as a number would get it wrong.
    expect(isInvalid(line)).toBe(invalid)
  })

  it('"全选" is every buyable line checked, the invalid ones aside', () => {
    expect(allChecked({ cartList: [{ skuList: [sku('1'), sku('2', { invalid: 1, checked: false })] }] })).toBe(true)
    expect(allChecked({ cartList: [{ skuList: [sku('1'), sku('2', { checked: false })] }] })).toBe(false)
    // An empty cart is not all checked, although every() on an empty array would say true.
    expect(allChecked({ cartList: [] })).toBe(false)
  })

  it('an estimate stands for a checked, buyable line with promotions', () => {
    const promoted = { promotionMap: { 'FULL_DISCOUNT-1': {} } }
    expect(showsEstimate(sku('1', promoted))).toBe(true)
    expect(showsEstimate(sku('1', { ...promoted, checked: false }))).toBe(false)
    expect(showsEstimate(sku('1'))).toBe(false)
  })

  it('counts a flash sale down to its end', () => {
    // The second argument is the present time: 5000 − 2000 leaves 3000. An end already past, 1000
    // − 2000, is held at 0.
    expect(getCountDownTime(sku('1', { promotionMap: { 'SECKILL-9': { endTime: 5000 } } }), 2000)).toBe(3000)
    expect(getCountDownTime(sku('1', { promotionMap: { 'SECKILL-9': { endTime: 1000 } } }), 2000)).toBe(0)
    expect(getCountDownTime(sku('1'), 2000)).toBe(0)
  })
})

let mounted: MountedPage | undefined
const text = () => mounted!.wrapper.text()

/**
 * The answer is set before the mount because the page reads the cart while opening, and it stays
 * in force until a test replaces it. The order and coupon pages are empty components, so that
 * navigation has somewhere to end.
 */
async function open(cart: unknown) {
  carts.mockImplementation(() => ok(cart) as never)
  mounted = await mountPage(paths.cartList, {}, { pages: { 'pages/order/fillorder': { render: () => null }, 'pages/cart/coupon/couponCenter': { render: () => null } } })
  await mounted.flush()
}

const cart = (extra: Record<string, unknown> = {}) => ({
  cartList: [{ storeId: '17', storeName: '蓝鲸数字营销', checked: true, canReceiveCoupon: true, promotionNotice: '满300元，立减现金30元', skuList: [sku('1'), sku('2', { invalid: 1, checked: false, errorMessage: '商品库存不足' })] }],
  priceDetailDTO: { goodsPrice: 100.3, flowPrice: 100.1, discountPrice: 0.2, couponPrice: 0 },
  ...extra,
})

beforeEach(() => {
  for (const m of [carts, remove, vi.mocked(checkAll), vi.mocked(updateSkuChecked), vi.mocked(updateSkuNum)]) m.mockReset()
  toast.mockClear()
  // The visitor test turns this to false, so it is set again for each test.
  vi.mocked(isSignedIn).mockReturnValue(true)
})
afterEach(async () => {
  await mounted?.unmount()
  mounted = undefined
})

describe('the cart page', () => {
  it.each([
    ['an empty list', { cartList: [] }],
    ['an empty text', { cartList: '' }],
    ['an empty record', {}],
  ])('shows the empty state for %s, and "总计:0.00" without prices', async (_case, record) => {
    // None of the records has prices, and the last lacks even cartList, so the page has to cope
    // without both.
    await open(record)
    expect(text()).toContain('空空如也')
    expect(text()).toContain('随便逛逛>')
    expect(text()).toContain('总计:0.00')
  })

  it('shows the saving in exact cents, the invalid line as "失效" with its reason', async () => {
    await open(cart())
    expect(text()).toContain('优惠减:￥0.20')
    const rows = mounted!.wrapper.findAll('.cart__line')
    expect(rows[1].text()).toContain('失效')
    expect(rows[1].find('.van-checkbox').exists()).toBe(false)
    expect(rows[1].text()).toContain('商品库存不足')
  })

  it('"去结算" opens the confirmation for the cart at one price', async () => {
    await open(cart())
    await mounted!.wrapper.find('.cart__action').trigger('click')
    await mounted!.flush()
    expect(currentPage()?.route).toBe('pages/order/fillorder')
    // stagingInfo travels as JSON text inside the query, so it is compared as a string, key order
    // included.
    expect(decodeQuery(currentPage()!.query)).toEqual({ way: 'CART', stagingInfo: '{"settleType":"FIRST"}' })
  })

  it('"领劵" opens the coupon centre for the store', async () => {
    await open(cart())
    await mounted!.wrapper.find('.cart__coupon').trigger('click')
    await mounted!.flush()
    expect(currentPage()?.route).toBe('pages/cart/coupon/couponCenter')
    expect(decodeQuery(currentPage()!.query)).toEqual({ storeId: '17' })
  })

  it('closes the delete modal after a failed deletion too, and reads the cart again', async () => {
    await open(cart())
    await mounted!.wrapper.find('.cart__edit').trigger('click')
    await mounted!.wrapper.find('.cart__action--delete').trigger('click')
    await mounted!.flush()
    const vm = mounted!.page.vm as unknown as { deleteShow: boolean; deleteContent: string; deleteConfirm: () => Promise<void> }
    expect(vm.deleteShow).toBe(true)
    expect(vm.deleteContent).toBe('确定要删除这1件商品吗？')
    remove.mockImplementation(() => refused('删除失败') as never)
    // Counted just before the deletion, so that only the read following it makes the difference of
    // one.
    const reads = carts.mock.calls.length
    await vm.deleteConfirm()
    await mounted!.flush()
    // The id goes out as a list. Like the count of 1 in the question, it leaves out the unchecked
    // line.
    expect(remove).toHaveBeenCalledWith(['1'])
    expect(vm.deleteShow).toBe(false)
    expect(carts.mock.calls.length).toBe(reads + 1)
  })

  it('a quantity change goes to the server and the cart is read again', async () => {
    await open(cart())
    vi.mocked(updateSkuNum).mockImplementation(() => ok(null) as never)
    const vm = mounted!.page.vm as unknown as { numChange: (s: unknown, n: number) => void }
    vm.numChange(sku('1'), 3)
    await mounted!.flush()
    expect(updateSkuNum).toHaveBeenCalledWith('1', 3)
    expect(carts).toHaveBeenCalledTimes(2)
  })

  // [case, the server's answer, the toast, the count the cart holds after]
  it.each([
    ['refused: the box goes back to what the cart holds, the refusal shown', () => refused('库存不足，当前库存500'), '库存不足，当前库存500', 1],
    ['taken: the box shows the new count', () => ok(null), undefined, 999],
  ])('a typed count %s', async (_case, answer, told, held) => {
    await open(cart())
    vi.mocked(updateSkuNum).mockImplementation(answer as never)
    // Set after open, so it answers the read that follows the change: the cart still holds 1 after
    // a refusal and 999 once the count was taken.
    carts.mockImplementation(() => ok(cart({ cartList: [{ storeId: '17', storeName: '蓝鲸数字营销', skuList: [sku('1', { num: held })] }] })) as never)
    const box = mounted!.wrapper.find('.van-stepper__input')
    await box.trigger('focus')
    // 1200 is typed but 999 is sent, as the box limits the number before the page passes it on.
    await box.setValue('1200')
    await box.trigger('blur')
    await mounted!.flush()
    // Sent once, as the box settled it.
    expect(vi.mocked(updateSkuNum).mock.calls).toEqual([['1', 999]])
    if (told) expect(toast).toHaveBeenCalledWith({ title: told, icon: 'none' })
    else expect(toast).not.toHaveBeenCalled()
    // After a refusal the count read back equals the one before typing, so a box that reacted only
    // to a changed count could go on showing 999.
    expect((mounted!.wrapper.find('.van-stepper__input').element as HTMLInputElement).value).toBe(String(held))
  })

  it('a tap on "+" sends the count at once', async () => {
    await open(cart())
    vi.mocked(updateSkuNum).mockImplementation(() => ok(null) as never)
    await mounted!.wrapper.find('.van-stepper__plus').trigger('click')
    await mounted!.flush()
    expect(vi.mocked(updateSkuNum).mock.calls).toEqual([['1', 2]])
  })

  it('a visitor sees the empty cart without a call', async () => {
    vi.mocked(isSignedIn).mockReturnValue(false)
    // The mock would hand out a filled cart, so the empty state shows that sign-in is checked
    // before reading.
    await open(cart())
    expect(carts).not.toHaveBeenCalled()
    expect(text()).toContain('空空如也')
  })
})
