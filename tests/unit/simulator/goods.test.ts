// @vitest-environment node
// The goods squares' side of the simulator: filters and paging of the three lists, one SKU with its
// goods' SKUs and staging, what the favourites refuse, and the default address.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator, type RunningSimulator } from '../../../simulator/server.mjs'

/**
 * Kept as strings because ids this long exceed what a JavaScript number holds exactly.
 * Neighbouring doubles are 16 apart at this size, so written as numbers all three would round to
 * one value ending in 2624 and the categories could no longer be told apart.
 */
const SERVICE = '102546725286972627'
const TRAFFIC = '102546725286972622'
const TALENT = '102546725286972630'

let sim: RunningSimulator
// Port 0 lets the operating system pick a free port, so test files running side by side don't
// collide. The address is therefore known only once the start has resolved, and everything below
// reads it from `sim.url`.
beforeAll(async () => {
  sim = await startSimulator({ port: 0 })
})
afterAll(() => sim.close())
// Runs before every case, table rows included, so the exact counts and the favourites below don't
// depend on which test ran earlier.
beforeEach(async () => {
  await fetch(sim.url + '/__sim/reset', { method: 'POST' })
})

/**
 * Gives back the parsed body without looking at the HTTP status, so a refusal is read from
 * `success` in the body and doesn't throw. Without a token no `accessToken` header goes out, which
 * makes the caller a visitor.
 */
