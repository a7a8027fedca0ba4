// The cashier on the buyer base: the cashier record of an order, a trade, a course or a recharge,
// and the start of an H5 payment, which the stand-in H5 cashier of the core then completes.
//
// Orders come from ctx.orders (any routes file may add its own, e.g. a requirement's deposit order
// with orderType "ORDER"); a trade lists its orders in `orderSns`; a staged order carries
// `orderStagingInfo` [{stag, type, flowPrice, payStatus}]. Wallet balances live in
// ctx.state.wallets (member id → yuan): a wallet payment is taken from it, a recharge added to it.
import { SAMPLE_SNS, SAMPLE_WALLET, sampleOrders } from '../data/cashier.mjs'
import { MEMBER_IDS } from '../data/members.mjs'
import { cents, yuan } from '../core/money.mjs'

export const NO_LONGER_PAYABLE = 32000
export const ALREADY_PAID = '订单已支付，请勿重复支付'
const METHODS = ['INNERPAY', 'WECHAT', 'WALLET']
const ORDER_TYPES = ['ORDER', 'TRADE', 'COURSE', 'RECHARGE']

export { SAMPLE_SNS }

function stagesOf(order) {
  return Array.isArray(order.orderStagingInfo) ? order.orderStagingInfo : []
}

function round2(n) {
  return yuan(cents(n))
}

// A trade holds no money of its own: it asks for what its orders still ask, and a staged trade
// shares its one order's stages, so a stage is paid once whichever number the payment names.
function openOrdersOf(ctx, trade) {
  const orders = (Array.isArray(trade.orderSns) ? trade.orderSns : []).map((sn) => ctx.orders.get(sn)).filter(Boolean)
  return orders.filter((o) => o.payStatus !== 'PAID' && o.orderStatus !== 'CANCELLED')
}

/** A trade is paid once every order in it is, by whichever road. */
function settleTrade(ctx, trade) {
  if (trade.orderType !== 'TRADE' || trade.payStatus === 'PAID' || !Array.isArray(trade.orderSns) || trade.orderSns.length === 0) return
  if (openOrdersOf(ctx, trade).length === 0) {
    trade.payStatus = 'PAID'
    trade.orderStatus = 'PAID'
  }
}

function walletOf(ctx, memberId) {
  return ctx.state.wallets.get(String(memberId)) ?? 0
}

// The order of this number and type that the member may pay, or the refusal to answer with.
function payableOrder(ctx, member, input) {
  const sn = String(input.sn ?? '')
  const orderType = String(input.orderType ?? '')
  if (!ORDER_TYPES.includes(orderType)) return { refusal: ctx.fail('订单类型不正确') }
  const order = sn ? ctx.orders.get(sn) : null
  if (!order || order.orderType !== orderType || String(order.memberId) !== String(member.id)) {
    return { refusal: ctx.fail('订单不存在', 404) }
  }
  settleTrade(ctx, order)
  if (order.payStatus === 'PAID') return { refusal: ctx.fail(ALREADY_PAID, NO_LONGER_PAYABLE) }
  if (order.orderStatus !== 'CANCELLED' && Number(order.autoCancel) <= Date.now()) order.orderStatus = 'CANCELLED'
  if (order.orderStatus === 'CANCELLED') return { refusal: ctx.fail('订单已取消，无法继续支付', NO_LONGER_PAYABLE) }
  return { order }
}

/** The orders a payment of this order settles: a trade's orders still open, else the order itself. */
function settledBy(ctx, order) {
  return order.orderType === 'TRADE' && Array.isArray(order.orderSns) ? [order.sn, ...openOrdersOf(ctx, order).map((o) => o.sn)] : [order.sn]
}

/** What is due now: the first unpaid stage of a staged order, else the whole price. */
function dueNow(ctx, order) {
  const stages = stagesOf(order)
  if (stages.length === 0 && order.orderType === 'TRADE' && Array.isArray(order.orderSns) && order.orderSns.length > 0) {
    return yuan(openOrdersOf(ctx, order).reduce((a, o) => a + cents(o.price), 0))
  }
  if (stages.length === 0) return round2(order.price)
  const open = stages.find((s) => s.payStatus === 'UNPAID')
  return open ? round2(open.flowPrice) : 0
}

