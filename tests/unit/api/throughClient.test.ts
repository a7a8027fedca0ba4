/*
 * Runs the real API functions and request client down to a mocked kit `request`, then checks the
 * address, headers and body handed to it. The mock is shared: its recorded calls are cleared
 * before each test, so a test first awaits one API call and then reads what was sent. Addresses
 * are compared with the bases the app's own config gives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { request as kitRequest } from '@/kit'
import { apiBases } from '@/config/api'
import { setAccessToken } from '@/base/storage'
import { getBrandList, getStoreRankList, getTaskDetail } from '@/api/goods'
import { getNeedList, put } from '@/api/requirement'
import { getRegions } from '@/api/common'
import { initiatePay } from '@/api/trade'

// The real storage module is spread in so that a token stored by `setAccessToken` can be read back
// when the request is built.
vi.mock('@/kit', async () => ({
  ...(await import('@/kit/storage')),
  request: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
}))

const wire = vi.mocked(kitRequest)
const { buyer, common } = apiBases()
const sent = () => wire.mock.calls[0][0]

beforeEach(() => {
  wire.mockReset()
  // The reset above drops the reply along with the recorded calls, so the reply is set again for
  // each test.
  wire.mockResolvedValue({ statusCode: 200, data: { success: true, code: 200, message: 'success', result: null }, header: {} })
})

describe('API functions through the request client', () => {
  it.each([
    ['a path without a leading "/"', getBrandList, buyer + '/goods/goods/brands'],
    ['a path with a leading "/"', () => getNeedList({ pageNumber: 1, pageSize: 10 }), buyer + '/requirement/list?pageNumber=1&pageSize=10'],
  ])('joins %s to the buyer base with one "/"', async (_name, call, url) => {
    await call()
    expect(sent().url).toBe(url)
  })

  it('getRegions names the segment "common" twice on the main host', async () => {
    await getRegions()
    expect(sent().url).toBe(common + '/common/site/address')
    expect(new URL(sent().url).pathname.startsWith('/common/common/')).toBe(true)
  })

  it('initiatePay sends a finishUrl as one query value, with the token', async () => {
    setAccessToken('tok-123')
    const finishUrl = 'http://127.0.0.1:4017/#/pages/cart/payment/success?paymentMethod=WECHAT&payPrice=199.5'
    await initiatePay('WECHAT', 'H5', { sn: 'T1', orderType: 'TRADE', finishUrl })
    const url = new URL(sent().url)
    expect(url.origin + url.pathname).toBe(buyer + '/payment/cashier/pay/WECHAT/H5')
    expect([...url.searchParams.keys()]).toEqual(['sn', 'orderType', 'finishUrl'])
    expect(url.searchParams.get('finishUrl')).toBe(finishUrl)
    expect(sent().header).toMatchObject({ accessToken: 'tok-123' })
  })

  it('a path argument cannot leave its segment or add a query', async () => {
    await getTaskDetail('5/../../passport/member/logout?x=1')
    const url = new URL(sent().url)
    expect(url.pathname).toBe('/buyer/task/member/get/5%2F..%2F..%2Fpassport%2Fmember%2Flogout%3Fx%3D1')
    expect(url.search).toBe('')
  })

  it.each(['..', '.'])('a path argument %j stays a segment of its own path', async (id) => {
    await getTaskDetail(id)
    // `encodeURIComponent` leaves dots as they are, and a URL parser resolves "%2E%2E" just like
    // "..", so the percent sign itself has to arrive encoded, as "%25".
    expect(new URL(sent().url).pathname).toMatch(/^\/buyer\/task\/member\/get\/%25/)
  })

  it('a value after a "?" in the path keeps its place before the params', async () => {
    await getStoreRankList('2&storeIdentity=3')
    // With a bare "&" this would give two values, "2" and "3"; `getAll` would show both.
    expect(new URL(sent().url).searchParams.getAll('storeIdentity')).toEqual(['2&storeIdentity=3'])
  })

  it('a form post sends its record as the query of an empty-bodied POST with the form header', async () => {
    await put({ title: '新品推广', budget: 3000 })
    expect(sent()).toMatchObject({
      method: 'POST',
      url: buyer + '/requirement/push?title=' + encodeURIComponent('新品推广') + '&budget=3000',
      header: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    expect(sent().data).toBeUndefined()
  })
})
