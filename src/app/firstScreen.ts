// The first screen the page script drew over the splash (src/app/earlyFloor.ts) goes once the app shows
// each of its pictures itself, loaded, and a frame more has been painted: removed sooner, before the busy
// start-up let the browser note its paint, the browser forgets that it painted the picture then. Where the
// app shows them not (the page failed, or shows other pictures now), it goes a moment after the app is up.
import { FIRST_SCREEN } from './earlyFloor'

// How long after the app's mount the drawing may stand at most.
const LATEST = 500

const afterFrame = (fn: () => void) => requestAnimationFrame(() => setTimeout(fn, 0))

/** Called once the app has mounted. */
export function retireFirstScreen(doc: Document = document, latest = LATEST): void {
  const box = doc.getElementById(FIRST_SCREEN)
  if (!box) return
  const wanted = [...box.querySelectorAll('img')].map((img) => img.src)
  const app = doc.getElementById('app')
  const shown = () => wanted.every((src) => [...(app?.querySelectorAll('img') ?? [])].some((img) => img.src === src && img.complete && img.naturalWidth > 0))
  const since = performance.now()
  const check = () => {
    if (!box.isConnected) return
    if (shown() || performance.now() - since >= latest) afterFrame(() => afterFrame(() => box.remove()))
    else afterFrame(check)
  }
  afterFrame(check)
}
