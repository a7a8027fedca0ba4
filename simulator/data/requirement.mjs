// Sample requirements of the requirement square: the category tree, published requirements in
// every status, their deposit orders and the providers' tenders.
import { MEMBER_IDS } from './members.mjs'
import { BRANDS } from './catalog.mjs'
import { cents, yuan } from '../core/money.mjs'

/**
 * A top-level category, marked by parentId '0'. Without children it gets a fresh empty list, so
 * code walking the tree can always iterate.
 */
const cat = (id, name, children = []) => ({ id, name, parentId: '0', level: 1, children })
/**
 * The parent id is passed by hand and not checked against the category that holds the entry, so
 * the two must agree.
 */
const sub = (id, name, parentId) => ({ id, name, parentId, level: 2, children: [] })

/**
 * The last three digits of each id are the codes used in SAMPLES: sampleRequirements puts the
 * common prefix before '101' to get 1603100000000000101. Changing an id here cuts the samples
 * loose from their category.
 */
export const REQUIREMENT_CATEGORIES = [
  cat('1603100000000000100', '短视频', [
    sub('1603100000000000101', '抖音短视频', '1603100000000000100'),
    sub('1603100000000000102', '快手短视频', '1603100000000000100'),
    sub('1603100000000000103', '视频号', '1603100000000000100'),
  ]),
  cat('1603100000000000200', '图文种草', [
    sub('1603100000000000201', '小红书图文', '1603100000000000200'),
    sub('1603100000000000202', '公众号软文', '1603100000000000200'),
  ]),
  cat('1603100000000000300', '直播带货', [
    sub('1603100000000000301', '抖音直播', '1603100000000000300'),
    sub('1603100000000000302', '淘宝直播', '1603100000000000300'),
  ]),
  cat('1603100000000000400', '品牌设计', [
    sub('1603100000000000401', 'LOGO设计', '1603100000000000400'),
    sub('1603100000000000402', '包装设计', '1603100000000000400'),
    sub('1603100000000000403', '海报设计', '1603100000000000400'),
  ]),
  cat('1603100000000000500', '活动策划'),
]

/**
 * An industry without a brand of the same name falls back to the first brand, so BRANDS must not
 * be empty.
 */
const brand = (name) => BRANDS.find((b) => b.name === name) ?? BRANDS[0]

// [name, product, industry, budget, status, bid deadline in days, first/second category, publisher, tender stores, chosen store]
const SAMPLES = [
  ['抖音探店短视频拍摄 10 条', '鹿角巷奶茶·深圳万象城店', '本地生活', 8000, 2, 6, ['100', '101'], 'customer', [2, 3], null],
  ['小红书美妆种草图文', '花间集玻尿酸精华液 30ml', '美妆个护', 12000, 2, 9, ['200', '201'], 'customer2', [1, 4], null],
  ['新品吹风机开箱测评视频', '云朵负离子高速吹风机 Pro', '3C数码', 15000, 2, 3, ['100', '101'], 'customer', [], null],
  ['618 大促抖音直播带货 2 场', '森林牧场有机纯牛奶 250ml×12', '食品饮料', 30000, 2, 12, ['300', '301'], 'customer2', [2], null],
  ['母婴品牌公众号软文 3 篇', '小橡树婴儿有机米粉', '母婴亲子', 6000, 2, 15, ['200', '202'], 'customer', [3], null],
  ['秋冬新款外套快手短视频 20 条', '北岸户外三合一冲锋衣', '服饰鞋包', 18000, 2, 20, ['100', '102'], 'customer2', [], null],
  ['家居品牌视频号种草短片', '暖居实木床头柜', '家居家装', 9000, 2, 1, ['100', '103'], 'customer', [5], null],
  ['少儿编程课程招生海报设计', '码上童学少儿编程体验课', '教育培训', 2500, 3, -2, ['400', '403'], 'customer2', [2, 3, 4], null],
  ['零食礼盒包装设计', '果仁小铺坚果礼盒 1.2kg', '食品饮料', 5000, 4, -10, ['400', '402'], 'customer', [1, 5], 5],
  ['社区火锅店开业活动策划', '蜀味老灶火锅·南山店', '本地生活', 20000, 5, -25, ['500', ''], 'customer2', [4, 2], 4],
  ['护肤品牌 LOGO 焕新设计', '青柠白茶洁面乳', '美妆个护', 7000, 6, -60, ['400', '401'], 'customer', [3], 3],
  ['蓝牙耳机淘宝直播 1 场', '声浪 TWS 降噪蓝牙耳机', '3C数码', 10000, 10, -40, ['300', '302'], 'customer2', [], null],
  ['宠物食品小红书达人种草', '毛孩子冻干猫粮 1.5kg', '本地生活', 8800, 1, 10, ['200', '201'], 'customer', [], null],
]

/**
 * Handed out in turn by sample position, so the fourth sample gets the first text again.
 */
