// Browser tests in Debian's chromium at a phone's size. Run them through `npm run test:e2e`, which
// starts the simulator and the built app and passes their addresses in E2E_SIM_URL and E2E_BASE_URL.
import { defineConfig } from '@playwright/test'

const CI = Boolean(process.env.CI)
const asRoot = typeof process.getuid === 'function' && process.getuid() === 0

export default defineConfig({
  testDir: 'tests/e2e',
  // One simulator serves every test and each test resets it: tests must not overlap.
  workers: 1,
  fullyParallel: false,
  retries: CI ? 1 : 0,
  timeout: 45000,
  expect: { timeout: 8000 },
  reporter: CI ? [['list'], ['html', { open: 'never' }]] : 'list',
  outputDir: 'test-results',
  use: {
    baseURL: process.env.E2E_BASE_URL || 'http://127.0.0.1:4173/',
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    screenshot: 'only-on-failure',
    trace: 'off',
    video: 'off',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      // Chromium refuses its sandbox as root (CI containers); /dev/shm is small there too.
      // Desktop Chromium moves a sandboxed frame (the web view's error page, say) into a process of its
      // own, which the emulated device scale does not reach consistently: after a page screenshot such a
      // frame takes taps at half their coordinates and the tap misses. A phone's web view keeps frames
      // in the page's process, so the tests do too.
      args: [...(asRoot ? ['--no-sandbox'] : []), '--disable-dev-shm-usage', '--disable-features=IsolateSandboxedIframes'],
    },
  },
})
