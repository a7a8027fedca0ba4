// After-sales of the member's mall orders: what an order item allows (apply info), the reasons and
// carriers, applying, the member's services by state with their logs and the store's return
// address, the return shipment and cancelling. Services hang off the orders of the one order
// registry (ctx.orders); applying and cancelling keep the items' and orders' after-sales states.
//
// The reasons of a return or a refund are listed with the cancel reasons (routes/orderDetail.mjs).
//
// Refunds are worked out in integer cents: an item's refundable amount is its share of what was paid
// for the order (after the store's discount and the coupons; of a part-paid staged order, of the
// stages paid so far), a part of it is that many units' share, and the last units take what is left
// so no cent is lost and no refund exceeds what was paid.
import { MEMBER_IDS } from '../data/members.mjs'
import { cents, yuan } from '../core/money.mjs'

/**
 * Runs the after-sales life of a paid order item: a service starts as APPLY, the store's audit
 * makes it PASS or REFUSE, a passed return becomes BUYER_RETURN once shipped, and the buyer may
 * cancel while it is still APPLY. Services live in ctx.state.afterSales, and how many units of an
 * item are free is counted from that list each time, not stored. Any step that takes or frees
 * units must therefore change the list or the status first and call restate afterwards. The sample
 * data is built through the same helpers as the requests, so it follows the same amounts and
 * states.
 */
const TYPES = { RETURN_GOODS: '退货', RETURN_MONEY: '退款', EXCHANGE_GOODS: '换货', SUPPLY_AGAIN_GOODS: '补发商品', CANCEL: '取消订单' }
/**
 * The types a member may submit; the others in TYPES just have a label.
 */
const APPLYABLE = ['RETURN_GOODS', 'RETURN_MONEY']
// Services that no longer hold their units: the units can be applied for again.
const RELEASED = ['BUYER_CANCEL', 'REFUSE', 'SELLER_TERMINATION']
/**
 * Checked together with payStatus, so a paid order that was later cancelled, or one with a stage
 * still open, allows no after-sales.
 */
const PAID_STATES = ['PAID', 'UNDELIVERED', 'DELIVERED', 'COMPLETED', 'COMPLETE']
/**
 * Checks the shape only; the delivery route tests whether the day exists.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/**
 * Positions matter: a reason's id is its type and its place counted from 1, so RETURN_MONEY_3 is
 * 协商一致退款. Reordering a list changes what the ids mean and which reasons the samples use.
 */
export const REASONS = {
  RETURN_GOODS: ['服务内容与描述不符', '交付质量不满意', '交付超时', '拍错/不想要了', '其他'],
  RETURN_MONEY: ['未按约定时间提供服务', '服务商无法履约', '协商一致退款', '重复下单', '其他'],
}

/**
 * A carrier's id is its place counted from 1, both when listed and when a shipment is submitted,
 * so '3' is 圆通速递.
 */
export const CARRIERS = ['顺丰速运', '中通快递', '圆通速递', '韵达快递', '申通快递', '京东物流', 'EMS']

// Refunds go back the way the order was paid; a bank transfer is refunded to a bank account.
const REFUND_OF_PAYMENT = {
  BANK_TRANSFER: { refundWay: 'OFFLINE', accountType: 'BANK_TRANSFER' },
  ALIPAY: { refundWay: 'ORIGINAL', accountType: 'ALIPAY' },
  WECHAT: { refundWay: 'ORIGINAL', accountType: 'WECHATPAY' },
  WALLET: { refundWay: 'ORIGINAL', accountType: '' },
}

/**
 * A missing or unknown payment method is treated like the wallet.
 */
function refundOf(order) {
  return REFUND_OF_PAYMENT[order.paymentMethod] || REFUND_OF_PAYMENT.WALLET
}

const isPaid = (o) => o.payStatus === 'PAID' && PAID_STATES.includes(o.orderStatus)
// A staged order with a stage paid can no longer be cancelled: what was paid comes back as a refund.
const isPartPaid = (o) => o.payStatus === 'PART_PAID' && Array.isArray(o.orderStagingInfo)

/** What was paid for an order, in cents: its price, or the stages paid of a part-paid one. */
function paidCents(o) {
  if (isPartPaid(o)) return o.orderStagingInfo.filter((s) => s.payStatus === 'PAID').reduce((a, s) => a + cents(s.flowPrice), 0)
  return cents(o.flowPrice ?? o.price)
}

