/*
 * Exercises the chat socket's rules for connecting, retrying and closing against a fake socket,
 * with no network and a fake clock. The connect function given to the composable records each new
 * socket, so the length of that list is the number of connection attempts. Tests fire open,
 * message, error and close events by hand on the latest socket and then let time pass. The table
 * covers when a retry happens; the later cases cover the error count, the open flag, sending and
 * what gets logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useChatSocket, RETRY_MS } from '@/composables/useChatSocket'
import type { SocketTask } from '@/kit'

// A socket whose events the test fires by hand.
class FakeSocket implements SocketTask {
  /**
   * Uses the WebSocket values: 0 while connecting, 1 when open, 3 when closed.
   */
  readyState = 0
  sent: string[] = []
  closedWith: number[] = []
  private on = { open: [] as (() => void)[], message: [] as ((d: string) => void)[], close: [] as ((e: { code: number; reason: string }) => void)[], error: [] as ((e: unknown) => void)[] }
  constructor(readonly url: string) {}
  send(data: string) {
    // Throws when not open, so a composable that passed a frame on too early would fail the test
    // instead of losing the frame unnoticed.
    if (this.readyState !== 1) throw new Error('not open')
    this.sent.push(data)
  }
  /**
   * Records the code but fires no close event; a test that wants the event calls closeEvent
   * itself.
   */
  close(code?: number) {
    this.closedWith.push(code ?? 1000)
    this.readyState = 3
  }
  onOpen(fn: () => void) {
    this.on.open.push(fn)
  }
  onMessage(fn: (d: string) => void) {
    this.on.message.push(fn)
  }
  onClose(fn: (e: { code: number; reason: string }) => void) {
    this.on.close.push(fn)
  }
  onError(fn: (e: unknown) => void) {
    this.on.error.push(fn)
  }
  open() {
    this.readyState = 1
    this.on.open.forEach((f) => f())
  }
  message(d: string) {
    this.on.message.forEach((f) => f(d))
  }
  /**
   * The rest parameter tells error() from error(undefined): the first sends a default event, the
   * second really hands undefined to the listeners.
   */
  error(...e: unknown[]) {
    const event = e.length ? e[0] : { type: 'error' }
    this.on.error.forEach((f) => f(event))
  }
  closeEvent(code: number) {
    this.readyState = 3
    this.on.close.forEach((f) => f({ code, reason: '' }))
  }
  // How a browser reports a connection that failed or was lost.
  lost() {
    // The error comes first and the close with 1006 follows, so one failure reaches the composable
    // twice and must still be handled as one.
    this.error()
    this.closeEvent(1006)
  }
}

let sockets: FakeSocket[]
let frames: string[]
const make = () =>
  useChatSocket({
    onMessage: (d) => frames.push(d),
    connect: ({ url }) => {
      const s = new FakeSocket(url)
      sockets.push(s)
      return s
    },
  })
const last = () => sockets[sockets.length - 1]

// The lists are replaced before each case because make() closes over these variables and appends
// to whatever they hold.
beforeEach(() => {
  vi.useFakeTimers()
  sockets = []
  frames = []
})
afterEach(() => {
  vi.useRealTimers()
})

