// The bill screens' logic: signed amounts, the amount range, the order a movement leads to, the credit figures.
import type { BalanceAccount, BalanceSummary, BillEntry, CreditLogEntry } from '@/api/mine/finance'
import { centsText, toCents } from '@/common/money'

export { billAmount } from '@/common/license/money'

/** A credit movement: one that grew the line shows "+" and red, any other "-" and plain. */
export function creditAmount(entry: Pick<CreditLogEntry, 'change_type' | 'change_amount'>): { text: string; income: boolean } {
  const income = Number(entry.change_type) === 1
  return { text: `${income ? '+' : '-'}${entry.change_amount ?? ''}`, income }
}

/** "已使用（元）": the whole line less the usable credit, in cents; "0.00" while either figure is missing. */
export function usedCredit(user: { credit?: unknown; total_credit?: unknown } | null | undefined): string {
  const blank = (v: unknown) => v === undefined || v === null || v === ''
  if (!user || blank(user.credit) || blank(user.total_credit)) return '0.00'
  return centsText(toCents(String(user.total_credit)) - toCents(String(user.credit)))
}

/** "总金额（元）": the usable and the unusable money together, in cents; nothing until the summary has come. */
export function summaryTotal(summary: Partial<BalanceSummary> | null | undefined): string {
  if (!summary || (summary.balance === undefined && summary.dis_balance === undefined)) return ''
  return centsText(toCents(summary.balance ?? 0) + toCents(summary.dis_balance ?? 0))
}

/** The bill panel's amounts on "确认": both given and the lower one the greater number, they change places. */
export function orderedRange(min: string, max: string): { money_min: string; money_max: string } {
  const given = (v: string) => v.trim() !== '' && Number.isFinite(Number(v))
  return given(min) && given(max) && toCents(min) > toCents(max) ? { money_min: max, money_max: min } : { money_min: min, money_max: max }
}

/** Who holds an account, as its rows and the log's rows name it: the superior and its code, else "公司". */
export function accountHolder(account: Pick<BalanceAccount, 'realname' | 'authorize_code'>): string {
  return account.realname ? `${account.realname}-${account.authorize_code ?? ''}` : '公司'
}

export interface OrderLink {
  label: '查看订单详情' | '查看调货详情'
  url: string
}

/**
 * Where a movement's button leads: a "DQ" purchase order or a "TF" goods transfer, the dealer's own
 * when it caused the movement, else read only as a lower dealer's. No profile: every movement is another's.
 */
export function billOrderLink(entry: Pick<BillEntry, 'order_sn' | 'ext'>, userId: number | string | null | undefined): OrderLink | null {
  const sn = entry.order_sn ?? ''
  if (!entry.ext || !sn) return null
  const me = userId === null || userId === undefined || userId === '' ? null : String(userId)
  const own = me !== null && String(entry.ext.operation_id ?? '') === me
  const q = encodeURIComponent(sn)
  if (sn.startsWith('DQ')) {
    return { label: '查看订单详情', url: own ? `/pages/order/my-buy/detail?orderSn=${q}` : `/pages/order/child-buy/detail?order_sn=${q}` }
  }
  if (sn.startsWith('TF')) {
    return {
      label: '查看调货详情',
      url: `/pages/shop/goods-transfer/order-info/order-info?order_sn=${q}&userId=${me ?? ''}&notBtn=${own ? 0 : 1}&lower_type=2`,
    }
  }
  return null
}
