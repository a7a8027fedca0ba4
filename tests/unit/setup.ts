// Each test starts from the world as the app finds it on a fresh phone: empty storage, no component
// of an earlier test still mounted, real timers.
import nodeConsole from 'node:console'
import { format } from 'node:util'
import { afterAll, afterEach, beforeEach, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { createApp, type App } from 'vue'

// Vue's renderer starts a timer of its own when it is first made (its wait for developer tools); made
// here, that timer never shows up among the fake timers of whichever test mounts first.
if (typeof window !== 'undefined') createApp({})

// A condition a test waits for (a control loaded on first use, a line the test window prints) may take
// longer than vi.waitFor's own second on a busy machine: a wait ends when its condition holds, so the
// limit is set for the slowest machine the suite runs on.
const waitFor = vi.waitFor
vi.waitFor = ((callback, options) => waitFor(callback, typeof options === 'number' ? options : { timeout: 5000, ...options })) as typeof vi.waitFor

// Every app a test mounts, so that one it left mounted (and its document listeners and timers)
// cannot act in the next test.
const mountedApps = new Set<App>()
config.global.plugins.push({ install: (app: App) => void mountedApps.add(app) })

// A test that expects an error spies on console.error or console.warn itself; anything else written
// there fails the test with its text, so a passing run prints nothing and no fault passes as noise.
type Level = 'error' | 'warn'
const LEVELS: Level[] = ['error', 'warn']
// What was written during the current test, and what was written while no test ran (the file loading, a timer left behind).
const uncaptured = { test: [] as string[], file: [] as string[] }
let testRunning = false
const guards = Object.fromEntries(
  LEVELS.map((level) => {
    const guard = (...args: unknown[]) => {
      // Called through a spy of the test's own: the test has captured it.
      if (console[level] !== guard) return
      uncaptured[testRunning ? 'test' : 'file'].push(`console.${level}: ${format(...args)}`)
    }
    return [level, guard]
  }),
) as Record<Level, (...args: unknown[]) => void>
const installGuards = () => LEVELS.forEach((level) => void (console[level] = guards[level]))
installGuards()
// happy-dom writes the page's own console (failed fetches, as a browser's console shows them) to
// the worker's console: send it to the test's console, where a spy of the test sees it too.
if (nodeConsole !== console) LEVELS.forEach((level) => void (nodeConsole[level] = (...args: unknown[]) => console[level](...args)))

function failOnUncaptured(during: keyof typeof uncaptured, who: string) {
  if (uncaptured[during].length === 0) return
  const written = uncaptured[during].splice(0).join('\n\n')
  throw new Error(`${who} wrote to the console without capturing it (spy on console.error/warn and assert on it):\n\n${written}`)
}

beforeEach(() => {
  // Installed again for each test, so a console method a test replaced by hand cannot outlive it.
  installGuards()
  testRunning = true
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
  testRunning = false
  failOnUncaptured('test', 'The test')
})

// Vant measures some bars again up to 300 ms after they mount; let those timers run while the
// test window still exists, instead of after it has been torn down.
afterAll(async () => {
  if (typeof window !== 'undefined') await new Promise((r) => setTimeout(r, 400))
  failOnUncaptured('file', 'The file, while loading or while none of its tests ran,')
})
