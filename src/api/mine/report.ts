/*
 * Typed calls for a dealer's monthly brief, awards, purchase details and sale statistics. Each
 * function hands its query object unchanged to `request` and returns that promise, so no state is
 * kept here and no call depends on another having run first. The detail calls come in pairs that
 * share one query type: one answers order rows, the other goods rows, so a screen can send the
 * same filters to both. The reply types are promises to the compiler only; no call here passes a
 * `shape`, so nothing in these functions compares a reply with its type.
 */
import { request } from '@/common/tool/httpRequest'
import type { GoodsAttr, Money, PagedListReply, PageQuery, Reply } from '@/types'
import type { Id } from '../common'
import type { ServerTime } from './license-records'

/** The month's sales brief; `total_cost_all` (下级拿货总金额) is the screen's own. */
export interface SalesBrief {
  total_cost: Money
  my_order_cost: Money
  total_cost_all?: string
}

export interface ReportDealer {
  id: number
  realname: string
  authorize_code: string
}

export interface PersonalAward {
  date: string
  parent?: { realname?: string; authorize_code?: string }
  dealer_type_txt?: string
  cost: Money
  goods_num: Money
  rule?: { standard_price?: Money }
  award_total: Money
  /**
   * Can be missing or null, so a reader has to handle both before computing with it.
   */
  award_total_quarter?: Money | null
}

export interface PeerAward {
  dealer: ReportDealer
  cost: Money
  goods_num: Money
  /** What the peer award totals add up. */
  parallel_contribute: Money
  /** What a card of the lower dealers' peer awards shows. */
  award_total?: Money
}

/**
 * Shared by the purchase and the award order lists. Only `id`, `order_sn` and `order_status` are
 * required; every amount may be absent, whichever list the row came from.
 */
export interface ReportOrderRow {
  id: number
  order_sn: string
  order_status: number | string
  /** "order_return" marks a return document. */
  order_table?: string
  ext?: { seller_warehouse?: string; buyer_warehouse?: string }
  goods_money?: Money
  freight_money?: Money
  goods_nums?: Money
  award_goods_amount?: Money
  created_at?: ServerTime
}

/**
 * Every field is optional, even `id`, so a list that needs a unique key for each row can't rely on
 * `id` alone. A class name may stand at the top level or inside `ext`.
 */
export interface ReportGoodsRow {
  id?: number
  ext?: { name?: string; number?: string; class_name?: string; attr?: GoodsAttr }
  class_name?: string
  num?: Money
  pay_money?: Money
  my_cost?: Money
  award_money?: Money
  order?: { order_sn?: string }
}

export interface SaleStatistics {
  stock_money: Money
  purchase_money: Money
  sale_cost: Money
  sale_money: Money
  sale_profit: Money
  direct_profit: Money
  indirect_profit: Money
  sale_num: Money
  direct_num: Money
  indirect_num: Money
}

/** What the report filter popup adds to the detail queries. */
export interface ReportFilterFields {
  order_sn?: string
  cid?: Id | null
  deliver_start_time?: string
  deliver_end_time?: string
  seller_warehouse?: string
  buyer_warehouse?: string
  receive?: string
}

export interface MonthQuery {
  month: string
}

export interface PurchaseDetailQuery extends ReportFilterFields, PageQuery {
  month: string
  /** 1 the dealer's own orders, 2 those of its direct lower dealers. */
  order_from: Id
}

/**
 * Serves both the single and the parallel award details. The two `parallel_` fields are optional,
 * so the compiler won't notice when a parallel query leaves them out.
 */
export interface AwardDetailQuery extends ReportFilterFields, PageQuery {
  month: string
  parallel_id?: Id
  parallel_p?: Id | null
}

/**
 * The rows sit one level down, in `orders.data`, with `total` beside them. Both levels are
 * optional, so `reply.orders?.data ?? []` is the form that survives an empty answer.
 */
export interface PurchaseOrdersReply {
  summery?: { total_goods_money?: Money; order_num?: Money }
  orders?: { data?: ReportOrderRow[]; total?: Money }
}

/**
 * Same layout as the orders reply, but the rows are under `items` and the summary counts
 * `goods_num` instead of `order_num`. Code shared by both tabs must pick the key by tab.
 */
export interface PurchaseGoodsReply {
  summery?: { total_goods_money?: Money; goods_num?: Money }
  items?: { data?: ReportGoodsRow[]; total?: Money }
}

/** An award detail page: `to` is the row count over all pages. */
export interface AwardPageReply<T> {
  data?: T[]
  to?: Money
  /**
   * Typed `unknown`, so a caller must narrow it before reading a field, unlike the typed summaries
   * of the purchase replies.
   */
  summery?: unknown
}

export interface SaleStatisticsQuery {
  dealer_id: Id
  start_time: string
  end_time: string
  cid: Id
}

