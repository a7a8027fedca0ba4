// The goods page of an after-sales item: the SKU and its goods, by number.
import { openPage } from '@/kit'
import { link, paths } from '@/config/routes'
import type { Id } from '@/models/common'

export function openGoods(record: { skuId?: Id; goodsId?: Id } | undefined): void {
  if (record?.skuId === undefined || record.skuId === '') return
  const goodsId = record.goodsId === undefined ? undefined : String(record.goodsId)
  openPage(link(paths.goods, { id: String(record.skuId), goodsId })).catch((e: unknown) => console.error('goods not opened', e))
}
