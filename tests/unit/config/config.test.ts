/*
 * Checks how the app's addresses are put together from its settings: share link, scan prefix,
 * scheme and API bases. The settings are read when their module is evaluated, so tests that change
 * the environment stub it, reset the module registry and import afresh, in that order; the static
 * imports at the top keep the default values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import config from '@/config'
import bases, { apiBases } from '@/config/api'
import { settings } from '@/config/settings'

// Undoes both halves of such a test; a cached module built from stubbed hosts would otherwise be
// handed to the next dynamic import.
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
    // Cutting by the link keeps the leading "/", cutting by the prefix takes it away, so both
    // roads give /pages/product/goods?id=1&goodsId=2.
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
    // Writes to one copy; a shared object would send later callers to this host.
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

  it('host settings with a trailing "/" give the same bases, share prefix and cashier origins as without', async () => {
    const load = async (slash: string) => {
      vi.stubEnv('VITE_API_HOST', 'https://api.quillora.example' + slash)
      vi.stubEnv('VITE_CHAT_HOST', 'https://chat.quillora.example:8885' + slash)
      vi.stubEnv('VITE_SHARE_LINK', 'https://share.quillora.example' + slash)
      vi.stubEnv('VITE_CASHIER_ORIGINS', 'https://pay.quillora.example' + slash + ', https://pay2.quillora.example' + slash)
      vi.stubEnv('VITE_PAY_HOST', 'https://payres.quillora.example' + slash)
      vi.resetModules()
      const cfg = (await import('@/config')).default
      const { apiBases: fresh } = await import('@/config/api')
      const { settings: s } = await import('@/config/settings')
      return { bases: fresh(), prefix: cfg.scanAuthNavigation, share: cfg.shareLink, origins: s.cashierOrigins, pay: s.payHost }
    }
    const plain = await load('')
    expect(plain.bases.buyer).toBe('https://api.quillora.example/buyer')
    expect(plain.prefix).toEqual(['https://share.quillora.example/'])
    // Two slashes are tried as well, so stripping a single one is not enough.
    for (const slash of ['/', '//']) expect(await load(slash)).toEqual(plain)
  })
})
