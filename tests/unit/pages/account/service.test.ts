// Customer service and recharge: dialling through the action sheet, copying the address, one recharge order per tap.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { makePhoneCall, setClipboardData } from '@/kit'
import { showActionSheet, showToast } from '@/kit/feedback'
import { currentPage } from '@/kit/stack'
import { recharge } from '@/api/wallet'
import { settings } from '@/config/settings'
import { mountPage, type MountedPage } from '../../helpers/kit'
import { ok } from '../../helpers/reply'

// Vitest moves these calls above the imports, so the page and the tests get the same replaced
// functions. Spreading the original keeps the rest of each module real.
vi.mock('@/kit', async (original) => ({ ...(await original<object>()), makePhoneCall: vi.fn(), setClipboardData: vi.fn() }))
vi.mock('@/kit/feedback', async (original) => ({ ...(await original<object>()), showActionSheet: vi.fn(), showToast: vi.fn() }))
vi.mock('@/api/wallet', async (original) => ({ ...(await original<object>()), recharge: vi.fn() }))

let mounted: MountedPage | undefined
// The page is unmounted before the mocks are cleared, so calls made while it closes don't count in
// the next test. Clearing removes recorded calls but keeps implementations, hence each test sets
// the answers it relies on.
afterEach(async () => {
  await mounted?.unmount()
  mounted = undefined
  vi.clearAllMocks()
})

/**
 * Whitespace is stripped from the label, so spaces or line breaks in the markup don't hide a
 * button. An unknown label throws here, and the flush lets the awaited sheet or clipboard answer
 * take effect.
 */
const tap = async (text: string) => {
  await mounted!.wrapper.findAll('button').find((b) => b.text().replace(/\s/g, '') === text)!.trigger('click')
  await mounted!.flush()
}

describe('customer service', () => {
  it('dials the hot-line its own setting names, and places no call when the sheet is cancelled', async () => {
    // The console is silenced and recorded at once; the last check reads both notes in the order
    // they were written.
    const noted = vi.spyOn(console, 'info').mockImplementation(() => {})
    mounted = await mountPage('pages/mine/msgTips/serviceMsg/index')
    expect(mounted.wrapper.text()).toContain('+86 ' + settings.serviceHotline)
    // The sheet resolves with the index of the chosen item, and 0 is the only entry of its
    // one-item list.
    vi.mocked(showActionSheet).mockResolvedValueOnce(0)
    await tap('立即拨打')
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: [settings.serviceHotline] })
    expect(makePhoneCall).toHaveBeenCalledWith(settings.serviceHotline)
    // Cancelling is a rejected promise. The count of one below is the call from the first tap, so
    // the second added none.
    vi.mocked(showActionSheet).mockRejectedValueOnce(new Error('cancel'))
    await tap('立即拨打')
    expect(makePhoneCall).toHaveBeenCalledTimes(1)
    expect(noted.mock.calls).toEqual([['phone call started'], ['phone call not placed', new Error('cancel')]])
  })

  it('copies the service e-mail address and says so', async () => {
    vi.mocked(setClipboardData).mockResolvedValue(undefined)
    mounted = await mountPage('pages/mine/msgTips/serviceMsg/index')
    await tap('复制')
    expect(setClipboardData).toHaveBeenCalledWith(settings.serviceEmail)
    expect(showToast).toHaveBeenCalledWith({ title: '复制成功', icon: 'success' })
  })
})

describe('recharge', () => {
  it('creates one recharge order per tap and opens the cashier with its number', async () => {
    // The resolver is kept so that the order stays unanswered until the test says so; the later
    // taps therefore fall while the request is still under way.
    let answer!: (v: unknown) => void
    vi.mocked(recharge).mockImplementation(() => new Promise((r) => (answer = r)) as never)
    const CashierStandIn = defineComponent({ render: () => h('div', 'cashier') })
    mounted = await mountPage('pages/mine/deposit/recharge', undefined, { pages: { 'pages/cart/payment/payOrder': CashierStandIn } })
    const charge = () => mounted!.wrapper.find('.recharge__button').trigger('click')
    // The field is still empty, so this tap brings only the toast. Of the three taps the second
    // alone reaches the server, which the count of one confirms.
    await charge()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请输入正确的充值金额' }))
    await mounted.wrapper.find('input').setValue('100')
    await charge()
    await charge()
    expect(recharge).toHaveBeenCalledTimes(1)
    expect(recharge).toHaveBeenCalledWith({ price: '100' })
    answer(await ok({ rechargeSn: 'Y1873', rechargeMoney: 100 }))
    await mounted.flush()
    await mounted.flush()
    expect(currentPage()?.fullPath).toBe('/pages/cart/payment/payOrder?recharge_sn=Y1873')
  })

  // A text pasted (or filled in) whole, and one typed key by key: the field holds what it shows, a text
  // that is no amount is refused whole and a key that would spoil one does nothing.
  it.each([
    ['pasted', '1e5', ''],
    ['pasted', '10.5.5', ''],
    ['pasted', '-20', ''],
    ['pasted', '88.80', '88.80'],
    ['typed', '10.5.5', '10.55'],
    ['typed', '10.555', '10.55'],
    ['typed', '0.05', '0.05'],
    ['typed', '12-3', '123'],
    ['typed', '１２', ''],
  ])('%s %j leaves %j in the field, and the order asks for exactly that', async (how, text, shown) => {
    // The order is never answered, so the page stays on the form and only the request is examined.
    vi.mocked(recharge).mockImplementation(() => new Promise(() => {}) as never)
    mounted = await mountPage('pages/mine/deposit/recharge')
    const input = mounted.wrapper.find('input')
    // Pasting is one input event with the whole text; typing is one event per key, added to what
    // the field holds by then. So '10.5.5' pasted is refused whole, while typed it reaches '10.5',
    // ignores the second point and ends as '10.55'. A third decimal and full-width digits are
    // ignored in the same way.
    if (how === 'pasted') await input.setValue(text)
    else for (const key of text) await input.setValue((input.element as HTMLInputElement).value + key)
    expect((input.element as HTMLInputElement).value).toBe(shown)
    await mounted.wrapper.find('.recharge__button').trigger('click')
    if (shown) expect(recharge).toHaveBeenCalledWith({ price: shown })
    else expect(recharge).not.toHaveBeenCalled()
  })
})
