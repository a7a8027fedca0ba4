// Orders: the record of the order lists and details, the list tags and the order states.
import { isRecord, parseJson, type Code, type Id } from './common'

/** The list tags; a counter is a list call with one tag, reading `total`. */
export const ORDER_TAGS = ['WAIT_PAY', 'WAIT_SHIP', 'WAIT_ROG', 'COMPLETE', 'CANCELLED'] as const
export type OrderTag = (typeof ORDER_TAGS)[number]

export type StagePayStatus = 'UNPAID' | 'PAID'

/** One stage of a staged order. */
export interface OrderStage {
  payStatus?: StagePayStatus | string
  flowPrice?: Code
  stag?: Code
  type?: Code
  paymentTime?: string
  [key: string]: unknown
}

/** The buyer's operations the server allows now. */
export interface AllowedOperations {
  pay?: boolean
  cancel?: boolean
  rog?: boolean
  [key: string]: unknown
}

export interface OrderItem {
  sn?: string
  image?: string
  goodsName?: string
  name?: string
  goodsPrice?: Code
  flowPrice?: Code
  num?: Code
  skuId?: Id
  goodsId?: Id
  complainStatus?: string
  commentStatus?: string
  afterSaleStatus?: string
  [key: string]: unknown
}

export interface Order {
  sn?: string
  orderStatus?: string
  payStatus?: string
  flowPrice?: Code
  goodsPrice?: Code
  couponPrice?: Code
  discountPrice?: Code
  priceDetailDTO?: unknown
  goodsNum?: Code
  groupName?: string
  groupNum?: Code
  createTime?: string
  storeId?: Id
  storeName?: string
  /** Order items; rows that are no records are not drawn. */
  orderItems?: unknown
  /** List rows: the JSON text of the stages; the detail: the list itself. */
  orderStagingInfo?: unknown
  allowOperationVO?: unknown
  groupAfterSaleStatus?: unknown
  orderPromotionType?: string
  deliveryMethod?: string
  storeAddressPath?: string
  storeAddressMobile?: string
  remark?: string
  [key: string]: unknown
}

/** The order detail's answer around the order. */
export interface OrderDetail {
  order?: Order
  orderItems?: unknown
  allowOperationVO?: unknown
  paymentMethodValue?: string
  receipt?: unknown
  /** Set for an order placed for a requirement: its contact is in `orderRequireMent`. */
  requirement?: unknown
  orderRequireMent?: { linkman?: string; phone?: string; [key: string]: unknown }
  orderReserve?: { cusLinkman?: string; cusLinkphone?: string; [key: string]: unknown }
  pintuan?: { requiredNum?: Code; members?: unknown; [key: string]: unknown }
  [key: string]: unknown
}

export interface CancelReason {
  reason?: string
  [key: string]: unknown
}

export interface OrderTraces {
  shipper?: string
  logisticsNo?: string
  traces?: unknown
  [key: string]: unknown
}

/** An order's invoice as the invoice detail reads it. */
export interface Receipt {
  receiptPrice?: Code
  receiptTitle?: string
  receiptContent?: string
  taxpayerId?: string
  receiptStatus?: unknown
  receiptUrl?: string
  [key: string]: unknown
}

export const isOrder = (value: unknown): value is Order => isRecord(value)
export const isOrderStage = (value: unknown): value is OrderStage => isRecord(value)
export const isOrderItem = (value: unknown): value is OrderItem => isRecord(value)
export const isOrderDetail = (value: unknown): value is OrderDetail => isRecord(value) && isRecord(value.order)
export const isCancelReason = (value: unknown): value is CancelReason => isRecord(value) && typeof value.reason === 'string' && value.reason !== ''

/** The stages of an order: the list itself, or (in list rows) its JSON text; anything else has none. */
export function orderStages(value: unknown): OrderStage[] {
  const list = typeof value === 'string' ? parseJson(value) : value
  return Array.isArray(list) ? list.filter(isOrderStage) : []
}

