/*
 * Tests the page stack as a whole: navigation calls, page hooks, interceptors, the browser
 * address, scroll and refresh events, and the title bar. Before each test the fixture routes are
 * mounted with home on the stack; a test then navigates and compares the stack's paths, the hook
 * log, the bridge log or the drawn elements. The logs are shared, so they are emptied before each
 * test and again where just the later events count. Address tests swap in a host started from a
 * hash and keep it in the same m, so the common cleanup ends it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import KitHost from '@/kit/KitHost.vue'
import {
  addInterceptor,
  back,
  bridgeLog,
  clearBridgeLog,
  currentPage,
  defineRouteSettings,
  defineRoutes,
  getCurrentPages,
  onAppHide,
  onAppShow,
  onRouteChange,
  openPage,
  opensAtEntry,
  relaunch,
  replacePage,
  resetStack,
  setTitle,
  showModal,
  startPullDownRefresh,
  startStack,
  stopPullDownRefresh,
  switchTab,
  topStackPage,
} from '@/kit'
import { mountPage, type MountedPage } from '../helpers/kit'
import { PAGES, ROUTES, backPressFrom, log, refusingBack, resetLog } from './fixtures'

const paths = () => getCurrentPages().map((p) => p.fullPath)
/**
 * A 20 ms pause for work started by a click or a history event, which gives the test no promise to
 * await.
 */
const settle = () => new Promise((r) => setTimeout(r, 20))

let m: MountedPage
beforeEach(async () => {
  resetLog()
  clearBridgeLog()
  m = await mountPage('/pages/home', undefined, { routes: ROUTES, pages: PAGES })
  // Emptied a second time because opening home has run its hooks; from here the log holds what the
  // test itself causes.
  resetLog()
})
afterEach(async () => {
  await m.unmount()
})

describe('page stack', () => {
  it.each([
    ['open pushes', [() => openPage('/pages/a'), () => openPage('/pages/b')], ['/pages/home', '/pages/a', '/pages/b']],
    ['the same route stands twice', [() => openPage('/pages/a?x=1'), () => openPage('/pages/a?x=2')], ['/pages/home', '/pages/a?x=1', '/pages/a?x=2']],
    ['replace swaps the top', [() => openPage('/pages/a'), () => replacePage('/pages/b')], ['/pages/home', '/pages/b']],
    ['back(n) pops n', [() => openPage('/pages/a'), () => openPage('/pages/b'), () => openPage('/pages/c'), () => back(2)], ['/pages/home', '/pages/a']],
    ['back beyond the first page stops there', [() => openPage('/pages/a'), () => back(5)], ['/pages/home']],
    ['back on the only page does nothing', [() => back()], ['/pages/home']],
    ['relaunch closes everything', [() => openPage('/pages/a'), () => openPage('/pages/b'), () => relaunch('/pages/c?k=v')], ['/pages/c?k=v']],
    ['switchTab closes everything', [() => openPage('/pages/a'), () => switchTab('/pages/b')], ['/pages/b']],
    ['relative paths resolve against the current page', [() => openPage('/pages/a'), () => openPage('c?n=1')], ['/pages/home', '/pages/a', '/pages/c?n=1']],
  ])('%s', async (_name, steps, expected) => {
    for (const step of steps) await step()
    expect(paths()).toEqual(expected)
    // Only the top page is visible; the others stay mounted underneath.
    const sections = m.wrapper.findAll('section.kit-page')
    expect(sections).toHaveLength(expected.length)
    expect(sections.map((s) => (s.element as HTMLElement).style.display !== 'none')).toEqual(expected.map((_, i) => i === expected.length - 1))
  })

  it.each([
    ['open', () => openPage('/pages/nope?x=1')],
    ['replace', () => replacePage('/pages/nope')],
    ['relaunch', () => relaunch('/nope')],
    ['switchTab', () => switchTab('/pages/a/../nope')],
  ])('a path that names no route opens nothing (%s)', async (_kind, go) => {
    // With two pages standing, a refused replace, relaunch or switchTab that closed anything
    // before finding no route would show in the paths or in the hook log.
    await openPage('/pages/a')
    resetLog()
    await expect(go()).rejects.toThrow(/no page/)
    expect(paths()).toEqual(['/pages/home', '/pages/a'])
    expect(log).toEqual([])
    // The stack keeps working after a refused path.
    await openPage('/pages/b')
    expect(currentPage()?.route).toBe('pages/b')
  })

  it('keeps the state of the pages below the top', async () => {
    await openPage('/pages/a')
    const inc = () => m.wrapper.find('[data-page="a"] .inc')
    await inc().trigger('click')
    await inc().trigger('click')
    // A second page of the same route opens above the first. back(2) then closes b and this one,
    // so the text a:2 can only come from the first page, which kept its two clicks.
    await openPage('/pages/a')
    await openPage('/pages/b')
    await back(2)
    expect(inc().text()).toBe('a:2')
  })

  it('passes the query values exactly as written', async () => {
    await openPage('/pages/a?x=1&y=%E4&url=https%3A%2F%2Fm.example.cn%2Fp%3Fa%3D1&flag&name=a+b#frag')
    // log[0] is home:hide. The values stay undecoded, flag without an equals sign becomes an empty
    // text, the plus sign stays a plus, and #frag is not part of any value.
    expect(log[1]).toBe('a:load {"x":"1","y":"%E4","url":"https%3A%2F%2Fm.example.cn%2Fp%3Fa%3D1","flag":"","name":"a+b"}')
    expect(currentPage()?.query.y).toBe('%E4')
  })

  it('runs the page hooks in order through open, back, replace and relaunch', async () => {
    await openPage('/pages/a?id=7')
    await openPage('/pages/b')
    await back()
    await replacePage('/pages/c')
    await relaunch('/pages/b')
    // A page covered by another gets hide, while a page that is closed gets unload with no hide
    // just before it. Coming back to a page runs show again but neither load nor ready, and the
    // page's own show precedes its child's.
    expect(log).toEqual([
      'home:hide',
      'a:load {"id":"7"}',
      'a:show',
      'a.child:show',
      'a:ready',
      'a:hide',
      'b:load {}',
      'b:show',
      'b.child:show',
      'b:ready',
      'b:unload',
      'a:show',
      'a.child:show',
      'a:unload',
      'c:load {}',
      'c:show',
      'c.child:show',
      'c:ready',
      // relaunch: top first
      'c:unload',
      'home:unload',
      'b:load {}',
      'b:show',
      'b.child:show',
      'b:ready',
    ])
  })

  it('runs navigations one after another', async () => {
    // None of the three calls is awaited before the next. back() must still act on the stack as b
    // left it; run at once, it would have found home alone. The two load entries prove that b was
    // really opened before it was closed.
    const a = openPage('/pages/a')
    const b = openPage('/pages/b')
    const c = back()
    await Promise.all([a, b, c])
    expect(paths()).toEqual(['/pages/home', '/pages/a'])
    expect(log.filter((l) => l.endsWith(':load {}'))).toEqual(['a:load {}', 'b:load {}'])
  })
})

