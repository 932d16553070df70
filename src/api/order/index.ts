import { request } from '@/common/tool/httpRequest'
import { adminRequest } from '@/common/tool/httpAdminRequest'
import type { GoodsAttr, PagedListReply, PageQuery, ReplyEnvelope } from '@/types'
import type { AckData, Id, OpenRecord, ReceiveAddress } from '../common'

// ---- records (the fields callers name; the areas that show them read more) ----

export interface OrderItem {
  id: number
  num: number
  price?: number | string
  activity_type?: number | string
  ext?: { cover?: string; name?: string; attr?: GoodsAttr; purchase_price?: number | string; [key: string]: unknown }
  [key: string]: unknown
}

export interface PurchaseOrder {
  id: number
  order_sn: string
  goods?: OrderItem[]
  item?: OrderItem[]
  item_page?: { total: number }
  ext?: OpenRecord
  [key: string]: unknown
}

export interface AfterSaleRequest {
  id: number
  [key: string]: unknown
}

/** One seller group of a pre-order, to be confirmed. */
export interface PreOrderGroup {
  /** Seconds before the server closes queued orders; on the first group only. */
  overdue_time?: number
  [key: string]: unknown
}

/** The pre-order's answer when the purchase must wait in the queue. */
export interface QueueTicket {
  is_queue: number
  ph: string
}

export interface QueueState {
  is_queue?: number
  front?: number
  order_sn?: string[]
}

export interface LogisticsCompany {
  id: number
  code?: string
  name: string
}

export interface Parcel {
  [key: string]: unknown
}

export interface LogisticsTrace {
  log?: { context: string; time: number | string }[]
  [key: string]: unknown
}

export interface ShiftTarget {
  dealer_id?: number
  goods?: OpenRecord[]
  [key: string]: unknown
}

export interface ShiftLogEntry {
  avatar?: string
  name?: string
  time?: number | string
  operation?: string
  remark?: string
  describe?: string
  [key: string]: unknown
}

/** One stock row: a size and colour variant in one warehouse. */
export interface SkuStock {
  id: number
  attr_number: string
  attr?: GoodsAttr
  goods_id?: number
  name: string
  cover?: string
  purchase_price?: number | string
  stock: number
  [key: string]: unknown
}

export interface MergePreview {
  [key: string]: unknown
}

export interface RetailOrder {
  id: number
  [key: string]: unknown
}

export interface RetailPreCommit {
  [key: string]: unknown
}

export interface PayeeAccount {
  id: number
  [key: string]: unknown
}

export interface PromotionActivity {
  id: number
  [key: string]: unknown
}

export interface PromotionGoods {
  id: number
  name: string
  cover?: string
  purchase_price?: number | string
  /** The market price. */
  price?: number | string
}

export interface PromotionDetail {
  activity_info: PromotionActivity
  goods_list: { records: PromotionGoods[] }
  total: number
}

export interface GiftActivity {
  id: number
  [key: string]: unknown
}

export interface AttractEntry {
  [key: string]: unknown
}

export interface PreSaleActivity {
  id: number
  pre_goods?: OpenRecord[]
  [key: string]: unknown
}

export interface PreSaleGoods {
  id: number
  [key: string]: unknown
}

export interface PreSaleOrder {
  order_sn: string
  [key: string]: unknown
}

export interface ApprovalItem {
  id: number
  [key: string]: unknown
}

export interface StaffReviewItem {
  id: number
  [key: string]: unknown
}

// ---- request data ----

export interface IdQuery {
  id: Id
}

/** Paging plus the filter fields of a list screen. */
export interface OrderListQuery extends PageQuery {
  order_status?: number | string
  [filter: string]: unknown
}

export interface PreOrderGoods {
  attr_number: string
  num: number
  is_carnival?: number | boolean
  stock?: number
}

export interface CarrierChoice {
  wid: Id
  id: Id
}

interface PreOrderCommon {
  receive?: ReceiveAddress
  wid?: Id
  fids?: CarrierChoice[]
}

export type OrderPreQuery =
  | (PreOrderCommon & { type: 1; attr_number: string; num: number })
  | (PreOrderCommon & { type: 2; car_id: string[] })
  | (PreOrderCommon & { type: 3; goods: PreOrderGoods[] })

