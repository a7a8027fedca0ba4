import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import FloorList, { goods } from '@/components/floor'
import Tool, { TOOL_TILES } from '@/components/tool'
import StoreLayout from '@/components/storeLayout'

const kit = vi.hoisted(() => ({ open: vi.fn(async () => {}) }))
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/kit')>()), openPage: kit.open }))

beforeEach(() => kit.open.mockClear())

describe('floorList', () => {
  const pic = (n: number) => ({ img: `https://img.example/${n}.png`, url: `/pages/x/${n}` })

  it('draws one hidden block per module, by type, and nothing for types it does not select', () => {
    const list = [
      { type: 'title', options: { title: '精选服务' } },
      { type: 'carousel', options: { list: [pic(1)] } },
      { type: 'search', options: {} },
      { type: 'somethingNew', options: {} },
      { type: 'flexThree', options: { list: [pic(1), pic(2), pic(3)] } },
      { type: 'goods', model: 'goods', options: { list: [{ goodsName: '达人探店', price: 99.5, thumbnail: 'https://img.example/g.png' }] } },
    ]
    const w = mount(FloorList, { props: { list, enableLoad: true } })
    const blocks = w.findAll('.floor-list__block')
    expect(blocks).toHaveLength(6)
    expect(blocks[0].text()).toBe('精选服务')
    expect(blocks.slice(1, 4).map((b) => b.element.children.length)).toEqual([0, 0, 0])
    expect(blocks[4].findAll('img')).toHaveLength(3)
    expect(blocks[5].text()).toContain('￥99.50')
    expect(w.findComponent(goods).props('enableBottomLoad')).toBe(true)
  })

  it('survives a floor list that is not one', () => {
    const w = mount(FloorList, { props: { list: [null, 3, { type: 'menu' }] as any } })
    expect(w.findAll('.floor-list__block')).toHaveLength(1)
  })
})

describe('tool', () => {
  it('shows the fourteen tiles in order and opens each tile page without query', async () => {
    const w = mount(Tool)
    const tiles = w.findAll('.tool__tile')
    expect(tiles.map((t) => t.text())).toEqual(TOOL_TILES.map((t) => t.label))
    expect(tiles[0].text()).toBe('地址管理')
    expect(tiles[13].text()).toBe('设置')
    await tiles[12].trigger('click')
    expect(kit.open).toHaveBeenLastCalledWith('/pages/mine/set/editionIntro')
    await tiles[5].trigger('click')
    expect(kit.open).toHaveBeenLastCalledWith('/pages/mine/distribution/home')
  })
})

describe('storeLayout', () => {
  it('is empty until a store is set, then shows the store row and priced tiles', async () => {
    const w = mount(StoreLayout, { props: { res: [{ goodsName: '短视频代运营', price: 1999, thumbnail: 'https://img.example/a.png' }, { goodsName: '无价' }] } })
    expect(w.find('.store-layout').exists()).toBe(false)
    ;(w.vm as any).storeDetail = { storeName: '星火传媒', selfOperated: 1, storeLogo: 'https://img.example/l.png' }
    await w.vm.$nextTick()
    expect(w.text()).toContain('星火传媒')
    expect(w.text()).toContain('自营')
    expect(w.text()).toContain('0人关注')
    expect(w.text()).toContain('0件商品')
    expect(w.text()).toContain('商品推荐')
    const prices = w.findAll('.store-layout__price')
    expect(prices).toHaveLength(1)
    expect(prices[0].text()).toBe('￥1999.00')
  })

  it('loads each goods picture lazily, shows it once loaded and "加载失败" when it fails or is missing', async () => {
    const w = mount(StoreLayout, { props: { res: [{ thumbnail: 'https://img.example/a.png' }, { thumbnail: 'https://img.example/b.png' }, {}] } })
    ;(w.vm as any).storeDetail = { storeName: '星火传媒' }
    await w.vm.$nextTick()
    const imgs = w.findAll('.store-layout__tile img')
    expect(imgs.map((i) => [i.attributes('src'), i.attributes('loading')])).toEqual([
      ['https://img.example/a.png', 'lazy'],
      ['https://img.example/b.png', 'lazy'],
    ])
    await imgs[0].trigger('load')
    await imgs[1].trigger('error')
    const tiles = w.findAll('.store-layout__tile')
    expect(tiles[0].find('.store-thumb__img--shown').exists()).toBe(true)
    expect(tiles.map((t) => t.text().includes('加载失败'))).toEqual([false, true, true])
  })
})
