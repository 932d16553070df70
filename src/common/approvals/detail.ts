// What the approval detail screens compute from an order: its amounts in cents, the words of its states.
import { centsText, linesCents, toCents } from '@/common/money'
import type { Money } from '@/common/money'
import { lineServiceText } from '@/common/order/logistics'

/** A line's after-sales words, "无售后" at 0. */
export const serviceWord = (status: unknown): string => (Number(status) === 0 ? '无售后' : lineServiceText(status))

interface Amounts {
  pay_money?: Money | null
  freight_money?: Money | null
  freight_collect?: number | string | null
}

/**
 * "总价", "邮费" and "实付款": the price is the amount paid less the freight, also when the receiver pays
 * the freight on delivery, which then shows as "到付".
 */
export function orderAmounts(o: Amounts): { total: string; freight: string; paid: string } {
  const paid = toCents(o.pay_money)
  const freight = toCents(o.freight_money)
  return {
    total: `￥${centsText(paid - freight)}`,
    freight: Number(o.freight_collect) === 1 ? '到付' : `￥${centsText(freight)}`,
    paid: `￥${centsText(paid)}`,
  }
}

/** The goods total of the head row: the lines' purchase prices times their pieces. */
export function goodsTotal(lines: readonly { num?: unknown; ext?: { purchase_price?: Money | null } | null }[]): string {
  return `￥${centsText(linesCents(lines, (l) => l.ext?.purchase_price, (l) => l.num))}`
}

// the values in the record's own order, each followed by a blank, as the retail lines print them
export { attrInOrder as attrWords } from '@/common/order/retail'
