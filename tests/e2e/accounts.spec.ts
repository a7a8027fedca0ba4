// The accounts road as a member walks it at a phone's size: sign-in by SMS code and by password,
// registration, password recovery, the profile, a scan-to-sign-in, sign-out and cancellation.
import { test, expect, MEMBERS, SAMPLE_PASSWORD, SIM_URL, currentRoute, readKitStorage, scanFromHome, signIn, sim, slide, waitForEvent } from './helpers'
import { launchAt } from './helpers/pay'
import type { Page } from '@playwright/test'

/**
 * Read once when the module loads. Without E2E_SHOTS the shot helper does nothing; with
 * E2E_SHOTS=out, a shot named register is written to out/register.png.
 */
const SHOTS = process.env.E2E_SHOTS || ''
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** The page on top of the kit's stack (the pages below stay in the document, hidden). */
const top = (page: Page) => page.locator('section.kit-page:visible').last()

/** Opens a route after the home page, which leaves the device snapshot every analytics event needs. */
async function openFromHome(page: Page, route: string) {
  // The relative address resolves against the configured base URL, so a base path is kept.
  await page.goto('./')
  // An empty photoInfo means the home page hasn't stored the snapshot yet. Leaving before that
  // would cost the later steps the events they wait for.
  await expect.poll(() => readKitStorage(page, 'photoInfo')).not.toBe('')
  await launchAt(page, route)
  // The start-up calls hold the screen under their loading mask for a moment.
  await expect(page.locator('.kit-loading')).toBeHidden()
}

/**
 * The code is looked up by number and purpose together, so the type must match the form that asked
 * for it: LOGIN, REGISTER or FIND_USER, the same words slide takes. Call it only after the page
 * has reported the code as sent.
 */
async function smsCode(mobile: string, type = 'LOGIN'): Promise<string> {
  return (await sim.get<{ code: string }>(`/__sim/sms?mobile=${mobile}&type=${type}`)).code
}

test('signs in by SMS code after a missed slide and a wrong code', async ({ page }) => {
  const customer = MEMBERS.customer
  await openFromHome(page, '/pages/passport/login')
  await expect(top(page).getByText('开启新媒体流量之旅')).toBeVisible()
  await shot(page, 'login-sms')

  await top(page).getByPlaceholder('请输入手机号').fill(customer.mobile)
  // The first request is made without the agreement ticked and is refused with a message. The same
  // button is pressed again after the tick, and only then does the slider come into play.
  await top(page).getByRole('button', { name: '获取短信验证码' }).click()
  await expect(page.getByText('请同意《服务协议》和《个人信息保护政策》')).toBeVisible()
  await top(page).getByLabel('同意协议').click()
  await top(page).getByRole('button', { name: '获取短信验证码' }).click()

  // The extra argument makes this attempt miss. The slider can be tried again at once, and the
  // call without it succeeds.
  await slide(page, 'LOGIN', 60)
  await expect(page.getByText('验证失败，请重试')).toBeVisible()
  await shot(page, 'login-slider-missed')
  await slide(page, 'LOGIN')

  await expect(top(page).getByText(/验证码已发送（\d+）/)).toBeVisible()
  await shot(page, 'login-code-step')
  // No button follows: filling in the complete code is enough to try the sign-in, both for this
  // wrong code and for the right one below.
  await top(page).getByRole('textbox', { name: '验证码' }).fill('000000')
  await expect(page.getByText('验证码错误或已失效')).toBeVisible()
  // Read after the error message is up, when the attempt is over. Read earlier, an empty token
  // would prove nothing.
  expect(await readKitStorage(page, 'accessToken')).toBe('')

  const code = await smsCode(customer.mobile)
  await top(page).getByRole('textbox', { name: '验证码' }).fill(code)
  // The route changes some time after the code is accepted, so it is polled instead of being read
  // once.
  await expect.poll(() => currentRoute(page)).toBe('/pages/tabbar/user/my')
  // userInfo is stored as JSON text and has to be parsed before its fields can be compared.
  expect(JSON.parse(String(await readKitStorage(page, 'userInfo')))).toMatchObject({ id: customer.id, nickName: customer.nickName })
  const result = await waitForEvent('login_register_result')
  expect(result.properties).toMatchObject({ enter_type: '登录', enter_result: '成功', user_role: '', login_way: '手机验证码' })
})

