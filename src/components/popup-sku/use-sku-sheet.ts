import { ref, shallowRef } from 'vue'
import { fetchGoodsDetail } from '@/api/shop/index'
import type { GoodsDetail } from '@/api/shop/index'
import { useReply } from '@/kit/use-reply'
import type { SkuLine } from '@/common/mall/sku-sheet'

/**
 * Opens the quantity sheet for a goods: its platform detail is fetched each time, so every opening
 * starts from the screen's selection (`presetOf`). One detail at a time; a refused one opens nothing.
 */
export function useSkuSheet(presetOf: (goodsId: number) => readonly SkuLine[] | undefined) {
  const detail = shallowRef<GoodsDetail | null>(null)
  const preset = shallowRef<SkuLine[]>([])
  const show = ref(false)
  const opening = ref(false)
  const platform = useReply(fetchGoodsDetail)

  async function choose(goodsId: number): Promise<void> {
    if (opening.value) return
    opening.value = true
    try {
      const d = await platform.load({ id: goodsId, is_platform: 1 })
      if (!d) return
      preset.value = [...(presetOf(goodsId) ?? [])]
      detail.value = d
      show.value = true
    } finally {
      opening.value = false
    }
  }

  return { detail, preset, show, opening, choose }
}
