// `npm run test:e2e`: builds the app against a simulator address (when that build is missing or
// stale), starts the simulator and `vite preview` of the build, runs Playwright, stops everything.
// Extra arguments go to Playwright (e.g. `npm run test:e2e -- smoke`).
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { BIN, ROOT, SIMULATOR, findChromium, freePort, run, simulatorBuildEnv, startChild, stopAll, stopOnSignals, waitForHttp } from './lib/proc.mjs'

// The tests drive the scanner and the platform of the built app through window.__kit, which only a
// build with this flag holds (production builds leave it out).
const TEST_HOOK_ENV = { VITE_KIT_TEST_HOOK: '1' }

// One build per simulator address, so that runs side by side never swap a build under each other.
const outDirFor = (port) => join(ROOT, 'dist-e2e', `sim-${port}`)
const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json', 'scripts/rpx.ts']

function newestChange(path) {
  if (!existsSync(path)) return 0
  const s = statSync(path)
  if (!s.isDirectory()) return s.mtimeMs
  return readdirSync(path).reduce((max, name) => Math.max(max, newestChange(join(path, name))), s.mtimeMs)
}

function readStamp(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

async function main() {
  const chromium = findChromium()
  if (!chromium) {
    console.error('No chromium found: install it (Debian: apt-get install -y chromium fonts-wqy-microhei) or set CHROMIUM_PATH.')
    process.exit(1)
  }
  stopOnSignals()

  const simPort = await freePort(Number(process.env.E2E_SIM_PORT || 8790))
  const simUrl = `http://127.0.0.1:${simPort}`
  // Taken at once, so no other run can take the port while the app is built.
  const sim = startChild('simulator', [SIMULATOR], { env: { SIM_PORT: String(simPort) }, quiet: process.env.E2E_VERBOSE !== '1', prefix: '[sim] ' })
  const OUT_DIR = outDirFor(simPort)
  const stampFile = join(OUT_DIR, '.e2e-build.json')
  const stamp = readStamp(stampFile)
  const sourceTime = Math.max(...SOURCES.map((p) => newestChange(join(ROOT, p))))
  if (!stamp || stamp.simUrl !== simUrl || stamp.sourceTime !== sourceTime || !existsSync(join(OUT_DIR, 'index.html'))) {
    console.log(`[e2e] building the app against the simulator at ${simUrl}`)
    const code = await run([BIN.vite, 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'], { env: { ...simulatorBuildEnv(simUrl), ...TEST_HOOK_ENV } })
    if (code !== 0) {
      await stopAll()
      process.exit(code)
    }
    writeFileSync(stampFile, JSON.stringify({ simUrl, sourceTime }))
  }

  // Another run may have taken the port since it was found free; then its simulator would answer our
  // health check. Only our own child's start line says the tests talk to this run's simulator.
  if (!(await waitForOutput(sim, '模拟平台已启动', 30000))) throw new Error(`the simulator did not start:\n${sim.recentOutput()}`)
  await waitForHttp(`${simUrl}/__sim/health`, { child: sim, timeoutMs: 30000 })
  const { preview, appUrl } = await startPreview(OUT_DIR)
  await waitForHttp(appUrl, { child: preview, timeoutMs: 30000 })
  console.log(`[e2e] app ${appUrl} · simulator ${simUrl} · chromium ${chromium}`)

  const code = await run([BIN.playwright, 'test', ...process.argv.slice(2)], {
    env: { E2E_BASE_URL: appUrl, E2E_SIM_URL: simUrl, SIM_URL: simUrl, CHROMIUM_PATH: chromium },
  })
  if (code !== 0 && process.env.E2E_VERBOSE !== '1') {
    const tail = sim.recentOutput().split('\n').slice(-30).join('\n')
    if (tail.trim()) console.log(`[e2e] last simulator output:\n${tail}`)
  }
  await stopAll()
  process.exit(code)
}

/**
 * Resolves true once the child has printed text (colours aside), false when it exits first; throws
 * after timeoutMs.
 */
async function waitForOutput(child, text, timeoutMs) {
  const end = Date.now() + timeoutMs
  const plain = () => child.recentOutput().replace(/\x1b\[[0-9;]*m/g, '')
  while (!plain().includes(text)) {
    if (child.exitCode !== null || child.signalCode !== null) return false
    if (Date.now() > end) throw new Error(`no "${text}" within ${timeoutMs} ms:\n${plain()}`)
    await new Promise((r) => setTimeout(r, 100))
  }
  return true
}

/**
 * Serves the build on a free port. Another run may take the port between the check and the start:
 * the preview then stops at once, and another run's app would answer. Only the preview's own line
 * naming the address says the tests talk to this run's build; otherwise another port is tried.
 */
async function startPreview(outDir) {
  let port = await freePort(Number(process.env.E2E_APP_PORT || 4173))
  for (let attempt = 1; ; attempt++) {
    const appUrl = `http://127.0.0.1:${port}/`
    const preview = startChild('preview', [BIN.vite, 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], {
      quiet: process.env.E2E_VERBOSE !== '1',
    })
    if (await waitForOutput(preview, appUrl, 30000)) return { preview, appUrl }
    if (attempt === 5) throw new Error(`the preview did not start:\n${preview.recentOutput()}`)
    port = await freePort(0)
  }
}

main().catch(async (e) => {
  console.error(`[e2e] ${e.message}`)
  await stopAll()
  process.exit(1)
})
