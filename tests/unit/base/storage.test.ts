/*
 * Checks the typed getters and setters over storage, chiefly what they give back when a key is
 * missing, emptied or holds something of the wrong shape. Tokens fall back to '', records to {},
 * the signed-in flag to false and the agreement flag to true, so callers get a usable value
 * without checking first. Raw writes through setStorage() put values in place that the setters
 * would not produce.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/kit/storage'
import {
  baseStorageKeys,
  getAccessToken,
  getHasLogin,
  getRefreshToken,
  getShow,
  getTalkToUser,
  getUserInfo,
  getVisitorId,
  readStoredJson,
  setAccessToken,
  setHasLogin,
  setRefreshToken,
  setShow,
  setTalkToUser,
  setUserInfo,
} from '@/base/storage'

describe('tokens', () => {
  // Both tokens go through the same steps, and clearing is done by storing '', with no separate
  // remove function.
  it.each([
    ['access', getAccessToken, setAccessToken],
    ['refresh', getRefreshToken, setRefreshToken],
  ])('the %s token is empty until stored, and "" clears it', (_name, get, set) => {
    expect(get()).toBe('')
    set('tok-1')
    expect(get()).toBe('tok-1')
    set('')
    expect(get()).toBe('')
  })
})

describe('member record', () => {
  it('is an empty record for a visitor, so field reads give nothing', () => {
    expect(getUserInfo()).toEqual({})
    expect(getUserInfo().identity).toBeUndefined()
  })

  it('keeps the stored record, and an empty record clears it', () => {
    setUserInfo({ id: '1375', nickName: '王芳', identity: 2 })
    expect(getUserInfo()).toEqual({ id: '1375', nickName: '王芳', identity: 2 })
    setUserInfo({})
    expect(getUserInfo()).toEqual({})
    // An empty record is stored as '' and not as {}, so the raw key looks the same as one that was
    // never filled.
    expect(getStorage(baseStorageKeys.userInfo)).toBe('')
  })

  it('leaves the sign-in page\'s "userInfo" text alone', () => {
    // The raw key "userInfo" and baseStorageKeys.userInfo are different keys; if they became one,
    // the second setUserInfo() would wipe this text.
    setStorage('userInfo', '{"id":"1375"}')
    setUserInfo({ id: '9' })
    setUserInfo({})
    expect(getStorage('userInfo')).toBe('{"id":"1375"}')
  })

  it.each([
    ['a list', [1, 2]],
    ['a number', 7],
    ['bad JSON text', '{id:'],
  ])('reads %s stored in its place as an empty record', (_name, value) => {
    setStorage(baseStorageKeys.userInfo, value)
    expect(getUserInfo()).toEqual({})
  })

  it('talk partner record behaves the same', () => {
    expect(getTalkToUser()).toEqual({})
    setTalkToUser({ userId: '88', name: '客服小美' })
    expect(getTalkToUser()).toEqual({ userId: '88', name: '客服小美' })
  })
})

describe('flags', () => {
  it('signed-in flag is false until set', () => {
    expect(getHasLogin()).toBe(false)
    setHasLogin(true)
    expect(getHasLogin()).toBe(true)
    setHasLogin(false)
    expect(getHasLogin()).toBe(false)
  })

  it('agreement flag is on until the member confirms', () => {
    expect(getShow()).toBe(true)
    setShow(false)
    expect(getShow()).toBe(false)
  })
})

describe('visitor id', () => {
  it('is made once and kept under "uuid_key_dev"', () => {
    const id = getVisitorId()
    // The length range admits a hex id of 32 characters as well as one of 36 with its four dashes.
    expect(id).toMatch(/^[0-9a-f-]{32,36}$/)
    expect(getStorage('uuid_key_dev')).toBe(id)
    expect(getVisitorId()).toBe(id)
  })

  it('keeps an id that is already stored', () => {
    setStorage('uuid_key_dev', 'visitor-42')
    expect(getVisitorId()).toBe('visitor-42')
  })
})

describe('readStoredJson', () => {
  // Only absent, empty, broken or null values give undefined. A valid number such as 42 comes
  // through as it is, so a caller that needs a record must check the shape itself.
  it.each([
    ['absent', undefined, undefined],
    ['empty text', '', undefined],
    ['bad JSON', '{"platform":"ios"', undefined],
    ['the text null', 'null', undefined],
    ['a JSON record', '{"platform":"ios","model":"iPhone 15"}', { platform: 'ios', model: 'iPhone 15' }],
    ['a JSON number', '42', 42],
    ['a record stored as such', { id: 3 }, { id: 3 }],
  ])('%s', (_name, stored, expected) => {
    if (stored !== undefined) setStorage('photoInfo', stored)
    expect(readStoredJson('photoInfo')).toEqual(expected)
  })

  it('never throws when storage itself fails', () => {
    // The spy sits on the prototype because localStorage takes getItem from there.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied')
    })
    expect(readStoredJson('pay_sucess')).toBeUndefined()
  })
})
