// The app shell in the browser: launch to a filled home page, the bottom bar, a deep link, a scanned
// code and the update prompt, with the analytics events checked at the collector.
import { test, expect, currentRoute, scanFromHome, seedStorage, signIn, sim, waitForEvent, readKitStorage, MEMBERS, SIM_URL } from './helpers'
import type { Page } from '@playwright/test'

const HOME = '/pages/tabbar/home/index'
/**
 * The trailing slash lets a page folder and page name follow directly, and the leading slash
 * matches what currentRoute returns. The deep-link test cuts that first slash off, because the
 * scheme's own "://" already separates it from the route.
 */
const SQ = '/pages/tabbar/square/'
const SHARE = 'http://127.0.0.1:4017/'

/**
 * Call this after any navigation that should end on the home page. It needs the first entry,
 * exactly four study items and a non-empty photoInfo. Events need that snapshot, so a test that
 * skipped this wait could look for an event that was never sent.
 */
async function homeReady(page: Page): Promise<void> {
  await expect(page.locator('.home-entries__item').first()).toBeVisible()
  await expect(page.locator('.home-study__item')).toHaveCount(4)
  await expect.poll(() => readKitStorage(page, 'photoInfo')).not.toBe('')
}

/**
 * The .png ending is added here, so callers pass the bare name. The path lies in the running
 * test's own output folder, so equal names in two tests do not overwrite each other.
 */
function shot(page: Page, name: string) {
  return page.screenshot({ path: test.info().outputPath(name + '.png') })
}

// Unlike most tests below, this one does not seed hasViewedGuide, since the guide comes up only
// while that flag is unset.
test('the first launch shows the guide over a filled home page, once', async ({ page }) => {
  await signIn(page, MEMBERS.customer)
  await page.goto('./')
  await homeReady(page)

  const bubble = page.locator('.home-entries__bubble')
  await expect(bubble).toContainText('获取官方流量服务戳这里,平台采集多渠道流量,还有特惠流量包等你来领哦~')
  await expect(page.locator('.home-entries__counter')).toHaveText('1/4')
  await shot(page, '1-guide-step-1')
  // Each pair is the state after a click. Three clicks take the counter from 1/4 to 4/4, and the
  // button changes its label only on the last step; the fourth click, after the loop, closes the
  // guide.
  for (const [counter, button] of [
    ['2/4', '下一步'],
    ['3/4', '下一步'],
    ['4/4', '开始体验啦'],
  ]) {
    await page.locator('.home-entries__next').click()
    await expect(page.locator('.home-entries__counter')).toHaveText(counter)
    await expect(page.locator('.home-entries__next')).toHaveText(button)
  }
  await shot(page, '2-guide-step-4')
  await page.locator('.home-entries__next').click()
  await expect(bubble).toHaveCount(0)

  // Every section holds the simulator's records.
  await expect(page.locator('.home__banner-img').first()).toHaveAttribute('src', /static-sim\/banner/)
  await expect(page.locator('.home-title__count')).toHaveText('25')
  await expect(page.locator('.home__labels')).toContainText('官方认证流量精准投放| 主播资源整合| 创意设计一站式服务')
  // Given an array, toHaveText checks the number of elements and their order as well as the texts,
  // so an added, missing or moved entry fails here.
  await expect(page.locator('.home-entries__item')).toHaveText(['找流量', '找达人', '找服务', '找需求', '关于我们', '任务广场', '在线课堂', '去报名'])
  await expect(page.locator('.home-cards__title')).toHaveText(['获客不精准？投入成本高？', '找不到成熟的创作团队？', '找不到媒体资源？', '个性化需求无从下手？'])
  await expect(page.locator('.home-ranks__column--service .home-ranks__figure')).toHaveText([/^服务评分 \d\.\d\d$/, /^服务评分 \d\.\d\d$/, /^服务评分 \d\.\d\d$/])
  await expect(page.locator('.home-ranks__column--talent .home-ranks__figure').first()).toHaveText(/^粉丝数 [\d.]+w?$/)
  await expect(page.locator('.home-study__title').first()).not.toBeEmpty()
  await expect(page.locator('.top-bar__item--active')).toHaveText('首页')
  await shot(page, '3-home-top')
  await page.locator('.home-ranks').scrollIntoViewIfNeeded()
  await shot(page, '4-home-ranks')
  await page.locator('.home-study').scrollIntoViewIfNeeded()
  await shot(page, '5-home-study')

  // The first launch had no device snapshot yet; the next one reports its start.
  expect(await sim.events('$AppStart')).toEqual([])
  // A reload keeps the browser storage, so the snapshot saved by the first visit is there when the
  // app starts again, and the guide stays away.
  await page.reload()
  await homeReady(page)
  await expect(page.locator('.home-entries__bubble')).toHaveCount(0)
  // The optional chaining lets an event with an empty user list count as no match instead of
  // throwing inside the predicate.
  await waitForEvent('$AppStart', (r) => r.user[0]?.user_id === MEMBERS.customer.id)
  await waitForEvent('$AppInstall')
})

