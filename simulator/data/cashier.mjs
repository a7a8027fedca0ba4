// Sample orders waiting at the cashier, one of every kind, all of the sample customer 林小满.
// Their numbers are fixed so that tests and demos can open the cashier for them directly. A goods
// order names the SKU it was bought for (`boughtSku`); its item and store are filled from the catalogue.
import { MEMBER_IDS } from './members.mjs'

export const SAMPLE_SNS = {
  order: 'O202412280001',
  staged: 'O202412280002',
  tradeOrders: ['O202412280003', 'O202412280004'],
  trade: 'T202412280001',
  course: 'C202412280001',
  recharge: 'Y202412280001',
  cancelled: 'O202412270009',
}

/** The sample customer's wallet balance in yuan. */
export const SAMPLE_WALLET = 1280.5

const HOUR = 3600000

function stage(stag, flowPrice, payStatus, paymentTime = '') {
  return { stag, type: 'STAGING', flowPrice, payStatus, paymentTime }
}

/** The sample orders for ctx.orders.add, rebuilt at every reset. */
export function sampleOrders(ctx) {
  const now = Date.now()
  const owner = MEMBER_IDS.customer
  return [
    {
      sn: SAMPLE_SNS.order,
      orderType: 'ORDER',
      memberId: owner,
      price: 2680,
      flowPrice: 2680,
      boughtSku: '1602300000000000001',
      autoCancel: now + 2 * HOUR,
    },
    {
      sn: SAMPLE_SNS.staged,
      orderType: 'ORDER',
      memberId: owner,
      price: 12000,
      flowPrice: 12000,
      boughtSku: '1602300000000000014',
      autoCancel: now + 48 * HOUR,
      // The first stage is paid already, the second and third are still due.
      orderStagingInfo: [stage('1', 3600, 'PAID', ctx.daysFromNow(-3, 10)), stage('2', 4800, 'UNPAID'), stage('3', 3600, 'UNPAID')],
    },
    {
      sn: SAMPLE_SNS.tradeOrders[0],
      orderType: 'ORDER',
      memberId: owner,
      tradeSn: SAMPLE_SNS.trade,
      price: 158,
      flowPrice: 158,
      boughtSku: '1602300000000000018',
      autoCancel: now + HOUR,
    },
    {
      sn: SAMPLE_SNS.tradeOrders[1],
      orderType: 'ORDER',
      memberId: owner,
      tradeSn: SAMPLE_SNS.trade,
      price: 41,
      flowPrice: 41,
      boughtSku: '1602300000000000026',
      autoCancel: now + HOUR,
    },
    {
      sn: SAMPLE_SNS.trade,
      orderType: 'TRADE',
      memberId: owner,
      orderSns: SAMPLE_SNS.tradeOrders,
      price: 199,
      autoCancel: now + HOUR,
    },
    {
      sn: SAMPLE_SNS.course,
      orderType: 'COURSE',
      memberId: owner,
      price: 99,
      groupName: '短视频运营从入门到精通',
      autoCancel: now + 30 * 60000,
    },
    {
      sn: SAMPLE_SNS.recharge,
      orderType: 'RECHARGE',
      memberId: owner,
      price: 500,
      autoCancel: now + 30 * 60000,
    },
    {
      sn: SAMPLE_SNS.cancelled,
      orderType: 'ORDER',
      memberId: owner,
      price: 360,
      flowPrice: 360,
      boughtSku: '1602300000000000025',
      orderStatus: 'CANCELLED',
      autoCancel: now - HOUR,
    },
  ]
}
