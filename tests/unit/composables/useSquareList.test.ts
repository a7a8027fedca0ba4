/*
 * Drives a paged list against two kinds of fake server and checks its rows, total, page number,
 * footer and state. One server answers at once from a generated table, which suits plain paging.
 * The other parks its calls until the test settles them by index, which makes overlapping and late
 * replies reproducible. In both, the list moves the page number inside the shared reactive query
 * and the fake records a copy of that query, so the recorded calls show what was asked and when. A
 * separate table covers how a raw reply is turned into records and a total.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { useSquareList } from '@/composables/useSquareList'
import { pageOf } from '@/base/reply'

interface Row { id: number }
interface Query { pageNumber: number; pageSize: number; name: string }

/** A server of `count` rows whose name filter keeps the rows whose id holds the text. */
function pagedServer(count: number) {
  const rows: Row[] = Array.from({ length: count }, (_, i) => ({ id: i + 1 }))
  const calls: Query[] = []
  const fetch = vi.fn(async (q: Query) => {
    // The list keeps changing one and the same query object, so a copy is stored. Kept by
    // reference, the recorded calls would all show the latest page number.
    calls.push({ ...q })
    const hit = rows.filter((r) => String(r.id).includes(q.name))
    // Page numbers start at 1: page 3 of size 10 starts at index 20, and for 25 rows the slice
    // holds the 5 rows that are left. The total counts the filtered rows, not the slice.
    const start = (q.pageNumber - 1) * q.pageSize
    return { statusCode: 200, data: { success: true, result: { records: hit.slice(start, start + q.pageSize), total: hit.length } } }
  })
  return { fetch, calls }
}

