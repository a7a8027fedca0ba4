// The mall's own samples: goods with several SKUs (spec groups, staged or one price, wholesale,
// sold out, taken off sale), the coupons of the coupon centre, the stores' full-discount offers and
// a flash sale, and the sample customer's cart. Amounts are yuan as the platform sends them; every
// sum made of them is worked out in integer cents (see routes/mall.mjs).
import { ROOT } from './catalog.mjs'
import { MEMBER_IDS } from './members.mjs'

/**
 * The ids equal those that providerStore in members.mjs builds from a row's place in PROVIDERS:
 * the first row gives 1702100000000000001, which is xinghe. Moving a row there moves goods,
 * coupons and offers to another store, so both lists keep the same order.
 */
export const STORES = {
  xinghe: '1702100000000000001',
  qingmu: '1702100000000000002',
  lanjing: '1702100000000000003',
  zhixing: '1702100000000000004',
  huoshan: '1702100000000000005',
  chengzi: '1702100000000000006',
}

// Ids the tests and the demo road open directly.
export const MALL_IDS = {
  staged: { goodsId: '1603100000000000001', skus: ['1603000000000000011', '1603000000000000012', '1603000000000000013', '1603000000000000014'] },
  threeStages: { goodsId: '1603100000000000002', skus: ['1603000000000000021', '1603000000000000022', '1603000000000000023'] },
  onePrice: { goodsId: '1603100000000000003', skus: ['1603000000000000031', '1603000000000000032'] },
  wholesale: { goodsId: '1603100000000000004', skus: ['1603000000000000041'] },
  soldOut: { goodsId: '1603100000000000005', skus: ['1603000000000000051'] },
  offSale: { goodsId: '1603100000000000006', skus: ['1603000000000000061'] },
}

/**
 * Category ids from the root down, joined by commas. buildMallGoods takes the third part as the
 * goods' categoryId, so a path needs at least three levels.
 */
const SERVICE_PATH = [ROOT.service, '102546725286921000', '102546725286921100'].join(',')
const TRAFFIC_PATH = [ROOT.traffic, '102546725286911000', '102546725286911100'].join(',')

// [sku id, price, stock, spec values [name, value] …, whether the SKU record carries its id]
function sku(id, price, quantity, specs, withId = true) {
  // The id here is only a position in MALL_IDS[key].skus; buildMallGoods turns it into the real
  // SKU id. With withId false the finished record still has its id and gains the flag withoutId,
  // which readers must check.
  return { id, price, quantity, specs, withId }
}

/**
 * Each key must also exist in MALL_IDS. The place in the list matters too: it sets the picture
 * numbers and buyCount, which is 88 - 9 × place, so an eleventh entry would fall to -2. The shares
 * in stagingSlg are percentages and add up to 100 in each STAGING entry. The fields salesModel,
 * wholesaleList and marketEnable may be left out; buildMallGoods fills in RETAIL, an empty list
 * and UPPER.
 */
