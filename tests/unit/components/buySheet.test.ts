/*
 * Exercises the buying sheet and the pure helpers that feed it, with the server calls, tracking,
 * page opening and toasts replaced by mocks. The sheet does not switch SKU by itself: a tap on a
 * chip lights it and emits handleClickSku, and the host answers by passing new goodsDetail, which
 * these cases do through setProps. Buying is allowed once the lit chips and the SKU shown by the
 * host agree. From there the path runs through addToCart to the confirmation page, with the
 * tracking events sent on the way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PopupGoods from '@/components/m-buy'
import { buildSpecGroups, couponChipText, fullDiscountLines, readPromotions, settleQuantity } from '@/components/m-buy/sheet'
import { getGoods } from '@/api/goods'
import { receiveCoupons } from '@/api/member'
import { addToCart } from '@/api/trade'
import { track } from '@/app/track'
import { openPage, showToast, setStorage } from '@/kit'
import { ok, refused } from '../helpers/reply'

vi.mock('@/api/goods', () => ({ getGoods: vi.fn() }))
vi.mock('@/api/member', () => ({ receiveCoupons: vi.fn() }))
vi.mock('@/api/trade', () => ({ addToCart: vi.fn() }))
vi.mock('@/app/track', () => ({ track: vi.fn() }))
// Keeps the real kit apart from the two functions watched here, so setStorage() in the coupon case
// still writes what the sheet reads.
vi.mock('@/kit', async (original) => ({ ...(await original<object>()), openPage: vi.fn(() => Promise.resolve()), showToast: vi.fn() }))

const goodsCall = vi.mocked(getGoods)
const receive = vi.mocked(receiveCoupons)
const cart = vi.mocked(addToCart)
const events = vi.mocked(track)
const opened = vi.mocked(openPage)
const toast = vi.mocked(showToast)

const spec = (specName: string, specValue: string) => ({ specName, specValue })
// Two groups whose values repeat: the SKU at a value's position is not the SKU of the value.
const TWO_GROUPS = [
  { skuId: 's1', quantity: 9, specValues: [spec('版本', '基础版'), spec('数量', '1条'), spec('templateId', '7')] },
  { skuId: 's2', quantity: 9, specValues: [spec('版本', '基础版'), spec('数量', '3条'), spec('templateId', '7')] },
  { skuId: 's3', quantity: 9, specValues: [spec('版本', '进阶版'), spec('数量', '1条'), spec('templateId', '7')] },
]
// Every combination of two groups exists: only the SKU of both lit values is the one bought.
const FOUR = [
  { skuId: 'b1', quantity: 999, specValues: [spec('版本', '基础版'), spec('条数', '1条'), spec('templateId', '7')] },
  { skuId: 'b3', quantity: 999, specValues: [spec('版本', '基础版'), spec('条数', '3条'), spec('templateId', '7')] },
  { skuId: 'p1', quantity: 999, specValues: [spec('版本', '进阶版'), spec('条数', '1条'), spec('templateId', '7')] },
  { skuId: 'p3', quantity: 20, specValues: [spec('版本', '进阶版'), spec('条数', '3条'), spec('templateId', '7')] },
]
/**
 * The "images" entry sits among the spec values as real groups do, which lets the grouping case
 * show that it yields no chips.
 */
const ONE_GROUP = [
  { skuId: 'a', quantity: 20, specValues: [spec('规格', '60秒'), spec('images', 'a.png')] },
  { skuId: 'b', quantity: 20, specValues: [spec('规格', '90秒'), spec('images', 'b.png')] },
  { skuId: 'c', quantity: 20, specValues: [spec('规格', '3分钟'), spec('images', 'c.png')] },
]
/**
 * id is the SKU on show and matches 'a' in ONE_GROUP, while goodsId names the goods that all its
 * SKUs share.
 */
const GOODS = { id: 'a', goodsId: 'g1', goodsName: '品牌短视频 0 60秒', price: 1000, quantity: 20, thumbnail: 't.png', storeId: 'st1', storeName: '星河传媒' }
/**
 * over is spread last, so a case can replace any default, such as the type, without repeating the
 * rest.
 */
