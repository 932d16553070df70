import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { GoodsAttr, PagedListReply, PageQuery, Reply } from '@/types'
import type { ReceivingAddress } from './addresses'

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
export function fetchStockAlonein(data: StockInLine, call: CallOptions = {}): Promise<Reply<unknown>> {
  return request<unknown>({ url: 'kdz/goods/b/stock/alone-in', method: 'POST', data, ...call })
}

/** Books many variants at once, all or nothing; changes stock. */
export function fetchBatchIn(data: { goods: StockInLine[] }, call: CallOptions = {}): Promise<Reply<unknown>> {
  return request<unknown>({ url: 'kdz/goods/b/stock/batch-in', method: 'POST', data, ...call })
}

/** New quantities for stock rows: `stock[i]` is the row `id[i]`'s. */
export interface StockOverwrite {
  id: number[]
  stock: (number | string)[]
}

/** Overwrites the quantities of the named stock rows; changes stock. */
export function fetchBatchChange(data: StockOverwrite, call: CallOptions = {}): Promise<Reply<unknown>> {
  return request<unknown>({ url: 'kdz/goods/b/stock/batch-change', method: 'POST', data, ...call })
}

/** Review state of an exchange order: 1 待审核, 2 已通过, 3 已拒绝, 4 已取消. */
export type SwapStatus = 1 | 2 | 3 | 4

/** One goods line of an exchange order. */
export interface SwapLine {
  /** On a line picked from stock: that stock row's id; later choices are matched by it. */
  id?: number | string
  attr_number: string
  num: number | string
  name?: string
  cover?: string
  attr?: GoodsAttr | null
  /** The unit price the form sums with; a stored line's `price` is copied into it. */
  purchase_price?: number | string
  /** The unit price as the server stores it. */
  price?: number | string
  /** On a line picked from stock: that row's stock, the chooser's bound. */
  stock?: number
  [key: string]: unknown
}

/** One exchange order: the raising dealer (buyer) sends goods back to its superior (seller) for others. */
export interface SwapOrder {
  id: number
  order_sn: string
  /** "质量件" or "实体换货", as text. */
  type: string
  /** 1 saved only, 2 submitted. */
  commit_status: number
  status: SwapStatus | number
  buyer_wid?: number | string
  seller_wid?: number | string
  /** The reviewer. */
  seller_id?: number
  seller_name?: string
  seller_level?: number | string | null
  seller_wid_name?: string
  /** Seconds or milliseconds. */
  created_at?: number | string
  ext?: {
    receive?: ReceivingAddress | null
    buyer_logistics?: { name?: string; no?: string } | null
    remarks?: string
    return_goods?: SwapLine[]
    swap_goods?: SwapLine[]
    buyer_warehouse?: string
    seller_warehouse?: string
    examine_reason?: string
    examine_time?: number | string | null
    [key: string]: unknown
  }
  [key: string]: unknown
}

export interface SwapLaunchQuery extends PageQuery {
  commit_status?: number
  status?: number
}

/** What an exchange order is written with; lines go as code and quantity only. */
export interface SwapOrderBody {
  id: number | string
  type: string
  buyer_wid: number | string
  seller_wid: number | string
  lid: number | string
  logistics_no: string
  receive: ReceivingAddress | Record<string, never>
  remarks: string
  return_goods: { attr_number: string; num: number | string }[]
  swap_goods: { attr_number: string; num: number | string }[]
  commit_status: 1 | 2
}

export interface SwapExamineBody {
  id: number | string
  /** 2 pass, 3 refuse. */
  status: 2 | 3
  /** The reviewer's arrival warehouse; required to pass. */
  wid: number | string
  reason: string
}

/** A superior of the dealer with its warehouses. */
export interface SwapParent {
  id: number
  name: string
  warehouse: { id: number; name: string }[]
}

/** Lists the exchange orders the dealer raised, paged; changes nothing. */
export function fetchStockSwapLaunchList(data: SwapLaunchQuery): Promise<Reply<PagedListReply<SwapOrder>>> {
  return request<PagedListReply<SwapOrder>>({ url: 'kdz/order/b/swap/launch', method: 'GET', data })
}

/** Lists the exchange orders raised to the dealer as superior, paged; changes nothing. */
export function fetchStockSwapCheckList(data: PageQuery): Promise<Reply<PagedListReply<SwapOrder>>> {
  return request<PagedListReply<SwapOrder>>({ url: 'kdz/order/b/swap/handle', method: 'GET', data })
}

/** Loads one exchange order (its two parties only); changes nothing. */
export function fetchStockSwapDetail(data: { id: number | string; is_not_mine?: number }): Promise<Reply<SwapOrder>> {
  return request<SwapOrder>({ url: 'kdz/order/b/swap/info', method: 'GET', data })
}

/** Submits an exchange order for review (again by `id` after a refusal); changes server state. */
export function fetchStockSwapCreate(data: SwapOrderBody, call: CallOptions = {}): Promise<Reply<unknown>> {
  return request<unknown>({ url: 'kdz/order/b/swap', method: 'POST', data, ...call })
}

/** Saves an exchange order unsubmitted; changes server state. */
export function fetchStockSwapCreateDraft(data: SwapOrderBody, call: CallOptions = {}): Promise<Reply<unknown>> {
  return request<unknown>({ url: 'kdz/order/b/swap/draft', method: 'POST', data, ...call })
}

/** Reads the saved draft; changes nothing. No screen calls it. */
export function fetchStockSwapCreateGetDraft(): Promise<Reply<SwapOrder | null>> {
  return request<SwapOrder | null>({ url: 'kdz/order/b/swap/draft', method: 'GET' })
}

/** The superior passes (2, into one of its warehouses) or refuses (3) an order; changes stock on a pass. */
export function fetchStockSwapCheck(data: SwapExamineBody, call: CallOptions = {}): Promise<Reply<unknown>> {
  return request<unknown>({ url: 'kdz/order/b/swap/examine', method: 'POST', data, ...call })
}

/** Deletes an unsubmitted exchange order of the dealer; changes server state. */
export function fetchStockSwapDelete(data: { id: number | string }, call: CallOptions = {}): Promise<Reply<unknown>> {
  return request<unknown>({ url: 'kdz/order/b/swap/delete', method: 'POST', data, ...call })
}

/** Enters the return parcel of an exchange order; changes server state. No screen offers it. */
export function fetchStockSwapSend(data: { id: number | string; lid: number | string; logistics_no: string }, call: CallOptions = {}): Promise<Reply<unknown>> {
  return request<unknown>({ url: 'kdz/order/b/swap/deliver', method: 'POST', data, ...call })
}

/** Confirms receipt of an exchange order's goods; changes server state. No screen offers it. */
export function fetchStockSwapReceive(data: { id: number | string }, call: CallOptions = {}): Promise<Reply<unknown>> {
  return request<unknown>({ url: 'kdz/order/b/swap/receive', method: 'POST', data, ...call })
}

/** Withdraws an exchange order awaiting review; changes server state. */
export function fetchSwapCancel(data: { id: number | string }, call: CallOptions = {}): Promise<Reply<unknown>> {
  return request<unknown>({ url: 'kdz/order/b/swap/cancel', method: 'POST', data, ...call })
}

/** Lists the dealer's superiors with their warehouses; changes nothing. */
export function fetchStockSwapParents(): Promise<Reply<SwapParent[]>> {
  return request<SwapParent[]>({ url: 'kdz/user/b/dealer/parents', method: 'GET' })
}
