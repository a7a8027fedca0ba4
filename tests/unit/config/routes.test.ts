/*
 * Pins the route table to literal values and checks the helpers that work on it. The first half
 * looks up routes by path and compares their window settings as a whole; the second builds page
 * addresses from named paths and reads them back. Encoding and decoding are tested as a pair:
 * link() escapes, parseUrl() splits and leaves the escapes in place, decodeQuery() removes them
 * once.
 */
import { describe, expect, it } from 'vitest'
import { decodeQuery, entryPage, findRoute, globalStyle, link, paths, routes } from '@/config/routeTable'
import { parseUrl } from '@/kit/url'

const style = (path: string) => findRoute(path)?.style

const darkBar = { navigationBarBackgroundColor: '#101010', navigationBarTextStyle: 'white' }
const greyBar = { navigationBarBackgroundColor: '#3b3a3a', navigationBarTextStyle: 'white' }
const whiteBar = { navigationBarBackgroundColor: '#fff', navigationBarTextStyle: 'black' }
/**
 * Builds a new object per call, so the expected values do not share a button with one another.
 */
const leftButton = (type: string) => ({
  type, color: '#fff', background: '#fff', colorPressed: '#fff', fontWeight: 'bold', fontSize: '28', width: '44px', float: 'left',
})

describe('route table', () => {
  it('lists 137 distinct routes, the home page first and the vendor orders last', () => {
    expect(routes).toHaveLength(137)
    // The length alone would not notice a path listed twice.
    expect(new Set(routes.map((r) => r.path)).size).toBe(137)
    expect(routes[0].path).toBe('pages/tabbar/home/index')
    expect(entryPage).toBe('pages/tabbar/home/index')
    expect(routes[1].path).toBe('pages/tabbar/screen/fullScreen')
    expect(routes[25].path).toBe('components/topBar/topBar')
    expect(routes[99].path).toBe('pages/passport/login')
    expect(routes[136].path).toBe('pages/order/vendorOrder/vendorOrder')
  })

  it('gives only the entry page meta, the quit flag', () => {
    expect(routes[0].meta).toEqual({ isQuit: true })
    expect(routes.slice(1).filter((r) => r.meta !== undefined)).toEqual([])
  })

  it('holds the global window', () => {
    expect(globalStyle).toEqual({
      navigationBarTitleText: 'Quillora',
      navigationBarTextStyle: 'black',
      navigationBarTitleColor: '#303133',
      navigationBarBackgroundColor: '#fff',
      background: '#fff',
      backgroundColor: '#FFFFFF',
      bounce: 'none',
    })
  })

  it.each([
    ['pages/tabbar/home/index', { navigationStyle: 'custom', navigationBarTextStyle: 'black' }],
    ['pages/tabbar/screen/fullScreen', { navigationStyle: 'custom', animationType: 'fade-in', background: 'transparent', backgroundColor: 'rgba(0,0,0,0)' }],
    ['pages/common/webview', { navigationBarTitleText: '消息' }],
    ['pages/tabbar/cart/cartList', { navigationBarTitleText: '购物车', ...whiteBar, enablePullDownRefresh: true }],
    ['pages/tabbar/category/category', { navigationBarTitleText: '分类', navigationStyle: 'custom', navigationBarTextStyle: 'black', scrollIndicator: 'none', bounce: 'none', disableScroll: true }],
    ['pages/tabbar/user/my', { navigationBarTitleText: '个人中心', ...darkBar, titleNView: { autoBackButton: false } }],
    ['pages/tabbar/square/flowSquare/flowSquare', { navigationBarTitleText: '流量广场', ...darkBar, titleNView: { autoBackButton: false, buttons: [leftButton('home')] } }],
    ['pages/tabbar/square/serviceSquare/serviceProvider', { navigationBarTitleText: '', ...greyBar }],
    ['pages/tabbar/user/userSet', { navigationBarTitleText: '用户设置', navigationBarTextStyle: 'white' }],
    ['pages/tabbar/home/openIndex', { navigationBarTitleText: 'Quillora', ...darkBar, titleNView: { autoBackButton: false }, bounce: 'none', navigationBarTitleColor: '#fff', background: '#101010', backgroundColor: '#FFFFFF' }],
    ['pages/mine/myCollect', { navigationBarTitleText: '收藏', navigationStyle: 'custom', enablePullDownRefresh: true, scrollIndicator: 'none' }],
    ['pages/mine/distribution/join', { navigationBarTitleText: '推广资格申请', navigationBarTextStyle: 'black', scrollIndicator: 'none' }],
    ['pages/mine/deposit/index', { navigationStyle: 'custom' }],
    ['pages/product/goods', { navigationStyle: 'custom', scrollIndicator: 'none', bounce: 'none', background: '#fff', safearea: { bottom: { offset: 'none' } } }],
    ['pages/passport/login', { navigationBarTitleText: '', navigationStyle: 'custom', scrollIndicator: 'none', titleNView: false, animationType: 'slide-in-bottom', safearea: { bottom: { offset: 'none' } } }],
    ['pages/promotion/seckill', { navigationBarTitleText: '限时抢购', navigationStyle: 'custom', navigationBarTextStyle: 'white', titleNView: { homeButton: true } }],
    ['pages/cart/payment/success', { navigationBarTitleText: '支付成功', navigationStyle: 'custom', navigationBarTextStyle: 'white', titleNView: false }],
    ['pages/order/afterSales/applySuccess', { navigationBarTitleText: '提交成功', bounce: 'none', titleNView: { titleColor: '#FFFFFF', buttons: [{ text: '完成', fontSize: '14', color: '#FFFFFF', width: '36px' }] } }],
    ['pages/order/vendorOrder/vendorOrder', { navigationBarTitleText: '服务商订单', navigationBarBackgroundColor: '#f4f5f5' }],
  ])('%s has its window settings exactly', (path, expected) => {
    // toEqual fails on an extra key as well as on a missing one, though it treats a key set to
    // undefined like an absent one.
    expect(style(path)).toEqual(expected)
  })

  it('passes odd values through unchanged', () => {
    // The trailing blank in "back " and the value "coupon/none" are compared as written: trimming
    // or correcting them in the table breaks this test.
    expect(style('pages/order/myOrder')).toEqual({ navigationBarTitleText: '我的订单', ...whiteBar, titleNView: { buttons: [leftButton('back ')] } })
    expect(style('pages/cart/coupon/myCoupon')).toEqual({ navigationBarTitleText: '我的优惠券', bounce: 'coupon/none' })
  })

  it('tells a route without a title from one with an empty title', () => {
    expect(style('pages/tabbar/home/web-view')).toEqual({})
    // Needed besides toEqual, which would accept a title key holding undefined.
    expect('navigationBarTitleText' in style('pages/tabbar/home/web-view')!).toBe(false)
    expect(style('components/topBar/topBar')).toEqual({ navigationBarTitleText: '', navigationBarTextStyle: 'white' })
  })

  it('gives each route its own settings, so changing one window leaves the others as declared', () => {
    // Changes the buttons of one route and looks at another that is declared with the same values;
    // with one array shared between them, the added button would turn up there too. The pop at the
    // end puts the entry back for later tests.
    const flow = style('pages/tabbar/square/flowSquare/flowSquare')!
    ;(flow.titleNView as { buttons: unknown[] }).buttons.push({ type: 'share' })
    expect(style('pages/tabbar/square/talentSquare/talentSquare')!.titleNView).toEqual({ autoBackButton: false, buttons: [leftButton('home')] })
    ;(flow.titleNView as { buttons: unknown[] }).buttons.pop()
  })

  // A leading "/" and a query are ignored in the lookup, while an unknown or empty path gives
  // undefined rather than the entry page.
  it.each([
    ['pages/tabbar/user/my', 'pages/tabbar/user/my'],
    ['/pages/tabbar/user/my', 'pages/tabbar/user/my'],
    ['/pages/order/myOrder?status=0', 'pages/order/myOrder'],
    ['/pages/nowhere', undefined],
    ['', undefined],
  ])('findRoute(%j)', (path, found) => {
    expect(findRoute(path)?.path).toBe(found)
  })
})

