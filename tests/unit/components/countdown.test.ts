/*
 * Checks the countdown at three levels: the pure functions that split and word the time left, the
 * component that shows it, and the composable that drives the ticking. The pure functions are
 * given fixed times, while the component reads a faked clock. The composable ticks at once on
 * mount, then at its interval, stops on unmount and pauses while its page is covered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { countdownText, splitRemaining, useCountdown } from '@/composables/useCountdown'
import MyCountTime from '@/components/myCountTime'
import { back, openPage } from '@/kit'
import { mountPage } from '../helpers/kit'

/**
 * Months count from 0 in `Date.UTC`, so this is noon on the first of May.
 */
const NOW = Date.UTC(2024, 4, 1, 12, 0, 0)
const DAY = 86400000
const HOUR = 3600000
const MIN = 60000
const SEC = 1000

describe('countdownText', () => {
  // Zero left still reads as a running time; one millisecond less is over. Days are folded into
  // hours, so two days and three hours give 51. Text counts when it is a plain number, but a date
  // text is not parsed.
  it.each([
    ['exactly now', NOW, '0时0分0秒'],
    ['one millisecond past', NOW - 1, '已截止'],
    ['a day, an hour, a minute and a second ahead', NOW + DAY + HOUR + MIN + SEC, '25时1分1秒'],
    ['two days and 3:04:05 ahead: hours run past 24', NOW + 2 * DAY + 3 * HOUR + 4 * MIN + 5 * SEC, '51时4分5秒'],
    ['part of a second is dropped', NOW + 59 * SEC + 999, '0时0分59秒'],
    ['a numeric text end', String(NOW + HOUR), '1时0分0秒'],
    ['NaN', NaN, '已截止'],
    ['undefined', undefined, '已截止'],
    ['a date text', '2024-05-02 12:00:00', '已截止'],
    ['an empty text', '', '已截止'],
    ['Infinity', Infinity, '已截止'],
  ])('%s', (_name, end, text) => {
    expect(countdownText(end, NOW)).toBe(text)
  })
})

describe('splitRemaining', () => {
  it('keeps the sign of a passed deadline in every unit, for displays that show passed units as zero', () => {
    const passed = splitRemaining(-(DAY + HOUR + MIN + SEC))
    // Display code can clamp each unit at zero on its own, which works only if no unit of a passed
    // deadline turns positive.
    expect(Object.values(passed).every((n) => n < 0)).toBe(true)
    expect(splitRemaining(3 * DAY + 5 * HOUR + 6 * MIN + 7 * SEC + 500)).toEqual({ days: 3, hours: 5, minutes: 6, seconds: 7 })
  })
})

describe('myCountTime', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The component reads the current time itself, so the faked clock has to start at NOW for the
    // texts to be exact.
    vi.setSystemTime(NOW)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows the text at mount, ticks each second, and keeps ticking past the deadline', async () => {
    const w = mount(MyCountTime, { props: { endTime: NOW + 2 * SEC } })
    await nextTick()
    expect(w.text()).toBe('0时0分2秒')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(w.text()).toBe('0时0分1秒')
    // Three seconds have now passed against a deadline of two, so the text changes, yet the
    // interval must still be running.
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(w.text()).toBe('已截止')
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
  })

  it('shows "已截止" for an end time that is no number', async () => {
    const w = mount(MyCountTime, { props: { endTime: NaN } })
    await nextTick()
    expect(w.text()).toBe('已截止')
    expect(w.text()).not.toContain('NaN')
    w.unmount()
  })

  it('clears its interval when unmounted', async () => {
    const w = mount(MyCountTime, { props: { endTime: NOW + HOUR } })
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('useCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs at the given interval from mount until unmount', () => {
    const tick = vi.fn()
    const Host = defineComponent({
      setup() {
        useCountdown(tick, 200)
        return () => h('div')
      },
    })
    const w = mount(Host)
    expect(tick).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    // One call at mount plus five in 1000 ms at 200 ms each.
    expect(tick).toHaveBeenCalledTimes(6)
    w.unmount()
    vi.advanceTimersByTime(1000)
    expect(tick).toHaveBeenCalledTimes(6)
  })
})

describe('useCountdown on a page of the stack', () => {
  afterEach(() => vi.useRealTimers())

  it('does not tick while its page is covered, and catches up as soon as the page shows again', async () => {
    const tick = vi.fn()
    const Host = defineComponent({
      setup() {
        useCountdown(tick, 1000)
        return () => h('div', { class: 'ticking-page' })
      },
    })
    // Only the intervals are faked: the kit's page changes settle on real timers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const mounted = await mountPage('/pages/ticking', undefined, { component: Host, routes: [{ path: 'pages/cover', style: {} }] })
    expect(tick).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(2000)
    expect(tick).toHaveBeenCalledTimes(3)

    await openPage('/pages/cover')
    await mounted.flush()
    // The count is taken after the page is covered, so the test does not depend on how many ticks
    // the page change itself brings.
    const covered = tick.mock.calls.length
    vi.advanceTimersByTime(5000)
    expect(tick).toHaveBeenCalledTimes(covered)

    await back(1)
    await mounted.flush()
    // No fake time has passed since the return, so this extra tick comes from the page showing
    // again, not from the interval.
    expect(tick).toHaveBeenCalledTimes(covered + 1)
    vi.advanceTimersByTime(1000)
    // One second adds exactly one tick; an interval left over from before the cover would add a
    // second one.
    expect(tick).toHaveBeenCalledTimes(covered + 2)
    await mounted.unmount()
  })
})