/** A list call whose replies the test releases by hand, in any order. */
function manualServer() {
  // Entries stay in call order and are not removed after an answer, so index 0 is the first
  // request of the test and later indexes do not shift.
  const pending: { query: Query; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
  const fetch = (q: Query) => new Promise((resolve, reject) => pending.push({ query: { ...q }, resolve, reject }))
  const answer = (i: number, ids: number[], total: number) =>
    pending[i].resolve({ statusCode: 200, data: { success: true, result: { records: ids.map((id) => ({ id })), total } } })
  return { fetch, pending, answer }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a settled reply has passed
 * through the list by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * Leaving mode out passes undefined, which exercises the list's default; the paging tests show
 * that this default appends.
 */
function setup(count: number, mode?: 'append' | 'replace') {
  const query = reactive<Query>({ pageNumber: 1, pageSize: 10, name: '' })
  const server = pagedServer(count)
  const list = useSquareList<Row, Query>({ query, fetch: server.fetch, mode })
  return { query, list, ...server }
}

const ids = (rows: Row[]) => rows.map((r) => r.id)

describe('useSquareList paging', () => {
  it('appends pages 10, 10 and 5 of 25, then shows the footer at the bottom', async () => {
    const { list, query, calls } = setup(25)
    await list.load()
    await list.loadMore()
    await list.loadMore()
    expect(ids(list.items.value)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1))
    expect(calls.map((c) => c.pageNumber)).toEqual([1, 2, 3])
    expect(list.showNoMore.value).toBe(false)

    // All 25 rows are loaded, so this bottom sends no request. It only brings the footer, and the
    // page number stays at 3 rather than moving on to a page that does not exist.
    await list.loadMore()
    expect(list.showNoMore.value).toBe(true)
    expect(calls).toHaveLength(3)
    expect(query.pageNumber).toBe(3)
  })

  it.each([
    ['fewer than a page', 7],
    ['exactly one page', 10],
    ['no rows at all', 0],
  ])('%s: the bottom loads nothing and shows no footer', async (_label, count) => {
    const { list, calls } = setup(count)
    await list.load()
    // Page 1 already holds the whole total, so there is no second request. The footer stays away
    // as well, because it needs more than one page to have been shown.
    await list.loadMore()
    expect(calls).toHaveLength(1)
    expect(list.showNoMore.value).toBe(false)
  })

  it('replace mode shows one page at a time', async () => {
    const { list } = setup(25, 'replace')
    await list.load()
    await list.loadMore()
    await list.loadMore()
    // Only page 3 is left, ids 21 to 25. In append mode the same calls would leave 25 rows.
    expect(ids(list.items.value)).toEqual([21, 22, 23, 24, 25])
    await list.loadMore()
    expect(list.showNoMore.value).toBe(true)
  })

  // A page that replaces the list may be too short to scroll: the last one brings the footer itself.
  it.each([
    ['25 rows, page 2 of 3: no footer', 25, 1, false],
    ['25 rows, the short page 3: the footer', 25, 2, true],
    ['20 rows, the full last page 2: the footer', 20, 1, true],
    ['7 rows, page 1 alone: no footer', 7, 0, false],
  ])('replace mode, %s', async (_label, count, bottoms, footer) => {
    const { list } = setup(count, 'replace')
    await list.load()
    // The count is the number of bottoms reached after the first load. With 20 rows, one bottom
    // leads to page 2, and 2 × 10 reaches the total, so the footer is due although that page is
    // full.
    for (let i = 0; i < bottoms; i += 1) await list.loadMore()
    expect(list.showNoMore.value).toBe(footer)
  })

  it('does not ask for the next page while one is still on its way', async () => {
    const query = reactive<Query>({ pageNumber: 1, pageSize: 10, name: '' })
    const server = manualServer()
    const list = useSquareList<Row, Query>({ query, fetch: server.fetch })
    void list.load()
    server.answer(0, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 30)
    await flush()
    // The first call sends page 2. The second comes while that reply is outstanding and must
    // neither send a request nor move the page number.
    void list.loadMore()
    void list.loadMore()
    expect(server.pending.map((p) => p.query.pageNumber)).toEqual([1, 2])
    expect(list.state.value).toBe('loading')
    // One row makes 11 of 30, so the list is not at its end and the next bottom may ask for page
    // 3.
    server.answer(1, [11], 30)
    await flush()
    expect(list.state.value).toBe('done')
    void list.loadMore()
    expect(server.pending.map((p) => p.query.pageNumber)).toEqual([1, 2, 3])
  })
})

describe('useSquareList restart', () => {
  it('after the footer, a search hides it and starts again at page 1 with an empty list', async () => {
    const { list, query, calls } = setup(25)
    await list.load()
    await list.loadMore()
    await list.loadMore()
    await list.loadMore()
    expect(list.showNoMore.value).toBe(true)

    query.name = '2'
    // The promise is held rather than awaited, because the next three checks concern what restart
    // does synchronously, before the reply arrives.
    const pending = list.restart()
    expect(list.items.value).toEqual([])
    expect(list.showNoMore.value).toBe(false)
    expect(query.pageNumber).toBe(1)
    await pending
    expect(calls.at(-1)).toEqual({ pageNumber: 1, pageSize: 10, name: '2' })
    // Of the ids 1 to 25, those containing the digit 2 are 2, 12 and 20 to 25, which makes the
    // total of 8 below.
    expect(ids(list.items.value)).toEqual([2, 12, 20, 21, 22, 23, 24, 25])
    expect(list.total.value).toBe(8)
  })

  it('drops replies that answer an earlier filter, whichever arrives first', async () => {
    const query = reactive<Query>({ pageNumber: 1, pageSize: 10, name: '' })
    const server = manualServer()
    const list = useSquareList<Row, Query>({ query, fetch: server.fetch })
    void list.load()
    server.answer(0, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 30)
    await flush()
    void list.loadMore() // page 2 of the old filter, still on its way
    query.name = 'x'
    void list.restart() // page 1 of the new filter
    void list.restart() // and again: only the last one counts

    // Index 3 is the last restart, 1 the old page 2 and 2 the first restart. The valid reply comes
    // first, so a list that simply took the latest arrival would end with 201.
    server.answer(3, [101], 1)
    server.answer(1, [11, 12], 30)
    server.answer(2, [201], 1)
    await flush()
    expect(ids(list.items.value)).toEqual([101])
    expect(list.total.value).toBe(1)
    expect(list.state.value).toBe('done')
  })

  it('a failed or empty-handed reply changes nothing', async () => {
    const query = reactive<Query>({ pageNumber: 1, pageSize: 10, name: '' })
    const server = manualServer()
    const list = useSquareList<Row, Query>({ query, fetch: server.fetch })
    void list.load()
    server.answer(0, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 30)
    await flush()

    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    void list.loadMore()
    // This promise resolves, yet its body says success: false. It must end in the error state just
    // like the rejected call further down, with rows and total untouched.
    server.pending[1].resolve({ statusCode: 500, data: { success: false, message: '服务器错误' } })
    await flush()
    expect(list.items.value).toHaveLength(10)
    expect(list.total.value).toBe(30)
    expect(list.state.value).toBe('error')

    void list.load()
    server.pending[2].reject(new Error('network down'))
    await flush()
    expect(list.items.value).toHaveLength(10)
    expect(list.state.value).toBe('error')
    expect(errors).toHaveBeenCalled()
    errors.mockRestore()
  })

  it('a next page that did not arrive is asked for again at the next bottom, not skipped', async () => {
    const query = reactive<Query>({ pageNumber: 1, pageSize: 10, name: '' })
    const server = manualServer()
    const list = useSquareList<Row, Query>({ query, fetch: server.fetch })
    void list.load()
    server.answer(0, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 30)
    await flush()

    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Index 0 was the first load, so the failures use calls 1 and 2: once as a refused reply, once
    // as a rejection. The closures look up their pending entry only when called, after loadMore
    // has created it.
    for (const [i, fail] of [
      [1, () => server.pending[1].resolve({ statusCode: 500, data: { success: false, message: '服务器错误' } })],
      [2, () => server.pending[2].reject(new Error('network down'))],
    ] as const) {
      void list.loadMore()
      expect(server.pending[i].query.pageNumber).toBe(2)
      fail()
      await flush()
      // The request went out with page 2, so the failure has to put the number back to 1. Left at
      // 2, the next bottom would ask for page 3 and ids from page 2 would be missing.
      expect(query.pageNumber).toBe(1)
    }
    errors.mockRestore()

    void list.loadMore()
    expect(server.pending[3].query.pageNumber).toBe(2)
    server.answer(3, [11, 12], 30)
    await flush()
    expect(ids(list.items.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    expect(query.pageNumber).toBe(2)
  })

  it('a failed next page answered after a restart leaves the restarted page alone', async () => {
    const query = reactive<Query>({ pageNumber: 1, pageSize: 10, name: '' })
    const server = manualServer()
    const list = useSquareList<Row, Query>({ query, fetch: server.fetch })
    void list.load()
    server.answer(0, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 30)
    await flush()
    void list.loadMore()
    void list.restart()
    // The restart has already set the page number to 1. If this outdated failure also stepped it
    // back, it would become 0 and the next bottom would ask for page 1 instead of 2.
    server.pending[1].resolve({ statusCode: 500, data: { success: false } })
    server.answer(2, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 30)
    await flush()
    expect(query.pageNumber).toBe(1)
    void list.loadMore()
    expect(server.pending[3].query.pageNumber).toBe(2)
  })

  it('a page fetched with another call and keepTotal false keeps the total', async () => {
    const { list } = setup(25)
    await list.load()
    // This reply has neither statusCode nor success, and its rows are still accepted. Its total of
    // 1 is ignored because of keepTotal: false, so the 25 from the first load remains.
    const other = async () => ({ data: { result: { records: [{ id: 99 }], total: 1 } } })
    await list.restart({ fetch: other, keepTotal: false })
    expect(ids(list.items.value)).toEqual([99])
    expect(list.total.value).toBe(25)
  })
})

describe('a square page read from its reply', () => {
  // Without a result object there is no page at all, hence undefined. With one, gaps are repaired:
  // missing records become an empty list, entries that are not objects are dropped without
  // lowering the total, '12' becomes 12 and 'many' becomes 0.
  it.each([
    ['no data', undefined, undefined],
    ['no result', { data: { success: false } }, undefined],
    ['text result', { data: { result: 'oops' } }, undefined],
    ['records missing', { data: { result: { total: 3 } } }, { records: [], total: 3 }],
    ['rows that are no records', { data: { result: { records: [null, 7, { id: 1 }, 'x'], total: 4 } } }, { records: [{ id: 1 }], total: 4 }],
    ['total as text', { data: { result: { records: [{ id: 1 }], total: '12' } } }, { records: [{ id: 1 }], total: 12 }],
    ['total not a number', { data: { result: { records: [], total: 'many' } } }, { records: [], total: 0 }],
  ])('%s', (_label, reply, expected) => {
    expect(pageOf(reply)).toEqual(expected)
  })
})

describe('reload', () => {
  it('fetches the current page again into an empty list, dropping the reply still on its way', async () => {
    const query = reactive<Query>({ pageNumber: 1, pageSize: 10, name: '' })
    const server = manualServer()
    const list = useSquareList<Row, Query>({ query, fetch: server.fetch, mode: 'replace' })
    void list.load({ keepTotal: false })
    void list.reload()
    // The reload is answered before the load it replaced, so the late reply with id 9 would
    // overwrite the rows if it were not dropped. The total of 30 shows that keepTotal: false from
    // the first call does not carry over.
    server.answer(1, [1, 2], 30)
    await flush()
    server.answer(0, [9], 1)
    await flush()
    expect(ids(list.items.value)).toEqual([1, 2])
    expect(list.total.value).toBe(30)
    expect(server.pending.map((p) => p.query.pageNumber)).toEqual([1, 1])
  })
})

describe('coming back to a list', () => {
  it('refresh keeps the rows on screen, fetches the pages shown in one request and pages on from there', async () => {
    const query = reactive<Query>({ pageNumber: 1, pageSize: 10, name: '' })
    const server = manualServer()
    const list = useSquareList<Row, Query>({ query, fetch: server.fetch })
    void list.load()
    server.answer(0, Array.from({ length: 10 }, (_, i) => i + 1), 25)
    await flush()
    void list.loadMore()
    server.answer(1, Array.from({ length: 10 }, (_, i) => i + 11), 25)
    await flush()

    void list.refresh()
    // Two pages of 10 are on screen, so a single request for page 1 with size 20 covers them.
    expect(server.pending[2].query).toEqual({ pageNumber: 1, pageSize: 20, name: '' })
    // The old rows stay until the reply comes, so the list does not flash empty; restart, by
    // contrast, clears them at once.
    expect(list.items.value).toHaveLength(20)
    expect(list.empty.value).toBe(false)
    server.answer(2, Array.from({ length: 20 }, (_, i) => i + 101), 25)
    await flush()
    expect(ids(list.items.value)).toEqual(Array.from({ length: 20 }, (_, i) => i + 101))

    void list.loadMore()
    // The enlarged size served only the refresh. The next page is again of size 10 and is number
    // 3, following the two pages just renewed.
    expect(server.pending[3].query).toEqual({ pageNumber: 3, pageSize: 10, name: '' })
  })

  it('a refresh while the next page is on its way brings that page with it and drops the late reply', async () => {
    const query = reactive<Query>({ pageNumber: 1, pageSize: 10, name: '' })
    const server = manualServer()
    const list = useSquareList<Row, Query>({ query, fetch: server.fetch })
    void list.load()
    server.answer(0, [1, 2], 25)
    await flush()
    void list.loadMore()
    void list.refresh()
    // loadMore had already moved the page number to 2, so the refresh asks for 2 × 10 rows and
    // thereby includes the page whose own reply is now outdated.
    expect(server.pending[2].query.pageSize).toBe(20)
    server.answer(2, [1, 2, 3], 25)
    server.answer(1, [99], 25)
    await flush()
    expect(ids(list.items.value)).toEqual([1, 2, 3])
    expect(query.pageNumber).toBe(2)
  })

  // The empty state needs a successful reply without rows. No reply yet, a failure, or a restart
  // still waiting must not count as an empty list.
  it.each<[string, (l: ReturnType<typeof setup>['list']) => Promise<unknown>, boolean]>([
    ['before any reply', async () => undefined, false],
    ['a first page with rows', (l) => l.load(), false],
    ['a first page without rows', async (l) => l.load({ fetch: () => Promise.resolve({ statusCode: 200, data: { success: true, result: { records: [], total: 0 } } }) }), true],
    ['a failed first page', async (l) => l.load({ fetch: () => Promise.reject(new Error('offline')) }), false],
    ['a restart after an empty page, still on its way', async (l) => {
      await l.load({ fetch: () => Promise.resolve({ statusCode: 200, data: { success: true, result: { records: [], total: 0 } } }) })
      // This fetch never settles, so the restart is not awaited; awaiting it would hang the test.
      void l.restart({ fetch: () => new Promise(() => undefined) })
    }, false],
  ])('the empty state: %s', async (_what, step, want) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { list } = setup(5)
    await step(list)
    expect(list.empty.value).toBe(want)
    // Only the list's own message may be logged. The check also passes when nothing was logged,
    // which covers the steps that do not fail.
    expect(error.mock.calls.every(([text]) => text === 'square list load failed')).toBe(true)
    error.mockRestore()
  })
})
