// Keeps the browser address on the top page as a hash URL, with one history entry per page on the stack,
// so any static host serves the app and the browser's back button can stand for the phone's back key.
interface KitState {
  kitDepth: number
}

let enabled = false
let ignorePops = 0
let popWaiter: (() => void) | null = null
let onBackKey: ((steps: number) => void) | null = null
let currentDepth = 0

const hrefOf = (fullPath: string) => '#' + fullPath

function onPopState(e: PopStateEvent) {
  if (ignorePops > 0) {
    ignorePops--
    popWaiter?.()
    return
  }
  const depth = (e.state as KitState | null)?.kitDepth
  if (typeof depth === 'number' && depth >= currentDepth) {
    // Forward button: the stack cannot grow back, so step back to where it stands.
    ignorePops++
    history.go(-1)
    return
  }
  const steps = typeof depth === 'number' ? currentDepth - depth : 1
  onBackKey?.(steps)
}

/** The hash route of the address the app was opened at ("/pages/...?..."), or '' when none. */
export function addressRoute(): string {
  if (typeof location === 'undefined') return ''
  const hash = location.hash.replace(/^#/, '')
  return hash.startsWith('/') ? hash : ''
}

export function enableAddress(backKey: (steps: number) => void): () => void {
  if (typeof window === 'undefined' || !window.history) return () => undefined
  enabled = true
  onBackKey = backKey
  window.addEventListener('popstate', onPopState)
  return () => {
    enabled = false
    onBackKey = null
    window.removeEventListener('popstate', onPopState)
  }
}

export function addressEnabled(): boolean {
  return enabled
}

export function pushAddress(fullPath: string, depth: number): void {
  if (!enabled) return
  currentDepth = depth
  history.pushState({ kitDepth: depth } satisfies KitState, '', hrefOf(fullPath))
}

export function replaceAddress(fullPath: string, depth: number): void {
  if (!enabled) return
  currentDepth = depth
  history.replaceState({ kitDepth: depth } satisfies KitState, '', hrefOf(fullPath))
}

/** Moves the browser back by steps entries that the kit itself pushed, waiting for the browser to arrive. */
export async function rewindAddress(steps: number): Promise<void> {
  if (!enabled || steps <= 0) return
  ignorePops++
  await new Promise<void>((resolve) => {
    const timer = setTimeout(() => {
      // The browser never reported arriving; stop waiting for that event.
      ignorePops = Math.max(0, ignorePops - 1)
      popWaiter = null
      resolve()
    }, 400)
    popWaiter = () => {
      clearTimeout(timer)
      popWaiter = null
      resolve()
    }
    history.go(-steps)
  })
}
