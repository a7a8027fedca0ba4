/*
 * Tests the kit's socket wrapper with a fake WebSocket, so no network is involved. The fake is put
 * in place before connectSocket() runs, and the test then plays the server's part through the
 * latest instance. Fake timers let the connection timeout pass at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { connectSocket } from '@/kit'

// A stand-in for the browser's WebSocket that the test opens, feeds and closes by hand.
class FakeSocket {
  static CONNECTING = 0
  static OPEN = 1
  static CLOSING = 2
  static CLOSED = 3
  /**
   * The wrapper creates the socket itself, so the constructor leaves the instance here for the
   * test to reach.
   */
  static last: FakeSocket
  readyState = FakeSocket.CONNECTING
  sent: string[] = []
  onopen: (() => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  onerror: ((e: unknown) => void) | null = null
  onclose: ((e: { code: number; reason: string }) => void) | null = null
  constructor(public url: string) {
    FakeSocket.last = this
  }
  send(d: string) {
    this.sent.push(d)
  }
  /**
   * Reports the close at once, inside the call, so events can be checked without waiting.
   */
  close(code = 1000, reason = '') {
    this.readyState = FakeSocket.CLOSED
    this.onclose?.({ code, reason })
  }
  open() {
    this.readyState = FakeSocket.OPEN
    this.onopen?.()
  }
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('connectSocket', () => {
  it('opens, exchanges frames and closes', () => {
    vi.stubGlobal('WebSocket', FakeSocket)
    const events: string[] = []
    const task = connectSocket({ url: 'ws://127.0.0.1:8700/tamsu/webSocket/tok' })
    task.onOpen(() => events.push('open'))
    task.onMessage((d) => events.push('msg ' + d))
    task.onClose((e) => events.push('close ' + e.code))
    // Refused before the socket opens; the frame is neither queued nor sent later, as the sent
    // list below shows.
    expect(() => task.send('early')).toThrow(/not open/)
    FakeSocket.last.open()
    task.send('{"operation_type":"MESSAGE"}')
    FakeSocket.last.onmessage!({ data: '{"messageResultType":"MESSAGE"}' })
    task.close()
    expect(FakeSocket.last.sent).toEqual(['{"operation_type":"MESSAGE"}'])
    expect(events).toEqual(['open', 'msg {"messageResultType":"MESSAGE"}', 'close 1000'])
  })

  it('gives up a connection that does not open within 60000 ms', () => {
    vi.useFakeTimers()
    vi.stubGlobal('WebSocket', FakeSocket)
    const events: string[] = []
    const task = connectSocket({ url: 'ws://10.255.255.1/x' })
    task.onError((e) => events.push('error ' + (e as Error).message))
    task.onClose((e) => events.push('close ' + e.code))
    // open() is never called. At 59999 ms nothing has happened; one more millisecond gives the
    // error first and then a close with 1006, the code for an abnormal closure.
    vi.advanceTimersByTime(59999)
    expect(events).toEqual([])
    vi.advanceTimersByTime(1)
    expect(events).toEqual(['error connectSocket:fail timeout', 'close 1006'])
    expect(task.readyState).toBe(3)
  })
})
