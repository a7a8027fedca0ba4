// The chat page's socket: one connection at a time, set up again after an error or an abnormal close.
// utilities
import { ref, type Ref } from 'vue'
import { connectSocket, type SocketTask } from '@/kit'
import { isRecord } from '@/models/common'

/** Delay of a retry after an error, and the least time between two connection attempts. */
export const RETRY_MS = 2000
/** Errors that are answered with a retry; the next one closes the socket. */
export const MAX_RETRIES = 3
const NORMAL_CLOSURE = 1000

export interface ChatSocketOptions {
  /** The text of every frame that arrives. */
  onMessage: (data: string) => void
  connect?: (o: { url: string }) => SocketTask
  now?: () => number
}

export interface ChatSocket {
  /** Set while the socket reported open; also set when a retry is planned, before it connects. */
  socketOpen: Ref<boolean>
  /** Closes the current socket and connects anew to this address. */
  setUp(url: string): void
  /** The page's own close: a normal closure that starts nothing, and drops a planned attempt. */
  close(): void
  /** Sends when the connection is open now; false when the text could not go out. */
  send(text: string): boolean
  /** Errors seen during the owner's life; never reset. */
  errorCount(): number
}

const codeOf = (e: unknown): unknown => (isRecord(e) ? e.code : undefined)

export function useChatSocket(o: ChatSocketOptions): ChatSocket {
  const connect = o.connect ?? connectSocket
  const now = o.now ?? (() => Date.now())
  const socketOpen = ref(false)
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
      return
    }
    task = t
    // Events of a socket that was replaced or closed by the page are no longer this page's business.
    const current = () => task === t
    t.onOpen(() => {
      if (current()) socketOpen.value = true
    })
    t.onMessage((data) => {
      if (current()) o.onMessage(data)
    })
    t.onError((e) => {
      if (current()) onError(e)
    })
    t.onClose((e) => {
      if (current()) onClose(e)
    })
  }

  // One planned attempt at a time, never sooner than RETRY_MS after the last one.
  function plan(delay: number) {
    if (planned !== undefined) return
    const wait = Math.max(delay, lastAttempt + RETRY_MS - now(), 0)
    if (wait === 0) attempt()
    else planned = setTimeout(attempt, wait)
  }

  function onError(e: unknown) {
    if (count < MAX_RETRIES) {
      if (e !== undefined && e !== null && codeOf(e) !== NORMAL_CLOSURE) {
        socketOpen.value = true
        plan(RETRY_MS)
      }
    } else {
      close()
    }
    count++
  }

  function onClose(e: { code?: number }) {
    if (e?.code && e.code !== NORMAL_CLOSURE) {
      dropTask()
      plan(0)
    }
  }

  function dropTask() {
    const t = task
    task = null
    socketOpen.value = false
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

  return { socketOpen, setUp, close, send, errorCount: () => count }
}
