// @vitest-environment jsdom
// The sanitiser is checked under jsdom: happy-dom's parser lets it keep what a browser's would drop.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCategoryList, getGoodsList } from '@/api/goods'
import { addShouCang, delShouCang, getShouCang, getStoreBaseInfo, getStoreCaseList } from '@/api/store'
import { isVideoOrImage } from '@/components/inlineVideo'
import { storeFigures } from '@/models/store'
import { currentPage } from '@/kit/stack'
import { setAccessToken, setHasLogin } from '@/base/storage'
import { mountPage, type MountedPage } from '../../helpers/kit'
import { ok, refused } from '../../helpers/reply'

// Vitest hoists vi.mock above the imports, so the functions imported above are already these
// mocks. Each returns undefined until open() or a test gives it a reply.
vi.mock('@/api/goods', () => ({ getCategoryList: vi.fn(), getGoodsList: vi.fn() }))
// open() sets no reply for addShouCang or delShouCang, so a test that expects the switch to change
// must set one itself.
vi.mock('@/api/store', () => ({
  getStoreBaseInfo: vi.fn(),
  getShouCang: vi.fn(),
  addShouCang: vi.fn(),
  delShouCang: vi.fn(),
  getStoreCaseList: vi.fn(),
}))

const PROVIDER = 'pages/tabbar/square/serviceSquare/serviceProvider'
const SERVICE_ROOT = '102546725286972627'
const TREE = [
  { id: '102546725286972622', name: '流量', children: [] },
  { id: SERVICE_ROOT, name: '服务', children: [{ id: 's1', name: '内容创作', children: [] }] },
]
/**
 * With dyncInfo undefined the key is left out of storeInfo altogether, not set to undefined. The
 * description carries a script and an onerror handler on purpose, for the introduction test to
 * find them gone. Because extra is spread last, it replaces whole fields.
 */
const store = (dyncInfo?: unknown, extra: Record<string, unknown> = {}) => ({
  storeLogo: '',
  storeName: '星河传媒',
  storeAddressPath: '广东省,深圳市,南山区',
  platformIndex: 99.2,
  storeDesc: '<p>专注短视频</p><script>window.__ran = true</script><img src="x" onerror="window.__ran = true">',
  storeInfo: { globalLevel: { name: 'A级服务商', image: '' }, ...(dyncInfo === undefined ? {} : { dyncInfo }) },
  ...extra,
})
/**
 * The thumbnail ends in a resize query so that a test can see the page drop it.
 */
const service = (n: number) => ({ id: `k${n}`, goodsId: `g${n}`, goodsName: `服务${n}`, price: 100, buyCount: 3, thumbnail: `https://img.example/${n}.png?w=200&h=200` })

let mounted: MountedPage | undefined
/**
 * The replies must be in place before mountPage, since the page sends its requests while it opens.
 * The 'in' checks let a test pass null or undefined as the actual answer: { tree: null } answers
 * null, while leaving tree out answers TREE.
 */
async function open(opts: { detail?: unknown; tree?: unknown; services?: number; favourite?: unknown; signedIn?: boolean; query?: Record<string, string> } = {}) {
  if (opts.signedIn !== false) {
    setAccessToken('t1')
    setHasLogin(true)
  }
  vi.mocked(getStoreBaseInfo).mockReturnValue(ok('detail' in opts ? opts.detail : store('{"clients":120,"time":2,"appraise":99}')) as never)
  vi.mocked(getCategoryList).mockReturnValue(ok('tree' in opts ? opts.tree : TREE) as never)
  // Answers like one page of a longer list: 12 services give 10 records with a total of 12.
  vi.mocked(getGoodsList).mockReturnValue(ok({ records: Array.from({ length: Math.min(10, opts.services ?? 12) }, (_, i) => service(i + 1)), total: opts.services ?? 12 }) as never)
  // The five names cover an upper-case extension, a second video type, a picture, an extension the
  // page does not know and one followed by a query. The inline video test relies on this order.
  vi.mocked(getStoreCaseList).mockReturnValue(
    ok({
      records: ['a.MP4', 'b.mov', 'c.jpg', 'd.webp', 'e.mp4?x=1'].map((f, i) => ({ id: `c${i}`, resourceInfo: `https://v.example/${f}`, coverUrl: 'https://v.example/p.png', authMessage: `案例${i}` })),
      total: 5,
    }) as never,
  )
  vi.mocked(getShouCang).mockReturnValue(ok('favourite' in opts ? opts.favourite : false) as never)
  // The third argument gives the service detail page an empty template, so that tapping a service
  // has somewhere to go without the real page being drawn.
  mounted = await mountPage(PROVIDER, opts.query ?? { storeId: '1702100000000000001' }, { pages: { 'pages/tabbar/square/serviceSquare/serviceInfo': { template: '<div />' } } })
  await mounted.flush()
  return mounted
}
const text = () => mounted!.wrapper.text()
const figures = () => mounted!.wrapper.findAll('.provider__figures b').map((b) => b.text())
const favouriteText = () => mounted!.wrapper.find('.provider__favorite').text()
/**
 * Matches by the start of the label because a tab may carry a count, as in 服务(10).
 */