test('a grey theme greys the content but not the bars, and the guide still dims the whole screen', async ({ page }) => {
  // The theme is set before the page is opened, so the home page reads it on its first load. The
  // guide flag stays unset on purpose: the mask checks at the end need the guide open.
  await sim.post('/__sim/home', { themeStatus: 1 })
  await page.goto('./')
  await homeReady(page)
  await expect(page.locator('.home__content--grey')).toHaveCount(1)
  // The CSS filter property is not inherited, so the computed value shows only what is set on the
  // element itself. The cards must therefore carry the grayscale themselves; a filter on a wrapper
  // would read as none here.
  const filterOf = (selector: string) => page.locator(selector).first().evaluate((el) => getComputedStyle(el).filter)
  expect(await filterOf('.home-cards')).toContain('grayscale')
  expect(await filterOf('.home-title')).toBe('none')
  expect(await filterOf('.top-bar')).toBe('none')
  // The dimmed layer lies over the title bar and the bottom bar too.
  const hitAt = (x: number, y: number) => page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.className ?? '', [x, y])
  // On a window of 390 × 844, x 195 is the middle, y 20 falls in the title bar, and y 830 is 14
  // pixels above the lower edge, in the bottom bar.
  expect(await hitAt(195, 20)).toContain('home-entries__mask')
  expect(await hitAt(195, 830)).toContain('home-entries__mask')
  await shot(page, 'grey-guide')
})

test('the bottom bar leads to each of its five pages and reports each tap', async ({ page }) => {
  // Without this flag the guide's mask would lie over the bottom bar and take the taps.
  await seedStorage(page, { hasViewedGuide: true })
  await page.goto('./')
  await homeReady(page)
  const tabs: [string, string][] = [
    ['流量广场', SQ + 'flowSquare/flowSquare'],
    ['达人广场', SQ + 'talentSquare/talentSquare'],
    ['服务广场', SQ + 'serviceSquare/serviceSquare'],
    ['个人中心', '/pages/tabbar/user/my'],
    ['首页', HOME],
  ]
  // Every round starts on the home page, because the tap is looked for in the bar inside .home.
  // The home tab comes last: it leaves the route unchanged and needs no fresh launch.
  for (const [name, route] of tabs) {
    await page.locator('.home .top-bar__item', { hasText: name }).click()
    await expect.poll(() => currentRoute(page)).toBe(route)
    await waitForEvent('$AppPageView', (r) => r.properties.$title === name && r.properties.$url_path === route)
    // Two close events are expected for one route, one without $url and one whose $url is the home
    // page. Both carry the opened route as $referrer, so only $url tells them apart.
    await waitForEvent('$AppPageClose', (r) => r.properties.$referrer === route && r.properties.$url === undefined)
    await waitForEvent('$AppPageClose', (r) => r.properties.$referrer === route && r.properties.$url === HOME)
    // A fresh launch at the entry page, whatever the square drew.
    if (route !== HOME) await page.goto('./?tab=' + encodeURIComponent(name))
    await homeReady(page)
  }
})

test('a deep link at launch opens its page; one to the sign-in confirmation opens nothing', async ({ page }) => {
  await seedStorage(page, { hasViewedGuide: true })
  await page.goto('./')
  await homeReady(page)

  const target = SQ + 'needSquare/needSquare?from=link'
  // The target is encoded as a whole so that its own "?from=link" stays part of the launch value
  // instead of being read as part of the outer query.
  await page.goto('./?launch=' + encodeURIComponent('Quillora://' + target.slice(1)))
  await expect.poll(() => currentRoute(page)).toBe(SQ + 'needSquare/needSquare')
  // currentRoute leaves the query out, so the hash is compared too, to prove that from=link
  // reached the page.
  expect(new URL(page.url()).hash).toBe('#' + target)
  await waitForEvent('$AppPageClose', (r) => r.properties.$referrer === target && r.properties.$url === undefined)
  await waitForEvent('$AppPageClose', (r) => r.properties.$referrer === target && r.properties.$url === HOME)
  await shot(page, 'deep-link')

  await page.goto('./?launch=' + encodeURIComponent('Quillora://pages/passport/scannerCodeLoginConfirm?token=QR_CODE_LOGIN_SESSION42'))
  await homeReady(page)
  // Nothing signals that a link was ignored, so a fixed pause gives a late navigation time to
  // show. Without it the check would pass before the app had acted.
  await page.waitForTimeout(300)
  expect(currentRoute(page)).toBe(HOME)
})