export type DeliverWay = 'DELIVER_NOW' | 'DELIVER_DELAY'

export interface OrderFindQuery {
  order_sn: string[]
  freightCollect: boolean
  receive?: ReceiveAddress
  wid?: Id
  fids?: CarrierChoice[]
  pack?: { wid: Id; is_pack: number | boolean }[]
  deliver_way?: DeliverWay
}

export interface OrderMonitorQuery {
  ph: string
}

/** The confirmed purchase form. */
export interface OrderSubmitForm {
  receive?: ReceiveAddress
  phone?: string
  wid?: Id
  fids?: CarrierChoice[]
  remarks?: string
  pay_password?: string
  [key: string]: unknown
}

export interface OrderInfoQuery {
  id?: Id
  order_sn?: string
  page?: number
  page_size?: number
}

export interface DeliverWayQuery {
  id: Id
  deliver_way: DeliverWay
}

export interface DeliverInfoQuery {
  id: Id
  logistics: { lid: Id; no: string; goods: { id: Id; num: number }[] }[]
}

export interface OrderCancelQuery {
  id: Id
  reason: string
}

export interface PayPasswordQuery {
  id: Id
  pay_password: string
}

export interface OutFreightQuery {
  order_sn: string
  freight: number | string
  remarks: string | null
}

export interface OrderShiftQuery {
  id: Id
  remark: string
  dealer_id: Id
  fid: Id
}

export interface ParcelQuery {
  id: Id
  lid: Id
  logistics_no: string
}

/** The shipping form: the whole package or split into parcels. */
export interface DeliverForm {
  id: Id
  [key: string]: unknown
}

export interface PickingForm {
  [key: string]: unknown
}

export interface LineQuantity {
  id: Id
  num: number
}

export interface ReturnGoodsQuery {
  id: Id
  reason: string
  voucher: string[]
  item: LineQuantity[]
  order_gift_support?: 'SUPPORT_SPECIAL'
}

export interface GoodsFreightQuery {
  wid: Id
  order_id: Id
  goods: LineQuantity[]
}

export interface StockListQuery extends Partial<PageQuery> {
  wid?: Id
  is_stock?: number
  name?: string
  keyword?: string
  [filter: string]: unknown
}

export interface ChangeGoodsQuery {
  id: Id
  item: LineQuantity[]
  goods: LineQuantity[]
  reason: string
  voucher: string[]
}

export interface ServiceInfoQuery {
  id?: Id
  oid?: Id
  item_id?: Id
}

export interface ExamineListQuery extends PageQuery {
  type?: number | string
}

/** A decision: 2 approves, 3 refuses. */
export interface ExamineQuery {
  id: Id
  status: 2 | 3
  reason?: string
  remark?: string
  remarks?: string
  receive?: ReceiveAddress
}

export interface LogisticsInfoQuery {
  logistics_code: string
  logistics_no: string
}

export interface ParcelGoodsQuery extends Partial<PageQuery> {
  code: string
  no: string
  name?: string
  id: Id
}

export interface ParcelGoodsReply extends PagedListReply<OrderItem> {
  num?: number
}

/** Same body as the pre-order, without `type`, `wid` and `fids`. */
export type TransferPreQuery =
  | { receive?: ReceiveAddress; attr_number: string; num: number }
  | { receive?: ReceiveAddress; car_id: string[] }
  | { receive?: ReceiveAddress; goods: PreOrderGoods[] }

export interface SelectAppointQuery {
  dealer_id: Id
}

export interface SubmitPayQuery {
  id: Id
  payment_id: Id
  voucher: string[]
  account: string
}

export interface EditRemarksQuery {
  id: Id
  remarks: string
}

export interface MergeQuery {
  orders: string[]
  is_auto: 1 | ''
  deliver_way?: DeliverWay
}

export interface MergeListQuery {
  order_sn: string
}

export interface MergeListReply {
  order: PurchaseOrder
  lists: PurchaseOrder[]
}

export interface ActivityGoodsQuery extends PageQuery {
  activity_id?: Id
  [filter: string]: unknown
}

/** The holiday gift claim form. */
export interface HolidayClaim {
  [key: string]: unknown
}

export interface AttractListQuery extends PageQuery {
  activity_id: Id
  send_id?: Id
}

export interface BookingListQuery extends PageQuery {
  status?: number
}

