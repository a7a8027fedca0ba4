// The requirement road end to end: a member publishes a requirement with a picture and pays its
// deposit through the stand-in H5 cashier; a provider filters the square, opens it and bids; the
// publisher chooses that provider and finds the requirement taken in its own requirements.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { MEMBERS, expect, test, waitForEvent } from './helpers'
import { payThroughStandInCashier } from './helpers/pay'
import { pickDropdown, switchMember } from './helpers/squares'

const SQUARE = '/pages/tabbar/square/needSquare/needSquare'
const MY_REQUIREMENTS = '/pages/tabbar/user/myNeed/myNeed'
const NAME = '春季新品防晒霜抖音种草短视频 5 条'

// A picture the member picks from the album: one of the app's own drawings.
const PICTURE = readFileSync(fileURLToPath(new URL('../../public/static/new/need-confirm.png', import.meta.url)))

// Kept outside test-results, which every run empties; screenshots/ is not committed.
const shot = (page: Page, name: string) => page.screenshot({ path: `screenshots/requirement/${name}` })

async function pickNextYear(page: Page, label: string) {
  await page.locator('.van-field', { hasText: label }).click()
  const picker = page.locator('.van-popup--bottom').filter({ visible: true })
  await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: String(new Date().getFullYear() + 1) }).click()
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

