// The app's own pictures are written as "/static/..." (or "/pages/<area>/static/..." beside their
// pages) in records and views; the built app is served from a relative base, so each such path is
// resolved against that base before it is drawn.
const OWN_PREFIXES = ['/static/', '/pages/']

export function staticUrl(path: string): string {
  if (typeof path !== 'string' || !OWN_PREFIXES.some((p) => path.startsWith(p))) return path
  return import.meta.env.BASE_URL + path.slice(1)
}