export interface BookingDetailQuery {
  order_sn: string
  fid?: Id
  receive?: ReceiveAddress
}

export interface BookingPayQuery {
  order_sn: string
  pay_password: string
  wid: Id
  fid: Id
  remarks?: string
  receive: ReceiveAddress
}

export interface BookingSubmitQuery {
  type: '2' | '3'
  goods: { attr_number: string; num: number; pre_activity_id: Id }[]
  pay_password: string
  car_id?: string[]
}

export interface RetailListQuery extends PageQuery {
  order_status: number | string
  [filter: string]: unknown
}

/** This list pages in `list`, not `records`. */
export interface RetailListReply {
  list: RetailOrder[]
  total: number
}

export interface RetailPreCommitQuery {
  real_order_id: Id
  is_split: 1 | 2
}

/** The retail confirmation body. */
export interface RetailConfirmForm {
  [key: string]: unknown
}

export interface RetailCancelQuery {
  order_id: Id
}

export interface RetailSendQuery {
  id: Id
  lid?: Id | ''
  logistics_no?: string
}

export interface PromotionDetailQuery extends PageQuery {
  activity_id: Id
}

/** The three fields that name a staff operation; the staff layer signs them into `b-manager`. */
export interface StaffFields<M extends string = string, V extends string = string, C extends string = string> {
  m: M
  v: V
  c: C
}

export interface StaffListQuery<M extends string = string, V extends string = string, C extends string = string>
  extends StaffFields<M, V, C>,
    Partial<PageQuery> {
  status?: number
  [filter: string]: unknown
}

export interface StaffReviewForm<M extends string = string, V extends string = string, C extends string = string>
  extends StaffFields<M, V, C> {
  id: Id
  status: number
  remark?: string
  reason?: string
}

/** A staff call whose further fields no caller fixes. */
export type StaffQuery = StaffFields & OpenRecord

// ---- purchase ----

/** Prices a purchase (goods, freight, warehouses), or puts it in the queue; the queue ticket changes server state. */
export function fetchOrderPre(data: OrderPreQuery): Promise<ReplyEnvelope<PreOrderGroup[] | QueueTicket>> {
  return request<PreOrderGroup[] | QueueTicket>({ url: 'kdz/order/b/pre', method: 'POST', data })
}

/** Loads the confirmation data of the orders the purchase queue created. */
export function fetchOrderFindOrder(data: OrderFindQuery): Promise<ReplyEnvelope<PreOrderGroup[]>> {
  return request<PreOrderGroup[]>({ url: 'kdz/order/b/find-order', method: 'POST', data })
}

/** Polls the purchase queue; never shows the loading indicator. */
export function fetchOrderMonitor(data: OrderMonitorQuery): Promise<ReplyEnvelope<QueueState>> {
  return request<QueueState>({ url: 'kdz/order/b/monitor', method: 'GET', data, showLoading: false })
}

/** Creates and pays the purchase orders; changes server state. */
export function fetchOrderAdd(data: OrderSubmitForm): Promise<ReplyEnvelope<{ id: number }[]>> {
  return request<{ id: number }[]>({ url: 'kdz/order/b/add', method: 'POST', data })
}

// ---- purchase and sales orders ----

/** Lists the dealer's purchase orders, paged. */
export function fetchOrderPurchase(data: OrderListQuery): Promise<ReplyEnvelope<PagedListReply<PurchaseOrder>>> {
  return request<PagedListReply<PurchaseOrder>>({ url: 'kdz/order/b/purchase', method: 'GET', data })
}

/** Loads one order with its goods lines. */
export function fetchOrderInfo(data: OrderInfoQuery): Promise<ReplyEnvelope<PurchaseOrder>> {
  return request<PurchaseOrder>({ url: 'kdz/order/b/info', method: 'GET', data })
}

/** Changes an order's delivery way; changes server state. */
export function updateOrderDeliverWay(data: DeliverWayQuery): Promise<ReplyEnvelope<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/edit-deliver-way', method: 'POST', data })
}

/** Seller edits an order's parcels; changes server state. */
export function updateDeliverInfo(data: DeliverInfoQuery): Promise<ReplyEnvelope<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/updateDeliverInfo', method: 'POST', data })
}

