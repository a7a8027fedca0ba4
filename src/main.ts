// Start-up: shared pieces on every component, the kit's routes, then the app.
// styles
import '@/styles/theme.css'
// utilities
import { createApp } from 'vue'
import { afterPaint, configureKit, defineRouteSettings, defineRoutes, loadRouteSettings, opensAtEntry, startStack } from '@/kit'
import { earlyWorkDone } from '@/kit/http'
import { getVisitorId } from '@/base/storage'
import config from '@/config'
import { settings } from '@/config/settings'
import { entryRoute, globalStyle, paths } from '@/config/routes'
import { isBundled, loadPage } from '@/pages'
import { inAppTarget } from '@/app/outsideLinks'
import { retireFirstScreen } from '@/app/firstScreen'
import { expectServices, installServices, servicesReady } from '@/app/services'
import { loadLifecycle } from '@/app/launchCode'
import { entryStylesReady } from '@/app/entryStyles'
// components
import App from './App.vue'
import TopBar from '@/components/topBar'

configureKit({ appName: config.name, appVersion: settings.appVersion, appVersionCode: settings.appVersionCode })
// Every page but the entry page loads once the state store and the filters are in place.
expectServices()
// The kit knows every route's path from the start and the entry page's window; the other windows come with
// the route table, loaded when such a page is first opened or once the first screen is painted.
const routeStubs = Object.values(paths)
  .map((p) => ({ path: p.slice(1) }))
  .filter((r) => r.path !== entryRoute.path)
// Such a page's code downloads while the store is still on its way; the page is handed over once both are in.
const whenServed = (path: string) => () => Promise.all([loadPage(path)(), servicesReady()]).then(([page]) => page)
defineRoutes([entryRoute, ...routeStubs], (path) => (isBundled(path) ? loadPage(path) : whenServed(path)), globalStyle)
defineRouteSettings(() => import('@/config/routeTable').then((m) => m.routes))
const start = { mayOpen: (url: string) => inAppTarget(url) !== undefined }
const atEntry = opensAtEntry(start)

const app = createApp(App)
// The base's shared page behaviour needs no global mixin here: pages import what they use.
// A visitor keeps one id from the first launch on, so analytics can tell visitors apart.
getVisitorId()
app.component('topBar', TopBar)
// The state store and the global filters serve pages opened later (the entry page's first screen imports
// what it shows): they are installed once that screen is painted, before anything else that waits for the
// paint. Any other first page needs them, its window settings and its code at once, all fetched together.
const routeSettings = () => loadRouteSettings().catch((e) => console.error('route table not loaded', e))
if (atEntry) {
  afterPaint(() => installServices(app))
  afterPaint(routeSettings)
} else {
  void installServices(app)
  void routeSettings()
}
// Vant controls are imported where they are used; nothing of the kit is installed globally.
app.config.globalProperties.$mainColor = config.mainColor
app.config.globalProperties.$lightColor = config.lightColor
app.config.globalProperties.$aiderLightColor = config.aiderLightColor

// The first page is on the stack before the app draws it, and the app's launch runs before that page's
// load; on the entry page the launch follows the first paint, as only its first screen comes first.
// The address the app is opened at is outside input, held to the same rule as a deep link.
// The home page's floor data and first banner picture, asked for by the page itself, are waited for a
// moment, so that its first frame holds the banner too; a slow answer does not hold the app back.
const EARLY_WAIT = 500
const launchFirst = atEntry
  ? Promise.resolve()
  : Promise.all([loadLifecycle(), servicesReady()]).catch((e) => console.error('launch not loaded', e))
// Another first page drawn over the splash by the page script is waited for as long (its code and the
// launch's load meanwhile), so that the launch and the page's own requests follow that drawing. The app's
// own style sheets are in before its first frame (the splash is painted without them).
earlyWorkDone(EARLY_WAIT)
  .then(() => Promise.all([startStack(start), launchFirst, entryStylesReady()]))
  .catch((e) => console.error('entry page not opened', e))
  .finally(() => {
    app.mount('#app')
    retireFirstScreen()
  })
