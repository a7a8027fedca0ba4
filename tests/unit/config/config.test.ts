import { afterEach, describe, expect, it, vi } from 'vitest'
import config from '@/config'
import bases, { apiBases } from '@/config/api'
import { settings } from '@/config/settings'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

describe('configuration', () => {
  it('a share link yields the same in-app path through the clipboard check and the scan road', () => {
    const prefix = config.scanAuthNavigation[0]
    expect(config.shareLink.endsWith('/')).toBe(false)
    expect(prefix).toBe(config.shareLink + '/')
    const shared = config.shareLink + '/pages/product/goods?id=1&goodsId=2'
    expect(shared.slice(config.shareLink.length)).toBe('/' + shared.slice(prefix.length))
  })

  it('the scheme is the app name followed by "://"', () => {
    expect(config.schemeLink).toBe(config.name + '://')
  })

  it('the API bases hang under the main host and the chat host', () => {
    expect(bases).toEqual({ buyer: settings.apiHost + '/buyer', common: settings.apiHost + '/common', im: settings.chatHost + '/im' })
  })

  it('hands out a fresh copy of the bases each time', () => {
    const mine = apiBases()
    mine.buyer = 'http://elsewhere.example'
    expect(apiBases().buyer).toBe(settings.apiHost + '/buyer')
  })

  it('defaults point at the local simulator and a build setting overrides them', async () => {
    expect(settings.apiHost).toBe('http://127.0.0.1:8700')
    vi.stubEnv('VITE_API_HOST', 'https://api.quillora.example')
    vi.resetModules()
    const fresh = await import('@/config/api')
    expect(fresh.apiBases().buyer).toBe('https://api.quillora.example/buyer')
  })
})
