import type { ExtractPublicPropTypes, PropType } from 'vue'

export type ShareType = 'goods' | 'shops' | 'pintuan' | 'kanjia'

export interface ShareTarget {
  title: string
  icon: string
  color: string
  /** 0 a WeChat chat, 1 the moments timeline; any other value does nothing. */
  type: number
}

export const sharesProps = {
  thumbnail: { type: String, default: '' },
  /** Name, optionally followed by " 0 " and a specification shown as the summary. */
  goodsName: { type: String, default: '' },
  type: { type: String, default: '' },
  goodsId: { type: [String, Number] as PropType<string | number>, default: '' },
  /** In-app path with its query, appended to the share site. */
  link: { type: String, default: '' },
  /** Passed by callers; the sheet does not read it. */
  skuId: { type: [String, Number] as PropType<string | number>, default: '' },
} as const

export type SharesProps = ExtractPublicPropTypes<typeof sharesProps>

export interface MiniProgramShare {
  title: string
  path: string
  imageUrl: string
}
