import type { Plugin } from 'vite'
import { ENTRY_STYLES_ATTR } from '../src/app/entryStyles.ts'

// The built page's own style sheets are the app's, not the splash's: the splash is styled inside the page.
// A style sheet in the head holds the first paint until it has arrived, so the splash would wait for the
// app's styles. Each is preloaded at the priority it had, and its link applies to print only until it has
// arrived; start-up turns it on and mounts the app once it is in (src/app/entryStyles.ts).

const LINK = /<link\b[^>]*\brel=["']?stylesheet["']?[^>]*>/gi

/** The page with each local style sheet link set aside for start-up to turn on. */
export function deferEntryStyles(html: string): string {
  return html.replace(LINK, (tag) => {
    if (/\smedia=/i.test(tag) || /\shref=["']?(?:[a-z]+:)?\/\//i.test(tag)) return tag
    const preload = tag.replace(/\brel=["']?stylesheet["']?/i, 'rel="preload" as="style"')
    return preload + tag.replace(/\s*\/?>$/, ` media="print" ${ENTRY_STYLES_ATTR}>`)
  })
}

export function entryStylesPlugin(): Plugin {
  return {
    name: 'quillora-entry-styles',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => deferEntryStyles(html) },
  }
}
