// Work that draws nothing on the first screen waits until that screen has been painted. Queued work runs
// once, in the order it was queued, starting in a task of its own right after the next frame; a job that
// returns a promise holds the next one until it has settled.
type Job = () => void | Promise<unknown>

let queue: Job[] = []
let scheduled = false

// A page in a hidden tab gets no frames: the work then runs at once, or after this long at the latest.
const LATEST = 1000

async function flush(): Promise<void> {
  scheduled = false
  const jobs = queue
  queue = []
  for (const job of jobs) {
    try {
      await job()
    } catch (e) {
      console.error('kit: work after paint failed', e)
    }
  }
}

function schedule(): void {
  if (scheduled) return
  scheduled = true
  const hidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden'
  if (hidden() || typeof requestAnimationFrame !== 'function') {
    setTimeout(() => void flush(), 0)
    return
  }
  let done = false
  const run = () => {
    if (done) return
    done = true
    document.removeEventListener('visibilitychange', onHide)
    void flush()
  }
  const onHide = () => {
    if (hidden()) run()
  }
  document.addEventListener('visibilitychange', onHide)
  // The frame callback runs before the paint; the task it queues runs after it.
  requestAnimationFrame(() => setTimeout(run, 0))
  setTimeout(run, LATEST)
}

/** Runs `job` after the next frame has been painted (queued jobs keep their order). */
export function afterPaint(job: Job): void {
  queue.push(job)
  schedule()
}
