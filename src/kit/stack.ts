// CONTRACT (to be implemented by the kit work): the page stack.
import type { Component } from 'vue'
import type { Interceptor, NavKind, NavArgs, PageEntry, RouteDef } from './types'

const notReady = (name: string): never => {
  throw new Error(`kit.${name} not implemented yet`)
}

/** Registers the route table (order matters: the first route is the entry page) and how to load a route's page component. */
export function defineRoutes(_routes: RouteDef[], _loadPage: (path: string) => () => Promise<Component | { default: Component }>): void { notReady('defineRoutes') }
/** Opens the page that the browser address names (hash URL), else the entry page. Called once by the app after defineRoutes. */
export function startStack(): Promise<void> { return notReady('startStack') }
/** Pushes a page: url is "/" + route path + optional "?query". A path that names no route opens nothing (rejects). */
export function openPage(_url: string): Promise<void> { return notReady('openPage') }
/** Replaces the top page. */
export function replacePage(_url: string): Promise<void> { return notReady('replacePage') }
/** Pops delta pages (default 1); on the entry page with isQuit the app "quits" (kept). */
export function back(_delta?: number): Promise<void> { return notReady('back') }
/** Closes every page and opens url. Not intercepted. */
export function relaunch(_url: string): Promise<void> { return notReady('relaunch') }
/** Closes every page and opens a top-level page. */
export function switchTab(_url: string): Promise<void> { return notReady('switchTab') }
export function addInterceptor(_kind: NavKind, _i: Interceptor): () => void { return notReady('addInterceptor') }
/** Called after each change of the top page, with the full paths of the route now current and the one left. */
export function onRouteChange(_fn: (to: PageEntry, from: PageEntry | undefined) => void): () => void { return notReady('onRouteChange') }
export function getCurrentPages(): PageEntry[] { return notReady('getCurrentPages') }
export function currentPage(): PageEntry | undefined { return notReady('currentPage') }
export function setTitle(_title: string): void { notReady('setTitle') }
export function stopPullDownRefresh(): void { notReady('stopPullDownRefresh') }
export function pageScrollTo(_scrollTop: number): void { notReady('pageScrollTo') }
export type { NavArgs }
