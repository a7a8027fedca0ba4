/*
 * Mounts the member's requirement list with its API mocked and checks the requests it sends, the
 * cards it draws and the pages it opens. open() sets the reply first and then mounts, since the
 * page asks for its list while mounting. The helpers sent(), cards() and tabs() read the mock and
 * the DOM afresh at each call, so they follow later changes. The last group mounts a second,
 * simpler page that shows fixed text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getNeedInfo, getReLists, getRequirementDetail } from '@/api/requirement'
import { back, currentPage } from '@/kit/stack'
import { signIn } from '@/base/session'
import { mountPage, type MountedPage } from '../../helpers/kit'

// getNeedInfo returns a promise that never settles, so a page waiting for it gets neither data nor
// an error during a test. getReLists has no default reply; a case has to set one before mounting.
vi.mock('@/api/requirement', () => ({
  getReLists: vi.fn(),
  getNeedInfo: vi.fn(() => new Promise(() => {})),
  getRequirementDetail: vi.fn(() => Promise.resolve({ statusCode: 200, data: { success: true, result: {} } })),
}))

const MINE = 'pages/tabbar/user/myNeed/myNeed'
const lists = vi.mocked(getReLists)
const needInfo = vi.mocked(getNeedInfo)
const stubDetail = vi.mocked(getRequirementDetail)

const envelope = (data: unknown) => ({ statusCode: 200, data }) as any
/**
 * `total` is the number of records given, so a page made here is complete and promises no further
 * rows.
 */
const page = (records: unknown[]) => envelope({ success: true, code: 200, message: 'success', result: { records, total: records.length } })
/**
 * The number runs through every field, so a card can be traced to its record: mine(2) has order O2
 * and price 802. `extra` is spread last and can override even the whole order.
 */
const mine = (i: number, extra: Record<string, unknown> = {}) => ({
  id: `r${i}`,
  goodsId: `g${i}`,
  name: `我的需求${i}`,
  image: '',
  status: 2,
  order: { sn: `O${i}`, flowPrice: 800 + i, goodsNum: 1 },
  ...extra,
})

let mounted: MountedPage | undefined

async function open(records: unknown[] = [mine(1), mine(2)]) {
  lists.mockImplementation(() => Promise.resolve(page(records)))
  mounted = await mountPage(MINE, undefined, { pages: { 'pages/order/orderDetail': { render: () => null } } })
  await mounted.flush()
  return mounted
}

const sent = () => lists.mock.calls.map(([q]) => q)
const cards = () => mounted!.wrapper.findAll('.my-need__card')
const tabs = () => mounted!.wrapper.findAll('.van-tab')

// mockReset also removes the reply set by the case before, while mockClear only forgets the calls
// and keeps the never-settling default of getNeedInfo.
beforeEach(() => {
  lists.mockReset()
  needInfo.mockClear()
  signIn({ accessToken: 'tok', refreshToken: 'r' })
})

afterEach(async () => {
  await mounted?.unmount()
  mounted = undefined
})

