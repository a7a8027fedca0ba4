// Permissions and the camera and album authorisations. A browser asks nothing: answers are granted unless a test says otherwise.
import { record } from './log'

type PermissionAnswer = 'granted' | 'denied' | 'deniedAlways'
type CameraAnswer = 'authorized' | 'denied' | 'notDetermined' | 'restricted'
const permissionAnswers = new Map<string, PermissionAnswer>()
let cameraAnswer: CameraAnswer = 'authorized'
let albumAnswer: CameraAnswer = 'authorized'

/** Test hook: the answer the next permission requests get. */
export function setPermissionAnswer(name: string, answer: PermissionAnswer): void {
  permissionAnswers.set(name, answer)
}

export function setCameraAuthorization(answer: CameraAnswer): void {
  cameraAnswer = answer
}

export async function requestPermission(name: string): Promise<PermissionAnswer> {
  record('requestPermission', name)
  return permissionAnswers.get(name) ?? 'granted'
}

/** Test hook: the album authorisation the system reports. */
export function setAlbumAuthorization(answer: CameraAnswer): void {
  albumAnswer = answer
}

/** The app's album authorisation as the system reports it ("authorized", "denied", ...). */
export function albumAuthorization(): CameraAnswer {
  return albumAnswer
}

export function cameraAuthorization(): CameraAnswer {
  return cameraAnswer
}
