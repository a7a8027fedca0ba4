// The sample customer's mall orders in every state they can be in, the orders a second customer
// placed with the same store (so the provider sees a full list), evaluations and complaints.
// Order numbers are fixed so that tests and demos can open an order directly.
import { MEMBER_IDS } from './members.mjs'

/**
 * sampleMallOrders uses each number for one order and forms the item numbers from it by adding a
 * two-digit suffix, so twoItems yields O20241229000401 and O20241229000402. The second customer's
 * orders start with O20241228, which keeps the two ranges apart. The complete entry is also the
 * key by which sampleEvaluations and sampleComplaints find their order.
 */
export const ORDER_SNS = {
  twoStages: 'O202412290001', // first of two stages paid
  threeStages: 'O202412290002', // two of three stages paid
  unpaid: 'O202412290003', // one price, nothing paid: may be cancelled
  twoItems: 'O202412290004', // paid, two items, an issued invoice
  delivered: 'O202412290005', // shipped: waits for the buyer's confirmation
  complete: 'O202412290006', // completed and evaluated, one complaint
  groupBuy: 'O202412290007', // group buy, paid
  selfPickUp: 'O202412290008', // collected at a pick-up point
  free: 'O202412290009', // price 0
  oddStatus: 'O202412290010', // a state the app has no text for
  oddStages: 'O202412290011', // stage text that is no JSON list
  cancelled: 'O202412290012',
  stagesPaid: 'O202412290013', // both stages paid, waiting for shipment
  toEvaluate: 'O202412290014', // completed, not yet evaluated
}

/**
 * Kept as strings because they exceed the integers a JavaScript number holds exactly; as numbers
 * these three ids would round to the same value.
 */
export const COMPLAINT_IDS = { arbitrated: '1606100000000000001', expired: '1606100000000000002', open: '1606100000000000003' }

/**
 * Milliseconds, the unit of Date.now(), because autoCancel is an epoch time.
 */
const HOUR = 3600000

/**
 * One entry of an order's orderStagingInfo. An unpaid stage keeps paymentTime as an empty string.
 * The stages are not added up anywhere here; the orders built with this helper pass their own
 * flowPrice to order().
 */
function stage(stag, flowPrice, payStatus, paymentTime = '') {
  return { stag, type: 'STAGING', flowPrice, payStatus, paymentTime }
}

// One order item from a goods record's first SKU.
function itemOf(g, sn, num = 1, extra = {}) {
  // Goods without SKUs, or with an empty list, stand in for their own SKU, so name, price and
  // skuId then come from the goods record itself.
  const sku = g.skus?.[0] ?? g
  // The line total is rounded to the cent because the product can carry a binary remainder: 0.1 ×
  // 3 gives 0.30000000000000004 and is stored as 0.3. The extra fields are spread last and replace
  // the defaults, which is how the free order sets both of its prices to 0 whatever the SKU costs.
  return {
    sn,
    image: g.thumbnail,
    goodsName: sku.goodsName,
    name: sku.goodsName,
    goodsPrice: sku.price,
    flowPrice: Math.round(sku.price * num * 100) / 100,
    num,
    skuId: sku.id,
    goodsId: g.goodsId,
    complainStatus: 'NO_APPLY',
    commentStatus: 'UNFINISHED',
    afterSaleStatus: 'NOT_APPLIED',
    ...extra,
  }
}

/**
 * Fills a whole order record from the goods' store, the items and the fields in o. It needs at
 * least one item, since the group name and image come from the first. There is no default for sn,
 * createTime, payStatus or orderStatus, so an order that leaves one out is returned without it.
 */
function order(ctx, g, o) {
  const items = o.orderItems
  // An explicit flowPrice wins over the sum of the items, and ?? lets a price of 0 count as
  // explicit. The result feeds price, goodsPrice and priceDetailDTO as well.
  const flowPrice = o.flowPrice ?? items.reduce((a, i) => a + i.flowPrice, 0)
  // o is spread last, so anything it names replaces the default above it as a whole. settleType
  // turns to STAGING for any truthy orderStagingInfo, even plain text, which is why the oddStages
  // order sets FIRST itself. autoCancel is 48 hours ahead unless overridden: the unpaid order gets
  // 20 hours, the cancelled one a moment already past.
  return {
    orderType: 'ORDER',
    memberId: MEMBER_IDS.customer,
    memberName: '林小满',
    storeId: g.storeId,
    storeName: g.storeName,
    price: flowPrice,
    flowPrice,
    goodsPrice: flowPrice,
    couponPrice: 0,
    discountPrice: 0,
    priceDetailDTO: { goodsPrice: flowPrice, flowPrice, couponPrice: 0, discountPrice: 0 },
    groupName: items[0].goodsName,
    groupNum: items.reduce((a, i) => a + i.num, 0),
    groupImages: items[0].image,
    groupAfterSaleStatus: 'NOT_APPLIED',
    deliveryMethod: 'LOGISTICS',
    orderPromotionType: 'NORMAL',
    settleType: o.orderStagingInfo ? 'STAGING' : 'FIRST',
    remark: '',
    contactName: '林小满',
    contactMobile: '13800138001',
    receipt: null,
    autoCancel: Date.now() + 48 * HOUR,
    ...o,
  }
}

