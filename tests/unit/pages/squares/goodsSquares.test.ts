/*
 * Checks the service, talent and traffic squares by mounting the page and reading the queries,
 * cards, menus and tracking events that come out. The goods API and the tracker are module mocks,
 * so a test scripts the server through open and serve, drives the page through pick, search and
 * bottom, and then reads the recorded calls. The mounted page sits in one shared variable, so
 * open, or a direct mountPage assigned to it, has to run before the helpers that read it. The last
 * block calls the text functions directly and needs no page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getBrandList, getCategoryList, getCityList, getGoodsList, getTalentAreaList, getTalentList } from '@/api/goods'
import { track } from '@/app/track'
import { getStorage } from '@/kit/storage'
import { currentPage } from '@/kit/stack'
import { groupedPrice, handleNum, serviceName, trafficName } from '@/composables/useGoodsSquare'
import { mountPage, type MountedPage } from '../../helpers/kit'
import { ok, refused } from '../../helpers/reply'

// Vitest hoists this call above the imports, so the page and this test share the same mock
// functions. They return undefined until a test scripts an answer, which has to happen before the
// page is mounted.
vi.mock('@/api/goods', () => ({
  getCategoryList: vi.fn(),
  getBrandList: vi.fn(),
  getTalentAreaList: vi.fn(),
  getCityList: vi.fn(),
  getGoodsList: vi.fn(),
  getTalentList: vi.fn(),
}))
vi.mock('@/app/track', () => ({ track: vi.fn() }))

/**
 * The root ids are strings because 18 digits lie beyond the integers a JavaScript number holds
 * exactly; as numbers they could be rounded and match the wrong category.
 */
const SERVICE_ROOT = '102546725286972627'
const TRAFFIC_ROOT = '102546725286972622'
const TALENT_ROOT = '102546725286972630'
const PAGES = {
  service: 'pages/tabbar/square/serviceSquare/serviceSquare',
  talent: 'pages/tabbar/square/talentSquare/talentSquare',
  traffic: 'pages/tabbar/square/flowSquare/flowSquare',
} as const
type Kind = keyof typeof PAGES

const cat = (id: string, name: string, parentId: string, children: unknown[] = []) => ({ id, name, parentId, children })
/**
 * The service root is deliberately not the first entry, so a page that took its root by position
 * would show the wrong menus. Under s2, the child with id '0' exists to be left out of the second
 * menu.
 */
const TREE = [
  cat(TRAFFIC_ROOT, '流量', '0', [cat('t1', '抖音流量', TRAFFIC_ROOT, [cat('t11', '短视频加热', 't1')])]),
  cat(SERVICE_ROOT, '服务', '0', [
    cat('s1', '内容创作', SERVICE_ROOT, [cat('s11', '短视频拍摄', 's1'), cat('s12', '图文撰写', 's1')]),
    cat('s2', '品牌设计', SERVICE_ROOT, [cat('s21', '视觉设计', 's2'), cat('0', '无效', 's2')]),
  ]),
  cat(TALENT_ROOT, '达人', '0', [cat('d1', '美妆时尚', TALENT_ROOT, [cat('d11', '美妆测评', 'd1')])]),
]

const goodsCalls = vi.mocked(getGoodsList)
const talentCalls = vi.mocked(getTalentList)
const events = vi.mocked(track)
/**
 * Service and traffic share one endpoint and differ only in the query, while talent has its own.
 * Tests that read calls must go through here to look at the right mock.
 */
const listCall = (kind: Kind) => (kind === 'talent' ? talentCalls : goodsCalls)
/**
 * The mock keeps references to its arguments, not copies. The page numbers read back as 1, 2, 3
 * only because each load passes a new object.
 */
const queries = (kind: Kind) => listCall(kind).mock.calls.map(([q]) => q as Record<string, unknown>)
// "list_view" comes on its own timer, 3000 ms after load and picks; the other events follow taps.
const tapEvents = () => events.mock.calls.filter(([e]) => e !== 'list_view')
/**
 * Names come in firing order, so comparing the list also checks the order in which the events were
 * sent.
 */
