// The goods road end to end: the service square from the bottom bar, filtered, searched and paged; a
// service opened, its store's home page with the favourite and a case; back on the service, a coupon,
// a value and "立即购买" into the order confirmation. Then a traffic offer, a talent copied and
// ordered, and the sign-up page by deep link.
import type { Page } from '@playwright/test'
import { MEMBERS, expect, test, waitForEvent } from './helpers'
import { launchAt } from './helpers/pay'
import { pickDropdown, switchMember } from './helpers/squares'

const HOME = '/pages/tabbar/home/index'
const STAGED_SERVICE = { id: '1602300000000000002', goodsId: '1602310000000000002' }

// Kept outside test-results, which every run empties; screenshots/ is not committed.
const shot = (page: Page, name: string) => page.screenshot({ path: `screenshots/goods/${name}` })

/** The query of the address the app shows now, each value decoded once. */
function queryOf(page: Page): Record<string, string> {
  const hash = new URL(page.url()).hash
  return Object.fromEntries(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)))
}

test('a service found in its square is bought through the buy sheet', async ({ page }) => {
  await page.goto('/')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('qk:photoInfo'))).not.toBeNull()
  await switchMember(page, MEMBERS.customer, HOME)

  // The square from the bottom bar.
  await page.locator('.top-bar__item', { hasText: '服务广场' }).click()
  await expect(page).toHaveURL(/serviceSquare\/serviceSquare/)
  const cards = page.locator('.service-card')
  await expect(cards).toHaveCount(20)
  await shot(page, '1-service-square.png')

  // Filtered by a first-level category, then by an industry within it.
  await pickDropdown(page, '全部', '代运营')
  await expect(cards.first()).toContainText('代运营')
  await pickDropdown(page, '适用行业', '美妆个护')
  await expect(page.locator('.u-dropdown-list__menu', { hasText: '美妆个护' })).toBeVisible()
  await shot(page, '2-filtered.png')
  await pickDropdown(page, '美妆个护', '适用行业')
  await pickDropdown(page, '代运营', '全部')
  await expect(cards).toHaveCount(20)

  // Searched, then paged: the bottom appends the next 20.
  await page.getByPlaceholder('搜索服务名称或关键词').fill('短视频')
  await page.getByRole('button', { name: '搜索' }).click()
  await expect(cards.first()).toContainText('短视频')
  await waitForEvent('search_initiate', (r) => r.properties.query === '短视频')
  await page.getByPlaceholder('搜索服务名称或关键词').fill('')
  await page.getByRole('button', { name: '搜索' }).click()
  await expect(cards).toHaveCount(20)
  // The bottom counts only when reached anew: a short list met earlier may have left the page there.
  await cards.first().hover()
  await page.mouse.wheel(0, 200)
  await page.mouse.wheel(0, 8000)
  await expect(cards).toHaveCount(40)

  // A service opened from the square.
  await page.mouse.wheel(0, -8000)
  await cards.filter({ hasText: '产品种草短视频制作' }).click()
  await expect(page).toHaveURL(/serviceInfo/)
  expect(queryOf(page)).toEqual(STAGED_SERVICE)
  await expect(page.locator('.goods-info__stage')).toHaveCount(2)
  await expect(page.locator('.goods-info__stages')).toContainText('第一期:¥ 474.00')
  await shot(page, '3-service.png')

  // Its store's home page, the store favourite and a case video.
  await page.getByRole('button', { name: '主页' }).click()
  await expect(page).toHaveURL(/serviceProvider\?storeId=1702100000000000001/)
  await expect(page.locator('.provider__name')).toHaveText('星河传媒')
  await expect(page.locator('.provider__tabs')).toContainText('服务(10)')
  await page.locator('.provider__favorite').click()
  await expect(page.locator('.provider__favorite')).toHaveText('已收藏')
  await page.getByRole('tab', { name: '案例' }).click()
  await expect(page.locator('.provider__media video').first()).toBeVisible()
  await shot(page, '4-provider-cases.png')
  await page.getByRole('tab', { name: '介绍' }).click()
  await expect(page.locator('.provider__rich')).toContainText('专注品牌短视频')
  await page.goBack()
  await expect(page).toHaveURL(/serviceInfo/)

  // The buy sheet: a coupon, a value, then buying now.
  await page.getByRole('button', { name: '立即下单' }).click()
  const sheet = page.locator('.buy-sheet')
  await expect(sheet).toBeVisible()
  await expect(sheet).toContainText('已选基础版 1条，1个')
  await sheet.locator('.buy-sheet__coupon').first().click()
  await expect(page.getByText('优惠券领取成功!')).toBeVisible()
  // Every combination of the two groups is reached, and the lit chips are the SKU shown.
  const lit = sheet.locator('.buy-sheet__chip--on')
  await sheet.locator('.buy-sheet__chip', { hasText: '进阶版' }).click()
  await expect(sheet).toContainText('已选进阶版 1条，1个')
  await expect(sheet.locator('.buy-sheet__int')).toHaveText('2680')
  await sheet.locator('.buy-sheet__chip', { hasText: '3条' }).click()
  await expect(sheet).toContainText('已选进阶版 3条，1个')
  await expect(lit).toHaveText(['进阶版', '3条'])
  await expect(sheet.locator('.buy-sheet__int')).toHaveText('6980')
  await expect(sheet).toContainText('库存 20')
  await shot(page, '5-buy-sheet.png')
  const added = page.waitForRequest((r) => r.url().includes('/buyer/trade/carts') && r.method() === 'POST')
  await sheet.getByRole('button', { name: '立即购买' }).click()
  expect(new URL((await added).url()).searchParams.get('skuId')).toBe('1602380000000000002')
  await expect(page).toHaveURL(/\/pages\/order\/fillorder\?/)
  // The sheet stays with its own page, under the order confirmation.
  await expect(page.locator('.buy-sheet')).toBeHidden()
  const query = queryOf(page)
  expect(query).toMatchObject({ way: 'BUY_NOW', addr: '1704100000000000001', typeData: '2', parentOrder: '""' })
  expect(JSON.parse(query.stagingInfo)).toEqual({ settleType: 'STAGING', stagingSlg: '30,70' })
  await shot(page, '6-order-confirmation.png')

  const buy = await waitForEvent('buy_now_click')
  expect(buy.properties).toMatchObject({ product_id: STAGED_SERVICE.goodsId, product_type: '服务', settlement_way: '一口价', product_counts: 1 })
  await waitForEvent('settle_click', (r) => r.properties.product_type === '服务')
  await waitForEvent('coupon_get', (r) => r.properties.coupons_code === MEMBERS.customer.id)
})

