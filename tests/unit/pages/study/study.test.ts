// @vitest-environment jsdom
// The study square (its two menus, paging with the footer that stays, search events) and the article.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getStudyCategoryList, getStudyInfo, getStudyList } from '@/api/goods'
import { getGoodsIsCollect } from '@/api/member'
import { getRemoteData } from '@/app/reporter'
import { currentPage } from '@/kit/stack'
import { setAccessToken, setHasLogin } from '@/base/storage'
import { paths } from '@/config/routes'
import { mountPage, type MountedPage } from '../../helpers/kit'
import { ok, page } from '../../helpers/reply'

vi.mock('@/api/goods', () => ({ getStudyCategoryList: vi.fn(), getStudyList: vi.fn(), getStudyInfo: vi.fn() }))
vi.mock('@/api/member', () => ({ getGoodsIsCollect: vi.fn() }))
// Returns a resolved promise, so code that awaits or chains the report goes on as it would after a
// successful one.
vi.mock('@/app/reporter', () => ({ getRemoteData: vi.fn(() => Promise.resolve()) }))

const tree = vi.mocked(getStudyCategoryList)
const list = vi.mocked(getStudyList)
const info = vi.mocked(getStudyInfo)
const collect = vi.mocked(getGoodsIsCollect)
const report = vi.mocked(getRemoteData)

/**
 * The two categories have different children, so the second menu shows which of them it was filled
 * from.
 */
const TREE = [
  { id: 'a', name: '新手入门', children: [{ id: 'a1', name: '平台规则' }, { id: 'a2', name: '开店指南' }] },
  { id: 'b', name: '运营技巧', children: [{ id: 'b1', name: '短视频运营' }] },
]
/**
 * Article 1 has no visits, for the card that shows 阅读详情 instead of a number. The others have ten
 * times their number, so article 2 shows 20.
 */
const content = (i: number) => ({ id: `s${i}`, title: `文章${i}`, img: '', visitNum: i === 1 ? 0 : i * 10, createTime: '2026-12-01 10:00:00' })

let mounted: MountedPage | undefined
const StandIn = defineComponent({ render: () => h('div') })
const sent = () => list.mock.calls.map(([q]) => q as Record<string, unknown>)
const events = () => report.mock.calls.map(([r]) => r)

/**
 * Serves pages of whatever size the page asks for. With 25 articles and pages of 10, page 3 starts
 * at 20 and holds the last 5.
 */
async function openSquare(total = 25) {
  tree.mockReturnValue(ok(TREE) as never)
  list.mockImplementation((q: any) => {
    const start = (q.pageNumber - 1) * q.pageSize
    return page(Array.from({ length: Math.max(0, Math.min(q.pageSize, total - start)) }, (_, k) => content(start + k + 1)), total) as never
  })
  // The paths begin with a slash, which mountPage and its table of pages are given without.
  mounted = await mountPage(paths.studySquare.slice(1), undefined, { pages: { [paths.studyInfo.slice(1)]: StandIn } })
  await mounted.flush()
}
const dropdown = () => mounted!.page.findComponent({ name: 'uDropdownList' })
const menuTexts = (i: number) => ((dropdown().props('dropdownList') as any[])[i].options as any[]).map((o) => o.text)
async function pick(menu: number, text: string) {
  const options = (dropdown().props('dropdownList') as any[])[menu].options
  dropdown().vm.$emit('change', options.find((o: any) => o.text === text), options, menu)
  await mounted!.flush()
}
async function bottom() {
  mounted!.fire('reachBottom')
  await mounted!.flush()
}

beforeEach(() => {
  for (const f of [tree, list, info, collect]) f.mockReset()
  // Cleared and not reset, so the reporter keeps returning its promise. The four API mocks above
  // lose their answers as well, so each test has to script its own.
  report.mockClear()
  // Each test starts as a visitor; the one about a member signs in itself.
  setAccessToken('')
  setHasLogin(false)
})
afterEach(async () => {
  await mounted?.unmount()
  mounted = undefined
})

