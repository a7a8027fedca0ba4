// The page stack: opens, replaces and closes pages, runs their hooks in order and keeps the browser address on the top page.
import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import { addressEnabled, addressRoute, anchorAddress, enableAddress, pushAddress, replaceAddress, rewindAddress } from './address'
import { quitApp } from './device'
import { dismissTopOverlay } from './overlay'
import { createStackPage, fireHook, type StackPage } from './page'
import { loadPullRefresh } from './pullRefresh'
import { parseUrl, type ParsedUrl } from './url'
import { DEFAULT_WINDOW, mergeWindow } from './window'
import type { BackPressFrom, Interceptor, NavArgs, NavKind, PageEntry, RouteDef, RouteStub, WindowStyle } from './types'

type PageModule = Component | { default: Component }
type PageLoader = (path: string) => () => Promise<PageModule>
type RouteWatcher = (to: PageEntry, from: PageEntry | undefined) => void

let routeList: RouteStub[] = []
const routeMap = new Map<string, RouteStub>()
let loader: PageLoader | null = null
let globalWindow: WindowStyle = { ...DEFAULT_WINDOW }
const components = new Map<string, Component>()
const interceptors: Record<NavKind, Set<Interceptor>> = { open: new Set(), replace: new Set(), switch: new Set(), back: new Set() }
const watchers = new Set<RouteWatcher>()
let queue: Promise<unknown> = Promise.resolve()
let nextId = 1
let stopAddress: (() => void) | null = null

/** The pages on the stack, bottom first; KitHost renders them. */
export const stackPages = shallowReactive<StackPage[]>([])

/** Registers the route table (the first route is the entry page), how to load a route's page component, and the global window. */
export function defineRoutes(routes: RouteStub[], loadPage: PageLoader, globalStyle?: WindowStyle): void {
  routeList = [...routes]
  routeMap.clear()
  for (const r of routeList) routeMap.set(r.path.replace(/^\/+/, ''), r)
  loader = loadPage
  globalWindow = { ...DEFAULT_WINDOW, ...(globalStyle ?? {}) }
  components.clear()
}

// The settings of routes given at start without them (only their path) come from this loader, once.
let settingsLoader: (() => Promise<RouteDef[]>) | null = null
let settingsLoad: Promise<void> | null = null

/**
 * Hands the kit the loader of the full route table, for routes registered with their path alone. It runs
 * when such a route is first opened (or when `loadRouteSettings` is called); its routes replace the
 * registered ones, in the registered order.
 */
export function defineRouteSettings(load: () => Promise<RouteDef[]>): void {
  settingsLoader = load
  settingsLoad = null
}

/** Loads the full route settings once; a failed load is tried again on the next call. */
export function loadRouteSettings(): Promise<void> {
  if (!settingsLoader) return Promise.resolve()
  settingsLoad ??= settingsLoader().then(
    (full) => {
      const byPath = new Map(full.map((r) => [r.path.replace(/^\/+/, ''), r]))
      routeList = routeList.map((r) => byPath.get(r.path.replace(/^\/+/, '')) ?? r)
      routeMap.clear()
      for (const r of routeList) routeMap.set(r.path.replace(/^\/+/, ''), r)
    },
    (e: unknown) => {
      settingsLoad = null
      throw e
    },
  )
  return settingsLoad
}

export function getRoutes(): RouteStub[] {
  return routeList
}

export function getGlobalStyle(): WindowStyle {
  return globalWindow
}

export function entryRoute(): RouteStub | undefined {
  return routeList[0]
}

const top = (): StackPage | undefined => stackPages[stackPages.length - 1]

/** Navigations run one after another: a call made while one runs waits for it. */
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

function intercept(kind: NavKind, args: NavArgs): boolean {
  for (const i of [...interceptors[kind]]) {
    try {
      if (i.invoke?.({ ...args }) === false) return false
    } catch (e) {
      console.error(`navigation interceptor (${kind}) failed`, e)
    }
  }
  return true
}

async function loadComponent(route: string): Promise<Component> {
  const cached = components.get(route)
  if (cached) return cached
  if (!loader) throw new Error('kit: defineRoutes was not called')
  const mod = await loader(route)()
  const comp = markRaw(((mod as { default?: Component }).default ?? mod) as Component)
  components.set(route, comp)
  return comp
}

interface Target {
  url: ParsedUrl
  def: RouteStub
  component: Component
}

