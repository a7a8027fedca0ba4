/*
 * Drives the app's request function against a stubbed kit and checks what goes onto the wire and
 * what comes back to the caller. Each test sets the kit's answer, makes calls, then reads the
 * recorded kit arguments or the toast and loading stubs. Storage is real, because the access token
 * is read from there. The Pinia store is fresh per test since isShowToast lives in it, while
 * session listeners belong to the request module and have to be removed by the test that adds
 * them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { hideLoading, request as kitRequest, showLoading, showToast } from '@/kit'
import { apiBases } from '@/config/api'
import { Method, request, uploadHeaders, type RequestOptions } from '@/base/request'
import { setAccessToken } from '@/base/storage'
import { useBaseStore } from '@/base/store'

// The stubs have no behaviour of their own; the request stub gets its answer from the setup hook
// or from the test. Storage stays real so that a token stored by a test is found when the headers
// are built.
vi.mock('@/kit', async () => ({
  ...(await import('@/kit/storage')),
  request: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
}))

const wire = vi.mocked(kitRequest)
/**
 * Addresses are built from the configured bases, so the expectations follow a change of
 * configuration.
 */
const { buyer, common } = apiBases()
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }
const ok = { success: true, code: 200, message: 'success', result: null }
/**
 * Reads the options of the first kit call since the mocks were cleared, so it needs at least one
 * request to have been made and ignores later ones.
 */
const sent = () => wire.mock.calls[0][0]

/**
 * Sets a standing answer: every later kit call resolves with it until another behaviour replaces
 * it.
 */
function answer(statusCode: number, data: unknown) {
  wire.mockResolvedValue({ statusCode, data, header: {} })
}

// Clearing the mocks drops their recorded calls but not their behaviour, so the answer is set
// again afterwards; without that, a rejection set in one test would carry over to the next.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  answer(200, ok)
})

describe('request address', () => {
  // A relative path is joined to the buyer base with exactly one slash and loses its trailing
  // slash. Absolute addresses go out as given.
  it.each([
    ['a path without a leading "/"', 'goods/goods/brands', buyer + '/goods/goods/brands'],
    ['a path with a leading "/"', '/requirement/list', buyer + '/requirement/list'],
    ['a path with a trailing "/"', 'store/store/apply/', buyer + '/store/store/apply/'],
    ['an absolute address on the common base', common + '/common/site/address', common + '/common/site/address'],
    ['an absolute address elsewhere', 'https://pay.example.com/q', 'https://pay.example.com/q'],
  ])('%s', async (_name, url, expected) => {
    await request({ url })
    expect(sent().url).toBe(expected)
  })

  // Even POST and PUT put params into the address, and the body stays undefined. Encoding matters
  // here because the title holds spaces and an ampersand that would otherwise split the query.
  it.each([Method.GET, Method.POST, Method.PUT, Method.DELETE])('params become the query of a %s, with no body', async (method) => {
    await request({ url: '/task/supplier/push', method, params: { title: '探店 & 直播', budget: 300 } })
    expect(sent()).toMatchObject({ method, url: buyer + '/task/supplier/push?title=' + encodeURIComponent('探店 & 直播') + '&budget=300' })
    expect(sent().data).toBeUndefined()
  })

  it('appends params after "&" when the path holds its own query', async () => {
    await request({ url: '/requirement/category/getAll?parentId=0', params: { pageSize: 10 } })
    expect(sent().url).toBe(buyer + '/requirement/category/getAll?parentId=0&pageSize=10')
  })

  it('leaves out undefined and null params and encodes a URL value as one value', async () => {
    // This value holds "#", "?" and "&". Unencoded, the "#" would end the query and b=2 would be
    // read as a separate parameter, so the test parses the sent address and compares the whole
    // value.
    const finishUrl = 'http://127.0.0.1:4017/#/pages/cart/payment/success?a=1&b=2'
    await request({ url: 'payment/cashier/pay/WECHAT/H5', params: { sn: 'T1', none: undefined, empty: null, finishUrl } })
    const url = new URL(sent().url)
    expect([...url.searchParams.keys()]).toEqual(['sn', 'finishUrl'])
    expect(url.searchParams.get('finishUrl')).toBe(finishUrl)
  })

  it('defaults to GET', async () => {
    await request({ url: '/study/content' })
    expect(sent().method).toBe('GET')
  })
})

