// What a hostile server, a sloppy network and a member in a hurry meet: rich text that stays in its
// box, nothing of a member after sign-out, a session the platform ended, forms that never lie about
// their pictures or their taps, and failures that say so.
import type { Page, Route } from '@playwright/test'
import { MEMBERS, SIM_URL, expect, readKitStorage, signIn, sim, test } from './helpers'
import { SAMPLE_ORDERS, launchAt, openCashier, startPayment } from './helpers/pay'

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) })
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * Ids stay strings: with 19 digits they lie beyond Number.MAX_SAFE_INTEGER, and a number literal
 * would be rounded to a different id.
 */
const STAGED = { id: '1603000000000000011', goodsId: '1603100000000000001' }
/**
 * Drawn as written, this layer would fill the viewport above the app and catch taps on the buy
 * button and the title bar alike. Its z-index is the largest signed 32-bit value, so the app
 * cannot win by stacking higher; the page has to confine the layer or drop its positioning.
 */
const PHISH = '<div style="position:fixed;top:0;left:0;right:0;bottom:0;z-index:2147483647;background:#fff"><a href="https://evil.example/phish">登录已过期，请点击重新登录</a></div>'

/** Answers a call with the simulator's own reply, every `field` in it replaced by `value`. */
async function rewrite(route: Route, field: string, value: unknown) {
  const res = await route.fetch()
  // Walks the reply to any depth, so callers need not know where the field sits. With field
  // mobileIntro, { result: { data: { id: 1, mobileIntro: 'a' } } } keeps id and gets the new
  // value; a matched key is replaced whole, without looking inside it.
  const swap = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(swap)
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, k === field ? value : swap(x)]))
    return v
  }
  await route.fulfill({ response: res, json: swap(await res.json()) })
}

// What stays on the phone after a sign-out: the device's own records, nothing of the member.
const AFTER_SIGN_OUT = ['hasLogin', 'hasViewedGuide', 'photoInfo', 'platform', 'uuid_key_dev']

/** The storage keys the app keeps (without the kit's prefix). */
const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('qk:')).map((k) => k.slice(3)).sort())

test('a goods description drawn fixed over the screen stays in its box and the buy button takes its tap', async ({ page }) => {
  await signIn(page, MEMBERS.customer)
  await page.route('**/buyer/goods/goods/sku/**', (route) => rewrite(route, 'mobileIntro', PHISH + '<p>正文</p>'))
  const opened: string[] = []
  // Registered once the test's own page exists, so the list holds only pages opened afterwards,
  // such as one a link in the description would bring up.
  page.context().on('page', (p) => opened.push(p.url()))
  await launchAt(page, `/pages/product/goods?id=${STAGED.id}&goodsId=${STAGED.goodsId}`)
  const buy = page.locator('.goods-page__buy')
  await expect(buy).toBeVisible()
  // Shows that the description was really drawn; had it been left out, the tap checks below would
  // pass for nothing.
  await expect(page.locator('.goods-page__intro')).toContainText('登录已过期')
  await page.locator('.goods-page__intro').scrollIntoViewIfNeeded()
  await shot(page, 'rich-text-contained.png')
  // What a finger meets at the buy button and at the title bar is the app's own.
  const box = (await buy.boundingBox())!
  // boundingBox and elementFromPoint both count from the viewport's corner here: a box at 200,700
  // of 150 by 40 is probed at 275,720. closest climbs to the button or to a link, whichever
  // encloses the hit first. A covering link has no class and a miss gives '', so both differ from
  // the expected name.
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.goods-page__buy, a')?.className ?? '', [box.x + box.width / 2, box.y + box.height / 2])
  expect(hit).toBe('goods-page__buy')
  // Strictly null means an element was hit and no link encloses it. With no element at the point
  // the chain yields undefined, which fails the comparison instead of passing it.
  const title = await page.evaluate(() => document.elementFromPoint(195, 20)?.closest('a') === null)
  expect(title).toBe(true)
  await buy.click()
  await expect(page.locator('.buy-sheet')).toBeVisible()
  expect(opened).toEqual([])
})

