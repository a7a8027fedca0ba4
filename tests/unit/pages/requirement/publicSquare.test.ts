/*
 * Drives the three-step publishing page as mounted, from the first field to the cashier, with the
 * server calls replaced by mocks. A test calls open first, since the helpers below read the shared
 * mounted page, then fills the steps in order, because a field can be found only while its step is
 * on show. What is typed collects in the page's form, and the last step sends that form through
 * put. The shared uploads counter follows the files sent, so several batches can be awaited in one
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { put } from '@/api/requirement'
import { getBrandList } from '@/api/goods'
import { upload } from '@/api/common'
import { getCashierData } from '@/api/trade'
import { getRemoteData } from '@/app/reporter'
import { showToast } from '@/kit/feedback'
import { uploadFile } from '@/kit/http'
import { setStorage } from '@/kit/storage'
import { back, currentPage } from '@/kit/stack'
import { setAccessToken } from '@/base/storage'
import { signIn } from '@/base/session'
import { mountPage, type MountedPage } from '../../helpers/kit'

// Vitest lifts these mock calls above the imports, so the page gets the mocks when it loads.
// getReLists returns a promise that never settles: a page asking for it stays without an answer.
vi.mock('@/api/requirement', () => ({ put: vi.fn(), getReLists: vi.fn(() => new Promise(() => {})) }))
vi.mock('@/api/goods', () => ({ getBrandList: vi.fn() }))
vi.mock('@/app/reporter', () => ({ getRemoteData: vi.fn(() => Promise.resolve()) }))
// The cashier opened on top asks for its record; here it never answers.
vi.mock('@/api/trade', () => ({ getCashierData: vi.fn(() => new Promise(() => {})), initiatePay: vi.fn() }))
// Spreading the original module keeps its other exports working; only showToast is replaced, so
// its calls can be counted.
vi.mock('@/kit/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))
vi.mock('@/kit/http', async (original) => ({ ...(await original<object>()), uploadFile: vi.fn() }))

const PUBLISH = 'pages/tabbar/square/publicSquare/publicSquare'
const publish = vi.mocked(put)
const brands = vi.mocked(getBrandList)
const sendFile = vi.mocked(uploadFile)
const toast = vi.mocked(showToast)
const report = vi.mocked(getRemoteData)

const envelope = (data: unknown) => ({ statusCode: 200, data }) as any
const REQUIRED = '请完整填写必填的信息'

/**
 * Set by open and cleared after each test; the small helpers below assert that it is present, so
 * they fail if called before open.
 */
let mounted: MountedPage | undefined
/**
 * Files sent so far in the current test, as counted by chooseImages.
 */
let uploads = 0

async function open() {
  brands.mockImplementation(() => Promise.resolve(envelope({ success: true, result: [{ id: 'b1', name: '美妆个护' }, { id: 'b2', name: '本地生活' }] })))
  mounted = await mountPage(PUBLISH)
  await mounted.flush()
  return mounted
}

/**
 * Reads the mounted page at call time, not once, because each test mounts its own.
 */
const vm = () => mounted!.page.vm as any
const field = (name: string) => mounted!.wrapper.find(`[name="${name}"]`)
/**
 * Matches the exact text and throws when there is none, so a page standing on the wrong step fails
 * with the missing label.
 */
const button = (label: string) => {
  const b = mounted!.wrapper.findAll('button').find((x) => x.text() === label)
  if (!b) throw new Error(`no button ${label}`)
  return b
}
const tap = async (label: string) => {
  await button(label).trigger('click')
  await mounted!.flush()
}

/**
 * Puts files into the uploader's input and returns once their answers have been taken in. It can
 * be called repeatedly in a test, but each call expects exactly count new uploads.
 */
async function chooseImages(count: number) {
  const input = mounted!.wrapper.find('input[type="file"]')
  // The index goes into the name and the last byte, so no two files of a batch are the same.
  const files = Array.from({ length: count }, (_, i) => new File([new Uint8Array([137, 80, 78, 71, i])], `pic${i}.png`, { type: 'image/png' }))
  // A script cannot fill a file input with a plain array, so an own property covers the element's
  // files. It has to be configurable, or a second batch on the same input could not define it
  // again.
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
  // The mock's call count runs on through the test, so the target is the total: a second batch of
  // one waits for 1 + 1 = 2 calls.
  await vi.waitFor(() => expect(sendFile).toHaveBeenCalledTimes(uploads + count))
  uploads += count
  // The wait above ends when the uploads have been started; flushing lets their answers reach the
  // form and the slides.
  await mounted!.flush()
  await mounted!.flush()
}

/**
 * Both options count as on unless they are exactly false, so a test names just the field it wants
 * to leave out.
 */
