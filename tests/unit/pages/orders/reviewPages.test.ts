// Evaluations and complaints as the member sees them: tags per tab, the detail from its query (good
// and malformed), withdraw by state, who said each line, and a missing against an empty dialogue.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getComplainDetail, getComplainList, getMyEvaluations, getOrderList } from '@/api/order'
import { downloadFile, previewImage, saveImageToPhotosAlbum, showToast } from '@/kit'
import { mountPage, type MountedPage } from '../../helpers/kit'
import { ok, page } from '../../helpers/reply'
import { canWithdraw, dialogue } from '@/composables/useComplaint'
import { readComment } from '@/composables/useEvaluation'
import { signIn } from '@/base/session'

vi.mock('@/api/order', () => ({
  getOrderList: vi.fn(),
  getMyEvaluations: vi.fn(),
  deleteEvaluation: vi.fn(),
  getComplainList: vi.fn(),
  getComplainDetail: vi.fn(),
  cancelComplain: vi.fn(),
}))
vi.mock('@/kit', async (load) => ({ ...(await load<typeof import('@/kit')>()), previewImage: vi.fn(), downloadFile: vi.fn(), saveImageToPhotosAlbum: vi.fn(), showToast: vi.fn() }))

let mounted: MountedPage | undefined
afterEach(async () => {
  await mounted?.unmount()
  mounted = undefined
})
beforeEach(() => {
  vi.clearAllMocks()
  // These are the member's own pages.
  signIn({ accessToken: 'tok', refreshToken: 'r' })
})

const order = { sn: 'O1', storeName: '星河传媒', orderItems: [{ sn: 'I1', name: '商品甲', image: 'http://img/1.png', commentStatus: 'UNFINISHED' }, { sn: 'I2', name: '商品乙', commentStatus: 'FINISHED' }] }
const evaluation = { id: 'e1', storeName: '星河传媒', goodsName: '商品甲', goodsImage: 'http://img/1.png', grade: 'GOOD', content: '很好', images: '' }

describe('my evaluations', () => {
  it('shows "发表评价" on tab 1 for items to evaluate only, the evaluation tags on tab 2 only', async () => {
    vi.mocked(getOrderList).mockImplementation(() => page([order]))
    vi.mocked(getMyEvaluations).mockImplementation(() => page([evaluation, { ...evaluation, id: 'e2', images: 'http://img/a.png,http://img/b.png' }]))
    mounted = await mountPage('pages/order/evaluate/myEvaluate')
    await mounted.flush()
    const pane = (i: number) => mounted!.wrapper.findAll('.van-tab__panel')[i] ?? mounted!.wrapper.findAll('.van-tab__pane')[i]
    const tags = (i: number) => pane(i).findAll('.my-evaluate__tag').map((t) => t.text())
    expect(tags(0)).toEqual([])
    expect(pane(0).text()).toContain('待评价')
    for (const i of [1, 2]) {
      await mounted.wrapper.findAll('.van-tab')[i].trigger('click')
      await mounted.flush()
    }
    expect(tags(1)).toEqual(['发表评价'])
    expect(tags(2)).toEqual(['评价详情', '删除评价', '评价详情', '删除评价'])
    expect(pane(2).findAll('.picture-row')).toHaveLength(1)
    expect(pane(2).text()).toContain('好评')
  })
})

