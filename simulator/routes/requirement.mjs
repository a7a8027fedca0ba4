// The requirement square on the buyer base: categories, the list with its filters, the detail as
// the viewer sees it, publishing with the deposit order, the member's own list, bids and the
// publisher's choice of a provider. Paying the deposit (through the cashier) lists the requirement.
import { REQUIREMENT_CATEGORIES, addDepositOrder, depositOf, sampleRequirements } from '../data/requirement.mjs'
import { cents } from '../core/money.mjs'
import { BRANDS } from '../data/catalog.mjs'

const R = '/buyer/requirement'
const UNDER_REVIEW = 1
const LISTED = 2
const ORDER_TAKEN = 4
const EXPIRED = 10
const BID_ENDED = 3
/**
 * Takes digits with an optional fraction, so '12' and '12.5' pass while '-1', '.5' and '1e3' fail.
 * '0' passes too, which is why publishing tests for a positive amount separately.
 */
const DECIMAL = /^\d+(\.\d+)?$/
const DATE_ONLY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/
const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{2}):(\d{2})$/

/**
 * Only undefined and null turn into blank text: a numeric 0 becomes '0' and so counts as filled
 * in.
 */
const text = (v) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * Ids are compared as text, so 12 matches '12'. A blank first id matches nothing, not even another
 * blank one.
 */
const sameId = (a, b) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** A platform date or date-time text as local epoch milliseconds, or NaN. */
export function instantOf(value) {
  const t = text(value)
  const full = DATE_TIME.exec(t)
  const day = DATE_ONLY.exec(t)
  const m = full ?? day
  if (!m) return Number.NaN
  // A date without a time yields three parts, so the hour, minute and second fall back to 0, which
  // is midnight.
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map(Number)
  const at = new Date(y, mo - 1, d, h, mi, s)
  // Date rolls an impossible day over instead of failing: 2024-02-30 becomes 1 March, the month no
  // longer agrees, and the result is NaN. An hour of 24 fails likewise, as it lands on the next
  // day.
  return at.getMonth() === mo - 1 && at.getDate() === d ? at.getTime() : Number.NaN
}

/**
 * Added to midnight this gives 23:59:59.999, the last millisecond of a 24-hour day.
 */
const END_OF_DAY = 24 * 3600_000 - 1

/** When bidding closes: a deadline given as a day runs to the end of that day. NaN when it does not parse. */
export function bidEndOf(value) {
  const t = text(value)
  const at = instantOf(t)
  return DATE_ONLY.test(t) && !Number.isNaN(at) ? at + END_OF_DAY : at
}

/**
 * Identity is compared as text, so 2 and '2' both count, but a store id is needed as well. Without
 * a member the result is that falsy value itself, so callers test only its truth.
 */
function isProvider(member) {
  return member && String(member.identity) === '2' && text(member.storeId) !== ''
}

// A listed requirement whose deadline has passed is closed: with bids it waits for the choice.
function settle(req, now = Date.now()) {
  // Changes the stored record itself. Only a listed requirement can close here, so unpaid ones and
  // those with a chosen provider keep their status.
  if (req.status !== LISTED) return req
  const end = bidEndOf(req.bidFinishTime)
  // A deadline equal to now is already over. With one bid the status becomes 3, with none 10; a
  // deadline that does not parse never closes the requirement here.
  if (!Number.isNaN(end) && end <= now) req.status = req.tenders.length > 0 ? BID_ENDED : EXPIRED
  return req
}

/**
 * The bidder's member id is left out of the view, and the store is null when its id is not found.
 */
function tenderView(ctx, t) {
  const store = ctx.storeById(t.storeId)
  return {
    id: t.id,
    storeId: t.storeId,
    store: store ? { storeLogo: store.storeLogo, storeName: store.storeName } : null,
    createTime: t.createTime,
    isWin: t.isWin,
    tenderPrice: t.tenderPrice,
  }
}

/**
 * Drops the contact, the owner, the order number and the bids themselves, leaving only their
 * count. The detail and the member's own list start from this and add back what the publisher may
 * see.
 */
function listView(req) {
  const { tenders: _tenders, phone: _phone, linkman: _linkman, memberId: _memberId, orderSn: _orderSn, ...rest } = req
  return { ...rest, tenderCount: req.tenders.length }
}

/**
 * Reads the order at each call, so the payment state is current rather than a copy from publishing
 * time.
 */
function orderView(ctx, req) {
  const o = ctx.orders.get(req.orderSn)
  return o ? { sn: o.sn, flowPrice: o.flowPrice ?? o.price, goodsNum: o.goodsNum ?? 1, payStatus: o.payStatus, orderStatus: o.orderStatus } : null
}

/**
 * A requirement starts at status 0 and is linked to its deposit order by `orderSn`. Payment moves
 * it to listed, the deadline to ended or expired, and the publisher's choice to taken. Routes read
 * through `all` or `find`, which settle deadlines first, so no timer is needed.
 */
