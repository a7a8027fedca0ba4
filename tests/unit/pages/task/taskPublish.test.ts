/*
 * Checks the task publishing form, from filling it in to the request it sends and what the page
 * does with the answer. Text and pictures go in through the page's inputs, while sheet and date
 * choices are made by setting the page's state and calling its confirm handlers. fill() leaves a
 * complete form, so a test can spoil one field and see the effect. The uploader's replies number
 * the picture URLs by call, which is why the mocks are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { getCityList, getTaskClassLists, publicTask } from '@/api/goods'
import { upload } from '@/api/common'
import { showToast } from '@/kit/feedback'
import { uploadFile } from '@/kit/http'
import { currentPage } from '@/kit/stack'
import { setAccessToken } from '@/base/storage'
import { signIn } from '@/base/session'
import { mountPage, type MountedPage } from '../../helpers/kit'
import { ok, refused } from '../../helpers/reply'

vi.mock('@/api/goods', () => ({
  getCityList: vi.fn(),
  getTaskClassLists: vi.fn(),
  publicTask: vi.fn(),
  // The list opened after a success asks for its rows; here they never come.
  myPubTaskList: vi.fn(() => new Promise(() => {})),
}))
vi.mock('@/kit/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))
vi.mock('@/kit/http', async (original) => ({ ...(await original<object>()), uploadFile: vi.fn() }))

const PUBLISH = 'pages/tabbar/square/taskPublicSquare/taskPublicSquare'
const cities = vi.mocked(getCityList)
const categories = vi.mocked(getTaskClassLists)
const publish = vi.mocked(publicTask)
const sendFile = vi.mocked(uploadFile)
const toast = vi.mocked(showToast)

let mounted: MountedPage | undefined
/**
 * Gives direct access to the page's state and handlers, untyped because the tests reach into its
 * internals.
 */
const vm = () => mounted!.page.vm as any

async function open() {
  cities.mockImplementation(() => ok([{ id: '1', name: '广州市' }, { id: '2', name: '深圳市' }]) as any)
  categories.mockImplementation(() => ok([{ id: 'c1', name: '短视频带货' }, { id: 'c2', name: '探店推广' }]))
  mounted = await mountPage(PUBLISH)
  await mounted.flush()
}

/**
 * The sheet must be set first, since confirmSheet has only the chosen option and needs it to know
 * which field to fill. The value is the option's index in the category list: 1 picks the second
 * entry, c2.
 */
const pick = (sheet: string, text: string, value?: number) => {
  vm().sheet = sheet
  vm().confirmSheet({ selectedOptions: [{ text, value }] })
}
const pickDay = (field: 'startline' | 'deadline', day: string[]) => {
  vm().datePicker = field
  vm().confirmDate({ selectedValues: day })
}

/**
 * An input's files cannot be set from a plain array, so the property is redefined on the element.
 * The wait ends when the form holds exactly count URLs, so this expects a form without pictures.
 */
async function chooseImages(count: number) {
  const input = mounted!.wrapper.find('input[type="file"]')
  const files = Array.from({ length: count }, (_, i) => new File([new Uint8Array([137, 80, 78, 71, i])], `pic${i}.png`, { type: 'image/png' }))
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
  await vi.waitFor(() => expect(vm().form.image.split(',').filter(Boolean)).toHaveLength(count))
}

async function fill() {
  await mounted!.wrapper.find('input[name="name"]').setValue('探店短视频')
  pick('firstCate', '探店推广', 1)
  await chooseImages(1)
  vm().form.content = '到店拍摄'
  pick('type', '服务商')
  pick('sex', '男')
  pick('fansNum', '1w')
  pick('region', '广州市')
  pick('region', '深圳市')
  // The start goes in before the end, because picking a start on or after the chosen end would
  // empty the end again.
  pickDay('startline', ['2031', '01', '02'])
  pickDay('deadline', ['2031', '01', '20'])
  vm().form.personPrice = '300'
  pick('unit', '次')
  await mounted!.flush()
}

const submit = async () => {
  await mounted!.wrapper.findAll('button').find((b) => b.text() === '确认发布')!.trigger('click')
  await mounted!.flush()
}
/**
 * showToast accepts a plain string or an options object, so both are reduced to the title.
 */
const toastTitles = () => toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

beforeEach(() => {
  publish.mockReset()
  toast.mockClear()
  sendFile.mockReset()
  // The body is JSON text, not an object, as an upload returns it. The call in progress is already
  // counted, so the first upload of a test yields p1.png and the second p2.png.
  sendFile.mockImplementation(async () => ({ statusCode: 200, data: JSON.stringify({ success: true, code: 200, message: 'success', result: `http://sim/files/p${sendFile.mock.calls.length}.png` }) }))
})

afterEach(async () => {
  vi.useRealTimers()
  await mounted?.unmount()
  mounted = undefined
})