test('a sign-out leaves nothing of the member: a pending payment of A is no business of B', async ({ page }) => {
  await signIn(page, MEMBERS.customer)
  await page.goto('./')
  await expect.poll(() => readKitStorage(page, 'photoInfo')).not.toBe('')
  await openCashier(page, `order_sn=${SAMPLE_ORDERS.order}`)
  const payId = await startPayment(page)
  expect(await readKitStorage(page, 'pay_sucess')).not.toBe('')

  // A leaves without paying and signs out from the settings.
  await launchAt(page, '/pages/mine/set/setUp')
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/user\/my$/)
  // Compared as a whole list: an extra key fails and so does a missing one. The expected names
  // stand in sorted order because storedKeys sorts.
  const left = await storedKeys(page)
  expect(left).toEqual(AFTER_SIGN_OUT)

  // B signs in on the same tab; A's payment is marked paid elsewhere; B moves through the app.
  const b = await sim.login(MEMBERS.customer2.mobile)
  // Values go in under the kit's qk: prefix and { v } envelope. userInfo is itself a JSON string
  // inside that envelope, unlike memberRecord, which goes in as an object.
  await page.evaluate((s) => {
    const put = (k: string, v: unknown) => localStorage.setItem('qk:' + k, JSON.stringify({ v }))
    put('accessToken', s.accessToken)
    put('refreshToken', s.refreshToken)
    put('memberRecord', s.member)
    put('hasLogin', true)
    put('userInfo', JSON.stringify(s.member))
  }, b)
  await sim.post(`/__sim/payments/${payId}/paid`)
  // Emptied after the payment is marked, so that an event found at the end can only date from B's
  // time in the app.
  await sim.clearEvents()
  const polls: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('queryPayInfoWithBankResult')) polls.push(r.postData() ?? '')
  })
  await launchAt(page, '/pages/tabbar/user/my')
  await expect(page.locator('.my__name')).toHaveText(MEMBERS.customer2.nickName)
  await launchAt(page, '/pages/mine/set/setUp')
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible()
  expect(polls).toEqual([])
  expect(await sim.events('pay_success')).toEqual([])
  expect(await readKitStorage(page, 'pay_sucess')).toBe('')
})

test('a session the platform ended is cleared once and sign-in is offered once, without a toast per call', async ({ page }) => {
  const signedIn = await signIn(page, MEMBERS.customer)
  await launchAt(page, '/pages/tabbar/user/my')
  await expect(page.locator('.my__name')).toHaveText(MEMBERS.customer.nickName)
  // The platform logs the token out behind the app's back.
  await fetch(SIM_URL + '/buyer/passport/member/logout', { method: 'POST', headers: { accessToken: signedIn.accessToken } })
  const toasts: string[] = []
  // The function and the init script take effect in the document loaded by the next launch, so
  // both are set before it. Noting each toast as it appears also catches those gone again before
  // an assertion could look; repeats do no harm, as the test only asks that one text is absent.
  await page.exposeFunction('__sawToast', (t: string) => toasts.push(t))
  await page.addInitScript(() => {
    // Watches document rather than body, because an init script runs before the page is parsed and
    // there may be no body yet.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text')) (window as unknown as { __sawToast: (t: string) => void }).__sawToast(el.textContent ?? '')
    }).observe(document, { subtree: true, childList: true })
  })
  await launchAt(page, '/pages/tabbar/user/my')
  const offer = page.locator('.van-dialog:visible', { hasText: '登录已失效，请重新登录' })
  await expect(offer).toBeVisible()
  await shot(page, 'session-ended.png')
  await expect(page.locator('.van-dialog:visible')).toHaveCount(1)
  // Behind the offer the centre has turned to the signed-out look.
  await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible()
  expect([await readKitStorage(page, 'accessToken'), await readKitStorage(page, 'memberRecord'), await readKitStorage(page, 'userInfo')]).toEqual(['', '', ''])
  await offer.getByRole('button', { name: '去登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/passport\/login/)
  expect(toasts.filter((t) => t.includes('用户未登录'))).toEqual([])
})

