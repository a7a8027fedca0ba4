// Writes the page script that asks for the home page's floor data while the app loads (see src/app/earlyFloor.ts),
// with the address the app's request client would use under the build's settings.
import type { Plugin, Rollup } from 'vite'
import { earlyFloorScript, firstPageScript, type EarlyPage } from '../src/app/earlyFloor.ts'
import { buyerBase, DEFAULT_HOST, hostSetting } from '../src/config/hosts.ts'
import { FLOOR_DATA_PATH } from '../src/api/path.ts'
import { CATEGORY } from '../src/models/goods.ts'

export const ENTRY_ROUTE = 'pages/tabbar/home/index'
export const TOKEN_KEY = 'accessToken'

/** A buyer API path's full address for an API host setting, as the request client joins it. */
function buyerUrl(apiHostSetting: string | undefined, path: string): string {
  const host = hostSetting(apiHostSetting ? apiHostSetting : DEFAULT_HOST)
  return buyerBase(host).replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

/** The floor data's full address for an API host setting, as the request client joins it. */
export function floorDataUrl(apiHostSetting: string | undefined): string {
  return buyerUrl(apiHostSetting, FLOOR_DATA_PATH)
}

/**
 * The first request of the pages most often opened by their address, exactly as each page sends it (path,
 * query and its order), and the pictures its first screen shows largest: the service square's first two
 * cards, the user centre's first course picture (its neighbour follows once it is painted), the goods
 * page's first picture (its sku's own picture, else its thumbnail). The service square and the goods page have their first screen drawn over
 * the splash (those pictures where the page shows them, styled in index.html); the user centre's pictures
 * are at the foot of a screen of its own controls, which alone would say nothing.
 */
export function earlyPages(apiHostSetting: string | undefined): Record<string, EarlyPage> {
  const url = (path: string) => buyerUrl(apiHostSetting, path)
  const first = (field: string) => `function (r) { var rows = (r && r.result && r.result.records) || []; return [rows[0] && rows[0].${field}]; }`
  const firstTwo = (field: string) =>
    `function (r) { var rows = (r && r.result && r.result.records) || []; return [rows[0] && rows[0].${field}, rows[1] && rows[1].${field}]; }`
  return {
    'pages/tabbar/square/serviceSquare/serviceSquare': {
      url: url(`/goods/goods/list?pageNumber=1&pageSize=20&keyword=&categoryId=${CATEGORY.service}&brandId=`),
      pictures: firstTwo('thumbnail'),
      screen:
        '<div class="first-screen__square"><div class="first-screen__filters"></div><div class="first-screen__search"></div>' +
        '<div class="first-screen__cards"><img class="first-screen__card" alt=""><img class="first-screen__card" alt=""></div></div>',
    },
    'pages/tabbar/user/my': { url: url('/study/content?pageNumber=1&pageSize=10'), pictures: first('img') },
    'pages/product/goods': {
      url: url('/goods/goods/sku/{id}/{goodsId}'),
      pictures: `function (r) {
        var d = r && r.result && r.result.data;
        var specs = (r && r.result && r.result.specs) || [];
        if (!d) return [];
        for (var i = 0; i < specs.length; i++) {
          if (!specs[i] || String(specs[i].skuId) !== String(d.id)) continue;
          var values = specs[i].specValues || [];
          for (var j = 0; j < values.length; j++) if (values[j] && values[j].specName === 'images' && /^https?:\\/\\//.test(String(values[j].specValue))) return [String(values[j].specValue)];
        }
        return [d.thumbnail];
      }`,
      screen: '<div class="first-screen__goods"><img class="first-screen__picture" alt=""></div>',
    },
  }
}

// What a first page other than the home page waits for before it is drawn: the state store and the filters,
// the launch, the route table and the page registry.
const OTHER_START = [/\/src\/base\/store\.ts$/, /\/src\/base\/filters\.ts$/, /\/src\/app\/lifecycle\.ts$/, /\/src\/config\/routeTable\.ts$/, /\/src\/pages\/registry\.ts$/]

/** The build's chunks, each chunk's static imports followed, and what the entry page loads anyway. */
function chunkGraph(bundle: Rollup.OutputBundle) {
  const chunks = Object.values(bundle).filter((f): f is Rollup.OutputChunk => f.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  /** The chunk's file and those of every chunk it imports statically, added to `into`. */
  const walk = (file: string, into: Set<string> = new Set()) => {
    if (into.has(file)) return into
    into.add(file)
    for (const dep of byName.get(file)?.imports ?? []) walk(dep, into)
    return into
  }
  const entryLoads = new Set<string>()
  for (const c of chunks) if (c.isEntry) walk(c.fileName, entryLoads)
  return { chunks, byName, walk, entryLoads }
}

/** The chunks of those modules and the chunks they import, less what the entry page loads anyway. */
export function otherStartChunks(bundle: Rollup.OutputBundle): string[] {
  const { chunks, walk, entryLoads } = chunkGraph(bundle)
  const wanted = new Set<string>()
  const holds = (c: Rollup.OutputChunk) => c.moduleIds.some((id) => OTHER_START.some((re) => re.test(id.replace(/\\/g, '/'))))
  for (const c of chunks) if (holds(c)) walk(c.fileName, wanted)
  return [...wanted].filter((f) => !entryLoads.has(f)).sort()
}

/** Each page route's own chunk and style sheets (page-relative), so a first page's code need not wait for the page registry. */
export function pageFiles(bundle: Rollup.OutputBundle): Record<string, string[]> {
  const { chunks, byName, walk, entryLoads } = chunkGraph(bundle)
  const cssOf = (c: Rollup.OutputChunk | undefined) => [...((c as { viteMetadata?: { importedCss: Set<string> } } | undefined)?.viteMetadata?.importedCss ?? [])]
  const map: Record<string, string[]> = {}
  for (const c of chunks) {
    if (c.isEntry || !c.isDynamicEntry || !c.facadeModuleId) continue
    const page = /\/src\/pages\/(.+)\.vue$/.exec(c.facadeModuleId.replace(/\\/g, '/'))
    if (!page) continue
    const own = [...walk(c.fileName)].filter((f) => !entryLoads.has(f))
    map['pages/' + page[1]] = [...own, ...own.flatMap((f) => cssOf(byName.get(f)))].map((file) => './' + file)
  }
  return map
}

export function earlyFloorPlugin(): Plugin {
  let url = ''
  let pages: Record<string, EarlyPage> = {}
  return {
    name: 'quillora-early-floor',
    configResolved(config) {
      url = floorDataUrl(config.env.VITE_API_HOST)
      pages = earlyPages(config.env.VITE_API_HOST)
    },
    // Right after the charset, which must stay within the page's first bytes, and before the style sheet,
    // which a script after it would wait for.
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const script = `<script>${earlyFloorScript({ url, tokenKey: TOKEN_KEY, entryRoute: ENTRY_ROUTE, pages })}</script>`
        const after = /<meta\s+charset=[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html)
        const at = after ? after.index + after[0].length : 0
        let out = html.slice(0, at) + script + html.slice(at)
        // The built page only: the development server serves no chunks to name.
        if (ctx.bundle) {
          const first = firstPageScript({ entryRoute: ENTRY_ROUTE, otherStart: otherStartChunks(ctx.bundle).map((f) => './' + f), pages: pageFiles(ctx.bundle) })
          out = out.replace(/<\/body>/i, `<script>${first}</script></body>`)
        }
        return out
      },
    },
  }
}
