// Child processes of the scripts: started in their own process group so that stopping one stops
// everything it started, with their output prefixed, and helpers to wait for a server to answer.
import { spawn, spawnSync } from 'node:child_process'
import { createServer } from 'node:net'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
export const BIN = {
  vite: join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'),
  playwright: join(ROOT, 'node_modules', '@playwright', 'test', 'cli.js'),
  eslint: join(ROOT, 'node_modules', 'eslint', 'bin', 'eslint.js'),
  vueTsc: join(ROOT, 'node_modules', 'vue-tsc', 'bin', 'vue-tsc.js'),
  vitest: join(ROOT, 'node_modules', 'vitest', 'vitest.mjs'),
}
export const SIMULATOR = join(ROOT, 'simulator', 'server.mjs')

const children = new Set()

function prefixLines(stream, prefix, out) {
  let rest = ''
  stream.on('data', (chunk) => {
    const text = rest + chunk.toString()
    const lines = text.split('\n')
    rest = lines.pop()
    for (const line of lines) out.write(prefix + line + '\n')
  })
  stream.on('end', () => {
    if (rest) out.write(prefix + rest + '\n')
  })
}

/** Starts a long-running child (a server). Its output goes to ours behind `prefix` unless quiet. */
export function startChild(name, args, { env = {}, quiet = false, prefix = `[${name}] ` } = {}) {
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: process.platform !== 'win32',
  })
  children.add(child)
  const log = []
  const keep = (chunk) => {
    log.push(chunk.toString())
    if (log.length > 200) log.shift()
  }
  child.stdout.on('data', keep)
  child.stderr.on('data', keep)
  if (!quiet) {
    prefixLines(child.stdout, prefix, process.stdout)
    prefixLines(child.stderr, prefix, process.stderr)
  }
  child.on('exit', () => children.delete(child))
  child.recentOutput = () => log.join('')
  return child
}

/** Stops a child and everything it started (its process group). */
export function stopChild(child, signal = 'SIGTERM') {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGKILL')
      } catch {
        /* already gone */
      }
      resolve()
    }, 5000)
    child.once('exit', () => {
      clearTimeout(timer)
      resolve()
    })
    try {
      if (process.platform === 'win32') child.kill(signal)
      else process.kill(-child.pid, signal)
    } catch {
      clearTimeout(timer)
      resolve()
    }
  })
}

export function stopAll() {
  return Promise.all([...children].map((c) => stopChild(c)))
}

/** Runs a command to its end with inherited output; resolves with its exit code. */
export function run(args, { env = {}, cwd = ROOT } = {}) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { cwd, env: { ...process.env, ...env }, stdio: 'inherit', detached: process.platform !== 'win32' })
    children.add(child)
    child.on('exit', (code, signal) => {
      children.delete(child)
      resolve(code ?? (signal ? 1 : 0))
    })
  })
}

/** Resolves once `url` answers (any status), rejects after `timeoutMs` or when `child` dies first. */
export async function waitForHttp(url, { timeoutMs = 60000, child } = {}) {
  const end = Date.now() + timeoutMs
  for (;;) {
    if (child && child.exitCode !== null) throw new Error(`${url}: the server exited before answering\n${child.recentOutput?.() ?? ''}`)
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(2000) })
      await res.arrayBuffer()
      return
    } catch {
      if (Date.now() > end) throw new Error(`${url} did not answer within ${timeoutMs} ms`)
      await new Promise((r) => setTimeout(r, 200))
    }
  }
}

/** True when nothing listens on the port of 127.0.0.1. */
export function portIsFree(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const srv = createServer()
    srv.once('error', () => resolve(false))
    srv.listen(port, host, () => srv.close(() => resolve(true)))
  })
}

/** The preferred port when free, else any free port. */
export async function freePort(preferred, host = '127.0.0.1') {
  if (preferred && (await portIsFree(preferred, host))) return preferred
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, host, () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}

/** Stops the children when the script is interrupted, then exits. */
export function stopOnSignals(onStop) {
  let stopping = false
  const handler = (signal) => {
    if (stopping) return
    stopping = true
    Promise.resolve(onStop?.(signal))
      .catch(() => undefined)
      .then(stopAll)
      .then(() => process.exit(signal === 'SIGINT' ? 130 : 143))
  }
  process.on('SIGINT', handler)
  process.on('SIGTERM', handler)
}

/** The chromium to drive: CHROMIUM_PATH, else chromium or chromium-browser on PATH. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null
  for (const name of ['chromium', 'chromium-browser']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
    const path = r.status === 0 ? r.stdout.trim() : ''
    if (path) return path
  }
  return null
}

/** The environment of a build that talks to the simulator at `simUrl`. */
export function simulatorBuildEnv(simUrl) {
  const ws = simUrl.replace(/^http/, 'ws')
  return {
    VITE_API_HOST: simUrl,
    VITE_CHAT_HOST: simUrl,
    VITE_CHAT_SOCKET_BASE: ws + '/tamsu/webSocket',
    VITE_PAY_HOST: simUrl,
    VITE_PAY_FINISH_URL: simUrl + '/ulink/',
    VITE_CASHIER_ORIGINS: simUrl,
    VITE_COLLECTOR_HOST: simUrl,
  }
}
