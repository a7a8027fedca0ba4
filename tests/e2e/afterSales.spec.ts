// After-sales end to end: a paid order's item goes to a refund with bank details and two pictures,
// the service is followed through the list, its detail and the audit log; an approved return gets
// its shipment; a service still applied for is cancelled. Every base route opens its neutral page,
// and a received coupon shows among the member's coupons.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { MEMBERS, currentRoute, expect, signIn, sim, test } from './helpers'
import { launchAt } from './helpers/pay'

const LIST = '/pages/order/afterSales/afterSales'
const PAID = 'O202412250001'
/**
 * The path is resolved from this spec's own location, so the read works from any working
 * directory. The bytes are loaded once with the module and uploaded twice under different names.
 */
const PICTURE = readFileSync(fileURLToPath(new URL('../../public/static/order/t3.png', import.meta.url)))

/**
 * The picture is taken only once the kit's loading overlay is gone. An overlay that was never
 * shown counts as hidden, so pages that load nothing pass straight through.
 */
async function shot(page: Page, name: string) {
  await expect(page.locator('.kit-loading')).toBeHidden()
  await page.screenshot({ path: `screenshots/afterSales/${name}` })
}

/** The page on top of the kit's stack. */
const top = (page: Page) => page.locator('.kit-page:visible')
/**
 * Matches on contained text, so callers can pass an order number or a service number. The locator
 * is looked up afresh on each use and follows re-rendered rows.
 */
const row = (page: Page, text: string) => top(page).locator('.after-sales__row', { hasText: text })

/**
 * The click alone proves nothing: the tab must become the active one and the list must report that
 * it is no longer busy. Row checks that follow, above all those expecting no row, depend on this
 * wait.
 */
async function openTab(page: Page, name: string) {
  await top(page).locator('.van-tab', { hasText: name }).click()
  await expect(top(page).locator('.van-tab--active')).toHaveText(name)
  await expect(top(page).locator('.after-sales')).toHaveAttribute('aria-busy', 'false')
}

/**
 * The popup is looked up on the whole page, not inside the top page, and by visibility, because a
 * form may hold several bottom sheets.
 */
async function pick(page: Page, placeholder: string, option: string) {
  await top(page).getByPlaceholder(placeholder).click()
  const sheet = page.locator('.van-popup--bottom:visible')
  // The anchors keep an option from matching a longer one that contains it. The option goes into
  // the pattern unescaped, so it must not hold regular expression characters.
  await sheet.locator('.van-picker-column__item', { hasText: new RegExp(`^${option}$`) }).click()
  await sheet.locator('.van-picker__confirm').click()
  // Without this wait a following pick could match the sheet that is still closing.
  await expect(sheet).toBeHidden()
}