export function register(router, ctx) {
  ctx.onReset((ctx) => {
    ctx.state.requirements = sampleRequirements(ctx)
  })

  // Rows are the live records, not copies, so what a route changes on a found requirement stays in
  // the state.
  const all = () => ctx.state.requirements.map((r) => settle(r))
  const find = (id) => all().find((r) => sameId(r.id, id)) ?? null
  // Times are compared as text, which follows time order only while they share one fixed-width,
  // year-first format.
  const newestFirst = (a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0)

  // Paying the deposit lists the requirement: the sample platform reviews at once.
  ctx.onPaid((payment) => {
    for (const sn of payment.orderSns) {
      const req = ctx.state.requirements.find((r) => r.orderSn === sn)
      // Only an unpaid requirement moves, so a repeated payment notice cannot reopen one that has
      // closed. If the deadline passed before payment, the next read closes it at once.
      if (req && req.status === 0) req.status = LISTED
    }
  })

  router.get(`${R}/category/getAll`, () => ctx.ok(structuredClone(REQUIREMENT_CATEGORIES)))

  router.get(`${R}/list`, (req) => {
    const q = req.query
    const name = text(q.name)
    const now = Date.now()
    const rows = all()
      .filter((r) => r.status !== 0)
      .filter((r) => !name || r.name.includes(name) || r.productName.includes(name))
      .filter((r) => !text(q.firstCateId) || sameId(r.firstCateId, q.firstCateId))
      .filter((r) => !text(q.secondCateId) || sameId(r.secondCateId, q.secondCateId))
      .filter((r) => !text(q.thirdCateId) || sameId(r.thirdCateId, q.thirdCateId))
      .filter((r) => {
        const tag = text(q.statusTag)
        // An unparsable deadline gives NaN, and NaN > now is false, so such a requirement falls
        // under tag 2 rather than tag 1.
        const ongoing = r.status === LISTED && bidEndOf(r.bidFinishTime) > now
        // A requirement still under review has not begun, so it has not ended either.
        return tag === '1' ? ongoing : tag === '2' ? !ongoing && r.status !== UNDER_REVIEW : true
      })
      .sort(newestFirst)
      .map(listView)
    return ctx.ok(ctx.paged(rows, q))
  })

  router.get(`${R}/get/:id`, (req) => {
    const r = find(req.params.id)
    const viewer = ctx.member(req)
    const isPusher = Boolean(viewer && sameId(r?.memberId, viewer.id))
    // To anyone but its publisher an unpaid requirement gives the same answer as an unknown id.
    if (!r || (r.status === 0 && !isPusher)) return ctx.fail('需求不存在', 404)
    // 0 is a viewer who is no provider, 2 a store that has already bid, 1 a provider without a
    // bid. The value 1 does not say that bidding is still open.
    const bidStatus = !isProvider(viewer) ? 0 : r.tenders.some((t) => sameId(t.storeId, viewer.storeId)) ? 2 : 1
    const detail = {
      ...listView(r),
      curUserIsPusher: isPusher ? 1 : 0,
      curStoreBidStatus: bidStatus,
      requirementTenders: r.tenders.map((t) => tenderView(ctx, t)),
    }
    if (isPusher) Object.assign(detail, { linkman: r.linkman, phone: r.phone, order: orderView(ctx, r) })
    return ctx.ok(detail)
  })

  router.post(
    `${R}/push`,
    ctx.withMember((req, member) => {
      const f = req.input
      const required = [
        ['productName', '请输入产品名称'],
        ['productIndustry', '请选择所属行业'],
        ['name', '请填写需求名称'],
        ['deadline', '请选择期望交付时间'],
        ['price', '请输入预算金额'],
        ['content', '请填写具体要求'],
        ['linkman', '请输入联系人'],
        ['phone', '请输入联系人电话'],
      ]
      // The order of the list decides which message the member gets when several fields are blank.
      const missing = required.find(([key]) => text(f[key]) === '')
      if (missing) return ctx.fail(missing[1])
      const price = text(f.price)
      if (!DECIMAL.test(price) || !(Number(price) > 0)) return ctx.fail('预算金额格式不正确')
      // A budget whose deposit comes to less than a cent could never be paid at the cashier.
      if (!(cents(depositOf(price)) > 0)) return ctx.fail('预算金额不能低于0.05元')
      if (Number.isNaN(instantOf(f.deadline))) return ctx.fail('期望交付时间格式不正确')
      // The deadline is kept as it was sent; a day alone closes at the end of that day.
      const bidFinishTime = text(f.bidFinishTime)
      if (bidFinishTime === '') return ctx.fail('请选择截止投标时间')
      const bidEnd = bidEndOf(bidFinishTime)
      if (Number.isNaN(bidEnd)) return ctx.fail('截止投标时间格式不正确')
      // Today's date alone is still accepted, since it runs to 23:59:59.999; a date-time earlier
      // today is refused.
      if (bidEnd <= Date.now()) return ctx.fail('截止投标时间不能早于当前时间')
      // The industry must be the name of a known brand entry, whose id becomes the third-level
      // category. The upper two levels stay blank, so filters on them do not find requirements
      // published here.
      const industry = BRANDS.find((b) => b.name === text(f.productIndustry))
      if (!industry) return ctx.fail('所属行业不存在')

      // The id is taken first because the deposit order refers to it. All checks come before this
      // point, so a refused form leaves no order behind.
      const id = ctx.nextId()
      const name = text(f.name)
      // The deposit is the platform's own figure; the client's `money` is only what it showed.
      const order = addDepositOrder(ctx, { requirementId: id, name, price, memberId: member.id })
      ctx.state.requirements.push({
        id,
        goodsId: ctx.nextId(),
        name,
        image: text(f.image),
        price: Number(price),
        status: 0,
        bidFinishTime,
        deadline: text(f.deadline),
        productName: text(f.productName),
        productIndustry: industry.name,
        productContent: text(f.productContent),
        content: text(f.content),
        settleType: text(f.settleType) || 'FIRST',
        stagingSlg: text(f.stagingSlg),
        linkman: text(f.linkman),
        phone: text(f.phone),
        memberId: member.id,
        firstCateId: '',
        secondCateId: '',
        thirdCateId: industry.id,
        createTime: ctx.formatDateTime(new Date()),
        orderSn: order.sn,
        storeId: '',
        tenders: [],
      })
      return ctx.ok({ orderNo: order.sn, requirementId: id, money: order.price })
    }),
  )

  router.get(
    `${R}/myPushList`,
    ctx.withMember((req, member) => {
      const status = text(req.query.status)
      // Deadlines are settled before the status filter, so asking for status 10 also finds one
      // that expired a moment ago.
      const rows = all()
        .filter((r) => sameId(r.memberId, member.id))
        .filter((r) => status === '' || String(r.status) === status)
        .sort(newestFirst)
        .map((r) => ({ ...listView(r), order: orderView(ctx, r) }))
      return ctx.ok(ctx.paged(rows, req.query))
    }),
  )

  router.post(
    `${R}/tender/applyBid/`,
    ctx.withMember((req, member) => {
      const r = find(req.input.requirementId)
      if (!r || r.status === 0) return ctx.fail('需求不存在', 404)
      if (!isProvider(member)) return ctx.fail('只有认证服务商才可以投标')
      if (sameId(r.memberId, member.id)) return ctx.fail('不能投标自己发布的需求')
      if (r.tenders.some((t) => sameId(t.storeId, member.storeId))) return ctx.fail('您已投标该需求，请勿重复投标')
      const end = bidEndOf(r.bidFinishTime)
      // Tested before the status, so a requirement closed by its deadline gets the deadline
      // message. A deadline that does not parse refuses bids as well.
      if (Number.isNaN(end) || end <= Date.now()) return ctx.fail('该需求已截止投标')
      if (r.status !== LISTED) return ctx.fail('该需求当前不可投标')
      const price = text(req.input.tenderPrice)
      // The price is optional: blank is stored as null, while '0' is kept as the number 0.
      if (price !== '' && !DECIMAL.test(price)) return ctx.fail('投标价格格式不正确')
      const tender = {
        id: ctx.nextId(),
        storeId: member.storeId,
        memberId: member.id,
        tenderPrice: price === '' ? null : Number(price),
        createTime: ctx.formatDateTime(new Date()),
        isWin: '0',
      }
      r.tenders.push(tender)
      return ctx.ok(tender.id)
    }),
  )

  router.get(
    `${R}/fixStore`,
    ctx.withMember((req, member) => {
      const r = find(req.query.id)
      if (!r) return ctx.fail('需求不存在', 404)
      if (!sameId(r.memberId, member.id)) return ctx.fail('只有需求发布者才可以选择服务商')
      // Tested before the status, so a second choice gets this message and not the general one
      // below.
      if (r.tenders.some((t) => t.isWin === '1')) return ctx.fail('该需求已选择服务商，请勿重复选择')
      const chosen = r.tenders.find((t) => sameId(t.storeId, req.query.storeId))
      if (!chosen) return ctx.fail('该服务商未参与投标')
      // The publisher may choose while bidding is still open, without waiting for the deadline.
      if (r.status !== LISTED && r.status !== BID_ENDED) return ctx.fail('该需求当前不可选择服务商')
      // Bids start at '0', undecided; the choice settles them all at once, the winner to '1' and
      // the rest to '-1'.
      for (const t of r.tenders) t.isWin = t === chosen ? '1' : '-1'
      r.status = ORDER_TAKEN
      r.storeId = chosen.storeId
      return ctx.ok(true)
    }),
  )
}