test('publish, pay the deposit, bid and choose the provider', async ({ page }) => {
  // The home page leaves the device snapshot that every analytics event needs.
  await page.goto('/')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('qk:photoInfo'))).not.toBeNull()

  // A member publishes.
  await switchMember(page, MEMBERS.customer, SQUARE)
  await expect(page.locator('.need-square__card').first()).toBeVisible()
  await shot(page, '1-square.png')
  await page.getByRole('button', { name: '发布需求' }).click()
  await expect(page).toHaveURL(/publicSquare/)
  await waitForEvent('requirements_click', (r) => r.properties.user_role === '达人')

  await page.getByPlaceholder('请填写需要服务的产品品牌与名称，如戴森吹风机').fill('清透水感防晒霜 SPF50+')
  await page.getByPlaceholder('请选择需要服务产品的所属行业').click()
  await page.locator('.van-picker-column__item', { hasText: '美妆个护' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(page.getByPlaceholder('请选择需要服务产品的所属行业')).toHaveValue('美妆个护')
  await page.locator('.publish input[type="file"]').setInputFiles({ name: 'product.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(page.locator('.van-uploader__preview')).toHaveCount(1)
  await expect(page.locator('.van-uploader__mask')).toHaveCount(0)
  await page.getByPlaceholder('请填写需求名称').fill(NAME)
  // Dates a year ahead: the bid stays open whatever the hour of the run.
  await pickNextYear(page, '*期望交付时间:')
  await pickNextYear(page, '*截止投标时间:')
  await page.getByPlaceholder('请填写预算金额').fill('1288.5')
  await expect(page.locator('.publish__deposit')).toHaveText('支付保证金10%:￥128.85')
  await shot(page, '2-publish-step1.png')
  await page.getByRole('button', { name: '下一步，详细需求' }).click()

  await page.getByPlaceholder('请填写具体要求').fill('1. 真实上脸体验，突出清爽不油腻；\n2. 每条 30-60 秒竖版视频。')
  await page.getByPlaceholder('请填写联系人', { exact: true }).fill('林小满')
  await page.getByPlaceholder('请填写联系人电话').fill('13800138001')
  await page.getByRole('button', { name: '下一步，发布需求' }).click()
  await expect(page.getByText('138****8001')).toBeVisible()
  await expect(page.locator('.publish__slide')).toHaveCount(1)
  await shot(page, '3-publish-review.png')

  await page.getByRole('button', { name: '下一步，去付款' }).click()
  await expect(page).toHaveURL(/payOrder\?order_sn=O\d+&showReqiure=1/)
  await expect(page.getByText('应付保证金额')).toBeVisible()
  await expect(page.locator('.pay-order__price')).toHaveText('¥128.85')
  // Shown over the cashier, so its loading indicator did not take the toast's place.
  await expect(page.getByText('发布成功')).toBeVisible({ timeout: 1000 })
  await waitForEvent('requirements_submit', (r) => r.properties.user_role === '')
  await shot(page, '4-cashier.png')
  const orderSn = new URL(page.url()).hash.match(/order_sn=([^&]+)/)![1]
  await payThroughStandInCashier(page, 'WECHAT')
  const paid = await waitForEvent('pay_success')

  expect(paid.properties).toMatchObject({ order_id: orderSn, paid_amount: 128.85 })

  // A provider filters the square, opens the requirement and bids.
  await switchMember(page, MEMBERS.provider, SQUARE)
  await expect(page.locator('.need-square__card').first()).toBeVisible()
  await pickDropdown(page, '适用行业', '美妆个护')
  await page.locator('.need-square__status').click()
  await page.locator('.van-action-sheet__item', { hasText: '进行中' }).click()
  await page.getByPlaceholder('搜索需求名称、或关键词').fill('防晒霜')
  await page.getByRole('button', { name: '搜索', exact: true }).click()
  const card = page.locator('.need-square__card')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText(NAME)
  await expect(card).toContainText('进行中')
  await expect(card).toContainText('¥1288.5')
  await shot(page, '5-square-filtered.png')
  await card.click()
  await expect(page).toHaveURL(/needInfo\?id=/)
  await expect(page.getByText('上架中')).toBeVisible()
  await expect(page.locator('.need-info__countdown')).toContainText(/投标截止时间：\d{3}天\d\d时\d\d分\d\d秒/)
  await shot(page, '6-detail-provider.png')
  await page.getByRole('button', { name: '我要投标' }).click()
  await page.getByRole('button', { name: '确认参与' }).click()
  // The toast comes after the reload's loading indicator, so the member sees it.
  await expect(page.getByText('投标成功,请耐心等待结果')).toBeVisible()
  await expect(page.getByRole('button', { name: '已投标' })).toBeVisible()
  await expect(page.getByText('已选投标服务商(1)')).toBeVisible()
  await shot(page, '7-detail-bid.png')

  // The publisher chooses the provider and finds the requirement taken.
  await switchMember(page, MEMBERS.customer, MY_REQUIREMENTS)
  const mine = page.locator('.my-need__card', { hasText: NAME })
  await expect(mine).toContainText('上架中')
  await expect(mine).toContainText('￥128.85')
  await mine.locator('.my-need__name').click()
  await expect(page).toHaveURL(/needInfo\?id=/)
  await expect(page.getByText('仅限服务商参与接单')).toBeVisible()
  const tender = page.locator('.need-info__tender', { hasText: MEMBERS.provider.nickName })
  await tender.getByRole('button', { name: '选择服务商' }).click()
  await expect(page.locator('.need-info__choose')).toContainText(MEMBERS.provider.nickName)
  await page.waitForTimeout(400)
  await shot(page, '8-choose.png')
  await page.locator('.need-info__choose').getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('您的项目已派单成功！')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(MY_REQUIREMENTS.replace(/\//g, '\\/') + '$'), { timeout: 5000 })
  // The first my-requirements page stays below on the stack: only the one on top is seen.
  const taken = page.locator('.my-need__card', { hasText: NAME }).filter({ visible: true })
  await expect(taken).toContainText('已接单')
  await page.locator('.van-tab', { hasText: '已接单' }).filter({ visible: true }).click()
  await expect(taken).toBeVisible()
  await page.waitForTimeout(400)
  await shot(page, '9-my-requirements.png')
})

test('only a provider opens a requirement from the square', async ({ page }) => {
  await page.goto('/')
  await switchMember(page, MEMBERS.talent, SQUARE)
  await page.locator('.need-square__card').first().click()
  await expect(page.getByText('只有认证服务商身份才可以进行查看需求详情')).toBeVisible()
  await expect(page).toHaveURL(/needSquare\/needSquare$/)

  // 13 sample requirements are listed 10 at a time; the bottom brings the rest, then the footer.
  await expect(page.locator('.need-square__card')).toHaveCount(10)
  await page.mouse.wheel(0, 5000)
  await expect(page.locator('.need-square__card')).toHaveCount(13)
  // The bottom is reached anew only after leaving it.
  await page.mouse.wheel(0, -400)
  await page.waitForTimeout(200)
  await page.mouse.wheel(0, 5000)
  await expect(page.getByText('没有更多了')).toBeVisible()
  await shot(page, 'square-footer.png')
})