async function tab(name: string) {
  await mounted!.wrapper.findAll('.provider__tabs button').find((b) => b.text().startsWith(name))!.trigger('click')
}

beforeEach(() => {
  // Drops the recorded calls, on which the call counts below depend. Replies set with
  // mockReturnValue survive this, so a test should not assume that a mock starts without one.
  vi.clearAllMocks()
})
afterEach(async () => {
  // The optional call covers tests that mount nothing, such as the one that calls storeFigures
  // directly.
  await mounted?.unmount()
  mounted = undefined
})

describe('store figures', () => {
  // The first figure is the store's platformIndex, so it shows whatever dyncInfo holds. If the
  // text parses, a missing figure stays blank but the percent sign is still added, hence '' and
  // '%'. If there is nothing to parse or parsing fails, the last three fall back to a plain 0
  // without the sign.
  it.each([
    ['whole figures', '{"clients":120,"time":2,"appraise":99}', ['99.2', '120', '2', '99%']],
    ['only some figures', '{"clients": 5}', ['99.2', '5', '', '%']],
    ['a text that is no JSON', '{clients: 36', ['99.2', '0', '0', '0']],
    ['no figures at all', undefined, ['99.2', '0', '0', '0']],
  ])('%s', async (_what, dync, shown) => {
    await open({ detail: store(dync) })
    expect(mounted!.wrapper.find('.provider__name').text()).toBe('星河传媒')
    expect(figures()).toEqual(shown)
  })

  it('shows the region path as the store sends it', async () => {
    await open()
    expect(mounted!.wrapper.find('.provider__region-text').text()).toBe('广东省,深圳市,南山区')
  })

  it('reads figures already parsed, and none from an inner record without them', () => {
    expect(storeFigures({ dyncInfo: { clients: 1 } })).toEqual({ clients: 1 })
    // The text '[1,2]' is valid JSON but holds none of the figures, so it counts as having none.
    expect(storeFigures({ dyncInfo: '[1,2]' })).toBeUndefined()
    expect(storeFigures(undefined)).toBeUndefined()
  })

  // An empty level name and a missing level are different cases: the first reads 普通123, the second
  // 五星服务商.
  it.each([
    [{ globalLevel: { name: 'A级服务商', image: '' } }, 'A级服务商'],
    [{ globalLevel: { name: '', image: '' } }, '普通123'],
    [{}, '五星服务商'],
  ])('level line of %o reads "%s"', async (inner, name) => {
    await open({ detail: { ...store(), storeInfo: inner } })
    expect(mounted!.wrapper.find('.provider__level').text()).toBe(`保${name}`)
  })
})

