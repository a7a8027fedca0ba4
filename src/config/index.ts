/*
 * Merges deployment values from settings with fixed app constants into the one object the rest of
 * the app imports. The settings values are copied in once, when this module loads.
 */
import { settings } from './settings'

// The app's configuration: read-only at run time.
const config = {
  baseWsUrl: settings.chatSocketBase,
  name: 'Quillora',
  schemeLink: 'Quillora://',
  downloadLink: settings.downloadLink,
  shareLink: settings.shareLink,
  appid: settings.wechatAppId,
  aMapKey: settings.mapKey,
  scanAuthNavigation: [settings.shareLink + '/'],
  iosAppId: settings.iosAppId,
  logo: '../../../static/new/logo-login.png',
  customerServiceMobile: settings.customerServiceMobile,
  customerServiceEmail: settings.customerServiceEmail,
  enableGetClipboard: false,
  enableMiniBarStartUpApp: true,
  mainColor: '#ff3c2a',
  lightColor: '#ff6b35',
  aiderLightColor: '#ff9f28',
  defaultUserPhoto: '/static/missing-face.png',
  enableFetchMobileLogin: false,
} as const

/**
 * Derived from the object, so a key added to config shows up here without a second edit.
 */
export type AppConfig = typeof config
export default config
