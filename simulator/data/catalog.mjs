// Goods of the squares: the category tree (traffic, service, talent at the top, in that order),
// industries, regions, service and traffic goods, talent offers and the providers' cases.

export const ROOT = { traffic: '102546725286972622', service: '102546725286972627', talent: '102546725286972630' }

/**
 * The goods tables refer to these nodes by position, not by id: TRAFFIC paths are looked up under
 * index 0, SERVICES under 1 and the talent offers under 2. Moving a node changes both its
 * generated id and the category of each goods item that points at it, so new nodes belong at the
 * end of their list.
 */
const TREE = [
  [ROOT.traffic, '流量', [
    ['抖音流量', ['短视频加热', '直播间引流', '粉丝增长']],
    ['小红书流量', ['笔记推广', '搜索卡位']],
    ['微信生态', ['公众号推文', '视频号推广']],
  ]],
  [ROOT.service, '服务', [
    ['内容创作', ['短视频拍摄', '图文撰写', '直播策划']],
    ['品牌设计', ['视觉设计', '品牌VI']],
    ['代运营', ['账号代运营', '直播代运营']],
  ]],
  [ROOT.talent, '达人', [
    ['美妆时尚', ['美妆测评', '穿搭分享']],
    ['美食探店', ['探店打卡', '美食教程']],
    ['生活方式', ['旅行', '萌宠', '健身']],
  ]],
]

/** The goods category tree as getCategoryList(0) returns it; ids are stable across resets. */
export function buildCategories() {
  return TREE.map(([id, name, firsts], ti) => ({
    id,
    name,
    parentId: '0',
    level: 0,
    sortOrder: ti,
    children: firsts.map(([fname, seconds], fi) => {
      // Ids below the roots are put together from one-based positions. Under the second root, the
      // first group gets 102546725286921000 and its first child 102546725286921100. Each level has
      // one digit, so a tenth sibling would make the id longer than the others.
      const fid = `1025467252869${ti + 1}${fi + 1}000`
      return {
        id: fid,
        name: fname,
        parentId: id,
        level: 1,
        sortOrder: fi,
        children: seconds.map((sname, si) => ({ id: `1025467252869${ti + 1}${fi + 1}${si + 1}00`, name: sname, parentId: fid, level: 2, sortOrder: si, children: [] })),
      }
    }),
  }))
}

/**
 * Ids run from 1376001 to 1376008. Services take their brand by index modulo the length of this
 * list, so adding a brand reassigns most of them.
 */
export const BRANDS = ['美妆个护', '食品饮料', '3C数码', '母婴亲子', '服饰鞋包', '家居家装', '教育培训', '本地生活'].map((name, i) => ({
  id: `1376${String(i + 1).padStart(3, '0')}`,
  name,
  logo: '',
}))

/**
 * Traffic goods go round this list for their open area: index 0 gets 110100, and index 10 starts
 * again at the same city.
 */
export const CITIES = [
  ['110100', '北京市'],
  ['310100', '上海市'],
  ['440100', '广州市'],
  ['440300', '深圳市'],
  ['330100', '杭州市'],
  ['510100', '成都市'],
  ['420100', '武汉市'],
  ['320100', '南京市'],
  ['500100', '重庆市'],
  ['610100', '西安市'],
].map(([id, name]) => ({ id, name }))

export const TALENT_AREAS = ['广东省', '浙江省', '上海市', '北京市', '四川省']

