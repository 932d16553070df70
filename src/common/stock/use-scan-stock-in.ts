import { shallowRef } from 'vue'
import type { Ref } from 'vue'
import type { ScannedGoods } from '@/api/mine/inventory'
import { fetchNumberQuery } from '@/api/mine/inventory'
import { emit } from '@/kit/events'
import { open } from '@/kit/nav'
import { services } from '@/kit/services'
import { toast } from '@/kit/ui'
import { useReply } from '@/kit/use-reply'
import { $imgPath } from '@/common/globals'
import { scannedGoods } from './list'

/**
 * The stock list's "扫码入库": a scanned code's goods in the alert, from which the dealer scans the
 * next one, opens the goods or takes it to the stock-in. An unknown code says so; a lost request has
 * been told by the request layer.
 */
export function useScanStockIn(alert: Ref<{ open(): void; cancel(): void } | null>) {
  const scanned = shallowRef<ScannedGoods | null>(null)
  const lookup = useReply(fetchNumberQuery)
  let code = ''

  async function scan() {
    const text = await services.scanCode()
    if (!text) return
    code = text
    const out = await lookup.settle({ number: text })
    if (out.kind === 'stale' || out.kind === 'bug' || (out.kind === 'failed' && !out.reply)) return
    const goods = out.kind === 'failed' ? null : scannedGoods(out.data)
    if (!goods) return toast('该编号没有商品')
    scanned.value = { ...goods, cover: $imgPath + goods.cover }
    alert.value?.open()
  }

  function scanNext() {
    alert.value?.cancel()
    void scan()
  }

  function toDetail(id: number, sku: ScannedGoods['sku']) {
    void open(`/pages/shop/goods-detail/index?id=${encodeURIComponent(id)}&sku=${encodeURIComponent(JSON.stringify(sku))}`)
  }

  function toStockIn() {
    if (!scanned.value) return
    emit('addstock', { data: scanned.value, attr_number: code })
    void open(`/pages/mine/Inventory/add-in-stock?detail=${encodeURIComponent(JSON.stringify(scanned.value))}&code=${encodeURIComponent(code)}`)
  }

  return { scanned, scan, scanNext, toDetail, toStockIn }
}
