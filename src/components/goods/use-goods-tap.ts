import { computed } from 'vue'
import { open } from '@/kit/nav'
import { store } from '@/store'
import { signedInUser } from '@/store/session'
import { canOrder } from '@/common/globals'
import { fetchGoodsDetail } from '@/api/shop/index'
import type { GoodsDetail, GoodsDetailQuery } from '@/api/shop/index'
import { ignoreRequestFailure } from '@/common/tool/requestCore'
import { useReply } from '@/kit/use-reply'
import type { PriceViewer } from '@/common/mall/price'

/** The signed-in user as the price rules see it. */
export function usePriceViewer() {
  return computed<PriceViewer>(() => ({ type: signedInUser()?.type, noRole: store.state.auth.noRole }))
}

/**
 * Taps of a goods list that first pass the ordering gate. One tap at a time: a second tap while the
 * gate or the detail is on its way is ignored, and a failed request frees the next one.
 */
export function useGoodsTap() {
  let busy = false
  const detail = useReply((query: GoodsDetailQuery, early?: ReturnType<typeof fetchGoodsDetail>) => early ?? fetchGoodsDetail(query))

  async function gated(step: () => Promise<unknown>) {
    if (busy) return
    busy = true
    try {
      if (await canOrder()) await step()
    } catch (err) {
      ignoreRequestFailure(err)
    } finally {
      busy = false
    }
  }

  /** Opens a goods page once the gate says yes. */
  function openGoods(url: string) {
    return gated(() => open(url))
  }

  /** Hands the detail to the chooser once the gate says yes; `then` runs only on a success reply. */
  function chooseSku(query: GoodsDetailQuery, then: (detail: GoodsDetail) => void) {
    if (busy) return Promise.resolve()
    // The detail is read while the gate is asked, so the chooser opens a round trip sooner; it is used
    // only once the gate says yes.
    const early = fetchGoodsDetail(query)
    early.catch(() => undefined)
    return gated(async () => {
      const d = await detail.load(query, early)
      if (d) then(d)
    })
  }

  return { openGoods, chooseSku }
}

/** The goods detail address of a list row: rush-buy rows carry their mode. */
export function goodsDetailUrl(id: number | string, limit: number): string {
  const mode = limit > 0 ? String(limit) : ''
  return `/pages/shop/goods-detail/index?isCarnival=${limit ? 'true' : 'false'}&id=${encodeURIComponent(id)}&limit=${mode}`
}