describe('study square', () => {
  it('menu 1 starts with the second category\'s children; picks filter as the tree says', async () => {
    await openSquare()
    expect(tree).toHaveBeenCalledWith(0)
    expect(menuTexts(0)).toEqual(['一级分类', '新手入门', '运营技巧'])
    // The second menu starts from the second category, although the first menu still stands on its
    // placeholder and nothing is filtered.
    expect(menuTexts(1)).toEqual(['二级分类', '短视频运营'])
    expect(sent()).toEqual([{ pageNumber: 1, pageSize: 10, likeStr: '', classifyId: '' }])

    await pick(0, '新手入门')
    expect(menuTexts(1)).toEqual(['二级分类', '平台规则', '开店指南'])
    expect(sent().at(-1)).toMatchObject({ classifyId: 'a', pageNumber: 1 })
    await pick(1, '开店指南')
    expect(sent().at(-1)).toMatchObject({ classifyId: 'a2' })
    await pick(1, '二级分类')
    // The placeholder of the second menu does not step back to the parent: the filter stays at a2
    // and not a.
    expect(sent().at(-1)).toMatchObject({ classifyId: 'a2' })
    await pick(0, '一级分类')
    expect(sent().at(-1)).toMatchObject({ classifyId: '' })
    // The first placeholder empties the filter but leaves the second menu with the children of the
    // last picked category.
    expect(menuTexts(1)).toEqual(['二级分类', '平台规则', '开店指南'])
  })

  it('pages of 10, 10 and 5; the footer shows at the end and stays after a new search', async () => {
    await openSquare(25)
    await bottom()
    await bottom()
    expect(mounted!.wrapper.findAll('.study-square__card')).toHaveLength(25)
    expect(sent().map((q) => q.pageNumber)).toEqual([1, 2, 3])
    // The 25 articles are on screen, yet the footer waits for one more reach of the bottom. That
    // reach sends no request, so the call count stays at 3.
    expect(mounted!.wrapper.text()).not.toContain('没有更多了')
    await bottom()
    expect(sent()).toHaveLength(3)
    expect(mounted!.wrapper.text()).toContain('没有更多了')
    await mounted!.wrapper.find('.search-row__button').trigger('click')
    await mounted!.flush()
    expect(mounted!.wrapper.findAll('.study-square__card')).toHaveLength(10)
    // A new search goes back to 10 cards, but a footer once shown stays, even though further pages
    // exist.
    expect(mounted!.wrapper.text()).toContain('没有更多了')
  })

  it('search reports "空" for an empty text and the total shown before, then restarts the list', async () => {
    await openSquare(25)
    await mounted!.wrapper.find('.search-row__input').trigger('click')
    await mounted!.wrapper.find('.search-row__button').trigger('click')
    await mounted!.flush()
    expect(events()).toEqual([
      { event: 'search_box_click', properties: { business_name: '学习广场' } },
      { event: 'search_initiate', properties: { business_name: '学习广场', query: '空' } },
      { event: 'search_results_exposure', properties: { business_name: '学习广场', query: '空', result_counts: 25 } },
    ])
    // From here the server has one match, but the event below still reports 25: the count is read
    // before the new answer arrives.
    list.mockReturnValue(page([content(3)], 1) as never)
    await mounted!.wrapper.find('.search-row__input').setValue('文章3')
    await mounted!.wrapper.find('.search-row__button').trigger('click')
    await mounted!.flush()
    expect(events().at(-1)).toEqual({ event: 'search_results_exposure', properties: { business_name: '学习广场', query: '文章3', result_counts: 25 } })
    expect(sent().at(-1)).toEqual({ pageNumber: 1, pageSize: 10, likeStr: '文章3', classifyId: '' })
  })

  it('a card reads "阅读详情" without visits and opens its article, then reports the click and the view', async () => {
    await openSquare(2)
    const cards = mounted!.wrapper.findAll('.study-square__card')
    expect(cards[0].text()).toContain('阅读详情')
    expect(cards[1].text()).toContain('20')
    await cards[0].trigger('click')
    // Polls until the article page is current, for up to 5 seconds, so the events are read only
    // after the navigation has ended.
    await vi.waitFor(() => expect(currentPage()?.fullPath).toBe(paths.studyInfo + '?id=s1'), { timeout: 5000 })
    expect(events().map((e) => e.event)).toEqual(['content_click', 'content_view'])
    expect(events()[0].properties).toEqual({ content_name: '文章1' })
  })

  it('without the category tree loads nothing until the member searches', async () => {
    tree.mockReturnValue(ok(null) as never)
    list.mockReturnValue(page([content(1)], 1) as never)
    mounted = await mountPage(paths.studySquare.slice(1))
    await mounted.flush()
    // With no tree the page skips its first load, so the list stays empty until the search button,
    // which does not depend on the tree.
    expect(list).not.toHaveBeenCalled()
    expect(mounted.wrapper.text()).toContain('暂无信息')
    await mounted.wrapper.find('.search-row__button').trigger('click')
    await mounted.flush()
    expect(mounted.wrapper.findAll('.study-square__card')).toHaveLength(1)
  })
})

describe('study article', () => {
  // Mixes a harmless heading with a script and an onerror handler, so the test sees that the first
  // survives while the other two go.
  const ARTICLE = { ...content(2), content: '<h3>标题</h3><script>window.__ran=1</script><img src="x" onerror="window.__ran=1">' }

  it('draws the content without script, and asks no favourite state for a visitor', async () => {
    info.mockReturnValue(ok(ARTICLE) as never)
    mounted = await mountPage(paths.studyInfo.slice(1), { id: 's2' })
    await mounted.flush()
    expect(info).toHaveBeenCalledWith('s2')
    const html = mounted.wrapper.find('.study-info__content').html()
    expect(html).toContain('<h3>标题</h3>')
    expect(html).not.toMatch(/script|onerror/)
    expect(mounted.wrapper.text()).toContain('浏览人数: 20')
    expect(collect).not.toHaveBeenCalled()
  })

  it('asks the favourite state of a signed-in member', async () => {
    // Signing in has to come before the mount, because the page decides as it opens whether to ask
    // for the favourite state.
    setAccessToken('token')
    setHasLogin(true)
    info.mockReturnValue(ok(ARTICLE) as never)
    collect.mockReturnValue(ok(false) as never)
    mounted = await mountPage(paths.studyInfo.slice(1), { id: 's2' })
    await mounted.flush()
    expect(collect).toHaveBeenCalledWith('GOODS', 's2')
  })
})
