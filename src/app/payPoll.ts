// Payment-result poll: an H5 payment finishes outside the app, so every navigation asks whether
// the pending payment has been paid, and reports it once when it has.
// utilities
import { queryPayResult } from '@/api/payResult'
import { track } from './track'
import { boughtProduct, clearPendingPayId, lastCashierRecord, orderTypeLabel, pendingPayId, readPayResult } from './payBook'

export { orderTypeLabel }

const ORDER_STATUS = '待核销'

// One navigation starts two or three polls before the first answer; only the first per id asks.
const inFlight = new Set<string>()

function report(payWay: unknown): void {
  // Without a readable cashier record the payment is still reported, with its order fields empty:
  // the paid count and the pay way stay right, and no order number is made up.
  const cashier = lastCashierRecord()
  const orderId = cashier?.orderSns ?? ''
  const price = cashier?.price ?? ''
  const orderType = orderTypeLabel()
  track('pay_success', {
    order_id: orderId,
    payable_amount: price,
    paid_amount: price,
    pay_way: payWay,
    order_type: orderType,
    order_status: ORDER_STATUS,
  })

  const product = boughtProduct()
  if (!product) return
  track('pay_success_detail', {
    order_id: orderId,
    product_id: product.product_id,
    product_price: product.product_price,
    product_counts: parseInt(String(product.product_counts), 10),
    product_total_price: price,
    order_type: orderType,
    order_status: ORDER_STATUS,
  })
}

async function poll(payId: string): Promise<void> {
  const res = await queryPayResult(payId)
  const result = readPayResult(res.data)
  // A sign-out meanwhile took the payment with its member: the next member reports nothing of it.
  if (!result?.paid || pendingPayId() !== payId) return
  report(result.payInfo)
  clearPendingPayId(payId)
}

/** Asks once about the pending payment, if any; finishes in the background and never throws. */
export function typeZf(): void {
  const payId = pendingPayId()
  if (payId === '' || inFlight.has(payId)) return
  inFlight.add(payId)
  // A failed request or odd reply leaves the key for the next navigation to ask again.
  poll(payId)
    .catch((e: unknown) => console.warn('pay result query failed', e))
    .finally(() => inFlight.delete(payId))
}
