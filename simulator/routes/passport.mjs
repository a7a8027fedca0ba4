// Passport: sign-in by password, SMS code or an outside sign-in's state, the member record,
// registration, sign-out, token refresh, profile edits, password change and recovery, account
// cancellation, scan-to-sign-in sessions with a stand-in computer page, regions and articles.
import { randomBytes } from 'node:crypto'
import { checkPassword, hasPassword, setPassword } from '../core/password.mjs'
import { buildArticles } from '../data/articles.mjs'
import { buildRegions } from '../data/regions.mjs'

const BASE = '/buyer/passport/member'
const QR = '/buyer/passport/qrcode'
/**
 * Session codes start with this prefix, and liveSession ignores a token without it before looking
 * at the sessions.
 */
export const SCAN_PREFIX = 'QR_CODE_LOGIN_SESSION'
export const SCAN_LIFE_MS = 3 * 60 * 1000
export const RESET_TICKET_MS = 10 * 60 * 1000
const STATE_LIFE_MS = 5 * 60 * 1000
/**
 * The two lookaheads demand at least one letter and one digit, and the rest allows 6 to 20 letters
 * and digits only. abc123 passes; abcdef and abc_123 do not.
 */
const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,20}$/
/**
 * Checks the shape only, with one or two digits for month and day, so both 2001-2-3 and 2001-02-03
 * pass.
 */
const BIRTHDAY = /^\d{4}-\d{1,2}-\d{1,2}$/
/**
 * Kept as text because register turns the input into text before the lookup, so 1 and '1' are both
 * accepted.
 */
const IDENTITIES = new Set(['0', '1', '2'])

const escapeHtml = (t) => String(t).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])
/**
 * Only null and undefined become empty. Zero survives as '0', which matters for sex and identity,
 * where 0 is a valid choice.
 */
const text = (v) => (v === undefined || v === null ? '' : String(v))
const visitorOf = (req) => {
  // Node gives header names in lower case, so this matches however the client writes it.
  const v = req.headers.uuid
  // An absent, empty or overlong id becomes '', which the callers refuse. The id is used as a key
  // for slider passes and reset tickets.
  return typeof v === 'string' && v.length > 0 && v.length <= 64 ? v : ''
}

