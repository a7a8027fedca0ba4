// The member's wallet: balance, ledger, recharge orders and withdrawals.
import { Method, request } from '@/base/request'
import type { Params } from './path'
import type { Page } from '@/models/common'
import type { LedgerRow, RechargeRecord, Wallet, WithdrawalSetting } from '@/models/wallet'

/** `result.memberWallet` is the balance in yuan. */
export function getUserWallet() {
  return request<Wallet>({ url: '/wallet/wallet', method: Method.GET, needToken: true })
}

/** A page of the wallet's movements. */
export function getWalletLog(query: Params) {
  return request<Page<LedgerRow>>({ url: '/wallet/log', method: Method.GET, params: query, needToken: true, loading: false })
}

/** Creates a recharge order of `price` yuan; `result.rechargeSn` goes to the cashier. */
export function recharge(form: { price: string }) {
  return request<RechargeRecord>({ url: '/trade/recharge', method: Method.POST, params: form, needToken: true })
}

/** The smallest withdrawal and the account kind the platform pays out to. */
export function getWithdrawalSetting() {
  return request<WithdrawalSetting>({ url: '/wallet/wallet/withdrawalSetting', method: Method.GET, needToken: true, loading: false })
}

export function withdrawalApply(form: Params) {
  return request<null>({ url: '/wallet/wallet/withdrawal', method: Method.POST, params: form, needToken: true })
}
