/*
 * Exercises the kit's browser versions of phone features: system information, scanning, image
 * preview, sharing, installing, permissions, storage and launch arguments. Calls go through the
 * kit's public functions, and results are read from returned promises, from the dialogs and sheets
 * in the document, or from the bridge log that records native-style calls. The kit keeps its
 * settings at module level, so they outlive a single test. The hooks reset the log, the platform
 * and open overlays; tests that change something else have to put it back themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import {
  bridgeLog,
  cameraAuthorization,
  clearBridgeLog,
  clearCache,
  configureKit,
  feedScan,
  getCacheSize,
  getClipboardData,
  getLaunchArguments,
  getStorage,
  getAppProperty,
  getSystemInfo,
  installPackage,
  lockOrientation,
  openURL,
  previewImage,
  requestPermission,
  saveImageToPhotosAlbum,
  scanCode,
  setCameraAuthorization,
  setClipboardData,
  setLaunchArguments,
  setPermissionAnswer,
  setAppVersion,
  setPlatform,
  setStorage,
  wechatLaunchMiniProgram,
  wechatShare,
} from '@/kit'
import { dismissTopOverlay, overlayCount } from '@/kit/overlay'

/**
 * One render can cause another, for example when a dialog mounts its content, so several ticks are
 * waited instead of one.
 */
const tick = async () => {
  for (let i = 0; i < 3; i++) await nextTick()
}

// A closed viewer or sheet keeps its element until its leaving transition ends, which never comes
// here: each test reads the newest one.
const newest = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].at(-1)

// Several tests compare the whole log with an exact list, so calls left from an earlier test would
// break them.
beforeEach(() => clearBridgeLog())
afterEach(() => {
  setPlatform('')
  vi.restoreAllMocks()
  // The call returns a truthy value as long as it found an overlay to close, so the empty loop
  // runs until none is left open.
  while (dismissTopOverlay());
})

describe('system information', () => {
  it.each([
    ['android', 'android', 'android'],
    ['ios', 'ios', 'ios'],
    ['', 'web', 'web'],
  ])('runs as platform "%s"', (set, platform, osName) => {
    setPlatform(set)
    expect(getSystemInfo()).toMatchObject({ platform, osName })
  })

  it('takes the platform from the launch address when none is set', async () => {
    history.replaceState(null, '', '/?platform=ios&launch=Quillora%3A%2F%2Fpages%2Fa')
    vi.resetModules()
    const fresh = await import('@/kit/device')
    expect(fresh.getSystemInfo().platform).toBe('ios')
    expect(fresh.getLaunchArguments()).toBe('Quillora://pages/a')
    // The address is put back so that the platform and launch parameters do not reach later tests.
    history.replaceState(null, '', '/')
  })

  it('carries the app name and version the app configured', () => {
    configureKit({ appName: 'Quillora', appVersion: '1.2.0', appVersionCode: '1000020' })
    expect(getSystemInfo()).toMatchObject({ appName: 'Quillora', appVersion: '1.2.0', appVersionCode: '1000020' })
    expect(getSystemInfo().windowWidth).toBe(window.innerWidth)
  })

  it('reports the window size anew after the window was resized', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(844)
    const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(390)
    window.dispatchEvent(new Event('resize'))
    expect(getSystemInfo()).toMatchObject({ windowWidth: 844, windowHeight: 390 })
    width.mockRestore()
    height.mockRestore()
    // With the stubs gone, a second resize lets the reported size return to the real window;
    // otherwise later tests could still see 844 × 390.
    window.dispatchEvent(new Event('resize'))
    expect(getSystemInfo()).toMatchObject({ windowWidth: window.innerWidth, windowHeight: window.innerHeight })
  })

  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; SM-S9180 Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.230 Mobile Safari/537.36',
      { model: 'SM-S9180', brand: 'samsung', osVersion: '13', browserName: 'chrome', browserVersion: '120.0.6099.230' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
      { model: 'iPhone', brand: 'apple', osVersion: '17.2', browserName: 'safari', browserVersion: '17.2' },
    ],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0', { model: 'PC', browserName: 'firefox', browserVersion: '121.0' }],
  ])('reads the device from the user agent %#', (agent, expected) => {
    // The getter is stubbed because userAgent cannot be assigned. Versions are normalised on the
    // way: the iPhone's 17_2 is reported as 17.2. The desktop agent names no device and gives the
    // model PC.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
    expect(getSystemInfo()).toMatchObject(expected)
  })
})