export function register(router, ctx) {
  // A reset replaces these maps with new ones. Handlers must read them through ctx.state on each
  // request; a reference kept from registration would point at the old data.
  ctx.onReset((c) => {
    c.state.resetTickets = new Map() // visitor id → { memberId, until }
    c.state.loginStates = new Map() // state → { memberId, until }
    c.state.scanSessions = new Map() // session code → { status, until, memberId }
    c.state.regions = buildRegions()
    c.state.articles = buildArticles(c)
  })

  // Does not look for an existing account, so callers must check memberByMobile first. The number
  // 13800001234 gives the nickname 用户1234. No password is set here.
  const newMember = (mobile, fields = {}) => {
    // This count only selects the avatar. It can repeat after an account is cancelled, so the id
    // comes from ctx.nextId instead.
    const n = ctx.state.members.length + 1
    const m = {
      id: ctx.nextId(),
      username: mobile,
      mobile,
      nickName: `用户${mobile.slice(-4)}`,
      face: ctx.img('avatar', n, '新'),
      sex: 1,
      birthday: '',
      region: [],
      regionId: [],
      identity: 0,
      authStatus: 0,
      storeId: '',
      haveStore: false,
      point: 0,
      experience: 0,
      createTime: ctx.formatDateTime(new Date()),
      ...fields,
    }
    ctx.state.members.push(m)
    return m
  }

  const dropSessionsOf = (m) => {
    // A member may hold several tokens, so the whole map is searched. Deleting the current entry
    // while looping over a Map is well defined in JavaScript.
    for (const [t, s] of ctx.state.tokens) if (s.memberId === m.id) ctx.signOut(t)
  }

  // The password login, like a code request, needs a fresh slider pass of the visitor.
  router.post(`${BASE}/userLogin`, (req) => {
    const uuid = visitorOf(req)
    // The slider pass is taken before the name and password are looked at, so each attempt to
    // guess a password has to get past the slider first.
    if (!uuid || !ctx.slider.takePass(uuid, 'LOGIN')) return ctx.fail('请先完成滑块验证')
    const name = text(req.input.username ?? req.input.mobile)
    const password = text(req.input.password)
    if (!name || !password) return ctx.fail('请输入用户名和密码')
    const m = ctx.memberByMobile(name)
    // An unknown name and a wrong password give the same message and code, so the answer does not
    // reveal which numbers are registered.
    if (!m || !checkPassword(m, password)) return ctx.fail('用户名或密码错误', 20004)
    return ctx.ok(ctx.signIn(m))
  })

  // An unknown number that proves itself by a code gets a new account, as the sign-in page says.
  router.post(`${BASE}/smsLogin`, (req) => {
    const mobile = text(req.input.mobile)
    // The code is checked before the member is looked up or created, so no account appears for a
    // number that has not proved itself.
    if (!ctx.sms.check('LOGIN', mobile, req.input.code)) return ctx.fail('验证码错误或已失效', 20009)
    const m = ctx.memberByMobile(mobile) || newMember(mobile)
    return ctx.ok(ctx.signIn(m))
  })

  // Sends the public view of the member, never the stored record itself.
  router.get(BASE, ctx.withMember((_req, m) => ctx.ok(ctx.publicMember(m))))

  // The answer is the number 1 or 0, not a boolean.
  router.get(`${BASE}/isExistsUser/:mobile`, (req) => ctx.ok(ctx.memberByMobile(req.params.mobile) ? 1 : 0))

  router.post(`${BASE}/register`, (req) => {
    const mobile = text(req.input.mobile)
    const password = text(req.input.password)
    // A missing identity counts as '0', but an empty string is kept and refused below.
    const identity = text(req.input.identity ?? '0')
    if (!/^1\d{10}$/.test(mobile)) return ctx.fail('手机号格式不正确')
    if (!IDENTITIES.has(identity)) return ctx.fail('请选择账号类型')
    if (ctx.memberByMobile(mobile)) return ctx.fail('该手机号已注册', 20002)
    if (!PASSWORD_RULE.test(password)) return ctx.fail('密码须为6-20位字母和数字的组合')
    // The code is checked last, so mistakes in the form are reported before the code is looked at.
    if (!ctx.sms.check('REGISTER', mobile, req.input.code)) return ctx.fail('验证码错误或已失效', 20009)
    const m = newMember(mobile, { identity: Number(identity) })
    // newMember leaves the account without a password, so it has to be set before the first
    // session is handed out.
    setPassword(m, password)
    return ctx.ok(ctx.signIn(m))
  })

  router.post(
    `${BASE}/logout`,
    ctx.withMember((req) => {
      // Ends only the session of the token that was sent; other sign-ins of the member go on.
      ctx.signOut(ctx.token(req))
      return ctx.ok(null)
    }),
  )

  router.get(`${BASE}/refresh/:refreshToken`, (req) => {
    const memberId = ctx.state.refreshTokens.get(req.params.refreshToken)
    const m = memberId && ctx.memberById(memberId)
    // Covers both an unknown refresh token and one whose member no longer exists.
    if (!m) return ctx.fail('登录已过期，请重新登录', 401)
    // The token is removed before new ones are issued, so it works once and a repeated request
    // gets 401.
    ctx.state.refreshTokens.delete(req.params.refreshToken)
    return ctx.ok(ctx.signIn(m))
  })

  // Profile: only the fields the profile form edits, each checked for its kind.
  router.put(
    `${BASE}/editOwn`,
    ctx.withMember((req, m) => {
      const b = req.input
      // Changes are collected here and applied together after the last check. A valid nickname
      // sent with a bad birthday is therefore not saved either.
      const next = {}
      // An undefined field is left as it is, while an empty string is a value and clears the
      // nickname. The other fields follow the same test for undefined.
      if (b.nickName !== undefined) {
        const nick = text(b.nickName).trim()
        if (nick.length > 20) return ctx.fail('昵称不能超过20个字')
        next.nickName = nick
      }
      if (b.face !== undefined) {
        const face = text(b.face)
        // An empty address passes and removes the picture; otherwise it must be a web address or a
        // path under /static/.
        if (face && !/^(https?:\/\/|\/static\/)/.test(face)) return ctx.fail('头像地址不正确')
        next.face = face
      }
      if (b.sex !== undefined) {
        if (!['0', '1'].includes(text(b.sex))) return ctx.fail('性别不正确')
        next.sex = Number(b.sex)
      }
      if (b.birthday !== undefined) {
        const day = text(b.birthday)
        if (day && !BIRTHDAY.test(day)) return ctx.fail('生日格式不正确')
        next.birthday = day
      }
      for (const k of ['region', 'regionId']) {
        if (b[k] === undefined) continue
        // The list may come as an array or as text with commas: 'a,b' becomes two entries, and ''
        // becomes an empty list, not one empty entry.
        const list = Array.isArray(b[k]) ? b[k] : text(b[k]) ? text(b[k]).split(',') : []
        // Entries are checked before String is applied, which would turn an object into [object
        // Object] and store it.
        if (list.length > 4 || list.some((x) => typeof x !== 'string' && typeof x !== 'number')) return ctx.fail('地区不正确')
        next[k] = list.map(String)
      }
      Object.assign(m, next)
      return ctx.ok(ctx.publicMember(m))
    }),
  )

  // Change with the old password (the third form of the change page).
  router.put(
    `${BASE}/modifyPass`,
    ctx.withMember((req, m) => {
      // The old password is asked for even though the member is signed in, so holding a token is
      // not enough to change it.
      if (!checkPassword(m, text(req.input.password))) return ctx.fail('原密码错误')
      const next = text(req.input.newPassword)
      if (!next) return ctx.fail('请输入新密码')
      setPassword(m, next)
      return ctx.ok(null)
    }),
  )

  // Recovery: a verified FIND_USER code leaves a ticket for this visitor that sets one password, once.
  router.post(`${BASE}/resetByMobile`, (req) => {
    const uuid = visitorOf(req)
    if (!uuid) return ctx.fail('缺少访客标识')
    const mobile = text(req.input.mobile)
    const m = ctx.memberByMobile(mobile)
    // A wrong code and an unknown number share one answer, so recovery does not show whether a
    // number has an account.
    if (!ctx.sms.check('FIND_USER', mobile, req.input.code) || !m) return ctx.fail('验证码错误或已失效', 20009)
    // Tickets are kept per visitor, so verifying a second number replaces the first ticket.
    ctx.state.resetTickets.set(uuid, { memberId: m.id, until: Date.now() + RESET_TICKET_MS })
    return ctx.ok(null)
  })

  router.put(`${BASE}/resetPassword`, (req) => {
    const uuid = visitorOf(req)
    const ticket = uuid ? ctx.state.resetTickets.get(uuid) : undefined
    // A missing ticket, an expired one and one whose member is gone all end as null and get the
    // same refusal.
    const m = ticket && ticket.until >= Date.now() ? ctx.memberById(ticket.memberId) : null
    if (!m) return ctx.fail('验证已失效，请重新获取验证码')
    // With a member's token, only the member's own number may be reset.
    const signedIn = ctx.member(req)
    // A request without a token rests on the ticket alone. If a token is sent, it must be valid
    // and belong to the ticket's member, so an expired token is refused too.
    if (ctx.token(req) && (!signedIn || signedIn.id !== m.id)) return ctx.fail('只能修改当前登录账号的密码')
    const password = text(req.input.password)
    if (!password) return ctx.fail('请输入新密码')
    if (password.length > 20) return ctx.fail('密码不能超过20位')
    // The ticket is used up only once the new password has passed its checks, so an empty or
    // overlong entry can be corrected without a new code.
    ctx.state.resetTickets.delete(uuid)
    setPassword(m, password)
    return ctx.ok(null)
  })

  router.put(
    `${BASE}/cancellation`,
    ctx.withMember((req, m) => {
      // An account created by smsLogin has no password yet, so there would be nothing to confirm
      // the cancellation with.
      if (!hasPassword(m)) return ctx.fail('该账号未设置登录密码，请先设置密码')
      if (!checkPassword(m, text(req.input.password))) return ctx.fail('密码错误')
      // Removing the member comes first, then the open sessions. A refresh token that is left over
      // fails in the refresh route, because its member is no longer found.
      ctx.state.members = ctx.state.members.filter((x) => x !== m)
      dropSessionsOf(m)
      return ctx.ok(null)
    }),
  )

  // An outside sign-in ends here with a state value, good once for a few minutes.
  router.get('/buyer/passport/connect/connect/result', (req) => {
    const state = text(req.query.state)
    const hit = ctx.state.loginStates.get(state)
    // The state is deleted before its expiry is checked, so one request uses it up whether or not
    // it succeeds.
    ctx.state.loginStates.delete(state)
    const m = hit && hit.until >= Date.now() ? ctx.memberById(hit.memberId) : null
    return m ? ctx.ok(ctx.signIn(m)) : ctx.fail('登录状态已失效', 20010)
  })

  // Scan-to-sign-in: the computer shows a session code, a signed-in phone confirms or cancels it once.
  const liveSession = (req) => {
    // The session code arrives in the body field named token; it is not the member's own sign-in
    // token.
    const code = text(req.input.token)
    const s = code.startsWith(SCAN_PREFIX) ? ctx.state.scanSessions.get(code) : undefined
    // Only a waiting session within its time is returned. Confirming or cancelling moves it out of
    // WAITING, so a second tap on the phone finds nothing.
    return s && s.status === 'WAITING' && s.until >= Date.now() ? s : undefined
  }
  router.post(
    `${QR}/confirm`,
    ctx.withMember((req, m) => {
      const s = liveSession(req)
      if (!s) return ctx.fail('二维码已失效，请在电脑上刷新后重新扫码')
      s.status = 'CONFIRMED'
      s.memberId = m.id
      // The phone's member is signed in anew for the computer, so the two do not share a token.
      s.login = ctx.signIn(m)
      return ctx.ok(null)
    }),
  )
  router.post(
    `${QR}/cancel`,
    ctx.withMember((req) => {
      const s = liveSession(req)
      if (!s) return ctx.fail('二维码已失效')
      s.status = 'CANCELLED'
      return ctx.ok(null)
    }),
  )

  // The stand-in computer page: a fresh session code at every load, and its state as it changes.
  router.get('/pc/login', () => {
    // 18 random bytes give 24 base64url characters, which need no escaping in an address.
    const code = SCAN_PREFIX + '_' + randomBytes(18).toString('base64url')
    ctx.state.scanSessions.set(code, { status: 'WAITING', until: Date.now() + SCAN_LIFE_MS, memberId: '' })
    // The script in the page reads the code back from the #session element and asks for its state
    // every second. A failed request is ignored and tried again; polling ends once the state is no
    // longer WAITING.
    const html =
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>Quillora 电脑端登录</title>' +
      '<style>body{font:15px/1.6 sans-serif;background:#f5f5f5;display:flex;justify-content:center;padding-top:60px}' +
      '.card{background:#fff;border-radius:12px;padding:28px 36px;width:420px;text-align:center;box-shadow:0 4px 20px rgba(0,0,0,.08)}' +
      'code{display:block;word-break:break-all;background:#fafafa;border:1px dashed #ccc;padding:12px;margin:16px 0;font-size:13px}' +
      '#state{font-size:17px;color:#ff6b35}</style></head><body><div class="card"><h2>扫码登录</h2>' +
      '<p>请使用 Quillora App 扫描下方登录码</p>' +
      `<code id="session">${escapeHtml(code)}</code><p id="state">等待手机确认</p></div>` +
      '<script>const code=document.getElementById("session").textContent;const el=document.getElementById("state");' +
      'const words={WAITING:"等待手机确认",CONFIRMED:"登录成功",CANCELLED:"已在手机上取消登录",EXPIRED:"登录码已过期，请刷新页面"};' +
      'async function poll(){try{const r=await(await fetch("/pc/login/state?session="+encodeURIComponent(code))).json();' +
      'el.textContent=words[r.status]+(r.nickName?"："+r.nickName:"");el.dataset.status=r.status;if(r.status!=="WAITING")return}catch(e){}setTimeout(poll,1000)}poll()</script>' +
      '</body></html>'
    return ctx.send(200, html, 'text/html; charset=utf-8')
  })
  router.get('/pc/login/state', (req) => {
    const s = ctx.state.scanSessions.get(text(req.query.session))
    // An unknown code is reported as expired, so a page left open across a reset tells the user to
    // reload.
    if (!s) return ctx.json({ status: 'EXPIRED' })
    // There is no timer: expiry is written when the page next asks. The strict < matches the >= in
    // liveSession, so a session is still live at the exact end time.
    if (s.status === 'WAITING' && s.until < Date.now()) s.status = 'EXPIRED'
    // The name is shown only after confirmation, and stays empty if the member has since been
    // removed.
    const m = s.status === 'CONFIRMED' ? ctx.memberById(s.memberId) : null
    return ctx.json({ status: s.status, nickName: m ? m.nickName : '' })
  })

  // Regions of the region picker: the places under one id ("0" for the provinces).
  router.get('/common/common/region/item/:id', (req) => {
    const node = ctx.state.regions.get(req.params.id)
    // An unknown id gives an empty list, the same as a place with nothing below it.
    if (!node) return ctx.ok([])
    return ctx.ok(
      node.children.map((id) => {
        const c = ctx.state.regions.get(id)
        return { id: c.id, localName: c.localName, level: c.level, parentId: c.parentId }
      }),
    )
  })

  // Articles: by id, and the one article of an agreement type.
  const articleView = (a) => ({ id: a.id, title: a.title, type: a.type, content: a.content, createTime: a.createTime })
  router.get('/buyer/other/article/get/:id', (req) => {
    const a = ctx.state.articles.find((x) => x.id === req.params.id)
    return a ? ctx.ok(articleView(a)) : ctx.fail('文章不存在', 404)
  })
  router.get('/buyer/other/article/type/:type', (req) => {
    // If several articles share a type, the first one in the list is returned.
    const a = ctx.state.articles.find((x) => x.type === req.params.type)
    return a ? ctx.ok(articleView(a)) : ctx.fail('文章不存在', 404)
  })

  // Test controls: a token for any sample member without the sign-in page; a state value as an
  // outside sign-in would hand it over.
  router.post('/__sim/login', (req) => {
    const m = ctx.memberByMobile(req.input.mobile)
    if (!m) return ctx.fail('没有该手机号的成员', 404)
    // Returned without ctx.ok, with the sign-in's fields directly beside member, so a test reads
    // them at the top level.
    return { ...ctx.signIn(m), member: ctx.publicMember(m) }
  })
  router.post('/__sim/login-state', (req) => {
    const m = ctx.memberByMobile(req.input.mobile)
    if (!m) return ctx.fail('没有该手机号的成员', 404)
    const state = randomBytes(12).toString('base64url')
    // The connect/result route above takes this entry; it must be called within five minutes and
    // works once.
    ctx.state.loginStates.set(state, { memberId: m.id, until: Date.now() + STATE_LIFE_MS })
    return { state }
  })
  router.get('/__sim/members', () => ctx.state.members.map((m) => ctx.publicMember(m)))
}
