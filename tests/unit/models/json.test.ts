/*
 * Checks the two JSON readers on the same inputs: parseJson returns whatever the text holds, so
 * 'null' gives null but broken text gives undefined, while jsonRecord also turns lists, null and
 * numbers into undefined.
 */
import { describe, expect, it } from 'vitest'
import { jsonRecord, parseJson } from '@/models/common'

describe('JSON text from fields and queries', () => {
  it.each([
    ['a record', '{"a":1}', { a: 1 }, { a: 1 }],
    ['a list', '[1,2]', [1, 2], undefined],
    ['null', 'null', null, undefined],
    ['a number', '7', 7, undefined],
    ['broken JSON', '{"a":', undefined, undefined],
    ['an empty text', '', undefined, undefined],
    ['blanks', '  ', undefined, undefined],
    ['no text at all', { a: 1 }, undefined, undefined],
    ['undefined', undefined, undefined, undefined],
  ])('%s', (_, text, value, record) => {
    expect(parseJson(text)).toEqual(value)
    expect(jsonRecord(text)).toEqual(record)
  })
})