test('feedback: a long text is cut to what the platform takes, goes in the body, and the first tap after typing sends it once', async ({ page }) => {
  await signIn(page, MEMBERS.newTalent)
  await launchAt(page, '/pages/mine/set/feedBack')
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/member/feedback')) sent.push(r.url())
  })
  const field = page.getByPlaceholder('请输入反馈信息')
  // The phrase has 8 characters, so 250 repeats make 2000; the field must keep the first 500,
  // which is 62 whole phrases and 4 characters more.
  await field.fill('希望增加夜间模式'.repeat(250))
  await expect(field).toHaveValue('希望增加夜间模式'.repeat(250).slice(0, 500))
  // Still in the grown field: the first tap on 提交 sends, and taps in a hurry after it send nothing.
  await page.getByRole('button', { name: '提交' }).click()
  await expect.poll(() => sent.length).toBe(1)
  // Clicks fired inside the page skip Playwright's wait for a button that is enabled and
  // uncovered, so they are made even while the form is busy. The optional call allows for the
  // button having gone.
  for (let i = 0; i < 3; i++) await page.evaluate(() => document.querySelector<HTMLElement>('.feedback__submit')?.click())
  await expect(page.getByText('提交成功!')).toBeVisible()
  expect(sent).toHaveLength(1)
  expect(new URL(sent[0]).search).toBe('')
  expect(await sim.get('/__sim/feedbacks')).toHaveLength(1)
  const [kept] = await sim.get('/__sim/feedbacks')
  expect(kept.context).toHaveLength(500)
})

test('the shared uploader stops a picture the platform refuses before it goes up, names it, and the form waits', async ({ page }) => {
  await signIn(page, MEMBERS.newTalent)
  await launchAt(page, '/pages/mine/set/feedBack')
  const uploads: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/upload/file')) uploads.push(r.url())
  })
  await page.getByPlaceholder('请输入反馈信息').fill('截图如下')
  const input = page.locator('.van-uploader input[type=file]')
  await input.setInputFiles({ name: 'good.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.locator('.van-uploader__preview-image')).toHaveCount(1)
  await input.setInputFiles({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(15 * 1024 * 1024) })
  await expect(page.getByText('big.png：单张大小不能大于5M')).toBeVisible()
  await expect(page.locator('.van-uploader__mask-message')).toHaveText('超过5M')
  await shot(page, 'uploader-refused.png')
  await page.getByRole('button', { name: '提交' }).click()
  // The message counts from 1: good.png is the first picture and big.png the second.
  await expect(page.getByText('第2张图片未上传成功，请删除后重新上传')).toBeVisible()
  expect(await sim.get('/__sim/feedbacks')).toEqual([])
  // nth counts from 0, so this removes the refused second preview and keeps the good one. It has
  // to go before the next file is picked, because the mask message check expects a single match.
  await page.locator('.van-uploader__preview-delete').nth(1).click()
  await input.setInputFiles({ name: 'logo.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>') })
  await expect(page.locator('.van-uploader__mask-message')).toHaveText('格式不支持')
  await page.locator('.van-uploader__preview-delete').nth(1).click()
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功!')).toBeVisible()
  const [kept] = await sim.get('/__sim/feedbacks')
  expect(kept.images.split(',')).toHaveLength(1)
  // Only the good picture went up.
  expect(uploads).toHaveLength(1)
})

