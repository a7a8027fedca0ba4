// App versions and the home page's floor layout.
import { Method, request } from '@/base/request'
import { FLOOR_DATA_PATH, seg, type Params } from './path'
// types
import type { Page } from '@/models/common'
import type { AppVersion, FloorData } from '@/models/home'

/** App versions of one app type; the query carries `appType` itself as well. */
export function getQrCode(query: Params & { appType: string }) {
  return request<Page<AppVersion>>({ url: '/other/appVersion/appVersion/' + seg(query.appType), method: Method.GET, params: query })
}

/** The same version list, the app type given apart from the page query. */
export function getAppVersionList(appType: string, query: Params) {
  return request<Page<AppVersion>>({ url: '/other/appVersion/appVersion/' + seg(appType), method: Method.GET, params: query })
}

/** The newest version record of one app type. */
export function getAppVersion(appType: string) {
  return request<AppVersion>({ url: '/other/appVersion/' + seg(appType), method: Method.GET, loading: false })
}

/** The home floor layout; `result.pageData` is JSON text. */
export function getFloorData() {
  return request<FloorData>({ url: FLOOR_DATA_PATH, method: Method.GET })
}
