// Page addresses: "/" + route path + optional "?" + query text, with the query values kept as written.
import type { Query } from './types'

export interface ParsedUrl {
  route: string
  query: Query
  queryText: string
  fullPath: string
}

export function parseQuery(text: string): Query {
  const query: Query = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    if (key) query[key] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return query
}

/** Resolves "./x", "../x" and "x" against the directory of the current route, as pages may write them. */
function resolveRoute(path: string, current?: string): string {
  if (path.startsWith('/')) return path.replace(/^\/+/, '')
  const parts = current ? current.split('/').slice(0, -1) : []
  for (const seg of path.split('/')) {
    if (seg === '..') parts.pop()
    else if (seg !== '.' && seg !== '') parts.push(seg)
  }
  return parts.join('/')
}

export function parseUrl(url: string, currentRoute?: string): ParsedUrl {
  const text = String(url ?? '').trim()
  const hash = text.indexOf('#')
  const noHash = hash < 0 ? text : text.slice(0, hash)
  const q = noHash.indexOf('?')
  const path = q < 0 ? noHash : noHash.slice(0, q)
  const queryText = q < 0 ? '' : noHash.slice(q + 1)
  const route = resolveRoute(path, currentRoute)
  return {
    route,
    query: parseQuery(queryText),
    queryText,
    fullPath: '/' + route + (queryText ? '?' + queryText : ''),
  }
}
