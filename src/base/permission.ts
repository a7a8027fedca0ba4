// iOS camera permission checks and the way to the app's permission settings.
import { cameraAuthorization, openAppSettings } from '@/kit'

export type PermissionState = 'granted' | 'denied' | 'undetermined'

/** iOS authorisation status codes: 0 not determined, 1 restricted, 2 denied, 3 authorised. */
export const IosAuthorization = { notDetermined: 0, restricted: 1, denied: 2, authorized: 3 } as const

function cameraStatus(): number {
  try {
    return IosAuthorization[cameraAuthorization()] ?? IosAuthorization.notDetermined
  } catch (e) {
    console.error('camera authorisation unavailable', e)
    return IosAuthorization.notDetermined
  }
}

/** The camera's authorisation status as iOS reports it (3 authorised, 2 denied, ...); 0 for any other permission. */
export function iosAuthorizationStatus(name: string): number {
  return name === 'camera' ? cameraStatus() : IosAuthorization.notDetermined
}

/** true when the named permission is allowed. */
export function judgeIosPermission(name: string): boolean {
  return iosAuthorizationStatus(name) === IosAuthorization.authorized
}

export function checkCameraPermission(): PermissionState {
  const status = cameraStatus()
  if (status === IosAuthorization.authorized) return 'granted'
  if (status === IosAuthorization.notDetermined) return 'undetermined'
  return 'denied'
}

/** Opens the app's page in the system settings, where permissions are granted. */
export function gotoAppPermissionSetting(): void {
  try {
    openAppSettings()
  } catch (e) {
    console.error('app settings unavailable', e)
  }
}
