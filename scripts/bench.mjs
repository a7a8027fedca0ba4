// `npm run bench`: builds the app (against the simulator) and the floor page (bench/floor: a nav
// bar, tabs and 20 cells), serves both production builds, and prints for each and as their ratio:
// the gzip size of the JS and CSS the entry page loads (its scripts, module preloads and style
// sheets, following static imports, not lazy chunks) and the largest contentful paint in chromium
// at 390×844 with 4× CPU slow-down, median of 7 runs after a warm-up.
import { createServer } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, posix } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { BIN, ROOT, SIMULATOR, findChromium, freePort, run, simulatorBuildEnv, startChild, stopAll, stopOnSignals, waitForHttp } from './lib/proc.mjs'

const OUT = join(ROOT, 'dist-bench')
const RUNS = Number(process.env.BENCH_RUNS || 7)
const CPU_SLOWDOWN = 4
const VIEWPORT = { width: 390, height: 844 }

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
}

/** A plain static server for one build directory. */
function serveDir(dir) {
  return new Promise((resolve) => {
    const server = createServer((req, res) => {
      const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '')
      let file = join(dir, path)
      if (!file.startsWith(dir)) file = join(dir, 'index.html')
      if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html')
      res.writeHead(200, { 'content-type': TYPES[extname(file)] || 'application/octet-stream', 'cache-control': 'no-cache' })
      res.end(readFileSync(file))
    })
    server.listen(0, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${server.address().port}/` }))
  })
}

const attr = (tag, name) => (new RegExp(`\\s${name}=["']([^"']+)["']`).exec(tag) || [])[1]

/** The JS and CSS files the entry page loads before anything is asked for lazily. */
export function entryAssets(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const js = new Set()
  const css = new Set()
  const local = (href) => href && !/^[a-z]+:/i.test(href) && !href.startsWith('//')
  const resolveFrom = (from, href) => posix.normalize(posix.join(posix.dirname(from), href))
  for (const tag of html.match(/<script\b[^>]*>/g) || []) {
    const src = attr(tag, 'src')
    if (local(src)) js.add(resolveFrom('index.html', src))
  }
  for (const tag of html.match(/<link\b[^>]*>/g) || []) {
    const rel = attr(tag, 'rel')
    const href = attr(tag, 'href')
    if (!local(href)) continue
    if (rel === 'modulepreload') js.add(resolveFrom('index.html', href))
    if (rel === 'stylesheet') css.add(resolveFrom('index.html', href))
  }
  // Static imports of the loaded chunks load too; import("…") does not.
  const queue = [...js]
  const STATIC = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]*?from\s*)?["']([^"']+\.js)["']/g
  while (queue.length) {
    const file = queue.shift()
    const code = readFileSync(join(dir, file), 'utf8')
    for (const m of code.matchAll(STATIC)) {
      const dep = resolveFrom(file, m[1])
      if (!js.has(dep) && existsSync(join(dir, dep))) {
        js.add(dep)
        queue.push(dep)
      }
    }
  }
  const gz = (files) => [...files].reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f)), { level: 9 }).length, 0)
  return { js: [...js], css: [...css], jsGzip: gz(js), cssGzip: gz(css) }
}

async function lcpOnce(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.addInitScript(() => {
    const w = window
    w.__lcp = { value: 0, count: 0, at: 0 }
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__lcp = { value: e.startTime, count: w.__lcp.count + 1, at: performance.now() }
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(url, { waitUntil: 'load' })
  // The largest paint is final once nothing larger has been painted for a while (late pictures included).
  const end = Date.now() + 20000
  for (;;) {
    await page.waitForTimeout(250)
    const s = await page.evaluate(() => ({ ...window.__lcp, now: performance.now() }))
    if ((s.count > 0 && s.now - s.at > 2000) || Date.now() > end) break
  }
  const lcp = await page.evaluate(() => window.__lcp.value)
  await context.close()
  return lcp
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

async function measureLcp(browser, url) {
  await lcpOnce(browser, url)
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await lcpOnce(browser, url))
  return { median: median(runs), runs }
}

const kb = (bytes) => (bytes / 1024).toFixed(1) + ' KB'
const pad = (s, n) => String(s).padEnd(n)

async function main() {
  const executablePath = findChromium()
  if (!executablePath) {
    console.error('No chromium found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.')
    process.exit(1)
  }
  stopOnSignals()
  const simPort = await freePort(Number(process.env.BENCH_SIM_PORT || 8795))
  const simUrl = `http://127.0.0.1:${simPort}`
  const appDir = join(OUT, 'app')
  const floorDir = join(OUT, 'floor')

  console.log('[bench] building the app and the floor page')
  const builds = await Promise.all([
    run([BIN.vite, 'build', '--outDir', appDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'], { env: simulatorBuildEnv(simUrl) }),
    run([BIN.vite, 'build', '--config', join(ROOT, 'bench', 'floor', 'vite.config.ts'), '--bypass-lock']),
  ])
  if (builds.some((c) => c !== 0)) process.exit(1)

  const sim = startChild('simulator', [SIMULATOR], { env: { SIM_PORT: String(simPort) }, quiet: true })
  await waitForHttp(`${simUrl}/__sim/health`, { child: sim })
  const app = await serveDir(appDir)
  const floor = await serveDir(floorDir)

  const sizes = { floor: entryAssets(floorDir), app: entryAssets(appDir) }
  const browser = await chromium.launch({
    executablePath,
    args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--disable-dev-shm-usage'],
  })
  console.log(`[bench] largest contentful paint, ${CPU_SLOWDOWN}× CPU slow-down, median of ${RUNS} runs after a warm-up`)
  const lcp = { floor: await measureLcp(browser, floor.url), app: await measureLcp(browser, app.url) }
  await browser.close()
  app.server.close()
  floor.server.close()
  await stopAll()

  const total = (s) => s.jsGzip + s.cssGzip
  const rows = [
    ['', 'JS (gzip)', 'CSS (gzip)', 'JS+CSS', 'LCP'],
    ['floor', kb(sizes.floor.jsGzip), kb(sizes.floor.cssGzip), kb(total(sizes.floor)), lcp.floor.median.toFixed(0) + ' ms'],
    ['app', kb(sizes.app.jsGzip), kb(sizes.app.cssGzip), kb(total(sizes.app)), lcp.app.median.toFixed(0) + ' ms'],
    [
      'app / floor',
      (sizes.app.jsGzip / sizes.floor.jsGzip).toFixed(2) + '×',
      (sizes.app.cssGzip / sizes.floor.cssGzip).toFixed(2) + '×',
      (total(sizes.app) / total(sizes.floor)).toFixed(2) + '×',
      (lcp.app.median / lcp.floor.median).toFixed(2) + '×',
    ],
  ]
  console.log('')
  for (const r of rows) console.log('  ' + pad(r[0], 13) + r.slice(1).map((c) => pad(c, 13)).join(''))
  console.log('')
  console.log(`  entry files: floor ${sizes.floor.js.length} JS + ${sizes.floor.css.length} CSS, app ${sizes.app.js.length} JS + ${sizes.app.css.length} CSS`)
  console.log(`  LCP runs (ms): floor ${lcp.floor.runs.map((x) => x.toFixed(0)).join(' ')}; app ${lcp.app.runs.map((x) => x.toFixed(0)).join(' ')}`)
}

main().catch(async (e) => {
  console.error(`[bench] ${e.stack || e.message}`)
  await stopAll()
  process.exit(1)
})
