// The classroom, study, event and notice roads: courses found and opened, free and paid lessons with
// the 15-second preview, a course bought at the stand-in H5 cashier and watched on; a study article;
// an event sign-up that shows in my events; a notice read and deleted; the exam and live room.
import type { Page } from '@playwright/test'
import { MEMBERS, currentRoute, expect, readKitStorage, seedStorage, signIn, test, waitForEvent } from './helpers'
import { launchAt, payThroughStandInCashier } from './helpers/pay'

/**
 * Files go into the running test's own output directory, so the names may start again at 1 in each
 * test without overwriting another's pictures. It can be called only while a test runs, because
 * `test.info()` throws outside one.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) })

const PAID_COURSE = '短视频爆款脚本公式'
const FREE_COURSE = '新手主播入门必修课'
/**
 * Kept without a query, because it is compared with `currentRoute`, which cuts the query off.
 */
const LEARN = '/pages/tabbar/square/onlineSquare/Learn'

/** Plays the lesson on screen muted at four times the speed: a time update then comes about every second of the lesson. */
async function playFast(page: Page) {
  await page.locator('.video-player__video').evaluate(async (v: HTMLVideoElement) => {
    // Browsers may refuse sound that no user gesture started, and the awaited `play()` would then
    // reject and fail the test.
    v.muted = true
    v.playbackRate = 4
    await v.play()
  })
}
/**
 * Seconds of the lesson, not of the clock: at four times speed, 16 s of lesson pass in about 4 s,
 * well within the 10 s the polls allow.
 */
const position = (page: Page) => page.locator('.video-player__video').evaluate((v: HTMLVideoElement) => v.currentTime)
const paused = (page: Page) => page.locator('.video-player__video').evaluate((v: HTMLVideoElement) => v.paused)

async function openCourse(page: Page, search: string, name: string) {
  // Each call starts the app afresh at the square, so it works from whatever page the test has
  // reached, and no earlier search is left in the box.
  await launchAt(page, '/pages/tabbar/square/onlineSquare/onlineSquare')
  await expect(page.locator('.online-square__tile').first()).toBeVisible()
  await page.getByPlaceholder('搜索课程关键词').fill(search)
  await page.getByRole('button', { name: '搜索', exact: true }).click()
  // The search text must match one course only. Waiting for the single card also keeps the click
  // from landing on the unfiltered list.
  await expect(page.locator('.course-card')).toHaveCount(1)
  await page.locator('.course-card', { hasText: name }).click()
  await expect(page.locator('.online-info__name')).toHaveText(name)
}

async function openFirstLesson(page: Page) {
  await page.locator('.online-info__lesson').first().click()
  // The escaped question mark demands a query after the route, so the bare player address does not
  // pass.
  await expect(page).toHaveURL(new RegExp('#' + LEARN + '\\?'))
  await expect(page.locator('.learn__name')).toBeVisible()
}