/** Cancels an order (the buyer files a request, the seller cancels at once); changes server state. */
export function fetchOrderCancel(data: OrderCancelQuery): Promise<ReplyEnvelope<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/cancel', method: 'POST', data })
}

/** Deletes a cancelled order from the list; changes server state. */
export function fetchOrderDelete(data: IdQuery): Promise<ReplyEnvelope<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/delete', method: 'POST', data })
}

/** Withdraws a pending cancellation request; changes server state. */
export function fetchOrderReCancel(data: IdQuery): Promise<ReplyEnvelope<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/cancel/revoke', method: 'POST', data })
}

/** Confirms receipt of an order; changes server state. */
export function fetchOrderReceived(data: PayPasswordQuery): Promise<ReplyEnvelope<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/received', method: 'POST', data })
}

/** Seller refunds part of an order's postage; changes server state. */
export function fetchOrderOutFreight(data: OutFreightQuery): Promise<ReplyEnvelope<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/order-freight', method: 'POST', data })
}

/** Loads order counts per status. */
export function fetchOrderPurchaseStatistc(data?: OpenRecord): Promise<ReplyEnvelope<OpenRecord>> {
  return request<OpenRecord>({ url: 'kdz/order/b/purchase-statistc', method: 'GET', data })
}

/** Lists after-sales requests, paged. */
export function fetchOrderService(data: OrderListQuery): Promise<ReplyEnvelope<PagedListReply<AfterSaleRequest>>> {
  return request<PagedListReply<AfterSaleRequest>>({ url: 'kdz/order/b/service-list', method: 'GET', data })
}

/** Lists the orders the dealer sold, paged. */
export function fetchOrderSell(data: OrderListQuery): Promise<ReplyEnvelope<PagedListReply<PurchaseOrder>>> {
  return request<PagedListReply<PurchaseOrder>>({ url: 'kdz/order/b/sell', method: 'GET', data })
}

/** Lists express companies for the shipping forms. */
export function fetchOrderLogistics(): Promise<ReplyEnvelope<LogisticsCompany[]>> {
  return request<LogisticsCompany[]>({ url: 'kdz/order/b/logistics', method: 'GET' })
}

/** Lists the superiors an order can be passed to. */
export function fetchOrderParent(data: IdQuery): Promise<ReplyEnvelope<ShiftTarget[]>> {
  return request<ShiftTarget[]>({ url: 'kdz/order/b/parent', method: 'GET', data })
}

/** Passes a sales order on to a superior; changes server state. */
export function fetchOrderShift(data: OrderShiftQuery): Promise<ReplyEnvelope<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/shift', method: 'POST', data })
}

/** Ships an order; changes server state. */
export function fetchOrderDeliver(data: DeliverForm): Promise<ReplyEnvelope<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/deliver', method: 'POST', data })
}

/** Loads what shipping an order needs. */
export function fetchOrderDeliverFind(data: OpenRecord): Promise<ReplyEnvelope<OpenRecord>> {
  return request<OpenRecord>({ url: 'kdz/order/b/deliver-find', method: 'POST', data })
}

/** Takes an order's goods from the dealer's own stock; changes server state. */
export function orderMPicking(data: PickingForm): Promise<ReplyEnvelope<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/picking', method: 'POST', data })
}

/** Seller ships the goods of an after-sales request; changes server state. */
export function fetchOrderDeliverGoods(data: ParcelQuery): Promise<ReplyEnvelope<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/deliver-goods', method: 'POST', data })
}

/** Loads the records of an order's passing on. */
export function fetchOrderShiftLog(data: IdQuery): Promise<ReplyEnvelope<ShiftLogEntry[]>> {
  return request<ShiftLogEntry[]>({ url: 'kdz/order/b/shift-log', method: 'GET', data })
}

// ---- after-sales ----

/** Loads the goods lines of an order open to after-sales. */
export function fetchOrderGoods(data: IdQuery): Promise<ReplyEnvelope<OrderItem[]>> {
  return request<OrderItem[]>({ url: 'kdz/order/b/goods', method: 'GET', data })
}

/** Files a return; changes server state. */
export function fetchOrderReturnGoods(data: ReturnGoodsQuery): Promise<ReplyEnvelope<{ id: number }>> {
  return request<{ id: number }>({ url: 'kdz/order/b/return-goods', method: 'POST', data })
}

