// Favourites, pickup points and the balance page: paging, reloads, choosing and sign-in gating.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { deleteGoodsCollection, getGoodsCollection } from '@/api/member'
import { deleteStoreCollection, getStoreAddress, getStoreCollection } from '@/api/store'
import { setStoreAddressId } from '@/api/trade'
import { getUserWallet, getWalletLog } from '@/api/wallet'
import { showToast } from '@/kit/feedback'
import { currentPage, getCurrentPages } from '@/kit/stack'
import { setMemberRecord, signIn } from '@/base/session'
import { withdrawalRefusal } from '@/pages/mine/deposit/amount'
import { mountPage, type MountedPage } from '../../helpers/kit'
import { ok, page, refused } from '../../helpers/reply'

vi.mock('@/api/member', async (original) => ({ ...(await original<object>()), getGoodsCollection: vi.fn(), deleteGoodsCollection: vi.fn() }))
vi.mock('@/api/store', async (original) => ({ ...(await original<object>()), getStoreCollection: vi.fn(), getStoreAddress: vi.fn(), deleteStoreCollection: vi.fn() }))
vi.mock('@/api/trade', async (original) => ({ ...(await original<object>()), setStoreAddressId: vi.fn() }))
vi.mock('@/api/wallet', async (original) => ({ ...(await original<object>()), getUserWallet: vi.fn(), getWalletLog: vi.fn() }))
vi.mock('@/kit/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

const StandIn = defineComponent({ render: () => h('div', 'stand-in') })
const goods = vi.mocked(getGoodsCollection)
const stores = vi.mocked(getStoreCollection)

let mounted: MountedPage | undefined
afterEach(async () => {
  await mounted?.unmount()
  mounted = undefined
  vi.clearAllMocks()
})

/**
 * Builds n consecutive rows from a starting number: storeRows(11, 2) gives s11 and s12. The id and
 * storeId are equal here; the removal tests further down cover rows where they differ.
 */
const storeRows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `s${from + i}`, storeId: `s${from + i}`, storeName: `店铺${from + i}` }))

