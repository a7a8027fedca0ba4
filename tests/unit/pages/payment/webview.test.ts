import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast, wechatLaunchMiniProgram } from '@/kit'
import { setStorage } from '@/kit/storage'
import { back, currentPage, getCurrentPages } from '@/kit/stack'
import { settings } from '@/config/settings'
import { mountPage, type MountedPage } from '../../helpers/kit'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  showToast: vi.fn(),
  wechatLaunchMiniProgram: vi.fn(() => Promise.resolve()),
}))

const toast = vi.mocked(showToast)
const launch = vi.mocked(wechatLaunchMiniProgram)

const WEBVIEW = 'pages/common/webview'
const RESULT_URL = settings.payHost + '/pay/h5CommonPay/queryPayInfoWithBankResult'
const CASHIER_ORIGIN = new URL(settings.cashierOrigins[0]).origin
const ADDRESS = CASHIER_ORIGIN + '/h5cashier?payId=77&finishUrl=' + encodeURIComponent('http://127.0.0.1:8700/ulink/')

const PAID = { code: 200, data: { remark: '支付成功!', payInfo: 'WECHAT' } }
const UNPAID = { code: 200, data: { remark: '待支付', payInfo: '' } }

let reply: () => Promise<Response>
const fetchMock = vi.fn((_url: string, _init?: RequestInit) => reply())
const json = (body: unknown) => () => Promise.resolve(new Response(JSON.stringify(body)))

let mounted: MountedPage | undefined

async function open(address = ADDRESS) {
  // My orders stands in as an empty page: these tests only follow where the web view goes.
  mounted = await mountPage(WEBVIEW, { url: encodeURIComponent(address) }, { pages: { 'pages/order/myOrder': { render: () => null } } })
  await mounted.flush()
  return mounted
}

/** The member leaves for the cashier (the page hides) and comes back to the web view. */
async function comeBack() {
  mounted!.fire('hide')
  mounted!.fire('show')
  await mounted!.flush()
}

const resultCalls = () => fetchMock.mock.calls.filter(([url]) => url === RESULT_URL)
const frame = () => mounted!.wrapper.find('iframe')

beforeEach(() => {
  fetchMock.mockClear()
  toast.mockClear()
  launch.mockClear()
  reply = json(UNPAID)
  vi.stubGlobal('fetch', fetchMock)
})

afterEach(async () => {
  vi.unstubAllGlobals()
  await mounted?.unmount()
  mounted = undefined
})

describe('showing the H5 cashier', () => {
  it('loads the cashier address, decoded, in a sandboxed frame that cannot move the app', async () => {
    await open()
    expect(frame().attributes('src')).toBe(ADDRESS)
    const sandbox = frame().attributes('sandbox')!.split(/\s+/)
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox).not.toContain('allow-top-navigation')
    expect(sandbox).not.toContain('allow-top-navigation-by-user-activation')
  })

  it.each([
    ['another site', 'https://evil.test/h5cashier?payId=77'],
    ['a look-alike host', CASHIER_ORIGIN + '.evil.test/h5cashier?payId=77'],
    ['a script address', 'javascript:alert(1)//?payId=77'],
    ['no address', ''],
  ])('refuses %s: no frame and no result query', async (_n, address) => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await open(address)
    expect(frame().exists()).toBe(false)
    expect(resultCalls()).toEqual([])
    expect(warned.mock.calls).toEqual([['payment web view refused an address outside the H5 cashier']])
  })
})

