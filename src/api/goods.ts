// Goods, courses, tasks, study content and the talent square.
import { Method, request } from '@/base/request'
import { formHeader, queryValue, seg, type Params } from './path'
// types
import type { Id, Page } from '@/models/common'
import type { AppliedTask, ApplicantProfile, StatusQuery, Task, TaskApplication, TaskCategory, TaskReview } from '@/models/task'
import type { Goods, GoodsCategory, GoodsDetail, TalentGoods } from '@/models/goods'
import type { StoreCase, StoreDetail } from '@/models/store'
import type { RankRecord } from '@/models/home'
import type { StudyCategory, StudyRecord } from '@/models/study'
import type { CatalogueEntry, Course, CourseCategory, CoursePlan } from '@/models/course'
import type { StudyEvent } from '@/models/event'

/**
 * Submits the review with GET, its fields going in params. The result is typed null, so a caller
 * that needs the new state has to load the task or its applicants again.
 */
export function checkTaskApply(review: TaskReview) {
  return request<null>({ url: '/task/supplier/aduitApplyTender', method: Method.GET, params: review })
}

/**
 * The choice record is passed on unchecked and no result type is declared, so the caller has to
 * supply the right fields and settle the shape of the reply itself.
 */
export function chooseOrder(choice: Params) {
  return request({ url: '/requirement/fixStore', method: Method.GET, params: choice })
}

/**
 * A form post: the fields travel in params together with formHeader(), as in publicTask. Keep the
 * two together when changing how it is sent.
 */
export function entryFeeTask(form: TaskApplication) {
  return request<null>({ url: '/task/member/applyBid', method: Method.POST, params: form, header: formHeader() })
}

/**
 * Pass the number as a string where a leading zero matters, since a numeric value cannot hold one.
 */
export function exMobile(mobile: string | number) {
  return request({ url: '/passport/member/isExistsUser/' + seg(mobile), method: Method.GET })
}

/**
 * The path has no leading slash, unlike "/goods/goods/list" further down. Check how request joins
 * it to the base before making the two styles alike.
 */
export function getBrandList() {
  return request<{ id?: Id; name?: string }[]>({ url: 'goods/goods/brands', method: Method.GET, loading: false })
}

/** Takes no query: a record a caller passes is not sent. */
export function getCityList(_ignored?: unknown) {
  return request<{ id?: Id; name?: string }[]>({ url: 'goods/goods/getAreaAll', method: Method.GET, loading: false })
}

/**
 * Paging fields are not filled in here; they have to be in the query the caller passes.
 */
export function getMyCourseLists(query: Params) {
  return request<Page<CoursePlan>>({ url: 'courseMemberPlan/getByPage', method: Method.GET, params: query, loading: false })
}

/**
 * Gives the whole catalogue as a plain array, so there are no records or total to read as with the
 * paged course lists.
 */
export function getOnlineCata(courseId: string | number) {
  return request<CatalogueEntry[]>({ url: 'course/global/getCate/' + seg(courseId), method: Method.GET, loading: false })
}

export function getOnlineClass(query: Params) {
  return request<CourseCategory[]>({ url: 'course/category/getAll', method: Method.GET, params: query, loading: false })
}

export function getOnlineClassDetail(id: string | number) {
  return request({ url: 'course/category/' + seg(id), method: Method.GET, loading: false })
}

export function getOnlineDetail(courseId: string | number) {
  return request<Course>({ url: 'course/global/get/' + seg(courseId), method: Method.GET, loading: false })
}

/**
 * Returns the same page type as getOnlineLists from a different endpoint, so one list view can
 * show either result.
 */
export function getOnlineHotLists(query: Params) {
  return request<Page<Course>>({ url: 'course/global/getByPageRecommend', method: Method.GET, params: query, loading: false })
}

export function getOnlineLists(query: Params) {
  return request<Page<Course>>({ url: 'course/global/getByPage', method: Method.GET, params: query, loading: false })
}

export function getPlateformTagGoods(tagId: string | number) {
  return request({ url: 'goods/tags/byid/' + seg(tagId), method: Method.GET, loading: false })
}

/**
 * The trailing slash belongs to the path: the simulator's router treats a path with it and one
 * without it as different routes.
 */
export function getStoreInfo(query: Params) {
  return request({ url: 'store/store/apply/', method: Method.GET, params: query, loading: false })
}

/**
 * The identity is written straight into the query string, hence queryValue here where path parts
 * go through seg.
 */
export function getStoreRankList(identity: string | number) {
  return request<Page<RankRecord>>({ url: 'store/storeInfo?storeIdentity=' + queryValue(identity), method: Method.GET, loading: false })
}

export function getStudyCategoryList(parentId: string | number) {
  return request<StudyCategory[]>({ url: '/study/contentClassify/getAll?parentId=' + queryValue(parentId), method: Method.GET, loading: false })
}

