/*
 * Checks a guard that lets an action through once and then holds it until a failure, a reset or,
 * if so configured, the page showing again. The guard is created inside a mounted page, so the
 * tests can fire that page's show and unload hooks at it. Most actions are mocks whose promise the
 * test settles through a captured resolver, which leaves room for extra taps in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useSubmitOnce, type SubmitOnce, type SubmitOnceOptions } from '@/composables/useSubmitOnce'
import { mountPage, type MountedPage } from '../helpers/kit'

let mounted: MountedPage | undefined
afterEach(async () => {
  // Unmounting also empties the page stack, so the next test starts without this page or its
  // hooks.
  await mounted?.unmount()
  mounted = undefined
  vi.restoreAllMocks()
})

async function guardOnPage(options?: SubmitOnceOptions): Promise<SubmitOnce> {
  let guard: SubmitOnce | undefined
  const Page = defineComponent({
    setup() {
      // The guard is made during setup, where page hooks can be registered, and handed out through
      // the outer variable.
      guard = useSubmitOnce('test form', options)
      return () => h('div')
    },
  })
  mounted = await mountPage('pages/test/form', undefined, { component: Page })
  return guard!
}

describe('useSubmitOnce', () => {
  it('sends once per intention: taps while on its way and after success do nothing until reset', async () => {
    const guard = await guardOnPage()
    // Each call of the action overwrites this resolver, so answer always settles the newest
    // promise.
    let answer!: (went: boolean) => void
    const action = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)))
    const first = guard.run(action)
    expect(await guard.run(action)).toBe(false)
    answer(true)
    expect(await first).toBe(true)
    expect(guard.held.value).toBe(true)
    // Taps after the answer, while the toast shows and before the page goes back.
    await guard.run(action)
    await guard.run(action)
    expect(action).toHaveBeenCalledTimes(1)
    guard.reset()
    void guard.run(action)
    expect(action).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['refused', () => Promise.resolve(false)],
    ['thrown', () => Promise.reject(new Error('lost answer'))],
  ])('frees the form after a %s action, so the member may try again', async (name, failing) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const guard = await guardOnPage()
    expect(await guard.run(failing)).toBe(false)
    expect(guard.held.value).toBe(false)
    expect(await guard.run(() => Promise.resolve(true))).toBe(true)
    // A refusal is an ordinary outcome and logs nothing; a thrown error is logged once.
    expect(logged.mock.calls.length).toBe(name === 'thrown' ? 1 : 0)
  })

  it('holds each record of a list on its own: one at a time, a record done stays done, the others stay free', async () => {
    const guard = await guardOnPage()
    let answer!: (went: boolean) => void
    const action = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)))
    const first = guard.runFor('A', action)
    // Another record waits for the one on its way.
    expect(await guard.runFor('B', action)).toBe(false)
    answer(true)
    expect(await first).toBe(true)
    expect(await guard.runFor('A', action)).toBe(false)
    const second = guard.runFor('B', action)
    // B's run replaced the resolver, so this refuses B and leaves A done.
    answer(false)
    expect(await second).toBe(false)
    // A refused record may be tried again; a reset frees the one done.
    void guard.runFor('B', action)
    answer(true)
    guard.reset()
    expect(action).toHaveBeenCalledTimes(3)
    await Promise.resolve()
    // answer(true) only settles the promise; code awaiting it continues in a later microtask,
    // after the first reset. The reset is therefore repeated once a turn has passed.
    guard.reset()
    void guard.runFor('A', action)
    expect(action).toHaveBeenCalledTimes(4)
  })

  it('holds a page-opening action until the page shows again', async () => {
    const guard = await guardOnPage({ releaseOnShow: true })
    const action = vi.fn(() => Promise.resolve(true))
    await guard.run(action)
    await guard.run(action)
    expect(action).toHaveBeenCalledTimes(1)
    mounted!.fire('show')
    await guard.run(action)
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('runs no delayed step and no action once the page has gone away', async () => {
    vi.useFakeTimers()
    try {
      const guard = await guardOnPage()
      const next = vi.fn()
      guard.later(next, 1000)
      mounted!.fire('unload')
      // 2000 ms is well past the 1000 ms delay, so a step that survived the unload would have run.
      vi.advanceTimersByTime(2000)
      expect(next).not.toHaveBeenCalled()
      expect(await guard.run(() => Promise.resolve(true))).toBe(false)
    } finally {
      // restoreAllMocks does not bring back real timers, so this must happen even when a check
      // fails.
      vi.useRealTimers()
    }
  })
})
