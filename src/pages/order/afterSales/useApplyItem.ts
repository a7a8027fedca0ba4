// The order item an application is for: its order (read by number among the member's paid orders)
// and what the server allows for it. Both pages of the application load it the same way.
import { computed, ref, shallowRef } from 'vue'
import { getAfterSaleInfo, getAfterSaleOrders } from '@/api/afterSale'
import { pageOf, readRecord } from '@/base/reply'
import { isApplyInfo, itemsOf, type ApplyInfo } from '@/models/afterSales'
import { isOrder, type Order } from '@/models/order'

export type ItemLoad = 'idle' | 'loading' | 'done' | 'error'

export function useApplyItem() {
  const sku = shallowRef<Order>()
  const sn = ref('')
  const applyInfo = shallowRef<ApplyInfo>({})
  const state = ref<ItemLoad>('idle')
  /** The chosen item of the order (none when its number is not among the order's items). */
  const items = computed(() => itemsOf(sku.value).filter((item) => item.sn === sn.value))

  async function load(orderSn: string | undefined, itemSn: string | undefined): Promise<void> {
    sn.value = itemSn ?? ''
    if (!orderSn || !itemSn) {
      state.value = 'error'
      return
    }
    state.value = 'loading'
    try {
      const [orders, info] = await Promise.all([getAfterSaleOrders({ pageNumber: 1, pageSize: 10, orderSn }), getAfterSaleInfo(itemSn)])
      sku.value = pageOf(orders, isOrder)?.records.find((o) => o.sn === orderSn)
      applyInfo.value = readRecord(info, isApplyInfo) ?? {}
      state.value = sku.value ? 'done' : 'error'
    } catch (e) {
      console.error('after-sales item failed', e)
      state.value = 'error'
    }
  }

  return { sku, sn, applyInfo, items, state, load }
}
