// The app's visibility: shown again or sent to the background, from the document's visibility.
import { fireHook } from './page'

type Listener = () => void
const shows = new Set<Listener>()
const hides = new Set<Listener>()

function run(set: Set<Listener>, what: string) {
  for (const fn of [...set]) {
    try {
      fn()
    } catch (e) {
      console.error(`app ${what} listener failed`, e)
    }
  }
}

/** App-level: visible again. Returns a function that removes the listener. */
export function onAppShow(fn: Listener): () => void {
  shows.add(fn)
  return () => shows.delete(fn)
}

/** App-level: hidden (sent to the background). */
export function onAppHide(fn: Listener): () => void {
  hides.add(fn)
  return () => hides.delete(fn)
}

/** Follows document visibility: the app's listeners and the top page's show/hide hooks. */
export function watchVisibility(topPage: () => Parameters<typeof fireHook>[0]): () => void {
  if (typeof document === 'undefined') return () => undefined
  const onChange = () => {
    if (document.visibilityState === 'visible') {
      run(shows, 'show')
      fireHook(topPage(), 'show')
    } else {
      fireHook(topPage(), 'hide')
      run(hides, 'hide')
    }
  }
  document.addEventListener('visibilitychange', onChange)
  return () => document.removeEventListener('visibilitychange', onChange)
}

export function clearAppListeners(): void {
  shows.clear()
  hides.clear()
}
