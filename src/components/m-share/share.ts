// What the share sheet sends: titles by kind of page, the summary and the address on the share site.
import { SPEC_SEPARATOR, goodsShortName } from '@/models/goods'
import { link, type LinkValue, type PagePath } from '@/config/routes'
import type { ShareTarget } from './types'

export const SHARE_TARGETS: readonly ShareTarget[] = Object.freeze([
  { title: '微信好友', icon: 'weixin-fill', color: '#04BE02', type: 0 },
  { title: '朋友圈', icon: 'weixin-circle-fill', color: '#04BE02', type: 1 },
])

export function shareName(goodsName: string | undefined): string {
  return goodsShortName(goodsName)
}

/** The specification between the first and the second " 0 "; absent when the name carries none. */
export function shareSummary(goodsName: string | undefined): string | undefined {
  const parts = String(goodsName ?? '').split(SPEC_SEPARATOR)
  return parts.length > 1 ? parts[1] : undefined
}

export function shareTitle(type: string | undefined, goodsName: string | undefined): string | undefined {
  const name = shareName(goodsName)
  switch (type) {
    case 'goods':
      return '[好友推荐]' + name + '快来跟我一起看看吧'
    case 'shops':
      return '[好友发现]' + name + '快来跟我一起看看吧'
    case 'pintuan':
      return '[好友邀请]' + name + '快来跟我一起抢购吧!'
    case 'kanjia':
      return '[好友邀请]请快来帮我砍一刀' + name
    default:
      return undefined
  }
}

/**
 * The share site followed by the in-app path. A path is always joined after a "/", so no text in it
 * can turn into the address's host or user part.
 */
export function shareHref(base: string, link: string | undefined): string {
  const path = String(link ?? '')
  if (path === '') return base
  return /^[/?#]/.test(path) ? base + path : base + '/' + path
}

/** An in-app path with every query value encoded, for the sheet's `link`: the route table's one link builder. */
export function shareLinkPath(route: PagePath, query: Readonly<Record<string, LinkValue>> = {}): string {
  return link(route, query)
}