describe('services, cases and introduction', () => {
  it('shows the first 10 of 12 services, their pictures without the resize query, and opens one', async () => {
    await open()
    expect(vi.mocked(getGoodsList)).toHaveBeenCalledWith({ pageNumber: 1, pageSize: 10, storeId: '1702100000000000001' })
    // The tab counts the records received, 10, and not the total of 12.
    expect(mounted!.wrapper.find('.provider__tabs button').text()).toBe('服务(10)')
    expect(mounted!.wrapper.find('.provider__thumb').attributes('src')).toBe('https://img.example/1.png')
    await mounted!.wrapper.find('.provider__service').trigger('click')
    await mounted!.flush()
    expect(currentPage()?.query).toEqual({ id: 'k1', goodsId: 'g1' })
  })

  // The goods request itself carries no category id, yet it is sent only when the tree has a
  // service category whose first child has a usable id. An id of 0 counts as none.
  it.each([
    ['no service category', [TREE[0]]],
    ['a service category whose first child has id 0', [TREE[0], { ...TREE[1], children: [{ id: 0, name: 'x' }] }]],
    ['no tree', null],
  ])('asks for no services with %s and shows "暂无信息"', async (_what, tree) => {
    await open({ tree })
    expect(vi.mocked(getGoodsList)).not.toHaveBeenCalled()
    expect(mounted!.wrapper.find('.provider__tabs button').text()).toBe('服务(0)')
    expect(text()).toContain('暂无信息')
  })

  // The extension is compared without regard to case, and undefined is a third answer, apart from
  // false: neither video nor picture. For e.mp4?x=1 the query spoils the match, so it is undefined
  // too.
  it.each([
    ['https://v.example/a.MP4', true],
    ['https://v.example/b.mov', true],
    ['https://v.example/c.jpg', false],
    ['https://v.example/d.webp', undefined],
    ['https://v.example/e.mp4?x=1', undefined],
    ['no-extension', undefined],
  ])('media %s is a video: %s', (url, kind) => {
    expect(isVideoOrImage(url)).toBe(kind)
  })

  it('plays video cases inline, shows picture cases, leaves others empty', async () => {
    await open()
    await tab('案例')
    const media = mounted!.wrapper.findAll('.provider__media')
    expect(media.map((m) => (m.findComponent({ name: 'inlineVideo' }).exists() ? 'video' : m.find('img').exists() ? 'picture' : 'empty'))).toEqual([
      'video',
      'video',
      'picture',
      'empty',
      'empty',
    ])
  })

  it('draws the introduction without its script or handlers', async () => {
    await open()
    await tab('介绍')
    const rich = mounted!.wrapper.find('.provider__rich')
    expect(rich.text()).toContain('专注短视频')
    expect(rich.html()).not.toMatch(/<script|onerror/)
  })

  it('without a store id asks for nothing', async () => {
    // An empty object is not nullish, so it replaces the default query and the page opens without
    // a storeId.
    await open({ query: {} })
    expect(vi.mocked(getStoreBaseInfo)).not.toHaveBeenCalled()
    expect(vi.mocked(getStoreCaseList)).not.toHaveBeenCalled()
  })
})

describe('favourite switch', () => {
  // Each tap is flushed before the label is read, because the label follows the server's answer.
  // The second tap removes only because the first has already turned the switch on.
  it('adds, then removes, each only once the server has done it', async () => {
    vi.mocked(addShouCang).mockReturnValue(ok(true) as never)
    vi.mocked(delShouCang).mockReturnValue(ok(true) as never)
    await open()
    expect(favouriteText()).toBe('收藏')
    await mounted!.wrapper.find('.provider__favorite').trigger('click')
    await mounted!.flush()
    expect(favouriteText()).toBe('已收藏')
    await mounted!.wrapper.find('.provider__favorite').trigger('click')
    await mounted!.flush()
    expect(favouriteText()).toBe('收藏')
    expect(vi.mocked(addShouCang)).toHaveBeenCalledTimes(1)
    expect(vi.mocked(delShouCang)).toHaveBeenCalledTimes(1)
  })

  it('stays as it was when the server refuses', async () => {
    vi.mocked(addShouCang).mockReturnValue(refused('店铺不存在') as never)
    await open()
    await mounted!.wrapper.find('.provider__favorite').trigger('click')
    await mounted!.flush()
    expect(favouriteText()).toBe('收藏')
  })

  // The answer 'yes' is truthy but not true, so it must neither show as a favourite nor let a tap
  // send anything. For the row with true only the label is checked.
  it.each([
    ['a favourite store', true, '已收藏'],
    ['an answer that is neither true nor false, which no tap changes', 'yes', '收藏'],
  ])('shows %s', async (_what, answer, shown) => {
    await open({ favourite: answer })
    expect(favouriteText()).toBe(shown)
    await mounted!.wrapper.find('.provider__favorite').trigger('click')
    if (answer !== true) expect(vi.mocked(addShouCang)).not.toHaveBeenCalled()
  })

  it('asks a visitor nothing about favourites', async () => {
    await open({ signedIn: false })
    expect(vi.mocked(getShouCang)).not.toHaveBeenCalled()
  })
})