export function fetchSimpleReport(data: MonthQuery): Promise<Reply<SalesBrief>> {
  return request<SalesBrief>({ url: 'kdz/finance/b/statistics/simpleReport', method: 'POST', data })
}

/**
 * Both periods are optional and the type doesn't exclude either case: `{}` and a month together
 * with a quarter both compile. The caller has to choose the period.
 */
export function fetchSingleList(data: { month?: string; quarter?: string }): Promise<Reply<PersonalAward[]>> {
  return request<PersonalAward[]>({ url: 'kdz/finance/b/award/singleList', method: 'POST', data })
}

/** The dealer's own peer awards, or with `lower_id` those of a direct lower dealer. */
export function fetchParallelList(data: { month: string; lower_id?: Id }): Promise<Reply<PeerAward[]>> {
  return request<PeerAward[]>({ url: 'kdz/finance/b/award/parallelList', method: 'POST', data })
}

/**
 * Takes page fields and answers a paged list, whereas `fetchParallelList` answers a plain array of
 * the same `PeerAward` rows; the two results can't be swapped.
 */
export function fetchParallelAwardList(data: MonthQuery & PageQuery): Promise<Reply<PagedListReply<PeerAward>>> {
  return request<PagedListReply<PeerAward>>({ url: 'kdz/finance/b/award/lowerParallelAwardList', method: 'POST', data })
}

export function fetchStatisticsMyOrder(data: PurchaseDetailQuery): Promise<Reply<PurchaseOrdersReply>> {
  return request<PurchaseOrdersReply>({ url: 'kdz/finance/b/statistics/myOrder', method: 'GET', data })
}

export function fetchStatisticsMyOrderItem(data: PurchaseDetailQuery): Promise<Reply<PurchaseGoodsReply>> {
  return request<PurchaseGoodsReply>({ url: 'kdz/finance/b/statistics/myOrderItem', method: 'GET', data })
}

/**
 * Award rows are directly in `data`, not under `orders` as in `fetchStatisticsMyOrder`, so the two
 * replies need different unpacking.
 */
export function fetchSingleAwardOrder(data: AwardDetailQuery): Promise<Reply<AwardPageReply<ReportOrderRow>>> {
  return request<AwardPageReply<ReportOrderRow>>({ url: 'kdz/finance/b/award/singleAwardOrder', method: 'GET', data })
}

export function fetchSingleAwardOrderItem(data: AwardDetailQuery): Promise<Reply<AwardPageReply<ReportGoodsRow>>> {
  return request<AwardPageReply<ReportGoodsRow>>({ url: 'kdz/finance/b/award/singleAwardOrderItem', method: 'GET', data })
}

export function fetchParallelAwardOrder(data: AwardDetailQuery): Promise<Reply<AwardPageReply<ReportOrderRow>>> {
  return request<AwardPageReply<ReportOrderRow>>({ url: 'kdz/finance/b/award/parallelAwardOrder', method: 'GET', data })
}

export function fetchParallelAwardOrderItem(data: AwardDetailQuery): Promise<Reply<AwardPageReply<ReportGoodsRow>>> {
  return request<AwardPageReply<ReportGoodsRow>>({ url: 'kdz/finance/b/award/parallelAwardOrderItem', method: 'GET', data })
}

export function fetchSaleStatistics(data: SaleStatisticsQuery): Promise<Reply<SaleStatistics>> {
  return request<SaleStatistics>({ url: 'kdz/decision/b/sale', method: 'GET', data })
}

// The decision calls below are in the catalogue for completeness; no screen reads them.

export function fetchManageStatistics(data: object): Promise<Reply<unknown>> {
  // `object` admits any non-primitive value, arrays included, so parameter names go unchecked, and
  // the `unknown` result must be narrowed before use. The same holds for the ranking and chart
  // calls below.
  return request<unknown>({ url: 'kdz/decision/b/manage', method: 'GET', data })
}

export function fetchDealerStatistics(data: object): Promise<Reply<unknown>> {
  return request<unknown>({ url: 'kdz/decision/b/dealer-sale', method: 'GET', data })
}

export function fetchDealerRank(data: object): Promise<Reply<unknown>> {
  return request<unknown>({ url: 'kdz/decision/b/dealer-ranking', method: 'GET', data })
}

export function fetchGoodsRank(data: object): Promise<Reply<unknown>> {
  return request<unknown>({ url: 'kdz/decision/b/goods-ranking', method: 'GET', data })
}

export function fetchSaleChart(data: object): Promise<Reply<unknown>> {
  return request<unknown>({ url: 'kdz/decision/b/sale-ranking', method: 'GET', data })
}

export function fetchChildRank(data: object): Promise<Reply<unknown>> {
  return request<unknown>({ url: 'kdz/decision/b/sub-ranking', method: 'GET', data })
}