describe('chat socket rules', () => {
  // Steps are tuples so that a case reads as a script. Opening, waiting 500 ms, closing with 1006
  // and waiting 1499 ms reaches 1999 ms after connecting, so there is still one attempt; with 1500
  // ms the 2000 are complete and a second is made.
  type Step = ['lost' | 'open' | 'pageClose' | 'setUp'] | ['error', unknown] | ['close', number] | ['wait', number]
  // Each case: the steps after the first connection attempt, and how many attempts were made in all.
  it.each<[string, Step[], number]>([
    ['an error and the close after it start one attempt, 2000 ms later', [['lost'], ['wait', RETRY_MS - 1]], 1],
    ['… which then connects', [['lost'], ['wait', RETRY_MS]], 2],
    ['a lost open connection is set up again at once', [['open'], ['wait', 60000], ['close', 1006]], 2],
    ['a close with another code, too', [['open'], ['wait', 60000], ['close', 4001]], 2],
    ['a close with 1000 starts nothing', [['open'], ['wait', 60000], ['close', 1000], ['wait', 60000]], 1],
    ['a close without a code starts nothing', [['open'], ['wait', 60000], ['close', 0], ['wait', 60000]], 1],
    ['a close soon after connecting waits out the 2000 ms', [['open'], ['wait', 500], ['close', 1006], ['wait', 1499]], 1],
    ['… and then connects', [['open'], ['wait', 500], ['close', 1006], ['wait', 1500]], 2],
    ['an error carrying 1000 makes no retry', [['error', { code: 1000 }], ['wait', 60000]], 1],
    ['an error without an event makes no retry', [['error', undefined], ['wait', 60000]], 1],
    ['the page closing drops a planned retry', [['lost'], ['pageClose'], ['wait', 60000]], 1],
    ['a close the page made itself starts nothing, whatever its code', [['open'], ['pageClose'], ['close', 1006], ['wait', 60000]], 1],
    ['three retries, then the fourth failure closes for good', [['lost'], ['wait', RETRY_MS], ['lost'], ['wait', RETRY_MS], ['lost'], ['wait', RETRY_MS], ['lost'], ['wait', 60000]], 4],
    ['the count is never reset: a set-up after three errors has one failure left', [['lost'], ['wait', RETRY_MS], ['lost'], ['wait', RETRY_MS], ['lost'], ['wait', RETRY_MS], ['open'], ['setUp'], ['lost'], ['wait', 60000]], 5],
    ['errors of 1000 count too', [['error', { code: 1000 }], ['error', { code: 1000 }], ['error', { code: 1000 }], ['lost'], ['wait', 60000]], 1],
  ])('%s', (_name, steps, attempts) => {
    const socket = make()
    socket.setUp('ws://chat/tamsu/webSocket/T')
    for (const step of steps) {
      // Looked up anew for each step, since an earlier wait or close may have created another
      // socket.
      const s = last()
      if (step[0] === 'lost') s.lost()
      else if (step[0] === 'open') s.open()
      else if (step[0] === 'error') s.error(step[1])
      else if (step[0] === 'close') s.closeEvent(step[1])
      else if (step[0] === 'wait') vi.advanceTimersByTime(step[1])
      else if (step[0] === 'pageClose') socket.close()
      else socket.setUp('ws://chat/tamsu/webSocket/T')
    }
    // Counts the first connection too: three failures, each followed by a full wait, give 1 + 3 =
    // 4 sockets, and the fourth failure adds none.
    expect(sockets).toHaveLength(attempts)
    // Never two connections at once: every socket before the last one was closed.
    for (const s of sockets.slice(0, -1)) expect(s.readyState).toBe(3)
  })

  it('closes with a normal closure and counts every error', () => {
    const socket = make()
    socket.setUp('ws://chat/x/T')
    last().open()
    socket.close()
    expect(sockets[0].closedWith).toEqual([1000])
    socket.setUp('ws://chat/x/T')
    // The second set-up comes right after the first connection, so the interval has to pass before
    // last() is the new socket.
    vi.advanceTimersByTime(RETRY_MS)
    last().error({ code: 1000 })
    last().lost()
    // The error carrying 1000 counts as one and the lost connection as one more; the close event
    // that follows its error adds nothing.
    expect(socket.errorCount()).toBe(2)
  })

  it('reports open only while open, and marks a planned retry as open before it connects', () => {
    const socket = make()
    socket.setUp('ws://chat/x/T')
    expect(socket.socketOpen.value).toBe(false)
    last().open()
    expect(socket.socketOpen.value).toBe(true)
    last().error()
    // The flag stays true after the error although the list still holds one socket, so it does not
    // prove that a connection exists while a retry is planned.
    expect(socket.socketOpen.value).toBe(true)
    expect(sockets).toHaveLength(1)
  })

  it('sends only over an open connection and hands on the frames of the current one', () => {
    const socket = make()
    socket.setUp('ws://chat/x/T')
    // Before the connection opens, send answers false and the frame is dropped, not queued:
    // first.sent later holds only b.
    expect(socket.send('a')).toBe(false)
    const first = last()
    first.open()
    expect(socket.send('b')).toBe(true)
    first.message('m1')
    socket.setUp('ws://chat/x/T')
    vi.advanceTimersByTime(RETRY_MS)
    // The first socket has been replaced by now, so its late frame must not reach the page.
    first.message('stale')
    last().open()
    last().message('m2')
    expect(first.sent).toEqual(['b'])
    expect(frames).toEqual(['m1', 'm2'])
  })

  it('never writes the address, which carries the token, when connecting throws', () => {
    // Replacing console.error keeps the output quiet and records its arguments for the check
    // below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const socket = useChatSocket({
      onMessage: () => undefined,
      connect: ({ url }) => {
        // The thrown message contains the full address, so logging that message as it is would
        // write the token out.
        throw new SyntaxError(`The URL '${url}' is invalid.`)
      },
    })
    socket.setUp('ws://chat/tamsu/webSocket/SECRET-TOKEN')
    expect(errors).toHaveBeenCalled()
    expect(JSON.stringify(errors.mock.calls)).not.toContain('SECRET-TOKEN')
    // The exception stays inside setUp, and the flag must not claim a connection that was never
    // made.
    expect(socket.socketOpen.value).toBe(false)
    errors.mockRestore()
  })
})
