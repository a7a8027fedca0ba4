/*
 * Checks the wording of coupon cards, the coupon chooser reached from an order confirmation, and
 * the coupon centre with its paging. The card helpers are called directly on fixtures, while both
 * pages are mounted with the API modules and showToast mocked. A page test programs its answers
 * first, mounts, and awaits flush() before reading, because the answers arrive as promises. The
 * page sits in the shared `mounted`, which the card and action lookups read and afterEach
 * unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCheckedList, selectCoupon } from '@/api/trade'
import { getAllCoupons } from '@/api/promotion'
import { receiveCoupons } from '@/api/member'
import { showToast } from '@/kit/feedback'
import { currentPage } from '@/kit/stack'
import { paths } from '@/config/routes'
import { couponAmount, scopeParts, thresholdText } from '@/components/couponCard'
import { mountPage, type MountedPage } from '../../helpers/kit'
import { ok, page, refused } from '../../helpers/reply'
import { signIn } from '@/base/session'

// Vitest hoists vi.mock above the imports, so the mounted pages receive the same mock functions
// that the tests program and inspect.
vi.mock('@/api/trade', () => ({ getCheckedList: vi.fn(), selectCoupon: vi.fn() }))
vi.mock('@/api/promotion', () => ({ getAllCoupons: vi.fn() }))
vi.mock('@/api/member', () => ({ receiveCoupons: vi.fn() }))
// The rest of the feedback module stays real; just showToast is replaced, so that its text can be
// asserted.
vi.mock('@/kit/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

const checkout = vi.mocked(getCheckedList)
const select = vi.mocked(selectCoupon)
const coupons = vi.mocked(getAllCoupons)
const receive = vi.mocked(receiveCoupons)
const toast = vi.mocked(showToast)

const platform = { id: 'c1', couponType: 'PRICE', price: 10, consumeThreshold: 100, scopeType: 'ALL', storeId: '0', storeName: 'platform', endTime: '2027-01-31 23:59:59' }
const category = { id: 'c2', couponType: 'PRICE', price: 5, consumeThreshold: 50, scopeType: 'PORTION_GOODS_CATEGORY', storeId: '0', storeName: 'platform', endTime: '2027-01-31 23:59:59' }
const store = { id: 'c3', couponType: 'DISCOUNT', discount: 8, couponDiscount: 8, consumeThreshold: 100, scopeType: 'PORTION_GOODS', storeId: '17', storeName: '星河传媒', endTime: '2027-01-31 23:59:59', reason: '新客专享' }

describe('a coupon card', () => {
  // The scope type decides the platform flag, not the store id: the first two coupons both have
  // storeId '0', yet only scopeType 'ALL' gives platform: true. With an empty scope type there is
  // no scope line at all.
  it.each([
    ['a platform coupon', platform, { value: '10', unit: '元' }, { platform: true, line: '全平台使用' }],
    ['a category coupon', category, { value: '5', unit: '元' }, { platform: false, line: '仅限品类' }],
    ['a store rate coupon', store, { value: '8', unit: '折' }, { platform: false, line: '星河传媒店铺使用' }],
    ['no scope', { ...store, scopeType: '' }, { value: '8', unit: '折' }, undefined],
  ])('%s', (_case, coupon, amount, scope) => {
    expect(couponAmount(coupon)).toEqual(amount)
    expect(scopeParts(coupon)).toEqual(scope)
  })

  it('words the threshold with two decimals', () => {
    expect(thresholdText(platform)).toBe('满100.00元可用')
  })
})

let mounted: MountedPage | undefined
/**
 * Queries the DOM at each call, so a count taken after a re-render is current.
 */
const cards = () => mounted!.wrapper.findAll('.coupon-card')
/**
 * Strips all whitespace, so that line breaks and indentation inside the button do not affect the
 * comparison.
 */
const actionOf = (i: number) => cards()[i].find('.coupon-card__action').text().replace(/\s+/g, '')