const coupon = (i: number, over: Record<string, unknown> = {}) => ({ id: `cp${i}`, couponName: `券${i}`, couponType: 'PRICE', consumeThreshold: 100, price: 20, ...over })

/**
 * The teleport stub keeps the popup inside the wrapper's tree; without it find() would not reach
 * the sheet's content. Given props come last and override the defaults.
 */
function mountSheet(props: Record<string, unknown> = {}) {
  return mount(PopupGoods, {
    props: { goodsDetail: GOODS, goodsSpec: ONE_GROUP, buyMask: true, typeData: 2, ...props },
    global: { stubs: { teleport: true } },
    attachTo: document.body,
  })
}
const chips = (w: ReturnType<typeof mountSheet>) => w.findAll('.buy-sheet__chip')
const chosen = (w: ReturnType<typeof mountSheet>) => w.findAll('.buy-sheet__line')[0].text()
/**
 * Gives the texts in the order of the page, not of the taps, so tapping 3条 and then 进阶版 still
 * lists 进阶版 first.
 */
const litChips = (w: ReturnType<typeof mountSheet>) => w.findAll('.buy-sheet__chip--on').map((c) => c.text())

/** Taps chips by their text as the member does, the test standing in for the host that then shows the SKU asked for. */
async function tapAll(w: ReturnType<typeof mountSheet>, values: string[]) {
  for (const value of values) {
    // The count before the tap tells a new request from an old one: a tap on a value that is
    // already lit emits nothing, and the host must then leave its SKU alone.
    const before = w.emitted('handleClickSku')?.length ?? 0
    await chips(w).find((c) => c.text() === value)!.trigger('click')
    const asked = w.emitted('handleClickSku') ?? []
    if (asked.length > before) {
      const { skuId } = asked[asked.length - 1][0] as { skuId: string }
      // Shown before the next tap, because each tap is resolved against the SKU on show at that
      // moment.
      await w.setProps({ goodsDetail: { ...GOODS, id: skuId } })
    }
  }
}

// Clears recorded calls and sets the default answers again, so a refusal or a coupon map set by
// one case does not reach the next.
beforeEach(() => {
  vi.clearAllMocks()
  goodsCall.mockReturnValue(ok({ promotionMap: {} }))
  cart.mockReturnValue(ok(null))
})

describe('spec groups', () => {
  it.each([
    ['one group, pictures left out', ONE_GROUP, [['规格', ['60秒', '90秒', '3分钟']]]],
    ['two groups, each value once, no template group', TWO_GROUPS, [['版本', ['基础版', '进阶版']], ['数量', ['1条', '3条']]]],
    ['no list', '', []],
  ])('%s', (_what, skus, groups) => {
    expect(buildSpecGroups(skus).map((g) => [g.name, g.values.map((v) => v.value)])).toEqual(groups)
  })

  it('keeps with each value the SKU that first carried it', () => {
    // 1条 occurs in s1 and s3 and keeps s1, the first; 3条 occurs only in s2. The kept id is
    // therefore just one SKU with that value, not necessarily the one to buy.
    expect(buildSpecGroups(TWO_GROUPS)[1].values.map((v) => v.skuId)).toEqual(['s1', 's2'])
  })
})

describe('opening', () => {
  it('lights and names the values of the SKU on show, and reports the choice', async () => {
    const w = mountSheet({ goodsDetail: { ...GOODS, id: 'c' } })
    await flushPromises()
    expect(chosen(w)).toBe('已选3分钟，1个')
    expect(litChips(w)).toEqual(['3分钟'])
    // The choice is reported on opening, before any tap, so the host learns the starting spec too.
    expect(w.emitted('changed')?.[0]?.[0]).toMatchObject({ spec: { specName: '规格', specValue: '3分钟' } })
  })

  it.each([
    ['a SKU id the list does not hold', { ...GOODS, id: 'zz' }, ONE_GROUP],
    ['a number id against the text id of the list', { ...GOODS, id: 7 }, [{ skuId: '7', specValues: [spec('规格', 'x')] }]],
  ])('with %s chooses nothing, and buying asks for a choice', async (_what, goodsDetail, goodsSpec) => {
    const w = mountSheet({ goodsDetail, goodsSpec })
    await flushPromises()
    expect(chosen(w)).toBe('已选，1个')
    expect(litChips(w)).toEqual([])
    // With no matching SKU, buying stops at the toast. The second row pins that ids are compared
    // without conversion: the number 7 does not match the text '7'.
    await w.find('.buy-sheet__buy').trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '请选择规格商品', icon: 'none' })
    expect(cart).not.toHaveBeenCalled()
  })

  it('names every lit value and no template id as the choice', async () => {
    const w = mountSheet({ goodsDetail: { ...GOODS, id: 's2' }, goodsSpec: TWO_GROUPS })
    await flushPromises()
    // s2 also carries templateId 7, which must not show up between the values and the quantity.
    expect(chosen(w)).toBe('已选基础版 3条，1个')
    expect(litChips(w)).toEqual(['基础版', '3条'])
  })
})

