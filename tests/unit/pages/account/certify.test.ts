// Store certification: what each step needs, what it sends, a refusal, a removed picture and a double tap.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { applyFirst, applySecond, applyThird } from '@/api/store'
import { getArticleDetailByType } from '@/api/article'
import { track } from '@/app/track'
import { showModal, showToast } from '@/kit/feedback'
import { uploadFile } from '@/kit'
import { currentPage } from '@/kit/stack'
import { mountPage, type MountedPage } from '../../helpers/kit'
import { ok, refused } from '../../helpers/reply'
import type { UploaderFileListItem } from 'vant'

// Vitest hoists vi.mock above the imports, so the applyFirst, applySecond and applyThird imported
// at the top are already these mocks. Spreading the original keeps the module's other exports
// real.
vi.mock('@/api/store', async (original) => ({ ...(await original<object>()), applyFirst: vi.fn(), applySecond: vi.fn(), applyThird: vi.fn() }))
// Nothing is spread here, so getArticleDetailByType is the one export this module has during the
// tests.
vi.mock('@/api/article', () => ({ getArticleDetailByType: vi.fn() }))
vi.mock('@/app/track', () => ({ track: vi.fn() }))
vi.mock('@/kit/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/kit', async (original) => ({ ...(await original<object>()), uploadFile: vi.fn() }))

const CERTIFY = 'pages/tabbar/certify/certify'
const CentreStandIn = defineComponent({ render: () => h('div', 'user centre') })
const first = vi.mocked(applyFirst)
const second = vi.mocked(applySecond)
const third = vi.mocked(applyThird)
const toast = vi.mocked(showToast)
const toasts = () => toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

let mounted: MountedPage | undefined
beforeEach(async () => {
  vi.mocked(getArticleDetailByType).mockImplementation(() => ok({ content: '<p>入驻协议</p>' }) as never)
  vi.mocked(showModal).mockResolvedValue('confirm')
  vi.mocked(uploadFile).mockImplementation(async ({ file }) => ({ statusCode: 200, data: JSON.stringify({ success: true, result: `http://x/${(file as File).name}` }) }))
  for (const step of [first, second, third]) step.mockImplementation(() => ok(null) as never)
  mounted = await mountPage(CERTIFY, undefined, { pages: { 'pages/tabbar/user/my': CentreStandIn } })
  await mounted.flush()
})
afterEach(async () => {
  // Real timers come back before anything else, because a test that fails while the clock is
  // frozen would otherwise pass that clock on to the unmount and to the next test.
  vi.useRealTimers()
  await mounted?.unmount()
  mounted = undefined
  vi.clearAllMocks()
})

/**
 * Takes the first form that is not hidden by an inline display of none. Placeholders, uploader
 * indexes and buttons are therefore looked up in the current step, and the same helpers serve all
 * three steps.
 */
const form = () => mounted!.wrapper.findAll('.certify__form').find((f) => (f.element as HTMLElement).style.display !== 'none')!
async function fill(values: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(values)) await form().find(`[placeholder="${placeholder}"]`).setValue(value)
}
/**
 * The index counts uploaders inside the visible form: in step 1, 0 is the front of the ID card, 1
 * its back and 2 the licence; in step 2, 0 is the bank picture.
 */
async function upload(index: number, name: string) {
  const uploader = form().findAllComponents({ name: 'van-uploader' })[index]
  const item: UploaderFileListItem = { file: new File(['x'], name, { type: 'image/png' }), status: '' }
  // The list is changed first and afterRead called second, with the same item, so the page already
  // holds the picture when its upload starts. Awaiting afterRead means the upload is over when
  // this helper returns.
  uploader.vm.$emit('update:modelValue', [item])
  await mounted!.flush()
  await (uploader.props('afterRead') as (f: UploaderFileListItem) => Promise<void>)(item)
  await mounted!.flush()
}
async function tapButton(name: string) {
  // The step's own button, or the agreement sheet's.
  const own = form()?.findAll('button').find((x) => x.text() === name)
  // The visible form goes first because steps 1 and 2 both have a 下一步 button. 完成确认 belongs to the
  // sheet, so it is found by the search over the whole page.
  const b = own ?? mounted!.wrapper.findAll('button').find((x) => x.text() === name)!
  await b.trigger('click')
  await mounted!.flush()
}

/**
 * The keys are the placeholders that fill looks for. The company name is left out on purpose, as a
 * later test checks that its key is missing from the record.
 */
const COMPANY = {
  请输入公司电话: '051268001234',
  请输入公司地址: '苏州市人民路100号',
  请输入电子邮箱: 'hello@mujin.example',
  请输入员工人数: '12',
  请输入法人姓名: '林木槿',
  请输入法人身份证: '32050819900101123X',
  请输入营业执照号码: '91320508MA1XYZ0001',
  请输入联系人姓名: '林木槿',
  请输入联系人电话: '13800138008',
  请输入注册资金: '100',
  请输入法定经营范围: '手工艺品设计',
}
/**
 * Fills the step without submitting it, so a test can still take something away before it taps
 * 下一步.
 */
