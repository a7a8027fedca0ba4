// Pictures below the first screen are asked for once that screen has been painted with its content, so they
// do not share the line with the first screen's largest picture while it is still on its way.
import { shallowRef, watch, type Ref } from 'vue'
import { afterPaint } from '@/kit'

// In a hidden tab there are no frames: then at once; and after this long at the latest.
const LATEST = 1000

// Once the browser has noted the first screen's largest paint (a frame can be on the glass a while after
// it ran), or two frames on where the browser notes none, or at the latest after LATEST.
function whenNoted(since: number, fn: () => void): void {
  let done = false
  let observer: PerformanceObserver | undefined
  const once = () => {
    if (done) return
    done = true
    observer?.disconnect()
    fn()
  }
  if (document.visibilityState === 'hidden' || typeof requestAnimationFrame !== 'function') return once()
  const noted = typeof PerformanceObserver !== 'undefined' && (PerformanceObserver.supportedEntryTypes ?? []).includes('largest-contentful-paint')
  if (noted) {
    observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => e.startTime >= since)) setTimeout(once, 0)
    })
    observer.observe({ type: 'largest-contentful-paint', buffered: true })
  } else {
    afterPaint(() => {
      requestAnimationFrame(() => setTimeout(once, 0))
    })
  }
  setTimeout(once, LATEST)
}

/** False until what `ready()` first turned true for has been painted (see `whenNoted`); then true for good. */
export function usePaintedOnce(ready: () => boolean): Readonly<Ref<boolean>> {
  const painted = shallowRef(false)
  let queued = false
  const stop = watch(
    ready,
    (now) => {
      if (!now || queued) return
      queued = true
      whenNoted(performance.now(), () => (painted.value = true))
    },
    { immediate: true, flush: 'post' },
  )
  watch(painted, () => stop(), { once: true })
  return painted
}
