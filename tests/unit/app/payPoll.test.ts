/*
 * Exercises the payment poll `typeZf` against a mocked `request`, so the calls it receives are the
 * evidence of what was polled and what was reported. A test puts a payment id in storage, picks
 * the reply through `payReply`, starts the poll without awaiting it, and then waits with `settle`
 * before checking calls and storage. Storage is the real module, shared by test and poll, so a
 * kept or cleared `paramspayId` shows whether the payment still counts as pending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/kit/storage'
import { request } from '@/kit'
import type { HttpResponse, RequestOptions } from '@/kit'
import { settings } from '@/config/settings'
import { typeZf } from '@/app/payPoll'
import { signOut } from '@/base/session'

// Spreading the real storage module keeps one store for both sides: what a test writes through
// `@/kit/storage` is what code importing `@/kit` reads. Only `request` is replaced.
vi.mock('@/kit', async () => ({ ...(await import('@/kit/storage')), request: vi.fn() }))

const send = vi.mocked(request)
const PAY_URL = settings.payHost + '/pay/h5CommonPay/queryPayInfoWithBankResult'
const COLLECTOR_URL = settings.collectorHost + '/api/events/report'

const paid = { code: 200, data: { remark: '支付成功!', payInfo: 'WECHAT' } }
const unpaid = { code: 200, data: { remark: '待支付', payInfo: '' } }

/**
 * A function rather than a ready promise, because the mock calls it per request. A test can
 * therefore swap the reply after `beforeEach` has run, and a rejected promise is created only once
 * something is there to handle it.
 */
let payReply: () => Promise<HttpResponse>

function ok(data: unknown): Promise<HttpResponse> {
  return Promise.resolve({ statusCode: 200, data, header: {} })
}

const payCalls = (): RequestOptions[] => send.mock.calls.map((c) => c[0]).filter((o) => o.url === PAY_URL)
/**
 * The JSON round trip compares events as they would be sent, without keys whose value is
 * undefined.
 */
const events = (): any[] =>
  send.mock.calls.map((c) => c[0]).filter((o) => o.url === COLLECTOR_URL).map((o) => JSON.parse(JSON.stringify(o.data)))

// Lets the request, the reporter and the clean-up run to the end.
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // The reset drops the implementation along with the recorded calls, so the routing by URL has to
  // be installed again below.
  send.mockReset()
  payReply = () => ok(paid)
  send.mockImplementation((o: RequestOptions) => (o.url === PAY_URL ? payReply() : ok({})))
  // The reporter sends nothing when this record is empty, as a later test shows, so event checks
  // depend on it.
  setStorage('photoInfo', JSON.stringify({ appName: 'Quillora', osName: 'android' }))
  setStorage('pay_sucess', JSON.stringify({ orderSns: 'T202406150001', price: 199.5, support: ['WECHAT'] }))
})

describe('a sign-out while the answer is on its way', () => {
  it('reports nothing of the member who signed out to the next one', async () => {
    setStorage('paramspayId', 'P-8841')
    let answer!: (r: HttpResponse) => void
    payReply = () => new Promise((r) => (answer = r))
    typeZf()
    // The request must be under way before the sign-out; this also guarantees that `answer` has
    // been assigned.
    await settle()
    signOut()
    setStorage('userInfo', JSON.stringify({ id: '1377', nickName: '周一鸣' }))
    answer({ statusCode: 200, data: paid, header: {} })
    await settle()
    expect(events()).toEqual([])
    expect([getStorage('paramspayId'), getStorage('pay_sucess')]).toEqual(['', ''])
  })
})

describe('typeZf request', () => {
  it.each([['absent', undefined], ['empty', '']])('makes no request while the payment id is %s', async (_n, id) => {
    if (id !== undefined) setStorage('paramspayId', id)
    typeZf()
    await settle()
    expect(send).not.toHaveBeenCalled()
  })

  it('asks the pay-result service with the stored id, as JSON and without a token', async () => {
    setStorage('paramspayId', 'P-8841')
    payReply = () => ok(unpaid)
    typeZf()
    await settle()
    // Matching the whole options object makes an added header, such as a token, fail the test.
    expect(payCalls()).toEqual([
      { url: PAY_URL, method: 'POST', header: { 'Content-Type': 'application/json' }, data: { payId: 'P-8841' } },
    ])
  })

  it.each([
    ['an unpaid reply', () => ok(unpaid)],
    ['a reply without data', () => ok({ code: 500 })],
    ['a body that is not JSON', () => ok('<html>502 Bad Gateway</html>')],
    ['a failed request', () => Promise.reject(new Error('timeout'))],
  ])('keeps the payment pending after %s and asks again next time', async (_n, reply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    setStorage('paramspayId', 'P-1')
    payReply = reply
    typeZf()
    await settle()
    // The second poll reaches the service only if the first released its hold on this id, also
    // after a rejection.
    typeZf()
    await settle()
    expect(getStorage('paramspayId')).toBe('P-1')
    expect(payCalls()).toHaveLength(2)
    expect(events()).toEqual([])
  })

  it('reads a paid reply given as JSON text', async () => {
    setStorage('paramspayId', 'P-2')
    payReply = () => ok(JSON.stringify(paid))
    typeZf()
    await settle()
    expect(getStorage('paramspayId')).toBe('')
  })
})

