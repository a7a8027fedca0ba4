/*
 * Runs consultStore with the store lookup, page opening and toast replaced by mocks, while login
 * state and the stored chat partner go through the real storage helpers. Each case sets the
 * lookup's answer, awaits the call, then checks that either the chat page was opened or the
 * unreachable toast was shown. Storage outlives a case, so login is set before each one and
 * cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStoreBaseInfo } from '@/api/store'
import { openPage, showToast } from '@/kit'
import { getTalkToUser, setAccessToken, setHasLogin, setTalkToUser } from '@/base/storage'
import { consultStore, STORE_UNREACHABLE } from '@/composables/useGoodsDetail'
import { ok, refused } from '../helpers/reply'

vi.mock('@/api/store', () => ({ getStoreBaseInfo: vi.fn() }))
vi.mock('@/kit', async (original) => ({ ...(await original<object>()), openPage: vi.fn(() => Promise.resolve()), showToast: vi.fn() }))

beforeEach(() => {
  setAccessToken('t1')
  setHasLogin(true)
})
afterEach(() => {
  setAccessToken('')
  setHasLogin(false)
  setTalkToUser(null)
  // This clears recorded calls but keeps implementations, so openPage goes on resolving; each case
  // sets its own lookup answer.
  vi.clearAllMocks()
})

describe('the way from a store to its keeper', () => {
  it('opens the chat with the keeper about the SKU, the store shown until the lookup answers', async () => {
    // A partner left over from another store: none of its fields, the id included, may survive
    // once the lookup has answered.
    setTalkToUser({ id: 'old', userId: 'someone-else', name: '别的店' })
    vi.mocked(getStoreBaseInfo).mockReturnValue(ok({ memberId: 'm9', storeName: '星河传媒', storeLogo: 'https://img.example/l.png' }) as never)
    await consultStore('st1', 'k1', 'g1')
    expect(getStoreBaseInfo).toHaveBeenCalledWith('st1')
    expect(openPage).toHaveBeenCalledWith('/pages/mine/im/index?userId=m9&goodsid=g1&skuid=k1')
    expect(getTalkToUser()).toEqual({ userId: 'm9', name: '星河传媒', face: 'https://img.example/l.png' })
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each<[string, string | undefined, () => Promise<unknown>]>([
    ['an order whose store is unknown', undefined, () => ok({})],
    ['a store without a keeper', 'st1', () => ok({ storeName: 'Quillora 官方流量' })],
    ['a store whose keeper is blank', 'st1', () => ok({ memberId: '' })],
    ['a store the server does not give', 'st1', () => refused('店铺不存在')],
  ])('says the store cannot be reached now, and opens no chat, for %s', async (_name, storeId, answer) => {
    // The table holds functions, so each reply is built when the lookup is called and not while
    // the table is being collected.
    vi.mocked(getStoreBaseInfo).mockImplementation(answer as never)
    await consultStore(storeId, undefined, undefined)
    expect(showToast).toHaveBeenCalledWith({ title: STORE_UNREACHABLE, icon: 'none' })
    expect(openPage).not.toHaveBeenCalled()
  })

  it('says so too when the store cannot be read at all, and writes the failure down', async () => {
    // The spy keeps the expected log line out of the test output and has to be restored by hand,
    // since afterEach only clears calls.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.mocked(getStoreBaseInfo).mockRejectedValue(new Error('offline'))
    await consultStore('st1', 'k1', 'g1')
    expect(errors).toHaveBeenCalledWith('store keeper not found', expect.any(Error))
    expect(showToast).toHaveBeenCalledWith({ title: STORE_UNREACHABLE, icon: 'none' })
    expect(openPage).not.toHaveBeenCalled()
    errors.mockRestore()
  })
})
