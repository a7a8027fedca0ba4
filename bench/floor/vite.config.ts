// The floor page is built with the app's own toolchain (Vant on demand), so the ratio compares like with like.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

export default defineConfig({
  root: new URL('.', import.meta.url).pathname,
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  build: { target: 'es2020', outDir: new URL('../../dist-bench/floor', import.meta.url).pathname, emptyOutDir: true },
  logLevel: 'warn',
})
