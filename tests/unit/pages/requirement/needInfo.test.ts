/*
 * Mounts the requirement detail page against mocked API calls and checks what it draws, how a
 * provider bids and how the publisher picks a winner. A test hands its record to open, which
 * primes getNeedInfo, mounts the page and keeps it in a shared variable that the text and button
 * helpers read, so they work only after a mount. Answers have two layers, the HTTP status outside
 * and the success flag with the result inside. Tests that need a request in flight hold its
 * promise and settle it later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { applyBid, getNeedInfo } from '@/api/requirement'
import { chooseOrder } from '@/api/goods'
import { showToast } from '@/kit/feedback'
import { back, currentPage } from '@/kit/stack'
import { mountPage, type MountedPage } from '../../helpers/kit'

// getReLists returns a promise that never settles, so a page that calls it after a navigation
// stays waiting and changes nothing late in a test.
vi.mock('@/api/requirement', () => ({ applyBid: vi.fn(), getNeedInfo: vi.fn(), getReLists: vi.fn(() => new Promise(() => {})) }))
vi.mock('@/api/goods', () => ({ chooseOrder: vi.fn() }))
// The original module is spread first, so everything but showToast keeps its real behaviour and
// only the toast becomes a spy.
vi.mock('@/kit/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

const DETAIL = 'pages/tabbar/square/needSquare/needInfo'
const detail = vi.mocked(getNeedInfo)
const bid = vi.mocked(applyBid)
const choose = vi.mocked(chooseOrder)
const toast = vi.mocked(showToast)

const envelope = (data: unknown) => ({ statusCode: 200, data }) as any
/**
 * Builds the successful answer only. Refusals go through envelope directly, because they need
 * success set to false and a message.
 */
const reply = (result: unknown) => Promise.resolve(envelope({ success: true, code: 200, message: 'success', result }))

/**
 * Lets a test hold a request open and answer it at a chosen moment. The Promise executor runs
 * synchronously, so resolve is already assigned when the object is returned; the exclamation mark
 * tells the compiler that.
 */
