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
import { useOrderQueue } from '@/common/mall/queue'
import type { QueueEnd } from '@/common/mall/queue'
import { addToCartRefusal, buildSelection, orderConfirmUrl, orderNowRefusal, secondsToOpen } from '@/common/mall/sku'
import type { ColourGroup } from '@/common/mall/sku'
import type { SkuSelection } from '@/api/shop/index'

export interface SkuBuyOptions {
  goods: () => GoodsDetail | null
  groups: () => ColourGroup[]
  /** Rush-buy mode: 1 limited, 2 not limited, 0 none. */
  limit: () => number
  isCarnival: () => boolean
  close: () => void
  /** Dealers ahead in the queue while waiting; -1 once the wait is over. */
  onQueue: (front: number) => void
}

/**
 * What the sheet's buying modes do: "加入购物车", "立即下单" with the order queue, and "确认" that hands
 * the selection back. In rush-buy mode ordering is held on each opening until a row's count-down runs out.
 */
export function useSkuBuy(o: SkuBuyOptions) {
  const store = useStore()
  const timer = usePageTimer()
  const ordering = ref(false)
  const adding = ref(false)
  // rush buys: the last remaining time a row reported, and whether the sheet still follows them
  const remaining = ref(0)
  let following = false
  // the phone-clock second the rows' count-downs start from
  const nowSec = ref(Math.floor(Date.now() / 1000))
  let clock: ReturnType<typeof setInterval> | undefined
  const queue = useOrderQueue({ onEnd: queueEnded })

  const rush = computed(() => Number(o.limit()) > 0)
  const canOrderNow = computed(() => !!Number(o.goods()?.is_order) && !ordering.value && !(rush.value && remaining.value > 0))

  watch(queue.front, (front) => {
    if (front !== null) o.onQueue(front)
  })

  /** The sheet opened: busy cleared and, in rush-buy mode, ordering held until a row's count-down runs out. */
  function opened() {
    ordering.value = false
    if (!rush.value) return
    remaining.value = 1
    following = true
    startClock()
  }

  function hidden() {
    if (clock !== undefined) timer.clear(clock)
    clock = undefined
  }

  function startClock() {
    if (clock !== undefined) return
    nowSec.value = Math.floor(Date.now() / 1000)
    clock = timer.setInterval(() => (nowSec.value = Math.floor(Date.now() / 1000)), 1000)
  }

  /** A row's count-down ticked with the seconds left. */
  function onInterval(count: number) {
    if (!following) return
    remaining.value = count
    if (count <= 0) following = false
  }

  function selection(): SkuSelection | null {
    const goods = o.goods()
    return goods ? buildSelection(goods.id, o.groups(), o.isCarnival()) : null
  }

  const cancelled = () => Number(store.state.auth.userinfo?.is_cancel) === 1

  async function addToCart() {
    const picked = selection()
    const refusal = addToCartRefusal({ cancelled: cancelled(), selection: picked })
    if (refusal) return toast(refusal)
    if (adding.value || !picked) return
    adding.value = true
    try {
      const res = await fetchCarAdd(picked)
      if (succeeded(res) && res.data) {
        toast('成功加入购物车')
        void store.dispatch('getNum').catch(ignoreRequestFailure)
        o.close()
      }
    } catch (err) {
      ignoreRequestFailure(err)
    } finally {
      adding.value = false
    }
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

  return { adding, ordering, rush, canOrderNow, nowSec, queueFront: queue.front, quitQueue: queue.quit, opened, hidden, onInterval, selection, addToCart, orderNow }
}
