// The chat between two members in two browsers: history pages, text and a goods card, a reply, a
// dropped connection and a visit to a card's page; and the about page with its update check.
import { test, expect, currentRoute, openRoute, seedStorage, signedInValues, sim, MEMBERS, SIM_URL } from './helpers'
import type { Browser, Page } from '@playwright/test'

const CHAT = '/pages/mine/im/index'
const CUSTOMER = MEMBERS.customer
const PROVIDER = MEMBERS.provider
// A goods of the provider's store, as a goods page would offer it.
const SKU = '1602300000000000001'
const GOODS = '1602310000000000001'

function shot(page: Page, name: string) {
  return page.screenshot({ path: test.info().outputPath(name + '.png') })
}

/** A signed-in member in a browser of its own, with the talk record the chat page reads at load. */
async function member(browser: Browser, who: typeof CUSTOMER | typeof PROVIDER, talkToUser?: Record<string, unknown>) {
  const context = await browser.newContext()
  const page = await context.newPage()
  const signedIn = await sim.login(who.mobile)
  await seedStorage(page, { ...signedInValues(signedIn), ...(talkToUser ? { talkToUser } : {}) })
  const logs: string[] = []
  page.on('console', (m) => logs.push(m.text()))
  return { context, page, token: signedIn.accessToken, logs }
}

const connections = () => sim.get<{ open: Record<string, number>; accepted: number; refused: number }>('/__sim/chat/connections')
const rows = (page: Page) => page.locator('.chat__row')
const lastRow = (page: Page) => rows(page).last()

async function say(page: Page, text: string) {
  await page.locator('.chat__textarea').fill(text)
  await page.getByRole('button', { name: '发送', exact: true }).click()
}

