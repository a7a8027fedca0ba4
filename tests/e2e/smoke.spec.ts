// The app starts on its home page, opens a route by its address, goes back, and reports to the collector.
import type { Page } from '@playwright/test'
import { test, expect, openRoute, currentRoute, seedStorage, signIn, sim, waitForEvent, readKitStorage, MEMBERS } from './helpers'

const HOME = '/pages/tabbar/home/index'
const ABOUT = '/pages/mine/set/editionIntro'

test('starts on the home page with its entries', async ({ page }) => {
  await page.goto('./')
  // The text may occur more than once on the page. A Playwright assertion on a locator that
  // matches several elements throws, so first() narrows it to one.
  await expect(page.getByText('找流量', { exact: true }).first()).toBeVisible()
  expect(currentRoute(page)).toBe(HOME)
  // The home page writes the device snapshot the reporter needs.
  await expect.poll(() => readKitStorage(page, 'photoInfo')).not.toBe('')
})

test('the home page asks for its floor data once, the banner shows it, and the theme and lists follow', async ({ page }) => {
  // Paths are kept in the order the requests go out, repeats included, so the checks below can
  // read both count and order from this one array. The listener is attached before goto so that
  // the very first request is caught.
  const asked: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (r.method() === 'GET' && path.startsWith('/buyer/')) asked.push(path)
  })
  await page.goto('./')
  await expect(page.locator('.home__banner-img').first()).toBeVisible()
  // Waiting for this path makes the later indexOf for it a real position rather than -1, and
  // leaves time for a second floor request to show up before the count is taken.
  await expect.poll(() => asked.includes('/buyer/message/member')).toBe(true)
  expect(asked.filter((p) => p === '/buyer/other/pageData/getIndex')).toHaveLength(1)
  expect(asked.indexOf('/buyer/other/pageData/getIndex')).toBe(0)
  expect(asked.indexOf('/buyer/goods/goods/list')).toBeLessThan(asked.indexOf('/buyer/message/member'))
})

/** Adds up the page's layout shifts from its first paint on; `shifted` reads the sum. */
async function countShifts(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before goto. The sum starts from zero again on every full load.
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number }
    w.__shift = 0
    new PerformanceObserver((list) => {
      // Every shift counts: the test gives no input, though the driver's own may mark a shift as following one.
      for (const e of list.getEntries() as (PerformanceEntry & { value: number })[]) w.__shift += e.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
}
/**
 * Works only in a page prepared by countShifts before it was loaded; the sum stays 0 when nothing
 * has moved.
 */
const shifted = (page: Page) => page.evaluate(() => (window as unknown as { __shift: number }).__shift)

test('the home page does not move under the reader while its later parts and lists arrive', async ({ page }) => {
  await countShifts(page)
  await page.goto('./')
  await expect(page.locator('.home-ranks__name').first()).toBeVisible()
  // Attached is enough here: the element has to be in the document, not visible to the reader.
  await expect(page.locator('.home-study__title').first()).toBeAttached()
  // A shift's value is the share of the viewport affected times the share of the viewport moved
  // across. Half the screen moving by 1% of its height scores 0.5 × 0.01 = 0.005, which already
  // fails.
  expect(await shifted(page)).toBeLessThan(0.005)
})

// Each row below becomes one test: `held` matches the requests to keep back, `first` is what must
// show without their answers, and `ready` waits for what those answers fill in.
test.describe('a page opened by its address does not move under the reader while its parts arrive, and fetches no font', () => {
  // Each page's later answers are held until its first part is on screen, so they arrive as on a slow network.
  const pages: { name: string; route: string; held: RegExp; first: string; ready: (page: Page) => Promise<void> }[] = [
    {
      name: 'the service square',
      route: '/pages/tabbar/square/serviceSquare/serviceSquare',
      held: /\/buyer\/goods\/goods\/list\?/,
      first: '.top-bar__bar',
      ready: (page) => expect(page.locator('.service-card')).toHaveCount(20),
    },
    {
      name: 'the user centre',
      route: '/pages/tabbar/user/my',
      held: /\/buyer\/study\/content\?/,
      first: '.my__tile',
      ready: (page) => expect(page.locator('.my__teasers').first().locator('.my__teaser').first()).toBeVisible(),
    },
    {
      name: 'the goods page',
      route: '/pages/product/goods?id=1602300000000000001&goodsId=1602310000000000001',
      held: /\/buyer\/(store\/store\/get\/detail\/|goods\/goods\/list\?|member\/evaluation\/)/,
      first: '.goods-page__name',
      // Several kinds of request are held for this page, so both the store tiles and the reviews
      // must have come in before the shifts are summed.
      ready: async (page) => {
        await expect(page.locator('.store-layout__tile').first()).toBeVisible()
        await expect(page.locator('.goods-page__review').first()).toBeVisible()
      },
    },
  ]
  for (const { name, route, held, first, ready } of pages) {
    test(name, async ({ page }) => {
      await countShifts(page)
      // Nor does its first screen fetch a font: our own icons are drawn inline.
      const fonts: string[] = []
      page.on('request', (r) => {
        if (r.resourceType() === 'font') fonts.push(r.url())
      })
      // The promise's executor runs at once and replaces this empty function, so release is the
      // real resolver by the time it is called. The initial value lets the compiler see the
      // variable as assigned.
      let release: () => void = () => {}
      const shown = new Promise<void>((resolve) => (release = resolve))
      // Every matching request waits on the same promise. Once it is resolved it stays so, and
      // requests made after release() go straight through.
      await page.route(held, async (r) => {
        await shown
        await r.continue()
      })
      await page.goto('./#' + route)
      await expect(page.locator(first).first()).toBeVisible()
      // Once that part has been painted: a shift is a move of what was on the screen.
      await page.evaluate(() => new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(painted, 0)))))
      release()
      await ready(page)
      // The pictures not left to load lazily are in too.
      await expect.poll(() => page.evaluate(() => [...document.images].filter((i) => i.loading !== 'lazy').every((i) => i.complete))).toBe(true)
      // Looser than the home page's limit, and a sum over the whole visit: two shifts of 0.03
      // would fail together though each alone would pass.
      expect(await shifted(page)).toBeLessThan(0.05)
      // Fonts are collected from before the navigation up to here, so one requested after the held
      // answers arrived fails the test too.
      expect(fonts).toEqual([])
    })
  }
})