async function resolveTarget(url: string): Promise<Target> {
  const parsed = parseUrl(url, top()?.entry.route)
  let def = routeMap.get(parsed.route)
  if (!def) throw new Error(`kit: no page at "${url}"`)
  // The page's code loads while its window settings do.
  const component = loadComponent(parsed.route)
  component.catch(() => undefined)
  if (def.style === undefined && settingsLoader) {
    await loadRouteSettings()
    def = routeMap.get(parsed.route) ?? def
  }
  const pull = mergeWindow(globalWindow, def.style ?? {}).enablePullDownRefresh === true ? loadPullRefresh() : undefined
  const [loaded] = await Promise.all([component, pull])
  return { url: parsed, def, component: loaded }
}

function makePage(t: Target): StackPage {
  const entry: PageEntry = Object.freeze({
    id: nextId++,
    route: t.url.route,
    query: Object.freeze({ ...t.url.query }) as PageEntry['query'],
    fullPath: t.url.fullPath,
  })
  return createStackPage(entry, t.def, mergeWindow(globalWindow, t.def.style ?? {}), t.component)
}

function unload(pages: StackPage[]): void {
  for (const p of [...pages].reverse()) {
    p.phase = 'unloaded'
    fireHook(p, 'unload')
  }
}

/** Shows the top page after the host has drawn it; a new page then gets its ready. */
async function showTop(): Promise<void> {
  await nextTick()
  const p = top()
  if (!p) return
  if (typeof document !== 'undefined') document.title = p.title.value
  // Without a host on screen yet, the page is shown once the host draws it.
  if (!p.mounted) p.awaitingShow = true
  else await presentPage(p)
}

/** The show of a page now on top, and its ready the first time. */
export async function presentPage(p: StackPage): Promise<void> {
  p.awaitingShow = false
  fireHook(p, 'show')
  if (p.phase === 'open') {
    p.phase = 'live'
    await nextTick()
    fireHook(p, 'ready')
  }
}

function announce(from: PageEntry | undefined): void {
  const to = top()?.entry
  if (!to) return
  for (const fn of [...watchers]) {
    try {
      fn(to, from)
    } catch (e) {
      console.error('route watcher failed', e)
    }
  }
}

const depth = () => stackPages.length - 1

async function doOpen(url: string): Promise<void> {
  const t = await resolveTarget(url)
  const from = top()
  fireHook(from, 'hide')
  stackPages.push(makePage(t))
  pushAddress(t.url.fullPath, depth())
  await showTop()
  announce(from?.entry)
}

async function doReplace(url: string): Promise<void> {
  const t = await resolveTarget(url)
  const from = top()
  if (from) {
    unload([from])
    stackPages.pop()
  }
  stackPages.push(makePage(t))
  replaceAddress(t.url.fullPath, depth())
  await showTop()
  announce(from?.entry)
}

async function doRelaunch(url: string): Promise<void> {
  const t = await resolveTarget(url)
  const from = top()
  const rewind = depth()
  unload(stackPages)
  stackPages.splice(0, stackPages.length, makePage(t))
  await rewindAddress(rewind)
  replaceAddress(t.url.fullPath, 0)
  await showTop()
  announce(from?.entry)
}

type BackOutcome = 'done' | 'cancelled' | 'none'

async function doBack(delta: number, from: BackPressFrom): Promise<BackOutcome> {
  const current = top()
  if (!current) return 'none'
  if (fireHook(current, 'backPress', { from }).some((r) => r === true)) return 'cancelled'
  if (stackPages.length <= 1) {
    if (current.def.meta?.isQuit) quitApp()
    return 'none'
  }
  const n = Math.min(Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1, stackPages.length - 1)
  unload(stackPages.slice(-n))
  stackPages.splice(stackPages.length - n, n)
  await showTop()
  announce(current.entry)
  return 'done'
}

/** Pushes a page: url is "/" + route path + optional "?query". A path that names no route opens nothing (rejects). */
export function openPage(url: string): Promise<void> {
  if (!intercept('open', { url })) return Promise.reject(new Error('kit: navigation stopped'))
  return serial(() => doOpen(url))
}

/** Replaces the top page. */
export function replacePage(url: string): Promise<void> {
  if (!intercept('replace', { url })) return Promise.reject(new Error('kit: navigation stopped'))
  return serial(() => doReplace(url))
}

/** Pops delta pages (default 1, at most down to the first page); on the only page nothing happens, or the app quits on an isQuit entry. */
export function back(delta = 1): Promise<void> {
  if (!intercept('back', { delta })) return Promise.reject(new Error('kit: navigation stopped'))
  return serial(async () => {
    const before = depth()
    if ((await doBack(delta, 'navigateBack')) === 'done') {
      await rewindAddress(before - depth())
      replaceAddress(top()!.entry.fullPath, depth())
    }
  })
}

