import { expect, test } from '@playwright/test'
import { SAMPLE_ORDERS, SIM_URL, collectedEvents, launchAt, openCashier, payThroughStandInCashier, resetSimulator, signIn } from './helpers/pay'

test.use({ viewport: { width: 390, height: 844 } })

test('a member pays an order through the stand-in H5 cashier and the payment is reported', async ({ page, request }) => {
  await resetSimulator(request)
  await request.delete(SIM_URL + '/__sim/events')
  // The home page leaves the device snapshot that every analytics event needs.
  await page.goto('/')
  await signIn(page, request)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('qk:photoInfo'))).not.toBeNull()

  await openCashier(page, 'order_sn=' + SAMPLE_ORDERS.order)
  await expect(page.getByText('收银台', { exact: true })).toBeVisible()
  await expect(page.locator('.pay-order__price')).toHaveText('¥2680.00')
  await expect(page.locator('.pay-order__row')).toHaveCount(3)
  await expect(page.getByText('余额支付(当前余额：¥1280.50)')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('1-cashier.png') })

  const pay = page.locator('.pay-order__row[data-method="WECHAT"] .pay-order__method')
  await pay.click()
  await expect(page).toHaveURL(/#\/pages\/common\/webview\?url=/)
  // As on the phone, the web view asks at once and hears that nothing is paid yet.
  await expect(page.getByText('支付失败!')).toBeVisible()
  const frame = page.frameLocator('iframe.pay-webview__frame')
  await expect(frame.getByText('¥ 2680.00')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('2-h5-cashier.png') })
  await page.goBack()
  await expect(page).toHaveURL(/payOrder/)

  // Taps within 2000 ms of the last start are dropped; past them a new payment starts.
  await page.waitForTimeout(2000)
  const payId = await payThroughStandInCashier(page, 'WECHAT')
  await page.screenshot({ path: test.info().outputPath('3-my-orders.png') })

  await expect.poll(async () => (await collectedEvents(request, 'pay_success')).length).toBe(1)
  const [event] = await collectedEvents(request, 'pay_success')
  expect(event.properties).toMatchObject({ order_id: SAMPLE_ORDERS.order, payable_amount: 2680, paid_amount: 2680, pay_way: 'WECHAT', order_status: '待核销' })
  await expect.poll(() => page.evaluate(() => localStorage.getItem('qk:paramspayId'))).toBeNull()

  const payments = await (await request.get(SIM_URL + '/__sim/payments')).json()
  expect(payments.find((p: any) => p.id === payId)).toMatchObject({ status: 'PAID', amount: 2680 })
  const leaks = await (await request.get(SIM_URL + '/__sim/token-leaks')).json()
  expect(leaks).toEqual([])

  // Back from my orders shows the web view again; it does not send the member to the orders a second time.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/common\/webview\?url=/)
  await page.waitForTimeout(500)
  await expect(page).toHaveURL(/#\/pages\/common\/webview\?url=/)
})

test('the cashier of a staged order charges the first stage still unpaid', async ({ page, request }) => {
  await resetSimulator(request)
  await page.goto('/')
  await signIn(page, request)
  await openCashier(page, 'order_sn=' + SAMPLE_ORDERS.staged)
  await expect(page.locator('.pay-order__price')).toHaveText('¥4800.00')
  await payThroughStandInCashier(page, 'INNERPAY')

  await openCashier(page, 'order_sn=' + SAMPLE_ORDERS.staged)
  await expect(page.locator('.pay-order__price')).toHaveText('¥3600.00')
  await page.screenshot({ path: test.info().outputPath('staged-third.png') })
})

test('a recharge offers no wallet, and a closed order leaves for my orders', async ({ page, request }) => {
  await resetSimulator(request)
  await page.goto('/')
  await signIn(page, request)
  await openCashier(page, 'recharge_sn=' + SAMPLE_ORDERS.recharge)
  await expect(page.locator('.pay-order__row')).toHaveCount(2)
  await expect(page.getByText('支付金额')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('recharge.png') })

  await launchAt(page, '/pages/cart/payment/payOrder?order_sn=' + SAMPLE_ORDERS.cancelled)
  await expect(page).toHaveURL(/#\/pages\/order\/myOrder\?status=0$/)
})