test('the first screen drawn over the splash lies where the home page draws its title bar and banner, and goes once the page is up', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __firstScreen: Record<string, DOMRect> | null }
    w.__firstScreen = null
    // The drawing is gone by the time the test could measure it, so it is measured inside the page
    // as it is inserted. Observing the document itself works even before any element exists.
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes) {
          if (!(n instanceof HTMLElement) || n.id !== 'first-screen') continue
          // Reading the rectangle forces layout, so the numbers are those at insertion, and toJSON
          // turns them into a plain object that can be handed back to the test. A missing part
          // throws before the assignment below, which leaves null and fails the later check.
          const rect = (selector: string) => n.querySelector(selector)!.getBoundingClientRect().toJSON()
          w.__firstScreen = { name: rect('.first-screen__name'), icon: rect('.first-screen__icon'), banner: rect('.first-screen__banner') }
        }
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto('./')
  await expect(page.locator('.home__banner-still')).toBeVisible()
  await expect(page.locator('#first-screen')).toHaveCount(0)
  const drawn = await page.evaluate(() => (window as unknown as { __firstScreen: Record<string, DOMRect> | null }).__firstScreen)
  expect(drawn).not.toBeNull()
  const rect = (selector: string) => page.locator(selector).first().evaluate((el) => el.getBoundingClientRect().toJSON())
  const app = { name: await rect('.home-title__name'), icon: await rect('.home-title__icon'), banner: await rect('.home__banner-still') }
  for (const key of ['name', 'icon', 'banner'] as const) {
    // Positions may differ by a fraction of a pixel: 16 against 16.5 passes, 16 against 17 fails.
    // The message names the part and side that is off.
    for (const side of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(drawn![key][side] - app[key][side]), `${key} ${side}`).toBeLessThan(1)
  }
})

