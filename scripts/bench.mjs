// `npm run bench`: builds the app (against the simulator) and the floor page (bench/floor: a nav
// bar, tabs and 20 cells), serves both production builds, and prints for each and as their ratio:
// the gzip size of the JS and CSS the entry page loads (its scripts, module preloads and style
// sheets, following static imports, not lazy chunks) and, in chromium at 390×844 with 4× CPU slow-down,
// the largest contentful paint (the splash left out) and the layout shift of the home page and of three
// pages opened by their address (service square, user centre, a goods page) against the floor's, the
// fonts each first screen fetches, and the app's script time of opening a page from the home page and of
// going back; medians of 7 runs after a warm-up, and each run's ratios. CI does not run it: timings are noisy.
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

// The app's pages measured, each opened afresh by its address as a visitor.
const PAGES = [
  { name: 'home', hash: '' },
  { name: 'service square', hash: '#/pages/tabbar/square/serviceSquare/serviceSquare' },
  { name: 'user centre', hash: '#/pages/tabbar/user/my' },
  { name: 'goods page', hash: '#/pages/product/goods?id=1602300000000000001&goodsId=1602310000000000001' },
]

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

// Paints inside the splash (the element with id "splash", drawn by index.html until the first page is up)
// are not the home page's content and are left out of its largest paint.
function observePaints() {
  const w = window
  w.__lcp = { value: 0, count: 0, at: 0 }
  w.__cls = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const el = e.element
      if ((el && el.closest && el.closest('#splash')) || (e.id && e.id.startsWith('splash'))) continue
      w.__lcp = { value: e.startTime, count: w.__lcp.count + 1, at: performance.now() }
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) w.__cls += e.value
  }).observe({ type: 'layout-shift', buffered: true })
}

async function newPage(browser, init) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  if (init) await page.addInitScript(init)
  await page.addInitScript(observePaints)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

// The largest paint is final once nothing larger has been painted for a while (late pictures included).
async function settle(page) {
  const end = Date.now() + 20000
  for (;;) {
    await page.waitForTimeout(250)
    const s = await page.evaluate(() => ({ ...window.__lcp, now: performance.now() }))
    if ((s.count > 0 && s.now - s.at > 2000) || Date.now() > end) break
  }
}

async function paintOnce(browser, url) {
  const { context, page } = await newPage(browser)
  const fonts = []
  page.on('requestfinished', (r) => {
    if (r.resourceType() === 'font') fonts.push(r)
  })
  await page.goto(url, { waitUntil: 'load' })
  await settle(page)
  const r = await page.evaluate(() => ({ lcp: window.__lcp.value, cls: window.__cls }))
  const sizes = await Promise.all(fonts.map((f) => f.sizes().then((s) => s.responseBodySize, () => 0)))
  await context.close()
  return { ...r, fonts: fonts.length, fontBytes: sizes.reduce((a, b) => a + b, 0) }
}

async function scriptMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000
}

// Script time of one step: from the tap until the page has been quiet (no script) for 500 ms.
async function stepScript(page, cdp, act) {
  const before = await scriptMs(cdp)
  await act()
  let last = await scriptMs(cdp)
  for (let quiet = 0; quiet < 2; ) {
    await page.waitForTimeout(250)
    const now = await scriptMs(cdp)
    quiet = now - last < 0.5 ? quiet + 1 : 0
    last = now
  }
  return last - before
}

/** The app only: opening a page from the home page (its module already loaded once) and going back. */
async function stackOnce(browser, url) {
  // A returning member: the first-run guide is not in the way.
  const { context, page, cdp } = await newPage(browser, () => localStorage.setItem('qk:hasViewedGuide', JSON.stringify({ v: true })))
  await cdp.send('Performance.enable')
  await page.goto(url, { waitUntil: 'load' })
  await settle(page)
  const entry = page.locator('.home-entries__item').first()
  const back = () => page.evaluate(() => history.back())
  const away = (url) => url.hash.length > 2 && !url.hash.includes('tabbar/home/index')
  // Once to load the page's module, then measured.
  await entry.click()
  await page.waitForURL(away)
  await page.waitForTimeout(500)
  await back()
  await page.waitForURL((url) => !url.hash.includes('square'))
  await page.waitForTimeout(500)
  // The measured tap goes straight to the page as a touch, and the wait for the new address is made outside
  // the page: the driver's own hit tests and polling would otherwise count as the app's script.
  const box = await entry.boundingBox()
  const open = await stepScript(page, cdp, async () => {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await page.waitForURL(away)
  })
  const backMs = await stepScript(page, cdp, back)
  await context.close()
  return { open, back: backMs }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

// Each run measures the floor and then every page, so a run's ratios share the machine's load of the moment.
async function measurePaints(browser, floorUrl, appUrl) {
  const targets = [{ name: 'floor', url: floorUrl }, ...PAGES.map((p) => ({ name: p.name, url: appUrl + p.hash }))]
  for (const t of targets) await paintOnce(browser, t.url)
  const runs = []
  for (let i = 0; i < RUNS; i++) {
    const run = {}
    for (const t of targets) run[t.name] = await paintOnce(browser, t.url)
    runs.push(run)
  }
  const of = (name) => {
    const list = runs.map((r) => r[name])
    return { lcp: median(list.map((r) => r.lcp)), cls: median(list.map((r) => r.cls)), fonts: Math.max(...list.map((r) => r.fonts)), fontBytes: Math.max(...list.map((r) => r.fontBytes)), runs: list }
  }
  return Object.fromEntries(targets.map((t) => [t.name, of(t.name)]))
}

async function measureStack(browser, url) {
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await stackOnce(browser, url))
  return { open: median(runs.map((r) => r.open)), back: median(runs.map((r) => r.back)), runs }
}