describe('task publishing', () => {
  it('sends the form with the labels turned into codes, the pictures uploaded with the token', async () => {
    setAccessToken('tok-7')
    await open()
    expect(categories).toHaveBeenCalledWith({ parentId: '0' })
    await fill()
    publish.mockImplementation(() => ok(null))
    await submit()
    expect(sendFile).toHaveBeenCalledWith(expect.objectContaining({ url: upload, name: 'file', header: { accessToken: 'tok-7' } }))
    // The labels picked in fill() become codes: 服务商 gives type 2, 男 gives sex 2 and 1w gives
    // '10000'. The category sends both its name and its id, the regions are joined with a comma
    // and a space, and each day gains 00:00:00.
    expect(publish).toHaveBeenCalledWith({
      name: '探店短视频',
      clientType: 'H5',
      personSum: 1000,
      image: 'http://sim/files/p1.png',
      content: '到店拍摄',
      sex: 2,
      unit: '次',
      personPrice: '300',
      fansNum: '10000',
      openArea: '广州市, 深圳市',
      type: 2,
      firstCate: '探店推广',
      firstCateId: 'c2',
      deadline: '2031-01-20 00:00:00',
      startline: '2031-01-02 00:00:00',
    })
  })

  // Each row blanks one field of a complete form, so the refusal can only come from that field.
  // The identity is not in the list: left empty, it does not stop the request, as the 发布失败 test
  // shows.
  it.each(['name', 'image', 'content', 'sex', 'personPrice', 'openArea', 'firstCateId', 'deadline', 'startline'])('sends nothing without %s', async (key) => {
    await open()
    await fill()
    vm().form[key] = ''
    await submit()
    expect(publish).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith({ title: '请填写完整信息', icon: 'error', duration: 2000 })
  })

  it('empties all but the unit and the dates after a success, and opens my tasks 2000 ms later', async () => {
    // My tasks is a member's page: the publisher is signed in, as a member who publishes is.
    signIn({ accessToken: 'tok-7', refreshToken: 'r-7' })
    await open()
    await fill()
    // Faked only once the form is filled, so the upload wait runs on the real clock and the fake
    // one is in place before the 2000 ms timer starts.
    vi.useFakeTimers()
    publish.mockImplementation(() => ok(null))
    await submit()
    expect(toast).toHaveBeenCalledWith({ title: '发布成功', icon: 'success', duration: 2000 })
    expect(vm().form).toMatchObject({ name: '', image: '', content: '', sex: '', personPrice: '', openArea: '', type: '', firstCate: '', firstCateId: '', unit: '次' })
    // This field goes back to undefined, not to an empty string like the others, so it is checked
    // apart.
    expect(vm().form.fansNum).toBeUndefined()
    expect(vm().form.startline).toBe('2031-01-02 00:00:00')
    expect(vm().chips).toEqual([])
    expect(mounted!.wrapper.findAll('.van-uploader__preview')).toHaveLength(0)
    // A later region pick starts from no chips.
    pick('region', '深圳市')
    await nextTick()
    expect(vm().form.openArea).toBe('深圳市')
    await vi.advanceTimersByTimeAsync(1999)
    expect(currentPage()?.route).toBe(PUBLISH)
    await vi.advanceTimersByTimeAsync(1)
    // The timer has fired by now, but opening the next page still takes real time, so the wait
    // polls on the real clock.
    vi.useRealTimers()
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/tabbar/user/myTask/myTask'), { timeout: 5000 })
  })

  it('keeps the labels after 发布失败, an identity left empty now reading 不限', async () => {
    await open()
    await fill()
    vm().form.type = ''
    publish.mockImplementation(() => refused('用户未登录', 401))
    await submit()
    expect(toastTitles()).toContain('发布失败')
    // After a failure the form must show labels again and not the codes that were sent: 1w, not
    // 10000.
    expect(vm().form).toMatchObject({ fansNum: '1w', sex: '男', type: '不限', openArea: '广州市, 深圳市' })
  })

  it('removing a picture removes its URL', async () => {
    await open()
    await chooseImages(2)
    expect(vm().form.image).toBe('http://sim/files/p1.png,http://sim/files/p2.png')
    // Deletes the first preview, so p1 must go and p2 stay: the URLs keep the order of the
    // previews.
    await mounted!.wrapper.find('.van-uploader__preview-delete').trigger('click')
    await mounted!.flush()
    expect(vm().form.image).toBe('http://sim/files/p2.png')
  })

  it('refuses a sixth region and a past or wrong day', async () => {
    await open()
    const now = new Date()
    const parts = (d: Date) => [String(d.getFullYear()), String(d.getMonth() + 1), String(d.getDate())]
    // Six picks leave five chips and one toast. Removing the first chip, 北京市, rebuilds openArea
    // from the remaining four.
    for (const name of ['北京市', '上海市', '广州市', '深圳市', '杭州市', '成都市']) pick('region', name)
    expect(vm().chips).toHaveLength(5)
    expect(toast).toHaveBeenCalledWith({ title: '最多选择5个地区', icon: 'error', duration: 1500 })
    await mounted!.flush()
    await mounted!.wrapper.findAll('.task-publish__chip')[0].trigger('click')
    await mounted!.flush()
    expect(vm().form.openArea).toBe('上海市, 广州市, 深圳市, 杭州市')

    // Today is still allowed. One day earlier, 86400000 ms, is refused and also empties the start
    // already chosen.
    pickDay('startline', parts(now))
    expect(vm().form.startline).not.toBe('')
    pickDay('startline', parts(new Date(now.getTime() - 86400000)))
    expect(vm().form.startline).toBe('')
    expect(toast).toHaveBeenCalledWith({ title: '不能选择过去的时间', icon: 'none' })

    pickDay('startline', ['2031', '01', '10'])
    // The end must be later than the start, not equal to it: with a start on the 10th, the 10th is
    // refused and the 11th accepted.
    pickDay('deadline', ['2031', '01', '10'])
    expect(vm().form.deadline).toBe('')
    expect(toast).toHaveBeenCalledWith({ title: '结束时间错误', icon: 'error', duration: 1500 })
    pickDay('deadline', ['2031', '01', '11'])
    expect(vm().form.deadline).toBe('2031-01-11 00:00:00')
    // A new start on the end day empties the end.
    pickDay('startline', ['2031', '01', '11'])
    expect(vm().form.deadline).toBe('')
  })
})
