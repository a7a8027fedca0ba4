// Platform articles: by id, and the one article of an agreement type.
import { Method, request } from '@/base/request'
import { seg } from './path'
// types
import type { Article, ArticleType } from '@/models/article'

export function getArticleDetail(id: string | number) {
  return request<Article>({ url: '/other/article/get/' + seg(id), method: Method.GET })
}

export function getArticleDetailByType(type: ArticleType) {
  return request<Article>({ url: '/other/article/type/' + seg(type), method: Method.GET })
}
