// CONTRACT: page hooks, called inside <script setup> of a page component (or of a component inside a page).
import type { BackPressFrom, Query } from './types'

const notReady = (name: string): never => {
  throw new Error(`kit.${name} not implemented yet`)
}
/** Query values exactly as written in the URL (undecoded). */
export function onLoad(_fn: (query: Query) => void): void { notReady('onLoad') }
export function onShow(_fn: () => void): void { notReady('onShow') }
export function onReady(_fn: () => void): void { notReady('onReady') }
export function onHide(_fn: () => void): void { notReady('onHide') }
export function onUnload(_fn: () => void): void { notReady('onUnload') }
export function onReachBottom(_fn: () => void): void { notReady('onReachBottom') }
export function onPullDownRefresh(_fn: () => void): void { notReady('onPullDownRefresh') }
export function onPageScroll(_fn: (e: { scrollTop: number }) => void): void { notReady('onPageScroll') }
/** Return true to cancel the back. from: 'backbutton' (phone/browser back key) or 'navigateBack' (title-bar arrow, back()). */
export function onBackPress(_fn: (e: { from: BackPressFrom }) => boolean | void): void { notReady('onBackPress') }
/** Tap on a text button of the route's title bar. */
export function onNavigationBarButtonTap(_fn: (e: { index: number; text?: string }) => void): void { notReady('onNavigationBarButtonTap') }
/** App-level: visible again / hidden (document visibility). */
export function onAppShow(_fn: () => void): () => void { return notReady('onAppShow') }
export function onAppHide(_fn: () => void): () => void { return notReady('onAppHide') }
