// The money of the purchase road, exact to the cent and moved once: a staged order paid through the
// trade's cashier and then from my orders (the order's detail, by the order's own number) charges
// exactly its price; a bargain is bought at its
// bargained price; a refund of a discounted order is capped at what was paid; a double tap on 提现
// makes one withdrawal.
import type { Page } from '@playwright/test'
import { MEMBERS, SIM_URL, expect, signIn, sim, test } from './helpers'
import { launchAt, openCashier, payThroughStandInCashier } from './helpers/pay'

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) })
const top = (page: Page) => page.locator('.kit-page:visible')

// The simulator's samples: 979.90 at 30/70, and 88.00 a unit wholesale at a store with 满1000 9.5折.
const STAGED_SKU = '1603000000000000011'
const WHOLESALE_SKU = '1603000000000000041'
const BARGAIN = '1608100000000000001'

/** A call of the platform as the member's own phone makes it. */
async function asMember(token: string, method: string, path: string, query: Record<string, unknown> = {}, body?: unknown) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const headers: Record<string, string> = { accessToken: token }
  if (body !== undefined) headers['content-type'] = 'application/json'
  const res = await fetch(`${SIM_URL}${path}${qs ? '?' + qs : ''}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return res.json()
}

/** Buys one SKU now through the platform's own road and answers the trade's numbers. */
async function tradeOf(token: string, skuId: string, num: number) {
  expect((await asMember(token, 'POST', '/buyer/trade/carts', { skuId, num, cartType: 'BUY_NOW' })).success).toBe(true)
  const made = await asMember(token, 'POST', '/buyer/trade/carts/create/trade', {}, { way: 'BUY_NOW', cu_name: '林小满', cu_phone: '13800138001' })
  expect(made.success).toBe(true)
  return made.result as { sn: string; price: number; orderSns: string[] }
}

const paidCents = async () =>
  ((await sim.get('/__sim/payments')) as { status: string; amount: number }[]).filter((p) => p.status === 'PAID').reduce((a, p) => a + Math.round(p.amount * 100), 0)

test('a staged order paid through the trade cashier and through my orders charges exactly its price', async ({ page }) => {
  await signIn(page, MEMBERS.customer)
  const { accessToken } = await sim.login(MEMBERS.customer.mobile)
  const trade = await tradeOf(accessToken, STAGED_SKU, 1)

  await openCashier(page, `trade_sn=${trade.sn}`)
  await expect(page.locator('.pay-order__price')).toHaveText('¥293.97')
  await payThroughStandInCashier(page, 'INNERPAY')

  // From my orders, the order's detail: its second stage is due, paid by the order's own number.
  await launchAt(page, `/pages/order/orderDetail?sn=${trade.orderSns[0]}`)
  await expect(top(page).getByText('￥685.93').first()).toBeVisible()
  await shot(page, 'staged-order-detail.png')
  await top(page).getByRole('button', { name: '立即付款' }).dblclick()
  await expect(page).toHaveURL(new RegExp(`payOrder\\?order_sn=${trade.orderSns[0]}$`))
  await expect(page.locator('.pay-order__price')).toHaveText('¥685.93')
  await payThroughStandInCashier(page, 'INNERPAY')
  expect(await paidCents()).toBe(97990)

  // The trade's own cashier has nothing left to take: it sends the member back to the orders.
  await launchAt(page, `/pages/cart/payment/payOrder?trade_sn=${trade.sn}`)
  await expect(page).toHaveURL(/#\/pages\/order\/myOrder\?status=0$/)
  const again = await asMember(accessToken, 'GET', '/buyer/payment/cashier/pay/INNERPAY/H5', { sn: trade.sn, orderType: 'TRADE', stag: '2', clientType: 'H5' })
  expect(again).toMatchObject({ success: false, message: '订单已支付，请勿重复支付' })
  expect(await paidCents()).toBe(97990)
})

test('a bargain cut to the floor is bought at its bargained price', async ({ page }) => {
  const bargain = (await (await fetch(`${SIM_URL}/buyer/promotion/kanjiaGoods/${BARGAIN}`)).json()).result
  const [activity] = await sim.get('/__sim/bargains')
  for (const friend of [MEMBERS.customer, MEMBERS.provider, MEMBERS.provider2, MEMBERS.talent2, MEMBERS.talent3, MEMBERS.newTalent]) {
    const { accessToken } = await sim.login(friend.mobile)
    const cut = await asMember(accessToken, 'POST', `/buyer/promotion/kanjiaGoods/help/${activity.id}`)
    if (cut.result?.pass || !cut.success) break
  }
  const floor = Number(bargain.purchasePrice).toFixed(2)
  await signIn(page, MEMBERS.customer2)
  await launchAt(page, `/pages/promotion/bargain/detail?id=${BARGAIN}`)
  await top(page).getByRole('button', { name: '立即购买' }).click()
  const sheet = page.locator('.buy-sheet')
  await expect(sheet.locator('.buy-sheet__price')).toHaveText(`￥${floor}`)
  await shot(page, 'bargain-sheet.png')
  await sheet.getByRole('button', { name: '立即购买' }).click()

  await expect(page).toHaveURL(/#\/pages\/order\/fillorder\?/)
  await expect(page.locator('.fill-order__total')).toHaveText(`¥${floor}`)
  await page.getByPlaceholder('请输入联系人姓名').fill('周一鸣')
  await page.getByPlaceholder('请输入联系人手机号').fill('13800138005')
  await shot(page, 'bargain-confirmation.png')
  await page.getByRole('button', { name: '提交订单' }).click()
  await expect(page).toHaveURL(/#\/pages\/cart\/payment\/payOrder\?trade_sn=T/)
  await expect(page.locator('.pay-order__price')).toHaveText(`¥${floor}`)
  const trade = (await sim.get('/__sim/orders')).find((o: { orderType: string; memberId: string }) => o.orderType === 'TRADE' && o.memberId === MEMBERS.customer2.id)
  expect(trade.price).toBe(bargain.purchasePrice)
})

test('a refund of a discounted order is capped at what was paid, on both pages alike', async ({ page }) => {
  const { accessToken } = await sim.login(MEMBERS.customer.mobile)
  // 13 × 88.00 = 1144.00 reaches 满1000 at 9.5折: 1086.80 paid from the wallet.
  const trade = await tradeOf(accessToken, WHOLESALE_SKU, 13)
  expect(trade.price).toBe(1086.8)
  const pay = await asMember(accessToken, 'GET', '/buyer/payment/cashier/pay/WALLET/H5', { sn: trade.sn, orderType: 'TRADE', stag: '', price: '1086.80', clientType: 'H5' })
  await sim.post(`/__sim/payments/${new URL(pay.result).searchParams.get('payId')}/paid`)
  const [orderSn] = trade.orderSns
  const item = (await sim.get('/__sim/orders')).find((o: { sn: string }) => o.sn === orderSn).orderItems[0]
  expect(item.flowPrice).toBe(1144)

  await signIn(page, MEMBERS.customer)
  await launchAt(page, `/pages/order/afterSales/afterSalesSelect?orderSn=${orderSn}&sn=${item.sn}`)
  await expect(top(page).locator('.after-sale-goods__price')).toHaveText('￥1086.80')
  await top(page).locator('.after-select__choice', { hasText: '退款' }).click()
  await expect(top(page).locator('.after-sale-goods__price')).toHaveText('￥1086.80')
  await top(page).getByPlaceholder('请选择申请原因').click()
  const picker = page.locator('.van-popup--bottom:visible')
  await picker.locator('.van-picker-column__item', { hasText: /^协商一致退款$/ }).click()
  await picker.locator('.van-picker__confirm').click()
  await shot(page, 'refund-form.png')
  await top(page).getByRole('button', { name: '提交申请' }).dblclick()
  await expect(top(page).getByText('售后申请提交成功')).toBeVisible()
  const services = (await sim.get('/__sim/afterSales')).filter((s: { orderSn: string }) => s.orderSn === orderSn)
  // One unit of the 13 is refunded its share of 1086.80 paid, not its listed 88.00.
  expect(services.map((s: { flowPrice: number; num: number }) => [s.flowPrice, s.num])).toEqual([[83.6, 1]])
})

test('a double tap on 提现 makes one withdrawal, and the balance shown is then the server\'s', async ({ page }) => {
  await signIn(page, MEMBERS.customer)
  await launchAt(page, '/pages/mine/deposit/withdrawal')
  await expect(top(page).getByText('可提现金额1280.50元')).toBeVisible()
  await top(page).locator('.withdrawal__field input').fill('100')
  await top(page).getByPlaceholder('请输入真实姓名').fill('林小满')
  await top(page).getByPlaceholder('请输入支付宝账号').fill('linxiaoman@example.com')
  await top(page).getByRole('button', { name: '提现' }).dblclick()
  await expect(top(page).getByText('可提现金额1180.50元')).toBeVisible()
  await shot(page, 'withdrawal.png')
  expect(await sim.get('/__sim/withdrawals')).toHaveLength(1)
  expect((await sim.get('/__sim/wallets'))[MEMBERS.customer.id]).toBe(1180.5)
})
