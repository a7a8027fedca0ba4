import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxPlugin } from './scripts/rpx.ts'
import { iconFontPlugin } from './scripts/iconFont.ts'
import { svgSpritePlugin } from './scripts/svgSprite.ts'
import { earlyFloorPlugin } from './scripts/earlyFloor.ts'
import { entryStylesPlugin } from './scripts/entryStyles.ts'

/** The style module of every Vant control, as the on-demand resolver imports them. */
function vantStyles(): string[] {
  const root = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  if (!existsSync(root)) return []
  return readdirSync(root)
    .filter((name) => existsSync(join(root, name, 'style', 'index.mjs')))
    .map((name) => `vant/es/${name}/style/index`)
}

/** The page opens its connection to the API host while it loads, not when the first request goes out. */
function preconnectApiHost(): Plugin {
  let origin = ''
  return {
    name: 'quillora-preconnect-api',
    configResolved(config) {
      try {
        origin = config.env.VITE_API_HOST ? new URL(config.env.VITE_API_HOST).origin : ''
      } catch {
        origin = ''
      }
    },
    transformIndexHtml: () => (origin ? [{ tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: '' }, injectTo: 'head' }] : []),
  }
}

/** The browser tests' handle on the device stand-ins (window.__kit) is only for a build made with
 *  VITE_KIT_TEST_HOOK=1; any other build that still holds it fails here rather than ship it. */
function noTestHook(): Plugin {
  let allowed = false
  return {
    name: 'quillora-no-test-hook',
    apply: 'build',
    configResolved(config) {
      allowed = config.env.VITE_KIT_TEST_HOOK === '1'
    },
    generateBundle(_, bundle) {
      if (allowed) return
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk' && file.code.includes('__kit')) this.error(`${file.fileName} holds window.__kit, the browser tests' handle, in a build without VITE_KIT_TEST_HOOK=1`)
      }
    },
  }
}

// Our own home icons and the page bar's and goods page's, drawn into index.html once as a sprite of inline
// symbols, so no first screen fetches the icon font for them.
const homeIconSprite = svgSpritePlugin([
  { dir: fileURLToPath(new URL('./src/pages/tabbar/home/img', import.meta.url)), prefix: 'home-' },
  { dir: fileURLToPath(new URL('./src/components/spriteIcon/img', import.meta.url)), prefix: 'ui-' },
])

export default defineConfig({
  base: './',
  plugins: [rpxPlugin(), iconFontPlugin(fileURLToPath(new URL('./node_modules/.cache/quillora', import.meta.url))), vue(), Components({ resolvers: [VantResolver()], dirs: [], dts: false }), preconnectApiHost(), noTestHook(), homeIconSprite, earlyFloorPlugin(), entryStylesPlugin()],
  resolve: { alias: { '@': new URL('./src', import.meta.url).pathname } },
  server: { port: 5173, host: '127.0.0.1' },
  preview: { port: 4173, host: '127.0.0.1' },
  // Every component is written with the Composition API (lint holds it so): Vue's Options API support stays out of the bundle.
  define: { __VUE_OPTIONS_API__: 'false' },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
  // Vant's controls are imported where pages use them, so the dev server would find them one page at a
  // time and reload the app on the first tap into each: all of them are pre-bundled at start instead.
  optimizeDeps: { include: ['vant/es', ...vantStyles()] },
})