describe('routes registered with their path alone', () => {
  it('get their window from the full table on first open; a failed load is tried again on the next open', async () => {
    await m.unmount()
    let loads = 0
    let fail = true
    // Home keeps its full entry because it is opened before the settings loader is defined; the
    // other routes have to get theirs from that loader.
    const stubs = ROUTES.map((r, i) => (i === 0 ? r : { path: r.path }))
    m = await mountPage('/pages/home', undefined, { routes: stubs as typeof ROUTES, pages: PAGES })
    defineRouteSettings(async () => {
      loads++
      if (fail) throw new Error('offline')
      return ROUTES
    })
    await expect(openPage('/pages/a')).rejects.toThrow('offline')
    expect(paths()).toEqual(['/pages/home'])
    fail = false
    await openPage('/pages/a')
    await openPage('/pages/dark')
    // One call that failed and one that succeeded: opening dark after a does not load the table
    // again.
    expect(loads).toBe(2)
    expect(topStackPage()?.style.navigationBarTitleText).toBe('暗')
    expect(m.wrapper.findAll('.kit-bar__title').map((t) => t.text())).toContain('甲')
  })
})

describe('interceptors and the route watcher', () => {
  it.each([
    ['open', () => openPage('/pages/b?x=1'), { url: '/pages/b?x=1' }],
    ['replace', () => replacePage('/pages/b'), { url: '/pages/b' }],
    ['switch', () => switchTab('/pages/c'), { url: '/pages/c' }],
    ['back', () => back(1), { delta: 1 }],
  ] as const)('%s runs its interceptor before the navigation', async (kind, go, args) => {
    await openPage('/pages/a')
    const seen: unknown[] = []
    // Recording the current page along with the arguments shows the timing: it is still pages/a,
    // so nothing has moved yet. void drops the number that push returns, leaving the interceptor
    // without a result.
    addInterceptor(kind, { invoke: (a) => void seen.push([a, currentPage()?.route]) })
    await go()
    expect(seen).toEqual([[args, 'pages/a']])
  })

  it('does not intercept a relaunch, and an interceptor returning false stops the call', async () => {
    const seen: string[] = []
    for (const kind of ['open', 'replace', 'switch', 'back'] as const) addInterceptor(kind, { invoke: () => void seen.push(kind) })
    await relaunch('/pages/a')
    expect(seen).toEqual([])
    const remove = addInterceptor('open', { invoke: () => false })
    await expect(openPage('/pages/b')).rejects.toThrow()
    expect(paths()).toEqual(['/pages/a'])
    // Takes away just the refusing interceptor. The recording ones above stay registered, and as
    // they return nothing they do not stop the next open.
    remove()
    await openPage('/pages/b')
    expect(paths()).toEqual(['/pages/a', '/pages/b'])
  })

  it('reports every change of the top page with the page now on top and the one left', async () => {
    const changes: string[] = []
    const stop = onRouteChange((to, from) => changes.push(`${from?.fullPath} -> ${to.fullPath}`))
    await openPage('/pages/a?x=1')
    await openPage('/pages/b')
    await back()
    await replacePage('/pages/c')
    await relaunch('/pages/home')
    // Home refuses this back, so the top page does not change and no sixth line appears; nor does
    // one for the open after stop().
    refusingBack.add('home')
    await back()
    stop()
    await openPage('/pages/a')
    expect(changes).toEqual([
      '/pages/home -> /pages/a?x=1',
      '/pages/a?x=1 -> /pages/b',
      '/pages/b -> /pages/a?x=1',
      '/pages/a?x=1 -> /pages/c',
      '/pages/c -> /pages/home',
    ])
  })
})

