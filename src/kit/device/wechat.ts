// Sign-in providers and WeChat. A browser has neither: the stand-ins record the call and answer as a phone without WeChat.
import { record } from './log'

/** The phone's sign-in providers of a service ("oauth"); a browser has none. */
export async function getProvider(service: string): Promise<string[]> {
  record('getProvider', service)
  return []
}

export const WECHAT_MISSING = '未安装微信'

/** WeChat stand-ins: record the call and reject, as a phone without WeChat would. */
export function wechatShare(o: { scene: 'session' | 'timeline'; title?: string; summary?: string; href?: string; imageUrl?: string }): Promise<void> {
  record('wechatShare', o)
  return Promise.reject(new Error(WECHAT_MISSING))
}

export function wechatLaunchMiniProgram(o: { id: string; path?: string; type?: number }): Promise<void> {
  record('wechatLaunchMiniProgram', o)
  return Promise.reject(new Error(WECHAT_MISSING))
}

/** The mini-program login code; a phone without WeChat has none. */
export function wechatLogin(): Promise<{ code: string }> {
  record('wechatLogin')
  return Promise.reject(new Error(WECHAT_MISSING))
}

/** The user's public profile, asked with a stated reason. */
export function wechatGetUserProfile(o: { desc: string }): Promise<{ userInfo: { nickName: string; avatarUrl: string }; encryptedData: string; iv: string }> {
  record('wechatGetUserProfile', o)
  return Promise.reject(new Error(WECHAT_MISSING))
}

/** Opens the mini program's share menu. */
export function wechatShowShareMenu(o: { withShareTicket: boolean }): void {
  record('wechatShowShareMenu', o)
}