/** Quotes the freight of an exchange. */
export function fetchOrderFreight(data: GoodsFreightQuery): Promise<ReplyEnvelope<{ freight: number | string }>> {
  return request<{ freight: number | string }>({ url: 'kdz/order/b/goods-freight', method: 'POST', data })
}

/** Lists the dealer's stock, paged. */
export function fetchStockList(data: StockListQuery): Promise<ReplyEnvelope<PagedListReply<SkuStock>>> {
  return request<PagedListReply<SkuStock>>({ url: 'kdz/goods/b/stock/list', method: 'GET', data })
}

/** Loads one stock entry. */
export function fetchStockDetail(data: OpenRecord): Promise<ReplyEnvelope<OpenRecord>> {
  return request<OpenRecord>({ url: 'kdz/goods/b/stock/info', method: 'GET', data })
}

/** Files an exchange; changes server state. */
export function fetchChangeGoods(data: ChangeGoodsQuery): Promise<ReplyEnvelope<{ id: number }>> {
  return request<{ id: number }>({ url: 'kdz/order/b/change-goods', method: 'POST', data })
}

/** Loads one after-sales request. */
export function fetchServiceInfo(data: ServiceInfoQuery): Promise<ReplyEnvelope<AfterSaleRequest>> {
  return request<AfterSaleRequest>({ url: 'kdz/order/b/service-info', method: 'GET', data })
}

/** Withdraws an after-sales request; changes server state. */
export function fetchOrderRevoke(data: IdQuery): Promise<ReplyEnvelope<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/revoke', method: 'POST', data })
}

/** Buyer sends goods back; changes server state. */
export function fetchOrderSendBack(data: ParcelQuery): Promise<ReplyEnvelope<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/send-back', method: 'POST', data })
}

/** Lists express companies for the shipping popups. */
export function fetchLogistics(): Promise<ReplyEnvelope<LogisticsCompany[]>> {
  return request<LogisticsCompany[]>({ url: 'kdz/order/m/logistics', method: 'GET' })
}

// ---- approvals ----

/** Lists documents awaiting approval, paged. */
export function fetchExamineList(data: ExamineListQuery): Promise<ReplyEnvelope<PagedListReply<ApprovalItem>>> {
  return request<PagedListReply<ApprovalItem>>({ url: 'kdz/order/b/examine-list', method: 'GET', data })
}

/** Approves or refuses a purchase awaiting this dealer; changes server state. */
export function fetchExamineOrder(data: ExamineQuery): Promise<ReplyEnvelope<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/examine-order', method: 'POST', data })
}

/** Approves or refuses an after-sales request; changes server state. */
export function fetchExamineService(data: ExamineQuery): Promise<ReplyEnvelope<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/service-examine', method: 'POST', data })
}

/** Seller confirms returned goods arrived; changes server state. */
export function fetchSellerConfirm(data: IdQuery): Promise<ReplyEnvelope<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/seller-confirm', method: 'POST', data })
}

/** Buyer confirms exchanged goods arrived; changes server state. */
export function fetchBuyerConfirm(data: PayPasswordQuery): Promise<ReplyEnvelope<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/buyer-confirm', method: 'POST', data })
}

/** Approves or refuses an order passed on by a lower dealer; changes server state. */
export function fetchShiftExamine(data: ExamineQuery): Promise<ReplyEnvelope<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/shift-examine', method: 'POST', data })
}

/** Confirms or denies that a member order's payment arrived; changes server state. */
export function fetchPayExamine(data: ExamineQuery): Promise<ReplyEnvelope<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/pay-examine', method: 'POST', data })
}

/** Approves or refuses a cancellation; changes server state. */
export function fetchCancelExamine(data: ExamineQuery): Promise<ReplyEnvelope<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/cancel/examine', method: 'POST', data })
}

// ---- parcels ----

/** Lists the parcels of an order. */
export function fetchLogisticOrder(data: IdQuery): Promise<ReplyEnvelope<Parcel[]>> {
  return request<Parcel[]>({ url: 'kdz/order/b/logisticOrder', method: 'POST', data })
}

/** Loads the tracking of one parcel. */
export function fetchLogisticsInfo(data: LogisticsInfoQuery): Promise<ReplyEnvelope<LogisticsTrace>> {
  return request<LogisticsTrace>({ url: 'kdz/order/b/logistics-info', method: 'GET', data })
}

