// The wallet's money forms: one request per intention, and the balance shown is the server's.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getUserWallet, getWithdrawalSetting, recharge, withdrawalApply } from '@/api/wallet'
import { showToast } from '@/kit/feedback'
import { back, currentPage } from '@/kit/stack'
import { signIn } from '@/base/session'
import { mountPage, type MountedPage } from '../../helpers/kit'
import { ok, refused } from '../../helpers/reply'

vi.mock('@/api/wallet', async (original) => ({
  ...(await original<object>()),
  getUserWallet: vi.fn(),
  getWithdrawalSetting: vi.fn(),
  withdrawalApply: vi.fn(),
  recharge: vi.fn(),
}))
vi.mock('@/kit/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

const StandIn = defineComponent({ render: () => h('div', 'stand-in') })
const WITHDRAWAL = 'pages/mine/deposit/withdrawal'
const RECHARGE = 'pages/mine/deposit/recharge'
const CASHIER = 'pages/cart/payment/payOrder'

let mounted: MountedPage | undefined
/**
 * This variable plays the server's account. The mocked wallet reads it at call time, so the page
 * sees a changed balance only if it asks again after a withdrawal.
 */
let balance = 1280.5

beforeEach(() => {
  signIn({ accessToken: 'tok', refreshToken: 'r' })
  // Withdrawals change the variable, so it is put back before each test.
  balance = 1280.5
  vi.mocked(getUserWallet).mockImplementation(() => ok({ memberWallet: balance }))
  vi.mocked(getWithdrawalSetting).mockImplementation(() => ok({ type: 'WECHAT', minPrice: 10 }))
  // The server lowers the balance as it takes each withdrawal.
  vi.mocked(withdrawalApply).mockImplementation((form) => {
    // The price arrives as text and the sum is done in whole cents to avoid floating-point
    // remainders: 1280.5 less '100' is 128050 - 10000 = 118050, which gives 1180.5.
    balance = Math.round(balance * 100 - Number(form.price) * 100) / 100
    return ok(null)
  })
})

afterEach(async () => {
  vi.useRealTimers()
  await mounted?.unmount()
  mounted = undefined
  vi.clearAllMocks()
})

const hint = () => mounted!.wrapper.find('.withdrawal__hint').text()

describe('withdrawal', () => {
  // The flush comes before typing so that the balance and the withdrawal setting have arrived; the
  // setting supplies the type 'WECHAT' sent with the request.
  async function typed(amount: string) {
    mounted = await mountPage(WITHDRAWAL, {}, { pages: { 'pages/mine/deposit/index': StandIn } })
    await mounted.flush()
    await mounted.wrapper.find('.withdrawal__field input').setValue(amount)
  }
  const tap = () => mounted!.wrapper.find('.withdrawal__button').trigger('click')

  // The gaps run from taps in immediate succession to a second tap nearly a second later, when the
  // first request may already be answered. Were the second tap accepted, the balance would read
  // 1080.50.
  it.each([0, 40, 300, 900])('two taps %i ms apart make one withdrawal, and the balance shown is then the server\'s', async (gap) => {
    // Only setTimeout is faked, so the gap can be stepped through while other timing functions
    // stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await typed('100')
    expect(hint()).toBe('可提现金额1280.50元')
    await tap()
    await vi.advanceTimersByTimeAsync(gap)
    await tap()
    await mounted!.flush()
    expect(withdrawalApply).toHaveBeenCalledTimes(1)
    expect(withdrawalApply).toHaveBeenCalledWith({ price: '100', type: 'WECHAT' })
    expect(hint()).toBe('可提现金额1180.50元')
    expect(vi.mocked(showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))).toEqual(['提现申请已提交'])
  })

  it('after the whole balance is withdrawn shows 0.00 and refuses another at once', async () => {
    await typed('1280.50')
    await tap()
    await mounted!.flush()
    // 128050 cents less 128050 leaves 0, which still has to be written with two decimals.
    expect(hint()).toBe('可提现金额0.00元')
    expect(withdrawalApply).toHaveBeenCalledTimes(1)
  })

  it('a refused withdrawal frees the form for another try', async () => {
    // Only the first call is refused, and it leaves the balance alone; the second falls back to
    // the usual answer. The amount isn't typed again, so the field must have kept it, and 1180.50
    // shows that 100 was taken once.
    vi.mocked(withdrawalApply).mockImplementationOnce(() => refused('系统繁忙'))
    await typed('100')
    await tap()
    await mounted!.flush()
    await tap()
    await mounted!.flush()
    expect(withdrawalApply).toHaveBeenCalledTimes(2)
    expect(hint()).toBe('可提现金额1180.50元')
  })
})

describe('recharge', () => {
  async function typed(amount: string) {
    mounted = await mountPage(RECHARGE, {}, { pages: { [CASHIER]: StandIn } })
    await mounted.flush()
    await mounted.wrapper.find('.recharge__field input').setValue(amount)
  }
  const tap = () => mounted!.wrapper.find('.recharge__button').trigger('click')

  it('two taps make one recharge order and open one cashier; a new amount is a new intention', async () => {
    let n = 0
    // Each order gets its own number, so a cashier opened for a second order would show Y2 in its
    // address.
    vi.mocked(recharge).mockImplementation(() => ok({ rechargeSn: 'Y' + ++n }))
    await typed('50')
    await tap()
    await tap()
    await mounted!.flush()
    expect(recharge).toHaveBeenCalledTimes(1)
    expect(currentPage()?.fullPath).toBe('/' + CASHIER + '?recharge_sn=Y1')
    await back()
    await mounted!.flush()
    // Back on the form with the amount still 50, another tap must not create a new order, so the
    // count stays at one.
    await tap()
    await mounted!.flush()
    expect(recharge).toHaveBeenCalledTimes(1)
    // Changing the amount to 60 is what allows a second order.
    await mounted!.wrapper.find('.recharge__field input').setValue('60')
    await tap()
    await mounted!.flush()
    expect(recharge).toHaveBeenCalledTimes(2)
    expect(recharge).toHaveBeenLastCalledWith({ price: '60' })
  })
})
