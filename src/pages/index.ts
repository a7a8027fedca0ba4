// The pages as the page stack asks for them: the entry page at once, any other page through the registry,
// which loads with the first of them so that the first screen carries no list of every page's chunk.
import { bundled, fileKey, type PageLoader } from './entry'

export type { PageLoader } from './entry'

/** The loader of a route's page component, or of the placeholder when the route has no page file. */
export function loadPage(path: string): PageLoader {
  const key = fileKey(path)
  const mod = key ? bundled[key] : undefined
  if (mod) return () => Promise.resolve(mod)
  return () => import('./registry').then((registry) => registry.loadPage(path)())
}

/** Whether a route's page ships inside the app's own bundle (the entry page) rather than as a chunk of its own. */
export function isBundled(path: string): boolean {
  const key = fileKey(path)
  return key !== undefined && key in bundled
}
