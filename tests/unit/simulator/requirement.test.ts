// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { simCall } from '../helpers/simulator'
import { startSimulator } from '../../../simulator/server.mjs'
// @ts-expect-error the simulator is plain JavaScript
import { MEMBER_IDS } from '../../../simulator/data/members.mjs'

let sim: any
let token = ''

const FORM = {
  productName: '新品精华液',
  productIndustry: '美妆个护',
  name: '小红书种草笔记',
  deadline: '2099-12-31',
  content: '图文 6 张以上',
  linkman: '林小满',
  phone: '13800138001',
  bidFinishTime: '2099-12-01',
}
/**
 * The token is read at each call, so a publish uses the one set by the latest beforeEach.
 */
const publish = (price: string) => simCall(sim.url, 'POST', '/buyer/requirement/push', { ...FORM, price }, token)

beforeAll(async () => {
  sim = await startSimulator({ port: 0 })
})
afterAll(() => sim.close())
beforeEach(() => {
  // Reset comes before sign-in, so the token belongs to the fresh state the test runs on.
  sim.ctx.reset()
  token = sim.ctx.signIn(sim.ctx.memberById(MEMBER_IDS.customer)).accessToken
})

describe('publishing a requirement', () => {
  // A tenth is rounded to the cent with halves going up: 0.05 gives 0.005 and so 0.01, and 1.25
  // gives 0.125 and so 0.13.
  it.each([
    ['0.05', 0.01],
    ['0.15', 0.02],
    ['1.25', 0.13],
    ['1000', 100],
  ])('a budget of %s makes a deposit order of %s, a tenth by the money rule', async (price, deposit) => {
    const reply = await publish(price)
    expect(reply.success).toBe(true)
    expect(sim.ctx.orders.get(reply.result.orderNo).price).toBe(deposit)
  })

  // A tenth of 0.04 is 0.004, which rounds to 0.00; 0.05 is the smallest budget that leaves a cent
  // to pay.
  it.each(['0.04', '0.01'])('refuses a budget of %s, whose deposit could never be paid, and makes no order', async (price) => {
    const before = sim.ctx.orders.list().length
    expect(await publish(price)).toMatchObject({ success: false, message: '预算金额不能低于0.05元' })
    expect(sim.ctx.orders.list().length).toBe(before)
  })
})