async function completeStep1() {
  await fill(COMPANY)
  await upload(0, 'front.png')
  await upload(1, 'back.png')
  await upload(2, 'licence.png')
}

describe('step 1', () => {
  it('asks again for an ID photo that was taken away', async () => {
    await completeStep1()
    // Only the delete event is emitted, with no new list, so the page has to drop the address of
    // the back photo in its own handler.
    form().findAllComponents({ name: 'van-uploader' })[1].vm.$emit('delete', {}, { index: 0 })
    await mounted!.flush()
    await tapButton('下一步')
    expect(toasts()).toEqual(['请填写完整信息'])
    expect(showModal).not.toHaveBeenCalled()
  })

  it('sends the record without a company name that was never typed, both photos in one field, and again after a refusal', async () => {
    await completeStep1()
    await tapButton('下一步')
    expect(mounted!.wrapper.find('.certify__sheet-text').text()).toBe('入驻协议')
    // The refusal holds for one call; the next tap gets the ok(null) set in beforeEach.
    first.mockImplementationOnce(() => refused('该营业执照号码已被其他企业认证') as never)
    await tapButton('完成确认')
    expect(toasts()).toEqual(['该营业执照号码已被其他企业认证'])
    await tapButton('完成确认')
    expect(first).toHaveBeenCalledTimes(2)
    // Index 1 is the record of the second tap, which shows that a refusal loses nothing that was
    // filled in.
    const sent = first.mock.calls[1][0] as Record<string, string>
    expect(sent).not.toHaveProperty('companyName')
    expect(sent.legalPhoto).toBe('http://x/front.png^http://x/back.png')
    // authImg and channelName travel as empty strings, while the untyped companyName has no key at
    // all.
    expect(sent).toMatchObject({ licencePhoto: 'http://x/licence.png', authImg: '', channelName: '' })
    expect(toasts().at(-1)).toBe('提交成功,进入下一步')
  })

  it('shows the fixed text for a refusal without a message', async () => {
    await completeStep1()
    await tapButton('下一步')
    first.mockImplementationOnce(() => refused('') as never)
    await tapButton('完成确认')
    expect(toasts()).toEqual(['状态值异常,请联系管理员'])
  })
})

describe('steps 2 and 3', () => {
  // Walks through the real steps and fills step 3 except for the store description, so the first
  // 提交 in the test below must be refused.
  async function reachStep3() {
    await completeStep1()
    await tapButton('下一步')
    await tapButton('完成确认')
    await fill({ 请输入结算银行开户行名称: '招商银行', 请输入结算银行开户账号: '6225', 请输入结算银行开户支行名称: '苏州分行', 请输入结算银行支行联行号: '3083' })
    await upload(0, 'bank.png')
    await tapButton('下一步')
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ settlementBankLicencePhoto: 'http://x/bank.png' }))
    await fill({ 请输入店铺经营类目: '设计', 请输入地址详情: '人民路', 请输入地址id: '320508', 请输入地址名称: '姑苏区', 请输入店铺名称: '木槿手作工作室' })
  }

  it('needs the store description, sends it as companyName and opens the user centre once after a double tap', async () => {
    await reachStep3()
    await tapButton('提交')
    expect(third).not.toHaveBeenCalled()
    expect(toasts().at(-1)).toBe('请填写完整信息')
    await fill({ 请输入店铺简介: '原创手作设计' })
    // The clock is frozen this late so that it governs just the wait between the answer and the
    // user centre.
    vi.useFakeTimers()
    let answer!: (v: unknown) => void
    // The request stays open until the test calls answer, which leaves room for the second tap
    // while the first is still on its way. The taps skip tapButton, since it flushes after each
    // click.
    third.mockImplementation(() => new Promise((r) => (answer = r)) as never)
    const submit = mounted!.wrapper.findAll('button').filter((b) => b.text() === '提交')
    await submit[0].trigger('click')
    await submit[0].trigger('click')
    expect(third).toHaveBeenCalledTimes(1)
    expect(third.mock.calls[0][0]).toMatchObject({ companyName: '原创手作设计', storeDesc: '', storeName: '木槿手作工作室' })
    answer(await ok(null))
    // Advancing by 0 runs the waiting promise callbacks without moving the clock, so the tracking
    // call is checked before the 1500 ms have passed.
    await vi.advanceTimersByTimeAsync(0)
    expect(track).toHaveBeenCalledWith('enterprise_certification', { corporate_name: undefined, shop_names: '木槿手作工作室' })
    await vi.advanceTimersByTimeAsync(1500)
    vi.useRealTimers()
    await mounted!.flush()
    expect(currentPage()?.route).toBe('pages/tabbar/user/my')
  })
})
