import type { ExtractPublicPropTypes, PropType } from 'vue'

export const loadStateProps = {
  /** What the page is waiting for: its first answer, or another try after a failure. */
  state: { type: String as PropType<'loading' | 'failed'>, required: true },
  /** What failed, e.g. "订单信息加载失败". */
  failText: { type: String, default: '加载失败' },
  retryText: { type: String, default: '重新加载' },
} as const

export type LoadStateProps = ExtractPublicPropTypes<typeof loadStateProps>
