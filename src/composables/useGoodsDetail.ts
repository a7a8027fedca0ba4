// What the goods-backed detail pages share: the SKU on show with its goods' SKUs, staging and tier
// prices, the off-sale notice, the goods favourite, the default address, the share and buy sheets,
// and the way to the store and to its keeper. Visitors sign in before they keep, ask or buy.
// utilities
import { reactive, ref, shallowRef } from 'vue'
// kit, services and calls
import { onLoad, openPage, showToast } from '@/kit'
import { getGoods } from '@/api/goods'
import { collectionGoods, deleteGoodsCollection, getAddressDefault, getGoodsIsCollect } from '@/api/member'
import { getStoreBaseInfo } from '@/api/store'
import { navigateToLogin } from '@/base/filters'
import { centsText, stageCents } from '@/base/money'
import { isSuccess, readRecord, readResult } from '@/base/reply'
import { isSignedIn } from '@/base/session'
import { setTalkToUser } from '@/base/storage'
import { decodeQuery, link, paths } from '@/config/routes'
import { isKnownId } from '@/components/chatConversation/chat'
import { isRecord, type Id } from '@/models/common'
import { isGoodsDetail, type GoodsSku, type SheetGoods, type StagingInfo, type WholesaleTier } from '@/models/goods'
import { isStoreDetail, type StoreDetail } from '@/models/store'
// types
import type { Selection } from '@/components/m-buy'

const ORDINALS = ['一', '二', '三']

/**
 * The stage lines of a staged price: two or three percentages give as many lines, any other count
 * none. The amounts are the platform's own split (whole cents, the last stage taking the rest), so
 * they add up to the price even when the percentages do not add up to 100.
 */
export function stageLines(price: unknown, slg: unknown): { label: string; amount: string }[] {
  const stages = stageCents(price, slg)
  if (stages.length !== 2 && stages.length !== 3) return []
  return stages.map((c, k) => ({ label: `第${ORDINALS[k]}期:`, amount: centsText(c) }))
}

/** The name on a detail page: up to its first blank. */
export const detailName = (name: unknown): string => String(name ?? '').split(' ')[0]

/** Sends a visitor to sign in; true when a member is there to go on. */
export function signedInOrLogin(): boolean {
  if (isSignedIn()) return true
  navigateToLogin()
  return false
}

export const STORE_UNREACHABLE = '暂时无法联系该店铺，请稍后再试'

/**
 * Opens the consultation with the store's keeper about a SKU. The chat opens only with its partner:
 * a store whose keeper cannot be read says so instead.
 */
export async function consultStore(storeId: Id | undefined, skuId: Id | undefined, goodsId: Id | undefined): Promise<void> {
  if (!signedInOrLogin()) return
  let store: StoreDetail | undefined
  try {
    if (storeId !== undefined && storeId !== '') store = readRecord(await getStoreBaseInfo(storeId), isStoreDetail)
  } catch (e) {
    console.error('store keeper not found', e)
  }
  const keeper = store?.memberId
  if (!isKnownId(keeper)) {
    showToast({ title: STORE_UNREACHABLE, icon: 'none' })
    return
  }
  const userId = keeper as Id
  // The chat shows the store at once, until its conversation lookup answers.
  setTalkToUser({ userId, name: typeof store?.storeName === 'string' ? store.storeName : '', face: typeof store?.storeLogo === 'string' ? store.storeLogo : '' })
  void openPage(link(paths.im, { userId, goodsid: goodsId, skuid: skuId }))
}

/**
 * The goods favourite of the SKU on show, switched only once the server has done it. Another SKU
 * shown reads its own state; an answer about a SKU no longer on show is dropped.
 */
export function useGoodsFavorite() {
  const favorite = ref(false)
  // The query's id is text, the server's may be a number: the same SKU either way.
  let shown: string | undefined
  async function loadFavorite(skuId: Id) {
    const key = String(skuId)
    if (key === shown) return
    shown = key
    favorite.value = false
    if (!isSignedIn()) return
    try {
      const kept = isTrue(await getGoodsIsCollect('GOODS', skuId))
      if (shown === key) favorite.value = kept
    } catch (e) {
      console.error('favourite state failed', e)
    }
  }
  async function clickFavorite(skuId: Id | undefined) {
    if (skuId === undefined || skuId === '' || !signedInOrLogin()) return
    const was = favorite.value
    try {
      const reply = was ? await deleteGoodsCollection(skuId) : await collectionGoods('GOODS', skuId)
      if (isSuccess(reply) && shown === String(skuId)) favorite.value = !was
    } catch (e) {
      console.error('favourite switch failed', e)
    }
  }
  return { favorite, loadFavorite, clickFavorite }
}