test('signs in by password', async ({ page }) => {
  await openFromHome(page, '/pages/passport/login')
  await top(page).getByText('账号密码登录').click()
  await top(page).getByPlaceholder('请输入用户名').fill(MEMBERS.provider.mobile)
  await top(page).getByPlaceholder('请输入密码').fill(SAMPLE_PASSWORD)
  await top(page).getByLabel('同意协议').click()
  await shot(page, 'login-password')
  // The same words label the switch to the password form and its submit button. The role picks the
  // button. The slider has to be passed on this road too.
  await top(page).getByRole('button', { name: '账号密码登录' }).click()
  await slide(page, 'LOGIN')
  await expect.poll(() => currentRoute(page)).toBe('/pages/tabbar/user/my')
  // The flag is compared as a boolean, so a stored text "true" would fail.
  expect(await readKitStorage(page, 'hasLogin')).toBe(true)
  const result = await waitForEvent('login_register_result')
  expect(result.properties.login_way).toBe('账号密码')
})

test('registers a new provider account with an SMS code', async ({ page }) => {
  // A number of its own instead of one from MEMBERS, since registration needs one that no account
  // holds.
  const mobile = '13912345678'
  await openFromHome(page, '/pages/passport/login')
  await top(page).getByText('新用户注册').click()
  await expect(top(page).getByText('我是客户')).toBeVisible()
  await top(page).getByRole('radio', { name: '优选服务商' }).click()
  await top(page).getByPlaceholder('请输入手机号').fill(mobile)
  await top(page).getByLabel('同意协议').click()
  await top(page).getByRole('button', { name: '获取短信验证码' }).click()
  await slide(page, 'REGISTER')
  await expect(top(page).getByText(/验证码已发送（\d+）/)).toBeVisible()
  // The code is fetched once the page shows its countdown, because before that the simulator may
  // have none for this number and purpose.
  await top(page).getByPlaceholder('请输入短信验证码').fill(await smsCode(mobile, 'REGISTER'))
  // Six characters with letters and digits, the shortest password the placeholder allows. The
  // confirmation below first differs in its last character, abc124, so the mismatch is the one
  // thing that stops the form.
  await top(page).getByPlaceholder('设置密码，6-20位，字母+数字').fill('abc123')
  await top(page).getByPlaceholder('请确认您输入的密码').fill('abc124')
  await top(page).getByRole('button', { name: '注册' }).click()
  await expect(page.getByText('两次输入的密码不一致')).toBeVisible()
  // Correcting the confirmation is enough. The SMS code typed before the refused attempt is used
  // again, with no second message and no second slide.
  await top(page).getByPlaceholder('请确认您输入的密码').fill('abc123')
  await shot(page, 'register')
  await top(page).getByRole('button', { name: '注册' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/tabbar/user/my')
  // identity 2 is what the provider choice on the form is stored as. Picking another role above
  // would need another number here.
  expect(JSON.parse(String(await readKitStorage(page, 'userInfo')))).toMatchObject({ mobile, identity: 2 })
  const result = await waitForEvent('login_register_result')
  expect(result.properties).toMatchObject({ enter_type: '注册', enter_result: '成功' })
})

test('recovers the password by SMS, then signs in with the new one', async ({ page }) => {
  // This test changes the member's password, yet the cancellation test further down gives
  // SAMPLE_PASSWORD for the same member. The two only work together if each starts from the
  // simulator's sample members.
  const member = MEMBERS.customer2
  await openFromHome(page, '/pages/passport/login')
  await top(page).getByText('账号密码登录').click()
  await top(page).getByText('忘记密码').click()
  await expect(top(page).getByText('请输入当前手机号进行安全验证')).toBeVisible()
  await top(page).getByPlaceholder('请输入您的手机号').fill(member.mobile)
  await top(page).getByRole('button', { name: '获取验证码' }).click()
  await slide(page, 'FIND_USER')
  await expect(top(page).getByText(/\d+秒重新获取/)).toBeVisible()
  await top(page).getByPlaceholder('请输入验证码').fill(await smsCode(member.mobile, 'FIND_USER'))
  await shot(page, 'recover-step1')
  await top(page).getByRole('button', { name: '下一步' }).click()
  // The new password can be entered only in the second step, so its prompt shows that the number
  // and the code were accepted.
  await expect(top(page).getByText('请输入新密码')).toBeVisible()
  await top(page).getByPlaceholder('请输入您的新密码').fill('new2026a')
  await top(page).getByPlaceholder('请输入再次输入密码').fill('new2026a')
  await shot(page, 'recover-step2')
  await top(page).getByRole('button', { name: '修改密码' }).click()
  await expect(page.getByText('修改成功!')).toBeVisible()
  // Recovery doesn't sign the member in; it ends at the sign-in page. The rest of the test proves
  // that the new password is in force by using it.
  await expect.poll(() => currentRoute(page)).toBe('/pages/passport/login')

  await top(page).getByText('账号密码登录').click()
  await top(page).getByPlaceholder('请输入用户名').fill(member.mobile)
  await top(page).getByPlaceholder('请输入密码').fill('new2026a')
  await top(page).getByLabel('同意协议').click()
  await top(page).getByRole('button', { name: '账号密码登录' }).click()
  await slide(page, 'LOGIN')
  await expect.poll(() => currentRoute(page)).toBe('/pages/tabbar/user/my')
})

// A 2×2 PNG, enough for the upload to take it as a picture.
const AVATAR_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEIGBkYGBgYAAAf4AP9Kq9xGwAAAABJRU5ErkJggg==',
  'base64',
)

test('edits the profile with a new avatar, birthday and city', async ({ page }) => {
  await signIn(page, MEMBERS.customer)
  await openFromHome(page, '/pages/mine/set/setUp')
  await expect(top(page).getByText(MEMBERS.customer.nickName)).toBeVisible()
  await shot(page, 'settings')
  await top(page).getByText(MEMBERS.customer.nickName).click()
  await expect(top(page).getByText('点击修改头像')).toBeVisible()
  // The field starts with three levels and ends with four after the change below, so both depths
  // of a region are displayed.
  await expect(top(page).getByLabel('城市')).toHaveValue('广东省,深圳市,南山区')

  await top(page).getByText('点击修改头像').click()
  // The wait for the file chooser starts before the click that opens it; started afterwards, it
  // could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从相册中选择').click()
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: AVATAR_PNG })
  // The served file address replaces the old picture only once the upload is through. Saving
  // before that could store the profile without the new avatar.
  await expect(top(page).getByAltText('头像')).toHaveAttribute('src', /\/files\/\d+\.png$/)

  await top(page).getByLabel('昵称').fill('小满同学')
  await top(page).getByLabel('生日').click()
  // The picker is confirmed on the date it opens with, so only the form of the value is checked,
  // with its spaces around the dashes.
  await page.getByRole('button', { name: '确认' }).click()
  await expect(top(page).getByLabel('生日')).toHaveValue(/^\d{4} - \d{2} - \d{2}$/)
  await top(page).getByLabel('城市').click()
  // Each choice brings up the options of the next level, so the places must be clicked from
  // province down to street.
  for (const place of ['浙江省', '杭州市', '西湖区', '灵隐街道']) await page.locator('.van-cascader__option', { hasText: place }).click()
  await expect(top(page).getByLabel('城市')).toHaveValue('浙江省,杭州市,西湖区,灵隐街道')
  await shot(page, 'profile')
  await top(page).getByRole('button', { name: '保存' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/mine/set/setUp')
  await expect(top(page).getByText('小满同学')).toBeVisible()
  const saved = (await sim.get<Record<string, any>[]>('/__sim/members')).find((m) => m.id === MEMBERS.customer.id)!
  // The field shows one text joined by commas, while the member record keeps two parallel lists.
  // Each id belongs to the name at the same position, and the street's id, 330106004, extends its
  // district's 330106.
  expect(saved).toMatchObject({ nickName: '小满同学', region: ['浙江省', '杭州市', '西湖区', '灵隐街道'], regionId: ['330000', '330100', '330106', '330106004'] })
  expect(saved.face).toMatch(/\/files\/\d+\.png$/)
})

test('confirms on the phone a sign-in that the computer shows as a code', async ({ page, context }) => {
  await signIn(page, MEMBERS.customer, { hasViewedGuide: true })
  const computer = await context.newPage()
  await computer.goto(SIM_URL + '/pc/login')
  // The code is taken from the computer's page as text and trimmed, since whitespace around it
  // would become part of the token.
  const code = (await computer.locator('#session').textContent())!.trim()
  await expect(computer.locator('#state')).toHaveText('等待手机确认')

  // Only a scan opens the confirmation; an address from outside never does.
  await openFromHome(page, '/pages/passport/scannerCodeLoginConfirm?token=' + encodeURIComponent(code))
  // The token in the address was a real one, and the app still ends on the home page. The scan of
  // the same code then succeeds, so it is the way in that decides and not the code.
  await expect.poll(() => currentRoute(page)).toBe('/pages/tabbar/home/index')
  await scanFromHome(page, code)
  await expect(top(page).getByText('电脑端登录确认')).toBeVisible()
  await shot(page, 'scan-confirm')
  await top(page).getByRole('button', { name: '确认登录' }).click()
  await expect(computer.locator('#state')).toHaveText('登录成功：' + MEMBERS.customer.nickName)
  // Without a path Playwright still takes the picture but writes no file, so this call needs no
  // condition around it.
  await computer.screenshot({ path: SHOTS ? `${SHOTS}/scan-computer.png` : undefined })
})

test('signs out from the settings; the next events name a visitor', async ({ page }) => {
  await signIn(page, MEMBERS.talent)
  await openFromHome(page, '/pages/mine/set/setUp')
  await top(page).getByRole('button', { name: '退出登录' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/tabbar/user/my')
  // Signed out, the token and the user read as empty strings, but the flag is a real false.
  expect([await readKitStorage(page, 'accessToken'), await readKitStorage(page, 'userInfo'), await readKitStorage(page, 'hasLogin')]).toEqual(['', '', false])
  // Events sent while the member was signed in are dropped here, so the page view waited for below
  // must come from after the sign-out.
  await sim.clearEvents()
  await launchAt(page, '/pages/passport/login')
  const view = await waitForEvent('$AppPageView', (r) => r.properties.$title === '登录')
  // The user list must hold one entry with a visit id and nothing else. A member id left over from
  // the session would make the comparison fail.
  expect(view.user).toEqual([{ visitid: expect.any(String) }])
})

test('cancels the account with its password; the member is gone and the next events name a visitor', async ({ page }) => {
  await signIn(page, MEMBERS.customer2)
  await openFromHome(page, '/pages/mine/set/personMsg')
  await top(page).getByRole('button', { name: '注销账号' }).click()
  // This first confirmation doesn't cancel anything yet. It leads to a request for the password,
  // and the button has to be pressed a second time to get the dialog with the field.
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请输入登录密码')).toBeVisible()
  await top(page).getByRole('button', { name: '注销账号' }).click()
  await page.getByRole('dialog').getByPlaceholder('请输入登录密码').fill(SAMPLE_PASSWORD)
  await shot(page, 'cancel-account')
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('注销成功！')).toBeVisible()
  // Cancellation ends at the sign-in page, while a plain sign-out ends at the user centre.
  await expect.poll(() => currentRoute(page)).toBe('/pages/passport/login')
  expect([await readKitStorage(page, 'accessToken'), await readKitStorage(page, 'userInfo'), await readKitStorage(page, 'hasLogin')]).toEqual(['', '', false])
  // The number is asked for at the simulator itself: result 0 says that no member holds it any
  // more, which the emptied storage on the phone couldn't show.
  expect(await sim.get(`/buyer/passport/member/isExistsUser/${MEMBERS.customer2.mobile}`)).toMatchObject({ result: 0 })
  await sim.clearEvents()
  await launchAt(page, '/pages/passport/login')
  const view = await waitForEvent('$AppPageView', (r) => r.properties.$title === '登录')
  expect(view.user).toEqual([{ visitid: expect.any(String) }])
})

test('signs in with the state an outside sign-in hands over, without the form', async ({ page }) => {
  // The simulator issues the state for this member's number, in the place of the outside sign-in.
  // It is encoded in the address so that no character of it can break the query.
  const { state } = await sim.post<{ state: string }>('/__sim/login-state', { mobile: MEMBERS.provider.mobile })
  await openFromHome(page, '/pages/passport/login?state=' + encodeURIComponent(state))
  // Alone on the stack, the page leaves for the home page; the member record follows.
  await expect.poll(() => currentRoute(page)).toBe('/pages/tabbar/home/index')
  await expect.poll(() => readKitStorage(page, 'hasLogin')).toBe(true)
  // memberRecord comes back as an object and needs no parsing, unlike userInfo on the other roads.
  // It is read only after the flag has turned true.
  expect(await readKitStorage(page, 'memberRecord')).toMatchObject({ id: MEMBERS.provider.id })
  // This road writes no "userInfo".
  expect(await readKitStorage(page, 'userInfo')).toBe('')
})

test('a visitor at the address of a member list gets the sign-in page, which alone offers the way home', async ({ page }) => {
  const refused: string[] = []
  // Attached before the launch so that the very first responses are seen as well.
  page.on('response', (r) => {
    if (r.status() === 401) refused.push(r.url())
  })
  await launchAt(page, '/pages/tabbar/user/myCourse/myCourse')
  await expect.poll(() => currentRoute(page)).toBe('/pages/passport/login')
  await expect(top(page).getByText('开启新媒体流量之旅')).toBeVisible()
  await shot(page, 'login-alone')
  await top(page).getByRole('button', { name: '首页' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/tabbar/home/index')
  // A redirect alone could hide a list that was asked for and refused first. No 401 from the
  // course list means the page was held back before its request; refusals from other addresses are
  // let through.
  expect(refused.filter((u) => u.includes('/courseMemberPlan/'))).toEqual([])
})
