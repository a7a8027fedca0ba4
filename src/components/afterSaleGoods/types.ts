import type { ExtractPublicPropTypes, PropType } from 'vue'

export interface AfterSaleGoodsLine {
  /** Key of the line among its siblings. */
  key: string
  image?: string
  name?: string
  /** The price as the page words it (with its "￥"); no price text when absent. */
  price?: string
  /** The quantity as the page words it ("购买数量: 1", "申请售后数量：1"). */
  count: string
}

export const afterSaleGoodsProps = {
  /** The store that handles the service, named in the header. */
  storeName: { type: String, default: '' },
  lines: { type: Array as PropType<readonly AfterSaleGoodsLine[]>, required: true },
  /** false: no header above the lines. */
  header: { type: Boolean, default: true },
} as const

export type AfterSaleGoodsProps = ExtractPublicPropTypes<typeof afterSaleGoodsProps>
