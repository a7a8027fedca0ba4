// Platform articles and the agreement types the agreement page shows.
import { hasText, isRecord, type Id } from './common'

export interface Article {
  id?: Id
  title?: string
  type?: string
  /** HTML from the platform's editor: drawn only through the sanitiser. */
  content?: string
  [key: string]: unknown
}

/** The agreement types and their window titles. */
export const ARTICLE_TYPES = {
  USER_AGREEMENT: '服务协议',
  PRIVACY_POLICY: '隐私政策',
  LICENSE_INFORMATION: '证照信息',
  STORE_REGISTER: '入驻协议',
  ABOUT: '关于我们',
} as const

export type ArticleType = keyof typeof ARTICLE_TYPES

export function isArticleType(v: unknown): v is ArticleType {
  return typeof v === 'string' && Object.hasOwn(ARTICLE_TYPES, v)
}

export function isArticle(v: unknown): v is Article {
  return isRecord(v) && (v.content === undefined || v.content === null || typeof v.content === 'string')
}

/** An article's HTML, '' when it carries none. */
export function articleContent(a: Article | undefined): string {
  return a && hasText(a.content) ? a.content : ''
}