const eventNames = () => tapEvents().map(([e]) => e)

/**
 * The number n runs through the fields, so a card on screen can be traced back to its record:
 * service record 41 costs 100 + 41 = 141. The prefixes differ between id, goodsId and storeId, so
 * a test can tell which one the page has used.
 */
const record = (kind: Kind, n: number) =>
  kind === 'talent'
    ? { id: `k${n}`, goodsId: `tg${n}`, goodsName: `达人${n} 0 短视频植入`, price: 12000 + n, storeId: `ts${n}`, storeName: `达人${n}`, storeInfo: { storeLogo: '', fansCount: 12345, viewsCount: 9999 }, goodsSkus: [{ id: `sku${n}`, goodsId: `tg${n}` }], categoryPath: [TALENT_ROOT, 'd1'] }
    : { id: `k${n}`, goodsId: `g${n}`, goodsName: `服务${n} 0 基础版`, price: 100 + n, buyCount: 3, grade: 4.9, storeId: `st${n}`, storeName: `店${n}`, storeLogo: '', thumbnail: '' }

/**
 * Answers like a server that pages by number, but ignores filters and keyword. A filtered list
 * therefore still has the full total, and tests prove a filter by the query and not by the cards.
 */
function serve(kind: Kind, total: number) {
  listCall(kind).mockImplementation(((q: { pageNumber: number; pageSize: number }) => {
    const start = (q.pageNumber - 1) * q.pageSize
    // With 45 records and pages of 20, page 3 starts at 40 and gets min(20, 5) = 5. Page 4 starts
    // at 60, where the difference is -15, and the lower bound of 0 turns that into an empty page.
    const n = Math.max(0, Math.min(q.pageSize, total - start))
    return ok({ records: Array.from({ length: n }, (_, k) => record(kind, start + k + 1)), total })
  }) as never)
}

let mounted: MountedPage | undefined
/**
 * The answers are scripted before the mount because the page starts loading as it opens. A test
 * that needs other answers from the list or the region sources has to mount the page itself, since
 * this function overwrites them.
 */
async function open(kind: Kind, total = 45, tree: unknown = TREE) {
  serve(kind, total)
  // A null tree means that the caller has already scripted the category answer, such as a refusal,
  // and it must not be replaced here.
  if (tree !== null) vi.mocked(getCategoryList).mockReturnValue(ok(tree) as never)
  vi.mocked(getBrandList).mockReturnValue(ok([{ id: 'b1', name: '美妆个护' }]))
  vi.mocked(getTalentAreaList).mockReturnValue(ok(['广东省', '四川省']))
  vi.mocked(getCityList).mockReturnValue(ok([{ id: '110100', name: '北京市' }]))
  // One empty component stands in for the four pages a tap can open. Navigation can then be
  // checked by route and query without a detail page making requests of its own.
  const stand = { template: '<div />' }
  mounted = await mountPage(PAGES[kind], undefined, {
    pages: {
      'pages/tabbar/square/serviceSquare/serviceInfo': stand,
      'pages/tabbar/square/talentSquare/talentInfo': stand,
      'pages/tabbar/square/flowSquare/flowInfo': stand,
      'pages/tabbar/square/serviceSquare/serviceProvider': stand,
    },
  })
  await mounted.flush()
  return mounted
}

/**
 * Looked up afresh on each call, because the menus are rebuilt after loads and picks.
 */
const dropdown = () => mounted!.page.findComponent({ name: 'uDropdownList' })
const menuTexts = (i: number) => ((dropdown().props('dropdownList') as any[])[i].options as any[]).map((o) => o.text)
/**
 * Emits the dropdown's change event with the option, its list and the menu index instead of
 * tapping through the menu. A text that matches no option is sent as undefined and does not fail
 * here.
 */