const CONTENT = [
  '1. 内容需真实体验，突出产品核心卖点；\n2. 每条视频时长 30-60 秒，竖版 9:16；\n3. 发布前需经我方审核脚本与成片。',
  '1. 图文需包含不少于 6 张实拍图；\n2. 文案 300 字以上，自然植入品牌关键词；\n3. 发布后保留不少于 90 天。',
  '1. 提供完整执行方案与排期；\n2. 交付源文件及数据复盘报告；\n3. 如需修改，提供不少于 2 轮修改。',
]

/** A tenth of the budget, as a decimal, rounded half away from zero to the cent. */
export function depositOf(price) {
  // The decimal point is moved in the text, not by multiplying with 0.1, which would bring in
  // binary error: 2500 becomes "2500e-1", a deposit of 250. Trimming matters for a price given as
  // text, since a space before the exponent would break the number.
  return yuan(cents(`${String(price).trim()}e-1`))
}

/** Adds the deposit order of a requirement; the deposit is the platform's own figure. */
export function addDepositOrder(ctx, { requirementId, name, price, memberId, paid = {} }) {
  // Callers pass the price, and the deposit is worked out from it here.
  const money = depositOf(price)
  // paid comes last, so its payment fields override whatever is set above. The stored order is
  // returned because sampleRequirements needs its sn.
  return ctx.orders.add({
    orderType: 'ORDER',
    price: money,
    flowPrice: money,
    goodsNum: 1,
    goodsName: `需求保证金-${name}`,
    memberId,
    requirementId,
    ...paid,
  })
}

/** Builds the sample requirements with their deposit orders (added through ctx.orders). */
export function sampleRequirements(ctx) {
  // Comparing as text accepts the identity as number or string. Tender and chosen positions in
  // SAMPLES count from 0 within this filtered list, so the order of the stores decides who bids.
  const providerStores = ctx.state.stores.filter((s) => String(s.storeIdentity) === '2')
  // Each pass also adds a deposit order to ctx.orders, so a second call without a reset would add
  // them again.
  return SAMPLES.map(([name, productName, industry, price, status, bidDays, [first, second], who, tenderIdx, chosen], i) => {
    const id = `1604100000000000${String(i + 1).padStart(3, '0')}`
    const memberId = MEMBER_IDS[who]
    // Added before the requirement is built, which takes its orderSn from the result. No sample
    // has status 0, so all of these deposits are paid, the first one day ago, the next two, and so
    // on.
    const order = addDepositOrder(ctx, {
      requirementId: id,
      name,
      price,
      memberId,
      paid: status === 0 ? {} : { payStatus: 'PAID', orderStatus: 'PAID', paymentMethod: 'INNERPAY', paymentTime: ctx.daysFromNow(-(i + 1), 10) },
    })
    // Positions without a store are dropped. With stores [1, 5] and 5 chosen, the first tender
    // gets isWin '-1' and the second '1'; with none chosen, all get '0'. isWin goes by place, so
    // it relies on every listed position existing. Tenders start three days before today or before
    // a past bid deadline: a deadline 10 days ago gives 13 and 12 days ago.
    const tenders = tenderIdx
      .map((k) => providerStores[k])
      .filter(Boolean)
      .map((store, t) => ({
        id: `${id}${t + 1}`,
        storeId: store.id,
        memberId: store.memberId,
        tenderPrice: null,
        createTime: ctx.daysFromNow(Math.min(bidDays, 0) - 3 + t, 10 + t),
        isWin: chosen === null ? '0' : tenderIdx[t] === chosen ? '1' : '-1',
      }))
    // Creation lies at least four days before the first tender: the ninth sample, closed 10 days
    // ago, was created 25 days ago. An empty second code stays an empty secondCateId, as for the
    // category without children.
    return {
      id,
      goodsId: `1604200000000000${String(i + 1).padStart(3, '0')}`,
      name,
      image: ctx.img('cover', i, name.slice(0, 6)),
      price,
      status,
      bidFinishTime: ctx.daysFromNow(bidDays, 18),
      deadline: ctx.daysFromNow(bidDays + 20, 0),
      productName,
      productIndustry: industry,
      productContent: '',
      content: CONTENT[i % CONTENT.length],
      settleType: 'FIRST',
      stagingSlg: '',
      linkman: who === 'customer' ? '林小满' : '周一鸣',
      phone: who === 'customer' ? '13800138001' : '13800138005',
      memberId,
      firstCateId: first ? `1603100000000000${first}` : '',
      secondCateId: second ? `1603100000000000${second}` : '',
      thirdCateId: brand(industry).id,
      createTime: ctx.daysFromNow(Math.min(bidDays, 0) - 7 - i, 9),
      orderSn: order.sn,
      storeId: chosen === null ? '' : providerStores[chosen]?.id ?? '',
      tenders,
    }
  })
}