// [name, spec tail, price, second-level index path [first, second]]
// The first 12 belong to the first provider (星河传媒), the rest go round the other providers.
const SERVICES = [
  ['品牌宣传短视频拍摄', '60秒基础版', 2980, [0, 0]],
  ['产品种草短视频制作', '3条套餐', 4580, [0, 0]],
  ['抖音爆款脚本撰写', '10条脚本', 1200, [0, 1]],
  ['小红书种草笔记代写', '5篇', 880, [0, 1]],
  ['直播带货全案策划', '单场', 6800, [0, 2]],
  ['新品上市直播方案', '标准版', 5200, [0, 2]],
  ['电商主图详情页设计', '1套', 1580, [1, 0]],
  ['直播间视觉搭建设计', '含贴片', 3600, [1, 0]],
  ['品牌VI视觉系统设计', '基础版', 12800, [1, 1]],
  ['LOGO与品牌色规范', '3套方案', 3800, [1, 1]],
  ['抖音企业号代运营', '月度', 9800, [2, 0]],
  ['小红书账号代运营', '月度', 7600, [2, 0]],
  ['视频号账号代运营', '月度', 6500, [2, 0]],
  ['店铺直播代运营', '10场', 15800, [2, 1]],
  ['品牌自播间陪跑', '月度', 12000, [2, 1]],
  ['品牌故事微电影', '3分钟', 26800, [0, 0]],
  ['探店视频拍摄剪辑', '单条', 1680, [0, 0]],
  ['节日营销海报设计', '5张', 980, [1, 0]],
  ['私域社群运营方案', '标准版', 4200, [2, 0]],
  ['短视频矩阵搭建', '季度', 36000, [2, 0]],
  ['达人合作投放方案', '单次', 3000, [0, 2]],
  ['品牌发布会直播', '单场', 18800, [0, 2]],
  ['企业宣传片拍摄', '5分钟', 39800, [0, 0]],
  ['公众号长图文撰写', '4篇', 1600, [0, 1]],
  ['直播话术培训', '2天', 6600, [2, 1]],
  ['美妆产品棚拍', '20张精修', 2200, [0, 0]],
  ['3C产品开箱视频', '单条', 1880, [0, 0]],
  ['知乎问答内容营销', '10篇', 2600, [0, 1]],
  ['品牌口号与文案包', '标准版', 1980, [0, 1]],
  ['年货节直播策划', '3场', 9900, [0, 2]],
  ['包装设计', '单款', 4800, [1, 0]],
  ['门店形象设计', '基础版', 6800, [1, 1]],
  ['吉祥物IP设计', '三视图', 8800, [1, 1]],
  ['快手账号代运营', '月度', 6900, [2, 0]],
  ['B站账号代运营', '月度', 8200, [2, 0]],
  ['直播间投流代运营', '月度', 11800, [2, 1]],
  ['短视频剪辑包月', '30条', 5400, [0, 0]],
  ['品牌联名策划', '单次', 16800, [0, 2]],
  ['电商详情页文案', '5款', 1280, [0, 1]],
  ['海外社媒内容运营', '月度', 13800, [2, 0]],
  ['直播间主播培训', '3天', 7800, [2, 1]],
  ['商品白底图拍摄', '50张', 1500, [1, 0]],
  ['活动H5页面设计', '单页', 3200, [1, 0]],
  ['品牌年度传播规划', '年度', 58000, [0, 2]],
  ['本地生活团购代运营', '月度', 5600, [2, 0]],
]

// [name (first word shown), price, [first, second]]
const TRAFFIC = [
  ['抖音短视频加热 10万播放', 399, [0, 0]],
  ['抖音短视频加热 50万播放', 1699, [0, 0]],
  ['直播间人气提升 2小时', 899, [0, 1]],
  ['直播间精准引流 本地', 1299, [0, 1]],
  ['抖音粉丝增长 1万', 1999, [0, 2]],
  ['小红书笔记推广 1万曝光', 499, [1, 0]],
  ['小红书笔记推广 10万曝光', 3999, [1, 0]],
  ['小红书搜索卡位 30天', 2600, [1, 1]],
  ['公众号推文投放 头条', 5800, [2, 0]],
  ['公众号推文投放 次条', 2800, [2, 0]],
  ['视频号推广 5万播放', 1500, [2, 1]],
  ['视频号直播预约 1千人', 980, [2, 1]],
  ['抖音本地推 同城', 1180, [0, 0]],
  ['抖音DOU+套餐 月度', 6000, [0, 0]],
  ['小红书薯条加热 单篇', 300, [1, 0]],
  ['朋友圈广告 本地', 3000, [2, 0]],
  ['直播间福袋引流 单场', 680, [0, 1]],
  ['抖音话题挑战 标准', 9800, [0, 0]],
  ['小红书达人铺量 20篇', 8800, [1, 0]],
  ['视频号互推 10个账号', 2200, [2, 1]],
  ['特惠流量包 新人专享', 99, [0, 0]],
]

