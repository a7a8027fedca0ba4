// What the home page loads: the floor layout and its banner, the traffic goods, tasks and courses,
// the study teaser, the two rank lists, the theme and the unread notices. Each list is replaced only
// by a readable reply; a failed call leaves what was shown and is written to the console.
import { computed, nextTick, ref, shallowRef } from 'vue'
// calls and base services
import { getGoodsList, getOnlineHotLists, getStoreRankList, getStudyList, getTaskLists } from '@/api/goods'
import { getFloorData } from '@/api/home'
import { memberMsgList } from '@/api/member'
import { getEasy } from '@/api/theme'
import { isSuccess, pageOf, readRecord } from '@/base/reply'
// types
import { isRecord, jsonRecord } from '@/models/common'
import { CATEGORY, type Goods } from '@/models/goods'
import { isFloorItem, isFloorModule, type FloorItem, type FloorModule, type RankRecord } from '@/models/home'
import type { Course } from '@/models/course'
import type { StudyRecord } from '@/models/study'
import type { Task } from '@/models/task'

export interface HomePageData {
  list?: FloorModule[]
}

const logFailure = (what: string) => (e: unknown) => console.error(`home: ${what} failed`, e)

/** Three slots, an empty one drawn blank. */
export function paddedArray(records: readonly unknown[]): (RankRecord | undefined)[] {
  const slots = records.slice(0, 3).map((r) => (isRecord(r) ? (r as RankRecord) : undefined))
  while (slots.length < 3) slots.push(undefined)
  return slots
}

/** The floor layout from its JSON text; undefined when the text is no layout. */
export function parsePageData(text: unknown): HomePageData | undefined {
  return jsonRecord(text) as HomePageData | undefined
}

export function useHomeData() {
  const status = ref<unknown>(false)
  const easyLists = shallowRef<unknown[]>([])
  const pageData = shallowRef<HomePageData | ''>('')
  const banner_list = shallowRef<FloorModule | []>([])
  const show_banner_text = ref(false)
  // Until the floor data has answered, the banner's box is kept so nothing below it moves when it arrives.
  const floorAnswered = ref(false)
  const bannerBox = computed(() => !floorAnswered.value || show_banner_text.value || !Array.isArray(banner_list.value))
  const enableLoad = ref(false)
  const goodsList = shallowRef<StudyRecord[]>([])
  const rankListOne = shallowRef<(RankRecord | undefined)[]>([])
  const rankListTwo = shallowRef<(RankRecord | undefined)[]>([])
  const messageTotal = ref(0)
  const flowGoodsList = shallowRef<Goods[]>([])
  const taskLists = shallowRef<Task[]>([])
  const recomLists = shallowRef<Course[]>([])
  // One query shared by the traffic goods, task and study requests.
  const params: Record<string, unknown> = { pageNumber: 1, pageSize: 20, keyword: '', categoryId: 0, openAreaId: '' }
  const paramsToast = { pageNumber: 1, pageSize: 10, status: 'UN_READY' }

  function init(): void {
    pageData.value = ''
    getFloorData()
      .then((res) => {
        floorAnswered.value = true
        if (!isSuccess(res)) return
        const parsed = parsePageData(readRecord(res)?.pageData)
        if (!parsed) return
        pageData.value = parsed
        const list = Array.isArray(parsed.list) ? parsed.list : []
        const carousel = list.find((m) => isFloorModule(m) && m.type === 'carousel')
        if (carousel) {
          banner_list.value = carousel
          void nextTick(() => (show_banner_text.value = true))
        }
        if (list.length > 0 && list[list.length - 1]?.model === 'goods') enableLoad.value = true
      })
      .catch((e: unknown) => {
        floorAnswered.value = true
        logFailure('floor data')(e)
      })
  }

  function getList(): void {
    getStudyList(params)
      .then((res) => {
        const page = pageOf(res)
        if (page) goodsList.value = page.records
      })
      .catch(logFailure('study teaser'))
  }

  // The provider list is asked for only once the talent list has answered; a reply without records is a failure.
  async function getRankList(): Promise<void> {
    const talents = pageOf(await getStoreRankList(1))
    if (!talents) throw new Error('talent ranks unanswered')
    rankListOne.value = paddedArray(talents.records)
    const providers = pageOf(await getStoreRankList(2))
    if (!providers) throw new Error('provider ranks unanswered')
    rankListTwo.value = paddedArray(providers.records)
  }

  /** Everything else the home page asks for when it is first drawn, in its order, once that screen is painted. */
  function loadRest(): void {
    params.categoryId = CATEGORY.traffic
    getGoodsList(params)
      .then((res) => {
        const page = pageOf(res)
        if (page) flowGoodsList.value = page.records
      })
      .catch(logFailure('traffic goods'))
    getTaskLists(params)
      .then((res) => {
        const page = pageOf(res)
        if (page) taskLists.value = page.records
      })
      .catch(logFailure('tasks'))
    getOnlineHotLists({ pageNumber: 1, pageSize: 20, name: '' })
      .then((res) => {
        const page = pageOf(res)
        if (page) recomLists.value = page.records
      })
      .catch(logFailure('courses'))
    getEasy()
      .then((res) => {
        const result = readRecord(res)
        const values = result ? Object.values(result) : []
        if (values.length === 0) return
        easyLists.value = values
        const first = values[0]
        if (isRecord(first)) status.value = first.status
      })
      .catch(logFailure('theme'))
    getList()
    getRankList().catch(logFailure('rank lists'))
    memberMsgList(paramsToast)
      .then((res) => {
        const page = isSuccess(res) ? pageOf(res) : undefined
        if (page) messageTotal.value = page.total
      })
      .catch(logFailure('unread messages'))
  }

  function bannerItems(): FloorItem[] {
    const list = Array.isArray(banner_list.value) ? undefined : banner_list.value.options?.list
    return Array.isArray(list) ? list.filter(isFloorItem) : []
  }

  function floorModules(): FloorModule[] {
    const list = pageData.value === '' ? undefined : pageData.value.list
    return Array.isArray(list) ? list : []
  }

  return {
    status,
    easyLists,
    pageData,
    banner_list,
    show_banner_text,
    bannerBox,
    enableLoad,
    goodsList,
    rankListOne,
    rankListTwo,
    messageTotal,
    flowGoodsList,
    taskLists,
    recomLists,
    params,
    init,
    getList,
    getRankList,
    loadRest,
    bannerItems,
    floorModules,
  }
}
