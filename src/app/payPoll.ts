// Payment-result poll: an H5 payment finishes outside the app, so every navigation asks whether
// the pending payment has been paid, and reports it once when it has.
// utilities
import { getStorage, removeStorage, request } from '@/kit'
import { settings } from '@/config/settings'
import { getRemoteData } from '@/app/reporter'

const QUERY_PATH = '/pay/h5CommonPay/queryPayInfoWithBankResult'
const PAID_REMARK = '支付成功!'
const ORDER_STATUS = '待核销'

// One navigation starts two or three polls before the first answer; only the first per id asks.
const inFlight = new Set<string>()

type Json = Record<string, unknown>

function isRecord(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

// A stored JSON text that is missing or broken reads as no record, never as an exception.
function storedRecord(key: string): Json | undefined {
  const raw: unknown = getStorage(key)
  if (isRecord(raw)) return raw
  if (typeof raw !== 'string' || raw === '') return undefined
  try {
    const v: unknown = JSON.parse(raw)
    return isRecord(v) ? v : undefined
  } catch {
    return undefined
  }
}

function replyBody(data: unknown): Json | undefined {
  if (isRecord(data)) return data
  if (typeof data !== 'string') return undefined
  try {
    const v: unknown = JSON.parse(data)
    return isRecord(v) ? v : undefined
  } catch {
    return undefined
  }
}

/** "服务" / "流量" by the last square item opened; codes compare by value. */
export function orderTypeLabel(): string {
  const code = String(getStorage('order_typedata'))
  return code === '1' ? '服务' : code === '2' ? '流量' : ''
}

function report(payWay: unknown): void {
  // Without a readable cashier record the payment is still reported, with its order fields empty:
  // the paid count and the pay way stay right, and no order number is made up.
  const cashier = storedRecord('pay_sucess')
  const orderId = cashier?.orderSns ?? ''
  const price = cashier?.price ?? ''
  const orderType = orderTypeLabel()
  const ignore = (): void => {}

  getRemoteData({
    event: 'pay_success',
    properties: {
      order_id: orderId,
      payable_amount: price,
      paid_amount: price,
      pay_way: payWay,
      order_type: orderType,
      order_status: ORDER_STATUS,
    },
  }).catch(ignore)

  const product = storedRecord('pay_success_detail')
  if (!product) return
  getRemoteData({
    event: 'pay_success_detail',
    properties: {
      order_id: orderId,
      product_id: product.product_id,
      product_price: product.product_price,
      product_counts: parseInt(String(product.product_counts), 10),
      product_total_price: price,
      order_type: orderType,
      order_status: ORDER_STATUS,
    },
  }).catch(ignore)
}

async function poll(payId: unknown): Promise<void> {
  const res = await request({
    url: settings.payHost + QUERY_PATH,
    method: 'POST',
    header: { 'Content-Type': 'application/json' },
    data: { payId },
  })
  const data = replyBody(res.data)?.data
  if (!isRecord(data) || data.remark !== PAID_REMARK) return
  report(data.payInfo)
  // The cashier may have stored the next payment meanwhile; that one is not ours to forget.
  if (getStorage('paramspayId') === payId) removeStorage('paramspayId')
}

/** Asks once about the pending payment, if any; finishes in the background and never throws. */
export function typeZf(): void {
  const payId: unknown = getStorage('paramspayId')
  if (payId === '' || payId === null || payId === undefined) return
  const key = String(payId)
  if (inFlight.has(key)) return
  inFlight.add(key)
  // A failed request or odd reply leaves the key for the next navigation to ask again.
  poll(payId)
    .catch((e: unknown) => console.warn('pay result query failed', e))
    .finally(() => inFlight.delete(key))
}