/**
 * Each entry is a spec name and its share of the talent's base price. The first entry also
 * supplies the offer's own id, name and price, so its place matters.
 */
const TALENT_SKUS = [
  ['短视频植入', 0.6],
  ['直播口播', 0.35],
  ['图文种草', 0.25],
]

/**
 * Turns a pair of positions into the ids of root, first and second level, in that order. Callers
 * use the last one as categoryId. A first-level or second-level position that does not exist
 * throws here, so a wrong path in a goods table stops the build at once.
 */
function categoryPathOf(tree, rootIndex, [fi, si]) {
  const first = tree[rootIndex].children[fi]
  return [tree[rootIndex].id, first.id, first.children[si].id]
}

/**
 * Picks the settlement by the remainder of the index divided by five. Among the services, index 1
 * is staged 30,70, index 3 is staged 30,30,40 and index 2 settles as FIRST. Traffic goods pass
 * their index plus 2, so there index 1 gets the three parts and index 4 the two.
 */
function staging(i) {
  if (i % 5 === 1) return { settleType: 'STAGING', stagingSlg: '30,70' }
  if (i % 5 === 3) return { settleType: 'STAGING', stagingSlg: '30,30,40' }
  return { settleType: 'FIRST', stagingSlg: '' }
}

/**
 * The number chooses the cover picture only; the rest of the text is the same for all goods apart
 * from the name.
 */
function intro(ctx, name, n) {
  return (
    `<p><strong>${name}</strong>，由平台优选服务商提供，支持在线签约与分期结算。</p>` +
    `<p><img src="${ctx.img('cover', n, name)}" alt="${name}"></p>` +
    '<ul><li>需求沟通：1 个工作日内响应</li><li>交付周期：3-7 个工作日</li><li>售后保障：不满意可修改 2 次</li></ul>'
  )
}

const spec = (specName, specValue) => ({ specName, specValue })

/**
 * The SKUs of a goods item beyond the plain one-SKU case, by the goods' place in its list:
 * [spec tail, price, stock, spec values, on sale].
 */
function skuPlan(kind, i, tail, price) {
  // The plain case: a single SKU on sale with 999 in stock, named after the spec tail of the
  // table.
  const one = [[tail, price, 999, [spec('规格', tail)], true]]
  if (kind === 'service') {
    // One group, staged in two parts (30/70): three versions, the last one sold out.
    if (i === 0) {
      // The first row of a plan stands for the goods item itself: goodsRecord gives it the item's
      // id and copies its price and stock to the record. Sold out means a stock of 0 with the SKU
      // still on sale, which is a different state from DOWN.
      return [
        [tail, price, 999, [spec('规格', tail), spec('images', 'cover.png')], true],
        ['90秒进阶版', 4580, 999, [spec('规格', '90秒进阶版'), spec('images', 'cover.png')], true],
        ['3分钟定制版', 9980, 0, [spec('规格', '3分钟定制版'), spec('images', 'cover.png')], true],
      ]
    }
    // Two groups whose values repeat across SKUs: a value's own SKU is not the SKU at its position.
    if (i === 1) {
      // The first row sets the price shown for the whole item, so this one is listed at 1580,
      // while the 4580 from SERVICES becomes the price of the second SKU.
      return [
        ['基础版 1条', 1580, 999, [spec('版本', '基础版'), spec('条数', '1条'), spec('templateId', '7')], true],
        ['基础版 3条', price, 999, [spec('版本', '基础版'), spec('条数', '3条'), spec('templateId', '7')], true],
        ['进阶版 1条', 2680, 999, [spec('版本', '进阶版'), spec('条数', '1条'), spec('templateId', '7')], true],
        ['进阶版 3条', 6980, 20, [spec('版本', '进阶版'), spec('条数', '3条'), spec('templateId', '7')], true],
      ]
    }
    // One group staged in three parts (30/30/40), one value off sale.
    if (i === 3) {
      // The false in the last row turns only that SKU to DOWN. The item keeps the state of its
      // first row and stays UPPER.
      return [
        [tail, price, 999, [spec('规格', tail)], true],
        ['10篇', 1680, 999, [spec('规格', '10篇')], true],
        ['20篇', 3180, 999, [spec('规格', '20篇')], false],
      ]
    }
    // Sold at tier prices.
    if (i === 6) return [[tail, price, 500, [spec('规格', tail)], true]]
  }
  return one
}

