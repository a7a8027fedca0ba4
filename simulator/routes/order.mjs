// The member's own orders by tag, orders of the member's store and staged prices of goods.
import { cents, splitStages } from '../core/money.mjs'
import { talentOrders } from '../data/account.mjs'
import { sampleMallOrders } from '../data/orders.mjs'

// The list tags and the order states each one holds (older records write "COMPLETED").
const TAG_STATUS = { WAIT_PAY: ['UNPAID'], WAIT_SHIP: ['PAID'], WAIT_ROG: ['DELIVERED'], COMPLETE: ['COMPLETE', 'COMPLETED'], CANCELLED: ['CANCELLED'] }

/** An unpaid order whose time ran out counts as cancelled, as the cashier treats it. */
export function stateOf(o) {
  return o.orderStatus === 'UNPAID' && o.payStatus !== 'PAID' && Number(o.autoCancel) <= Date.now() ? 'CANCELLED' : o.orderStatus
}

function stagesOf(o) {
  return Array.isArray(o.orderStagingInfo) ? o.orderStagingInfo : []
}

/** What the buyer may do with the order now. */
export function allowedOperations(o) {
  const status = stateOf(o)
  const open = status !== 'CANCELLED' && o.payStatus !== 'PAID'
  return {
    pay: open && (stagesOf(o).length === 0 || stagesOf(o).some((s) => s.payStatus === 'UNPAID')),
    // Once any stage is paid the order can only be settled through after-sales.
    cancel: status === 'UNPAID' && (o.payStatus ?? 'UNPAID') === 'UNPAID' && !stagesOf(o).some((s) => s.payStatus === 'PAID'),
    rog: status === 'DELIVERED',
  }
}

/**
 * Orders made elsewhere (a requirement's deposit, the cashier's samples) carry only a name and a
 * price: the order pages read them as one item of that name, and a deposit as the platform's.
 */
export function filledOrder(o, ctx) {
  const name = o.groupName ?? o.goodsName ?? ''
  const price = o.flowPrice ?? o.price ?? 0
  const num = o.groupNum ?? o.goodsNum ?? 1
  // After-sales opens once a payment (or a stage) is in: before that the platform gives no after-sales state.
  const paid = o.payStatus === 'PAID' || o.payStatus === 'PART_PAID'
  const items = Array.isArray(o.orderItems)
    ? paid
      ? o.orderItems
      : o.orderItems.map((i) => ({ ...i, afterSaleStatus: '' }))
    : name
      ? [{ sn: `${o.sn}01`, image: o.groupImages ?? ctx.img('goods', 0, name.slice(0, 8)), goodsName: name, name, goodsPrice: price, flowPrice: price, num, complainStatus: 'NO_APPLY', commentStatus: o.payStatus === 'PAID' ? 'UNFINISHED' : '', afterSaleStatus: '' }]
      : []
  return {
    ...o,
    storeName: o.storeName ?? (o.requirementId ? '平台保证金' : ''),
    groupName: name,
    groupNum: num,
    flowPrice: price,
    goodsPrice: o.goodsPrice ?? price,
    couponPrice: o.couponPrice ?? 0,
    discountPrice: o.discountPrice ?? 0,
    priceDetailDTO: o.priceDetailDTO ?? { goodsPrice: price, flowPrice: price, couponPrice: 0, discountPrice: 0 },
    orderItems: items,
    ...(paid ? {} : { groupAfterSaleStatus: '' }),
  }
}

/** An order as the lists send it: stages as JSON text, the state as it stands now. */
export function listRow(order, ctx) {
  const o = filledOrder(order, ctx)
  const { orderStagingInfo, memberId: _m, ...rest } = o
  const row = { ...rest, orderStatus: stateOf(o), allowOperationVO: allowedOperations(o) }
  if (Array.isArray(orderStagingInfo)) row.orderStagingInfo = orderStagingInfo.length ? JSON.stringify(orderStagingInfo) : ''
  else if (orderStagingInfo !== undefined) row.orderStagingInfo = orderStagingInfo
  return row
}

