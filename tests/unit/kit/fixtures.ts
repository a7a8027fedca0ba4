// Small pages that write every hook they receive into one shared log.
import { defineComponent, h, ref } from 'vue'
import {
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
} from '@/kit'
import type { BackPressFrom, RouteDef } from '@/kit'

/**
 * Importers hold this very array, so it is emptied in place and never replaced.
 */
export const log: string[] = []

/**
 * Kept apart from the log, so back presses don't show up in the expected hook order.
 */
export const backPressFrom: BackPressFrom[] = []
/** Routes whose pages refuse the back. */
export const refusingBack = new Set<string>()

/**
 * Builds a page whose log lines start with the given name, such as "a:show". Two open instances of
 * one route write the same prefix.
 */
export function loggingPage(name: string) {
  // A child component hooks into the page it stands in.
  const Child = defineComponent({
    setup() {
      onShow(() => log.push(`${name}.child:show`))
      return () => h('i')
    },
  })
  return defineComponent({
    name: `Page_${name.replace(/\W/g, '_')}`,
    setup() {
      // Lives in the instance: a page that stayed mounted keeps its count, while one created anew
      // starts at 0.
      const count = ref(0)
      onLoad((q) => log.push(`${name}:load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onReachBottom(() => log.push(`${name}:reachBottom`))
      onPullDownRefresh(() => log.push(`${name}:pullDownRefresh`))
      onPageScroll((e) => log.push(`${name}:pageScroll ${e.scrollTop}`))
      onNavigationBarButtonTap((e) => log.push(`${name}:tap ${e.index} ${e.text}`))
      // Returning true refuses the back. The source is recorded first, so refused presses are
      // listed too.
      onBackPress(({ from }) => {
        backPressFrom.push(from)
        return refusingBack.has(name)
      })
      // Tests find a page by data-page and read its count from the button, for example "a:2".
      return () =>
        h('div', { class: 'page', 'data-page': name }, [
          h('button', { class: 'inc', onClick: () => count.value++ }, `${name}:${count.value}`),
          h(Child),
          h('div', { style: 'height: 3000px' }),
        ])
    },
  })
}

export const ROUTES: RouteDef[] = [
  { path: 'pages/home', style: { navigationStyle: 'custom' }, meta: { isQuit: true } },
  { path: 'pages/a', style: { navigationBarTitleText: '甲' } },
  { path: 'pages/b', style: { navigationBarTitleText: '乙', enablePullDownRefresh: true } },
  { path: 'pages/c', style: {} },
  {
    path: 'pages/dark',
    style: {
      navigationBarTitleText: '暗',
      navigationBarBackgroundColor: '#101010',
      navigationBarTextStyle: 'white',
      titleNView: { autoBackButton: false, buttons: [{ type: 'home', float: 'left' }, { text: '完成', fontSize: '14' }] },
    },
  },
]

/**
 * Drops the "pages/" prefix for the name: the page at "pages/a" logs as "a", and refusingBack
 * takes that short name as well.
 */
export const PAGES = Object.fromEntries(ROUTES.map((r) => [r.path, loggingPage(r.path.replace('pages/', ''))]))

export function resetLog(): void {
  log.length = 0
  backPressFrom.length = 0
  refusingBack.clear()
}
