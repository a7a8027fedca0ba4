// The task road end to end: a member publishes a task with conditions; once the platform lists it,
// talents see whether they meet them and apply; the publisher approves one and rejects another with
// a reason; both sides follow the task in their own lists.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { MEMBERS, expect, kitEntries, signedInValues, sim, test } from './helpers'
import { launchAt } from './helpers/pay'

const SQUARE = '/pages/tabbar/square/taskSquare/taskSquare'
const MY_TASKS = '/pages/tabbar/user/myTask/myTask'
const APPLIED = '/pages/tabbar/user/taskLists/taskLists'
const NAME = '秋季新品卫衣穿搭短视频带货'
const REASON = '近期作品以探店为主，与服装方向不符'

// A picture the member picks from the album: one of the app's own drawings.
const PICTURE = readFileSync(fileURLToPath(new URL('../../public/static/new/need-confirm.png', import.meta.url)))

// Kept outside test-results, which every run empties; screenshots/ is not committed.
// Taken once no loading indicator covers the page.
async function shot(page: Page, name: string) {
  await expect(page.locator('.kit-loading')).toBeHidden()
  await page.screenshot({ path: `screenshots/task/${name}` })
}

/** Puts a sample member's sign-in into the phone storage (or clears it) and starts the app afresh at a page. */
async function switchMember(page: Page, member: (typeof MEMBERS)[keyof typeof MEMBERS] | undefined, fullPath: string) {
  const entries = member ? kitEntries(signedInValues(await sim.login(member.mobile))) : {}
  await page.evaluate((values) => {
    for (const key of Object.keys(localStorage)) if (key.startsWith('qk:')) localStorage.removeItem(key)
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v)
  }, entries)
  await launchAt(page, fullPath)
}

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

async function pickOption(page: Page, placeholder: string, option: string) {
  await page.getByPlaceholder(placeholder).click()
  const sheet = visible(page, '.van-popup--bottom')
  await sheet.locator('.van-picker-column__item', { hasText: new RegExp(`^${option}$`) }).click()
  await sheet.locator('.van-picker__confirm').click()
  await expect(sheet).toBeHidden()
}

async function pickRegion(page: Page, name: string) {
  await page.getByRole('button', { name: '请选择您任务的地域要求' }).click()
  const sheet = visible(page, '.van-popup--bottom')
  await sheet.locator('.van-picker-column__item', { hasText: name }).click()
  await sheet.locator('.van-picker__confirm').click()
  await expect(sheet).toBeHidden()
}

async function pickDay(page: Page, label: string, nextYear: boolean) {
  await page.locator('.van-field', { hasText: label }).click()
  const picker = visible(page, '.van-popup--bottom')
  if (nextYear) {
    const year = picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: String(new Date().getFullYear() + 1) })
    await year.click()
    await expect(year).toHaveClass(/van-picker-column__item--selected/)
  }
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

/** The talent opens the listed task from the square's first tab. */
async function openFromSquare(page: Page) {
  const card = page.locator('.task-square__card', { hasText: NAME })
  await card.getByRole('button', { name: '立即查看' }).click()
  await expect(page).toHaveURL(/taskInfo\?id=/)
  await expect(page.getByRole('heading', { name: NAME })).toBeVisible()
}

async function apply(page: Page, name: string, phone: string) {
  await page.getByRole('button', { name: '我要报名' }).click()
  const conditions = page.locator('.task-info__conditions')
  await expect(conditions).toContainText('请确认该任务的报名条件')
  await conditions.getByRole('button', { name: '确认报名' }).click()
  const contact = page.locator('.task-info__contact')
  await expect(contact).toContainText('填写报名信息')
  await contact.getByPlaceholder('请填写报名人的姓名').fill(name)
  await contact.getByPlaceholder('请填写联系电话').fill(phone)
  await contact.getByRole('button', { name: '确认报名' }).click()
  await expect(page.getByText('报名成功！')).toBeVisible()
  await expect(page.getByRole('button', { name: '已报名' })).toBeVisible()
}

