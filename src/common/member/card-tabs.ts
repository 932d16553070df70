// The card screen's six record tabs: what each asks for and the label-value lines of its rows.
import type { CardAddress, CardCoupon, CardLedgerEntry, MemberVisit } from '@/api/mine/members'
import type { RetailOrder } from '@/api/order/retail'
import {
  addressText,
  cardBalanceTypeText,
  cardPointsTypeText,
  countOr,
  couponSourceText,
  couponStatusText,
  couponTypeText,
  defaultText,
  moneyOr,
  orDash,
  orderSourceText,
  phoneText,
  staffNames,
  timeOr,
  visitTypeText,
} from './texts'

/**
 * A title's position is the tab number `tabLines` switches on, so moving or inserting a title
 * means renumbering the cases there as well.
 */
export const CARD_TABS = ['消费记录', '余额变动记录', '积分变动记录', '卷包', '回访记录', '收货地址'] as const

/**
 * The union has no common tag to tell rows apart. `tabLines` trusts the tab number and casts, so a
 * row must come from the list of the tab passed with it.
 */
export type CardTabRow = RetailOrder | CardLedgerEntry | CardCoupon | MemberVisit | CardAddress
export type Line = readonly [label: string, value: string]

const yuan = (v: unknown) => `￥${moneyOr(v)}`
/**
 * Only null, undefined and '' become '0.00'; a numeric 0 stays "0" and 12 stays "12", since
 * nothing is formatted to two decimals.
 */
const zero = (v: unknown) => (v === null || v === undefined || v === '' ? '0.00' : String(v))

/** The lines of one row of a tab. */
export function tabLines(tab: number, row: CardTabRow): Line[] {
  switch (tab) {
    case 0: {
      // The cast adds four fields as `unknown`, which leaves `countOr` and `yuan` to turn whatever
      // arrives into text.
      const o = row as RetailOrder & { goods_nums?: unknown; after_money?: unknown; pay_money?: unknown; activity_num?: unknown }
      return [
        ['订单编号', orDash(o.order_sn)],
        ['商品数量', countOr(o.goods_nums, '')],
        ['优惠金额', yuan(o.after_money)],
        ['实付金额', yuan(o.pay_money)],
        ['参与活动数量', countOr(o.activity_num)],
        ['消费店铺', orDash(o.store?.store_name)],
        ['来源', orderSourceText(o.source as number)],
        ['所属店仓', orDash(o.warehouse?.name)],
        ['下单时间', timeOr(o.created_at)],
      ]
    }
    case 1: {
      const e = row as CardLedgerEntry
      return [
        ['类型', cardBalanceTypeText(e.type)],
        ['单号', orDash(e.order_number)],
        ['变动前余额', yuan(e.before_money)],
        ['变动后余额', yuan(e.after_money)],
        ['变动余额', yuan(e.change_money)],
        ['操作人', orDash(e.created_staff_name)],
      ]
    }
    case 2: {
      // Points come in the same entry type as the balance, under the same money-named fields, so
      // they go through `zero` to stay free of the "￥" sign.
      const e = row as CardLedgerEntry
      return [
        ['类型', cardPointsTypeText(e.type)],
        ['变动前积分', zero(e.before_money)],
        ['变动后积分', zero(e.after_money)],
        ['变动积分', zero(e.change_money)],
        ['变动时间', timeOr(e.created_at)],
      ]
    }
    case 3: {
      // Each end of the validity period is formatted on its own, so one absent date does not
      // affect the other.
      const c = row as CardCoupon
      return [
        ['营销工具类型', couponTypeText(c.type)],
        ['编号', orDash(c.number)],
        ['名称', orDash(c.coupon_name)],
        ['有效期', `${timeOr(c.start_time)}至${timeOr(c.end_time)}`],
        ['状态', couponStatusText(c.status)],
        ['来源', couponSourceText(c.source)],
        ['获取时间', timeOr(c.created_at)],
      ]
    }
    case 4: {
      const v = row as MemberVisit
      return [
        ['计划回访时间', timeOr(v.visit_time)],
        ['回访原因', orDash(v.desc)],
        ['创建人', staffNames(v.ext?.create_staff)],
        ['回访人', staffNames(v.ext?.visit_staff)],
        ['实际回访时间', timeOr(v.real_visit_time)],
        ['回访方式', visitTypeText(v.type)],
        ['回访结果', orDash(v.content)],
      ]
    }
    // Tab 5 lands here, and so does any number without a case: a seventh tab needs its own case,
    // or its rows would be read as addresses.
    default: {
      const a = row as CardAddress
      return [
        ['是否默认', defaultText(a.is_default)],
        ['姓名', orDash(a.name)],
        ['手机号', phoneText(a.phone)],
        ['收货地址', addressText(a)],
        ['创建时间', timeOr(a.created_at)],
      ]
    }
  }
}
