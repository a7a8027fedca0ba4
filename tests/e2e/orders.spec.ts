// The order road in chromium: staged payments from the order card through the cashier, cancel with a
// reason, confirm a shipped order, evaluate it with a picture and read it, complain and withdraw,
// and a provider opening an order of its store.
import { expect, MEMBERS, sim, signIn, test } from './helpers'
import { launchAt, payThroughStandInCashier } from './helpers/pay'
import type { Page } from '@playwright/test'

/**
 * Each number stands for an order in the state its test starts from: the second stage due, the
 * third stage due, nothing paid, or paid with two items. The paid order serves three tests.
 */
const SN = { twoStages: 'O202412290001', threeStages: 'O202412290002', unpaid: 'O202412290003', paid: 'O202412290004' }
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Finds a card by order number rather than position, so the same call still works after the order
 * moves to another tab. Hidden cards are left out.
 */
const card = (page: Page, sn: string) => page.locator(`.order-card[data-sn="${sn}"]:visible`)

/**
 * Waits for a first card before returning, so callers can act on the list at once. It fails on a
 * tab without orders.
 */
async function openOrders(page: Page, status = 0) {
  await launchAt(page, `/pages/order/myOrder?status=${status}`)
  await expect(page.locator('.order-card').first()).toBeVisible()
}

