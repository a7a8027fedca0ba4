// How a wallet ledger row shows its amount, by the kind of movement.
import { unitPrice } from '@/base/filters'

const OUTGOING = ['WALLET_PAY', 'WALLET_WITHDRAWAL']
const INCOMING = ['WALLET_REFUND', 'WALLET_RECHARGE', 'WALLET_COMMISSION']

export interface LedgerAmount {
  text: string
  /** 'out' is drawn in the outgoing (green) style. */
  kind: 'out' | 'in' | 'none'
}

export function ledgerAmount(serviceType: unknown, money: unknown): LedgerAmount {
  const type = typeof serviceType === 'string' ? serviceType : ''
  if (OUTGOING.includes(type)) return { text: unitPrice(money), kind: 'out' }
  if (INCOMING.includes(type)) return { text: '+' + unitPrice(money), kind: 'in' }
  return { text: '', kind: 'none' }
}
