// The three goods squares (service, talent, traffic): one family on the square list. Each square
// differs only by the table below and a few switches by kind; the page draws its own cards.
// utilities
import { reactive, ref, shallowRef, type Ref } from 'vue'
// kit, services and calls
import { onLoad, onReachBottom, openPage, setStorage } from '@/kit'
import { getBrandList, getCategoryList, getCityList, getGoodsList, getTalentAreaList, getTalentList } from '@/api/goods'
import { readList } from '@/base/reply'
import { track } from '@/app/track'
import { link, paths } from '@/config/routes'
import { CATEGORY, ORDER_TYPEDATA, isGoodsCategory, type Goods, type GoodsCategory, type TalentGoods } from '@/models/goods'
import { isRecord } from '@/models/common'
// composables
import { useSquareList, type SquareList } from './useSquareList'
// types
import type { DropdownMenu, DropdownOption } from '@/components/uDropdownList'

export type SquareKind = 'service' | 'talent' | 'traffic'
export type SquareRecord = Goods & TalentGoods

interface SquareTable {
  businessName: string
  /** Place of the square's category among the top-level ones, should its id not be found. */
  topIndex: number
  root: string
  /** The query key the category filter goes to. */
  categoryKey: 'categoryId' | 'categoryPath'
  searchKey: 'keyword' | 'storeName'
  menuTitles: [string, string, string]
  mode: 'append' | 'replace'
  productType: string
  listType: string
}

export const SQUARES: Readonly<Record<SquareKind, SquareTable>> = {
  service: {
    businessName: '服务广场',
    topIndex: 1,
    root: CATEGORY.service,
    categoryKey: 'categoryId',
    searchKey: 'keyword',
    menuTitles: ['全部', '二级分类', '适用行业'],
    mode: 'append',
    productType: '服务',
    listType: '商品',
  },
  talent: {
    businessName: '达人广场',
    topIndex: 2,
    root: CATEGORY.talentPath,
    categoryKey: 'categoryPath',
    searchKey: 'storeName',
    menuTitles: ['全部', '内容类型', '所在地域'],
    mode: 'replace',
    productType: '达人',
    listType: '内容',
  },
  traffic: {
    businessName: '流量广场',
    topIndex: 0,
    root: CATEGORY.traffic,
    categoryKey: 'categoryId',
    searchKey: 'keyword',
    menuTitles: ['全部', '二级分类', '所在地域'],
    mode: 'replace',
    productType: '流量',
    listType: '商品',
  },
}

const PAGE_SIZE = 20
const LIST_VIEW_DELAY = 3000
const EMPTY_QUERY = '空'
const ALL = '全部'

export type SquareQuery = {
  pageNumber: number
  pageSize: number
  keyword?: string
  storeName?: string
  categoryId: string | number
  categoryPath?: string
  brandId?: string | number
  companyAddressPath?: string
  openAreaId?: string | number
  /** The last category picked that has an id (service and traffic); the server does not read it. */
  id?: string | number
}

/** The page query a square loads with. */
export function squareQuery(kind: SquareKind): SquareQuery {
  const root = SQUARES[kind].root
  if (kind === 'service') return { pageNumber: 1, pageSize: PAGE_SIZE, keyword: '', categoryId: root, brandId: '' }
  if (kind === 'talent') return { pageNumber: 1, pageSize: PAGE_SIZE, storeName: '', categoryId: 0, categoryPath: root, companyAddressPath: '' }
  return { pageNumber: 1, pageSize: PAGE_SIZE, keyword: '', categoryId: root, openAreaId: '' }
}

/** 12345 gives 1.23w, 10000 gives 1.00w; up to 9999 the number as it is. */
export function handleNum(value: unknown): string | number {
  const n = Number(value)
  if (!Number.isFinite(n)) return value === undefined || value === null ? '' : String(value)
  return n > 9999 ? `${(n / 10000).toFixed(2)}w` : n
}

/** A price with the phone's digit grouping; nothing for a record without one. */
export function groupedPrice(price: unknown): string {
  if (price === undefined || price === null || price === '') return ''
  const n = Number(price)
  return Number.isFinite(n) ? n.toLocaleString() : String(price)
}

/** A region path as shown: "广东省,深圳市,南山区" reads 广东省 深圳市 南山区. */
export const handleAddress = (path: unknown): string => (typeof path === 'string' ? path.split(',').join(' ') : '')

/** The service card's name: up to the first " 0 ", where the specification begins. */
export const serviceName = (name: unknown): string => String(name ?? '').split(' 0 ')[0]
/** The traffic card's name: up to its first blank. */
export const trafficName = (name: unknown): string => String(name ?? '').split(' ')[0]

const hasId = (id: unknown) => id !== 0 && id !== '0' && id !== '' && id !== undefined && id !== null

function placeholder(text: string): DropdownOption {
  return { id: 0, text, value: '', select: false }
}

function categoryOption(c: GoodsCategory): DropdownOption {
  return { ...c, id: c.id ?? 0, text: String(c.name ?? ''), value: c.id, select: false }
}

