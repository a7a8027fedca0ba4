// Images under public/static are written as "/static/..." in records and views; the built app is
// served from a relative base, so each such path is resolved against that base before it is drawn.
const STATIC_PREFIX = '/static/'

export function staticUrl(path: string): string {
  if (typeof path !== 'string' || !path.startsWith(STATIC_PREFIX)) return path
  return import.meta.env.BASE_URL + path.slice(1)
}
