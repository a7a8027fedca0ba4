// The feedback record and what stops it from being sent.

export const FEEDBACK_TYPES = [
  { text: '功能相关', code: 'FUNCTION' },
  { text: '优化反馈', code: 'OPTIMIZE' },
  { text: '其他', code: 'OTHER' },
] as const

/** Sent whole: `context`, `images` and `mobile` join the record only once they have a value. */
export type FeedbackRecord = {
  type: string
  context?: string
  images?: string
  mobile?: string
}

/** The longest text the platform takes. */
export const FEEDBACK_MAX_TEXT = 500

export const FEEDBACK_TOASTS = { noText: '请填写反馈类型', badMobile: '请填写您的正确手机号' } as const

/** The control kit's mobile-number check: a mainland mobile number of eleven digits. */
export function isMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/** The toast that stops a submit, or '' when the record may be sent. */
export function feedbackRefusal(record: FeedbackRecord): string {
  if (!record.type || !record.context) return FEEDBACK_TOASTS.noText
  if (record.mobile && !isMobile(record.mobile)) return FEEDBACK_TOASTS.badMobile
  return ''
}

/** `images` from the uploader's pictures: the URLs of finished uploads only, in list order. */
export function imagesOf(urls: (string | undefined)[]): string {
  return urls.filter((u): u is string => typeof u === 'string' && u !== '').join(',')
}