const GOODS = [
  {
    key: 'staged',
    kind: 'service',
    name: '品牌短视频拍摄套餐',
    storeId: STORES.xinghe,
    stagingInfo: { settleType: 'STAGING', stagingSlg: '30,70' },
    goodsUnit: '套',
    skus: [
      sku(0, 979.9, 50, [['规格', '60秒基础版'], ['清晰度', '1080P']]),
      sku(1, 1280, 50, [['规格', '60秒基础版'], ['清晰度', '4K']]),
      sku(2, 2680, 20, [['规格', '3分钟进阶版'], ['清晰度', '1080P']]),
      // Listed by the platform without its SKU id: no item can be bought at this position.
      sku(3, 3580, 0, [['规格', '3分钟进阶版'], ['清晰度', '4K']], false),
    ],
  },
  {
    key: 'threeStages',
    kind: 'service',
    name: '年度品牌全案服务',
    storeId: STORES.qingmu,
    stagingInfo: { settleType: 'STAGING', stagingSlg: '30,30,40' },
    goodsUnit: '年',
    skus: [
      sku(0, 1000.01, 30, [['套餐', '标准版']]),
      sku(1, 3000, 30, [['套餐', '旗舰版']]),
      sku(2, 5000, 10, [['套餐', '尊享版']]),
    ],
  },
  {
    key: 'onePrice',
    kind: 'traffic',
    name: '直播间人气套餐',
    storeId: STORES.lanjing,
    stagingInfo: { settleType: 'FIRST', stagingSlg: '' },
    goodsUnit: '份',
    skus: [
      sku(0, 100.3, 200, [['时长', '2小时']]),
      sku(1, 380, 200, [['时长', '8小时']]),
    ],
  },
  {
    key: 'wholesale',
    kind: 'service',
    name: '企业宣传物料设计',
    storeId: STORES.zhixing,
    stagingInfo: { settleType: 'FIRST', stagingSlg: '' },
    salesModel: 'WHOLESALE',
    goodsUnit: '张',
    wholesaleList: [
      { num: 10, price: 88 },
      { num: 50, price: 78 },
      { num: 100, price: 68 },
    ],
    skus: [sku(0, 88, 500, [['尺寸', 'A4单页']])],
  },
  {
    key: 'soldOut',
    kind: 'service',
    name: '双十一直播专场策划',
    storeId: STORES.huoshan,
    stagingInfo: { settleType: 'FIRST', stagingSlg: '' },
    goodsUnit: '场',
    skus: [sku(0, 6800, 0, [['场次', '单场']])],
  },
  {
    key: 'offSale',
    kind: 'service',
    name: '春节品牌海报设计',
    storeId: STORES.chengzi,
    stagingInfo: { settleType: 'FIRST', stagingSlg: '' },
    goodsUnit: '套',
    marketEnable: 'DOWN',
    skus: [sku(0, 680, 100, [['数量', '5张']])],
  },
]

/**
 * The picture number starts at 40 and the thumbnails start at 60, so the two series stay apart for
 * the six goods here.
 */
function introOf(ctx, name, n) {
  return (
    `<p><strong>${name}</strong>由平台优选服务商提供，下单后 1 个工作日内与您确认需求。</p>` +
    `<p><img src="${ctx.img('cover', 40 + n, name)}" alt="${name}"></p>` +
    '<ul><li>支持在线签约与分期结算</li><li>交付后 7 天内可申请修改</li></ul>'
  )
}

/**
 * The mall goods, in the squares' goods shape (one record per goods item with its `skus`), with
 * the spec values as the platform lists them, picture and template entries included.
 */
export function buildMallGoods(ctx) {
  return GOODS.map((g, gi) => {
    // A goods key without an entry in MALL_IDS leaves this undefined, and the SKU mapping below
    // then throws.
    const ids = MALL_IDS[g.key]
    // A store that is not found does not stop the build: the record gets an empty storeName and
    // storeLogo.
    const store = ctx.storeById(g.storeId)
    const thumbnail = ctx.img('goods', 60 + gi, g.name)
    // A position with no id in MALL_IDS falls back to the goods id followed by the position: a
    // third SKU of onePrice would become 16031000000000000032. The goods above all have listed
    // ids, so the fallback matters only when a SKU is added without one.
    const skus = g.skus.map((s) => {
      // Joins the spec values alone, before the images and templateId entries are added, so those
      // two stay out of the name. The first staged SKU becomes "品牌短视频拍摄套餐 0 60秒基础版 1080P".
      const tail = s.specs.map(([, v]) => v).join(' ')
      return {
        id: ids.skus[s.id] ?? `${ids.goodsId}${s.id}`,
        ...(s.withId ? {} : { withoutId: true }),
        goodsName: `${g.name} 0 ${tail}`,
        simpleSpecs: `${g.name} 0 ${tail}`,
        price: s.price,
        quantity: s.quantity,
        marketEnable: g.marketEnable || 'UPPER',
        specValues: [
          ...s.specs.map(([specName, specValue]) => ({ specName, specValue })),
          { specName: 'images', specValue: thumbnail },
          { specName: 'templateId', specValue: '1001' },
        ],
      }
    })
    // The goods record repeats the id, names, price and stock of its first SKU, so the order of
    // skus decides what the record shows: the staged goods appear at 979.9 with 50 in stock,
    // whatever the other SKUs hold.
    const first = skus[0]
    return {
      kind: g.kind,
      id: first.id,
      goodsId: ids.goodsId,
      goodsName: first.goodsName,
      simpleSpecs: first.simpleSpecs,
      price: first.price,
      quantity: first.quantity,
      thumbnail,
      storeId: g.storeId,
      storeName: store ? store.storeName : '',
      storeLogo: store ? store.storeLogo : '',
      categoryPath: g.kind === 'traffic' ? TRAFFIC_PATH : SERVICE_PATH,
      categoryId: (g.kind === 'traffic' ? TRAFFIC_PATH : SERVICE_PATH).split(',')[2],
      stagingInfo: g.stagingInfo,
      salesModel: g.salesModel || 'RETAIL',
      wholesaleList: g.wholesaleList || [],
      goodsUnit: g.goodsUnit,
      goodsType: 'VIRTUAL_GOODS',
      marketEnable: g.marketEnable || 'UPPER',
      authFlag: 'PASS',
      mobileIntro: introOf(ctx, g.name, gi),
      buyCount: 88 - gi * 9,
      grade: 4.9,
      skus,
    }
  })
}

