// The evaluation form with the shared uploader: it never says "评价成功" for a form short of a picture.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addEvaluation, getOrderDetail } from '@/api/order'
import { uploadFile } from '@/kit'
import { showToast } from '@/kit/feedback'
import { mountPage, type MountedPage } from '../../helpers/kit'
import { ok } from '../../helpers/reply'
import type { UploaderFileListItem } from 'vant'

// Only the named calls are replaced; the rest of each module stays real, so the page runs its own
// code around them.
vi.mock('@/api/order', async (original) => ({ ...(await original<object>()), getOrderDetail: vi.fn(), addEvaluation: vi.fn() }))
vi.mock('@/kit/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))
vi.mock('@/kit', async (original) => ({ ...(await original<object>()), uploadFile: vi.fn() }))

const send = vi.mocked(addEvaluation)
/**
 * A toast may be given as plain text or as options, so both are reduced to the words shown, in
 * call order.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const MB = 1024 * 1024

let mounted: MountedPage | undefined
/**
 * One resolver per upload started, in starting order. An upload stays pending until its entry is
 * called.
 */
let answers: (() => void)[] = []
beforeEach(async () => {
  answers = []
  vi.mocked(getOrderDetail).mockImplementation(() => ok({ order: { sn: 'O1' }, orderItems: [{ sn: 'I1', goodsId: 'g1', skuId: 's1', name: '品牌短视频拍摄套餐', num: 1 }] }) as never)
  send.mockImplementation(() => ok(null) as never)
  // Each upload waits for the test to answer it.
  vi.mocked(uploadFile).mockImplementation(({ file }) => new Promise((r) => answers.push(() => r({ statusCode: 200, data: JSON.stringify({ success: true, result: `http://127.0.0.1:8700/files/${(file as File).name}` }) }))))
  // The replies must be set before mounting. `I1` matches the single item in the order detail
  // above.
  mounted = await mountPage('pages/order/evaluate/releaseEvaluate', { orderSn: 'O1', itemSn: 'I1' })
  await mounted.flush()
  await mounted.wrapper.find('textarea').setValue('交付准时')
})
afterEach(async () => {
  await mounted?.unmount()
  mounted = undefined
  vi.clearAllMocks()
})

/**
 * Plays the uploader's part: the list grows first, then `afterRead` gets the same item objects.
 * Release the answers before awaiting the returned promise, or it may never settle.
 */
function pick(...files: File[]): Promise<void> {
  const uploader = mounted!.wrapper.findComponent({ name: 'van-uploader' })
  const items: UploaderFileListItem[] = files.map((file) => ({ file, status: '' }))
  uploader.vm.$emit('update:modelValue', [...((uploader.props('modelValue') as UploaderFileListItem[]) ?? []), ...items])
  return (uploader.props('afterRead') as (f: UploaderFileListItem[]) => Promise<void>)(items)
}
const submit = async () => {
  await mounted!.wrapper.find('.release-evaluate__submit button').trigger('click')
  await mounted!.flush()
}

describe('the evaluation form', () => {
  it('sends nothing while a picture of 15M or an SVG failed, and neither went up', async () => {
    // 15 * MB is 15,728,640 bytes, over the 5M limit, while the SVG is tiny and fails on format
    // alone. That leaves `good.png` as the one upload.
    const picking = pick(new File(['x'], 'good.png', { type: 'image/png' }), new File([new Uint8Array(15 * MB)], 'big.png', { type: 'image/png' }), new File(['<svg/>'], 'logo.svg', { type: 'image/svg+xml' }))
    await mounted!.flush()
    answers.forEach((a) => a())
    await picking
    await submit()
    expect(uploadFile).toHaveBeenCalledTimes(1)
    expect(send).not.toHaveBeenCalled()
    // The last toast counts from 1 in picking order: good is 1, big is 2, logo is 3.
    expect(toasts()).toEqual(['big.png：单张大小不能大于5M', 'logo.svg：只支持.jpg .png .jpeg格式', '第2、3张图片未上传成功，请删除后重新上传'])
  })

  it('submitted during an upload, waits for it and sends its picture', async () => {
    const picking = pick(new File(['x'], 'slow.png', { type: 'image/png' }))
    await mounted!.flush()
    // Both taps land while the upload is still pending, yet they must lead to a single send.
    await submit()
    await submit()
    expect(send).not.toHaveBeenCalled()
    // The flush after picking lets the upload start, so its resolver is already in `answers`.
    answers[0]()
    await picking
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1))
    expect(send.mock.calls[0][0]).toMatchObject({ orderItemSn: 'I1', content: '交付准时', images: 'http://127.0.0.1:8700/files/slow.png' })
    await mounted!.flush()
    expect(toasts()).toContain('评价成功')
  })
})