describe('back press', () => {
  it('lets the page refuse a back and tells where it came from', async () => {
    await openPage('/pages/a')
    // While a is in the set its page refuses to be closed, but the attempt is still noted in
    // backPressFrom, which therefore ends up with three entries for one successful back.
    refusingBack.add('a')
    await back()
    expect(paths()).toEqual(['/pages/home', '/pages/a'])
    // The title bar's arrow is a back like back().
    await m.wrapper.find('[aria-label="返回"]').trigger('click')
    await settle()
    refusingBack.clear()
    await m.wrapper.find('[aria-label="返回"]').trigger('click')
    await settle()
    expect(paths()).toEqual(['/pages/home'])
    expect(backPressFrom).toEqual(['navigateBack', 'navigateBack', 'navigateBack'])
  })

  it('quits only from an entry page marked isQuit', async () => {
    // Home is the only page here, so this back has nothing to pop and asks the bridge to quit the
    // app. A refusal by home, or page a standing alone, leaves the bridge log empty.
    await back()
    expect(bridgeLog().map((c) => c.name)).toEqual(['quitApp'])
    clearBridgeLog()
    refusingBack.add('home')
    await back()
    expect(bridgeLog()).toEqual([])
    await relaunch('/pages/a')
    await back()
    expect(paths()).toEqual(['/pages/a'])
    expect(bridgeLog()).toEqual([])
  })
})