describe('lists the member comes back to', () => {
  it('my evaluations asks for paid orders on both order tabs', async () => {
    vi.mocked(getOrderList).mockImplementation(() => page([order]))
    vi.mocked(getMyEvaluations).mockImplementation(() => page([]))
    mounted = await mountPage('pages/order/evaluate/myEvaluate')
    await mounted.flush()
    await mounted.wrapper.findAll('.van-tab')[1].trigger('click')
    await mounted.flush()
    expect(vi.mocked(getOrderList).mock.calls.map(([q]) => q)).toEqual([
      { pageNumber: 1, pageSize: 10, payStatus: 'PAID' },
      { pageNumber: 1, pageSize: 10, payStatus: 'PAID', commentStatus: 'UNFINISHED' },
    ])
  })

  it.each<[string, string, () => ReturnType<typeof vi.fn>, string, string]>([
    ['my evaluations', 'pages/order/evaluate/myEvaluate', () => vi.mocked(getOrderList), '.my-evaluate__card', '尚无需要评价的商品'],
    ['complaints', 'pages/order/complain/complainList', () => vi.mocked(getComplainList), '.complain-list__card', '暂无投诉列表'],
  ])('%s keeps its cards while a return fetches them again, and is empty only once a page came back empty', async (_what, path, call, card, emptyText) => {
    const rows = [order, { ...order, sn: 'O2' }].map((o, i) => ({ ...o, id: String(i + 1), complainStatus: 'NEW' }))
    vi.mocked(getOrderList).mockImplementation(() => page(rows))
    vi.mocked(getComplainList).mockImplementation(() => page(rows))
    mounted = await mountPage(path)
    await mounted.flush()
    const cards = () => mounted!.wrapper.findAll(card)
    expect(cards()).toHaveLength(2)
    let answer: (v: unknown) => void = () => undefined
    call().mockImplementation(() => new Promise((r) => (answer = r)))
    mounted.fire('show')
    await mounted.flush()
    expect(cards()).toHaveLength(2)
    expect(mounted.wrapper.text()).not.toContain(emptyText)
    answer(await page([]))
    await mounted.flush()
    expect(cards()).toHaveLength(0)
    expect(mounted.wrapper.text()).toContain(emptyText)
  })
})

describe('evaluation detail', () => {
  const record = {
    memberName: '林小满',
    grade: 'MODERATE',
    content: '还行',
    images: '',
    goodsName: '商品甲 0 规格',
    reply: '谢谢',
    replyImage: 'http://img/r1.png,http://img/r2.png',
    descriptionScore: 4,
    serviceScore: '5',
    deliveryScore: 3,
  }
  const open = async (comment: string) => {
    mounted = await mountPage('pages/order/evaluate/evaluateDetail', { comment })
    await mounted.flush()
    return mounted.wrapper
  }

  it('draws the record of its query: default avatar, no picture row for empty images, the reply pictures', async () => {
    const w = await open(encodeURIComponent(JSON.stringify(record)))
    expect(w.text()).toContain('商品评价: 中评')
    expect(w.find('.evaluate-detail__avatar').attributes('src')).toBe('/static/missing-face.png')
    expect(w.find('[data-test="images"]').exists()).toBe(false)
    await w.findAll('[data-test="reply-images"] img')[1].trigger('click')
    expect(previewImage).toHaveBeenCalledWith(expect.objectContaining({ urls: ['http://img/r1.png', 'http://img/r2.png'], current: 1, longPressActions: expect.objectContaining({ itemList: ['保存图片'] }) }))
    expect(w.findAll('.van-rate__item--full, .van-rate__item .van-icon-star').length).toBeGreaterThan(0)
  })

  it('draws the default avatar from the folder the app is served from', async () => {
    vi.stubEnv('BASE_URL', './')
    try {
      const w = await open(encodeURIComponent(JSON.stringify(record)))
      expect(w.find('.evaluate-detail__avatar').attributes('src')).toBe('./static/missing-face.png')
    } finally {
      vi.unstubAllEnvs()
    }
  })

  it.each<[string, number, string]>([
    ['a saved picture', 200, '已保存到相册'],
    ['a picture that did not download', 404, '保存失败，请稍后重试'],
  ])('"保存图片" of the viewer: %s', async (_what, status, toast) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.mocked(downloadFile).mockResolvedValue({ statusCode: status, tempFilePath: 'blob:http://localhost/r2' })
    const w = await open(encodeURIComponent(JSON.stringify(record)))
    await w.findAll('[data-test="reply-images"] img')[0].trigger('click')
    const { longPressActions } = vi.mocked(previewImage).mock.calls[0][0]
    longPressActions!.success!({ tapIndex: 0, index: 1 })
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' }))
    expect(downloadFile).toHaveBeenCalledWith({ url: 'http://img/r2.png' })
    expect(vi.mocked(saveImageToPhotosAlbum).mock.calls.map(([o]) => o.filePath)).toEqual(status === 200 ? ['blob:http://localhost/r2'] : [])
    expect(error.mock.calls.map(([text]) => text)).toEqual(status === 200 ? [] : ['picture not saved'])
    error.mockRestore()
  })

  it.each([['%7B%22grade', 'cut JSON'], ['%E0%A4%A', 'broken escape'], [encodeURIComponent('[1,2]'), 'a list'], [encodeURIComponent(JSON.stringify({ reply: '' })), 'without reply']])(
    'shows an empty detail, never an error, for %s (%s)',
    async (comment) => {
      const w = await open(comment)
      expect(w.text()).toContain('商品评价:')
      expect(w.text()).not.toContain('商家回复')
    },
  )

  it('reads text that arrives encoded once more, and draws only text and number fields', () => {
    expect(readComment(encodeURIComponent(JSON.stringify({ content: 'a', images: { x: 1 } })))).toEqual({ content: 'a' })
    expect(readComment(JSON.stringify({ grade: 'GOOD' }))).toEqual({ grade: 'GOOD' })
  })
})

