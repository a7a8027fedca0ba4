// Stores: rank lists, store home pages and cases, favourites and pickup points. The store
// application and the entry agreement live in storeApply.mjs.
import { buildCases } from '../data/catalog.mjs'
import { sampleFavourites } from '../data/account.mjs'

const S = '/buyer/store'

/**
 * The tags and `storeInfo` are copied, so changing the reply's own list or object leaves the
 * stored ones as they are.
 */
function detail(store) {
  return {
    id: store.id,
    storeId: store.id,
    storeName: store.storeName,
    storeLogo: store.storeLogo,
    storeAddressPath: store.storeAddressPath,
    platformIndex: store.platformIndex,
    storeDesc: store.storeDesc,
    tag: [...store.tag],
    fansCount: store.fansCount,
    viewsCount: store.viewsCount,
    storeIdentity: store.storeIdentity,
    memberId: store.memberId,
    storeInfo: { ...store.storeInfo },
  }
}

/**
 * The short row shared by the rank list, the name search and the member's favourites.
 */
function rankRecord(s) {
  return { id: s.id, storeId: s.id, storeName: s.storeName, storeLogo: s.storeLogo, serviceScore: s.serviceScore, fansCount: s.fansCount, storeIdentity: s.storeIdentity }
}

/**
 * The reset hook derives cases, favourites and pickup points from the stores, so the stores must
 * be in the state before it runs. The routes then read that state, and only the favourites are
 * changed by them.
 */
export function register(router, ctx) {
  ctx.onReset((c) => {
    c.state.cases = buildCases(c, c.state.stores)
    // Each favourite is a record of its own: its id is not the store's.
    c.state.storeFavorites = new Map(sampleFavourites(c.state).stores.map((k, i) => [k, `17080000000000${String(i + 1).padStart(5, '0')}`]))
    // The first two stores get two points each, the first of them the default. For the second
    // store's second point, i = 1 and k = 1, so its id ends in 11.
    c.state.pickupPoints = c.state.stores.slice(0, 2).flatMap((s, i) =>
      ['南山科技园自提点', '福田CBD自提点'].map((name, k) => ({
        id: `17030000000000${i}${k}`,
        storeId: s.id,
        addressName: name,
        address: `广东省 深圳市 ${k ? '福田区福华三路88号' : '南山区科苑南路3099号'}`,
        mobile: '0755-8620' + String(1000 + i * 10 + k),
        isDefault: k === 0,
      })),
    )
  })

  router.get(`${S}/storeInfo`, (req) => {
    const identity = Number(req.query.storeIdentity)
    // A missing or non-numeric identity becomes NaN, which equals nothing, so the answer is an
    // empty page.
    const list = ctx.state.stores.filter((s) => s.storeIdentity === identity)
    // Identity 1 is ranked by fans, any other by service score, highest first in both.
    const sorted = identity === 1 ? [...list].sort((a, b) => b.fansCount - a.fansCount) : [...list].sort((a, b) => b.serviceScore - a.serviceScore)
    return ctx.ok(ctx.paged(sorted.map(rankRecord), req.query))
  })

  router.get(`${S}/store/get/detail/:storeId`, (req) => {
    const s = ctx.storeById(req.params.storeId)
    return s ? ctx.ok(detail(s)) : ctx.fail('店铺不存在', 404)
  })

  router.get(`${S}/store`, (req) => {
    // A blank name filters nothing and gives every store.
    const name = String(req.query.storeName ?? '').trim()
    const list = ctx.state.stores.filter((s) => !name || s.storeName.includes(name)).map(rankRecord)
    return ctx.ok(ctx.paged(list, req.query))
  })

  router.get(`${S}/storeIndex/list`, (req) => {
    const list = ctx.state.cases.filter((c) => !req.query.storeId || c.storeId === String(req.query.storeId))
    return ctx.ok(ctx.paged(list, req.query))
  })

  router.get(`${S}/store/label/get/:storeId`, (req) => {
    const s = ctx.storeById(req.params.storeId)
    // Label ids are the store id followed by the tag's position: the third tag of store 12 gets
    // '122'. They shift when the tag order changes.
    return s ? ctx.ok(s.tag.map((name, i) => ({ id: `${s.id}${i}`, labelName: name }))) : ctx.fail('店铺不存在', 404)
  })

  router.get(`${S}/store/get/licencePhoto/:storeId`, (req) => {
    const s = ctx.storeById(req.params.storeId)
    if (!s) return ctx.fail('店铺不存在', 404)
    // The two sides of the identity card travel in one field joined by '^', the form the store
    // application also takes.
    return ctx.ok({ licencePhoto: ctx.img('cover', 6, '营业执照'), legalPhoto: `${ctx.img('cover', 1, '身份证正面')}^${ctx.img('cover', 2, '身份证反面')}` })
  })

  // An unknown store gives an empty page here, not a 404.
  router.get(`${S}/address/page/:storeId`, (req) => ctx.ok(ctx.paged(ctx.state.pickupPoints.filter((p) => p.storeId === req.params.storeId), req.query)))


  // Store favourites of the member.
  const favKey = (m, id) => `${m.id}:${id}`
  router.get('/buyer/member/storeCollection/isCollection/STORE/:storeId', ctx.withMember((req, m) => ctx.ok(ctx.state.storeFavorites.has(favKey(m, req.params.storeId)))))
  router.post(
    '/buyer/member/storeCollection/add/STORE/:storeId',
    ctx.withMember((req, m) => {
      if (!ctx.storeById(req.params.storeId)) return ctx.fail('店铺不存在', 404)
      const key = favKey(m, req.params.storeId)
      // Adding a store twice keeps the first record and its id, and still answers true.
      if (!ctx.state.storeFavorites.has(key)) ctx.state.storeFavorites.set(key, ctx.nextId())
      return ctx.ok(true)
    }),
  )
  router.delete(
    '/buyer/member/storeCollection/delete/STORE/:storeId',
    ctx.withMember((req, m) => {
      // Removing a store that is not a favourite also answers true.
      ctx.state.storeFavorites.delete(favKey(m, req.params.storeId))
      return ctx.ok(true)
    }),
  )
  router.get(
    '/buyer/member/storeCollection/:type',
    ctx.withMember((req, m) => {
      // Keys are '<member>:<store>'. The colon in the prefix keeps member 1 from picking up the
      // keys of member 12, and for member 12 the key '12:345' is cut after three characters to
      // give store '345'. Favourites whose store is not found are dropped before paging, so the
      // total leaves them out. The record's own id replaces the store's in `id`, while `storeId`
      // still names the store.
      const list = [...ctx.state.storeFavorites]
        .filter(([k]) => k.startsWith(`${m.id}:`))
        .map(([k, id]) => [id, ctx.storeById(k.slice(String(m.id).length + 1))])
        .filter(([, s]) => s)
        .map(([id, s]) => ({ ...rankRecord(s), id }))
      return ctx.ok(ctx.paged(list, req.query))
    }),
  )
}
