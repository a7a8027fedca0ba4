// Goods of the service, talent and traffic squares: category tree, filters, lists, SKU detail, tags.
import { buildCategories, buildGoods, buildTalentGoods, BRANDS, CITIES, TALENT_AREAS } from '../data/catalog.mjs'

const G = '/buyer/goods'

function listRecord(g) {
  const { kind: _kind, mobileIntro: _intro, ...rest } = g
  return rest
}

function findCategory(nodes, id) {
  for (const n of nodes) {
    if (String(n.id) === String(id)) return n
    const hit = findCategory(n.children || [], id)
    if (hit) return hit
  }
  return null
}

const isAll = (v) => v === undefined || v === '' || String(v) === '0'

export function register(router, ctx) {
  ctx.onReset((c) => {
    c.state.categories = buildCategories()
    const providers = c.state.stores.filter((s) => s.storeIdentity === 2)
    const talents = c.state.stores.filter((s) => s.storeIdentity === 1)
    c.state.goods = buildGoods(c, c.state.categories, providers)
    c.state.talentGoods = buildTalentGoods(c, c.state.categories, talents)
  })

  /** The goods record and SKU list of a SKU id (service, traffic or a talent's SKU). */
  ctx.findSku = (skuId) => {
    const g = ctx.state.goods.find((x) => String(x.id) === String(skuId))
    if (g) return { goods: g, skus: [g] }
    for (const t of ctx.state.talentGoods) {
      const sku = t.goodsSkus.find((s) => String(s.id) === String(skuId))
      if (sku) return { goods: { ...t, ...sku, goodsName: sku.simpleSpecs }, skus: t.goodsSkus }
    }
    return null
  }

  router.get(`${G}/category/get/:parentId`, (req) => {
    if (isAll(req.params.parentId)) return ctx.ok(ctx.state.categories)
    const node = findCategory(ctx.state.categories, req.params.parentId)
    return ctx.ok(node ? node.children : [])
  })

  router.get(`${G}/goods/brands`, () => ctx.ok(BRANDS.map((b) => ({ ...b }))))
  router.get(`${G}/goods/getAreaAll`, () => ctx.ok(CITIES.map((c) => ({ ...c }))))
  router.get(`${G}/goods/getAreaByDaRen`, () => ctx.ok([...TALENT_AREAS]))

  router.get(`${G}/goods/list`, (req) => {
    const q = req.query
    const keyword = String(q.keyword ?? '').trim()
    const list = ctx.state.goods.filter(
      (g) =>
        (isAll(q.categoryId) || g.categoryPath.split(',').includes(String(q.categoryId))) &&
        (!keyword || g.goodsName.includes(keyword) || g.storeName.includes(keyword)) &&
        (isAll(q.brandId) || g.brandId === String(q.brandId) || g.brandName === String(q.brandId)) &&
        (isAll(q.openAreaId) || g.openAreaId === String(q.openAreaId) || g.openArea === String(q.openAreaId)) &&
        (isAll(q.storeId) || g.storeId === String(q.storeId)),
    )
    return ctx.ok(ctx.paged(list.map(listRecord), q))
  })

  router.get(`${G}/goods/getByPageByDaRen`, (req) => {
    const q = req.query
    const name = String(q.storeName ?? '').trim()
    const list = ctx.state.talentGoods.filter(
      (t) =>
        (!name || t.storeName.includes(name) || t.goodsName.includes(name)) &&
        (isAll(q.categoryPath) || t.categoryPath.includes(String(q.categoryPath))) &&
        (isAll(q.companyAddressPath) || t.companyAddressPath === String(q.companyAddressPath)),
    )
    return ctx.ok(ctx.paged(list.map(({ mobileIntro: _m, ...rest }) => rest), q))
  })

  router.get(`${G}/goods/sku/:skuId/:goodsId`, (req) => {
    const hit = ctx.findSku(req.params.skuId)
    if (!hit || String(hit.goods.goodsId) !== String(req.params.goodsId)) return ctx.fail('商品已下架', 11001)
    const { goods, skus } = hit
    const categoryPath = Array.isArray(goods.categoryPath) ? goods.categoryPath : goods.categoryPath.split(',')
    return ctx.ok({
      data: { ...listRecord(goods), mobileIntro: goods.mobileIntro, categoryPath: categoryPath.join(','), intro: goods.mobileIntro },
      specs: skus.map((s) => ({
        skuId: s.id,
        specValues: [{ specName: '规格', specValue: String(s.simpleSpecs || s.goodsName).split(' 0 ')[1] || '默认' }],
        quantity: 999,
      })),
      categoryName: categoryPath.map((id) => findCategory(ctx.state.categories, id)?.name).filter(Boolean),
      stagingInfo: goods.stagingInfo,
      wholesaleList: [],
      promotionMap: {},
    })
  })

  // Store tags ("hot" and the platform's own): the store's best sellers.
  router.get(`${G}/tags/:mark/goods`, (req) => {
    const num = Math.max(1, Number.parseInt(req.query.num, 10) || 5)
    const list = ctx.state.goods.filter((g) => isAll(req.query.storeId) || g.storeId === String(req.query.storeId))
    return ctx.ok([...list].sort((a, b) => b.buyCount - a.buyCount).slice(0, num).map(listRecord))
  })
  router.get(`${G}/tags/byid/:tagId`, () => ctx.ok(ctx.state.goods.filter((g) => g.kind === 'traffic').slice(0, 6).map(listRecord)))
}
