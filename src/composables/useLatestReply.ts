// Tells whether a reply still answers the newest request: a page that asks again (another filter,
// another tab) must not have its screen overwritten by an answer to the question it left behind.

export interface LatestReply {
  /** Marks a new request; the returned check is true while no newer request has begun. */
  begin: () => () => boolean
  /** Makes every request begun so far stale. */
  supersede: () => void
  /** A new request that makes every earlier one stale: supersede, then begin. */
  next: () => () => boolean
}

export function useLatestReply(): LatestReply {
  let generation = 0
  return {
    begin() {
      const mine = generation
      return () => mine === generation
    },
    supersede() {
      generation += 1
    },
    next() {
      generation += 1
      const mine = generation
      return () => mine === generation
    },
  }
}
