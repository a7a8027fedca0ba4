/*
 * Exercises the requirement square: loading its filter menus and pages, combining filters, and the
 * taps that open a requirement or the publishing wizard. The mocked list call cuts its rows from a
 * chosen total by page number and size, so paging behaves as with a server, and most assertions
 * read the last query sent. The list waits for the category tree, so a test that wants cards must
 * answer both calls. Taps depend on the stored member and token, which tests set before mounting
 * unless the change itself is under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getNeedList, getNeedSortList } from '@/api/requirement'
import { getBrandList } from '@/api/goods'
import { getRemoteData } from '@/app/reporter'
import { showToast } from '@/kit/feedback'
import { setStorage } from '@/kit/storage'
import { currentPage } from '@/kit/stack'
import { setAccessToken, setUserInfo } from '@/base/storage'
import { mountPage, type MountedPage } from '../../helpers/kit'

// The pages that a tap opens load too; their calls never answer here.
vi.mock('@/api/requirement', () => ({ getNeedList: vi.fn(), getNeedSortList: vi.fn(), getNeedInfo: vi.fn(() => new Promise(() => {})) }))
vi.mock('@/api/goods', () => ({ getBrandList: vi.fn() }))
// Resolves at once, so a tap that reports an event is never held up by the report.
vi.mock('@/app/reporter', () => ({ getRemoteData: vi.fn(() => Promise.resolve()) }))
vi.mock('@/kit/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

const SQUARE = 'pages/tabbar/square/needSquare/needSquare'
const list = vi.mocked(getNeedList)
const tree = vi.mocked(getNeedSortList)
const brands = vi.mocked(getBrandList)
const toast = vi.mocked(showToast)
const report = vi.mocked(getRemoteData)

const reply = (result: unknown) => Promise.resolve({ statusCode: 200, data: { success: true, code: 200, message: 'success', result } }) as any

/**
 * c1 has two children and c2 has none, so moving from one to the other shows whether the
 * second-level menu is really emptied.
 */
const CATEGORIES = [
  {
    id: 'c1',
    name: '短视频',
    children: [
      { id: 'c11', name: '抖音短视频' },
      { id: 'c12', name: '快手短视频' },
    ],
  },
  { id: 'c2', name: '图文种草', children: [] },
]
/**
 * The number runs through id, goodsId and name, so a test can tell from the opened path which card
 * was tapped: the second card gives r2 and g2.
 */
const requirement = (i: number, extra: Record<string, unknown> = {}) => ({
  id: `r${i}`,
  goodsId: `g${i}`,
  name: `需求${i}`,
  image: '',
  price: 1000 + i,
  status: 2,
  bidFinishTime: '2099-01-01 00:00:00',
  ...extra,
})

let mounted: MountedPage | undefined
/**
 * Lists the first argument of each list call in order of sending; at(-1) is then the newest query.
 */
const sentQueries = () => list.mock.calls.map(([q]) => q as Record<string, unknown>)

/**
 * Primes all three calls before mounting, because the page starts loading at once. Three
 * requirements are the default total, which fits on one page.
 */
async function open(opts: { total?: number; treeReply?: unknown } = {}) {
  const total = opts.total ?? 3
  list.mockImplementation((q: any) => {
    // Cuts one page out of the total. With 25 in total, page 3 of 10 starts at 20 and gets 5 rows,
    // r21 to r25; page 4 starts at 30, where the maximum with 0 turns minus 5 into an empty page.
    const start = (q.pageNumber - 1) * q.pageSize
    const rows = Array.from({ length: Math.max(0, Math.min(q.pageSize, total - start)) }, (_, k) => requirement(start + k + 1))
    return reply({ records: rows, total })
  })
  // Tests for the key and not its value, so a caller can pass any body, even undefined, in place
  // of the categories.
  tree.mockImplementation(() => ('treeReply' in opts ? Promise.resolve({ statusCode: 200, data: opts.treeReply }) : reply(CATEGORIES)) as any)
  brands.mockImplementation(() => reply([{ id: 'b1', name: '美妆个护' }, { id: 'b2', name: '本地生活' }]))
  mounted = await mountPage(SQUARE)
  await mounted.flush()
  return mounted
}

/**
 * Emits the dropdown's change event with the option, its menu and the menu index instead of
 * clicking through the component. Menu 0 is the first level, 1 the second level and 2 the
 * industry. The options are read at the moment of the pick, so the menu must already be filled; an
 * unknown text would emit undefined.
 */
async function pick(menuIndex: number, text: string) {
  const dropdown = mounted!.page.findComponent({ name: 'uDropdownList' })
  const options = (dropdown.props('dropdownList') as any[])[menuIndex].options
  const option = options.find((o: any) => o.text === text)
  dropdown.vm.$emit('change', option, options, menuIndex)
  await mounted!.flush()
}

const menuTexts = (i: number) =>
  ((mounted!.page.findComponent({ name: 'uDropdownList' }).props('dropdownList') as any[])[i].options as any[]).map((o) => o.text)

beforeEach(() => {
  list.mockReset()
  tree.mockReset()
  brands.mockReset()
  toast.mockClear()
  report.mockClear()
})

