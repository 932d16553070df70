import { computed, ref, watch } from 'vue'
import { fetchCarAdd } from '@/api/shop/index'
import { fetchOrderPre } from '@/api/order/purchase'
import type { GoodsDetail, QueueTicket } from '@/api/shop/index'
import { open as openPage } from '@/kit/nav'
import { toast } from '@/kit/ui'
import { usePageTimer } from '@/kit/lifecycle'
import { useStore } from '@/store'
import { hasPermissions } from '@/store/rights'
import { ignoreRequestFailure, succeeded } from '@/common/tool/requestCore'
import { useCountDown } from '@/common/mixins/use-count-down'
import { useOrderQueue } from '@/common/mall/queue'
import type { QueueEnd } from '@/common/mall/queue'
import { addToCartRefusal, buildSelection, orderConfirmUrl, orderNowRefusal, secondsToOpen } from '@/common/mall/sku'
import type { ColourGroup, SkuRow } from '@/common/mall/sku'
import type { SkuSelection } from '@/api/shop/index'
import { refreshCartCount, signedInUser } from '@/store/session'
import { useHeldBusy } from '@/common/mixins/use-held-busy'

export interface SkuBuyOptions {
  goods: () => GoodsDetail | null
  groups: () => ColourGroup[]
  /** The rows of the colour on show: a rush-buy hold follows their count-downs. */
  shownRows: () => readonly SkuRow[]
  /** Rush-buy mode: 1 limited, 2 not limited, 0 none. */
  limit: () => number
  isCarnival: () => boolean
  close: () => void
  /** Dealers ahead in the queue while waiting; -1 once the wait is over. */
  onQueue: (front: number) => void
}

/**
 * What the sheet's buying modes do: "加入购物车", "立即下单" with the order queue, and "确认" that hands
 * the selection back. In rush-buy mode ordering is held on each opening until a shown row's count-down
 * runs out.
 */
export function useSkuBuy(o: SkuBuyOptions) {
  const store = useStore()
  const timer = usePageTimer()
  const ordering = ref(false)
  const { busy: adding, run: runAdd } = useHeldBusy()
  const held = ref(false)
  const hold = useCountDown({ onEnd: () => (held.value = false) })
  const queue = useOrderQueue({ onEnd: queueEnded })

  const rush = computed(() => Number(o.limit()) > 0)
  const canOrderNow = computed(() => !!Number(o.goods()?.is_order) && !ordering.value && !(rush.value && held.value))

  watch(queue.front, (front) => {
    if (front !== null) o.onQueue(front)
  })

  /** The sheet opened: busy cleared and, in rush-buy mode, ordering held. */
  function opened() {
    ordering.value = false
    if (!rush.value) return
    held.value = true
    holdFor(o.shownRows())
  }

  /** Another colour is shown: a hold that still runs follows its rows. */
  function colourShown() {
    if (rush.value && held.value) holdFor(o.shownRows())
  }

  function holdFor(rows: readonly SkuRow[]) {
    // without rows nothing can end the hold
    if (!rows.length) return
    // until the first of them opens, and a second at least, even when all are on sale
    hold.start(Math.max(1, Math.min(...rows.map((r) => secondsToOpen(r)))))
  }

  function selection(): SkuSelection | null {
    const goods = o.goods()
    return goods ? buildSelection(goods.id, o.groups(), o.isCarnival()) : null
  }

  const cancelled = () => Number(signedInUser(store)?.is_cancel) === 1

  async function addToCart() {
    const picked = selection()
    const refusal = addToCartRefusal({ cancelled: cancelled(), selection: picked })
    if (refusal) return toast(refusal)
    if (adding.value || !picked) return
    await runAdd(async (key) => {
      const res = await fetchCarAdd(picked, { key })
      if (!succeeded(res) || !res.data) return false
      toast('成功加入购物车')
      void refreshCartCount(store).catch(ignoreRequestFailure)
      o.close()
      return false
    }, JSON.stringify(picked))
  }

  async function orderNow() {
    const picked = selection()
    const now = Math.floor(Date.now() / 1000)
    const notOpenPicked = o.groups().some((g) => g.rows.some((r) => r.num > 0 && secondsToOpen(r, now) > 0))
    const refusal = orderNowRefusal({
      cancelled: cancelled(),
      selection: picked,
      limit: Number(o.limit()) || 0,
      notOpenPicked,
      canPlaceOrder: hasPermissions('place_order'),
    })
    if (refusal) {
      toast(refusal.text)
      if (refusal.close) o.close()
      return
    }
    if (ordering.value || !picked) return
    ordering.value = true
    // held a moment after a confirmation opens, so a second tap cannot race the navigation
    let release: 'now' | 'later' | 'queue' = 'now'
    try {
      const res = await fetchOrderPre({ type: 3, goods: picked.attr.map((l) => ({ ...l, is_carnival: l.is_carnival ?? '', stock: l.stock ?? 0 })) })
      if (!succeeded(res) || !res.data) return
      const ticket = res.data as QueueTicket
      if (!Array.isArray(res.data) && Number(ticket.is_queue) === 1) {
        release = 'queue'
        queue.start(ticket.ph)
        return
      }
      release = 'later'
      void openPage(orderConfirmUrl(picked))
    } catch (err) {
      ignoreRequestFailure(err)
    } finally {
      if (release === 'now') ordering.value = false
      else if (release === 'later') timer.setTimeout(() => (ordering.value = false), 500)
    }
  }

  function queueEnded(end: QueueEnd) {
    ordering.value = false
    o.onQueue(-1)
    // a refused or empty answer ends the attempt; the dealer starts over
    if (end === 'created' || end === 'refused' || end === 'empty') o.close()
  }

  return { adding, ordering, rush, canOrderNow, queueFront: queue.front, quitQueue: queue.quit, opened, colourShown, selection, addToCart, orderNow }
}