for (const { name, hash, pictures } of [
  { name: 'the goods page', hash: '#/pages/product/goods?id=1602300000000000001&goodsId=1602310000000000001', pictures: '.goods-page__picture' },
  { name: 'the service square', hash: '#/pages/tabbar/square/serviceSquare/serviceSquare', pictures: '.service-card__image' },
]) {
  test(`${name}: the first screen drawn over the splash shows its first pictures where the page shows them, and goes once the page is up`, async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __firstScreen: { src: string; rect: DOMRect }[] | null }
      w.__firstScreen = null
      new MutationObserver((changes) => {
        for (const c of changes)
          for (const n of c.addedNodes) {
            if (!(n instanceof HTMLElement) || n.id !== 'first-screen') continue
            // Pictures are stored in document order, since they are later compared by index.
            // img.src gives the resolved absolute address, so it can be matched with the page's
            // own however each was written.
            w.__firstScreen = [...n.querySelectorAll('img')].map((img) => ({ src: img.src, rect: img.getBoundingClientRect().toJSON() }))
          }
      }).observe(document, { childList: true, subtree: true })
      // Whether each largest paint was the drawing's, while it stands.
      const l = window as unknown as { __largest: boolean[] }
      l.__largest = []
      new PerformanceObserver((list) => {
        // Whether the element belongs to the drawing is settled when the entry is delivered,
        // because an element later removed from the document can no longer be traced to it. An
        // entry without an element counts as false.
        for (const e of list.getEntries()) l.__largest.push(!!(e as LargestContentfulPaint).element?.closest('#first-screen'))
      }).observe({ type: 'largest-contentful-paint', buffered: true })
    })
    // The app's code waits until the page script has drawn, as on a phone that is slower to run it.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await held
      await route.continue()
    })
    // The default wait for the load event would hang: load waits for the held script, and
    // release() is reached only after goto returns.
    await page.goto('./' + hash, { waitUntil: 'commit' })
    await expect(page.locator('#first-screen img').first()).toBeVisible()
    release()
    await expect(page.locator(pictures).first()).toBeVisible()
    await expect(page.locator('#first-screen')).toHaveCount(0)
    const drawn = await page.evaluate(() => (window as unknown as { __firstScreen: { src: string; rect: DOMRect }[] | null }).__firstScreen)
    // Without this an empty list would pass, as the loop below would compare nothing.
    expect(drawn?.length).toBeGreaterThan(0)
    // evaluateAll does not wait for elements, so it relies on the visibility check above having
    // passed first.
    const own = await page.locator(pictures).evaluateAll((imgs) => imgs.map((img) => ({ src: (img as HTMLImageElement).src, rect: img.getBoundingClientRect().toJSON() as DOMRect })))
    // Only as many pictures as the drawing had are compared; the page may show more after them.
    for (const [i, d] of drawn!.entries()) {
      expect(d.src, `picture ${i}`).toBe(own[i].src)
      for (const side of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(d.rect[side] - own[i].rect[side]), `picture ${i} ${side}`).toBeLessThan(1)
    }
    // The page's own picture, painted under it, was not taken for a larger paint than the drawing's.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __largest: boolean[] }).__largest.includes(true))).toBe(true)
    // Entries come in order of time, so the last is the final largest paint: true, true passes,
    // while true, false means the page's own picture took over.
    expect(await page.evaluate(() => (window as unknown as { __largest: boolean[] }).__largest.at(-1))).toBe(true)
  })
}

test('the splash is painted before the app\'s style sheet arrives, and the app is drawn only once it is in', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __mounted: number; __styled: number }
    w.__mounted = 0
    w.__styled = 0
    new MutationObserver((changes) => {
      for (const c of changes) {
        // The sheet counts as applied when its link's media turns to "all". Zero means not yet, so
        // only the first such change is timed.
        if (c.type === 'attributes' && c.target instanceof HTMLLinkElement && c.target.media === 'all' && !w.__styled) w.__styled = performance.now()
        // Removal of the splash stands for the app being drawn, again timed only once.
        for (const n of c.removedNodes) if (n instanceof HTMLElement && n.id === 'splash' && !w.__mounted) w.__mounted = performance.now()
      }
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['media'] })
  })
  // The app's own sheet comes late, as over a slow line.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await page.route(/\/assets\/index-[^/]*\.css$/, async (route) => {
    await held
    await route.continue()
  })
  // The page's load waits for the sheet; its parsing does not.
  await page.goto('./', { waitUntil: 'domcontentloaded' })
  // A first paint recorded while the sheet is still held shows that the sheet does not block
  // rendering.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length)).toBe(1)
  await expect(page.locator('#splash')).toBeVisible()
  release()
  await expect(page.getByText('找流量', { exact: true }).first()).toBeVisible()
  const { mounted, styled } = await page.evaluate(() => {
    const w = window as unknown as { __mounted: number; __styled: number }
    return { mounted: w.__mounted, styled: w.__styled }
  })
  // Rules out the case where neither moment was recorded, in which 0 >= 0 would pass the next
  // check.
  expect(styled).toBeGreaterThan(0)
  // Equal times are allowed, since both changes can reach the observer in one batch.
  expect(mounted).toBeGreaterThanOrEqual(styled)
  // Styled: the bottom bar stands at the foot of the screen.
  const bar = await page.locator('.top-bar__bar').boundingBox()
  expect(bar && bar.y + bar.height).toBeGreaterThan(800)
})

