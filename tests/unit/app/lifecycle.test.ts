import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render, reactive } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

const h = vi.hoisted(() => ({ log: [] as string[], modal: 'confirm' as 'confirm' | 'cancel', clipboard: '' }))

vi.mock('@/app/reporter', () => ({
  getRemoteData: vi.fn(async ({ event, properties }: { event: string; properties: object }) => {
    h.log.push(`event ${event} ${JSON.stringify(properties)}`)
  }),
}))
vi.mock('@/app/payPoll', () => ({ typeZf: vi.fn(() => h.log.push('typeZf')) }))
vi.mock('@/api/home', () => ({
  getAppVersionList: vi.fn(async (appType: string, query: object) => {
    h.log.push(`getAppVersionList ${appType} ${JSON.stringify(query)}`)
    return { statusCode: 200, data: { success: true, result: { records: [{ version: 1, versionName: '1.2.0' }] } } }
  }),
  getQrCode: vi.fn(async (query: object) => {
    h.log.push(`getQrCode ${JSON.stringify(query)}`)
    return { statusCode: 200, data: { success: true, result: { records: [] } } }
  }),
}))
vi.mock('@/base/clipboard', () => ({
  getClipboardData: vi.fn(async () => {
    h.log.push('clipboard')
    return h.clipboard
  }),
}))
vi.mock('@/config', async (importOriginal) => {
  const real = (await importOriginal<{ default: object }>()).default
  return { default: reactive({ ...real }) }
})
vi.mock('@/kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@/kit')>()
  return {
    ...kit,
    lockOrientation: (o: string) => h.log.push('lock ' + o),
    setStorage: (key: string, value: unknown) => {
      h.log.push('store ' + key)
      kit.setStorage(key, value)
    },
    addInterceptor: (kind: Parameters<typeof kit.addInterceptor>[0], i: Parameters<typeof kit.addInterceptor>[1]) => {
      h.log.push('interceptor ' + kind)
      return kit.addInterceptor(kind, i)
    },
    onRouteChange: (fn: Parameters<typeof kit.onRouteChange>[0]) => {
      h.log.push('route watcher')
      return kit.onRouteChange(fn)
    },
    getLaunchArguments: () => {
      h.log.push('launch arguments')
      return kit.getLaunchArguments()
    },
    showModal: async (o: { title: string; content: string; confirmText?: string }) => {
      h.log.push(`modal ${o.title} ${o.content} ${o.confirmText}`)
      return h.modal
    },
  }
})

import { back, getStorage, openPage, relaunch, replacePage, setLaunchArguments, setPlatform, switchTab, currentPage } from '@/kit'
import config from '@/config'
import { routes } from '@/config/routeTable'
import { appHide, appShow, launch, offerSignInAgain, type AppState } from '@/app/lifecycle'
import { versionQuery } from '@/app/updateCheck'
import { useBaseStore } from '@/base/store'
import { mountPage, type MountedPage } from '../helpers/kit'

const Blank = defineComponent({ render: () => render('div') })
const settle = () => new Promise((r) => setTimeout(r, 5))

let mounted: MountedPage | undefined
let state: AppState
let timers: Set<ReturnType<typeof setTimeout>> | undefined
let stop: (() => void) | undefined

async function start(platform = 'web', args = ''): Promise<void> {
  setPlatform(platform)
  setLaunchArguments(args)
  mounted = await mountPage('/pages/tabbar/home/index', undefined, { routes, loadPage: () => async () => Blank })
  h.log = []
  state = reactive<AppState>({ appType: 'IOS', params: versionQuery(''), versionData: [] })
  timers = new Set()
  stop = launch(state, timers)
}

beforeEach(() => {
  setActivePinia(createPinia())
  h.log = []
  h.modal = 'confirm'
  h.clipboard = ''
  ;(config as { enableGetClipboard: boolean }).enableGetClipboard = false
})
afterEach(async () => {
  // Tests that never launched have nothing of a launch to stop.
  stop?.()
  timers?.forEach(clearTimeout)
  await mounted?.unmount()
  stop = undefined
  timers = undefined
  mounted = undefined
  setPlatform('')
  setLaunchArguments('')
})

