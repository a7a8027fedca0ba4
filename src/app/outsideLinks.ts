// Addresses that arrive from outside the app (launch arguments, the clipboard, scanned codes)
// may open pages of the route table only, and never the two pages that act on the member's behalf.
// config
import { isRoute, paths, routePath } from '@/config/routes'

/** The scan-to-sign-in confirmation: only a real scan of a sign-in code may open it. */
export const CONFIRM_ROUTE = paths.scannerCodeLoginConfirm.slice(1)
/** The payment web view: only the cashier opens it, with the cashier's own address. */
export const PAY_WEBVIEW_ROUTE = paths.webview.slice(1)

const BLOCKED = new Set([CONFIRM_ROUTE, PAY_WEBVIEW_ROUTE])

/** The url itself when it names a route of the table that outside input may open, else undefined. */
export function inAppTarget(url: unknown): string | undefined {
  if (typeof url !== 'string' || !url.startsWith('/')) return undefined
  if (!isRoute(url) || BLOCKED.has(routePath(url))) return undefined
  return url
}
