// @vitest-environment jsdom
// The sanitiser is checked under jsdom: happy-dom's parser lets it keep what a browser's would drop.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getGoods, getTalentDetail, getTalentInfo, getWorkList } from '@/api/goods'
import { collectionGoods, deleteGoodsCollection, getAddressDefault, getGoodsIsCollect } from '@/api/member'
import { getStoreBaseInfo } from '@/api/store'
import { addToCart } from '@/api/trade'
import { track } from '@/app/track'
import { stageLines } from '@/composables/useGoodsDetail'
import { currentPage } from '@/kit/stack'
import { setStorage } from '@/kit/storage'
import { setClipboardData } from '@/kit'
import { setAccessToken, setHasLogin } from '@/base/storage'
import { mountPage, type MountedPage } from '../../helpers/kit'
import { ok, refused } from '../../helpers/reply'

// These mocks have no answer of their own, so a test must set the replies its page needs before
// mounting.
vi.mock('@/api/goods', () => ({ getGoods: vi.fn(), getTalentDetail: vi.fn(), getTalentInfo: vi.fn(), getWorkList: vi.fn() }))
vi.mock('@/api/member', () => ({
  getGoodsIsCollect: vi.fn(),
  collectionGoods: vi.fn(),
  deleteGoodsCollection: vi.fn(),
  getAddressDefault: vi.fn(),
  receiveCoupons: vi.fn(),
}))
vi.mock('@/api/store', () => ({ getStoreBaseInfo: vi.fn() }))
vi.mock('@/api/trade', () => ({ addToCart: vi.fn() }))
vi.mock('@/app/track', () => ({ track: vi.fn() }))
// Only the clipboard is replaced; it resolves, so code waiting for the copy can go on.
vi.mock('@/kit', async (original) => ({ ...(await original<object>()), setClipboardData: vi.fn(() => Promise.resolve()) }))

const SERVICE = 'pages/tabbar/square/serviceSquare/serviceInfo'
const TRAFFIC = 'pages/tabbar/square/flowSquare/flowInfo'
const TALENT = 'pages/tabbar/square/talentSquare/talentInfo'
/**
 * An empty component, registered for the four routes below. Tests can then check where a tap
 * leads, and with which query, without running those pages.
 */
const STAND = { template: '<div />' }
const STANDS = {
  'pages/tabbar/square/serviceSquare/serviceProvider': STAND,
  'pages/mine/im/index': STAND,
  'pages/passport/login': STAND,
  'pages/order/fillorder': STAND,
}

/**
 * One SKU as the server sends it, with over applied last. The name carries a specification after "
 * 0 ", which the page leaves out, and the introduction carries a script for the sanitiser to
 * remove.
 */
const sku = (over: Record<string, unknown> = {}) => ({
  id: 'k1',
  goodsId: 'g1',
  goodsName: '品牌短视频 0 60秒',
  price: 1000,
  quantity: 9,
  thumbnail: 'https://img.example/k1.png',
  storeId: 'st1',
  storeName: '星河传媒',
  mobileIntro: '<p>介绍</p><script>window.__ran = 1</script>',
  marketEnable: 'UPPER',
  ...over,
})
/**
 * Wraps a SKU as the answer of getGoods. The specs list both k1 and k2, so a test can switch to k2
 * by answering with another data part.
 */
const detail = (data = sku(), stagingInfo: unknown = { settleType: 'FIRST', stagingSlg: '' }) => ({
  data,
  specs: [
    { skuId: 'k1', quantity: 9, specValues: [{ specName: '规格', specValue: '60秒' }] },
    { skuId: 'k2', quantity: 9, specValues: [{ specName: '规格', specValue: '90秒' }] },
  ],
  stagingInfo,
  wholesaleList: [],
  promotionMap: {},
})

let mounted: MountedPage | undefined
/**
 * Has to run before the page is opened by tests that need a member; without it the detail buttons
 * lead to the login page.
 */
function signIn() {
  setAccessToken('t1')
  setHasLogin(true)
}
/**
 * Sets the replies first and mounts afterwards, because the page loads its data on opening. It
 * overwrites the favourite reply with false, so tests that need another one mount the page
 * themselves.
 */
