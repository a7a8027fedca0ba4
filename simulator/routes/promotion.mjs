// Promotions beyond coupons: price-cutting activities (砍价) and the live rooms of the mall.
//
// A bargain is a SKU offered at a floor price: a member starts an activity, friends each cut once,
// and the amount still to cut falls to 0, at which point the member may buy. Amounts are yuan on the
// wire and integer cents in every step, so cuts always add up to what was cut.
import { MALL_IDS } from '../data/mall.mjs'
import { MEMBER_IDS } from '../data/members.mjs'
import { cents, yuan } from '../core/money.mjs'

/**
 * The position in this list fixes each room's id, number, picture and start time, and the test
 * control keeps rooms from the front. The tests count eleven entries.
 */
const ROOM_NAMES = [
  ['年货节好物直播专场', 'START'], ['短视频运营实战课', 'START'], ['美妆新品试用分享', 'NEW'], ['家居好物开箱', 'START'],
  ['数码产品测评夜', 'END'], ['母婴好物推荐', 'NEW'], ['探店达人带你吃', 'START'], ['冬季穿搭直播间', 'END'],
  ['品牌主理人访谈', 'NEW'], ['宠物用品特卖', 'START'], ['健身达人训练营', 'END'],
]

export function register(router, ctx) {
  function seed(c) {
    const goods = c.state.mallGoods || []
    const pick = (i) => goods[i % Math.max(goods.length, 1)] || {}
    c.state.liveRooms = ROOM_NAMES.map(([name, status], i) => ({
      id: `1607100000000000${String(i + 1).padStart(3, '0')}`,
      roomId: 1000 + i,
      name,
      status,
      shareImg: c.img('cover', 80 + i, name),
      roomGoodsList: i === 3 ? [] : [pick(i).thumbnail, pick(i + 1).thumbnail, pick(i + 2).thumbnail].filter(Boolean),
      startTime: c.daysFromNow(status === 'NEW' ? 1 + (i % 3) : -(i % 4), 20),
    }))
    c.state.liveBanners = [0, 1, 2].map((i) => ({ id: String(i + 1), img: c.img('banner', 40 + i, ['年货节直播', '新品首发', '达人带货'][i]), roomId: 1000 + i }))

    // A bargain is priced from its own goods: the list price is the SKU's, the floor a share of it.
    const bargainOf = (key, i, floorShare, ended = false) => {
      const g = goods.find((x) => x.goodsId === MALL_IDS[key].goodsId) || pick(i)
      const priceC = cents(g.price)
      const floorC = Math.round(priceC * floorShare)
      return {
        id: `1608100000000000${String(i + 1).padStart(3, '0')}`,
        skuId: g.id,
        goodsId: g.goodsId,
        goodsName: String(g.goodsName || '').split(' 0 ')[0],
        thumbnail: g.thumbnail,
        price: yuan(priceC),
        purchasePrice: yuan(floorC),
        // A cut takes a quarter to a half of what can be cut, so a handful of friends always reach the floor.
        highestPrice: yuan(Math.round((priceC - floorC) / 2)),
        lowestPrice: yuan(Math.round((priceC - floorC) / 4)),
        sellingPoint: '好友帮砍，最低可享底价购买',
        mobileIntro: `<p>${String(g.goodsName || '').split(' 0 ')[0]}：邀请好友帮忙砍价，砍到底价即可下单。</p><p><img src="${g.thumbnail}" alt=""></p><img src="x" onerror="window.__bargainIntroRan = true">`,
        startTime: c.daysFromNow(-3, 0),
        endTime: c.daysFromNow(ended ? -1 : 7, 23),
      }
    }
    c.state.bargains = [bargainOf('onePrice', 0, 0.6), bargainOf('wholesale', 1, 0.6, true)]
    const starter = c.memberById(MEMBER_IDS.customer2)
    const friend = c.memberById(MEMBER_IDS.talent)
    c.state.bargainActivities = []
    const open = startActivity(c.state.bargains[0], starter)
    cut(open, friend, Math.round(open.surplusC / 4))
    const ended = startActivity(c.state.bargains[1], starter)
    ended.status = 'END'
  }

  // ---- activities ----

  function startActivity(bargain, member) {
    const a = {
      id: 'KA' + ctx.nextId(),
      kanjiaActivityGoodsId: bargain.id,
      memberId: String(member.id),
      memberName: member.nickName,
      surplusC: cents(bargain.price) - cents(bargain.purchasePrice),
      status: 'START',
      pass: false,
      logs: [],
      createTime: ctx.daysFromNow(0),
    }
    ctx.state.bargainActivities.push(a)
    return a
  }

  /** One member's cut: between the lowest and highest amounts, never more than is left; the last one takes the rest. */
  function cut(a, member, fixedC) {
    const b = ctx.state.bargains.find((x) => x.id === a.kanjiaActivityGoodsId)
    const low = cents(b.lowestPrice)
    const high = Math.max(cents(b.highestPrice), low)
    const wanted = fixedC ?? low + Math.floor(Math.random() * (high - low + 1))
    const c = a.surplusC <= low ? a.surplusC : Math.min(wanted, a.surplusC)
    a.surplusC -= c
    a.logs.unshift({ kanjiaMemberId: String(member.id), kanjiaMemberName: member.nickName, kanjiaMemberFace: member.face || '', kanjiaPrice: yuan(c), createTime: ctx.daysFromNow(0) })
    if (a.surplusC === 0) {
      a.status = 'SUCCESS'
      a.pass = true
    }
    return c
  }

  const endedOf = (a) => {
    const b = ctx.state.bargains.find((x) => x.id === a.kanjiaActivityGoodsId)
    return a.status === 'END' || (b && new Date(String(b.endTime).replace(' ', 'T')).getTime() < Date.now())
  }

  function view(a) {
    const b = ctx.state.bargains.find((x) => x.id === a.kanjiaActivityGoodsId)
    const totalC = cents(b.price) - cents(b.purchasePrice)
    return {
      id: a.id,
      kanjiaActivityGoodsId: a.kanjiaActivityGoodsId,
      memberId: a.memberId,
      memberName: a.memberName,
      surplusPrice: yuan(a.surplusC),
      cutPrice: yuan(totalC - a.surplusC),
      status: endedOf(a) && a.status !== 'SUCCESS' ? 'END' : a.status,
      pass: a.pass,
    }
  }

  const bargainById = (id) => ctx.state.bargains.find((b) => b.id === String(id)) || null

  /**
   * What a member pays for the SKU of an activity cut to the floor: the bargained price in cents, or
   * the refusal. Only the starter buys, once, the SKU of the bargain.
   */
  ctx.bargainDeal = (member, activityId, skuId) => {
    const a = ctx.state.bargainActivities.find((x) => x.id === String(activityId ?? ''))
    if (!a) return { refusal: ctx.fail('砍价活动不存在', 404) }
    if (a.memberId !== String(member.id)) return { refusal: ctx.fail('只能购买自己发起的砍价') }
    if (a.orderSn) return { refusal: ctx.fail('该砍价已下单，请勿重复购买') }
    if (!a.pass) return { refusal: ctx.fail(endedOf(a) ? '砍价活动已结束' : '还未砍至底价，暂不能购买') }
    const b = bargainById(a.kanjiaActivityGoodsId)
    if (!b || b.skuId !== String(skuId)) return { refusal: ctx.fail('商品与砍价活动不符') }
    return { unitC: cents(b.purchasePrice) + a.surplusC }
  }
  /** The activity is spent by the trade that bought it. */
  ctx.bargainBought = (activityId, tradeSn) => {
    const a = ctx.state.bargainActivities.find((x) => x.id === String(activityId))
    if (a) a.orderSn = tradeSn
  }

  // ---- bargain endpoints ----

  const K = '/buyer/promotion/kanjiaGoods'

  router.get(`${K}/:id`, (req) => {
    const b = bargainById(req.params.id)
    return b ? ctx.ok({ ...b }) : ctx.fail('砍价商品不存在', 404)
  })

  // The activity shown: the one named (a share link, visitors too), else the member's own on these goods.
  router.post(`${K}/getKanjiaActivity`, (req) => {
    const goodsId = String(req.input.kanjiaActivityGoodsId ?? '')
    const activityId = String(req.input.kanjiaActivityId ?? '')
    if (activityId) {
      const a = ctx.state.bargainActivities.find((x) => x.id === activityId && (!goodsId || x.kanjiaActivityGoodsId === goodsId))
      return a ? ctx.ok(view(a)) : ctx.fail('砍价活动不存在', 404)
    }
    const m = ctx.member(req)
    if (!m) return ctx.needMember()
    const a = ctx.state.bargainActivities.find((x) => x.kanjiaActivityGoodsId === goodsId && x.memberId === String(m.id))
    return ctx.ok(a ? view(a) : null)
  })

  router.post(
    K,
    ctx.withMember((req, m) => {
      const b = bargainById(req.input.kanjiaActivityGoodsId)
      if (!b) return ctx.fail('砍价商品不存在', 404)
      if (new Date(String(b.endTime).replace(' ', 'T')).getTime() < Date.now()) return ctx.fail('砍价活动已结束')
      if (ctx.state.bargainActivities.some((x) => x.kanjiaActivityGoodsId === b.id && x.memberId === String(m.id))) return ctx.fail('您已发起过该商品的砍价')
      return ctx.ok(view(startActivity(b, m)))
    }),
  )

  router.post(
    `${K}/help/:activityId`,
    ctx.withMember((req, m) => {
      const a = ctx.state.bargainActivities.find((x) => x.id === req.params.activityId)
      if (!a) return ctx.fail('砍价活动不存在', 404)
      if (endedOf(a)) return ctx.fail('砍价活动已结束')
      if (a.memberId === String(m.id)) return ctx.fail('不能为自己砍价')
      if (a.logs.some((l) => l.kanjiaMemberId === String(m.id))) return ctx.fail('您已参与过该砍价')
      if (a.surplusC === 0) return ctx.fail('已砍至底价，无需再砍')
      return ctx.ok({ kanjiaPrice: yuan(cut(a, m)), ...view(a) })
    }),
  )

  router.get(`${K}/getKanjiaActivity/logs`, (req) => {
    const a = ctx.state.bargainActivities.find((x) => x.id === String(req.query.kanjiaActivityId ?? ''))
    if (!a) return ctx.fail('砍价活动不存在', 404)
    return ctx.ok(ctx.paged(a.logs.map((l) => ({ ...l })), req.query))
  })

  // ---- live rooms ----

  router.get('/buyer/broadcast/studio', (req) => {
    const status = String(req.query.status ?? '')
    const name = String(req.query.name ?? '').trim()
    const list = ctx.state.liveRooms.filter((r) => (!status || r.status === status) && (!name || r.name.includes(name)))
    return ctx.ok(ctx.paged(list.map((r) => ({ ...r, roomGoodsList: [...r.roomGoodsList] })), req.query))
  })

  router.get('/buyer/broadcast/studio/banner', () => ctx.ok(ctx.state.liveBanners.map((b) => ({ ...b }))))

  router.get('/__sim/bargains', () => ctx.state.bargainActivities.map(({ logs, ...a }) => ({ ...a, cuts: logs.length })))

  // Test control: how many live rooms there are (the first ones of the samples).
  router.post('/__sim/lives', (req) => {
    const n = Math.max(0, Math.min(ROOM_NAMES.length, Number(req.input.count)))
    ctx.state.liveRooms = ctx.state.liveRooms.slice(0, n)
    return ctx.ok(ctx.state.liveRooms.length)
  })

  ctx.onReset(seed)
}