afterEach(async () => {
  await mounted?.unmount()
  mounted = undefined
})

describe('requirement square: loading and filters', () => {
  it('fills the menus and asks for page 1 of 10 with empty filters once the categories are in', async () => {
    await open()
    expect(menuTexts(0)).toEqual(['一级分类', '短视频', '图文种草'])
    expect(menuTexts(1)).toEqual(['二级分类'])
    expect(menuTexts(2)).toEqual(['适用行业', '美妆个护', '本地生活'])
    // The comparison covers the whole list of calls, so it also proves that loading sends one
    // request and not two. The first entry of each menu is its placeholder, which stands for no
    // filter.
    expect(sentQueries()).toEqual([
      { pageNumber: 1, pageSize: 10, name: '', categoryId: 0, firstCateId: '', secondCateId: '', thirdCateId: '', statusTag: '' },
    ])
    expect(mounted!.wrapper.findAll('.need-square__card')).toHaveLength(3)
  })

  it('without the category tree loads no page and shows the empty state', async () => {
    await open({ treeReply: { success: false, message: '服务器错误' } })
    // A refused tree means the list is not asked for at all, and the empty state shows instead of
    // cards.
    expect(list).not.toHaveBeenCalled()
    expect(mounted!.wrapper.text()).toContain('暂无信息')
  })

  it('a first-level pick offers its children and drops the second-level filter; its placeholder empties both', async () => {
    await open()
    await pick(0, '短视频')
    expect(menuTexts(1)).toEqual(['二级分类', '抖音短视频', '快手短视频'])
    await pick(1, '快手短视频')
    expect(sentQueries().at(-1)).toMatchObject({ firstCateId: 'c1', secondCateId: 'c12', pageNumber: 1 })

    // The filter c12 belongs to c1. If it survived this pick, the query would ask for c2 together
    // with a child of another category.
    await pick(0, '图文种草')
    expect(menuTexts(1)).toEqual(['二级分类'])
    expect(sentQueries().at(-1)).toMatchObject({ firstCateId: 'c2', secondCateId: '' })

    await pick(0, '一级分类')
    expect(sentQueries().at(-1)).toMatchObject({ firstCateId: '', secondCateId: '' })
    expect(menuTexts(1)).toEqual(['二级分类'])
  })

  it('a pick made before the categories arrive does not leave page 1 twice in the list', async () => {
    let sendTree!: () => void
    // Each list request parks its own answer here, so both can be in flight together before either
    // is settled.
    const answers: (() => void)[] = []
    list.mockImplementation(() => new Promise((r) => answers.push(() => r(reply({ records: [requirement(1), requirement(2)], total: 2 })))) as any)
    tree.mockImplementation(() => new Promise((r) => (sendTree = () => r(reply(CATEGORIES)))) as any)
    brands.mockImplementation(() => reply([{ id: 'b2', name: '本地生活' }]))
    mounted = await mountPage(SQUARE)
    await mounted.flush()
    // Sends the first page-1 request while the tree is still open; the arrival of the tree sends
    // the second.
    await pick(2, '本地生活')
    sendTree()
    await mounted.flush()
    expect(sentQueries().map((q) => q.pageNumber)).toEqual([1, 1])
    // Both requests carry the same two rows. Simply appending each answer would leave four cards,
    // where two are expected.
    for (const answer of answers) answer()
    await mounted.flush()
    expect(mounted.wrapper.findAll('.need-square__card')).toHaveLength(2)
  })

  it('an industry pick filters by the brand id and keeps the search text', async () => {
    await open()
    // Only typed, with no tap on the search button; the next pick must still carry the text along.
    await mounted!.wrapper.find('input.search-row__input').setValue('探店')
    await pick(2, '本地生活')
    expect(sentQueries().at(-1)).toMatchObject({ thirdCateId: 'b2', name: '探店' })
  })

  // The status picker is driven by calling the page's confirm with the label. The tags are text:
  // '2' for ended, '1' for running and an empty one for no filter.
  it.each([
    ['已结束', '2'],
    ['进行中', '1'],
    ['全部', ''],
  ])('status "%s" sends statusTag "%s" and restarts', async (label, tag) => {
    await open()
    ;(mounted!.page.vm as any).confirm({ name: label })
    await mounted!.flush()
    expect(sentQueries().at(-1)).toMatchObject({ statusTag: tag, pageNumber: 1 })
    expect(mounted!.wrapper.find('.need-square__status').text()).toBe(label)
  })

  it('pages at the bottom, shows the footer after the last page, and a search hides it again', async () => {
    // 25 rows make pages of 10, 10 and 5, so two reaches of the bottom load the rest.
    await open({ total: 25 })
    mounted!.fire('reachBottom')
    await mounted!.flush()
    mounted!.fire('reachBottom')
    await mounted!.flush()
    expect(mounted!.wrapper.findAll('.need-square__card')).toHaveLength(25)
    // The short last page alone does not bring the footer; it takes one more reach of the bottom.
    expect(mounted!.wrapper.text()).not.toContain('没有更多了')
    mounted!.fire('reachBottom')
    await mounted!.flush()
    expect(mounted!.wrapper.text()).toContain('没有更多了')

    await mounted!.wrapper.find('.search-row__button').trigger('click')
    await mounted!.flush()
    expect(mounted!.wrapper.text()).not.toContain('没有更多了')
    expect(sentQueries().at(-1)).toMatchObject({ pageNumber: 1 })
    // Ten cards and not 35: the search replaces the old rows instead of adding page 1 after them.
    expect(mounted!.wrapper.findAll('.need-square__card')).toHaveLength(10)
  })

  it('cards show the square status words, grey for 3 and 4, and a passed deadline as ended', async () => {
    // Sets up its own answers because open cannot vary single rows. Status 7 has no word and reads
    // 未知, '3' as text is taken like the number, and the third card combines status 4 with a
    // deadline long past.
    list.mockImplementation(() =>
      reply({
        records: [
          requirement(1, { status: 7 }),
          requirement(2, { status: '3' }),
          requirement(3, { status: 4, bidFinishTime: '2001-01-01 00:00:00' }),
        ],
        total: 3,
      }),
    )
    // The tree must still be answered, or the list would never be requested and no badge would
    // appear.
    tree.mockImplementation(() => reply(CATEGORIES))
    brands.mockImplementation(() => reply([]))
    mounted = await mountPage(SQUARE)
    await mounted.flush()
    const badges = mounted.wrapper.findAll('.need-square__badge')
    expect(badges.map((b) => b.text())).toEqual(['未知', '投标截止', '已接单'])
    expect(badges.map((b) => b.classes().includes('need-square__badge--grey'))).toEqual([false, true, true])
    expect(mounted.wrapper.findAll('.need-square__card')[2].text()).toContain('投标截止时间：已截止')
  })
})