/**
 * Builds ids for the second SKU onwards, since the first one carries the goods id. The digit after
 * the base is k + 5, so the second SKU of the first service is 1602360000000000001. That keeps it
 * apart from the item's id, which has 0 in that place, and its goodsId, which has 1. The digit
 * stays single up to k = 4, so a plan can hold five SKUs before ids grow longer.
 */
function skuId(kind, i, k) {
  const base = kind === 'service' ? '16023' : '16024'
  return `${base}${k + 5}0000000000${String(i + 1).padStart(3, '0')}`
}

/**
 * Joins the fields of one goods item with its SKU plan. The plan must have at least one row,
 * because the top-level price, stock, state and specs are copied from the first SKU. They are
 * copies made once: a later change to a SKU does not reach the record, and the other way round.
 */
function goodsRecord(ctx, kind, i, fields, plan) {
  // The " 0 " between name and spec tail is a separator that other code relies on: the chat's
  // goods card splits goodsName at it to get the bare name back.
  const skus = plan.map(([specTail, price, quantity, specValues, onSale], k) => ({
    id: k === 0 ? fields.id : skuId(kind, i, k),
    goodsName: `${fields.name} 0 ${specTail}`,
    simpleSpecs: `${fields.name} 0 ${specTail}`,
    price,
    quantity,
    marketEnable: onSale ? 'UPPER' : 'DOWN',
    specValues,
  }))
  // The bare name serves only to build goodsName and simpleSpecs, and is kept out of the finished
  // record.
  const { name: _name, ...rest } = fields
  const first = skus[0]
  // Traffic goods keep their full table name as goodsName, because their spec tail is already part
  // of it. Service goods take the joined name of the first SKU.
  return {
    kind,
    ...rest,
    goodsName: kind === 'traffic' ? fields.name : first.goodsName,
    simpleSpecs: first.simpleSpecs,
    price: first.price,
    quantity: first.quantity,
    marketEnable: first.marketEnable,
    skus,
  }
}

