// The launch's code, loaded once. Start-up loads it before the first page when that page is not the entry
// page, so the launch runs before that page's load, as it always did; on the entry page it follows the paint.
type Lifecycle = typeof import('./lifecycle')

let loading: Promise<Lifecycle> | undefined
let loaded: Lifecycle | undefined

export function loadLifecycle(): Promise<Lifecycle> {
  loading ??= import('./lifecycle').then((m) => (loaded = m))
  return loading
}

/** The launch's code when it has already loaded, else undefined. */
export function loadedLifecycle(): Lifecycle | undefined {
  return loaded
}
