// The system information: platform, device, window and screen.
import type { SystemInfo } from '../types'
import { options } from './app'
import { browserOf, deviceOf } from './agent'
import { searchParam } from './log'

let platformOverride = ''
const launchPlatform = searchParam('platform')

/** Test and demo hook: pretend to run on 'android', 'ios' or the browser ('web'). */
export function setPlatform(p: string): void {
  platformOverride = String(p ?? '')
}

const ua = () => (typeof navigator === 'undefined' ? '' : navigator.userAgent || '')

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