describe('request body', () => {
  // The content type picks the encoding: under the form header the record becomes one text with
  // escaped separators, and the undefined field is left out.
  it('form-encodes data under the form header', async () => {
    await request({ url: '/passport/member/cancellation', method: Method.PUT, data: { password: 'a b&c=d', skip: undefined }, header: FORM })
    expect(sent().data).toBe('password=a%20b%26c%3Dd')
    expect(sent().header).toMatchObject(FORM)
  })

  it('sends other data as JSON', async () => {
    await request({ url: '/x', method: Method.POST, data: { ids: [1, 2], name: '王芳' } })
    expect(JSON.parse(sent().data as string)).toEqual({ ids: [1, 2], name: '王芳' })
    expect(sent().header).toMatchObject({ 'content-type': 'application/json' })
  })

  // The token is added to a merged copy. Writing it into the caller's record would let it travel
  // along if that record were reused for another address.
  it('merges extra headers without changing the caller\'s record', async () => {
    const header = { 'X-Trace': 'abc' }
    setAccessToken('tok-1')
    await request({ url: '/x', header })
    expect(sent().header).toMatchObject({ 'X-Trace': 'abc', accessToken: 'tok-1' })
    expect(header).toEqual({ 'X-Trace': 'abc' })
  })
})

describe('access token', () => {
  type Row = [name: string, options: RequestOptions, stored: string, expected: string | undefined]
  // The token goes out unless needToken is false or none is stored, and only to addresses under
  // one of the two bases. The last rows show why comparing text prefixes is not enough: "x/steal"
  // continues the base's final segment, "/../" resolves to a path outside it, and in an address
  // with "@" the real host is what follows that sign.
  const rows: Row[] = [
    ['needToken true on the buyer base', { url: '/study/event', needToken: true }, 'tok-1', 'tok-1'],
    ['no flag while a token is stored', { url: '/study/event' }, 'tok-1', 'tok-1'],
    ['on the common base', { url: common + '/common/upload/file', needToken: true }, 'tok-1', 'tok-1'],
    ['needToken false', { url: '/study/event', needToken: false }, 'tok-1', undefined],
    ['nobody signed in', { url: '/study/event', needToken: true }, '', undefined],
    ['another host', { url: 'https://collector.example.com/api/events/report', needToken: true }, 'tok-1', undefined],
    ['the main host outside the bases', { url: new URL(buyer).origin + '/pay/h5CommonPay/queryPayInfoWithBankResult', needToken: true }, 'tok-1', undefined],
    ['a look-alike base path', { url: buyer + 'x/steal', needToken: true }, 'tok-1', undefined],
    ['a path that climbs out of the base', { url: buyer + '/../pay/x', needToken: true }, 'tok-1', undefined],
    ['a host hidden behind user info', { url: 'http://' + new URL(buyer).host + '@evil.example/buyer/x', needToken: true }, 'tok-1', undefined],
  ]
  it.each(rows)('%s', async (_name, options, stored, expected) => {
    setAccessToken(stored)
    await request(options)
    expect(sent().header?.accessToken).toBe(expected)
  })

  it('upload headers carry the token only when one is stored', () => {
    expect(uploadHeaders()).toEqual({})
    setAccessToken('tok-9')
    // An empty stored token leaves the header out entirely, as the first check shows, instead of
    // sending it blank.
    expect(uploadHeaders()).toEqual({ accessToken: 'tok-9' })
  })
})

