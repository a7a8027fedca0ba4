// The accounts road as a member walks it at a phone's size: sign-in by SMS code and by password,
// registration, password recovery, the profile, a scan-to-sign-in, sign-out and cancellation.
import { test, expect, MEMBERS, SAMPLE_PASSWORD, currentRoute, readKitStorage, sim, slide, waitForEvent } from './helpers'
import { launchAt } from './helpers/pay'
import type { Page } from '@playwright/test'

const SHOTS = process.env.E2E_SHOTS || ''
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Opens a route after the home page, which leaves the device snapshot every analytics event needs. */
async function openFromHome(page: Page, route: string) {
  await page.goto('./')
  await expect.poll(() => readKitStorage(page, 'photoInfo')).not.toBe('')
  await launchAt(page, route)
}

async function smsCode(mobile: string, type = 'LOGIN'): Promise<string> {
  return (await sim.get<{ code: string }>(`/__sim/sms?mobile=${mobile}&type=${type}`)).code
}

test('signs in by SMS code after a missed slide and a wrong code', async ({ page }) => {
  const customer = MEMBERS.customer
  await openFromHome(page, '/pages/passport/login')
  await expect(page.getByText('开启新媒体流量之旅')).toBeVisible()
  await shot(page, 'login-sms')

  await page.getByPlaceholder('请输入手机号').fill(customer.mobile)
  await page.getByRole('button', { name: '获取短信验证码' }).click()
  await expect(page.getByText('请同意《服务协议》和《个人信息保护政策》')).toBeVisible()
  await page.getByLabel('同意协议').click()
  await page.getByRole('button', { name: '获取短信验证码' }).click()

  await slide(page, 'LOGIN', 60)
  await expect(page.getByText('验证失败，请重试')).toBeVisible()
  await shot(page, 'login-slider-missed')
  await slide(page, 'LOGIN')

  await expect(page.getByText(/验证码已发送（\d+）/)).toBeVisible()
  await shot(page, 'login-code-step')
  await page.getByRole('textbox', { name: '验证码' }).fill('000000')
  await expect(page.getByText('验证码错误或已失效')).toBeVisible()
  expect(await readKitStorage(page, 'accessToken')).toBe('')

  const code = await smsCode(customer.mobile)
  await page.getByRole('textbox', { name: '验证码' }).fill(code)
  await expect.poll(() => currentRoute(page)).toBe('/pages/tabbar/user/my')
  expect(JSON.parse(String(await readKitStorage(page, 'userInfo')))).toMatchObject({ id: customer.id, nickName: customer.nickName })
  const result = await waitForEvent('login_register_result')
  expect(result.properties).toMatchObject({ enter_type: '登录', enter_result: '成功', user_role: '', login_way: '手机验证码' })
})

test('signs in by password', async ({ page }) => {
  await openFromHome(page, '/pages/passport/login')
  await page.getByText('账号密码登录').click()
  await page.getByPlaceholder('请输入用户名').fill(MEMBERS.provider.mobile)
  await page.getByPlaceholder('请输入密码').fill(SAMPLE_PASSWORD)
  await page.getByLabel('同意协议').click()
  await shot(page, 'login-password')
  await page.getByRole('button', { name: '账号密码登录' }).click()
  await slide(page, 'LOGIN')
  await expect.poll(() => currentRoute(page)).toBe('/pages/tabbar/user/my')
  expect(await readKitStorage(page, 'hasLogin')).toBe(true)
  const result = await waitForEvent('login_register_result')
  expect(result.properties.login_way).toBe('账号密码')
})
