// Page hooks, called inside <script setup> of a page component or of a component inside a page.
import { getCurrentInstance, inject, onBeforeMount, onUnmounted } from 'vue'
import { PAGE_KEY, addHook, type HookName, type StackPage } from './page'
import type { BackPressFrom, Query } from './types'

function pageOf(): StackPage | null {
  // Outside a component's setup, or in a component mounted outside the kit, there is no page to hook into.
  if (!getCurrentInstance()) return null
  return inject(PAGE_KEY, null)
}

function register(name: HookName, fn: (arg?: any) => unknown): void {
  const page = pageOf()
  if (!page) return
  const remove = addHook(page, name, fn)
  onUnmounted(remove)
}

/** Query values exactly as written in the URL (undecoded); runs before the component is first drawn. */
export function onLoad(fn: (query: Query) => void): void {
  const page = pageOf()
  if (!page) return
  onBeforeMount(() => {
    try {
      fn({ ...page.entry.query })
    } catch (e) {
      console.error(`page hook load failed on ${page.entry.route}`, e)
    }
  })
}
export function onShow(fn: () => void): void { register('show', fn) }
export function onReady(fn: () => void): void { register('ready', fn) }
export function onHide(fn: () => void): void { register('hide', fn) }
export function onUnload(fn: () => void): void { register('unload', fn) }
export function onReachBottom(fn: () => void): void { register('reachBottom', fn) }
export function onPullDownRefresh(fn: () => void): void { register('pullDownRefresh', fn) }
export function onPageScroll(fn: (e: { scrollTop: number }) => void): void { register('pageScroll', fn) }
/** Return true to cancel the back. from: 'backbutton' (phone/browser back key) or 'navigateBack' (title-bar arrow, back()). */
export function onBackPress(fn: (e: { from: BackPressFrom }) => boolean | void): void { register('backPress', fn) }
/** Tap on a button of the route's title bar. */
export function onNavigationBarButtonTap(fn: (e: { index: number; text?: string; type?: string }) => void): void {
  register('navigationBarButtonTap', fn)
}

/** Call inside a page's setup: its title bar shows the home button, which leads to the entry page. */
export function showHomeButton(): void {
  const page = pageOf()
  if (page) page.homeButton.value = true
}

export { onAppShow, onAppHide } from './lifecycle'
