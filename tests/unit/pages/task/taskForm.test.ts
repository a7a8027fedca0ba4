/*
 * Tests the plain functions behind the form for publishing a task: coding the chosen labels for
 * the server, finding gaps, and handling dates and regions. The form cases start from one complete
 * form and change just the fields under test. The date cases pass in a fixed current time where
 * one is needed, so results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { addArea, dayText, emptyTaskForm, endsAfter, isIncomplete, isPastDay, submittedTask, type TaskForm } from '@/pages/tabbar/square/taskPublicSquare/taskForm'

/**
 * The overrides are spread last, so a test can blank a field or set it to undefined. clientType
 * and personSum are not given here.
 */
const filled = (extra: Partial<TaskForm> = {}): TaskForm => ({
  ...emptyTaskForm(),
  name: '探店短视频',
  image: 'http://x/a.png',
  content: '到店拍摄',
  sex: '男',
  unit: '次',
  personPrice: '300',
  fansNum: '1w',
  openArea: '广州市, 深圳市',
  type: '服务商',
  firstCate: '探店推广',
  firstCateId: 'c3',
  deadline: '2031-01-20 00:00:00',
  startline: '2031-01-02 00:00:00',
  ...extra,
})

describe('the task form as sent', () => {
  it('turns the labels into codes and keeps the fields in order', () => {
    const sent = submittedTask(filled())
    // Comparing the key list as an array checks the order too, which the object match below
    // ignores.
    expect(Object.keys(sent)).toEqual([
      'name', 'clientType', 'personSum', 'image', 'content', 'sex', 'unit', 'personPrice',
      'fansNum', 'openArea', 'type', 'firstCate', 'firstCateId', 'deadline', 'startline',
    ])
    expect(sent).toMatchObject({ clientType: 'H5', personSum: 1000, sex: 2, type: 2, fansNum: '10000', unit: '次' })
  })

  // 不限 has a different code in each field: 1 for sex, 0 for type and an empty string for fans. An
  // identity that was never chosen stays '' and so remains distinct from 0.
  it.each<[string, Partial<TaskForm>, Record<string, unknown>]>([
    ['不限 everywhere', { sex: '不限', type: '不限', fansNum: '不限' }, { sex: 1, type: 0, fansNum: '' }],
    ['女, 达人, 100w', { sex: '女', type: '达人', fansNum: '100w' }, { sex: 3, type: 1, fansNum: '1000000' }],
    ['1k and 10w', { fansNum: '10w' }, { fansNum: '100000' }],
    ['no identity chosen', { type: '' }, { type: '' }],
  ])('codes %s', (_what, labels, codes) => {
    expect(submittedTask(filled(labels))).toMatchObject(codes)
  })

  it('leaves the fans requirement out when none was chosen', () => {
    expect(submittedTask(filled({ fansNum: undefined }))).not.toHaveProperty('fansNum')
  })

  it('needs every field but identity, fans and unit', () => {
    expect(isIncomplete(filled({ type: '', fansNum: undefined, unit: '' }))).toBe(false)
    for (const key of ['name', 'image', 'content', 'sex', 'personPrice', 'openArea', 'firstCateId', 'deadline', 'startline'] as const) {
      // The key is passed as the message, so a failure in the loop names the field that was
      // wrongly accepted as blank.
      expect(isIncomplete(filled({ [key]: '' })), key).toBe(true)
    }
    expect(isIncomplete(filled({ name: '   ' }))).toBe(true)
  })
})

describe('the dates and regions of the form', () => {
  // Months count from 0, so 5 is June. At noon, today's midnight is already twelve hours old, yet
  // today must not count as past; this shows that days are compared and not moments.
  const NOON = new Date(2030, 5, 15, 12).getTime()

  it('writes the picked day with two-digit month and day', () => {
    expect(dayText(['2030', '6', '5'])).toBe('2030-06-05 00:00:00')
    expect(dayText(['2030', '11', '25'])).toBe('2030-11-25 00:00:00')
  })

  it.each([
    ['today', '2030-06-15 00:00:00', false],
    ['yesterday', '2030-06-14 00:00:00', true],
    ['tomorrow', '2030-06-16 00:00:00', false],
  ])('%s is past: %s', (_what, day, past) => {
    expect(isPastDay(day, NOON)).toBe(past)
  })

  it('takes only a later day as the end', () => {
    expect(endsAfter('2030-06-15 00:00:00', '2030-06-16 00:00:00')).toBe(true)
    expect(endsAfter('2030-06-15 00:00:00', '2030-06-15 00:00:00')).toBe(false)
    expect(endsAfter('2030-06-15 00:00:00', '2030-06-01 00:00:00')).toBe(false)
  })

  it('adds each region once and refuses a sixth', () => {
    const four = ['北京市', '上海市', '广州市', '深圳市']
    // A region already chosen returns the list unchanged, which differs from the undefined that
    // signals a full list.
    expect(addArea(four, '上海市')).toEqual(four)
    const five = addArea(four, '杭州市')!
    expect(five).toHaveLength(5)
    expect(addArea(five, '成都市')).toBeUndefined()
    // Dropping 北京市 leaves four entries, so there is room again and the new region goes to the end.
    expect(addArea(five.slice(1), '成都市')).toEqual(['上海市', '广州市', '深圳市', '杭州市', '成都市'])
  })
})