describe('answers', () => {
  // An HTTP error status is still an answer, so the promise resolves and the caller must look at
  // the envelope. Only the status code and data are handed on, not the response headers.
  it('resolves a 500 with its envelope', async () => {
    const failed = { success: false, code: 500, message: '服务器开小差了', result: null }
    answer(500, failed)
    await expect(request({ url: '/x', message: false })).resolves.toEqual({ statusCode: 500, data: failed })
  })

  // Text is parsed when it is valid JSON and otherwise passed on as is, so callers can receive a
  // plain string, for example a gateway's HTML page.
  it.each([
    ['a JSON text', '{"success":true,"result":3}', { success: true, result: 3 }],
    ['a text that is no JSON', '<html>502</html>', '<html>502</html>'],
    ['an empty body', '', ''],
  ])('resolves %s as it came (parsed when it parses)', async (_name, body, data) => {
    answer(502, body)
    await expect(request({ url: '/x' })).resolves.toEqual({ statusCode: 502, data })
  })

  it('rejects when the exchange fails, logging neither the token nor the query', async () => {
    setAccessToken('secret-token')
    // The kit's error carries the request headers, token included, and the params put a password
    // into the query. The log may name the path but neither of these.
    wire.mockRejectedValue(Object.assign(new Error('net::ERR_CONNECTION_REFUSED'), { header: { accessToken: 'secret-token' } }))
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(request({ url: '/passport/member/userLogin', params: { password: 'p4ss' } })).rejects.toThrow()
    const written = log.mock.calls.flat().map(String).join(' ')
    expect(written).toContain('/passport/member/userLogin')
    expect(written).not.toContain('secret-token')
    expect(written).not.toContain('p4ss')
    // A failed exchange must take the indicator down too, or it would stay on screen.
    expect(hideLoading).toHaveBeenCalledTimes(1)
    log.mockRestore()
  })

  // A synchronous throw has to come back as a rejected promise. If it escaped directly, a caller's
  // catch handler on the promise would never run.
  it('rejects, not throws, when the kit throws at once', async () => {
    wire.mockImplementation(() => {
      throw new Error('not ready')
    })
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(request({ url: '/x' })).rejects.toThrow()
    log.mockRestore()
  })
})

