// The message notices: tabs, growth of the page at the bottom, the popup that marks a notice read,
// delete, and only the latest reply shown.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delMemberMsg, memberMsgList, readMemberMsg } from '@/api/member'
import { showToast } from '@/kit/feedback'
import { paths } from '@/config/routes'
import { mountPage, type MountedPage } from '../../helpers/kit'
import { ok, page, refused } from '../../helpers/reply'

// The whole member module is replaced, so these three requests are all of it that the page can
// use.
vi.mock('@/api/member', () => ({ memberMsgList: vi.fn(), readMemberMsg: vi.fn(), delMemberMsg: vi.fn() }))
vi.mock('@/kit/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

const list = vi.mocked(memberMsgList)
const read = vi.mocked(readMemberMsg)
const del = vi.mocked(delMemberMsg)
const toast = vi.mocked(showToast)

type Notice = { id: string; title: string; content: string; createTime: string; status: string }
/**
 * Plays the server's table. open() refills it, and the read and delete mocks change a notice's
 * status in it, so the next list request shows the effect just as a reload would.
 */
let store: Notice[] = []
/**
 * The day stays between 1 and 9, which keeps the date valid behind the fixed "0": notice 25 gives
 * 25 % 9 + 1 = 8.
 */
const notice = (i: number, status: string): Notice => ({ id: `n${i}`, title: `通知${i}`, content: `内容${i}`, createTime: `2026-12-0${(i % 9) + 1} 10:00:00`, status })

let mounted: MountedPage | undefined
const sent = () => list.mock.calls.map(([q]) => q as Record<string, unknown>)
const rows = () => mounted!.wrapper.findAll('.message-square__row')
const tab = (name: string) => mounted!.wrapper.findAll('.tab-strip__tab').find((t) => t.text() === name)!

/**
 * Unread notices are numbered from n1 and read ones from n100, so the ids stay distinct as long as
 * fewer than 100 unread are asked for.
 */
async function open(unread = 25, readCount = 2) {
  store = [...Array.from({ length: unread }, (_, i) => notice(i + 1, 'UN_READY')), ...Array.from({ length: readCount }, (_, i) => notice(100 + i, 'ALREADY_READY'))]
  list.mockImplementation((q: any) => {
    const all = store.filter((n) => n.status === q.status)
    // pageNumber is ignored and the rows are cut from the start, which suits a page that asks for
    // a longer first page and not for a second one. The total is the full count, for example 20
    // rows with a total of 25.
    return page(all.slice(0, q.pageSize), all.length) as never
  })
  read.mockImplementation((id: any) => {
    const n = store.find((x) => x.id === id)
    if (n && n.status === 'UN_READY') n.status = 'ALREADY_READY'
    return ok(null) as never
  })
  mounted = await mountPage(paths.messageSquare.slice(1))
  await mounted.flush()
}
async function bottom() {
  mounted!.fire('reachBottom')
  await mounted!.flush()
}

// The reset removes the implementations too, so a test that needs other replies must set them
// after open(), which installs the usual ones.
beforeEach(() => {
  for (const f of [list, read, del, toast]) f.mockReset()
})
afterEach(async () => {
  await mounted?.unmount()
  mounted = undefined
})

describe('message notices', () => {
  it('shows 20 of 25 unread, grows to 30 at the bottom, then fetches nothing more and shows the footer', async () => {
    await open(25)
    expect(sent()).toEqual([{ pageNumber: 1, pageSize: 20, status: 'UN_READY' }])
    expect(rows()).toHaveLength(20)
    await bottom()
    // Reaching the bottom raises pageSize from 20 to 30 and keeps pageNumber at 1, so the whole
    // list is read again and replaces the old rows.
    expect(sent().at(-1)).toEqual({ pageNumber: 1, pageSize: 30, status: 'UN_READY' })
    expect(rows()).toHaveLength(25)
    // All 25 rows are drawn by now, but the footer waits for the next arrival at the bottom, which
    // finds nothing more to fetch.
    expect(mounted!.wrapper.text()).not.toContain('没有更多了')
    await bottom()
    expect(sent()).toHaveLength(2)
    expect(mounted!.wrapper.text()).toContain('没有更多了')
    // The grown size stays across tabs.
    await tab('已读').trigger('click')
    await mounted!.flush()
    expect(sent().at(-1)).toEqual({ pageNumber: 1, pageSize: 30, status: 'ALREADY_READY' })
  })

  it('查看 opens the popup and marks the notice read; the reloaded 未读 list drops it while the popup stays', async () => {
    await open(3)
    await mounted!.wrapper.find('.message-square__action--view').trigger('click')
    await mounted!.flush()
    expect(read).toHaveBeenCalledWith('n1')
    // Opening the first row marks n1 as read in store, so the reloaded list starts at 通知2. The
    // popup must hold its own notice, since 通知1 is no longer among the rows.
    expect(rows().map((r) => r.find('.message-square__title').text())).toEqual(['通知2', '通知3'])
    expect(mounted!.wrapper.find('.message-popup').text()).toContain('通知1')
    expect(mounted!.wrapper.find('.message-square__action--delete').exists()).toBe(false)
  })

  it('a failed read keeps the popup open and reloads nothing', async () => {
    await open(3)
    // This has to follow open(), which would otherwise put the successful reply back.
    read.mockReturnValue(refused() as never)
    await mounted!.wrapper.find('.message-square__action--view').trigger('click')
    await mounted!.flush()
    // The single request is the one made on opening; a refused read must not lead to a second.
    expect(sent()).toHaveLength(1)
    expect(mounted!.wrapper.find('.message-popup').text()).toContain('通知1')
  })

  it('删除 in 已读 removes the row and shows "操作成功"; 回收站 rows have no buttons', async () => {
    await open(1, 2)
    await tab('已读').trigger('click')
    await mounted!.flush()
    expect(rows()).toHaveLength(2)
    // The notice changes status and is not taken out of store, so it leaves the 已读 list, going
    // from 2 rows to 1, and turns up in 回收站.
    del.mockImplementation((id: any) => {
      store.find((x) => x.id === id)!.status = 'ALREADY_REMOVE'
      return ok(null) as never
    })
    await mounted!.wrapper.find('.message-square__action--delete').trigger('click')
    await mounted!.flush()
    expect(del).toHaveBeenCalledWith('n100')
    expect(rows()).toHaveLength(1)
    expect(toast).toHaveBeenCalledWith({ title: '操作成功', icon: 'success' })
    await tab('回收站').trigger('click')
    await mounted!.flush()
    expect(rows()).toHaveLength(1)
    expect(mounted!.wrapper.find('.message-square__action').exists()).toBe(false)
  })

  it('after quick tab taps only the selected tab\'s reply shows', async () => {
    await open(3, 0)
    let slowRead!: (v: unknown) => void
    // The one-time replies are served in order: the tap on 已读 gets the pending promise and the tap
    // on 回收站 the immediate reply.
    list.mockImplementationOnce(() => new Promise((r) => (slowRead = r)) as never)
    list.mockImplementationOnce(() => page([notice(7, 'ALREADY_REMOVE')]) as never)
    await tab('已读').trigger('click')
    await tab('回收站').trigger('click')
    await mounted!.flush()
    // The reply for 已读 comes in after 回收站 has been drawn. If it were accepted, 通知9 would appear
    // under the wrong tab.
    slowRead(await page([notice(9, 'ALREADY_READY')]))
    await mounted!.flush()
    expect(rows().map((r) => r.find('.message-square__title').text())).toEqual(['通知7'])
  })

  it('an empty tab shows the no-data picture and "暂无信息"', async () => {
    // With no notices at all the list request still succeeds, so this is the empty state and not a
    // failure.
    await open(0, 0)
    expect(mounted!.wrapper.find('.no-data img').attributes('src')).toContain('static/nodata.png')
    expect(mounted!.wrapper.text()).toContain('暂无信息')
  })
})
