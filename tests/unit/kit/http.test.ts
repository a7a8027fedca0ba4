/*
 * Tests the kit's request, uploadFile and downloadFile against a local HTTP server, and its
 * encoding helpers by direct calls. The server picks its reply by path and records each exchange
 * other than a preflight in seen, so a test can check both what came back and, through last(),
 * what was sent. The address in base is known only once the server listens, so URLs are built
 * inside the tests. Where an exchange is meant to fail, a spy on console.error lets the test read
 * the logged failure.
 */
import { afterAll, beforeAll, describe, expect, it, vi, type MockInstance } from 'vitest'
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { NETWORK_TIMEOUT, downloadFile, request, uploadFile } from '@/kit'
import { encodeBody, encodeForm, withQuery } from '@/kit/http'

// A real server on a free port: the kit is tested against real exchanges, not a stub of fetch.
let server: Server
let base = ''
/**
 * Filled over the whole run and not cleared between tests, so read an entry right after the
 * request it belongs to.
 */
const seen: { method: string; url: string; headers: IncomingMessage['headers']; body: string }[] = []

beforeAll(async () => {
  server = createServer((req, res) => {
    const cors = {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
      'access-control-allow-methods': '*',
      'access-control-expose-headers': '*',
    }
    // Preflights end here before anything is recorded, so last() gives the actual request even
    // when an OPTIONS call came before it.
    if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end()
    let body = ''
    req.on('data', (c) => (body += c))
    req.on('end', () => {
      // Recorded before the reply is sent: once a request has resolved, its entry is already
      // there.
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body })
      const path = new URL(req.url!, 'http://x').pathname
      // 500 ms is longer than the 100 ms limits the timeout tests set, so those give up first.
      if (path === '/slow') return void setTimeout(() => res.writeHead(200, cors).end('{}'), 500)
      if (path === '/json') return void res.writeHead(200, { ...cors, 'content-type': 'application/json', 'x-trace': 't1' }).end('{"success":true,"result":{"n":1}}')
      if (path === '/text') return void res.writeHead(200, cors).end('plain 文本')
      if (path === '/empty') return void res.writeHead(204, cors).end()
      if (path === '/status') {
        // For example, /status?code=404 answers with HTTP status 404 and the same number in the
        // body.
        const code = Number(new URL(req.url!, 'http://x').searchParams.get('code'))
        return void res.writeHead(code, { ...cors, 'content-type': 'application/json' }).end('{"success":false,"code":' + code + '}')
      }
      // Other paths send the received body back under echo with status 200, which the upload test
      // reads.
      res.writeHead(200, { ...cors, 'content-type': 'application/json' }).end(JSON.stringify({ echo: body }))
    })
  })
  // Port 0 makes the system choose the port, and address() can tell which one only after listening
  // has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

const last = () => seen[seen.length - 1]

// The page's console (happy-dom's, as a browser's) shows every failed exchange; an exchange the kit
// abandons shows there as a hang-up once its socket has closed, which the test waits for.
const pageConsole = () => vi.spyOn(console, 'error').mockImplementation(() => {})
const shown = (logged: MockInstance, code: string) => vi.waitFor(() => expect(logged).toHaveBeenCalledWith(expect.objectContaining({ code })), { timeout: 20000 })

