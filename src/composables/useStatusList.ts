// A member's own list under status tabs: the first page of the selected tab, loaded on every show
// of the page and at every tab tap. Only the reply to the latest request is shown, so after quick
// taps the rows always belong to the selected tab; a failed or unreadable reply keeps the rows shown.
// A visitor is sent to sign in instead.
import { reactive, ref, shallowRef, type Ref } from 'vue'
// kit, services and calls
import { pageOf } from '@/base/reply'
// composables
import { useLatestReply } from './useLatestReply'
import { useMemberShow } from './useAuthGate'
// types
import type { Guard } from '@/models/common'
import type { StatusQuery, StatusTab } from '@/models/task'

export interface StatusListOptions<R> {
  tabs: readonly StatusTab[]
  fetch: (query: StatusQuery) => Promise<unknown>
  /** Rows that fail it are left out. */
  guard: Guard<R>
  /** Failures go to the console under this name. */
  name: string
}

export interface StatusList<R> {
  rows: Ref<R[]>
  /** Index of the selected tab. */
  active: Ref<number>
  params: StatusQuery
  init: () => Promise<void>
  tabClick: (index: number) => Promise<void>
}

export function useStatusList<R>(options: StatusListOptions<R>): StatusList<R> {
  const rows = shallowRef<R[]>([]) as Ref<R[]>
  const active = ref(0)
  // The member's own lists count pages from 0 and show the first page only.
  const params = reactive<StatusQuery>({ pageNumber: 0, pageSize: 10, status: options.tabs[0]?.status ?? '' })
  const latest = useLatestReply()

  async function init(): Promise<void> {
    latest.supersede()
    const current = latest.begin()
    try {
      const reply = await options.fetch({ ...params })
      const page = pageOf(reply, options.guard)
      if (current() && page) rows.value = page.records
    } catch (e) {
      console.error(`${options.name} failed`, e)
    }
  }

  function tabClick(index: number): Promise<void> {
    active.value = index
    params.status = options.tabs[index]?.status ?? ''
    return init()
  }

  useMemberShow(() => void init())
  return { rows, active, params, init, tabClick }
}
