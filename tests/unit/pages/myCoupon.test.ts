/*
 * Checks the member's own coupon list: paging, the empty state and the redirect of visitors. Each
 * test programs getMemberCoupons or the sign-in state before mounting, since the page acts on both
 * as it opens. The mounted page is kept in `mounted`, and afterEach unmounts it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getMemberCoupons } from '@/api/promotion'
import { isSignedIn } from '@/base/session'
import { getCurrentPages } from '@/kit/stack'
import { mountPage, type MountedPage } from '../helpers/kit'
import { page } from '../helpers/reply'

vi.mock('@/api/promotion', () => ({ getMemberCoupons: vi.fn() }))
// Replaces isSignedIn alone, so a test can switch between member and visitor without touching
// stored tokens.
vi.mock('@/base/session', async (original) => ({ ...(await original<object>()), isSignedIn: vi.fn() }))

const coupons = vi.mocked(getMemberCoupons)
const signedIn = vi.mocked(isSignedIn)
const Stub = defineComponent({ render: () => h('div') })
const coupon = (i: number) => ({ id: `c${i}`, couponName: `满减券${i}`, couponType: 'PRICE', price: 10, consumeThreshold: 100, endTime: '2027-01-31 23:59:59', storeId: '0' })

let mounted: MountedPage | undefined
beforeEach(() => {
  coupons.mockReset()
  signedIn.mockReturnValue(true)
})
afterEach(async () => {
  await mounted?.unmount()
  mounted = undefined
})

describe('my coupons', () => {
  it('lists the received coupons still usable page by page, as cards without an action', async () => {
    // Page 1 holds c0 to c9 and every other page c10. The total of 11 exceeds the ten loaded, so
    // reaching the bottom must ask for page 2.
    coupons.mockImplementation((q) => page(q.pageNumber === 1 ? Array.from({ length: 10 }, (_, i) => coupon(i)) : [coupon(10)], 11))
    mounted = await mountPage('pages/cart/coupon/myCoupon')
    await mounted.flush()
    expect(mounted.page.findAll('.coupon-card')).toHaveLength(10)
    expect(mounted.page.find('.coupon-card__action').exists()).toBe(false)
    mounted.fire('reachBottom')
    await mounted.flush()
    expect(coupons).toHaveBeenLastCalledWith({ pageNumber: 2, pageSize: 10, status: 'NEW' })
    expect(mounted.page.findAll('.coupon-card')).toHaveLength(11)
  })

  it('says "暂无优惠券" when the member has none', async () => {
    coupons.mockImplementation(() => page([]))
    mounted = await mountPage('pages/cart/coupon/myCoupon')
    await mounted.flush()
    expect(mounted.page.text()).toContain('暂无优惠券')
  })

  it('sends a visitor to sign in without asking for coupons', async () => {
    signedIn.mockReturnValue(false)
    // The login route gets a stub, so that the redirect has a page to open.
    mounted = await mountPage('pages/cart/coupon/myCoupon', undefined, { pages: { 'pages/passport/login': Stub } })
    // The whole stack is compared: login must be its only entry, so going back cannot return the
    // visitor to the coupon list. The wait allows for navigation that completes after mounting.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/passport/login']))
    expect(coupons).not.toHaveBeenCalled()
  })
})