describe('page links', () => {
  it('names a route for every path and a path for every route', () => {
    // paths holds addresses with a leading "/", the table holds them without. Sets are compared,
    // so two names may point at the same route.
    const named = Object.values(paths).map((p) => p.slice(1))
    expect(new Set(named)).toEqual(new Set(routes.map((r) => r.path)))
  })

  it('encodes every key and value and leaves out the ones not given', () => {
    // Unescaped, the id 12&status=3 would be read as two parameters, id=12 and status=3. undefined
    // and null are left out, but an empty text stays as "empty=".
    expect(link(paths.needInfo, { id: '12&status=3', price: 5, none: undefined, nil: null, empty: '' })).toBe(
      '/pages/tabbar/square/needSquare/needInfo?id=12%26status%3D3&price=5&empty=',
    )
    // The ? and # of the inner address must be escaped too, or its query and fragment would be
    // taken for those of the page.
    expect(link(paths.webview, { url: 'https://pay.example/c?payId=7#/x' })).toBe(
      '/pages/common/webview?url=https%3A%2F%2Fpay.example%2Fc%3FpayId%3D7%23%2Fx',
    )
    expect(link(paths.home)).toBe('/pages/tabbar/home/index')
    expect(link(paths.myOrder, {})).toBe('/pages/order/myOrder')
  })

  it('decodes what link encoded, once, keeping a malformed escape as written', () => {
    // The source holds a literal %20, which link() writes as %2520. One decoding gives %20 back; a
    // second would turn it into a blank and change the address.
    const address = link(paths.homeWebView, { src: 'https://a.example/?q=一%20二', k: '100%' })
    const query = parseUrl(address).query
    expect(decodeQuery(query)).toEqual({ src: 'https://a.example/?q=一%20二', k: '100%' })
    // %E4%B8 is the start of a three-byte UTF-8 character, on which decodeURIComponent throws, so
    // the text is kept. A + stays a plus, as this is not form decoding.
    expect(decodeQuery({ bad: '%E4%B8', plus: 'a+b' })).toEqual({ bad: '%E4%B8', plus: 'a+b' })
    expect(decodeQuery({}).missing).toBeUndefined()
  })
})
