import { computed, ref, shallowRef } from 'vue'
import type { PurchaseOrder } from '@/api/order/records'
import { fetchOrderInfo } from '@/api/order/orders'
import { onLoad, usePage, usePageTimer } from '@/kit/lifecycle'
import { back } from '@/kit/nav'
import { showModal, toast } from '@/kit/ui'
import { succeeded } from '@/common/tool/requestCore'
import { copyText } from '@/common/tool/clipboard'
import type { Reply } from '@/types'
import { useReply } from '@/kit/use-reply'
import { useHeldBusy } from '@/common/mixins/use-held-busy'

/**
 * What every approval detail holds: the order its address names and its load, the one decision
 * flow, and the leaving after a decision went through, while which its controls stay off.
 */
export function useApprovalDetail() {
  const page = usePage()
  const timer = usePageTimer()
  const id = ref('')
  const order = shallowRef<PurchaseOrder | null>(null)
  // a decided order leaves the screen: its controls stay off until then
  const leaving = ref(false)
  const info = useReply(fetchOrderInfo)
  const { busy, run } = useHeldBusy()
  const ext = computed(() => order.value?.ext ?? {})
  const receive = computed(() => ext.value.receive ?? {})

  onLoad((q) => {
    id.value = String(q.id ?? '')
    void load()
  })

  async function load() {
    if (!id.value) return
    const got = await info.load({ id: id.value })
    if (got) order.value = got
  }

  const copy = (text: string) => copyText(text)

  /** After a decision went through: the list below reloads, `said` shows, and the screen goes back after `after` ms. */
  function decided(said: string, after: number) {
    leaving.value = true
    page.openerChannel()?.emit('refresh')
    toast(said)
    timer.setTimeout(() => void back(1), after)
  }

  /**
   * Asks "提示" with `question`, then sends the decision once; on success `said` shows and the
   * screen goes back after `after` ms. Nothing is sent while one is under way or the screen leaves.
   */
  async function confirmThenSend(question: string, send: (key: string) => Promise<Reply<unknown>>, said: string, after = 1000) {
    if (busy.value || leaving.value || !id.value) return
    const { confirm } = await showModal({ title: '提示', content: question })
    if (!confirm) return
    void run(async (key) => {
      if (!succeeded(await send(key))) return false
      decided(said, after)
      return true
    })
  }

  return { id, order, leaving, info, pulling: info.pulling, busy, run, ext, receive, load, copy, decided, confirmThenSend }
}