describe('browser address', () => {
  // Replaces the page mounted by beforeEach with a host that starts from the given hash. The
  // address and the routes must be set before startStack, which chooses the first page from them.
  async function start(hash: string, options?: Parameters<typeof startStack>[0]) {
    await m.unmount()
    history.replaceState(null, '', hash || location.pathname)
    defineRoutes(ROUTES, (p) => async () => PAGES[p])
    const wrapper = mount(KitHost)
    m = {
      ...m,
      wrapper,
      // m now stands for this host, so afterEach or another start() empties the stack before the
      // component goes.
      unmount: async () => {
        await resetStack()
        wrapper.unmount()
      },
    }
    await startStack(options)
    resetLog()
  }
  const browserBack = async () => {
    // history.back() returns before the address has changed; the event the kit reacts to comes
    // later.
    history.back()
    await settle()
  }

  it.each([
    ['#/pages/a?x=%E4', '/pages/a?x=%E4'],
    ['#/pages/unknown?x=1', '/pages/home'],
    ['', '/pages/home'],
  ])('starts on the page the hash names (%s), else the entry page', async (hash, expected) => {
    await start(hash)
    expect(paths()).toEqual([expected])
    // The address is rewritten to the page opened, so an unknown route gives way to home's. A lone
    // %E4, which decodeURIComponent would refuse with an error, passes through unchanged.
    expect(location.hash).toBe('#' + expected)
  })

  it.each([
    ['#/pages/a?x=1', {}, false],
    ['#/pages/home?x=1', {}, true],
    ['#/pages/unknown', {}, true],
    ['', {}, true],
    ['#/pages/b', { mayOpen: () => false }, true],
  ])('tells before the start whether the first page will be the entry page (%s)', async (hash, options, atEntry) => {
    await m.unmount()
    history.replaceState(null, '', hash || location.pathname)
    defineRoutes(ROUTES, (p) => async () => PAGES[p])
    expect(opensAtEntry(options)).toBe(atEntry)
    await start(hash, options)
    expect(paths()[0] === '/pages/home' || paths()[0].startsWith('/pages/home?')).toBe(atEntry)
  })

  it('opens the entry page when the app refuses the page the hash names', async () => {
    const asked: string[] = []
    // The comma expression notes the URL and returns false. The app is asked once, with the query
    // included but without the hash sign.
    await start('#/pages/b?token=1', { mayOpen: (url) => (asked.push(url), false) })
    expect(paths()).toEqual(['/pages/home'])
    expect(asked).toEqual(['/pages/b?token=1'])
    await start('#/pages/a', { mayOpen: () => true })
    expect(paths()).toEqual(['/pages/a'])
  })

  it('gives a page opened from the address, with nothing under it, one way home in its title bar', async () => {
    const homeButtons = () => m.wrapper.findAll('section.kit-page').at(-1)!.findAll('.kit-bar [aria-label="首页"]')
    await start('#/pages/a?x=1')
    expect(homeButtons()).toHaveLength(1)
    await homeButtons()[0].trigger('click')
    await settle()
    expect(paths()).toEqual(['/pages/a?x=1', '/pages/home'])
    // Pages opened later keep their own window: a back arrow, no home button.
    await openPage('/pages/b')
    expect(homeButtons()).toHaveLength(0)

    // A route that draws its own home button keeps just that one.
    await start('#/pages/dark')
    expect(homeButtons()).toHaveLength(1)
  })

  it('follows the top page and takes the browser back button as a back key', async () => {
    await start('')
    // The history may already hold entries from earlier tests, so the growth is compared: two
    // opens add two, and the replace adds none.
    const entries = history.length
    await openPage('/pages/a?x=1')
    await openPage('/pages/b')
    expect(location.hash).toBe('#/pages/b')
    expect(history.length).toBe(entries + 2)
    await replacePage('/pages/c')
    expect(location.hash).toBe('#/pages/c')
    expect(history.length).toBe(entries + 2)

    await browserBack()
    expect(paths()).toEqual(['/pages/home', '/pages/a?x=1'])
    expect(location.hash).toBe('#/pages/a?x=1')
    expect(backPressFrom).toEqual(['backbutton'])

    // A refused back key leaves the page and puts the address back on it.
    refusingBack.add('a')
    await browserBack()
    expect(paths()).toEqual(['/pages/home', '/pages/a?x=1'])
    expect(location.hash).toBe('#/pages/a?x=1')
    refusingBack.clear()

    // back() from the code moves the browser history along.
    await back()
    await settle()
    expect(location.hash).toBe('#/pages/home')
    await openPage('/pages/b')
    await browserBack()
    expect(paths()).toEqual(['/pages/home'])
    // Four attempts in order: browser back from c, the refused one on a, back() from the code, and
    // browser back from b. No extra backbutton entry follows the third, so the history step made
    // by back() is not taken for another key press.
    expect(backPressFrom).toEqual(['backbutton', 'backbutton', 'navigateBack', 'backbutton'])
  })
  it('keeps the app on its only page when the back key is pressed there, and closes a dialog first', async () => {
    await start('#/pages/a')
    await browserBack()
    expect(paths()).toEqual(['/pages/a'])
    expect(location.hash).toBe('#/pages/a')
    await openPage('/pages/b')
    const answer = showModal({ content: '确定离开吗？' })
    // The dialog comes with its first use: the back key is pressed once it is up.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog')).not.toBeNull())
    // The first press goes to the dialog, which resolves as dismiss while b and its address stay.
    // The next press is the one that closes b.
    await browserBack()
    await expect(answer).resolves.toBe('dismiss')
    expect(paths()).toEqual(['/pages/a', '/pages/b'])
    expect(location.hash).toBe('#/pages/b')
    await browserBack()
    expect(paths()).toEqual(['/pages/a'])
  })
})

