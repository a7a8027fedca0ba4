// The member's own roads at phone size: the user centre as a visitor and as a member, store
// certification in three steps with its review, the entry agreement, favourites, a recharge paid
// through the stand-in H5 cashier, and feedback with two pictures.
import type { Locator, Page } from '@playwright/test'
import { MEMBERS, expect, openRoute, seedStorage, signIn, sim, test, waitForEvent } from './helpers'
import { launchAt, payThroughStandInCashier } from './helpers/pay'

/**
 * The picture goes into the output folder of the running test, which test.info() knows only while
 * a test runs, so this may be called from inside a test and not at module level.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name + '.png') })

// A 2×2 picture and a one-page document, as a member would pick them.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP4z8DwHwyBDAYGAEVxB/nrOrMpAAAAAElFTkSuQmCC', 'base64')
/**
 * Each call wraps the same bytes under another name, so the checks on uploads go by how many there
 * are, not by what they show.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })
const STAMPED = { name: '入驻协议-已盖章.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% stamped copy\n%%EOF\n') }

/** From the home page, which leaves the device snapshot every analytics event needs, by the bottom bar. */
async function openCentre(page: Page) {
  await launchAt(page, '/pages/tabbar/home/index')
  await page.locator('.top-bar__item', { hasText: '个人中心' }).click()
  // Waiting for the header matters to the callers: a check that something has count 0 would pass
  // at once on a page not yet drawn.
  await expect(page.locator('.my__header')).toBeVisible()
}

/** Swipes a row to the left with the finger, as on the phone. */
async function swipeLeft(page: Page, row: Locator) {
  // boundingBox gives null for a row that is not visible, so the row must be on screen before this
  // is called.
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  // Playwright's own touchscreen offers taps but no drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty point list when the finger lifts, so the x given with touchEnd is
  // not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.x + box.width - 20)
  // The finger lands 20 px inside the right edge and moves in steps of 20: offsets 40, 60 and so
  // on to 180, eight moves and 160 px of travel. The steps make it a drag and not a jump, and the
  // row has to be wider than 180 px for the touches to stay on it.
  for (let x = box.x + box.width - 40; x > box.x + box.width - 200; x -= 20) await touch('touchMove', x)
  await touch('touchEnd', box.x + box.width - 200)
}

// The first-run guide of the home page has been seen on this phone.
const GUIDE_SEEN = { hasViewedGuide: true }

