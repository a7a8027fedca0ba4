// The order rules shared by the card, the detail and the cashier: which stage is open, which pay rows
// and amount a card shows, what the detail is due, and how stages in list rows are read.
import { describe, expect, it } from 'vitest'
import { cardAmount, detailAmount, openStageIndex, orderStages, payRows, shortName } from '@/composables/useOrderActions'
import { amountDue, payPlan } from '@/composables/usePayment'
import type { Order, OrderStage } from '@/models/order'

const st = (payStatus: string, flowPrice: number | string, stag = ''): OrderStage => ({ payStatus, flowPrice, stag, type: 'STAGING' })
const P = (p: number | string, stag = '') => st('PAID', p, stag)
const U = (p: number | string, stag = '') => st('UNPAID', p, stag)
/**
 * A stage array is turned into JSON text, while a string passes through untouched, which lets one
 * case feed text that does not parse. `extra` is spread last and so overrides the defaults.
 */
const row = (stages: OrderStage[] | string | undefined, payStatus: string, pay: boolean, extra: Order = {}): Order => ({
  sn: 'O1',
  payStatus,
  flowPrice: 300,
  allowOperationVO: { pay, cancel: false, rog: false },
  orderStagingInfo: Array.isArray(stages) ? JSON.stringify(stages) : stages,
  ...extra,
})

describe('open stage, pay rows and amount row', () => {
  // In the wanted values a missing `a` or `b` means the row is absent, while an empty string means
  // it is there without label or price. For stages 894 paid and 2086.5 unpaid on a part-paid
  // order, the open stage is the second: both rows carry ￥2086.5, and the amount row keeps its
  // label alone because the price already stands in the pay rows.
  it.each<[string, Order, { a?: string; b?: string; amount: string }]>([
    ['no stages, payable', row(undefined, 'UNPAID', true), { a: '', amount: '应付金额：￥300.00' }],
    ['no stages, part paid: no row B', row(undefined, 'PART_PAID', true), { a: '', amount: '应付金额：￥300.00' }],
    ['first stage due', row([U(90), U(210)], 'UNPAID', true), { a: '第一期:￥90', amount: '应付金额：' }],
    ['second stage due, unpaid order', row([P(100), U(100), U(100)], 'UNPAID', true), { a: '立即付款 第二期:￥100', amount: '应付金额：' }],
    ['second stage due, part paid: both rows', row([P(894), U(2086.5)], 'PART_PAID', true), { a: '立即付款 第二期:￥2086.5', b: '第二期:￥2086.5', amount: '应付金额：' }],
    ['third stage due', row([P(1), P(2), U('1494.00')], 'PART_PAID', true), { a: '第三期:￥1494.00', b: '第三期:￥1494.00', amount: '应付金额：' }],
    ['all stages paid while pay is still true', row([P(1), P(2)], 'PAID', true), { amount: '已付金额:' }],
    ['not payable, part paid', row([P(1), U(2)], 'PART_PAID', false), { b: '第二期:￥2', amount: '应付金额：' }],
    ['stage text that is no JSON', row('首款30%', 'PAID', false), { amount: '已付金额:￥300.00' }],
    ['empty stage list counts as none', row([], 'UNPAID', true), { a: '', amount: '应付金额：￥300.00' }],
  ])('%s', (_what, order, want) => {
    const rows = payRows(order)
    // Joins label and price, so a price given as text such as '1494.00' must come through
    // unrounded; a null price leaves just the label.
    const text = (r?: { label: string; price: unknown }) => (r ? r.label + (r.price ?? '') : undefined)
    expect({ a: text(rows.a), b: text(rows.b) }).toEqual({ a: want.a, b: want.b })
    const amount = cardAmount(order)
    expect(amount.label + (amount.amount ?? '')).toBe(want.amount)
  })

  it('names the same stage the cashier charges, the third one included, and never a paid one', () => {
    // The four lists put the open stage first, second, third and nowhere.
    for (const stages of [[U(1, '1'), U(2, '2')], [P(1, '1'), U(2, '2'), U(3, '3')], [P(1, '1'), P(2, '2'), U(3, '3')], [P(1, '1'), P(2, '2')]]) {
      const open = openStageIndex(stages)
      const plan = payPlan({ orderStagingInfo: stages })
      // With every stage paid the index is negative and the plan is not of kind 'stage', so both
      // sides are undefined.
      expect(plan.kind === 'stage' ? plan.stage.stag : undefined).toBe(open >= 0 ? stages[open].stag : undefined)
      const detail = detailAmount({ orderStagingInfo: stages, priceDetailDTO: { flowPrice: 6 } })
      // The open stage's own price wins over the price block: with stages 1 and 2 paid and 3 open
      // the detail shows ￥3.00, not ￥6.00. Only when nothing is open does the 6 appear, under the
      // paid label.
      expect(detail).toEqual(open >= 0 ? { label: '应付金额：', amount: `￥${Number(amountDue({ orderStagingInfo: stages })).toFixed(2)}` } : { label: '已付金额：', amount: '￥6.00' })
    }
  })

  it("gives the detail of an order without stages its price block's amount, or the label alone", () => {
    expect(detailAmount({ payStatus: 'PAID', priceDetailDTO: { flowPrice: '293.97' } })).toEqual({ label: '已付金额：', amount: '￥293.97' })
    // Without a price block there is no amount to format, so the label stands alone instead of
    // showing a zero or NaN.
    expect(detailAmount({ payStatus: 'UNPAID' })).toEqual({ label: '应付金额：' })
  })

  it('reads stages from a list, from JSON text, and nothing from anything else', () => {
    // Entries that are not objects are dropped one by one; 'x' and null go, the two stages stay.
    expect(orderStages([P(1), 'x', null, U(2)])).toHaveLength(2)
    expect(orderStages(JSON.stringify([U(5)]))[0].flowPrice).toBe(5)
    // '{' fails to parse, whereas '{"a":1}' parses but is no list; both must end as an empty list,
    // not as an exception.
    for (const bad of ['', '{', '{"a":1}', 42, null, undefined]) expect(orderStages(bad)).toEqual([])
  })

  it('cuts a goods name at its specification tail', () => {
    // The tail starts at a 0 between spaces. A space alone does not cut, so the second name stays
    // whole, and an undefined name becomes an empty string.
    expect([shortName('品牌宣传短视频拍摄 0 60秒基础版'), shortName('整句 无尾巴'), shortName(undefined)]).toEqual(['品牌宣传短视频拍摄', '整句 无尾巴', ''])
  })
})
