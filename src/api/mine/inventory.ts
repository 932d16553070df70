import { request } from '@/common/tool/httpRequest'
import type { GoodsAttr, PagedListReply, Reply } from '@/types'

export interface NumberQuery {
  /** A variant code, as scanned. */
  number: string
}

/** The goods variant a scanned code names. */
export interface ScannedGoods {
  id: number
  name: string
  number: string
  attr_number: string
  /** The variant's attribute values; an empty list when there are none. */
  sku: GoodsAttr | []
  price: number | string
  /** A stored file path. */
  cover: string
  /** Set when the variant already stands in one of the dealer's warehouses. */
  is_warehouse?: number | boolean
  [key: string]: unknown
}

/** Looks a goods variant up by its code; no goods answers empty data or an empty list. */
export function fetchNumberQuery(data: NumberQuery): Promise<Reply<ScannedGoods | [] | null>> {
  return request<ScannedGoods | [] | null>({ url: 'kdz/goods/b/goods/number-query', method: 'GET', data })
}

/** The five stock figures of one variant in one warehouse, or summed over a warehouse. */
export interface StockFigures {
  /** 可用量 */
  stock_used?: number
  /** 在单 */
  stock_ordering?: number
  /** 在途 */
  stock_waiting?: number
  /** 预计数量 */
  stock_pre?: number
  /** 库存量 */
  stock_warehouse?: number
}

/** One variant's stock row in one warehouse. */
export interface SkuStock extends StockFigures {
  /** The stock row's id: the stock editor writes back by it. */
  id: number
  attr_number: string
  attr: GoodsAttr
  /** The quantity the stock editor overwrites. */
  stock: number
  [key: string]: unknown
}

/** One goods of the stock list: its variant rows of one page, grouped by warehouse name in reply order. */
export interface StockGoods {
  id: number
  name: string
  number: string
  cover: string
  price: number | string
  purchase_price: number | string
  /** Pieces over this item's rows of the page. */
  stock: number
  warehouse: Record<string, SkuStock[]>
  [key: string]: unknown
}

/** One row of the warehouses' totals. */
export interface WarehouseStockSummary extends StockFigures {
  name?: string
}

/** The stock list query; callers drop empty fields before sending. */
export interface StockListQuery {
  page: number
  page_size: number
  keyword?: string
  wid?: number | string
  name?: string
  number?: string
  cid?: number | string
  color?: string
  size?: string
  cup?: string
  bust?: string
  brand?: string
  min_price?: string
  max_price?: string
  order_by?: string
}

/** A stock page: paged by variant rows (`total` counts rows), grouped into goods. */
export interface StockManageReply extends PagedListReply<StockGoods> {
  pages?: number
  warehouse?: WarehouseStockSummary[]
}

/** Reads one page of the dealer's stock with the warehouses' totals; changes nothing. */
export function fetchStockManage(data: StockListQuery): Promise<Reply<StockManageReply>> {
  return request<StockManageReply>({ url: 'kdz/goods/b/stock/manage', method: 'GET', data })
}

/** Kinds of stock change: 1 入库, 2 更改, 3 订单入库, 4 下单扣除, 5 退货, 6 换货, 7 转单退回, 8 取消退回. */
export type StockChangeType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

/** One change of one variant's stock. */
export interface StockChange {
  name: string
  number: string
  attr: GoodsAttr
  type: StockChangeType | number
  before_stock: number
  after_stock: number
  stock: number
  operator: string
  remark?: string
  /** Seconds or milliseconds. */
  created_at?: number | string
  [key: string]: unknown
}

/** The change-records query; times as "y-m-d h:i:s", empty fields dropped. */
export interface StockRecordQuery {
  page: number
  page_size: number
  name?: string
  number?: string
  attr_number?: string
  created_start?: string
  created_end?: string
}

/** Reads one page of the dealer's stock change records; changes nothing. */
export function fetchStockRecord(data: StockRecordQuery): Promise<Reply<PagedListReply<StockChange>>> {
  return request<PagedListReply<StockChange>>({ url: 'kdz/goods/b/stock/record', method: 'GET', data })
}

/** One variant of the brand's catalogue, as the batch stock-in lists it. */
export interface CatalogueSku {
  attr_number: string
  name: string
  number: string
  attr: GoodsAttr
  cover: string
  price: number | string
  purchase_price: number | string
  [key: string]: unknown
}

/** The catalogue query; callers drop empty fields before sending. */
export interface AttrListQuery {
  page: number
  page_size: number
  keyword?: string
  name?: string
  order?: '' | 'sales_desc' | 'sales_asc'
  cid?: number | string | null
  brand?: string | null
  min_price?: string | null
  max_price?: string | null
  color?: string | null
  size?: string | null
  bust?: string | null
}

/** Reads one page of catalogue variants for stock-in; changes nothing. */
export function fetchAttrList(data: AttrListQuery): Promise<Reply<PagedListReply<CatalogueSku>>> {
  return request<PagedListReply<CatalogueSku>>({ url: 'kdz/goods/b/goods/attr-list', method: 'GET', data })
}

/** One variant going into one warehouse; `num` as typed. */
export interface StockInLine {
  attr_number: string
  wid: number | string
  num: string
}

/** Books one variant into one warehouse; changes stock. */
export function fetchStockAlonein(data: StockInLine): Promise<Reply<unknown>> {
  return request<unknown>({ url: 'kdz/goods/b/stock/alone-in', method: 'POST', data })
}

/** Books many variants at once, all or nothing; changes stock. */
export function fetchBatchIn(data: { goods: StockInLine[] }): Promise<Reply<unknown>> {
  return request<unknown>({ url: 'kdz/goods/b/stock/batch-in', method: 'POST', data })
}

/** New quantities for stock rows: `stock[i]` is the row `id[i]`'s. */
export interface StockOverwrite {
  id: number[]
  stock: (number | string)[]
}

/** Overwrites the quantities of the named stock rows; changes stock. */
export function fetchBatchChange(data: StockOverwrite): Promise<Reply<unknown>> {
  return request<unknown>({ url: 'kdz/goods/b/stock/batch-change', method: 'POST', data })
}
