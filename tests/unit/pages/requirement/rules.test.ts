/*
 * Checks the calculations and texts behind publishing and reading a requirement, without mounting
 * a page. Tables of inputs go through the deposit, masking, status, deadline and bottom row
 * functions and are compared with exact results. The countdown tests chain two of them:
 * splitRemaining cuts milliseconds into units and unitText turns each unit into the shown text.
 */
import { describe, expect, it, vi } from 'vitest'
import { depositOf, maskPhone } from '@/pages/tabbar/square/publicSquare/deposit'
import { submittedForm, type PublishForm } from '@/pages/tabbar/square/publicSquare/publishForm'
import { bottomRows, unitText } from '@/pages/tabbar/square/needSquare/needInfo'
import { deadlineMs, detailStatusText, squareStatusText } from '@/pages/tabbar/square/needSquare/requirement'
import { splitRemaining } from '@/composables/useCountdown'

describe('deposit', () => {
  // The result is a text with two decimals, or an empty text for input that is not a plain
  // decimal. 0.049 gives 0.0049, hence 0.00, and -0.01 gives 0.00 without a minus sign. Empty
  // input counts as zero, not as invalid, and thirty digits are refused.
  it.each([
    ['1000', '100.00'],
    ['1.25', '0.13'], // a tenth of 1.25 is 0.125: the half goes away from zero
    ['0.15', '0.02'], // 0.015 as a decimal, whatever the double of 0.1 × 0.15 is
    ['0.35', '0.04'],
    ['2.135', '0.21'],
    ['99.99', '10.00'],
    ['0.05', '0.01'],
    ['0.049', '0.00'],
    ['12345.6', '1234.56'],
    ['  80 ', '8.00'],
    ['-1.25', '-0.13'],
    ['-0.01', '0.00'],
    ['', '0.00'],
    ['abc', ''],
    ['0x10', ''],
    ['1e3', ''],
    ['12.5.1', ''],
    ['9'.repeat(30), ''],
  ])('budget %j gives %j', (budget, deposit) => {
    expect(depositOf(budget)).toBe(deposit)
  })
})

