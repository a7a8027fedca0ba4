// Request body and query parsing: JSON, form-urlencoded and multipart (files kept as Buffers).

export const MAX_BODY = 20 * 1024 * 1024

/**
 * status is the HTTP status that goes with the error: 400 unless given, 413 for a body over the
 * limit.
 */
export class BodyError extends Error {
  constructor(message, status = 400) {
    super(message)
    this.status = status
  }
}

/**
 * Sizes are counted in bytes as chunks arrive; a body of exactly `limit` bytes still passes.
 */
export function readRaw(req, limit = MAX_BODY) {
  return new Promise((resolve, reject) => {
    const chunks = []
    let size = 0
    req.on('data', (c) => {
      size += c.length
      if (size > limit) {
        // Rejecting before destroy() makes the 413 final: a promise settles once, so a later error
        // event cannot replace it.
        reject(new BodyError('请求体过大', 413))
        req.destroy()
        return
      }
      chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** Query text to a record; a repeated key keeps its last value, as the platform's binder does. */
export function parseQuery(search) {
  const out = {}
  for (const [k, v] of new URLSearchParams(search)) out[k] = v
  return out
}

/**
 * Skips the part before the first semicolon and lower-cases names but not values: form-data;
 * name="Pic" gives { name: 'Pic' }.
 */
function headerParams(value) {
  const out = {}
  for (const part of value.split(';').slice(1)) {
    const i = part.indexOf('=')
    if (i < 0) continue
    const k = part.slice(0, i).trim().toLowerCase()
    let v = part.slice(i + 1).trim()
    if (v.startsWith('"') && v.endsWith('"')) v = v.slice(1, -1)
    out[k] = v
  }
  return out
}

/**
 * At the top of each round pos is the start of a delimiter. With boundary "x" the delimiter "--x"
 * is 3 bytes, so a body starting "--x" and CRLF moves pos from 0 to 3, then to 5, where the part's
 * headers begin. A body that ends without the closing "--" throws.
 */
export function parseMultipart(buf, contentType) {
  const { boundary } = headerParams(contentType)
  if (!boundary) throw new BodyError('multipart 缺少 boundary')
  const fields = {}
  const files = []
  const delimiter = Buffer.from('--' + boundary)
  let pos = buf.indexOf(delimiter)
  if (pos < 0) throw new BodyError('multipart 格式错误')
  for (;;) {
    pos += delimiter.length
    // "--" after the delimiter closes the body.
    if (buf[pos] === 0x2d && buf[pos + 1] === 0x2d) break
    if (buf[pos] === 0x0d && buf[pos + 1] === 0x0a) pos += 2
    const headEnd = buf.indexOf('\r\n\r\n', pos)
    if (headEnd < 0) throw new BodyError('multipart 格式错误')
    const headers = {}
    for (const line of buf.slice(pos, headEnd).toString('utf8').split('\r\n')) {
      const i = line.indexOf(':')
      if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim()
    }
    // The search starts after the 4 bytes of the blank line, where the part's data begins.
    const next = buf.indexOf(delimiter, headEnd + 4)
    if (next < 0) throw new BodyError('multipart 格式错误')
    // The part's data ends with the CRLF that precedes the next delimiter.
    const data = buf.slice(headEnd + 4, next - 2)
    const disposition = headerParams(headers['content-disposition'] || '')
    if (disposition.name !== undefined) {
      // An empty filename still makes the part a file; only a part without one becomes a text
      // field, where a repeated name keeps its last value.
      if (disposition.filename !== undefined) {
        // Buffer.from copies the bytes, since a slice would share memory with the whole request
        // body.
        files.push({
          field: disposition.name,
          filename: disposition.filename,
          contentType: headers['content-type'] || 'application/octet-stream',
          data: Buffer.from(data),
        })
      } else {
        fields[disposition.name] = data.toString('utf8')
      }
    }
    pos = next
  }
  return { fields, files }
}

/** Parses the body by its content type; an empty body is an empty record. */
export async function parseBody(req) {
  if (req.method === 'GET' || req.method === 'HEAD') return { body: {}, files: [], rawBody: Buffer.alloc(0) }
  const raw = await readRaw(req)
  const type = (req.headers['content-type'] || '').toLowerCase()
  if (raw.length === 0) return { body: {}, files: [], rawBody: raw }
  if (type.startsWith('multipart/form-data')) {
    // Takes the header as it was sent, not the lower-cased type, because the boundary is matched
    // byte for byte.
    const { fields, files } = parseMultipart(raw, req.headers['content-type'])
    return { body: fields, files, rawBody: raw }
  }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return { body: parseQuery(raw.toString('utf8')), files: [], rawBody: raw }
  }
  const text = raw.toString('utf8')
  // Text that starts with { or [ is parsed as JSON whatever its content type, so a malformed one
  // gets the 400 too.
  if (type.includes('json') || /^\s*[[{]/.test(text)) {
    try {
      return { body: JSON.parse(text), files: [], rawBody: raw }
    } catch {
      throw new BodyError('请求体不是有效的 JSON')
    }
  }
  // Any other content leaves body empty and is handed on as text beside the raw bytes.
  return { body: {}, files: [], rawBody: raw, text }
}
