// Trades: the query that names an order to the cashier, and a trade of several orders.
import { isRecord, type Code, type Id } from './common'
import type { OrderType } from './cashier'

/** What the cashier's record call is asked with. */
export type TradeQuery = {
  sn: string
  orderType: OrderType
  clientType: 'H5'
}

/** A trade: one payment over several orders. */
export interface Trade {
  sn?: string
  flowPrice?: Code
  orderSns?: unknown
  [key: string]: unknown
}

export const isTrade = (value: unknown): value is Trade => isRecord(value)

// The mall's cart and checkout. Amounts are yuan as the server sends them; sums are made in cents.

/** Price details of a cart, a cart SKU, a checkout or an order. */
export interface PriceDetail {
  goodsPrice?: Code
  flowPrice?: Code
  couponPrice?: Code
  discountPrice?: Code
  /** A points price, when set. */
  payPoint?: Code
  [key: string]: unknown
}

/** The cart types a checkout is made of. */
export type CartWay = 'CART' | 'BUY_NOW'

/** The SKU of a cart or checkout line. */
export interface CartGoodsSku {
  id?: Id
  goodsId?: Id
  goodsName?: string
  thumbnail?: string
  /** The specification line. */
  simpleSpecs?: string
  salesModel?: string
  price?: Code
  [key: string]: unknown
}

/** One line of the cart page. */
export interface CartSku {
  goodsSku?: CartGoodsSku
  num?: Code
  checked?: boolean
  /** Its swipe buttons are open. */
  selected?: boolean
  /** 0 while the SKU can be bought. */
  invalid?: Code
  errorMessage?: string
  promotionMap?: Record<string, unknown> | null
  priceDetailDTO?: PriceDetail | null
  [key: string]: unknown
}

/** One store of the cart page. */
export interface CartStore {
  storeId?: Id
  storeName?: string
  checked?: boolean
  canReceiveCoupon?: boolean
  promotionNotice?: string
  skuList?: CartSku[]
  [key: string]: unknown
}

/** The cart record. */
export interface CartRecord {
  cartList?: CartStore[] | ''
  priceDetailDTO?: PriceDetail | null
  [key: string]: unknown
}

/** One line of a checkout. */
export interface CheckoutSku {
  goodsSku?: CartGoodsSku
  num?: Code
  purchasePrice?: Code
  [key: string]: unknown
}

/** One store of a checkout. */
export interface CheckoutStore {
  storeId?: Id
  storeName?: string
  checked?: boolean
  promotionNotice?: string
  checkedSkuList?: CheckoutSku[]
  [key: string]: unknown
}

/** A pickup point of a store. */
export interface PickupPoint {
  id?: Id
  address?: string
  addressName?: string
  mobile?: string
  [key: string]: unknown
}

/** The checkout record of a cart type (the order confirmation's `orderMessage`). */
export interface Checkout {
  cartList?: CheckoutStore[]
  priceDetailDTO?: PriceDetail | null
  /** The coupons this checkout can take. */
  canUseCoupons?: unknown[]
  /** The coupons applied to it. */
  usedCoupons?: unknown[]
  /** "LOGISTICS" or "SELF_PICK_UP". */
  deliveryMethod?: string
  /** The delivery modes the checkout offers. */
  shippingMethodList?: unknown[]
  storeAddress?: PickupPoint | null
  notSupportFreight?: unknown[]
  [key: string]: unknown
}

/** The invoice the member asks for. */
export interface Invoice {
  receiptTitle: string
  /** Asked only for a company. */
  taxpayerId: string
  /** "商品明细" or "商品类别". */
  receiptContent: string
  /** "1" 电子普通发票, "2" 增值税专用发票. */
  type: '1' | '2'
}

/** One stage amount of a staged checkout. */
export interface StagePrice {
  flowPrice?: Code
  stag?: Code
  [key: string]: unknown
}

export const isCartRecord = (value: unknown): value is CartRecord => isRecord(value)
export const isCheckout = (value: unknown): value is Checkout => isRecord(value)
export const isStagePrice = (value: unknown): value is StagePrice => isRecord(value)
export const isPickupPoint = (value: unknown): value is PickupPoint => isRecord(value)

/** What the order confirmation sends to create a trade. */
export type TradeForm = {
  way: CartWay
  client: 'H5'
  /** One remark per store, in the checkout's order. */
  remark: { storeId?: Id; remark: string }[]
  /** The invoice asked for, or null. */
  receipt: Invoice | null
  cu_name: string
  cu_phone: string
  serveEquire: string
}