describe('the result query', () => {
  it('asks on the first show, with the payment id as JSON and without the access token', async () => {
    setStorage('accessToken', 'member-token')
    await open(CASHIER_ORIGIN + '/h5cashier?payId=a%2Bb')
    expect(resultCalls()).toHaveLength(1)
    const [, init] = resultCalls()[0]
    expect(init?.method).toBe('POST')
    expect(JSON.parse(String(init?.body))).toEqual({ payId: 'a+b' })
    expect(JSON.stringify(init?.headers)).not.toContain('member-token')
  })

  it('says nothing on the first show, before the member has been to the cashier; says "支付失败!" on coming back unpaid', async () => {
    await open()
    expect(resultCalls()).toHaveLength(1)
    expect(toast).not.toHaveBeenCalled()
    await comeBack()
    expect(resultCalls()).toHaveLength(2)
    expect(toast).toHaveBeenCalledWith({ title: '支付失败!', icon: 'none' })
  })

  it.each([
    ['another remark', json(UNPAID)],
    ['a reply without data', json({ code: 200 })],
    ['a reply that is no JSON', () => Promise.resolve(new Response('<html>502</html>'))],
    ['the remark with a full-width mark', json({ data: { remark: '支付成功！' } })],
  ])('counts %s as not paid', async (_n, r) => {
    reply = r
    await open()
    await comeBack()
    expect(toast).toHaveBeenCalledWith({ title: '支付失败!', icon: 'none' })
    expect(currentPage()?.route).toBe(WEBVIEW)
  })

  it('only logs a failed request', async () => {
    reply = () => Promise.reject(new TypeError('Failed to fetch'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await open()
    expect(toast).not.toHaveBeenCalled()
    expect(currentPage()?.route).toBe(WEBVIEW)
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })

  it('asks again at every show while the payment is not through', async () => {
    await open()
    mounted!.fire('show')
    mounted!.fire('show')
    await mounted!.flush()
    expect(resultCalls()).toHaveLength(3)
  })
})

describe('once per payment', () => {
  it('opens the orders when paid, and coming back to the web view does not open them again', async () => {
    await open()
    reply = json(PAID)
    mounted!.fire('show')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/order/myOrder'), { timeout: 5000 })
    expect(currentPage()?.fullPath).toBe('/pages/order/myOrder?status=0')

    await back()
    await mounted!.flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([WEBVIEW])
    expect(resultCalls()).toHaveLength(2)
    expect(toast).not.toHaveBeenCalled()
  })

  it('once paid, shows no frame but that the payment is done, with the way to the orders', async () => {
    await open()
    reply = json(PAID)
    mounted!.fire('show')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/order/myOrder'), { timeout: 5000 })
    await back()
    await mounted!.flush()
    expect(frame().exists()).toBe(false)
    expect(mounted!.wrapper.text()).toContain('支付已完成')
    await mounted!.wrapper.find('.pay-webview__done button').trigger('click')
    await vi.waitFor(() => expect(currentPage()?.fullPath).toBe('/pages/order/myOrder?status=0'), { timeout: 5000 })
  })

  it('opens the orders once when two shows hear "paid" together', async () => {
    const answers: ((r: Response) => void)[] = []
    reply = () => new Promise<Response>((resolve) => answers.push(resolve))
    await open()
    mounted!.fire('show')
    expect(answers).toHaveLength(2)
    for (const answer of answers) answer(new Response(JSON.stringify(PAID)))
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/order/myOrder'), { timeout: 5000 })
    await mounted!.flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([WEBVIEW, 'pages/order/myOrder'])
  })
})

describe('the cashier moving on in its frame', () => {
  const FINISH = settings.payFinishUrl
  // A frame of another origin throws on reading its address; a readable one gives it.
  function frameAt(address: string | 'hidden') {
    const location = address === 'hidden' ? { get href(): string { throw new DOMException('Blocked a frame', 'SecurityError') } } : { href: address }
    vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue({ location } as unknown as Window)
  }
  async function frameLoads(times: number) {
    for (let i = 0; i < times; i++) await frame().trigger('load')
    await mounted!.flush()
  }
  afterEach(() => {
    vi.restoreAllMocks()
  })

  // [case, where the frame is, its loads, the answer, result queries after the first show's, orders opened, failure told]
  it.each([
    ['the cashier itself, loaded first', 'hidden', 1, PAID, 0, false, false],
    ['a hidden address, paid', 'hidden', 2, PAID, 1, true, false],
    ['a hidden address, not paid', 'hidden', 2, UNPAID, 1, false, false],
    ['the finish address, paid', FINISH, 2, PAID, 1, true, false],
    ['a page under the finish address, not paid', FINISH + 'pay?payId=77', 2, UNPAID, 1, false, true],
    ['another readable address', CASHIER_ORIGIN + '/h5cashier/pay', 2, PAID, 0, false, false],
  ])('%s', async (_case, at, loads, answer, asked, opened, told) => {
    await open()
    reply = json(answer)
    frameAt(at)
    await frameLoads(loads)
    expect(resultCalls()).toHaveLength(1 + asked)
    if (opened) await vi.waitFor(() => expect(currentPage()?.fullPath).toBe('/pages/order/myOrder?status=0'), { timeout: 5000 })
    else expect(currentPage()?.route).toBe(WEBVIEW)
    if (told) expect(toast).toHaveBeenCalledWith({ title: '支付失败!', icon: 'none' })
    else expect(toast).not.toHaveBeenCalled()
  })
})

describe('messages from the H5 cashier', () => {
  // The test DOM loads no frame pages, so the frame gets a stand-in window of its own.
  const frameWindow = new EventTarget() as unknown as Window

  function post(data: unknown, init: { origin?: string; source?: 'frame' | 'window' } = {}) {
    const source = init.source === 'window' ? window : frameWindow
    window.dispatchEvent(new MessageEvent('message', { data, origin: init.origin ?? CASHIER_ORIGIN, source }))
  }

  beforeEach(() => {
    vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue(frameWindow)
  })
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('hands a WeChat payment of its own frame to the mini program, the payment id encoded', async () => {
    await open()
    post([{ payId: '77&x=1', appLet: 'pay', type: 2 }])
    expect(launch).toHaveBeenCalledTimes(1)
    expect(launch).toHaveBeenCalledWith({ id: settings.payMiniProgramId, path: 'pages/index/index?payId=77%26x%3D1', type: 0 })
  })

  it.each([
    ['a message from another window', [{ payId: '77', type: 2 }], { source: 'window' as const }],
    ['a message from another origin', [{ payId: '77', type: 2 }], { origin: 'https://evil.test' }],
    ['a message from an opaque origin', [{ payId: '77', type: 2 }], { origin: 'null' }],
    ['a message of another type', [{ payId: '77', type: 1 }], {}],
    ['a message that is no list', { payId: '77', type: 2 }, {}],
    ['a message without a payment id', [{ type: '2' }], {}],
  ])('ignores %s', async (_n, data, init) => {
    await open()
    post(data, init)
    expect(launch).not.toHaveBeenCalled()
  })
})
