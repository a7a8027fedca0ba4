// The update check: at launch on a phone, and on the about page when the member asks for it.
// utilities
import {
  downloadFile,
  getSystemInfo,
  hideLoading,
  installPackage,
  openURL,
  restartApp,
  setStorage,
  showLoading,
  showModal,
  showToast,
} from '@/kit'
import { getQrCode } from '@/api/home'
import { pageOf } from '@/base/reply'
import type { AppVersion } from '@/models/home'
import { settings } from '@/config/settings'

export type AppType = 'ANDROID' | 'IOS' | ''

export type VersionQuery = {
  order: 'desc'
  pageNumber: '1'
  appType: AppType
  pageSize: '20'
}

type VersionRecord = AppVersion

/** The app type the version service files this platform's versions under. */
export function appTypeOf(platform: string): AppType {
  if (platform === 'android') return 'ANDROID'
  if (platform === 'ios') return 'IOS'
  return ''
}

export function versionQuery(platform: string): VersionQuery {
  return { order: 'desc', pageNumber: '1', appType: appTypeOf(platform), pageSize: '20' }
}

// "1.10.0" → [1, 10, 0]; a part that does not start with digits makes the name unreadable.
function versionParts(name: string): number[] | undefined {
  const parts = name.split('.').map((p) => /^\s*(\d+)/.exec(p))
  if (parts.length === 0 || parts.some((m) => !m)) return undefined
  return parts.map((m) => Number(m![1]))
}

/**
 * Whether the version name `candidate` is newer than `installed`, part by part as numbers,
 * so that 2.0.0 is newer than 1.10.0 (the digits joined into one number would say otherwise).
 */
export function isNewerVersion(candidate: string, installed: string): boolean {
  const a = versionParts(candidate)
  const b = versionParts(installed)
  if (!a || !b) return false
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    if (x !== y) return x > y
  }
  return false
}

function newestRecord(records: VersionRecord[] | undefined): VersionRecord | undefined {
  if (!records) return undefined
  const rank = (r: VersionRecord) => {
    const v = Number(r?.version)
    return Number.isFinite(v) ? v : -Infinity
  }
  return [...records].sort((x, y) => rank(y) - rank(x))[0]
}

/** The App Store page of the app, with exactly one "id" in front of the id. */
export function appStoreLink(appStoreId: string): string {
  return 'itms-apps://itunes.apple.com/cn/app/id' + appStoreId.replace(/^id/, '') + '?mt=8'
}

async function promptAndroid(record: VersionRecord): Promise<void> {
  const outcome = await showModal({
    title: '更新提示',
    content: '发现新的应用安装包，点击确定立即更新 ' + String(record.content ?? ''),
  })
  if (outcome !== 'confirm') return
  // Only a web address is fetched: the record comes from the server, and its link names what gets installed.
  const url = typeof record.downloadUrl === 'string' ? record.downloadUrl : ''
  if (!/^https?:\/\//i.test(url)) {
    console.warn('update package not fetched: no web address')
    return
  }
  showLoading({ title: '正在更新中……' })
  try {
    const res = await downloadFile({ url })
    hideLoading()
    if (res.statusCode !== 200) return
    await installPackage(res.tempFilePath, { force: false })
    restartApp()
  } catch (e) {
    hideLoading()
    console.error('update package not installed', e)
  }
}

async function promptIos(record: VersionRecord): Promise<void> {
  const outcome = await showModal({
    title: '更新提示',
    content: '发现有新版本啦，点击前往AppStore中更新' + String(record.content ?? ''),
  })
  if (outcome !== 'confirm') return
  try {
    await openURL(appStoreLink(settings.updateAppStoreId))
  } catch (e) {
    console.error('App Store not opened', e)
  }
}

/**
 * Asks for the newest version and offers it when it is newer than this build.
 * `manual` (the about page): stores the system information first and says so when nothing is newer.
 */
export async function checkUpdate({ manual = false }: { manual?: boolean } = {}): Promise<void> {
  const info = getSystemInfo()
  if (manual) setStorage('platform', info)
  const query = versionQuery(info.platform)
  // Versions are published for the two phone platforms only.
  if (query.appType === '') return
  let newest: VersionRecord | undefined
  try {
    const res = await getQrCode(query)
    newest = newestRecord(pageOf(res)?.records)
  } catch (e) {
    console.error('version list unavailable', e)
    return
  }
  if (!newest || typeof newest.versionName !== 'string' || newest.versionName === '') {
    console.warn('update check: no readable newest version')
    return
  }
  if (!isNewerVersion(newest.versionName, String(info.appVersion ?? ''))) {
    if (manual) showToast({ title: '当前为最新版本', icon: 'none', duration: 2000 })
    return
  }
  if (info.platform === 'android') await promptAndroid(newest)
  else if (info.platform === 'ios') await promptIos(newest)
}