/** Lists the goods in one parcel. */
export function fetchLogisticGoods(data: ParcelGoodsQuery): Promise<ReplyEnvelope<ParcelGoodsReply>> {
  return request<ParcelGoodsReply>({ url: 'kdz/order/b/logisticGoods', method: 'POST', data })
}

// ---- stock-shift orders ----

/** Prices a stock-shift order; the caller reports a refusal itself. */
export function fetchTransfer(data: TransferPreQuery): Promise<ReplyEnvelope<PreOrderGroup[]>> {
  return request<PreOrderGroup[]>({ url: 'kdz/order/b/transfer-pre', method: 'POST', data, showError: false })
}

/** Creates a stock-shift order; changes server state. */
export function fetchTransferAdd(data: OrderSubmitForm): Promise<ReplyEnvelope<{ id: number }[]>> {
  return request<{ id: number }[]>({ url: 'kdz/order/b/transfer-add', method: 'POST', data })
}

/** Lists the receiving accounts of the supplying dealer. */
export function fetchSelectAppoint(data: SelectAppointQuery): Promise<ReplyEnvelope<PayeeAccount[]>> {
  return request<PayeeAccount[]>({ url: 'kdz/finance/b/payment/list-select-appoint', method: 'GET', data })
}

/** Submits the offline payment of a stock-shift order; changes server state. */
export function fetchSubmitPay(data: SubmitPayQuery): Promise<ReplyEnvelope<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/transfer-pay', method: 'POST', data })
}

/** Approves or refuses a stock-shift order; changes server state. */
export function fetchTransferExamine(data: ExamineQuery): Promise<ReplyEnvelope<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/transfer-examine', method: 'POST', data })
}

// ---- lower dealers, remarks, merging ----

/** Lists the purchases of lower dealers, paged. */
export function fetchSubPurchase(data: OrderListQuery): Promise<ReplyEnvelope<PagedListReply<PurchaseOrder>>> {
  return request<PagedListReply<PurchaseOrder>>({ url: 'kdz/order/b/sub-purchase', method: 'GET', data })
}

/** Edits an order's remarks; changes server state. */
export function fetchEditRemarks(data: EditRemarksQuery): Promise<ReplyEnvelope<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/edit-remarks', method: 'POST', data })
}

/** Previews merging orders. */
export function fetchMergeFind(data: MergeQuery): Promise<ReplyEnvelope<MergePreview>> {
  return request<MergePreview>({ url: 'kdz/order/b/merge-find', method: 'POST', data })
}

/** Merges orders into the first; changes server state. */
export function fetchMergeOrder(data: MergeQuery): Promise<ReplyEnvelope<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/merge-order', method: 'POST', data })
}

/** Lists the orders that can be merged into one. */
export function fetchMergeList(data: MergeListQuery): Promise<ReplyEnvelope<MergeListReply>> {
  return request<MergeListReply>({ url: 'kdz/order/b/merge-list', method: 'GET', data })
}

// ---- activities ----

/** Lists the brand's activities. */
export function fetchActivityList(): Promise<ReplyEnvelope<GiftActivity[]>> {
  return request<GiftActivity[]>({ url: 'kdz/activity/b/list', method: 'GET' })
}

/** Loads one activity. */
export function fetchActivityInfo(data: IdQuery): Promise<ReplyEnvelope<GiftActivity>> {
  return request<GiftActivity>({ url: 'kdz/activity/b/info', method: 'POST', data })
}

/** Lists the goods of an activity, paged. */
export function fetchActivityGoodsList(data: ActivityGoodsQuery): Promise<ReplyEnvelope<PagedListReply<SkuStock>>> {
  return request<PagedListReply<SkuStock>>({ url: 'kdz/activity/b/activity/goods/list', method: 'GET', data })
}

/** Applies for a holiday activity; changes server state. */
export function fetchActivityHolidaysAdd(data: HolidayClaim): Promise<ReplyEnvelope<AckData>> {
  return request<AckData>({ url: 'kdz/activity/b/holidays/add', method: 'POST', data })
}

/** Lists the dealers recruited under a recruitment activity, paged. */
export function fetchActivityAttractList(data: AttractListQuery): Promise<ReplyEnvelope<PagedListReply<AttractEntry>>> {
  return request<PagedListReply<AttractEntry>>({ url: 'kdz/activity/b/attract/list', method: 'GET', data })
}

