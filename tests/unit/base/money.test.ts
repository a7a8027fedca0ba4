/*
 * Checks that amounts become whole cents by one rounding rule, and that the text formats and the
 * stage split all build on that rule. toCents is tested first by itself, then against centsText,
 * moneyText, unitPrice, goodsFormatPrice and stageCents.
 */
import { describe, expect, it } from 'vitest'
import { goodsFormatPrice, unitPrice } from '@/base/format'
import { centsText, moneyText, stageCents, toCents } from '@/base/money'

describe('one rounding rule: half away from zero on the decimal value as written', () => {
  // 2.135 * 100 gives 213.49999999999997 in floating point, yet 214 is expected. toBe tells 0 from
  // -0, so -0.004 must yield plain 0.
  it.each([
    [2.135, 214],
    [4.015, 402],
    [0.145, 15],
    [1.005, 101],
    [8.345, 835],
    [1.255, 126],
    [-1.005, -101],
    [-2.135, -214],
    [293.96999999999997, 29397],
    [0.1 + 0.2, 30],
    [0.001, 0],
    [0.005, 1],
    [-0.004, 0],
    [1e-7, 0],
    [1.5e3, 150000],
    ['2.135', 214],
    [' 979.9 ', 97990],
    ['1,000.00', 100000],
    ['12,345,678.905', 1234567891],
    ['.5', 50],
    ['7.', 700],
  ])('%j is %j cents', (amount, cents) => {
    expect(toCents(amount)).toBe(cents)
  })

  // Undefined keeps "no amount" apart from zero cents; a comma is accepted only as a thousands
  // separator.
  it.each([[''], ['  '], ['abc'], ['1,00'], ['1.2.3'], ['.'], [NaN], [Infinity], [null], [undefined], [{}]])('%j is no amount', (amount) => {
    expect(toCents(amount)).toBeUndefined()
  })

  it('rounds every x.xx5 up to 1000.00 up, from the text and from the number alike', () => {
    const wrong: string[] = []
    for (let c = 0; c < 100000; c++) {
      // For c = 213 the text is 2.135, whose half cent must round up to 214, that is c + 1.
      const text = `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}5`
      if (toCents(text) !== c + 1 || toCents(Number(text)) !== c + 1) wrong.push(text)
    }
    expect(wrong).toEqual([])
  })

  it('shows what it rounds: the formats, the cents text and the stages agree', () => {
    for (const amount of [2.135, 4.015, 0.145, 1.005, 293.96999999999997, '1,000.00', -3.455]) {
      const text = centsText(toCents(amount)!)
      expect(moneyText(amount)).toBe(text)
      expect(unitPrice(amount)).toBe(text)
      expect(goodsFormatPrice(amount).join('.')).toBe(text)
    }
    // Half of 101 cents is 50.5, which rounds to 51, leaving 50 for the last stage.
    expect(stageCents(1.005, '50,50')).toEqual([51, 50])
  })
})

describe('stage split', () => {
  // The last stage takes the remainder whatever its own percentage says: 30% of 100001 is 30000
  // twice, leaving 40001. Empty and non-numeric parts are skipped.
  it.each([
    [979.9, '30,70', [29397, 68593]],
    [1000.01, '30,30,40', [30000, 30000, 40001]],
    [1000, '50,60', [50000, 50000]],
    [1000, '40,40', [40000, 60000]],
    [1000, '30,70,', [30000, 70000]],
    [1000, '30,abc,70', [30000, 70000]],
    [1000, '', []],
    ['', '30,70', []],
  ])('%j at %j', (price, slg, cents) => {
    const stages = stageCents(price, slg)
    expect(stages).toEqual(cents)
    if (stages.length) expect(stages.reduce((a, b) => a + b, 0)).toBe(toCents(price))
  })
})
