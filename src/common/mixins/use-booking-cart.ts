import type { PreSaleGoods } from '@/api/order/bookings'
import { fetchCarAdd } from '@/api/shop/cart'
import { toast } from '@/kit/ui'
import { refreshCartCount, useSignedInUser } from '@/store/session'
import { ignoreRequestFailure } from '@/common/tool/requestCore'
import { $successCode } from '@/common/globals'
import { cartAddRefusal, nowSeconds } from '@/common/booking/booking'
import { useHeldBusy } from './use-held-busy'

/**
 * "加入购物车" of the pre-sale screens: one piece of a variant, tested against the dealer's contract
 * and the deposit window first; one add in flight at a time.
 */
export function useBookingCart() {
  const user = useSignedInUser()
  const { busy, run } = useHeldBusy()

  /** Adds one piece; `added` runs once the cart took it. */
  async function add(g: Pick<PreSaleGoods, 'id' | 'goods_id' | 'attr_number' | 'activity_id'>, window: { start_time?: number; end_time?: number } | null | undefined, added?: () => void): Promise<void> {
    const refusal = cartAddRefusal(user.value?.is_cancel, window, nowSeconds())
    if (refusal) return toast(refusal)
    await run(async (key) => {
      const res = await fetchCarAdd({ goods_id: g.goods_id, attr: [{ attr_number: g.attr_number, num: 1 }], pre_activity_id: g.activity_id }, { key })
      if (res.code !== $successCode || !res.data) return false
      void refreshCartCount().catch(ignoreRequestFailure)
      toast('成功加入购物车')
      added?.()
      return true
    }, g.id)
  }

  /** Adds one piece of a listed goods and counts it on the row's badge. */
  function addRow(g: PreSaleGoods, window: { start_time?: number; end_time?: number } | null | undefined): Promise<void> {
    return add(g, window, () => (g.buy_car_num = Number(g.buy_car_num || 0) + 1))
  }

  return { busy, add, addRow }
}