describe('tapping a value', () => {
  // [skus, SKU on show, taps, SKUs asked for, lit chips after]
  it.each([
    ['two groups, all four: 进阶版 then 3条', FOUR, 'b1', ['进阶版', '3条'], ['p1', 'p3'], ['进阶版', '3条']],
    ['two groups, all four: 3条 then 进阶版', FOUR, 'b1', ['3条', '进阶版'], ['b3', 'p3'], ['进阶版', '3条']],
    ['two groups, all four: back to 基础版 keeps 3条', FOUR, 'p3', ['基础版'], ['b3'], ['基础版', '3条']],
    ['two groups, all four: the lit value again asks nothing', FOUR, 'p3', ['进阶版', '3条'], [], ['进阶版', '3条']],
    // 进阶版 3条 does not exist: the one 进阶版 there is, with its 1条 lit.
    ['a missing combination leads to the SKU with the tapped value', TWO_GROUPS, 's2', ['进阶版'], ['s3'], ['进阶版', '1条']],
    ['one group', ONE_GROUP, 'a', ['90秒', '3分钟'], ['b', 'c'], ['3分钟']],
  ])('%s', async (_what, goodsSpec, shown, taps, asked, lit) => {
    // A tap replaces the value of its own group and keeps the others. In the first row b1 is 基础版
    // with 1条; 进阶版 keeps 1条 and asks for p1, then 3条 keeps 进阶版 and asks for p3.
    const w = mountSheet({ goodsDetail: { ...GOODS, id: shown }, goodsSpec })
    await flushPromises()
    await tapAll(w, taps)
    expect((w.emitted('handleClickSku') ?? []).map(([e]) => e)).toEqual(asked.map((skuId) => ({ skuId, goodsId: 'g1' })))
    expect(litChips(w)).toEqual(lit)
    expect(chosen(w)).toBe(`已选${lit.join(' ')}，1个`)
  })

  it('buys the SKU of the lit chips once the host shows it, its stock bounding the quantity', async () => {
    const w = mountSheet({ goodsDetail: { ...GOODS, id: 'b1', quantity: 999 }, goodsSpec: FOUR })
    await flushPromises()
    const vm = w.vm as unknown as { num: number | string }
    // 50 fits the stock of 999 that b1 has. The SKUs shown after the taps have 20, so the box has
    // to come down to 20 without the member touching it.
    vm.num = 50
    await tapAll(w, ['进阶版', '3条'])
    await w.setProps({ goodsDetail: { ...GOODS, id: 'p3', quantity: 20 } })
    // A quantity above the stock is corrected one tick after the change is seen, hence two waits.
    await nextTick()
    await nextTick()
    expect(vm.num).toBe(20)
    await w.find('.buy-sheet__buy').trigger('click')
    expect(cart).toHaveBeenCalledWith({ skuId: 'p3', num: 20, cartType: 'BUY_NOW' })
  })

  it('while the host has not shown the SKU of the lit chips, buying sends nothing and the chips go back to the SKU shown', async () => {
    const w = mountSheet({ goodsDetail: { ...GOODS, id: 'b1' }, goodsSpec: FOUR })
    await flushPromises()
    // No setProps follows this tap, so the chips already say 进阶版 while the host still shows b1.
    await chips(w).find((c) => c.text() === '进阶版')!.trigger('click')
    expect(litChips(w)).toEqual(['进阶版', '1条'])
    await w.find('.buy-sheet__buy').trigger('click')
    expect(cart).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith({ title: '请选择规格商品', icon: 'none' })
    // The refused purchase resets the chips to the values of b1. Lit chips and shown SKU agree
    // again, which is why the second tap on buy goes through for b1.
    expect(litChips(w)).toEqual(['基础版', '1条'])
    await w.find('.buy-sheet__buy').trigger('click')
    expect(cart).toHaveBeenCalledWith({ skuId: 'b1', num: 1, cartType: 'BUY_NOW' })
  })

  it('says "暂无该商品!" for a value without a SKU and keeps the lit chips and the choice', async () => {
    // The added entry has no skuId. Its chip is drawn as the fourth, index 3, but there is nothing
    // to ask the host for.
    const w = mountSheet({ goodsSpec: [...ONE_GROUP, { quantity: 1, specValues: [spec('规格', '5分钟')] }] })
    await flushPromises()
    await chips(w)[3].trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '暂无该商品!', icon: 'none', duration: 2000 })
    expect(litChips(w)).toEqual(['60秒'])
    expect(chosen(w)).toBe('已选60秒，1个')
    expect(w.emitted('handleClickSku')).toBeUndefined()
  })
})

