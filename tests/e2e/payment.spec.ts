// The payment road: the cashier of a sample order, the stand-in H5 cashier in the payment web view,
// the way back to my orders, and the payment events of the result poll at the collector.
import type { Page } from '@playwright/test'
import { MEMBERS, expect, readKitStorage, signIn, sim, test, waitForEvent } from './helpers'
import { SAMPLE_ORDERS, cashierFrame, launchAt, openCashier, payElsewhereAndReturn, payThroughStandInCashier, startPayment } from './helpers/pay'

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) })

test.beforeEach(async ({ page }) => {
  await signIn(page, MEMBERS.customer)
})

test('a member pays an order through the stand-in H5 cashier and the payment is reported', async ({ page }) => {
  // The home page leaves the device snapshot that every analytics event needs.
  await page.goto('./')
  await expect.poll(() => readKitStorage(page, 'photoInfo')).not.toBe('')

  await openCashier(page, 'order_sn=' + SAMPLE_ORDERS.order)
  await expect(page.getByText('收银台', { exact: true })).toBeVisible()
  await expect(page.locator('.pay-order__price')).toHaveText('¥2680.00')
  await expect(page.locator('.pay-order__row')).toHaveCount(3)
  await expect(page.getByText('余额支付(当前余额：¥1280.50)')).toBeVisible()
  await shot(page, '1-cashier.png')

  // The web view asks at once and hears that nothing is paid yet; the member has not paid, so no failure is told.
  const firstPayId = await startPayment(page, 'WECHAT')
  await expect(cashierFrame(page).getByText('¥ 2680.00')).toBeVisible()
  await expect(page.getByText('支付失败!')).toHaveCount(0)
  await shot(page, '2-h5-cashier.png')
  await page.goBack()
  await expect(page).toHaveURL(/payOrder/)

  // Taps within 2000 ms of the last start are dropped; past them a new payment starts.
  await page.waitForTimeout(2000)
  const payId = await payThroughStandInCashier(page, 'WECHAT')
  expect(payId).not.toBe(firstPayId)
  await shot(page, '3-my-orders.png')

  const paid = await waitForEvent('pay_success')
  expect(paid.properties).toMatchObject({ order_id: SAMPLE_ORDERS.order, payable_amount: 2680, paid_amount: 2680, pay_way: 'WECHAT', order_status: '待核销' })
  await expect.poll(() => readKitStorage(page, 'paramspayId')).toBe('')
  const payments = await sim.get('/__sim/payments')
  expect(payments.find((p: { id: string }) => p.id === payId)).toMatchObject({ status: 'PAID', amount: 2680 })
  expect(await sim.tokenLeaks()).toEqual([])

  // Back from my orders shows the web view again, which does not send the member to the orders again.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/common\/webview\?url=/)
  await expect(page.getByText('支付已完成')).toBeVisible()
  await page.waitForTimeout(1000)
  await expect(page).toHaveURL(/#\/pages\/common\/webview\?url=/)
  expect(await sim.events('pay_success')).toHaveLength(1)
})

test('the cashier of a staged order charges the first stage still unpaid, the third one too', async ({ page }) => {
  await page.goto('./')
  await openCashier(page, 'order_sn=' + SAMPLE_ORDERS.staged)
  await expect(page.locator('.pay-order__price')).toHaveText('¥4800.00')
  // Paid outside the app: coming back to the web view finds it paid.
  await payElsewhereAndReturn(page, 'INNERPAY')

  await openCashier(page, 'order_sn=' + SAMPLE_ORDERS.staged)
  await expect(page.locator('.pay-order__price')).toHaveText('¥3600.00')
  await shot(page, 'staged-third.png')
  await payThroughStandInCashier(page, 'INNERPAY')
  const stages = (await sim.get('/__sim/orders')).find((o: { sn: string }) => o.sn === SAMPLE_ORDERS.staged).orderStagingInfo
  expect(stages.map((s: { payStatus: string }) => s.payStatus)).toEqual(['PAID', 'PAID', 'PAID'])
})

test('a recharge offers no wallet, and an order that can no longer be paid leaves for my orders', async ({ page }) => {
  await page.goto('./')
  await openCashier(page, 'recharge_sn=' + SAMPLE_ORDERS.recharge)
  await expect(page.locator('.pay-order__row')).toHaveCount(2)
  await expect(page.getByText('余额支付')).toHaveCount(0)
  await expect(page.getByText('支付金额')).toBeVisible()
  await shot(page, 'recharge.png')

  await launchAt(page, '/pages/cart/payment/payOrder?order_sn=' + SAMPLE_ORDERS.cancelled)
  await expect(page).toHaveURL(/#\/pages\/order\/myOrder\?status=0$/)
})