describe('page events', () => {
  it('shows and hides the top page with the app', async () => {
    const app: string[] = []
    const stops = [onAppShow(() => app.push('show')), onAppHide(() => app.push('hide'))]
    await openPage('/pages/a')
    resetLog()
    const setVisibility = (v: 'visible' | 'hidden') => {
      // visibilityState is read-only, so a property on the document itself takes its place;
      // configurable lets the second call define it again.
      Object.defineProperty(document, 'visibilityState', { value: v, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    setVisibility('hidden')
    setVisibility('visible')
    stops.forEach((s) => s())
    expect(app).toEqual(['hide', 'show'])
    expect(log).toEqual(['a:hide', 'a:show', 'a.child:show'])
  })

  it('reports page scroll and reaches the bottom once per arrival', async () => {
    await openPage('/pages/a')
    resetLog()
    const body = topStackPage()!.scrollEl!
    // The test document does no layout, so the heights are given by hand.
    Object.defineProperty(body, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(body, 'clientHeight', { value: 500, configurable: true })
    // 500 of 1000 are visible, so at 100 there are 400 left below, and at 460 just 40, which
    // counts as the bottom. At 480 the page is still there and it is not reported again. Going up
    // to 200 leaves 300 and arms it anew, so 470, with 30 left, reports a second time.
    for (const top of [100, 460, 480, 200, 470]) {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
    }
    expect(log).toEqual([
      'a:pageScroll 100',
      'a:pageScroll 460',
      'a:reachBottom',
      'a:pageScroll 480',
      'a:pageScroll 200',
      'a:pageScroll 470',
      'a:reachBottom',
    ])
  })

  it('refreshes by pulling down only where the route enables it', async () => {
    await openPage('/pages/a')
    expect(m.wrapper.find('[data-page="a"]').element.closest('.van-pull-refresh')).toBeNull()
    startPullDownRefresh()
    await openPage('/pages/b')
    expect(m.wrapper.find('[data-page="b"]').element.closest('.van-pull-refresh')).not.toBeNull()
    startPullDownRefresh()
    expect(topStackPage()!.refresh.value).toBe('refreshing')
    stopPullDownRefresh()
    expect(topStackPage()!.refresh.value).toBe('idle')
    expect(log.filter((l) => l.includes('pullDownRefresh'))).toEqual(['b:pullDownRefresh'])
  })
})

describe('title bar', () => {
  const bar = () => m.wrapper.findAll('section.kit-page').at(-1)!.find('.kit-bar')

  it('draws the route window: none for custom, a title and back arrow above the first page', async () => {
    expect(bar().exists()).toBe(false)
    await openPage('/pages/c')
    expect(bar().find('.kit-bar__title').text()).toBe('Quillora')
    expect(bar().find('[aria-label="返回"]').exists()).toBe(true)
    setTitle('新标题')
    await nextTick()
    expect(bar().find('.kit-bar__title').text()).toBe('新标题')
    expect(document.title).toBe('新标题')
    await relaunch('/pages/a')
    expect(bar().find('.kit-bar__title').text()).toBe('甲')
    expect(bar().find('[aria-label="返回"]').exists()).toBe(false)
  })

  it('draws the dark window with its buttons and hands their taps to the page', async () => {
    await openPage('/pages/dark')
    const el = bar().element as HTMLElement
    expect(el.style.background).toBe('#101010')
    expect(el.style.color).toBe('#ffffff')
    expect(bar().find('[aria-label="返回"]').exists()).toBe(false)
    const buttons = bar().findAll('button[data-type]')
    expect(buttons.map((b) => b.attributes('data-type'))).toEqual(['home', 'none'])
    // Tapped in reverse, so the index in each log entry is seen to come from the button and not
    // from the order of the taps. The home button has no text, hence the entry that ends in a
    // blank.
    await buttons[1].trigger('click')
    await buttons[0].trigger('click')
    await settle()
    expect(log.filter((l) => l.includes(':tap'))).toEqual(['dark:tap 1 完成', 'dark:tap 0 '])
    // The page handles its home button itself: the kit does not open anything.
    expect(currentPage()?.route).toBe('pages/dark')
  })

  it('opens the entry page from a home button the page leaves alone', async () => {
    await m.unmount()
    // The dark page handles its home tap itself, so this route stands in with a page that does
    // not; the kit then opens home above it.
    const homeOnly = { path: 'pages/square', style: { titleNView: { autoBackButton: false, buttons: [{ type: 'home', float: 'left' }] } } }
    m = await mountPage('/pages/square', undefined, { routes: [...ROUTES, homeOnly], pages: PAGES })
    await bar().find('button[data-type="home"]').trigger('click')
    await settle()
    expect(paths()).toEqual(['/pages/square', '/pages/home'])
  })
})