beforeEach(() => {
  // mockReset also drops programmed answers, which keeps one test's replies from reaching the
  // next.
  for (const m of [checkout, select, coupons, receive, toast]) m.mockReset()
  signIn({ accessToken: 'tok', refreshToken: 'r' })
})
afterEach(async () => {
  // The card tests mount nothing, hence the optional call. Clearing the variable afterwards
  // prevents a second unmount of the same page.
  await mounted?.unmount()
  mounted = undefined
})

describe('the coupon chooser', () => {
  async function open(selected: string) {
    // The store coupon is in both lists, so card 0 (c1) is unused and card 1 (c3) is applied. The
    // tests below rely on these positions.
    checkout.mockImplementation(() => ok({ canUseCoupons: [platform, store], usedCoupons: [store] }) as never)
    // The confirmation is placed below the chooser, so that going back has a page to land on; an
    // empty stub is enough, since only its route is checked.
    mounted = await mountPage(paths.coupon, { way: 'BUY_NOW', selectedCoupon: selected }, { below: [paths.fillorder], pages: { 'pages/order/fillorder': { render: () => null } } })
    await mounted.flush()
  }

  it('offers to use what is not applied and to withdraw what is; the second tab withdraws only', async () => {
    await open('c3')
    expect(checkout).toHaveBeenCalledWith('BUY_NOW')
    expect([actionOf(0), actionOf(1)]).toEqual(['立即使用', '取消使用'])
    await mounted!.wrapper.findAll('.van-tab')[1].trigger('click')
    await mounted!.flush()
    // The second tab lists usedCoupons, which holds c3 alone.
    expect(cards()).toHaveLength(1)
    expect(actionOf(0)).toBe('取消使用')
  })

  // Each row gives the card to tap, the coupon id expected in the call, and the flag: true applies
  // the coupon, false withdraws it.
  it.each([
    ['applies a coupon', 0, 'c1', true],
    ['withdraws an applied one', 1, 'c3', false],
  ])('%s and goes back to the confirmation', async (_case, index, id, used) => {
    await open('c3')
    select.mockImplementation(() => ok(null) as never)
    await cards()[index].find('.coupon-card__action').trigger('click')
    await mounted!.flush()
    expect(select).toHaveBeenCalledWith('BUY_NOW', id, used)
    expect(currentPage()?.route).toBe('pages/order/fillorder')
  })

  it('stays when the server refuses', async () => {
    await open('')
    select.mockImplementation(() => refused('订单金额未满100元，不能使用该优惠券') as never)
    await cards()[0].find('.coupon-card__action').trigger('click')
    await mounted!.flush()
    // The chooser's own route shows that the refusal did not trigger the step back.
    expect(currentPage()?.route).toBe('pages/cart/coupon/index')
  })

  it('shows its empty state', async () => {
    checkout.mockImplementation(() => ok({ canUseCoupons: [], usedCoupons: [] }) as never)
    mounted = await mountPage(paths.coupon, { way: 'CART' })
    await mounted.flush()
    expect(mounted.wrapper.text()).toContain('暂无优惠券')
  })
})