// [store, type, threshold, amount or rate, name, scope, reason]
const COUPONS = [
  ['0', 'PRICE', 100, 10, '新人专享券', 'ALL', '新用户首单可用'],
  ['0', 'PRICE', 500, 50, '平台满减券', 'ALL'],
  ['0', 'PRICE', 1000, 120, '平台大额券', 'ALL'],
  ['0', 'DISCOUNT', 300, 9, '平台九折券', 'ALL'],
  ['0', 'DISCOUNT', 2000, 8.5, '品质服务折扣券', 'ALL'],
  ['0', 'PRICE', 50, 5, '流量专享券', 'PORTION_GOODS_CATEGORY', '仅限流量类商品'],
  [STORES.xinghe, 'PRICE', 500, 50, '星河传媒满减券', 'PORTION_GOODS'],
  [STORES.xinghe, 'PRICE', 900, 100, '星河传媒拍摄券', 'PORTION_GOODS'],
  [STORES.xinghe, 'DISCOUNT', 100, 8, '星河传媒八折券', 'PORTION_GOODS'],
  [STORES.xinghe, 'PRICE', 2000, 300, '星河传媒进阶券', 'PORTION_GOODS'],
  [STORES.xinghe, 'PRICE', 3000, 500, '星河传媒大客户券', 'PORTION_GOODS'],
  [STORES.xinghe, 'DISCOUNT', 5000, 7.5, '星河传媒年框券', 'PORTION_GOODS'],
  [STORES.xinghe, 'PRICE', 200, 20, '星河传媒新客券', 'PORTION_GOODS'],
  [STORES.qingmu, 'PRICE', 1000, 80, '青木文化全案券', 'PORTION_GOODS'],
  [STORES.qingmu, 'DISCOUNT', 3000, 9, '青木文化九折券', 'PORTION_GOODS'],
  [STORES.qingmu, 'PRICE', 5000, 600, '青木文化尊享券', 'PORTION_GOODS'],
  [STORES.qingmu, 'PRICE', 300, 30, '青木文化种草券', 'PORTION_GOODS_CATEGORY'],
  [STORES.lanjing, 'PRICE', 100, 10, '蓝鲸投放券', 'PORTION_GOODS'],
  [STORES.lanjing, 'DISCOUNT', 300, 9.5, '蓝鲸加热券', 'PORTION_GOODS'],
  [STORES.zhixing, 'PRICE', 800, 60, '知行设计券', 'PORTION_GOODS'],
  [STORES.zhixing, 'PRICE', 2000, 180, '知行物料券', 'PORTION_GOODS'],
  [STORES.huoshan, 'PRICE', 3000, 200, '火山视觉拍摄券', 'PORTION_GOODS'],
  [STORES.huoshan, 'DISCOUNT', 1000, 9, '火山视觉九折券', 'PORTION_GOODS'],
  [STORES.chengzi, 'PRICE', 500, 40, '橙子短视频券', 'PORTION_GOODS'],
  [STORES.chengzi, 'PRICE', 1500, 150, '橙子批量剪辑券', 'PORTION_GOODS'],
]

