// A burst of taps runs an action once: the first tap runs it, taps within the window are dropped.

/**
 * Wraps fn so that it runs at most once per waitMs, on the leading tap. Keeps no timer, so there
 * is nothing to clear when the owner goes away.
 */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, waitMs: number, now: () => number = Date.now): (...args: A) => void {
  let last: number | undefined
  return (...args: A) => {
    const t = now()
    if (last !== undefined && t - last < waitMs) return
    last = t
    fn(...args)
  }
}
