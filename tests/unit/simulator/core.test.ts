// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http'
import { gunzipSync } from 'node:zlib'
import { startSimulator, type RunningSimulator } from '../../../simulator/server.mjs'

let sim: RunningSimulator
const APPKEY = '5f2b8c1e9a7d4e3f8b6c0a1d2e3f4a5b'
/**
 * The category used by the list calls. The paging cases rely on its holding 21 goods, and the
 * compression case on its list being large enough to be packed.
 */
const TRAFFIC = '102546725286972622'

beforeAll(async () => {
  sim = await startSimulator({ port: 0 })
})
afterAll(() => sim.close())
// The counts below, such as 25 unread messages or an empty event list, hold only for untouched
// sample data, and several tests change it.
beforeEach(async () => {
  await fetch(sim.url + '/__sim/reset', { method: 'POST' })
})

/**
 * Parses every answer as JSON, errors included, so it suits only endpoints that reply with an
 * envelope. Pages and files are fetched directly instead.
 */
async function get(path: string, headers: Record<string, string> = {}) {
  const res = await fetch(sim.url + path, { headers })
  return { status: res.status, body: await res.json(), headers: res.headers }
}

/**
 * Takes the token through the simulator's test login, so no case has to walk through the real
 * sign-in. An unaccepted number would give undefined here rather than an error.
 */
async function signIn(mobile: string): Promise<string> {
  const res = await fetch(sim.url + '/__sim/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile }) })
  return (await res.json()).accessToken
}

/** One GET with exactly these headers (fetch would ask for compression on its own and undo it). */
function rawGet(path: string, headers: Record<string, string>): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(sim.url + path, { headers }, (res) => {
      // Chunks stay Buffers until the end, because gzip data turned into text piece by piece would
      // be damaged.
      const parts: Buffer[] = []
      res.on('data', (p: Buffer) => parts.push(p))
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }))
    })
    req.on('error', reject)
    // A request made with http.request is not finished until end is called; without it the promise
    // would never settle.
    req.end()
  })
}

describe('compression', () => {
  const LIST = `/buyer/goods/goods/list?categoryId=${TRAFFIC}&pageNumber=1&pageSize=20`
  it('sends an answer of some size compressed to a client that takes gzip, the same answer as sent plain', async () => {
    const plain = await rawGet(LIST, {})
    // The plain answer comes first as the yardstick for both the size and the content of the
    // packed one.
    expect(plain.headers['content-encoding']).toBeUndefined()
    const packed = await rawGet(LIST, { 'accept-encoding': 'gzip, deflate, br' })
    expect(packed.headers['content-encoding']).toBe('gzip')
    // Vary tells caches that the answer depends on this request header, so a gzip body is not
    // handed to a client that did not ask for it.
    expect(packed.headers.vary).toMatch(/accept-encoding/i)
    expect(packed.body.length).toBeLessThan(plain.body.length / 2)
    // The parsed values are compared, so the test does not depend on the two bodies being equal
    // byte for byte.
    expect(JSON.parse(gunzipSync(packed.body).toString('utf8'))).toEqual(JSON.parse(plain.body.toString('utf8')))
  })

  it.each([
    ['a small answer', '/buyer/goods/goods/brands', 'gzip'],
    ['a client that takes only another coding', LIST, 'br'],
  ])('sends %s plain', async (_what, path, coding) => {
    // The rows isolate one reason each: the brands list is requested with gzip but is small, while
    // LIST is large enough but the client names only br.
    const reply = await rawGet(path, { 'accept-encoding': coding })
    expect(reply.headers['content-encoding']).toBeUndefined()
    expect(() => JSON.parse(reply.body.toString('utf8'))).not.toThrow()
  })
})

