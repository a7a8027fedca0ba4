import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { entryPage, routes } from '@/config/routes'
import { hasPage, isBundled, loadPage } from '@/pages'
import NeutralPage from '@/components/NeutralPage'

async function render(path: string) {
  const mod = await loadPage(path)()
  return mount(mod.default as Component)
}

describe('page registry', () => {
  it('finds a page file by its route path', () => {
    const files = Object.keys(import.meta.glob('../../../src/pages/**/*.vue'))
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
    const unbuilt = routes.find((r) => r.path.startsWith('pages/') && !hasPage(r.path) && r.style.navigationBarTitleText)
    if (!unbuilt) return
    const page = await render(unbuilt.path)
    expect(page.text()).toBe(String(unbuilt.style.navigationBarTitleText) + '页面建设中')
  })

  it('a path that names no route still gets the placeholder, not a failure', async () => {
    const page = await render('pages/nowhere/at/all')
    expect(page.text()).toBe('页面建设中')
  })
})