/** The sample orders for ctx.orders.add, rebuilt at every reset. */
export function sampleMallOrders(ctx) {
  // The goods must be in ctx.state before this runs. Orders pick services by position, so
  // reordering the goods changes what each order contains.
  const services = ctx.state.goods.filter((g) => g.kind === 'service')
  // Position 10 is the highest used, so at least eleven services are needed; with fewer, itemOf
  // would read skus of undefined and throw.
  const [g0, g1, g2, g3, g4, g5, g6, g7, g8, g10] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 10].map((i) => services[i])
  // The two odd orders go to a different store than the first service's, if there is one. With a
  // single store they fall back to g0 and then count towards its twelve orders below.
  const other = services.find((g) => g.storeId !== g0.storeId) ?? g0
  const at = (days, hour) => ctx.daysFromNow(days, hour)
  // Spread into an order to mark it paid in full. It leaves orderStatus alone because paid orders
  // here differ in it: PAID, DELIVERED, COMPLETE or STAY_VERIFIED.
  const paid = (days) => ({ payStatus: 'PAID', paymentTime: at(days, 10), paymentMethod: 'WECHAT' })
  const s = ORDER_SNS
  const list = [
    order(ctx, g0, {
      sn: s.twoStages,
      createTime: at(-2, 9),
      payStatus: 'PART_PAID',
      orderItems: [itemOf(g0, `${s.twoStages}01`)],
      flowPrice: 2980,
      // The second stage's price keeps one decimal as the server sends it.
      orderStagingInfo: [stage('1', 894, 'PAID', at(-2, 9)), stage('2', 2086.5, 'UNPAID')],
      remark: '请在周五前交付初稿',
    }),
    order(ctx, g1, {
      sn: s.threeStages,
      createTime: at(-10, 15),
      payStatus: 'PART_PAID',
      orderItems: [itemOf(g1, `${s.threeStages}01`)],
      flowPrice: 4980,
      orderStagingInfo: [stage('1', 1494, 'PAID', at(-10, 15)), stage('2', 1992, 'PAID', at(-5, 11)), stage('3', 1494, 'UNPAID')],
    }),
    order(ctx, g2, { sn: s.unpaid, createTime: at(0, 8), orderItems: [itemOf(g2, `${s.unpaid}01`)], autoCancel: Date.now() + 20 * HOUR }),
    order(ctx, g3, {
      sn: s.twoItems,
      createTime: at(-4, 14),
      ...paid(-4),
      orderStatus: 'PAID',
      orderItems: [itemOf(g3, `${s.twoItems}01`), itemOf(g4, `${s.twoItems}02`, 2)],
      couponPrice: 100,
      receipt: { receiptTitle: '杭州青禾科技有限公司', taxpayerId: '91330106MA2B3C4D5E', receiptContent: '商品明细', type: '2' },
      receiptStatus: 1,
    }),
    order(ctx, g5, {
      sn: s.delivered,
      createTime: at(-6, 10),
      ...paid(-6),
      orderStatus: 'DELIVERED',
      logistics: { shipper: '顺丰速运', logisticsNo: 'SF1402873659201' },
      orderItems: [itemOf(g5, `${s.delivered}01`)],
    }),
    order(ctx, g6, {
      sn: s.complete,
      createTime: at(-20, 10),
      ...paid(-20),
      orderStatus: 'COMPLETE',
      orderItems: [itemOf(g6, `${s.complete}01`, 1, { commentStatus: 'FINISHED', complainStatus: 'COMPLAINED', afterSaleStatus: 'EXPIRED' })],
      groupAfterSaleStatus: 'EXPIRED',
      receipt: { receiptTitle: '个人', receiptContent: '商品类别', type: '1' },
      receiptStatus: '1',
    }),
    order(ctx, g7, {
      sn: s.groupBuy,
      createTime: at(-3, 20),
      ...paid(-3),
      orderStatus: 'PAID',
      orderPromotionType: 'PINTUAN',
      pintuan: { requiredNum: 3, members: ['林小满', '周一鸣'] },
      orderItems: [itemOf(g7, `${s.groupBuy}01`)],
    }),
    order(ctx, g8, {
      sn: s.selfPickUp,
      createTime: at(-1, 16),
      ...paid(-1),
      orderStatus: 'PAID',
      deliveryMethod: 'SELF_PICK_UP',
      storeAddressPath: '浙江省杭州市西湖区文三路 478 号华星时代广场 A 座 1203',
      storeAddressMobile: '0571-88776655',
      orderItems: [itemOf(g8, `${s.selfPickUp}01`)],
    }),
    order(ctx, g10, {
      sn: s.free,
      createTime: at(-8, 9),
      ...paid(-8),
      orderStatus: 'COMPLETE',
      flowPrice: 0,
      orderItems: [itemOf(g10, `${s.free}01`, 1, { goodsPrice: 0, flowPrice: 0 })],
      groupAfterSaleStatus: 'EXPIRED',
    }),
    order(ctx, other, {
      sn: s.oddStatus,
      createTime: at(-12, 9),
      ...paid(-12),
      orderStatus: 'STAY_VERIFIED',
      orderItems: [itemOf(other, `${s.oddStatus}01`)],
    }),
    order(ctx, other, {
      sn: s.oddStages,
      createTime: at(-14, 9),
      ...paid(-14),
      orderStatus: 'COMPLETE',
      orderItems: [itemOf(other, `${s.oddStages}01`)],
      // An older record whose stages were kept as free text.
      orderStagingInfo: '首款30%，尾款验收后支付',
      settleType: 'FIRST',
    }),
    order(ctx, g2, {
      sn: s.cancelled,
      createTime: at(-9, 11),
      orderStatus: 'CANCELLED',
      cancelReason: '信息填写错误，重新下单',
      orderItems: [itemOf(g2, `${s.cancelled}01`)],
      groupAfterSaleStatus: '',
      autoCancel: Date.now() - HOUR,
    }),
    order(ctx, g4, {
      sn: s.stagesPaid,
      createTime: at(-15, 10),
      ...paid(-7),
      orderStatus: 'PAID',
      orderItems: [itemOf(g4, `${s.stagesPaid}01`)],
      flowPrice: 3600,
      orderStagingInfo: [stage('1', 1080, 'PAID', at(-15, 10)), stage('2', 2520, 'PAID', at(-7, 10))],
    }),
    order(ctx, g3, {
      sn: s.toEvaluate,
      createTime: at(-18, 10),
      ...paid(-18),
      orderStatus: 'COMPLETE',
      orderItems: [itemOf(g3, `${s.toEvaluate}01`)],
    }),
  ]
  // A second customer's orders with the same store, so that the store has twelve with those placed before.
  const before = ctx.orders.list((o) => o.orderType === 'ORDER' && String(o.storeId) === String(g0.storeId)).length
  // Orders already stored and those still waiting in list are counted separately, as nothing in
  // list has been added yet. Anything the store should have beforehand must therefore be added
  // before this call.
  const mine = before + list.filter((o) => o.storeId === g0.storeId).length
  // With 9 orders counted, three more are made; with 12 or more, none. mine stays fixed while list
  // grows, so the bound does not move. The twoStages order always belongs to this store, so there
  // are at most eleven rounds.
  for (let i = 0; i < 12 - mine; i += 1) {
    // The store is not checked here: the total reaches twelve only while the services at the front
    // of the list belong to g0's store.
    const g = services[i % 12]
    // The first round gives O202412288101, created 30 days ago, and each later one is a day older.
    // That puts them all behind the sample customer's orders, the oldest of which is 20 days old.
    list.push(
      order(ctx, g, {
        sn: `O2024122881${String(i + 1).padStart(2, '0')}`,
        memberId: MEMBER_IDS.customer2,
        memberName: '周一鸣',
        contactName: '周一鸣',
        contactMobile: '13800138005',
        createTime: at(-30 - i, 10),
        ...paid(-30 - i),
        orderStatus: 'COMPLETE',
        orderItems: [itemOf(g, `O2024122881${String(i + 1).padStart(2, '0')}01`)],
      }),
    )
  }
  // The orders are only returned; the caller has to add them before sampleEvaluations and
  // sampleComplaints can look one up.
  return list
}

