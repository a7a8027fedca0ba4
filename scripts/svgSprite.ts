import { readdirSync, readFileSync } from 'node:fs'
import { basename, join, resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'

// Every SVG drawn through <img> makes the browser build a separate SVG document for it on the main
// thread, one after the other, just when the first screen should paint. Our own icons are instead
// drawn once into index.html as <symbol>s of one hidden sprite, and each use is an inline
// <svg><use href="#name"/></svg> in the page (the SpriteIcon component), which costs no document.

export interface SpriteSet {
  /** A folder of SVG files, one icon each. */
  dir: string
  /** Put before each file's base name to make its symbol id: "home-" + "badge" → "#home-badge". */
  prefix: string
}

const SVG = /^\s*(?:<\?xml[^>]*>\s*)?<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/
const VIEW_BOX = /\sviewBox="([^"]+)"/
const DEFS = /<defs>([\s\S]*?)<\/defs>/g

/**
 * One SVG file as a symbol of the sprite. Its ids are made the sprite's own (each file names its
 * gradients "a", "b"...), and its <defs> move to the sprite's top level, where gradients always
 * resolve whatever draws the symbol.
 */
export function toSymbol(id: string, svg: string): { symbol: string; defs: string } {
  const whole = SVG.exec(svg)
  const viewBox = whole && VIEW_BOX.exec(whole[1])
  if (!whole || !viewBox) throw new Error(`sprite: ${id} is not an <svg> with a viewBox`)
  let body = whole[2]
  const ids = [...body.matchAll(/\sid="([^"]+)"/g)].map((m) => m[1])
  for (const own of ids) {
    const safe = own.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    body = body
      .replace(new RegExp(`(\\sid=")${safe}"`, 'g'), `$1${id}-${own}"`)
      .replace(new RegExp(`url\\(#${safe}\\)`, 'g'), `url(#${id}-${own})`)
      .replace(new RegExp(`((?:xlink:)?href="#)${safe}"`, 'g'), `$1${id}-${own}"`)
  }
  let defs = ''
  body = body.replace(DEFS, (_m, inner: string) => {
    defs += inner
    return ''
  })
  return { symbol: `<symbol id="${id}" viewBox="${viewBox[1]}">${body.trim()}</symbol>`, defs }
}

/** The sprite's content (defs first, then the symbols), from files in a stable order. */
export function spriteContent(files: { id: string; svg: string }[]): string {
  const parts = [...files].sort((a, b) => a.id.localeCompare(b.id)).map((f) => toSymbol(f.id, f.svg))
  const defs = parts.map((p) => p.defs).join('')
  return (defs ? `<defs>${defs}</defs>` : '') + parts.map((p) => p.symbol).join('')
}

/** The sprite's content built from the icon folders as they are on disk. */
export function spriteOf(sets: SpriteSet[]): string {
  return spriteContent(
    sets.flatMap(({ dir, prefix }) =>
      readdirSync(dir)
        .filter((name) => name.endsWith('.svg'))
        .map((name) => ({ id: prefix + basename(name, '.svg'), svg: readFileSync(join(dir, name), 'utf8') })),
    ),
  )
}

export function svgSpritePlugin(sets: SpriteSet[]): Plugin {
  const dirs = sets.map((s) => resolve(s.dir))
  const inSets = (file: string) => file.endsWith('.svg') && dirs.some((d) => resolve(file).startsWith(d))
  return {
    name: 'quillora-svg-sprite',
    // Read at every page load, so the dev server shows an edited icon on reload.
    transformIndexHtml(): HtmlTagDescriptor[] {
      return [
        {
          tag: 'svg',
          // Not display:none, which would keep the gradients inside from painting where a symbol is used.
          attrs: { xmlns: 'http://www.w3.org/2000/svg', 'aria-hidden': 'true', focusable: 'false', style: 'position:absolute;width:0;height:0;overflow:hidden' },
          children: spriteOf(sets),
          injectTo: 'body-prepend',
        },
      ]
    },
    configureServer(server) {
      server.watcher.add(dirs)
      const reload = (file: string) => {
        if (inSets(file)) server.ws.send({ type: 'full-reload' })
      }
      server.watcher.on('change', reload)
      server.watcher.on('add', reload)
      server.watcher.on('unlink', reload)
    },
  }
}