test('an address naming the sign-in confirmation or the payment web view opens the home page', async ({ page }) => {
  await seedStorage(page, { hasViewedGuide: true })
  for (const hash of [
    '#/pages/passport/scannerCodeLoginConfirm?token=QR_CODE_LOGIN_SESSION42',
    '#/pages/common/webview?url=' + encodeURIComponent(SIM_URL + '/h5cashier?payId=1'),
  ]) {
    // From another document, so the address is a fresh opening and not a hash change.
    await page.goto('about:blank')
    await page.goto('./' + hash)
    await homeReady(page)
    expect(currentRoute(page)).toBe(HOME)
  }
  // A page that outside links may open still opens from the address.
  await page.goto('about:blank')
  await page.goto('./#' + SQ + 'needSquare/needSquare')
  await expect.poll(() => currentRoute(page)).toBe(SQ + 'needSquare/needSquare')
})

test.describe('a first page opened by its address', () => {
  // From another document, so the address is a fresh opening of the app and not a hash change.
  const launchAt = async (page: Page, fullPath: string) => {
    await page.goto('about:blank')
    await page.goto('./#' + fullPath)
  }
  const VERSIONS = '/buyer/other/appVersion/appVersion/'

  test('a member page sends a visitor to sign in through the launch\'s interceptors, which report it and ask about the pending payment', async ({ page }) => {
    // The seeded paramspayId stands for a payment still pending; it is what the launch asks about
    // in the queryPayInfoWithBankResult request awaited below.
    await seedStorage(page, { hasViewedGuide: true, paramspayId: 'PAY-FIRST-PAGE' })
    // A returning visitor: an earlier run on the home page left the device snapshot the events carry.
    await page.goto('./')
    await homeReady(page)
    // The visit above may have reported its own start. Clearing the collector here makes the count
    // of one $AppStart below belong to the second launch alone.
    await sim.clearEvents()
    const asked: string[] = []
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    await launchAt(page, '/pages/tabbar/user/myNeed/myNeed')
    await expect.poll(() => currentRoute(page)).toBe('/pages/passport/login')
    await waitForEvent('$AppPageClose', (r) => r.properties.$referrer === '/pages/passport/login' && r.properties.$url === undefined)
    await expect.poll(() => asked.filter((p) => p.endsWith('/queryPayInfoWithBankResult')).length).toBeGreaterThan(0)
    // The launch ran once, before the page it let the gate report.
    await waitForEvent('$AppStart')
    expect(await sim.events('$AppStart')).toHaveLength(1)
  })

  test('the launch\'s version list goes before the first page\'s own requests', async ({ page }) => {
    await seedStorage(page, { hasViewedGuide: true })
    const asked: string[] = []
    // The listener is attached before the navigation, so the launch's first requests are caught,
    // in the order they were issued. Only /buyer/ paths are kept, which leaves out scripts and
    // images.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path.startsWith('/buyer/')) asked.push(path)
    })
    await launchAt(page, '/pages/tabbar/user/myNeedInfo/myNeedInfo?id=1')
    await expect.poll(() => asked.some((p) => p.startsWith('/buyer/requirement/get/'))).toBe(true)
    const versions = asked.findIndex((p) => p.startsWith(VERSIONS))
    // findIndex gives -1 when nothing matches, and -1 would pass the less-than check below. This
    // line makes sure the version request was really made; the poll above does the same for the
    // requirement request.
    expect(versions).toBeGreaterThanOrEqual(0)
    expect(versions).toBeLessThan(asked.findIndex((p) => p.startsWith('/buyer/requirement/get/')))
  })
})

