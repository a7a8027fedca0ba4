// `npm start`: the platform simulator and the app's dev server together; Ctrl-C stops both.
import { BIN, SIMULATOR, portIsFree, simulatorBuildEnv, startChild, stopAll, stopOnSignals, waitForHttp } from './lib/proc.mjs'

const SIM_PORT = Number(process.env.SIM_PORT || 8700)
const APP_PORT = Number(process.env.APP_PORT || 5173)
const SIM_URL = `http://127.0.0.1:${SIM_PORT}`
const APP_URL = `http://127.0.0.1:${APP_PORT}/`

async function main() {
  for (const [port, what] of [
    [SIM_PORT, 'the simulator (set SIM_PORT to use another)'],
    [APP_PORT, 'the app (set APP_PORT to use another)'],
  ]) {
    if (!(await portIsFree(port))) {
      console.error(`Port ${port} of 127.0.0.1 is in use; it is needed for ${what}. Stop whatever listens there and start again.`)
      process.exit(1)
    }
  }
  let stopping = false
  stopOnSignals(() => {
    stopping = true
  })
  const sim = startChild('simulator', [SIMULATOR], { env: { SIM_PORT: String(SIM_PORT) }, prefix: '[sim] ' })
  // A simulator on another port needs a dev server pointed at it; the defaults point at 8700.
  // The port check above already keeps a second dev server out, so Vite's own lock is not needed.
  const env = SIM_PORT === 8700 ? {} : simulatorBuildEnv(SIM_URL)
  const vite = startChild('vite', [BIN.vite, '--host', '127.0.0.1', '--port', String(APP_PORT), '--strictPort', '--bypass-lock'], { env, prefix: '[vite] ' })
  for (const child of [sim, vite]) {
    child.on('exit', (code) => {
      if (stopping) return
      stopping = true
      console.error(`${child === sim ? 'The simulator' : 'The dev server'} stopped (exit code ${code}); stopping the other.`)
      stopAll().then(() => process.exit(code || 1))
    })
  }
  await waitForHttp(`${SIM_URL}/__sim/health`, { child: sim })
  await waitForHttp(APP_URL, { child: vite })
  console.log('')
  console.log(`  Quillora: ${APP_URL}   (simulator: ${SIM_URL}; Ctrl-C stops both)`)
  console.log('  Sample members: 13800138001 customer, 13800138002 talent, 13800138003 provider; password qk123456')
  console.log('')
}

main().catch(async (e) => {
  console.error(e.message)
  await stopAll()
  process.exit(1)
})
