// Every host, key and id of the outside parties is a build-time setting (see README).
// The defaults point at the local simulator; a build for the real platform sets them all.
import { DEFAULT_HOST, hostSetting } from './hosts'

const env = import.meta.env as Record<string, string | undefined>

function setting(name: string, fallback: string): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

export { hostSetting }

function host(name: string, fallback: string): string {
  return hostSetting(setting(name, fallback))
}

const LOCAL = DEFAULT_HOST

export const settings = {
  /** Main API host (buyer and common bases hang under it). */
  apiHost: host('VITE_API_HOST', LOCAL),
  /** Chat socket base, scheme included (production: wss://…:8885/tamsu/webSocket). */
  chatSocketBase: host('VITE_CHAT_SOCKET_BASE', 'ws://127.0.0.1:8700/tamsu/webSocket'),
  /** Chat HTTP host, scheme included (production: https://…:8885). */
  chatHost: host('VITE_CHAT_HOST', LOCAL),
  /** Share site, no trailing "/". */
  shareLink: host('VITE_SHARE_LINK', 'http://127.0.0.1:4017'),
  downloadLink: setting('VITE_DOWNLOAD_LINK', 'http://127.0.0.1:4017/download'),
  /** Pay-result service of the H5 cashier. */
  payHost: host('VITE_PAY_HOST', LOCAL),
  /** Where the H5 cashier returns after a payment: the main host's web address + "/ulink/". */
  payFinishUrl: setting('VITE_PAY_FINISH_URL', LOCAL + '/ulink/'),
  /** The WeChat mini program that takes over a payment the H5 cashier hands to WeChat. */
  payMiniProgramId: setting('VITE_PAY_MINI_PROGRAM_ID', 'gh_0000000000a1'),
  /** Origins the payment web view may load, comma-separated. */
  cashierOrigins: setting('VITE_CASHIER_ORIGINS', LOCAL).split(',').map(hostSetting).filter(Boolean),
  /** Analytics collector and the app's key there. */
  collectorHost: host('VITE_COLLECTOR_HOST', LOCAL),
  analyticsAppKey: setting('VITE_ANALYTICS_APPKEY', '5f2b8c1e9a7d4e3f8b6c0a1d2e3f4a5b'),
  wechatAppId: setting('VITE_WECHAT_APPID', 'wx0000000000000000'),
  mapKey: setting('VITE_MAP_KEY', '0123456789abcdef0123456789abcdef'),
  /** App Store id for the rating link (with its "id" prefix). */
  iosAppId: setting('VITE_IOS_APP_ID', 'id0000000000'),
  /** App Store id used by the update prompt (a setting of its own). */
  updateAppStoreId: setting('VITE_UPDATE_APPSTORE_ID', '0000000000'),
  /** The app's filing number, shown on the filing page. */
  filingNumber: setting('VITE_FILING_NUMBER', '粤ICP备2026000001号-2A'),
  customerServiceMobile: setting('VITE_CS_MOBILE', '400-820-1234'),
  customerServiceEmail: setting('VITE_CS_EMAIL', 'kefu@quillora.example'),
  /** The customer-service page's own hot-line and e-mail address. */
  serviceHotline: setting('VITE_SERVICE_HOTLINE', '400-800-6688'),
  serviceEmail: setting('VITE_SERVICE_EMAIL', 'service@quillora.example'),
  /** The platform's customer-service member, the partner of the customer-service chat. */
  serviceMemberId: setting('VITE_SERVICE_MEMBER_ID', '1602100000000000090'),
  /** The two agreement articles of the full-screen agreement page. */
  agreementUrl1: setting('VITE_AGREEMENT_URL_1', 'http://127.0.0.1:4017/article/user-agreement'),
  agreementUrl2: setting('VITE_AGREEMENT_URL_2', 'http://127.0.0.1:4017/article/privacy-policy'),
  /** The short fixed text in the lesson player's upper right corner. */
  playerCornerText: setting('VITE_PLAYER_CORNER_TEXT', 'Quillora'),
  /** Version name of this build, compared by the update check. */
  appVersion: '1.2.0',
  appVersionCode: '1000020',
}
