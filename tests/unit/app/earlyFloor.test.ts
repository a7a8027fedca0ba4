/*
 * Runs the generated page scripts as plain text through new Function, then sends the app's own
 * requests and checks what the two share. The script leaves its state on window under
 * EARLY_REQUESTS and EARLY_READY, and earlyWorkDone is how the app waits for that work, up to a
 * limit. The first suite talks to a local HTTP server, the second replaces fetch, and the third
 * looks at link elements in the head. Hash, stored token and reply have to be in place before a
 * script runs.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { request, setStorage } from '@/kit'
import { EARLY_READY, EARLY_REQUESTS, earlyWorkDone } from '@/kit/http'
import { resolveUrl } from '@/base/request'
import { baseStorageKeys } from '@/base/storage'
import { entryPage } from '@/config/routes'
import { FLOOR_DATA_PATH } from '@/api/path'
import { earlyFloorScript, firstPageScript } from '@/app/earlyFloor'
import { getGoods, getGoodsList, getStudyList } from '@/api/goods'
import { squareQuery } from '@/composables/useGoodsSquare'
import { ENTRY_ROUTE, TOKEN_KEY, earlyPages, floorDataUrl } from '../../../scripts/earlyFloor'

// The page script and the app's request client against one real server, which counts what it is asked.
let server: Server
let base = ''
let floorReply = '{}'
/**
 * One entry per request that is not a preflight, so its length is the number of times the data was
 * really asked for.
 */
const seen: { url: string; token: string | undefined }[] = []

beforeAll(async () => {
  server = createServer((req, res) => {
    // A free port makes the server another origin, and accessToken is not a header CORS lets
    // through unasked, so a client that keeps to CORS needs these on the preflight as well as on
    // the answer.
    const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' }
    if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end()
    seen.push({ url: req.url!, token: req.headers.accesstoken as string | undefined })
    res.writeHead(200, { ...cors, 'content-type': 'application/json' }).end(floorReply)
  })
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))
// Runs after the tests of all three suites. An early answer left on window could be taken by the
// next test's request, and its count would come out one short.
afterEach(() => {
  seen.length = 0
  localStorage.clear()
  location.hash = ''
  delete (window as unknown as Record<string, unknown>)[EARLY_REQUESTS]
  delete (window as unknown as Record<string, unknown>)[EARLY_READY]
  pictures.length = 0
  window.Image = RealImage
})

// Pictures the script asks for, decoded when the test says so.
const RealImage = window.Image
const pictures: { src: string; decoded: () => void }[] = []
/**
 * Here src is a plain field, so no picture is loaded. decode copies it when called, so the script
 * must set src first, and the promise stays open until a test calls decoded.
 */
class FakeImage {
  src = ''
  setAttribute() {}
  decode() {
    return new Promise<void>((resolve) => pictures.push({ src: this.src, decoded: resolve }))
  }
}

const floorUrl = () => base + '/buyer/other/pageData/getIndex'
const runScript = () => {
  window.Image = FakeImage as unknown as typeof Image
  new Function(earlyFloorScript({ url: floorUrl(), tokenKey: TOKEN_KEY, entryRoute: ENTRY_ROUTE }))()
}
/**
 * Waits up to about 200 ms for the first request, then 20 ms more for its answer to be handled.
 * When nothing is asked the whole time passes, which gives an unwanted request the chance to show.
 */
const settle = async () => {
  for (let i = 0; i < 20 && seen.length === 0; i++) await new Promise((r) => setTimeout(r, 10))
  await new Promise((r) => setTimeout(r, 20))
}
/**
 * pageData is a JSON string inside the JSON answer, so a reader has to parse twice to reach the
 * picture's address.
 */
const layout = (img: string) => JSON.stringify({ success: true, result: { pageData: JSON.stringify({ list: [{ type: 'carousel', options: { list: [{ img }] } }] }) } })

