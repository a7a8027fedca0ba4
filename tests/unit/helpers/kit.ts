// Mounts a page inside the kit (KitHost under happy-dom) so page tests can drive its hooks.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { defineComponent, h, nextTick, type Component, type Plugin } from 'vue'
import KitHost from '@/kit/KitHost.vue'
import { currentPage, defineRoutes, openPage, resetStack, topStackPage } from '@/kit/stack'
import { clearAppListeners } from '@/kit/lifecycle'
import { fireHook, type HookName } from '@/kit/page'
import type { PageEntry, RouteDef, WindowStyle } from '@/kit/types'
import { afterPaint } from '@/kit/paint'

type PageModule = Component | { default: Component }

export interface MountPageOptions {
  /** The page to mount at path; without it, routes and loadPage (or the app's route table and pages) are used. */
  component?: Component
  /** Window settings of the route when component is given. */
  style?: WindowStyle
  meta?: RouteDef['meta']
  /** Further routes that the page may open; a route without a component shows an empty placeholder. */
  routes?: RouteDef[]
  /** Components of further routes, by route path without the leading "/". */
  pages?: Record<string, Component>
  loadPage?: (path: string) => () => Promise<PageModule>
  globalStyle?: WindowStyle
  /** Vue plugins; a fresh Pinia is installed when none is given. */
  plugins?: Plugin[]
  /** Pages opened below the page under test first (their urls), e.g. so that a back arrow shows. */
  below?: string[]
  attachTo?: HTMLElement | string
}

export interface MountedPage {
  wrapper: VueWrapper
  /** The top page component as mounted. */
  page: VueWrapper
  entry: PageEntry
  /** Runs the top page's hooks of that kind, returning what they returned. */
  fire: (hook: HookName, arg?: unknown) => unknown[]
  /** Lets pending promises, timers of zero delay and renders settle. */
  flush: () => Promise<void>
  unmount: () => Promise<void>
}

const Placeholder = defineComponent({ name: 'PlaceholderPage', render: () => h('div', { class: 'placeholder-page' }) })

const stripSlash = (p: string) => p.replace(/^\/+/, '').split('?')[0]

async function appTable(): Promise<{ routes: RouteDef[]; loadPage: (path: string) => () => Promise<PageModule>; globalStyle?: WindowStyle }> {
  // The app's own table and page registry, for tests that open real pages by path.
  const routesModule = '@/config/routeTable'
  const pagesModule = '@/pages'
  const r = await import(/* @vite-ignore */ routesModule)
  const p = await import(/* @vite-ignore */ pagesModule)
  return { routes: r.routes, loadPage: p.loadPage, globalStyle: r.globalStyle }
}

function queryText(query?: Record<string, string | number | boolean>): string {
  if (!query) return ''
  return Object.entries(query)
    .map(([k, v]) => `${k}=${String(v)}`)
    .join('&')
}

/** Mounts KitHost, opens path (+ query, values written as given) and returns the page on top. */
export async function mountPage(path: string, query?: Record<string, string | number | boolean>, opts: MountPageOptions = {}): Promise<MountedPage> {
  await resetStack()
  clearAppListeners()
  const route = stripSlash(path)
  let routes: RouteDef[]
  let loadPage: (path: string) => () => Promise<PageModule>
  let globalStyle = opts.globalStyle
  if (opts.component || opts.routes || opts.loadPage) {
    routes = [...(opts.routes ?? [])]
    if (!routes.some((r) => r.path === route)) routes.unshift({ path: route, style: opts.style ?? {}, meta: opts.meta })
    const comps: Record<string, Component> = { ...(opts.pages ?? {}) }
    if (opts.component) comps[route] = opts.component
    loadPage = opts.loadPage ?? ((p) => async () => comps[p] ?? Placeholder)
  } else {
    const app = await appTable()
    routes = app.routes
    // Pages given by the test stand in for the real ones, so a test never loads a page it does not look at.
    const stand = opts.pages ?? {}
    loadPage = (p) => (stand[p] ? async () => stand[p] : app.loadPage(p))
    globalStyle = globalStyle ?? app.globalStyle
  }
  defineRoutes(routes, loadPage, globalStyle)

  const wrapper = mount(KitHost, {
    attachTo: opts.attachTo,
    global: { plugins: opts.plugins ?? [createPinia()] },
  })
  for (const url of opts.below ?? []) await openPage(url)
  const qs = queryText(query)
  const url = '/' + path.replace(/^\/+/, '') + (qs ? (path.includes('?') ? '&' : '?') + qs : '')
  await openPage(url)
  await flushPromises()

  const top = topStackPage()!
  const pageWrappers = wrapper.findAllComponents(top.component as Component)
  const flush = async () => {
    await flushPromises()
    await nextTick()
  }
  return {
    wrapper,
    page: pageWrappers[pageWrappers.length - 1] as VueWrapper,
    entry: currentPage()!,
    fire: (hook, arg) => fireHook(topStackPage(), hook, arg),
    flush,
    unmount: async () => {
      await resetStack()
      wrapper.unmount()
    },
  }
}

/** Resolves once the work queued to run after the next paint has run. */
export const painted = (): Promise<void> => new Promise((resolve) => afterPaint(resolve))