/** Cancel reasons and complaint topics the platform offers. */
export const CANCEL_REASONS = ['不想要了', '信息填写错误，重新下单', '卖家沟通后协商取消', '服务周期与预期不符', '其他原因']
/**
 * sampleComplaints repeats three of these texts literally as complainTopic, so a changed wording
 * has to be changed there too.
 */
export const COMPLAINT_TOPICS = ['服务质量不达标', '未按约定时间交付', '商家服务态度差', '虚假宣传', '其他问题']

/** The sample customer's evaluations: one with pictures and the store's reply, one plain. */
export function sampleEvaluations(ctx) {
  // Read back from ctx.orders, so the sample orders must be added first. Copying store, item and
  // goods from the order keeps the evaluation in step with it.
  const done = ctx.orders.get(ORDER_SNS.complete)
  const item = done.orderItems[0]
  // images and replyImage are each one comma-joined string, unlike the picture arrays of a
  // complaint.
  return [
    {
      id: '1605100000000000001',
      memberId: MEMBER_IDS.customer,
      memberName: '林小满',
      memberProfile: ctx.img('avatar', 1, '林'),
      storeId: done.storeId,
      storeName: done.storeName,
      orderNo: done.sn,
      orderItemSn: item.sn,
      goodsId: item.goodsId,
      skuId: item.skuId,
      goodsName: item.goodsName,
      goodsImage: item.image,
      grade: 'GOOD',
      content: '拍摄团队很专业，脚本沟通了两轮就定稿，成片质量超出预期，下次还会合作。',
      images: [ctx.img('case', 1, '成片截图'), ctx.img('case', 2, '拍摄现场')].join(','),
      reply: '感谢您的认可，期待下次合作！',
      replyImage: [ctx.img('case', 3, '花絮一'), ctx.img('case', 4, '花絮二')].join(','),
      descriptionScore: 5,
      serviceScore: 5,
      deliveryScore: 4,
      createTime: ctx.daysFromNow(-15, 20),
    },
  ]
}