async function call(method: string, path: string, token?: string) {
  const res = await fetch(sim.url + path, { method, headers: token ? { accessToken: token } : {} })
  return res.json()
}
async function token(mobile: string): Promise<string> {
  const res = await fetch(sim.url + '/__sim/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile }) })
  return (await res.json()).accessToken
}
/**
 * Unwraps `result` and sends no token, so the lists are read as a visitor. `URLSearchParams` also
 * percent-encodes the Chinese keywords and region names.
 */
const page = async (path: string, q: Record<string, string>) => (await call('GET', `${path}?${new URLSearchParams(q)}`)).result

describe('square lists', () => {
  // Each row holds a title, a path, the filters and the expected total. The filters go on top of
  // the paging parameters added in the test body.
  it.each([
    ['services of the root category', '/buyer/goods/goods/list', { categoryId: SERVICE }, 45],
    ['services of a first-level category', '/buyer/goods/goods/list', { categoryId: '102546725286921000' }, 21],
    ['services of one industry', '/buyer/goods/goods/list', { categoryId: SERVICE, brandId: '1376001' }, 6],
    ['services found by keyword', '/buyer/goods/goods/list', { categoryId: SERVICE, keyword: '代运营' }, 8],
    ['one store’s services', '/buyer/goods/goods/list', { storeId: '1702100000000000001' }, 12],
    ['traffic goods', '/buyer/goods/goods/list', { categoryId: TRAFFIC }, 21],
    ['traffic goods of one city', '/buyer/goods/goods/list', { categoryId: TRAFFIC, openAreaId: '110100' }, 3],
    ['talents', '/buyer/goods/goods/getByPageByDaRen', { categoryPath: TALENT, categoryId: '0' }, 45],
    ['talents of one region', '/buyer/goods/goods/getByPageByDaRen', { categoryPath: TALENT, companyAddressPath: '四川省' }, 8],
    ['talents found by name', '/buyer/goods/goods/getByPageByDaRen', { categoryPath: TALENT, storeName: '阿杰' }, 1],
  ])('counts %s', async (_what, path, q, total) => {
    // `total` counts the matches across all pages, not the rows sent: 45 is expected although a
    // page holds 20. The row's own filters are spread last, so a row could also override the
    // paging.
    expect((await page(path, { pageNumber: '1', pageSize: '20', ...q })).total).toBe(total)
  })

  it('pages 45 services as 20, 20 and 5, each row a list record without the SKU list', async () => {
    const sizes = []
    for (const n of ['1', '2', '3']) {
      const result = await page('/buyer/goods/goods/list', { pageNumber: n, pageSize: '20', categoryId: SERVICE })
      sizes.push(result.records.length)
      expect(result.records[0]).not.toHaveProperty('skus')
    }
    expect(sizes).toEqual([20, 20, 5])
  })
})

describe('one SKU', () => {
  // Returns the whole body, not just `result`, because the tests below also need `success`. The
  // SKU id comes first in the path, its goods id second.
  const sku = (id: string, goodsId: string) => call('GET', `/buyer/goods/goods/sku/${id}/${goodsId}`)

  it('answers with every SKU of its goods, the staging and the spec values', async () => {
    const { result } = await sku('1602300000000000002', '1602310000000000002')
    expect(result.data).toMatchObject({ id: '1602300000000000002', price: 1580, quantity: 999, marketEnable: 'UPPER' })
    // `toEqual` allows no further field in the staging, while the `toMatchObject` checks around it
    // leave room for others.
    expect(result.stagingInfo).toEqual({ settleType: 'STAGING', stagingSlg: '30,70' })
    expect(result.specs.map((s: { skuId: string }) => s.skuId)).toHaveLength(4)
    // Inside `toMatchObject` an array must still match in length, so this SKU has exactly three
    // spec values. The `templateId` entry is checked by name alone, and index 3 also pins the
    // order in which the SKUs are sent.
    expect(result.specs[3]).toMatchObject({ quantity: 20, specValues: [{ specName: '版本', specValue: '进阶版' }, { specName: '条数', specValue: '3条' }, { specName: 'templateId' }] })
  })

  // Being sold out or off sale is a state of the record, not a failure: the answer still succeeds,
  // and `quantity` or `marketEnable` tells the page what to show.
  it.each([
    ['a sold-out SKU, with its stock', '1602370000000000001', '1602310000000000001', { quantity: 0, marketEnable: 'UPPER' }],
    ['an off-sale SKU, marked so', '1602370000000000004', '1602310000000000004', { marketEnable: 'DOWN' }],
    ['a SKU of goods taken off sale', '1602300000000000010', '1602310000000000010', { marketEnable: 'DOWN' }],
  ])('still shows %s', async (_what, id, goodsId, fields) => {
    const { success, result } = await sku(id, goodsId)
    expect(success).toBe(true)
    expect(result.data).toMatchObject(fields)
  })

  it('refuses an unknown SKU and a SKU under another goods id', async () => {
    expect((await sku('1', '1602310000000000001')).success).toBe(false)
    // Both ids exist, as other tests here use them successfully, so the refusal can come only from
    // pairing them.
    expect((await sku('1602300000000000001', '1602310000000000002')).success).toBe(false)
  })
})

describe('favourites', () => {
  // The two kinds of favourite have separate endpoints. The goods one takes a SKU id, not a goods
  // id.
  const GOODS = '/buyer/member/collection'
  const STORE = '/buyer/member/storeCollection'

  it('keeps a goods and a store favourite per member, added and removed', async () => {
    const me = await token('13800138001')
    expect((await call('POST', `${GOODS}/add/GOODS/1602300000000000001`, me)).success).toBe(true)
    expect((await call('POST', `${STORE}/add/STORE/1702100000000000001`, me)).success).toBe(true)
    expect((await call('GET', `${GOODS}/isCollection/GOODS/1602300000000000001`, me)).result).toBe(true)
    // Asked while the first member's favourite still exists, so `false` shows that the mark
    // belongs to the member and not to the store.
    expect((await call('GET', `${STORE}/isCollection/STORE/1702100000000000001`, await token('13800138005'))).result).toBe(false)
    await call('DELETE', `${STORE}/delete/STORE/1702100000000000001`, me)
    expect((await call('GET', `${STORE}/isCollection/STORE/1702100000000000001`, me)).result).toBe(false)
  })

  it('gives the default address of a member who keeps one, and no record for the others', async () => {
    expect((await call('GET', '/buyer/member/address/get/default', await token('13800138001'))).result).toMatchObject({ id: '1704100000000000001', name: '林小满' })
    const none = await call('GET', '/buyer/member/address/get/default', await token('13800138005'))
    // Having no default address is a successful answer with a null `result`, so a caller must test
    // `result` and can't rely on `success`.
    expect(none).toMatchObject({ success: true, result: null })
  })

  // The visitor's row names a SKU that can be added, leaving the absent sign-in as the one reason
  // to refuse. The other two rows sign in, so there the unknown id is the reason.
  it.each([
    ['a visitor', `${GOODS}/add/GOODS/1602300000000000001`, false],
    ['an unknown SKU', `${GOODS}/add/GOODS/999`, true],
    ['an unknown store', `${STORE}/add/STORE/999`, true],
  ])('refuses %s', async (_what, path, signedIn) => {
    // The token is fetched here and not in the table, because table rows are built while tests are
    // collected, before `beforeAll` has started the server.
    expect((await call('POST', path, signedIn ? await token('13800138001') : undefined)).success).toBe(false)
  })
})
