import type { GoodsAttr } from '@/types'
import { hidePrice } from '@/store/rights'
import { formatTime, toDecimal2, toInt } from '@/common/tool/util'
import { DEALER_LEVEL_NAMES } from '@/common/dealer-levels'

export { hidePrice, formatTime, toDecimal2 }

/** A dealer's `level` (also `dealer_level` of goods and orders). */
export enum DealerLevel {
  Retail = 0,
  Special = 1,
  Senior = 2,
  General = 3,
  Partner = 4,
  Director = 5,
  Brand = 6,
}

const LEVEL_NAMES: Record<number, string> = { ...DEALER_LEVEL_NAMES, [DealerLevel.Brand]: 'Kelvora' }

/** Price fields of a goods line, by the level that buys at them. */
export type LevelPriceField =
  | 'retail_price'
  | 'special_price'
  | 'senior_price'
  | 'general_price'
  | 'partner_price'
  | 'director_price'

const LEVEL_PRICE_FIELDS: Record<number, LevelPriceField> = {
  [DealerLevel.Retail]: 'retail_price',
  [DealerLevel.Special]: 'special_price',
  [DealerLevel.Senior]: 'senior_price',
  [DealerLevel.General]: 'general_price',
  [DealerLevel.Partner]: 'partner_price',
  [DealerLevel.Director]: 'director_price',
}

/** The goods-line price field a level buys at; undefined for the brand and unknown levels. */
export function levelPriceField(level: number | string | null | undefined): LevelPriceField | undefined {
  if (level === null || level === undefined) return undefined
  return LEVEL_PRICE_FIELDS[toInt(level)]
}

type Code = number | string | null | undefined

/** Looks a code up by its decimal text, so 1 and "1" meet the same entry. */
function codeTable(table: Record<string, string>, fallback: string): (code: Code) => string {
  return (code) => {
    if (code === null || code === undefined) return fallback
    return table[String(code)] ?? fallback
  }
}

/** Purchase or sales order status. */
export const statusFilter = codeTable(
  { 1: '待支付', 2: '待发货', 3: '已取消', 4: '待收货', 5: '退换中', 6: '已完成', 7: '已完成', 8: '已收货', 9: '已完成' },
  '',
)

/** Name of a dealer level; empty text for retail and unknown levels. */
export function levelName(level: Code): string {
  if (level === null || level === undefined) return ''
  return LEVEL_NAMES[toInt(level)] ?? ''
}

/** Sex code: 1 "男", 2 "女", else "未知". */
export function sexName(sex: Code): string {
  if (sex === null || sex === undefined) return '未知'
  const n = toInt(sex)
  return n === 1 ? '男' : n === 2 ? '女' : '未知'
}

/** Order type: purchase or sales order. */
export const orderTypeFilter = codeTable({ 1: '采购单', 2: '销售单' }, '')

/** Kind of sales order. */
export const sellOrderType = codeTable(
  { 0: '全部', 1: '正常销售', 2: '活动赠品单', 3: '换货单', 4: '特殊销售单' },
  '',
)

/** Status of an after-sales request. */
export const serviceStatus = codeTable(
  { 1: '待审核', 2: '待寄回', 3: '拒绝', 4: '已寄回', 5: '已发货', 6: '已完成', 7: '已撤销' },
  '',
)

/** Kind of promotion. */
export const promoteSalesType = codeTable(
  { 1: '满折', 2: '满减', 3: '加购价', 4: '满赠', 5: '整单', 6: '套餐', 7: '预售', 8: '特价', 9: '充值' },
  '',
)

/** Delivery way of an order. */
export const orderDeliverWayFilter = codeTable({ DELIVER_NOW: '立即发货', DELIVER_DELAY: '延迟发货' }, '')

/** Review state coded 0 passed, 1 pending, 2 refused; else "--". */
export const filterReviewStatus = codeTable({ 0: '审核通过', 1: '待审核', 2: '审核拒绝' }, '--')

/** Review result coded 1 pending, 2 passed, 3 refused, 10 waiting for products; else "--". */
export const filterReviewResulet = codeTable(
  { 1: '待审核', 2: '审核通过', 3: '审核拒绝', 10: '等待经销商选产品' },
  '--',
)

/** Hides the middle of a phone number of seven or more digits ("138****5678"). */
export function hidePhone(phone: string | number | null | undefined): string {
  if (phone === null || phone === undefined || phone === '') return ''
  const text = String(phone)
  return /^\d{7,}$/.test(text) ? text.slice(0, 3) + '****' + text.slice(-4) : text
}

const ATTR_ORDER = ['color', 'bust', 'cup', 'size']

/**
 * Joins the non-empty attributes of a size and colour: color, bust, cup, size, then any further fields.
 * @param separator "/" when not given
 */
export function attrVal(attr: GoodsAttr | string | null | undefined, separator = '/'): string {
  if (attr === null || attr === undefined) return ''
  if (typeof attr !== 'object') return String(attr)
  const keys = [...ATTR_ORDER, ...Object.keys(attr).filter((k) => !ATTR_ORDER.includes(k))]
  const parts: string[] = []
  for (const key of keys) {
    const value = attr[key]
    if ((typeof value === 'string' && value !== '') || typeof value === 'number') parts.push(String(value))
  }
  return parts.join(separator)
}

/** Every display filter by name, for the templates' globals. */
export const filters = {
  statusFilter,
  levelName,
  sexName,
  orderTypeFilter,
  sellOrderType,
  serviceStatus,
  promoteSalesType,
  orderDeliverWayFilter,
  filterReviewStatus,
  filterReviewResulet,
  hidePhone,
  attrVal,
  hidePrice,
  formatTime,
  toDecimal2,
}

export type Filters = typeof filters
