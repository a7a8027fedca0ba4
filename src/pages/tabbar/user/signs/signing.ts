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
 * template that is no web address is never fetched. A template of another origin opens at its own
 * address; one on the app's own origin is only handed over as a download, as drawn there it could
 * run script beside the member's session.
 */
export function downloadAction(
  storeId: string,
  record: StoreApplication,
  appOrigin: string = window.location.origin,
): { open: string } | { save: string } | { toast: string } | null {
  if (storeId === 'null') return { toast: DOWNLOAD_TOASTS.noStore }
  const url = record.signTemp
  if (!filled(url)) return storeId === '' ? null : { toast: DOWNLOAD_TOASTS.noTemplate }
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return null
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null
  return parsed.origin === appOrigin ? { save: parsed.href } : { open: parsed.href }
}
