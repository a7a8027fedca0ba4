// Feedback from members: a type, a text, up to a few pictures already uploaded, a phone number.

const TYPES = ['FUNCTION', 'OPTIMIZE', 'OTHER']
const MAX_TEXT = 500
const MAX_IMAGES = 2

export function register(router, ctx) {
  ctx.onReset((c) => {
    c.state.feedbacks = []
  })

  router.post('/buyer/member/feedback', (req) => {
    const m = ctx.member(req)
    const { type, context, images, mobile } = req.input
    if (!TYPES.includes(String(type ?? ''))) return ctx.fail('反馈类型不正确')
    const textBody = String(context ?? '').trim()
    if (!textBody) return ctx.fail('请填写反馈内容')
    if (textBody.length > MAX_TEXT) return ctx.fail(`反馈内容不能超过${MAX_TEXT}字`)
    if (mobile !== undefined && mobile !== '' && !/^1[3-9]\d{9}$/.test(String(mobile))) return ctx.fail('手机号格式不正确')
    const pictures = images === undefined || images === '' ? [] : String(images).split(',')
    if (pictures.length > MAX_IMAGES || !pictures.every((u) => /^https?:\/\/\S+$/.test(u))) return ctx.fail('图片不正确')
    const record = { id: ctx.nextId(), memberId: m ? m.id : null, type: String(type), context: textBody, createTime: ctx.formatDateTime(new Date()) }
    if (images !== undefined) record.images = String(images)
    if (mobile !== undefined) record.mobile = String(mobile)
    ctx.state.feedbacks.push(record)
    return ctx.ok(null)
  })

  /** What reached the platform, with the keys exactly as sent. */
  router.get('/__sim/feedbacks', () => ctx.state.feedbacks)
}