// Both pages belong to one browser context and share its cookies and local storage, so the
// visitor's checks are finished before the member signs in.
test('the user centre of a visitor and of a member', async ({ page, context }) => {
  await seedStorage(page, GUIDE_SEEN)
  await openCentre(page)
  await expect(page.getByRole('button', { name: '登录/注册', exact: true })).toBeVisible()
  await expect(page.getByText('完善主体信息')).toBeVisible()
  await expect(page.getByText('切换身份>')).toHaveCount(0)
  // Given a list, toHaveText demands exactly five counters in this order, so a missing or extra
  // counter fails too.
  await expect(page.locator('.my__counter-num')).toHaveText(['0', '0', '0', '0', '0'])
  await expect(page.locator('.top-bar__item--active')).toHaveText('个人中心')
  await shot(page, '1-centre-visitor')
  await page.getByRole('button', { name: '认证管理' }).click()
  // This is the toast certifyAction gives when there is no member record.
  await expect(page.getByText('请登录后再试')).toBeVisible()
  await expect(page.locator('.van-toast')).toBeHidden()
  // The header's corner starts the code scanner; a share-site code opens its in-app page.
  await page.evaluate(() => (window as any).__kit.feedScan({ result: 'http://127.0.0.1:4017/pages/tabbar/square/needSquare/needSquare', scanType: 'QR_CODE' }))
  await page.getByRole('button', { name: '扫一扫' }).click()
  // The pattern is tied to the hash and the end of the address: the scanned page must open as a
  // route inside the app.
  await expect(page).toHaveURL(/#\/pages\/tabbar\/square\/needSquare\/needSquare$/)

  // A member on another phone tab.
  const member = await context.newPage()
  await signIn(member, MEMBERS.newTalent, GUIDE_SEEN)
  await openCentre(member)
  await expect(member.locator('.my__name')).toHaveText(MEMBERS.newTalent.nickName)
  await expect(member.locator('.my__label')).toHaveText('达人/创作者')
  await expect(member.locator('.my__counter-num')).toHaveText(['2', '1', '1', '3', '0'])
  await expect(member.locator('.my__box-value')).toHaveText(['¥ 0.00', '260'])
  // Checked after the counters have filled, since a count of 0 would also hold before the member's
  // data arrived.
  await expect(member.getByText('服务商订单')).toHaveCount(0)
  await shot(member, '2-centre-member')

  // A counter opens my orders first; its event follows.
  await member.locator('.my__counter', { hasText: '待收货' }).click()
  await expect(member).toHaveURL(/#\/pages\/order\/myOrder\?status=3$/)
  // The event name alone does not tell which counter was pressed, so the tab name picks the right
  // one.
  await waitForEvent('personalcenter_click', (r) => r.properties.tab_name === '待收货')
})

test('a talent certifies a company in three steps, signs the entry agreement once approved, and the popup goes', async ({ page, browser }) => {
  await signIn(page, MEMBERS.newTalent, GUIDE_SEEN)
  await openCentre(page)
  // The state to compare with later: without a store application record nextShow66 leaves the
  // popup's flag as it was.
  await expect(page.locator('.my__popup')).toHaveCount(0)
  await page.getByRole('button', { name: '认证管理' }).click()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/certify\/certify$/)

  // Step 1: the company, both ID photos and the licence.
  const form = page.locator('.certify__form:visible')
  // The form locator is looked up again at each use and takes the visible form, so this helper
  // serves all three steps. Exact matching keeps a placeholder from also finding a longer one that
  // contains it.
  const fill = (placeholder: string, value: string) => form.getByPlaceholder(placeholder, { exact: true }).fill(value)
  await fill('请输入公司名称', '苏州木槿手作文化有限公司')
  await fill('请输入公司电话', '051268001234')
  await fill('请输入公司地址', '江苏省苏州市姑苏区人民路100号')
  await fill('请输入电子邮箱', 'hello@mujin.example')
  await fill('请输入员工人数', '12')
  await fill('请输入法人姓名', '林木槿')
  await fill('请输入法人身份证', '32050819900101123X')
  await fill('请输入营业执照号码', '91320508MA1XYZ0001')
  await fill('请输入联系人姓名', '林木槿')
  await fill('请输入联系人电话', '13800138008')
  await fill('请输入注册资金', '100')
  await fill('请输入法定经营范围', '手工艺品设计与销售')
  const uploaders = form.locator('.certify__upload input[type=file]')
  // Position decides the meaning here: front, back, then licence. legalPhotoOf joins the two ID
  // photos front first.
  await uploaders.nth(0).setInputFiles(picture('id-front.png'))
  await uploaders.nth(1).setInputFiles(picture('id-back.png'))
  await uploaders.nth(2).setInputFiles(picture('licence.png'))
  await expect(form.locator('.van-uploader__preview-image')).toHaveCount(3)
  // Vant lays a mask over a preview while its upload runs or after it failed. The previews are
  // counted first, because before they appear there is no mask either. Going on too early would
  // find the photo fields still empty, and companyComplete would refuse the step.
  await expect(form.locator('.van-uploader__mask')).toHaveCount(0)
  await shot(page, '3-certify-step-1')
  await form.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('确认入住协议')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('用户入住协议')).toBeVisible()
  await shot(page, '4-certify-agreement')
  await page.getByRole('button', { name: '完成确认' }).click()
  await expect(page.getByText('提交成功,进入下一步')).toBeVisible()

  // Step 2: the settlement bank.
  await fill('请输入结算银行开户行名称', '招商银行')
  await fill('请输入结算银行开户账号', '6225880123456789')
  await fill('请输入结算银行开户支行名称', '苏州分行')
  await fill('请输入结算银行支行联行号', '308305000012')
  // No index is given: setInputFiles insists on a single match, so this step must have exactly one
  // file input.
  await form.locator('.certify__upload input[type=file]').setInputFiles(picture('bank.png'))
  await expect(form.locator('.van-uploader__preview-image')).toHaveCount(1)
  await expect(form.locator('.van-uploader__mask')).toHaveCount(0)
  await form.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('提交成功,进入下一步')).toBeVisible()

  // Step 3: a store name already taken is refused with the platform's message, then corrected.
  await fill('请输入店铺经营类目', '设计服务')
  await fill('请输入地址详情', '人民路100号')
  await fill('请输入地址id', '320000,320500,320508')
  await fill('请输入地址名称', '江苏省,苏州市,姑苏区')
  await fill('请输入店铺简介', '原创手作与品牌视觉设计')
  await fill('请输入店铺名称', '星河传媒')
  await form.getByRole('button', { name: '提交' }).click()
  // The server's own message must show, as refusalText falls back to its fixed text when the
  // message is empty or no string.
  await expect(page.locator('.van-toast').getByText('店铺名称已存在')).toBeVisible()
  await shot(page, '5-certify-refused')
  // The other fields keep their values after a refusal, so the name alone is typed again.
  await fill('请输入店铺名称', '木槿手作工作室')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功,请耐心等待审核')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/user\/my$/)
  const event = await waitForEvent('enterprise_certification')
  expect(event.properties).toMatchObject({ corporate_name: '苏州木槿手作文化有限公司', shop_names: '木槿手作工作室' })
  const [application] = await sim.get('/__sim/store-applications')
  // The text typed under 店铺简介 travels as companyName, while storeDesc stays empty and is not among
  // STORE_REQUIRED.
  expect(application.third).toMatchObject({ companyName: '原创手作与品牌视觉设计', storeDesc: '' })
  // Two addresses joined as "a^b" split into two parts.
  expect(application.first.legalPhoto.split('^')).toHaveLength(2)

  // The platform approves; the member signs in again and follows the popup to the agreement.
  await sim.post(`/__sim/store-applications/${MEMBERS.newTalent.id}/approve`)
  // A new context starts with empty storage, so nothing kept from the first sign-in hides the
  // approval.
  const again = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: test.info().project.use.baseURL })
  const phone = await again.newPage()
  await signIn(phone, MEMBERS.newTalent, GUIDE_SEEN)
  await openCentre(phone)
  // The approved record has no stamped copy yet, which is what makes nextShow66 raise the popup.
  await expect(phone.locator('.my__popup')).toBeVisible()
  await expect(phone.locator('.my__popup')).toContainText('您的入驻协议尚未签署，请立即前往签署，以免影响全部功能的使用。')
  await expect(phone.locator('.my__company')).toHaveText('苏州木槿手作文化有限公司')
  await shot(phone, '6-centre-popup')
  await phone.getByRole('button', { name: '立即前往' }).click()
  await expect(phone).toHaveURL(/#\/pages\/tabbar\/user\/signs\/signs\?storeId=\d+$/)
  await expect(phone.locator('.signs__text')).toContainText('平台商家入驻协议')
  // uploadCaption gives this caption for sign status 1 without a stamped copy; once a copy is
  // there, the same status reads 待审核.
  await expect(phone.getByRole('button', { name: '盖章后请上传' })).toBeVisible()

  // The template opens as a document of its own.
  const opened = phone.context().waitForEvent('page')
  // The wait for the new page is set up before the press, or a page that opens quickly could be
  // missed. downloadAction opens a page for a template of another origin; one of the app's own
  // origin would be saved instead.
  await phone.getByRole('button', { name: '下载协议' }).click()
  await (await opened).close()

  await phone.getByRole('button', { name: '盖章后请上传' }).click()
  await phone.locator('.file-picker input[type=file]').setInputFiles(STAMPED)
  await expect(phone.getByText('上传成功')).toBeVisible()
  await shot(phone, '7-signs-uploaded')
  // Uploading the file and handing it in are separate steps, each with its own message.
  await phone.getByRole('button', { name: '确认上传' }).click()
  await expect(phone.getByText('完成上传')).toBeVisible()
  await expect(phone).toHaveURL(/#\/pages\/tabbar\/user\/my$/)
  // The centre below keeps its popup until it shows again; the one on top has none.
  await expect(phone.locator('.my__popup:visible')).toHaveCount(0)
  // In review now: the badge asks to wait.
  await phone.locator('.my__badge:visible', { hasText: '签署协议>' }).click()
  await expect(phone.getByText('请等待后台确认')).toBeVisible()
  await shot(phone, '8-centre-signed')
  await again.close()
})

