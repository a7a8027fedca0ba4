// The running app's name and version, as the phone would report them for the installed package.
export interface KitOptions {
  appName: string
  appVersion: string
  appVersionCode: string
}

export const options: KitOptions = { appName: 'Quillora', appVersion: '1.2.0', appVersionCode: '1000020' }

/** The app tells the kit its name and version at start; the kit knows nothing of the app itself. */
export function configureKit(o: Partial<KitOptions>): void {
  Object.assign(options, o)
}

/** The running app's properties, as the phone reports them for the installed package. */
export function getAppProperty(): { name: string; version: string; versionCode: string } {
  return { name: options.appName, version: options.appVersion, versionCode: options.appVersionCode }
}

/** Test and demo hook: pretend another version of the app is installed. */
export function setAppVersion(version: string): void {
  options.appVersion = String(version ?? '')
}
