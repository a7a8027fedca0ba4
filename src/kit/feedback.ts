// CONTRACT: toasts, modals, loading and action sheets over Vant.
import type { ModalOptions, ModalOutcome, ToastOptions } from './types'

const notReady = (name: string): never => {
  throw new Error(`kit.${name} not implemented yet`)
}
export function showToast(_o: ToastOptions | string): void { notReady('showToast') }
export function hideToast(): void { notReady('hideToast') }
/** Resolves with 'confirm', 'cancel' or 'dismiss' (closed without a choice). */
export function showModal(_o: ModalOptions): Promise<ModalOutcome> { return notReady('showModal') }
export function showLoading(_o?: { title?: string; mask?: boolean } | string): void { notReady('showLoading') }
export function hideLoading(): void { notReady('hideLoading') }
/** Resolves with the tapped index, rejects when cancelled. */
export function showActionSheet(_o: { itemList: string[]; title?: string }): Promise<number> { return notReady('showActionSheet') }
