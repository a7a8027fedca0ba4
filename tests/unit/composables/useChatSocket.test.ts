/*
 * Checks the reconnect rules of useChatSocket with sockets whose events are fired by hand and a
 * clock that moves only when told to. Each connection attempt puts a new fake socket on a shared
 * list, so the length of that list is the number of attempts and its last entry is the current
 * connection. A delayed retry shows up only after the clock has been advanced far enough.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useChatSocket, MAX_PAUSE_MS, RETRY_MS } from '@/composables/useChatSocket'
import type { SocketTask } from '@/kit'

// A socket whose events the test fires by hand.
class FakeSocket implements SocketTask {
  /**
   * The numbers are those of a browser WebSocket: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0
  sent: string[] = []
  closedWith: number[] = []
  private on = { open: [] as (() => void)[], message: [] as ((d: string) => void)[], close: [] as ((e: { code: number; reason: string }) => void)[], error: [] as ((e: unknown) => void)[] }
  constructor(readonly url: string) {}
  send(data: string) {
    // Stricter than a browser, which throws only while connecting: here a send in any state but
    // open throws and leaves nothing in sent.
    if (this.readyState !== 1) throw new Error('not open')
    this.sent.push(data)
  }
  close(code?: number) {
    // Closing records the code, 1000 if none is given, but fires no close event. A test that wants
    // the late event calls closeEvent itself.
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
  error(...e: unknown[]) {
    // The rest parameter tells error() from error(undefined): the first passes a plain error
    // event, the second really hands undefined to the handlers, as one retry case needs.
    const event = e.length ? e[0] : { type: 'error' }
    this.on.error.forEach((f) => f(event))
  }
  closeEvent(code: number) {
    this.readyState = 3
    this.on.close.forEach((f) => f({ code, reason: '' }))
  }
  // How a browser reports a connection that failed or was lost.
  lost() {
    // Two events for one loss, the error first and without a code, then the close with 1006.
    // Together they may start only one retry.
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
/**
 * Looked up afresh on each call, because a retry adds a socket and an earlier result then points
 * to a replaced one.
 */
const last = () => sockets[sockets.length - 1]

beforeEach(() => {
  // The fake clock also drives Date.now, so times measured inside a test match the advanced
  // milliseconds exactly.
  vi.useFakeTimers()
  sockets = []
  frames = []
})
afterEach(() => {
  vi.useRealTimers()
})

