// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { simCall } from '../../tests/unit/helpers/simulator'
// @ts-expect-error the simulator is plain JavaScript
import { startSimulator } from '../server.mjs'
// @ts-expect-error the simulator is plain JavaScript
import { MEMBER_IDS } from '../data/members.mjs'

/**
 * One server serves all tests; beforeAll assigns it, so the helpers below may read it only from
 * inside a test or hook.
 */
let sim: any

const call = (method: string, path: string, query: Record<string, unknown> = {}, auth = '') => simCall(sim.url, method, path, query, auth)

const K = '/buyer/promotion/kanjiaGoods'
/**
 * Signs a member in directly on the simulator's context and returns the token, so no login request
 * is needed.
 */
const as = (id: string) => sim.ctx.signIn(sim.ctx.memberById(id)).accessToken
/**
 * The seeded running activity: it belongs to customer2, and talent has already cut 48 of its 200
 * yuan.
 */
const open = () => sim.ctx.state.bargainActivities[0]
/**
 * Yuan amounts are floating point, where 19.99 * 100 comes out just below 1999; rounding to whole
 * cents makes the comparisons exact.
 */
const cents = (y: number) => Math.round(y * 100)

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  sim = await startSimulator({ port: 0 })
})
afterAll(() => sim.close())
// Cuts, new activities and a shortened room list are undone here, so the tests do not depend on
// their order.
beforeEach(() => sim.ctx.reset())

describe('bargains', () => {
  it('lets each friend cut once, never more than is left, until the price may be paid', async () => {
    const a = open()
    // The owner and talent are left out because both would be refused. The customer comes first,
    // since the repeat check after the loop needs that member to have cut. Six friends are more
    // than enough: at 50 yuan or more a cut, the remaining 152 is gone after four.
    const friends = [MEMBER_IDS.customer, MEMBER_IDS.provider, MEMBER_IDS.provider2, MEMBER_IDS.talent2, MEMBER_IDS.talent3, MEMBER_IDS.newTalent]
    // Starts at the seeded cut, which cutPrice and the logs both include.
    let cut = 48
    for (const id of friends) {
      const r = await call('POST', `${K}/help/${a.id}`, {}, as(id))
      // Cuts are random, so the floor is reached after a varying number of friends; the first
      // refusal must be for that reason and ends the loop.
      if (!r.success) {
        expect(r.message).toBe('已砍至底价，无需再砍')
        break
      }
      cut += r.result.kanjiaPrice
      expect(cents(r.result.kanjiaPrice)).toBeGreaterThan(0)
      expect(cents(r.result.cutPrice)).toBe(cents(cut))
      // 599 less 399 yuan is 20000 cents, and each cut only moves part of it from surplus to cut.
      expect(cents(r.result.surplusPrice) + cents(r.result.cutPrice)).toBe(20000)
    }
    expect((await call('POST', `${K}/help/${a.id}`, {}, as(MEMBER_IDS.customer))).message).toBe('您已参与过该砍价')
    const logs = (await call('GET', `${K}/getKanjiaActivity/logs`, { kanjiaActivityId: a.id })).result.records
    expect(cents(logs.reduce((s: number, l: any) => s + l.kanjiaPrice, 0))).toBe(cents(cut))
  })

  it('refuses a cut of one own activity, of an ended one, and by a visitor', async () => {
    const [running, ended] = sim.ctx.state.bargainActivities
    expect((await call('POST', `${K}/help/${running.id}`, {}, as(MEMBER_IDS.customer2))).message).toBe('不能为自己砍价')
    expect((await call('POST', `${K}/help/${ended.id}`, {}, as(MEMBER_IDS.customer))).message).toBe('砍价活动已结束')
    // Without a token the caller is a visitor, and withMember answers 401.
    expect((await call('POST', `${K}/help/${running.id}`)).code).toBe(401)
  })

  it('finds the activity a share link names for anyone, else the member own, which a member starts once', async () => {
    const a = open()
    // Sent without a token on purpose: a share link has to work for visitors.
    expect((await call('POST', `${K}/getKanjiaActivity`, { kanjiaActivityGoodsId: a.kanjiaActivityGoodsId, kanjiaActivityId: a.id })).result).toMatchObject({ id: a.id, surplusPrice: 152, cutPrice: 48, status: 'START' })
    const me = as(MEMBER_IDS.customer)
    expect((await call('POST', `${K}/getKanjiaActivity`, { kanjiaActivityGoodsId: a.kanjiaActivityGoodsId }, me)).result).toBeNull()
    const mine = await call('POST', K, { kanjiaActivityGoodsId: a.kanjiaActivityGoodsId }, me)
    expect(mine.result).toMatchObject({ memberId: MEMBER_IDS.customer, surplusPrice: 200, cutPrice: 0 })
    expect((await call('POST', K, { kanjiaActivityGoodsId: a.kanjiaActivityGoodsId }, me)).message).toBe('您已发起过该商品的砍价')
    // This id is the seeded bargain that has ended. The customer has no activity on it, so the
    // refusal comes from the end time.
    expect((await call('POST', K, { kanjiaActivityGoodsId: '1608100000000000002' }, me)).message).toBe('砍价活动已结束')
  })
})

describe('live rooms', () => {
  it('lists eleven rooms by state and name, and the test control keeps ten', async () => {
    // A page of 20 holds all eleven rooms, so the checks on records below see complete lists.
    expect((await call('GET', '/buyer/broadcast/studio', { pageSize: 20 })).result.total).toBe(11)
    const ended = (await call('GET', '/buyer/broadcast/studio', { status: 'END', pageSize: 20 })).result.records
    expect(ended.every((r: any) => r.status === 'END')).toBe(true)
    expect((await call('GET', '/buyer/broadcast/studio', { name: '直播' })).result.records.every((r: any) => r.name.includes('直播'))).toBe(true)
    await call('POST', '/__sim/lives', { count: 10 })
    expect((await call('GET', '/buyer/broadcast/studio', { pageSize: 20 })).result.total).toBe(10)
  })
})
