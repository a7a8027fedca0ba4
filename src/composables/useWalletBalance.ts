// The member's wallet balance as the balance pages show it: never ¥0.00 for a balance that could not be
// read, and a figure once read stays shown while it is read again or when that fails.
import { ref } from 'vue'
import { readRecord } from '@/base/reply'
import { getUserWallet } from '@/api/wallet'
import { isWallet } from '@/models/wallet'

export type BalanceState = 'loading' | 'done' | 'error'

export function useWalletBalance() {
  const amount = ref<number | string>(0)
  const state = ref<BalanceState>('loading')

  async function load(): Promise<void> {
    if (state.value !== 'done') state.value = 'loading'
    try {
      const wallet = readRecord(await getUserWallet(), isWallet)
      if (wallet && wallet.memberWallet !== undefined) {
        amount.value = wallet.memberWallet
        state.value = 'done'
        return
      }
    } catch (e) {
      console.error('wallet', e)
    }
    if (state.value !== 'done') state.value = 'error'
  }

  return { amount, state, load }
}
