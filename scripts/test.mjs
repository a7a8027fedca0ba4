// `npm test`: lint, type check, unit tests, build and browser tests, in that order; stops at the
// first failure. Chromium is looked for first (CHROMIUM_PATH, or chromium / chromium-browser on
// PATH); on a Debian machine as root it is installed with a CJK font when missing.
import { existsSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { BIN, findChromium, run, stopOnSignals } from './lib/proc.mjs'

const HOW_TO =
  'Install chromium and a CJK font (Debian/Ubuntu: sudo apt-get install -y chromium fonts-wqy-microhei),\n' +
  'or set CHROMIUM_PATH to a chromium executable. No browser is downloaded by the tests.'

/**
 * process.getuid does not exist on Windows, hence the typeof test before the call.
 */
const isDebianRoot = () => existsSync('/etc/debian_version') && typeof process.getuid === 'function' && process.getuid() === 0

/**
 * A failed update returns false without trying the install. ensureChromium does not use the
 * result; it looks for the browser again instead.
 */
function aptInstall(packages) {
  console.log(`[test] apt-get install -y ${packages.join(' ')}`)
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  const update = spawnSync('apt-get', ['update'], { stdio: 'inherit', env })
  if (update.status !== 0) return false
  return spawnSync('apt-get', ['install', '-y', '--no-install-recommends', ...packages], { stdio: 'inherit', env }).status === 0
}

/**
 * When fc-list itself is not installed, status is null, which counts as having no font.
 */
function hasCjkFont() {
  const r = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' })
  return r.status === 0 && r.stdout.trim() !== ''
}

function ensureChromium() {
  let path = findChromium()
  // A set CHROMIUM_PATH rules the install out: findChromium then looks at that path alone, so a
  // newly installed package would not be found.
  if (!path && !process.env.CHROMIUM_PATH && isDebianRoot()) {
    aptInstall(['chromium', 'fonts-wqy-microhei'])
    path = findChromium()
  }
  if (!path) {
    console.error(process.env.CHROMIUM_PATH ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist.\n${HOW_TO}` : `No chromium found.\n${HOW_TO}`)
    process.exit(1)
  }
  // Unlike a missing browser, a missing font does not end the run.
  if (!hasCjkFont()) {
    if (isDebianRoot()) aptInstall(['fonts-wqy-microhei'])
    else console.warn('[test] No Chinese font found: screenshots will show boxes (Debian: apt-get install -y fonts-wqy-microhei).')
  }
  return path
}

const STEPS = [
  ['lint', [BIN.eslint, '.']],
  ['type check', [BIN.vueTsc, '--noEmit', '-p', 'tsconfig.json']],
  ['unit tests', [BIN.vitest, 'run']],
  // Warnings and errors only: the file list of every build says nothing about the run.
  ['build', [BIN.vite, 'build', '--logLevel', 'warn']],
  ['browser tests', ['scripts/e2e.mjs']],
]

async function main() {
  // run() gives each step its own process group outside Windows, so Ctrl-C in the terminal does
  // not reach the step directly; this handler stops it.
  stopOnSignals()
  const chromium = ensureChromium()
  const started = Date.now()
  for (const [name, args] of STEPS) {
    const t = Date.now()
    console.log(`\n[test] ── ${name} ──`)
    // Passes on the path found above, so every step sees the same browser. A step killed by a
    // signal comes back as code 1 and so counts as failed.
    const code = await run(args, { env: { CHROMIUM_PATH: chromium } })
    const secs = ((Date.now() - t) / 1000).toFixed(1)
    if (code !== 0) {
      console.error(`\n[test] ${name} failed (exit code ${code}, ${secs} s).`)
      // The failing step's exit code becomes that of the whole run.
      process.exit(code)
    }
    console.log(`[test] ${name} passed (${secs} s)`)
  }
  console.log(`\n[test] all passed in ${((Date.now() - started) / 1000).toFixed(0)} s`)
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