describe('envelope and routing', () => {
  it('answers a list call with the envelope and a paged result', async () => {
    const { status, body } = await get(`/buyer/goods/goods/list?categoryId=${TRAFFIC}&pageNumber=1&pageSize=5`)
    expect(status).toBe(200)
    expect(body).toMatchObject({ success: true, code: 200, message: 'success' })
    expect(body.result.records).toHaveLength(5)
    // A total above the page size shows that it counts all matches and not just the five records
    // returned.
    expect(body.result.total).toBeGreaterThan(5)
  })

  it.each([
    ['an unknown path', 'GET', '/buyer/no/such/endpoint', 404],
    ['a known path with another method', 'DELETE', '/buyer/goods/goods/brands', 405],
    ['a doubled slash the client should never send', 'GET', '/buyer//goods/goods/brands', 404],
  ])('refuses %s with an envelope', async (_what, method, path, code) => {
    const res = await fetch(sim.url + path, { method })
    expect(res.status).toBe(code)
    // The code inside the envelope must equal the HTTP status, so a client may read either.
    expect(await res.json()).toMatchObject({ success: false, code })
  })

  it('keeps the trailing "/" significant: the application status and the company record are two endpoints', async () => {
    const token = await signIn('13800138003')
    // The path without the slash finds the store through the token. The one with the slash takes
    // storeId from the query and is called without a token, so merging the two routes would break
    // one of them.
    const status = await get('/buyer/store/store/apply', { accessToken: token })
    const company = await get('/buyer/store/store/apply/?storeId=1702100000000000001')
    expect(status.body.result).toMatchObject({ storeDisable: 'OPEN' })
    expect(company.body.result.companyName).toContain('星河')
  })

  it('answers a call that needs a member with 401 and "用户未登录" without a valid token', async () => {
    // A missing token and an unknown one must give the same answer. The exact comparison also
    // requires result to be present as null.
    for (const headers of [{}, { accessToken: 'forged' }] as Record<string, string>[]) {
      const { status, body } = await get('/buyer/message/member?pageNumber=1&pageSize=10&status=UN_READY', headers)
      expect(status).toBe(401)
      expect(body).toEqual({ success: false, code: 401, message: '用户未登录', result: null })
    }
    const { body } = await get('/buyer/message/member?pageNumber=1&pageSize=10&status=UN_READY', { accessToken: await signIn('13800138001') })
    expect(body.success).toBe(true)
    // 25 is the full unread count although only 10 were asked for; the reset test at the end
    // builds on the same number.
    expect(body.result.total).toBe(25)
  })
})

describe('paging', () => {
  // 21 traffic goods in the sample data.
  it.each([
    ['pageNumber 0 as the first page', { pageNumber: '0', pageSize: '10' }, 10, '1602400000000000001'],
    ['page 1', { pageNumber: '1', pageSize: '10' }, 10, '1602400000000000001'],
    ['page 2', { pageNumber: '2', pageSize: '10' }, 10, '1602400000000000011'],
    ['the last, partial page', { pageNumber: '3', pageSize: '10' }, 1, '1602400000000000021'],
    ['a page past the end', { pageNumber: '4', pageSize: '10' }, 0, undefined],
    ['pageSize 10 when absent', { pageNumber: '1' }, 10, '1602400000000000001'],
    ['an unreadable pageNumber as the first page', { pageNumber: 'x', pageSize: '20' }, 20, '1602400000000000001'],
  ])('serves %s', async (_what, q, count, firstId) => {
    // A key missing from q is simply not sent, which is how the default page size gets tested.
    // With 21 goods and 10 a page, page 3 starts after 20 and holds 1, and page 4 holds none.
    const { body } = await get(`/buyer/goods/goods/list?categoryId=${TRAFFIC}&` + new URLSearchParams(q))
    expect(body.result.total).toBe(21)
    expect(body.result.records).toHaveLength(count)
    // Past the end there is no first record, so the optional access gives undefined, matching the
    // undefined in that row.
    expect(body.result.records[0]?.id).toBe(firstId)
  })
})

describe('CORS', () => {
  it('reflects an allowed origin and grants nothing to another', async () => {
    // Fetch in Node applies no CORS rules of its own, so the test can set origin freely and read
    // the headers a browser would judge by.
    const allowed = await fetch(sim.url + '/buyer/goods/goods/brands', { headers: { origin: 'http://127.0.0.1:5173' } })
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173')
    const foreign = await fetch(sim.url + '/buyer/goods/goods/brands', { headers: { origin: 'https://evil.example' } })
    // The request itself is not refused; only the header is absent, and that is what makes a
    // browser withhold the answer from the page.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull()
  })

  it('answers a preflight for the token header and refuses one from a foreign origin', async () => {
    // Sends what a browser sends ahead of a PUT with the token header. Browsers write the
    // requested header names in lower case, hence accesstoken here while the answer spells
    // accessToken.
    const preflight = (origin: string) =>
      fetch(sim.url + '/buyer/message/member/1', {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'PUT', 'access-control-request-headers': 'accesstoken,content-type' },
      })
    const ok = await preflight('http://localhost:4173')
    expect(ok.status).toBe(204)
    expect(ok.headers.get('access-control-allow-headers')).toMatch(/accessToken/)
    expect(ok.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, DELETE, OPTIONS')
    expect((await preflight('https://evil.example')).status).toBe(403)
  })
})

