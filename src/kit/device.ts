// Device services and the phone bridge, with browser stand-ins. Calls that would reach the phone are recorded in bridgeLog().
import { h, ref } from 'vue'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import { mountOverlay, trackOverlay } from './overlay'
import type { ScanResult, SystemInfo } from './types'

export interface KitOptions {
  appName: string
  appVersion: string
  appVersionCode: string
}

const options: KitOptions = { appName: 'Quillora', appVersion: '1.2.0', appVersionCode: '1000020' }

/** The app tells the kit its name and version at start; the kit knows nothing of the app itself. */
export function configureKit(o: Partial<KitOptions>): void {
  Object.assign(options, o)
}

/** The running app's properties, as the phone reports them for the installed package. */
export function getAppProperty(): { name: string; version: string; versionCode: string } {
  return { name: options.appName, version: options.appVersion, versionCode: options.appVersionCode }
}

/** Test and demo hook: pretend another version of the app is installed. */
export function setAppVersion(version: string): void {
  options.appVersion = String(version ?? '')
}

const calls: { name: string; args: unknown[] }[] = []
const record = (name: string, ...args: unknown[]) => {
  calls.push({ name, args })
}

/** Calls recorded by the bridge stand-ins, for tests. */
export function bridgeLog(): { name: string; args: unknown[] }[] {
  return calls.map((c) => ({ name: c.name, args: [...c.args] }))
}

export function clearBridgeLog(): void {
  calls.length = 0
}

const searchParam = (name: string): string => {
  try {
    return new URLSearchParams(typeof location === 'undefined' ? '' : location.search).get(name) ?? ''
  } catch {
    return ''
  }
}

// ---- system information

let platformOverride = ''
const launchPlatform = searchParam('platform')

/** Test and demo hook: pretend to run on 'android', 'ios' or the browser ('web'). */
export function setPlatform(p: string): void {
  platformOverride = String(p ?? '')
}

const ua = () => (typeof navigator === 'undefined' ? '' : navigator.userAgent || '')

function browserOf(agent: string): { name: string; version: string } {
  const table: [string, RegExp][] = [
    ['edge', /Edg(?:e|A|iOS)?\/([\d.]+)/],
    ['wechat', /MicroMessenger\/([\d.]+)/],
    ['chrome', /(?:Chrome|CriOS)\/([\d.]+)/],
    ['firefox', /(?:Firefox|FxiOS)\/([\d.]+)/],
    ['safari', /Version\/([\d.]+).*Safari/],
  ]
  for (const [name, re] of table) {
    const m = agent.match(re)
    if (m) return { name, version: m[1] }
  }
  return { name: 'unknown', version: '' }
}

const BRANDS: [RegExp, string][] = [
  [/^SM-|^Galaxy|^samsung/i, 'samsung'],
  [/^(Redmi|MI\s|M\d{4}|Xiaomi)/i, 'xiaomi'],
  [/^(HUAWEI|VOG|ELS|NOH|ALN)/i, 'huawei'],
  [/^HONOR/i, 'honor'],
  [/^(OPPO|PD|PE|CPH)/i, 'oppo'],
  [/^(vivo|V\d{4})/i, 'vivo'],
  [/^Pixel/i, 'google'],
]

function deviceOf(agent: string): { model: string; brand: string; osVersion: string } {
  const inner = agent.match(/\(([^)]*)\)/)?.[1] ?? ''
  const parts = inner.split(';').map((p) => p.trim())
  const androidAt = parts.findIndex((p) => /^Android\b/.test(p))
  if (androidAt >= 0) {
    const osVersion = parts[androidAt].replace(/^Android\s*/, '')
    const model = (parts.slice(androidAt + 1).find((p) => p && !/^(wv|U|K|[a-z]{2}[-_][A-Za-z]{2})$/.test(p)) ?? '').replace(/\s*Build\/.*$/, '')
    const brand = BRANDS.find(([re]) => re.test(model))?.[1] ?? model.split(/[\s\-_]/)[0].toLowerCase()
    return { model, brand, osVersion }
  }
  const ios = agent.match(/(iPhone|iPad|iPod).*?OS\s([\d_]+)/)
  if (ios) return { model: ios[1], brand: 'apple', osVersion: ios[2].replace(/_/g, '.') }
  return { model: 'PC', brand: '', osVersion: '' }
}