describe('typeZf on a paid reply', () => {
  it('sends pay_success and pay_success_detail once and forgets the payment', async () => {
    setStorage('paramspayId', 'P-3')
    setStorage('order_typedata', '1')
    setStorage('pay_success_detail', JSON.stringify({ product_id: 'G-77', product_price: 99.75, product_counts: '2' }))
    typeZf()
    await settle()
    expect(getStorage('paramspayId')).toBe('')
    expect(events().map((e) => e.event)).toEqual(['pay_success', 'pay_success_detail'])
    // The total is derived from the product record: 99.75 times "2" gives 199.5, and the count
    // stored as text is reported as the number 2.
    const [success, detail] = events().map((e) => e.properties)
    expect(success).toMatchObject({
      order_id: 'T202406150001',
      payable_amount: 199.5,
      paid_amount: 199.5,
      pay_way: 'WECHAT',
      order_type: '服务',
      order_status: '待核销',
    })
    expect(detail).toMatchObject({
      order_id: 'T202406150001',
      product_id: 'G-77',
      product_price: 99.75,
      product_counts: 2,
      product_total_price: 199.5,
      order_type: '服务',
      order_status: '待核销',
    })

    // With the id cleared, another poll has nothing to ask about, so the request count stays at
    // one.
    typeZf()
    await settle()
    expect(payCalls()).toHaveLength(1)
  })

  it.each([
    ['absent', undefined],
    ['not JSON', '{"product_id":'],
  ])('sends pay_success only when the product record is %s', async (_n, stored) => {
    setStorage('paramspayId', 'P-4')
    if (stored !== undefined) setStorage('pay_success_detail', stored)
    typeZf()
    await settle()
    expect(events().map((e) => e.event)).toEqual(['pay_success'])
    expect(getStorage('paramspayId')).toBe('')
  })

  // The code may be stored as text or as a number, and both forms must give the same label; an
  // unknown or absent code gives an empty one.
  it.each([
    ['1', '服务'],
    [1, '服务'],
    ['2', '流量'],
    [2, '流量'],
    ['3', ''],
    [undefined, ''],
  ])('labels order_typedata %s as "%s"', async (code, label) => {
    setStorage('paramspayId', 'P-5')
    if (code !== undefined) setStorage('order_typedata', code)
    typeZf()
    await settle()
    expect(events()[0].properties.order_type).toBe(label)
  })

  it.each([
    ['absent', undefined],
    ['not JSON', '{"orderSns":'],
  ])('still reports, with empty order fields, when the cashier record is %s', async (_n, stored) => {
    setStorage('paramspayId', 'P-6')
    // Overwrites the record `beforeEach` stored, so the "absent" case is an empty string here.
    setStorage('pay_sucess', stored ?? '')
    expect(() => typeZf()).not.toThrow()
    await settle()
    // `pay_way` is still filled without a cashier record, so it comes from `payInfo` in the reply.
    expect(events()[0].properties).toMatchObject({ order_id: '', payable_amount: '', paid_amount: '', pay_way: 'WECHAT' })
    expect(getStorage('paramspayId')).toBe('')
  })

  it('forgets the payment even when the reporter cannot send', async () => {
    setStorage('paramspayId', 'P-7')
    setStorage('photoInfo', '')
    typeZf()
    await settle()
    expect(events()).toEqual([])
    expect(getStorage('paramspayId')).toBe('')
  })
})

describe('typeZf overlapping starts', () => {
  it('three polls started by one navigation make one request and one report', async () => {
    setStorage('paramspayId', 'P-8')
    let answer!: (r: HttpResponse) => void
    payReply = () => new Promise((r) => (answer = r))
    typeZf()
    typeZf()
    typeZf()
    // Checked without `settle`: the first call issues its request synchronously, and the other two
    // must already see it running.
    expect(payCalls()).toHaveLength(1)
    answer({ statusCode: 200, data: paid, header: {} })
    await settle()
    expect(events().filter((e) => e.event === 'pay_success')).toHaveLength(1)
  })

  it('a new payment stored while a poll runs is kept and polled on its own', async () => {
    setStorage('paramspayId', 'P-9')
    // Each request keeps its own resolver, in call order, so `answers[0]` settles P-9 while P-10
    // stays unanswered.
    const answers: ((r: HttpResponse) => void)[] = []
    payReply = () => new Promise((r) => answers.push(r))
    typeZf()
    setStorage('paramspayId', 'P-10')
    typeZf()
    expect(payCalls().map((o) => (o.data as any).payId)).toEqual(['P-9', 'P-10'])
    answers[0]({ statusCode: 200, data: paid, header: {} })
    await settle()
    // Clean-up after P-9 must compare the stored id with the one it polled; clearing the key
    // blindly would lose P-10.
    expect(getStorage('paramspayId')).toBe('P-10')
  })
})
