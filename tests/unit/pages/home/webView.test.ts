/*
 * Mounts the web view page with one src after another and checks the iframe it renders: its
 * address, its sandbox tokens and which window messages the page obeys. openWebView stacks the
 * page above the tab index, so a close or a restart shows up as a change of currentPage().
 * frameWindow and ask then play the framed page, by sending window messages with a chosen source.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { bridgeLog, clearBridgeLog, currentPage } from '@/kit'
import { routes } from '@/config/routeTable'
import WebView from '@/pages/tabbar/home/web-view.vue'
import { mountPage, type MountedPage } from '../../helpers/kit'

const Blank = defineComponent({ render: () => render('div') })
let mounted: MountedPage | undefined

/**
 * The src goes into the query exactly as passed, so a test for a real address has to encode it
 * first. The mounted page is also kept in the shared variable, where afterEach finds it.
 */
async function openWebView(src: string): Promise<MountedPage> {
  mounted = await mountPage('/pages/tabbar/home/web-view', { src }, {
    routes,
    // Paths arrive here without the leading slash that mountPage and below are given. Other routes
    // get an empty div, so going back to the index needs no real page.
    loadPage: (path) => async () => (path === 'pages/tabbar/home/web-view' ? WebView : Blank),
    below: ['/pages/tabbar/home/index'],
  })
  await mounted.flush()
  return mounted
}

const frame = (m: MountedPage) => m.wrapper.find('iframe')

// The test document loads no frames: give the frame a window of its own to send from.
function frameWindow(m: MountedPage): Window {
  const win = { name: 'framed page' } as unknown as Window
  Object.defineProperty(frame(m).element, 'contentWindow', { configurable: true, get: () => win })
  return win
}

const ask = (source: unknown, action: string) =>
  window.dispatchEvent(new MessageEvent('message', { data: { type: 'kit-webview', action }, source: source as Window }))

afterEach(async () => {
  await mounted?.unmount()
  mounted = undefined
  // The bridge log outlives a test. A restartApp entry left in it would break the check that an
  // outside page caused no restart.
  clearBridgeLog()
})

describe('home web view', () => {
  it('loads the decoded address, query and all, in a sandboxed frame', async () => {
    const m = await openWebView(encodeURIComponent('https://example.com/a?b=1&c=二'))
    // Encoding keeps ?, & and = inside one query value; decoding must bring back the whole address
    // with its second parameter.
    expect(frame(m).attributes('src')).toBe('https://example.com/a?b=1&c=二')
    expect(frame(m).attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-same-origin')
  })

  it('never gives a page of the app\'s own origin scripts and that origin together', async () => {
    // A framed page that has both scripts and the origin of its embedder could reach its own frame
    // element and lift the sandbox.
    const m = await openWebView(encodeURIComponent(window.location.origin + '/x.html'))
    expect(frame(m).attributes('sandbox')).not.toContain('allow-same-origin')
  })

  // '%E0%A4%A' ends in a cut-off escape, on which decodeURIComponent throws, so the page has to
  // survive that as well as unsuitable schemes.
  it.each([
    ['a script address', encodeURIComponent('javascript:alert(document.cookie)')],
    ['a data address', encodeURIComponent('data:text/html,<script>alert(1)</script>')],
    ['plain text', 'hello'],
    ['an undecodable value', '%E0%A4%A'],
    ['nothing', ''],
  ])('shows the load-error page instead of %s', async (_name, src) => {
    const m = await openWebView(src)
    expect(frame(m).attributes('src')).toMatch(/hybrid\/html\/error\.html$/)
    expect(frame(m).attributes('sandbox')).toBe('allow-scripts')
  })

  it('takes the error page\'s requests only from its own frame', async () => {
    const m = await openWebView('hello')
    const own = frameWindow(m)
    // Three wrong senders go first and must leave the route alone. The same action from the
    // frame's own window then closes the page, which proves that the source made the difference
    // and not the message's form.
    ask(window, 'close')
    ask(null, 'close')
    ask({ name: 'another frame' }, 'close')
    await m.flush()
    expect(currentPage()?.route).toBe('pages/tabbar/home/web-view')
    ask(own, 'close')
    await m.flush()
    expect(currentPage()?.route).toBe('pages/tabbar/home/index')
  })

  it('an outside page cannot ask the web view for anything', async () => {
    const m = await openWebView(encodeURIComponent('https://example.com/'))
    // The source is right this time, so the refusal must depend on what the frame shows: an
    // outside address, not the error page.
    ask(frameWindow(m), 'restart')
    ask(frameWindow(m), 'close')
    await m.flush()
    expect(bridgeLog().some((c) => c.name === 'restartApp')).toBe(false)
    expect(currentPage()?.route).toBe('pages/tabbar/home/web-view')
  })

  it('"点击重启" restarts the app at its entry page', async () => {
    const m = await openWebView('hello')
    ask(frameWindow(m), 'restart')
    await m.flush()
    // Closing also ends at the index, so the logged restartApp call is what tells a restart from a
    // close.
    expect(bridgeLog().some((c) => c.name === 'restartApp')).toBe(true)
    expect(currentPage()?.route).toBe('pages/tabbar/home/index')
  })
})