function isTrue(reply: unknown): boolean {
  const read = readResult(reply)
  return read.state === 'ok' && read.value === true
}

/** The service and traffic detail pages. */
export function useGoodsDetail() {
  const routerVal = reactive({ id: '', goodsId: '' })
  const goodsDetail = shallowRef<SheetGoods>({})
  const goodsSpec = shallowRef<GoodsSku[]>([])
  const stagingInfo = shallowRef<StagingInfo | ''>('')
  const wholesaleList = shallowRef<WholesaleTier[]>([])
  const promotionMap = shallowRef<Record<string, unknown>>({})
  const delivery = shallowRef<Record<string, unknown> | ''>('')
  const takeDownFromSale = ref(false)
  const enableShare = ref(false)
  const buyMask = ref(false)
  const productId = ref('')
  const selection = shallowRef<Selection | ''>('')
  const state = ref<'loading' | 'done' | 'error'>('loading')
  const { favorite, loadFavorite, clickFavorite } = useGoodsFavorite()

  async function loadSku(skuId: Id, goodsId: Id) {
    try {
      const detail = readRecord(await getGoods(skuId, goodsId), isGoodsDetail)
      const data = detail && isRecord(detail.data) ? detail.data : undefined
      if (!detail || !data) {
        if (!goodsDetail.value.id) state.value = 'error'
        return
      }
      goodsDetail.value = data
      if (data.id !== undefined && data.id !== '') void loadFavorite(data.id)
      goodsSpec.value = Array.isArray(detail.specs) ? detail.specs : []
      stagingInfo.value = isRecord(detail.stagingInfo) ? detail.stagingInfo : ''
      wholesaleList.value = Array.isArray(detail.wholesaleList) ? detail.wholesaleList : []
      promotionMap.value = isRecord(detail.promotionMap) ? detail.promotionMap : {}
      takeDownFromSale.value = data.marketEnable === 'DOWN'
      state.value = 'done'
    } catch (e) {
      console.error('goods detail failed', e)
      if (!goodsDetail.value.id) state.value = 'error'
    }
  }

  async function loadAddress() {
    if (!isSignedIn()) return
    try {
      const address = readRecord(await getAddressDefault())
      if (address) delivery.value = address
    } catch (e) {
      console.error('default address failed', e)
    }
  }

  onLoad((raw) => {
    const q = decodeQuery(raw)
    routerVal.id = q.id ?? ''
    routerVal.goodsId = q.goodsId ?? ''
    productId.value = routerVal.id
    if (!routerVal.id) {
      state.value = 'error'
      return
    }
    void loadSku(routerVal.id, routerVal.goodsId)
    void loadFavorite(routerVal.id)
    void loadAddress()
  })

  function shareChange() {
    enableShare.value = true
  }

  function toStore(storeId: Id | undefined) {
    void openPage(link(paths.serviceProvider, { storeId }))
  }

  function linkMsgDetail() {
    const g = goodsDetail.value
    void consultStore(g.storeId, g.id, g.goodsId)
  }

  function shutMask(flag: number, kind: string) {
    if (flag === 4 && kind === 'buy' && signedInOrLogin()) buyMask.value = true
  }

  function changedGoods(choice: Selection | '') {
    selection.value = choice
  }

  function closePopupBuy(open: boolean) {
    buyMask.value = open
  }

  // These pages show no cart count; an add to the cart has nothing here to refresh.
  function cartCount() {}

  function selectSku(picked: { skuId: unknown; goodsId: unknown }) {
    const { skuId, goodsId } = picked
    if ((typeof skuId === 'string' || typeof skuId === 'number') && (typeof goodsId === 'string' || typeof goodsId === 'number')) {
      void loadSku(skuId, goodsId)
    }
  }

  return {
    routerVal,
    goodsDetail,
    goodsSpec,
    stagingInfo,
    wholesaleList,
    promotionMap,
    delivery,
    takeDownFromSale,
    enableShare,
    buyMask,
    productId,
    favorite,
    state,
    shareChange,
    toStore,
    clickFavorite,
    linkMsgDetail,
    shutMask,
    changedGoods,
    closePopupBuy,
    cartCount,
    selectSku,
  }
}
