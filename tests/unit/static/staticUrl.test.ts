// The app's own pictures are drawn from the folder the build is served from; other addresses stay as they are.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { staticUrl } from '@/static'

afterEach(() => vi.unstubAllEnvs())

describe('own picture addresses', () => {
  it.each([
    ['/static/missing-face.png', './static/missing-face.png'],
    ['/pages/promotion/static/live.gif', './pages/promotion/static/live.gif'],
    ['http://127.0.0.1:8700/img/a.svg', 'http://127.0.0.1:8700/img/a.svg'],
    ['', ''],
  ])('%s under a relative base is %s', (path, want) => {
    vi.stubEnv('BASE_URL', './')
    expect(staticUrl(path)).toBe(want)
  })
})