describe('loading indicator', () => {
  it('shows while the call runs and sets isShowToast meanwhile', async () => {
    // Keeps the resolver outside the promise, so the test can look at the state while the call is
    // still pending.
    let release!: () => void
    wire.mockReturnValue(new Promise((r) => (release = () => r({ statusCode: 200, data: ok, header: {} }))))
    const store = useBaseStore()
    const call = request({ url: '/x' })
    expect(showLoading).toHaveBeenCalledTimes(1)
    expect(store.isShowToast).toBe(true)
    release()
    await call
    expect(hideLoading).toHaveBeenCalledTimes(1)
    // The flag drops in a later timer turn, not together with the answer, so the test waits one
    // turn before expecting false.
    await new Promise((r) => setTimeout(r, 0))
    expect(store.isShowToast).toBe(false)
  })

  // Promise callbacks run before the next timer, so the flag still reads true both in a direct
  // then and after one more await. Lowering it as soon as the answer arrives would break callers
  // that read it there.
  it('holds isShowToast while the caller handles the answer, as a page hiding its own indicator reads it', async () => {
    const store = useBaseStore()
    const seen: boolean[] = []
    await request({ url: '/x' }).then(() => seen.push(store.isShowToast))
    // the same through await in an async handler, two steps later
    await (async () => {
      await request({ url: '/y' })
      await Promise.resolve()
      seen.push(store.isShowToast)
    })()
    expect(seen).toEqual([true, true])
    await new Promise((r) => setTimeout(r, 0))
    expect(store.isShowToast).toBe(false)
    // a call without the indicator does not raise it
    await request({ url: '/z', loading: false }).then(() => seen.push(store.isShowToast))
    expect(seen[2]).toBe(false)
  })

  it('is not shown with loading false', async () => {
    await request({ url: '/x', loading: false })
    expect(showLoading).not.toHaveBeenCalled()
    expect(hideLoading).not.toHaveBeenCalled()
  })

  // The indicator is counted: the first call raises it, the second only adds to the count, and it
  // comes down when the count is back at zero.
  it('stays up until the last of several calls ends', async () => {
    const releases: (() => void)[] = []
    wire.mockImplementation(() => new Promise((r) => releases.push(() => r({ statusCode: 200, data: ok, header: {} }))))
    const a = request({ url: '/a' })
    const b = request({ url: '/b' })
    expect(showLoading).toHaveBeenCalledTimes(1)
    // Works only because both requests reach the kit before they return their promises; a request
    // that awaited something first would leave this list empty here.
    releases[0]()
    await a
    expect(hideLoading).not.toHaveBeenCalled()
    releases[1]()
    await b
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('failure text', () => {
  // The text shows only when success is false, a message is present and the caller has not
  // switched it off.
  it.each([
    ['shows the server message when success is false', { success: false, message: '验证码错误' }, {}, true],
    ['stays silent with message false', { success: false, message: '验证码错误' }, { message: false }, false],
    ['stays silent on success', { success: true, message: '操作成功' }, {}, false],
    ['stays silent without a message text', { success: false }, {}, false],
  ])('%s', async (_name, envelope, flags, shown) => {
    answer(200, envelope)
    await request({ url: '/x', ...flags })
    if (shown) expect(showToast).toHaveBeenCalledWith({ title: '验证码错误', icon: 'none' })
    else expect(showToast).not.toHaveBeenCalled()
  })

  it('hides the loading indicator before the failure text shows', async () => {
    answer(400, { success: false, message: '参数错误' })
    await request({ url: '/x' })
    // Vitest numbers calls across all mocks, so these two numbers can be compared to prove the
    // order.
    expect(vi.mocked(hideLoading).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(showToast).mock.invocationCallOrder[0])
  })
})

describe('a session the platform ended', () => {
  const dead = { success: false, code: 401, message: '用户未登录', result: null }
  const member = { id: '1376', nickName: '林小满' }

  // Three calls leave with the same token and are all refused. The first answer clears the session
  // and notifies; the other two find it already ended, yet must neither notify again nor show the
  // refusal text.
  it('is cleared by the first answer, offered once, and no call toasts about it', async () => {
    const { onSessionRevoked } = await import('@/base/request')
    const { setMemberRecord, setSignInUserInfo, signIn, isSignedIn, memberRecord, userInfo } = await import('@/base/session')
    signIn({ accessToken: 'dead.t', refreshToken: 'dead.r' })
    setMemberRecord(member)
    setSignInUserInfo(member)
    const offered = vi.fn()
    // Keep the returned function: the listener sits in the module, which is shared by the tests
    // here, and would otherwise hear their revocations as well.
    const stop = onSessionRevoked(offered)
    answer(401, dead)
    // The user centre's counters, the wallet and a list all ask at once with the same token.
    await Promise.all([request({ url: '/members' }), request({ url: '/wallet' }), request({ url: '/orders' })])
    stop()
    expect([isSignedIn(), memberRecord(), userInfo()]).toEqual([false, undefined, undefined])
    expect(offered).toHaveBeenCalledTimes(1)
    expect(showToast).not.toHaveBeenCalled()
    // A visitor's refusal is no ended session: nothing to clear, and its text still shows.
    await request({ url: '/members' })
    expect(offered).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith({ title: '用户未登录', icon: 'none' })
  })

  // Either sign is enough: the HTTP status alone, even when the body is no envelope, or the
  // envelope's code under status 200.
  it.each([
    ['a 401 status with an HTML body', 401, '<html>401</html>'],
    ['the envelope code 401 under status 200', 200, { ...dead }],
  ])('is told by %s', async (_name, status, body) => {
    const { onSessionRevoked } = await import('@/base/request')
    setAccessToken('dead.t')
    const offered = vi.fn()
    const stop = onSessionRevoked(offered)
    answer(status, body)
    await request({ url: '/members' })
    stop()
    expect(offered).toHaveBeenCalledTimes(1)
  })

  // A session that ends while nobody listens is remembered. The first listener gets it during
  // registration, before onSessionRevoked returns, and that uses it up, so the second hears
  // nothing.
  it('is told to the app once it listens, when the first screen met it before', async () => {
    const { onSessionRevoked } = await import('@/base/request')
    setAccessToken('dead.t')
    answer(401, dead)
    await request({ url: '/members' })
    const offered = vi.fn()
    const stop = onSessionRevoked(offered)
    const later = vi.fn()
    const stopLater = onSessionRevoked(later)
    stop()
    stopLater()
    expect(offered).toHaveBeenCalledTimes(1)
    expect(later).not.toHaveBeenCalled()
  })

  // A refusal with code 400 says nothing about the session, so the listener stays quiet and the
  // server's text is shown as usual.
  it('is left alone by a refusal of another kind', async () => {
    const { onSessionRevoked } = await import('@/base/request')
    setAccessToken('live.t')
    const offered = vi.fn()
    const stop = onSessionRevoked(offered)
    answer(400, { success: false, code: 400, message: '密码错误', result: null })
    await request({ url: '/members' })
    stop()
    expect(offered).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '密码错误', icon: 'none' })
  })
})