const childrenOf = (c: unknown): GoodsCategory[] =>
  isRecord(c) && Array.isArray(c.children) ? (c.children.filter(isGoodsCategory) as GoodsCategory[]) : []

/** Menu 1 for a first-level category: its placeholder, then the children that have an id. */
function secondMenu(title: string, parent: unknown): DropdownOption[] {
  return [placeholder(title), ...childrenOf(parent).filter((c) => hasId(c.id)).map(categoryOption)]
}

/** The square's top-level category: by its own id, by its place should the id be missing. */
export function topCategory(tree: GoodsCategory[], kind: SquareKind): GoodsCategory | undefined {
  const { root, topIndex } = SQUARES[kind]
  return tree.find((c) => String(c.id) === root) ?? tree[topIndex]
}

// Names of the picks for analytics; a placeholder carries none, so its key is left out of events.
interface PickNames {
  first?: string
  second?: string
  third?: string
}

const withoutEmpty = (props: Record<string, unknown>) => Object.fromEntries(Object.entries(props).filter(([, v]) => v !== undefined))

export interface GoodsSquare {
  kind: SquareKind
  table: SquareTable
  params: SquareQuery
  list: SquareList<SquareRecord>
  dropdownList: Ref<DropdownMenu[]>
  searchType: Ref<boolean>
  selectChange: (option: DropdownOption, options: DropdownOption[], menuIndex: number) => void
  toSearch: () => void
  loadMore: () => void
  btnInput: () => void
  navigateToDetailPage: (item: SquareRecord, index: number) => void
  toStore: (item: SquareRecord) => void
}