describe('my requirements', () => {
  it('asks for page 0 of 10 of every status and draws each card with its deposit order', async () => {
    // The first status is the text "0" and must read like the number 0; 7 has no label of its own
    // and falls to "未知".
    await open([mine(1, { status: '0' }), mine(2, { status: 7 })])
    expect(sent()).toEqual([{ pageNumber: 0, pageSize: 10, status: '' }])
    expect(tabs().map((t) => t.text())).toEqual(['全部', '审核中', '已投标', '已接单', '已完成', '已交付', '待支付保证金', '上架中', '已失效'])
    expect(cards()[0].text()).toContain('需求广场')
    expect(cards()[0].text()).toContain('待支付保证金')
    expect(cards()[0].text()).toContain('￥801.00')
    expect(cards()[0].text()).toContain('需求金额：￥801.00')
    expect(cards()[0].text()).toContain('x1')
    expect(cards()[1].text()).toContain('未知')
  })

  // A tab's index is not its status: tab 6 sends 0 and tab 8 sends 10. The first tab sends an
  // empty text, because 0 is a real status and would filter the list.
  it.each([
    [6, 0],
    [0, ''],
    [1, 1],
    [8, 10],
  ])('tab %i sends status %j', async (index, status) => {
    await open()
    await tabs()[index].trigger('click')
    await mounted!.flush()
    expect(sent().at(-1)).toEqual({ pageNumber: 0, pageSize: 10, status })
  })

  it('drops the reply of a tab that is no longer selected', async () => {
    await open()
    // Each request parks its resolver here, so the test decides the order of the replies:
    // answers[0] belongs to tab 1, answers[1] to tab 7.
    const answers: ((v: unknown) => void)[] = []
    lists.mockImplementation(() => new Promise((r) => answers.push(r)) as any)
    await tabs()[1].trigger('click')
    await tabs()[7].trigger('click')
    answers[1](page([mine(7)]))
    await mounted!.flush()
    // The older request answers last. If replies were applied as they arrive, its two cards would
    // replace the one of the selected tab.
    answers[0](page([mine(5), mine(6)]))
    await mounted!.flush()
    expect(cards().map((c) => c.find('.my-need__name').text())).toEqual(['我的需求7'])
  })

  it('a failed load keeps the cards; an empty reply shows "暂无数据"', async () => {
    await open()
    // The console is silenced for the expected error and restored before the second half, where an
    // error would be unexpected.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    lists.mockImplementation(() => Promise.reject(new Error('network down')))
    await tabs()[2].trigger('click')
    await mounted!.flush()
    expect(cards()).toHaveLength(2)
    errors.mockRestore()

    lists.mockImplementation(() => Promise.resolve(page([])))
    await tabs()[3].trigger('click')
    await mounted!.flush()
    expect(cards()).toHaveLength(0)
    expect(mounted!.wrapper.text()).toContain('暂无数据')
  })

  it('"立即查看" opens only the order detail; the card opens the requirement detail; coming back reloads', async () => {
    await open()
    // The button sits inside the card, which has a click target of its own; its click must not
    // open the requirement detail too.
    await cards()[1].find('button').trigger('click')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/order/orderDetail'), { timeout: 5000 })
    expect(currentPage()?.fullPath).toBe('/pages/order/orderDetail?sn=O2')
    await back()
    await mounted!.flush()
    // One request came from mounting and one from coming back; the visit to the order itself adds
    // none.
    expect(lists).toHaveBeenCalledTimes(2)

    await cards()[0].find('.my-need__head').trigger('click')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/tabbar/square/needSquare/needInfo'), { timeout: 5000 })
    expect(currentPage()?.fullPath).toBe('/pages/tabbar/square/needSquare/needInfo?id=r1&goodsId=g1')
  })

  // A text is in the table because reading a field of "O1" does not throw but gives undefined; the
  // order has to be checked for being an object, not just for being there.
  it.each([
    ['null', null],
    ['missing', undefined],
    ['a text', 'O1'],
  ])('a record whose order is %s shows no price and no "立即查看"', async (_label, order) => {
    await open([mine(1, { order })])
    expect(cards()[0].text()).not.toContain('￥')
    expect(cards()[0].find('button').exists()).toBe(false)
  })

  // Only the row that is an object remains; null would throw as soon as a field of it was read.
  it('rows that are no records are left out', async () => {
    await open([null, mine(1), 'x', 7])
    expect(cards().map((c) => c.find('.my-need__name').text())).toEqual(['我的需求1'])
  })
})

describe("the publisher's detail stub", () => {
  it('asks for the record of its id and shows its fixed text', async () => {
    mounted = await mountPage('pages/tabbar/user/myNeedInfo/myNeedInfo', { id: 'r%201' })
    await mounted.flush()
    // The id arrives percent-encoded in the query and must be decoded before it is sent: "r%201"
    // becomes "r 1".
    expect(stubDetail).toHaveBeenCalledWith('r 1')
    expect(mounted.wrapper.text()).toContain('我的需求详情页面')
  })
})
