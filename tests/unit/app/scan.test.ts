import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const h = vi.hoisted(() => ({ log: [] as string[], modal: 'confirm' as 'confirm' | 'cancel', camera: true }))

vi.mock('@/kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@/kit')>()
  return {
    ...kit,
    openPage: vi.fn(async (url: string) => void h.log.push('open ' + url)),
    openURL: vi.fn(async (url: string) => void h.log.push('openURL ' + url)),
    showModal: vi.fn(async (o: { title: string; content: string }) => {
      h.log.push(`modal ${o.title} ${o.content}`)
      return h.modal
    }),
  }
})
vi.mock('@/base/permission', () => ({
  judgeIosPermission: (name: string) => {
    h.log.push('judge ' + name)
    return h.camera
  },
  gotoAppPermissionSetting: () => h.log.push('permission settings'),
}))

import { bridgeLog, clearBridgeLog, feedScan, getStorage, setPlatform, setStorage, type ScanResult } from '@/kit'
import { scanTarget, useScan } from '@/app/scan'

const PREFIX = 'http://127.0.0.1:4017/'

describe('where a scanned code leads', () => {
  it.each<[string, ScanResult, ReturnType<typeof scanTarget>]>([
    [
      'a sign-in code, prefix kept in the encoded token',
      { result: 'QR_CODE_LOGIN_SESSION:ab12&x=1', scanType: 'QR_CODE' },
      { kind: 'open', url: '/pages/passport/scannerCodeLoginConfirm?token=QR_CODE_LOGIN_SESSION%3Aab12%26x%3D1' },
    ],
    [
      'a sign-in code wins over the mini-program rule',
      { result: 'QR_CODE_LOGIN_SESSION1', scanType: 'WX_CODE', path: 'pages/tabbar/user/my' },
      { kind: 'open', url: '/pages/passport/scannerCodeLoginConfirm?token=QR_CODE_LOGIN_SESSION1' },
    ],
    ['a mini-program code opens its path', { result: 'x', scanType: 'WX_CODE', path: 'pages/tabbar/user/my?a=1' }, { kind: 'open', url: '/pages/tabbar/user/my?a=1' }],
    ['a mini-program path of no route opens nothing', { result: 'x', scanType: 'WX_CODE', path: 'pages/none' }, { kind: 'none' }],
    ['a mini-program path to the payment web view opens nothing', { result: 'x', scanType: 'WX_CODE', path: 'pages/common/webview?url=x' }, { kind: 'none' }],
    [
      'a share-site code opens the route after the prefix',
      { result: PREFIX + 'pages/tabbar/square/needSquare/needSquare', scanType: 'QR_CODE' },
      { kind: 'open', url: '/pages/tabbar/square/needSquare/needSquare' },
    ],
    ['a share-site code of the payment web view opens nothing', { result: PREFIX + 'pages/common/webview?url=http://x', scanType: 'QR_CODE' }, { kind: 'none' }],
    [
      'a share-site code of the confirmation opens nothing',
      { result: PREFIX + 'pages/passport/scannerCodeLoginConfirm?token=QR_CODE_LOGIN_SESSION', scanType: 'QR_CODE' },
      { kind: 'none' },
    ],
    ['a share-site code of no route opens nothing', { result: PREFIX + 'about/us', scanType: 'QR_CODE' }, { kind: 'none' }],
    [
      'a web address with its own query opens in the web view, encoded whole',
      { result: 'https://example.com/a?b=1&c=2', scanType: 'QR_CODE' },
      { kind: 'webview', url: '/pages/tabbar/home/web-view?src=https%3A%2F%2Fexample.com%2Fa%3Fb%3D1%26c%3D2' },
    ],
    [
      'the share-site prefix elsewhere than at the start',
      { result: 'https://example.com/?next=' + PREFIX + 'pages/tabbar/user/my', scanType: 'QR_CODE' },
      { kind: 'webview', url: '/pages/tabbar/home/web-view?src=' + encodeURIComponent('https://example.com/?next=' + PREFIX + 'pages/tabbar/user/my') },
    ],
    ['plain letters are not opened', { result: 'hello world & more', scanType: 'QR_CODE' }, { kind: 'none' }],
    ['a script address is not opened', { result: 'javascript:alert(1)', scanType: 'QR_CODE' }, { kind: 'none' }],
    ['an empty code does nothing', { result: '', scanType: 'QR_CODE' }, { kind: 'none' }],
  ])('%s', (_name, scan, expected) => {
    expect(scanTarget(scan, [PREFIX])).toEqual(expected)
  })
})