/** The 25 coupons of the coupon centre, platform coupons first. */
export function buildCoupons(ctx) {
  // Ids follow the place in COUPONS, from 1604000000000000001 on, so a row put in the middle
  // renumbers those after it. The amount column lands in price for PRICE coupons and in
  // couponDiscount and discount for DISCOUNT ones, with 0 in the fields that do not apply. A rate
  // is in tenths of the price still to pay: 8.5 leaves 85 percent.
  return COUPONS.map(([storeId, couponType, consumeThreshold, amount, couponName, scopeType, reason], i) => {
    // Store id '0' marks a platform coupon: no store is looked up and the name becomes 'platform'.
    const store = storeId === '0' ? null : ctx.storeById(storeId)
    // End dates cycle through 30, 45, 60 and 75 days ahead. The replacement moves a time that ends
    // in 00:00 to the last second of its hour, so 23:00:00 becomes 23:59:59; text with another
    // ending stays as it is.
    return {
      id: `1604000000000000${String(i + 1).padStart(3, '0')}`,
      couponName,
      couponType,
      price: couponType === 'PRICE' ? amount : 0,
      couponDiscount: couponType === 'DISCOUNT' ? amount : 0,
      discount: couponType === 'DISCOUNT' ? amount : 0,
      consumeThreshold,
      scopeType,
      storeId,
      storeName: store ? store.storeName : 'platform',
      endTime: ctx.daysFromNow(30 + (i % 4) * 15, 23).replace(/00:00$/, '59:59'),
      ...(reason ? { reason } : {}),
      publishNum: 1000,
      receivedNum: 120 + i * 7,
      couponLimitNum: 1,
    }
  })
}

/** The stores' full-discount offers and one flash sale, by store or SKU. */
export function buildPromotions(ctx) {
  // The dates are worked out at each call, so the offers began five days ago and run for 25 more
  // whenever the data is built. fullRateFlag tells which figure counts: false goes with the amount
  // in fullMinus, true with the rate in fullRate, and the other one is 0. The flash sale's endTime
  // is a number in milliseconds, 3 days and 5 hours ahead, unlike the offers' times, which come
  // from ctx.daysFromNow.
  return {
    fullDiscounts: [
      {
        id: '1605000000000000001',
        storeId: STORES.lanjing,
        title: '蓝鲸数字营销满减',
        fullMoney: 300,
        fullMinus: 30,
        fullRate: 0,
        fullRateFlag: false,
        startTime: ctx.daysFromNow(-5, 0),
        endTime: ctx.daysFromNow(25, 23),
      },
      {
        id: '1605000000000000002',
        storeId: STORES.zhixing,
        title: '知行品牌策划满折',
        fullMoney: 1000,
        fullMinus: 0,
        fullRate: 9.5,
        fullRateFlag: true,
        startTime: ctx.daysFromNow(-5, 0),
        endTime: ctx.daysFromNow(25, 23),
      },
    ],
    seckills: [{ id: '1606000000000000001', skuId: MALL_IDS.onePrice.skus[1], endTime: Date.now() + 3 * 86400000 + 5 * 3600000 }],
  }
}

/** The sample customer's cart: two stores, one item sold out. */
export function sampleCart() {
  // The quantities sit close to the offer limits. At list prices the checked lines are 100.3 and
  // 10 × 88 = 880: the first is under lanjing's 300 until the unchecked 380 joins it (480.3), and
  // the second is under zhixing's 1000 but over the 800 of its first coupon. Ten is also the
  // lowest wholesale step, so a smaller number would leave the price list unused.
  return {
    memberId: MEMBER_IDS.customer,
    items: [
      { skuId: MALL_IDS.onePrice.skus[0], num: 1, checked: true },
      { skuId: MALL_IDS.onePrice.skus[1], num: 1, checked: false },
      { skuId: MALL_IDS.wholesale.skus[0], num: 10, checked: true },
      { skuId: MALL_IDS.soldOut.skus[0], num: 1, checked: false },
    ],
  }
}
