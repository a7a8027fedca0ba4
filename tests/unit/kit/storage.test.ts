/*
 * Checks that values written through the kit come back with their type, that absent or unreadable
 * entries read as an empty string, and that clearing leaves other code's localStorage entries
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { clearStorage, getStorage, removeStorage, setStorage, storageKeys } from '@/kit'

describe('storage', () => {
  it.each<[string, unknown]>([
    ['true', true],
    ['false', false],
    ['the text "false"', 'false'],
    ['zero', 0],
    ['an object', { id: '1', face: 'https://img.example.cn/a.png', tags: [1, '2'] }],
    ['a list', ['a', 1, null]],
    ['null', null],
    ['an empty text', ''],
  ])('keeps the type of %s', (_name, value) => {
    setStorage('k', value)
    expect(getStorage('k')).toStrictEqual(value)
  })

  it('reads an absent, removed or damaged key as ""', () => {
    expect(getStorage('never')).toBe('')
    setStorage('gone', 1)
    removeStorage('gone')
    expect(getStorage('gone')).toBe('')
    localStorage.setItem('qk:broken', '{not json')
    expect(getStorage('broken')).toBe('')
    setStorage('undef', undefined)
    expect(getStorage('undef')).toBe('')
  })

  it('clears only its own keys', () => {
    localStorage.setItem('foreign', 'x')
    setStorage('a', 1)
    setStorage('b', 'two')
    // The exact list holds only if storage starts empty here, without 'k' or 'broken' from the
    // cases above. Sorting keeps the check independent of key order.
    expect(storageKeys().sort()).toEqual(['a', 'b'])
    clearStorage()
    expect(storageKeys()).toEqual([])
    expect(localStorage.getItem('foreign')).toBe('x')
  })
})
