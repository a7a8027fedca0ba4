// The square list: a card list that the server fills page by page under the page's filters.
// Every square page shares it: paging at the bottom, the no-more footer, a restart on each filter
// change or search, and replies of an earlier filter are dropped so they never mix into the new list.
import { ref, shallowRef, type Ref } from 'vue'
// composables
import { useLatestReply } from './useLatestReply'
// base services
import { pageOf } from '@/base/reply'
// types
import type { Guard, Page, PageQuery } from '@/models/common'

export type SquareListState = 'idle' | 'loading' | 'done' | 'error'

export type { PageQuery }

/** One page as the base's reader gives it. */
export type SquarePage<R> = Page<R>

/** What a list call resolves with: the request client's answer with the envelope in `data`. */
export type SquareFetch = () => Promise<unknown>

export interface SquareListOptions<Q extends PageQuery, R = unknown> {
  /** The page query, sent with every fetch; the list moves its `pageNumber`. */
  query: Q
  /** The square's list call for the current query. */
  fetch: (query: Q) => Promise<unknown>
  /** 'append' keeps earlier pages (the default); 'replace' shows one page at a time. */
  mode?: 'append' | 'replace'
  /** Which rows are records the cards can draw; any plain record when not given. */
  guard?: Guard<R>
}

export interface LoadOptions {
  /** Fetch this page with another call (a search that asks for its first page with a fixed query). */
  fetch?: SquareFetch
  /** false: show the records but keep the total as it was. */
  keepTotal?: boolean
  /** Put the records in place of the rows shown, in either mode. */
  replace?: boolean
}

export interface SquareList<R> {
  items: Ref<R[]>
  /** `total` of the last applied reply; 0 before the first one. */
  total: Ref<number>
  state: Ref<SquareListState>
  /** A page came back and the list holds no rows: the one moment for an empty state. */
  empty: Ref<boolean>
  showNoMore: Ref<boolean>
  /** Fetches the current page; resolves with the page when its reply was applied. */
  load: (options?: LoadOptions) => Promise<SquarePage<R> | undefined>
  /** Back to page 1 with an empty list and no footer; replies still on their way are dropped. */
  reset: () => void
  /** reset, then load page 1. */
  restart: (options?: LoadOptions) => Promise<SquarePage<R> | undefined>
  /** Empties the list and fetches the current page again; replies still on their way are dropped. */
  reload: (options?: LoadOptions) => Promise<SquarePage<R> | undefined>
  /**
   * The pages shown so far fetched again in one request and put in place of the rows, which stay
   * on screen meanwhile; paging goes on where it was. For a page the member comes back to.
   */
  refresh: () => Promise<SquarePage<R> | undefined>
  /**
   * At the bottom of the page: the next page while there is one, else (past page 1) the footer. In
   * replace mode the last page past page 1 brings the footer with it.
   */
  loadMore: () => Promise<SquarePage<R> | undefined>
  hideFooter: () => void
}

export function useSquareList<R, Q extends PageQuery = PageQuery>(options: SquareListOptions<Q, R>): SquareList<R> {
  const { query } = options
  const mode = options.mode ?? 'append'
  const items = shallowRef<R[]>([]) as Ref<R[]>
  const total = ref(0)
  const state = ref<SquareListState>('idle')
  const empty = ref(false)
  const showNoMore = ref(false)
  // Every reset supersedes the requests on their way: their replies answer an earlier filter.
  const latest = useLatestReply()
  let inFlight = 0
  let resets = 0

  async function load(opts: LoadOptions = {}): Promise<SquarePage<R> | undefined> {
    const current = latest.begin()
    inFlight += 1
    state.value = 'loading'
    let outcome: SquareListState = 'error'
    try {
      const reply = await (opts.fetch ? opts.fetch() : options.fetch(query))
      if (!current()) return undefined
      const page = options.guard ? pageOf(reply, options.guard) : (pageOf(reply) as Page<R> | undefined)
      if (page) {
        if (opts.keepTotal !== false) total.value = page.total
        items.value = mode === 'append' && !opts.replace ? [...items.value, ...page.records] : page.records
        empty.value = items.value.length === 0
        // A short last page that replaced the list may not scroll, so no further bottom would come.
        if (mode === 'replace' && query.pageNumber > 1 && query.pageNumber * query.pageSize >= total.value) showNoMore.value = true
        outcome = 'done'
      }
      return page
    } catch (e) {
      console.error('square list load failed', e)
      return undefined
    } finally {
      if (current()) {
        inFlight -= 1
        state.value = inFlight > 0 ? 'loading' : outcome
      }
    }
  }

  function reset(): void {
    resets += 1
    latest.supersede()
    inFlight = 0
    query.pageNumber = 1
    items.value = []
    empty.value = false
    showNoMore.value = false
    state.value = 'idle'
  }

  function restart(opts?: LoadOptions): Promise<SquarePage<R> | undefined> {
    reset()
    return load(opts)
  }

  function reload(opts?: LoadOptions): Promise<SquarePage<R> | undefined> {
    resets += 1
    latest.supersede()
    inFlight = 0
    items.value = []
    empty.value = false
    showNoMore.value = false
    return load(opts)
  }

  function refresh(): Promise<SquarePage<R> | undefined> {
    resets += 1
    latest.supersede()
    inFlight = 0
    if (mode === 'replace') return load({ replace: true })
    // A page still on its way was counted already, so its rows come with this request.
    const pages = Math.max(1, query.pageNumber)
    return load({ fetch: () => options.fetch({ ...query, pageNumber: 1, pageSize: query.pageSize * pages }), replace: true })
  }

  async function loadMore(): Promise<SquarePage<R> | undefined> {
    // A page still on its way would land behind the next one: wait for it.
    if (inFlight > 0) return undefined
    if (total.value > query.pageNumber * query.pageSize) {
      const since = resets
      query.pageNumber += 1
      const page = await load()
      // A page that did not arrive is asked for again at the next bottom, not skipped.
      if (!page && since === resets) query.pageNumber -= 1
      return page
    }
    if (query.pageNumber > 1) showNoMore.value = true
    return undefined
  }

  function hideFooter(): void {
    showNoMore.value = false
  }

  return { items, total, state, empty, showNoMore, load, reset, restart, reload, refresh, loadMore, hideFooter }
}