describe('review texts', () => {
  // The first three and the last four characters are cut separately. With 138123 nothing is left
  // after the seventh character, so the mask ends the text.
  it.each([
    ['13812345678', '138****5678'],
    ['138123', '138****'],
    ['', '****'],
  ])('phone %j shows as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })

  it('the submitted form carries the settlement code and leaves the shown label alone', () => {
    const form = { settleType: '一口价', price: '10' } as PublishForm
    // The function returns a changed copy; writing the code into the form itself would alter the
    // label the page shows.
    expect(submittedForm(form).settleType).toBe('FIRST')
    expect(form.settleType).toBe('一口价')
    // constructor exists on any plain object by inheritance, so a careless table lookup would
    // return a function instead of the unknown text.
    expect(submittedForm({ settleType: 'constructor' } as PublishForm).settleType).toBe('constructor')
  })
})

describe('requirement status words', () => {
  // Codes come as numbers or texts. The two pages differ only for 2 and 3, and toString guards
  // against inherited names as above.
  it.each([
    [0, '待支付保证金', '待支付保证金'],
    ['1', '审核中', '审核中'],
    [2, '进行中', '上架中'],
    ['3', '投标截止', '已投标'],
    [4, '已接单', '已接单'],
    [5, '已交付', '已交付'],
    [6, '已完成', '已完成'],
    ['10', '已失效', '已失效'],
    [7, '未知', '未知'],
    [undefined, '未知', '未知'],
    ['toString', '未知', '未知'],
  ])('code %j: square %s, detail %s', (code, square, detail) => {
    expect(squareStatusText(code)).toBe(square)
    expect(detailStatusText(code)).toBe(detail)
  })

  it('reads deadline texts in the device time zone and refuses what does not parse', () => {
    // The month argument of Date starts at 0, so 0 is January.
    expect(deadlineMs('2027-01-05 23:59:59')).toBe(new Date(2027, 0, 5, 23, 59, 59).getTime())
    expect(deadlineMs('2027-01-05 00:00:00')).toBe(new Date(2027, 0, 5).getTime())
    expect(deadlineMs('明天')).toBeUndefined()
    expect(deadlineMs('')).toBeUndefined()
    expect(deadlineMs(undefined)).toBeUndefined()
  })

  it('reads a date alone as the end of that day, so bidding is still open on it', () => {
    // The last millisecond of the day; an explicit midnight, as tested above, stays midnight.
    const end = new Date(2027, 0, 5, 23, 59, 59, 999).getTime()
    expect(deadlineMs('2027-01-05')).toBe(end)
    expect(deadlineMs(' 2027-1-5 ')).toBe(end)
    // Fixes the clock at three in the afternoon of the deadline day, where a date read as midnight
    // would already be past.
    vi.useFakeTimers({ now: new Date(2027, 0, 5, 15, 0) })
    expect(deadlineMs('2027-01-05')! - Date.now()).toBeGreaterThan(0)
    vi.useRealTimers()
  })
})

describe('detail countdown units', () => {
  const DAY = 86400000
  const units = (ms: number) => {
    const p = splitRemaining(ms)
    return [p.days, p.hours, p.minutes, p.seconds].map(unitText)
  }

  // Parts of a second are dropped, so 4.5 shows as 04. Days may grow beyond two digits, and a
  // negative rest shows zeros in place of negative units.
  it.each([
    ['1 d 2 h 3 min 4.5 s ahead', DAY + 2 * 3600000 + 3 * 60000 + 4500, ['01', '02', '03', '04']],
    ['123 days ahead', 123 * DAY, ['123', '00', '00', '00']],
    ['a moment ago', -300, ['00', '00', '00', '00']],
    ['two days ago', -2 * DAY - 5000, ['00', '00', '00', '00']],
  ])('%s', (_label, ms, shown) => {
    expect(units(ms)).toEqual(shown)
  })

  it('a unit without value shows 00', () => {
    expect(unitText(undefined)).toBe('00')
    expect(unitText(Number.NaN)).toBe('00')
  })
})

describe('detail bottom rows', () => {
  // The rows below name just the flags that are on; merging over this makes the comparison demand
  // that the others are off.
  const none = { providersOnly: false, bid: false, ended: false, bidDone: false }
  // The bid button needs status 2 and time left, and a rest of exactly 0 counts as ended. An
  // undefined rest means no deadline, which gives neither the button nor the ended notice.
  it.each([
    ['a provider before the deadline', { curUserIsPusher: 0, curStoreBidStatus: 1, status: 2 }, 5000, { bid: true }],
    ['codes as texts', { curUserIsPusher: '0', curStoreBidStatus: '1', status: '2' }, 5000, { bid: true }],
    ['a provider after the deadline', { curUserIsPusher: 0, curStoreBidStatus: 1, status: 2 }, -1, { ended: true }],
    ['exactly at the deadline', { curUserIsPusher: 0, curStoreBidStatus: 1, status: 2 }, 0, { ended: true }],
    ['listed no more, time left', { curUserIsPusher: 0, curStoreBidStatus: 1, status: 3 }, 5000, {}],
    ['no deadline', { curUserIsPusher: 0, curStoreBidStatus: 1, status: 2 }, undefined, {}],
    ['already bid', { curUserIsPusher: 0, curStoreBidStatus: 2, status: 2 }, 5000, { bidDone: true }],
    // Kept as the platform shows it: the notice, and below it the bid button all the same.
    ['not a provider', { curUserIsPusher: 0, curStoreBidStatus: 0, status: 2 }, 5000, { providersOnly: true, bid: true }],
    ['not a provider, ended', { curUserIsPusher: 0, curStoreBidStatus: 0, status: 2 }, -1, { providersOnly: true, ended: true }],
    ['the publisher', { curUserIsPusher: 1, curStoreBidStatus: 0, status: 2 }, 5000, { providersOnly: true }],
    ['the publisher who is a provider', { curUserIsPusher: 1, curStoreBidStatus: 1, status: 2 }, 5000, {}],
    ['a failed detail', {}, undefined, {}],
  ])('%s', (_label, info, remaining, shown) => {
    expect(bottomRows(info, remaining)).toEqual({ ...none, ...shown })
  })
})