test('a favourite store list pages on, and a removed goods favourite leaves the list', async ({ page }) => {
  await signIn(page, MEMBERS.newTalent)
  await openRoute(page, '/pages/mine/myCollect')
  await expect(page.getByRole('tab', { name: '商品(3)' })).toBeVisible()
  await expect(page.locator('.collect__row')).toHaveCount(3)
  await page.getByRole('tab', { name: '店铺(12)' }).click()
  // The first page brings ten of the twelve stores; scrolling to the end must bring the other two.
  await expect(page.locator('.collect__row')).toHaveCount(10)
  await page.locator('.collect__row').last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 2000)
  await expect(page.locator('.collect__row')).toHaveCount(12)
  await shot(page, '9-favourite-stores')

  await page.getByRole('tab', { name: '商品(3)' }).click()
  const first = page.locator('.collect__cell').first()
  await swipeLeft(page, first)
  // The viewport check proves the swipe: a button lying beyond the row's edge can already count as
  // visible.
  await expect(first.getByRole('button', { name: '取消' })).toBeInViewport()
  await shot(page, '10-favourite-swiped')
  await first.getByRole('button', { name: '取消' }).click()
  // The removal is checked by the tab's number and the row count, because the first-cell locator
  // now finds the next favourite.
  await expect(page.getByRole('tab', { name: '商品(2)' })).toBeVisible()
  await expect(page.locator('.collect__row')).toHaveCount(2)
})