test('the cashier says it failed under a broken server and another member\'s order, and loads again', async ({ page }) => {
  await signIn(page, MEMBERS.customer2)
  await launchAt(page, `/pages/cart/payment/payOrder?order_sn=${SAMPLE_ORDERS.order}`)
  const failed = page.locator('.pay-order__failed')
  await expect(failed).toContainText('收银台加载失败')
  await expect(page.getByText('剩余支付时间')).toHaveCount(0)
  await shot(page, 'cashier-other-member.png')

  // Each fault breaks the answer at a different stage: the HTTP status, the JSON parsing of an
  // empty body, a success envelope without a result, and the connection itself. The cashier must
  // end in the same failed state for all four.
  const faults: ((r: Route) => Promise<void>)[] = [
    (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>500 Internal Server Error</body></html>' }),
    (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '' }),
    (r) => r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, code: 200, message: 'success', result: null }) }),
    (r) => r.abort('connectionreset'),
  ]
  const signedIn = await sim.login(MEMBERS.customer.mobile)
  // Swaps the stored session to the order's own member; customer2 would be refused even with the
  // server whole again, so the reload below could not succeed.
  await page.evaluate((s) => {
    localStorage.setItem('qk:accessToken', JSON.stringify({ v: s.accessToken }))
    localStorage.setItem('qk:memberRecord', JSON.stringify({ v: s.member }))
  }, signedIn)
  for (const fault of faults) {
    await page.route('**/payment/cashier/tradeDetail**', fault)
    await launchAt(page, `/pages/cart/payment/payOrder?order_sn=${SAMPLE_ORDERS.order}`)
    await expect(failed).toContainText('收银台加载失败')
    await page.unroute('**/payment/cashier/tradeDetail**')
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(page.locator('.pay-order__row').first()).toBeVisible()
  }
  // A pay tap whose answer is lost says so.
  await page.route('**/payment/cashier/pay/**', (r) => r.abort('connectionreset'))
  await page.locator('.pay-order__row[data-method="WECHAT"] .pay-order__method').click()
  await expect(page.getByText('发起支付失败，请重试')).toBeVisible()
})

test('a checkout answer lost after the trade was made leads the member to the unpaid trade', async ({ page }) => {
  await signIn(page, MEMBERS.customer)
  await launchAt(page, `/pages/tabbar/square/serviceSquare/serviceInfo?id=${STAGED.id}&goodsId=${STAGED.goodsId}`)
  await page.getByRole('button', { name: '立即下单' }).click()
  await page.locator('.buy-sheet').getByRole('button', { name: '立即购买' }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/fillorder\?/)
  await page.getByPlaceholder('请输入联系人姓名').fill('林小满')
  await page.getByPlaceholder('请输入联系人手机号').fill('13800138001')
  // The platform makes the trade; its answer never reaches the phone.
  let made = ''
  // Fetching first lets the simulator create the trade; aborting afterwards makes the app see only
  // a network failure. The trade number is kept to prove that the trade exists.
  await page.route('**/trade/carts/create/trade', async (route) => {
    const res = await route.fetch()
    made = (await res.json()).result.sn
    await route.abort('connectionreset')
  })
  await page.getByRole('button', { name: '提交订单' }).click()
  const offer = page.locator('.van-dialog:visible', { hasText: '提交结果未知' })
  await expect(offer).toBeVisible()
  await shot(page, 'checkout-lost-answer.png')
  expect(made).not.toBe('')
  // Staying, a second tap meets the spent checkout and is led the same way.
  await page.unroute('**/trade/carts/create/trade')
  await offer.getByRole('button', { name: '留在本页' }).click()
  // Waiting for the first offer to go makes sure the check after the second tap sees a new one.
  await expect(offer).toHaveCount(0)
  await page.getByRole('button', { name: '提交订单' }).click()
  await expect(offer).toBeVisible()
  await offer.getByRole('button', { name: '查看我的订单' }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/myOrder\?status=1$/)
  await expect(page.locator('.order-card:visible').first()).toBeVisible()
})