test('a refund to a bank account with two pictures, followed through the list, the detail and the audit log', async ({ page }) => {
  await signIn(page, MEMBERS.customer)
  await launchAt(page, LIST)
  await expect(row(page, PAID)).toBeVisible()
  await shot(page, 'list-orders.png')
  await row(page, PAID).getByRole('button', { name: '申请售后' }).click()

  await expect(top(page).locator('.after-select__choice')).toHaveCount(1)
  await shot(page, 'select.png')
  await top(page).locator('.after-select__choice', { hasText: '退款' }).click()

  await expect(top(page).getByPlaceholder('请输入银行开户行')).toBeVisible()
  await pick(page, '请选择申请原因', '协商一致退款')
  await top(page).getByPlaceholder('请描述申请售后的说明').fill('服务商迟迟未排期，协商退款。')
  // Each picture is its own selection on the file input, so the second must be added to the first
  // instead of replacing it; the preview count of two checks that.
  for (const name of ['a.png', 'b.png']) {
    await top(page).locator('input[type="file"]').setInputFiles({ name, mimeType: 'image/png', buffer: PICTURE })
  }
  await expect(top(page).locator('.van-uploader__preview')).toHaveCount(2)
  // Vant lays this mask over a preview while its upload is running or has failed. Waiting for none
  // keeps the form from being submitted before both pictures are stored.
  await expect(top(page).locator('.van-uploader__mask')).toHaveCount(0)
  await top(page).getByPlaceholder('请输入银行开户行').fill('招商银行深圳南山支行')
  await top(page).getByPlaceholder('请输入银行开户名').fill('林小满')
  await top(page).getByPlaceholder('请输入银行账号').fill('6225880212345678')
  await shot(page, 'apply.png')
  await top(page).getByRole('button', { name: '提交申请' }).click()

  await expect(top(page).getByText('售后申请提交成功')).toBeVisible()
  await shot(page, 'success.png')
  const services = await sim.get('/__sim/afterSales')
  const mine = services.find((s: any) => s.orderSn === PAID)
  // Checks the stored record and not just the success page. Only the listed fields are compared;
  // others may differ.
  expect(mine).toMatchObject({ serviceType: 'RETURN_MONEY', serviceStatus: 'APPLY', bankAccountName: '林小满', flowPrice: 2680 })
  // The pictures are stored as one comma-separated string, so two uploads split into two parts.
  expect(mine.afterSaleImage.split(',')).toHaveLength(2)

  await top(page).getByRole('button', { name: '查看记录' }).click()
  await expect(page).toHaveURL(/afterSales\/afterSales/)
  await openTab(page, '申请中')
  const applied = row(page, mine.sn)
  await expect(applied.locator('.after-sales__type-line')).toHaveText('退款-申请中')
  await shot(page, 'list-applying.png')
  await applied.getByRole('button', { name: '售后详情' }).click()

  await expect(top(page).locator('.service-detail__status')).toHaveText('申请中')
  await expect(top(page).getByText('6225880212345678')).toBeVisible()
  await expect(top(page).locator('.service-detail__images .van-image')).toHaveCount(2)
  await expect(top(page).getByText('收货地址:')).toHaveCount(0)
  await shot(page, 'detail.png')
  await top(page).locator('.service-detail__log').click()
  // Only the application itself has happened so far, hence a single step.
  await expect(top(page).locator('.van-step')).toHaveCount(1)
  await expect(top(page).locator('.van-step')).toContainText('买家提交退款申请')
  await shot(page, 'progress.png')
  // Back from the list goes to the page before it, not to the success page it replaced.
  await page.goBack()
  // The log was opened from the detail and the detail from the list, so the second step back is
  // the one that reaches the list.
  await page.goBack()
  await expect(page).toHaveURL(/afterSales\/afterSales/)
})

test('an approved return gets its shipment; a service still applied for is cancelled', async ({ page }) => {
  await signIn(page, MEMBERS.customer)
  await launchAt(page, LIST)
  await openTab(page, '申请记录')
  // This snapshot is taken before anything changes and also supplies the service cancelled later.
  // Checks on results fetch the list again, since these objects keep their old status.
  const services = await sim.get('/__sim/afterSales')
  const passed = services.find((s: any) => s.serviceStatus === 'PASS' && s.serviceType === 'RETURN_GOODS')
  const refund = services.find((s: any) => s.serviceStatus === 'PASS' && s.serviceType === 'RETURN_MONEY')
  // The array form compares the number of buttons as well as their text: an approved refund has no
  // goods to send back, so it offers the detail and no shipment button.
  await expect(row(page, refund.sn).locator('.after-sales__buttons button')).toHaveText(['售后详情'])
  await row(page, passed.sn).getByRole('button', { name: '提交物流' }).click()

  await expect(top(page).getByText('填写物流信息')).toBeVisible()
  await pick(page, '请选择快递公司', '顺丰速运')
  await top(page).getByPlaceholder('请输入快递单号').fill('SF1400238870001')
  await top(page).getByPlaceholder('请选择发货时间').click()
  const calendar = page.locator('.van-calendar:visible')
  // Takes the day the calendar has already selected, so the test does not depend on the current
  // date; the field is then checked for its format only.
  await calendar.locator('.van-calendar__selected-day').click()
  await calendar.locator('.van-calendar__confirm').click()
  await expect(calendar).toBeHidden()
  await expect(top(page).getByPlaceholder('请选择发货时间')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
  await shot(page, 'express.png')
  await top(page).getByRole('button', { name: '提交申请' }).click()
  await expect(page).toHaveURL(/afterSales\/afterSales/)
  await expect(row(page, passed.sn).locator('.after-sales__type-line')).toHaveText('退货处理-待商家收货')
  expect((await sim.get('/__sim/afterSales')).find((s: any) => s.sn === passed.sn)).toMatchObject({ mlogisticsName: '顺丰速运', mlogisticsNo: 'SF1400238870001' })

  await openTab(page, '申请中')
  const applying = services.find((s: any) => s.serviceStatus === 'APPLY')
  await row(page, applying.sn).getByRole('button', { name: '取消售后' }).click()
  await expect(page.locator('.van-dialog:visible')).toContainText('确认取消售后')
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).click()
  // A cancelled service leaves this tab. The simulator's record is read next to show that the
  // status changed too, not just the list.
  await expect(row(page, applying.sn)).toHaveCount(0)
  expect((await sim.get('/__sim/afterSales')).find((s: any) => s.sn === applying.sn).serviceStatus).toBe('BUYER_CANCEL')
  await openTab(page, '售后申请')
  // Part-paid orders are listed too, so the order may sit on the second page: the member scrolls down.
  await page.mouse.wheel(0, -400)
  await page.mouse.wheel(0, 20000)
  // After the cancellation the order can be applied for again.
  await expect(row(page, applying.orderSn).getByRole('button', { name: '申请售后' })).toBeVisible()
})

