// What the order card and the order detail share: reading an order's stages, the one stage that is
// open (the card names it, the detail charges it, the cashier pays it), the pay and amount rows, and
// the buyer's operations with the cancel popup and the confirm-receipt dialog.
import { ref, shallowRef } from 'vue'
// kit, services and calls
import { back, openPage, showActionSheet, showToast } from '@/kit'
import { cancelOrder, confirmReceipt, getCancelReasons, getContract } from '@/api/order'
import { isSuccess, readList, readRecord } from '@/base/reply'
import { unitPrice } from '@/base/filters'
import { centsText, notZero, toCents } from '@/base/money'
import { link, paths } from '@/config/routes'
import { isWebAddress } from '@/app/scan'
// composables
import { useSubmitOnce } from './useSubmitOnce'
// types
import { isRecord } from '@/models/common'
import { holds, ITEM_AFTER_SALE } from '@/models/afterSales'
import { isCancelReason, openStageIndex, operations, orderItems, orderStages, shortName, type Order, type OrderStage } from '@/models/order'

export { openStageIndex, operations, orderItems, orderStages, shortName } from '@/models/order'

const TOAST = 2000

const LABELS_A = ['第一期:￥', '立即付款 第二期:￥', '第三期:￥']
const LABELS_B = ['第一期:￥', '第二期:￥', '第三期:￥']

export interface PayRow {
  /** Empty for an order without stages: the button stands alone. */
  label: string
  /** The stage's price as the server sends it. */
  price: unknown
}

/** The card's pay rows: A while paying is allowed, B while the order is part paid; each needs an open stage when staged. */
export function payRows(order: Order): { a?: PayRow; b?: PayRow } {
  const stages = orderStages(order.orderStagingInfo)
  const open = openStageIndex(stages)
  const label = (labels: string[]) => labels[open] ?? ''
  const rows: { a?: PayRow; b?: PayRow } = {}
  if (operations(order.allowOperationVO).pay === true) {
    if (stages.length === 0) rows.a = { label: '', price: undefined }
    else if (open >= 0) rows.a = { label: label(LABELS_A), price: stages[open].flowPrice }
  }
  if (order.payStatus === 'PART_PAID' && open >= 0) rows.b = { label: label(LABELS_B), price: stages[open].flowPrice }
  return rows
}

/** The card's amount row: a staged order shows the label alone. */
export function cardAmount(order: Order): { label: string; amount?: string } {
  const label = order.payStatus === 'PAID' ? '已付金额:' : '应付金额：'
  if (orderStages(order.orderStagingInfo).length > 0) return { label }
  return { label, amount: '￥' + unitPrice(order.flowPrice) }
}

/** Whether after-sales may be asked for an item: not applied for on an order of some price, or partly under after-sales. */
export function mayApply(orderPrice: unknown, status: unknown): boolean {
  const set = status !== undefined && status !== null && status !== ''
  return set && ((notZero(orderPrice) && holds(status, ITEM_AFTER_SALE.notApplied)) || holds(status, ITEM_AFTER_SALE.part))
}

// Summed in cents: 293.97 + 685.93 is 979.90, not 979.9000000000001.
function sumOf(stages: readonly OrderStage[]): string {
  return centsText(stages.reduce((a, s) => a + (toCents(s.flowPrice) ?? 0), 0))
}

/**
 * The detail's amount row. A staged order is due its open stage, the one the cashier charges; once
 * every stage is paid it shows what was paid in all.
 */
export function detailAmount(order: Order): { label: string; amount?: string } {
  const stages = orderStages(order.orderStagingInfo)
  const total = isRecord(order.priceDetailDTO) ? order.priceDetailDTO.flowPrice : undefined
  if (stages.length === 0) {
    const label = order.payStatus === 'PAID' ? '已付金额：' : '应付金额：'
    return isRecord(order.priceDetailDTO) ? { label, amount: '￥' + unitPrice(total) } : { label }
  }
  const open = openStageIndex(stages)
  if (open >= 0) return { label: '应付金额：', amount: '￥' + unitPrice(stages[open].flowPrice) }
  return { label: '已付金额：', amount: '￥' + unitPrice(total ?? sumOf(stages)) }
}

function toast(title: string): void {
  showToast({ title, icon: 'none', duration: TOAST })
}

/** Opens a page on the stack; a refused navigation is only written to the console. */
export function openLink(url: string): void {
  openPage(url).catch((e: unknown) => console.error('open page', url, e))
}
const open = openLink

