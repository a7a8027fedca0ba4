// The member's own orders by tag, orders of the member's store and staged prices of goods.
import { MEMBER_IDS } from '../data/members.mjs'
import { splitStages } from '../core/money.mjs'
import { talentOrders } from '../data/account.mjs'

const STATUSES = ['UNPAID', 'PAID', 'DELIVERED', 'COMPLETED', 'CANCELLED']

// The list tags and the order states each one holds.
const TAG_STATUS = { WAIT_PAY: 'UNPAID', WAIT_SHIP: 'PAID', WAIT_ROG: 'DELIVERED', COMPLETE: 'COMPLETED', CANCELLED: 'CANCELLED' }

/** An unpaid order whose time ran out counts as cancelled, as the cashier treats it. */
function stateOf(o) {
  return o.orderStatus === 'UNPAID' && o.payStatus !== 'PAID' && Number(o.autoCancel) <= Date.now() ? 'CANCELLED' : o.orderStatus
}

/** Stage amounts of a price split by comma-separated percentages: each rounded to the cent, the last takes the rest. */
export function stagePrices(price, slg) {
  return splitStages(Math.round(Number(price) * 100), slg || '100')
}

export function register(router, ctx) {
  ctx.onReset((c) => {
    const buyer = c.memberById(MEMBER_IDS.customer)
    const services = c.state.goods.filter((g) => g.kind === 'service')
    c.state.storeOrders = services.slice(0, 12).map((g, i) => ({
      sn: `O20240${String(6100000 + i * 37)}`,
      storeId: g.storeId,
      storeName: g.storeName,
      memberId: buyer.id,
      memberName: buyer.nickName,
      flowPrice: g.price,
      goodsPrice: g.price,
      orderStatus: STATUSES[i % STATUSES.length],
      payStatus: i % STATUSES.length === 0 || i % STATUSES.length === 4 ? 'UNPAID' : 'PAID',
      createTime: c.daysFromNow(-i - 1, 11),
      paymentTime: i % STATUSES.length === 0 ? '' : c.daysFromNow(-i - 1, 12),
      orderItems: [{ image: g.thumbnail, name: g.goodsName, goodsPrice: g.price, num: 1, skuId: g.id, goodsId: g.goodsId }],
      groupImages: g.thumbnail,
      groupName: g.goodsName,
    }))
    for (const o of talentOrders(c)) c.orders.add(o)
  })

  router.get(
    '/buyer/order/order',
    ctx.withMember((req, m) => {
      const tag = String(req.query.tag ?? '')
      if (tag && tag !== 'ALL' && !(tag in TAG_STATUS)) return ctx.fail('订单状态不正确')
      const list = ctx.orders
        .list((o) => o.orderType === 'ORDER' && String(o.memberId) === String(m.id))
        .filter((o) => !TAG_STATUS[tag] || stateOf(o) === TAG_STATUS[tag])
        .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
        .map((o) => ({ ...o, orderStatus: stateOf(o) }))
      return ctx.ok(ctx.paged(list, req.query))
    }),
  )

  router.get(
    '/buyer/order/order/storeOrderList',
    ctx.withMember((req, m) => {
      if (!m.storeId) return ctx.fail('您还没有店铺')
      const status = req.query.orderStatus
      const list = ctx.state.storeOrders.filter((o) => o.storeId === m.storeId && (!status || o.orderStatus === status))
      return ctx.ok(ctx.paged(list, req.query))
    }),
  )

  router.get(
    '/buyer/order/order/buildStagingPrice',
    ctx.withMember((req, m) => {
      // A checkout's stages follow its amount after coupons and discounts.
      if (req.query.way) {
        if (!['CART', 'BUY_NOW'].includes(String(req.query.way))) return ctx.fail('购物车类型不正确')
        return ctx.ok(ctx.checkoutStages(m, String(req.query.way)))
      }
      const sku = req.query.skuId && ctx.findSku?.(req.query.skuId)
      const price = sku ? sku.goods.price : Number(req.query.price)
      const slg = sku ? sku.goods.stagingInfo?.stagingSlg : req.query.stagingSlg
      if (!Number.isFinite(price) || price <= 0) return ctx.fail('价格不正确')
      return ctx.ok(stagePrices(price, slg))
    }),
  )
}
