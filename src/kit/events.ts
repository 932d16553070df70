import type { ReceivingAddress } from '@/api/mine/addresses'
import type { SwapLine } from '@/api/mine/inventory'
import type { ToteBagChoice } from '@/common/mall/cart'
import type { StockRow } from '@/common/order/after-sales'
import type { GoodsSelectPayload } from '@/common/order/send'
import type { GoodsLine } from '@/common/member/consumption'
import type { Money } from '@/types'
import type { PayWayPayload } from '@/common/finance/recharge'
import type { GiftPickedRow } from '@/common/activity/gift-picker'
import type { PublishLine } from '@/common/transfer/publish'
import type { TransferDemandItem } from '@/api/shop/goods-transfer'

/** Goods booked into stock from the scanner or the old-style size sheet. */
export interface AddStockPayload {
  data: { id: number; name: string; price?: Money; cover: string; sku: unknown } | null
  attr_number: string
}

/**
 * Every global event by name, with the arguments its listeners get. Three choosers share
 * `goodsSelect`; each listener checks that the payload is its own.
 */
export interface AppEvents {
  /** An address chosen in the book or entered as a one-off. */
  address: [address: ReceivingAddress]
  addstock: [payload: AddStockPayload]
  /** The queue was left: the goods list drops its queue place. */
  clear: []
  goodsSelect: [payload: GoodsSelectPayload | { data: StockRow[] } | { type: string | number; data: SwapLine[] } | { checked: string[]; goods: GoodsLine[] }]
  choseTBag: [choice: ToteBagChoice]
  /** The freight editor's chosen regions, comma-joined. */
  selectAr: [payload: { msg: string }]
  sxyMore: [payload: { typeid: number }]
  /** Refreshes the business-school page's current panel. */
  addquestion: []
  goToScan: []
  /** A receiving account chosen for a recharge; a form takes only one with an id. */
  payWay: [payload: PayWayPayload]
  /** Recipients chosen for a text message. */
  choseuser: [payload: { names?: string[]; ids?: (number | string)[] }]
  /** A text-message template chosen; `tid` empty when none was tapped. */
  chosetemplate: [payload: { tid: number | string; txt: string }]
  /** Goods chosen on a picker: the gift pickers' stock rows with their pieces, the transfer's catalogue rows for the publish form or demand lines for the take form. */
  chooseGoods: [rows: GiftPickedRow[] | PublishLine[] | TransferDemandItem[]]
  /** The exchange-mode picker's used points. */
  chooseGoodsNum: [points: number]
  /** The answer card asks the answering screen for a review of a result. */
  showExplain: [payload: { showList: number[]; id: number | string; onlyError?: boolean }]
  /** The answer card opened a new attempt: the answering screen answers this key. */
  redo: [payload: { key: string }]
}

export type AppEventName = keyof AppEvents
export type AppListener<K extends AppEventName> = (...args: AppEvents[K]) => void

/** A listener of the loosely typed opener channel. */
export type Listener = (...args: unknown[]) => void

const APP_EVENT_NAMES: Record<AppEventName, true> = {
  address: true,
  addstock: true,
  clear: true,
  goodsSelect: true,
  choseTBag: true,
  selectAr: true,
  sxyMore: true,
  addquestion: true,
  goToScan: true,
  payWay: true,
  choseuser: true,
  chosetemplate: true,
  chooseGoods: true,
  chooseGoodsNum: true,
  showExplain: true,
  redo: true,
}

/** Whether a name read from outside (a query) is one of the app's events. */
export function isAppEvent(name: string): name is AppEventName {
  return Object.hasOwn(APP_EVENT_NAMES, name)
}

const listeners = new Map<AppEventName, Set<Listener>>()

/** Listens to a named global event. */
export function on<K extends AppEventName>(name: K, cb: AppListener<K>): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(cb as Listener)
}

/** Listens once. */
export function once<K extends AppEventName>(name: K, cb: AppListener<K>): void {
  const wrap: AppListener<K> = (...args) => {
    off(name, wrap)
    cb(...args)
  }
  on(name, wrap)
}

/** Stops one listener, or every listener of the name when none is given. */
export function off<K extends AppEventName>(name: K, cb?: AppListener<K>): void {
  if (!cb) listeners.delete(name)
  else listeners.get(name)?.delete(cb as Listener)
}

/** Sends a named global event to its listeners, in the order they came. */
export function emit<K extends AppEventName>(name: K, ...args: AppEvents[K]): void {
  for (const cb of [...(listeners.get(name) ?? [])]) {
    try {
      cb(...args)
    } catch (err) {
      reportError(err)
    }
  }
}

let errorSink: (err: unknown) => void = (err) => console.error(err)

/** Where errors of callbacks go (the app's error handler). */
export function setErrorSink(fn: (err: unknown) => void): void {
  errorSink = fn
}

export function reportError(err: unknown): void {
  errorSink(err)
}

/** Channel between an opener and the page it opened. */
export class EventChannel {
  private own = new Map<string, Set<Listener>>()
  private peer: EventChannel | null = null

  static pair(openerEvents: Record<string, Listener> = {}): [EventChannel, EventChannel] {
    const opener = new EventChannel()
    const opened = new EventChannel()
    opener.peer = opened
    opened.peer = opener
    for (const [k, fn] of Object.entries(openerEvents)) opener.on(k, fn)
    return [opener, opened]
  }

  on(name: string, cb: Listener): void {
    let set = this.own.get(name)
    if (!set) this.own.set(name, (set = new Set()))
    set.add(cb)
  }

  off(name: string, cb?: Listener): void {
    if (!cb) this.own.delete(name)
    else this.own.get(name)?.delete(cb)
  }

  /** Sends to the other side. */
  emit(name: string, ...args: unknown[]): void {
    for (const cb of [...(this.peer?.own.get(name) ?? [])]) {
      try {
        cb(...args)
      } catch (err) {
        reportError(err)
      }
    }
  }
}
