/*
 * Checks which component a route path leads to: a real page file, or a placeholder for routes
 * without one and for unknown paths. Simple cases load the component and mount it bare; the cases
 * about leaving a placeholder go through the page kit, because they need the window around the
 * page with its title bar.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { entryPage, findRoute, routes } from '@/config/routeTable'
import { isBundled, loadPage } from '@/pages'
import { hasPage, placeholder } from '@/pages/registry'
import * as kit from '@/kit'
import { mountPage, type MountedPage } from '../helpers/kit'
import NeutralPage from '@/components/NeutralPage'
import { isBasePage } from '@/base/basePages'

async function render(path: string) {
  // loadPage returns a loader, not the module, hence the second call.
  const mod = await loadPage(path)()
  return mount(mod.default as Component)
}

describe('page registry', () => {
  it('finds a page file by its route path', () => {
    const files = Object.keys(import.meta.glob('../../../src/pages/**/*.vue'))
    // Turns ../../../src/pages/tabbar/home/index.vue into pages/tabbar/home/index, the form the
    // route table uses.
    const built = files.map((f) => 'pages/' + f.replace('../../../src/pages/', '').replace(/\.vue$/, ''))
    for (const path of built.filter((p) => routes.some((r) => r.path === p))) {
      expect(hasPage(path)).toBe(true)
      expect(hasPage('/' + path)).toBe(true)
    }
  })

  it('ships the entry page inside the app, every other page apart', () => {
    expect(isBundled(entryPage)).toBe(true)
    expect(routes.filter((r) => r.path !== entryPage && isBundled(r.path))).toEqual([])
  })

  it.each(['components/topBar/topBar', 'components/myCountTime/myCountTime'])('the component route %s shows the placeholder', async (path) => {
    expect(hasPage(path)).toBe(false)
    const page = await render(path)
    expect(page.findComponent(NeutralPage).exists()).toBe(true)
    expect(page.text()).toBe('页面建设中')
  })

  it('a route without a page file shows the placeholder with its title', async () => {
    const unbuilt = routes.find((r) => r.path.startsWith('pages/') && !hasPage(r.path) && !isBasePage(r.path) && r.style.navigationBarTitleText)
    // Once all such routes have their page, nothing is left to test and the case passes.
    if (!unbuilt) return
    const page = await render(unbuilt.path)
    expect(page.text()).toContain(String(unbuilt.style.navigationBarTitleText) + '页面建设中')
  })

  describe('a way on from every neutral page', () => {
    let mounted: MountedPage | undefined
    // Runs after a failed assertion too, so no host stays mounted next to the one of the next
    // case; the optional call covers a case that failed before mounting.
    afterEach(async () => {
      await mounted?.unmount()
      mounted = undefined
    })

    async function openNeutral(path: string) {
      // Takes the placeholder directly, so the case holds even for a route that has a page file.
      // Because a component is given, mountPage builds a table of this one route and does not look
      // up its window settings, which is why style is passed along.
      const component = (await placeholder(path)()).default as Component
      mounted = await mountPage(path, undefined, { component, style: findRoute(path)!.style, below: [] })
      return mounted
    }

    // The number is the zero-based place of the tab among the five items.
    it.each([
      ['pages/tabbar/user/my', 4],
      ['pages/tabbar/square/flowSquare/flowSquare', 1],
      ['pages/tabbar/square/serviceSquare/serviceSquare', 3],
    ])('the tab route %s shows the title bar home button and the bottom bar with its tab lit', async (path, tab) => {
      const m = await openNeutral(path)
      expect(m.wrapper.find('.kit-bar [aria-label="首页"]').exists()).toBe(true)
      const items = m.wrapper.findAll('.top-bar__item')
      expect(items).toHaveLength(5)
      expect(items[tab].attributes('aria-selected')).toBe('true')
    })

    it('a route without a title bar offers its own way home, which opens the home page', async () => {
      const path = 'pages/mine/deposit/index'
      expect(findRoute(path)!.style.navigationStyle).toBe('custom')
      const m = await openNeutral(path)
      expect(m.wrapper.find('.kit-bar').exists()).toBe(false)
      expect(m.wrapper.text()).toContain('返回首页')
      // Replaced so that the click is recorded without opening the home page.
      const opened = vi.spyOn(kit, 'openPage').mockResolvedValue()
      await m.wrapper.find('.neutral-page__home').trigger('click')
      expect(opened).toHaveBeenCalledWith('/pages/tabbar/home/index')
      opened.mockRestore()
    })

    it('a route with a title bar gets its home button', async () => {
      const m = await openNeutral('pages/tabbar/home/title')
      expect(m.wrapper.find('.kit-bar [aria-label="首页"]').exists()).toBe(true)
    })
  })

  it('a path that names no route still gets the placeholder, not a failure', async () => {
    const page = await render('pages/nowhere/at/all')
    expect(page.text()).toBe('页面建设中')
  })
})
