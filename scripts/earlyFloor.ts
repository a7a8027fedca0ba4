// Writes the page script that asks for the home page's floor data while the app loads (see src/app/earlyFloor.ts),
// with the address the app's request client would use under the build's settings.
import type { Plugin } from 'vite'
import { earlyFloorScript } from '../src/app/earlyFloor.ts'
import { buyerBase, DEFAULT_HOST, hostSetting } from '../src/config/hosts.ts'
import { FLOOR_DATA_PATH } from '../src/api/path.ts'

export const ENTRY_ROUTE = 'pages/tabbar/home/index'
export const TOKEN_KEY = 'accessToken'

/** The floor data's full address for an API host setting, as the request client joins it. */
export function floorDataUrl(apiHostSetting: string | undefined): string {
  const host = hostSetting(apiHostSetting ? apiHostSetting : DEFAULT_HOST)
  return buyerBase(host).replace(/\/+$/, '') + '/' + FLOOR_DATA_PATH.replace(/^\/+/, '')
}

export function earlyFloorPlugin(): Plugin {
  let url = ''
  return {
    name: 'quillora-early-floor',
    configResolved(config) {
      url = floorDataUrl(config.env.VITE_API_HOST)
    },
    // Right after the charset, which must stay within the page's first bytes, and before the style sheet,
    // which a script after it would wait for.
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const script = `<script>${earlyFloorScript({ url, tokenKey: TOKEN_KEY, entryRoute: ENTRY_ROUTE })}</script>`
        const charset = /<meta\s+charset=[^>]*>/i.exec(html)
        if (!charset) return html.replace(/<head[^>]*>/i, (head) => head + script)
        const at = charset.index + charset[0].length
        return html.slice(0, at) + script + html.slice(at)
      },
    },
  }
}