/** Closes every page and opens url. Not intercepted. */
export function relaunch(url: string): Promise<void> {
  return serial(() => doRelaunch(url))
}

/** Closes every page and opens a top-level page. */
export function switchTab(url: string): Promise<void> {
  if (!intercept('switch', { url })) return Promise.reject(new Error('kit: navigation stopped'))
  return serial(() => doRelaunch(url))
}

/** The phone's or the browser's back key: a back that the page can refuse, with from 'backbutton'. */
export function pressBackKey(steps = 1): Promise<void> {
  return serial(async () => {
    const outcome = await doBack(steps, 'backbutton')
    if (!addressEnabled() || !top()) return
    // The browser has already left the entry; put the address back on the page that stays.
    if (outcome === 'done') replaceAddress(top()!.entry.fullPath, depth())
    else pushAddress(top()!.entry.fullPath, depth())
  })
}

/** Opens the page that the browser address names (hash URL) when it is a known route, else the entry page. */
export interface StartOptions {
  /** Whether the page the opening address names may be opened from outside; the entry page opens instead. */
  mayOpen?: (url: string) => boolean
}

/** The address the browser was opened at when it names a page that may open, else undefined (the entry page opens). */
function openingAddress(options: StartOptions): string | undefined {
  const wanted = addressRoute()
  return wanted !== '' && routeMap.has(parseUrl(wanted).route) && (options.mayOpen?.(wanted) ?? true) ? wanted : undefined
}

/** Whether `startStack` with these options opens the entry page as the first page. */
export function opensAtEntry(options: StartOptions = {}): boolean {
  const wanted = openingAddress(options)
  return wanted === undefined || parseUrl(wanted).route === entryRoute()?.path.replace(/^\/+/, '')
}

export function startStack(options: StartOptions = {}): Promise<void> {
  if (!stopAddress) {
    stopAddress = enableAddress((steps) => {
      // The back key closes an open dialog first, as on the phone.
      if (dismissTopOverlay()) pushAddress(top()!.entry.fullPath, depth())
      else void pressBackKey(steps)
    })
  }
  return serial(async () => {
    anchorAddress()
    const entry = entryRoute()
    if (!entry) throw new Error('kit: no routes defined')
    const target = openingAddress(options) ?? '/' + entry.path
    await doRelaunch(target).catch(() => doRelaunch('/' + entry.path))
    // A page opened from the address has nothing under it to go back to: its title bar leads home.
    const first = top()
    if (first && first.def.path !== entry.path) first.homeButton.value = true
  })
}

export function addInterceptor(kind: NavKind, i: Interceptor): () => void {
  interceptors[kind].add(i)
  return () => interceptors[kind].delete(i)
}

/** Called after each change of the top page, with the page now on top and the one that was. */
export function onRouteChange(fn: RouteWatcher): () => void {
  watchers.add(fn)
  return () => watchers.delete(fn)
}

export function getCurrentPages(): PageEntry[] {
  return stackPages.map((p) => p.entry)
}

export function currentPage(): PageEntry | undefined {
  return top()?.entry
}

/** The kit's own record of the top page (title, window, hooks), for the host and the hooks. */
export function topStackPage(): StackPage | undefined {
  return top()
}

export function setTitle(title: string): void {
  const p = top()
  if (!p) return
  p.title.value = String(title ?? '')
  if (typeof document !== 'undefined') document.title = p.title.value
}

export function stopPullDownRefresh(): void {
  const p = top()
  if (p) p.refresh.value = 'idle'
}

export function startPullDownRefresh(): void {
  const p = top()
  if (!p || !p.style.enablePullDownRefresh || p.refresh.value === 'refreshing') return
  p.refresh.value = 'refreshing'
  fireHook(p, 'pullDownRefresh')
}

export function pageScrollTo(scrollTop: number): void {
  const el = top()?.scrollEl
  if (el) el.scrollTop = Math.max(0, Number(scrollTop) || 0)
}

/** Empties the stack and forgets routes, interceptors and watchers: a clean kit for the next test. */
export async function resetStack(): Promise<void> {
  await queue.catch(() => undefined)
  unload(stackPages)
  stackPages.splice(0, stackPages.length)
  for (const k of Object.keys(interceptors) as NavKind[]) interceptors[k].clear()
  watchers.clear()
  stopAddress?.()
  stopAddress = null
  routeList = []
  routeMap.clear()
  components.clear()
  loader = null
  settingsLoader = null
  settingsLoad = null
  globalWindow = { ...DEFAULT_WINDOW }
  await nextTick()
}

export type { NavArgs }