test.describe('my orders', () => {
  // Runs for the tests of this block only. The provider's test stands outside it because it signs
  // in as another member.
  test.beforeEach(async ({ page }) => {
    await signIn(page, MEMBERS.customer)
  })

  test('pays the second of two stages from the card, then reads the amount as paid', async ({ page }) => {
    await openOrders(page, 1)
    const c = card(page, SN.twoStages)
    // The first stage element is the pay button with the amount in its label, the second is the
    // plain stage row. The card drops the trailing zero (2086.5), while the cashier below shows
    // 2086.50.
    await expect(c.locator('.order-card__stage').first()).toHaveText('立即付款 第二期:￥2086.5')
    await expect(c.locator('.order-card__stage').nth(1)).toHaveText('第二期:￥2086.5')
    await page.screenshot({ path: '/tmp/e2e-orders-staged.png' })
    await c.getByRole('button', { name: '立即付款' }).first().click()
    await expect(page.locator('.pay-order__amount')).toContainText('2086.50')
    await payThroughStandInCashier(page)
    await page.locator('.van-tab:visible', { hasText: '待发货' }).click()
    const paid = card(page, SN.twoStages)
    await expect(paid.locator('.order-card__amount')).toHaveText('已付金额:')
    // An absence check also passes on a list that is still loading, so it comes after the amount
    // label has proved the card is drawn.
    await expect(paid.getByRole('button', { name: '立即付款' })).toHaveCount(0)
  })

  test('back from an order of page 2, the list keeps its rows and the place of the opened order', async ({ page }) => {
    await openOrders(page, 0)
    const cards = page.locator('.order-card:visible')
    await expect(cards).toHaveCount(10)
    // Scrolling the page body to its end makes the list fetch its next ten rows.
    await page.locator('.kit-page__body:visible').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(cards).toHaveCount(20)
    // Index 14 is the fifteenth row. With ten rows to a page it lies on page 2, so it exists only
    // after the second load.
    const opened = cards.nth(14)
    // The number is read before leaving, so the check after the return looks for this very order
    // and not for whatever row is then fifteenth.
    const sn = String(await opened.getAttribute('data-sn'))
    await opened.locator('.order-card__goods').click()
    await expect(page).toHaveURL(/orderDetail/)
    await page.goBack()
    await expect(page).toHaveURL(/myOrder/)
    // A list that started over would show 10 rows here, and one that lost its scroll position
    // would fail the viewport check that follows.
    await expect(cards).toHaveCount(20)
    await expect(card(page, sn)).toBeInViewport()
    await expect(page.getByText('暂无订单')).toHaveCount(0)
  })

  test('"退款/售后" of a two-item order lets the member pick the item', async ({ page }) => {
    await openOrders(page, 2)
    // The order is on the tab's second page.
    await page.locator('.kit-page__body:visible').evaluate((el) => (el.scrollTop = el.scrollHeight))
    // Waits for the card to be attached, which also covers the time the second page takes to load.
    await card(page, SN.paid).scrollIntoViewIfNeeded()
    await card(page, SN.paid).getByRole('button', { name: '退款/售后' }).click()
    const sheet = page.locator('.van-action-sheet:visible')
    await expect(sheet.locator('.van-action-sheet__item')).toHaveCount(2)
    // Picks the second item, whose number is the order's number followed by 02. The URL check
    // would catch the first item being sent instead.
    await sheet.locator('.van-action-sheet__item').nth(1).click()
    await expect(page).toHaveURL(new RegExp(`afterSalesSelect\\?orderSn=${SN.paid}&sn=${SN.paid}02`))
  })

  test('pays the third of three stages once two are paid', async ({ page }) => {
    await launchAt(page, `/pages/order/orderDetail?sn=${SN.threeStages}`)
    await expect(page.locator('.order-detail__amount')).toHaveText('应付金额：￥1494.00')
    await expect(page.locator('.order-detail__stage').nth(2)).toContainText('第三期: 待支付')
    await page.getByRole('button', { name: '立即付款' }).click()
    await expect(page.locator('.pay-order__amount')).toContainText('1494.00')
    await payThroughStandInCashier(page)
    // Reads the stages from the simulator rather than the page, which shows that the payment
    // settled the third stage and left the other two paid.
    const order = (await sim.get(`/__sim/orders`)).find((o: { sn: string }) => o.sn === SN.threeStages)
    expect(order.orderStagingInfo.map((s: { payStatus: string }) => s.payStatus)).toEqual(['PAID', 'PAID', 'PAID'])
  })

  test('cancels an unpaid order with a reason', async ({ page }) => {
    await openOrders(page, 1)
    await card(page, SN.unpaid).getByRole('button', { name: '取消订单' }).click()
    const popup = page.locator('.order-popups__cancel')
    await expect(popup.getByText('不想要了')).toBeVisible()
    // The submit button appears only once a reason is chosen. The reason awaited above proves the
    // popup is filled, so the button's absence means something.
    await expect(popup.getByRole('button', { name: '提交' })).toHaveCount(0)
    await popup.getByText('卖家沟通后协商取消').click()
    await page.screenshot({ path: '/tmp/e2e-orders-cancel.png' })
    await popup.getByRole('button', { name: '提交' }).click()
    await expect(card(page, SN.unpaid)).toHaveCount(0)
    await page.locator('.van-tab:visible', { hasText: '已取消' }).click()
    await expect(card(page, SN.unpaid).locator('.order-card__status')).toHaveText('已取消')
  })

  test('confirms a shipped order, evaluates it with a picture and reads the evaluation', async ({ page }) => {
    // Shipping goes through the simulator and must come before the list is opened, because the tab
    // for status 3 offers 确认收货 only on a shipped order.
    await sim.post(`/__sim/orders/${SN.paid}/ship`)
    await openOrders(page, 3)
    await card(page, SN.paid).getByRole('button', { name: '确认收货' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect(card(page, SN.paid)).toHaveCount(0)
    await launchAt(page, `/pages/order/orderDetail?sn=${SN.paid}`)
    await expect(page.locator('.order-detail__banner')).toContainText('已完成')
    await page.getByRole('button', { name: '评价商品' }).click()
    await expect(page.locator('.release-evaluate__sku')).toBeVisible()
    await page.locator('[data-grade="MODERATE"]').click()
    await page.locator('.release-evaluate textarea').fill('交付准时，沟通顺畅')
    // The counter counts characters, punctuation included: 4 + 1 for the comma + 4 = 9.
    await expect(page.locator('.release-evaluate__counter')).toHaveText('9/200')
    // The picture is handed over from memory, so the test needs no image file on disk.
    await page.locator('.release-evaluate input[type="file"]').setInputFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG })
    await expect(page.locator('.release-evaluate .van-uploader__preview-image img')).toHaveCount(1)
    // The preview shows before the upload is done, and the mask covers it until then. Submitting
    // earlier could send the evaluation without its picture.
    await expect(page.locator('.release-evaluate .van-uploader__mask')).toHaveCount(0)
    await page.screenshot({ path: '/tmp/e2e-orders-evaluate.png' })
    await page.getByRole('button', { name: '提交申请' }).click()
    await expect(page.getByText('评价成功')).toBeVisible()
    await launchAt(page, '/pages/order/evaluate/myEvaluate')
    await page.locator('.van-tab:visible', { hasText: '已评价' }).click()
    const entry = page.locator('.my-evaluate__card', { hasText: '交付准时' })
    await expect(entry.locator('.picture-row img')).toHaveCount(1)
    await entry.getByText('评价详情').click()
    // The MODERATE grade tapped in the form reads back as 中评.
    await expect(page.locator('.evaluate-detail')).toContainText('商品评价: 中评')
    await expect(page.locator('[data-test="images"] img')).toHaveCount(1)
    await page.screenshot({ path: '/tmp/e2e-orders-evaluation.png' })
  })

  test('files a complaint about an item and withdraws it', async ({ page }) => {
    await launchAt(page, `/pages/order/orderDetail?sn=${SN.paid}`)
    const row = page.locator('[data-test="goods-row"]').nth(1)
    await row.locator('.order-detail__tag', { hasText: '投诉' }).click()
    // The complaint is opened from the second item's row, and only that item may reach the form
    // although the order has two.
    await expect(page.locator('.complain__goods')).toHaveCount(1)
    await page.getByText('投诉主题').click()
    await page.locator('.van-action-sheet').getByText('虚假宣传').click()
    await page.locator('.complain textarea').fill('实际交付内容与描述不符')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('投诉已提交')).toBeVisible()
    await launchAt(page, '/pages/order/complain/complainList')
    // Matched by subject and not by status, so the locator still finds the card after the
    // withdrawal changes its status. The click below needs exactly one match.
    const mine = page.locator('.complain-list__card', { hasText: '虚假宣传' })
    await mine.getByText('撤销投诉').click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect(mine.locator('.complain-list__status')).toHaveText('已撤销')
    await expect(mine.getByText('撤销投诉')).toHaveCount(0)
    await page.screenshot({ path: '/tmp/e2e-orders-complaints.png' })
  })
})

test('a provider opens an order of its store', async ({ page }) => {
  await signIn(page, MEMBERS.provider)
  await launchAt(page, '/pages/order/vendorOrder/vendorOrder')
  await expect(page.locator('.vendor-order__card')).toHaveCount(10)
  await page.locator('.vendor-order__card').first().click()
  await expect(page).toHaveURL(/#\/pages\/order\/orderDetail\?sn=/)
  await expect(page.locator('.order-detail__store')).toContainText('星河传媒')
  // Checked after the store's name is visible, since a detail page that has not loaded would have
  // no pay button either.
  await expect(page.getByRole('button', { name: '立即付款' })).toHaveCount(0)
})