describe('favourites', () => {
  beforeEach(() => {
    signIn({ accessToken: 'tok', refreshToken: 'r' })
    // The name carries extra parts after the first space, and the list is expected to show just
    // the part before them.
    goods.mockImplementation(() => page([{ skuId: 'k1', goodsId: 'g1', goodsName: '短视频拍摄 0 60秒' }], 1) as never)
    // Twelve stores over two pages: ten on page 1 and two on any later page, with a total of 12 in
    // both replies. The page needs that total to know when to stop asking.
    stores.mockImplementation(({ pageNumber }) => page(pageNumber === 1 ? storeRows(1, 10) : storeRows(11, 2), 12) as never)
  })

  async function open() {
    mounted = await mountPage('pages/mine/myCollect', undefined, { pages: { 'pages/tabbar/square/serviceSquare/serviceInfo': StandIn } })
    await mounted.flush()
    await mounted.flush()
  }
  const rows = () => mounted!.wrapper.findAll('.collect__row').map((r) => r.find('.collect__name').text())
  const tabs = () => mounted!.wrapper.findAll('.van-tab').map((t) => t.text())

  it('asks for nothing without a sign-in, at every show', async () => {
    setMemberRecord(undefined)
    // The member record and the tokens are both emptied, which undoes the sign-in made before each
    // test in this group.
    signIn({ accessToken: '', refreshToken: '' })
    await open()
    mounted!.fire('show')
    expect(goods).not.toHaveBeenCalled()
    // One message comes from opening the page and the other from the show fired by hand, so the
    // sign-in check runs again each time and does not stop after the first refusal.
    expect(vi.mocked(showToast).mock.calls.map(([o]) => (o as { title: string }).title)).toEqual(['登录后才能进行查看！', '登录后才能进行查看！'])
  })

  it('captions the tabs with the totals, appends the next page while rows remain, and starts again at every show', async () => {
    await open()
    expect(tabs()).toEqual(['商品(1)', '店铺(12)'])
    expect(rows()).toEqual(['短视频拍摄'])
    await mounted!.wrapper.findAll('.van-tab')[1].trigger('click')
    await mounted!.flush()
    expect(rows()).toHaveLength(10)
    mounted!.fire('reachBottom')
    await mounted!.flush()
    // The second page is appended to the first: 10 rows plus 2 give all 12 in order, with none
    // repeated or replaced.
    expect(rows()).toEqual(storeRows(1, 12).map((s) => s.storeName))
    mounted!.fire('reachBottom')
    await mounted!.flush()
    // No page is left: nothing more is asked.
    expect(stores.mock.calls.map(([q]) => q.pageNumber)).toEqual([1, 1, 2])
    mounted!.fire('show')
    await mounted!.flush()
    expect(stores.mock.calls.at(-1)![0]).toMatchObject({ pageNumber: 1 })
    // Back to 10 rows from 12: a show replaces the list with page 1 and does not append to what
    // was there.
    expect(rows()).toHaveLength(10)
  })

  it('reloads the goods after a removal answered with status 200, and opens a goods favourite’s detail', async () => {
    vi.mocked(deleteGoodsCollection).mockImplementation(() => ok(true) as never)
    await open()
    // The reply changes after the page has opened, so the tab can read 0 only if the removal
    // really triggers a new request. Taking the row out locally would not prove that.
    goods.mockImplementation(() => page([], 0) as never)
    await mounted!.wrapper.find('.collect__remove').trigger('click')
    await mounted!.flush()
    expect(deleteGoodsCollection).toHaveBeenCalledWith('k1')
    expect(tabs()[0]).toBe('商品(0)')
    expect(mounted!.wrapper.text()).toContain('暂无收藏的商品')

    goods.mockImplementation(() => page([{ skuId: 'k2', goodsId: 'g2', goodsName: '脚本撰写' }], 1) as never)
    mounted!.fire('show')
    await mounted!.flush()
    // Rows came back: the empty state goes.
    expect(mounted!.wrapper.text()).not.toContain('暂无收藏的商品')
    await mounted!.wrapper.find('.collect__row').trigger('click')
    await mounted!.flush()
    // The id in the link is the skuId and the goodsId travels separately; swapping them would open
    // the detail with the wrong keys.
    expect(currentPage()?.fullPath).toBe('/pages/tabbar/square/serviceSquare/serviceInfo?id=k2&goodsId=g2')
  })
})

describe('removing a favourite store', () => {
  beforeEach(() => signIn({ accessToken: 'tok', refreshToken: 'r' }))

  // A favourite row may carry its own id next to the storeId, or be the store record itself with
  // just an id. The removal needs the store's id in both cases: storeId when present, otherwise
  // id. These ids have 19 digits, beyond what a JavaScript number holds exactly, so they must stay
  // strings.
  it.each<[string, Record<string, string>, string]>([
    ['a favourite row of its own', { id: 'fav-3002', storeId: '1702100000000000002', storeName: '青禾文化' }, '1702100000000000002'],
    ['a row that is the store record', { id: '1702100000000000002', storeName: '青禾文化' }, '1702100000000000002'],
  ])('sends the store on the path for %s, then lists the stores again', async (_what, row, sent) => {
    goods.mockImplementation(() => page([], 0) as never)
    stores.mockImplementation(() => page([row], 1) as never)
    vi.mocked(deleteStoreCollection).mockImplementation(() => ok(true) as never)
    mounted = await mountPage('pages/mine/myCollect')
    await mounted.flush()
    await mounted.wrapper.findAll('.van-tab')[1].trigger('click')
    await mounted.flush()
    // Opening the page and switching tabs already ask for the stores, so the count is taken just
    // before the removal and compared with exactly one more request.
    const asked = stores.mock.calls.length
    await mounted.wrapper.find('.collect__remove').trigger('click')
    await mounted.flush()
    expect(deleteStoreCollection).toHaveBeenCalledWith(sent)
    expect(stores.mock.calls.length).toBe(asked + 1)
  })
})

