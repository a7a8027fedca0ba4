/*
 * Checks the payment helpers as plain functions: values go in, results are compared, and no page
 * is mounted or request mocked. The cases follow one payment in order, from the query that names
 * the order, through the amount, payment rows and request drawn from the cashier record, to the
 * address that carries the payment id and the origin checks on it. Tables of cases run through one
 * assertion body per group, so a new rule usually means a new row. The current time and the
 * allowed origins are passed in as arguments, which keeps the results independent of clock and
 * settings.
 */
import { describe, expect, it } from 'vitest'
import {
  amountDue,
  cashierAddress,
  isAllowedCashier,
  isFinishAddress,
  isAllowedOrigin,
  msToCancel,
  orderFromQuery,
  payIdOf,
  paymentCodes,
  payRequest,
  webviewUrl,
  type CashierRecord,
} from '@/composables/usePayment'

/**
 * The status is a free string so that a case can pass a state other than PAID and UNPAID, such as
 * PAYING.
 */
const stage = (stag: string, flowPrice: number, payStatus: string) => ({ stag, type: 'STAGING', flowPrice, payStatus })

describe('the order a cashier query names', () => {
  // These rows fix the precedence when several keys are present: recharge, then trade, then
  // course, then order. An empty value counts as absent, so an empty recharge_sn falls through to
  // T1. Values are percent-decoded, but O%E0%A4 is a cut-off UTF-8 sequence on which
  // decodeURIComponent throws, and the raw text has to survive.
  it.each([
    [{ recharge_sn: 'Y1' }, 'Y1', 'RECHARGE'],
    [{ trade_sn: 'T1' }, 'T1', 'TRADE'],
    [{ course_sn: 'C1' }, 'C1', 'COURSE'],
    [{ order_sn: 'O1', showReqiure: '1' }, 'O1', 'ORDER'],
    [{ trade_sn: 'T1', course_sn: 'C1' }, 'T1', 'TRADE'],
    [{ recharge_sn: 'Y1', trade_sn: 'T1', course_sn: 'C1', order_sn: 'O1' }, 'Y1', 'RECHARGE'],
    [{ course_sn: 'C1', order_sn: 'O1' }, 'C1', 'COURSE'],
    [{ recharge_sn: '', trade_sn: 'T1' }, 'T1', 'TRADE'],
    [{}, '', 'ORDER'],
    [{ order_sn: 'O%201' }, 'O 1', 'ORDER'],
    [{ order_sn: 'O%E0%A4' }, 'O%E0%A4', 'ORDER'],
  ])('%j pays %s as %s', (query, sn, orderType) => {
    expect(orderFromQuery(query)).toEqual({ sn, orderType })
  })
})