/** Service and traffic goods; `kind` tells which square lists them, `skus` holds every SKU. */
export function buildGoods(ctx, tree, providers) {
  const goods = []
  SERVICES.forEach(([name, tail, price, path], i) => {
    // Past the first 12, the index cycles through providers 1 to the end: item 12 goes to provider
    // 1, item 13 to provider 2. There must be at least two providers, as otherwise the remainder
    // is NaN and no store is found.
    const store = i < 12 ? providers[0] : providers[1 + ((i - 12) % (providers.length - 1))]
    const categoryPath = categoryPathOf(tree, 1, path)
    const brand = BRANDS[i % BRANDS.length]
    // Everything that varies is derived from the index, so a rebuild gives the same ids, grades
    // and counts. The grade falls by 0.1 per step and starts again after six: index 0 has 5, index
    // 5 has 4.5 and index 6 has 5 again. The outer rounding removes the floating-point tail.
    const record = goodsRecord(
      ctx,
      'service',
      i,
      {
        id: `1602300000000000${String(i + 1).padStart(3, '0')}`,
        goodsId: `1602310000000000${String(i + 1).padStart(3, '0')}`,
        name,
        thumbnail: `${ctx.img('goods', i, name)}?x-oss-process=style/400X400`,
        buyCount: 320 - i * 7,
        grade: Math.round((5 - (i % 6) * 0.1) * 10) / 10,
        globalLevel: store.storeInfo.globalLevel,
        storeId: store.id,
        storeName: store.storeName,
        storeLogo: store.storeLogo,
        categoryPath: categoryPath.join(','),
        categoryId: categoryPath[2],
        brandId: brand.id,
        brandName: brand.name,
        openAreaId: '',
        mobileIntro: intro(ctx, name, i),
        stagingInfo: staging(i),
        salesModel: i === 6 ? 'WHOLESALE' : 'RETAIL',
        goodsUnit: '单',
        goodsType: 'VIRTUAL_GOODS',
        authFlag: 'PASS',
        createTime: ctx.daysFromNow(-60 + i, 10),
      },
      skuPlan('service', i, tail, price),
    )
    // Belongs to the same index that gets salesModel WHOLESALE above and the tier-price plan in
    // skuPlan; the three places must move together if the table is reordered.
    if (i === 6) record.wholesaleList = [{ num: 10, price: 1380 }, { num: 50, price: 1180 }]
    // One goods item taken off sale as a whole: its detail still opens, with the notice.
    if (i === 9) {
      // Set after the record is built, and in both places, because the record's state is a
      // separate copy of the first SKU's.
      record.marketEnable = 'DOWN'
      for (const sku of record.skus) sku.marketEnable = 'DOWN'
    }
    goods.push(record)
  })
  // Traffic goods skip skuPlan and have one SKU each. The table name is split at its spaces: the
  // first word labels the thumbnail and the rest becomes the spec, so '抖音短视频加热 10万播放' has the spec
  // '10万播放'. A name without a space falls back to '标准'.
  TRAFFIC.forEach(([name, price, path], i) => {
    const city = CITIES[i % CITIES.length]
    const categoryPath = categoryPathOf(tree, 0, path)
    goods.push(
      goodsRecord(
        ctx,
        'traffic',
        i,
        {
          id: `1602400000000000${String(i + 1).padStart(3, '0')}`,
          goodsId: `1602410000000000${String(i + 1).padStart(3, '0')}`,
          name,
          thumbnail: ctx.img('goods', i + 3, name.split(' ')[0]),
          buyCount: 1860 - i * 73,
          grade: 5,
          storeId: OFFICIAL_STORE_ID,
          storeName: 'Quillora 官方流量',
          storeLogo: ctx.img('logo', 7, '官方'),
          categoryPath: categoryPath.join(','),
          categoryId: categoryPath[2],
          brandId: '',
          openAreaId: city.id,
          openArea: city.name,
          mobileIntro: intro(ctx, name, i + 3),
          stagingInfo: staging(i + 2),
          salesModel: 'RETAIL',
          goodsUnit: '份',
          goodsType: 'VIRTUAL_GOODS',
          authFlag: 'PASS',
          createTime: ctx.daysFromNow(-40 + i, 10),
        },
        [[name.split(' ').slice(1).join(' ') || '标准', price, 9999, [spec('规格', name.split(' ').slice(1).join(' ') || '标准')], true]],
      ),
    )
  })
  return goods
}

/** The platform's own store that sells the traffic goods. */
export const OFFICIAL_STORE_ID = '1702300000000000001'

