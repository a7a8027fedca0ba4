// Keeps the browser address on the top page as a hash URL, with one history entry per page on the stack,
// so any static host serves the app and the browser's back button can stand for the phone's back key.
interface KitState {
  kitDepth: number
  /** Entries left by an earlier load of the app (before a reload) belong to another session. */
  kitSession: string
}

const session = Math.random().toString(36).slice(2)

let enabled = false
let ignorePops = 0
let popWaiter: (() => void) | null = null
let onBackKey: ((steps: number) => void) | null = null
let currentDepth = 0
let currentPath = ''

const hrefOf = (fullPath: string) => '#' + fullPath

function onPopState(e: PopStateEvent) {
  if (ignorePops > 0) {
    ignorePops--
    popWaiter?.()
    return
  }
  const st = e.state as Partial<KitState> | null
  const ours = st?.kitSession === session && typeof st.kitDepth === 'number'
  if (ours && st.kitDepth! >= currentDepth) {
    // Forward button: the stack cannot grow back, so return to the entry of the top page.
    const ahead = st.kitDepth! - currentDepth
    if (ahead > 0) {
      ignorePops++
      history.go(-ahead)
    } else history.replaceState(stateAt(currentDepth), '', hrefOf(currentPath))
    return
  }
  onBackKey?.(ours ? currentDepth - st.kitDepth! : 1)
}

const stateAt = (kitDepth: number): KitState => ({ kitDepth, kitSession: session })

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

/** On a fresh load, puts one entry of our own below the first page, so the back key there stays in the app. */
export function anchorAddress(): void {
  if (!enabled) return
  const st = history.state as Partial<KitState> | null
  if (st && typeof st.kitDepth === 'number') return
  history.replaceState(stateAt(-1), '', location.href)
  history.pushState(stateAt(0), '', location.href)
}

export function addressEnabled(): boolean {
  return enabled
}

export function pushAddress(fullPath: string, depth: number): void {
  if (!enabled) return
  currentDepth = depth
  currentPath = fullPath
  history.pushState(stateAt(depth), '', hrefOf(fullPath))
}

export function replaceAddress(fullPath: string, depth: number): void {
  if (!enabled) return
  currentDepth = depth
  currentPath = fullPath
  history.replaceState(stateAt(depth), '', hrefOf(fullPath))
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