describe('complaints', () => {
  it('withdraws only open complaints and names the speakers', () => {
    expect(['NEW', 'WAIT_APPEAL', 'COMPLETE', 'EXPIRED', 'CANCEL', undefined].map(canWithdraw)).toEqual([true, true, true, false, false, true])
    expect(dialogue([{ owner: 'PLATFORM', content: 'a' }, { owner: 'BUYER', content: 'b' }, { owner: 'STORE', content: 'c' }, { content: 'd' }])?.map((m) => m.who)).toEqual(['平台', '买家', '卖家', '卖家'])
  })

  it('lists each complaint with "撤销投诉" unless it is closed', async () => {
    const c = (id: string, complainStatus: string) => ({ id, complainStatus, storeName: '星河传媒', goodsName: '商品甲 0 规格', goodsPrice: 10, num: 1 })
    vi.mocked(getComplainList).mockImplementation(() => page([c('1', 'WAIT_APPEAL'), c('2', 'EXPIRED'), c('3', 'CANCEL')]))
    mounted = await mountPage('pages/order/complain/complainList')
    await mounted.flush()
    const cards = mounted.wrapper.findAll('.complain-list__card')
    expect(cards.map((k) => k.findAll('.complain-list__tag').map((t) => t.text()))).toEqual([['撤销投诉', '投诉详情'], ['投诉详情'], ['投诉详情']])
    expect(cards[0].text()).toContain('商品甲 0 规格')
  })

  it.each<[string, Record<string, unknown>, string[], string]>([
    ['no appeal, dialogue missing', { complainStatus: 'NEW' }, ['申诉时间暂无', '申诉内容暂无', '仲裁意见暂无'], '暂无对话'],
    ['empty dialogue list', { orderComplaintCommunications: [] }, [], ''],
    ['dialogue and arbitration', { orderComplaintCommunications: [{ owner: 'SELLER', content: '已处理' }], arbitrationResult: '补偿' }, ['仲裁意见补偿'], '卖家：已处理'],
  ])('detail: %s', async (_what, record, shown, talk) => {
    vi.mocked(getComplainDetail).mockImplementation(() => ok({ id: '1', goodsName: '商品甲', ...record }))
    mounted = await mountPage('pages/order/complain/complainInfo', { id: '1' })
    await mounted.flush()
    const text = mounted.wrapper.text().replace(/\s+/g, '')
    for (const t of shown) expect(text).toContain(t)
    expect(mounted.wrapper.find('[data-test="dialogue"]').text()).toBe(talk)
    expect(mounted.wrapper.findAll('.picture-row')).toHaveLength(0)
  })
})