test.describe('a scanned code', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { hasViewedGuide: true })
    await page.goto('./')
    await homeReady(page)
  })

  const scan = scanFromHome

  test('the home title bar holds no scan control, only the messages', async ({ page }) => {
    await expect(page.locator('.home-title button')).toHaveCount(1)
    await expect(page.locator('.home-title button')).toHaveAccessibleName('消息通知')
  })

  test('a share-site code opens its in-app route', async ({ page }) => {
    // The scanned text differs from the in-app route only in its start: the site prefix gives way
    // to a single leading slash.
    await scan(page, SHARE + 'pages/tabbar/square/needSquare/needSquare')
    await expect.poll(() => currentRoute(page)).toBe(SQ + 'needSquare/needSquare')
    await waitForEvent('$AppPageClose', (r) => r.properties.$referrer === SQ + 'needSquare/needSquare')
  })

  test('a sign-in code opens the confirmation with the whole code as token', async ({ page }) => {
    await scan(page, 'QR_CODE_LOGIN_SESSION:7f3a')
    await expect.poll(() => currentRoute(page)).toBe('/pages/passport/scannerCodeLoginConfirm')
    // The colon in the code arrives as %3A, which shows that the token was encoded and that its
    // prefix was not stripped.
    expect(new URL(page.url()).hash).toBe('#/pages/passport/scannerCodeLoginConfirm?token=QR_CODE_LOGIN_SESSION%3A7f3a')
  })

  test('a web address opens in the sandboxed web view', async ({ page }) => {
    // The second parameter matters: if the address were passed on unencoded, it would be cut at
    // the ampersand and the src check below would fail.
    const address = SIM_URL + '/__sim/health?from=scan&x=1'
    await scan(page, address)
    await expect.poll(() => currentRoute(page)).toBe('/pages/tabbar/home/web-view')
    const frame = page.locator('iframe.web-view__frame')
    await expect(frame).toHaveAttribute('src', address)
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/)
    // The src attribute alone proves no loading, so the health answer is read from inside the
    // frame.
    await expect(page.frameLocator('iframe.web-view__frame').locator('body')).toContainText('"ok":true')
    await shot(page, 'scan-web-view')
  })

  test('a share-site code of the payment web view opens nothing', async ({ page }) => {
    // The prefix is the same as in the share-site code that does open, so it is the page named
    // after it that decides the refusal.
    await scan(page, SHARE + 'pages/common/webview?url=' + encodeURIComponent('https://pay.example/'))
    await page.waitForTimeout(400)
    expect(currentRoute(page)).toBe(HOME)
  })

  test('a text that is no address is neither opened nor shown', async ({ page }) => {
    await scan(page, '会员卡号 QK-2024-0001')
    await page.waitForTimeout(400)
    await expect(page.locator('.van-dialog')).toBeHidden()
    expect(currentRoute(page)).toBe(HOME)
  })
})

test('a web view that cannot load shows the load-error page, whose close goes back', async ({ page }) => {
  await seedStorage(page, { hasViewedGuide: true })
  await page.goto('./')
  await homeReady(page)
  // Reached from home through a deep link, so that closing it has a page to go back to.
  await page.goto('./?launch=' + encodeURIComponent('Quillora://pages/tabbar/home/web-view?src=' + encodeURIComponent('javascript:alert(1)')))
  await expect.poll(() => currentRoute(page)).toBe('/pages/tabbar/home/web-view')
  // The error page is drawn inside the frame while the route stays on the web view. Its close
  // button therefore sits in the frame but has to move the outer page back.
  const frame = page.frameLocator('iframe.web-view__frame')
  await expect(frame.getByText('服务器异常')).toBeVisible()
  await shot(page, 'web-view-error')
  await frame.getByRole('button', { name: '点击关闭' }).click()
  await expect.poll(() => currentRoute(page)).toBe(HOME)
})

test('on Android a newer version is offered at launch and installed', async ({ page }) => {
  await seedStorage(page, { hasViewedGuide: true })
  // The version must be published before the page opens, since the offer is made at launch.
  await sim.publishVersion('1.10.0', 'ANDROID')
  await page.goto('./?platform=android')
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('更新提示')
  await expect(dialog).toContainText('发现新的应用安装包，点击确定立即更新 性能优化与问题修复。')
  await shot(page, 'update-android')
  await dialog.getByRole('button', { name: '确定' }).click()
  // The bridge calls follow the tap asynchronously, hence the poll. arrayContaining accepts other
  // calls and any order, so this proves that both calls were made, not which came first.
  await expect
    .poll(() => page.evaluate(() => (window as any).__kit.bridgeLog().map((c: { name: string }) => c.name)))
    .toEqual(expect.arrayContaining(['installPackage', 'restartApp']))
})
