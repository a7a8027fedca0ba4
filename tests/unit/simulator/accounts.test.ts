// @vitest-environment node
// What the simulator's accounts refuse and keep: slider passes, SMS codes, sign-in, registration,
// recovery, profile, cancellation, outside sign-in states and scan-to-sign-in sessions.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startSimulator, type RunningSimulator } from '../../../simulator/server.mjs'

/**
 * The simulator runs in the test's own process. That is why a faked Date moves its clock, a spy on
 * console.log sees what it prints, and sim.ctx.state can be read directly.
 */
let sim: RunningSimulator
beforeAll(async () => {
  sim = await startSimulator({ port: 0 })
})
afterAll(() => sim.close())
beforeEach(async () => {
  await fetch(sim.url + '/__sim/reset', { method: 'POST' })
})
// Several tests set Date forward; the real clock must be back before the next test asks for codes
// or sessions of its own.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * CUSTOMER is registered in the starting data and NEWCOMER is not. The registration, recovery and
 * first sign-in tests depend on that difference.
 */
const CUSTOMER = '13800138001'
const NEWCOMER = '13912345678'

interface Call {
  token?: string
  uuid?: string
  body?: Record<string, unknown>
  form?: Record<string, string>
}

/**
 * The uuid header identifies the visitor, to whom slider passes and recovery checks are tied. If
 * both body and form are given, body wins and form is ignored. The reply is parsed whatever its
 * HTTP status.
 */
async function call(method: string, path: string, o: Call = {}) {
  const headers: Record<string, string> = {}
  if (o.token) headers.accessToken = o.token
  if (o.uuid) headers.uuid = o.uuid
  let body: string | undefined
  if (o.body) {
    headers['content-type'] = 'application/json'
    body = JSON.stringify(o.body)
  } else if (o.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded'
    body = new URLSearchParams(o.form).toString()
  }
  const res = await fetch(sim.url + path, { method, headers, body })
  return res.json()
}

/** Passes the slider of a business for a visitor, as the captcha does with a right slide. */
async function pass(uuid: string, business = 'LOGIN') {
  // The puzzle has to be requested first: it creates the id to answer with and the notch position
  // that the control route then reveals for the same visitor and business.
  const puzzle = await call('GET', `/common/common/slider/${business}`, { uuid })
  const notch = await call('GET', `/__sim/slider?uuid=${uuid}&business=${business}`)
  const slide = await call('POST', `/common/common/slider/${business}?puzzleId=${puzzle.result.puzzleId}&xPos=${notch.x}`, { uuid })
  expect(slide.result).toBe(true)
}

/**
 * Does the slider itself, because a code is not sent without a pass for the same visitor and
 * business. It returns the reply instead of demanding success, so tests can also use it for
 * refusals.
 */
async function sendCode(mobile: string, business = 'LOGIN', uuid = 'visitor-1') {
  await pass(uuid, business)
  // The simulator's terminal stands in for the phone too: it prints each code it sends, and only those.
  const printed = vi.spyOn(console, 'log').mockImplementation(() => {})
  const reply = await call('GET', `/common/common/sms/${business}/${mobile}`, { uuid })
  const codes = printed.mock.calls.map(([line]) => String(line)).filter((line) => line.includes('短信验证码'))
  // A sent code must be printed exactly once, with its business and number, and a refused request
  // must print none. Other printed lines are filtered out before this comparison.
  expect(codes).toEqual(reply.success ? [expect.stringMatching(new RegExp(`^\\[simulator\\] 短信验证码 ${business} ${mobile}: \\d{6}$`))] : [])
  printed.mockRestore()
  return reply
}

/**
 * Codes are kept by number and type, so the type must match the business the code was sent for.
 */
async function lastCode(mobile: string, type = 'LOGIN'): Promise<string> {
  return (await call('GET', `/__sim/sms?mobile=${mobile}&type=${type}`)).code
}

/**
 * Does not pass the slider itself; the caller must do so before each try, which lets the tests
 * leave it out.
 */
const passwordLogin = (username: string, password: string, uuid = 'visitor-1') =>
  call('POST', '/buyer/passport/member/userLogin', { uuid, form: { username, password } })
/**
 * Sends no uuid, so signing in with a code does not depend on the visitor who asked for it.
 */
const smsLogin = (mobile: string, code: string) => call('POST', '/buyer/passport/member/smsLogin', { form: { mobile, code } })
const memberOf = async (token: string) => (await call('GET', '/buyer/passport/member', { token })).result

