// A small method + path router. Literal paths win over patterns; a trailing "/" is significant,
// because the platform serves "store/store/apply" and "store/store/apply/" as two endpoints.

const METHODS = ['GET', 'POST', 'PUT', 'DELETE']

/**
 * Drops the empty string before the leading "/" but keeps the one after a trailing "/": "/a/b/"
 * gives ['a', 'b', ''], so that slash counts as a segment in matching.
 */
function splitPath(path) {
  return path.split('/').slice(1)
}

function compile(path) {
  const segments = splitPath(path)
  const isPattern = segments.some((s) => s.startsWith(':') || s.startsWith('*'))
  return { segments, isPattern }
}

/**
 * Malformed percent-encoding makes decodeURIComponent throw; the raw text then stands in, so a bad
 * URL can't abort the matching.
 */
function decodeSegment(s) {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

function matchSegments(pattern, actual) {
  const params = {}
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]
    if (p.startsWith('*')) {
      params[p.slice(1) || 'rest'] = actual.slice(i).map(decodeSegment).join('/')
      return params
    }
    if (i >= actual.length) return null
    if (p.startsWith(':')) {
      // An empty segment is no value: "/task/member/get/" does not name a task.
      if (actual[i] === '') return null
      params[p.slice(1)] = decodeSegment(actual[i])
    } else if (p !== actual[i]) {
      return null
    }
  }
  // Rejects a path longer than the pattern: "/task/:id" has two segments, "/task/7/" has three.
  return pattern.length === actual.length ? params : null
}

export function createRouter({ warn = console.warn } = {}) {
  const literal = new Map()
  const patterns = []
  const sockets = []

  function add(method, path, handler) {
    const m = method.toUpperCase()
    if (!METHODS.includes(m)) throw new Error(`unknown method ${method}`)
    if (!path.startsWith('/')) throw new Error(`route path must begin with "/": ${path}`)
    if (typeof handler !== 'function') throw new Error(`handler missing for ${m} ${path}`)
    const { segments, isPattern } = compile(path)
    if (!isPattern) {
      const key = `${m} ${path}`
      if (literal.has(key)) warn(`[simulator] ${key} registered twice; the later registration wins`)
      literal.set(key, { method: m, path, handler })
      return
    }
    // Compared by the path's text, so "/a/:id" and "/a/:key" both stay and the earlier one
    // answers. Replacing a route moves it to the end of the list, behind patterns it used to
    // precede.
    const i = patterns.findIndex((r) => r.method === m && r.path === path)
    if (i >= 0) {
      warn(`[simulator] ${m} ${path} registered twice; the later registration wins`)
      patterns.splice(i, 1)
    }
    patterns.push({ method: m, path, segments, handler })
  }

  function match(method, path) {
    const m = method.toUpperCase()
    // Literal keys are compared whole and undecoded, so `path` has to arrive without its query
    // string.
    const hit = literal.get(`${m} ${path}`)
    if (hit) return { handler: hit.handler, params: {}, route: hit.path }
    const actual = splitPath(path)
    for (const r of patterns) {
      if (r.method !== m) continue
      const params = matchSegments(r.segments, actual)
      if (params) return { handler: r.handler, params, route: r.path }
    }
    return null
  }

  /** Methods that some route serves at this path (for 405 answers). */
  function allowed(path) {
    return METHODS.filter((m) => match(m, path))
  }

  function ws(prefix, handler) {
    sockets.push({ prefix, handler })
  }

  function socketFor(path) {
    // The added "/" keeps the prefix "/im" from claiming "/image"; "/im/42" gives rest '42' and
    // "/im" alone gives ''. Where prefixes overlap, the first registered wins.
    const s = sockets.find((x) => path === x.prefix || path.startsWith(x.prefix + '/'))
    if (!s) return null
    return { handler: s.handler, rest: decodeSegment(path.slice(s.prefix.length + 1)) }
  }

  function list() {
    return [...literal.values(), ...patterns].map((r) => `${r.method} ${r.path}`).sort()
  }

  return {
    add,
    get: (p, h) => add('GET', p, h),
    post: (p, h) => add('POST', p, h),
    put: (p, h) => add('PUT', p, h),
    delete: (p, h) => add('DELETE', p, h),
    ws,
    match,
    allowed,
    socketFor,
    list,
  }
}