/**
 * A sample order that names the SKU it was bought for gets that SKU as its item, with the goods'
 * store, as the platform records an order; an order without a price of its own costs the SKU's.
 */
function fillBought(o, ctx) {
  const found = ctx.findSku(o.boughtSku)
  if (!found) throw new Error(`sample order ${o.sn}: no SKU ${o.boughtSku}`)
  const { goods, sku } = found
  const num = Number(o.groupNum ?? 1)
  const price = o.flowPrice ?? o.price ?? Math.round(Number(sku.price ?? goods.price) * num * 100) / 100
  const name = sku.goodsName ?? goods.goodsName
  Object.assign(o, {
    storeId: goods.storeId,
    storeName: goods.storeName,
    price,
    flowPrice: price,
    groupName: name,
    groupNum: num,
    groupImages: goods.thumbnail,
    groupAfterSaleStatus: 'NOT_APPLIED',
    orderItems: [
      {
        sn: `${o.sn}01`,
        image: goods.thumbnail,
        goodsName: name,
        name,
        goodsPrice: Math.round((price / num) * 100) / 100,
        flowPrice: price,
        num,
        skuId: sku.id,
        goodsId: goods.goodsId,
        complainStatus: 'NO_APPLY',
        commentStatus: 'UNFINISHED',
        afterSaleStatus: 'NOT_APPLIED',
      },
    ],
  })
}

const itemsOf = (o) => (Array.isArray(o.orderItems) ? o.orderItems : [])

/** Stage amounts of a price split by comma-separated percentages: each rounded to the cent, the last takes the rest. */
export function stagePrices(price, slg) {
  return splitStages(cents(price), slg || '100')
}

export function register(router, ctx) {
  ctx.onReset((c) => {
    for (const o of talentOrders(c)) c.orders.add(o)
    for (const o of c.orders.list((x) => x.boughtSku && !Array.isArray(x.orderItems))) fillBought(o, c)
    for (const o of sampleMallOrders(c)) c.orders.add(o)
  })

  router.get(
    '/buyer/order/order',
    ctx.withMember((req, m) => {
      const tag = String(req.query.tag ?? '')
      if (tag && tag !== 'ALL' && !(tag in TAG_STATUS)) return ctx.fail('订单状态不正确')
      // My evaluations list bought orders, or those with an item still to evaluate.
      const payStatus = String(req.query.payStatus ?? '')
      const commentStatus = String(req.query.commentStatus ?? '')
      const list = ctx.orders
        .list((o) => o.orderType === 'ORDER' && String(o.memberId) === String(m.id))
        .filter((o) => !TAG_STATUS[tag] || TAG_STATUS[tag].includes(stateOf(o)))
        .filter((o) => !payStatus || o.payStatus === payStatus)
        .filter((o) => !commentStatus || itemsOf(o).some((i) => i.commentStatus === commentStatus))
        // The after-sales list asks for paid or part-paid orders of goods only (a deposit has no items to take back), by order number.
        .filter((o) => !req.query.afterSale || (['PAID', 'PART_PAID'].includes(o.payStatus) && itemsOf(o).length > 0))
        .filter((o) => !req.query.orderSn || String(o.sn).includes(String(req.query.orderSn)))
        .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
        .map((o) => listRow(o, ctx))
      return ctx.ok(ctx.paged(list, req.query))
    }),
  )

  router.get(
    '/buyer/order/order/storeOrderList',
    ctx.withMember((req, m) => {
      if (!m.storeId) return ctx.fail('您还没有店铺')
      const status = req.query.orderStatus
      const list = ctx.orders
        .list((o) => o.orderType === 'ORDER' && String(o.storeId) === String(m.storeId))
        .filter((o) => !status || stateOf(o) === status)
        .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
        .map((o) => listRow(o, ctx))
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