test('a talent watches a free lesson through, stops a paid one at 15 s, buys the course at the cashier and watches on', async ({ page }) => {
  // Must come before the first page opens: the sign-in is seeded by an init script, which acts
  // only on later navigations.
  await signIn(page, MEMBERS.talent)

  await openCourse(page, '新手主播', FREE_COURSE)
  await expect(page.locator('.online-info__tag').first()).toHaveText('免费')
  await openFirstLesson(page)
  await playFast(page)
  // The free lesson is the counter-check to the paid one: passing 16 shows that the 15-second
  // limit did not stop it. Only then does the missing dialog mean anything, as it would also be
  // missing at second 3.
  await expect.poll(() => position(page), { timeout: 10000 }).toBeGreaterThan(16)
  await expect(page.getByText('温馨提示')).toHaveCount(0)

  await openCourse(page, '脚本', PAID_COURSE)
  await expect(page.locator('.online-info__tag').first()).toHaveText('付费')
  await shot(page, '1-course-detail.png')
  await openFirstLesson(page)
  await expect(page.locator('.learn__rich img')).toBeVisible()
  // Read after the picture of the rich text is visible, so that text is already in the page. Read
  // sooner, an undefined flag would prove nothing.
  expect(await page.evaluate(() => (window as any).__lessonScriptRan)).toBeUndefined()
  await shot(page, '2-lesson.png')
  await playFast(page)
  await expect(page.getByText('温馨提示')).toBeVisible()
  await expect(page.getByText('该视频需要付费,试看15s')).toBeVisible()
  expect(await paused(page)).toBe(true)
  // Read once the video is paused, so the value no longer moves. The player can notice the limit
  // only at a time update, about one lesson second apart here: an update at 14.9 lets it play on
  // and the next, near 15.9, stops it. Hence a range from 15 to below 17 and not exactly 15.
  const stoppedAt = await position(page)
  expect(stoppedAt).toBeGreaterThanOrEqual(15)
  expect(stoppedAt).toBeLessThan(17)
  await shot(page, '3-preview-over.png')

  await page.getByRole('button', { name: '去购买' }).click()
  await expect(page.locator('.learn-sheet')).toBeVisible()
  await expect(page.locator('.learn-sheet__price')).toHaveText('￥99.00')
  await shot(page, '4-buy-sheet.png')
  await page.getByRole('button', { name: '立即下单' }).click()
  // This message is passing, so it is looked for before the address of the cashier.
  await expect(page.getByText('正在跳转支付')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/cart\/payment\/payOrder\?course_sn=/)
  await expect(page.locator('.pay-order__row').first()).toBeVisible()
  // The cashier prints the half-width yen sign and the sheet above the full-width one, so the two
  // expected texts cannot be shared.
  await expect(page.locator('.pay-order__price')).toHaveText('¥99.00')
  await payThroughStandInCashier(page)

  // Back through my orders, the web view and the cashier to the player, which now knows it is bought.
  for (let i = 0; i < 3 && currentRoute(page) !== LEARN; i++) {
    // The route is checked before each tap, so the loop ends as soon as the player is reached, and
    // three taps are the most it makes.
    await page.getByRole('button', { name: '返回' }).click()
  }
  await expect.poll(() => currentRoute(page)).toBe(LEARN)
  await expect(page.locator('.learn-sheet')).toBeHidden()
  // Starts short of the limit so that playback must cross second 15 again. Reaching 17 from 10
  // takes about 2 s, and an unpaid lesson was shown above to stop before 17.
  await page.locator('.video-player__video').evaluate((v: HTMLVideoElement) => (v.currentTime = 10))
  await playFast(page)
  await expect.poll(() => position(page), { timeout: 10000 }).toBeGreaterThan(17)
  await expect(page.getByText('温馨提示')).toHaveCount(0)
  await shot(page, '5-bought-plays-on.png')
})

