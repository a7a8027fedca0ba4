// Toasts, modals, loading and action sheets over Vant.
import { h } from 'vue'
import { closeToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'
import { holdOverlay, mountOverlay } from './overlay'
import { loadingState, setLoading } from './loading'
import type { ModalOptions, ModalOutcome, ToastOptions } from './types'

export const TOAST_DURATION = 1500

// The dialog and the sheet come with their first use: the first screen needs neither.
const loadDialog = () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m.Dialog)
const loadActionSheet = () =>
  Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')]).then(([m]) => m.ActionSheet)

const TOAST_TYPE: Record<NonNullable<ToastOptions['icon']>, 'text' | 'success' | 'fail' | 'loading'> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  fail: 'fail',
  loading: 'loading',
}

// A toast takes the loading indicator's place, as on the phone, where both share one overlay; hiding the
// indicator never closes a toast that a page showed while its request was still running.
export function showToast(o: ToastOptions | string): void {
  setLoading(false)
  const opts: ToastOptions = typeof o === 'string' ? { title: o } : o
  // As on the phone, a toast that names no icon shows the success mark.
  const icon = opts.icon ?? 'success'
  const type = TOAST_TYPE[icon] ?? 'text'
  vantToast({
    type,
    // A word about what was just done stands low on the screen, clear of the rows, dialogs and
    // popups in its middle that it talks about; a spinner keeps the middle.
    position: type === 'loading' ? 'middle' : 'bottom',
    message: String(opts.title ?? ''),
    duration: opts.duration ?? TOAST_DURATION,
    forbidClick: !!opts.mask,
    wordBreak: 'break-word',
  })
}

export function hideToast(): void {
  setLoading(false)
  closeToast()
}

/**
 * Loads a control that comes with its first use. The back key pressed meanwhile counts for the overlay on
 * its way (it is dismissed before it is ever drawn), not for the page under it; undefined then.
 */
async function loadOverlay<T>(load: () => Promise<T>): Promise<T | undefined> {
  const hold = holdOverlay()
  try {
    const control = await load()
    return hold.dismissed() ? undefined : control
  } finally {
    hold.release()
  }
}

/** Resolves with 'confirm', 'cancel' or 'dismiss' (closed without a choice: a tap beside it or the back key). */
export async function showModal(o: ModalOptions): Promise<ModalOutcome> {
  const Dialog = await loadOverlay(loadDialog)
  if (!Dialog) return 'dismiss'
  return new Promise((resolve) => {
    let settled = false
    const settle = (outcome: ModalOutcome) => {
      if (settled) return
      settled = true
      finish()
      resolve(outcome)
    }
    const finish = mountOverlay(
      (show) =>
        h(Dialog, {
          show: show.value,
          title: o.title ?? '',
          message: o.content ?? '',
          showCancelButton: o.showCancel !== false,
          confirmButtonText: o.confirmText || '确定',
          cancelButtonText: o.cancelText || '取消',
          confirmButtonColor: o.confirmColor,
          closeOnClickOverlay: true,
          closeOnPopstate: false,
          teleport: 'body',
          callback: (action?: string) => settle(action === 'confirm' ? 'confirm' : 'cancel'),
          // The dialog reports its closing before its callback: wait a tick so a button's outcome wins.
          'onUpdate:show': (v: boolean) => {
            if (!v) queueMicrotask(() => settle('dismiss'))
          },
        }),
      () => settle('dismiss'),
    )
  })
}

export function showLoading(o?: { title?: string; mask?: boolean } | string): void {
  const opts = typeof o === 'string' ? { title: o } : (o ?? {})
  // A toast still up goes, as the indicator takes the one overlay.
  closeToast()
  setLoading(true, opts.title ?? '', !!opts.mask)
}

export function hideLoading(): void {
  if (loadingState.shown) setLoading(false)
}

/** Resolves with the tapped index, rejects when cancelled. */
export async function showActionSheet(o: { itemList: string[]; title?: string }): Promise<number> {
  const ActionSheet = await loadOverlay(loadActionSheet)
  if (!ActionSheet) throw new Error('cancel')
  return new Promise((resolve, reject) => {
    let settled = false
    const settle = (index: number | null) => {
      if (settled) return
      settled = true
      finish()
      if (index === null) reject(new Error('cancel'))
      else resolve(index)
    }
    const actions = (o.itemList ?? []).map((name) => ({ name: String(name) }))
    const finish = mountOverlay(
      (show) =>
        h(ActionSheet, {
          show: show.value,
          title: o.title,
          actions,
          cancelText: '取消',
          closeOnPopstate: false,
          teleport: 'body',
          onSelect: (_a: unknown, index: number) => settle(index),
          onCancel: () => settle(null),
          'onUpdate:show': (v: boolean) => {
            if (!v) queueMicrotask(() => settle(null))
          },
        }),
      () => settle(null),
    )
  })
}
