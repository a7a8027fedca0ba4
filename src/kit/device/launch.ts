// The app package and its life on the phone: launch arguments, install, restart, quit, outside links and settings.
import { record, searchParam } from './log'

let launchArguments = searchParam('launch')

export function getLaunchArguments(): string {
  return launchArguments
}

export function setLaunchArguments(a: string): void {
  launchArguments = String(a ?? '')
}

/** Simulated: records the request; nothing downloaded is ever run. */
export async function installPackage(path: string, o?: { force?: boolean }): Promise<void> {
  record('installPackage', path, { force: !!o?.force })
}

export function restartApp(): void {
  record('restartApp')
}

export function quitApp(): void {
  record('quitApp')
}

/** Web addresses open in a new tab; other schemes (the App Store) are only recorded. */
export async function openURL(url: string): Promise<void> {
  const text = String(url ?? '')
  record('openURL', text)
  if (/^https?:\/\//i.test(text)) window.open(text, '_blank', 'noopener')
}

export function openAppSettings(): void {
  record('openAppSettings')
}