test('a visitor at a course detail is sent to sign in, and back from there leaves the detail', async ({ page }) => {
  // No tokens are stored, and each test has a fresh browser context, so the app sees a visitor.
  await seedStorage(page, { hasViewedGuide: true })
  await launchAt(page, '/pages/tabbar/square/onlineSquare/onlineSquare')
  await page.locator('.course-card').first().click()
  await expect(page).toHaveURL(/#\/pages\/passport\/login/)
  // One step back must land on the square. Had the detail stayed in the history beneath the
  // sign-in page, this step would show it instead.
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/pages/tabbar/square/onlineSquare/onlineSquare')
  await expect(page.locator('.online-square__tile').first()).toBeVisible()
})

test('the study square filters, searches, pages to its end, and an article\'s script does not run', async ({ page }) => {
  await signIn(page, MEMBERS.customer)
  // The home page leaves the device snapshot that every analytics event needs.
  await page.goto('./')
  // `readKitStorage` answers '' for an absent key, so anything else means the snapshot is there.
  // It lies in localStorage and so outlives the fresh start below.
  await expect.poll(() => readKitStorage(page, 'photoInfo')).not.toBe('')
  await launchAt(page, '/pages/tabbar/square/studySquare/studySquare')
  const cards = page.locator('.study-square__card')
  await expect(cards).toHaveCount(10)

  // The first-level menu: only that category's articles, and its children in the second menu.
  const option = (text: string) => page.locator('.u-dropdown-list__option-text').getByText(text, { exact: true })
  await page.getByRole('menuitem', { name: '一级分类' }).click()
  await option('新手入门').click()
  await expect(cards.first()).toBeVisible()
  const filtered = await cards.count()
  expect(filtered).toBeGreaterThan(0)
  // An unfiltered first page holds 10 cards, so fewer than 10 shows that the filter took effect.
  expect(filtered).toBeLessThan(10)
  await shot(page, '1-study-filtered.png')
  // The menu's title now reads the chosen option, so it is found under that name. Picking the
  // original title as an option clears the filter.
  await page.getByRole('menuitem', { name: '新手入门' }).click()
  await option('一级分类').click()
  await expect(cards).toHaveCount(10)

  await page.getByPlaceholder('搜索课程名称或者关键词').click()
  await page.getByRole('button', { name: '搜索', exact: true }).click()
  // The box was clicked but left blank, and a blank search is reported as "空". The collector keeps
  // its events, so the three waits need not follow the order of arrival.
  await waitForEvent('search_initiate', (r) => r.properties.query === '空' && r.properties.business_name === '学习广场')
  // The count is that of all matches, 25, not of the 10 cards loaded so far.
  await waitForEvent('search_results_exposure', (r) => r.properties.result_counts === 25)
  await waitForEvent('search_box_click')

  // 25 articles: pages of 10, 10 and 5, then the footer. The bottom is reached anew only after leaving it.
  // As a finger does: several moves, so the page sees itself leave the bottom and reach it again.
  const body = page.locator('.kit-page__body').last()
  const toBottom = async () => {
    await expect(page.locator('.kit-loading')).toBeHidden()
    await page.mouse.wheel(0, -300)
    await expect.poll(async () => {
      await page.mouse.wheel(0, 150)
      // The pixels still below the view: with a height of 2000, a scroll of 1200 and a view of
      // 795, 5 remain and count as the bottom. The margin allows for fractional scroll positions.
      return body.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight < 10)
    }, { intervals: [50], timeout: 20000 }).toBe(true)
  }
  await expect(cards).toHaveCount(10)
  // Each round scrolls a little and counts again, so the list grows from 10 to 20 to 25 without a
  // separate wait for each page.
  await expect.poll(async () => {
    await page.mouse.wheel(0, 150)
    return cards.count()
  }, { intervals: [50], timeout: 20000 }).toBe(25)
  await toBottom()
  await expect(page.getByText('没有更多了')).toBeVisible()
  await shot(page, '2-study-end.png')

  await body.evaluate((el) => el.scrollTo(0, 0))
  await cards.first().click()
  await expect(page.locator('.study-info__title')).toHaveText('一文读懂平台服务商入驻流程')
  await waitForEvent('content_click', (r) => r.properties.content_name === '一文读懂平台服务商入驻流程')
  await expect(page.locator('.study-info__content img').first()).toBeVisible()
  expect(await page.evaluate(() => (window as any).__studyScriptRan)).toBeUndefined()
  await shot(page, '3-study-article.png')
})

test('a member signs up for an event, sees "已报名", and finds it in my events', async ({ page }) => {
  await signIn(page, MEMBERS.customer2)
  await launchAt(page, '/pages/tabbar/square/eventSquare/eventSquare')
  await expect(page.locator('.event-square__card')).toHaveCount(7)
  await shot(page, '1-event-centre.png')
  await page.locator('.event-square__card', { hasText: '新媒体营销峰会' }).click()
  await expect(page.locator('.event-info__button')).toHaveText('我要报名')
  await expect(page.locator('.event-info__rich img')).toBeVisible()
  expect(await page.evaluate(() => (window as any).__eventScriptRan)).toBeUndefined()
  await page.locator('.event-info__button').click()
  await expect(page.getByText('请确认报名此活动！')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('报名成功!')).toBeVisible()
  // A fresh copy of the detail replaces this one and reads the sign-up.
  await expect(page.locator('.event-info__button')).toHaveText('已报名')
  await expect(page.locator('.event-info')).toContainText('报名人数：327/500')
  await shot(page, '2-signed-up.png')
  // A second tap answers with a message instead of asking for confirmation again.
  await page.locator('.event-info__button').click()
  await expect(page.getByText('您已参加报名!')).toBeVisible()

  // A single step back reaches the centre because the fresh detail took the old one's place and
  // was not stacked on top of it.
  await page.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/tabbar/square/eventSquare/eventSquare')
  await launchAt(page, '/pages/tabbar/user/myEvents/myEvents')
  // The simulator is reset before each test, so sign-ups from other runs cannot add rows here.
  await expect(page.locator('.my-events__row')).toHaveCount(1)
  await expect(page.locator('.my-events__row')).toContainText('新媒体营销峰会·深圳站')
  await shot(page, '3-my-events.png')
})