async function open(path: string, query: Record<string, string>, answer: unknown = detail()) {
  vi.mocked(getGoods).mockReturnValue(ok(answer) as never)
  vi.mocked(getGoodsIsCollect).mockReturnValue(ok(false))
  vi.mocked(getAddressDefault).mockReturnValue(ok({ id: 'ad1' }) as never)
  vi.mocked(getStoreBaseInfo).mockReturnValue(ok({ memberId: 'm9' }) as never)
  mounted = await mountPage(path, query, { pages: STANDS })
  await mounted.flush()
  return mounted
}
const w = () => mounted!.wrapper
/**
 * Searches again on each call, so it gives the sheet of the current test and reports exists as
 * false when none is rendered.
 */
const sheet = () => w().findComponent({ name: 'popupGoods' })
async function tap(selector: string) {
  await w().find(selector).trigger('click')
  await mounted!.flush()
}

beforeEach(() => {
  // Clears recorded calls but leaves replies set with mockReturnValue in place, so a test should
  // set what it depends on.
  vi.clearAllMocks()
})
afterEach(async () => {
  await mounted?.unmount()
  mounted = undefined
})

describe('stage lines', () => {
  // Stages are rounded to cents and the last takes the rest: 30% of 33.3 is 9.99, leaving 23.31. A
  // price of 1.005 counts as 1.01, so half is 0.505, shown as 0.51, and 0.50 remains. Only two or
  // three stages give lines; one, four or an empty text give none.
  it.each([
    [1000, '30,70', ['300.00', '700.00']],
    [33.3, '30,70', ['9.99', '23.31']],
    [1000.01, '30,30,40', ['300.00', '300.00', '400.01']],
    [979.9, '30,70', ['293.97', '685.93']],
    [1000, '100', []],
    [1000, '10,20,30,40', []],
    [1000, '', []],
    [1.005, '50,50', ['0.51', '0.50']],
    ['1,000.00', '30,70', ['300.00', '700.00']],
    // Percentages that miss 100 still split the whole price, the last stage taking the rest.
    [1000, '50,60', ['500.00', '500.00']],
    [1000, '40,40', ['400.00', '600.00']],
    [1000, '30,70,', ['300.00', '700.00']],
  ])('%s at %s', (price, slg, amounts) => {
    const lines = stageLines(price, slg)
    expect(lines.map((l) => l.amount)).toEqual(amounts)
    // The labels must be as many as the amounts, so an empty result has no labels either.
    expect(lines.map((l) => l.label)).toEqual(['第一期:', '第二期:', '第三期:'].slice(0, amounts.length))
  })
})

