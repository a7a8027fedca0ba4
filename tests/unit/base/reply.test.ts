/*
 * Covers the functions that take a server reply apart without assuming its shape. A reading ends
 * as 'ok', 'none' for an envelope without a result, or 'unreadable' for a body of the wrong shape.
 * The shorter readers give the value itself, or undefined when there is no usable one. Page
 * readers build on the same states and filter the rows one by one.
 */
import { describe, expect, it } from 'vitest'
import { isSuccess, pageOf, readList, readPage, readRecord, readResult, replyCode, replyMessage } from '@/base/reply'
import { isRecord } from '@/models/common'

const reply = (data: unknown) => ({ statusCode: 200, data })
/**
 * `extra` is spread last, so a test can override any field of the successful envelope.
 */
const env = (result: unknown, extra: Record<string, unknown> = {}) => reply({ success: true, code: 200, message: 'success', result, ...extra })

describe('reading a reply', () => {
  // Null and a missing key both mean 'none', while a body that is no envelope at all, even a
  // well-formed list, is 'unreadable'.
  it.each([
    ['a record', env({ id: 1 }), 'ok'],
    ['a null result', env(null), 'none'],
    ['no result key', reply({ success: true }), 'none'],
    ['an HTML body', reply('<html>502</html>'), 'unreadable'],
    ['no reply at all', undefined, 'unreadable'],
    ['a bare list body', reply([{ id: 1 }]), 'unreadable'],
  ])('tells %s apart', (_name, r, state) => {
    expect(readResult(r as never).state).toBe(state)
  })

  it('holds a result of the wrong shape unreadable, not absent', () => {
    expect(readResult(env('text'), isRecord)).toEqual({ state: 'unreadable' })
    expect(readRecord(env('text'))).toBeUndefined()
    // A list is an object to JavaScript, but it must not pass as a record.
    expect(readRecord(env([{ id: 1 }]))).toBeUndefined()
    expect(readRecord(env({ id: 1 }))).toEqual({ id: 1 })
  })

  it('reads success, message and code without trusting their types', () => {
    expect(isSuccess(env(null))).toBe(true)
    // Only the boolean true counts as success; the text 'true' does not. Codes are more lenient,
    // and '32000' is read as a number.
    expect(isSuccess(reply({ success: 'true' }))).toBe(false)
    expect(replyMessage(reply({ success: false, message: '发布失败' }))).toBe('发布失败')
    expect(replyMessage(reply({ message: 42 }))).toBe('')
    expect(replyCode(reply({ code: '32000' }))).toBe(32000)
    expect(replyCode(reply({}))).toBeUndefined()
  })
})

describe('reading a page of records', () => {
  // `total` stays 12 although two rows survive: it is the server's count over all pages and is not
  // recomputed from the rows kept.
  it('drops rows that are no records and reads total as a count', () => {
    expect(pageOf(env({ records: [{ id: 1 }, null, 'x', 3, { id: 2 }], total: '12' }))).toEqual({
      records: [{ id: 1 }, { id: 2 }],
      total: 12,
    })
  })

  // A total that is missing, negative or no number falls back to 0. The last row has no `records`
  // key and is still read as a page.
  it.each([
    [{ records: [] }, 0],
    [{ records: [], total: -3 }, 0],
    [{ records: [], total: 'many' }, 0],
    [{ total: 5 }, 5],
  ])('takes %j as total %i', (result, total) => {
    expect(pageOf(env(result))?.total).toBe(total)
  })

  it('keeps no page apart from a broken one', () => {
    expect(readPage(env(null)).state).toBe('none')
    expect(readPage(env({ records: 'x' })).state).toBe('unreadable')
    expect(readPage(env([1, 2])).state).toBe('unreadable')
    expect(pageOf(env(null))).toBeUndefined()
  })

  it('applies the caller guard to each row', () => {
    // Checks the type of `id` and not just its presence, so the row with the text '2' is dropped
    // along with the empty one.
    const withId = (v: unknown): v is { id: number } => isRecord(v) && typeof v.id === 'number'
    expect(pageOf(env({ records: [{ id: 1 }, { id: '2' }, {}], total: 3 }), withId)?.records).toEqual([{ id: 1 }])
    expect(readList(env(['a', 1, 'b']), (v): v is string => typeof v === 'string')).toEqual(['a', 'b'])
    // A record where a list is expected gives undefined, so the caller can tell it from an empty
    // list.
    expect(readList(env({ records: [] }))).toBeUndefined()
  })
})
