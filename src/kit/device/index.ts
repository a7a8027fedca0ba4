// Device services and the phone bridge, with browser stand-ins. Calls that would reach the phone are recorded in bridgeLog().
// The browser tests' handle on the stand-ins; present only in a build made for them.
import './testHook'
export { bridgeLog, clearBridgeLog } from './log'
export { configureKit, getAppProperty, setAppVersion } from './app'
export type { KitOptions } from './app'
export { getSystemInfo, setPlatform } from './system'
export { getClipboardData, setClipboardData } from './clipboard'
export { makePhoneCall } from './phone'
export { feedScan, scanCode } from './scan'
export { chooseImage, previewImage, saveImageToPhotosAlbum } from './images'
export type { LongPressActions } from './images'
export { downloadToDevice, openDocument, saveFile } from './files'
export { lockOrientation } from './orientation'
export { getLaunchArguments, installPackage, openAppSettings, openURL, quitApp, restartApp, setLaunchArguments } from './launch'
export {
  albumAuthorization,
  cameraAuthorization,
  requestPermission,
  setAlbumAuthorization,
  setCameraAuthorization,
  setPermissionAnswer,
} from './permissions'
export { clearCache, getCacheSize, listCacheDirectory, removeCacheEntry, resolveCacheEntry } from './cache'
export type { CacheEntry } from './cache'
export { WECHAT_MISSING, getProvider, wechatGetUserProfile, wechatLaunchMiniProgram, wechatLogin, wechatShare, wechatShowShareMenu } from './wechat'
