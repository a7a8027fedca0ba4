// The feedback page: what stops a submit, the record's keys, its pictures, and one send per tap.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedBack } from '@/api/member'
import { uploadFile } from '@/kit'
import { showToast } from '@/kit/feedback'
import { mountPage, type MountedPage } from '../../helpers/kit'
import { ok, refused } from '../../helpers/reply'
import type { UploaderFileListItem } from 'vant'

vi.mock('@/api/member', async (original) => ({ ...(await original<object>()), feedBack: vi.fn() }))
vi.mock('@/kit/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))
vi.mock('@/kit', async (original) => ({ ...(await original<object>()), uploadFile: vi.fn() }))

const send = vi.mocked(feedBack)
const toast = vi.mocked(showToast)
/**
 * showToast takes either a plain string or an options object, so both are reduced to their text.
 * The list keeps the order of the calls, which lets a test check that nothing else was shown.
 */
const toasts = () => toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

let mounted: MountedPage | undefined
beforeEach(async () => {
  send.mockImplementation(() => ok(null) as never)
  // A picture named "bad" fails its upload; others come back with their address.
  vi.mocked(uploadFile).mockImplementation(async ({ file }) => {
    const name = (file as File).name
    // The failing upload still answers with status 200, and only its body is not JSON. The page
    // therefore has to judge an upload by its content and not by the status code.
    return { statusCode: 200, data: name.startsWith('bad') ? '<html>502</html>' : JSON.stringify({ success: true, result: `http://127.0.0.1:8700/files/${name}` }) }
  })
  // The page is mounted before each test starts, so a test that changes the send or upload reply
  // does so on an open page, ahead of the tap that uses it.
  mounted = await mountPage('pages/mine/set/feedBack')
  await mounted.flush()
})
afterEach(async () => {
  await mounted?.unmount()
  mounted = undefined
  vi.clearAllMocks()
})

const type = async (placeholder: string, value: string) => {
  const el = mounted!.wrapper.find(`[placeholder="${placeholder}"]`)
  await el.setValue(value)
}
const submit = async () => {
  await mounted!.wrapper.find('.feedback__submit').trigger('click')
  await mounted!.flush()
}
/**
 * Plays the part of the uploader without a real file dialog: it first publishes the list with the
 * new item, then calls the page's afterRead handler with that same item. The handler's promise is
 * awaited, so a slow upload keeps this helper pending.
 */
async function addPicture(name: string) {
  const uploader = mounted!.wrapper.findComponent({ name: 'van-uploader' })
  const item: UploaderFileListItem = { file: new File(['x'], name, { type: 'image/png' }), status: '' }
  const list = [...((uploader.props('modelValue') as UploaderFileListItem[]) ?? []), item]
  uploader.vm.$emit('update:modelValue', list)
  await mounted!.flush()
  await (uploader.props('afterRead') as (f: UploaderFileListItem) => Promise<void>)(item)
  await mounted!.flush()
}

describe('feedback', () => {
  // The phone row fills in the text as well; otherwise the check for missing text would stop the
  // submit first. Its number has 7 digits instead of 11.
  it.each([
    ['no text', {}, '请填写反馈类型'],
    ['a wrong phone number', { 请输入反馈信息: '闪退', 请输入您的手机号: '1380013' }, '请填写您的正确手机号'],
  ])('sends nothing with %s', async (_what, fields, shown) => {
    for (const [placeholder, value] of Object.entries(fields)) await type(placeholder, value)
    await submit()
    expect(send).not.toHaveBeenCalled()
    expect(toasts()).toEqual([shown])
  })

  it('sends "FUNCTION" and the text alone when nothing else was touched', async () => {
    await type('请输入反馈信息', '希望增加夜间模式')
    await submit()
    expect(send).toHaveBeenCalledWith({ type: 'FUNCTION', context: '希望增加夜间模式' })
    expect(toasts()).toEqual(['提交成功!'])
  })

  it('holds the record back while a picture failed, and sends the rest once it is taken out', async () => {
    // The third chip stands for the type OTHER, as the record sent at the end shows.
    await mounted!.wrapper.findAll('.feedback__chip')[2].trigger('click')
    await type('请输入反馈信息', '截图如下')
    await type('请输入您的手机号', '13800138008')
    await addPicture('one.png')
    await addPicture('bad.png')
    // Drops whatever was shown while the picture failed, so the list below holds just the message
    // caused by the submit.
    toast.mockClear()
    await submit()
    expect(send).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['第2张图片未上传成功，请删除后重新上传'])
    const uploader = mounted!.wrapper.findComponent({ name: 'van-uploader' })
    // Keeps the first picture and removes the failed second one, the way the uploader reports a
    // deletion. The form must then send without the user typing anything again.
    uploader.vm.$emit('update:modelValue', (uploader.props('modelValue') as UploaderFileListItem[]).slice(0, 1))
    await mounted!.flush()
    await submit()
    expect(send).toHaveBeenCalledWith({ type: 'OTHER', context: '截图如下', mobile: '13800138008', images: 'http://127.0.0.1:8700/files/one.png' })
  })

  it('waits for a picture on its way and sends it with the record', async () => {
    let answer!: () => void
    // The resolver is kept in a variable so the test decides when the upload ends. It is assigned
    // once uploadFile has been called, so calling answer any earlier would throw.
    vi.mocked(uploadFile).mockImplementation(({ file }) => new Promise((r) => (answer = () => r({ statusCode: 200, data: JSON.stringify({ success: true, result: `http://127.0.0.1:8700/files/${(file as File).name}` }) }))))
    await type('请输入反馈信息', '截图如下')
    // Not awaited here, because addPicture waits for the upload and the upload waits for answer
    // below; awaiting it now would hang the test.
    const adding = addPicture('slow.png')
    await mounted!.flush()
    await submit()
    expect(send).not.toHaveBeenCalled()
    answer()
    await adding
    await vi.waitFor(() => expect(send).toHaveBeenCalledWith({ type: 'FUNCTION', context: '截图如下', images: 'http://127.0.0.1:8700/files/slow.png' }))
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('takes no more text than the platform does, and sends it in the body', async () => {
    // The text is cut from 1800 characters to 500, and the 15 typed digits to the first 11, which
    // leaves the valid number 13800138008.
    await type('请输入反馈信息', '反'.repeat(1800))
    await type('请输入您的手机号', '138001380089999')
    await submit()
    expect(send).toHaveBeenCalledWith({ type: 'FUNCTION', context: '反'.repeat(500), mobile: '13800138008' })
  })

  it.each([60, 150, 300])('sends once for a second tap %i ms after the answer, before the page goes back', async (gap) => {
    // The fake clock has to be in place before the first submit, so that the delay before the page
    // goes back runs on it and the gap can be stepped exactly. The finally block restores real
    // time even when an expectation fails.
    vi.useFakeTimers()
    try {
      await type('请输入反馈信息', '闪退')
      await submit()
      await vi.advanceTimersByTimeAsync(gap)
      await submit()
      expect(send).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('sends once while the first tap is on its way, and may be sent again after a refusal', async () => {
    let answer!: (v: unknown) => void
    send.mockImplementation(() => new Promise((r) => (answer = r)) as never)
    await type('请输入反馈信息', '闪退')
    await mounted!.wrapper.find('.feedback__submit').trigger('click')
    // The first request is still unanswered at this point, so the second tap must be ignored. The
    // refusal below has to lift that lock, or the member could not try again without leaving the
    // page.
    await mounted!.wrapper.find('.feedback__submit').trigger('click')
    expect(send).toHaveBeenCalledTimes(1)
    answer(await refused('提交失败'))
    await mounted!.flush()
    expect(toasts()).toEqual([])
    send.mockImplementation(() => ok(null) as never)
    await submit()
    expect(send).toHaveBeenCalledTimes(2)
  })
})
