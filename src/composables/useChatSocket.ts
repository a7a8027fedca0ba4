// The chat page's socket: one connection at a time, kept coming back while its page shows.
// utilities
import { ref, type Ref } from 'vue'
import { connectSocket, type SocketTask } from '@/kit'
import { isRecord } from '@/models/common'

/** Delay of a retry after an error, and the least time between two connection attempts. */
export const RETRY_MS = 2000
/** Errors in a row that are answered with a quick retry; from the next one on the pauses grow. */
export const MAX_RETRIES = 3
/** The longest pause between two attempts once the quick retries are spent. */
export const MAX_PAUSE_MS = 30000
const NORMAL_CLOSURE = 1000

/** The pause before the next attempt after `errors` errors in a row (the one just seen included). */
export function pauseAfter(errors: number): number {
  if (errors <= MAX_RETRIES) return RETRY_MS
  return Math.min(RETRY_MS * 2 ** (errors - MAX_RETRIES), MAX_PAUSE_MS)
}

/**
 * closed: none (before the set-up, after the page's own close); connecting: an attempt is under way;
 * open: connected; waiting: the next attempt is planned; failed: no connection could even be made,
 * and none is tried again until the owner sets it up anew.
 */
export type ChatSocketState = 'closed' | 'connecting' | 'open' | 'waiting' | 'failed'

export interface ChatSocketOptions {
  /** The text of every frame that arrives. */
  onMessage: (data: string) => void
  connect?: (o: { url: string }) => SocketTask
  now?: () => number
}

export interface ChatSocket {
  /** Set while the socket reported open; also set when a retry is planned, before it connects. */
  socketOpen: Ref<boolean>
  state: Ref<ChatSocketState>
  /** Closes the current socket and connects anew to this address. */
  setUp(url: string): void
  /** The page's own close: a normal closure that starts nothing, and drops a planned attempt. */
  close(): void
  /** Sends when the connection is open now; false when the text could not go out. */
  send(text: string): boolean
  /** Errors in a row since the last connection that opened. */
  errorCount(): number
}

const codeOf = (e: unknown): unknown => (isRecord(e) ? e.code : undefined)

export function useChatSocket(o: ChatSocketOptions): ChatSocket {
  const connect = o.connect ?? connectSocket
  const now = o.now ?? (() => Date.now())
  const socketOpen = ref(false)
  const state = ref<ChatSocketState>('closed')
  let url = ''
  let task: SocketTask | null = null
  let count = 0
  let lastAttempt = -Infinity
  let planned: ReturnType<typeof setTimeout> | undefined

  function attempt() {
    planned = undefined
    dropTask()
    lastAttempt = now()
    let t: SocketTask
    try {
      t = connect({ url })
    } catch (e) {
      // The address carries the access token: only the kind of failure is written down.
      console.error('chat socket not set up:', e instanceof Error ? e.name : typeof e)
      close()
      state.value = 'failed'
      return
    }
    task = t
    state.value = 'connecting'
    // Events of a socket that was replaced or closed by the page are no longer this page's business.
    const current = () => task === t
    t.onOpen(() => {
      if (!current()) return
      count = 0
      socketOpen.value = true
      state.value = 'open'
    })
    t.onMessage((data) => {
      if (current()) o.onMessage(data)
    })
    t.onError((e) => {
      if (current()) onError(e)
    })
    t.onClose(() => {
      if (current()) onClose()
    })
  }

  // One planned attempt at a time, never sooner than RETRY_MS after the last one.
  function plan(delay: number) {
    if (planned !== undefined) return
    const wait = Math.max(delay, lastAttempt + RETRY_MS - now(), 0)
    if (wait === 0) {
      attempt()
      return
    }
    planned = setTimeout(attempt, wait)
    if (!task) state.value = 'waiting'
  }

  function onError(e: unknown) {
    count++
    if (count <= MAX_RETRIES) {
      // An error without an event, or one of a normal closure, leaves the coming back to the close.
      if (e !== undefined && e !== null && codeOf(e) !== NORMAL_CLOSURE) {
        socketOpen.value = true
        plan(pauseAfter(count))
      }
      return
    }
    // Past the quick retries this socket is given up, and the next attempt waits longer each time.
    dropTask()
    plan(pauseAfter(count))
  }

  // Any close the page did not make itself brings the socket back, the server's normal closure too.
  function onClose() {
    dropTask()
    plan(count > MAX_RETRIES ? pauseAfter(count) : 0)
  }

  function dropTask() {
    const t = task
    task = null
    socketOpen.value = false
    state.value = planned === undefined ? 'closed' : 'waiting'
    if (t) {
      try {
        t.close(NORMAL_CLOSURE)
      } catch (e) {
        console.error('chat socket close failed:', e instanceof Error ? e.name : typeof e)
      }
    }
  }

  function close() {
    if (planned !== undefined) clearTimeout(planned)
    planned = undefined
    dropTask()
  }

  function setUp(next: string) {
    close()
    url = next
    count = 0
    plan(0)
  }

  function send(text: string): boolean {
    if (!task || task.readyState !== 1) return false
    try {
      task.send(text)
      return true
    } catch {
      return false
    }
  }

  return { socketOpen, state, setUp, close, send, errorCount: () => count }
}
