// The one sanitiser for server HTML: every rich-text view draws its markup through sanitizeHtml.
// utilities
import DOMPurify from 'dompurify'
import type { Config, DOMPurify as Purifier } from 'dompurify'

const ALLOWED_TAGS = [
  'a', 'abbr', 'article', 'b', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup', 'dd', 'del',
  'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img',
  'ins', 'label', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'section', 'small', 'source', 'span', 'strike',
  'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul', 'video',
]

const ALLOWED_ATTR = [
  'align', 'alt', 'border', 'cellpadding', 'cellspacing', 'class', 'color', 'colspan', 'controls', 'face',
  'height', 'href', 'poster', 'rowspan', 'size', 'src', 'style', 'title', 'type', 'valign', 'width',
]

// Web addresses, mail and phone links, and paths relative to the page; no other scheme.
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
}

let purifier: Purifier | undefined

// Positions that take server text out of its box and over the app's own bars and buttons.
const ESCAPING_POSITIONS = new Set(['fixed', 'sticky', '-webkit-sticky'])
// Class names the app's own style sheets give meaning to (the control kit's overlays among them).
const APP_CLASS = /^(?:van|kit)-/i

/** Drops what would let server text leave its box or stack above the page, as the browser reads it. */
function keepInBox(node: HTMLElement): void {
  if (node.hasAttribute('style')) {
    const style = node.style
    if (ESCAPING_POSITIONS.has(style.getPropertyValue('position').trim().toLowerCase())) style.removeProperty('position')
    style.removeProperty('z-index')
    if (style.length === 0) node.removeAttribute('style')
  }
  if (node.hasAttribute('class')) {
    const kept = [...node.classList].filter((name) => !APP_CLASS.test(name))
    if (kept.length === 0) node.removeAttribute('class')
    else node.setAttribute('class', kept.join(' '))
  }
}

function instance(): Purifier {
  if (purifier) return purifier
  // An instance of our own, so our hook never touches another user of the library.
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    // A link in server text opens outside the app's page and cannot reach back into it.
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
    if (node instanceof HTMLElement) keepInBox(node)
  })
  purifier = p
  return p
}

/** Server HTML made safe to draw; anything that is not text gives the empty text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string
}
