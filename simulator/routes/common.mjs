// The common base: region lookup, SMS codes and uploads; plus the generated sample pictures and the
// uploaded files served back.
import { randomInt } from 'node:crypto'
import { drawSvg, KINDS } from '../core/svg.mjs'

const MAX_UPLOAD = 10 * 1024 * 1024
const SMS_INTERVAL_MS = 60 * 1000

// What the upload accepts, by extension; SVG and HTML are refused since they would run as pages here.
const UPLOAD_TYPES = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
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
    c.state.sms = new Map()
  })

  ctx.sms = {
    issue(type, mobile) {
      const code = String(randomInt(0, 1000000)).padStart(6, '0')
      ctx.state.sms.set(`${type}:${mobile}`, { code, at: Date.now() })
      console.log(`[simulator] 短信验证码 ${type} ${mobile}: ${code}`)
      return code
    },
    /** True once for a matching code; a used code is gone. */
    check(type, mobile, code) {
      const key = `${type}:${mobile}`
      const hit = ctx.state.sms.get(key)
      if (!hit || hit.code !== String(code)) return false
      ctx.state.sms.delete(key)
      return true
    },
  }

  router.get('/common/common/site/address', () => ctx.ok({ ...ctx.state.region }))

  router.get('/common/common/sms/:type/:mobile', (req) => {
    const { type, mobile } = req.params
    if (!/^1\d{10}$/.test(mobile)) return ctx.fail('手机号格式不正确')
    const last = ctx.state.sms.get(`${type}:${mobile}`)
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

  const picture = (kind, n, label) => {
    if (!KINDS.includes(kind)) return ctx.send(404, 'not found')
    return ctx.send(200, drawSvg(kind, n, label), 'image/svg+xml; charset=utf-8', { 'cache-control': 'public, max-age=86400' })
  }
  router.get('/static-sim/:kind/:n/:file', (req) => picture(req.params.kind, req.params.n, req.params.file.replace(/\.svg$/, '')))
  router.get('/static-sim/:kind/:file', (req) => picture(req.params.kind, req.params.file.replace(/\.svg$/, ''), ''))

  router.get('/__sim/sms', (req) => {
    const hit = ctx.state.sms.get(`${req.query.type || 'LOGIN'}:${req.query.mobile}`)
    return hit ? { code: hit.code } : ctx.fail('没有发给该号码的验证码', 404)
  })
  router.post('/__sim/region', (req) => {
    const address = String(req.input.address ?? '')
    const [province = '', city = ''] = address.split(' ')
    ctx.state.region = { address, province, city, adcode: '' }
    return ctx.state.region
  })
}
