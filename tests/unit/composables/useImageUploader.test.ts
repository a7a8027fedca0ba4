// The shared picture uploader: what never goes up, what a failure says, and a submit that waits.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast, uploadFile } from '@/kit'
import { useImageUploader } from '@/composables/useImageUploader'
import type { UploaderFileListItem } from 'vant'

vi.mock('@/kit', async (original) => ({ ...(await original<object>()), uploadFile: vi.fn(), showToast: vi.fn() }))

const wire = vi.mocked(uploadFile)
/**
 * showToast takes a plain string or an options object; both are reduced to the text shown.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const MB = 1024 * 1024
/**
 * The content is all zeros, so a file is accepted here by name, type and size and not for holding
 * a real picture. The bytes are really allocated, which makes file.size true for the limit cases.
 */
const file = (name: string, type: string, bytes = 8) => new File([new Uint8Array(bytes)], name, { type })

beforeEach(() => {
  // "refused" names a file the platform turns down; "lost" one whose answer never comes back.
  wire.mockImplementation(async ({ file: f }) => {
    // The start of the file name chooses the answer, so a table row decides its outcome just by
    // naming its file.
    const name = (f as File).name
    if (name.startsWith('lost')) throw new Error('uploadFile:fail')
    // The body is a JSON string and not an object, so the uploader has to parse it before it can
    // show the platform's message.
    if (name.startsWith('refused')) return { statusCode: 400, data: JSON.stringify({ success: false, message: '不支持的文件类型', result: null }) }
    // This body cannot be parsed as JSON, so the user gets the general network text and none of
    // the page.
    if (name.startsWith('html')) return { statusCode: 502, data: '<html>502 Bad Gateway</html>' }
    return { statusCode: 200, data: JSON.stringify({ success: true, result: `http://127.0.0.1:8700/files/${name}` }) }
  })
})
afterEach(() => {
  // Only calls are cleared here; beforeEach sets the implementation again, which also undoes the
  // one a submit test puts in its place.
  vi.clearAllMocks()
})

async function pick(files: File[]) {
  const uploader = useImageUploader()
  const items: UploaderFileListItem[] = files.map((f) => ({ file: f, status: '' }))
  uploader.files.value = items
  // The list is filled before afterRead runs, and both get the same item objects, so the outcome
  // can be read from files afterwards.
  await uploader.afterRead(items)
  return uploader
}

describe('a picked picture', () => {
  // Columns: the file, whether it is sent, then status, tile message and toasts. The size limit is
  // inclusive: exactly 5 * 1024 * 1024 bytes goes up, while 15M is stopped before any request.
  it.each([
    ['a PNG', file('good.png', 'image/png'), true, 'done', '', []],
    ['a JPEG', file('good.jpg', 'image/jpeg'), true, 'done', '', []],
    ['a JPEG of exactly 5M', file('edge.jpg', 'image/jpeg', 5 * MB), true, 'done', '', []],
    ['a picture of 15M', file('big.png', 'image/png', 15 * MB), false, 'failed', '超过5M', ['big.png：单张大小不能大于5M']],
    ['an SVG', file('logo.svg', 'image/svg+xml'), false, 'failed', '格式不支持', ['logo.svg：只支持.jpg .png .jpeg格式']],
    ['a GIF', file('move.gif', 'image/gif'), false, 'failed', '格式不支持', ['move.gif：只支持.jpg .png .jpeg格式']],
    ['an HTML page named .png', file('page.png', 'text/html'), false, 'failed', '格式不支持', ['page.png：只支持.jpg .png .jpeg格式']],
    ['an empty file', file('empty.png', 'image/png', 0), false, 'failed', '文件为空', ['empty.png：图片内容为空']],
    ['a picture without a type, by its extension', file('photo.jpeg', ''), true, 'done', '', []],
    ['a picture without a type or extension', file('photo', ''), false, 'failed', '格式不支持', ['photo：只支持.jpg .png .jpeg格式']],
    ['a picture the platform refuses', file('refused.png', 'image/png'), true, 'failed', '上传失败', ['refused.png：不支持的文件类型']],
    ['a picture whose answer is a gateway page', file('html.png', 'image/png'), true, 'failed', '上传失败', ['html.png：上传失败，请检查网络后重试']],
    ['a picture whose upload is lost', file('lost.png', 'image/png'), true, 'failed', '上传失败', ['lost.png：上传失败，请检查网络后重试']],
  ])('%s', async (_what, picked, sent, status, message, shown) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const uploader = await pick([picked])
    // Tells a picture stopped locally from one that was sent and failed, as both end with the
    // status failed.
    expect(wire).toHaveBeenCalledTimes(sent ? 1 : 0)
    expect([uploader.files.value[0].status, uploader.files.value[0].message]).toEqual([status, message])
    expect(toasts()).toEqual(shown)
    // Only a rejected upload is logged; a refusal or an unreadable answer is shown to the user
    // without a log line.
    expect(errors).toHaveBeenCalledTimes(picked.name.startsWith('lost') ? 1 : 0)
    errors.mockRestore()
  })
})

describe('a submit', () => {
  it('names the pictures that failed by their place and sends none of them', async () => {
    const uploader = await pick([file('good.png', 'image/png'), file('big.png', 'image/png', 15 * MB), file('logo.svg', 'image/svg+xml')])
    // Places count from 1, so the failures at indexes 1 and 2 are named as 2 and 3. The good
    // picture's address is held back as well.
    expect(await uploader.settle()).toEqual({ state: 'failed', text: '第2、3张图片未上传成功，请删除后重新上传' })
    // Taken out of the list, they hold nothing back.
    uploader.files.value = uploader.files.value.slice(0, 1)
    expect(await uploader.settle()).toEqual({ state: 'ready', urls: ['http://127.0.0.1:8700/files/good.png'] })
  })

  it('waits for the pictures on their way, each in its place', async () => {
    // Holds one resolver per upload in the order they started, so the test can answer them in any
    // order.
    const answers: (() => void)[] = []
    wire.mockImplementation(({ file: f }) => new Promise((resolve) => answers.push(() => resolve({ statusCode: 200, data: JSON.stringify({ success: true, result: `http://x/${(f as File).name}` }) }))))
    const uploader = useImageUploader()
    const first: UploaderFileListItem = { file: file('1.png', 'image/png'), status: '' }
    const second: UploaderFileListItem = { file: file('2.png', 'image/png'), status: '' }
    uploader.files.value = [first]
    // Not awaited, because the upload stays pending until its resolver is called further down.
    void uploader.afterRead(first)
    uploader.files.value = [...uploader.files.value, second]
    void uploader.afterRead(second)
    expect(uploader.uploading.value).toBe(true)
    let settled: unknown
    void uploader.settle().then((s) => (settled = s))
    // The second picture is answered first, to show that settle goes on waiting for the first one.
    answers[1]()
    // A timer turn lets all pending promise callbacks run, so an undefined result means settle is
    // really waiting.
    await new Promise((r) => setTimeout(r, 0))
    expect(settled).toBeUndefined()
    answers[0]()
    // The addresses follow the places in the list and not the order of the answers.
    await vi.waitFor(() => expect(settled).toEqual({ state: 'ready', urls: ['http://x/1.png', 'http://x/2.png'] }))
    expect(uploader.uploading.value).toBe(false)
  })
})