describe('password sign-in', () => {
  it.each([
    ['the right password', { username: '13800138002', password: 'qk123456' }, true],
    ['the phone number as mobile', { mobile: '13800138002', password: 'qk123456' }, true],
    ['a wrong password', { username: '13800138002', password: 'nope' }, false],
    ['an unknown member', { username: '13900000000', password: 'qk123456' }, false],
  ])('with %s', async (_what, form, success) => {
    // With the slider passed beforehand, a refusal can only come from the credentials.
    await pass('visitor-1')
    const body = await call('POST', '/buyer/passport/member/userLogin', { uuid: 'visitor-1', form })
    expect(body.success).toBe(success)
    if (success) expect(await memberOf(body.result.accessToken)).toMatchObject({ identity: 1, nickName: '小鹿种草记' })
  })

  it('needs a fresh slider pass of the same visitor for the sign-in business, spent by one try', async () => {
    // The refusals run in order: no pass at all, a pass held by another visitor, then a pass of
    // the right visitor for another business.
    expect((await passwordLogin(CUSTOMER, 'qk123456')).message).toBe('请先完成滑块验证')
    await pass('visitor-2')
    expect((await passwordLogin(CUSTOMER, 'qk123456', 'visitor-1')).success).toBe(false)
    await pass('visitor-1', 'REGISTER')
    expect((await passwordLogin(CUSTOMER, 'qk123456', 'visitor-1')).success).toBe(false)
    await pass('visitor-1')
    // The wrong password uses up the pass. The next try has the right password and is still
    // refused, this time for the slider.
    expect((await passwordLogin(CUSTOMER, 'wrong1', 'visitor-1')).message).toBe('用户名或密码错误')
    expect((await passwordLogin(CUSTOMER, 'qk123456', 'visitor-1')).message).toBe('请先完成滑块验证')
  })

  it('keeps salted hashes only and hands out no password field', async () => {
    const members = await call('GET', '/__sim/members')
    for (const m of members) for (const k of ['password', 'passwordHash', 'passwordSalt']) expect(m).not.toHaveProperty(k)
    // Read from the simulator's state, because the members route leaves these fields out.
    const stored = sim.ctx.state.members.slice(0, 2)
    expect(stored[0].passwordHash).toMatch(/^[0-9a-f]{64}$/)
    // Different salts give members with the same password different hashes, so equal passwords
    // cannot be recognised from the stored data.
    expect(stored[0].passwordSalt).not.toBe(stored[1].passwordSalt)
    expect(JSON.stringify(stored)).not.toContain('qk123456')
  })
})

describe('SMS codes', () => {
  it('are sent only after a slider pass of that business, and sign in once', async () => {
    expect((await call('GET', `/common/common/sms/LOGIN/${CUSTOMER}`, { uuid: 'visitor-1' })).message).toBe('请先完成滑块验证')
    expect((await sendCode(CUSTOMER)).success).toBe(true)
    const code = await lastCode(CUSTOMER)
    const first = await smsLogin(CUSTOMER, code)
    expect(first.success).toBe(true)
    // The first sign-in used the code up, so the same code a moment later must fail.
    expect((await smsLogin(CUSTOMER, code)).success).toBe(false)
    expect(await memberOf(first.result.accessToken)).toMatchObject({ mobile: CUSTOMER, nickName: '林小满' })
  })

  it('go to one number once a minute, whatever the business', async () => {
    expect((await sendCode(CUSTOMER)).success).toBe(true)
    // sendCode has just passed the slider for FIND_USER, so the only thing in the way is the
    // minute counted from the sign-in code.
    expect((await sendCode(CUSTOMER, 'FIND_USER')).message).toBe('验证码发送过于频繁，请稍后再试')
    // Only Date is faked. Real timers keep running, which the network calls to the simulator may
    // need. 61 seconds is just past the limit of one minute.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 61_000 })
    expect((await sendCode(CUSTOMER, 'FIND_USER')).success).toBe(true)
    // The newer code replaces the sign-in code.
    expect((await call('GET', `/__sim/sms?mobile=${CUSTOMER}&type=LOGIN`)).success).toBe(false)
  })

  it('expire after five minutes', async () => {
    await sendCode(CUSTOMER)
    const code = await lastCode(CUSTOMER)
    // One second past five minutes, so the code is refused for its age; it has not been used or
    // tried before.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 5 * 60_000 + 1000 })
    expect((await smsLogin(CUSTOMER, code)).success).toBe(false)
  })

  it('are void after five wrong tries', async () => {
    await sendCode(CUSTOMER)
    const code = await lastCode(CUSTOMER)
    // The x makes this value impossible as a six-digit code, so it can never be right by chance.
    // Four wrong tries must still leave the fifth open to the right code.
    for (let i = 0; i < 4; i++) expect((await smsLogin(CUSTOMER, '000000x')).success).toBe(false)
    expect((await smsLogin(CUSTOMER, code)).success).toBe(true)

    // Moves past the one-minute limit so that a second code can be sent to the same number.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 61_000 })
    await sendCode(CUSTOMER)
    const next = await lastCode(CUSTOMER)
    for (let i = 0; i < 5; i++) await smsLogin(CUSTOMER, '000000x')
    // The code is right, but five wrong tries came before it, so it must already be void.
    expect((await smsLogin(CUSTOMER, next)).success).toBe(false)
  })

  // sendCode passes the slider first, so these refusals concern the number alone. The last one has
  // ten digits, one short of a mobile number.
  it.each([
    ['REGISTER', CUSTOMER, '该手机号已注册，请直接登录'],
    ['FIND_USER', NEWCOMER, '该手机号未注册'],
    ['LOGIN', '1380013800', '手机号格式不正确'],
  ])('for %s to %s are refused', async (business, mobile, message) => {
    expect(await sendCode(mobile, business)).toMatchObject({ success: false, message })
  })

  it('reach the stand-in phone, whose page shows them as text', async () => {
    await sendCode(CUSTOMER)
    const code = await lastCode(CUSTOMER)
    // Fetched directly, since the answer is a page and not JSON.
    const page = await (await fetch(`${sim.url}/__sim/phone?mobile=${CUSTOMER}`)).text()
    expect(page).toContain(`登录验证码为${code}`)
    // The number from the query is written into the page, so markup in it must come back escaped
    // and show as plain text.
    const odd = await (await fetch(`${sim.url}/__sim/phone?mobile=${encodeURIComponent('<b>1</b>')}`)).text()
    expect(odd).toContain('&lt;b&gt;1&lt;/b&gt;')
  })
})