describe('quantity', () => {
  // Columns are the entered number, the stock and the result. The lower bound of 1 wins over the
  // stock, so 3 with stock 0 gives 1, and an undefined stock sets no upper bound, so 3000 stays.
  it.each([
    [0, 20, 1],
    ['', 20, 1],
    [50, 20, 20],
    [5, 20, 5],
    [3, 0, 1],
    [3000, undefined, 3000],
  ])('%s with stock %s settles on %s', (num, stock, settled) => {
    expect(settleQuantity(num, stock)).toBe(settled)
  })

  it('corrects what the box holds: 0 at once, above the stock on the next tick', async () => {
    const w = mountSheet()
    const vm = w.vm as unknown as { num: number | string }
    // Zero is replaced within one tick, whereas 50 against a stock of 20 needs two, so the waits
    // below differ on purpose.
    vm.num = 0
    await nextTick()
    expect(vm.num).toBe(1)
    vm.num = 50
    await nextTick()
    await nextTick()
    expect(vm.num).toBe(20)
  })

  it('starts at the first tier of goods sold wholesale', async () => {
    // The first tier begins at 10, so the quantity opens at 10 and not at 1.
    const w = mountSheet({ goodsDetail: { ...GOODS, salesModel: 'WHOLESALE', goodsUnit: '单' }, wholesaleList: [{ num: 10, price: 90 }, { num: 50, price: 80 }] })
    await flushPromises()
    expect(chosen(w)).toBe('已选60秒，10个')
    // Whitespace is stripped to make the check independent of layout: "￥90.0010单" is the price
    // ￥90.00 followed by 10单.
    expect(w.findAll('.buy-sheet__tiers .buy-sheet__price').map((p) => p.text().replace(/\s+/g, ''))).toEqual(['￥90.0010单', '￥80.0050单'])
  })
})

