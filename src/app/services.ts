// What start-up installs once the first screen has been painted: the state store and the global filters.
// Every page but the entry page waits for them before it loads, so each finds both in place.
import type { App } from 'vue'

let scheduled = false
let markReady: () => void = () => {}
const ready = new Promise<void>((resolve) => (markReady = resolve))

/** Installs the store and the filters on the app; resolves when done (also when a module failed to load). */
export function installServices(app: App): Promise<void> {
  scheduled = true
  return Promise.all([import('pinia'), import('@/base/store'), import('@/base/filters')])
    .then(([{ createPinia }, { useBaseStore }, { installFilters }]) => {
      const pinia = createPinia()
      app.use(pinia)
      app.config.globalProperties.$store = useBaseStore(pinia)
      installFilters(app)
    })
    .catch((e: unknown) => console.error('start-up services not installed', e))
    .finally(markReady)
}

/** Marks the services as on their way before they are installed, so that pages wait for them. */
export function expectServices(): void {
  scheduled = true
}

/** Resolves once the services are installed; at once where start-up never installs them. */
export function servicesReady(): Promise<void> {
  return scheduled ? ready : Promise.resolve()
}
