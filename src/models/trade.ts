// Trades: the query that names an order to the cashier, and a trade of several orders.
import { isRecord, type Code } from './common'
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