/** Index of the stage paid next: the first one still unpaid, or -1 when none is. */
export function openStageIndex(stages: readonly OrderStage[]): number {
  return stages.findIndex((s) => s.payStatus === 'UNPAID')
}

export function orderItems(order: Pick<Order, 'orderItems'> | undefined): OrderItem[] {
  return Array.isArray(order?.orderItems) ? order.orderItems.filter(isOrderItem) : []
}

export function operations(value: unknown): AllowedOperations {
  return isRecord(value) ? value : {}
}

/** The part of a goods name before its specification tail. */
export function shortName(name: unknown): string {
  return typeof name === 'string' ? name.split(' 0 ')[0] : ''
}

/** The tabs of my orders: `status` of the page query is the index of the first one shown. */
export const ORDER_TABS: readonly { text: string; tag: OrderTag | 'ALL' }[] = [
  { text: '全部', tag: 'ALL' },
  { text: '待付款', tag: 'WAIT_PAY' },
  { text: '待发货', tag: 'WAIT_SHIP' },
  { text: '待收货', tag: 'WAIT_ROG' },
  { text: '已完成', tag: 'COMPLETE' },
  { text: '已取消', tag: 'CANCELLED' },
]

// Evaluations

export const GRADE_TEXTS: Record<string, string> = { GOOD: '好评', MODERATE: '中评', WORSE: '差评', haveImage: '有图' }
export const COMMENT_STATUS_TEXTS: Record<string, string> = { UNFINISHED: '待评价', FINISHED: '已评价', CLOSE: '评价已关闭' }

/** One evaluation as the server keeps it; the detail reads its pictures from `images`. */
export interface Evaluation {
  id?: Id
  memberName?: string
  memberProfile?: string
  createTime?: string
  grade?: string
  content?: string
  images?: string
  goodsName?: string
  goodsImage?: string
  storeName?: string
  reply?: string
  replyImage?: string
  descriptionScore?: Code
  serviceScore?: Code
  deliveryScore?: Code
  [key: string]: unknown
}

export interface EvaluationForm {
  orderItemSn: string
  goodsId: string
  skuId: string
  grade: 'GOOD' | 'MODERATE' | 'WORSE'
  content: string
  images: string
  descriptionScore: number
  serviceScore: number
  deliveryScore: number
}

export const isEvaluation = (value: unknown): value is Evaluation => isRecord(value)

// Complaints

/** Withdrawn or lapsed: such a complaint can no longer be withdrawn. */
export const CLOSED_COMPLAINT = ['EXPIRED', 'CANCEL'] as const
export const COMPLAINT_STATUS_TEXTS: Record<string, string> = {
  NEW: '新投诉',
  CANCEL: '已撤销',
  WAIT_APPEAL: '待申诉',
  COMMUNICATION: '对话中',
  WAIT_ARBITRATION: '等待仲裁',
  COMPLETE: '已完成',
  EXPIRED: '已失效',
}

export interface Complaint {
  id?: Id
  storeName?: string
  complainStatus?: string
  goodsId?: Id
  skuId?: Id
  goodsImage?: string
  goodsName?: string
  goodsPrice?: Code
  num?: Code
  createTime?: string
  complainTopic?: string
  content?: string
  orderComplaintImages?: unknown
  appealTime?: string
  appealContent?: string
  appealImagesList?: unknown
  orderComplaintCommunications?: unknown
  arbitrationResult?: string
  [key: string]: unknown
}

export interface ComplaintTopic {
  topic?: string
  [key: string]: unknown
}

export interface ComplaintForm {
  orderSn: string
  skuId: string
  goodsId: string
  complainTopic: string
  content: string
  images: string[]
}

export const isComplaint = (value: unknown): value is Complaint => isRecord(value)
export const isComplaintTopic = (value: unknown): value is ComplaintTopic => isRecord(value) && typeof value.topic === 'string' && value.topic !== ''
