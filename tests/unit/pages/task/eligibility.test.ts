/*
 * Checks how a task's requirements on sex, fans and region are weighed against an applicant's
 * profile, one boolean per condition. The table feeds pairs of task and profile to eligibility,
 * while the later cases exercise number reading and the merging of two results. No page is mounted
 * and no state is shared, so the cases may run in any order.
 */
import { describe, expect, it } from 'vitest'
import { eligibility, leadingNumber, stillMet, UNMET } from '@/pages/tabbar/square/taskSquare/eligibility'
import type { ApplicantProfile, Task } from '@/models/task'

const OPEN: Task = { sex: 1 }
const TALENT: ApplicantProfile = { sex: 2, fansCount: 10000, storeAddressPath: '广东省,深圳市,南山区' }

describe('task eligibility', () => {
  // The three booleans are sex, fans and area. Sex 1 asks nothing, so it passes even without a
  // profile. An unreadable fans count fails only where a number is required: '约2万' has no leading
  // digits, whereas '12000+' reads as 12000 and meets '10000人'.
  it.each<[string, Task, ApplicantProfile | undefined, boolean, boolean, boolean]>([
    ['a task that asks nothing, for any profile', OPEN, { sex: 3, fansCount: '', storeAddressPath: '' }, true, true, true],
    ['a task that asks nothing, without a profile', OPEN, undefined, true, true, true],
    ['sex compared by value', { sex: '2' }, TALENT, true, true, true],
    ['the other sex', { sex: 3 }, TALENT, false, true, true],
    ['an empty fans requirement is none', { sex: 1, fansNum: '' }, { ...TALENT, fansCount: '' }, true, true, true],
    ['fans just enough', { sex: 1, fansNum: '10000' }, TALENT, true, true, true],
    ['fans one short', { sex: 1, fansNum: '10000' }, { ...TALENT, fansCount: 9999 }, true, false, true],
    ['fans read from leading digits', { sex: 1, fansNum: '10000人' }, { ...TALENT, fansCount: '12000+' }, true, true, true],
    ['no fans count', { sex: 1, fansNum: '1000' }, { ...TALENT, fansCount: '' }, true, false, true],
    ['fans count that is no number', { sex: 1, fansNum: 1000 }, { ...TALENT, fansCount: '约2万' }, true, false, true],
    ['the second region anywhere in the path', { sex: 1, openArea: '广州市, 深圳市' }, TALENT, true, true, true],
    ['neither region', { sex: 1, openArea: '北京市, 上海市' }, TALENT, true, true, false],
    ['a region without a store path', { sex: 1, openArea: '深圳市' }, { sex: 2, fansCount: 1 }, true, true, false],
  ])('%s', (_what, task, profile, sex, fans, area) => {
    expect(eligibility(task, profile)).toEqual({ sex, fans, area })
  })

  it('reads whole numbers from the leading digits only', () => {
    expect([leadingNumber('100000'), leadingNumber(42), leadingNumber('7.9'), leadingNumber(''), leadingNumber('w1')]).toEqual([100000, 42, 7, NaN, NaN])
  })

  it('never takes back a condition once met', () => {
    // Merging works per condition: fans turns true from the newer result, while sex and area stay
    // true although UNMET denies them.
    const met = { sex: true, fans: false, area: true }
    expect(stillMet(met, { ...UNMET, fans: true })).toEqual({ sex: true, fans: true, area: true })
    expect(stillMet(met, UNMET)).toEqual(met)
  })
})
