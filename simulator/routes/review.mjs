// What a buyer says about bought items: evaluations (one per item, with pictures and the store's
// reply) and complaints (one per item, followed through appeal, dialogue and arbitration).
import { COMPLAINT_TOPICS, sampleComplaints, sampleEvaluations } from '../data/orders.mjs'

/**
 * The posted grade must equal one of these exactly, because includes compares strictly: 'good' is
 * refused.
 */
const GRADES = ['GOOD', 'MODERATE', 'WORSE']
/**
 * A complaint in one of these states can't be cancelled, so a second cancel of the same complaint
 * is refused.
 */
const CLOSED = ['EXPIRED', 'CANCEL']

// The platform's form posts send lists as repeated keys or comma-joined text.
function listOf(value) {
  // Array entries are taken whole, without trimming or splitting: ['a,b'] stays one entry, while
  // the text 'a,b' gives two.
  if (Array.isArray(value)) return value.map(String).filter(Boolean)
  // Null or missing input becomes an empty list, and blank parts drop out: ' a, ,b' gives ['a',
  // 'b'].
  return String(value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/**
 * Turns posted text into a whole score from 1 to 5, or null. '5' gives 5, '4.5' gives null, a
 * blank converts to 0 and falls below the range, and a missing value becomes NaN and fails the
 * integer test.
 */
function score(value) {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : null
}

export function register(router, ctx) {
  ctx.onReset((c) => {
    c.state.evaluations = sampleEvaluations(c)
    c.state.complaints = sampleComplaints(c)
  })

  // Gives an empty object when the order is unknown, is not of type ORDER or belongs to another
  // member, so the caller can destructure the result and test item alone. A found order without a
  // matching item also leaves item undefined.
  const ownItem = (m, orderSn, pick) => {
    const o = ctx.orders.get(String(orderSn ?? ''))
    if (!o || o.orderType !== 'ORDER' || String(o.memberId) !== String(m.id)) return {}
    const item = (Array.isArray(o.orderItems) ? o.orderItems : []).find(pick)
    return { order: o, item }
  }
  // An evaluation names just the item, so its order is found by searching the member's own orders.
  // The result is undefined when no order holds the item.
  const orderOfItem = (m, itemSn) =>
    ctx.orders.list((o) => o.orderType === 'ORDER' && String(o.memberId) === String(m.id) && (o.orderItems ?? []).some((i) => i.sn === itemSn))[0]

  router.get(
    '/buyer/member/evaluation',
    ctx.withMember((req, m) => {
      // filter builds a new array, so the sort leaves the stored order alone. The times are
      // compared as text, newest first.
      const list = ctx.state.evaluations.filter((e) => e.memberId === m.id).sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
      return ctx.ok(ctx.paged(list, req.query))
    }),
  )

  router.post(
    '/buyer/member/evaluation',
    ctx.withMember((req, m) => {
      const input = req.input
      const itemSn = String(input.orderItemSn ?? '')
      const order = orderOfItem(m, itemSn)
      // Without an order this is undefined too, so the next check covers both cases and order can
      // be read freely after it.
      const item = order?.orderItems.find((i) => i.sn === itemSn)
      if (!item) return ctx.fail('订单商品不存在', 404)
      if (order.payStatus !== 'PAID') return ctx.fail('订单支付后才能评价')
      if (item.commentStatus !== 'UNFINISHED') return ctx.fail('该商品已评价，请勿重复评价')
      if (!GRADES.includes(input.grade)) return ctx.fail('请选择评价等级')
      const content = String(input.content ?? '').trim()
      if (!content) return ctx.fail('请填写评价内容')
      if (content.length > 200) return ctx.fail('评价内容不能超过200字')
      // The order of these keys matters: the record below reads the scores by index 0, 1 and 2.
      const scores = ['descriptionScore', 'serviceScore', 'deliveryScore'].map((k) => score(input[k]))
      if (scores.includes(null)) return ctx.fail('店铺评分不正确')
      const images = listOf(input.images)
      if (images.length > 5) return ctx.fail('最多上传5张图片')
      // Set after the last check, so a refused form leaves the item open for another try. This
      // flag, not a search of the evaluations, is what blocks a second one.
      item.commentStatus = 'FINISHED'
      const record = {
        id: ctx.nextId(),
        memberId: m.id,
        memberName: m.nickName,
        memberProfile: m.face ?? '',
        storeId: order.storeId,
        storeName: order.storeName,
        orderNo: order.sn,
        orderItemSn: item.sn,
        goodsId: item.goodsId,
        skuId: item.skuId,
        goodsName: item.goodsName,
        goodsImage: item.image,
        grade: input.grade,
        content,
        images: images.join(','),
        reply: '',
        replyImage: '',
        descriptionScore: scores[0],
        serviceScore: scores[1],
        deliveryScore: scores[2],
        createTime: ctx.formatDateTime(new Date()),
      }
      ctx.state.evaluations.push(record)
      return ctx.ok(record)
    }),
  )

  router.delete(
    '/buyer/member/evaluation/:id',
    ctx.withMember((req, m) => {
      // The member is part of the match, so someone else's evaluation gets the same 404 as an
      // unknown id.
      const i = ctx.state.evaluations.findIndex((e) => e.id === req.params.id && e.memberId === m.id)
      if (i < 0) return ctx.fail('评价不存在', 404)
      ctx.state.evaluations.splice(i, 1)
      return ctx.ok(null)
    }),
  )

  // The ids are positions counted from 1, as text. The complaint form is checked against the
  // topic's wording, not this id.
  router.get('/buyer/order/complain/topics', () => ctx.ok(COMPLAINT_TOPICS.map((topic, i) => ({ id: String(i + 1), topic }))))

  router.get(
    '/buyer/order/complain',
    ctx.withMember((req, m) => {
      // The owner's id is needed for the filter and is removed from the copies afterwards, so it
      // isn't sent and the stored records keep it.
      const list = ctx.state.complaints
        .filter((c) => c.memberId === m.id)
        .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
        .map(({ memberId: _m, ...c }) => c)
      return ctx.ok(ctx.paged(list, req.query))
    }),
  )

  router.get(
    '/buyer/order/complain/:id',
    ctx.withMember((req, m) => {
      const c = ctx.state.complaints.find((x) => x.id === req.params.id && x.memberId === m.id)
      if (!c) return ctx.fail('投诉不存在', 404)
      const { memberId: _m, ...rest } = c
      return ctx.ok(rest)
    }),
  )

  router.post(
    '/buyer/order/complain',
    ctx.withMember((req, m) => {
      const input = req.input
      // Both sides are compared as text, so a numeric skuId in the form still matches one stored
      // as a string.
      const { order, item } = ownItem(m, input.orderSn, (i) => String(i.skuId) === String(input.skuId ?? ''))
      if (!item) return ctx.fail('订单商品不存在', 404)
      if (item.complainStatus !== 'NO_APPLY') return ctx.fail('该商品已投诉，请勿重复投诉')
      const topic = String(input.complainTopic ?? '').trim()
      if (!COMPLAINT_TOPICS.includes(topic)) return ctx.fail('请选择投诉主题')
      const content = String(input.content ?? '').trim()
      if (!content) return ctx.fail('请填写投诉内容')
      const images = listOf(input.images)
      if (images.length > 5) return ctx.fail('最多上传5张图片')
      // As with evaluations, the item's flag changes after all checks have passed, and it is what
      // refuses a second complaint about the item.
      item.complainStatus = 'APPLYING'
      // The pictures stay an array here, whereas an evaluation stores them as comma-joined text.
      const record = {
        id: ctx.nextId(),
        memberId: m.id,
        storeId: order.storeId,
        storeName: order.storeName,
        orderSn: order.sn,
        skuId: item.skuId,
        goodsId: item.goodsId,
        goodsName: item.goodsName,
        goodsImage: item.image,
        goodsPrice: item.goodsPrice,
        num: item.num,
        complainStatus: 'NEW',
        complainTopic: topic,
        content,
        orderComplaintImages: images,
        createTime: ctx.formatDateTime(new Date()),
      }
      ctx.state.complaints.push(record)
      return ctx.ok({ id: record.id })
    }),
  )

  router.put(
    '/buyer/order/complain/status/:id',
    ctx.withMember((req, m) => {
      const c = ctx.state.complaints.find((x) => x.id === req.params.id && x.memberId === m.id)
      if (!c) return ctx.fail('投诉不存在', 404)
      // Checked before the state is overwritten, so an expired complaint keeps its EXPIRED state.
      if (CLOSED.includes(c.complainStatus)) return ctx.fail('该投诉已撤销或已失效')
      c.complainStatus = 'CANCEL'
      return ctx.ok(null)
    }),
  )
}
