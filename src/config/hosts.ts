// How host settings are read and the buyer base is formed: shared by the app's settings and the build,
// which asks for the home page's floor data from the page itself before the app has loaded.

/** The simulator's address, the default of every host setting. */
export const DEFAULT_HOST = 'http://127.0.0.1:8700'

/** A host setting: written with or without a trailing "/", it is kept without one, so joined paths get one "/". */
export function hostSetting(value: string): string {
  return value.trim().replace(/\/+$/, '')
}

/** The buyer API base under the main API host. */
export function buyerBase(apiHost: string): string {
  return apiHost + '/buyer'
}