test('opens a route by its address', async ({ page }) => {
  await openRoute(page, ABOUT)
  await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible()
  expect(currentRoute(page)).toBe(ABOUT)
})

test('a page opened from home goes back to home, by the browser and by the title-bar arrow', async ({ page }) => {
  await seedStorage(page, { hasViewedGuide: true })
  await page.goto('./')
  // A locator is looked up anew at each use, so the same one serves for the second click after the
  // return to home.
  const entry = page.getByText('关于我们', { exact: true }).first()
  await entry.click()
  await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible()
  expect(currentRoute(page)).toBe(ABOUT)

  await page.goBack()
  await expect(page.getByText('找流量', { exact: true }).first()).toBeVisible()
  expect(currentRoute(page)).toBe(HOME)

  await entry.click()
  await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.getByText('找流量', { exact: true }).first()).toBeVisible()
  expect(currentRoute(page)).toBe(HOME)
})

test('a page uncovered again shows where the reader left it, and at its top when it was at its top', async ({ page }) => {
  await seedStorage(page, { hasViewedGuide: true })
  await page.goto('./')
  await expect(page.getByText('找流量', { exact: true }).first()).toBeVisible()
  const home = page.locator('.kit-page__body').first()
  const scrollTop = () => home.evaluate((el) => el.scrollTop)
  await page.getByText('关于我们', { exact: true }).first().click()
  await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible()
  await page.goBack()
  await expect(page.getByText('找流量', { exact: true }).first()).toBeVisible()
  expect(await scrollTop()).toBe(0)

  await home.evaluate((el) => (el.scrollTop = 300))
  // The browser clamps scrollTop to the scrollable range, so this also confirms that the page is
  // long enough to hold 300.
  await expect.poll(scrollTop).toBe(300)
  // Clicks from inside the page, because Playwright's click first scrolls its target into view and
  // could change the 300 under test.
  await page.getByText('关于我们', { exact: true }).first().evaluate((el) => (el as HTMLElement).click())
  await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible()
  await page.goBack()
  await expect(page.getByText('找流量', { exact: true }).first()).toBeVisible()
  // Polled, as the position may be put back shortly after the page becomes visible.
  await expect.poll(scrollTop).toBe(300)
})

test('a navigation is reported to the collector with the app, device and visitor properties', async ({ page }) => {
  // A fresh profile: events before the home page's first device snapshot are dropped by design,
  // so the check follows a navigation made after the home page has run.
  await seedStorage(page, { hasViewedGuide: true })
  await page.goto('./')
  await expect(page.getByText('找流量', { exact: true }).first()).toBeVisible()
  await expect.poll(() => readKitStorage(page, 'photoInfo')).not.toBe('')

  await page.getByText('关于我们', { exact: true }).first().click()
  // Other pages close too, so the event is picked by its $referrer.
  const close = await waitForEvent('$AppPageClose', (r) => r.properties.$referrer === ABOUT)
  expect(close).toMatchObject({
    type: 'track',
    appkey: expect.stringMatching(/^[0-9a-f]{32}$/),
    properties: { platform_name: '新媒体客户端', platform_type: 'APP', $province: '未知', $city: '未知' },
  })
  expect(close.properties.$os).toBeTruthy()
  // toEqual matches the whole array: one entry with a visitid and nothing else, so a user_id here
  // would fail.
  expect(close.user).toEqual([{ visitid: expect.any(String) }])
  await waitForEvent('homepage_module_click', (r) => r.properties.tab_name === '关于我们')
})

test("a signed-in member's events name the member and carry no access token", async ({ page }) => {
  await signIn(page, MEMBERS.customer, { hasViewedGuide: true })
  await page.goto('./')
  await expect(page.getByText('找流量', { exact: true }).first()).toBeVisible()
  await expect.poll(() => readKitStorage(page, 'photoInfo')).not.toBe('')

  await page.getByText('关于我们', { exact: true }).first().click()
  const close = await waitForEvent('$AppPageClose', (r) => r.properties.$referrer === ABOUT)
  // The member's id takes the visitor id's place; both together would fail.
  expect(close.user).toEqual([{ user_id: MEMBERS.customer.id }])
  // Asked after the close event has arrived, so there is at least one report to look through.
  expect(await sim.tokenLeaks()).toEqual([])
})
