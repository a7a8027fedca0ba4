// The member's wallet (预存款) and points (璀璨值): balance, ledger rows, recharge and withdrawal records.
import { isRecord, type Code, type Id } from './common'

export interface Wallet {
  /** The balance in yuan. */
  memberWallet?: Code
  [key: string]: unknown
}

/** One movement of the wallet. */
export interface LedgerRow {
  id?: Id
  detail?: string
  /** "WALLET_PAY", "WALLET_WITHDRAWAL", "WALLET_REFUND", "WALLET_RECHARGE", "WALLET_COMMISSION" … */
  serviceType?: string
  money?: Code
  createTime?: string
  [key: string]: unknown
}

/** The recharge order a recharge request creates. */
export interface RechargeRecord {
  rechargeSn?: string
  rechargeMoney?: Code
  [key: string]: unknown
}

export interface WithdrawalSetting {
  minPrice?: Code
  /** "ALI" pays out to an Alipay account, anything else to WeChat. */
  type?: string
  [key: string]: unknown
}

export interface PointSummary {
  /** Earned in all. */
  totalPoint?: Code
  /** Left. */
  point?: Code
  [key: string]: unknown
}

export interface PointRow {
  id?: Id
  content?: string
  createTime?: string
  /** "INCREASE" for a gain, anything else a deduction. */
  pointType?: string
  variablePoint?: Code
  [key: string]: unknown
}

export const isWallet = (value: unknown): value is Wallet => isRecord(value)
export const isLedgerRow = (value: unknown): value is LedgerRow => isRecord(value)
export const isRechargeRecord = (value: unknown): value is RechargeRecord => isRecord(value)
export const isWithdrawalSetting = (value: unknown): value is WithdrawalSetting => isRecord(value)
export const isPointSummary = (value: unknown): value is PointSummary => isRecord(value)
export const isPointRow = (value: unknown): value is PointRow => isRecord(value)