test('two members chat: history pages, text, a goods card, a reply, a dropped connection and a visit elsewhere', async ({ browser }) => {
  test.setTimeout(90000)
  const a = await member(browser, CUSTOMER)
  // The customer opens the chat from a goods page of the provider: the conversation is looked up.
  await openRoute(a.page, `${CHAT}?userId=${PROVIDER.id}&goodsid=${GOODS}&skuid=${SKU}`)
  await expect(a.page.locator('.chat__title')).toHaveText('星河传媒')
  await expect(rows(a.page)).toHaveCount(15)
  await expect(lastRow(a.page)).toContainText('那就这样，周五等你们的消息。')
  await expect(lastRow(a.page)).toHaveClass(/chat__row--my/)
  await expect(a.page.locator('.chat__offer')).toContainText('品牌宣传短视频拍摄')
  await expect(a.page.locator('.chat__offer-price')).toHaveText('￥2980.00')
  // The latest stretch shows its end.
  await expect.poll(() => a.page.locator('.chat__list').evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThan(2)
  await shot(a.page, 'chat-1-latest')

  // At the top of the list the older page comes in front. Arrivals closer than the throttle are
  // dropped, so the list is taken to its top again until the page is there.
  const firstText = () => rows(a.page).first().locator('.chat__bubble').innerText()
  const toTop = () =>
    a.page.locator('.chat__list').evaluate(async (el) => {
      el.scrollTop = el.scrollHeight
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      el.scrollTop = 0
    })
  const olderUntil = (n: number) =>
    expect
      .poll(async () => {
        const count = await rows(a.page).count()
        if (count < n) await toTop()
        return count
      })
      .toBe(n)
  const pageOneFirst = await firstText()
  await olderUntil(30)
  expect(await firstText()).not.toBe(pageOneFirst)
  await expect(rows(a.page).nth(15).locator('.chat__bubble')).toHaveText(pageOneFirst)
  await olderUntil(45)
  // The goods and order cards of the older pages.
  await expect(a.page.locator('.chat__row--partner .chat__goods-price').first()).toHaveText('¥2980')
  await expect(a.page.locator('.chat__row--my .chat__order').first()).toContainText('订单号：O202412280001')
  await a.page.locator('.chat__row--my .chat__order').first().scrollIntoViewIfNeeded()
  await shot(a.page, 'chat-2-older-pages')

  // The provider opens the same conversation with the customer as the stored partner.
  const talk = (await (await fetch(`${SIM_URL}/im/talk/user/${CUSTOMER.id}`, { headers: { accessToken: (await sim.login(PROVIDER.mobile)).accessToken } })).json()).result
  const b = await member(browser, PROVIDER, { id: talk.id, userId: CUSTOMER.id, name: CUSTOMER.nickName, face: '' })
  await openRoute(b.page, `${CHAT}?talkId=${talk.id}`)
  await expect(b.page.locator('.chat__title')).toHaveText(CUSTOMER.nickName)
  await expect(rows(b.page)).toHaveCount(15)
  await expect.poll(async () => (await connections()).open).toEqual({ [CUSTOMER.id]: 1, [PROVIDER.id]: 1 })

  await say(a.page, '周四几点进棚？')
  await expect(lastRow(a.page)).toHaveClass(/chat__row--my/)
  await expect(a.page.locator('.chat__textarea')).toHaveValue('')
  await expect(lastRow(b.page)).toHaveClass(/chat__row--partner/)
  await expect(lastRow(b.page).locator('.chat__bubble')).toHaveText('周四几点进棚？')

  await a.page.getByRole('button', { name: '发送商品' }).click()
  await expect(a.page.locator('.chat__offer')).toHaveCount(0)
  await expect(lastRow(a.page).locator('.chat__goods-price')).toHaveText('￥2980.00')
  await expect(lastRow(b.page).locator('.chat__goods-name')).toHaveText('品牌宣传短视频拍摄')
  await expect(lastRow(b.page).locator('.chat__goods-price')).toHaveText('¥2980')

  await say(b.page, '上午十点，欢迎来现场[微笑]')
  await expect(lastRow(a.page).locator('.chat__bubble')).toHaveText('上午十点，欢迎来现场')
  await expect(lastRow(a.page).locator('img.chat-emoji')).toHaveAttribute('alt', '[微笑]')
  await shot(a.page, 'chat-3-sent-and-replied')
  await shot(b.page, 'chat-4-partner')

  // A lost connection: the page connects again by itself and messages still arrive.
  const before = (await connections()).accepted
  await sim.post('/__sim/chat/drop', { memberId: CUSTOMER.id })
  await expect.poll(async () => (await connections()).accepted, { timeout: 10000 }).toBe(before + 1)
  await expect.poll(async () => (await connections()).open[CUSTOMER.id]).toBe(1)
  await say(b.page, '样品今天到了')
  await expect(lastRow(a.page).locator('.chat__bubble')).toHaveText('样品今天到了')

  // While the connection is down, nothing is shown as sent and the text stays. The server holds the
  // new handshake, so the page's new socket stays connecting and no error is counted.
  await sim.post('/__sim/chat/stall', { on: true })
  await sim.post('/__sim/chat/drop', { memberId: CUSTOMER.id, code: 4000 })
  await expect.poll(async () => (await connections()).open[CUSTOMER.id] ?? 0).toBe(0)
  const count = await rows(a.page).count()
  await say(a.page, '还在吗')
  await expect(a.page.getByText('连接已断开，正在重新连接，请稍后再试')).toBeVisible()
  await expect(rows(a.page)).toHaveCount(count)
  await expect(a.page.locator('.chat__textarea')).toHaveValue('还在吗')
  await shot(a.page, 'chat-5-connection-lost')
  await sim.post('/__sim/chat/stall', { on: false })
  await expect.poll(async () => (await connections()).open[CUSTOMER.id] ?? 0).toBe(1)
  await a.page.getByRole('button', { name: '发送', exact: true }).click()
  await expect(lastRow(b.page).locator('.chat__bubble')).toHaveText('还在吗')
  await expect(lastRow(a.page).locator('.chat__bubble')).toHaveText('还在吗')

  // A card opens its page; back in the chat, the conversation is live again.
  await rows(a.page).filter({ has: a.page.locator('.chat__goods') }).last().locator('.chat__goods-text').click()
  await expect.poll(() => currentRoute(a.page)).toBe('/pages/product/goods')
  expect(new URL(a.page.url()).hash).toContain(`id=${SKU}&goodsId=${GOODS}`)
  await expect.poll(async () => (await connections()).open[CUSTOMER.id] ?? 0).toBe(0)
  await shot(a.page, 'chat-6-goods-page')
  await a.page.goBack()
  await expect.poll(() => currentRoute(a.page)).toBe(CHAT)
  await expect.poll(async () => (await connections()).open[CUSTOMER.id] ?? 0, { timeout: 10000 }).toBe(1)
  await say(b.page, '期待周四见')
  await expect(lastRow(a.page).locator('.chat__bubble')).toHaveText('期待周四见')
  await shot(a.page, 'chat-7-back-and-live')

  // Never more than one connection per member, and the token never in the console.
  expect((await connections()).open).toEqual({ [CUSTOMER.id]: 1, [PROVIDER.id]: 1 })
  for (const m of [a, b]) expect(m.logs.filter((l) => l.includes(m.token))).toEqual([])
  await a.context.close()
  await b.context.close()
})

const AUTO_REPLY = '您好，消息已收到，客服稍后为您回复。'
const RECONNECTING = '连接已断开，正在重新连接，请稍后再试'
const SERVICE = { id: '1602100000000000090', name: 'Quillora 客服' }

test('a message the server refuses shows as not delivered and goes out again with one tap', async ({ browser }) => {
  const a = await member(browser, CUSTOMER)
  await openRoute(a.page, `${CHAT}?userId=${PROVIDER.id}`)
  await expect(rows(a.page)).toHaveCount(15)
  await expect.poll(async () => (await connections()).open[CUSTOMER.id] ?? 0).toBe(1)

  await sim.post('/__sim/chat/refuse-messages', { on: true, reason: '会话不存在' })
  await say(a.page, '报价单发我一下')
  await expect(lastRow(a.page).locator('.chat__failed')).toContainText('未送达：会话不存在')
  await expect(lastRow(a.page).locator('.chat__bubble')).toHaveText('报价单发我一下')
  await expect(a.page.locator('.chat__textarea')).toHaveValue('')
  await shot(a.page, 'chat-8-refused')

  await sim.post('/__sim/chat/refuse-messages', { on: false })
  await lastRow(a.page).getByRole('button', { name: '重新发送' }).click()
  await expect(a.page.locator('.chat__failed')).toHaveCount(0)
  // Delivered this time: the partner, away, answers automatically, and the history keeps it once.
  await expect(lastRow(a.page).locator('.chat__bubble')).toHaveText(AUTO_REPLY)
  await expect(rows(a.page).nth(-2).locator('.chat__bubble')).toHaveText('报价单发我一下')
  const talk = (await (await fetch(`${SIM_URL}/im/talk/user/${PROVIDER.id}`, { headers: { accessToken: a.token } })).json()).result
  const page1 = (await (await fetch(`${SIM_URL}/im/message?talkId=${talk.id}&pageNumber=1`, { headers: { accessToken: a.token } })).json()).result
  expect(page1.filter((r: { text: string }) => r.text === '报价单发我一下')).toHaveLength(1)
  await shot(a.page, 'chat-9-sent-again')
  await a.context.close()
})

test('the chat keeps coming back while connections are refused, and after the server closes it normally', async ({ browser }) => {
  test.setTimeout(90000)
  const a = await member(browser, CUSTOMER)
  await openRoute(a.page, `${CHAT}?userId=${PROVIDER.id}`)
  await expect(rows(a.page)).toHaveCount(15)
  await expect.poll(async () => (await connections()).open[CUSTOMER.id] ?? 0).toBe(1)

  await sim.post('/__sim/chat/refuse', { on: true })
  await sim.post('/__sim/chat/drop', { memberId: CUSTOMER.id })
  // More refused attempts than the three quick retries: the page has not given up.
  await expect.poll(async () => (await connections()).refused, { timeout: 30000 }).toBeGreaterThanOrEqual(5)
  await say(a.page, '还在吗')
  await expect(a.page.getByText(RECONNECTING)).toBeVisible()
  await expect(a.page.locator('.chat__textarea')).toHaveValue('还在吗')
  await sim.post('/__sim/chat/refuse', { on: false })
  await expect.poll(async () => (await connections()).open[CUSTOMER.id] ?? 0, { timeout: 40000 }).toBe(1)
  await a.page.getByRole('button', { name: '发送', exact: true }).click()
  await expect(lastRow(a.page).locator('.chat__bubble')).toHaveText(AUTO_REPLY)

  // A normal closure by the server: the page connects again by itself.
  const before = (await connections()).accepted
  await sim.post('/__sim/chat/drop', { memberId: CUSTOMER.id, code: 1000 })
  await expect.poll(async () => (await connections()).accepted, { timeout: 10000 }).toBe(before + 1)
  await expect.poll(async () => (await connections()).open[CUSTOMER.id] ?? 0).toBe(1)
  await a.context.close()
})

test("the customer-service page is the member's chat with the platform's customer service", async ({ browser }) => {
  const a = await member(browser, CUSTOMER, { id: 'other', userId: PROVIDER.id, name: '星河传媒' })
  await openRoute(a.page, '/pages/product/customerservice/index')
  await expect(a.page.locator('.kit-page:visible')).toContainText('客服')
  await expect(rows(a.page)).toHaveCount(5)
  await expect(rows(a.page).first().locator('.chat__name')).toHaveText(SERVICE.name)
  await expect(rows(a.page).nth(1)).toHaveClass(/chat__row--my/)
  await say(a.page, '发票怎么开？')
  await expect(lastRow(a.page).locator('.chat__bubble')).toHaveText(AUTO_REPLY)
  await expect(lastRow(a.page)).toHaveClass(/chat__row--partner/)
  await shot(a.page, 'service-1-chat')

  // A visitor is asked to sign in first.
  const context = await browser.newContext()
  const visitor = await context.newPage()
  await seedStorage(visitor, { hasViewedGuide: true })
  await openRoute(visitor, '/pages/product/customerservice/index')
  await expect(visitor.locator('.chat__input--blocked')).toContainText('登录后即可发送消息')
  await shot(visitor, 'service-2-visitor')
  await visitor.getByRole('button', { name: '去登录' }).click()
  await expect.poll(() => currentRoute(visitor)).toBe('/pages/passport/login')
  await context.close()
  await a.context.close()
})

test('我要咨询 and 联系客服 open the chat with the keeper of the store', async ({ browser }) => {
  const context = await browser.newContext()
  await seedStorage(context, signedInValues(await sim.login(CUSTOMER.mobile)))
  // Each in a tab of its own, closed afterwards, so the member has one connection at a time.
  const consult = async (route: string, button: string, title: string) => {
    const page = await context.newPage()
    await openRoute(page, route)
    await page.locator('.kit-page:visible').getByText(button, { exact: true }).click()
    await expect.poll(() => currentRoute(page)).toBe(CHAT)
    await expect(page.locator('.kit-page:visible .chat__title')).toHaveText(title)
    await expect.poll(async () => (await connections()).open[CUSTOMER.id] ?? 0).toBe(1)
    return page
  }
  // The official traffic store.
  let page = await consult('/pages/tabbar/square/flowSquare/flowInfo?id=1602400000000000001&goodsId=1602410000000000001', '我要咨询', 'Quillora 官方流量')
  await expect(page.locator('.chat__offer')).toBeVisible()
  await say(page, '这个流量包怎么结算？')
  await expect(lastRow(page).locator('.chat__bubble')).toHaveText(AUTO_REPLY)
  await shot(page, 'consult-1-traffic')
  await page.close()
  // A talent whose keeper is none of the sample members.
  page = await consult('/pages/tabbar/square/talentSquare/talentInfo?storeId=1702200000000000003', '我要咨询', '美食家老王')
  await say(page, '接川菜探店吗？')
  await expect(lastRow(page).locator('.chat__bubble')).toHaveText(AUTO_REPLY)
  await page.close()
  // A sample order's store.
  page = await consult('/pages/order/orderDetail?sn=O202412280001', '联系客服', '星河传媒')
  await expect(rows(page)).toHaveCount(15)
  await shot(page, 'consult-2-order')
  await context.close()
})

test('the about page: version, entries, contacts, a manual update check and the version history', async ({ page }) => {
  await seedStorage(page, { hasViewedGuide: true })
  await page.goto('./?platform=android#/pages/mine/set/editionIntro')
  await expect(page.getByText('Version 1.2.0')).toBeVisible()
  await expect(page.locator('.van-cell')).toHaveText(['APP备案号', '功能介绍', '检查更新', '服务协议', '隐私政策', '关于我们'])
  await expect(page.locator('.edition__footer')).toContainText('客服热线：400-820-1234')
  await expect(page.locator('.edition__footer')).toContainText('客服邮箱：kefu@quillora.example')
  await expect(page.locator('.edition__footer')).toContainText('© Quillora')
  await expect(page.locator('.edition__logo')).toHaveJSProperty('complete', true)
  expect(await page.locator('.edition__logo').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await shot(page, 'about-1')

  // The kit's stand-in reports Android 1.3.0: 1.3.1 is offered, 1.2.10 is not newer.
  await page.evaluate(() => (window as any).__kit.setAppVersion('1.3.0'))
  await sim.publishVersion('1.3.1', 'ANDROID')
  await page.getByText('检查更新').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('更新提示')
  await expect(dialog).toContainText('发现新的应用安装包，点击确定立即更新 性能优化与问题修复。')
  await shot(page, 'about-2-update-offered')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()

  await sim.publishVersion('1.2.10', 'ANDROID')
  await page.getByText('检查更新').click()
  await expect(page.getByText('当前为最新版本')).toBeVisible()
  await expect(dialog).toBeHidden()
  await shot(page, 'about-3-latest')

  await page.getByText('功能介绍').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/mine/set/versionFunctionList')
  const names = page.locator('.versions__name')
  await expect(names).toHaveCount(10)
  await expect(names.first()).toHaveText('版本号：1.2.10')
  await expect(names.nth(1)).toHaveText('版本号：1.3.1')
  await expect(page.locator('.versions__item').first()).toContainText('更新时间：')
  await shot(page, 'about-4-history')
})