describe('registration', () => {
  // The fields go in the query string of the POST, with no body.
  const registerWith = (q: Record<string, string>) => call('POST', '/buyer/passport/member/register?' + new URLSearchParams(q))

  it('makes a member of the chosen type with a password, signed in', async () => {
    await sendCode(NEWCOMER, 'REGISTER')
    const code = await lastCode(NEWCOMER, 'REGISTER')
    const res = await registerWith({ mobile: NEWCOMER, code, password: 'abc12345', identity: '2' })
    expect(res.success).toBe(true)
    expect(await memberOf(res.result.accessToken)).toMatchObject({ mobile: NEWCOMER, identity: 2, authStatus: 0 })
    await pass('visitor-1')
    // Signing in with the password afterwards shows that registration stored it and did not merely
    // return a token.
    expect((await passwordLogin(NEWCOMER, 'abc12345')).success).toBe(true)
  })

  it.each([
    ['a weak password', { password: '12345678' }, '密码须为6-20位字母和数字的组合'],
    ['a wrong code', { code: '999999x' }, '验证码错误或已失效'],
    ['an unknown type', { identity: '3' }, '请选择账号类型'],
    ['a registered number', { mobile: CUSTOMER }, '该手机号已注册'],
  ])('refuses %s', async (_what, change, message) => {
    await sendCode(NEWCOMER, 'REGISTER')
    const code = await lastCode(NEWCOMER, 'REGISTER')
    // change is spread last, so it replaces one field of an otherwise valid request. For the
    // registered number the code still belongs to NEWCOMER, so the number must be checked before
    // the code to give this message.
    expect(await registerWith({ mobile: NEWCOMER, code, password: 'abc12345', identity: '0', ...change })).toMatchObject({ success: false, message })
  })
})