export function getStudyInfo(id: string | number) {
  return request<StudyRecord>({ url: '/study/content/' + seg(id), method: Method.GET })
}

/**
 * Shares its path with getStudyInfo: without an id it answers a page of records, with an id a
 * single record.
 */
export function getStudyList(query: Params) {
  return request<Page<StudyRecord>>({ url: '/study/content', method: Method.GET, params: query })
}

/**
 * The mark goes out twice, as a path part and as a parameter. getTagGoods(7) asks for
 * goods/tags/hot/goods with storeId 7, mark hot and num 5.
 */
export function getTagGoods(storeId: string | number, mark = 'hot', num = 5) {
  return request({
    url: 'goods/tags/' + seg(mark) + '/goods',
    method: Method.GET,
    params: { storeId, mark, num },
    loading: false,
  })
}

export function getTalentAreaList() {
  return request<string[]>({ url: 'goods/goods/getAreaByDaRen', method: Method.GET, loading: false })
}

export function getTalentDetail(storeId: string | number) {
  return request<StoreDetail>({ url: 'store/store/get/detail/' + seg(storeId), method: Method.GET, loading: false })
}

/** SKU of a talent's goods; no page passes a query, so none is sent. */
export function getTalentInfo(first: string | number, second: string | number) {
  // Same endpoint as getGoods: `first` stands where that call puts skuId and `second` where it
  // puts goodsId. Both have the same type, so swapped arguments still compile.
  return request<GoodsDetail>({ url: '/goods/goods/sku/' + seg(first) + '/' + seg(second), method: Method.GET })
}

export function getTalentList(query: Params) {
  return request<Page<TalentGoods>>({ url: '/goods/goods/getByPageByDaRen', method: Method.GET, params: query })
}

export function getTaskClassLists(query: Params) {
  return request<TaskCategory[]>({ url: '/task/category/getAll', method: Method.GET, params: query })
}

export function getTaskDetail(taskId: string | number) {
  return request<Task>({ url: '/task/member/get/' + seg(taskId), method: Method.GET })
}

/**
 * The general task list; myPubTaskList and taskList read the member's published and applied tasks
 * from their own endpoints, and taskList's records are AppliedTask, not Task.
 */
export function getTaskLists(query: Params) {
  return request<Page<Task>>({ url: 'task/member/list', method: Method.GET, params: query })
}

export function getWorkList(query: Params) {
  return request<Page<StoreCase>>({ url: '/store/storeIndex/list', method: Method.GET, params: query })
}

export function myPubTaskList(query: StatusQuery) {
  return request<Page<Task>>({ url: '/task/supplier/myPushList', method: Method.GET, params: query })
}

export function publicTask(form: Params) {
  return request<null>({ url: '/task/supplier/push', method: Method.POST, params: form, header: formHeader() })
}

/**
 * Takes the same event id as getApplay but sets needToken, which no other call in this module
 * does. It returns no event data, so load the event again to show its new state.
 */
export function sign(eventId: string | number) {
  return request<null>({ url: '/study/event/apply/' + seg(eventId), method: Method.GET, needToken: true })
}

export function taskList(query: StatusQuery) {
  return request<Page<AppliedTask>>({ url: '/task/member/myApplyTender', method: Method.GET, params: query })
}

/**
 * Takes a task id but answers with an applicant profile; the task itself comes from getTaskDetail.
 */
export function taskMessage(taskId: string | number) {
  return request<ApplicantProfile>({ url: '/task/member/taskTenderService/' + seg(taskId), method: Method.GET })
}

// Mall functions the squares share.

/** Paged goods of a category, a search, a brand, a region or one store. */
export function getGoodsList(query: Params) {
  return request<Page<Goods>>({ url: '/goods/goods/list', method: Method.GET, params: query })
}

/** The category tree below a parent; 0 gives the whole tree. */
export function getCategoryList(parentId: string | number) {
  // 0 is a meaningful parent, so callers must not treat a falsy id as missing.
  return request<GoodsCategory[]>({ url: '/goods/category/get/' + seg(parentId), method: Method.GET })
}

/** One event of the event centre. */
export function getApplay(eventId: string | number) {
  return request<StudyEvent>({ url: '/study/event/' + seg(eventId), method: Method.GET })
}

/** One SKU with its goods' SKU list, staging, tier prices and promotions. */
export function getGoods(skuId: string | number, goodsId: string | number) {
  // Unlike getTalentInfo on the same path, this passes loading: false, so a page that wants a
  // loading state has to show its own.
  return request<GoodsDetail>({ url: '/goods/goods/sku/' + seg(skuId) + '/' + seg(goodsId), method: Method.GET, loading: false })
}
