/*
 * Drives the session functions on top of the storage layer and checks what each step leaves
 * behind. Signing in stores a flag and two tokens, while the member exists twice: as the record
 * behind memberRecord() and as JSON text under "userInfo". The cases show that the two copies are
 * read and written separately, then fill storage with member and device data, end the session both
 * ways and compare what remains. Each case counts on starting with empty storage.
 */
import { describe, expect, it } from 'vitest'
import { getStorage, setStorage } from '@/kit/storage'
import {
  accessToken,
  cancel,
  identity,
  isSignedIn,
  memberIdentity,
  memberRecord,
  readUserInfo,
  refreshToken,
  setMemberRecord,
  setSignInUserInfo,
  signIn,
  signOut,
  userInfo,
} from '@/base/session'
import { isLogin } from '@/base/filters'
import { getVisitorId, setShow, setTalkToUser } from '@/base/storage'
import { setAutoCoupon } from '@/base/session'
import { keepCashierRecord, keepPendingPayId, noteOrderType } from '@/app/payBook'

const member = { id: '1376', nickName: '林小满', identity: 2 }

describe('the session', () => {
  it('is signed in only with the flag and a token together', () => {
    expect(isSignedIn()).toBe(false)
    signIn({ accessToken: 'a.t', refreshToken: 'r.t' })
    expect([isSignedIn(), accessToken(), refreshToken()]).toEqual([true, 'a.t', 'r.t'])
    // Emptying the token leaves the flag on, so this pins that the flag alone is not enough, both
    // for isSignedIn() and for the 'auth' check of isLogin().
    setStorage('accessToken', '')
    expect(isSignedIn()).toBe(false)
    expect(isLogin('auth')).toBe(false)
  })

  it('keeps the two member copies apart: a profile save does not reach "userInfo"', () => {
    signIn({ accessToken: 'a', refreshToken: 'r' })
    setMemberRecord(member)
    setSignInUserInfo(member)
    expect(typeof getStorage('userInfo')).toBe('string')
    // Only the record is rewritten here, so memberIdentity() moves to 1 while identity(), which
    // reads the "userInfo" text, stays at 2.
    setMemberRecord({ ...member, identity: 1, nickName: '改名' })
    expect(memberRecord()?.nickName).toBe('改名')
    expect(userInfo()?.nickName).toBe('林小满')
    expect([identity(), memberIdentity()]).toEqual([2, 1])
  })

  it.each([
    ['nothing stored', undefined, 'absent'],
    ['an empty text', '', 'absent'],
    ['"null"', 'null', 'absent'],
    ['broken JSON', '{"id":', 'unreadable'],
    ['a JSON list', '[1]', 'unreadable'],
    ['a record text', '{"id":7,"identity":"1"}', 'read'],
  ])('reads "userInfo" holding %s as %s', (_name, stored, state) => {
    // A row with undefined never writes the key, whereas '' does write it, and both must read as
    // absent.
    if (stored !== undefined) setStorage('userInfo', stored)
    expect(readUserInfo().state).toBe(state)
  })

  it('reads identity "1" as the same code as 1, and none for a visitor', () => {
    setStorage('userInfo', '{"identity":"1"}')
    expect(identity()).toBe(1)
    // An unknown code such as "9" is dropped instead of being passed on as the number 9.
    setStorage('userInfo', '{"identity":"9"}')
    expect(identity()).toBeUndefined()
  })

  it.each([['sign-out', signOut], ['cancellation', cancel]])('leaves nothing of the member after %s', (_name, end) => {
    signIn({ accessToken: 'a', refreshToken: 'r' })
    setMemberRecord(member)
    setSignInUserInfo(member)
    end()
    expect([isSignedIn(), accessToken(), refreshToken(), memberRecord(), userInfo()]).toEqual([false, '', '', undefined, undefined])
    // The last case shows that the key itself is gone, so '' is what getStorage() gives for a
    // missing key.
    expect(getStorage('userInfo')).toBe('')
  })

  // Member A paid nothing, signed out, and B signs in on the same phone: only what belongs to the phone stays.
  it.each([['sign-out', signOut], ['cancellation', cancel]])('lists only the phone\'s own records after %s', (_name, end) => {
    getVisitorId()
    setShow(false)
    setStorage('photoInfo', '{"model":"x"}')
    setStorage('address', '浙江省 杭州市')
    setStorage('hasViewedGuide', true)
    setStorage('platform', { versionName: '1.2.0' })
    signIn({ accessToken: 'a', refreshToken: 'r' })
    setMemberRecord(member)
    setSignInUserInfo(member)
    setAutoCoupon(0)
    setTalkToUser({ userId: '1377', nickName: '星河传媒' })
    keepPendingPayId('1801')
    keepCashierRecord({ orderSns: 'O202601010001', price: 979.9, walletValue: 1200 } as never)
    setStorage('pay_success_detail', { product_id: '1603', product_price: 979.9, product_counts: 1 })
    noteOrderType('service')
    end()
    expect(getStorage('hasLogin')).toBe(false)
    // Reading localStorage directly catches any key left behind, including ones with no getter.
    // "hasLogin" survives because ending the session writes false to it.
    expect(Object.keys(localStorage).sort()).toEqual(
      ['address', 'agreementShow', 'hasLogin', 'hasViewedGuide', 'photoInfo', 'platform', 'uuid_key_dev'].map((k) => 'qk:' + k),
    )
  })
})
