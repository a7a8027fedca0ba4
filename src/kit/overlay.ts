// Kit dialogs and sheets mounted on demand; the back key closes the top one before it goes back a page.
import { createApp, h, ref, type Component, type Ref } from 'vue'

const open: (() => void)[] = []

/** Closes the most recent open kit overlay as dismissed; false when none is open. */
export function dismissTopOverlay(): boolean {
  const close = open.pop()
  if (!close) return false
  close()
  return true
}

/** Lets the back key close an overlay shown by other means (the image preview); returns the removal. */
export function trackOverlay(close: () => void): () => void {
  open.push(close)
  return () => {
    const i = open.indexOf(close)
    if (i >= 0) open.splice(i, 1)
  }
}

// Overlays on their way (their control still loading) take the back key like drawn ones, but are not
// counted as drawn.
const pending = new Set<() => void>()

/**
 * Holds the place of an overlay whose control is still loading: the back key pressed meanwhile dismisses
 * it instead of going back a page. `dismissed()` tells whether that happened; `release()` ends the hold.
 */
export function holdOverlay(): { dismissed: () => boolean; release: () => void } {
  let dismissed = false
  const close = () => {
    dismissed = true
    pending.delete(close)
  }
  pending.add(close)
  const untrack = trackOverlay(close)
  return {
    dismissed: () => dismissed,
    release: () => {
      pending.delete(close)
      untrack()
    },
  }
}

/** How many kit overlays are drawn. */
export function overlayCount(): number {
  return open.filter((close) => !pending.has(close)).length
}

/**
 * Mounts one overlay component in its own small app. render gets the show flag; finish(true) removes it.
 * onDismiss runs when it is closed from outside (the back key).
 */
export function mountOverlay(render: (show: Ref<boolean>) => ReturnType<typeof h>, onDismiss: () => void): () => void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const show = ref(true)
  const Root: Component = { setup: () => () => render(show) }
  const app = createApp(Root)
  app.mount(host)
  let done = false
  const dismiss = () => {
    onDismiss()
    finish()
  }
  const finish = () => {
    if (done) return
    done = true
    const i = open.indexOf(dismiss)
    if (i >= 0) open.splice(i, 1)
    show.value = false
    // Let the closing transition run before the overlay leaves the page.
    setTimeout(() => {
      app.unmount()
      host.remove()
    }, 300)
  }
  open.push(dismiss)
  return finish
}