async function pick(menuIndex: number, text: string) {
  const options = (dropdown().props('dropdownList') as any[])[menuIndex].options
  dropdown().vm.$emit('change', options.find((o: any) => o.text === text), options, menuIndex)
  await mounted!.flush()
}
async function search(text: string) {
  await mounted!.wrapper.find('.search-row__input').setValue(text)
  await mounted!.wrapper.find('.search-row__button').trigger('click')
  await mounted!.flush()
}
/**
 * The flush lets one page arrive before the next call, so repeated calls ask for consecutive
 * pages.
 */
async function bottom() {
  mounted!.fire('reachBottom')
  await mounted!.flush()
}
const cards = () => mounted!.wrapper.findAll('[role="listitem"]')

beforeEach(() => {
  // This clears the recorded calls but keeps the implementations, so an answer scripted by an
  // earlier test is still there. Tests that skip open have to script the answers they depend on.
  vi.clearAllMocks()
})
afterEach(async () => {
  // Real timers come back here and not at the end of the one test that fakes them, so a failure in
  // that test cannot leave fake timers to the next.
  vi.useRealTimers()
  await mounted?.unmount()
  mounted = undefined
})

describe('goods squares: loading and paging', () => {
  it.each([
    ['service', { pageNumber: 1, pageSize: 20, keyword: '', categoryId: SERVICE_ROOT, brandId: '' }],
    ['traffic', { pageNumber: 1, pageSize: 20, keyword: '', categoryId: TRAFFIC_ROOT, openAreaId: '' }],
    ['talent', { pageNumber: 1, pageSize: 20, storeName: '', categoryId: 0, categoryPath: TALENT_ROOT, companyAddressPath: '' }],
  ] as const)('%s square asks for page 1 with its own query and fills the menus', async (kind, query) => {
    await open(kind)
    // The whole first query is compared, so a key belonging to another square would fail. Talent
    // searches by storeName and filters by categoryPath, with categoryId fixed at 0.
    expect(queries(kind)[0]).toEqual(query)
    const first = { service: '内容创作', traffic: '抖音流量', talent: '美妆时尚' }[kind]
    expect(menuTexts(0).slice(0, 2)).toEqual(['全部', first])
    expect(menuTexts(1)[0]).toBe(kind === 'talent' ? '内容类型' : '二级分类')
  })

  it('service square appends 20, 20 and 5, then shows the footer', async () => {
    await open('service')
    await bottom()
    await bottom()
    expect(cards()).toHaveLength(45)
    expect(queries('service').map((q) => q.pageNumber)).toEqual([1, 2, 3])
    // The 45 cards are already on screen; the footer is looked for only after one more reach of
    // the bottom.
    await bottom()
    expect(mounted!.wrapper.text()).toContain('没有更多了')
  })

  it.each(['talent', 'traffic'] as const)('%s square shows one page at a time, the footer under the last', async (kind) => {
    await open(kind)
    await bottom()
    expect(cards()).toHaveLength(20)
    await bottom()
    expect(cards()).toHaveLength(5)
    // The page replaces its cards, so the first one on page 3 is record (3 - 1) * 20 + 1 = 41.
    expect(cards()[0].text()).toContain(kind === 'talent' ? '达人41' : '¥ 141')
    await bottom()
    expect(mounted!.wrapper.text()).toContain('没有更多了')
  })

  it('talent square loads page 1 again once the menus stand, and only that load lets it page', async () => {
    let sendTree!: () => void
    // Holds the category answer back until the test releases it. The release function gets its
    // value only when the page asks for the tree, so it can be called only after the mount.
    vi.mocked(getCategoryList).mockImplementation(() => new Promise((r) => (sendTree = () => r(ok(TREE) as never))))
    serve('talent', 45)
    vi.mocked(getTalentAreaList).mockReturnValue(ok([]))
    mounted = await mountPage(PAGES.talent)
    await mounted.flush()
    // Reaching the bottom while the menus are still missing must not ask for page 2, although page
    // 1 has already arrived.
    await bottom()
    expect(queries('talent').map((q) => q.pageNumber)).toEqual([1])
    sendTree()
    await mounted.flush()
    await bottom()
    expect(queries('talent').map((q) => q.pageNumber)).toEqual([1, 1, 2])
  })

  it('finds its own top-level category by id when the server reorders them', async () => {
    await open('service', 45, [TREE[2], TREE[1], TREE[0]])
    expect(menuTexts(0)).toEqual(['全部', '内容创作', '品牌设计'])
    // Before any pick, the second menu already offers the children of the first category, here s1.
    expect(menuTexts(1)).toEqual(['二级分类', '短视频拍摄', '图文撰写'])
  })

  it('without the category tree keeps the placeholders and loads the list all the same', async () => {
    vi.mocked(getCategoryList).mockReturnValue(refused('服务器错误') as never)
    await open('traffic', 3, null)
    expect(menuTexts(0)).toEqual(['全部'])
    expect(cards()).toHaveLength(3)
  })
})

