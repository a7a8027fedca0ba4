// Where a route's page file lives, and the one page that ships inside the app's own bundle.
import type { Component } from 'vue'

export type PageModule = { default: Component }
export type PageLoader = () => Promise<PageModule>

// The entry route's page ships inside the app's own bundle, so the first screen waits for no second download.
// Its inner parts are no routes of their own and come with it.
export const bundled = import.meta.glob<PageModule>('./tabbar/home/index.vue', { eager: true })

export function fileKey(path: string): string | undefined {
  const bare = path.replace(/^\/+/, '').split('?')[0]
  // Only routes under "pages/" have page files; the two component routes never open a page of their own.
  return bare.startsWith('pages/') ? './' + bare.slice('pages/'.length) + '.vue' : undefined
}