// Asking the window for its size makes the browser lay out a half-built page there and then; the size is
// read once while the page is still empty, and read again after each resize.
let windowSize: { width: number; height: number } | null = null

function readWindowSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 0, height: 0 }
  if (!windowSize) windowSize = { width: window.innerWidth, height: window.innerHeight }
  return windowSize
}

if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => (windowSize = null), { passive: true })
  readWindowSize()
}

export function getSystemInfo(): SystemInfo {
  const platform = platformOverride || launchPlatform || 'web'
  const agent = ua()
  const browser = browserOf(agent)
  const device = deviceOf(agent)
  const { width: w, height: hgt } = readWindowSize()
  return {
    platform,
    osName: platform === 'android' || platform === 'ios' ? platform : 'web',
    osVersion: device.osVersion,
    appName: options.appName,
    appVersion: options.appVersion,
    appVersionCode: options.appVersionCode,
    deviceType: 'phone',
    model: device.model,
    brand: device.brand,
    browserName: browser.name,
    browserVersion: browser.version,
    windowWidth: w,
    windowHeight: hgt,
    screenWidth: typeof screen === 'undefined' ? w : screen.width || w,
    screenHeight: typeof screen === 'undefined' ? hgt : screen.height || hgt,
    pixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
    statusBarHeight: 0,
    language: typeof navigator === 'undefined' ? 'zh-CN' : navigator.language || 'zh-CN',
    uniqueId: '',
    userAgent: agent,
  }
}

// ---- clipboard and phone

let memoryClipboard = ''

export async function getClipboardData(): Promise<string> {
  try {
    if (navigator.clipboard?.readText) return await navigator.clipboard.readText()
  } catch {
    /* no permission: the app's own copy is all we have */
  }
  return memoryClipboard
}

export async function setClipboardData(text: string): Promise<void> {
  memoryClipboard = String(text ?? '')
  try {
    await navigator.clipboard?.writeText?.(memoryClipboard)
  } catch {
    /* no permission: kept in memory */
  }
}

export function makePhoneCall(phone: string): void {
  record('makePhoneCall', phone)
  const a = document.createElement('a')
  a.href = 'tel:' + encodeURIComponent(String(phone ?? '').replace(/[^\d+#*,;]/g, ''))
  a.click()
}

// ---- scanner

const fed: ScanResult[] = []

/** Test hook: the next scan resolves with this code. */
export function feedScan(r: ScanResult): void {
  fed.push({ ...r, scanType: r.scanType ?? 'QR_CODE' })
}

// Laid out as a one-line form field of the dialog.
const SCAN_INPUT_STYLE = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  padding: '10px 16px',
  border: 'none',
  outline: 'none',
  background: 'transparent',
  color: 'var(--van-field-input-text-color, #323233)',
  font: 'inherit',
  fontSize: '14px',
  lineHeight: '24px',
} as const

/** The stand-in scanner resolves with the next fed code, or asks the person to type one; cancelling rejects. */
export function scanCode(o?: { onlyFromCamera?: boolean }): Promise<ScanResult> {
  record('scanCode', o ?? {})
  const next = fed.shift()
  if (next) return Promise.resolve(next)
  // The typing dialog comes with the first scan: the first screen does not need it.
  return Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([{ Dialog }]) => new Promise<ScanResult>((resolve, reject) => {
    const text = ref('')
    let settled = false
    const settle = (r: ScanResult | null) => {
      if (settled) return
      settled = true
      finish()
      if (r) resolve(r)
      else reject(new Error('scanCode:fail cancel'))
    }
    const finish = mountOverlay(
      (show) =>
        h(
          Dialog,
          {
            show: show.value,
            title: '扫码',
            showCancelButton: true,
            confirmButtonText: '确定',
            cancelButtonText: '取消',
            closeOnPopstate: false,
            teleport: 'body',
            callback: (action?: string) =>
              settle(action === 'confirm' && text.value ? { result: text.value, scanType: 'QR_CODE' } : null),
            'onUpdate:show': (v: boolean) => {
              if (!v) queueMicrotask(() => settle(null))
            },
          },
          {
            // A plain input: the stand-in needs no form control kit of its own at start-up.
            default: () =>
              h('div', { class: 'kit-scan__field' }, [
                h('input', {
                  type: 'text',
                  value: text.value,
                  onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value),
                  placeholder: '请输入二维码内容',
                  autofocus: true,
                  style: SCAN_INPUT_STYLE,
                }),
              ]),
          },
        ),
      () => settle(null),
    )
  }))
}

