// A member's own pages opened by a visitor (a shared or typed address): the sign-in page takes their
// place and the server is not asked for records it can only refuse.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getMyCourseLists, myPubTaskList, taskList } from '@/api/goods'
import { getComplainList, getEventLists, getMyEvaluations, getOrderList, getStoreOrderList } from '@/api/order'
import { getAfterSaleList, getAfterSaleOrders } from '@/api/afterSale'
import { getMemberPointSum, getPointsData } from '@/api/member'
import { getReLists } from '@/api/requirement'
import { getUserWallet, getWalletLog, getWithdrawalSetting } from '@/api/wallet'
import { getCashierData, getCheckedList } from '@/api/trade'
import { signIn } from '@/base/session'
import { getCurrentPages } from '@/kit/stack'
import { paths } from '@/config/routes'
import { mountPage, type MountedPage } from '../helpers/kit'
import { ok, page } from '../helpers/reply'

// The mocks in this file keep each module's real exports and replace just the listed requests, so
// pages that import other functions from the same module still load.
vi.mock('@/api/goods', async (original) => ({ ...(await original<object>()), getMyCourseLists: vi.fn(), myPubTaskList: vi.fn(), taskList: vi.fn() }))
vi.mock('@/api/order', async (original) => ({ ...(await original<object>()), getEventLists: vi.fn(), getStoreOrderList: vi.fn(), getOrderList: vi.fn(), getComplainList: vi.fn(), getMyEvaluations: vi.fn() }))
vi.mock('@/api/afterSale', async (original) => ({ ...(await original<object>()), getAfterSaleList: vi.fn(), getAfterSaleOrders: vi.fn() }))
vi.mock('@/api/trade', async (original) => ({ ...(await original<object>()), getCashierData: vi.fn(), getCheckedList: vi.fn() }))
vi.mock('@/api/member', async (original) => ({ ...(await original<object>()), getMemberPointSum: vi.fn(), getPointsData: vi.fn() }))
vi.mock('@/api/requirement', async (original) => ({ ...(await original<object>()), getReLists: vi.fn() }))
vi.mock('@/api/wallet', async (original) => ({ ...(await original<object>()), getUserWallet: vi.fn(), getWalletLog: vi.fn(), getWithdrawalSetting: vi.fn() }))

/**
 * An empty page that takes the place of the sign-in page or the home page, so a change of the
 * stack can be observed without loading the real one.
 */
const StandIn = defineComponent({ render: () => h('div', { class: 'stand-in' }) })
/**
 * The list serves the reset in beforeEach. A request added to PAGES also needs a vi.fn() in the
 * mocks above and a place here; otherwise its calls from one test would count in the next.
 */
const calls = [getMyCourseLists, myPubTaskList, taskList, getEventLists, getReLists, getUserWallet, getWalletLog, getStoreOrderList, getOrderList, getComplainList, getMyEvaluations, getAfterSaleOrders, getAfterSaleList, getMemberPointSum, getPointsData, getWithdrawalSetting, getCheckedList, getCashierData].map((f) => vi.mocked(f))
type Call = (typeof calls)[number]

/**
 * Each row gives a title, the page's path and the requests it makes on opening. The same rows run
 * twice, once as a visitor and once as a member, so a new row gets both checks. Several pages
 * share a request, as the confirmation and the coupon chooser do with getCheckedList.
 */
