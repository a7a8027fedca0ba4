// The app's life: what runs at launch, on show and hide, at every navigation and route change.
// utilities
import {
  addInterceptor,
  getLaunchArguments,
  getSystemInfo,
  lockOrientation,
  onRouteChange,
  openPage,
  setStorage,
  showModal,
  type NavKind,
} from '@/kit'
import { getAppVersionList } from '@/api/home'
import { isSuccess, pageOf } from '@/base/reply'
import { getClipboardData } from '@/base/clipboard'
import { useBaseStore } from '@/base/store'
import config from '@/config'
import { paths } from '@/config/routes'
import { onSessionRevoked } from '@/base/request'
import { typeZf } from './payPoll'
import { track } from './track'
import { deepLinkTarget, shareLinkTarget } from './deepLink'
import { appTypeOf, checkUpdate, versionQuery, type VersionQuery } from './updateCheck'

function pollPayment(): void {
  try {
    typeZf()
  } catch (e) {
    console.error('payment-result poll failed', e)
  }
}

/** `$AppPageClose` for a page call's target address, as the caller wrote it. */
export function fullPath(url: unknown): void {
  track('$AppPageClose', { $referrer: url })
}

export interface AppState {
  appType: 'ANDROID' | 'IOS'
  params: VersionQuery
  versionData: unknown[]
}

/** The app's state before launch. */
export function initialState(): AppState {
  return { appType: 'IOS', params: versionQuery(''), versionData: [] }
}

function getVersionList(state: AppState): void {
  getAppVersionList(state.appType, { pageNumber: 1, pageSize: 10 })
    .then((res) => {
      const page = pageOf(res)
      if (isSuccess(res) && page) state.versionData = page.records
    })
    .catch((e) => console.error('version list unavailable', e))
}

function installInterceptors(): Array<() => void> {
  const forward: NavKind[] = ['open', 'replace', 'switch']
  const stops = forward.map((kind) =>
    addInterceptor(kind, {
      invoke: (args) => {
        pollPayment()
        fullPath(args.url)
      },
    }),
  )
  stops.push(addInterceptor('back', { invoke: () => pollPayment() }))
  return stops
}

function watchRoutes(): () => void {
  return onRouteChange((to, from) => {
    // The first page of the stack is no change of route.
    if (!from) return
    track('$AppPageClose', { $referrer: to.fullPath, $url: from.fullPath })
    pollPayment()
  })
}

/** Follows the launch argument's deep link, when it names a page the app may open. */
export function checkArguments(): void {
  let args: unknown
  try {
    args = getLaunchArguments()
  } catch (e) {
    console.error('launch arguments unavailable', e)
    return
  }
  const target = deepLinkTarget(args)
  if (target) openPage(target).catch((e) => console.error('deep link not opened', e))
}

/** Offers a share link found on the clipboard, once per text and app run. */
export async function getClipboard(): Promise<void> {
  if (!config.enableGetClipboard) return
  let text: string
  try {
    text = await getClipboardData()
  } catch {
    return
  }
  const store = useBaseStore()
  if (!text.includes(config.shareLink) || text === store.shareLink) return
  store.shareLink = text
  const target = shareLinkTarget(text, config.shareLink)
  if (!target) return
  const outcome = await showModal({ title: '提示', content: '检测到一个分享链接是否跳转？', confirmText: '跳转' })
  if (outcome === 'confirm') openPage(target).catch((e) => console.error('share link not opened', e))
}

/** What the offer says when the platform has ended the member's session. */
export const SESSION_ENDED = '登录已失效，请重新登录'

/** Once the platform has ended the member's session: one offer to sign in again. */
export async function offerSignInAgain(): Promise<void> {
  const outcome = await showModal({ title: '提示', content: SESSION_ENDED, confirmText: '去登录', cancelText: '取消' })
  if (outcome === 'confirm') openPage(paths.login).catch((e: unknown) => console.error('sign-in page not opened', e))
}

/** Launch, in order; the version list, update check, deep link and events finish later. Returns the teardown. */
export function launch(state: AppState, timers: Set<ReturnType<typeof setTimeout>>): () => void {
  lockOrientation('portrait-primary')
  state.appType = getSystemInfo().platform === 'android' ? 'ANDROID' : 'IOS'
  getVersionList(state)
  const stops = installInterceptors()
  stops.push(onSessionRevoked(offerSignInAgain))
  stops.push(watchRoutes())
  const info = getSystemInfo()
  setStorage('platform', info)
  state.params = versionQuery(info.platform)
  if (appTypeOf(info.platform) !== '') checkUpdate().catch((e) => console.error('update check failed', e))
  const t = setTimeout(() => {
    timers.delete(t)
    checkArguments()
  }, 0)
  timers.add(t)
  track('$AppStart')
  track('$AppInstall')
  return () => stops.forEach((stop) => stop())
}

export function appShow(): void {
  getClipboard().catch((e) => console.error('clipboard check failed', e))
}

export function appHide(): void {
  track('$AppEnd')
}
