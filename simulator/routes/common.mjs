// The common base: region lookup, SMS codes and uploads; plus the generated sample pictures and the
// uploaded files served back.
import { randomInt } from 'node:crypto'
import { drawPicture, KINDS } from '../core/pictures.mjs'

const MAX_UPLOAD = 10 * 1024 * 1024
const MAX_PICTURE = 5 * 1024 * 1024
/** Sample pictures kept drawn. */
const MAX_DRAWN = 400
/** One code per number in this span, whatever its business. */
export const SMS_INTERVAL_MS = 60 * 1000
/** A code is good this long after it was sent. */
export const SMS_LIFE_MS = 5 * 60 * 1000
/** Wrong tries that void a code. */
export const SMS_MAX_TRIES = 5
const SMS_BUSINESSES = new Set(['LOGIN', 'REGISTER', 'FIND_USER'])
const SMS_PURPOSE = { LOGIN: '登录', REGISTER: '注册', FIND_USER: '找回密码' }

const escapeHtml = (t) => String(t).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])

// What the upload accepts, by extension; SVG and HTML are refused since they would run as pages here.
// Pictures are JPEG or PNG of at most 5M, as the forms tell the member.
const UPLOAD_TYPES = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
}

function extensionOf(name) {
  return ((/\.([A-Za-z0-9]{1,8})$/.exec(name || '') || [])[1] || '').toLowerCase()
}