describe('scanner stand-in', () => {
  it('resolves with the fed code', async () => {
    // Both codes are fed before any scan, and the scans take them in the order they were fed, one
    // per call.
    feedScan({ result: 'QR_CODE_LOGIN_SESSION:abc', scanType: 'QR_CODE' })
    feedScan({ result: '/pages/a', scanType: 'WX_CODE', path: 'pages/a' })
    await expect(scanCode()).resolves.toEqual({ result: 'QR_CODE_LOGIN_SESSION:abc', scanType: 'QR_CODE' })
    await expect(scanCode()).resolves.toMatchObject({ scanType: 'WX_CODE', path: 'pages/a' })
  })

  it('asks for the code text without a fed code; cancelling rejects', async () => {
    // The promise stays open until the dialog is answered, so it is held here and awaited only
    // after the confirm click.
    const typed = scanCode()
    await vi.waitFor(() => expect(overlayCount()).toBe(1))
    await tick()
    const input = [...document.querySelectorAll<HTMLInputElement>('.kit-scan__field input')].at(-1)!
    input.value = 'https://m.example.cn/x'
    // Setting value from script fires no event, so the input event is sent by hand for the dialog
    // to pick up the text.
    input.dispatchEvent(new Event('input'))
    await tick()
    ;[...document.querySelectorAll<HTMLElement>('.van-dialog__confirm')].at(-1)!.click()
    await expect(typed).resolves.toEqual({ result: 'https://m.example.cn/x', scanType: 'QR_CODE' })

    const cancelled = scanCode()
    // A count of 1 rather than 2 shows that the confirmed dialog no longer counts as open, even if
    // its element is still in the document.
    await vi.waitFor(() => expect(overlayCount()).toBe(1))
    await tick()
    ;[...document.querySelectorAll<HTMLElement>('.van-dialog__cancel')].at(-1)!.click()
    await expect(cancelled).rejects.toThrow(/cancel/)
  })
})

describe('image preview', () => {
  it('shows the images from the current one and lets the back key close it', async () => {
    // Here current is given as an address, while the long-press test gives an index; both forms
    // lead to the second picture.
    previewImage({ urls: ['https://img.example.cn/1.png', 'https://img.example.cn/2.png'], current: 'https://img.example.cn/2.png' })
    await vi.waitFor(() => expect(newest('.van-image-preview__index')?.textContent).toBe('2 / 2'))
    expect(overlayCount()).toBe(1)
    dismissTopOverlay()
    await new Promise((r) => setTimeout(r, 50))
    expect(overlayCount()).toBe(0)
  })
})

describe('the viewer long-press sheet', () => {
  it('offers its entries on a long press of the picture shown and hands the tapped one over', async () => {
    const success = vi.fn()
    previewImage({ urls: ['https://img.example.cn/1.png', 'https://img.example.cn/2.png'], current: 1, longPressActions: { itemList: ['保存图片'], success } })
    // The viewer is one element that every preview reuses, so an earlier one may still show these
    // pictures: the press is taken once this preview's own long-press handling is in place.
    await vi.waitFor(() => {
      const picture = newest('.van-image-preview')?.querySelectorAll('.van-image-preview__image')[1]
      const press = new Event('contextmenu', { bubbles: true, cancelable: true })
      picture?.dispatchEvent(press)
      // A prevented default proves that the viewer handled the press. Until then the check throws
      // and waitFor repeats the whole block, so more than one press may be sent.
      expect(press.defaultPrevented).toBe(true)
    })
    expect(newest('.van-image-preview__index')?.textContent).toBe('2 / 2')
    await vi.waitFor(() => expect(newest('.van-action-sheet__item')?.textContent).toBe('保存图片'))
    newest('.van-action-sheet__item')!.click()
    // Both numbers count from 0: tapIndex is the sheet's only entry and index the second picture,
    // which the viewer itself labels 2 / 2.
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith({ tapIndex: 0, index: 1 }))
    // The sheet lies over the viewer, so closing goes on until nothing is open, with a few ticks
    // for each step to render.
    while (dismissTopOverlay()) await tick()
    await new Promise((r) => setTimeout(r, 50))
    // Closed, the viewer leaves the page's own long press alone.
    const later = new Event('contextmenu', { bubbles: true, cancelable: true })
    document.body.dispatchEvent(later)
    expect(later.defaultPrevented).toBe(false)
  })

  it('keeps a saved picture among the downloads and records the call', async () => {
    // Saving works by clicking a link element. The stub keeps that click from doing anything and
    // lets the test count it.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    await saveImageToPhotosAlbum({ filePath: 'blob:http://localhost/p1', name: 'p1.png' })
    expect(click).toHaveBeenCalledTimes(1)
    // The log keeps only the file path; the name passed along is not recorded.
    expect(bridgeLog()).toEqual([{ name: 'saveImageToPhotosAlbum', args: ['blob:http://localhost/p1'] }])
    click.mockRestore()
  })
})