/** A form's one submission: nothing more is sent while it is on its way or once it went through; then the toast and back. */
export function useFormSubmit() {
  const once = useSubmitOnce('form')
  const sending = once.held
  async function submit(send: () => Promise<unknown>, done: string): Promise<void> {
    await once.run(async () => {
      if (!isSuccess(await send())) return false
      toast(done)
      once.later(() => back(), TOAST)
      return true
    })
  }
  return { sending, submit, toast }
}

/** The buyer's operations on an order; `reload` runs after each one that the server took. */
export function useOrderActions(reload: () => unknown) {
  const cancelShow = ref(false)
  const rogShow = ref(false)
  const cancelList = shallowRef<{ reason: string }[]>([])
  const reason = ref('')
  let cancelSn = ''
  let rogSn = ''
  // One request per intention: a dialog's confirmation holds until the dialog is opened again.
  const operation = useSubmitOnce('order operation')
  const busy = operation.busy
  // A tap that opens another page (the cashier, the contract) holds until the member comes back.
  const opening = useSubmitOnce('order page', { releaseOnShow: true })

  function waitPay(order: Order): void {
    const sn = order.sn
    if (!sn) return
    void opening.run(async () => {
      await open(link(paths.payOrder, { order_sn: sn }))
      return true
    })
  }

  async function onCancel(sn: string | undefined): Promise<void> {
    if (!sn) return
    cancelSn = sn
    reason.value = ''
    operation.reset()
    if (cancelList.value.length === 0) {
      try {
        const list = readList(await getCancelReasons(), isCancelReason)
        if (list) cancelList.value = list.map((r) => ({ reason: String(r.reason) }))
      } catch (e) {
        console.error('cancel reasons failed', e)
      }
    }
    cancelShow.value = true
  }

  function reasonChange(value: unknown): void {
    reason.value = typeof value === 'string' ? value : ''
  }

  async function submitCancel(): Promise<void> {
    await operation.run(async () => {
      if (!cancelSn || !reason.value) return false
      if (!isSuccess(await cancelOrder(cancelSn, reason.value))) return false
      cancelShow.value = false
      toast('订单已取消')
      await reload()
      return true
    })
  }

  function onRog(sn: string | undefined): void {
    if (!sn) return
    rogSn = sn
    operation.reset()
    rogShow.value = true
  }

  async function confirmRog(): Promise<void> {
    await operation.run(async () => {
      if (!rogSn) return false
      if (!isSuccess(await confirmReceipt(rogSn))) return false
      rogShow.value = false
      toast('已确认收货')
      await reload()
      return true
    })
  }

  // The contract is a web page of its own: only an http(s) address opens, in the web view.
  async function contract(order: Order): Promise<void> {
    const sn = order.sn
    if (!sn) return
    await opening.run(async () => {
      const reply = await getContract(sn)
      if (!isSuccess(reply)) return false
      const address = readRecord(reply)?.contractUrl
      if (typeof address !== 'string' || !isWebAddress(address)) {
        toast('暂无合同')
        return false
      }
      await open(link(paths.homeWebView, { src: address }))
      return true
    })
  }

  /** The form for the first item still to evaluate; with none left, the member's evaluations. */
  function onComment(order: Order): void {
    const item = orderItems(order).find((i) => i.commentStatus === 'UNFINISHED')
    if (order.sn && item?.sn) open(link(paths.releaseEvaluate, { orderSn: order.sn, itemSn: item.sn }))
    else open(paths.myEvaluate)
  }

  /** After-sales of the one item that may be returned; with several the member picks one, with none the after-sales list shows why. */
  async function applyService(order: Order): Promise<void> {
    const items = orderItems(order).filter((i) => i.sn && mayApply(order.flowPrice, i.afterSaleStatus))
    if (items.length === 0) return open(paths.afterSales)
    let item = items[0]
    if (items.length > 1) {
      const picked = await showActionSheet({ title: '选择申请售后的商品', itemList: items.map((i) => shortName(i.goodsName ?? i.name)) }).catch(() => -1)
      if (!items[picked]) return
      item = items[picked]
    }
    open(link(paths.afterSalesSelect, { orderSn: order.sn, sn: item.sn }))
  }

  return { cancelShow, rogShow, cancelList, reason, busy, waitPay, onCancel, reasonChange, submitCancel, onRog, confirmRog, contract, onComment, applyService }
}

export type OrderActions = ReturnType<typeof useOrderActions>
