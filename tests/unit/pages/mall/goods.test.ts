// @vitest-environment jsdom
// The sanitiser's library needs a full DOM to strip what it strips in a browser.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getGoods, getGoodsList, getTalentDetail } from '@/api/goods'
import { getGoodsEvaluation } from '@/api/member'
import { addToCart } from '@/api/trade'
import { setAccessToken, setHasLogin } from '@/base/storage'
import { paths } from '@/config/routes'
import { mountPage, type MountedPage } from '../../helpers/kit'
import { ok, page, refused } from '../../helpers/reply'

vi.mock('@/api/goods', () => ({ getGoods: vi.fn(), getGoodsList: vi.fn(), getTalentDetail: vi.fn() }))
// The default address and the collection state get promises that never settle, so those two
// requests stay pending and cannot alter the page during a test.
vi.mock('@/api/member', () => ({
  getGoodsEvaluation: vi.fn(),
  receiveCoupons: vi.fn(),
  collectionGoods: vi.fn(),
  deleteGoodsCollection: vi.fn(),
  getAddressDefault: vi.fn(() => new Promise(() => {})),
  getGoodsIsCollect: vi.fn(() => new Promise(() => {})),
}))
vi.mock('@/api/store', () => ({ getStoreBaseInfo: vi.fn() }))
vi.mock('@/api/trade', () => ({ addToCart: vi.fn() }))

const goods = vi.mocked(getGoods)

/**
 * Builds the goods reply. `data` overrides fields of the SKU on show, while `extra` replaces whole
 * top-level entries. The specs keep listing only s1 even when data.id changes, which is how the
 * cart test gets a SKU that matches no choice.
 */
const answer = (data: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  data: { id: 's1', goodsId: 'g1', goodsName: '品牌短视频拍摄套餐 0 60秒基础版', price: 979.9, quantity: 50, storeId: '17', storeName: '星河传媒', thumbnail: 'http://x/a.png', categoryPath: '102546725286972627,1,2', marketEnable: 'UPPER', ...data },
  specs: [{ skuId: 's1', quantity: 50, specValues: [{ specName: '规格', specValue: '60秒基础版' }] }],
  stagingInfo: { settleType: 'STAGING', stagingSlg: '30,70' },
  wholesaleList: [],
  promotionMap: { 'COUPON-1': { id: '1', couponType: 'PRICE', consumeThreshold: 500, price: 50 }, 'FULL_DISCOUNT-2': { fullMoney: 300, fullMinus: 30 } },
  ...extra,
})

let mounted: MountedPage | undefined
const text = () => mounted!.wrapper.text()

/**
 * Takes the complete result, so a test can also pass null for goods that do not exist.
 */
async function open(result: unknown) {
  goods.mockImplementation(() => ok(result) as never)
  mounted = await mountPage(paths.goods, { id: 's1', goodsId: 'g1' })
  await mounted.flush()
}

beforeEach(() => {
  // Only getGoods is reset here; the other mocks just get their answer again and may keep earlier
  // calls. A test that counts calls on one of them must reset it first, as the cart test does with
  // addToCart.
  goods.mockReset()
  vi.mocked(getGoodsList).mockImplementation(() => page([], 0) as never)
  vi.mocked(getTalentDetail).mockImplementation(() => ok({ storeName: '星河传媒', fansCount: 3200 }) as never)
  vi.mocked(getGoodsEvaluation).mockImplementation(() => page([{ id: 'r1', memberName: '林**', grade: 5, content: '交付准时' }], 1) as never)
})
afterEach(async () => {
  await mounted?.unmount()
  mounted = undefined
})

describe('the goods page', () => {
  it('shows the price, the stage shares, the promotions, the store and the reviews', async () => {
    await open(answer({}))
    expect(goods).toHaveBeenCalledWith('s1', 'g1')
    expect(text()).toContain('979.90')
    // The setting '30,70' has two entries, hence two instalments, each printed as a percentage.
    expect(text()).toContain('分2期付款：30% + 70%')
    // The two promotions are worded differently: the coupon from consumeThreshold and price, the
    // full discount from fullMoney and fullMinus.
    expect(text()).toContain('满500减50')
    expect(text()).toContain('满300元，立减现金30元')
    expect(text()).toContain('3200人关注')
    expect(text()).toContain('商品评价(1)')
    expect(text()).toContain('交付准时')
  })

  it('draws the description through the sanitiser', async () => {
    await open(answer({ mobileIntro: '<p>详情</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' }))
    const intro = mounted!.wrapper.find('.goods-page__intro')
    // The sanitiser loads with the first markup to clean.
    await vi.waitFor(() => expect(intro.text()).toContain('详情'))
    // These negative checks mean something only after the wait above, because an intro that is
    // still empty would pass them too.
    expect(intro.html()).not.toContain('onerror')
    expect(intro.html()).not.toContain('<script')
  })

  it('says when the goods are off sale and offers no purchase', async () => {
    await open(answer({ marketEnable: 'DOWN' }))
    expect(text()).toContain('该商品已下架，暂时无法购买')
    // A set boolean attribute may read as an empty text, so the test asks whether it is defined,
    // not whether it is truthy.
    expect(mounted!.wrapper.find('.goods-page__buy').attributes('disabled')).toBeDefined()
    await mounted!.wrapper.find('.goods-page__buy').trigger('click')
    expect((mounted!.page.vm as unknown as { buyMask: boolean }).buyMask).toBe(false)
  })

  // The first id of the path decides the kind, and the two ids differ only in the last digit. They
  // must be compared as text: as JavaScript numbers both round to 102546725286972624 and would
  // give the same kind.
  it.each([
    ['traffic goods', '102546725286972622,1,2', 1],
    ['service goods', '102546725286972627,1,2', 2],
  ])('hands the buy sheet the kind of %s', async (_case, categoryPath, typeData) => {
    await open(answer({ categoryPath }))
    const sheet = mounted!.wrapper.findComponent({ name: 'popupGoods' })
    expect(sheet.props('typeData')).toBe(typeData)
  })

  // [case, SKU on show, add-to-cart answer, sent, sheet open after]
  it.each([
    ['an added item leaves the sheet closed', 's1', ok(null), true, false],
    ['a refused item leaves the sheet closed', 's1', refused('库存不足'), true, false],
    ['without a choice the sheet opens to ask for it', 'zz', ok(null), false, true],
  ])('"加入购物车": %s', async (_case, id, reply, sent, open_) => {
    // Signs the member in through storage, so that the tap on the cart button is handled as a
    // member's and not a visitor's.
    setAccessToken('t1')
    setHasLogin(true)
    // The reset discards the calls of the previous row; without it the exact call list below would
    // include them.
    vi.mocked(addToCart).mockReset().mockReturnValue(reply as never)
    await open(answer({ id }))
    await mounted!.wrapper.find('.goods-page__cart').trigger('click')
    await mounted!.flush()
    // For 'zz' no spec entry matches, so no request is sent and the sheet opens. In the other rows
    // the single call carries the SKU and a quantity of 1.
    expect(vi.mocked(addToCart).mock.calls).toEqual(sent ? [[{ skuId: id, num: 1 }]] : [])
    expect((mounted!.page.vm as unknown as { buyMask: boolean }).buyMask).toBe(open_)
  })

  it('shows its failure state when the goods cannot be read', async () => {
    // The request itself succeeds with an empty result, so the page has to treat missing goods as
    // a failure of their own.
    await open(null)
    expect(text()).toContain('商品不存在或加载失败')
  })
})