// ---- bookings ----

/** Lists the dealer's booking orders, paged. */
export function getMyBookingList(data: BookingListQuery): Promise<ReplyEnvelope<PagedListReply<PreSaleOrder>>> {
  return request<PagedListReply<PreSaleOrder>>({ url: 'kdz/order/b/myPreSellList', method: 'GET', data })
}

/** Loads one booking order, priced for a carrier and address. */
export function getMyBookingInfo(data: BookingDetailQuery): Promise<ReplyEnvelope<PreSaleOrder>> {
  return request<PreSaleOrder>({ url: 'kdz/order/b/preOrderDetail', method: 'POST', data })
}

/** Pays a booking's balance and freight; changes server state. */
export function payBookingOrder(data: BookingPayQuery): Promise<ReplyEnvelope<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/balancePay', method: 'POST', data })
}

/** Lists pre-sale campaigns, paged. */
export function indexBookingList(data: PageQuery): Promise<ReplyEnvelope<PagedListReply<PreSaleActivity>>> {
  return request<PagedListReply<PreSaleActivity>>({ url: 'kdz/order/b/preSells', method: 'GET', data })
}

/** Loads one pre-sale campaign. */
export function getBookingInfo(data: IdQuery): Promise<ReplyEnvelope<PreSaleActivity>> {
  return request<PreSaleActivity>({ url: 'kdz/order/b/preSellDetail', method: 'GET', data })
}

/** Loads one pre-sale goods. */
export function getBookingGoodInfo(data: IdQuery): Promise<ReplyEnvelope<PreSaleGoods>> {
  return request<PreSaleGoods>({ url: 'kdz/order/b/preSellGoodsDetail', method: 'GET', data })
}

/** Places a booking and takes its deposit; changes server state. */
export function bookingSubmitPre(data: BookingSubmitQuery): Promise<ReplyEnvelope<{ order_sn: string }>> {
  return request<{ order_sn: string }>({ url: 'kdz/order/b/submitPre', method: 'POST', data })
}

// ---- retail ----

/** Lists retail orders, paged. */
export function getRetailList(data: RetailListQuery): Promise<ReplyEnvelope<RetailListReply>> {
  return request<RetailListReply>({ url: 'kdz/order/b/user-order-list', method: 'GET', data })
}

/** Checks a retail order before it is confirmed. */
export function preCommitRetail(data: RetailPreCommitQuery): Promise<ReplyEnvelope<RetailPreCommit>> {
  return request<RetailPreCommit>({ url: 'kdz/order/b/preCommit', method: 'POST', data })
}

/** Confirms a retail order; changes server state. */
export function confirmCommitRetail(data: RetailConfirmForm): Promise<ReplyEnvelope<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/confirmCommit', method: 'POST', data })
}

/** Cancels a retail order; changes server state. */
export function cancelRetail(data: RetailCancelQuery): Promise<ReplyEnvelope<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/cancelUserOrder', method: 'POST', data })
}

/** Ships the dealer's own part of a retail order; changes server state. */
export function confirmSendOutRetail(data: RetailSendQuery): Promise<ReplyEnvelope<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/deliveryOrder', method: 'POST', data })
}

/** Loads one retail order. */
export function getRetailInfo(data: IdQuery): Promise<ReplyEnvelope<RetailOrder>> {
  return request<RetailOrder>({ url: 'kdz/order/b/user-order-detail', method: 'GET', data })
}

// ---- consumer promotions ----

/** Lists consumer-side promotions, paged. */
export function getActivitySales(data: PageQuery): Promise<ReplyEnvelope<PagedListReply<PromotionActivity>>> {
  return request<PagedListReply<PromotionActivity>>({ url: 'kdz/user/b/c-terminal/activity/list', method: 'GET', data })
}

/** Loads one consumer-side promotion with a page of its goods. */
export function getActivitySalesDetail(data: PromotionDetailQuery): Promise<ReplyEnvelope<PromotionDetail>> {
  return request<PromotionDetail>({ url: 'kdz/user/b/c-terminal/activity/detail', method: 'GET', data })
}

// ---- staff reviews (staff layer; callers fix m, v and c) ----