describe('the floor data asked for by the page before the app loads', () => {
  it('is the very request the app would send: same address, token key and entry page', () => {
    // An early answer is found by its address, so if page and app built it differently the answer
    // would lie unused and the data would be fetched twice.
    expect(floorDataUrl(undefined)).toBe(resolveUrl(FLOOR_DATA_PATH))
    expect(floorDataUrl('https://api.example.com//')).toBe('https://api.example.com/buyer/other/pageData/getIndex')
    expect(TOKEN_KEY).toBe(baseStorageKeys.accessToken)
    expect(ENTRY_ROUTE).toBe(entryPage.replace(/^\//, ''))
  })

  it('is taken by the app once instead of being asked again; the next request goes out', async () => {
    floorReply = layout('http://cdn.example.com/b0.png')
    runScript()
    await settle()
    const first = await request({ url: floorUrl() })
    expect(first.data).toMatchObject({ success: true })
    // The one request counted is the script's. The next call raises the count to two because the
    // first has used the answer up.
    expect(seen).toHaveLength(1)
    await request({ url: floorUrl() })
    expect(seen).toHaveLength(2)
  })

  it('carries the stored access token, and is not taken for a request with other headers', async () => {
    setStorage(TOKEN_KEY, 'tok-1')
    runScript()
    await settle()
    expect(seen).toEqual([{ url: '/buyer/other/pageData/getIndex', token: 'tok-1' }])
    // The early answer was fetched with tok-1. Taking it here would answer tok-2 with what tok-1
    // was given, so a second request has to reach the server.
    await request({ url: floorUrl(), header: { accessToken: 'tok-2' } })
    expect(seen.map((s) => s.token)).toEqual(['tok-1', 'tok-2'])
  })

  it.each([
    ['no page named', '', true],
    ['the home page', '#/pages/tabbar/home/index', true],
    ['the home page with a query', '#/pages/tabbar/home/index?from=share', true],
    ['another page', '#/pages/tabbar/user/my', false],
  ])('is asked when the app opens at %s: %s', async (_name, hash, asked) => {
    location.hash = hash
    runScript()
    await settle()
    expect(seen.length).toBe(asked ? 1 : 0)
  })

  it.each([
    ['an http picture', 'http://cdn.example.com/b0.png', true],
    ['a script address', 'javascript:alert(1)', false],
  ])('fetches and decodes the first banner picture when it is %s; the app waits for that, or not long', async (_name, img, asked) => {
    floorReply = layout(img)
    runScript()
    await settle()
    // The address comes out of the answer, so one that is not a web address must not reach an
    // Image at all.
    expect(pictures.map((p) => p.src)).toEqual(asked ? [img] : [])
    let done = false
    const waiting = earlyWorkDone(5000).then(() => (done = true))
    // A promise with nothing to wait for settles within these 20 ms, so done tells the cases
    // apart: false while a picture is undecoded, true where none was asked for.
    await new Promise((r) => setTimeout(r, 20))
    expect(done).toBe(!asked)
    pictures.forEach((p) => p.decoded())
    await waiting
    // A picture that never decodes holds the app back no longer than the limit.
    floorReply = layout('http://cdn.example.com/slow.png')
    runScript()
    await settle()
    const started = Date.now()
    await earlyWorkDone(100)
    expect(Date.now() - started).toBeLessThan(1000)
  })

  it.each([
    ['stands', true],
    ['is gone (the app has mounted)', false],
  ])('draws the first screen over the splash once the picture is decoded while the splash %s', async (_name, splash) => {
    document.body.innerHTML = splash ? '<div id="splash"></div>' : ''
    // Pasted into markup as it is, this address would end the src attribute at the quote and start
    // a b element. The checks below want one img with the whole address and no b.
    const img = 'http://cdn.example.com/b0.png?a="><b>'
    floorReply = layout(img)
    runScript()
    await settle()
    pictures.forEach((p) => p.decoded())
    await earlyWorkDone(1000)
    const drawn = document.getElementById('first-screen')
    expect(drawn !== null).toBe(splash)
    if (drawn) {
      expect(drawn.getAttribute('aria-hidden')).toBe('true')
      expect(drawn.querySelectorAll('img')).toHaveLength(1)
      expect(drawn.querySelector('img')!.getAttribute('src')).toBe(img)
      expect(drawn.querySelector('b')).toBeNull()
    }
    document.body.innerHTML = ''
  })

  // Plants an entry by hand in the shape the client looks up: method and address as the key, then
  // the headers and the promised response. The planted request never reached the server, so the
  // single entry in seen is the app's own.
  it('an early request that failed is sent again by the app', async () => {
    ;(window as unknown as Record<string, unknown>)[EARLY_REQUESTS] = {
      ['GET ' + floorUrl()]: { headers: {}, response: Promise.reject(new Error('offline')) },
    }
    floorReply = '{"success":true}'
    expect((await request({ url: floorUrl() })).data).toEqual({ success: true })
    expect(seen).toHaveLength(1)
  })
})

describe('the first answer of another first page, asked for by the page before the app loads', () => {
  // The page's fetch and the app's answered by one stand-in, so the addresses are the app's real ones.
  const answers: Record<string, unknown> = {
    '/buyer/goods/goods/list': { success: true, result: { records: [{ thumbnail: 'http://cdn.example.com/g0.png' }, { thumbnail: 'http://cdn.example.com/g1.png' }, { thumbnail: 'http://cdn.example.com/g2.png' }] } },
    '/buyer/study/content': { success: true, result: { records: [{ img: 'http://cdn.example.com/s0.png' }, { img: 'javascript:alert(1)' }] } },
    '/buyer/goods/goods/sku/a%2Fb/2': { success: true, result: { data: { id: 'a/b', thumbnail: 'http://cdn.example.com/t.png' }, specs: [{ skuId: 'a/b', specValues: [{ specName: 'images', specValue: 'http://cdn.example.com/own.png' }] }] } },
  }
  // Holds the addresses fetched by the script and by the app alike, so a count that stays at one
  // after the app asks means the early answer was taken.
  const asked: string[] = []
  const fetched: string[] = []
  // Records an address at the moment src is set. It has no decode method; the subclasses below add
  // one where the drawing matters.
  class RecordingImage {
    setAttribute() {}
    set src(v: string) {
      fetched.push(v)
    }
  }
  const standIn = (input: RequestInfo | URL) => {
    const url = String(input)
    asked.push(url)
    // Looked up by path alone, so the query does not matter, and the encoded slash keeps a%2Fb one
    // path segment. A path not listed gets status 200 with success false.
    const body = answers[new URL(url).pathname] ?? { success: false }
    return Promise.resolve(new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } }))
  }
  // Waits for at least one request, so it fails for a page that asks nothing. The 20 ms after that
  // let the answer be read and its pictures be asked for.
  const openAt = async (hash: string) => {
    location.hash = hash
    vi.spyOn(globalThis, 'fetch').mockImplementation(standIn)
    window.Image = RecordingImage as unknown as typeof Image
    new Function(earlyFloorScript({ url: floorDataUrl(undefined), tokenKey: TOKEN_KEY, entryRoute: ENTRY_ROUTE, pages: earlyPages(undefined) }))()
    await vi.waitFor(() => expect(asked.length).toBeGreaterThan(0))
    await new Promise((r) => setTimeout(r, 20))
  }
  afterEach(() => {
    vi.restoreAllMocks()
    asked.length = 0
    fetched.length = 0
  })

  // Of three goods the square takes the first two thumbnails. The user centre has two records, but
  // one is a script address, which leaves s0. For the goods page the images entry of the matching
  // sku, own.png, goes ahead of the thumbnail t.png.
  it.each([
    ['the service square', '#/pages/tabbar/square/serviceSquare/serviceSquare', () => getGoodsList({ ...squareQuery('service') }), ['http://cdn.example.com/g0.png', 'http://cdn.example.com/g1.png']],
    ['the user centre', '#/pages/tabbar/user/my', () => getStudyList({ pageNumber: 1, pageSize: 10 }), ['http://cdn.example.com/s0.png']],
    ['the goods page', '#/pages/product/goods?id=a%2Fb&goodsId=2', () => getGoods('a/b', '2'), ['http://cdn.example.com/own.png']],
  ])('%s: the very request the app sends, taken once, and its largest web pictures fetched', async (_name, hash, appAsks, pictures) => {
    await openAt(hash)
    expect(asked).toHaveLength(1)
    expect(fetched).toEqual(pictures)
    expect((await appAsks()).data).toMatchObject({ success: true })
    expect(asked).toHaveLength(1)
    await appAsks()
    expect(asked).toHaveLength(2)
  })

  it.each([
    ['the service square', '#/pages/tabbar/square/serviceSquare/serviceSquare', ['http://cdn.example.com/g0.png', 'http://cdn.example.com/g1.png']],
    ['the goods page', '#/pages/product/goods?id=a%2Fb&goodsId=2', ['http://cdn.example.com/own.png']],
  ])('%s: its first screen is drawn over the splash once its first picture is decoded, each where the page shows it', async (_name, hash, shown) => {
    document.body.innerHTML = '<div id="splash"></div>'
    // Resolvers in the order decode was called: index 0 belongs to the first picture, so the test
    // can finish the others ahead of it.
    const decoding: (() => void)[] = []
    class DecodingImage extends RecordingImage {
      decode() {
        return new Promise<void>((resolve) => decoding.push(resolve))
      }
    }
    location.hash = hash
    vi.spyOn(globalThis, 'fetch').mockImplementation(standIn)
    window.Image = DecodingImage as unknown as typeof Image
    new Function(earlyFloorScript({ url: floorDataUrl(undefined), tokenKey: TOKEN_KEY, entryRoute: ENTRY_ROUTE, pages: earlyPages(undefined) }))()
    // Each decode must have been asked for before they are resolved by index. The goods page shows
    // one picture, so there the slice below is empty.
    await vi.waitFor(() => expect(decoding).toHaveLength(shown.length))
    // The app waits for the drawing (a moment at most).
    let waited = false
    const waiting = earlyWorkDone(5000).then(() => (waited = true))
    // Not before its first picture, the largest paint's, is decoded; the others show as they arrive.
    decoding.slice(1).forEach((d) => d())
    await new Promise((r) => setTimeout(r, 40))
    expect(document.getElementById('first-screen')).toBeNull()
    expect(waited).toBe(false)
    decoding[0]()
    await vi.waitFor(() => expect(document.getElementById('first-screen')).not.toBeNull())
    await waiting
    const drawn = document.getElementById('first-screen')!
    expect(drawn.getAttribute('aria-hidden')).toBe('true')
    expect([...drawn.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(shown)
    document.body.innerHTML = ''
  })

  it('holds the app until the browser has noted the drawing\'s paint as the largest, where it notes paints', async () => {
    document.body.innerHTML = '<div id="splash"></div>'
    // Keeps the script's callbacks so that the test can play the browser and report paints itself.
    const observers: ((list: { getEntries: () => unknown[] }) => void)[] = []
    class NotingObserver {
      static supportedEntryTypes = ['largest-contentful-paint']
      constructor(callback: (list: { getEntries: () => unknown[] }) => void) {
        observers.push(callback)
      }
      observe() {}
      disconnect() {}
    }
    vi.stubGlobal('PerformanceObserver', NotingObserver)
    class DecodedImage extends RecordingImage {
      decode() {
        return Promise.resolve()
      }
    }
    location.hash = '#/pages/product/goods?id=a%2Fb&goodsId=2'
    vi.spyOn(globalThis, 'fetch').mockImplementation(standIn)
    window.Image = DecodedImage as unknown as typeof Image
    try {
      // Both limits are a minute, so the hold has to end by a reported paint and not by time
      // running out.
      new Function(earlyFloorScript({ url: floorDataUrl(undefined), tokenKey: TOKEN_KEY, entryRoute: ENTRY_ROUTE, pages: earlyPages(undefined), noteLimit: 60000 }))()
      let waited = false
      const waiting = earlyWorkDone(60000).then(() => (waited = true))
      await vi.waitFor(() => expect(observers).toHaveLength(1))
      const drawn = document.getElementById('first-screen')!
      // The splash's own paint is no reason to go on; the drawing's is.
      observers[0]({ getEntries: () => [{ element: document.getElementById('splash') }] })
      await new Promise((r) => setTimeout(r, 100))
      expect(waited).toBe(false)
      observers[0]({ getEntries: () => [{ element: drawn.querySelector('img') }] })
      await waiting
    } finally {
      // vi.restoreAllMocks does not undo stubGlobal, so the observer is taken off here, in finally
      // so that a failed check does not leave it to later tests.
      vi.unstubAllGlobals()
      document.body.innerHTML = ''
    }
  })

  it('draws no first screen when the answer names fewer web pictures than it shows, nor once the app is up', async () => {
    class DecodedImage extends RecordingImage {
      decode() {
        return Promise.resolve()
      }
    }
    const square = '#/pages/tabbar/square/serviceSquare/serviceSquare'
    vi.spyOn(globalThis, 'fetch').mockImplementation(standIn)
    window.Image = DecodedImage as unknown as typeof Image
    for (const [hash, splash] of [
      ['#/pages/tabbar/user/my', true],
      [square, false],
    ] as const) {
      document.body.innerHTML = splash ? '<div id="splash"></div>' : ''
      location.hash = hash
      new Function(earlyFloorScript({ url: floorDataUrl(undefined), tokenKey: TOKEN_KEY, entryRoute: ENTRY_ROUTE, pages: earlyPages(undefined) }))()
    }
    // One web picture from the user centre and two from the square make three, so reaching that
    // number means both answers have been read.
    await vi.waitFor(() => expect(fetched.length).toBeGreaterThanOrEqual(3))
    await new Promise((r) => setTimeout(r, 40))
    expect(document.getElementById('first-screen')).toBeNull()
    // A page without a first screen of its own holds the app for nothing.
    delete (window as unknown as Record<string, unknown>)[EARLY_READY]
    location.hash = '#/pages/tabbar/user/my'
    new Function(earlyFloorScript({ url: floorDataUrl(undefined), tokenKey: TOKEN_KEY, entryRoute: ENTRY_ROUTE, pages: earlyPages(undefined) }))()
    expect((window as unknown as Record<string, unknown>)[EARLY_READY]).toBeUndefined()
    // One web picture where the square shows two.
    const list = answers['/buyer/goods/goods/list']
    // The second thumbnail is a script address, which leaves one web picture, one short of the two
    // drawn. The table is shared by the suite, so finally puts the old entry back even when the
    // check fails.
    answers['/buyer/goods/goods/list'] = { success: true, result: { records: [{ thumbnail: 'http://cdn.example.com/g0.png' }, { thumbnail: 'javascript:alert(1)' }] } }
    try {
      document.body.innerHTML = '<div id="splash"></div>'
      location.hash = square
      new Function(earlyFloorScript({ url: floorDataUrl(undefined), tokenKey: TOKEN_KEY, entryRoute: ENTRY_ROUTE, pages: earlyPages(undefined) }))()
      await new Promise((r) => setTimeout(r, 60))
      expect(document.getElementById('first-screen')).toBeNull()
    } finally {
      answers['/buyer/goods/goods/list'] = list
      document.body.innerHTML = ''
    }
  })

  it('asks nothing for a goods page opened without its ids, nor for a page it does not know', async () => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(standIn)
    for (const hash of ['#/pages/product/goods?id=1', '#/pages/tabbar/user/myNeed/myNeed']) {
      location.hash = hash
      new Function(earlyFloorScript({ url: floorDataUrl(undefined), tokenKey: TOKEN_KEY, entryRoute: ENTRY_ROUTE, pages: earlyPages(undefined) }))()
    }
    // There is no event to wait for when nothing should happen, so a fixed time is given for an
    // unwanted request to show.
    await new Promise((r) => setTimeout(r, 20))
    expect(asked).toEqual([])
  })
})