/**
 * All three complaints concern the one item of the completed order, which must already be in
 * ctx.orders.
 */
export function sampleComplaints(ctx) {
  const done = ctx.orders.get(ORDER_SNS.complete)
  const item = done.orderItems[0]
  // Spread first into each complaint, which then adds its own id, state and texts.
  const base = {
    memberId: MEMBER_IDS.customer,
    storeId: done.storeId,
    storeName: done.storeName,
    orderSn: done.sn,
    skuId: item.skuId,
    goodsId: item.goodsId,
    goodsName: item.goodsName,
    goodsImage: item.image,
    goodsPrice: item.goodsPrice,
    num: item.num,
  }
  // The records differ in shape on purpose of their state: the arbitrated one has an appeal,
  // messages and a result, the open one has empty lists, and the expired one lacks those fields
  // altogether, so a reader has to cope with both empty and absent.
  return [
    {
      ...base,
      id: COMPLAINT_IDS.arbitrated,
      complainStatus: 'COMPLETE',
      complainTopic: '未按约定时间交付',
      content: '约定 7 天交付，实际第 12 天才收到成片。',
      orderComplaintImages: [ctx.img('case', 5, '聊天记录')],
      appealTime: ctx.daysFromNow(-13, 10),
      appealContent: '因客户两次修改脚本，交付顺延，已提前告知。',
      appealImagesList: [ctx.img('case', 6, '沟通截图')],
      orderComplaintCommunications: [
        { owner: 'BUYER', content: '修改脚本只用了一天，不该顺延五天。' },
        { owner: 'STORE', content: '第二次修改涉及重拍外景，需要重新约场地。' },
        { owner: 'PLATFORM', content: '双方证据已收到，平台将在 3 个工作日内给出仲裁意见。' },
      ],
      arbitrationResult: '商家交付延期属实，补偿买家 10% 服务费，投诉完结。',
      createTime: ctx.daysFromNow(-14, 9),
    },
    {
      ...base,
      id: COMPLAINT_IDS.expired,
      complainStatus: 'EXPIRED',
      complainTopic: '商家服务态度差',
      content: '沟通时回复很慢。',
      createTime: ctx.daysFromNow(-40, 9),
    },
    {
      ...base,
      id: COMPLAINT_IDS.open,
      complainStatus: 'WAIT_APPEAL',
      complainTopic: '服务质量不达标',
      content: '成片有两处字幕错别字。',
      orderComplaintImages: [],
      orderComplaintCommunications: [],
      createTime: ctx.daysFromNow(-2, 9),
    },
  ]
}