describe('phone bridge stand-ins', () => {
  it('reports WeChat as missing and records the call', async () => {
    await expect(wechatShare({ scene: 'session', title: '分享', href: 'https://m.example.cn' })).rejects.toThrow('未安装微信')
    await expect(wechatLaunchMiniProgram({ id: 'gh_1', path: 'pages/pay' })).rejects.toThrow('未安装微信')
    // Both calls were rejected and are still logged, so a test can check what the app tried to do.
    expect(bridgeLog().map((c) => c.name)).toEqual(['wechatShare', 'wechatLaunchMiniProgram'])
  })

  it('simulates package install and opens only web addresses in a new tab', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await installPackage('blob:http://localhost/apk', { force: false })
    await openURL('itms-apps://itunes.apple.com/cn/app/id123?mt=8')
    await openURL('https://m.example.cn/download')
    // The store address is logged below but not opened, so window.open sees only the https one.
    expect(open.mock.calls).toEqual([['https://m.example.cn/download', '_blank', 'noopener']])
    expect(bridgeLog()).toEqual([
      { name: 'installPackage', args: ['blob:http://localhost/apk', { force: false }] },
      { name: 'openURL', args: ['itms-apps://itunes.apple.com/cn/app/id123?mt=8'] },
      { name: 'openURL', args: ['https://m.example.cn/download'] },
    ])
  })

  it('answers permissions as granted unless told otherwise', async () => {
    await expect(requestPermission('camera')).resolves.toBe('granted')
    setPermissionAnswer('camera', 'deniedAlways')
    await expect(requestPermission('camera')).resolves.toBe('deniedAlways')
    // The answer to a permission request and the camera's authorization are separate settings:
    // denying the first leaves the second as it was.
    expect(cameraAuthorization()).toBe('authorized')
    setCameraAuthorization('denied')
    expect(cameraAuthorization()).toBe('denied')
    // Neither hook resets this setting, so it is put back for the tests that follow.
    setCameraAuthorization('authorized')
  })

  it('clears the cache without touching the stored app keys unless asked', async () => {
    setStorage('userInfo', '{"id":"1"}')
    localStorage.setItem('cache:img', 'x'.repeat(100))
    // The value has 100 characters and must count for at least 200, which fits two bytes per
    // character.
    expect(await getCacheSize()).toBeGreaterThanOrEqual(200)
    await clearCache()
    expect(localStorage.getItem('cache:img')).toBeNull()
    expect(getStorage('userInfo')).toBe('{"id":"1"}')
    // The size is 0 although userInfo is still stored, so app keys are not counted as cache.
    expect(await getCacheSize()).toBe(0)
    await clearCache({ keepAppData: false })
    expect(getStorage('userInfo')).toBe('')
  })

  it('keeps launch arguments, the clipboard and a failing orientation lock to itself', async () => {
    setLaunchArguments('Quillora://pages/a?x=1')
    expect(getLaunchArguments()).toBe('Quillora://pages/a?x=1')
    await setClipboardData('分享 https://m.example.cn/s')
    expect(await getClipboardData()).toBe('分享 https://m.example.cn/s')
    const orientation = { lock: () => Promise.reject(new Error('not allowed')) }
    Object.defineProperty(screen, 'orientation', { value: orientation, configurable: true })
    // The lock fails through a rejected promise, not a synchronous throw. Callers do not wait for
    // the result, so the kit has to deal with the rejection itself.
    expect(() => lockOrientation('portrait-primary')).not.toThrow()
  })

  it('exposes the test bridge to browser tests', () => {
    const bridge = (window as unknown as { __kit: Record<string, unknown> }).__kit
    // The comparison is exact, so adding a function to the bridge or removing one means updating
    // this list.
    expect(Object.keys(bridge).sort()).toEqual(['bridgeLog', 'feedScan', 'setAppVersion', 'setLaunchArguments', 'setPlatform'])
  })

  it('reports one installed version to the system information and the app properties', () => {
    setAppVersion('1.3.0')
    expect(getSystemInfo().appVersion).toBe('1.3.0')
    expect(getAppProperty()).toMatchObject({ name: 'Quillora', version: '1.3.0' })
    // The version lives in the kit's shared state, so it goes back to the 1.2.0 configured
    // earlier.
    setAppVersion('1.2.0')
  })
})
