// Paying through the stand-in H5 cashier of the simulator, as a member does in the app:
// the cashier, a payment row, "确认支付" inside the payment web view, and back to the app.
import { expect, type APIRequestContext, type Page } from '@playwright/test'

export const SIM_URL = process.env.SIM_URL ?? 'http://127.0.0.1:8700'

/** The sample orders of the simulator's cashier, all of the sample customer. */
export const SAMPLE_ORDERS = {
  order: 'O202412280001',
  staged: 'O202412280002',
  trade: 'T202412280001',
  course: 'C202412280001',
  recharge: 'Y202412280001',
  cancelled: 'O202412270009',
}

export const SAMPLE_CUSTOMER = { mobile: '13800138001', password: 'qk123456' }

export async function resetSimulator(request: APIRequestContext): Promise<void> {
  expect((await request.post(SIM_URL + '/__sim/reset')).ok()).toBe(true)
}

/** Signs a member in with the simulator and leaves the session where the app's sign-in keeps it. */
export async function signIn(page: Page, request: APIRequestContext, who = SAMPLE_CUSTOMER): Promise<void> {
  const login = await (await request.post(SIM_URL + '/buyer/passport/member/userLogin', { form: { username: who.mobile, password: who.password } })).json()
  expect(login.success).toBe(true)
  const { accessToken, refreshToken } = login.result
  const member = (await (await request.get(SIM_URL + '/buyer/passport/member', { headers: { accessToken } })).json()).result
  await page.evaluate(
    ({ accessToken, refreshToken, member }) => {
      const put = (key: string, v: unknown) => localStorage.setItem('qk:' + key, JSON.stringify({ v }))
      put('accessToken', accessToken)
      put('refreshToken', refreshToken)
      put('memberRecord', member)
      put('hasLogin', true)
      put('userInfo', JSON.stringify(member))
    },
    { accessToken, refreshToken, member },
  )
}

/** Starts the app afresh at a page address ("/pages/...?..."); a changed hash alone does not restart it. */
export async function launchAt(page: Page, fullPath: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto('/#' + fullPath)
}

/** Starts the app at the cashier, with the order number under its query key. */
export async function openCashier(page: Page, query: string): Promise<void> {
  await launchAt(page, '/pages/cart/payment/payOrder?' + query)
  await expect(page.locator('.pay-order__row').first()).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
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

/**
 * From the cashier on screen: taps the method's row, confirms the payment in the H5 cashier and
 * returns to the app, which then shows my orders. Returns the payment id the cashier stored.
 */
export async function payThroughStandInCashier(page: Page, method = 'WECHAT'): Promise<string> {
  await page.locator(`.pay-order__row[data-method="${method}"] .pay-order__method`).click()
  await expect(page).toHaveURL(/#\/pages\/common\/webview\?url=/)
  const payId = await page.evaluate(() => JSON.parse(localStorage.getItem('qk:paramspayId') ?? '{"v":""}').v as string)
  expect(payId).not.toBe('')
  // The web view's first result query toasts over the H5 cashier; a member waits for it to go.
  await expect(page.locator('.van-toast')).toBeHidden()
  const frame = cashierFrame(page)
  await frame.getByRole('button', { name: '确认支付' }).click()
  // The H5 cashier shows its success, then follows the finish address.
  await expect(frame.getByText(/支付成功|支付已完成/)).toBeVisible()
  await returnToApp(page)
  await expect(page).toHaveURL(/#\/pages\/order\/myOrder\?status=0$/)
  return payId
}

/** The analytics events of that name that reached the collector. */
export async function collectedEvents(request: APIRequestContext, event: string): Promise<any[]> {
  return (await request.get(SIM_URL + '/__sim/events?event=' + encodeURIComponent(event))).json()
}