describe('goods squares: menus', () => {
  it('service: a first-level pick, then its placeholder, goes back to the root and keeps the picked id', async () => {
    await open('service')
    await pick(0, '品牌设计')
    // A child without an id is no choice.
    expect(menuTexts(1)).toEqual(['二级分类', '视觉设计'])
    // A first-level pick sends its id twice, as categoryId and as id. The placeholder below sets
    // only categoryId back to the root, so id still reads s2 afterwards.
    expect(queries('service').at(-1)).toMatchObject({ categoryId: 's2', id: 's2', pageNumber: 1 })
    await pick(0, '全部')
    expect(queries('service').at(-1)).toMatchObject({ categoryId: SERVICE_ROOT, id: 's2' })
    expect(menuTexts(1)).toEqual(['二级分类'])
  })

  it('after paging to page 3, a pick starts at page 1 of the filter within the category', async () => {
    await open('service')
    await bottom()
    await bottom()
    await pick(0, '内容创作')
    await pick(2, '美妆个护')
    expect(queries('service').at(-1)).toMatchObject({ pageNumber: 1, categoryId: 's1', brandId: 'b1' })
    // Paging had appended 45 cards; 20 shows that the filtered first page replaced them and was
    // not added to them.
    expect(cards()).toHaveLength(20)
  })

  // Menu 2 is filled from a different source on each square. Brand and city send the id of the
  // option, while the talent region sends its name as the value.
  it.each([
    ['service', '美妆个护', { brandId: 'b1' }, '适用行业', { brandId: '' }],
    ['traffic', '北京市', { openAreaId: '110100' }, '所在地域', { openAreaId: '' }],
    ['talent', '四川省', { companyAddressPath: '四川省' }, '所在地域', { companyAddressPath: '' }],
  ] as const)('%s: menu 2 "%s" filters the list; its placeholder empties the filter', async (kind, text, filter, title, cleared) => {
    await open(kind)
    await pick(2, text)
    expect(queries(kind).at(-1)).toMatchObject({ pageNumber: 1, ...filter })
    await pick(2, title)
    expect(queries(kind).at(-1)).toMatchObject(cleared)
  })

  it('talent: a first-level pick filters by category path and empties the region filter', async () => {
    await open('talent')
    await pick(2, '广东省')
    await pick(0, '美妆时尚')
    // The region picked just before is gone from the query, so on this square the order of picks
    // matters: a region has to be chosen after the category.
    expect(queries('talent').at(-1)).toMatchObject({ categoryPath: 'd1', companyAddressPath: '', categoryId: 0 })
    await pick(1, '美妆测评')
    expect(queries('talent').at(-1)).toMatchObject({ categoryPath: 'd11' })
  })

  it('reports list_view 3000 ms after load and after a pick, without the name a placeholder took away', async () => {
    // Set before the page opens so that its 3000 ms timer is already the fake one. Only setTimeout
    // is replaced; other clocks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await open('talent')
    vi.advanceTimersByTime(3000)
    expect(events).toHaveBeenLastCalledWith('list_view', expect.objectContaining({ list_type: '内容', business_name: '达人广场', belong_location: '全部', product_first_category: '全部' }))
    await pick(2, '四川省')
    vi.advanceTimersByTime(3000)
    expect(events.mock.calls.at(-1)?.[1]).toMatchObject({ belong_location: '四川省', applications: '全部', talent_content: '全部' })
    await pick(2, '所在地域')
    vi.advanceTimersByTime(3000)
    // After the placeholder is picked the key is absent, unlike the first report, where an
    // untouched menu gives 全部.
    expect(events.mock.calls.at(-1)?.[1]).not.toHaveProperty('belong_location')
  })
})