function cashierRecord(ctx, order, member) {
  const orderSns = order.orderType === 'TRADE' && Array.isArray(order.orderSns) ? order.orderSns : [order.sn]
  const record = {
    price: dueNow(ctx, order),
    // The platform lists the same methods for every kind; the app leaves out the wallet for a recharge.
    support: METHODS,
    walletValue: round2(walletOf(ctx, member.id)),
    autoCancel: Number(order.autoCancel),
    orderSns: orderSns.join(','),
  }
  const stages = stagesOf(order)
  if (stages.length > 0) record.orderStagingInfo = stages.map((s) => ({ ...s }))
  return record
}

// The stage a payment request names, checked as the platform checks it.
function stageToCharge(ctx, order, stag) {
  const stages = stagesOf(order)
  if (stages.length === 0) return { amount: dueNow(ctx, order), stag: '' }
  const i = stages.findIndex((s) => String(s.stag) === String(stag ?? ''))
  if (i < 0) return { refusal: ctx.fail('分期信息不正确') }
  if (stages[i].payStatus === 'PAID') return { refusal: ctx.fail(ALREADY_PAID) }
  if (stages.slice(0, i).some((s) => s.payStatus !== 'PAID')) return { refusal: ctx.fail('请先支付前一期款项') }
  return { amount: round2(stages[i].flowPrice), stag: String(stages[i].stag) }
}

function httpAddress(value) {
  try {
    const u = new URL(String(value ?? ''))
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''
  } catch {
    return ''
  }
}

export function register(router, ctx) {
  ctx.onReset((ctx) => {
    ctx.state.wallets = new Map([[MEMBER_IDS.customer, SAMPLE_WALLET]])
    for (const order of sampleOrders(ctx)) ctx.orders.add(order)
  })

  // A wallet payment leaves the balance, a recharge adds to it.
  ctx.onPaid((payment, ctx) => {
    if (payment.memberId === null) return
    const id = String(payment.memberId)
    if (payment.method === 'WALLET') ctx.state.wallets.set(id, round2(walletOf(ctx, id) - payment.amount))
    if (payment.orderType === 'RECHARGE') ctx.state.wallets.set(id, round2(walletOf(ctx, id) + payment.amount))
  })

  // An order paid by its own number settles the trade it belongs to once the trade's orders all are.
  ctx.onPaid((payment, ctx) => {
    for (const sn of payment.orderSns) {
      const trade = ctx.orders.get(ctx.orders.get(sn)?.tradeSn ?? '')
      if (trade) settleTrade(ctx, trade)
    }
  })

  router.get(
    '/buyer/payment/cashier/tradeDetail',
    ctx.withMember((req, member) => {
      const { order, refusal } = payableOrder(ctx, member, req.query)
      return refusal ?? ctx.ok(cashierRecord(ctx, order, member))
    }),
  )

  router.get(
    '/buyer/payment/cashier/pay/:method/:client',
    ctx.withMember((req, member) => {
      const { method, client } = req.params
      if (client !== 'H5') return ctx.fail('不支持的支付客户端')
      if (!METHODS.includes(method)) return ctx.fail('不支持的支付方式')
      const { order, refusal } = payableOrder(ctx, member, req.query)
      if (refusal) return refusal
      if (order.orderType === 'RECHARGE' && method === 'WALLET') return ctx.fail('充值不能使用余额支付')
      const charge = stageToCharge(ctx, order, req.query.stag)
      if (charge.refusal) return charge.refusal
      if (!(charge.amount > 0)) return ctx.fail('支付金额不正确')
      // The amount the member was shown is sent along; one that differs from what is due is not taken.
      if (req.query.price !== undefined && req.query.price !== '' && cents(req.query.price) !== cents(charge.amount)) {
        return ctx.fail('支付金额与应付金额不符，请刷新后重试')
      }
      if (method === 'WALLET' && walletOf(ctx, member.id) < charge.amount) return ctx.fail('余额不足')
      const orderSns = settledBy(ctx, order)
      const finishUrl = httpAddress(req.query.finishUrl)
      const payment = ctx.payments.create({
        amount: charge.amount,
        orderSns,
        method,
        orderType: order.orderType,
        memberId: member.id,
        finishUrl,
        stag: charge.stag,
      })
      const address = ctx.payments.cashierUrl(payment) + (finishUrl ? '&finishUrl=' + encodeURIComponent(finishUrl) : '')
      return ctx.ok(address)
    }),
  )
}
