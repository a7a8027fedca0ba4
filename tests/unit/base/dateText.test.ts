/*
 * Holds the date helpers to the behaviour of dayjs, which serves as the reference. Each input is
 * read by both, compared as a timestamp and then written in each listed format. Expected values
 * are computed during the run from local time, so the results don't depend on the machine's time
 * zone.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { formatDate, isValidDate, toDate } from '@/base/dateText'

// The filters once wrote their dates with the date library; every reading and token must come out as it did.
const INPUTS: [string, number | string | Date][] = [
  ['milliseconds', new Date(2024, 2, 5, 9, 7, 3, 45).getTime()],
  ['a Date', new Date(2023, 11, 31, 23, 59, 58, 999)],
  ['server date text', '2024-03-05 09:07:03'],
  ['slashes and one-digit parts', '2024/3/5 7:8:9'],
  ['ISO text with a fraction', '2024-03-05T09:07:03.123456'],
  ['digits only', '20240305'],
  ['a year and month', '2024-03'],
  ['day "00"', '2024-03-00'],
  ['month "0"', '2024-0-15'],
  ['UTC text', '2024-03-05T01:02:03Z'],
  ['text for the engine', 'March 5, 2024 13:14:15'],
  ['afternoon at noon', '2024-07-01 12:00:00'],
  ['just after midnight', '2024-07-01 00:30:00'],
  ['a year before 100', '0024-03-05'],
]

/**
 * Includes runs of unusual length such as `YYY`, names of months and days, zone offsets, and
 * bracketed text that must be copied as it stands.
 */
const FORMATS = [
  'YYYY-MM-DD HH:mm:ss',
  'YYYY年MM月DD日',
  'YY YYYY Y YYY M MM MMM MMMM D DD d dd ddd dddd',
  'H HH h hh a A m mm s ss SSS Z ZZ',
  '[YYYY-MM-DD] [at] HH:mm',
  '',
]

describe('date text', () => {
  it.each(INPUTS)('reads %s as the date library does, in every format', (_name, input) => {
    const d = toDate(input)
    expect(isValidDate(d)).toBe(true)
    expect(d.getTime()).toBe(dayjs(input).valueOf())
    for (const format of FORMATS) expect(formatDate(d, format)).toBe(dayjs(input).format(format))
  })

  // Checks both sides, so a row fails as well if dayjs itself starts to accept the input.
  it.each([['words', '暂无'], ['an impossible time', '2024-13-45 99:99:99x'], ['not a number', Number.NaN]] as const)(
    'finds %s no date, as the library does',
    (_name, input) => {
      expect(isValidDate(toDate(input))).toBe(false)
      expect(dayjs(input).isValid()).toBe(false)
    },
  )
})