const PAGES: [string, string, Call[]][] = [
  ['my courses', paths.myCourse, [vi.mocked(getMyCourseLists)]],
  ['my events', paths.myEvents, [vi.mocked(getEventLists)]],
  ['my requirements', paths.myNeed, [vi.mocked(getReLists)]],
  ['my published tasks', paths.myTask, [vi.mocked(myPubTaskList)]],
  ['tasks I applied to', paths.taskLists, [vi.mocked(taskList)]],
  ['the wallet ledger', paths.deposit, [vi.mocked(getUserWallet), vi.mocked(getWalletLog)]],
  ['the provider orders', paths.vendorOrder, [vi.mocked(getStoreOrderList)]],
  ['the withdrawal', paths.depositWithdrawal, [vi.mocked(getWithdrawalSetting), vi.mocked(getUserWallet)]],
  ['my points', paths.myPoint, [vi.mocked(getMemberPointSum), vi.mocked(getPointsData)]],
  ['my orders', paths.myOrder, [vi.mocked(getOrderList)]],
  ['after-sales', paths.afterSales, [vi.mocked(getAfterSaleOrders)]],
  ['my complaints', paths.complainList, [vi.mocked(getComplainList)]],
  ['my evaluations', paths.myEvaluate, [vi.mocked(getOrderList)]],
  ['the order confirmation', paths.fillorder, [vi.mocked(getCheckedList)]],
  ['the coupon chooser', paths.coupon, [vi.mocked(getCheckedList)]],
  ['the cashier', paths.payOrder, [vi.mocked(getCashierData)]],
]

let mounted: MountedPage | undefined
beforeEach(() => {
  // An empty page is the default reply. The lines after the loop replace it for requests whose
  // data has another shape, such as a plain list or a wallet record, and they must stay after the
  // loop because mockReset would drop them.
  for (const f of calls) f.mockReset().mockImplementation((() => page([])) as never)
  vi.mocked(getEventLists).mockImplementation(() => ok([]) as never)
  vi.mocked(getUserWallet).mockImplementation(() => ok({ memberWallet: 0 }) as never)
  vi.mocked(getWithdrawalSetting).mockImplementation(() => ok({ type: 'ALI', minPrice: 1 }) as never)
  vi.mocked(getMemberPointSum).mockImplementation(() => ok({ point: 0, totalPoint: 0 }) as never)
})
afterEach(async () => {
  await mounted?.unmount()
  mounted = undefined
})

describe("a member's own pages", () => {
  it.each(PAGES)('%s: a visitor gets the sign-in page in its place, and nothing is asked', async (_what, path, asked) => {
    // The paths start with "/" while routes in the page stack do not, hence slice(1) here and in
    // the comparisons.
    mounted = await mountPage(path.slice(1), undefined, { pages: { [paths.login.slice(1)]: StandIn } })
    // The change of page happens asynchronously, so the test waits for it. Comparing the whole
    // stack shows that the sign-in page replaced the member's page: had it been opened on top,
    // there would be two entries.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual([paths.login.slice(1)]))
    // A show event after the change checks a second way in, as a page may load its data on show as
    // well as on opening.
    mounted.fire('show')
    await mounted.flush()
    for (const f of asked) expect(f).not.toHaveBeenCalled()
  })

  it.each(PAGES)('%s: a member stays and the page loads', async (_what, path, asked) => {
    // The session has to be there before mountPage, or the page would give way to the sign-in page
    // as in the visitor's case.
    signIn({ accessToken: 'tok', refreshToken: 'r' })
    mounted = await mountPage(path.slice(1))
    await mounted.flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([path.slice(1)])
    // Exactly one call is expected, so a page that loads both when it opens and when it is first
    // shown would fail.
    for (const f of asked) expect(f).toHaveBeenCalledTimes(1)
  })
})

it('the wallet ledger opened alone: its back arrow leads home', async () => {
  signIn({ accessToken: 'tok', refreshToken: 'r' })
  // The ledger is the only page in the stack, so there is no earlier page to return to. The arrow
  // must lead home instead, and home ends up alone in the stack.
  mounted = await mountPage(paths.deposit.slice(1), undefined, { pages: { [paths.home.slice(1)]: StandIn } })
  await mounted.flush()
  // The arrow is found through the class that Vant's navigation bar gives its left side.
  await mounted.page.find('.van-nav-bar__left').trigger('click')
  await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual([paths.home.slice(1)]))
})