describe('requirement square: taps', () => {
  // Only identity 2 opens the detail, as number or as text. The visitor row has no member, so
  // nothing is stored for it.
  it.each([
    ['a provider', { identity: 2 }, true],
    ['a provider as text', { identity: '2' }, true],
    ['a customer', { identity: 0 }, false],
    ['a talent', { identity: 1 }, false],
    ['the platform', { identity: 3 }, false],
    ['a visitor', undefined, false],
  ])('%s tapping a card', async (_who, member, opens) => {
    if (member) setUserInfo({ id: 'm1', ...member })
    await open()
    await mounted!.wrapper.findAll('.need-square__card')[1].trigger('click')
    await mounted!.flush()
    if (opens) {
      // The opened page loads asynchronously, so the route is polled. In the refusing cases one
      // flush is enough, because the toast comes without a navigation.
      await vi.waitFor(() => expect(currentPage()?.route).not.toBe(SQUARE), { timeout: 5000 })
      expect(currentPage()?.fullPath).toBe('/pages/tabbar/square/needSquare/needInfo?id=r2&goodsId=g2')
      expect(toast).not.toHaveBeenCalled()
    } else {
      expect(currentPage()?.route).toBe(SQUARE)
      expect(toast).toHaveBeenCalledWith({ title: '只有认证服务商身份才可以进行查看需求详情', icon: 'none', duration: 2000 })
    }
  })

  it('the card tap follows an identity that changed while the square stayed below', async () => {
    setUserInfo({ id: 'm1', identity: 0 })
    await open()
    // The member changes after the mount, so an identity read once while loading would be stale
    // here. The show event plays the return to the square.
    setUserInfo({ id: 'm1', identity: 2 })
    mounted!.fire('show')
    await mounted!.wrapper.findAll('.need-square__card')[0].trigger('click')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/tabbar/square/needSquare/needInfo'), { timeout: 5000 })
  })

  // 0 is reported as 达人, the same as 1, and '3' as text still finds its role.
  it.each([
    [1, '达人'],
    [2, '服务商'],
    ['3', '平台'],
    [0, '达人'],
  ])('publishing with a token opens the wizard and reports identity %s as %s', async (identity, role) => {
    setAccessToken('token-1')
    // Written straight to storage as JSON text, the form in which the publish tap has to be able
    // to read it.
    setStorage('userInfo', JSON.stringify({ id: 'm1', identity }))
    await open()
    await mounted!.wrapper.find('.need-square__publish').trigger('click')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/tabbar/square/publicSquare/publicSquare'), { timeout: 5000 })
    expect(report).toHaveBeenCalledWith({ event: 'requirements_click', properties: { user_role: role } })
  })

  it('publishing without a token shows the toast, still reports a stored member, and none for a visitor', async () => {
    setStorage('userInfo', JSON.stringify({ id: 'm1', identity: 1 }))
    await open()
    await mounted!.wrapper.find('.need-square__publish').trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '登录后才能发布', icon: 'fail', duration: 2000 })
    expect(currentPage()?.route).toBe(SQUARE)
    // The missing token stops the navigation but not the report, since a member is still stored.
    expect(report).toHaveBeenCalledTimes(1)

    setStorage('userInfo', '')
    await mounted!.wrapper.find('.need-square__publish').trigger('click')
    // The count stays at 1 after the second tap, so without a stored member nothing was reported.
    expect(report).toHaveBeenCalledTimes(1)
  })
})
