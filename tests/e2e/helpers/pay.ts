// Paying through the stand-in H5 cashier of the simulator, as a member does in the app:
// the cashier, a payment row, "确认支付" inside the payment web view, and the cashier's return to
// the pay-finish address; or paying elsewhere (a bank or wallet app) and coming back to the app.
import { expect, type Page } from '@playwright/test'
import { sim } from './sim'
import { readKitStorage } from './storage'

/** The sample orders of the simulator's cashier, all of the sample customer. */
export const SAMPLE_ORDERS = {
  order: 'O202412280001',
  staged: 'O202412280002',
  trade: 'T202412280001',
  course: 'C202412280001',
  recharge: 'Y202412280001',
  cancelled: 'O202412270009',
} as const

/** Starts the app afresh at a page address ("/pages/...?..."); a changed hash alone does not restart it. */
export async function launchAt(page: Page, fullPath: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto('./#' + fullPath)
}

/** Starts the app at the cashier, with the order number under its query key, and waits for its rows. */
export async function openCashier(page: Page, query: string): Promise<void> {
  await launchAt(page, '/pages/cart/payment/payOrder?' + query)
  await expect(page.locator('.pay-order__row').first()).toBeVisible()
  await expect(page.locator('.kit-loading')).toBeHidden()
}

/** Stands for the member leaving the app for the bank or wallet and coming back to it. */
export async function returnToApp(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    set('hidden')
    set('visible')
  })
}

/** The payment web view's frame with the stand-in H5 cashier. */
export function cashierFrame(page: Page) {
  return page.frameLocator('iframe.pay-webview__frame')
}

/** From the cashier on screen: taps the method's row and waits for the H5 cashier; returns the stored payment id. */
export async function startPayment(page: Page, method = 'WECHAT'): Promise<string> {
  await page.locator(`.pay-order__row[data-method="${method}"] .pay-order__method`).click()
  await expect(page).toHaveURL(/#\/pages\/common\/webview\?url=/)
  await expect(cashierFrame(page).getByRole('button', { name: '确认支付' })).toBeVisible()
  const payId = String(await readKitStorage(page, 'paramspayId'))
  expect(payId).not.toBe('')
  return payId
}

/**
 * From the cashier on screen: taps the method's row and confirms the payment in the H5 cashier, which
 * moves on to the pay-finish address; the web view asks at once and shows my orders, the member
 * staying in the app. Returns the payment id the cashier stored.
 */
export async function payThroughStandInCashier(page: Page, method = 'WECHAT'): Promise<string> {
  const payId = await startPayment(page, method)
  // The web view's first result query toasts over the H5 cashier; a member waits for it to go.
  await expect(page.locator('.van-toast')).toBeHidden()
  await cashierFrame(page).getByRole('button', { name: '确认支付' }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/myOrder\?status=0$/)
  return payId
}

/**
 * From the cashier on screen: starts the payment, which the member completes outside the app (the
 * H5 cashier stays where it is), then comes back to the app, which shows my orders.
 */
export async function payElsewhereAndReturn(page: Page, method = 'WECHAT'): Promise<string> {
  const payId = await startPayment(page, method)
  await expect(page.locator('.van-toast')).toBeHidden()
  await sim.post(`/__sim/payments/${encodeURIComponent(payId)}/paid`)
  await returnToApp(page)
  await expect(page).toHaveURL(/#\/pages\/order\/myOrder\?status=0$/)
  return payId
}
