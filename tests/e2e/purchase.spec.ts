// The purchase road: a staged service bought from its detail page through the buy sheet with a coupon and an invoice, its
// first stage paid at the stand-in H5 cashier; then the goods page by its share link, the cart,
// category to search, and the coupon centre.
import type { Page } from '@playwright/test'
import { MEMBERS, expect, readKitStorage, signIn, sim, test, waitForEvent } from './helpers'
import { launchAt, payThroughStandInCashier } from './helpers/pay'

/**
 * The picture goes into the running test's own output folder. test.info() throws outside a test,
 * so call this only from a test or hook, and await it so that the page does not move on before the
 * picture is taken.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) })

// The simulator's staged sample: 979.90 at 30/70 at 星河传媒, two spec groups.
const STAGED = { id: '1603000000000000011', goodsId: '1603100000000000001' }
const goodsRoute = (g: { id: string; goodsId: string }) => `/pages/product/goods?id=${g.id}&goodsId=${g.goodsId}`

test.beforeEach(async ({ page }) => {
  await signIn(page, MEMBERS.customer)
})

test('a member buys a staged service with a coupon and an invoice and pays its first stage', async ({ page }) => {
  // The home page leaves the device snapshot that every analytics event needs.
  await page.goto('./')
  await expect.poll(() => readKitStorage(page, 'photoInfo')).not.toBe('')

  await launchAt(page, `/pages/tabbar/square/serviceSquare/serviceInfo?id=${STAGED.id}&goodsId=${STAGED.goodsId}`)
  await expect(page.getByText('品牌短视频拍摄套餐').first()).toBeVisible()
  await shot(page, '1-service-detail.png')

  await page.getByRole('button', { name: '立即下单' }).click()
  const sheet = page.locator('.buy-sheet')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.buy-sheet__coupon').first()).toBeVisible()
  await sheet.locator('.buy-sheet__more').click()
  await sheet.getByRole('button', { name: '满500减50' }).last().click()
  await expect(page.getByText('优惠券领取成功!')).toBeVisible()
  await sheet.getByRole('button', { name: '1080P' }).click()
  await expect(sheet.getByText('已选60秒基础版 1080P，1个')).toBeVisible()
  await shot(page, '2-buy-sheet.png')
  await sheet.getByRole('button', { name: '立即购买' }).click()

  await expect(page).toHaveURL(/#\/pages\/order\/fillorder\?/)
  await expect(page.locator('.fill-order__stage')).toHaveText([/第一期\s*￥293\.97/, /第二期\s*￥685\.93/])
  await expect(page.locator('.fill-order__total')).toHaveText('¥293.97')
  await expect(page.locator('.fill-order__coupon')).toContainText('1 张可用')
  await shot(page, '3-confirmation.png')

  await page.locator('.fill-order__coupon').click()
  await expect(page).toHaveURL(/#\/pages\/cart\/coupon\/index\?/)
  await expect(page.locator('.coupon-card')).toHaveCount(1)
  await shot(page, '4-coupon-chooser.png')
  await page.locator('.coupon-card__action').click()

  await expect(page).toHaveURL(/#\/pages\/order\/fillorder\?/)
  await expect(page.locator('.fill-order__coupon')).toContainText('-￥50.00')
  await expect(page.locator('.fill-order__stage')).toHaveText([/第一期\s*￥278\.97/, /第二期\s*￥650\.93/])
  await expect(page.locator('.fill-order__total')).toHaveText('¥278.97')

  await page.locator('.fill-order__invoice').click()
  const form = page.locator('.invoices')
  await form.getByText('单位', { exact: true }).click()
  await form.getByPlaceholder('请输入单位名称').fill('星河传媒（深圳）有限公司')
  await form.getByPlaceholder('请输入纳税人识别号').fill('91440300MA5F7X2K3P')
  await shot(page, '5-invoice.png')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.fill-order__invoice')).toHaveText('星河传媒（深圳）有限公司 - 商品明细')

  await page.getByPlaceholder('请输入联系人姓名').fill('林小满')
  await page.getByPlaceholder('请输入联系人手机号').fill('13800138001')
  await page.getByPlaceholder('请输入具体需求').fill('60 秒品牌片，周末拍摄')
  await shot(page, '6-confirmation-filled.png')
  await page.getByRole('button', { name: '提交订单' }).click()

  await expect(page).toHaveURL(/#\/pages\/cart\/payment\/payOrder\?trade_sn=T/)
  await expect(page.locator('.pay-order__price')).toHaveText('¥278.97')
  await shot(page, '7-cashier.png')
  const payId = await payThroughStandInCashier(page, 'INNERPAY')

  const payments = await sim.get('/__sim/payments')
  expect(payments.find((p: { id: string }) => p.id === payId)).toMatchObject({ status: 'PAID', amount: 278.97, stag: '1' })
  const orders = await sim.get('/__sim/orders')
  const trade = orders.find((o: { orderType: string; price: number }) => o.orderType === 'TRADE' && o.price === 929.9)
  expect(trade.orderStagingInfo.map((s: { payStatus: string }) => s.payStatus)).toEqual(['PAID', 'UNPAID'])
  const order = orders.find((o: { sn: string }) => o.sn === trade.orderSns[0])
  expect(order).toMatchObject({ contactName: '林小满', contactMobile: '13800138001', serveEquire: '60 秒品牌片，周末拍摄', receipt: { receiptTitle: '星河传媒（深圳）有限公司', taxpayerId: '91440300MA5F7X2K3P', type: '1' } })

  const coupon = await waitForEvent('coupon_get')
  expect(coupon.properties).toMatchObject({ coupon_type: '满减', coupons_code: MEMBERS.customer.id })
  const buy = await waitForEvent('buy_now_click')
  expect(buy.properties).toMatchObject({ product_id: STAGED.goodsId, product_type: '服务', settlement_way: '一口价', product_counts: 1, product_price: 979.9 })
  const settle = await waitForEvent('settle_click')
  expect(settle.properties).toMatchObject({ product_id: STAGED.goodsId, shop_name: '星河传媒' })
  expect(await sim.tokenLeaks()).toEqual([])
})

test('the goods page by its share link, the cart, category to search, and the coupon centre', async ({ page }) => {
  // A share link names the goods page with the SKU and goods ids.
  await launchAt(page, goodsRoute(STAGED))
  await expect(page.locator('.goods-page__name')).toHaveText('品牌短视频拍摄套餐')
  await expect(page.getByText('分2期付款：30% + 70%')).toBeVisible()
  await shot(page, '8-goods-staged.png')
  await launchAt(page, goodsRoute({ id: '1603000000000000031', goodsId: '1603100000000000003' }))
  await expect(page.locator('.goods-page__name')).toHaveText('直播间人气套餐')
  await expect(page.getByText('满300元，立减现金30元')).toBeVisible()
  await shot(page, '8-goods-by-link.png')

  await page.getByRole('link', { name: '购物车' }).click()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/cart\/cartList$/)
  await expect(page.locator('.cart__store')).toHaveCount(3)
  // Checking the 8-hour package brings 蓝鲸's lines over 300.00: 30.00 off, in exact cents.
  await page.locator('.cart__line').nth(1).locator('.van-checkbox').click()
  await expect(page.getByText('优惠减:￥30.00')).toBeVisible()
  await expect(page.locator('.cart__total')).toHaveText('总计:¥1330.30')
  await expect(page.locator('.cart__line').nth(3)).toContainText('失效')
  await shot(page, '9-cart.png')
  // A count above the stock is refused: the box shows again what the cart holds, the totals unchanged.
  const box = page.locator('.cart__line').first().locator('.van-stepper__input')
  const held = await box.inputValue()
  await box.fill('1200')
  await page.locator('.cart__total').click()
  await expect(page.locator('.van-toast', { hasText: '库存不足，当前库存' })).toBeVisible()
  await expect(box).toHaveValue(held)
  await expect(page.locator('.cart__total')).toHaveText('总计:¥1330.30')

  await page.locator('.cart__coupon').first().click()
  await expect(page).toHaveURL(/#\/pages\/cart\/coupon\/couponCenter\?storeId=/)
  await expect(page.locator('.coupon-card')).toHaveCount(2)

  await launchAt(page, '/pages/cart/coupon/couponCenter')
  await expect(page.locator('.coupon-card')).toHaveCount(10)
  // 15 more remain: the footer says so, and only the last page says there is no more.
  await expect(page.locator('.coupon-center__footer')).toHaveText('加载更多')
  await shot(page, '10-coupon-centre.png')
  await page.locator('.coupon-card__action').first().click()
  await expect(page.getByText('领取成功')).toBeVisible()
  for (const count of [20, 25]) {
    // As a finger does: up a little, then all the way down, so the bottom is reached anew.
    await page.mouse.wheel(0, -400)
    await page.mouse.wheel(0, 20000)
    await expect(page.locator('.coupon-card')).toHaveCount(count)
  }
  await expect(page.getByText('没有更多了')).toBeVisible()

  await launchAt(page, '/pages/tabbar/category/category')
  await page.getByRole('tab', { name: '服务' }).click()
  await shot(page, '11-category.png')
  await page.getByRole('link', { name: '短视频拍摄' }).click()
  await expect(page).toHaveURL(/#\/pages\/navigation\/search\/searchPage\?category=/)
  await expect(page.locator('.search-page__row').first()).toBeVisible()
  await page.getByLabel('搜索关键字').fill('宣传')
  await page.getByRole('button', { name: '搜索' }).click()
  await expect(page.locator('.search-page__row').first()).toContainText('宣传')
  await shot(page, '12-search.png')
  await page.locator('.search-page__row').first().click()
  await expect(page).toHaveURL(/#\/pages\/product\/goods\?id=/)
  await expect(page.locator('.goods-page__name')).toBeVisible()
  // Added to the cart from the goods page: said so, and the buy sheet does not come up.
  await page.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('商品已添加到购物车')).toBeVisible()
  await expect(page.locator('.buy-sheet')).toBeHidden()
})
