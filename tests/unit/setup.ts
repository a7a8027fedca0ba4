// Each test starts from the world as the app finds it on a fresh phone: empty storage, no component
// of an earlier test still mounted, real timers.
import { afterAll, afterEach, beforeEach, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { createApp, type App } from 'vue'

// Vue's renderer starts a timer of its own when it is first made (its wait for developer tools); made
// here, that timer never shows up among the fake timers of whichever test mounts first.
if (typeof window !== 'undefined') createApp({})

// Every app a test mounts, so that one it left mounted (and its document listeners and timers)
// cannot act in the next test.
const mountedApps = new Set<App>()
config.global.plugins.push({ install: (app: App) => void mountedApps.add(app) })

beforeEach(() => {
  // Node-environment tests (the simulator's) have no phone storage.
  if (typeof localStorage !== 'undefined') localStorage.clear()
  if (typeof sessionStorage !== 'undefined') sessionStorage.clear()
})

afterEach(() => {
  for (const app of mountedApps) {
    // An app the test unmounted itself has no instance left.
    if (app._instance) app.unmount()
  }
  mountedApps.clear()
  vi.useRealTimers()
})

// Vant measures some bars again up to 300 ms after they mount; let those timers run while the
// test window still exists, instead of after it has been torn down.
afterAll(async () => {
  if (typeof window !== 'undefined') await new Promise((r) => setTimeout(r, 400))
})