function deferred() {
  let resolve!: (v: unknown) => void
  const promise = new Promise((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Formats a moment d days from now in local time, 86400000 being the milliseconds of one day.
 * getMonth counts from 0, hence the added 1, and each part is padded: 5 March, 9:07:02 gives
 * "03-05 09:07:02" after the year.
 */
const inDays = (d: number) => {
  const at = new Date(Date.now() + d * 86400000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`
}

/**
 * Defaults describe an open requirement seen by a provider who may still bid. The extra fields are
 * spread last and therefore win, even when their value is undefined: passing settleType undefined
 * removes FIRST rather than keeping it. The bid deadline is computed at each call and so stays
 * three days ahead.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  id: 'r1',
  name: '抖音探店短视频拍摄 10 条',
  image: 'http://127.0.0.1:8700/a.png',
  price: 8000,
  status: 2,
  bidFinishTime: inDays(3),
  deadline: '2099-02-01 00:00:00',
  productName: '鹿角巷奶茶',
  productIndustry: '本地生活',
  content: '第一行\n第二行',
  settleType: 'FIRST',
  curUserIsPusher: 0,
  curStoreBidStatus: 1,
  requirementTenders: [],
  ...extra,
})

/**
 * One bid row. isWin is text here, and the tests use '0', '1' and '-1'. Store s1 gets the row id
 * ts1 and a name ending in s1, which assertions look for.
 */
const tender = (storeId: string, isWin: string, storeName = `服务商${storeId}`) => ({
  id: `t${storeId}`,
  storeId,
  store: { storeLogo: '', storeName },
  createTime: '2026-12-01 10:00:00',
  isWin,
})

/**
 * The page under test, unmounted after each test. A test that unmounts it and mounts no other must
 * set this to undefined, or afterEach would unmount the same page twice.
 */
let mounted: MountedPage | undefined

/**
 * The answer is primed before the mount, since the page asks for its record while it loads. Only
 * undefined triggers the default record, so open(null) really delivers a null result. The default
 * query has no price, which the refused-bid test relies on.
 */
async function open(result: unknown = record(), query: Record<string, string> = { id: 'r1', goodsId: 'g1' }) {
  detail.mockImplementation(() => reply(result))
  // The provider home that a tender row opens stands in by an empty page: only the opening is looked at.
  mounted = await mountPage(DETAIL, query, { pages: { 'pages/tabbar/square/serviceSquare/serviceProvider': { template: '<div />' } } })
  await mounted.flush()
  return mounted
}

const text = () => mounted!.wrapper.text()
const buttons = () => mounted!.wrapper.findAll('.need-info__bottom button').map((b) => b.text())
/**
 * Matches the whole label, so '确认' does not find '确认参与'. It throws with the label in the message,
 * which reads better than a failure on undefined.
 */
const findButton = (label: string) => {
  const b = mounted!.wrapper.findAll('button').find((x) => x.text() === label)
  if (!b) throw new Error(`no button ${label}`)
  return b
}
const settleRow = () => mounted!.wrapper.findAll('.summary-row').find((r) => r.text().startsWith('结算方式'))?.text()
const clickText = (label: string) => findButton(label).trigger('click')
/** Two taps on the same button, the second while the first send is on its way. */
const doubleTap = async (label: string) => {
  // The button is looked up once, so the second tap reaches the same element even if the first one
  // changes its label.
  const b = findButton(label)
  await b.trigger('click')
  await b.trigger('click')
}

// mockReset drops implementations as well as calls, so no answer leaks from one test into the
// next. The toast needs only its calls cleared.
beforeEach(() => {
  detail.mockReset()
  bid.mockReset()
  choose.mockReset()
  toast.mockClear()
})

afterEach(async () => {
  // Real timers come back before the unmount, so a test that failed under a fake clock cannot
  // leave the cleanup waiting on frozen timers.
  vi.useRealTimers()
  await mounted?.unmount()
  mounted = undefined
})

describe('requirement detail: what it shows', () => {
  it('loads the record of the query id and draws its blocks', async () => {
    // Four entries go in and two rows come out: null and 'x' are dropped, while the tender whose
    // store is null stays and reads 未知. The count in the heading follows the rows kept, hence 2.
    await open(record({ requirementTenders: [tender('s1', '0'), null, { ...tender('s2', '0'), store: null }, 'x'] }))
    expect(detail).toHaveBeenCalledWith('r1')
    for (const part of ['上架中', '抖音探店短视频拍摄 10 条', '2099-02-01 00:00:00', '鹿角巷奶茶', '本地生活', '一口价', '¥8000', '客户已支付订单保证金']) {
      expect(text()).toContain(part)
    }
    expect(text()).toContain('已选投标服务商(2)')
    expect(mounted!.wrapper.findAll('.need-info__store').map((s) => s.text())).toEqual(['服务商s1', '未知'])
  })

  it('without an id asks for nothing; a failed detail shows empty blocks and no button', async () => {
    detail.mockImplementation(() => Promise.resolve(envelope({ success: false, message: '需求不存在' })))
    mounted = await mountPage(DETAIL)
    await mounted.flush()
    expect(detail).not.toHaveBeenCalled()
    // open is about to overwrite the shared variable, and afterEach unmounts only the page held
    // there, so this first page has to go now.
    await mounted.unmount()

    // open replaces the mock set above, so this mount receives a successful envelope whose result
    // is null.
    await open(null)
    expect(buttons()).toEqual([])
    expect(settleRow()).toBe('结算方式')
    expect(text()).toContain('投标截止时间：00天00时00分00秒')
    expect(text()).toContain('已选投标服务商')
    expect(text()).not.toContain('已选投标服务商(')
  })

  // FIRST is the one value here that reads 一口价; a missing or null type falls to 分期 just like
  // STAGING.
  it.each([
    ['FIRST', '一口价'],
    ['STAGING', '分期'],
    [undefined, '分期'],
    [null, '分期'],
  ])('settlement %j reads %s', async (settleType, shown) => {
    await open(record({ settleType }))
    expect(settleRow()).toBe('结算方式' + shown)
  })

  it('counts down every 200 ms and stops when the page unloads', async () => {
    // Only the interval functions and Date are faked. setTimeout and promises stay real, so
    // mounting and flushing proceed as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    // Starting half a second off the full second keeps ticks away from a boundary. After 200 ms
    // the clock reads 11:59:59.700, which leaves 1 day, 2 h, 3 min and 4.3 s, shown as 04; one
    // second later 3.3 s shows as 03.
    vi.setSystemTime(new Date(2030, 0, 1, 11, 59, 59, 500))
    await open(record({ bidFinishTime: '2030-01-02 14:03:04' }))
    vi.advanceTimersByTime(200)
    await mounted!.flush()
    expect(mounted!.wrapper.find('.need-info__countdown').text()).toBe('投标截止时间：01天02时03分04秒')
    vi.advanceTimersByTime(1000)
    await mounted!.flush()
    expect(mounted!.wrapper.find('.need-info__countdown').text()).toBe('投标截止时间：01天02时03分03秒')
    // One live interval before the unmount gives the later count of 0 its meaning.
    expect(vi.getTimerCount()).toBe(1)
    await mounted!.unmount()
    mounted = undefined
    expect(vi.getTimerCount()).toBe(0)
  })

  it('publisher buttons follow isWin: choose, chosen, and an inert choose', async () => {
    // '0' can be chosen and '1' is already chosen. '-1' carries the same label as '0', but its tap
    // must open no popup.
    await open(record({ curUserIsPusher: 1, curStoreBidStatus: 0, requirementTenders: [tender('s1', '0'), tender('s2', '1'), tender('s3', '-1')] }))
    const rows = mounted!.wrapper.findAll('.need-info__tender')
    expect(rows.map((r) => r.find('button').text())).toEqual(['选择服务商', '已选择服务商', '选择服务商'])

    await rows[1].find('button').trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '已选择该服务商！', icon: 'none' })
    await rows[2].find('button').trigger('click')
    await mounted!.flush()
    expect(mounted!.wrapper.find('.need-info__choose').exists()).toBe(false)
    // Still on the detail page, so a tap on the button inside a row did not also count as a tap on
    // the row, which would open the provider home.
    expect(currentPage()?.route).toBe(DETAIL)

    await rows[0].find('button').trigger('click')
    await mounted!.flush()
    expect(mounted!.wrapper.find('.need-info__choose').text()).toContain('服务商s1')
  })

  it('a viewer who is not the publisher sees no choose buttons; a row tap opens the provider home', async () => {
    // The space in the store id checks the encoding: it must arrive in the path as %20.
    await open(record({ requirementTenders: [tender('s 1', '0')] }))
    expect(mounted!.wrapper.find('.need-info__tender button').exists()).toBe(false)
    await mounted!.wrapper.find('.need-info__tender').trigger('click')
    await vi.waitFor(() => expect(currentPage()?.fullPath).toBe('/pages/tabbar/square/serviceSquare/serviceProvider?storeId=s%201'), { timeout: 5000 })
  })
})

describe('requirement detail: bidding', () => {
  it('sends one bid per tap with the query price, then reloads and shows the bid', async () => {
    // The price comes from the query and stays text, so '500' is sent and not the 8000 of the
    // record.
    await open(record(), { id: 'r1', goodsId: 'g1', price: '500' })
    expect(buttons()).toEqual(['我要投标'])
    await clickText('我要投标')
    await mounted!.flush()
    expect(text()).toContain('确认参与目标')

    const answer = deferred()
    bid.mockImplementation(() => answer.promise as any)
    await doubleTap('确认参与')
    expect(bid).toHaveBeenCalledTimes(1)
    expect(bid).toHaveBeenCalledWith({ requirementId: 'r1', tenderPrice: '500' })

    // Swapped before the bid is answered, because the reload starts as soon as the success arrives
    // and must already find status 2.
    detail.mockImplementation(() => reply(record({ curStoreBidStatus: 2 })))
    answer.resolve(envelope({ success: true, code: 200, message: 'success', result: 't1' }))
    await mounted!.flush()
    expect(toast).toHaveBeenCalledWith({ title: '投标成功,请耐心等待结果', icon: 'none' })
    expect(detail).toHaveBeenCalledTimes(2)
    // The reload's loading indicator comes first, so it does not take the toast's place.
    expect(toast.mock.invocationCallOrder[0]).toBeGreaterThan(detail.mock.invocationCallOrder[1])
    expect(buttons()).toEqual(['已投标'])
  })

  it('a refused bid leaves the popup open and the next tap sends again; without a price none is sent', async () => {
    await open()
    await clickText('我要投标')
    await mounted!.flush()
    bid.mockImplementation(() => Promise.resolve(envelope({ success: false, message: '该需求已截止投标' })))
    await clickText('确认参与')
    await mounted!.flush()
    // The matcher treats an undefined property like a missing one, so this holds whether the page
    // leaves tenderPrice out or sets it to undefined.
    expect(bid).toHaveBeenCalledWith({ requirementId: 'r1', tenderPrice: undefined })
    expect(text()).toContain('确认参与目标')
    expect(toast).not.toHaveBeenCalled()
    // The second call proves that the guard against double taps is released after a refusal.
    await clickText('确认参与')
    await mounted!.flush()
    expect(bid).toHaveBeenCalledTimes(2)
  })
})

describe('requirement detail: choosing the provider', () => {
  async function openChoice() {
    await open(record({ curUserIsPusher: 1, curStoreBidStatus: 0, requirementTenders: [tender('s1', '0')] }))
    await mounted!.wrapper.find('.need-info__tender button').trigger('click')
    await mounted!.flush()
  }

  it('sends once per tap and opens my requirements 2000 ms after the success toast', async () => {
    await openChoice()
    // Faked only once the popup is open and before the choice is sent, so the 2000 ms delay is
    // created on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const answer = deferred()
    choose.mockImplementation(() => answer.promise as any)
    await doubleTap('确认')
    expect(choose).toHaveBeenCalledTimes(1)
    expect(choose).toHaveBeenCalledWith({ id: 'r1', storeId: 's1' })

    answer.resolve(envelope({ success: true, code: 200, message: 'success', result: true }))
    await mounted!.flush()
    expect(toast).toHaveBeenCalledWith({ title: '您的项目已派单成功！', icon: 'success' })
    // A tap while the success toast waits must not send the choice again, though the first request
    // is already finished.
    await clickText('确认')
    expect(choose).toHaveBeenCalledTimes(1)

    // 1999 ms must leave the page in place and the next single millisecond must move on, which
    // pins the delay exactly.
    vi.advanceTimersByTime(1999)
    await mounted!.flush()
    expect(currentPage()?.route).toBe(DETAIL)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/tabbar/user/myNeed/myNeed'), { timeout: 5000 })
  })

  it('leaving the page during the 2000 ms opens nothing later', async () => {
    detail.mockImplementation(() => reply(record({ curUserIsPusher: 1, curStoreBidStatus: 0, requirementTenders: [tender('s1', '0')] })))
    // back needs a page underneath to return to, so one is placed below the detail page; its route
    // is what the last assertion expects.
    mounted = await mountPage(DETAIL, { id: 'r1' }, { below: ['/pages/tabbar/user/myNeedInfo/myNeedInfo'] })
    await mounted.flush()
    await mounted.wrapper.find('.need-info__tender button').trigger('click')
    await mounted.flush()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    choose.mockImplementation(() => Promise.resolve(envelope({ success: true, code: 200, message: 'success', result: true })))
    await clickText('确认')
    await mounted.flush()
    // Shows that a timer is really pending when the page is left. Without this check the test
    // would also pass if no delay had been started.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await back()
    await mounted.flush()
    vi.advanceTimersByTime(3000)
    vi.useRealTimers()
    await mounted.flush()
    expect(currentPage()?.route).toBe('pages/tabbar/user/myNeedInfo/myNeedInfo')
  })

  it('a refused choice keeps the popup open and a new tap sends again', async () => {
    await openChoice()
    choose.mockImplementation(() => Promise.resolve(envelope({ success: false, message: '该服务商未参与投标' })))
    await clickText('确认')
    await mounted!.flush()
    expect(toast).not.toHaveBeenCalled()
    expect(mounted!.wrapper.find('.need-info__choose').exists()).toBe(true)
    // The second attempt fails by rejection rather than by a refusing answer, with console.error
    // silenced for it. The two calls show that the earlier refusal did not lock the button.
    choose.mockImplementation(() => Promise.reject(new Error('network down')))
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await clickText('确认')
    await mounted!.flush()
    expect(choose).toHaveBeenCalledTimes(2)
    errors.mockRestore()
  })
})