test('a traffic offer buys as traffic; a talent is copied and ordered; the sign-up page opens by link', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.goto('/')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('qk:photoInfo'))).not.toBeNull()
  await switchMember(page, MEMBERS.customer, '/pages/tabbar/square/flowSquare/flowSquare')

  await expect(page.locator('.flow-card')).toHaveCount(20)
  await page.locator('.flow-card').first().click()
  await expect(page).toHaveURL(/flowInfo/)
  await page.getByRole('button', { name: '立即下单' }).click()
  await page.locator('.buy-sheet').getByRole('button', { name: '立即购买' }).click()
  await expect(page).toHaveURL(/fillorder/)
  expect(queryOf(page).typeData).toBe('1')
  await waitForEvent('buy_now_click', (r) => r.properties.product_type === '流量')

  await launchAt(page, '/pages/tabbar/square/talentSquare/talentSquare')
  await expect(page.locator('.talent-card')).toHaveCount(20)
  await shot(page, '7-talent-square.png')
  await page.locator('.talent-card', { hasText: '阿杰探店' }).click()
  await expect(page).toHaveURL(/talentInfo/)
  await expect(page.locator('.talent-info__account')).toHaveText(/DY号：ajie_tandian/)
  await page.locator('.talent-info__account').click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ajie_tandian')
  await page.getByRole('button', { name: '立即下单' }).click()
  const sheet = page.locator('.talent-sheet')
  // The white sheet stands in the dark page: its heading must not take the page's white text.
  const heading = sheet.locator('.talent-sheet__head span')
  await expect(heading).toHaveText('请选择任务类型下单')
  const [text, ground] = await Promise.all([heading.evaluate((el) => getComputedStyle(el).color), sheet.evaluate((el) => getComputedStyle(el).backgroundColor)])
  expect(text).not.toBe(ground)
  await sheet.locator('.talent-sheet__chip', { hasText: '直播口播' }).click()
  await shot(page, '8-talent-order.png')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/fillorder/)
  await expect(sheet).toBeHidden()
  expect(JSON.parse(queryOf(page).stagingInfo)).toEqual({ settleType: 'FIRST' })

  await launchAt(page, '/pages/tabbar/square/applySquare/applySquare')
  await expect(page.locator('.apply-square__card')).toHaveCount(2)
  await page.getByRole('tab', { name: '已结束' }).click()
  await expect(page.locator('.apply-square__ended')).toHaveText('222')
  await page.getByRole('tab', { name: '火热报名中' }).click()
  await shot(page, '9-apply.png')
})

test('the talent and traffic squares, one page at a time, show the no-more footer under their last page', async ({ page }) => {
  for (const [path, card, pages, last] of [
    ['/pages/tabbar/square/flowSquare/flowSquare', '.flow-card', 2, 1],
    ['/pages/tabbar/square/talentSquare/talentSquare', '.talent-card', 3, 5],
  ] as const) {
    await launchAt(page, path)
    const cards = page.locator(card)
    await expect(cards).toHaveCount(20)
    for (let n = 2; n <= pages; n += 1) {
      await expect(page.getByText('没有更多了')).toBeHidden()
      await cards.first().hover()
      await page.mouse.wheel(0, -200)
      await page.mouse.wheel(0, 8000)
      await expect(cards).toHaveCount(n === pages ? last : 20)
    }
    await expect(page.getByText('没有更多了')).toBeVisible()
    await shot(page, `10-last-page-${card.slice(1)}.png`)
  }
})