/** An item's share of what was paid, by its line total; the last item takes what the others leave. */
export function itemPaidCents(order, item) {
  const items = Array.isArray(order.orderItems) ? order.orderItems : [item]
  const lines = items.map((i) => cents(i.flowPrice))
  const linesC = lines.reduce((a, c) => a + c, 0)
  const paidC = Math.min(paidCents(order), linesC)
  const at = items.indexOf(item)
  if (linesC === 0 || at < 0) return 0
  if (at === items.length - 1) return paidC - lines.slice(0, -1).reduce((a, c) => a + Math.round((paidC * c) / linesC), 0)
  return Math.round((paidC * lines[at]) / linesC)
}

/** Sample orders of the customer, one per after-sales case: [status, items [goods index, num, yuan], payment, special]. */
const SAMPLE_ORDERS = [
  ['PAID', [[0, 1, 2680]], 'BANK_TRANSFER'],
  ['DELIVERED', [[1, 1, 458], [2, 2, 396]], 'ALIPAY'],
  ['COMPLETE', [[3, 1, 360]], 'WALLET', 'EXPIRED'],
  ['COMPLETE', [[4, 1, 520]], 'BANK_TRANSFER', 'SERVICE_APPLY'],
  ['PAID', [[5, 3, 897]], 'WECHAT', 'SERVICE_PASS_GOODS'],
  ['COMPLETE', [[0, 1, 1280]], 'ALIPAY', 'SERVICE_PASS_MONEY'],
  ['COMPLETE', [[1, 1, 298]], 'BANK_TRANSFER', 'SERVICE_DONE'],
  ['PAID', [[2, 1, 0]], 'WALLET'],
]

