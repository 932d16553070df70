// What the approval detail screens compute from an order: its amounts in cents, the words of its states.
import { centsText, linesCents, toCents } from '@/common/money'
import type { Money } from '@/common/money'

export const SERVICE_WORDS: Record<number, string> = {
  0: '无售后',
  1: '退货中',
  2: '换货中',
  3: '退货完成',
  4: '换货完成',
  5: '退货失败',
  6: '换货失败',
  7: '退货取消',
  8: '换货取消',
}

export const serviceWord = (status: unknown): string => SERVICE_WORDS[Number(status)] ?? ''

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

/** The attribute values of a line, each followed by a blank. */
export const attrWords = (attr: unknown): string =>
  Object.values(attr && typeof attr === 'object' ? attr : {})
    .filter((v) => v !== '' && v !== null && v !== undefined)
    .map((v) => `${String(v)} `)
    .join('')