describe('what the cashier shows and charges', () => {
  const whole: CashierRecord = { price: 2680, support: ['INNERPAY', 'WECHAT', 'WALLET'] }
  // The whole price of 12000 equals no stage price used below, so a helper that charged the total
  // instead of the stage due would fail.
  const staged = (...stages: ReturnType<typeof stage>[]): CashierRecord => ({ price: 12000, support: ['INNERPAY'], orderStagingInfo: stages })

  // Only UNPAID makes a stage due: with stage 1 at PAYING, the 4800 of stage 2 is shown and
  // charged. The number shown becomes text with two decimals in the request, 2680 turning into
  // 2680.00.
  it.each([
    ['an order paid at once', whole, 2680, { price: '2680.00', stag: '', type: 1 }],
    ['an empty stage list, as an order paid at once', { ...whole, orderStagingInfo: [] }, 2680, { price: '2680.00', stag: '', type: 1 }],
    ['a first stage unpaid', staged(stage('1', 3600, 'UNPAID'), stage('2', 4800, 'UNPAID'), stage('3', 3600, 'UNPAID')), 3600, { price: '3600.00', stag: '1', type: 'STAGING' }],
    ['the first stage paid, the second unpaid', staged(stage('1', 3600, 'PAID'), stage('2', 4800, 'UNPAID'), stage('3', 3000, 'UNPAID')), 4800, { price: '4800.00', stag: '2', type: 'STAGING' }],
    ['two stages paid, the third unpaid', staged(stage('1', 3600, 'PAID'), stage('2', 4800, 'PAID'), stage('3', 3000, 'UNPAID')), 3000, { price: '3000.00', stag: '3', type: 'STAGING' }],
    ['a first stage in another state', staged(stage('1', 3600, 'PAYING'), stage('2', 4800, 'UNPAID')), 4800, { price: '4800.00', stag: '2', type: 'STAGING' }],
  ])('%s', (_name, record, shown, charged) => {
    expect(amountDue(record)).toBe(shown)
    expect(payRequest({ sn: 'O1', orderType: 'ORDER' }, record, 'WECHAT', 'http://host/ulink/')).toEqual({
      sn: 'O1',
      orderType: 'ORDER',
      clientType: 'H5',
      paymentMethod: 'WECHAT',
      showBtn: '0',
      finishUrl: 'http://host/ulink/',
      ...charged,
    })
  })

  it('keeps the payment request\'s fields in their fixed order on the query', () => {
    const request = payRequest({ sn: 'O1', orderType: 'ORDER' }, whole, 'WECHAT', 'http://host/ulink/')
    // toEqual on objects ignores key order, so the order is checked through the list of keys.
    expect(Object.keys(request!)).toEqual(['sn', 'orderType', 'clientType', 'paymentMethod', 'type', 'price', 'stag', 'showBtn', 'finishUrl'])
  })

  // The result is undefined rather than 0, which keeps "nothing left to pay" apart from an amount.
  it('a staged order with every stage paid shows no amount, offers no row and charges nothing', () => {
    const settled = staged(stage('1', 3600, 'PAID'), stage('2', 4800, 'PAID'))
    expect(amountDue(settled)).toBeUndefined()
    expect(paymentCodes(settled, 'ORDER')).toEqual([])
    expect(payRequest({ sn: 'O1', orderType: 'ORDER' }, settled, 'WECHAT', '')).toBeUndefined()
  })

  it('shows nothing before a record has arrived', () => {
    expect(amountDue(undefined)).toBeUndefined()
    expect(paymentCodes(undefined, 'ORDER')).toEqual([])
  })

  // Rows depend on the amount due in whole cents: 0.001 and 0.004 round to 0.00 and give none,
  // while the text 0.01 gives them. For a staged order the stage decides, so 0.004 hides the rows
  // although the whole price is 5.
  it.each([
    ['every allowed method, in the record\'s order', whole, 'ORDER', ['INNERPAY', 'WECHAT', 'WALLET']],
    ['no wallet for a recharge', whole, 'RECHARGE', ['INNERPAY', 'WECHAT']],
    ['no rows at price 0', { ...whole, price: 0 }, 'ORDER', []],
    ['no rows for less than a cent', { ...whole, price: 0.001 }, 'ORDER', []],
    ['rows for a stage due when the whole price is text', { price: '979.90', support: ['WECHAT'], orderStagingInfo: JSON.stringify([stage('1', 293.97, 'UNPAID')]) }, 'ORDER', ['WECHAT']],
    ['no rows for a stage of less than a cent', { price: 5, support: ['WECHAT'], orderStagingInfo: [stage('1', 0.004, 'UNPAID')] }, 'ORDER', []],
    ['price as text', { ...whole, price: '0.01' }, 'COURSE', ['INNERPAY', 'WECHAT', 'WALLET']],
    ['no rows without a price', { support: ['WECHAT'] }, 'ORDER', []],
    ['unknown codes kept, non-texts dropped', { price: 5, support: ['ALIPAY', 3, null, 'WECHAT'] }, 'TRADE', ['ALIPAY', 'WECHAT']],
    ['a support that is no list', { price: 5, support: 'WECHAT' }, 'ORDER', []],
  ] as const)('%s', (_name, record, orderType, codes) => {
    expect(paymentCodes(record as CashierRecord, orderType)).toEqual(codes)
  })

  // The remainder is cut to whole seconds: 1,090,500 less 1,000,000 leaves 90,500 ms, counted as
  // 90,000. A past, unreadable or absent deadline gives 0, never a negative number or NaN.
  it.each([
    [{ autoCancel: 1_000_000 + 90_500 }, 90_000],
    [{ autoCancel: String(1_000_000 + 5_000) }, 5_000],
    [{ autoCancel: 1_000 }, 0],
    [{ autoCancel: 'soon' }, 0],
    [{}, 0],
  ])('counts down from %j', (record, ms) => {
    expect(msToCancel(record, 1_000_000)).toBe(ms)
  })
})