describe('password recovery', () => {
  const reset = (uuid: string, mobile: string, code: string) => call('POST', '/buyer/passport/member/resetByMobile', { uuid, form: { mobile, code } })
  // No phone number is sent here. The simulator has to remember which number this visitor verified
  // with reset.
  const setNew = (uuid: string, password: string, token?: string) => call('PUT', '/buyer/passport/member/resetPassword', { uuid, token, form: { password } })

  // Brings a visitor to the point where a new password may be set; the tests below start from
  // there.
  async function verified(mobile = CUSTOMER, uuid = 'visitor-1') {
    await sendCode(mobile, 'FIND_USER', uuid)
    expect((await reset(uuid, mobile, await lastCode(mobile, 'FIND_USER'))).success).toBe(true)
  }

  it('sets the password of the verified number once, for the visitor who verified it', async () => {
    await verified()
    // Neither this refusal nor the empty password after it may spend the verification, because the
    // third call still has to succeed with it. Only that success uses it up.
    expect((await setNew('visitor-2', 'new12345')).success).toBe(false)
    expect((await setNew('visitor-1', '')).message).toBe('请输入新密码')
    expect((await setNew('visitor-1', 'new12345')).success).toBe(true)
    expect((await setNew('visitor-1', 'again123')).success).toBe(false)
    await pass('visitor-1')
    expect((await passwordLogin(CUSTOMER, 'new12345')).success).toBe(true)
  })

  it('refuses a wrong code, a spent code and a ticket past its minutes', async () => {
    await sendCode(CUSTOMER, 'FIND_USER')
    const code = await lastCode(CUSTOMER, 'FIND_USER')
    expect((await reset('visitor-1', CUSTOMER, '000000x')).success).toBe(false)
    expect((await reset('visitor-1', CUSTOMER, code)).success).toBe(true)
    expect((await reset('visitor-1', CUSTOMER, code)).success).toBe(false)
    // Eleven minutes on, the verification made above has run out, although it was never used to
    // set a password.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 11 * 60_000 })
    expect((await setNew('visitor-1', 'new12345')).success).toBe(false)
  })

  it("with a member's token sets only that member's own password", async () => {
    // A token of a different member than the one whose number is verified next, so the two
    // disagree.
    const other = (await call('POST', '/__sim/login', { body: { mobile: '13800138005' } })).accessToken
    await verified()
    expect((await setNew('visitor-1', 'new12345', other)).message).toBe('只能修改当前登录账号的密码')
    const own = (await call('POST', '/__sim/login', { body: { mobile: CUSTOMER } })).accessToken
    // The same verification is still good after the refusal above, and works once the token
    // belongs to the verified number.
    expect((await setNew('visitor-1', 'new12345', own)).success).toBe(true)
  })

  it('changes a password with the old one', async () => {
    const token = (await call('POST', '/__sim/login', { body: { mobile: CUSTOMER } })).accessToken
    // Needs only the token and the old password: no slider, code or earlier verification.
    const change = (password: string, newPassword: string) => call('PUT', '/buyer/passport/member/modifyPass', { token, form: { password, newPassword } })
    expect((await change('wrong', 'new12345')).message).toBe('原密码错误')
    expect((await change('qk123456', 'new12345')).success).toBe(true)
  })
})

describe('profile and cancellation', () => {
  async function token(mobile = CUSTOMER) {
    return (await call('POST', '/__sim/login', { body: { mobile } })).accessToken as string
  }

  it('saves the profile fields with the region as lists', async () => {
    const t = await token()
    // Sent as JSON so that region and regionId stay lists, the empty one included. sex goes in as
    // the text 1 and must come back as a number. The birthday is accepted without leading zeros.
    const form = { nickName: '小满', birthday: '1996-3-8', face: '/static/missing-face.png', sex: '1', region: ['浙江省', '杭州市', '西湖区'], regionId: [] }
    const res = await call('PUT', '/buyer/passport/member/editOwn', { token: t, body: form })
    expect(res.result).toMatchObject({ nickName: '小满', birthday: '1996-3-8', sex: 1, region: ['浙江省', '杭州市', '西湖区'], regionId: [] })
  })

  it.each([
    ['a script address as avatar', { face: 'javascript:alert(1)' }, '头像地址不正确'],
    ['a malformed birthday', { birthday: '昨天' }, '生日格式不正确'],
    ['an unknown sex', { sex: '2' }, '性别不正确'],
  ])('refuses %s', async (_what, form, message) => {
    expect(await call('PUT', '/buyer/passport/member/editOwn', { token: await token(), body: form })).toMatchObject({ success: false, message })
  })

  it('cancels an account only with its password, and its tokens die with it', async () => {
    const t = await token()
    const cancel = (password: string) => call('PUT', '/buyer/passport/member/cancellation', { token: t, form: { password } })
    expect((await cancel('wrong')).message).toBe('密码错误')
    expect((await cancel('qk123456')).success).toBe(true)
    // The token worked until the cancellation, so the 401 shows that it ended with the account.
    expect((await call('GET', '/buyer/passport/member', { token: t })).code).toBe(401)
    // The result 0 means the number no longer counts as registered.
    expect((await call('GET', `/buyer/passport/member/isExistsUser/${CUSTOMER}`)).result).toBe(0)
  })

  it('refuses to cancel an account made by an SMS sign-in until it has a password', async () => {
    await sendCode(NEWCOMER)
    // Signing in by code with an unregistered number creates the account, which leaves it without
    // a password. The empty password sent next must not pass as a match for the missing one.
    const t = (await smsLogin(NEWCOMER, await lastCode(NEWCOMER))).result.accessToken
    expect((await call('PUT', '/buyer/passport/member/cancellation', { token: t, form: { password: '' } })).success).toBe(false)
  })
})

