import { beforeEach, describe, expect, it, vi } from 'vitest'

const h = vi.hoisted(() => ({
  records: [] as unknown[] | undefined,
  reject: false,
  modal: 'confirm' as 'confirm' | 'cancel',
  download: { statusCode: 200, tempFilePath: 'blob:pkg' } as { statusCode: number; tempFilePath: string } | Error,
  platform: 'android',
  appVersion: '1.2.0',
  log: [] as string[],
}))

vi.mock('@/api/home', () => ({
  getQrCode: vi.fn(async (query: Record<string, string>) => {
    h.log.push('getQrCode ' + JSON.stringify(query))
    if (h.reject) throw new Error('offline')
    return { statusCode: 200, data: { success: true, result: { records: h.records } } }
  }),
}))

vi.mock('@/kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@/kit')>()
  return {
    ...kit,
    getSystemInfo: () => ({ ...kit.getSystemInfo(), platform: h.platform, appVersion: h.appVersion }),
    showModal: vi.fn(async (o: { title: string; content: string }) => {
      h.log.push(`modal ${o.title} ${o.content}`)
      return h.modal
    }),
    showToast: vi.fn((o: { title: string; icon?: string; duration?: number }) => h.log.push(`toast ${o.title} ${o.icon} ${o.duration}`)),
    showLoading: vi.fn((o: { title: string }) => h.log.push('loading ' + o.title)),
    hideLoading: vi.fn(() => h.log.push('hideLoading')),
    downloadFile: vi.fn(async (o: { url: string }) => {
      h.log.push('download ' + o.url)
      if (h.download instanceof Error) throw h.download
      return h.download
    }),
    installPackage: vi.fn(async (path: string, o: { force: boolean }) => h.log.push(`install ${path} force=${o.force}`)),
    restartApp: vi.fn(() => h.log.push('restart')),
    openURL: vi.fn(async (url: string) => h.log.push('openURL ' + url)),
  }
})

import { getStorage } from '@/kit'
import { appStoreLink, checkUpdate, isNewerVersion } from '@/app/updateCheck'
import { settings } from '@/config/settings'

const version = (v: number, versionName: string, content = '修复已知问题') => ({
  version: v,
  versionName,
  downloadUrl: `http://127.0.0.1:8700/files/quillora-${versionName}.apk`,
  content,
})

beforeEach(() => {
  h.records = []
  h.reject = false
  h.modal = 'confirm'
  h.download = { statusCode: 200, tempFilePath: 'blob:pkg' }
  h.platform = 'android'
  h.appVersion = '1.2.0'
  h.log = []
})

describe('version names compare part by part as numbers', () => {
  it.each([
    ['1.2.1', '1.2.0', true],
    ['1.2.0', '1.2.0', false],
    ['1.1.9', '1.2.0', false],
    ['1.10.0', '1.9.9', true],
    ['1.3.0', '1.2.9', true],
    ['10.0.0', '9.9.9', true],
    // joining the digits would order these the other way
    ['2.0.0', '1.10.0', true],
    ['1.10.0', '2.0.0', false],
    ['1.3', '1.2.0', true],
    ['1.2', '1.2.0', false],
    ['1.2.0.1', '1.2.0', true],
    // joining the digits would offer this downgrade (1210 > 130)
    ['1.2.10', '1.3.0', false],
    ['1.3.1', '1.3.0', true],
    // unreadable names never count as newer
    ['', '1.2.0', false],
    ['beta', '1.2.0', false],
    ['1..0', '1.2.0', false],
  ])('%s newer than %s: %s', (candidate, installed, expected) => {
    expect(isNewerVersion(candidate, installed)).toBe(expected)
  })
})