async function fillStep1(opts: { image?: boolean; bidFinishTime?: boolean } = {}) {
  await field('productName').setValue('云朵负离子吹风机 Pro')
  // The picker handlers are called directly with the value a picker would confirm, so no popup has
  // to be opened.
  vm().shoplistBtn({ selectedOptions: [{ text: '美妆个护' }] })
  await field('name').setValue('新品吹风机开箱测评视频')
  // getTime fills the deadline and getTime1 the bid deadline; the first is stored with a midnight
  // time added, the second as a bare date.
  vm().getTime({ selectedValues: ['2027', '01', '20'] })
  if (opts.bidFinishTime !== false) vm().getTime1({ selectedValues: ['2027', '01', '10'] })
  // A budget of 1.25 gives a deposit of 0.125, shown and sent as 0.13, so later assertions also
  // cover the rounding.
  await field('price').setValue('1.25')
  if (opts.image !== false) await chooseImages(1)
  await mounted!.flush()
}

/**
 * Works only once step 2 is on show. The product requirements, the contact name and the phone are
 * what that step needs to let go.
 */
async function fillStep2() {
  await field('content').setValue('时长 30-60 秒')
  await field('linkman').setValue('林小满')
  await field('phone').setValue('13812345678')
}

beforeEach(() => {
  uploads = 0
  // Resetting drops the behaviour an earlier test gave the mock, so no answer carries over. toast
  // and report are only cleared, which forgets their calls but keeps what their factories return.
  publish.mockReset()
  brands.mockReset()
  toast.mockClear()
  report.mockClear()
  sendFile.mockReset()
  sendFile.mockImplementation(async () => {
    // The running call is already in the list, so the first upload gets p1, the second p2, and
    // tests can name the URLs in advance.
    const n = sendFile.mock.calls.length
    // The body is JSON text, not an object: the page has to parse an upload answer itself.
    return { statusCode: 200, data: JSON.stringify({ success: true, code: 200, message: 'success', result: `http://127.0.0.1:8700/files/p${n}.png` }) }
  })
})

afterEach(async () => {
  // Optional, because a test may fail before anything was mounted.
  await mounted?.unmount()
  mounted = undefined
})

describe('publishing: step 1', () => {
  it('shows the deposit as the budget is typed: nothing before any input, 0.00 once cleared', async () => {
    await open()
    // Looks the element up again on each call, so it reads the text after the latest change.
    const deposit = () => mounted!.wrapper.find('.publish__deposit').text()
    // An untouched budget shows no amount at all, which differs from a budget typed and then
    // emptied.
    expect(deposit()).toBe('支付保证金10%:￥')
    await field('price').setValue('1000')
    expect(deposit()).toBe('支付保证金10%:￥100.00')
    await field('price').setValue('')
    expect(deposit()).toBe('支付保证金10%:￥0.00')
  })

  it('uploads with the access token to the upload address; two batches give two slides and the first URL', async () => {
    setAccessToken('tok-9')
    await open()
    await chooseImages(1)
    await chooseImages(1)
    expect(sendFile).toHaveBeenCalledWith(expect.objectContaining({ url: upload, name: 'file', header: { accessToken: 'tok-9' } }))
    // The requirement picture is the first of all uploads, so a second batch adds a slide without
    // replacing it.
    expect(vm().form.image).toBe('http://127.0.0.1:8700/files/p1.png')
    expect(vm().listSwiper).toEqual([{ image: 'http://127.0.0.1:8700/files/p1.png' }, { image: 'http://127.0.0.1:8700/files/p2.png' }])
  })

  it('a picture taken away leaves the pictures and the requirement picture with it', async () => {
    await open()
    await chooseImages(2)
    expect(vm().listSwiper).toHaveLength(2)
    const removeFirst = async () => {
      await mounted!.wrapper.find('.van-uploader__preview-delete').trigger('click')
      await mounted!.flush()
    }
    await removeFirst()
    // With p1 gone, p2 moves up and becomes the requirement picture; removing that too empties
    // both.
    expect(vm().form.image).toBe('http://127.0.0.1:8700/files/p2.png')
    expect(vm().listSwiper).toEqual([{ image: 'http://127.0.0.1:8700/files/p2.png' }])
    await removeFirst()
    expect(vm().form.image).toBe('')
    expect(vm().listSwiper).toEqual([])
  })

  it('a failed upload gives no slide and no picture', async () => {
    // The request itself still goes out and is counted, so chooseImages does not hang; just its
    // answer is a refusal.
    sendFile.mockImplementation(async () => ({ statusCode: 400, data: JSON.stringify({ success: false, message: '文件格式不支持' }) }))
    await open()
    await chooseImages(1)
    expect(vm().form.image).toBe('')
    expect(vm().listSwiper).toEqual([])
  })

  it.each([
    ['without a picture', { image: false }],
    ['without a bid deadline', { bidFinishTime: false }],
  ])('is refused %s, though every other starred field is filled', async (_label, opts) => {
    await open()
    await fillStep1(opts)
    await tap('下一步，详细需求')
    expect(toast).toHaveBeenCalledWith({ title: REQUIRED, icon: 'error', duration: 2000 })
    // The text of step 1 is still there and that of step 2 is not, so the refusal kept the page
    // where it was.
    expect(mounted!.wrapper.text()).toContain('产品介绍')
    expect(mounted!.wrapper.text()).not.toContain('要求与案例')
  })

  it('passes with every starred field, the product information left empty', async () => {
    await open()
    await fillStep1()
    await tap('下一步，详细需求')
    expect(toast).not.toHaveBeenCalled()
    expect(mounted!.wrapper.text()).toContain('要求与案例')
    expect(vm().form.deadline).toBe('2027-01-20 00:00:00')
    expect(vm().form.bidFinishTime).toBe('2027-01-10')
  })
})

