// The apply form's rules: which blocks show for an item's apply info, and the record sent.
import { moneyText, notZero } from '@/base/money'
import { BANK_TRANSFER, REFUND_ORIGINAL, SELECT_TYPES, type ApplyInfo, type SelectCode } from '@/models/afterSales'

export interface ApplyFormData {
  num: number
  reason: string
  /** Id of the chosen reason, sent in place of its text. */
  reasonId: string
  problemDesc: string
  bankDepositName: string
  bankAccountName: string
  bankAccountNumber: string
}

export const emptyApplyForm = (): ApplyFormData => ({
  num: 1,
  reason: '',
  reasonId: '',
  problemDesc: '',
  bankDepositName: '',
  bankAccountName: '',
  bankAccountNumber: '',
})

/** The bank fields: a refund to a bank account of an amount that is not 0. */
export function showsBank(info: ApplyInfo): boolean {
  return info.accountType === BANK_TRANSFER && notZero(info.applyRefundPrice)
}

/** The refundable amount as both pages of an application show it ("￥3705.00"); empty until it is known. */
export function refundText(info: ApplyInfo): string {
  const text = moneyText(info.applyRefundPrice)
  return text === undefined ? '' : '￥' + text
}

export function refundWayText(info: ApplyInfo): string {
  return info.refundWay === REFUND_ORIGINAL ? '原路退回' : '账号退款'
}

/** A submit is possible only while the apply info says how the refund is paid. */
export function canSubmit(info: ApplyInfo): boolean {
  return typeof info.refundWay === 'string' && info.refundWay !== ''
}

/** The type code of a page query: 1 a return of goods, 3 a refund; anything else is none. */
export function selectCode(value: string | undefined): SelectCode | undefined {
  return value === '1' ? 1 : value === '3' ? 3 : undefined
}

/** The quantity's upper bound: the item's quantity read as an integer, at least 1. */
export function maxNum(num: unknown): number {
  const n = Number.parseInt(String(num ?? ''), 10)
  return Number.isFinite(n) && n > 1 ? n : 1
}

const BANK_FIELDS = [
  ['bankDepositName', '请输入银行开户行'],
  ['bankAccountName', '请输入银行开户名'],
  ['bankAccountNumber', '请输入银行账号'],
] as const

/** The first thing missing before a submit, as the toast says it; undefined when the form is complete. */
export function missing(form: ApplyFormData, info: ApplyInfo): string | undefined {
  if (!form.reasonId) return '请选择申请原因'
  if (showsBank(info)) {
    for (const [key, text] of BANK_FIELDS) if (form[key].trim() === '') return text
  }
  return undefined
}

/** The record the server takes: the type, the quantity, the reason, the pictures and, when shown, the bank fields. */
export function applyRecord(form: ApplyFormData, info: ApplyInfo, code: SelectCode, images: readonly string[]): Record<string, string | number> {
  const record: Record<string, string | number> = {
    serviceType: SELECT_TYPES[code],
    num: form.num,
    reason: form.reasonId,
    problemDesc: form.problemDesc,
    images: images.join(','),
    refundWay: info.refundWay ?? '',
    accountType: info.accountType ?? '',
  }
  if (showsBank(info)) {
    for (const [key] of BANK_FIELDS) record[key] = form[key].trim()
  }
  return record
}