describe('promotions and coupons', () => {
  it('keeps every coupon and the last promotion of each other type', () => {
    // The part of the key before the dash is the type. Coupons collect into a list, while
    // FULL_DISCOUNT-4 replaces FULL_DISCOUNT-2 because it comes later in the map.
    const p = readPromotions({ 'COUPON-1': coupon(1), 'FULL_DISCOUNT-2': { fullMoney: 1 }, 'COUPON-3': coupon(3), 'FULL_DISCOUNT-4': { fullMoney: 2 }, 'SECKILL-5': { x: 1 } })
    expect(p?.COUPON.map((c) => c.id)).toEqual(['cp1', 'cp3'])
    expect(p?.FULL_DISCOUNT).toEqual({ fullMoney: 2 })
    expect(p?.SECKILL).toEqual({ x: 1 })
    expect(readPromotions(undefined)).toBeUndefined()
  })

  // A type with neither an amount nor a discount wording gives an empty text, not a half-filled
  // sentence.
  it.each([
    [coupon(1), '满100减20'],
    [coupon(1, { couponType: 'DISCOUNT', couponDiscount: 8 }), '满100打8折'],
    [coupon(1, { couponType: 'POINT' }), ''],
  ])('chip of %o reads "%s"', (c, text) => {
    expect(couponChipText(c)).toBe(text)
  })

  // The flag decides whether the rate counts: with fullRateFlag false, a fullRate of 9 is ignored
  // and only the 10 off is named. An amount with no benefit gives no line at all.
  it.each([
    [{ fullMoney: 100, fullMinus: 10 }, ['满100元，立减现金10元']],
    [{ fullMoney: 100, fullRate: 9, fullRateFlag: true }, ['满100元，立享9折']],
    [{ fullMoney: 100, fullMinus: 10, fullRate: 9, fullRateFlag: false }, ['满100元，立减现金10元']],
    [{ fullMoney: 100 }, []],
  ])('full discount %o', (fd, lines) => {
    expect(fullDiscountLines(fd)).toEqual(lines)
  })

  it.each([
    [6, 6, false],
    [7, 6, true],
  ])('%s coupons show %s chips, "展开更多" %s', async (count, shown, more) => {
    // Six chips fit in the row. With seven coupons, the dropdown holds the 7 - 6 = 1 left over.
    const map = Object.fromEntries(Array.from({ length: count }, (_, i) => [`COUPON-${i}`, coupon(i)]))
    goodsCall.mockReturnValue(ok({ promotionMap: map }))
    const w = mountSheet()
    await flushPromises()
    // Promotions are asked for by SKU id first and goods id second.
    expect(goodsCall).toHaveBeenCalledWith('a', 'g1')
    expect(w.findAll('.buy-sheet__coupon')).toHaveLength(shown)
    expect(w.find('.buy-sheet__more').exists()).toBe(more)
    if (more) {
      await w.find('.buy-sheet__more').trigger('click')
      expect(w.findAll('.buy-sheet__dropdown .buy-sheet__coupon')).toHaveLength(count - shown)
    }
  })

  it('receives a coupon: toast and coupon_get with the member id, or the visitor id; a refusal shows its message', async () => {
    goodsCall.mockReturnValue(ok({ promotionMap: { 'COUPON-1': coupon(1), 'COUPON-2': coupon(2, { couponType: 'DISCOUNT' }) } }))
    // No member is stored yet, so coupons_code falls back to this visitor id.
    setStorage('uuid_key_dev', 'visitor-1')
    const w = mountSheet()
    await flushPromises()
    receive.mockReturnValueOnce(ok(null))
    await w.findAll('.buy-sheet__coupon')[0].trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith({ title: '优惠券领取成功!', icon: 'success', duration: 2000 })
    expect(events).toHaveBeenLastCalledWith('coupon_get', { coupons_id: 'cp1', coupons_code: 'visitor-1', coupon_type: '满减' })

    // Stored while the sheet stays mounted, so the next event shows that the member id is read at
    // the tap and not kept from opening.
    setStorage('userInfo', JSON.stringify({ id: 'm1' }))
    receive.mockReturnValueOnce(ok(null))
    await w.findAll('.buy-sheet__coupon')[1].trigger('click')
    await flushPromises()
    expect(events).toHaveBeenLastCalledWith('coupon_get', { coupons_id: 'cp2', coupons_code: 'm1', coupon_type: '折扣' })

    // Without this clearing, the two earlier coupon_get events would hide whether the refused one
    // sent anything.
    events.mockClear()
    receive.mockReturnValueOnce(refused('您已领取过该优惠券'))
    await w.findAll('.buy-sheet__coupon')[0].trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith({ title: '您已领取过该优惠券', icon: 'error', duration: 2000 })
    expect(events).not.toHaveBeenCalled()
    // Neither a received nor a refused coupon leaves the row; both chips are still there to tap.
    expect(w.findAll('.buy-sheet__coupon')).toHaveLength(2)
  })
})

