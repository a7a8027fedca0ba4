// The pull-down refresh control is drawn only on routes that enable it: it is loaded with the first such page,
// before that page is put on the stack, so the start-up bundle carries none of it.
import { markRaw, type Component } from 'vue'

let control: Component | null = null
let loading: Promise<Component | null> | null = null

/** The control once loaded; null before, or when it could not be loaded (the page then opens without it). */
export function pullRefreshControl(): Component | null {
  return control
}

export function loadPullRefresh(): Promise<Component | null> {
  loading ??= import('./PullRefreshControl')
    .then((m) => (control = markRaw(m.default)))
    .catch((e: unknown) => {
      console.error('pull-down refresh control not loaded', e)
      // The next page that needs it tries again.
      loading = null
      return null
    })
  return loading
}