export function register(router, ctx) {
  const nowText = () => ctx.daysFromNow(0)
  function seedSamples(c) {
    c.state.afterSales = []
    const buyer = c.memberById(MEMBER_IDS.customer)
    // Goods of stores no sample member runs, so the providers' own order lists stay as they are.
    const members = Object.values(MEMBER_IDS)
    const goods = (c.state.mallGoods || [])
      .concat(c.state.goods?.filter((g) => g.kind === 'service') || [])
      .filter((g) => !members.includes(String(c.storeById(g.storeId)?.memberId)))
    SAMPLE_ORDERS.forEach(([status, items, paymentMethod, special], i) => {
      const sn = `O2024122500${String(i + 1).padStart(2, '0')}`
      const lines = items.map(([gi, num, price], k) => {
        const g = goods[gi % Math.max(goods.length, 1)] || {}
        return {
          sn: `${sn.slice(1)}${k}`,
          image: g.thumbnail,
          name: String(g.goodsName || '服务商品').split(' 0 ')[0],
          goodsName: String(g.goodsName || '服务商品').split(' 0 ')[0],
          goodsPrice: yuan(Math.round(cents(price) / num)),
          flowPrice: price,
          num,
          skuId: g.id,
          goodsId: g.goodsId,
          afterSaleStatus: special === 'EXPIRED' ? 'EXPIRED' : 'NOT_APPLIED',
          complainStatus: 'NO_APPLY',
          commentStatus: 'UNFINISHED',
        }
      })
      const first = goods[items[0][0] % Math.max(goods.length, 1)] || {}
      const total = lines.reduce((a, l) => a + cents(l.flowPrice), 0)
      const order = c.orders.add({
        sn,
        orderType: 'ORDER',
        memberId: buyer.id,
        memberName: buyer.nickName,
        storeId: first.storeId,
        storeName: first.storeName || '星河传媒',
        price: yuan(total),
        flowPrice: yuan(total),
        goodsPrice: yuan(total),
        groupName: lines[0].name,
        groupImages: lines[0].image,
        groupNum: lines.reduce((a, l) => a + l.num, 0),
        orderItems: lines,
        groupAfterSaleStatus: special === 'EXPIRED' ? 'EXPIRED' : 'NOT_APPLIED',
        orderStatus: status,
        payStatus: 'PAID',
        paymentMethod,
        createTime: c.daysFromNow(-2 - i * 3, 10),
        paymentTime: c.daysFromNow(-2 - i * 3, 11),
        autoCancel: Date.now() - 3600000,
        deliveryMethod: 'LOGISTICS',
        orderPromotionType: 'NORMAL',
      })
      const when = (d) => c.daysFromNow(-2 - i * 3 + d, 15)
      if (special === 'SERVICE_APPLY') addService(order, lines[0], { type: 'RETURN_MONEY', num: 1, reason: REASONS.RETURN_MONEY[0], desc: '服务商迟迟未安排拍摄。', when: when(1), bank: true })
      if (special === 'SERVICE_PASS_GOODS') {
        const s = addService(order, lines[0], { type: 'RETURN_GOODS', num: 1, reason: REASONS.RETURN_GOODS[1], desc: '成片画质模糊，与样片差距较大。', when: when(1) })
        audit(s, true, when(2))
      }
      if (special === 'SERVICE_PASS_MONEY') {
        const s = addService(order, lines[0], { type: 'RETURN_MONEY', num: 1, reason: REASONS.RETURN_MONEY[2], desc: '', when: when(1) })
        audit(s, true, when(2))
      }
      if (special === 'SERVICE_DONE') {
        const s = addService(order, lines[0], { type: 'RETURN_GOODS', num: 1, reason: REASONS.RETURN_GOODS[0], desc: '交付的海报尺寸不对。', when: when(1), bank: true })
        audit(s, true, when(2))
        Object.assign(s, { serviceStatus: 'COMPLETE', mlogisticsName: CARRIERS[0], mlogisticsNo: 'SF1400238876512', mDeliverTime: c.daysFromNow(-2 - i * 3 + 3, 0).slice(0, 10), actual_price: s.flowPrice, actualRefundPrice: s.flowPrice, refund_time: Date.now() - 86400000 * 10 })
        s.logs.push({ message: '买家已寄回商品，快递：顺丰速运', createTime: when(3) }, { message: '商家已确认收货，退款已完成', createTime: when(4) })
      }
    })
  }

  // ---- units, states and amounts ----

  const servicesOfItem = (itemSn) => ctx.state.afterSales.filter((s) => s.orderItemSn === itemSn && !RELEASED.includes(s.serviceStatus))
  const appliedNum = (itemSn) => servicesOfItem(itemSn).reduce((a, s) => a + s.num, 0)
  const refundedCents = (itemSn) => servicesOfItem(itemSn).reduce((a, s) => a + cents(s.applyRefundPrice), 0)

  /** The refund of `num` units of an item: their share of what was paid, the last units taking what is left. */
  function refundCents(order, item, num) {
    const totalC = itemPaidCents(order, item)
    const left = Number(item.num) - appliedNum(item.sn)
    if (num >= left) return totalC - refundedCents(item.sn)
    return Math.floor(totalC / Number(item.num)) * num
  }

  /** Keeps an item's and its order's after-sales states in step with the services that hold units. */
  function restate(order) {
    for (const item of order.orderItems || []) {
      if (item.afterSaleStatus === 'EXPIRED') continue
      const applied = appliedNum(item.sn)
      item.afterSaleStatus = applied === 0 ? 'NOT_APPLIED' : applied >= Number(item.num) ? 'ALREADY_APPLIED' : 'PART_AFTER_SALE'
    }
    const states = (order.orderItems || []).map((i) => i.afterSaleStatus)
    order.groupAfterSaleStatus = states.every((s) => s === 'EXPIRED')
      ? 'EXPIRED'
      : states.every((s) => s === 'ALREADY_APPLIED' || s === 'EXPIRED')
        ? 'ALREADY_APPLIED'
        : states.some((s) => s !== 'NOT_APPLIED' && s !== 'EXPIRED')
          ? 'PART_AFTER_SALE'
          : 'NOT_APPLIED'
  }

  function addService(order, item, { type, num, reason, desc = '', images = [], bank, when, form = {} }) {
    const refund = refundOf(order)
    const priceC = refundCents(order, item, num)
    const s = {
      sn: 'A' + ctx.nextId(),
      memberId: order.memberId,
      orderSn: order.sn,
      orderItemSn: item.sn,
      storeId: order.storeId,
      storeName: order.storeName,
      serviceType: type,
      serviceType_text: TYPES[type],
      serviceStatus: 'APPLY',
      goodsId: item.goodsId,
      skuId: item.skuId,
      goodsName: item.name,
      goodsImage: item.image,
      num,
      applyRefundPrice: yuan(priceC),
      flowPrice: yuan(priceC),
      refund_price: yuan(priceC),
      reason,
      problemDesc: desc,
      afterSaleImage: images.join(','),
      refundWay: refund.refundWay,
      accountType: refund.accountType,
      ...(refund.accountType === 'BANK_TRANSFER'
        ? {
            bankDepositName: form.bankDepositName ?? (bank ? '招商银行深圳南山支行' : ''),
            bankAccountName: form.bankAccountName ?? (bank ? '王小明' : ''),
            bankAccountNumber: form.bankAccountNumber ?? (bank ? '6225880212345678' : ''),
          }
        : {}),
      createTime: when || nowText(),
      logs: [{ message: `买家提交${TYPES[type]}申请，申请数量${num}件`, createTime: when || nowText() }],
    }
    ctx.state.afterSales.push(s)
    restate(order)
    return s
  }

  function audit(s, pass, when = nowText()) {
    s.serviceStatus = pass ? 'PASS' : 'REFUSE'
    if (pass) s.agree_price = s.applyRefundPrice
    s.logs.push({ message: pass ? '商家已同意售后申请' : '商家拒绝了售后申请', createTime: when })
    if (!pass) restate(ctx.orders.get(s.orderSn))
  }

  /** The order item of an item number among the member's own orders, with its order. */
  function itemOf(member, itemSn) {
    for (const o of ctx.orders.list((x) => x.orderType === 'ORDER' && String(x.memberId) === String(member.id))) {
      const item = (o.orderItems || []).find((i) => String(i.sn) === String(itemSn))
      if (item) return { order: o, item }
    }
    return null
  }

  /** What an item allows: the refusal, or the apply info. */
  function applyInfoOf(member, itemSn) {
    const hit = itemOf(member, itemSn)
    if (!hit) return { refusal: ctx.fail('订单不存在', 404) }
    const { order, item } = hit
    if (!isPaid(order) && !isPartPaid(order)) return { refusal: ctx.fail('订单未付款，不能申请售后') }
    if (item.afterSaleStatus === 'EXPIRED') return { refusal: ctx.fail('已超过售后服务有效期，不能申请售后') }
    const left = Number(item.num) - appliedNum(item.sn)
    if (left <= 0) return { refusal: ctx.fail('该商品已申请售后服务') }
    const refund = refundOf(order)
    return {
      order,
      item,
      left,
      info: {
        // A service not delivered yet is refunded; one delivered can also be returned. A part-paid
        // order is only refunded.
        returnGoods: isPaid(order) && order.orderStatus !== 'PAID',
        returnMoney: true,
        applyRefundPrice: yuan(refundCents(order, item, left)),
        refundWay: refund.refundWay,
        accountType: refund.accountType,
        num: left,
      },
    }
  }

  const ownService = (member, sn) => ctx.state.afterSales.find((s) => s.sn === String(sn) && String(s.memberId) === String(member.id)) || null

  function view(s) {
    const { logs: _l, memberId: _m, ...rest } = s
    return {
      ...rest,
      orderItems: [{ sn: s.orderItemSn, image: s.goodsImage, name: s.goodsName, num: s.num, skuId: s.skuId, goodsId: s.goodsId }],
    }
  }

  // ---- endpoints ----

  const A = '/buyer/order/afterSale'

  router.get(
    `${A}/applyAfterSaleInfo/:sn`,
    ctx.withMember((req, m) => {
      const r = applyInfoOf(m, req.params.sn)
      return r.refusal || ctx.ok(r.info)
    }),
  )

  router.get('/buyer/other/logistics', () => ctx.ok(CARRIERS.map((name, i) => ({ id: String(i + 1), name }))))

  router.post(
    `${A}/save/:sn`,
    ctx.withMember((req, m) => {
      const input = req.input
      const r = applyInfoOf(m, req.params.sn)
      if (r.refusal) return r.refusal
      const type = String(input.serviceType ?? '')
      if (!APPLYABLE.includes(type)) return ctx.fail('售后类型不正确')
      if (type === 'RETURN_GOODS' && !r.info.returnGoods) return ctx.fail('该商品不能申请退货')
      const num = Number(input.num)
      if (!Number.isInteger(num) || num < 1) return ctx.fail('申请数量不正确')
      if (num > r.left) return ctx.fail('申请数量超出购买数量')
      const reasonId = String(input.reason ?? '')
      const reason = (REASONS[type] || []).find((_, i) => `${type}_${i + 1}` === reasonId) || (REASONS[type] || []).find((x) => x === reasonId)
      if (!reason) return ctx.fail('请选择申请原因')
      const images = String(input.images ?? '').split(',').filter(Boolean)
      if (images.length > 5) return ctx.fail('凭证最多上传5张')
      const refund = refundOf(r.order)
      const form = {}
      if (refund.accountType === 'BANK_TRANSFER' && refundCents(r.order, r.item, num) > 0) {
        for (const [key, text] of [['bankDepositName', '银行开户行'], ['bankAccountName', '银行开户名'], ['bankAccountNumber', '银行账号']]) {
          const v = String(input[key] ?? '').trim()
          if (!v) return ctx.fail(`请填写${text}`)
          form[key] = v
        }
        if (!/^\d{12,19}$/.test(form.bankAccountNumber)) return ctx.fail('银行账号格式不正确')
      }
      const s = addService(r.order, r.item, { type, num, reason, desc: String(input.problemDesc ?? ''), images, form })
      return ctx.ok(view(s))
    }),
  )

  router.get(
    `${A}/page`,
    ctx.withMember((req, m) => {
      const status = String(req.query.serviceStatus ?? '')
      const orderSn = String(req.query.orderSn ?? '').trim()
      const list = ctx.state.afterSales
        .filter((s) => String(s.memberId) === String(m.id) && (!status || s.serviceStatus === status) && (!orderSn || s.orderSn.includes(orderSn)))
        .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
        .map(view)
      return ctx.ok(ctx.paged(list, req.query))
    }),
  )

  router.get(
    `${A}/get/:sn`,
    ctx.withMember((req, m) => {
      const s = ownService(m, req.params.sn)
      return s ? ctx.ok(view(s)) : ctx.fail('售后单不存在', 404)
    }),
  )

  router.get(
    `${A}/get/getAfterSaleLog/:sn`,
    ctx.withMember((req, m) => {
      const s = ownService(m, req.params.sn)
      return s ? ctx.ok(s.logs.map((l) => ({ ...l }))) : ctx.fail('售后单不存在', 404)
    }),
  )

  router.get(
    `${A}/getStoreAfterSaleAddress/:sn`,
    ctx.withMember((req, m) => {
      const s = ownService(m, req.params.sn)
      if (!s) return ctx.fail('售后单不存在', 404)
      if (s.serviceStatus === 'APPLY') return ctx.fail('审核通过后才能查看寄回地址')
      const store = ctx.storeById(s.storeId)
      return ctx.ok({
        salesConsigneeName: '售后专员 李婷',
        salesConsigneeMobile: '13923456789',
        salesConsigneeAddressPath: `${String(store?.storeAddressPath || '广东省,深圳市,南山区').replace(/,/g, '')}科技园南区 ${s.storeName || ''}售后部`,
      })
    }),
  )

  router.post(
    `${A}/delivery/:sn`,
    ctx.withMember((req, m) => {
      const s = ownService(m, req.params.sn)
      if (!s) return ctx.fail('售后单不存在', 404)
      if (s.serviceStatus !== 'PASS' || s.serviceType === 'RETURN_MONEY') return ctx.fail('当前售后单不能提交物流')
      const carrier = CARRIERS.find((name, i) => String(i + 1) === String(req.input.logisticsId ?? ''))
      if (!carrier) return ctx.fail('请选择快递公司')
      const no = String(req.input.logisticsNo ?? '').trim()
      if (!/^[A-Za-z0-9]{6,30}$/.test(no)) return ctx.fail('请输入正确的快递单号')
      const date = String(req.input.mDeliverTime ?? '')
      const d = DATE.exec(date)
      const valid = d && new Date(`${date}T00:00:00`).getDate() === Number(d[3])
      if (!valid) return ctx.fail('发货时间格式不正确')
      Object.assign(s, { serviceStatus: 'BUYER_RETURN', mlogisticsName: carrier, mlogisticsNo: no, mDeliverTime: date })
      s.logs.push({ message: `买家已寄回商品，快递：${carrier}，单号：${no}`, createTime: nowText() })
      return ctx.ok(view(s))
    }),
  )

  router.post(
    `${A}/cancel/:sn`,
    ctx.withMember((req, m) => {
      const s = ownService(m, req.params.sn)
      if (!s) return ctx.fail('售后单不存在', 404)
      if (s.serviceStatus !== 'APPLY') return ctx.fail('售后单已审核，不能取消')
      s.serviceStatus = 'BUYER_CANCEL'
      s.logs.push({ message: '买家取消了售后申请', createTime: nowText() })
      restate(ctx.orders.get(s.orderSn))
      return ctx.ok(null)
    }),
  )

  // Test control: the store audits a service still applied for ({pass: false} refuses it).
  router.post('/__sim/afterSale/audit/:sn', (req) => {
    const s = ctx.state.afterSales.find((x) => x.sn === req.params.sn)
    if (!s) return ctx.fail('售后单不存在', 404)
    if (s.serviceStatus !== 'APPLY') return ctx.fail('售后单不在待审核状态')
    audit(s, !(req.input.pass === false || req.input.pass === 'false'))
    return ctx.ok(view(s))
  })
  router.get('/__sim/afterSales', () => ctx.state.afterSales.map((s) => ({ ...s })))

  // Runs after the helpers above exist: the samples are made through them.
  ctx.onReset(seedSamples)
}
