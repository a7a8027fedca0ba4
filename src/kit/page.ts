// One page on the stack as the kit keeps it: its route, window, component and the hooks its components registered.
import { ref, type Component, type InjectionKey, type Ref } from 'vue'
import type { PageEntry, RouteStub, WindowStyle } from './types'

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'reachBottom'
  | 'pullDownRefresh'
  | 'pageScroll'
  | 'backPress'
  | 'navigationBarButtonTap'

type HookFn = (arg?: any) => unknown

export type RefreshState = 'idle' | 'refreshing'

export interface StackPage {
  entry: PageEntry
  def: RouteStub
  /** The route's window settings merged over the global window. */
  style: WindowStyle
  component: Component
  title: Ref<string>
  /** The page asked for the title bar's home button, whatever its route declares. */
  homeButton: Ref<boolean>
  refresh: Ref<RefreshState>
  hooks: Map<HookName, Set<HookFn>>
  scrollEl: HTMLElement | null
  mounted: boolean
  /** Became the top page before a host drew it. */
  awaitingShow: boolean
  /** 'open' until the first show; 'unloaded' once popped. */
  phase: 'open' | 'live' | 'unloaded'
}

export const PAGE_KEY: InjectionKey<StackPage> = Symbol('kit-page')

export function createStackPage(entry: PageEntry, def: RouteStub, style: WindowStyle, component: Component): StackPage {
  const title = style.navigationBarTitleText
  return {
    entry,
    def,
    style,
    component,
    title: ref(typeof title === 'string' ? title : 'Quillora'),
    homeButton: ref(false),
    refresh: ref<RefreshState>('idle'),
    hooks: new Map(),
    scrollEl: null,
    mounted: false,
    awaitingShow: false,
    phase: 'open',
  }
}

export function addHook(page: StackPage, name: HookName, fn: HookFn): () => void {
  let set = page.hooks.get(name)
  if (!set) page.hooks.set(name, (set = new Set()))
  set.add(fn)
  return () => set!.delete(fn)
}

/** Calls every hook of that name; a failing hook is logged so the others and the navigation still run. Returns the results. */
export function fireHook(page: StackPage | undefined, name: HookName, arg?: unknown): unknown[] {
  if (!page) return []
  const out: unknown[] = []
  for (const fn of [...(page.hooks.get(name) ?? [])]) {
    try {
      out.push(fn(arg))
    } catch (e) {
      console.error(`page hook ${name} failed on ${page.entry.route}`, e)
    }
  }
  return out
}
