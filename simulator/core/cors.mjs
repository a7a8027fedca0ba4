// CORS as a platform serving an H5 client: allowed origins are reflected, anything else gets no grant.

export const ALLOWED_HEADERS = ['accessToken', 'content-type', 'uuid']
export const ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS']

const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/

/** Origins allowed: local development hosts plus the comma-separated list in SIM_ALLOWED_ORIGINS. */
export function originPolicy(extra = process.env.SIM_ALLOWED_ORIGINS || '') {
  const listed = new Set(
    extra
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  )
  return (origin) => Boolean(origin) && (listed.has(origin) || LOCAL_ORIGIN.test(origin))
}

/**
 * Sets the CORS headers of an answer. Returns 'preflight' when the request is a preflight that has
 * been answered, 'refused' when a preflight comes from an origin that is not allowed, else null.
 */
export function applyCors(req, res, isAllowed) {
  const origin = req.headers.origin
  res.setHeader('vary', 'Origin')
  const allowed = isAllowed(origin)
  if (allowed) {
    res.setHeader('access-control-allow-origin', origin)
    res.setHeader('access-control-allow-credentials', 'true')
  }
  const isPreflight = req.method === 'OPTIONS' && req.headers['access-control-request-method']
  if (!isPreflight) return null
  if (!allowed) {
    res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8' })
    res.end('origin not allowed')
    return 'refused'
  }
  res.writeHead(204, {
    'access-control-allow-methods': ALLOWED_METHODS.join(', '),
    'access-control-allow-headers': ALLOWED_HEADERS.join(', '),
    'access-control-max-age': '600',
  })
  res.end()
  return 'preflight'
}
