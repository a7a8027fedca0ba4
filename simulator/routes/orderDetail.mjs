// One mall order as its buyer (or its store's provider) reads it, and what the buyer does with it:
// cancel with a reason, confirm receipt, follow the shipment, read the contract and the invoice.
// A test-only platform action ships an order.
import { CANCEL_REASONS } from '../data/orders.mjs'
import { allowedOperations, filledOrder, stateOf } from './order.mjs'
import { REASONS } from './orderAfterSale.mjs'

/**
 * A payment method that is not listed here is shown as an empty string in the order detail.
 */
const PAYMENT_METHODS = { WECHAT: '微信支付', ALIPAY: '支付宝', WALLET: '余额支付', INNERPAY: '快捷支付' }

function escapeHtml(text) {
  // Null and undefined become an empty string. The replacement is a single pass, so the & of an
  // inserted entity is not escaped again: <b> gives &lt;b&gt;.
  return String(text ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])
}

export function register(router, ctx) {
  const mallOrder = (sn) => {
    const o = ctx.orders.get(sn)
    return o && o.orderType === 'ORDER' ? o : null
  }
  // The buyer's own order; the store's provider may read it too, never act on it.
  const readable = (o, m) => o && (String(o.memberId) === String(m.id) || (m.storeId && String(o.storeId) === String(m.storeId)))
  const own = (o, m) => o && String(o.memberId) === String(m.id)
  const notFound = () => ctx.fail('订单不存在', 404)

  router.get(
    '/buyer/order/order/:sn',
    ctx.withMember((req, m) => {
      const found = mallOrder(req.params.sn)
      if (!readable(found, m)) return notFound()
      const o = filledOrder(found, ctx)
      const { memberId: _m, ...rest } = o
      const order = { ...rest, orderStatus: stateOf(o), payStatus: o.payStatus ?? 'UNPAID' }
      const requirement = o.requirementId ? ctx.state.requirements?.find((r) => r.id === o.requirementId) : null
      return ctx.ok({
        order,
        orderItems: Array.isArray(o.orderItems) ? o.orderItems : [],
        allowOperationVO: own(o, m) ? allowedOperations(o) : { pay: false, cancel: false, rog: false },
        paymentMethodValue: PAYMENT_METHODS[o.paymentMethod] ?? '',
        receipt: o.receipt ?? null,
        // A deposit order carries the requirement's contact, a mall order the buyer's own.
        ...(requirement ? { requirement: { id: requirement.id, name: requirement.name }, orderRequireMent: { linkman: requirement.linkman, phone: requirement.phone } } : {}),
        ...(!requirement && o.contactName !== undefined ? { orderReserve: { cusLinkman: o.contactName ?? '', cusLinkphone: o.contactMobile ?? '' } } : {}),
        ...(o.pintuan ? { pintuan: o.pintuan } : {}),
      })
    }),
  )

  router.get('/buyer/order/afterSale/get/afterSaleReason/:type', (req) => {
    const type = req.params.type
    if (type === 'CANCEL') return ctx.ok(CANCEL_REASONS.map((reason, i) => ({ id: String(i + 1), reason, serviceType: 'CANCEL' })))
    const list = Object.hasOwn(REASONS, type) ? REASONS[type] : []
    return ctx.ok(list.map((reason, i) => ({ id: `${type}_${i + 1}`, reason, serviceType: type })))
  })

  router.post(
    '/buyer/order/order/:sn/cancel',
    ctx.withMember((req, m) => {
      const o = mallOrder(req.params.sn)
      if (!own(o, m)) return notFound()
      const reason = String(req.input.reason ?? '').trim()
      if (!reason) return ctx.fail('请选择取消原因')
      if (!allowedOperations(o).cancel) return ctx.fail('当前订单状态不能取消')
      o.orderStatus = 'CANCELLED'
      o.cancelReason = reason
      o.groupAfterSaleStatus = ''
      return ctx.ok(null)
    }),
  )

  router.post(
    '/buyer/order/order/:sn/receiving',
    ctx.withMember((req, m) => {
      const o = mallOrder(req.params.sn)
      if (!own(o, m)) return notFound()
      if (stateOf(o) !== 'DELIVERED') return ctx.fail('订单未发货，不能确认收货')
      o.orderStatus = 'COMPLETE'
      o.completeTime = ctx.formatDateTime(new Date())
      return ctx.ok(null)
    }),
  )

  router.get(
    '/buyer/order/order/getTraces/:sn',
    ctx.withMember((req, m) => {
      const o = mallOrder(req.params.sn)
      if (!readable(o, m)) return notFound()
      if (!o.logistics) return ctx.ok({ shipper: '', logisticsNo: '', traces: [] })
      return ctx.ok({
        ...o.logistics,
        traces: [
          { AcceptTime: o.logistics.shipTime ?? o.paymentTime, AcceptStation: '商家已发货，快件已揽收' },
          { AcceptTime: ctx.daysFromNow(-1, 8), AcceptStation: '快件已到达【杭州转运中心】' },
          { AcceptTime: ctx.daysFromNow(0, 9), AcceptStation: '快件派送中，派送员：王师傅 138****6621' },
        ],
      })
    }),
  )

  // The contract is a page of its own; the app opens its address in the web view.
  router.get(
    '/buyer/order/order/contract/:sn',
    ctx.withMember((req, m) => {
      const o = mallOrder(req.params.sn)
      if (!readable(o, m)) return notFound()
      if (o.payStatus !== 'PAID') return ctx.fail('订单支付后才能查看合同')
      return ctx.ok({ contractUrl: ctx.url(`/contract/${encodeURIComponent(o.sn)}.html`) })
    }),
  )
  router.get('/contract/:file', (req) => {
    const found = mallOrder(String(req.params.file).replace(/\.html$/, ''))
    if (!found) return ctx.send(404, 'not found', 'text/plain; charset=utf-8')
    // An order placed elsewhere (a deposit) reads as one item of its name, as in the order pages.
    const o = filledOrder(found, ctx)
    const item = o.orderItems[0] ?? null
    const body = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>服务合同</title>
<h2>服务合同</h2><p>合同编号：HT${escapeHtml(o.sn)}</p><p>甲方：${escapeHtml(o.contactName || o.memberName || ctx.memberById(o.memberId)?.nickName)}</p><p>乙方：${escapeHtml(o.storeName)}</p>
<p>服务内容：${escapeHtml(String(item?.goodsName ?? '').split(' 0 ')[0])}</p><p>合同金额：￥${escapeHtml(o.flowPrice)}</p><p>签订时间：${escapeHtml(o.paymentTime)}</p>`
    return ctx.send(200, body, 'text/html; charset=utf-8')
  })

  // The invoice of an order, with the amount and whether it has been issued.
  router.get(
    '/buyer/order/receipt/:orderSn',
    ctx.withMember((req, m) => {
      const o = mallOrder(req.params.orderSn)
      if (!readable(o, m)) return notFound()
      if (!o.receipt) return ctx.ok(null)
      const issued = String(o.receiptStatus) === '1' && typeof o.receiptStatus === 'number'
      return ctx.ok({
        orderSn: o.sn,
        ...o.receipt,
        receiptPrice: o.flowPrice,
        receiptStatus: o.receiptStatus ?? 0,
        receiptUrl: issued ? ctx.url(`/invoice/${encodeURIComponent(o.sn)}.html`) : '',
      })
    }),
  )
  router.get('/invoice/:file', (req) => {
    const o = mallOrder(String(req.params.file).replace(/\.html$/, ''))
    if (!o?.receipt) return ctx.send(404, 'not found', 'text/plain; charset=utf-8')
    const body = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>电子发票</title>
<h2>增值税电子普通发票</h2><p>购买方：${escapeHtml(o.receipt.receiptTitle)}</p><p>价税合计：￥${escapeHtml(o.flowPrice)}</p><p>销售方：${escapeHtml(o.storeName)}</p>`
    return ctx.send(200, body, 'text/html; charset=utf-8')
  })

  // The platform ships an order (tests and demos): it waits for the buyer's confirmation.
  router.post('/__sim/orders/:sn/ship', (req) => {
    const o = mallOrder(req.params.sn)
    if (!o) return notFound()
    if (o.payStatus !== 'PAID' || stateOf(o) !== 'PAID') return ctx.fail('订单不是待发货状态')
    o.orderStatus = 'DELIVERED'
    o.logistics = { shipper: '顺丰速运', logisticsNo: `SF${ctx.nextId().slice(-12)}`, shipTime: ctx.formatDateTime(new Date()) }
    return ctx.ok(null)
  })
}