// ---- images and documents

/** Pictures from the album, or with sourceType ['camera'] a photo taken now. */
export function chooseImage(o?: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<File[]> {
  record('chooseImage', o ?? {})
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (o?.sourceType?.length === 1 && o.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.multiple = (o?.count ?? 9) > 1
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, o?.count ?? 9)
      input.remove()
      if (files.length) resolve(files)
      else reject(new Error('chooseImage:fail cancel'))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(new Error('chooseImage:fail cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

export function previewImage(o: { urls: string[]; current?: number | string }): void {
  const urls = (o?.urls ?? []).map(String)
  if (!urls.length) return
  const start = typeof o.current === 'number' ? o.current : Math.max(0, urls.indexOf(String(o.current ?? '')))
  // The preview comes with its first use: the first screen does not need it.
  Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
    .then(([{ showImagePreview }]) => {
      let untrack = () => undefined as void
      const preview = showImagePreview({ images: urls, startPosition: start, closeOnPopstate: false, onClose: () => untrack() })
      untrack = trackOverlay(() => preview?.close())
    })
    .catch((e: unknown) => console.error('image preview', e))
}

/** The browser keeps a downloaded file as its object URL; saving keeps that address. */
export async function saveFile(tempFilePath: string): Promise<string> {
  record('saveFile', tempFilePath)
  return tempFilePath
}

export async function openDocument(filePath: string): Promise<void> {
  record('openDocument', filePath)
  window.open(filePath, '_blank', 'noopener')
}

/** Tries to lock the orientation; failure is ignored. */
export function lockOrientation(o: string): void {
  record('lockOrientation', o)
  try {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
    orientation?.lock?.(o)?.catch?.(() => undefined)
  } catch {
    /* not supported outside full screen: ignored */
  }
}

// ---- launch arguments and app package

let launchArguments = searchParam('launch')

export function getLaunchArguments(): string {
  return launchArguments
}

export function setLaunchArguments(a: string): void {
  launchArguments = String(a ?? '')
}

/** Simulated: records the request; nothing downloaded is ever run. */
export async function installPackage(path: string, o?: { force?: boolean }): Promise<void> {
  record('installPackage', path, { force: !!o?.force })
}

export function restartApp(): void {
  record('restartApp')
}

/** Web addresses open in a new tab; other schemes (the App Store) are only recorded. */
export async function openURL(url: string): Promise<void> {
  const text = String(url ?? '')
  record('openURL', text)
  if (/^https?:\/\//i.test(text)) window.open(text, '_blank', 'noopener')
}

export function openAppSettings(): void {
  record('openAppSettings')
}

// ---- permissions

type PermissionAnswer = 'granted' | 'denied' | 'deniedAlways'
type CameraAnswer = 'authorized' | 'denied' | 'notDetermined' | 'restricted'
const permissionAnswers = new Map<string, PermissionAnswer>()
let cameraAnswer: CameraAnswer = 'authorized'

/** Test hook: the answer the next permission requests get. */
export function setPermissionAnswer(name: string, answer: PermissionAnswer): void {
  permissionAnswers.set(name, answer)
}

export function setCameraAuthorization(answer: CameraAnswer): void {
  cameraAnswer = answer
}

export async function requestPermission(name: string): Promise<PermissionAnswer> {
  record('requestPermission', name)
  return permissionAnswers.get(name) ?? 'granted'
}

let albumAnswer: CameraAnswer = 'authorized'

/** Test hook: the album authorisation the system reports. */
export function setAlbumAuthorization(answer: CameraAnswer): void {
  albumAnswer = answer
}

/** The app's album authorisation as the system reports it ("authorized", "denied", ...). */
export function albumAuthorization(): CameraAnswer {
  return albumAnswer
}

export function cameraAuthorization(): CameraAnswer {
  return cameraAnswer
}

// ---- cache

/** The kit's own caches: Cache Storage entries and localStorage keys outside the app's typed storage. */
const isAppKey = (k: string) => k.startsWith('qk:')

export async function getCacheSize(): Promise<number> {
  let bytes = 0
  try {
    for (const k of Object.keys(localStorage)) if (!isAppKey(k)) bytes += (k.length + (localStorage.getItem(k)?.length ?? 0)) * 2
  } catch {
    /* storage unavailable */
  }
  try {
    if (typeof caches !== 'undefined') {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name)
        for (const req of await cache.keys()) {
          const res = await cache.match(req)
          bytes += res ? (await res.clone().blob()).size : 0
        }
      }
    }
  } catch {
    /* no cache storage */
  }
  return bytes
}

/** Clears the kit's cache; the app's stored keys stay unless keepAppData is false. */
export async function clearCache(o?: { keepAppData?: boolean }): Promise<void> {
  record('clearCache', o ?? {})
  try {
    for (const k of Object.keys(localStorage)) if (o?.keepAppData === false || !isAppKey(k)) localStorage.removeItem(k)
  } catch {
    /* storage unavailable */
  }
  try {
    if (typeof caches !== 'undefined') for (const name of await caches.keys()) await caches.delete(name)
  } catch {
    /* no cache storage */
  }
}

// ---- the app's cache directory (Android)

/** One entry of the cache directory: a directory (a cache of the runtime) or a plain file. */
export interface CacheEntry {
  name: string
  isDirectory: boolean
}

const DIRECTORY = 'dir:'
const FILE = 'file:'

/** The names of the entries of the app's cache directory. */
export async function listCacheDirectory(): Promise<string[]> {
  record('listCacheDirectory')
  const names: string[] = []
  try {
    if (typeof caches !== 'undefined') for (const n of await caches.keys()) names.push(DIRECTORY + n)
  } catch {
    /* no cache storage */
  }
  try {
    for (const k of Object.keys(localStorage)) if (!isAppKey(k)) names.push(FILE + k)
  } catch {
    /* storage unavailable */
  }
  return names
}

/** The entry behind a listed name; rejects when its path cannot be resolved (it is gone or unknown). */
export async function resolveCacheEntry(name: string): Promise<CacheEntry> {
  if (name.startsWith(DIRECTORY) && typeof caches !== 'undefined' && (await caches.has(name.slice(DIRECTORY.length)))) {
    return { name, isDirectory: true }
  }
  if (name.startsWith(FILE) && localStorage.getItem(name.slice(FILE.length)) !== null) return { name, isDirectory: false }
  throw new Error('resolveCacheEntry:fail ' + name)
}

/** Removes an entry, a directory with everything in it. */
export async function removeCacheEntry(entry: CacheEntry): Promise<void> {
  record('removeCacheEntry', entry.name)
  if (entry.isDirectory) {
    if (!(await caches.delete(entry.name.slice(DIRECTORY.length)))) throw new Error('removeCacheEntry:fail ' + entry.name)
  } else localStorage.removeItem(entry.name.slice(FILE.length))
}

export function quitApp(): void {
  record('quitApp')
}

// ---- sign-in providers

/** The phone's sign-in providers of a service ("oauth"); a browser has none. */
export async function getProvider(service: string): Promise<string[]> {
  record('getProvider', service)
  return []
}

// ---- WeChat stand-ins

export const WECHAT_MISSING = '未安装微信'

/** WeChat stand-ins: record the call and reject, as a phone without WeChat would. */
export function wechatShare(o: { scene: 'session' | 'timeline'; title?: string; summary?: string; href?: string; imageUrl?: string }): Promise<void> {
  record('wechatShare', o)
  return Promise.reject(new Error(WECHAT_MISSING))
}

export function wechatLaunchMiniProgram(o: { id: string; path?: string; type?: number }): Promise<void> {
  record('wechatLaunchMiniProgram', o)
  return Promise.reject(new Error(WECHAT_MISSING))
}

/** The mini-program login code; a phone without WeChat has none. */
export function wechatLogin(): Promise<{ code: string }> {
  record('wechatLogin')
  return Promise.reject(new Error(WECHAT_MISSING))
}

/** The user's public profile, asked with a stated reason. */
export function wechatGetUserProfile(o: { desc: string }): Promise<{ userInfo: { nickName: string; avatarUrl: string }; encryptedData: string; iv: string }> {
  record('wechatGetUserProfile', o)
  return Promise.reject(new Error(WECHAT_MISSING))
}

/** Opens the mini program's share menu. */
export function wechatShowShareMenu(o: { withShareTicket: boolean }): void {
  record('wechatShowShareMenu', o)
}

// Browser tests drive the stand-ins through this small bridge.
if (typeof window !== 'undefined') {
  ;(window as unknown as { __kit: unknown }).__kit = { feedScan, setPlatform, setAppVersion, setLaunchArguments, bridgeLog }
}
