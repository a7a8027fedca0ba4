// What the after-sales list shows per row and item on each tab: the order rows of tab 0 with their
// notes and "申请售后", the service rows of tabs 1 and 2 with their type line and buttons.
import { serviceStatusList } from '@/base/filters'
import { mayApply } from '@/composables/useOrderActions'
import { holds, itemsOf, ITEM_AFTER_SALE, RETURN_MONEY, SERVICE_TYPE_LABELS, type AfterSale, type AfterSaleItem } from '@/models/afterSales'
import type { Order } from '@/models/order'

export const TABS = ['售后申请', '申请中', '申请记录'] as const
export type TabIndex = 0 | 1 | 2

export type Row = Order & AfterSale

export interface ItemRules {
  appliedNote: boolean
  expiredNote: boolean
  /** The type label and the state text; undefined when the row's type has no label or on tab 0. */
  typeLine: string | undefined
  apply: boolean
  express: boolean
  cancel: boolean
  details: boolean
}

export function itemRules(tab: TabIndex, row: Row, item: AfterSaleItem): ItemRules {
  if (tab === 0) {
    const status = item.afterSaleStatus
    return {
      appliedNote: holds(status, ITEM_AFTER_SALE.applied),
      expiredNote: holds(status, ITEM_AFTER_SALE.expired),
      typeLine: undefined,
      apply: mayApply(row.flowPrice, status),
      express: false,
      cancel: false,
      details: false,
    }
  }
  const label = typeof row.serviceType === 'string' ? SERVICE_TYPE_LABELS[row.serviceType] : undefined
  return {
    appliedNote: false,
    expiredNote: false,
    typeLine: label === undefined ? undefined : label + serviceStatusList(row.serviceStatus),
    apply: false,
    express: tab === 2 && row.serviceStatus === 'PASS' && row.serviceType !== RETURN_MONEY,
    cancel: tab === 1,
    details: true,
  }
}

/** The order's after-sales states, sent as one text or as a list of them. */
function groupStates(group: unknown): string[] {
  if (Array.isArray(group)) return group.filter((s): s is string => typeof s === 'string' && s !== '')
  return typeof group === 'string' && group !== '' ? [group] : []
}

/** "订单总金额:" under an order row of tab 0: the state is set and is not all applied for already. */
export function showsTotal(tab: TabIndex, row: Row): boolean {
  const states = groupStates(row.groupAfterSaleStatus)
  return tab === 0 && states.length > 0 && states.some((s) => s !== ITEM_AFTER_SALE.applied) && itemsOf(row).length > 0
}

/** The price stands on the goods line only for a row of one item. */
export function showsItemPrice(row: Row): boolean {
  return itemsOf(row).length <= 1
}

/** The service number of a row: `service_sn` when the list delivers it, else `sn`. */
export function serviceNumber(row: Row): string {
  return row.service_sn || row.sn || ''
}
