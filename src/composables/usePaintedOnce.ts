// Pictures below the first screen are asked for once that screen has been painted with its content, so they
// do not share the line with the first screen's largest picture while it is still on its way.
import { shallowRef, watch, type Ref } from 'vue'
import { afterPaint } from '@/kit'

// In a hidden tab there are no frames: then at once, or after this long at the latest.
const LATEST = 1000

function nextFrame(fn: () => void): void {
  if (document.visibilityState === 'hidden' || typeof requestAnimationFrame !== 'function') return fn()
  let done = false
  const once = () => {
    if (!done) fn()
    done = true
  }
  requestAnimationFrame(() => setTimeout(once, 0))
  setTimeout(once, LATEST)
}

/** False until the frame after `ready()` first turned true has been painted and noted; then true for good. */
export function usePaintedOnce(ready: () => boolean): Readonly<Ref<boolean>> {
  const painted = shallowRef(false)
  let queued = false
  const stop = watch(
    ready,
    (now) => {
      if (!now || queued) return
      queued = true
      // A frame more after the paint: the browser notes a paint's time a moment after the frame has run.
      afterPaint(() => nextFrame(() => (painted.value = true)))
    },
    { immediate: true, flush: 'post' },
  )
  watch(painted, () => stop(), { once: true })
  return painted
}
