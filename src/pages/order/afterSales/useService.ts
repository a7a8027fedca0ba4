// One after-sales service read by its number, for the pages that follow it: the record and its log.
import { ref, shallowRef } from 'vue'
import { getAfterSaleLog, getServiceDetail } from '@/api/afterSale'
import { readList, readRecord } from '@/base/reply'
import { isAfterSale, isAfterSaleLog, type AfterSale, type AfterSaleLog } from '@/models/afterSales'

export type ServiceLoad = 'idle' | 'loading' | 'done' | 'error'

/**
 * Each call makes its own refs, so callers share nothing; the record and log are shallow, so
 * replace them whole, as edits inside them trigger no update.
 */
export function useService(options: { logs?: boolean } = {}) {
  const serviceDetail = shallowRef<AfterSale>()
  const logs = shallowRef<AfterSaleLog[]>([])
  const state = ref<ServiceLoad>('idle')

  async function load(sn: string | undefined): Promise<AfterSale | undefined> {
    if (!sn) {
      state.value = 'error'
      return undefined
    }
    state.value = 'loading'
    try {
      // Without `options.logs` the second entry is a plain undefined, which `Promise.all` passes
      // through; with it, a failed log request also sends the load to the catch.
      const [detail, log] = await Promise.all([getServiceDetail(sn), options.logs ? getAfterSaleLog(sn) : undefined])
      serviceDetail.value = readRecord(detail, isAfterSale)
      logs.value = log ? (readList(log, isAfterSaleLog) ?? []) : []
      // A reply that yields no record ends as 'error' even though nothing was thrown.
      state.value = serviceDetail.value ? 'done' : 'error'
    } catch (e) {
      console.error('after-sales service failed', e)
      state.value = 'error'
    }
    return serviceDetail.value
  }

  return { serviceDetail, logs, state, load }
}
