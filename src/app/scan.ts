// The code-scanning routine: clears the way to the camera, scans one code and routes its text.
// utilities
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { getStorage, getSystemInfo, openPage, openURL, scanCode as openScanner, setStorage, showModal, type ScanResult } from '@/kit'
import { gotoAppPermissionSetting, judgeIosPermission } from '@/base/permission'
import config from '@/config'
import { link, paths } from '@/config/routes'
import { inAppTarget } from './outsideLinks'

export const SIGN_IN_CODE_PREFIX = 'QR_CODE_LOGIN_SESSION'
export const WEBVIEW_DELAY = 100

export type ScanRoute = { kind: 'open'; url: string } | { kind: 'webview'; url: string } | { kind: 'none' }

/** Whether a text is a web address that the web-view page may load. */
export function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

function inApp(url: string): ScanRoute {
  const target = inAppTarget(url)
  return target ? { kind: 'open', url: target } : { kind: 'none' }
}

/** Where a scanned code leads; the first rule that applies decides. */
export function scanTarget(scan: ScanResult, prefixes: readonly string[] = config.scanAuthNavigation): ScanRoute {
  const text = typeof scan?.result === 'string' ? scan.result : ''
  const encoded = encodeURIComponent(text)
  if (encoded.startsWith(SIGN_IN_CODE_PREFIX)) return { kind: 'open', url: link(paths.scannerCodeLoginConfirm, { token: text }) }
  if (scan?.scanType === 'WX_CODE') return typeof scan.path === 'string' ? inApp('/' + scan.path) : { kind: 'none' }
  const prefix = prefixes.find((p) => p !== '' && text.startsWith(p))
  if (prefix !== undefined) return inApp('/' + text.slice(prefix.length))
  // The web view loads web addresses only; any other text is not opened at all.
  return isWebAddress(text) ? { kind: 'webview', url: link(paths.homeWebView, { src: text }) } : { kind: 'none' }
}

/** The scan routine of one component; a pending web-view opening is dropped when it unmounts. */
export function useScan() {
  const isIos = ref<boolean | ''>('')
  let pending: ReturnType<typeof setTimeout> | undefined

  function follow(route: ScanRoute): void {
    if (route.kind === 'open') {
      openPage(route.url).catch((e) => console.error('scanned page not opened', e))
    } else if (route.kind === 'webview') {
      clearTimeout(pending)
      pending = setTimeout(() => {
        pending = undefined
        openPage(route.url).catch((e) => console.error('web view not opened', e))
      }, WEBVIEW_DELAY)
    }
  }

  async function scanCode(): Promise<void> {
    let result: ScanResult
    try {
      result = await openScanner()
    } catch {
      return
    }
    follow(scanTarget(result))
  }

  async function tipsGetSettings(): Promise<void> {
    const outcome = await showModal({ title: '提示', content: '您已经关闭相机权限,去设置' })
    if (outcome !== 'confirm') return
    if (isIos.value === true) openURL('app-settings:').catch((e) => console.error('settings not opened', e))
    else gotoAppPermissionSetting()
  }

  async function scan(): Promise<void> {
    isIos.value = String(getSystemInfo().osName).toLowerCase() === 'ios'
    if (!isIos.value) return scanCode()
    // The first scan of an installation lets the system ask for the camera itself.
    if (getStorage('iosFirstCamera') !== 'false') {
      setStorage('iosFirstCamera', 'false')
      return scanCode()
    }
    return judgeIosPermission('camera') ? scanCode() : tipsGetSettings()
  }

  if (getCurrentInstance()) onBeforeUnmount(() => clearTimeout(pending))

  return { isIos, scan, scanCode, tipsGetSettings }
}