describe('buying', () => {
  // The opened address is only a path, so URL needs some base to parse it; searchParams then
  // decodes each value once.
  const queryOf = (url: string) => Object.fromEntries(new URL(url, 'http://app').searchParams)

  it('registers the SKU for buying now and opens the confirmation with each value whole', async () => {
    goodsCall.mockReturnValue(ok({ promotionMap: { 'COUPON-1': coupon(1) } }))
    // A "&" in the server's staging text must not add or override keys of the address.
    const stagingInfo = { settleType: 'STAGING', stagingSlg: '30,70&way=CART&typeData=9' }
    const w = mountSheet({ stagingInfo, addr: { id: 'ad1' } })
    await flushPromises()
    await w.find('.buy-sheet__buy').trigger('click')
    expect(cart).toHaveBeenCalledWith({ skuId: 'a', num: 1, cartType: 'BUY_NOW' })
    // The order matters here: the click on buy is tracked before the settlement, and both precede
    // the opening of the page.
    expect(events.mock.calls.map(([e]) => e)).toEqual(['buy_now_click', 'settle_click'])
    expect(events.mock.calls[0][1]).toEqual({
      product_id: 'g1',
      product_name: '品牌短视频 0 60秒',
      product_type: '服务',
      product_price: 1000,
      settlement_way: '一口价',
      product_counts: 1,
      shop_id: 'st1',
      shop_name: '星河传媒',
      coupons_code: 'cp1',
      coupons_name: '券1',
      coupons_type: '满减',
    })
    await flushPromises()
    const url = opened.mock.calls[0][0]
    expect(url.split('?')[0]).toBe('/pages/order/fillorder')
    // stagingInfo comes back as the same JSON text, and way and typeData keep the sheet's values
    // in spite of the text's own "way=CART". parentOrder is the JSON of an empty string, so two
    // quote marks arrive.
    expect(queryOf(url)).toEqual({ way: 'BUY_NOW', addr: 'ad1', parentOrder: '""', typeData: '2', stagingInfo: JSON.stringify(stagingInfo) })
  })

  it('from a host that passes no type, staging or address: empty values, "服务", no coupon', async () => {
    const w = mountSheet({ typeData: undefined })
    await flushPromises()
    await w.find('.buy-sheet__buy').trigger('click')
    await flushPromises()
    // A missing type or address must become an empty value, not the word "undefined" in the query.
    expect(queryOf(opened.mock.calls[0][0])).toMatchObject({ addr: '', typeData: '', stagingInfo: '""' })
    expect(events.mock.calls[0][1]).toMatchObject({ product_type: '服务', coupons_code: '暂无', coupons_name: '暂无', coupons_type: '暂无' })
  })

  it('labels traffic goods "流量" and buys the SKU the host shows after a pick', async () => {
    // The type is passed as text here and as the number 2 by default, so the label must work for
    // both forms.
    const w = mountSheet({ typeData: '1' })
    await flushPromises()
    await chips(w)[1].trigger('click')
    // Plays the host's answer to the pick. Without it the lit chip and the SKU shown would
    // disagree and buying would send nothing.
    await w.setProps({ goodsDetail: { ...GOODS, id: 'b', goodsName: '品牌短视频 0 90秒' } })
    await w.find('.buy-sheet__buy').trigger('click')
    expect(cart).toHaveBeenCalledWith({ skuId: 'b', num: 1, cartType: 'BUY_NOW' })
    expect(events.mock.calls[0][1]).toMatchObject({ product_type: '流量' })
  })

  it('stays open and silent when the server refuses; each tap sends again', async () => {
    cart.mockReturnValue(refused('商品已售罄'))
    const w = mountSheet()
    await flushPromises()
    await w.find('.buy-sheet__buy').trigger('click')
    await w.find('.buy-sheet__buy').trigger('click')
    await flushPromises()
    expect(cart).toHaveBeenCalledTimes(2)
    // Two taps with two events each: tracking does not wait for the server's answer, so refused
    // attempts are counted as well.
    expect(events).toHaveBeenCalledTimes(4)
    expect(opened).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    expect(w.emitted('closeBuy')).toBeUndefined()
  })

  it('closes through its close control with false', async () => {
    const w = mountSheet()
    await flushPromises()
    await w.find('.van-popup__close-icon').trigger('click')
    expect(w.emitted('closeBuy')).toEqual([[false]])
  })
})