describe('uploads', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
  // Sends one file as a multipart form. The content type header is left to fetch, which has to add
  // the boundary. The declared type is image/png whatever the name, so the cases differ by name,
  // field and size only.
  const upload = (token: string | undefined, name: string, field = 'file', bytes: Uint8Array = png) => {
    const form = new FormData()
    form.append(field, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }), name)
    return fetch(sim.url + '/common/common/upload/file', { method: 'POST', body: form, headers: token ? { accessToken: token } : {} })
  }

  it('takes a picture of exactly 5M and a document over it', async () => {
    const token = await signIn('13800138001')
    // The limit is inclusive: 5 * 1024 * 1024 = 5242880 bytes pass, and the refusal table below
    // sends one byte more. The second upload, at 6M, shows that the limit for pictures does not
    // apply to a PDF.
    expect((await (await upload(token, 'edge.jpg', 'file', new Uint8Array(5 * 1024 * 1024))).json()).success).toBe(true)
    expect((await (await upload(token, 'stamped.pdf', 'file', new Uint8Array(6 * 1024 * 1024))).json()).success).toBe(true)
  })

  it('stores the file and serves it back at the URL in result', async () => {
    const res = await upload(await signIn('13800138001'), 'face.png')
    const body = await res.json()
    expect(body.success).toBe(true)
    // The result is a complete URL, fetched as it stands, without sim.url in front and without a
    // token.
    const file = await fetch(body.result)
    expect(file.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(png)
  })

  it.each([
    ['without a token', undefined, 'a.png', 'file', 401],
    ['an SVG, which would run as a page', 'token', 'a.svg', 'file', 400],
    ['a file under another field name', 'token', 'a.png', 'image', 400],
    ['a GIF, which the forms do not take', 'token', 'a.gif', 'file', 400],
    ['a WebP picture', 'token', 'a.webp', 'file', 400],
    ['a picture over 5M', 'token', 'big.png', 'file', 400, new Uint8Array(5 * 1024 * 1024 + 1)],
  ])('refuses an upload %s', async (_what, token, name, field, status, bytes?: Uint8Array) => {
    // The word token in a row is only a flag that a real sign-in is wanted; undefined passes
    // through and no header is sent. Rows without bytes hand on undefined, which makes upload fall
    // back to its small default picture.
    const res = await upload(token && (await signIn('13800138001')), name, field, bytes)
    expect(res.status).toBe(status)
    expect((await res.json()).success).toBe(false)
  })
})

describe('analytics collector', () => {
  // A record the collector accepts, with over applied last. A field set to undefined disappears in
  // JSON.stringify, so the row without an appkey really sends none.
  const record = (over: Record<string, unknown> = {}) => ({ type: 'track', appkey: APPKEY, event: '$AppStart', properties: {}, user: [{ visitid: '' }], ...over })
  const post = (body: unknown, headers: Record<string, string> = {}) =>
    fetch(sim.url + '/api/events/report', { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) })

  it('keeps every accepted record, lists them by event and clears them', async () => {
    await post(record())
    await post(record({ event: 'banner_click', properties: { banner_name: '春季上新' } }))
    expect(await (await fetch(sim.url + '/__sim/events')).json()).toHaveLength(2)
    const clicks = await (await fetch(sim.url + '/__sim/events?event=banner_click')).json()
    // An exact comparison: the collector must hand the record back as it came, with no field added
    // or lost.
    expect(clicks).toEqual([record({ event: 'banner_click', properties: { banner_name: '春季上新' } })])
    await fetch(sim.url + '/__sim/events', { method: 'DELETE' })
    expect(await (await fetch(sim.url + '/__sim/events')).json()).toEqual([])
  })

  it.each([
    ['another type', record({ type: 'profile' })],
    ['no appkey', record({ appkey: undefined })],
    ['a malformed appkey', record({ appkey: 'abc' })],
    ['no event name', record({ event: '' })],
    ['a list instead of a record', [record()]],
  ])('refuses a record with %s', async (_what, body) => {
    const res = await post(body)
    expect(res.status).toBe(400)
    // The status alone would not show whether a refused record was kept all the same, so the store
    // is checked too.
    expect(await (await fetch(sim.url + '/__sim/events')).json()).toEqual([])
  })

  it('notes a request that carried the access token to the collector', async () => {
    await post(record(), { accessToken: 'secret' })
    // The list must have exactly one entry, since toMatchObject compares array lengths. The
    // collector has no need of the access token, so a client sending it there is worth catching.
    expect(await (await fetch(sim.url + '/__sim/token-leaks')).json()).toMatchObject([{ path: '/api/events/report' }])
  })
})