describe('the payment id the cashier address carries', () => {
  // The id stays text because 1873000000123456789 exceeds the integers a JavaScript number holds
  // exactly. It may sit in the query or in a hash route, and it is decoded after splitting, so an
  // encoded & or = remains part of it.
  it.each([
    ['the id as the only value', 'http://127.0.0.1:8700/h5cashier?payId=77', '77'],
    ['a long numeric id', 'https://pay.example.com/cashier/index.html?payId=1873000000123456789', '1873000000123456789'],
    ['the id before other values', 'https://pay.example.com/c?payId=77&finishUrl=https%3A%2F%2Fm.example.com%2Fulink%2F%3Fa%3Db', '77'],
    ['the id after other values', 'https://pay.example.com/c?from=app&payId=77', '77'],
    ['a finish address in the clear after the id', 'https://pay.example.com/c?payId=77&finishUrl=https://m.example.com/ulink/?a=b', '77'],
    ['an encoded id', 'https://pay.example.com/c?payId=a%2Bb%26c%3Dd', 'a+b&c=d'],
    ['a hash after the query', 'https://pay.example.com/c?payId=77#/pay', '77'],
    ['a hash route holding the query', 'https://pay.example.com/#/pay?payId=77', '77'],
    ['a hash route with an encoded id', 'https://pay.example.com/#/pay?from=app&payId=7%267', '7&7'],
    ['no id', 'https://pay.example.com/c?orderSn=1', undefined],
    ['an empty id', 'https://pay.example.com/c?payId=', undefined],
    ['no query at all', 'https://pay.example.com/c', undefined],
    ['no absolute address', '/h5cashier?payId=77', undefined],
    ['no text', 42, undefined],
  ])('%s', (_name, address, id) => {
    expect(payIdOf(address)).toBe(id)
  })

  it('travels whole to the web view and back', () => {
    const address = 'https://pay.example.com/c?payId=a%2Bb&finishUrl=https%3A%2F%2Fm.example.com%2Fulink%2F'
    const route = webviewUrl(address)
    expect(route).toBe('/pages/common/webview?url=' + encodeURIComponent(address))
    // Skips the four characters of "url=". Decoding the value once restores the address with a%2Bb
    // still encoded; payIdOf then decodes that to a+b.
    const value = route.slice(route.indexOf('url=') + 4)
    expect(value).not.toMatch(/[&?=]/)
    expect(payIdOf(decodeURIComponent(value))).toBe('a+b')
  })
})

describe('which addresses count as the H5 cashier', () => {
  // The second entry ends in a slash, so entries must be compared by origin and not as raw text.
  const origins = ['https://pay.example.com', 'http://127.0.0.1:8700/']

  // Scheme, host and port must all match. In the @ case the text before the sign is user info, and
  // the real host is evil.test.
  it.each([
    ['https://pay.example.com/c?payId=1', true],
    ['http://127.0.0.1:8700/h5cashier?payId=1', true],
    ['http://pay.example.com/c', false],
    ['https://pay.example.com:8443/c', false],
    ['https://pay.example.com.evil.test/c', false],
    ['https://evil.test/?u=https://pay.example.com', false],
    ['https://pay.example.com@evil.test/c', false],
    ['javascript:alert(1)//https://pay.example.com', false],
  ])('%s → %s', (address, allowed) => {
    const url = cashierAddress(address)
    expect(url !== undefined && isAllowedCashier(url, origins)).toBe(allowed)
  })

  // Browsers report an opaque origin, such as that of a sandboxed frame, as the text "null".
  it.each([
    ['https://pay.example.com', true],
    ['http://127.0.0.1:8700', true],
    ['null', false],
    ['https://pay.example.com.evil.test', false],
    ['', false],
  ])('message origin %j → %s', (origin, allowed) => {
    expect(isAllowedOrigin(origin, origins)).toBe(allowed)
  })
})

describe('which frame addresses are the pay-finish address', () => {
  const FINISH = 'https://api.example.com/ulink/'
  // The match respects path segments: /ulink/pay lies under the finish address, /ulinks/ does not.
  it.each([
    ['the address itself', FINISH, true],
    ['without its last slash', 'https://api.example.com/ulink', true],
    ['a page under it, with query and hash', 'https://api.example.com/ulink/pay?payId=7#done', true],
    ['a path that only begins alike', 'https://api.example.com/ulinks/', false],
    ['another origin', 'https://cashier.example.com/ulink/', false],
    ['the cashier', 'https://cashier.example.com/h5cashier?payId=7', false],
    ['no address', 'about:blank', false],
  ])('%s: %s', (_case, address, finish) => {
    expect(isFinishAddress(address, FINISH)).toBe(finish)
  })
})