describe('the scan routine', () => {
  beforeEach(() => {
    h.log = []
    h.modal = 'confirm'
    h.camera = true
    clearBridgeLog()
  })
  afterEach(() => {
    setPlatform('')
    vi.useRealTimers()
  })

  it('on Android scans at once every time, without asking for the camera', async () => {
    setPlatform('android')
    const { scan } = useScan()
    feedScan({ result: PREFIX + 'pages/tabbar/user/my', scanType: 'QR_CODE' })
    await scan()
    feedScan({ result: PREFIX + 'pages/tabbar/user/my', scanType: 'QR_CODE' })
    await scan()
    expect(h.log).toEqual(['open /pages/tabbar/user/my', 'open /pages/tabbar/user/my'])
  })

  it('on iOS the first scan skips the permission test, later ones ask it', async () => {
    setPlatform('ios')
    const { scan, isIos } = useScan()
    feedScan({ result: PREFIX + 'pages/tabbar/user/my', scanType: 'QR_CODE' })
    await scan()
    expect(isIos.value).toBe(true)
    expect(getStorage('iosFirstCamera')).toBe('false')
    expect(h.log).toEqual(['open /pages/tabbar/user/my'])
    feedScan({ result: PREFIX + 'pages/tabbar/user/my', scanType: 'QR_CODE' })
    await scan()
    expect(h.log.slice(1)).toEqual(['judge camera', 'open /pages/tabbar/user/my'])
  })

  it('on iOS a refused camera leads to the settings dialog, whose confirm opens the app settings', async () => {
    setPlatform('ios')
    setStorage('iosFirstCamera', 'false')
    h.camera = false
    const { scan } = useScan()
    await scan()
    expect(h.log).toEqual(['judge camera', 'modal 提示 您已经关闭相机权限,去设置', 'openURL app-settings:'])
    expect(bridgeLog().some((c) => c.name === 'scanCode')).toBe(false)
  })

  it('cancelling the settings dialog leaves everything as it was', async () => {
    const { tipsGetSettings } = useScan()
    h.modal = 'cancel'
    await tipsGetSettings()
    expect(h.log).toEqual(['modal 提示 您已经关闭相机权限,去设置'])
  })

  it('off iOS the settings dialog opens the permission settings', async () => {
    setPlatform('android')
    const { tipsGetSettings } = useScan()
    await tipsGetSettings()
    expect(h.log.at(-1)).toBe('permission settings')
  })

  it('opens a web address in the web view 100 ms later', async () => {
    vi.useFakeTimers()
    const { scanCode } = useScan()
    feedScan({ result: 'https://example.com/x y', scanType: 'QR_CODE' })
    await scanCode()
    await vi.advanceTimersByTimeAsync(99)
    expect(h.log).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(h.log).toEqual(['open /pages/tabbar/home/web-view?src=https%3A%2F%2Fexample.com%2Fx%20y'])
  })

  it('neither opens nor shows a text that is no address', async () => {
    vi.useFakeTimers()
    const { scanCode } = useScan()
    feedScan({ result: '优惠码 QK2024', scanType: 'QR_CODE' })
    await scanCode()
    await vi.advanceTimersByTimeAsync(200)
    expect(h.log).toEqual([])
  })
})