describe('H5 cashier and pay-result service', () => {
  const query = (payId: string) =>
    fetch(sim.url + '/pay/h5CommonPay/queryPayInfoWithBankResult', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ payId }) }).then((r) => r.json())

  it('reports a payment unpaid, then paid once the stand-in cashier confirms it', async () => {
    // Order and payment are created directly in the simulator's state, with no checkout calls. The
    // payment carries the order's sn, which is what lets paying it mark that order as PAID at the
    // end.
    const order = sim.ctx.orders.add({ orderType: 'ORDER', price: 300, memberId: '1602100000000000001' })
    const p = sim.ctx.payments.create({ amount: 300, sn: order.sn, method: 'WECHAT', finishUrl: 'http://127.0.0.1:5173/ulink/' })
    expect(sim.ctx.payments.cashierUrl(p)).toBe(`${sim.url}/h5cashier?payId=${p.id}`)
    expect((await query(p.id)).data).toMatchObject({ remark: '待支付', payInfo: 'WECHAT' })

    const page = await (await fetch(sim.ctx.payments.cashierUrl(p))).text()
    // The amount 300 is shown as 300.00, so amounts are in whole currency units and not in
    // hundredths.
    expect(page).toContain('¥ 300.00')
    expect(page).toContain('确认支付')

    // Posted as a form, the way a browser submits the cashier page. The empty finishUrl makes the
    // server use the address stored with the payment, which the page must then contain.
    const done = await fetch(sim.url + '/h5cashier/pay', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `payId=${p.id}&finishUrl=` })
    const html = await done.text()
    expect(html).toContain('"type":"h5pay"')
    expect(html).toContain('http://127.0.0.1:5173/ulink/')
    expect((await query(p.id)).data).toMatchObject({ remark: '支付成功!', payInfo: 'WECHAT' })
    expect(sim.ctx.orders.get(order.sn).payStatus).toBe('PAID')
  })

  it('follows only web addresses after paying', async () => {
    // A javascript: address would run as script if the page followed it, so it must not appear in
    // the result page at all.
    const p = sim.ctx.payments.create({ amount: 1, sn: 'X1', finishUrl: 'javascript:alert(1)' })
    const html = await (await fetch(sim.url + '/h5cashier/pay', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `payId=${p.id}` })).text()
    expect(html).not.toContain('javascript:alert')
  })

  it('has no data for an unknown payment', async () => {
    // An unknown id still gets a readable JSON answer, with data as null, so a caller has to test
    // data before reading remark.
    expect((await query('404')).data).toBeNull()
  })
})

describe('reset', () => {
  it('brings the sample state back', async () => {
    const token = await signIn('13800138001')
    const list = await get('/buyer/message/member?pageNumber=1&pageSize=10&status=UN_READY', { accessToken: token })
    // A PUT on one message takes it out of the unread list, so the total goes from 25 to 24. This
    // proves there is a change for the reset to undo.
    await fetch(sim.url + '/buyer/message/member/' + list.body.result.records[0].id, { method: 'PUT', headers: { accessToken: token } })
    expect((await get('/buyer/message/member?status=UN_READY', { accessToken: token })).body.result.total).toBe(24)
    await fetch(sim.url + '/__sim/reset', { method: 'POST' })
    // Signs in again after the reset, so the test does not depend on the earlier token outliving
    // it.
    const again = await signIn('13800138001')
    expect((await get('/buyer/message/member?status=UN_READY', { accessToken: again })).body.result.total).toBe(25)
  })
})
