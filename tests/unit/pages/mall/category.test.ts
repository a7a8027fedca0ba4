/*
 * Follows the way from the category page to the search: the tree is shown, a tap switches the top
 * category, and a tap on a sub-category opens the search page, which asks for the goods of that
 * category. Both goods calls are mocked; working answers are set before each test, and a test that
 * needs another one sets it before mounting. vm reads the mounted page when called, so it can be
 * used only after mountPage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCategoryList, getGoodsList } from '@/api/goods'
import { currentPage } from '@/kit/stack'
import { decodeQuery, paths } from '@/config/routes'
import { mountPage, type MountedPage } from '../../helpers/kit'
import { ok, page } from '../../helpers/reply'

vi.mock('@/api/goods', () => ({ getCategoryList: vi.fn(), getGoodsList: vi.fn() }))

const tree = vi.mocked(getCategoryList)
const goods = vi.mocked(getGoodsList)

/**
 * Three levels: choosing a top entry shows its children, such as s11 under s1, while a third-level
 * id such as t111 is what reaches the search.
 */
const TREE = [
  { id: 't1', name: '流量', children: [{ id: 't11', name: '抖音流量', children: [{ id: 't111', name: '短视频加热' }] }] },
  { id: 's1', name: '服务', children: [{ id: 's11', name: '内容创作', children: [{ id: 's111', name: '短视频拍摄' }] }] },
]

let mounted: MountedPage | undefined
const vm = () => mounted!.page.vm as unknown as { currentId: string; categoryList: { id: string }[]; tabtap: (c: unknown, i: number) => void }

beforeEach(() => {
  tree.mockReset()
  goods.mockReset()
  tree.mockImplementation(() => ok(TREE) as never)
  goods.mockImplementation(() => page([{ id: 'g1', goodsId: 'gg1', goodsName: '品牌短视频拍摄套餐 0 60秒', price: 979.9 }], 1) as never)
})
afterEach(async () => {
  await mounted?.unmount()
  mounted = undefined
})

describe('category to search', () => {
  it('shows the first category, switches on a tap, and keeps the shown one on a second tap', async () => {
    mounted = await mountPage(paths.category)
    await mounted.flush()
    expect(tree).toHaveBeenCalledWith(0)
    expect(vm().currentId).toBe('t1')
    const shown = vm().categoryList
    vm().tabtap(TREE[0], 0)
    // toBe compares identity, so tapping the category already shown must keep the same array, not
    // build an equal one.
    expect(vm().categoryList).toBe(shown)
    vm().tabtap(TREE[1], 1)
    await mounted.flush()
    expect(vm().categoryList.map((c) => c.id)).toEqual(['s11'])
  })

  it('a sub-category opens the search in its category, which lists its goods', async () => {
    mounted = await mountPage(paths.category)
    await mounted.flush()
    await mounted.wrapper.find('.category__item').trigger('click')
    // Arriving at the search page can take a while, hence the five seconds. Its goods request
    // comes later still and gets a wait of its own.
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/navigation/search/searchPage'), { timeout: 5000 })
    expect(decodeQuery(currentPage()!.query)).toEqual({ category: 't111' })
    await vi.waitFor(() => expect(goods).toHaveBeenCalled())
    await mounted.flush()
    expect(goods).toHaveBeenCalledWith({ pageNumber: 1, pageSize: 10, keyword: '', categoryId: 't111' })
    expect(mounted.wrapper.text()).toContain('品牌短视频拍摄套餐')
  })

  it('a failed tree shows no category and offers to try again', async () => {
    // Replaces the answer from beforeEach before the mount, as the tree is read while the page
    // opens.
    tree.mockImplementation(() => Promise.reject(new Error('offline')))
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    mounted = await mountPage(paths.category)
    await mounted.flush()
    expect(mounted.wrapper.text()).toContain('分类加载失败')
    expect(warned.mock.calls).toEqual([['categories failed', new Error('offline')]])
  })
})
