// @vitest-environment node
// The sample records look like what a platform sends: every paid order's contract names both
// parties, the service and the day it was signed; every goods order's item opens its goods; an
// event's sign-up closes no later than the event's own day.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSimulator, type RunningSimulator } from '../../../simulator/server.mjs'

let sim: RunningSimulator
beforeAll(async () => {
  sim = await startSimulator({ port: 0 })
  await fetch(sim.url + '/__sim/reset', { method: 'POST' })
})
afterAll(() => sim.close())

async function call(path: string, token?: string) {
  const res = await fetch(sim.url + path, { headers: token ? { accessToken: token } : {} })
  return res.json()
}
async function token(mobile: string): Promise<string> {
  const res = await fetch(sim.url + '/__sim/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile }) })
  return (await res.json()).accessToken
}

const MEMBERS = [['林小满', '13800138001'], ['木槿手作', '13800138008'], ['周一鸣', '13800138005']]

describe('sample orders', () => {
  it.each(MEMBERS)('%s: each paid order has a contract with both parties, the service and its day', async (_name, mobile) => {
    const t = await token(mobile)
    const rows = (await call('/buyer/order/order?pageNumber=1&pageSize=100', t)).result.records.filter((o: any) => o.payStatus === 'PAID')
    expect(rows.length).toBeGreaterThan(0)
    for (const o of rows) {
      const { contractUrl } = (await call(`/buyer/order/order/contract/${o.sn}`, t)).result
      const text = (await (await fetch(contractUrl)).text()).replace(/<[^>]+>/g, '\n')
      for (const field of ['甲方', '乙方', '服务内容', '签订时间']) expect(text, `${o.sn} ${field}`).toMatch(new RegExp(`${field}：\\S`))
    }
  })

  it.each(MEMBERS.slice(0, 2))('%s: each item of a goods order names a SKU whose goods open', async (_name, mobile) => {
    const t = await token(mobile)
    const rows = (await call('/buyer/order/order?pageNumber=1&pageSize=100', t)).result.records
    // A requirement's deposit is the platform's own figure, bought from no goods.
    const goodsOrders = rows.filter((o: any) => !String(o.groupName).startsWith('需求保证金'))
    expect(goodsOrders.length).toBeGreaterThan(0)
    for (const o of goodsOrders) {
      for (const item of o.orderItems) {
        expect(item.skuId, `${o.sn}`).toBeTruthy()
        const goods = await call(`/buyer/goods/goods/sku/${item.skuId}/${item.goodsId}`)
        expect(goods.success, `${o.sn} ${item.skuId}`).toBe(true)
      }
      expect(o.storeId, o.sn).toBeTruthy()
    }
  })
})

describe('sample events', () => {
  it('close sign-up no later than the day of the event', async () => {
    const events = (await call('/buyer/study/event?pageNumber=1&pageSize=100')).result.records
    expect(events.length).toBe(7)
    for (const e of events) expect(e.endTime.slice(0, 10), e.title).toBe(e.startTime.slice(0, 10))
  })
})