describe('goods squares: search', () => {
  it('service: an empty search fetches page 1 with the picked filters, twice alike, and reports "空"', async () => {
    await open('service')
    await pick(0, '内容创作')
    await search('')
    await search('')
    // The last query stands on both sides, so this holds exactly when the query before it equals
    // it.
    expect(queries('service').slice(-2)).toEqual([queries('service').at(-1), queries('service').at(-1)])
    expect(queries('service').at(-1)).toMatchObject({ pageNumber: 1, categoryId: 's1', keyword: '' })
    expect(cards()).toHaveLength(20)
    expect(events).toHaveBeenCalledWith('search_initiate', { business_name: '服务广场', query: '空' })
    // The count is the server's total of 45, not the 20 cards on screen. The event says 空 for an
    // empty text, while the query keeps the empty keyword.
    expect(events).toHaveBeenCalledWith('search_results_exposure', { business_name: '服务广场', query: '空', result_counts: 45 })
  })

  it('talent: an empty search ignores the picked filters for its pages, while menu 2 still shows the region', async () => {
    await open('talent')
    await pick(2, '四川省')
    await search('')
    // Here categoryId is an empty string, where the normal talent load sends 0. That difference
    // shows that an empty search takes its own path, which paging then follows.
    const fixed = { pageNumber: 1, pageSize: 20, storeName: '', categoryId: '', categoryPath: TALENT_ROOT, companyAddressPath: '' }
    expect(queries('talent').at(-1)).toEqual(fixed)
    await bottom()
    expect(queries('talent').at(-1)).toEqual({ ...fixed, pageNumber: 2 })
    expect(mounted!.wrapper.find('.u-dropdown-list, .dropdown, [class*=dropdown]').text()).toContain('四川省')
  })

  it('talent: a search by name goes through the list loader with the picked filters and reports its results', async () => {
    await open('talent')
    await pick(0, '美妆时尚')
    await search('阿杰')
    expect(queries('talent').at(-1)).toMatchObject({ storeName: '阿杰', categoryPath: 'd1', pageNumber: 1 })
    expect(events).toHaveBeenCalledWith('search_results_exposure', { business_name: '达人广场', query: '阿杰', result_counts: 45 })
  })

  it('traffic: a search fetches page 1 of the root category with the region and keyword, and reports nothing', async () => {
    await open('traffic')
    await pick(0, '抖音流量')
    await pick(2, '北京市')
    // Drops the events of opening and picking, so the empty list below speaks for the search
    // alone.
    events.mockClear()
    await search('抖音')
    // The picked category t1 is not used: the search goes back to the root but keeps the region.
    expect(queries('traffic').at(-1)).toMatchObject({ pageNumber: 1, categoryId: TRAFFIC_ROOT, openAreaId: '110100', keyword: '抖音' })
    expect(eventNames()).toEqual([])
  })
})