describe('the first page\'s code, fetched by the page before the app names it', () => {
  const options = {
    entryRoute: ENTRY_ROUTE,
    otherStart: ['./assets/store.js', './assets/registry.js'],
    pages: { 'pages/a/a': ['./assets/a.js', './assets/shared.js', './assets/a.css'], 'pages/b/b': ['./assets/shared.js'] },
  }
  // getAttribute gives null for a missing crossorigin and an empty string for one without a value,
  // which keeps the script links apart from the style sheet's.
  const preloads = () => [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href'), l.getAttribute('crossorigin')])
  afterEach(() => {
    document.head.innerHTML = ''
    location.hash = ''
  })

  // For pages/a/a the query is dropped before the lookup; the two start files come first, then its
  // own three in listed order, scripts as modulepreload and the css as preload. A route not in the
  // table still gets the start files, while the entry page gets nothing.
  it.each([
    ['the entry page', '', []],
    ['the entry page by name', '#/' + ENTRY_ROUTE, []],
    ['a page with its own code', '#/pages/a/a?x=1', [
      ['modulepreload', './assets/store.js', null],
      ['modulepreload', './assets/registry.js', null],
      ['modulepreload', './assets/a.js', null],
      ['modulepreload', './assets/shared.js', null],
      ['preload', './assets/a.css', ''],
    ]],
    ['a route without a page file', '#/pages/none', [
      ['modulepreload', './assets/store.js', null],
      ['modulepreload', './assets/registry.js', null],
    ]],
  ])('at %s fetches what that page needs at once', (_name, hash, expected) => {
    location.hash = hash
    new Function(firstPageScript(options))()
    expect(preloads()).toEqual(expected)
  })
})