test('a recharge opened by its route is paid at the cashier and grows the balance', async ({ page }) => {
  await signIn(page, MEMBERS.newTalent)
  await openRoute(page, '/pages/mine/deposit/operation')
  await expect(page.locator('.wallet-balance__amount')).toHaveText('￥36.80')
  await launchAt(page, '/pages/mine/deposit/recharge')
  await page.getByPlaceholder('金额').fill('100')
  await page.getByRole('button', { name: '充值' }).click()
  await expect(page).toHaveURL(/#\/pages\/cart\/payment\/payOrder\?recharge_sn=Y\d+$/)
  await expect(page.locator('.pay-order__price')).toHaveText('¥100.00')
  await payThroughStandInCashier(page, 'WECHAT')

  await launchAt(page, '/pages/mine/deposit/operation')
  // The opening 36.80 plus the 100.00 paid makes 136.80.
  await expect(page.locator('.wallet-balance__amount')).toHaveText('￥136.80')
  await shot(page, '11-balance')
  await page.getByText('预存款明细').click()
  await expect(page.locator('.ledger__row').first()).toContainText('余额充值')
  await expect(page.locator('.ledger__money').first()).toHaveText('+100.00')
  await shot(page, '12-ledger')
})

test('feedback goes out with its type, text and two pictures', async ({ page }) => {
  await signIn(page, MEMBERS.newTalent)
  await openRoute(page, '/pages/mine/set/feedBack')
  await page.getByRole('radio', { name: '优化反馈' }).click()
  await expect(page.getByText('问题反馈@优化反馈')).toBeVisible()
  // Pressed with the type alone chosen, so the form must answer with a toast while the text is
  // empty.
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请填写反馈类型')).toBeVisible()
  await page.getByPlaceholder('请输入反馈信息').fill('订单列表希望能按时间筛选')
  await page.locator('.van-uploader input[type=file]').setInputFiles(picture('screen-1.png'))
  await expect(page.locator('.van-uploader__preview-image')).toHaveCount(1)
  // The second picture waits for the first one's preview, so the two picks add up and do not
  // overlap.
  await page.locator('.van-uploader input[type=file]').setInputFiles(picture('screen-2.png'))
  await expect(page.locator('.van-uploader__preview-image')).toHaveCount(2)
  await expect(page.locator('.van-uploader__mask')).toHaveCount(0)
  await page.getByPlaceholder('请输入您的手机号').fill('13800138008')
  await shot(page, '13-feedback')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功!')).toBeVisible()
  const [kept] = await sim.get('/__sim/feedbacks')
  // The chosen label 优化反馈 is kept as the code OPTIMIZE, not as the text shown.
  expect(kept).toMatchObject({ type: 'OPTIMIZE', context: '订单列表希望能按时间筛选', mobile: '13800138008' })
  expect(kept.images.split(',')).toHaveLength(2)
})