describe('publishing: steps 2 and 3', () => {
  // Ends on the review with nothing published. Tests set the answer of put afterwards, just before
  // the tap that sends.
  async function toStep3() {
    await open()
    await fillStep1()
    await tap('下一步，详细需求')
    await fillStep2()
    await tap('下一步，发布需求')
  }

  it('step 2 refuses a missing contact without icon and goes back with everything kept', async () => {
    await open()
    await fillStep1()
    await tap('下一步，详细需求')
    // Contact name and phone stay empty, which is enough for a refusal.
    await field('content').setValue('时长 30-60 秒')
    await tap('下一步，发布需求')
    // The title is the same as in step 1, but the icon is none there and error here would fail the
    // check: each step has its own.
    expect(toast).toHaveBeenCalledWith({ title: REQUIRED, icon: 'none', duration: 2000 })
    await tap('上一步')
    expect((field('productName').element as HTMLInputElement).value).toBe('云朵负离子吹风机 Pro')
    expect(vm().form.image).toBe('http://127.0.0.1:8700/files/p1.png')
  })

  it('back on step 1 the uploader starts empty, and the next batch alone becomes the pictures', async () => {
    await open()
    await fillStep1()
    await tap('下一步，详细需求')
    await tap('上一步')
    // The uploader's own previews are lost when the step is shown again, while the form and slides
    // keep the earlier upload.
    expect(mounted!.wrapper.findAll('.van-uploader__preview')).toHaveLength(0)
    expect(vm().form.image).toBe('http://127.0.0.1:8700/files/p1.png')
    expect(vm().listSwiper).toHaveLength(1)

    await chooseImages(1)
    // This is the second file of the test, hence p2. It replaces p1 instead of joining it, since
    // the previews had started from nothing.
    expect(vm().form.image).toBe('http://127.0.0.1:8700/files/p2.png')
    expect(vm().listSwiper).toEqual([{ image: 'http://127.0.0.1:8700/files/p2.png' }])
  })

  it('the review shows the form with the masked phone and the deposit', async () => {
    await toStep3()
    const text = mounted!.wrapper.text()
    for (const part of ['新品吹风机开箱测评视频', '2027-01-20', '云朵负离子吹风机 Pro', '美妆个护', '时长 30-60 秒', '一口价', '￥1.25', '￥0.13', '林小满', '138****5678']) {
      expect(text).toContain(part)
    }
    // The bid deadline is sent with the form but not shown on the review.
    expect(text).not.toContain('2027-01-10')
  })

  it('publishes once per tap, opens the cashier with the order number and reports the role', async () => {
    setStorage('userInfo', JSON.stringify({ id: 'm1', identity: 0 }))
    signIn({ accessToken: 'tok', refreshToken: 'r' })
    await toStep3()
    // Filled in when put is called, as a promise runs its executor at once. Until answer is called
    // the request stays open.
    let answer!: (v: unknown) => void
    publish.mockImplementation(() => new Promise((r) => (answer = r)) as any)
    // The element is fetched once and clicked twice without a flush between, so the second click
    // falls while the first request is under way.
    const go = button('下一步，去付款')
    await go.trigger('click')
    await go.trigger('click')
    expect(publish).toHaveBeenCalledTimes(1)
    // The shown label of the settlement goes out as the code FIRST, and money is the rounded tenth
    // of price.
    expect(publish.mock.calls[0][0]).toEqual({
      clientType: 'H5',
      productName: '云朵负离子吹风机 Pro',
      productIndustry: '美妆个护',
      productContent: '',
      identity: '',
      image: 'http://127.0.0.1:8700/files/p1.png',
      name: '新品吹风机开箱测评视频',
      deadline: '2027-01-20 00:00:00',
      settleType: 'FIRST',
      stagingSlg: '',
      price: '1.25',
      money: '0.13',
      content: '时长 30-60 秒',
      linkman: '林小满',
      bidFinishTime: '2027-01-10',
      phone: '13812345678',
    })
    // The space and the ampersand show that the number is encoded in the address: O 1&x becomes
    // O%201%26x. A bare ampersand would cut the query value short.
    answer(envelope({ success: true, code: 200, message: 'success', result: { orderNo: 'O 1&x' } }))
    // The cashier is a page of its own, loaded on first open: on a busy machine that takes a while.
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/cart/payment/payOrder'), { timeout: 5000 })
    expect(currentPage()?.fullPath).toBe('/pages/cart/payment/payOrder?order_sn=O%201%26x&showReqiure=1')
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith({ title: '发布成功', icon: 'success', duration: 2000 }))
    // Shown once the cashier asked for its record, whose loading indicator would replace it.
    expect(toast.mock.invocationCallOrder[0]).toBeGreaterThan(vi.mocked(getCashierData).mock.invocationCallOrder[0])
    // Identity 0 is reported as an empty role; the tests below use 2, which has a name.
    expect(report).toHaveBeenCalledWith({ event: 'requirements_submit', properties: { user_role: '' } })

    // Back from the cashier, the same review publishes no second requirement: it opens the same deposit order.
    await back()
    await mounted!.flush()
    // A different number stands ready, so a second publication would show up as O2 in the
    // cashier's address as well as in the call count.
    publish.mockImplementation(() => Promise.resolve(envelope({ success: true, code: 200, message: 'success', result: { orderNo: 'O2' } })))
    await tap('下一步，去付款')
    expect(publish).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(currentPage()?.fullPath).toBe('/pages/cart/payment/payOrder?order_sn=O%201%26x&showReqiure=1'))
  })

  // Without a usable order number there is nothing for the cashier to open, yet the requirement
  // counts as published.
  it.each([
    ['an order number of no text', { success: true, message: 'success', result: { orderNo: '' } }],
    ['no order number', { success: true, message: 'success', result: {} }],
    ['no result', { success: true, message: 'success' }],
  ])('success with %s: "发布成功", the event, and my requirements, where the deposit can be paid later', async (_label, data) => {
    setStorage('userInfo', JSON.stringify({ id: 'm1', identity: 2 }))
    signIn({ accessToken: 'tok', refreshToken: 'r' })
    await toStep3()
    publish.mockImplementation(() => Promise.resolve(envelope(data)))
    await tap('下一步，去付款')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/tabbar/user/myNeed/myNeed'), { timeout: 5000 })
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith({ title: '发布成功', icon: 'success', duration: 2000 }))
    expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '发布失败!' }))
    expect(report).toHaveBeenCalledWith({ event: 'requirements_submit', properties: { user_role: '服务商' } })
  })

  // Success needs both the flag and the message success: the third row carries an order number and
  // still counts as failed.
  it.each([
    ['a refusal with its reason', { success: false, message: '预算金额不能低于0.05元', result: null }, { title: '预算金额不能低于0.05元', icon: 'none', duration: 2000 }],
    ['a refusal without a reason', { success: false, message: '', result: null }, { title: '发布失败!', icon: 'error', duration: 2000 }],
    ['success in the flag but not in the message', { success: true, message: '', result: { orderNo: 'O3' } }, { title: '发布失败!', icon: 'error', duration: 2000 }],
  ])('%s: its toast and no cashier, the review kept', async (_label, data, shown) => {
    await toStep3()
    publish.mockImplementation(() => Promise.resolve(envelope(data)))
    await tap('下一步，去付款')
    expect(toast).toHaveBeenCalledWith(shown)
    expect(currentPage()?.route).toBe(PUBLISH)
    expect(mounted!.wrapper.text()).toContain('下一步，去付款')
    expect(report).not.toHaveBeenCalled()
  })

  it('a request that fails shows nothing of its own and a new tap sends again', async () => {
    await toStep3()
    // Silences the error output that the rejected request may cause; restored at the end of the
    // test.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    publish.mockImplementation(() => Promise.reject(new Error('network down')))
    await tap('下一步，去付款')
    expect(toast).not.toHaveBeenCalled()
    await tap('下一步，去付款')
    // A failure must release the block on repeated taps, or the second tap would send nothing and
    // the count would stay at 1.
    expect(publish).toHaveBeenCalledTimes(2)
    errors.mockRestore()
  })
})
