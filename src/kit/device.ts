// CONTRACT: device services and the phone bridge, with browser stand-ins.
import type { ScanResult, SystemInfo } from './types'

const notReady = (name: string): never => {
  throw new Error(`kit.${name} not implemented yet`)
}
export function getSystemInfo(): SystemInfo { return notReady('getSystemInfo') }
/** Test and demo hook: pretend to run on 'android', 'ios' or the browser ('web'). */
export function setPlatform(_p: string): void { notReady('setPlatform') }
export function getClipboardData(): Promise<string> { return notReady('getClipboardData') }
export function setClipboardData(_text: string): Promise<void> { return notReady('setClipboardData') }
export function makePhoneCall(_phone: string): void { notReady('makePhoneCall') }
/** The stand-in scanner resolves with the next fed code, or asks the user to type one. */
export function scanCode(_o?: { onlyFromCamera?: boolean }): Promise<ScanResult> { return notReady('scanCode') }
export function feedScan(_r: ScanResult): void { notReady('feedScan') }
export function chooseImage(_o?: { count?: number }): Promise<File[]> { return notReady('chooseImage') }
export function previewImage(_o: { urls: string[]; current?: number | string }): void { notReady('previewImage') }
export function saveFile(_tempFilePath: string): Promise<string> { return notReady('saveFile') }
export function openDocument(_filePath: string): Promise<void> { return notReady('openDocument') }
/** Tries to lock the orientation; failure is ignored. */
export function lockOrientation(_o: string): void { notReady('lockOrientation') }
export function getLaunchArguments(): string { return notReady('getLaunchArguments') }
export function setLaunchArguments(_a: string): void { notReady('setLaunchArguments') }
/** Simulated: records the request; nothing downloaded is ever run. */
export function installPackage(_path: string, _o?: { force?: boolean }): Promise<void> { return notReady('installPackage') }
export function restartApp(): void { notReady('restartApp') }
export function openURL(_url: string): Promise<void> { return notReady('openURL') }
export function openAppSettings(): void { notReady('openAppSettings') }
export function requestPermission(_name: string): Promise<'granted' | 'denied' | 'deniedAlways'> { return notReady('requestPermission') }
export function cameraAuthorization(): 'authorized' | 'denied' | 'notDetermined' | 'restricted' { return notReady('cameraAuthorization') }
export function getCacheSize(): Promise<number> { return notReady('getCacheSize') }
export function clearCache(): Promise<void> { return notReady('clearCache') }
export function quitApp(): void { notReady('quitApp') }
/** WeChat stand-ins: record the call and reject with "服务不可用" style errors. */
export function wechatShare(_o: { scene: 'session' | 'timeline'; title?: string; summary?: string; href?: string; imageUrl?: string }): Promise<void> { return notReady('wechatShare') }
export function wechatLaunchMiniProgram(_o: { id: string; path?: string; type?: number }): Promise<void> { return notReady('wechatLaunchMiniProgram') }
/** Calls recorded by the bridge stand-ins, for tests. */
export function bridgeLog(): { name: string; args: unknown[] }[] { return notReady('bridgeLog') }
