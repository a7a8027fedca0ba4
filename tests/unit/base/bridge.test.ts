/*
 * Runs the camera permission and clipboard helpers against a mocked `@/kit`, so no native bridge
 * is touched. Each test first decides what the mocked kit returns or throws, then reads the
 * outcome through the helper. Two functions share the name `getClipboardData`, so the kit's one is
 * imported as `readClipboard` and the helper keeps its own name.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { cameraAuthorization, getClipboardData as readClipboard, openAppSettings } from '@/kit'
import { checkCameraPermission, gotoAppPermissionSetting, iosAuthorizationStatus, judgeIosPermission } from '@/base/permission'
import { getClipboardData } from '@/base/clipboard'

// Vitest hoists this call above the imports, so the helpers receive these stubs too and not the
// real kit.
vi.mock('@/kit', () => ({
  cameraAuthorization: vi.fn(),
  openAppSettings: vi.fn(),
  getClipboardData: vi.fn(),
}))

beforeEach(() => {
  // Forgets recorded calls, which the exact count on `openAppSettings` relies on. Implementations
  // set by an earlier test stay in place.
  vi.clearAllMocks()
})

describe('camera permission', () => {
  it.each([
    ['authorized', 3, true, 'granted'],
    ['denied', 2, false, 'denied'],
    ['restricted', 1, false, 'denied'],
    ['notDetermined', 0, false, 'undetermined'],
  ] as const)('%s: status %i, allowed %s, %s', (state, status, allowed, summary) => {
    vi.mocked(cameraAuthorization).mockReturnValue(state)
    // One mocked state has to agree across three readings: 'restricted' gives 1, false and
    // 'denied', so it shares its summary with 'denied' but keeps its own number.
    expect(iosAuthorizationStatus('camera')).toBe(status)
    expect(judgeIosPermission('camera')).toBe(allowed)
    expect(checkCameraPermission()).toBe(summary)
  })

  it('counts as not determined when the bridge fails', () => {
    vi.mocked(cameraAuthorization).mockImplementation(() => {
      throw new Error('no bridge')
    })
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(iosAuthorizationStatus('camera')).toBe(0)
    expect(judgeIosPermission('camera')).toBe(false)
    log.mockRestore()
  })

  it('opens the app settings', () => {
    gotoAppPermissionSetting()
    expect(openAppSettings).toHaveBeenCalledTimes(1)
  })
})

describe('clipboard', () => {
  it('resolves the clipboard text and passes a failed read on', async () => {
    vi.mocked(readClipboard).mockResolvedValueOnce('http://127.0.0.1:4017/pages/product/goods?id=1')
    await expect(getClipboardData()).resolves.toBe('http://127.0.0.1:4017/pages/product/goods?id=1')
    // The `Once` variants queue a single answer each, so the failure replaces the earlier success
    // for the second read only.
    vi.mocked(readClipboard).mockRejectedValueOnce(new Error('denied'))
    await expect(getClipboardData()).rejects.toThrow('denied')
  })
})
