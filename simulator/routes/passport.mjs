// Passport: sign-in by password or SMS code, the member record, registration, sign-out, token
// refresh, profile edits, password change and account cancellation.

const BASE = '/buyer/passport/member'

export function register(router, ctx) {
  const newMember = (mobile, password) => {
    const n = ctx.state.members.length + 1
    const m = {
      id: ctx.nextId(),
      username: mobile,
      mobile,
      nickName: `用户${mobile.slice(-4)}`,
      face: ctx.img('avatar', n, '新'),
      sex: 1,
      birthday: '',
      region: '',
      regionId: '',
      identity: 0,
      authStatus: 0,
      storeId: '',
      haveStore: false,
      point: 0,
      experience: 0,
      password,
      createTime: ctx.formatDateTime(new Date()),
    }
    ctx.state.members.push(m)
    return m
  }

  router.post(`${BASE}/userLogin`, (req) => {
    const name = String(req.input.username ?? req.input.mobile ?? '')
    const password = String(req.input.password ?? '')
    const m = ctx.memberByMobile(name)
    if (!name || !password) return ctx.fail('请输入用户名和密码')
    if (!m || m.password !== password) return ctx.fail('用户名或密码错误', 20004)
    return ctx.ok(ctx.signIn(m))
  })

  router.post(`${BASE}/smsLogin`, (req) => {
    const mobile = String(req.input.mobile ?? '')
    if (!ctx.sms.check('LOGIN', mobile, req.input.code)) return ctx.fail('验证码错误或已失效', 20009)
    const m = ctx.memberByMobile(mobile) || newMember(mobile, '')
    return ctx.ok(ctx.signIn(m))
  })

  router.get(BASE, ctx.withMember((_req, m) => ctx.ok(ctx.publicMember(m))))

  router.get(`${BASE}/isExistsUser/:mobile`, (req) => ctx.ok(ctx.memberByMobile(req.params.mobile) ? 1 : 0))

  router.post(`${BASE}/register`, (req) => {
    const mobile = String(req.input.mobile ?? '')
    const password = String(req.input.password ?? '')
    if (!/^1\d{10}$/.test(mobile)) return ctx.fail('手机号格式不正确')
    if (ctx.memberByMobile(mobile)) return ctx.fail('该手机号已注册', 20002)
    if (!ctx.sms.check('REGISTER', mobile, req.input.code)) return ctx.fail('验证码错误或已失效', 20009)
    if (password.length < 6) return ctx.fail('密码长度不能少于6位')
    return ctx.ok(ctx.signIn(newMember(mobile, password)))
  })

  router.post(
    `${BASE}/logout`,
    ctx.withMember((req) => {
      ctx.signOut(ctx.token(req))
      return ctx.ok(null)
    }),
  )

  router.get(`${BASE}/refresh/:refreshToken`, (req) => {
    const memberId = ctx.state.refreshTokens.get(req.params.refreshToken)
    const m = memberId && ctx.memberById(memberId)
    if (!m) return ctx.fail('登录已过期，请重新登录', 401)
    ctx.state.refreshTokens.delete(req.params.refreshToken)
    return ctx.ok(ctx.signIn(m))
  })

  router.put(
    `${BASE}/editOwn`,
    ctx.withMember((req, m) => {
      for (const k of ['nickName', 'face', 'sex', 'birthday', 'region', 'regionId']) {
        if (req.input[k] !== undefined) m[k] = k === 'sex' ? Number(req.input[k]) : String(req.input[k])
      }
      return ctx.ok(ctx.publicMember(m))
    }),
  )

  router.put(
    `${BASE}/modifyPass`,
    ctx.withMember((req, m) => {
      if (m.password !== String(req.input.password ?? '')) return ctx.fail('原密码错误')
      const next = String(req.input.newPassword ?? '')
      if (next.length < 6) return ctx.fail('密码长度不能少于6位')
      m.password = next
      return ctx.ok(null)
    }),
  )

  router.put(
    `${BASE}/cancellation`,
    ctx.withMember((req, m) => {
      if (m.password && m.password !== String(req.input.password ?? '')) return ctx.fail('密码错误')
      ctx.state.members = ctx.state.members.filter((x) => x !== m)
      for (const [t, s] of ctx.state.tokens) if (s.memberId === m.id) ctx.signOut(t)
      return ctx.ok(null)
    }),
  )

  // Test controls: a token for any sample member without the sign-in page.
  router.post('/__sim/login', (req) => {
    const m = ctx.memberByMobile(req.input.mobile)
    if (!m) return ctx.fail('没有该手机号的成员', 404)
    return { ...ctx.signIn(m), member: ctx.publicMember(m) }
  })
  router.get('/__sim/members', () => ctx.state.members.map((m) => ctx.publicMember(m)))
}
