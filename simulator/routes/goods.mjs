// Goods of the service, talent and traffic squares: category tree, filters, lists, SKU detail, tags.
import { buildCategories, buildGoods, buildTalentGoods, BRANDS, CITIES, TALENT_AREAS } from '../data/catalog.mjs'

const G = '/buyer/goods'

function listRecord(g) {
  const { kind: _kind, mobileIntro: _intro, skus: _skus, wholesaleList: _w, ...rest } = g
  return rest
}

/** The goods' SKU list as the detail pages hand it to the buy sheet. */
function specsOf(skus) {
  return skus.map((s) => ({
    // The platform lists now and then a SKU without its id; nothing can be bought at its place.
    ...(s.withoutId ? {} : { skuId: s.id }),
    quantity: s.quantity,
    price: s.price,
    simpleSpecs: s.simpleSpecs,
    specValues: s.specValues.map((v) => ({ ...v })),
  }))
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

  /**
   * A SKU by its id (service, traffic or a talent's): `goods` is the goods record with the SKU's own
   * fields laid over it (id, name, price, stock, on sale), `sku` the SKU, `skus` all SKUs of the goods.
   */
  ctx.findSku = (skuId) => {
    const id = String(skuId)
    for (const g of ctx.state.goods) {
      const sku = g.skus.find((s) => s.id === id)
      if (sku) {
        const { specValues: _v, ...own } = sku
        return { goods: { ...g, ...own, marketEnable: g.marketEnable === 'DOWN' ? 'DOWN' : sku.marketEnable }, sku, skus: g.skus }
      }
    }
    for (const t of ctx.state.talentGoods) {
      const sku = t.goodsSkus.find((s) => s.id === id)
      if (sku) {
        const { specValues: _v, ...own } = sku
        return { goods: { ...t, ...own, goodsName: sku.simpleSpecs }, sku, skus: t.goodsSkus }
      }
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

  // One SKU with the goods' SKU list, staging and promotions. An off-sale SKU still answers, so its
  // page can say so; a SKU of another goods item, or none, is refused.
  router.get(`${G}/goods/sku/:skuId/:goodsId`, (req) => {
    const hit = ctx.findSku(req.params.skuId)
    if (!hit || String(hit.goods.goodsId) !== String(req.params.goodsId)) return ctx.fail('商品不存在', 11001)
    const { goods, skus } = hit
    const categoryPath = Array.isArray(goods.categoryPath) ? goods.categoryPath : String(goods.categoryPath).split(',')
    return ctx.ok({
      data: { ...listRecord(goods), mobileIntro: goods.mobileIntro, categoryPath: categoryPath.join(','), intro: goods.mobileIntro },
      specs: specsOf(skus),
      categoryName: categoryPath.map((id) => findCategory(ctx.state.categories, id)?.name).filter(Boolean),
      stagingInfo: { ...goods.stagingInfo },
      wholesaleList: (goods.wholesaleList ?? []).map((w) => ({ ...w })),
      promotionMap: ctx.promotionMapOf?.(goods.id, goods) ?? {},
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
