// An order as each of its three readers sees it: the buyer who placed it, the seller who sends it,
// and the superior who approves it (who reads it as the seller does, with nothing to do on it yet).
import type { AfterSaleRequest, OrderItem, PurchaseOrder } from '@/api/order/records'
import { formatTime, orderTypeFilter } from '@/filters'
import { hidePrice } from '@/store/rights'
import { cardStatus, serviceCardStatus, serviceKind } from './status'
import { CARD_ACTION_TEXT, cardActions, serviceCardButtons, showsFoot } from './buy-actions'
import type { BarAction, CardAction } from './buy-actions'
import { SALE_ACTION_TEXT, buyerPrice, buyerTypeText, saleCardActions, saleCardStatus } from './sales'
import type { SaleAction } from './sales'
import { PRICE_RIGHT, guardedMoney } from './price'

export type OrderRole = 'buyer' | 'seller' | 'approver'

/** What a card's or a detail bar's buttons ask for: the buyer's and the seller's actions. */
export type OrderAction = CardAction | BarAction | SaleAction

export interface CardReceive {
  name?: string
  phone?: string
  province?: string
  city?: string
  area?: string
  address?: string
}

/** The rows every card shows under its address, as text. */
export interface CardRows {
  created: string
  from: string
  to: string
  by: string
  remark: string
  /** "备注物流"; null where the card has no such row. */
  freight: string | null
}

export interface CardActs {
  /** The buyer's buttons wrap under a countdown and notes; the seller's stay on one row that scrolls. */
  layout: 'wrap' | 'row'
  /** A queued order's seconds left; null when none runs. */
  countdown: number | null
  notes: string[]
  buttons: OrderAction[]
  /** The buttons drawn as the main ones. */
  main: readonly OrderAction[]
  texts: Partial<Record<OrderAction, string>>
}

export interface OrderCardView {
  tags: string[]
  status: string
  /** The delete mark in the head. */
  deletable: boolean
  receive: CardReceive | null
  rows: CardRows
  /** "共N件商品，实付款…" under the rows. */
  foot: boolean
  acts: CardActs
}

const BUYER_MAIN: readonly CardAction[] = ['receive', 'queuePay', 'transferPay']
const SELLER_MAIN: readonly SaleAction[] = ['whole', 'split', 'cancelReview']
const text = (v: unknown) => (typeof v === 'string' ? v : '')

function orderRows(order: PurchaseOrder): CardRows {
  const ext = order.ext ?? {}
  return {
    created: formatTime(order.created_at),
    from: ext.seller_warehouse || '--',
    to: ext.buyer_warehouse || '代发客户',
    by: ext.creater || '--',
    remark: ext.remarks || '无',
    freight: ext.freight_template?.name || '--',
  }
}

/** One order's card for its reader; `userId` is the signed-in dealer (the seller's actions depend on it). */
export function orderCardView(role: OrderRole, order: PurchaseOrder, userId: unknown): OrderCardView {
  const receive = order.ext?.receive?.name ? order.ext.receive : null
  const rows = orderRows(order)
  if (role === 'buyer') {
    const status = cardStatus(order)
    const acts = cardActions(order)
    return {
      tags: [orderTypeFilter(order.order_type)].filter(Boolean),
      status: status.text,
      deletable: status.deletable,
      receive,
      rows,
      foot: showsFoot(order),
      acts: { layout: 'wrap', ...acts, main: BUYER_MAIN, texts: CARD_ACTION_TEXT },
    }
  }
  return {
    tags: [buyerTypeText(order.buyer_type)].filter(Boolean),
    status: saleCardStatus(order),
    deletable: false,
    receive,
    rows,
    foot: true,
    acts: {
      layout: 'row',
      countdown: null,
      notes: [],
      buttons: role === 'seller' ? saleCardActions(order, userId) : [],
      main: SELLER_MAIN,
      texts: SALE_ACTION_TEXT,
    },
  }
}

export interface ServiceCardView {
  tags: string[]
  status: string
  receive: CardReceive | null
  rows: CardRows
  /** "再来一单" beside "查看原订单". */
  again: boolean
}

/** One after-sales record's card on the 退换中 tab, for its reader. */
export function serviceCardView(role: OrderRole, row: AfterSaleRequest): ServiceCardView {
  const status = serviceCardStatus(row)
  const kind = serviceKind(row.type)
  if (role === 'buyer') {
    const o = row.o_ext ?? {}
    return {
      tags: [orderTypeFilter(row.order_type), kind].filter(Boolean),
      status,
      receive: row.receive?.name && row.receive.province ? row.receive : null,
      rows: {
        created: formatTime(row.created_at),
        from: o.seller_warehouse || '--',
        to: o.buyer_warehouse || '--',
        by: row.buyer_name || '--',
        remark: row.ext?.remark || '--',
        freight: o.freight_template?.name || '--',
      },
      again: serviceCardButtons(row).includes('again'),
    }
  }
  const ext = row.ext ?? {}
  return {
    tags: [buyerTypeText(row.buyer_type), kind].filter(Boolean),
    status,
    receive: row.receive?.name ? row.receive : null,
    rows: {
      created: formatTime(row.created_at),
      from: text(ext.seller_warehouse) || '--',
      to: text(ext.buyer_warehouse) || '代发客户',
      by: row.buyer_name || '--',
      remark: ext.remark || '无',
      freight: null,
    },
    again: false,
  }
}

export interface LinePrice {
  /** `data-*` mark of the row; "price" is the buyer's one price beside the tag. */
  key: 'price' | 'mine' | 'lower'
  text: string
}

/**
 * The prices of one goods line for its reader. The buyer sees what it pays (a direct manager the
 * retail price); the seller and the approver see their own price and the lower dealer's, each
 * masked without the purchase-price right.
 */
export function linePrices(role: OrderRole, line: OrderItem, viewer: { manager: boolean; isGift: unknown }): LinePrice[] {
  if (role === 'buyer') {
    const price = viewer.manager ? String(line.ext?.retail_price ?? '') : guardedMoney(line.ext?.purchase_price)
    return [{ key: 'price', text: '¥' + price }]
  }
  const mine = viewer.manager ? String(line.retail_price ?? '') : String(hidePrice(line.my_price, PRICE_RIGHT))
  const lower = String(hidePrice(buyerPrice(line, viewer.isGift), PRICE_RIGHT))
  return [
    { key: 'mine', text: '我的拿货价：￥' + mine },
    { key: 'lower', text: '下级拿货价：¥' + lower },
  ]
}
