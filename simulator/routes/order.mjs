// Orders of the member's store and staged prices of goods.
import { MEMBER_IDS } from '../data/members.mjs'
import { splitStages } from '../core/money.mjs'

const STATUSES = ['UNPAID', 'PAID', 'DELIVERED', 'COMPLETED', 'CANCELLED']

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
  })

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