describe('launch', () => {
  it('runs its steps in order; the update check only on a phone', async () => {
    // No version is published: the update check ends with its warning.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await start('android')
    expect(h.log).toEqual([
      'lock portrait-primary',
      'getAppVersionList ANDROID {"pageNumber":1,"pageSize":10}',
      'interceptor open',
      'interceptor replace',
      'interceptor switch',
      'interceptor back',
      'route watcher',
      'store platform',
      'getQrCode {"order":"desc","pageNumber":"1","appType":"ANDROID","pageSize":"20"}',
      'event $AppStart {}',
      'event $AppInstall {}',
    ])
    expect(state.appType).toBe('ANDROID')
    expect(state.params.appType).toBe('ANDROID')
    expect(getStorage<{ platform: string }>('platform')).toMatchObject({ platform: 'android' })
    await settle()
    expect(h.log.slice(11)).toEqual(['launch arguments'])
    expect(state.versionData).toEqual([{ version: 1, versionName: '1.2.0' }])
    expect(warned.mock.calls).toEqual([['update check: no readable newest version']])
  })

  it.each([
    ['ios', 'IOS', 'IOS', true],
    ['web', 'IOS', '', false],
  ])('on %s: app type %s, version query type "%s", update check %s', async (platform, appType, queryType, checks) => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await start(platform)
    expect(state.appType).toBe(appType)
    expect(state.params.appType).toBe(queryType)
    expect(h.log.some((l) => l.startsWith('getQrCode'))).toBe(checks)
    await settle()
    expect(warned.mock.calls).toEqual(checks ? [['update check: no readable newest version']] : [])
  })

  it('follows the deep link after a zero-delay timer, through the open interceptor', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await start('android', encodeURIComponent('Quillora://pages/tabbar/square/needSquare/needSquare?from=link'))
    expect(h.log).not.toContain('launch arguments')
    await settle()
    expect(currentPage()?.fullPath).toBe('/pages/tabbar/square/needSquare/needSquare?from=link')
    const after = h.log.slice(h.log.indexOf('launch arguments'))
    expect(after).toEqual([
      'launch arguments',
      'typeZf',
      'event $AppPageClose {"$referrer":"/pages/tabbar/square/needSquare/needSquare?from=link"}',
      'event $AppPageClose {"$referrer":"/pages/tabbar/square/needSquare/needSquare?from=link","$url":"/pages/tabbar/home/index"}',
      'typeZf',
    ])
    expect(warned.mock.calls).toEqual([['update check: no readable newest version']])
  })

  it.each([
    ['the confirmation', 'Quillora://pages/passport/scannerCodeLoginConfirm?token=QR_CODE_LOGIN_SESSION1'],
    ['the payment web view', 'Quillora://pages/common/webview?url=https%3A%2F%2Fpay.example'],
    ['an undecodable argument', 'Quillora://pages/tabbar/user/my%E0%A4%A'],
  ])('a deep link to %s opens nothing', async (_name, args) => {
    await start('web', args)
    await settle()
    expect(currentPage()?.route).toBe('pages/tabbar/home/index')
  })
})