describe('outside sign-in states', () => {
  it('sign in once', async () => {
    // The control route prepares a state already tied to a member, which the result route then
    // exchanges for a token. A second exchange of the same state must fail.
    const { state } = await call('POST', '/__sim/login-state', { body: { mobile: CUSTOMER } })
    const first = await call('GET', `/buyer/passport/connect/connect/result?state=${state}`)
    expect((await memberOf(first.result.accessToken)).mobile).toBe(CUSTOMER)
    expect((await call('GET', `/buyer/passport/connect/connect/result?state=${state}`)).success).toBe(false)
  })
})

describe('scan-to-sign-in sessions', () => {
  // Opening the sign-in page starts a session, and its code is read out of the HTML. If the page
  // loses the element with id session, the match is null and the test throws here.
  async function session(): Promise<string> {
    const page = await (await fetch(sim.url + '/pc/login')).text()
    return /<code id="session">([^<]+)<\/code>/.exec(page)![1]
  }
  // Asked without a token, as the waiting computer has none yet.
  const stateOf = async (code: string) => (await fetch(`${sim.url}/pc/login/state?session=${encodeURIComponent(code)}`)).json()

  it('are confirmed once by a signed-in member, and the computer sees who', async () => {
    const code = await session()
    expect(code.startsWith('QR_CODE_LOGIN_SESSION')).toBe(true)
    expect(await stateOf(code)).toEqual({ status: 'WAITING', nickName: '' })
    // Without a sign-in the confirmation is refused and must leave the session waiting, as the
    // confirmation with a token still has to succeed.
    expect((await call('POST', '/buyer/passport/qrcode/confirm', { form: { token: code } })).code).toBe(401)
    const t = (await call('POST', '/__sim/login', { body: { mobile: CUSTOMER } })).accessToken
    expect((await call('POST', '/buyer/passport/qrcode/confirm', { token: t, form: { token: code } })).success).toBe(true)
    expect(await stateOf(code)).toEqual({ status: 'CONFIRMED', nickName: '林小满' })
    // A confirmed session is closed, even to the member who confirmed it.
    expect((await call('POST', '/buyer/passport/qrcode/confirm', { token: t, form: { token: code } })).success).toBe(false)
  })

  it('can be cancelled, and expire unconfirmed', async () => {
    const t = (await call('POST', '/__sim/login', { body: { mobile: CUSTOMER } })).accessToken
    const cancelled = await session()
    expect((await call('POST', '/buyer/passport/qrcode/cancel', { token: t, form: { token: cancelled } })).success).toBe(true)
    expect((await stateOf(cancelled)).status).toBe('CANCELLED')
    // The session must be opened before the clock moves: it is then 181 seconds old, one second
    // past three minutes.
    const late = await session()
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 3 * 60_000 + 1000 })
    expect((await call('POST', '/buyer/passport/qrcode/confirm', { token: t, form: { token: late } })).success).toBe(false)
    // Shows that the refusal above came from the session's age and not from the member's token.
    expect((await stateOf(late)).status).toBe('EXPIRED')
  })
})

describe('regions and articles', () => {
  it('lists the places under a place, down to the streets', async () => {
    // The id 0 asks for the top level, the provinces.
    const provinces = (await call('GET', '/common/common/region/item/0')).result
    expect(provinces.map((p: any) => p.localName)).toContain('广东省')
    const streets = (await call('GET', '/common/common/region/item/440305')).result
    expect(streets[0]).toMatchObject({ localName: '南头街道', level: 4, parentId: '440305' })
    // A place without streets in the data answers an empty list, not an error.
    expect((await call('GET', '/common/common/region/item/440303')).result).toEqual([])
  })

  it('gives the article of each agreement type and refuses an unknown one', async () => {
    // The five types have to exist with at least one paragraph of content; a type outside the list
    // is refused.
    for (const type of ['USER_AGREEMENT', 'PRIVACY_POLICY', 'LICENSE_INFORMATION', 'STORE_REGISTER', 'ABOUT']) {
      expect((await call('GET', `/buyer/other/article/type/${type}`)).result.content).toMatch(/<p>/)
    }
    expect((await call('GET', '/buyer/other/article/type/OTHER')).success).toBe(false)
    expect((await call('GET', '/buyer/other/article/get/1801000000000000011')).result.title).toBe('平台公告')
  })
})
