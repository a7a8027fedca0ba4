// The mall: goods promotions, the coupon centre and the member's coupons, the cart, the checkout of a
// cart type ("CART" or "BUY_NOW") with coupons, delivery and pickup point, and the trade that a
// checkout becomes: one order per store, its stages, and a TRADE record for the cashier.
//
// Money is yuan on the wire and integer cents inside: every total, coupon, discount and stage is
// summed in cents, and a staged price is split so that its stages add up to the price exactly.
import { buildCoupons, buildMallGoods, buildPromotions, sampleCart } from '../data/mall.mjs'
import { cents, splitStages, yuan } from '../core/money.mjs'

const T = '/buyer/trade/carts'
const REVIEWS = [
  ['林**', '沟通很顺畅，脚本改了两版就定稿了，成片效果超出预期。'],
  ['周**', '交付准时，数据复盘报告写得很细，下次还会合作。'],
  ['陈**', '服务商很专业，现场拍摄节奏把控得好，素材也多。'],
  ['王**', '价格透明，分期付款减轻了不少压力，推荐。'],
]
const WAYS = ['CART', 'BUY_NOW']
const MOBILE = /^1[3-9]\d{9}$/

/** Cents off a subtotal for a coupon: an amount (never more than the subtotal) or a rate in 折. */
export function couponOff(coupon, subtotalCents) {
  if (coupon.couponType === 'PRICE') return Math.min(cents(coupon.price), subtotalCents)
  if (coupon.couponType === 'DISCOUNT') {
    const tenths = Math.round(Number(coupon.couponDiscount) * 10)
    if (!(tenths > 0 && tenths < 100)) return 0
    return subtotalCents - Math.round((subtotalCents * tenths) / 100)
  }
  return 0
}

function fullDiscountOff(rule, subtotalCents) {
  if (!rule || subtotalCents < cents(rule.fullMoney)) return 0
  if (rule.fullRateFlag && Number(rule.fullRate) > 0) {
    return subtotalCents - Math.round((subtotalCents * Math.round(Number(rule.fullRate) * 10)) / 100)
  }
  return Math.min(cents(rule.fullMinus || 0), subtotalCents)
}

function notice(rule) {
  if (!rule) return ''
  return rule.fullRateFlag ? `满${rule.fullMoney}元，立享${rule.fullRate}折` : `满${rule.fullMoney}元，立减现金${rule.fullMinus}元`
}

