/*
 * Mounts the bargain detail page with mocked promotion, goods, cart and session calls and follows
 * it as its starter, a helping friend and a visitor. By default the signed-in member is a friend
 * looking at an activity somebody else started; tests change the member, the activity or the
 * sign-in state before opening the page. The open helper mounts the page for a query and waits for
 * its first load. From there the tests check the amounts shown, the requests sent and the page
 * that follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import * as api from '@/api/promotion'
import { getGoods } from '@/api/goods'
import { addToCart } from '@/api/trade'
import { currentPage } from '@/kit/stack'
import { isSignedIn, memberRecord } from '@/base/session'
import { mountPage, type MountedPage } from '../helpers/kit'
import { ok, page } from '../helpers/reply'

vi.mock('@/api/promotion', () => ({ getBargainDetail: vi.fn(), getBargainActivity: vi.fn(), openBargain: vi.fn(), helpBargain: vi.fn(), getBargainLog: vi.fn() }))
// Only getGoods is replaced; spreading the original keeps the other exports working for code that
// uses them. The promotion module above is replaced entirely instead.
vi.mock('@/api/goods', async (original) => ({ ...(await original<object>()), getGoods: vi.fn() }))
vi.mock('@/api/trade', async (original) => ({ ...(await original<object>()), addToCart: vi.fn() }))
vi.mock('@/base/session', async (original) => ({ ...(await original<object>()), isSignedIn: vi.fn(), memberRecord: vi.fn() }))

const m = vi.mocked(api)
const goods = vi.mocked(getGoods)
const signedIn = vi.mocked(isSignedIn)
const member = vi.mocked(memberRecord)
const Stub = defineComponent({ render: () => h('div') })
const BARGAIN = { id: 'K1', skuId: 's1', goodsId: 'g1', goodsName: '直播间人气套餐', price: 599, purchasePrice: 399, mobileIntro: '<p>介绍</p>' }
/**
 * The amounts fit BARGAIN: 599 less the floor of 399 leaves 200 to cut, of which 48 is cut and 152
 * remains. memberId differs from the default member 'friend', which makes the viewer a helper and
 * not the owner.
 */
const FRIEND = { id: 'A1', memberId: 'starter', surplusPrice: 152, cutPrice: 48, status: 'START', pass: false }

let mounted: MountedPage | undefined
const vm = () => mounted!.page.vm as any

async function open(query: Record<string, string>) {
  // Sign-in and order filling are only destinations here, so stubs take their place.
  mounted = await mountPage('pages/promotion/bargain/detail', query, { pages: { 'pages/passport/login': Stub, 'pages/order/fillorder': Stub } })
  await mounted.flush()
}

beforeEach(() => {
  for (const fn of Object.values(m)) fn.mockReset()
  signedIn.mockReturnValue(true)
  member.mockReturnValue({ id: 'friend' })
  m.getBargainDetail.mockImplementation(() => ok(BARGAIN))
  m.getBargainActivity.mockImplementation(() => ok(FRIEND))
  // The one cut in the log belongs to 'other', so the default member has not helped yet and can
  // still be asked to.
  m.getBargainLog.mockImplementation(() => page([{ kanjiaMemberId: 'other', kanjiaMemberName: '小鹿种草记', kanjiaPrice: 48 }]))
})
afterEach(async () => {
  await mounted?.unmount()
  mounted = undefined
})