describe('chat socket rules', () => {
  type Step = ['lost' | 'open' | 'pageClose' | 'setUp'] | ['error', unknown] | ['close', number] | ['wait', number]
  // Each case: the steps after the first connection attempt, and how many attempts were made in all.
  it.each<[string, Step[], number]>([
    ['an error and the close after it start one attempt, 2000 ms later', [['lost'], ['wait', RETRY_MS - 1]], 1],
    ['… which then connects', [['lost'], ['wait', RETRY_MS]], 2],
    ['a lost open connection is set up again at once', [['open'], ['wait', 60000], ['close', 1006]], 2],
    ['a close with another code, too', [['open'], ['wait', 60000], ['close', 4001]], 2],
    ['a normal closure by the server comes back too', [['open'], ['wait', 60000], ['close', 1000]], 2],
    ['a close without a code, too', [['open'], ['wait', 60000], ['close', 0]], 2],
    ['a close soon after connecting waits out the 2000 ms', [['open'], ['wait', 500], ['close', 1006], ['wait', 1499]], 1],
    ['… and then connects', [['open'], ['wait', 500], ['close', 1006], ['wait', 1500]], 2],
    ['an error carrying 1000 makes no retry', [['error', { code: 1000 }], ['wait', 60000]], 1],
    ['an error without an event makes no retry', [['error', undefined], ['wait', 60000]], 1],
    ['the page closing drops a planned retry', [['lost'], ['pageClose'], ['wait', 60000]], 1],
    ['a close the page made itself starts nothing, whatever its code', [['open'], ['pageClose'], ['close', 1006], ['wait', 60000]], 1],
    ['three quick retries, then a longer pause', [['lost'], ['wait', RETRY_MS], ['lost'], ['wait', RETRY_MS], ['lost'], ['wait', RETRY_MS], ['lost'], ['wait', 2 * RETRY_MS - 1]], 4],
    ['… after which it connects again', [['lost'], ['wait', RETRY_MS], ['lost'], ['wait', RETRY_MS], ['lost'], ['wait', RETRY_MS], ['lost'], ['wait', 2 * RETRY_MS]], 5],
  ])('%s', (_name, steps, attempts) => {
    const socket = make()
    socket.setUp('ws://chat/tamsu/webSocket/T')
    for (const step of steps) {
      // Taken again at every step, since the wait before it may have connected a new socket.
      const s = last()
      if (step[0] === 'lost') s.lost()
      else if (step[0] === 'open') s.open()
      else if (step[0] === 'error') s.error(step[1])
      else if (step[0] === 'close') s.closeEvent(step[1])
      else if (step[0] === 'wait') vi.advanceTimersByTime(step[1])
      else if (step[0] === 'pageClose') socket.close()
      else socket.setUp('ws://chat/tamsu/webSocket/T')
    }
    // For the longer pause: losses at 0, 2000 and 4000 ms are each retried after 2000 ms, which
    // makes four sockets. The fourth loss at 6000 waits 4000 ms, so one millisecond earlier there
    // are still four, and at 10000 a fifth.
    expect(sockets).toHaveLength(attempts)
    // Never two connections at once: every socket before the last one was closed.
    for (const s of sockets.slice(0, -1)) expect(s.readyState).toBe(3)
  })

  // A server that takes no connection until `until` ms after the first attempt: the times of the attempts.
  function attemptsWhileRefused(until: number, span: number): number[] {
    const start = Date.now()
    const at: number[] = []
    const socket = useChatSocket({
      onMessage: () => undefined,
      connect: ({ url }) => {
        const s = new FakeSocket(url)
        sockets.push(s)
        // Fixed when the attempt starts, so whether it is refused depends on that time and not on
        // the moment 10 ms later when the event fires.
        const t = Date.now() - start
        at.push(t)
        // The browser reports the refusal (or the open) a moment later.
        setTimeout(() => (t < until ? s.lost() : s.open()), 10)
        return s
      },
    })
    socket.setUp('ws://chat/x/T')
    vi.advanceTimersByTime(span)
    // Ends the retries, so that no planned attempt is left behind after the measured span.
    socket.close()
    return at
  }

  it('keeps coming back with growing pauses while connections are refused, and connects once they are taken', () => {
    // Each refusal takes 10 ms, so a pause of 2000 shows as 2010. After three of those come 4010
    // and 8010: the attempt at 10040 is still before 12000 and is refused, the one at 18050 opens,
    // and nothing follows up to 60000.
    expect(attemptsWhileRefused(12000, 60000)).toEqual([0, 2010, 4020, 6030, 10040, 18050])
    // A server down for a long time is still tried, never more than MAX_PAUSE_MS apart.
    const at = attemptsWhileRefused(Infinity, 300000)
    // Index i in the sliced list belongs to attempt i + 1, so at[i] is the attempt before it.
    const pauses = at.slice(1).map((t, i) => t - at[i])
    expect(pauses.slice(0, 6)).toEqual([2010, 2010, 2010, 4010, 8010, 16010])
    expect(Math.max(...pauses)).toBe(MAX_PAUSE_MS + 10)
    // Attempts are at most MAX_PAUSE_MS + 10 apart, so the last one must lie within that distance
    // of the end; the 20 leaves a little slack.
    expect(at.at(-1)).toBeGreaterThan(300000 - MAX_PAUSE_MS - 20)
  })

  it('counts errors in a row: a connection that opened starts the quick retries over', () => {
    const socket = make()
    socket.setUp('ws://chat/x/T')
    for (let i = 0; i < 5; i++) {
      last().lost()
      // The longest possible pause is enough for any retry, so every round loses a new socket.
      vi.advanceTimersByTime(MAX_PAUSE_MS)
    }
    expect(socket.errorCount()).toBe(5)
    last().open()
    expect(socket.errorCount()).toBe(0)
    expect(socket.state.value).toBe('open')
    last().closeEvent(1006)
    const before = sockets.length
    for (let i = 0; i < 3; i++) {
      last().lost()
      vi.advanceTimersByTime(RETRY_MS)
    }
    // Three losses, each followed by a new attempt within RETRY_MS. Had the five earlier errors
    // still counted, these pauses would have been longer.
    expect(sockets.length - before).toBe(3)
    socket.close()
  })

  it('closes with a normal closure and counts every error', () => {
    const socket = make()
    socket.setUp('ws://chat/x/T')
    last().open()
    socket.close()
    expect(sockets[0].closedWith).toEqual([1000])
    socket.setUp('ws://chat/x/T')
    // The second set-up comes at the same instant as the first, so time is passed to make sure
    // last() is the new socket even if connecting is held back.
    vi.advanceTimersByTime(RETRY_MS)
    last().error({ code: 1000 })
    last().lost()
    // The error with code 1000 counts although it plans no retry, and the loss counts once, its
    // close event adding nothing.
    expect(socket.errorCount()).toBe(2)
  })

  it('reports open only while open, and marks a planned retry as open before it connects', () => {
    const socket = make()
    socket.setUp('ws://chat/x/T')
    expect(socket.socketOpen.value).toBe(false)
    last().open()
    expect(socket.socketOpen.value).toBe(true)
    last().error()
    // After an error without a close the flag stays true while there is still only one socket, so
    // it does not prove that a new connection exists.
    expect(socket.socketOpen.value).toBe(true)
    expect(sockets).toHaveLength(1)
  })

  it('sends only over an open connection and hands on the frames of the current one', () => {
    const socket = make()
    socket.setUp('ws://chat/x/T')
    // A refused frame is not queued: after the connection opens, sent holds only 'b'.
    expect(socket.send('a')).toBe(false)
    const first = last()
    first.open()
    expect(socket.send('b')).toBe(true)
    first.message('m1')
    socket.setUp('ws://chat/x/T')
    vi.advanceTimersByTime(RETRY_MS)
    // The replaced socket still has its handlers, so this frame does reach the composable, which
    // has to drop it.
    first.message('stale')
    last().open()
    last().message('m2')
    expect(first.sent).toEqual(['b'])
    expect(frames).toEqual(['m1', 'm2'])
  })

  it('never writes the address, which carries the token, when connecting throws', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const socket = useChatSocket({
      onMessage: () => undefined,
      connect: ({ url }) => {
        throw new SyntaxError(`The URL '${url}' is invalid.`)
      },
    })
    // The connect error must not escape from setUp either, or this call would fail the test.
    socket.setUp('ws://chat/tamsu/webSocket/SECRET-TOKEN')
    expect(errors).toHaveBeenCalled()
    expect(JSON.stringify(errors.mock.calls)).not.toContain('SECRET-TOKEN')
    expect(socket.socketOpen.value).toBe(false)
    errors.mockRestore()
  })
})
