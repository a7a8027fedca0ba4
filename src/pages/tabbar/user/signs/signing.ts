// The signing page's rules: the upload button's caption and what "下载协议" does.
import { sameCode } from '@/models/common'
import type { StoreApplication } from '@/models/store'

const filled = (v: unknown): v is string => typeof v === 'string' && v !== ''

/** The caption of the upload button for the record read at load ('' shows the icon alone). */
export function uploadCaption(record: StoreApplication): string {
  if (sameCode(record.signStatus, 1) && filled(record.signInfo)) return '待审核'
  if (sameCode(record.signStatus, 1)) return '盖章后请上传'
  if (sameCode(record.signStatus, 2)) return ''
  return '请重新上传'
}

export const DOWNLOAD_TOASTS = { noStore: '请先完成认证!', noTemplate: '后台未设置签署模板' } as const

/**
 * What "下载协议" does: a store id "null" (a member without a store) asks to certify first; a
 * template that is no web address is never fetched.
 */
export function downloadAction(storeId: string, record: StoreApplication): { url: string } | { toast: string } | null {
  if (storeId === 'null') return { toast: DOWNLOAD_TOASTS.noStore }
  const url = record.signTemp
  if (!filled(url)) return storeId === '' ? null : { toast: DOWNLOAD_TOASTS.noTemplate }
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? { url: parsed.href } : null
  } catch {
    return null
  }
}
