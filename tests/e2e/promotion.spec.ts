// Bargains and live rooms end to end: a friend opens a shared bargain and cuts once (a second cut is
// refused); once friends have cut it to the floor, the starter buys through the buy sheet. The live
// rooms list eleven rooms with the load-more bar once the eleventh is in, ten without it, and a room
// opens the live page.
import type { Page } from '@playwright/test'
import { MEMBERS, SAMPLE_PASSWORD, SIM_URL, currentRoute, expect, kitEntries, signIn, signedInValues, sim, slide, test } from './helpers'
import { launchAt } from './helpers/pay'

const BARGAIN = '1608100000000000001'
const top = (page: Page) => page.locator('.kit-page:visible')

async function shot(page: Page, name: string) {
  await expect(page.locator('.kit-loading')).toBeHidden()
  await page.screenshot({ path: `screenshots/promotion/${name}` })
}

/** A friend's cut straight at the platform, as another phone would send it. */
async function cutAs(mobile: string, activityId: string) {
  const { accessToken } = await sim.login(mobile)
  const res = await fetch(`${SIM_URL}/buyer/promotion/kanjiaGoods/help/${activityId}`, { method: 'POST', headers: { accessToken } })
  return res.json()
}

test('a friend who signs in from a shared bargain comes back to it and is asked to help', async ({ page }) => {
  const [activity] = await sim.get('/__sim/bargains')
  await launchAt(page, `/pages/promotion/bargain/detail?id=${BARGAIN}&kanjiaActivityId=${activity.id}`)
  // A visitor sees the current price, what was cut and what is left, no blank amount.
  await expect(top(page).locator('.bargain__prices')).toContainText('当前:￥90.27')
  await expect(top(page).locator('.bargain__figures')).toHaveText(/已砍10\.03元\s*还剩30\.09元/)
  await top(page).getByRole('button', { name: '邀请砍价' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/passport/login')
  await top(page).getByText('账号密码登录').click()
  await top(page).getByPlaceholder('请输入用户名').fill(MEMBERS.customer.mobile)
  await top(page).getByPlaceholder('请输入密码').fill(SAMPLE_PASSWORD)
  await top(page).getByLabel('同意协议').click()
  await top(page).getByRole('button', { name: '账号密码登录' }).click()
  await slide(page, 'LOGIN')
  await expect.poll(() => currentRoute(page)).toBe('/pages/tabbar/user/my')
  // The phone's back key leads from the user centre back to the shared bargain.
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/pages/promotion/bargain/detail')
  await expect(page.locator('.bargain__help-picture')).toBeVisible()
  await shot(page, 'friend-back-from-sign-in.png')
})

test('a friend cuts a shared bargain once; cut to the floor, the starter buys it', async ({ page }) => {
  const [activity] = await sim.get('/__sim/bargains')
  await signIn(page, MEMBERS.customer)
  await launchAt(page, `/pages/promotion/bargain/detail?id=${BARGAIN}&kanjiaActivityId=${activity.id}`)
  const help = page.locator('.bargain__help-picture')
  await expect(help).toBeVisible()
  // The description's markup is drawn without the handler the sample carries.
  await expect(top(page).locator('.bargain__intro img')).toHaveCount(2)
  expect(await page.evaluate(() => (window as { __bargainIntroRan?: boolean }).__bargainIntroRan)).toBeUndefined()
  await shot(page, 'help.png')
  await help.click()
  await expect(page.locator('.bargain__result')).toBeVisible()
  await expect(top(page).locator('.bargain__log')).toHaveCount(2)
  const [after] = await sim.get('/__sim/bargains')
  // The modal counts up to what the server cut.
  await expect(page.locator('.bargain__result b')).toHaveText(((activity.surplusC - after.surplusC) / 100).toFixed(2))
  await shot(page, 'cut.png')
  expect((await cutAs(MEMBERS.customer.mobile, activity.id)).message).toBe('您已参与过该砍价')

  // Friends cut until nothing is left; the starter's page then offers the purchase.
  for (const friend of [MEMBERS.provider, MEMBERS.provider2, MEMBERS.talent2, MEMBERS.talent3]) {
    const r = await cutAs(friend.mobile, activity.id)
    if (r.result?.pass) break
  }
  const starter = kitEntries(signedInValues(await sim.login(MEMBERS.customer2.mobile)))
  await page.evaluate((values) => {
    for (const key of Object.keys(localStorage)) if (key.startsWith('qk:')) localStorage.removeItem(key)
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v)
  }, starter)
  await launchAt(page, `/pages/promotion/bargain/detail?id=${BARGAIN}`)
  await expect(top(page).getByRole('button', { name: '立即购买' })).toBeVisible()
  await expect(top(page).getByRole('button', { name: '我要开团' })).toHaveCount(0)
  // The sample bargain is priced from its goods: 60 % of the SKU's 100.30.
  await expect(top(page).locator('.bargain__now')).toContainText('60.18')
  await shot(page, 'buy.png')
  await top(page).getByRole('button', { name: '立即购买' }).click()
  await page.locator('.buy-sheet').getByRole('button', { name: '立即购买' }).click()
  await expect(page).toHaveURL(/fillorder/)
})

test('eleven live rooms show the load-more bar, ten do not; a room opens the live page', async ({ page }) => {
  await launchAt(page, '/pages/promotion/lives')
  await expect(top(page).locator('.lives__card')).toHaveCount(10)
  await expect(top(page).locator('.lives__footer')).toHaveCount(0)
  await shot(page, 'lives.png')
  await top(page).locator('.lives__card').last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
  await expect(top(page).locator('.lives__card')).toHaveCount(11)
  await expect(top(page).locator('.lives__footer')).toBeVisible()
  await expect(top(page).locator('.lives__card--ended')).toHaveCount(3)
  await top(page).locator('.van-tab', { hasText: '未开始' }).click()
  await expect(top(page).locator('.lives__card')).toHaveCount(3)
  await expect(top(page).locator('.lives__footer')).toHaveCount(0)
  await top(page).locator('.lives__card').first().click()
  await expect(page).toHaveURL(/liveSquare\/liveSquare$/)

  await sim.post('/__sim/lives', { count: 10 })
  await launchAt(page, '/pages/promotion/lives')
  await expect(top(page).locator('.lives__card')).toHaveCount(10)
  await expect(top(page).locator('.lives__footer')).toHaveCount(0)
})