describe('the coupon centre', () => {
  // Ids run from k1 to k25, so pages of ten hold 10, 10 and 5 coupons.
  const centre = Array.from({ length: 25 }, (_, i) => ({ ...platform, id: 'k' + (i + 1) }))
  // Page 3 is slice(20, 30), which yields the last five. The total stays 25 on every page, and
  // that tells the centre whether more remain.
  const pageOf = (n: number) => page(centre.slice((n - 1) * 10, n * 10), 25)

  async function open(query: Record<string, string> = {}) {
    coupons.mockImplementation(((q: { pageNumber: number }) => pageOf(q.pageNumber)) as never)
    mounted = await mountPage(paths.couponCenter, query)
    await mounted.flush()
  }

  it('loads page 1, pages 2 and 3 at the bottom, and nothing after 3 × 10 ≥ 25', async () => {
    await open()
    // Four pulls for two remaining pages: the first two fetch pages 2 and 3, the last two must
    // send nothing.
    for (let i = 0; i < 4; i++) {
      mounted!.fire('reachBottom')
      await mounted!.flush()
    }
    expect(coupons.mock.calls.map((c) => c[0])).toEqual([1, 2, 3].map((n) => ({ pageNumber: n, pageSize: 10 })))
    expect(cards()).toHaveLength(25)
  })

  it('says "加载更多" under every page while coupons remain and "没有更多了" only under the last', async () => {
    await open()
    const footer = () => mounted!.wrapper.find('.coupon-center__footer').text()
    // Collects the footer after each page, since the text differs only once page 3 has completed
    // the 25.
    const seen = [footer()]
    for (let i = 0; i < 2; i++) {
      mounted!.fire('reachBottom')
      await mounted!.flush()
      seen.push(footer())
    }
    expect(seen).toEqual(['加载更多', '加载更多', '没有更多了'])
  })

  it('asks again for a later page that failed, saying so meanwhile', async () => {
    await open()
    // Fails just the next call; later calls fall back to the answer set in open(). The retry
    // therefore asks for page 2 again instead of skipping to page 3, and ends with 10 + 10 cards.
    coupons.mockImplementationOnce(() => refused('系统繁忙') as never)
    mounted!.fire('reachBottom')
    await mounted!.flush()
    expect(mounted!.wrapper.find('.coupon-center__footer').text()).toBe('加载失败，上拉重试')
    mounted!.fire('reachBottom')
    await mounted!.flush()
    expect(coupons.mock.calls.map((c) => (c[0] as { pageNumber: number }).pageNumber)).toEqual([1, 2, 2])
    expect(cards()).toHaveLength(20)
    expect(mounted!.wrapper.find('.coupon-center__footer').text()).toBe('加载更多')
  })

  it('asks for one store only with a store id', async () => {
    await open({ storeId: '17' })
    expect(coupons).toHaveBeenCalledWith({ pageNumber: 1, pageSize: 10, storeId: '17' })
  })

  it('after a pull-down shows page 1 alone, and drops a page asked before it', async () => {
    await open()
    let late!: (v: unknown) => void
    // Keeps page 2 pending and stores its resolver in `late`, so that the pull-down can overtake
    // it.
    coupons.mockImplementationOnce(() => new Promise((r) => (late = r)) as never)
    mounted!.fire('reachBottom')
    mounted!.fire('pullDownRefresh')
    await mounted!.flush()
    // Page 2 now answers after the refresh. Were it accepted, the list would grow to 20 or show
    // the wrong ten.
    late(await pageOf(2))
    await mounted!.flush()
    expect(cards()).toHaveLength(10)
    // A count of ten would also fit page 2 alone, so the ids are compared with k1 to k10.
    const exposed = mounted!.page.vm as unknown as { couponList: { id: string }[] }
    expect(exposed.couponList.map((c) => c.id)).toEqual(centre.slice(0, 10).map((c) => c.id))
  })

  it('shows its empty state only while the list is empty', async () => {
    coupons.mockImplementation(() => page([], 0) as never)
    mounted = await mountPage(paths.couponCenter, {})
    await mounted.flush()
    expect(mounted.wrapper.text()).toContain('暂无可领取的优惠券')
    // The new answer must be in place before the pull-down, which makes the request.
    coupons.mockImplementation(() => pageOf(1) as never)
    mounted.fire('pullDownRefresh')
    await mounted.flush()
    expect(mounted.wrapper.text()).not.toContain('暂无可领取的优惠券')
    expect(cards()).toHaveLength(10)
  })

  it.each([
    ['taken', () => ok(null), '领取成功'],
    ['refused', () => refused('您已领取过该优惠券，每人限领1张'), '您已领取过该优惠券，每人限领1张'],
  ])('a coupon %s says so, each tap its own call', async (_case, answer, title) => {
    await open()
    receive.mockImplementation(answer as never)
    // The two taps follow each other without a flush, and both must reach receiveCoupons: taps are
    // not merged into one call.
    await cards()[0].find('.coupon-card__action').trigger('click')
    await cards()[0].find('.coupon-card__action').trigger('click')
    await mounted!.flush()
    expect(receive).toHaveBeenCalledTimes(2)
    // The title is the page's own text on success, but the server's message on a refusal.
    expect(toast).toHaveBeenLastCalledWith({ title, icon: 'none' })
  })
})
