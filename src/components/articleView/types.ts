import type { ExtractPublicPropTypes, PropType } from 'vue'

export type ArticleState = 'loading' | 'done' | 'empty' | 'error'

export const articleViewProps = {
  state: { type: String as PropType<ArticleState>, default: 'loading' },
  /** The article's HTML as the platform gives it; it is sanitised before it is drawn. */
  content: { type: String, default: '' },
  errorText: { type: String, default: '内容加载失败' },
} as const

export type ArticleViewProps = ExtractPublicPropTypes<typeof articleViewProps>