describe('navigation events', () => {
  it.each([
    ['opening', () => openPage('/pages/tabbar/user/my?tab=1'), '/pages/tabbar/user/my?tab=1'],
    ['replacing', () => replacePage('/pages/tabbar/user/my'), '/pages/tabbar/user/my'],
    ['switching', () => switchTab('/pages/tabbar/user/my'), '/pages/tabbar/user/my'],
  ])('%s runs the poll, then $AppPageClose with the target; the route change reports both routes', async (_name, go, target) => {
    await start()
    h.log = []
    await go()
    expect(h.log).toEqual([
      'typeZf',
      `event $AppPageClose {"$referrer":"${target}"}`,
      `event $AppPageClose {"$referrer":"${target}","$url":"/pages/tabbar/home/index"}`,
      'typeZf',
    ])
  })

  it('going back runs the poll only; the route change still reports', async () => {
    await start()
    await openPage('/pages/tabbar/user/my')
    h.log = []
    await back()
    expect(h.log).toEqual(['typeZf', 'event $AppPageClose {"$referrer":"/pages/tabbar/home/index","$url":"/pages/tabbar/user/my"}', 'typeZf'])
  })

  it('a relaunch is not intercepted, only its route change reported', async () => {
    await start()
    h.log = []
    await relaunch('/pages/tabbar/user/my')
    expect(h.log).toEqual(['event $AppPageClose {"$referrer":"/pages/tabbar/user/my","$url":"/pages/tabbar/home/index"}', 'typeZf'])
  })

  it('a navigation to no route is reported by the interceptor and goes nowhere', async () => {
    await start()
    h.log = []
    await expect(openPage('/pages/none')).rejects.toThrow()
    expect(h.log).toEqual(['typeZf', 'event $AppPageClose {"$referrer":"/pages/none"}'])
  })
})

describe('show and hide', () => {
  it('hide sends $AppEnd', () => {
    appHide()
    expect(h.log).toEqual(['event $AppEnd {}'])
  })

  it('with the clipboard switch off, the clipboard is never read', async () => {
    await appShow()
    await settle()
    expect(h.log).toEqual([])
  })

  describe('with the clipboard switch on', () => {
    beforeEach(async () => {
      await start()
      await settle()
      ;(config as { enableGetClipboard: boolean }).enableGetClipboard = true
      h.log = []
    })

    it('offers a share link once per text and opens its page on confirm', async () => {
      h.clipboard = `看看这个 ${config.shareLink}/pages/tabbar/square/talentSquare/talentSquare?id=3`
      appShow()
      await settle()
      expect(h.log.slice(0, 3)).toEqual(['clipboard', 'modal 提示 检测到一个分享链接是否跳转？ 跳转', 'typeZf'])
      expect(currentPage()?.fullPath).toBe('/pages/tabbar/square/talentSquare/talentSquare?id=3')
      expect(useBaseStore().shareLink).toBe(h.clipboard)
      h.log = []
      appShow()
      await settle()
      expect(h.log).toEqual(['clipboard'])
    })

    it('a cancelled offer opens nothing and is not made again', async () => {
      h.modal = 'cancel'
      h.clipboard = `${config.shareLink}/pages/tabbar/user/my`
      appShow()
      await settle()
      appShow()
      await settle()
      expect(h.log.filter((l) => l.startsWith('modal'))).toHaveLength(1)
      expect(currentPage()?.route).toBe('pages/tabbar/home/index')
    })

    it.each([
      ['text without the share link', 'https://example.com/pages/tabbar/user/my'],
      ['a share link to the payment web view', `${config.shareLink}/pages/common/webview?url=x`],
      ['a share link to the confirmation', `${config.shareLink}/pages/passport/scannerCodeLoginConfirm?token=QR_CODE_LOGIN_SESSION`],
    ])('%s is not offered', async (_name, text) => {
      h.clipboard = text
      appShow()
      await settle()
      expect(h.log).toEqual(['clipboard'])
    })
  })
})

describe('a session the platform ended', () => {
  it.each([
    ['confirmed', 'confirm' as const, 'pages/passport/login'],
    ['declined', 'cancel' as const, 'pages/tabbar/home/index'],
  ])('offers the sign-in page once; the offer %s (%s) leaves the member on its page', async (_n, outcome, route) => {
    h.modal = outcome
    await start()
    h.log = []
    await offerSignInAgain()
    await settle()
    expect(h.log.filter((l) => l.startsWith('modal'))).toEqual(['modal 提示 登录已失效，请重新登录 去登录'])
    expect(currentPage()?.route).toBe(route)
  })
})