/** Call inside a square page's setup. */
export function useGoodsSquare(kind: SquareKind): GoodsSquare {
  const table = SQUARES[kind]
  const params = reactive(squareQuery(kind)) as SquareQuery
  const category = ref<string | number>(table.root)
  // What the later pages of a search fetch with until the next pick: the first page's own filters.
  const searchFilters = shallowRef<Partial<SquareQuery> | undefined>()
  const names = reactive<PickNames>({ first: ALL, second: ALL, third: ALL })
  const searchType = ref(false)

  const call = (q: SquareQuery) => (kind === 'talent' ? getTalentList({ ...q }) : getGoodsList({ ...q }))
  const list = useSquareList<SquareRecord, SquareQuery>({
    query: params,
    mode: table.mode,
    fetch: (q) => {
      params[table.categoryKey] = category.value as string
      return call(searchFilters.value ? { ...q, ...searchFilters.value } : { ...q })
    },
  })

  const dropdownList = ref<DropdownMenu[]>(table.menuTitles.map((t) => ({ show: false, options: [placeholder(t)] })))
  const searchText = () => String(params[table.searchKey] ?? '')

  function exposure(query: string) {
    track('search_results_exposure', { business_name: table.businessName, query, result_counts: list.total.value })
  }

  // Each reply the list loader applies: the search mode ends with an empty field (the traffic square has none).
  function afterLoaderReply() {
    if (kind === 'traffic') return
    if (searchText()) exposure(searchText())
    else searchType.value = false
  }

  async function getList(how: 'restart' | 'more' | 'reload' = 'restart') {
    const page = how === 'more' ? await list.loadMore() : how === 'reload' ? await list.reload() : await list.restart()
    if (page) afterLoaderReply()
  }

  function listView() {
    const base = {
      list_type: table.listType,
      business_name: table.businessName,
      product_first_category: names.first,
      sort_type: '顺序',
      price_range: ALL,
      fans_counts: ALL,
      gender: ALL,
    }
    const own =
      kind === 'service'
        ? { product_second_category: names.second, applications: names.third, belong_location: ALL, talent_content: ALL }
        : kind === 'talent'
          ? { talent_content: names.second, belong_location: names.third, applications: ALL }
          : { product_second_category: names.second, belong_location: names.third, talent_content: ALL, applications: ALL }
    track('list_view', withoutEmpty({ ...base, ...own }))
  }
  // Not cancelled: a timer started just before the page closes still reports.
  const scheduleListView = () => setTimeout(listView, LIST_VIEW_DELAY)

  function loadListContent(tree: GoodsCategory[]) {
    const top = topCategory(tree, kind)
    const firsts = childrenOf(top)
    dropdownList.value[0].options = [placeholder(table.menuTitles[0]), ...firsts.map(categoryOption)]
    dropdownList.value[1].options = secondMenu(table.menuTitles[1], firsts[0])
  }

  async function loadData() {
    try {
      const tree = readList(await getCategoryList(0), isGoodsCategory)
      if (!tree) return
      loadListContent(tree)
      // The talent square asks for its list again now that the menus stand, this time keeping the total.
      if (kind === 'talent') await getList('reload')
    } catch (e) {
      console.error('category tree failed', e)
    }
  }

  async function loadMenu2() {
    const menu = dropdownList.value[2]
    try {
      if (kind === 'service') {
        const brands = readList(await getBrandList()) ?? []
        menu.options.push(...brands.map((b) => ({ ...b, id: b.id ?? 0, text: String(b.name ?? ''), value: b.name, select: false })))
      } else if (kind === 'talent') {
        const areas = readList(await getTalentAreaList(), (v): v is string => typeof v === 'string') ?? []
        menu.options.push(...areas.map((a) => ({ id: 0, text: a, value: a, name: a, select: false })))
      } else {
        const cities = readList(await getCityList()) ?? []
        menu.options.push(...cities.map((c) => ({ ...c, id: c.id ?? 0, text: String(c.name ?? ''), value: c.id, select: false })))
      }
    } catch (e) {
      console.error('menu source failed', e)
    }
  }

  function firstLoad() {
    // The talent square's first page keeps no total: the second load, once the menus stand, does.
    void list.load(kind === 'talent' ? { keepTotal: false } : {}).then((page) => {
      if (page) afterLoaderReply()
    })
  }

  onLoad(() => {
    void loadData()
    void loadMenu2()
    firstLoad()
    scheduleListView()
  })

  function pickCategory(option: DropdownOption) {
    if (kind === 'talent') {
      const parent = option.parentId
      category.value = parent !== undefined && parent !== null && parent !== '' ? (option.id as string) : table.root
    } else if (hasId(option.id)) {
      category.value = option.id
      params.id = option.id
    } else {
      category.value = table.root
    }
  }

  function selectChange(option: DropdownOption, _options: DropdownOption[], menuIndex: number) {
    list.hideFooter()
    const name = typeof option.name === 'string' ? option.name : undefined
    if (menuIndex === 0) {
      dropdownList.value[1].options = secondMenu(table.menuTitles[1], option)
      if (kind === 'talent') params.companyAddressPath = ''
      pickCategory(option)
      names.first = name
    } else if (menuIndex === 1) {
      pickCategory(option)
      names.second = name
    } else if (menuIndex === 2) {
      if (kind === 'service') params.brandId = hasId(option.id) ? option.id : ''
      else if (kind === 'traffic') params.openAreaId = hasId(option.id) ? option.id : ''
      else params.companyAddressPath = option.text === table.menuTitles[2] ? '' : option.text
      names.third = name
    }
    searchFilters.value = undefined
    void getList('restart')
    scheduleListView()
  }

  async function firstPageOf(filters: Partial<SquareQuery> | undefined, report: boolean) {
    searchFilters.value = filters
    const page = await list.restart({ fetch: () => call({ ...params, [table.categoryKey]: category.value, ...filters }) })
    if (page && report) exposure(EMPTY_QUERY)
  }

  function toSearch() {
    const text = searchText()
    if (kind === 'traffic') {
      void firstPageOf({ categoryId: table.root }, false)
      return
    }
    track('search_initiate', { business_name: table.businessName, query: text || EMPTY_QUERY })
    if (text) {
      searchFilters.value = undefined
      void getList('restart')
    } else if (kind === 'service') {
      void firstPageOf(undefined, true)
    } else {
      void firstPageOf({ storeName: '', categoryId: '', categoryPath: table.root, companyAddressPath: '' }, true)
    }
    searchType.value = true
  }

  function loadMore() {
    void getList('more')
  }
  onReachBottom(loadMore)

  // The traffic square reports no tap on its search input.
  function btnInput() {
    if (kind !== 'traffic') track('search_box_click', { business_name: table.businessName })
  }

  function navigateToDetailPage(item: SquareRecord, index: number) {
    if (kind === 'service') {
      setStorage('order_typedata', ORDER_TYPEDATA.service)
      void openPage(link(paths.serviceInfo, { id: item.id, goodsId: item.goodsId }))
    } else if (kind === 'traffic') {
      setStorage('order_typedata', ORDER_TYPEDATA.traffic)
      void openPage(link(paths.flowInfo, { id: item.id, goodsId: item.goodsId }))
    } else {
      const sku = Array.isArray(item.goodsSkus) ? item.goodsSkus[0] : undefined
      const path = Array.isArray(item.categoryPath) ? item.categoryPath[0] : undefined
      void openPage(
        link(paths.talentInfo, { skuId: sku?.id ?? '', goodsId: sku?.goodsId ?? '', storeId: item.storeId, categoryPath: path ?? '' }),
      )
    }
    const shop = { shop_id: item.storeId, shop_name: item.storeName }
    if (kind !== 'traffic' && searchType.value) {
      track('search_results_click', {
        business_name: table.businessName,
        product_id: item.id,
        product_name: item.goodsName,
        ...shop,
        result_order: index + 1,
        result_counts: list.total.value,
        query: searchText() || EMPTY_QUERY,
      })
    }
    const product = withoutEmpty({
      product_id: item.goodsId,
      product_name: item.goodsName,
      product_category: names.first,
      product_secondary_category: names.second,
      product_type: table.productType,
      settlement_way: '一口价',
      product_price: item.price,
      ...shop,
    })
    track('product_click', product)
    track('product_view', product)
  }

  function toStore(item: SquareRecord) {
    void openPage(link(paths.serviceProvider, { storeId: item.storeId }))
    track('servicer_home__click', { business_name: table.businessName, servicer_name: item.storeName })
  }

  return { kind, table, params, list, dropdownList, searchType, selectChange, toSearch, loadMore, btnInput, navigateToDetailPage, toStore }
}