describe('service and traffic detail', () => {
  it.each([
    [SERVICE, 2],
    [TRAFFIC, 1],
  ])('%s loads the SKU of its query and hands the buy sheet goods code %s, whatever storage says', async (path, typeData) => {
    // A stored code of 1 contradicts the 2 expected from the service page, so that row fails if
    // the page reads storage instead of using its own code.
    setStorage('order_typedata', '1')
    signIn()
    await open(path, { id: 'k1', goodsId: 'g1' })
    expect(vi.mocked(getGoods)).toHaveBeenCalledWith('k1', 'g1')
    // A partial match: the sheet may have further props, but these must come from the replies set
    // in open.
    expect(sheet().props()).toMatchObject({ typeData, goodsDetail: { id: 'k1' }, addr: { id: 'ad1' }, stagingInfo: { settleType: 'FIRST' } })
    expect(w().find('.goods-info__price').text()).toBe('¥ 1000')
    // Only the part of goodsName before " 0 " is the title; 60秒 is the specification.
    expect(w().find('.goods-info__name').text()).toBe('品牌短视频')
    // The SKU has no sales figure, and the text shows 0 in its place.
    expect(w().find('.goods-info__count').text()).toBe('90天累计成单0笔')
    expect(w().find('.goods-info__rich').html()).not.toContain('<script')
  })

  it.each([
    ['two stages', { settleType: 'STAGING', stagingSlg: '30,70' }, ['第一期:¥ 300.00', '第二期:¥ 700.00']],
    ['no known settlement', { settleType: 'OTHER' }, []],
    ['four stages', { settleType: 'STAGING', stagingSlg: '10,20,30,40' }, []],
  ] as [string, Record<string, string>, string[]][])('shows %s', async (_what, staging, lines) => {
    await open(SERVICE, { id: 'k1', goodsId: 'g1' }, detail(sku(), staging))
    // Removes the whitespace of the markup and puts one space back after the currency sign, so the
    // layout of the template does not matter.
    expect(w().findAll('.goods-info__stage').map((s) => s.text().replace(/\s/g, '').replace('¥', '¥ '))).toEqual(lines)
    // The single price belongs to one-time settlement. An unknown settlement or four stages
    // therefore shows neither a price nor stage lines.
    expect(w().find('.goods-info__price').exists()).toBe(false)
  })

  it('shares the goods page with the ids of its query, each encoded', async () => {
    // The id contains an ampersand and an equals sign. Unencoded in the link they would start a
    // new parameter, so they have to appear as %26 and %3D.
    await open(SERVICE, { id: encodeURIComponent('k1&x=1'), goodsId: 'g1' }, detail(sku({ id: 'k1&x=1' })))
    await tap('.goods-info__share')
    expect(w().findComponent({ name: 'shares' }).props()).toMatchObject({ type: 'goods', goodsId: 'g1', link: '/pages/product/goods?id=k1%26x%3D1&goodsId=g1' })
  })

  it('tells of goods taken off sale', async () => {
    await open(SERVICE, { id: 'k1', goodsId: 'g1' }, detail(sku({ marketEnable: 'DOWN' })))
    expect(w().text()).toContain('该商品已下架')
  })

  it('without an answer shows its failure state and no sheets', async () => {
    // Mounts by hand, since open would replace this refusal with its own answer.
    vi.mocked(getGoods).mockReturnValue(refused('商品不存在') as never)
    mounted = await mountPage(SERVICE, { id: 'zz', goodsId: 'g1' }, { pages: STANDS })
    await mounted.flush()
    expect(w().text()).toContain('商品不存在或已删除')
    // The sheet needs goods to work on, so it must not be rendered at all.
    expect(sheet().exists()).toBe(false)
  })

  it('"主页" opens the store of the SKU', async () => {
    signIn()
    await open(SERVICE, { id: 'k1', goodsId: 'g1' })
    // find takes the first match, which is the store icon; the favourite comes next to it and is
    // reached with the sibling selector used further down.
    await tap('.detail-bar__icon')
    expect(currentPage()?.route).toBe('pages/tabbar/square/serviceSquare/serviceProvider')
    expect(currentPage()?.query).toEqual({ storeId: 'st1' })
  })

  it('"我要咨询" opens the chat with the store keeper and the SKU', async () => {
    signIn()
    await open(SERVICE, { id: 'k1', goodsId: 'g1' })
    await tap('.detail-bar__consult')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/mine/im/index'), { timeout: 5000 })
    // The user m9 comes from the store's base information, not from the SKU, so the chat can open
    // only after that reply.
    expect(currentPage()?.query).toEqual({ userId: 'm9', goodsid: 'g1', skuid: 'k1' })
  })

  // No signIn here. The third selector is the favourite, and the last assertion makes sure that
  // its request is not sent either.
  it.each(['.detail-bar__consult', '.detail-bar__order', '.detail-bar__icon + .detail-bar__icon'])('a visitor tapping %s signs in first', async (button) => {
    await open(SERVICE, { id: 'k1', goodsId: 'g1' })
    await tap(button)
    expect(currentPage()?.route).toBe('pages/passport/login')
    expect(vi.mocked(collectionGoods)).not.toHaveBeenCalled()
  })

  it('switches the favourite only on a reported success', async () => {
    signIn()
    await open(SERVICE, { id: 'k1', goodsId: 'g1' })
    const favourite = '.detail-bar__icon + .detail-bar__icon'
    // Each reply serves one tap: a refused add, an accepted add, then an accepted removal. The
    // label moves only after the last two.
    vi.mocked(collectionGoods).mockReturnValueOnce(refused('商品不存在') as never)
    await tap(favourite)
    expect(w().find(favourite).text()).toBe('收藏')
    vi.mocked(collectionGoods).mockReturnValueOnce(ok(true) as never)
    await tap(favourite)
    expect(w().find(favourite).text()).toBe('已收藏')
    vi.mocked(deleteGoodsCollection).mockReturnValueOnce(ok(true) as never)
    await tap(favourite)
    expect(w().find(favourite).text()).toBe('收藏')
    // The favourite is kept per SKU, under its id k1, not under the goods id.
    expect(vi.mocked(collectionGoods)).toHaveBeenCalledWith('GOODS', 'k1')
  })

  it.each([SERVICE, TRAFFIC])('%s reads the favourite again for a picked SKU and switches that one', async (path) => {
    signIn()
    // Answers by id, k1 being a favourite and k2 not, so the label shows which SKU the page asked
    // about.
    vi.mocked(getGoodsIsCollect).mockImplementation((_type, id) => ok(id === 'k1') as never)
    vi.mocked(getGoods).mockReturnValue(ok(detail()) as never)
    mounted = await mountPage(path, { id: 'k1', goodsId: 'g1' }, { pages: STANDS })
    await mounted.flush()
    const favourite = '.detail-bar__icon + .detail-bar__icon'
    expect(w().find(favourite).text()).toBe('已收藏')
    // The reply for k2 must be in place before the event, which makes the page load the picked
    // SKU.
    vi.mocked(getGoods).mockReturnValue(ok(detail(sku({ id: 'k2' }))) as never)
    sheet().vm.$emit('handleClickSku', { skuId: 'k2', goodsId: 'g1' })
    await mounted!.flush()
    expect(vi.mocked(getGoodsIsCollect)).toHaveBeenLastCalledWith('GOODS', 'k2')
    expect(w().find(favourite).text()).toBe('收藏')
    vi.mocked(collectionGoods).mockReturnValueOnce(ok(true) as never)
    await tap(favourite)
    // If the page still held the state of k1, this tap would remove a favourite; for k2 it has to
    // add one.
    expect(vi.mocked(deleteGoodsCollection)).not.toHaveBeenCalled()
    expect(vi.mocked(collectionGoods)).toHaveBeenCalledWith('GOODS', 'k2')
    expect(w().find(favourite).text()).toBe('已收藏')
  })

  it('drops a favourite answer about a SKU no longer on show', async () => {
    signIn()
    // Does nothing until the request for k1 is made, which then puts the resolver of that request
    // here.
    let answerFirst: (v: unknown) => void = () => {}
    // The first question stays open while the second, about k2, is answered at once; this builds
    // the late reply on purpose.
    vi.mocked(getGoodsIsCollect).mockImplementation((_type, id) => (id === 'k1' ? (new Promise((r) => (answerFirst = r)) as never) : (ok(false) as never)))
    vi.mocked(getGoods).mockReturnValue(ok(detail()) as never)
    mounted = await mountPage(SERVICE, { id: 'k1', goodsId: 'g1' }, { pages: STANDS })
    await mounted.flush()
    vi.mocked(getGoods).mockReturnValue(ok(detail(sku({ id: 'k2' }))) as never)
    sheet().vm.$emit('handleClickSku', { skuId: 'k2', goodsId: 'g1' })
    await mounted.flush()
    // The reply for k1 arrives after k2 is on show. Taken over, it would mark k2 as a favourite.
    answerFirst({ code: 200, success: true, result: true })
    await mounted.flush()
    expect(w().find('.detail-bar__icon + .detail-bar__icon').text()).toBe('收藏')
  })

  it('opens the buy sheet, loads the SKU of a picked value and closes on the sheet’s word', async () => {
    signIn()
    await open(SERVICE, { id: 'k1', goodsId: 'g1' })
    await tap('.detail-bar__order')
    expect(sheet().props('buyMask')).toBe(true)
    // The other price lets the check below tell a reloaded SKU from a merely changed id.
    vi.mocked(getGoods).mockReturnValue(ok(detail(sku({ id: 'k2', price: 2000 }))) as never)
    sheet().vm.$emit('handleClickSku', { skuId: 'k2', goodsId: 'g1' })
    await mounted!.flush()
    expect(vi.mocked(getGoods)).toHaveBeenLastCalledWith('k2', 'g1')
    expect(sheet().props('goodsDetail')).toMatchObject({ id: 'k2', price: 2000 })
    // The sheet does not close itself: it emits the new value and the page passes that back
    // through buyMask.
    sheet().vm.$emit('closeBuy', false)
    await mounted!.flush()
    expect(sheet().props('buyMask')).toBe(false)
  })
})

