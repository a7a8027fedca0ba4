// Where a new avatar may come from, by the phone's permission answers: straight to the camera or the
// album, or first a dialog whose confirm leads to the picture or to the app's page in the settings.
import config from '@/config'

export type AvatarSource = 'camera' | 'album'

export type AvatarStep =
  | { kind: 'pick'; source: AvatarSource; gallery?: boolean }
  | { kind: 'dialog'; title: string; content: string; confirmText: string; cancelText: string; confirm: 'pick' | 'settings'; source: AvatarSource }

export interface PermissionAnswers {
  /** iOS camera status: 3 authorised, 2 denied, anything else not yet decided. */
  iosCameraStatus: () => number
  /** iOS album authorisation as the system reports it. */
  iosAlbumAuthorization: () => string
  /** Android run-time permission request. */
  requestPermission: (name: string) => Promise<'granted' | 'denied' | 'deniedAlways'>
}

const IOS_AUTHORIZED = 3
const IOS_DENIED = 2

const dialog = (source: AvatarSource, title: string, content: string, confirm: 'pick' | 'settings', confirmText = '确定'): AvatarStep => ({
  kind: 'dialog',
  title,
  content,
  confirmText,
  cancelText: '取消',
  confirm,
  source,
})

export async function cameraStep(platform: string, p: PermissionAnswers): Promise<AvatarStep> {
  if (platform === 'ios') {
    const status = p.iosCameraStatus()
    if (status === IOS_AUTHORIZED) return { kind: 'pick', source: 'camera' }
    if (status === IOS_DENIED) return dialog('camera', '相机授权未开启', '请在系统设置中开启相机授权', 'settings', '去设置')
    return dialog('camera', '还没有摄像头权限', `“${config.name}”需要您对相机进行授权，方便以拍摄照片，发布需求、任务图片等场景`, 'pick')
  }
  const answer = await p.requestPermission('android.permission.CAMERA')
  if (answer !== 'granted') return dialog('camera', '授权提示', '请打开手机相机功能（点击确定后在权限中授权相机功能）', 'settings')
  return { kind: 'pick', source: 'camera' }
}

export async function albumStep(platform: string, p: PermissionAnswers): Promise<AvatarStep> {
  if (platform === 'ios') {
    const auth = p.iosAlbumAuthorization()
    if (auth === 'authorized') return { kind: 'pick', source: 'album', gallery: true }
    if (auth === 'denied') return dialog('album', '相册授权未开启', '请在系统设置中开启相册授权', 'settings')
    return { kind: 'pick', source: 'album' }
  }
  const answer = await p.requestPermission('android.permission.READ_EXTERNAL_STORAGE')
  if (answer !== 'granted') return dialog('album', '提示', '请打开相册存储功能（点击确定后在权限中授权相册存储功能）', 'settings')
  return { kind: 'pick', source: 'album' }
}