/** Staff: lists balance recharge applications. */
export function fetchRechargeMoneyList(
  data: StaffListQuery<'finance', 'money', 'recharge-lis'>,
): Promise<ReplyEnvelope<PagedListReply<StaffReviewItem>>> {
  return adminRequest<PagedListReply<StaffReviewItem>>({
    url: 'kdz/finance/b/manager/money/recharge-list',
    method: 'GET',
    data,
  })
}

/** Staff: approves or refuses a balance recharge; changes server state. */
export function fetchRechargeMoneyReview(
  data: StaffReviewForm<'finance', 'money', 'recharge-examine'>,
): Promise<ReplyEnvelope<AckData>> {
  return adminRequest<AckData>({ url: 'kdz/finance/b/manager/money/recharge-examine', method: 'POST', data })
}

/** Staff: lists deposit recharge applications. */
export function fetchBondMoneyList(
  data: StaffListQuery<'finance', 'bond', 'apply-list'>,
): Promise<ReplyEnvelope<PagedListReply<StaffReviewItem>>> {
  return adminRequest<PagedListReply<StaffReviewItem>>({
    url: 'kdz/finance/b/manager/bond-apply/list-or-search',
    method: 'POST',
    data,
  })
}

/** Staff: approves or refuses a deposit recharge; changes server state. */
export function fetchBondMoneyReview(data: StaffReviewForm<'finance', 'bond', 'apply-audit'>): Promise<ReplyEnvelope<AckData>> {
  return adminRequest<AckData>({ url: 'kdz/finance/b/manager/bond-apply/audit', method: 'POST', data })
}

/** Staff: lists orders with a cancellation to review. */
export function fetchOrderSellM(
  data: StaffListQuery<'order', 'order', 'sell'>,
): Promise<ReplyEnvelope<PagedListReply<StaffReviewItem>>> {
  return adminRequest<PagedListReply<StaffReviewItem>>({ url: 'kdz/finance/b/manager/order/sell/m', method: 'POST', data })
}

/** Staff: approves or refuses an order cancellation; changes server state. */
export function fetchOrderExamine(data: StaffReviewForm<'order', 'cancel', 'examine'>): Promise<ReplyEnvelope<AckData>> {
  return adminRequest<AckData>({ url: 'kdz/finance/b/manager/order/cancel/examine', method: 'POST', data })
}

/** Staff: lists contract renewal applications. */
export function fetchAdminRenewalList(
  data: StaffListQuery<'user', 'renewal', 'list-or-search'>,
): Promise<ReplyEnvelope<PagedListReply<StaffReviewItem>>> {
  return adminRequest<PagedListReply<StaffReviewItem>>({
    url: 'kdz/finance/b/manager/user/renewal/list-or-search',
    method: 'POST',
    data,
  })
}

/** Staff: approves or refuses a contract renewal; changes server state. */
export function fetchAdminRenewalReview(data: StaffReviewForm<'user', 'renewal', 'audit'>): Promise<ReplyEnvelope<AckData>> {
  return adminRequest<AckData>({ url: 'kdz/finance/b/manager/user/renewal/audit', method: 'POST', data })
}

/** Staff: approves or refuses a gift order; changes server state. */
export function fetchGiftExamine(data: StaffQuery): Promise<ReplyEnvelope<AckData>> {
  return adminRequest<AckData>({ url: 'kdz/finance/b/manager/gift/examine', method: 'POST', data })
}

/** Staff: loads one gift order. */
export function fetchGiftListInfo(data: StaffQuery): Promise<ReplyEnvelope<OpenRecord>> {
  return adminRequest<OpenRecord>({ url: 'kdz/finance/b/manager/gift/info', method: 'GET', data })
}

/** Staff: lists gift orders. */
export function fetchOrderGiftListM(data: StaffQuery): Promise<ReplyEnvelope<PagedListReply<StaffReviewItem>>> {
  return adminRequest<PagedListReply<StaffReviewItem>>({ url: 'kdz/finance/b/manager/gift/list/m', method: 'POST', data })
}

/** Staff: loads the choices of a gift order. */
export function fetchOrderQueryChoiceInfo(data: StaffQuery): Promise<ReplyEnvelope<OpenRecord>> {
  return adminRequest<OpenRecord>({ url: 'kdz/finance/b/manager/gift/query/choice/info', method: 'GET', data })
}
