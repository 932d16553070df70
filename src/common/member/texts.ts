// The member screens' code tables and the empty forms of their values.
import { formatTime } from '@/common/tool/util'
import { hidePhone } from '@/filters'

type Code = number | string | null | undefined

const table = (t: Record<string, string>) => (code: Code): string => (code === null || code === undefined || code === '' ? '' : (t[String(code)] ?? ''))

/** Where a card was opened. */
export const cardSourceText = table({ 1: '线上(C端小程序)', 2: '线下(TAVEX)', 3: '线下(管理后台)' })
/** Where a retail order came from: other codes than a card's. */
export const orderSourceText = table({ 0: 'TAVEX', 1: 'C端小程序', 2: '管理后台' })
/** A card's balance changes: 3 and 5 are points-only kinds and show nothing here. */
export const cardBalanceTypeText = table({ 0: '充值', 1: '订单支付', 2: '冲账', 4: '订单退款增加' })
export const cardPointsTypeText = table({ 0: '充值', 1: '订单支付', 2: '冲账', 3: '下单获得', 4: '订单退款增加', 5: '订单退款' })
export const couponTypeText = table({ 1: '卷', 2: '红包' })
export const couponStatusText = table({ 0: '未使用', 1: '已使用', 2: '过期' })
export const couponSourceText = table({ 1: '系统发放', 2: '小程序领取' })
export const visitTypeText = table({ 0: '待回访', 1: '电话', 2: 'QQ/微信', 3: '面谈', 4: '其他' })
export const defaultText = table({ 0: '否', 1: '是' })

/** Only 2 is female; an absent or other code reads as male. */
export const sexText = (sex: Code): string => (Number(sex) === 2 ? '女' : '男')

const blank = (v: unknown) => v === null || v === undefined || v === ''

/** A value or "--". */
export const orDash = (v: unknown): string => (blank(v) ? '--' : String(v))
/** Money or "0.00" when empty or 0. */
export const moneyOr = (v: unknown): string => (blank(v) || Number(v) === 0 ? '0.00' : String(v))
/** A count or `empty` when absent. */
export const countOr = (v: unknown, empty = '0'): string => (blank(v) ? empty : String(v))
/** A time in a form, or "--". */
export const timeOr = (v: unknown, format = 'y-m-d h:i:s'): string => (blank(v) ? '--' : formatTime(v as string | number, format))
/** A birthday month: "5月", or "--". */
export const monthText = (m: unknown): string => (blank(m) ? '--' : `${m}月`)
/** A phone as every member display shows it: masked, or "--". */
export const phoneText = (p: unknown): string => (blank(p) ? '--' : hidePhone(p as string))
/** The names of staff, one after another. */
export const staffNames = (list: { name?: string }[] | null | undefined): string => (Array.isArray(list) ? list.map((s) => s.name ?? '').join('') : '')
/** A shipping address: its four parts joined without separators. */
export const addressText = (a: { province?: string; city?: string; area?: string; address?: string }): string =>
  [a.province, a.city, a.area, a.address].map((p) => p ?? '').join('')