/** Talent offers as getTalentList returns them: one record per talent with its SKUs. */
export function buildTalentGoods(ctx, tree, talents) {
  return talents.map((store, i) => {
    // The remainders stay within the talent branch: three groups, each with at least two children.
    // Talent 5 gets [2, 1], the second child of the third group.
    const path = categoryPathOf(tree, 2, [i % 3, i % 2])
    const goodsId = `1602510000000000${String(i + 1).padStart(3, '0')}`
    // One hundredth of the follower count, but at least 300. With 45000 followers the base is 450,
    // and the three SKUs cost 270, 160 and 110 after rounding to tens.
    const base = Math.max(300, Math.round(store.fansCount / 100))
    // The factor 3 is the number of entries in TALENT_SKUS, which makes the ids run on without
    // gaps: talent 0 has 001 to 003 and talent 1 starts at 004. A fourth entry would give two
    // talents the same id unless the factor changes too.
    const goodsSkus = TALENT_SKUS.map(([specName, rate], k) => ({
      id: `1602500000000000${String(i * 3 + k + 1).padStart(3, '0')}`,
      goodsId,
      simpleSpecs: `${store.storeName} 0 ${specName}`,
      price: Math.round((base * rate) / 10) * 10,
      quantity: 999,
      marketEnable: 'UPPER',
      specValues: [spec('服务类型', specName)],
    }))
    // Id and price are read from the SKUs built above, not from the list in the record, so the
    // offer with an empty goodsSkus still has both.
    return {
      id: goodsSkus[0].id,
      goodsId,
      goodsName: `${store.storeName} 0 ${TALENT_SKUS[0][0]}`,
      // One talent without a price: the square draws the card all the same.
      ...(i === 44 ? {} : { price: goodsSkus[0].price }),
      thumbnail: store.storeLogo,
      storeId: store.id,
      storeName: store.storeName,
      storeInfo: { storeLogo: store.storeLogo, fansCount: store.fansCount, viewsCount: store.viewsCount },
      // One talent whose offer has no SKU yet.
      goodsSkus: i === 43 ? [] : goodsSkus,
      categoryPath: path,
      companyAddressPath: store.storeAddressPath.split(',')[0],
      stagingInfo: { settleType: 'FIRST', stagingSlg: '' },
      mobileIntro: `<p>${store.storeDesc}</p>`,
      goodsUnit: '次',
      goodsType: 'VIRTUAL_GOODS',
      salesModel: 'RETAIL',
    }
  })
}

const CASES = ['双十一品牌直播回放', '新品开箱短视频', '探店种草合集', '品牌TVC花絮', '直播间场景搭建', '达人联投案例']

// The first provider's cases try every kind of media address the home page may meet.
const FIRST_STORE_MEDIA = ['video/brand.MP4', 'video/unbox.mov', 'video/visit.mp4', 'photo.jpg', 'photo.webp', 'video/live.mp4?x=1']

/** Cases of the stores' home pages: videos with a poster, one picture case among them. */
export function buildCases(ctx, stores) {
  const cases = []
  stores.forEach((store, si) => {
    // Stores of other identities get no cases. Their index is still used up, so ids and pictures
    // of later stores depend on the position in the full list.
    if (store.storeIdentity !== 1 && store.storeIdentity !== 2) return
    const first = si === 0
    // The first store gets one case per media entry, which is six. After it, identity 2 gets four
    // and identity 1 gets three.
    const count = first ? FIRST_STORE_MEDIA.length : store.storeIdentity === 2 ? 4 : 3
    for (let k = 0; k < count; k++) {
      const title = CASES[(si + k) % CASES.length]
      // Leaves ten numbers per store, so ids stay unique as long as no store has more than ten
      // cases.
      const n = si * 10 + k
      // The last case of a store is the picture and those before it are videos. For the first
      // store the media list decides instead.
      const picture = k === count - 1
      let resourceInfo = picture ? ctx.img('case', n, title) : ctx.url(`/static-sim/video/${n}.mp4`)
      if (first) {
        const media = FIRST_STORE_MEDIA[k]
        // Cutting 'photo' off leaves the extension, so 'photo.webp' turns the address's closing
        // .png into .webp. An address that does not end in .png would stay as it was. The other
        // entries are appended unchanged, with their upper-case extension or query.
        resourceInfo = media.startsWith('photo') ? ctx.img('case', n, title).replace(/\.png$/, media.slice(5)) : ctx.url(`/static-sim/${media}`)
      }
      // The cover comes from the picture generator even when the resource is a video. The exposure
      // figure grows with the place in the store: 120, 240, 360 and so on.
      cases.push({
        id: `1602600000000${String(n + 1).padStart(6, '0')}`,
        storeId: store.id,
        resourceInfo,
        coverUrl: ctx.img('case', n, title),
        authMessage: `${store.storeName}｜${title}，全网曝光超${(k + 1) * 120}万次`,
        createTime: ctx.daysFromNow(-30 + k, 10),
      })
    }
  })
  return cases
}
