// The page registry: each route's page lives at src/pages/<route path minus "pages/">.vue and is loaded on first open.
// A route whose page is not written yet shows the neutral placeholder with its title. The registry itself
// (the list of every page's chunk) loads with the first page that is not the entry page.
import { defineComponent, h } from 'vue'
// components
import NeutralPage from '@/components/NeutralPage'
import BasePage from '@/components/BasePage'
import { TAB_BAR_LIST } from '@/components/topBar/tabs'
// config
import { findRoute } from '@/config/routeTable'
import { routePath } from '@/config/routes'
import { isBasePage } from '@/base/basePages'

import { bundled, fileKey, type PageLoader, type PageModule } from './entry'

const files: Record<string, () => Promise<PageModule>> = {
  ...import.meta.glob<PageModule>(['./**/*.vue', '!./tabbar/home/index.vue', '!./tabbar/home/newIndex.vue', '!./tabbar/home/parts/**']),
  ...Object.fromEntries(Object.entries(bundled).map(([key, mod]) => [key, () => Promise.resolve(mod)])),
}

/** The neutral page of a route: its title, and a way on (the home button, the bottom bar on a tab route). */
export function placeholder(path: string): PageLoader {
  const style = findRoute(path)?.style ?? {}
  const barless = style.navigationStyle === 'custom' || style.titleNView === false
  if (isBasePage(path)) {
    const base = defineComponent({ name: 'BaseRoutePage', setup: () => () => h(BasePage, { title: style.navigationBarTitleText, barless }) })
    return () => Promise.resolve({ default: base })
  }
  const title = style.navigationBarTitleText ?? ''
  const bare = '/' + routePath(path)
  const index = TAB_BAR_LIST.findIndex((t) => t.url === bare)
  const props = {
    title,
    tab: index < 0 ? undefined : index,
    barless,
  }
  const page = defineComponent({ name: 'NeutralRoutePage', setup: () => () => h(NeutralPage, props) })
  return () => Promise.resolve({ default: page })
}

/** The loader of a route's page component, or of the placeholder when the route has no page file. */
export function loadPage(path: string): PageLoader {
  const key = fileKey(path)
  const load = key ? files[key] : undefined
  return load ?? placeholder(path)
}

/** Whether a route has a page of its own (not the placeholder). */
export function hasPage(path: string): boolean {
  const key = fileKey(path)
  return key !== undefined && key in files
}