describe('pickup points', () => {
  it('hands the chosen point and the way over and goes back; a refused choice stays', async () => {
    vi.mocked(getStoreAddress).mockImplementation(() => page([{ id: 'p1', addressName: '南山自提点' }, { id: 'p2', addressName: '福田自提点' }]) as never)
    // The refusal applies to the first choice alone; the lasting reply for the second tap is set
    // further down, after the page has been seen to stay open.
    vi.mocked(setStoreAddressId).mockImplementationOnce(() => refused('该自提点不属于当前订单的店铺') as never)
    // The order form is placed beneath this page on the stack, so that going back has somewhere to
    // land and the final stack can show that the pickup page was removed.
    mounted = await mountPage('pages/mine/address/storeAddress', { storeId: '1702', way: 'BUY_NOW' }, { below: ['/pages/order/fillorder'], pages: { 'pages/order/fillorder': StandIn } })
    await mounted.flush()
    expect(getStoreAddress).toHaveBeenCalledWith('1702', { pageNumber: 1, pageSize: 1000 })
    const rows = mounted.wrapper.findAll('.pickup__row')
    await rows[0].trigger('click')
    await mounted.flush()
    expect(currentPage()?.route).toBe('pages/mine/address/storeAddress')
    vi.mocked(setStoreAddressId).mockImplementation(() => ok(null) as never)
    // The rows are looked up again after the refused choice, because the earlier wrappers might
    // point at elements that have since been rendered anew.
    await mounted.wrapper.findAll('.pickup__row')[1].trigger('click')
    await mounted.flush()
    expect(setStoreAddressId).toHaveBeenLastCalledWith('p2', 'BUY_NOW')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/order/fillorder'])
  })

  // The last column is the number of address requests. Without a store id there is nothing to ask
  // for, yet the page still has to show its empty text and not stay blank.
  it.each<[string, Record<string, string>, number]>([
    ['a store without points', { storeId: '1702', way: 'CART' }, 1],
    ['a link without its store, which asks for nothing', { way: 'CART' }, 0],
  ])('shows an empty list for %s', async (_what, query, asked) => {
    vi.mocked(getStoreAddress).mockImplementation(() => page([]) as never)
    mounted = await mountPage('pages/mine/address/storeAddress', query)
    await mounted.flush()
    expect(mounted.wrapper.text()).toContain('该店铺暂无自提点')
    expect(getStoreAddress).toHaveBeenCalledTimes(asked)
  })
})

describe('the balance page', () => {
  it('replaces itself with the sign-in page before any wallet request when nobody is signed in', async () => {
    mounted = await mountPage('pages/mine/deposit/operation', undefined, { pages: { 'pages/passport/login': StandIn } })
    await mounted.flush()
    expect(getUserWallet).not.toHaveBeenCalled()
    // The stack holds the sign-in page alone, so the balance page was replaced and not covered.
    // Going back from sign-in cannot return to it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/passport/login'])
  })

  it('shows the balance, keeps it after a failed request, and its back opens a new user centre', async () => {
    signIn({ accessToken: 'tok', refreshToken: 'r' })
    vi.mocked(getUserWallet).mockImplementation(() => ok({ memberWallet: 36.8 }) as never)
    mounted = await mountPage('pages/mine/deposit/operation', undefined, { pages: { 'pages/tabbar/user/my': StandIn } })
    await mounted.flush()
    expect(mounted.wrapper.find('.wallet-balance__amount').text()).toBe('￥36.80')
    // From here the wallet request rejects, while the page still holds the 36.80 it read at
    // opening. The show below must leave that amount in place and write a single log entry.
    vi.mocked(getUserWallet).mockImplementation(() => Promise.reject(new Error('offline')))
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    mounted.fire('show')
    await mounted.flush()
    expect(mounted.wrapper.find('.wallet-balance__amount').text()).toBe('￥36.80')
    expect(logged.mock.calls).toEqual([['wallet', new Error('offline')]])
    await mounted.wrapper.find('.van-nav-bar__left').trigger('click')
    await mounted.flush()
    // Back adds the user centre on top and leaves the balance page beneath it, so it is a forward
    // navigation despite the arrow.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mine/deposit/operation', 'pages/tabbar/user/my'])
  })
})

