// The payment chain shared by the cashier and the payment web view: which order the cashier
// takes, which stage it charges, and how the H5 cashier's address and payment id are read.
// types
import { moneyText, toCents } from '@/base/money'
import { decodeQuery, link, paths } from '@/config/routes'
import { isRecord } from '@/models/common'
import { ORDER_TYPE_KEYS, type CashierRecord, type OrderType } from '@/models/cashier'
// types
import type { Query } from '@/kit'
import { openStageIndex, orderStages, type OrderStage } from '@/models/order'

export type { CashierRecord, OrderType }

export interface CashierOrder {
  sn: string
  orderType: OrderType
}

export type CashierStage = OrderStage

/** Our own text for a cashier address outside the allowed origins: what the server sent is not shown. */
export const REFUSED_CASHIER = '支付地址异常,请稍后再试'

/** What the next payment charges: the whole order, one stage, or nothing left to pay. */
export type PayPlan =
  | { kind: 'whole'; price: unknown }
  | { kind: 'stage'; stage: CashierStage }
  | { kind: 'settled' }

// A type, not an interface, so that it passes as an API function's query record.
export type PayRequest = {
  sn: string
  orderType: OrderType
  clientType: 'H5'
  paymentMethod: string
  type: unknown
  price: unknown
  stag: unknown
  showBtn: '0'
  finishUrl: string
}

function present(v: string | undefined): v is string {
  return v !== undefined && v !== ''
}

/** The order the cashier takes: the first order-number key the query carries, `order_sn` last. */
export function orderFromQuery(raw: Query): CashierOrder {
  const query = decodeQuery(raw)
  for (const [key, orderType] of ORDER_TYPE_KEYS) {
    if (present(query[key])) return { sn: query[key], orderType }
  }
  return { sn: '', orderType: 'ORDER' }
}

// Stages come as a list or, as list rows carry them, as its JSON text; either way they are the same stages.
function stagesOf(record: CashierRecord): CashierStage[] {
  const info = record.orderStagingInfo
  return Array.isArray(info) ? info.map((s) => (isRecord(s) ? s : {})) : orderStages(info)
}

export function isStaged(record: CashierRecord): boolean {
  return stagesOf(record).length > 0
}

// A staged order pays its first stage still unpaid, so a paid stage is never charged twice and
// every stage, the third included, gets its turn.
export function payPlan(record: CashierRecord): PayPlan {
  const stages = stagesOf(record)
  if (stages.length === 0) return { kind: 'whole', price: record.price }
  const open = openStageIndex(stages)
  return open >= 0 ? { kind: 'stage', stage: stages[open] } : { kind: 'settled' }
}

/** The amount the cashier shows: the same stage the payment charges; undefined shows no figure. */
export function amountDue(record: CashierRecord | undefined): unknown {
  if (!record) return undefined
  const plan = payPlan(record)
  if (plan.kind === 'whole') return plan.price
  if (plan.kind === 'stage') return plan.stage.flowPrice
  return undefined
}

function toNumber(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : NaN
}

/**
 * The payment rows: offered while what is due comes to at least a cent (0.001 shows as ¥0.00 and is
 * nothing to pay); no wallet for a recharge.
 */
export function paymentCodes(record: CashierRecord | undefined, orderType: OrderType): string[] {
  if (!record || !((toCents(amountDue(record)) ?? 0) > 0)) return []
  const support = Array.isArray(record.support) ? record.support : []
  const codes = support.filter((c): c is string => typeof c === 'string')
  return orderType === 'RECHARGE' ? codes.filter((c) => c !== 'WALLET') : codes
}

/** Milliseconds from now to the automatic cancellation, never below 0. */
export function msToCancel(record: CashierRecord | undefined, now: number = Date.now()): number {
  const at = toNumber(record?.autoCancel)
  if (Number.isNaN(at)) return 0
  return Math.max(0, Math.floor((at - now) / 1000)) * 1000
}

/** undefined when a staged order has nothing left to pay; the price sent is the cents shown, as text. */
export function payRequest(order: CashierOrder, record: CashierRecord, paymentMethod: string, finishUrl: string): PayRequest | undefined {
  const plan = payPlan(record)
  if (plan.kind === 'settled') return undefined
  const price = moneyText(amountDue(record))
  if (price === undefined) return undefined
  const charge = plan.kind === 'stage' ? { type: plan.stage.type, price, stag: plan.stage.stag } : { type: 1, price, stag: '' }
  return {
    sn: order.sn,
    orderType: order.orderType,
    clientType: 'H5',
    paymentMethod,
    ...charge,
    showBtn: '0',
    finishUrl,
  }
}

/** The H5 cashier's address as a URL, or undefined when it is no absolute address. */
export function cashierAddress(value: unknown): URL | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined
  try {
    return new URL(value.trim())
  } catch {
    return undefined
  }
}

/**
 * The payment id that the cashier address carries under `payId`: in its query, or in the query of
 * its hash route when the H5 cashier is a single-page app.
 */
export function payIdOf(address: unknown): string | undefined {
  const url = address instanceof URL ? address : cashierAddress(address)
  if (!url) return undefined
  const q = url.hash.indexOf('?')
  const id = url.searchParams.get('payId') || (q < 0 ? null : new URLSearchParams(url.hash.slice(q + 1)).get('payId'))
  return id === null || id === '' ? undefined : id
}

/** Whether an origin ("scheme://host:port", as a message event gives it) is a configured H5 cashier's. */
export function isAllowedOrigin(origin: string, origins: readonly string[]): boolean {
  if (!/^https?:\/\//.test(origin)) return false
  return origins.some((o) => cashierAddress(o)?.origin === origin)
}

/** Whether the address belongs to one of the configured H5 cashier origins. */
export function isAllowedCashier(url: URL, origins: readonly string[]): boolean {
  return isAllowedOrigin(url.origin, origins)
}

/** Whether an address is the pay-finish address or a page under it (its query and hash aside). */
export function isFinishAddress(address: string, finish: string): boolean {
  const at = cashierAddress(address)
  const end = cashierAddress(finish)
  if (!at || !end || at.origin !== end.origin) return false
  const base = end.pathname.replace(/\/+$/, '')
  return at.pathname === base || at.pathname.startsWith(base + '/')
}

/** The payment web view's route for one cashier address, the address as one query value. */
export function webviewUrl(address: URL | string): string {
  return link(paths.webview, { url: String(address) })
}
