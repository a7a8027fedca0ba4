// The member's wallet (预存款) and points: balance, ledger, recharge orders paid through the H5
// cashier, withdrawals, the points sum and history.
//
// Balances live in ctx.state.wallets (member id → yuan, kept by the cashier routes, which add a paid
// recharge and take a wallet payment); the ledger rows are written here as those payments happen.
import { NEW_TALENT_WALLET, WITHDRAWAL_SETTING, buildLedgers, buildPointHistories } from '../data/account.mjs'
import { MEMBER_IDS } from '../data/members.mjs'

const W = '/buyer/wallet'
const MAX_RECHARGE = 50000

/**
 * Rounds to cents, which keeps float noise out of stored and shown money: 0.1 + 0.2 becomes 0.3.
 */
const round2 = (n) => Math.round(Number(n) * 100) / 100
/** A positive amount with at most two decimals, as a number; NaN otherwise. */
function amountOf(value) {
  const t = String(value ?? '').trim()
  // The text is tested before it is converted, so "1e3", ".5" and "1.234" give NaN although Number
  // would take them. "12.50" gives 12.5, and "0.00" fails the second test.
  return /^\d+(\.\d{1,2})?$/.test(t) && Number(t) > 0 ? Number(t) : NaN
}

export function register(router, ctx) {
  ctx.onReset((c) => {
    // The wallets map must already exist here: this adds one member's balance, while the lines
    // below replace their state outright.
    c.state.wallets.set(MEMBER_IDS.newTalent, NEW_TALENT_WALLET)
    c.state.walletLogs = buildLedgers(c)
    c.state.pointHistories = buildPointHistories(c, c.state.members)
    c.state.withdrawals = []
    // A copy, because the withdrawal-setting test control edits this object in place; the next
    // reset then brings the constants back.
    c.state.withdrawalSetting = { ...WITHDRAWAL_SETTING }
  })

  const balance = (m) => ctx.state.wallets.get(String(m.id)) ?? 0
  // Stores the new array on first use, so a row that log adds to it stays in the map.
  const ledgerOf = (memberId) => {
    const id = String(memberId)
    if (!ctx.state.walletLogs.has(id)) ctx.state.walletLogs.set(id, [])
    return ctx.state.walletLogs.get(id)
  }
  // Adds the row at the front, newest first, and leaves the balance alone. Money stays positive
  // for payments and withdrawals too; serviceType tells the direction.
  const log = (memberId, serviceType, money, detail) =>
    ledgerOf(memberId).unshift({ id: ctx.nextId(), detail, serviceType, money: round2(money), createTime: ctx.formatDateTime(new Date()) })

  ctx.onPaid((payment) => {
    if (payment.memberId === null) return
    // RECHARGE is tested first, so a recharge is logged as such whatever its method. Other orders
    // leave a row only when the wallet paid.
    if (payment.orderType === 'RECHARGE') log(payment.memberId, 'WALLET_RECHARGE', payment.amount, '余额充值')
    else if (payment.method === 'WALLET') log(payment.memberId, 'WALLET_PAY', payment.amount, '订单支付')
  })

  router.get(`${W}/wallet`, ctx.withMember((_req, m) => ctx.ok({ memberId: m.id, memberWallet: round2(balance(m)), memberFrozenWallet: 0 })))

  router.get(`${W}/log`, ctx.withMember((req, m) => ctx.ok(ctx.paged(ledgerOf(m.id), req.query))))

  // A recharge is an order of its own; the balance grows only once the cashier reports it paid.
  router.post(
    '/buyer/trade/recharge',
    ctx.withMember((req, m) => {
      const price = amountOf(req.input.price)
      if (!Number.isFinite(price)) return ctx.fail('请输入正确的充值金额')
      // The limit itself passes: 50000 is accepted, 50000.01 is refused.
      if (price > MAX_RECHARGE) return ctx.fail(`单次充值金额不能超过${MAX_RECHARGE}元`)
      const order = ctx.orders.add({ orderType: 'RECHARGE', memberId: m.id, price, flowPrice: price })
      return ctx.ok({ rechargeSn: order.sn, rechargeMoney: price, payStatus: order.payStatus, createTime: order.createTime })
    }),
  )

  router.get(`${W}/wallet/withdrawalSetting`, ctx.withMember(() => ctx.ok({ ...ctx.state.withdrawalSetting })))

  router.post(
    `${W}/wallet/withdrawal`,
    ctx.withMember((req, m) => {
      const { minPrice, type } = ctx.state.withdrawalSetting
      const price = amountOf(req.input.price)
      if (!Number.isFinite(price)) return ctx.fail('请输入正确的提现金额')
      if (price < minPrice) return ctx.fail(`最低提现金额为${minPrice}元`)
      // Taking out the whole balance is allowed, as is exactly minPrice.
      if (price > balance(m)) return ctx.fail('可提现金额不足')
      const realName = String(req.input.realName ?? '').trim()
      const connectNumber = String(req.input.connectNumber ?? '').trim()
      if (type === 'ALI' && (!realName || !connectNumber)) return ctx.fail('请填写真实姓名和支付宝账号')
      // No await stands between the balance check and this write, so two requests cannot both
      // spend the same money.
      ctx.state.wallets.set(String(m.id), round2(balance(m) - price))
      ctx.state.withdrawals.push({ memberId: m.id, price, type, realName, connectNumber, createTime: ctx.formatDateTime(new Date()) })
      log(m.id, 'WALLET_WITHDRAWAL', price, type === 'ALI' ? '余额提现至支付宝' : '余额提现至微信')
      return ctx.ok(null)
    }),
  )

  const P = '/buyer/member/memberPointsHistory'
  const pointsOf = (m) => ctx.state.pointHistories.get(String(m.id)) ?? []
  router.get(
    `${P}/getMemberPointsHistoryVO`,
    ctx.withMember((_req, m) => {
      const rows = pointsOf(m)
      // variablePoint is summed by row type: increases of 100 and 50 with one other row of 30 give
      // totalPoint 150, variablePoint 30 and point 120.
      const totalPoint = rows.filter((r) => r.pointType === 'INCREASE').reduce((s, r) => s + r.variablePoint, 0)
      const spent = rows.filter((r) => r.pointType !== 'INCREASE').reduce((s, r) => s + r.variablePoint, 0)
      return ctx.ok({ point: totalPoint - spent, totalPoint, variablePoint: spent })
    }),
  )
  router.get(`${P}/getByPage`, ctx.withMember((req, m) => ctx.ok(ctx.paged(pointsOf(m), req.query))))

  // Test controls.
  router.get('/__sim/wallets', () => Object.fromEntries(ctx.state.wallets))
  router.get('/__sim/withdrawals', () => ctx.state.withdrawals)
  // A field left out keeps its value; minPrice 0 does count, as the test is for undefined.
  router.post('/__sim/withdrawal-setting', (req) => {
    const { minPrice, type } = req.body ?? {}
    if (minPrice !== undefined) ctx.state.withdrawalSetting.minPrice = Number(minPrice)
    if (type !== undefined) ctx.state.withdrawalSetting.type = String(type)
    return { ...ctx.state.withdrawalSetting }
  })
}
