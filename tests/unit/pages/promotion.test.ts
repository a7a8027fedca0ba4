/*
 * Checks the pure rules behind the bargain detail and the live room list: prices, progress,
 * offered actions, state words and pictures. Each test builds plain data, passes it straight to
 * the rule functions and compares the result; no page is mounted and nothing is shared but the
 * constant BARGAIN.
 */
import { describe, expect, it } from 'vitest'
import { action, asksHelp, currentPrice, cutSoFar, leftToCut, offersOwn, totalPercent } from '@/pages/promotion/bargain/bargainRules'
import { goodsPictures, greyed, showsLoadBar, stateText } from '@/pages/promotion/livesRules'
import type { BargainActivity } from '@/models/promotion'

/**
 * The span between price and floor is 599 - 399 = 200, the amount a bargain can be cut by in
 * total; the progress rows below are shares of it.
 */
const BARGAIN = { id: 'K1', price: 599, purchasePrice: 399 }
/**
 * 48 cut and 152 left add up to that span. The spread comes last, so passing undefined really
 * removes a default.
 */
const activity = (extra: Partial<BargainActivity> = {}): BargainActivity => ({ id: 'A1', memberId: 'm1', surplusPrice: 152, cutPrice: 48, status: 'START', pass: false, ...extra })

describe('the bargain detail', () => {
  // With a cut amount the price is 599 - 48 = 551; without one it is built from the other end, 399
  // + 152 = 551. Amounts may arrive as numbers or texts.
  it.each<[string, BargainActivity, number | undefined, number, number | undefined]>([
    ['the original less what was cut', activity(), 551, 48, 152],
    ['the original less cuts in cents', activity({ cutPrice: '100.30', surplusPrice: 99.7 }), 498.7, 100.3, 99.7],
    ['the floor and what is left, without the cut', activity({ cutPrice: undefined }), 551, 0, 152],
    ['the floor price once nothing is left', activity({ surplusPrice: 0, cutPrice: 200 }), 399, 200, 0],
    ['the floor price for "0.00"', activity({ surplusPrice: '0.00' }), 399, 48, 0],
    ['no activity: the original, nothing cut, all of it to cut', {}, 599, 0, 200],
  ])('"当前", "已砍" and "还剩" show %s', (_what, a, current, cut, left) => {
    expect([currentPrice(a, BARGAIN), cutSoFar(a), leftToCut(a, BARGAIN)]).toEqual([current, cut, left])
  })

  // 48 of 200 is 24 percent; 250 would be 125 and is held at 100, and a negative or absent cut
  // gives 0.
  it.each([
    [48, 24], [200, 100], [250, 100], [-5, 0], [undefined, 0],
  ])('keeps the progress of %s cut within 0 and 100', (cut, percent) => {
    expect(totalPercent(activity({ cutPrice: cut }), BARGAIN)).toBe(percent)
    // A price equal to the floor leaves a span of 0, where dividing would give no usable number;
    // the result must be 0.
    expect(totalPercent(activity(), { price: 10, purchasePrice: 10 })).toBe(0)
  })

  // The END status outranks pass: a passed activity that has ended offers no purchase.
  it.each<[string, Partial<BargainActivity>, string | undefined]>([
    ['a running activity invites', {}, 'invite'],
    ['one that may be bought offers the purchase', { pass: true }, 'buy'],
    ['an ended one offers nothing', { status: 'END' }, undefined],
    ['an ended one that was passed neither', { status: 'END', pass: true }, undefined],
  ])('%s', (_what, extra, expected) => {
    expect(action(activity(extra))).toBe(expected)
  })

  it('offers "我要开团" on every activity not the member own, to visitors too', () => {
    expect([offersOwn(activity(), 'm1'), offersOwn(activity(), 'm2'), offersOwn(activity(), undefined), offersOwn({}, undefined), offersOwn(activity({ status: 'END' }), 'm2')]).toEqual([false, true, true, false, true])
  })

  it('asks a member for help only on another member running activity not cut by them yet', () => {
    // Only m3 has cut already, so m2 may still be asked while m3 is not.
    const logs = [{ kanjiaMemberId: 'm3', kanjiaPrice: 48 }]
    expect(asksHelp(activity(), 'm2', logs)).toBe(true)
    expect(asksHelp(activity(), 'm3', logs)).toBe(false)
    expect(asksHelp(activity(), 'm1', logs)).toBe(false)
    expect(asksHelp(activity(), undefined, logs)).toBe(false)
    expect(asksHelp(activity({ status: 'END' }), 'm2', logs)).toBe(false)
    expect(asksHelp(activity({ pass: true }), 'm2', logs)).toBe(false)
  })
})

describe('the live rooms', () => {
  it.each([
    ['END', '已结束', true],
    ['NEW', '未开始', false],
    ['START', '直播中', false],
    [undefined, '直播中', false],
  ])('a room in state %s reads %s, greyed: %s', (status, text, grey) => {
    expect([stateText({ status }), greyed({ status })]).toEqual([text, grey])
  })

  it('shows the first two goods pictures, empty ones where the room has fewer', () => {
    expect(goodsPictures({ roomGoodsList: ['a', 'b', 'c'] })).toEqual(['a', 'b'])
    // The result keeps a length of two, padded with empty texts.
    expect(goodsPictures({ roomGoodsList: ['a'] })).toEqual(['a', ''])
    expect(goodsPictures({})).toEqual(['', ''])
  })

  it('shows the load-more bar from eleven rooms, not at ten', () => {
    const rooms = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i) }))
    expect([showsLoadBar(rooms(10)), showsLoadBar(rooms(11))]).toEqual([false, true])
  })
})
