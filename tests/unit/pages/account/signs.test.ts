// The signing page: its caption and toast at load, the download, the picker's reports and the confirm.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getApplayInfo, uploadSign } from '@/api/store'
import { getArticleDetailByType } from '@/api/article'
import { showToast } from '@/kit/feedback'
import { downloadFile, downloadToDevice, openDocument, openURL } from '@/kit'
import { currentPage } from '@/kit/stack'
import FilePicker from '@/components/filePicker'
import { mountPage, type MountedPage } from '../../helpers/kit'
import { ok, refused } from '../../helpers/reply'

vi.mock('@/api/store', async (original) => ({ ...(await original<object>()), getApplayInfo: vi.fn(), uploadSign: vi.fn() }))
// This module is replaced whole, with no original spread in, so the one function listed is all
// that importing code can use.
vi.mock('@/api/article', () => ({ getArticleDetailByType: vi.fn() }))
vi.mock('@/kit/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))
vi.mock('@/kit', async (original) => ({ ...(await original<object>()), downloadFile: vi.fn(), openDocument: vi.fn(), openURL: vi.fn(), downloadToDevice: vi.fn() }))

const SIGNS = 'pages/tabbar/user/signs/signs'
const CentreStandIn = defineComponent({ render: () => h('div', 'user centre') })
/**
 * These are the same functions the page calls, seen with their mock types; giving one an
 * implementation changes what the page receives.
 */
const record = vi.mocked(getApplayInfo)
const sign = vi.mocked(uploadSign)
const toast = vi.mocked(showToast)
/**
 * A toast may be raised with a plain string or an options object, so both are reduced to the
 * title, in call order.
 */
const toasts = () => toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

let mounted: MountedPage | undefined
/**
 * The answer is set before mounting because the page reads its record at load. By default that is
 * status 1 without a copy, with a template on another origin. An undefined store id mounts the
 * page with no query at all.
 */
async function open(storeId: string | undefined, answer: unknown = { signStatus: 1, signInfo: '', signTemp: 'http://127.0.0.1:8700/templates/entry-agreement.pdf' }) {
  record.mockImplementation(() => ok(answer) as never)
  mounted = await mountPage(SIGNS, storeId === undefined ? undefined : { storeId }, { pages: { 'pages/tabbar/user/my': CentreStandIn } })
  await mounted.flush()
  return mounted
}
/**
 * The search runs anew on each call, since captions change as the page renders. The aria-label is
 * accepted too, for a button whose visible text is empty.
 */
const button = (name: string) => mounted!.wrapper.findAll('button').find((b) => b.text() === name || b.attributes('aria-label') === name)
const picker = () => mounted!.wrapper.findComponent(FilePicker)
async function pickAndUpload(responseText: string) {
  // The second button in the bar is the upload button, whose text depends on the record. It is
  // found through its current caption, or by '上传协议' when the caption is empty.
  await button(mounted!.wrapper.find('.signs__bar button:nth-child(2)').text() || '上传协议')!.trigger('click')
  // No file is sent; the picker's reports are emitted by hand, first the start and then the end
  // with the raw reply text, which the page has to parse itself.
  picker().vm.$emit('progress', { name: 'a.pdf', type: 'uploading', progress: 0 })
  picker().vm.$emit('progress', { name: 'a.pdf', type: 'done', progress: 100, responseText })
  await mounted!.flush()
}

beforeEach(() => {
  vi.mocked(getArticleDetailByType).mockImplementation(() => ok({ content: '<p>入驻协议正文</p>' }) as never)
})
// Real timers come back first, so a test that fails while they are faked doesn't leave the unmount
// or the next test waiting on a stopped clock.
afterEach(async () => {
  vi.useRealTimers()
  await mounted?.unmount()
  mounted = undefined
  vi.clearAllMocks()
})

describe('at load', () => {
  // The last column lists the toasts: only a refused agreement speaks up at load, while the other
  // two states show in the caption alone.
  it.each([
    [{ signStatus: 3, signInfo: 'http://x/old.pdf' }, '请重新上传', ['审核拒绝请重新上传!']],
    [{ signStatus: 1, signInfo: '' }, '盖章后请上传', []],
    [{ signStatus: 1, signInfo: 'http://x/a.pdf' }, '待审核', []],
  ])('shows the caption of %j', async (answer, caption, shown) => {
    await open('1702', answer)
    expect(mounted!.wrapper.find('.signs__bar button:nth-child(2)').text()).toBe(caption)
    expect(toasts()).toEqual(shown)
  })

  it('reads no record without a store id in the query', async () => {
    await open(undefined)
    expect(record).not.toHaveBeenCalled()
    // With nothing read, the caption is the one uploadCaption gives for an empty record.
    expect(mounted!.wrapper.find('.signs__bar button:nth-child(2)').text()).toBe('请重新上传')
  })
})

describe('下载协议', () => {
  // A blob of the template's bytes would belong to the app's origin and run its script there.
  it.each([
    ['a PDF', 'http://127.0.0.1:8700/templates/entry-agreement.pdf'],
    ['an HTML page', 'http://127.0.0.1:8700/templates/entry-agreement.html'],
    ['an SVG picture', 'http://127.0.0.1:8700/templates/entry-agreement.svg'],
  ])('opens %s of the platform at its own address, never fetched into the app', async (_what, signTemp) => {
    await open('1702', { signStatus: 1, signTemp })
    await button('下载协议')!.trigger('click')
    await mounted!.flush()
    expect(openURL).toHaveBeenCalledWith(signTemp)
    expect(downloadFile).not.toHaveBeenCalled()
    expect(openDocument).not.toHaveBeenCalled()
  })

  it("hands a template on the app's own origin over as a download only", async () => {
    // The origin is taken from the running window, so this address matches the app's whatever the
    // test environment uses. An HTML page is chosen because the same kind of file on another
    // origin is opened in the test above.
    const signTemp = `${window.location.origin}/files/entry-agreement.html`
    await open('1702', { signStatus: 1, signTemp })
    await button('下载协议')!.trigger('click')
    expect(downloadToDevice).toHaveBeenCalledWith(signTemp)
    expect(openURL).not.toHaveBeenCalled()
    expect(openDocument).not.toHaveBeenCalled()
  })

  // The first two rows explain themselves with a toast; the script address ends in silence, with
  // nothing opened or fetched to report.
  it.each([
    ['the store id "null"', 'null', { signTemp: 'http://x/t.pdf' }, ['请先完成认证!']],
    ['a store without a template', '1702', { signStatus: 1 }, ['后台未设置签署模板']],
    ['a template that is no web address', '1702', { signTemp: 'javascript:alert(1)' }, []],
  ])('fetches nothing for %s', async (_what, storeId, answer, shown) => {
    await open(storeId, answer)
    await button('下载协议')!.trigger('click')
    await mounted!.flush()
    expect(downloadFile).not.toHaveBeenCalled()
    expect(toasts()).toEqual(shown)
  })
})

describe('uploading the stamped copy', () => {
  // The first answer fails in parsing, the second parses but has no address in result. Both end in
  // the same general toast, so the reply's own message isn't shown, and the picker stays for
  // another attempt.
  it.each([
    ['an answer that is no JSON', '<html>413 Request Entity Too Large</html>'],
    ['an answer without result', '{"success":false,"message":"文件过大","result":null}'],
  ])('keeps the picker after %s', async (_what, answer) => {
    await open('1702')
    await pickAndUpload(answer)
    expect(toasts()).toEqual(['上传失败'])
    expect(picker().exists()).toBe(true)
  })

  it('confirms once per tap and opens the user centre 1500 ms after "完成上传"', async () => {
    await open('1702')
    await pickAndUpload('{"success":true,"result":"http://127.0.0.1:8700/files/s.pdf"}')
    expect(toasts()).toEqual(['上传成功'])
    // The clock is faked only now, after mounting and uploading have run on real time, so that the
    // delay before leaving the page can be stepped through.
    vi.useFakeTimers()
    let answer!: (v: unknown) => void
    // The confirmation is held open, which makes the second tap land while the first is
    // unanswered; it must not send the address again.
    sign.mockImplementation(() => new Promise((r) => (answer = r)) as never)
    await button('确认上传')!.trigger('click')
    await button('确认上传')!.trigger('click')
    expect(sign).toHaveBeenCalledTimes(1)
    // The address sent is the result field of the upload's reply, not the name of the picked file.
    expect(sign).toHaveBeenCalledWith({ signInfoUrl: 'http://127.0.0.1:8700/files/s.pdf' })
    answer(await ok(null))
    await mounted!.flush()
    expect(toasts()).toEqual(['上传成功', '完成上传'])
    // The upload button is back at once, with the caption read at load.
    expect(mounted!.wrapper.find('.signs__bar button:nth-child(2)').text()).toBe('盖章后请上传')
    // The delay passes on the faked clock without real waiting. Real timers are then restored so
    // that the change of page can settle before the route is read.
    await vi.advanceTimersByTimeAsync(1500)
    vi.useRealTimers()
    await mounted!.flush()
    expect(currentPage()?.route).toBe('pages/tabbar/user/my')
  })

  it('takes a refused confirmation for the failure it is', async () => {
    await open('1702')
    await pickAndUpload('{"success":true,"result":"http://127.0.0.1:8700/files/s.pdf"}')
    sign.mockImplementation(() => refused('请先完成企业认证') as never)
    await button('确认上传')!.trigger('click')
    await mounted!.flush()
    expect(toasts()).toEqual(['上传成功', '上传失败'])
    // This wait is real and a little longer than the 1500 ms a successful confirmation takes to
    // leave, so a departure wrongly scheduled after a refusal would show up in the route.
    await new Promise((r) => setTimeout(r, 1600))
    expect(currentPage()?.route).toBe(SIGNS)
  })
})