describe('a balance that could not be read', () => {
  it.each([
    ['the balance page', 'pages/mine/deposit/operation'],
    ['the ledger', 'pages/mine/deposit/index'],
  ])('%s says so instead of ¥0.00 and reads it again on the tap', async (_n, route) => {
    const amount = '.wallet-balance__amount'
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    signIn({ accessToken: 'tok', refreshToken: 'r' })
    // The ledger also reads its list of entries, so that request gets an empty but valid page and
    // the alert can come from the balance alone.
    vi.mocked(getWalletLog).mockImplementation(() => page([]) as never)
    // Four ways for a balance to be missing: an error status with HTML, an empty body with status
    // 200, a successful reply with a null result, and a rejected request. All of them must lead to
    // the same alert.
    const faults = [
      () => Promise.resolve({ statusCode: 500, data: '<html>500</html>' }),
      () => Promise.resolve({ statusCode: 200, data: '' }),
      () => ok(null),
      () => Promise.reject(new Error('request failed')),
    ]
    for (const fault of faults) {
      vi.mocked(getUserWallet).mockImplementation(fault as never)
      mounted = await mountPage(route, undefined, { pages: { 'pages/tabbar/user/my': StandIn } })
      await mounted.flush()
      // An unread balance must not look like an empty wallet, so no zero amount may appear
      // anywhere on the page.
      expect(mounted.wrapper.text()).not.toContain('0.00')
      expect(mounted.wrapper.find('[role="alert"]').text()).toBe('余额读取失败，点击重试')
      // The good reply is set before the tap, because the tap itself starts the second read.
      vi.mocked(getUserWallet).mockImplementation(() => ok({ memberWallet: 36.8 }) as never)
      await mounted.wrapper.find('[role="alert"]').trigger('click')
      await mounted.flush()
      expect(mounted.wrapper.find(amount).text()).toBe('￥36.80')
      // Each fault needs a freshly mounted page, since a page that has read a balance keeps it
      // after a later failure and would show 36.80 instead of the alert. Clearing the variable
      // stops the cleanup hook from unmounting the same page twice.
      await mounted.unmount()
      mounted = undefined
    }
    expect(errors).toHaveBeenCalledWith('wallet', expect.any(Error))
    errors.mockRestore()
  })
})

describe('withdrawal', () => {
  // The defaults form a complete Alipay request, so each row changes just what its rule is about
  // and cannot be refused for another reason.
  const form = (price: string, type = 'ALI', realName = '林木槿', connectNumber = 'mujin@example.com') => ({ price, type, realName, connectNumber })
  // An empty string means the withdrawal may go ahead. 10.005 lies between the limits yet is
  // refused for its third decimal. 9.99 falls just under the minimum, 36.81 is one cent over the
  // balance, and 36.80 equals it and passes. WeChat needs neither a name nor an account.
  it.each([
    ['no amount', form(''), '请输入正确的提现金额'],
    ['three decimals', form('10.005'), '请输入正确的提现金额'],
    ['below the minimum', form('9.99'), '最低提现金额为10元'],
    ['above the balance', form('36.81'), '可提现金额不足'],
    ['Alipay without an account', form('20', 'ALI', '林木槿', ''), '请填写真实姓名和第三方登录账号'],
    ['WeChat without an account', form('20', 'WECHAT', '', ''), ''],
    ['the whole balance', form('36.80'), ''],
  ])('with %s', (_what, f, refusal) => {
    // The arguments are the form, the minimum of 10 and the available balance of 36.8. The price
    // is typed text while both limits are numbers, so "36.80" has to be compared by value and not
    // as a string.
    expect(withdrawalRefusal(f, 10, 36.8)).toBe(refusal)
  })
})