describe('goods squares: taps', () => {
  it.each([
    ['service', '1', '/pages/tabbar/square/serviceSquare/serviceInfo', { id: 'k1', goodsId: 'g1' }, '服务'],
    ['traffic', '2', '/pages/tabbar/square/flowSquare/flowInfo', { id: 'k1', goodsId: 'g1' }, '流量'],
    ['talent', undefined, '/pages/tabbar/square/talentSquare/talentInfo', { skuId: 'sku1', goodsId: 'tg1', storeId: 'ts1', categoryPath: TALENT_ROOT }, '达人'],
  ] as const)('%s card: storage "%s", opens %s, reports click and view', async (kind, typedata, route, query, productType) => {
    await open(kind)
    events.mockClear()
    await cards()[0].trigger('click')
    await mounted!.flush()
    // An empty stored value and a missing one both become undefined, which is what the talent row
    // expects.
    expect(getStorage('order_typedata') || undefined).toBe(typedata)
    expect(currentPage()?.route).toBe(route.slice(1))
    // For talent the query takes its categoryPath from the first entry of the record's path, and
    // its skuId from the first SKU.
    expect(currentPage()?.query).toEqual(query)
    expect(eventNames()).toEqual(['product_click', 'product_view'])
    expect(tapEvents()[0][1]).toMatchObject({ product_type: productType, settlement_way: '一口价', product_id: kind === 'talent' ? 'tg1' : 'g1', product_category: '全部' })
  })

  it.each(['service', 'talent'] as const)('%s card in search mode also reports the result with its place', async (kind) => {
    await open(kind)
    await search('店')
    events.mockClear()
    await cards()[1].trigger('click')
    expect(eventNames()).toEqual(['search_results_click', 'product_click', 'product_view'])
    // The place counts from 1, so the card at index 1 is result 2. This event names the record id
    // k2, whereas product_click carries the goodsId.
    expect(tapEvents()[0][1]).toMatchObject({ result_order: 2, result_counts: 45, query: '店', product_id: 'k2' })
  })

  it('a talent without SKUs or category path opens its detail with those keys empty', async () => {
    // The record still has goodsId tg1, yet the detail query below has it empty: that value comes
    // from the SKU, which is missing here.
    talentCalls.mockReturnValue(ok({ records: [{ ...record('talent', 1), goodsSkus: [], categoryPath: [] }], total: 1 }) as never)
    vi.mocked(getCategoryList).mockReturnValue(ok(TREE) as never)
    vi.mocked(getTalentAreaList).mockReturnValue(ok([]))
    mounted = await mountPage(PAGES.talent, undefined, { pages: { 'pages/tabbar/square/talentSquare/talentInfo': { template: '<div />' } } })
    await mounted.flush()
    await cards()[0].trigger('click')
    await mounted.flush()
    expect(currentPage()?.query).toEqual({ skuId: '', goodsId: '', storeId: 'ts1', categoryPath: '' })
  })

  it('service store row opens the provider home without counting as a card tap', async () => {
    await open('service')
    events.mockClear()
    await mounted!.wrapper.find('.service-card__store').trigger('click')
    await mounted!.flush()
    expect(currentPage()?.route).toBe('pages/tabbar/square/serviceSquare/serviceProvider')
    expect(currentPage()?.query).toEqual({ storeId: 'st1' })
    // Comparing the complete list proves that the tap on the store row did not also reach the card
    // around it, which would add product_click and product_view.
    expect(tapEvents()).toEqual([['servicer_home__click', { business_name: '服务广场', servicer_name: '店1' }]])
  })

  it.each([
    ['service', true],
    ['talent', true],
    ['traffic', false],
  ] as const)('%s search input tap reports search_box_click: %s', async (kind, reported) => {
    await open(kind)
    events.mockClear()
    await mounted!.wrapper.find('.search-row__input').trigger('click')
    expect(eventNames()).toEqual(reported ? ['search_box_click'] : [])
  })
})

describe('goods squares: card texts', () => {
  // Counts below 10000 come back as numbers; from there they are divided by 10000 and cut to two
  // decimals, so 12345 reads 1.23w. Names lose the specification after them, and a name without
  // one stays whole.
  it.each([
    ['count', handleNum, 9999, 9999],
    ['count', handleNum, 10000, '1.00w'],
    ['count', handleNum, 12345, '1.23w'],
    ['service name', serviceName, '品牌短视频 0 60秒 0 加急', '品牌短视频'],
    ['service name', serviceName, '无规格名称', '无规格名称'],
    ['traffic name', trafficName, '抖音加热 10万播放', '抖音加热'],
    ['talent price', groupedPrice, 12000, '12,000'],
    ['talent price', groupedPrice, undefined, ''],
  ] as const)('%s', (_what, fn, input, shown) => {
    // The comparison is strict, so the number 9999 and the text '9999' would not pass for each
    // other.
    expect((fn as (v: unknown) => unknown)(input)).toBe(shown)
  })
})
