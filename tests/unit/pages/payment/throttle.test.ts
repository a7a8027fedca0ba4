/*
 * Drives throttle with a hand-set clock passed as its third argument, so no test waits for real
 * time.
 */
import { describe, expect, it, vi } from 'vitest'
import { throttle } from '@/composables/useThrottle'

describe('throttle', () => {
  it('runs the first tap of a burst and drops the rest of the window', () => {
    let now = 10_000
    const fn = vi.fn()
    const tap = throttle(fn, 2000, () => now)
    tap('WECHAT')
    now += 500
    tap('WALLET')
    now += 1499
    tap('WECHAT')
    expect(fn.mock.calls).toEqual([['WECHAT']])
    // The taps came at 10,000, 10,500 and 11,999; at 12,000 exactly 2000 have passed and the
    // window is open again.
    now += 1
    tap('WALLET')
    expect(fn.mock.calls).toEqual([['WECHAT'], ['WALLET']])
  })

  it('measures the window from the last run, not the last tap', () => {
    let now = 0
    const fn = vi.fn()
    const tap = throttle(fn, 2000, () => now)
    // `now` is both loop counter and clock. Taps 400 apart run at 0, 2000 and 4000; measured from
    // the last tap, only the first would run.
    for (now = 0; now <= 4000; now += 400) tap()
    expect(fn).toHaveBeenCalledTimes(3)
  })
})
