// Sample records of the members' own accounts: wallet ledgers, points histories, favourites and
// the orders behind the user centre's counters.
import { MEMBER_IDS } from './members.mjs'

/** The balance of the merchant-road talent in yuan (the sample customer's lives with the cashier). */
export const NEW_TALENT_WALLET = 36.8

/** Withdrawals: the smallest amount and the account kind ("ALI" asks for the name and the account). */
export const WITHDRAWAL_SETTING = { minPrice: 10, type: 'ALI' }

// [days ago, serviceType, money, detail]; newest first.
const LEDGERS = {
  [MEMBER_IDS.customer]: [
    [1, 'WALLET_PAY', 268, '订单支付：品牌短视频拍摄套餐（3条·60秒）'],
    [2, 'WALLET_RECHARGE', 500, '余额充值'],
    [3, 'WALLET_REFUND', 88, '售后退款：直播间背景海报设计'],
    [5, 'WALLET_COMMISSION', 36.5, '推广佣金'],
    [6, 'WALLET_WITHDRAWAL', 200, '余额提现至支付宝'],
    [8, 'WALLET_FROZEN', 100, '提现冻结'],
    [9, 'WALLET_PAY', 158, '订单支付：小红书种草笔记代写（5篇）'],
    [12, 'WALLET_RECHARGE', 1000, '余额充值'],
    [15, 'WALLET_PAY', 99, '课程购买：短视频运营从入门到精通'],
    [18, 'WALLET_REFUND', 41, '订单取消退款'],
    [21, 'WALLET_RECHARGE', 300, '余额充值'],
    [30, 'WALLET_COMMISSION', 12.8, '推广佣金'],
  ],
  [MEMBER_IDS.newTalent]: [
    [2, 'WALLET_COMMISSION', 16.8, '推广佣金'],
    [10, 'WALLET_RECHARGE', 20, '余额充值'],
  ],
}

/** Ledger rows per member id, newest first: {id, detail, serviceType, money, createTime}. */
export function buildLedgers(ctx) {
  return new Map(
    Object.entries(LEDGERS).map(([memberId, rows]) => [
      memberId,
      rows.map(([days, serviceType, money, detail], i) => ({ id: `17051${memberId.slice(-2)}${String(i).padStart(4, '0')}`, detail, serviceType, money, createTime: ctx.daysFromNow(-days, 10 + (i % 8)) })),
    ]),
  )
}

// [days ago, pointType, variablePoint, content]; newest first. Texts are the platform's, with its word "积分".
const POINT_ROWS = [
  [1, 'INCREASE', 10, '每日签到获得积分，连续签到7天额外获得积分'],
  [3, 'REDUCE', 30, '积分兑换优惠券'],
  [4, 'INCREASE', 20, '完成订单评价获得积分'],
  [7, 'INCREASE', 50, '首次发布需求获得积分'],
  [9, 'INCREASE', 10, '每日签到获得积分'],
  [12, 'REDUCE', 20, '积分抵扣订单金额'],
]

/** Points rows per member: the sample rows, then the welcome gift that makes up the member's points. */
export function buildPointHistories(ctx, members) {
  return new Map(
    members.map((m, mi) => {
      const rows = POINT_ROWS.map(([days, pointType, variablePoint, content], i) => ({
        id: `17061${String(mi).padStart(2, '0')}${String(i).padStart(4, '0')}`,
        content,
        pointType,
        variablePoint,
        createTime: ctx.daysFromNow(-days, 9 + i),
      }))
      const net = rows.reduce((sum, r) => sum + (r.pointType === 'INCREASE' ? r.variablePoint : -r.variablePoint), 0)
      const welcome = Math.max(0, Number(m.point) - net)
      rows.push({ id: `17061${String(mi).padStart(2, '0')}9999`, content: '注册赠送积分', pointType: 'INCREASE', variablePoint: welcome, createTime: m.createTime })
      return [String(m.id), rows]
    }),
  )
}

/** Favourites of the merchant-road talent: three goods and twelve stores (more than one page). */
export function sampleFavourites(state) {
  const member = MEMBER_IDS.newTalent
  const goods = state.goods.filter((g) => g.kind === 'service').slice(0, 3).map((g) => `${member}:GOODS:${g.id}`)
  const stores = state.stores.slice(0, 12).map((s) => `${member}:${s.id}`)
  return { goods, stores }
}

// [orderStatus, SKU bought]: what the merchant-road talent has bought; the item, the price and the
// store come from the catalogue.
const TALENT_ORDERS = [
  ['UNPAID', '1602300000000000028'],
  ['UNPAID', '1602300000000000024'],
  ['PAID', '1602300000000000017'],
  ['DELIVERED', '1602300000000000026'],
  ['COMPLETED', '1602300000000000018'],
  ['COMPLETED', '1602300000000000013'],
  ['COMPLETED', '1602300000000000042'],
]

/** Orders of the merchant-road talent in several states, for ctx.orders.add. */
export function talentOrders(ctx) {
  return TALENT_ORDERS.map(([orderStatus, boughtSku], i) => ({
    sn: `O2024122600${String(i + 1).padStart(2, '0')}`,
    orderType: 'ORDER',
    memberId: MEMBER_IDS.newTalent,
    memberName: '木槿手作',
    contactName: '木槿手作',
    contactMobile: '13800138008',
    boughtSku,
    orderStatus,
    payStatus: orderStatus === 'UNPAID' ? 'UNPAID' : 'PAID',
    createTime: ctx.daysFromNow(-i - 1, 14),
    ...(orderStatus === 'UNPAID' ? {} : { paymentTime: ctx.daysFromNow(-i - 1, 15), paymentMethod: 'WALLET' }),
    autoCancel: Date.now() + (orderStatus === 'UNPAID' ? 24 : -24) * 3600000,
  }))
}
