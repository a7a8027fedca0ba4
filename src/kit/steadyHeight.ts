// A field that sizes itself to its text measures itself on focus-out by shrinking for a moment; the
// page's scroller would take that moment to scroll back, and move the button the member is tapping.
// It holds on the blur's capture, before the field's own blur handler measures.
import type { Directive } from 'vue'

const held = new WeakMap<HTMLElement, () => void>()

/** `v-steady-height`: the element keeps its height while its content measures itself on focus-out. */
export const vSteadyHeight: Directive<HTMLElement> = {
  mounted(el) {
    const hold = () => {
      el.style.minHeight = `${el.offsetHeight}px`
      // Two frames: the field measures itself on the next tick, the page is drawn after it.
      requestAnimationFrame(() => requestAnimationFrame(() => (el.style.minHeight = '')))
    }
    el.addEventListener('blur', hold, true)
    held.set(el, () => el.removeEventListener('blur', hold, true))
  },
  beforeUnmount(el) {
    held.get(el)?.()
    held.delete(el)
  },
}