export function register(router, ctx) {
  ctx.onReset((c) => {
    c.state.mallGoods = buildMallGoods(c)
    c.state.coupons = buildCoupons(c)
    c.state.promotions = buildPromotions(c)
    c.state.memberCoupons = []
    const cart = sampleCart()
    c.state.carts = new Map([[cart.memberId, { items: cart.items.map((i) => ({ ...i })), buyNow: null, checkouts: {} }]])
  })

  // The mall's own goods are found like the squares' goods, with the same shape.
  const findOther = ctx.findSku
  ctx.findSku = (skuId) => {
    for (const g of ctx.state.mallGoods) {
      const sku = g.skus.find((x) => x.id === String(skuId))
      if (sku) {
        const { specValues: _v, ...own } = sku
        return { goods: { ...g, ...own }, sku, skus: g.skus }
      }
    }
    return findOther ? findOther(skuId) : null
  }

  /** The promotions of a SKU as the goods detail lists them: "<TYPE>-<id>" keys. */
  ctx.promotionMapOf = (skuId, goods) => {
    const map = {}
    const sk = ctx.state.promotions.seckills.find((s) => s.skuId === String(skuId))
    if (sk) map[`SECKILL-${sk.id}`] = { ...sk }
    const fd = fullDiscountOf(goods.storeId)
    if (fd) map[`FULL_DISCOUNT-${fd.id}`] = { ...fd }
    for (const cp of ctx.state.coupons) {
      if (cp.storeId === '0' || cp.storeId === String(goods.storeId)) map[`COUPON-${cp.id}`] = { ...cp }
    }
    return map
  }

  function fullDiscountOf(storeId) {
    return ctx.state.promotions.fullDiscounts.find((f) => f.storeId === String(storeId)) || null
  }

  // What a member may buy of a SKU: the goods record, or the refusal.
  function buyable(skuId, num) {
    const hit = skuId ? ctx.findSku(skuId) : null
    if (!hit || hit.sku?.withoutId) return { refusal: ctx.fail('商品不存在', 404) }
    const goods = hit.goods
    if (goods.marketEnable && goods.marketEnable !== 'UPPER') return { refusal: ctx.fail('商品已下架') }
    const n = Number(num)
    if (!Number.isInteger(n) || n < 1) return { refusal: ctx.fail('购买数量不正确') }
    if (n > 999) return { refusal: ctx.fail('单次购买数量不能超过999') }
    const stock = Number(goods.quantity ?? Infinity)
    if (stock <= 0) return { refusal: ctx.fail('商品已售罄') }
    if (n > stock) return { refusal: ctx.fail(`库存不足，当前库存${stock}`) }
    return { goods }
  }

  function cartOf(member) {
    let cart = ctx.state.carts.get(member.id)
    if (!cart) {
      cart = { items: [], buyNow: null, checkouts: {} }
      ctx.state.carts.set(member.id, cart)
    }
    return cart
  }

  function checkoutState(cart, way) {
    if (!cart.checkouts[way]) cart.checkouts[way] = { coupons: [], deliveryMethod: 'LOGISTICS', storeAddressId: '' }
    return cart.checkouts[way]
  }

  // Unit price of a cart line: a wholesale item takes the tier its quantity reaches (the first below it).
  function unitCents(goods, num) {
    const tiers = Array.isArray(goods.wholesaleList) ? goods.wholesaleList : []
    if (goods.salesModel !== 'WHOLESALE' || tiers.length === 0) return cents(goods.price)
    const reached = tiers.filter((t) => num >= t.num)
    return cents((reached.length ? reached[reached.length - 1] : tiers[0]).price)
  }

  function invalidOf(goods) {
    if (!goods) return '商品不存在'
    if (goods.marketEnable && goods.marketEnable !== 'UPPER') return '商品已下架'
    if (Number(goods.quantity) <= 0) return '商品库存不足'
    return ''
  }

  function promotionsOf(goods) {
    const map = {}
    for (const [k, v] of Object.entries(ctx.promotionMapOf(goods.id, goods))) if (!k.startsWith('COUPON-')) map[k] = v
    return map
  }

  // Lines of a way: the checked cart items, or the one buy-now entry.
  function linesOf(cart, way, onlyChecked) {
    const raw = way === 'BUY_NOW' ? (cart.buyNow ? [{ ...cart.buyNow, checked: true }] : []) : cart.items
    return raw
      .filter((i) => !onlyChecked || i.checked)
      .map((i) => {
        const goods = ctx.findSku(i.skuId)?.goods ?? null
        const errorMessage = invalidOf(goods)
        return { item: i, goods, errorMessage, unit: i.kanjia ? i.kanjia.unitC : goods ? unitCents(goods, i.num) : 0 }
      })
  }

  function groupByStore(lines) {
    const stores = []
    for (const l of lines) {
      const storeId = l.goods ? String(l.goods.storeId) : ''
      let s = stores.find((x) => x.storeId === storeId)
      if (!s) {
        s = { storeId, storeName: l.goods ? l.goods.storeName : '', lines: [] }
        stores.push(s)
      }
      s.lines.push(l)
    }
    return stores
  }

  function priceDTO(goodsC, discountC, couponC) {
    return {
      goodsPrice: yuan(goodsC),
      discountPrice: yuan(discountC),
      couponPrice: yuan(couponC),
      freightPrice: 0,
      flowPrice: yuan(Math.max(0, goodsC - discountC - couponC)),
      billPrice: yuan(Math.max(0, goodsC - discountC - couponC)),
    }
  }

  // The specification line of a SKU: its name's tail after " 0 ".
  const specLine = (g) => String(g.simpleSpecs ?? g.goodsName ?? '').split(' 0 ').slice(1).join(' 0 ')

  function skuEntry(l, checked) {
    const g = l.goods
    const lineC = l.unit * l.item.num
    const rule = g ? fullDiscountOf(g.storeId) : null
    return {
      goodsSku: g
        ? { id: g.id, goodsId: g.goodsId, goodsName: g.goodsName, thumbnail: g.thumbnail, simpleSpecs: specLine(g), salesModel: g.salesModel, price: g.price, quantity: g.quantity, goodsUnit: g.goodsUnit }
        : { id: l.item.skuId },
      num: l.item.num,
      checked,
      selected: false,
      invalid: l.errorMessage ? 1 : 0,
      errorMessage: l.errorMessage,
      purchasePrice: yuan(l.unit),
      subTotal: yuan(lineC),
      promotionMap: g ? promotionsOf(g) : {},
      // The estimate after the store's full discount, as if this line were bought alone.
      priceDetailDTO: priceDTO(lineC, fullDiscountOff(rule, lineC), 0),
    }
  }

  /** The cart page's record: every item, store by store, and the totals of the checked ones. */
  function cartRecord(cart) {
    const lines = linesOf(cart, 'CART', false)
    let goodsC = 0
    let discountC = 0
    const cartList = groupByStore(lines).map((s) => {
      const live = s.lines.filter((l) => l.item.checked && !l.errorMessage)
      const subC = live.reduce((a, l) => a + l.unit * l.item.num, 0)
      const rule = fullDiscountOf(s.storeId)
      const offC = fullDiscountOff(rule, subC)
      goodsC += subC
      discountC += offC
      return {
        storeId: s.storeId,
        storeName: s.storeName,
        checked: s.lines.every((l) => l.item.checked || l.errorMessage) && live.length > 0,
        canReceiveCoupon: ctx.state.coupons.some((c) => c.storeId === s.storeId),
        promotionNotice: notice(rule),
        skuList: s.lines.map((l) => skuEntry(l, Boolean(l.item.checked) && !l.errorMessage)),
      }
    })
    return { cartList, priceDetailDTO: priceDTO(goodsC, discountC, 0), cartTypeEnum: 'CART' }
  }

  // Coupons of a member that this checkout could take, with the cents each would take off.
  function usable(member, stores) {
    const bySubtotal = new Map(stores.map((s) => [s.storeId, s.afterDiscountC]))
    const allC = stores.reduce((a, s) => a + s.afterDiscountC, 0)
    return ctx.state.memberCoupons
      .filter((mc) => mc.memberId === member.id && mc.memberCouponStatus === 'NEW')
      .map((mc) => {
        const base = mc.storeId === '0' ? allC : bySubtotal.get(mc.storeId)
        const why =
          base === undefined ? '不适用于当前店铺商品' : base < cents(mc.consumeThreshold) ? `未满${mc.consumeThreshold}元` : ''
        return { mc, base: base ?? 0, why }
      })
  }

  // The stores of a way's checkout with their subtotal and full discount, in cents.
  function checkoutStores(cart, way) {
    const lines = linesOf(cart, way, true).filter((l) => !l.errorMessage)
    const stores = groupByStore(lines).map((s) => {
      const subC = s.lines.reduce((a, l) => a + l.unit * l.item.num, 0)
      const rule = fullDiscountOf(s.storeId)
      const offC = fullDiscountOff(rule, subC)
      return { ...s, subC, offC, afterDiscountC: subC - offC, rule }
    })
    return { lines, stores }
  }

  /** The checkout record of a way: stores with their checked goods, totals, coupons, delivery. */
  function checkoutRecord(member, way) {
    const cart = cartOf(member)
    const state = checkoutState(cart, way)
    const { lines, stores } = checkoutStores(cart, way)
    // Coupons that no longer fit (the goods changed) fall away quietly.
    const options = usable(member, stores)
    state.coupons = state.coupons.filter((id) => options.some((o) => o.mc.id === id && !o.why))
    const applied = options.filter((o) => state.coupons.includes(o.mc.id))
    const couponByStore = new Map(stores.map((s) => [s.storeId, 0]))
    // A store's coupon goes to its own order first; the platform's is then shared over what each store
    // still asks, in cents, the last store taking the rest, so every cent off reaches an order.
    const ordered = [...applied.filter((o) => o.mc.storeId !== '0'), ...applied.filter((o) => o.mc.storeId === '0')]
    const taking = []
    for (const o of ordered) {
      // The store with the most room comes last, so the rest it takes always fits.
      const roomOf = (s) => s.afterDiscountC - couponByStore.get(s.storeId)
      const targets = (o.mc.storeId === '0' ? [...stores] : stores.filter((s) => s.storeId === o.mc.storeId)).sort((a, b) => roomOf(a) - roomOf(b))
      const room = targets.map(roomOf)
      const roomC = room.reduce((a, c) => a + c, 0)
      let off = Math.min(couponOff(o.mc, o.base), roomC)
      if (!(off > 0)) continue
      taking.push(o.mc.id)
      targets.forEach((s, i) => {
        const share = i === targets.length - 1 ? off : Math.min(room[i], Math.round((off * room[i]) / roomC))
        couponByStore.set(s.storeId, couponByStore.get(s.storeId) + share)
        off -= share
      })
    }
    const goodsC = stores.reduce((a, s) => a + s.subC, 0)
    const discountC = stores.reduce((a, s) => a + s.offC, 0)
    const couponC = [...couponByStore.values()].reduce((a, c) => a + c, 0)
    const point = state.deliveryMethod === 'SELF_PICK_UP' ? ctx.state.pickupPoints.find((p) => p.id === state.storeAddressId) : null
    const pickupStores = stores.filter((s) => ctx.state.pickupPoints.some((p) => p.storeId === s.storeId))
    return {
      cartTypeEnum: way,
      cartList: stores.map((s) => ({
        storeId: s.storeId,
        storeName: s.storeName,
        checked: true,
        promotionNotice: notice(s.rule),
        checkedSkuList: s.lines.map((l) => skuEntry(l, true)),
        priceDetailDTO: priceDTO(s.subC, s.offC, couponByStore.get(s.storeId)),
      })),
      skuList: lines.map((l) => skuEntry(l, true)),
      priceDetailDTO: priceDTO(goodsC, discountC, couponC),
      canUseCoupons: options.filter((o) => !o.why).map((o) => couponView(o.mc)),
      cantUseCoupons: options.filter((o) => o.why).map((o) => ({ ...couponView(o.mc), reason: o.why })),
      usedCoupons: applied.map((o) => couponView(o.mc)),
      deliveryMethod: state.deliveryMethod,
      shippingMethodList: pickupStores.length > 0 ? ['LOGISTICS', 'SELF_PICK_UP'] : ['LOGISTICS'],
      storeAddress: point ? { ...point } : null,
      notSupportFreight: [],
      memberAddress: null,
      totals: { goodsC, discountC, couponC, taking },
    }
  }

  function couponView(mc) {
    const { memberId: _m, memberCouponStatus: _s, couponId: _c, ...rest } = mc
    return rest
  }

  // ---- Reviews of goods ----

  // A few reviews of every goods item, drawn from its id so that each reset gives the same ones.
  router.get('/buyer/member/evaluation/:goodsId/goodsEvaluation', (req) => {
    const goodsId = String(req.params.goodsId)
    const seed = [...goodsId].reduce((a, ch) => a + ch.charCodeAt(0), 0)
    const count = seed % 4
    const list = Array.from({ length: count }, (_, i) => {
      const [memberName, content] = REVIEWS[(seed + i) % REVIEWS.length]
      return {
        id: `${goodsId}${i}`,
        goodsId,
        memberName,
        memberProfile: ctx.img('avatar', (seed + i) % 9, memberName),
        grade: 5 - ((seed + i) % 2),
        content,
        createTime: ctx.daysFromNow(-(i + 1) * 3, 15),
      }
    })
    return ctx.ok(ctx.paged(list, req.query))
  })

  // ---- Coupons ----

  router.get('/buyer/promotion/coupon', (req) => {
    const storeId = req.query.storeId
    const list = ctx.state.coupons.filter((c) => storeId === undefined || storeId === '' || c.storeId === String(storeId))
    return ctx.ok(ctx.paged(list.map((c) => ({ ...c })), req.query))
  })

  router.post(
    '/buyer/promotion/coupon/receive/:couponId',
    ctx.withMember((req, m) => {
      const coupon = ctx.state.coupons.find((c) => c.id === req.params.couponId)
      if (!coupon) return ctx.fail('优惠券不存在', 404)
      if (ctx.state.memberCoupons.some((mc) => mc.memberId === m.id && mc.couponId === coupon.id)) {
        return ctx.fail('您已领取过该优惠券，每人限领1张')
      }
      if (coupon.receivedNum >= coupon.publishNum) return ctx.fail('优惠券已领完')
      coupon.receivedNum += 1
      ctx.state.memberCoupons.push({ ...coupon, id: ctx.nextId(), couponId: coupon.id, memberId: m.id, memberCouponStatus: 'NEW' })
      return ctx.ok(null)
    }),
  )

  // The member's own coupons (status NEW, USED or EXPIRE).
  router.get(
    '/buyer/promotion/coupon/getCoupons',
    ctx.withMember((req, m) => {
      const status = req.query.status
      const list = ctx.state.memberCoupons.filter((mc) => mc.memberId === m.id && (!status || mc.memberCouponStatus === status))
      return ctx.ok(ctx.paged(list.map((mc) => ({ ...couponView(mc), memberCouponStatus: mc.memberCouponStatus })), req.query))
    }),
  )

  // ---- Cart ----

  router.post(
    T,
    ctx.withMember((req, m) => {
      const skuId = String(req.input.skuId ?? '')
      const num = Number(req.input.num)
      const cartType = String(req.input.cartType || 'CART')
      if (!WAYS.includes(cartType)) return ctx.fail('购物车类型不正确')
      const cart = cartOf(m)
      const existing = cartType === 'CART' ? cart.items.find((i) => i.skuId === skuId) : null
      const { refusal } = buyable(skuId, existing ? existing.num + num : num)
      if (refusal) return refusal
      // A bargain cut to the floor is bought now, one at a time, at the bargained price.
      const activityId = String(req.input.kanjiaActivityId ?? '')
      let kanjia = null
      if (activityId) {
        if (cartType !== 'BUY_NOW') return ctx.fail('砍价商品只能立即购买')
        const deal = ctx.bargainDeal(m, activityId, skuId)
        if (deal.refusal) return deal.refusal
        if (num !== 1) return ctx.fail('砍价商品每次限购1件')
        kanjia = { activityId, unitC: deal.unitC }
      }
      if (cartType === 'BUY_NOW') {
        // One entry at a time: buying now again replaces the earlier entry and its coupons.
        cart.buyNow = kanjia ? { skuId, num, kanjia } : { skuId, num }
        cart.checkouts.BUY_NOW = undefined
      } else if (existing) {
        existing.num += num
        existing.checked = true
      } else {
        cart.items.push({ skuId, num, checked: true })
      }
      return ctx.ok(null)
    }),
  )

  router.get(`${T}/all`, ctx.withMember((_req, m) => ctx.ok(cartRecord(cartOf(m)))))

  router.get(
    `${T}/count`,
    ctx.withMember((_req, m) => ctx.ok(cartOf(m).items.reduce((a, i) => a + i.num, 0))),
  )

  router.post(
    `${T}/sku/num/:skuId`,
    ctx.withMember((req, m) => {
      const item = cartOf(m).items.find((i) => i.skuId === req.params.skuId)
      if (!item) return ctx.fail('购物车中没有该商品', 404)
      const { refusal } = buyable(item.skuId, req.input.num)
      if (refusal) return refusal
      item.num = Number(req.input.num)
      return ctx.ok(null)
    }),
  )

  const checkedOf = (v) => v === true || v === 'true' || v === '1' || v === 1
  router.post(
    `${T}/sku/checked/:skuId`,
    ctx.withMember((req, m) => {
      const item = cartOf(m).items.find((i) => i.skuId === req.params.skuId)
      if (!item) return ctx.fail('购物车中没有该商品', 404)
      const on = checkedOf(req.input.checked)
      if (on && invalidOf(ctx.findSku(item.skuId)?.goods)) return ctx.fail('失效商品不能选择')
      item.checked = on
      return ctx.ok(null)
    }),
  )
  router.post(
    `${T}/store/:storeId`,
    ctx.withMember((req, m) => {
      const on = checkedOf(req.input.checked)
      for (const i of cartOf(m).items) {
        const g = ctx.findSku(i.skuId)?.goods
        if (g && String(g.storeId) === req.params.storeId) i.checked = on && !invalidOf(g)
      }
      return ctx.ok(null)
    }),
  )
  router.post(
    `${T}/sku/checked`,
    ctx.withMember((req, m) => {
      const on = checkedOf(req.input.checked)
      for (const i of cartOf(m).items) i.checked = on && !invalidOf(ctx.findSku(i.skuId)?.goods)
      return ctx.ok(null)
    }),
  )
  router.delete(
    `${T}/sku/remove`,
    ctx.withMember((req, m) => {
      const ids = String(req.input.skuIds ?? '')
        .split(',')
        .filter(Boolean)
      if (ids.length === 0) return ctx.fail('请选择要删除的商品')
      const cart = cartOf(m)
      cart.items = cart.items.filter((i) => !ids.includes(i.skuId))
      return ctx.ok(null)
    }),
  )

  // ---- Checkout ----

  const wayOf = (req) => {
    const way = String(req.input.way ?? '')
    return WAYS.includes(way) ? way : ''
  }

  router.get(
    `${T}/checked`,
    ctx.withMember((req, m) => {
      const way = wayOf(req)
      if (!way) return ctx.fail('购物车类型不正确')
      const { totals: _t, ...record } = checkoutRecord(m, way)
      return ctx.ok(record)
    }),
  )

  // Applies (used=true) or withdraws a coupon for the checkout of a way.
  router.get(
    `${T}/select/coupon`,
    ctx.withMember((req, m) => {
      const way = wayOf(req)
      if (!way) return ctx.fail('购物车类型不正确')
      const id = String(req.input.memberCouponId ?? '')
      const state = checkoutState(cartOf(m), way)
      if (!checkedOf(req.input.used)) {
        state.coupons = state.coupons.filter((c) => c !== id)
        return ctx.ok(null)
      }
      const mc = ctx.state.memberCoupons.find((x) => x.id === id && x.memberId === m.id)
      if (!mc) return ctx.fail('您还没有领取该优惠券')
      if (mc.memberCouponStatus !== 'NEW') return ctx.fail('该优惠券已使用')
      const { stores } = checkoutStores(cartOf(m), way)
      if (mc.storeId !== '0' && !stores.some((s) => s.storeId === mc.storeId)) return ctx.fail('该优惠券不能用于当前店铺的商品')
      const option = usable(m, stores).find((o) => o.mc.id === id)
      if (!option || option.why) return ctx.fail(`订单金额未满${mc.consumeThreshold}元，不能使用该优惠券`)
      // One coupon per store and one of the platform: a new one replaces the earlier of its kind.
      state.coupons = state.coupons.filter((c) => ctx.state.memberCoupons.find((x) => x.id === c)?.storeId !== mc.storeId)
      state.coupons.push(id)
      return ctx.ok(null)
    }),
  )

  router.put(
    `${T}/shippingMethod`,
    ctx.withMember((req, m) => {
      const way = wayOf(req)
      const method = String(req.input.shippingMethod ?? '')
      if (!way) return ctx.fail('购物车类型不正确')
      if (!['LOGISTICS', 'SELF_PICK_UP'].includes(method)) return ctx.fail('配送方式不正确')
      const state = checkoutState(cartOf(m), way)
      state.deliveryMethod = method
      if (method !== 'SELF_PICK_UP') state.storeAddressId = ''
      return ctx.ok(null)
    }),
  )

  // Records the pickup point chosen for the checkout of a way (it switches the checkout to pickup).
  router.get(
    `${T}/storeAddress`,
    ctx.withMember((req, m) => {
      const way = wayOf(req)
      if (!way) return ctx.fail('购物车类型不正确')
      const point = ctx.state.pickupPoints.find((p) => p.id === String(req.input.storeAddressId ?? ''))
      if (!point) return ctx.fail('自提点不存在', 404)
      const inCheckout = checkoutRecord(m, way).cartList.some((s) => s.storeId === point.storeId)
      if (!inCheckout) return ctx.fail('该自提点不属于当前订单的店铺')
      const state = checkoutState(cartOf(m), way)
      state.deliveryMethod = 'SELF_PICK_UP'
      state.storeAddressId = point.id
      return ctx.ok(null)
    }),
  )

  // ---- Trade ----

  // Only a single staged item bought now is paid in stages; a cart is paid at one price.
  function stagingSlgOf(way, lines) {
    const single = way === 'BUY_NOW' && lines.length === 1 ? lines[0].goods : null
    return single && single.stagingInfo?.settleType === 'STAGING' ? String(single.stagingInfo.stagingSlg || '') : ''
  }

  /** The stages the trade of a way's checkout would be paid in (none for one price). */
  ctx.checkoutStages = (member, way) => {
    const cart = cartOf(member)
    const slg = stagingSlgOf(way, linesOf(cart, way, true))
    return slg ? splitStages(cents(checkoutRecord(member, way).priceDetailDTO.flowPrice), slg) : []
  }

  router.post(
    `${T}/create/trade`,
    ctx.withMember((req, m) => {
      const input = req.input
      const way = wayOf(req)
      if (!way) return ctx.fail('购物车类型不正确')
      const name = String(input.cu_name ?? '').trim()
      const phone = String(input.cu_phone ?? '').trim()
      if (!name) return ctx.fail('请填写联系人')
      if (!MOBILE.test(phone)) return ctx.fail('请填写正确的联系方式')
      const cart = cartOf(m)
      const lines = linesOf(cart, way, true)
      if (lines.length === 0) return ctx.fail('购物车中没有选择商品，无法结算')
      for (const l of lines) {
        const { refusal } = buyable(l.item.skuId, l.item.num)
        if (refusal) return refusal
      }
      const kanjia = way === 'BUY_NOW' ? cart.buyNow?.kanjia : null
      if (kanjia) {
        const deal = ctx.bargainDeal(m, kanjia.activityId, lines[0].item.skuId)
        if (deal.refusal) return deal.refusal
      }
      const record = checkoutRecord(m, way)
      const state = checkoutState(cart, way)
      if (state.deliveryMethod === 'SELF_PICK_UP' && !record.storeAddress) return ctx.fail('请选择自提点')
      const remarks = Array.isArray(input.remark) ? input.remark : []
      const receipt = input.receipt && typeof input.receipt === 'object' && String(input.receipt.receiptTitle ?? '').trim() ? input.receipt : null
      const tradeSn = 'T' + ctx.nextId()
      const slg = stagingSlgOf(way, lines)
      const orders = record.cartList.map((s, si) => {
        const p = s.priceDetailDTO
        const flowC = cents(p.flowPrice)
        const stages = splitStages(flowC, slg)
        const first = s.checkedSkuList[0]
        return ctx.orders.add({
          orderType: 'ORDER',
          tradeSn,
          memberId: m.id,
          memberName: m.nickName,
          storeId: s.storeId,
          storeName: s.storeName,
          price: yuan(flowC),
          flowPrice: yuan(flowC),
          goodsPrice: p.goodsPrice,
          couponPrice: p.couponPrice,
          discountPrice: p.discountPrice,
          priceDetailDTO: { ...p },
          groupName: first.goodsSku.goodsName,
          groupNum: s.checkedSkuList.reduce((a, k) => a + k.num, 0),
          groupImages: first.goodsSku.thumbnail,
          orderItems: s.checkedSkuList.map((k, ki) => ({
            sn: `${tradeSn.slice(1)}${si}${ki}`,
            image: k.goodsSku.thumbnail,
            goodsName: k.goodsSku.goodsName,
            name: k.goodsSku.goodsName,
            goodsPrice: k.purchasePrice,
            flowPrice: k.subTotal,
            num: k.num,
            skuId: k.goodsSku.id,
            goodsId: k.goodsSku.goodsId,
            complainStatus: 'NO_APPLY',
            commentStatus: 'UNFINISHED',
            afterSaleStatus: 'NOT_APPLIED',
          })),
          groupAfterSaleStatus: 'NOT_APPLIED',
          ...(stages.length ? { orderStagingInfo: stages } : {}),
          settleType: stages.length ? 'STAGING' : 'FIRST',
          deliveryMethod: record.deliveryMethod,
          ...(record.storeAddress ? { storeAddressPath: record.storeAddress.address, storeAddressMobile: record.storeAddress.mobile } : {}),
          remark: String(remarks.find((r) => r && String(r.storeId) === s.storeId)?.remark ?? remarks[si]?.remark ?? ''),
          needReceipt: Boolean(receipt),
          receipt: receipt ? { receiptTitle: String(receipt.receiptTitle), taxpayerId: String(receipt.taxpayerId ?? ''), receiptContent: String(receipt.receiptContent ?? ''), type: String(receipt.type ?? '1') } : null,
          contactName: name,
          contactMobile: phone,
          serveEquire: String(input.serveEquire ?? ''),
          orderPromotionType: kanjia ? 'KANJIA' : 'NORMAL',
        })
      })
      if (kanjia) ctx.bargainBought(kanjia.activityId, tradeSn)
      const totalC = orders.reduce((a, o) => a + cents(o.flowPrice), 0)
      // A staged trade is one order: the trade holds that order's own stages, not a copy, so a stage
      // paid by either number is paid for both.
      const tradeStages = slg && orders.length === 1 ? orders[0].orderStagingInfo : undefined
      ctx.orders.add({
        sn: tradeSn,
        orderType: 'TRADE',
        memberId: m.id,
        orderSns: orders.map((o) => o.sn),
        price: yuan(totalC),
        flowPrice: yuan(totalC),
        ...(tradeStages ? { orderStagingInfo: tradeStages } : {}),
      })
      // The coupons that took something off are spent, and the trade consumes what it was made of.
      for (const id of record.totals.taking) {
        const mc = ctx.state.memberCoupons.find((x) => x.id === id)
        if (mc) mc.memberCouponStatus = 'USED'
      }
      if (way === 'BUY_NOW') cart.buyNow = null
      else cart.items = cart.items.filter((i) => !i.checked)
      cart.checkouts[way] = undefined
      return ctx.ok({ sn: tradeSn, price: yuan(totalC), orderSns: orders.map((o) => o.sn) })
    }),
  )

  // Part of a staged order paid: the order shows it until the last stage is in.
  ctx.onPaid((payment, c) => {
    for (const sn of payment.orderSns) {
      const o = c.orders.get(sn)
      if (!o || o.settleType !== 'STAGING' || o.payStatus === 'PAID') continue
      if (o.orderStagingInfo.some((s) => s.payStatus === 'PAID')) o.payStatus = 'PART_PAID'
    }
  })
}