test('publish a task with conditions, apply, review and follow it in both lists', async ({ page }) => {
  // The publisher fills the form from the square's publish button.
  await page.goto('/')
  await switchMember(page, MEMBERS.customer, SQUARE)
  await expect(page.locator('.task-square__card').first()).toBeVisible()
  await expect(page.locator('.top-bar__item--active')).toContainText('流量广场')
  // The scrolling tab row stops short of the publish button at its end.
  const row = await page.locator('.task-square__tabs').boundingBox()
  const publish = await page.getByRole('button', { name: '发布任务' }).boundingBox()
  expect(row!.x + row!.width).toBeLessThanOrEqual(publish!.x - 4)
  await shot(page, '1-square.png')
  await page.getByRole('button', { name: '发布任务' }).click()
  await expect(page).toHaveURL(/taskPublicSquare/)

  await page.getByPlaceholder('请填写您要发布的任务名称').fill(NAME)
  await pickOption(page, '请选择所您要发布的任务类型', '短视频带货')
  await page.locator('.task-publish input[type="file"]').setInputFiles({ name: 'hoodie.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(page.locator('.van-uploader__preview')).toHaveCount(1)
  await expect(page.locator('.van-uploader__mask')).toHaveCount(0)
  await page.getByPlaceholder('请填写您要发布的任务详情(500字以内)').fill('拍摄 30 秒上身穿搭短视频，挂购物车链接，发布后保留 30 天。')
  await pickOption(page, '请选择完成您任务的身份要求', '达人')
  await pickOption(page, '请选择完成您任务的性别要求', '不限')
  await pickOption(page, '请选择您任务的粉丝数量要求', '1w')
  await pickRegion(page, '广州市')
  await pickRegion(page, '深圳市')
  await expect(page.locator('.task-publish__chip')).toHaveText(['广州市 ×', '深圳市 ×'])
  await pickDay(page, '任务开始时间:', false)
  await pickDay(page, '任务结束时间:', true)
  await page.getByPlaceholder('请填写您要发布任务的金额').fill('300')
  await pickOption(page, '请填写单位', '次')
  await shot(page, '2-publish.png')
  await page.getByRole('button', { name: '确认发布' }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  // The form is empty again but for the unit and the dates.
  await expect(page.getByPlaceholder('请填写您要发布的任务名称')).toHaveValue('')
  await expect(page.locator('.task-publish__chip')).toHaveCount(0)
  await expect(page.getByPlaceholder('请填写单位')).toHaveValue('次')
  await expect(page).toHaveURL(new RegExp(MY_TASKS.replace(/\//g, '\\/') + '$'), { timeout: 4000 })
  await visible(page, '.van-tab').filter({ hasText: '待审核' }).click()
  const pending = visible(page, '.task-card').filter({ hasText: NAME })
  await expect(pending).toContainText('待审核')
  await expect(pending).toContainText('任务金额：￥300.00')
  await shot(page, '3-my-tasks-pending.png')

  // The platform lists it.
  const [task] = (await sim.get<{ id: string; name: string; fansNum?: string; openArea?: string; type: number; sex: number }[]>('/__sim/tasks?status=0')).filter(
    (t) => t.name === NAME,
  )
  expect(task).toMatchObject({ fansNum: '10000', openArea: '广州市, 深圳市', type: 1, sex: 1 })
  await sim.post(`/__sim/tasks/${task.id}/list`)

  // A qualified talent sees three ticks and applies.
  await switchMember(page, MEMBERS.talent, SQUARE)
  await openFromSquare(page)
  await page.getByRole('button', { name: '我要报名' }).click()
  const conditions = page.locator('.task-info__conditions')
  await expect(conditions.locator('.task-info__mark[alt="符合"]')).toHaveCount(3)
  await expect(conditions).toContainText('不限')
  await expect(conditions).toContainText('10000')
  await expect(conditions).toContainText('广州市, 深圳市')
  await shot(page, '4-conditions-met.png')
  await conditions.locator('.van-popup__close-icon').click()
  await apply(page, '小鹿', '13900001111')
  await shot(page, '5-applied.png')

  // A second qualified talent applies too.
  await switchMember(page, MEMBERS.talent2, SQUARE)
  await openFromSquare(page)
  await apply(page, '阿杰', '13900002222')

  // A talent with too few fans, and a provider, are turned away.
  await switchMember(page, MEMBERS.talent3, SQUARE)
  await openFromSquare(page)
  await page.getByRole('button', { name: '我要报名' }).click()
  await expect(page.locator('.task-info__conditions').locator('.task-info__mark[alt="不符合"]')).toHaveCount(2)
  await page.locator('.task-info__conditions').getByRole('button', { name: '确认报名' }).click()
  await expect(page.getByText('您不符合条件')).toBeVisible()
  await shot(page, '6-not-qualified.png')
  await switchMember(page, MEMBERS.provider, SQUARE)
  await openFromSquare(page)
  await page.getByRole('button', { name: '我要报名' }).click()
  await page.locator('.task-info__conditions').getByRole('button', { name: '确认报名' }).click()
  await expect(page.getByText('非达人不可报名')).toBeVisible()

  // A visitor is sent to the sign-in page.
  await switchMember(page, undefined, SQUARE)
  await page.locator('.task-square__card', { hasText: NAME }).getByRole('button', { name: '立即查看' }).click()
  await expect(page.getByText('未登录,即将跳转登录页')).toBeVisible()
  await expect(page).toHaveURL(/passport\/login\?sta=0/, { timeout: 4000 })

  // The publisher approves the first application and rejects the second with a reason.
  await switchMember(page, MEMBERS.customer, MY_TASKS)
  await visible(page, '.task-card').filter({ hasText: NAME }).getByRole('button', { name: '立即查看' }).click()
  await expect(page).toHaveURL(/myTaskInfo\?id=/)
  const rows = page.locator('.my-task-info__row')
  await expect(rows).toHaveCount(2)
  await expect(page.getByText('已有2人报名')).toBeVisible()
  await shot(page, '7-publisher-view.png')
  await rows.nth(0).getByRole('button', { name: '待审核' }).click()
  await expect(page.getByText('确定审核此用户的报名吗?')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '审核' }).click()
  await expect(page.getByText('审核成功')).toBeVisible()
  await expect(rows.nth(0).getByRole('button')).toHaveText('进行中', { timeout: 4000 })
  await rows.nth(1).getByRole('button', { name: '待审核' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '拒绝' }).click()
  const reason = page.locator('.my-task-info__popup')
  await expect(reason).toContainText('拒绝原因')
  await reason.getByPlaceholder('请输入拒绝原因').fill(REASON)
  await shot(page, '8-reason.png')
  await reason.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(reason).toBeHidden()
  await expect(rows.nth(1).getByRole('button')).toHaveText('已拒绝', { timeout: 4000 })
  await shot(page, '9-reviewed.png')

  // The rejected talent sees why, and both talents find the task in their lists by tab.
  await switchMember(page, MEMBERS.talent2, SQUARE)
  await openFromSquare(page)
  await expect(page.getByRole('button', { name: '已拒绝' })).toBeDisabled()
  await expect(page.getByText('您的报名已被拒绝,拒绝原因:')).toBeVisible()
  await expect(page.getByText(REASON)).toBeVisible()
  await shot(page, '10-rejected.png')
  await launchAt(page, APPLIED)
  const applied = visible(page, '.task-card').filter({ hasText: NAME })
  // -2 has no word in the applied-tasks table.
  await expect(applied).toContainText('未知')

  await switchMember(page, MEMBERS.talent, APPLIED)
  await expect(visible(page, '.task-card').filter({ hasText: NAME })).toBeVisible()
  await visible(page, '.van-tab').filter({ hasText: '进行中' }).click()
  const running = visible(page, '.task-card').filter({ hasText: NAME })
  await expect(running).toContainText('进行中')
  await visible(page, '.van-tab').filter({ hasText: '待审核' }).click()
  await expect(visible(page, '.task-card').filter({ hasText: NAME })).toHaveCount(0)
  await visible(page, '.van-tab').filter({ hasText: '进行中' }).click()
  await expect(running).toBeVisible()
  await shot(page, '11-applied-running.png')
})