describe('the bargain detail', () => {
  it('asks a friend for help and cuts once however often tapped, then shows the server amount', async () => {
    let settle: (v: unknown) => void = () => {}
    // The request stays open until settle is called, so the second tap below falls into the time
    // when the first is still unanswered.
    m.helpBargain.mockImplementation(() => new Promise((r) => (settle = r)) as never)
    await open({ id: 'K1', kanjiaActivityId: 'A1' })
    expect(m.getBargainActivity).toHaveBeenCalledWith({ kanjiaActivityGoodsId: 'K1', kanjiaActivityId: 'A1' })
    expect(vm().helpBargainFlage).toBe(true)
    void vm().handleClickHelpBargain()
    void vm().handleClickHelpBargain()
    expect(m.helpBargain).toHaveBeenCalledTimes(1)
    // The reply is consistent with a cut of 43.1: 152 less 43.1 leaves 108.9, and 48 plus 43.1
    // makes 91.1. The page must take over these server figures.
    settle(await ok({ ...FRIEND, kanjiaPrice: 43.1, surplusPrice: 108.9, cutPrice: 91.1 }))
    await mounted!.flush()
    expect(vm().Bargaining).toBe(true)
    expect(vm().kanjiaPrice).toBe(43.1)
    expect(mounted!.page.text()).toContain('还剩108.9元')
  })

  it('starts the member own activity on the first open, and shares this page with it', async () => {
    member.mockReturnValue({ id: 'starter' })
    // The query names no activity and the server knows none for this member, which is the case in
    // which the page opens a new one.
    m.getBargainActivity.mockImplementation(() => ok(null))
    m.openBargain.mockImplementation(() => ok({ ...FRIEND, id: 'A9', surplusPrice: 200, cutPrice: 0 }))
    await open({ id: 'K1' })
    expect(m.openBargain).toHaveBeenCalledWith('K1')
    expect(vm().helpBargainFlage).toBe(false)
    // The query held only K1, so A9 must come from the activity just opened. Without it a friend
    // following the link would not reach this activity.
    expect(vm().share()).toBe('/pages/promotion/bargain/detail?id=K1&kanjiaActivityId=A9')
    expect(mounted!.page.findAll('.bargain__progress button').map((b) => b.text())).toEqual(['邀请砍价'])
  })

  it('adds the buy sheet only once the SKU is loaded', async () => {
    // As the platform answers: the goods with its promotions, here none.
    goods.mockImplementation(() => ok({ data: { id: 's1', goodsId: 'g1', goodsName: '直播间人气套餐', price: 599 }, specs: [], promotionMap: {} }) as never)
    m.getBargainActivity.mockImplementation(() => ok({ ...FRIEND, pass: true }))
    await open({ id: 'K1', kanjiaActivityId: 'A1' })
    // The sheet must not be rendered before its goods are there; getGoodsDetail fetches them and
    // then raises maskFlag.
    expect(mounted!.page.find('.buy-sheet').exists()).toBe(false)
    await vm().getGoodsDetail()
    await mounted!.flush()
    expect(goods).toHaveBeenCalledWith('s1', 'g1')
    expect(vm().maskFlag).toBe(true)
  })

  it('buys the bargain cut to the floor at its bargained price: its own SKU only, one unit, the activity named', async () => {
    member.mockReturnValue({ id: 'starter' })
    const spec = (skuId: string, value: string) => ({ skuId, quantity: 50, specValues: [{ specName: '规格', specValue: value }] })
    // The goods come with two variants, but the bargain covers only s1, so '豪华版' must not show up
    // as a choice.
    goods.mockImplementation(() => ok({ data: { id: 's1', goodsId: 'g1', goodsName: '直播间人气套餐', price: 599, quantity: 50 }, specs: [spec('s1', '标准版'), spec('s2', '豪华版')], promotionMap: {} }) as never)
    vi.mocked(addToCart).mockImplementation(() => ok(null) as never)
    // The whole 200 is cut, which brings 599 down to the floor of 399 expected as the price in the
    // sheet.
    m.getBargainActivity.mockImplementation(() => ok({ ...FRIEND, surplusPrice: 0, cutPrice: 200, status: 'SUCCESS', pass: true }))
    await open({ id: 'K1' })
    await vm().getGoodsDetail()
    await mounted!.flush()
    const sheet = mounted!.wrapper.find('.buy-sheet')
    expect(sheet.find('.buy-sheet__price').text().replace(/\s/g, '')).toBe('￥399.00')
    expect(sheet.findAll('.buy-sheet__chip').map((c) => c.text())).toEqual(['标准版'])
    await sheet.find('.buy-sheet__buy').trigger('click')
    await mounted!.flush()
    // One unit goes out although 50 are in stock, and the activity id ties the purchase to the
    // bargain.
    expect(addToCart).toHaveBeenCalledWith({ skuId: 's1', num: 1, cartType: 'BUY_NOW', kanjiaActivityId: 'A1' })
    expect(currentPage()?.route).toBe('pages/order/fillorder')
  })

  it('a visitor sees only a shared activity and is sent to sign in to help', async () => {
    // The session mocks have to change before the page opens, since the first load already depends
    // on them.
    signedIn.mockReturnValue(false)
    member.mockReturnValue(undefined)
    await open({ id: 'K1' })
    // With neither a member nor a shared activity id there is nothing to look up.
    expect(m.getBargainActivity).not.toHaveBeenCalled()
    expect(mounted!.page.findAll('.bargain__progress button').map((b) => b.text())).toEqual(['邀请砍价'])
    // Without an activity nothing is cut yet: the original price, and all of it still to cut.
    const text = mounted!.page.text()
    expect(text).toContain('当前:￥599.00')
    expect(text).toContain('已砍0元')
    expect(text).toContain('还剩200元')
  })

  it('shows the original less what was cut as the current price of a shared activity', async () => {
    await open({ id: 'K1', kanjiaActivityId: 'A1' })
    // The current price is the original less the amount cut: 599 less 48 gives 551. Whitespace is
    // stripped so that the layout of the markup does not matter.
    expect(mounted!.page.find('.bargain__prices').text().replace(/\s+/g, '')).toBe('当前:￥551.00原价:￥599.00')
    expect(mounted!.page.find('.bargain__figures').text().replace(/\s+/g, '')).toBe('已砍48元还剩152元')
  })

  it('a friend back from signing in on a shared link is read again and asked to help', async () => {
    signedIn.mockReturnValue(false)
    member.mockReturnValue(undefined)
    await open({ id: 'K1', kanjiaActivityId: 'A1' })
    expect(vm().helpBargainFlage).toBe(false)
    expect(m.getBargainActivity).toHaveBeenCalledTimes(1)

    // Showing the page again while still signed out must not repeat the request, so the count
    // stays at 1.
    mounted!.fire('show')
    await mounted!.flush()
    expect(m.getBargainActivity).toHaveBeenCalledTimes(1)

    signedIn.mockReturnValue(true)
    member.mockReturnValue({ id: 'friend' })
    // Only now has the sign-in state changed since the last load, so this show reads the activity
    // again, with the same shared id, and the friend is asked to help.
    mounted!.fire('show')
    await mounted!.flush()
    expect(m.getBargainActivity).toHaveBeenCalledTimes(2)
    expect(m.getBargainActivity).toHaveBeenLastCalledWith({ kanjiaActivityGoodsId: 'K1', kanjiaActivityId: 'A1' })
    expect(vm().helpBargainFlage).toBe(true)
    expect(mounted!.page.findAll('.bargain__own')).toHaveLength(1)
  })
})