const kb = (bytes) => (bytes / 1024).toFixed(1) + ' KB'
const pad = (s, n) => String(s).padEnd(n)
const ms = (x) => x.toFixed(0) + ' ms'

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
  console.log(`[bench] largest contentful paint and layout shift, ${CPU_SLOWDOWN}× CPU slow-down, median of ${RUNS} runs after a warm-up`)
  const paints = await measurePaints(browser, floor.url, app.url)
  console.log('[bench] script time of opening a page from the home page and of going back')
  const stack = await measureStack(browser, app.url)
  await browser.close()
  app.server.close()
  floor.server.close()
  await stopAll()

  const total = (s) => s.jsGzip + s.cssGzip
  const ratio = (a, b) => (a / b).toFixed(2) + '×'
  const homeFonts = paints.home.fontBytes
  const sizeRows = [
    ['', 'JS (gzip)', 'CSS (gzip)', 'JS+CSS', '+ fonts'],
    ['floor', kb(sizes.floor.jsGzip), kb(sizes.floor.cssGzip), kb(total(sizes.floor)), kb(total(sizes.floor) + paints.floor.fontBytes)],
    ['app', kb(sizes.app.jsGzip), kb(sizes.app.cssGzip), kb(total(sizes.app)), kb(total(sizes.app) + homeFonts)],
    [
      'app / floor',
      ratio(sizes.app.jsGzip, sizes.floor.jsGzip),
      ratio(sizes.app.cssGzip, sizes.floor.cssGzip),
      ratio(total(sizes.app), total(sizes.floor)),
      ratio(total(sizes.app) + homeFonts, total(sizes.floor) + paints.floor.fontBytes),
    ],
  ]
  const paintRows = [
    ['', 'LCP', 'LCP / floor', 'CLS', 'fonts'],
    ...['floor', ...PAGES.map((p) => p.name)].map((name) => {
      const p = paints[name]
      return [name, ms(p.lcp), name === 'floor' ? '' : ratio(p.lcp, paints.floor.lcp), p.cls.toFixed(3), `${p.fonts} (${kb(p.fontBytes)})`]
    }),
  ]
  const table = (rows, width) => rows.forEach((r) => console.log('  ' + pad(r[0], 16) + r.slice(1).map((c) => pad(c, width)).join('')))
  console.log('')
  table(sizeRows, 13)
  console.log('')
  table(paintRows, 14)
  console.log('')
  console.log(`  app script time: open a page ${ms(stack.open)}, back ${ms(stack.back)}`)
  console.log(`  entry files: floor ${sizes.floor.js.length} JS + ${sizes.floor.css.length} CSS, app ${sizes.app.js.length} JS + ${sizes.app.css.length} CSS`)
  console.log('  each run, LCP in ms (ratio to the floor of the same run) and CLS:')
  const floorRuns = paints.floor.runs
  console.log('    ' + pad('floor', 16) + floorRuns.map((r) => `${r.lcp.toFixed(0)} ${r.cls.toFixed(3)}`).join('  '))
  for (const { name } of PAGES) {
    const runs = paints[name].runs
    console.log('    ' + pad(name, 16) + runs.map((r, i) => `${r.lcp.toFixed(0)} (${ratio(r.lcp, floorRuns[i].lcp)}) ${r.cls.toFixed(3)}`).join('  '))
  }
  console.log(`  open/back runs (ms): ${stack.runs.map((r) => r.open.toFixed(0) + '/' + r.back.toFixed(0)).join(' ')}`)
}

main().catch(async (e) => {
  console.error(`[bench] ${e.stack || e.message}`)
  await stopAll()
  process.exit(1)
})