/** Swipes a notice row to the left so that its buttons show. */
async function swipe(page: Page, row: ReturnType<Page['locator']>) {
  // The box is measured in the viewport and nothing scrolls here, so the row must already be on
  // screen; a row that is not rendered has no box.
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width - 20, y)
  await page.mouse.down()
  // Intermediate moves make this a drag and not a jump. For a row 375 wide at x 0, the pointer
  // goes from 355 to 255 and on to 40. The row must be wider than 160, or the second part would
  // turn back to the right.
  await page.mouse.move(box.x + box.width - 120, y, { steps: 6 })
  await page.mouse.move(box.x + 40, y, { steps: 6 })
  await page.mouse.up()
}

test('a notice is read in its popup, deleted from 已读 and found in 回收站', async ({ page }) => {
  await signIn(page, MEMBERS.customer)
  await launchAt(page, '/pages/tabbar/square/messageSquare/messageSquare')
  const cells = page.locator('.message-square__cell')
  await expect(cells).toHaveCount(20)
  const first = cells.first()
  // Taken before the notice is opened: `first` is looked up anew at each use, and once the read
  // notice leaves the unread list it points at the next one.
  const title = (await first.locator('.message-square__title').textContent())!.trim()
  await swipe(page, first)
  await first.getByRole('button', { name: '查看' }).click()
  await expect(page.locator('.message-popup')).toContainText(title)
  // The unread list is fetched again without the notice; the popup stays.
  await expect(page.locator('.message-square__title').getByText(title, { exact: true })).toHaveCount(0)
  await shot(page, '1-notice-popup.png')
  await page.locator('.message-popup__close').click()

  await page.getByRole('tab', { name: '已读' }).click()
  // Found by its exact title, since its place among the read notices is not known. The lookup is
  // repeated at each use, so a count of 0 later means that the row has gone.
  const readRow = cells.filter({ has: page.locator('.message-square__title').getByText(title, { exact: true }) })
  await expect(readRow).toHaveCount(1)
  await swipe(page, readRow)
  await shot(page, '2-notice-swiped.png')
  await readRow.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(readRow).toHaveCount(0)

  await page.getByRole('tab', { name: '回收站' }).click()
  await expect(cells.filter({ has: page.locator('.message-square__title').getByText(title, { exact: true }) })).toHaveCount(1)
  // Counts elements in the page, visible or not, so rows in the recycle bin have no buttons at
  // all, not merely ones hidden until a swipe.
  await expect(page.locator('.message-square__action')).toHaveCount(0)
  await shot(page, '3-recycle-bin.png')
})

test('the exam and live-room pages show their fixed content', async ({ page }) => {
  // No member is signed in: both pages open for a visitor.
  await launchAt(page, '/pages/tabbar/square/examSquare/examSquare')
  await expect(page.locator('.exam-square__card')).toHaveCount(2)
  await page.getByRole('tab', { name: '已结束' }).click()
  await expect(page.locator('.exam-square__text')).toHaveText('222')
  await page.getByRole('tab', { name: '正在进行中' }).click()
  await expect(page.locator('.exam-square__card')).toHaveCount(2)
  await shot(page, '1-exam.png')

  await launchAt(page, '/pages/tabbar/square/liveSquare/liveSquare')
  await expect(page.locator('.live-square__streamer')).toHaveCount(5)
  await page.getByRole('tab', { name: '教学' }).click()
  await expect(page.getByRole('tab', { name: '教学' })).toHaveAttribute('aria-selected', 'true')
  // Choosing a tab moves the selection only; the same number of streamers stays on show.
  await expect(page.locator('.live-square__streamer')).toHaveCount(5)
  await expect(page.locator('.top-bar__item--active')).toContainText('服务广场')
  await shot(page, '2-live-room.png')
})
