// WebSocket client with the kit's connect time-out.
import { NETWORK_TIMEOUT } from './http'

export interface SocketTask {
  send(data: string): void
  close(code?: number, reason?: string): void
  onOpen(fn: () => void): void
  onMessage(fn: (data: string) => void): void
  onClose(fn: (e: { code: number; reason: string }) => void): void
  onError(fn: (e: unknown) => void): void
  readonly readyState: number
}

/**
 * Returns at once, while the connection is still being made, so listeners added in the same turn
 * miss no event. Every ending, be it a close, a time-out or a constructor that throws, reaches the
 * onClose listeners at most once, guarded by `closed`.
 */
export function connectSocket(o: { url: string; protocols?: string[]; timeout?: number }): SocketTask {
  const opens: (() => void)[] = []
  const messages: ((data: string) => void)[] = []
  const closes: ((e: { code: number; reason: string }) => void)[] = []
  const errors: ((e: unknown) => void)[] = []
  // Runs over a copy, so a listener added during an event first hears the next one; one that
  // throws is logged and the rest still run.
  const each = <A extends unknown[]>(list: ((...a: A) => void)[], ...args: A) => {
    for (const fn of [...list]) {
      try {
        fn(...args)
      } catch (e) {
        console.error('socket listener failed', e)
      }
    }
  }

  let ws: WebSocket | null = null
  let closed = false
  // Sets `closed` before calling anyone, so a second failure or a later close event is dropped.
  // 1006 is the standard code for an abnormal closure.
  const fail = (e: unknown, code = 1006, reason = '') => {
    if (closed) return
    closed = true
    each(errors, e)
    each(closes, { code, reason })
  }
  try {
    ws = new WebSocket(o.url, o.protocols)
  } catch (e) {
    // A malformed address fails like a lost connection, after the caller had a chance to listen.
    setTimeout(() => fail(e), 0)
  }
  const timer = setTimeout(() => {
    if (ws && ws.readyState === WebSocket.CONNECTING) {
      // Report the time-out itself, not the close that abandoning the attempt causes.
      fail(new Error('connectSocket:fail timeout'))
      ws.onopen = ws.onmessage = ws.onerror = ws.onclose = null
      ws.close()
    }
  }, o.timeout ?? NETWORK_TIMEOUT)

  if (ws) {
    ws.onopen = () => {
      clearTimeout(timer)
      each(opens)
    }
    ws.onmessage = (e) => each(messages, typeof e.data === 'string' ? e.data : String(e.data))
    ws.onerror = (e) => {
      // Leaves `closed` unset, because the browser follows an error with a close event that must
      // still reach the listeners.
      if (!closed) each(errors, e)
    }
    ws.onclose = (e) => {
      clearTimeout(timer)
      if (closed) return
      closed = true
      each(closes, { code: e.code, reason: e.reason })
    }
  }

  return {
    send(data: string) {
      // Nothing is queued: sending before onOpen throws.
      if (!ws || ws.readyState !== WebSocket.OPEN) throw new Error('sendSocketMessage:fail not open')
      ws.send(data)
    },
    close(code?: number, reason?: string) {
      clearTimeout(timer)
      if (ws && ws.readyState < WebSocket.CLOSING) ws.close(code ?? 1000, reason)
    },
    onOpen: (fn) => void opens.push(fn),
    onMessage: (fn) => void messages.push(fn),
    onClose: (fn) => void closes.push(fn),
    onError: (fn) => void errors.push(fn),
    get readyState() {
      // 3 equals WebSocket.CLOSED, reported when the constructor threw and no socket exists.
      return ws ? ws.readyState : 3
    },
  }
}