export function register(router, ctx) {
  ctx.onReset((c) => {
    c.state.region = { address: '广东省 深圳市', province: '广东省', city: '深圳市', adcode: '440300' }
    // mobile → the number's last code { type, code, at, tries }; mobile → the texts its phone received.
    c.state.sms = new Map()
    c.state.smsInbox = new Map()
  })

  ctx.sms = {
    issue(type, mobile) {
      const code = String(randomInt(0, 1000000)).padStart(6, '0')
      ctx.state.sms.set(String(mobile), { type, code, at: Date.now(), tries: 0 })
      const text = `【Quillora】您的${SMS_PURPOSE[type] || ''}验证码为${code}，5分钟内有效，请勿泄露给他人。`
      const inbox = ctx.state.smsInbox.get(String(mobile)) || []
      inbox.unshift({ type, text, time: ctx.formatDateTime(new Date()) })
      ctx.state.smsInbox.set(String(mobile), inbox.slice(0, 20))
      console.log(`[simulator] 短信验证码 ${type} ${mobile}: ${code}`)
      return code
    },
    /**
     * True once for the number's live code of this business; the code is then spent. A wrong code
     * counts as a try, and the fifth wrong try voids the code.
     */
    check(type, mobile, code) {
      const key = String(mobile)
      const hit = ctx.state.sms.get(key)
      if (!hit || hit.type !== type || hit.code === '' || Date.now() - hit.at > SMS_LIFE_MS) return false
      if (hit.code !== String(code ?? '')) {
        hit.tries += 1
        if (hit.tries >= SMS_MAX_TRIES) hit.code = ''
        return false
      }
      // Spent, but the sending time stays so the 60-second spacing still holds.
      hit.code = ''
      return true
    },
  }

  router.get('/common/common/site/address', () => ctx.ok({ ...ctx.state.region }))

  // A code is sent only to a visitor who has just passed the slider for this business (the pass goes
  // with the visitor id in the "uuid" header and is spent here, whatever the answer).
  router.get('/common/common/sms/:type/:mobile', (req) => {
    const { type, mobile } = req.params
    if (!SMS_BUSINESSES.has(type)) return ctx.fail('不支持的验证码类型')
    const uuid = typeof req.headers.uuid === 'string' ? req.headers.uuid : ''
    if (!uuid || !ctx.slider.takePass(uuid, type)) return ctx.fail('请先完成滑块验证')
    if (!/^1\d{10}$/.test(mobile)) return ctx.fail('手机号格式不正确')
    const known = Boolean(ctx.memberByMobile(mobile))
    if (type === 'REGISTER' && known) return ctx.fail('该手机号已注册，请直接登录')
    if (type === 'FIND_USER' && !known) return ctx.fail('该手机号未注册')
    const last = ctx.state.sms.get(mobile)
    if (last && Date.now() - last.at < SMS_INTERVAL_MS) return ctx.fail('验证码发送过于频繁，请稍后再试')
    ctx.sms.issue(type, mobile)
    return ctx.ok(true)
  })

  router.post(
    '/common/common/upload/file',
    ctx.withMember((req, member) => {
      const file = req.files.find((f) => f.field === 'file')
      if (!file) return ctx.fail('请选择要上传的文件')
      if (file.data.length === 0) return ctx.fail('文件内容为空')
      if (file.data.length > MAX_UPLOAD) return ctx.fail('文件大小不能超过10M')
      const ext = extensionOf(file.filename)
      const type = UPLOAD_TYPES[ext]
      if (!type) return ctx.fail('不支持的文件类型')
      if (type.startsWith('image/') && file.data.length > MAX_PICTURE) return ctx.fail('单张图片大小不能大于5M')
      const url = ctx.files.put({ data: file.data, contentType: type, filename: file.filename, memberId: member.id })
      return ctx.ok(url)
    }),
  )

  router.get('/files/:name', (req) => {
    const f = ctx.files.get(req.params.name)
    if (!f) return ctx.send(404, 'not found')
    const headers = { 'x-content-type-options': 'nosniff', 'cache-control': 'public, max-age=3600' }
    if (!f.contentType.startsWith('image/') && !f.contentType.startsWith('video/')) headers['content-disposition'] = 'attachment'
    return ctx.send(200, f.data, f.contentType, headers)
  })

  // Drawn on first request, not at start, and kept: the same address always draws the same picture.
  // Bounded, since the label in the address is whatever a client asks for.
  const drawn = new Map()
  const picture = (kind, n, label) => {
    if (!KINDS.includes(kind)) return ctx.send(404, 'not found')
    const key = `${kind}/${n}/${label}`
    let png = drawn.get(key)
    if (!png) {
      png = drawPicture(kind, n, label)
      if (drawn.size >= MAX_DRAWN) drawn.delete(drawn.keys().next().value)
      drawn.set(key, png)
    }
    return ctx.send(200, png, 'image/png', { 'cache-control': 'public, max-age=86400', 'x-content-type-options': 'nosniff' })
  }
  // A sample picture may be named with any picture extension (addresses stored before the pictures
  // were PNG end in .svg); it is the same PNG.
  const PICTURE_EXT = /\.(svg|jpe?g|png|gif|webp)$/i
  router.get('/static-sim/:kind/:n/:file', (req) => picture(req.params.kind, req.params.n, req.params.file.replace(PICTURE_EXT, '')))
  router.get('/static-sim/:kind/:file', (req) => picture(req.params.kind, req.params.file.replace(PICTURE_EXT, ''), ''))

  router.get('/__sim/sms', (req) => {
    const hit = ctx.state.sms.get(String(req.query.mobile))
    return hit && hit.type === String(req.query.type || 'LOGIN') && hit.code ? { code: hit.code } : ctx.fail('没有发给该号码的验证码', 404)
  })
  // A stand-in phone: the texts a number received, newest first.
  router.get('/__sim/phone', (req) => {
    const mobile = String(req.query.mobile ?? '')
    const inbox = ctx.state.smsInbox.get(mobile) || []
    const items = inbox.length
      ? inbox.map((m) => `<li><time>${escapeHtml(m.time)}</time><p>${escapeHtml(m.text)}</p></li>`).join('')
      : '<li class="empty">暂无短信</li>'
    const html =
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
      '<meta http-equiv="refresh" content="3"><title>短信</title><style>body{margin:0;font:15px/1.5 sans-serif;background:#f2f2f7}' +
      'h1{font-size:17px;text-align:center;padding:14px;margin:0;background:#fff;border-bottom:1px solid #ddd}ul{list-style:none;margin:0;padding:12px}' +
      'li{background:#fff;border-radius:12px;padding:10px 14px;margin-bottom:10px}time{color:#999;font-size:12px}p{margin:4px 0 0}.empty{color:#999;text-align:center}</style></head>' +
      `<body><h1>${escapeHtml(mobile || '未指定号码')} 的短信</h1><ul>${items}</ul></body></html>`
    return ctx.send(200, html, 'text/html; charset=utf-8')
  })
  router.post('/__sim/region', (req) => {
    const address = String(req.input.address ?? '')
    const [province = '', city = ''] = address.split(' ')
    ctx.state.region = { address, province, city, adcode: '' }
    return ctx.state.region
  })
}
