// The chat's emoji: codes such as "[微笑]" in a message text, shown as the pictures drawn for them.
import { staticUrl } from '@/static'

/** Code → picture name under /static/emoji/. */
const EMOJI: Readonly<Record<string, string>> = {
  '[微笑]': 'smile',
  '[大笑]': 'laugh',
  '[害羞]': 'shy',
  '[得意]': 'proud',
  '[惊讶]': 'surprised',
  '[流泪]': 'cry',
  '[生气]': 'angry',
  '[疑问]': 'question',
  '[眨眼]': 'wink',
  '[赞]': 'like',
  '[爱心]': 'heart',
  '[玫瑰]': 'rose',
}

const CODE = /\[[^[\]\s]{1,4}\]/g

export interface EmojiTable {
  readonly codes: readonly string[]
  /** Whether the text holds at least one code of the table. */
  includes(text: unknown): boolean
}

export const emojistwo: EmojiTable = {
  codes: Object.keys(EMOJI),
  includes: (text) => typeof text === 'string' && (text.match(CODE) ?? []).some((code) => code in EMOJI),
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c])

/**
 * The text as markup: everything escaped, and only the table's own codes turned into pictures;
 * a bracketed word that is no code stays as written.
 */
export function textReplaceEmoji(text: unknown): string {
  if (typeof text !== 'string') return ''
  const markup = escapeHtml(text).replace(CODE, (code) =>
    code in EMOJI ? `<img class="chat-emoji" src="${staticUrl(`/static/emoji/${EMOJI[code]}.png`)}" alt="${code}">` : code,
  )
  // One wrapper: the sanitiser drops a bare leading text that reads like markup when an element follows it.
  return `<span>${markup}</span>`
}