test('a coupon received in the coupon centre shows among my coupons, opened from the user centre tile', async ({ page }) => {
  await signIn(page, MEMBERS.customer)
  await launchAt(page, '/pages/cart/coupon/myCoupon')
  // The empty list is the baseline: the single card found at the end must be the coupon received
  // in between.
  await expect(top(page).getByText('暂无优惠券')).toBeVisible()
  await launchAt(page, '/pages/cart/coupon/couponCenter')
  const first = top(page).locator('.coupon-card').first()
  // The label is read before the coupon is received and later identifies the same coupon in the
  // member's list.
  const name = await first.getAttribute('aria-label')
  await first.locator('.coupon-card__action').click()
  await expect(page.getByText('领取成功')).toBeVisible()
  // The user centre's coupon tile opens the list.
  await launchAt(page, '/pages/tabbar/user/my')
  await top(page).locator('.my__tile', { hasText: '优惠券' }).click()
  await expect(page).toHaveURL(/cart\/coupon\/myCoupon/)
  await expect(top(page).locator('.coupon-card')).toHaveCount(1)
  await expect(top(page).locator('.coupon-card')).toHaveAttribute('aria-label', name!)
  await shot(page, 'my-coupon.png')
})

test('every base route opens its neutral page, whatever its query', async ({ page }) => {
  for (const path of BASE_ROUTES) {
    // The query holds a broken percent sequence, on which decodeURIComponent throws, so a page
    // that decodes it unguarded would fail here.
    await launchAt(page, `${path}?id=%E4%&from=scan`)
    await expect(top(page).getByText('该功能暂未开放')).toBeVisible()
    // The notice reads the same on every one of these pages, so only the route shows that the
    // right one opened.
    expect(currentRoute(page)).toBe(path)
  }
  await shot(page, 'base-page.png')
})

/**
 * Declared below the test that uses it, which works because the test body runs after the module
 * has loaded. A route added here is covered by the loop.
 */
const BASE_ROUTES = [
  '/pages/tabbar/home/title', '/pages/tabbar/special/special', '/pages/mine/signIn', '/pages/mine/myTracks', '/pages/mine/distribution/list',
  '/pages/mine/distribution/withdrawal', '/pages/mine/distribution/join', '/pages/mine/distribution/history', '/pages/mine/distribution/auth',
  '/pages/mine/distribution/home', '/pages/mine/address/address', '/pages/mine/address/add', '/pages/mine/address/addressManage',
  '/pages/mine/set/securityCenter/fingerLogin', '/pages/mine/set/securityCenter/faceLogin', '/pages/mine/im/list', '/pages/mine/msgTips/main',
  '/pages/mine/msgTips/sysMsg/index', '/pages/mine/msgTips/packageMsg/index', '/pages/mine/msgTips/packageMsg/logisticsDetail', '/pages/product/shopPage',
  '/pages/product/shopList', '/pages/product/licencePhoto', '/pages/product/shopPageGoods', '/pages/product/askList', '/pages/product/comment',
  '/pages/promotion/seckill', '/pages/promotion/joinGroup', '/pages/promotion/bargain/list', '/pages/promotion/bargain/log', '/pages/promotion/point/detail',
  '/pages/promotion/point/pointList', '/pages/cart/coupon/couponDetail', '/pages/cart/payment/shareOrderGoods',
]