describe('checkUpdate', () => {
  it('asks with the version query of the platform', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await checkUpdate()
    expect(h.log[0]).toBe('getQrCode {"order":"desc","pageNumber":"1","appType":"ANDROID","pageSize":"20"}')
    expect(warned.mock.calls).toEqual([['update check: no readable newest version']])
  })

  it('on Android, a confirmed prompt downloads, installs without force and restarts', async () => {
    h.records = [version(3, '1.2.1', '新增任务广场')]
    await checkUpdate()
    expect(h.log.slice(1)).toEqual([
      'modal 更新提示 发现新的应用安装包，点击确定立即更新 新增任务广场',
      'loading 正在更新中……',
      'download http://127.0.0.1:8700/files/quillora-1.2.1.apk',
      'hideLoading',
      'install blob:pkg force=false',
      'restart',
    ])
  })

  it.each([
    ['a status other than 200', { statusCode: 404, tempFilePath: '' }, []],
    ['a failed download', new Error('network'), [['update package not installed', new Error('network')]]],
  ])('on Android, %s only hides the indicator', async (_name, download, errors) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    h.records = [version(3, '1.2.1')]
    h.download = download
    await checkUpdate()
    expect(h.log.slice(2)).toEqual(['loading 正在更新中……', 'download http://127.0.0.1:8700/files/quillora-1.2.1.apk', 'hideLoading'])
    expect(logged.mock.calls).toEqual(errors)
  })

  it.each(['javascript:alert(1)', 'file:///sdcard/x.apk', '/download/x.apk', ''])('a package address %j is never fetched', async (downloadUrl) => {
    h.records = [{ ...version(3, '1.2.1'), downloadUrl }]
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await checkUpdate()
    expect(h.log.some((l) => l.startsWith('download') || l.startsWith('loading') || l.startsWith('install'))).toBe(false)
    expect(warned.mock.calls).toEqual([['update package not fetched: no web address']])
  })

  it('on another platform asks nothing and shows nothing, on demand too', async () => {
    h.platform = 'web'
    await checkUpdate({ manual: true })
    expect(h.log).toEqual([])
    expect(getStorage<{ platform: string }>('platform')).toMatchObject({ platform: 'web' })
  })

  it('a cancelled prompt downloads nothing', async () => {
    h.records = [version(3, '1.2.1')]
    h.modal = 'cancel'
    await checkUpdate()
    expect(h.log.some((l) => l.startsWith('download'))).toBe(false)
  })

  it('on iOS, a confirmed prompt opens the App Store page of the update setting', async () => {
    h.platform = 'ios'
    h.records = [version(3, '1.3.0', '体验优化')]
    await checkUpdate()
    expect(h.log.slice(1)).toEqual([
      'modal 更新提示 发现有新版本啦，点击前往AppStore中更新体验优化',
      `openURL itms-apps://itunes.apple.com/cn/app/id${settings.updateAppStoreId.replace(/^id/, '')}?mt=8`,
    ])
  })

  it('puts exactly one "id" before the App Store id', () => {
    expect(appStoreLink('123456')).toBe('itms-apps://itunes.apple.com/cn/app/id123456?mt=8')
    expect(appStoreLink('id123456')).toBe('itms-apps://itunes.apple.com/cn/app/id123456?mt=8')
  })

  it('takes the record with the largest version as the newest, whatever the names say', async () => {
    h.records = [version(2, '1.9.0'), version(5, '1.2.0'), version(4, '1.8.0')]
    await checkUpdate()
    expect(h.log.some((l) => l.startsWith('modal'))).toBe(false)
  })

  it('offers 2.0.0 over an installed 1.10.0', async () => {
    h.appVersion = '1.10.0'
    h.records = [version(9, '2.0.0')]
    await checkUpdate()
    expect(h.log[1]).toMatch(/^modal 更新提示/)
  })

  it.each([
    ['no records', undefined],
    ['a newest record without versionName', [{ version: 3, downloadUrl: 'x' }]],
    ['records that are not records', ['1.3.0', null]],
  ])('ends silently on %s', async (_name, records) => {
    h.records = records as unknown[] | undefined
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await checkUpdate({ manual: true })
    expect(h.log).toHaveLength(1)
    expect(warned.mock.calls).toEqual([['update check: no readable newest version']])
  })

  it('ends silently when the request fails', async () => {
    h.reject = true
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(checkUpdate({ manual: true })).resolves.toBeUndefined()
    expect(h.log).toHaveLength(1)
    expect(logged.mock.calls).toEqual([['version list unavailable', new Error('offline')]])
  })

  it('says so only on demand when nothing is newer, and stores the system information first', async () => {
    h.records = [version(3, '1.2.0')]
    await checkUpdate()
    expect(h.log).toHaveLength(1)
    expect(getStorage('platform')).toBe('')
    await checkUpdate({ manual: true })
    expect(h.log.at(-1)).toBe('toast 当前为最新版本 none 2000')
    expect(getStorage<{ platform: string }>('platform')).toMatchObject({ platform: 'android' })
  })
})
