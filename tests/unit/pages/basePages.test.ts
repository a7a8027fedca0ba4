/*
 * Runs every base route through the real route table and page stack and checks the placeholder it
 * renders: a title, one note, a way back and no request. The title bar is drawn either by the page
 * or by the kit, depending on the route's style, so the expectations branch on that style. The
 * last two tests check where the way back leads with and without a page below.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { BASE_PAGES } from '@/base/basePages'
import { findRoute, paths } from '@/config/routeTable'
import { getCurrentPages, topStackPage } from '@/kit/stack'
import { fireHook } from '@/kit/page'
import { mountPage, type MountedPage } from '../helpers/kit'

let mounted: MountedPage | undefined
afterEach(async () => {
  // Puts the real fetch back after the spy of the parametrised test.
  vi.restoreAllMocks()
  await mounted?.unmount()
  mounted = undefined
})

// The pages below and after stand in as stubs: they are not what is looked at here.
const Stub = defineComponent({ render: () => h('div') })
const STUBS = { 'pages/tabbar/user/my': Stub, 'pages/tabbar/home/index': Stub }
/**
 * Query values a page must survive while mounting: a cut-off percent escape, on which
 * decodeURIComponent throws, a relative path, and markup as a key.
 */
const ODD = { id: '%E4%', sn: '../../x', '<b>': '1' }
/**
 * Route table paths start with a slash, while mountPage and the page stack use routes without it.
 */
const route = (path: string) => path.replace(/^\//, '')

describe('the base routes', () => {
  it('are the 33 routes no page of the app opens, and the share-order page shows them too', () => {
    // The Set counts distinct paths, so a repeated entry does not raise the number.
    expect(new Set(BASE_PAGES).size).toBe(33)
    expect(BASE_PAGES).not.toContain(paths.myCoupon)
    for (const path of BASE_PAGES) expect(findRoute(path)).toBeDefined()
  })

  it.each([...BASE_PAGES, paths.shareOrderGoods])('%s shows its title and one line, asks nothing of the server, and ends a pull-down', async (path) => {
    const fetched = vi.spyOn(globalThis, 'fetch')
    // The page placed below gives the tested page something to go back to; the last .kit-page is
    // then the one on top.
    mounted = await mountPage(route(path), ODD, { pages: STUBS, below: [paths.my] })
    await mounted.flush()
    const style = findRoute(path)!.style
    const own = style.navigationStyle === 'custom' || style.titleNView === false
    const top = mounted.wrapper.findAll('.kit-page').at(-1)!
    expect(top.find('.base-page__note').text()).toBe('该功能暂未开放')
    if (own) {
      expect(top.find('.kit-bar').exists()).toBe(false)
      expect(top.find('.page-bar__title').text()).toBe(style.navigationBarTitleText ?? 'Quillora')
      expect(top.find('.page-bar__back').exists()).toBe(true)
    } else {
      expect(top.find('.kit-bar').text()).toContain(style.navigationBarTitleText ?? 'Quillora')
      expect(top.find('.kit-bar [aria-label="返回"]').exists()).toBe(true)
    }
    const page = topStackPage()!
    // The state is set by hand, and the hook has to bring it back to idle synchronously, since
    // nothing is awaited in between.
    page.refresh.value = 'refreshing'
    fireHook(page, 'pullDownRefresh')
    expect(page.refresh.value).toBe('idle')
    expect(fetched).not.toHaveBeenCalled()
  })

  it('back leaves the page; opened alone, its own bar goes home', async () => {
    mounted = await mountPage(route(paths.bargainList), undefined, { pages: STUBS, below: [paths.my] })
    await mounted.flush()
    await mounted.wrapper.findAll('.kit-page').at(-1)!.find('.page-bar__back').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/user/my']))
    // The first mount is released here because the variable is about to be overwritten and
    // afterEach would unmount just the second one.
    await mounted.unmount()
    mounted = await mountPage(route(paths.bargainList), undefined, { pages: STUBS })
    await mounted.flush()
    await mounted.wrapper.find('.page-bar__back').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/home/index']))
  })

  it('opened alone with the kit bar, offers the home button', async () => {
    mounted = await mountPage(route(paths.couponDetail), undefined, { pages: STUBS })
    await mounted.flush()
    expect(mounted.wrapper.find('.kit-bar [aria-label="首页"]').exists()).toBe(true)
  })
})
