// The scanner. A browser has no camera scanner: the stand-in takes a code fed by a test, or asks the person to type one.
import { h, ref } from 'vue'
import { mountOverlay } from '../overlay'
import type { ScanResult } from '../types'
import { record } from './log'

const fed: ScanResult[] = []

/** Test hook: the next scan resolves with this code. */
export function feedScan(r: ScanResult): void {
  fed.push({ ...r, scanType: r.scanType ?? 'QR_CODE' })
}

// Laid out as a one-line form field of the dialog.
const SCAN_INPUT_STYLE = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  padding: '10px 16px',
  border: 'none',
  outline: 'none',
  background: 'transparent',
  color: 'var(--van-field-input-text-color, #323233)',
  font: 'inherit',
  fontSize: '14px',
  lineHeight: '24px',
} as const

/** The stand-in scanner resolves with the next fed code, or asks the person to type one; cancelling rejects. */
export function scanCode(o?: { onlyFromCamera?: boolean }): Promise<ScanResult> {
  record('scanCode', o ?? {})
  const next = fed.shift()
  if (next) return Promise.resolve(next)
  // The typing dialog comes with the first scan: the first screen does not need it.
  return Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([{ Dialog }]) => new Promise<ScanResult>((resolve, reject) => {
    const text = ref('')
    let settled = false
    const settle = (r: ScanResult | null) => {
      if (settled) return
      settled = true
      finish()
      if (r) resolve(r)
      else reject(new Error('scanCode:fail cancel'))
    }
    const finish = mountOverlay(
      (show) =>
        h(
          Dialog,
          {
            show: show.value,
            title: '扫码',
            showCancelButton: true,
            confirmButtonText: '确定',
            cancelButtonText: '取消',
            closeOnPopstate: false,
            teleport: 'body',
            callback: (action?: string) =>
              settle(action === 'confirm' && text.value ? { result: text.value, scanType: 'QR_CODE' } : null),
            'onUpdate:show': (v: boolean) => {
              if (!v) queueMicrotask(() => settle(null))
            },
          },
          {
            // A plain input: the stand-in needs no form control kit of its own at start-up.
            default: () =>
              h('div', { class: 'kit-scan__field' }, [
                h('input', {
                  type: 'text',
                  value: text.value,
                  onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value),
                  placeholder: '请输入二维码内容',
                  autofocus: true,
                  style: SCAN_INPUT_STYLE,
                }),
              ]),
          },
        ),
      () => settle(null),
    )
  }))
}