describe('talent detail', () => {
  const TALENT_QUERY = { skuId: 'ts1', goodsId: 'tg1', storeId: 'st7', categoryPath: '102546725286972630' }
  // The account sits as JSON text in dyncInfo. Without an argument the key is missing altogether,
  // which is the case of a creator with no account.
  const profile = (dyncInfo?: string) => ({
    storeLogo: 'https://img.example/logo.png',
    storeName: '小鹿种草记',
    storeDesc: '美妆方向创作者',
    tag: ['美妆测评', '好物分享'],
    platformIndex: 90,
    memberId: 'm2',
    storeInfo: { storeAddressPath: '广东省,广州市,天河区', fansCount: 1286000, viewsCount: 9999, ...(dyncInfo ? { dyncInfo } : {}) },
  })
  // Sets the three talent replies and opens the page. It does not sign in, so tests that order do
  // so before calling it.
  async function openTalent(dyncInfo?: string) {
    vi.mocked(getTalentDetail).mockReturnValue(ok(profile(dyncInfo)) as never)
    // One video and one picture. The capital letters of .MP4 show that the file ending is compared
    // without regard to case.
    vi.mocked(getWorkList).mockReturnValue(
      ok({ records: [{ resourceInfo: 'https://v.example/a.MP4', authMessage: '作品一' }, { resourceInfo: 'https://v.example/b.jpg', authMessage: '作品二' }], total: 2 }) as never,
    )
    // Two order types with their own prices; the sheet takes the name of each from the part of
    // simpleSpecs after " 0 ".
    vi.mocked(getTalentInfo).mockReturnValue(
      ok({
        data: { id: 'ts1', goodsId: 'tg1', goodsName: '小鹿种草记 0 短视频植入', price: 7720, storeId: 'st7', storeName: '小鹿种草记' },
        specs: [
          { skuId: 'ts1', price: 7720, simpleSpecs: '小鹿种草记 0 短视频植入' },
          { skuId: 'ts2', price: 4500, simpleSpecs: '小鹿种草记 0 直播口播' },
        ],
      }) as never,
    )
    vi.mocked(getGoodsIsCollect).mockReturnValue(ok(false))
    // No default address: the page has to open and take orders without one.
    vi.mocked(getAddressDefault).mockReturnValue(refused('') as never)
    mounted = await mountPage(TALENT, TALENT_QUERY, { pages: STANDS })
    await mounted.flush()
  }

  it('loads the profile, works and SKU of its query and shows the figures', async () => {
    await openTalent('{"thirdAccount":"xiaolu"}')
    expect(vi.mocked(getTalentDetail)).toHaveBeenCalledWith('st7')
    expect(vi.mocked(getWorkList)).toHaveBeenCalledWith({ pageNumber: 1, pageSize: 10, storeId: 'st7' })
    expect(vi.mocked(getTalentInfo)).toHaveBeenCalledWith('ts1', 'tg1')
    expect(w().find('.talent-info__region').text()).toBe('广东省 广州市 天河区')
    // From ten thousand on, figures are shortened: 1286000 / 10000 is 128.60. 9999 is still below
    // that and is shown in full.
    expect(w().findAll('.talent-info__figures b').map((b) => b.text())).toEqual(['128.60w', '9999'])
    expect(w().findAll('.talent-info__tag').map((t) => t.text())).toEqual(['美妆测评', '好物分享'])
    await tap('.talent-info__account')
    // Just the account from the JSON is copied, without the label in front of it.
    expect(vi.mocked(setClipboardData)).toHaveBeenCalledWith('xiaolu')
  })

  it('without an account shows "DY号：暂未设置", and a tap copies nothing', async () => {
    await openTalent()
    expect(w().find('.talent-info__account').text()).toBe('DY号：暂未设置')
    await tap('.talent-info__account')
    expect(vi.mocked(setClipboardData)).not.toHaveBeenCalled()
  })

  it('plays video works, leaves picture works empty, and hides them under the share and order sheets', async () => {
    signIn()
    await openTalent()
    // One entry for each work card, true where the card holds a player.
    const videos = () => w().findAll('.talent-info__work').map((c) => c.findComponent({ name: 'inlineVideo' }).exists())
    expect(videos()).toEqual([true, false])
    await tap('.detail-bar__icon')
    // Under the share sheet the cards stay and only lose their players; under the order sheet,
    // checked below, the whole grid is gone.
    expect(videos()).toEqual([false, false])
    w().findComponent({ name: 'shares' }).vm.$emit('close')
    await mounted!.flush()
    await tap('.detail-bar__order')
    expect(w().find('.talent-info__grid').exists()).toBe(false)
  })

  it('orders the chosen type at one price into the order confirmation', async () => {
    signIn()
    vi.mocked(addToCart).mockReturnValue(ok(null) as never)
    await openTalent()
    await tap('.detail-bar__order')
    const chips = w().findAll('.talent-sheet__chip')
    // The last chip is the settlement, not an order type, so the types are the first two.
    expect(chips.map((c) => c.text())).toEqual(['短视频植入', '直播口播', '一口价结算'])
    expect(w().find('.talent-sheet__price').text()).toBe('¥7,720')
    // Picking the second type changes the price to 4500 and makes ts2 the SKU that is ordered.
    await chips[1].trigger('click')
    expect(w().find('.talent-sheet__price').text()).toBe('¥4,500')
    await tap('.talent-sheet__ok')
    expect(vi.mocked(addToCart)).toHaveBeenCalledWith({ skuId: 'ts2', num: 1, cartType: 'BUY_NOW' })
    // Takes the event name, the first argument of each call; the list also fixes the order of the
    // two events.
    expect(vi.mocked(track).mock.calls.map(([e]) => e)).toEqual(['buy_now_click', 'settle_click'])
    expect(currentPage()?.route).toBe('pages/order/fillorder')
    // The settlement travels as JSON in the query, so it is encoded to keep its quotes and braces
    // out of the address.
    expect(currentPage()?.query).toMatchObject({ way: 'BUY_NOW', stagingInfo: encodeURIComponent('{"settleType":"FIRST"}') })
  })

  // The last column lists what must be logged. A link without a store fails even though the mock
  // would return a profile, and only the rejected request is both logged and worded as a loading
  // failure.
  it.each<[string, Record<string, string>, () => Promise<unknown>, string, unknown[][]]>([
    ['a store the server does not know', TALENT_QUERY, () => refused('店铺不存在', 404), '达人不存在或已下架', []],
    ['a link without a store', { skuId: 'ts1', goodsId: 'tg1' }, () => ok(profile()), '达人不存在或已下架', []],
    ['a profile that does not arrive', TALENT_QUERY, () => Promise.reject(new Error('offline')), '达人信息加载失败', [['talent detail: profile failed', new Error('offline')]]],
  ])('%s: says so in place of an empty profile, with nothing to order', async (_what, query, answer, text, errors) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(getTalentDetail).mockImplementation(answer as never)
    vi.mocked(getWorkList).mockReturnValue(ok({ records: [], total: 0 }) as never)
    // Never settles, so the message has to come from the profile alone, without waiting for the
    // SKU.
    vi.mocked(getTalentInfo).mockReturnValue(new Promise(() => {}) as never)
    mounted = await mountPage(TALENT, query, { pages: STANDS })
    await mounted.flush()
    expect(w().text()).toContain(text)
    expect(w().find('.talent-info__profile').exists()).toBe(false)
    expect(w().find('.detail-bar__order').exists()).toBe(false)
    // Compares the whole list, so an unexpected error in the first two rows would fail as well.
    expect(logged.mock.calls).toEqual(errors)
  })

  it('a profile that failed comes with another try', async () => {
    // A reply set for one call goes before the lasting one from openTalent: the first load fails,
    // and the retry gets the profile.
    vi.mocked(getTalentDetail).mockImplementationOnce(() => Promise.reject(new Error('offline')))
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    await openTalent()
    expect(w().text()).toContain('达人信息加载失败')
    expect(logged.mock.calls).toEqual([['talent detail: profile failed', new Error('offline')]])
    // The button inside the failure state loads the profile again, after which the order bar
    // appears too.
    await tap('.load-state button')
    expect(w().find('.talent-info__name').text()).toBe('小鹿种草记')
    expect(w().find('.detail-bar__order').exists()).toBe(true)
  })
})

describe('activity sign-up', () => {
  it('switches between its two sample cards and "222"; "立即报名" does nothing', async () => {
    mounted = await mountPage('pages/tabbar/square/applySquare/applySquare')
    await mounted.flush()
    expect(w().findAll('.apply-square__card')).toHaveLength(2)
    // The second tab replaces the cards with the bare text; going back to the first must bring
    // both cards back.
    await w().findAll('.apply-square__tabs button')[1].trigger('click')
    expect(w().find('.apply-square__ended').text()).toBe('222')
    expect(w().findAll('.apply-square__card')).toHaveLength(0)
    await w().findAll('.apply-square__tabs button')[0].trigger('click')
    await w().find('.apply-square__apply').trigger('click')
    expect(w().findAll('.apply-square__card')).toHaveLength(2)
    // Cards and route are the same after the tap, which is how the test sees that signing up has
    // no effect.
    expect(currentPage()?.route).toBe('pages/tabbar/square/applySquare/applySquare')
  })
})