describe('request', () => {
  it('waits 60000 ms by default', () => {
    expect(NETWORK_TIMEOUT).toBe(60000)
  })

  it('reads a JSON reply into data and keeps the headers', async () => {
    const res = await request({ url: base + '/json' })
    expect(res).toMatchObject({ statusCode: 200, data: { success: true, result: { n: 1 } } })
    expect(res.header['x-trace']).toBe('t1')
  })

  it.each([
    ['text that is not JSON', '/text', 'plain 文本'],
    ['an empty reply', '/empty', ''],
  ])('keeps %s as text', async (_name, path, data) => {
    expect((await request({ url: base + path })).data).toBe(data)
  })

  it.each([401, 404, 500, 503])('resolves for HTTP status %i', async (code) => {
    const logged = pageConsole()
    const res = await request({ url: `${base}/status?code=${code}`, method: 'POST', data: {} })
    expect(res.statusCode).toBe(code)
    expect(res.data).toEqual({ success: false, code })
    // The whole call list is compared, so a second logged line for the same exchange would fail
    // the test.
    expect(logged.mock.calls).toEqual([[expect.stringContaining(`POST ${base}/status?code=${code} ${code} (`)]])
  })

  it.each([
    ['an object as JSON', { a: 1, b: '中' }, {}, '{"a":1,"b":"中"}', 'application/json'],
    ['an object form-encoded when the header says so', { a: 1, b: '中 &' }, { 'Content-Type': 'application/x-www-form-urlencoded' }, 'a=1&b=%E4%B8%AD%20%26', 'application/x-www-form-urlencoded'],
    ['a text unchanged', 'raw=1', { 'content-type': 'text/plain' }, 'raw=1', 'text/plain'],
  ])('sends %s', async (_name, data, header, body, type) => {
    // The form row spells the header Content-Type and the text row content-type; with no header
    // given, the kit supplies the JSON type itself.
    await request({ url: base + '/echo', method: 'POST', data, header })
    expect(last().body).toBe(body)
    expect(String(last().headers['content-type'])).toContain(type)
  })

  it('puts the data of a GET into the query', async () => {
    // The URL already has a query, so the data follows x=1 after an ampersand rather than a second
    // question mark, and the space becomes %20.
    await request({ url: base + '/echo?x=1', data: { pageNumber: 1, name: '需求 广场' } })
    expect(last().url).toBe('/echo?x=1&pageNumber=1&name=%E9%9C%80%E6%B1%82%20%E5%B9%BF%E5%9C%BA')
  })

  // A loaded machine may close the abandoned socket late.
  it('rejects when the exchange fails or takes too long', { timeout: 30000 }, async () => {
    const logged = pageConsole()
    await expect(request({ url: base + '/slow', timeout: 100 })).rejects.toThrow('request:fail timeout')
    // This one fails because the connection is refused, the other by running out its 100 ms; each
    // leaves its own code in the console.
    await expect(request({ url: 'http://127.0.0.1:1/' })).rejects.toThrow(/request:fail/)
    await shown(logged, 'ECONNRESET')
    await shown(logged, 'ECONNREFUSED')
  })
})

describe('upload and download', () => {
  it('uploads one file as multipart with extra headers and fields', async () => {
    const progress: number[] = []
    const res = await uploadFile({
      url: base + '/upload',
      file: new File(['图片内容'], 'a.png', { type: 'image/png' }),
      formData: { biz: 'avatar' },
      header: { accessToken: 'tok-1' },
      onProgress: (p) => progress.push(p),
    })
    expect(res.statusCode).toBe(200)
    // The upload gives its reply as text, unlike request with a JSON reply, so the test parses it.
    expect(JSON.parse(res.data).echo).toContain('图片内容')
    const sent = last()
    expect(sent.headers['accesstoken']).toBe('tok-1')
    expect(String(sent.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/)
    expect(sent.body).toMatch(/name="file"; filename="a.png"/)
    expect(sent.body).toMatch(/name="biz"\r\n\r\navatar/)
  })

  it('rejects an upload that takes too long', { timeout: 30000 }, async () => {
    const logged = pageConsole()
    await expect(uploadFile({ url: base + '/slow', file: new Blob(['x']), timeout: 100 })).rejects.toThrow(/timeout/)
    await shown(logged, 'ECONNRESET')
  })

  it('downloads into an object URL and reports the status', async () => {
    const res = await downloadFile({ url: base + '/text' })
    expect(res.statusCode).toBe(200)
    expect(res.tempFilePath).toMatch(/^blob:/)
    const logged = pageConsole()
    await expect(downloadFile({ url: base + '/slow', timeout: 100 })).rejects.toThrow(/timeout/)
    await shown(logged, 'ECONNRESET')
  })
})

describe('encoding queries and form bodies', () => {
  it('treats null and undefined one way, leaving the key out, in the query and in a form body alike', async () => {
    // 0 and the empty text are values and stay; null and undefined drop out, and the nested object
    // goes in as JSON text.
    const values = { a: null, b: undefined, c: 0, d: '', e: '探店 & 直播', f: { x: 1 } }
    const expected = 'c=0&d=&e=' + encodeURIComponent('探店 & 直播') + '&f=' + encodeURIComponent('{"x":1}')
    expect(encodeForm(values)).toBe(expected)
    expect(withQuery('/p?z=1', values)).toBe('/p?z=1&' + expected)
    const header: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' }
    expect(encodeBody(values, header)).toBe(expected)
    // encodeBody writes the content type into the header object it is given, so this empty one
    // holds application/json afterwards. JSON also keeps the null that a form body leaves out.
    const json: Record<string, string> = {}
    expect(encodeBody({ a: null }, json)).toBe('{"a":null}')
    expect(json['content-type']).toBe('application/json')
  })
})
