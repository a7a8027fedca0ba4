// Stores: the provider home page, favourite stores, store certification and the entry agreement.
import { Method, request } from '@/base/request'
import { seg, type Params } from './path'
// types
import type { Page } from '@/models/common'
import type { PickupPoint, StoreApplication, StoreCase, StoreDetail } from '@/models/store'
import type { StoreFavourite } from '@/models/favourite'

/**
 * The kind is fixed as STORE in the path, so callers give only the store id. `seg` keeps that id
 * to one path segment: "12/3" goes out as "12%2F3", while a plain 12 is unchanged.
 */
export function addShouCang(storeId: string | number) {
  return request({ url: '/member/storeCollection/add/STORE/' + seg(storeId), method: Method.POST })
}

/**
 * The form is handed over as `params`, not `data`, as in applySecond and applyThird. The result is
 * typed null, so a caller gets no application record back from any of the three.
 */
export function applyFirst(form: Params) {
  return request<null>({ url: 'store/store/apply/first', method: Method.PUT, params: form, needToken: true })
}

export function applySecond(form: Params) {
  return request<null>({ url: 'store/store/apply/second', method: Method.PUT, params: form, needToken: true })
}

export function applyStatus() {
  return request({ url: 'store/store/apply', method: Method.GET })
}

export function applyThird(form: Params) {
  return request<null>({ url: 'store/store/apply/third', method: Method.PUT, params: form, needToken: true })
}

/**
 * Shared with deleteStoreCollection, so a change to the path or the options here reaches the
 * callers of both.
 */
export function delShouCang(storeId: string | number) {
  return request({ url: '/member/storeCollection/delete/STORE/' + seg(storeId), method: Method.DELETE })
}

export function getApplayInfo(storeId: string | number) {
  return request<StoreApplication>({ url: '/store/store/store/' + seg(storeId), method: Method.GET })
}

export function getLicencePhoto(storeId: string | number) {
  return request({ url: '/store/store/get/licencePhoto/' + seg(storeId), method: Method.GET })
}

/**
 * Asks by the same STORE kind and store id as addShouCang and delShouCang; the answer is a plain
 * boolean, not a favourite record.
 */
export function getShouCang(storeId: string | number) {
  return request<boolean>({ url: '/member/storeCollection/isCollection/STORE/' + seg(storeId), method: Method.GET })
}

export function getStoreAddress(storeId: string | number, query: Params) {
  return request<Page<PickupPoint>>({ url: '/store/address/page/' + seg(storeId), method: Method.GET, params: query })
}

/**
 * `loading` is off for this call, so a page that wants an indicator has to show its own.
 */
export function getStoreBaseInfo(storeId: string | number) {
  return request<StoreDetail>({ url: '/store/store/get/detail/' + seg(storeId), method: Method.GET, loading: false })
}

export function getStoreCaseList(query: Params) {
  return request<Page<StoreCase>>({ url: '/store/storeIndex/list', method: Method.GET, params: query })
}

export function getStoreCategory(storeId: string | number) {
  return request({ url: '/store/store/label/get/' + seg(storeId), method: Method.GET })
}

export function getStoreList(query: Params) {
  return request({ url: '/store/store', method: Method.GET, params: query })
}

/**
 * `type` becomes the last path segment: "STORE" gives /member/storeCollection/STORE. The query is
 * passed on as it is.
 */
export function storeCollectList(type: string, query: Params) {
  return request<Page<StoreFavourite>>({ url: '/member/storeCollection/' + seg(type), method: Method.GET, params: query, needToken: true })
}

export function uploadSign(query: Params) {
  return request<null>({ url: '/store/store/setSignInfo', method: Method.GET, params: query })
}

/** A page of the member's favourite stores; kind "STORE". */
export function getStoreCollection(query: Params, kind: string) {
  // The arguments change places here: this function takes the query first, storeCollectList the
  // kind.
  return storeCollectList(kind, query)
}

/** Removes a favourite store: the path names the store, not the favourite row. */
export function deleteStoreCollection(storeId: string | number) {
  return delShouCang(storeId)
}
