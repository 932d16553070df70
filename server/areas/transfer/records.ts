import { sql } from '../../core/db'
import type { DB } from '../../core/db'
import { yuan } from '../../core/money'
import { accountById } from '../../domain/accounts'
import type { AccountRow } from '../../domain/accounts'
import { levelPrices, MARKET } from '../../domain/goods'
import type { SkuRow } from '../../domain/goods'
import { orderItems } from '../../domain/orders'
import type { OrderRow } from '../../domain/orders'
import { skuAttr } from '../../domain/quote'
import { demandLines, purchaseCents, takeLines, takesOf, transferablePieces, transferExt } from '../../domain/transfer'
import type { DemandRow, Line, TakeRow } from '../../domain/transfer'
import { seesPurchasePrice } from '../../domain/viewer'

/** Who reads: the dealer it acts for and whether purchase prices are shown to it. */
export interface Reader {
  dealerId: number
  seesPurchase: boolean
}

/** "y-m-d h:i:s" in the server's local time. */
export function stamp(seconds: number): string {
  const d = new Date(seconds * 1000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A name as the hall's second tab shows it: the first character, then one "*" for each further one. */
export function maskName(name: string): string {
  const chars = [...name]
  return chars.length ? chars[0] + '*'.repeat(chars.length - 1) : ''
}

/** An 11-digit number as its first three and last four digits; any other as stored. */
export function maskPhone(phone: string): string {
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

function dealerName(a: AccountRow | undefined): string {
  return a ? a.realname || a.nickname || a.phone || '' : ''
}

function warehouseName(db: DB, wid: number | null): string {
  if (!wid) return ''
  return (sql(db, 'SELECT name FROM warehouses WHERE id = ?').get(wid) as { name: string } | undefined)?.name ?? ''
}

/** A demand or take line with its goods, the stock the reader could supply capped at `cap`. */
function lineOut(db: DB, line: Line, reader: Reader, cap: number | null): Record<string, unknown> {
  const sku = sql(db, 'SELECT * FROM goods_skus WHERE id = ?').get(line.sku_id) as SkuRow
  const goods = sql(db, 'SELECT name, cover FROM goods WHERE id = ?').get(sku.goods_id) as { name: string; cover: string }
  const retail = levelPrices(db, sku.goods_id).get(MARKET) ?? 0
  const out: Record<string, unknown> = {
    attr_id: sku.id,
    attr_number: sku.attr_number,
    attr: skuAttr(sku),
    num: line.num,
    goods: {
      name: goods.name,
      cover: goods.cover,
      retail_price: yuan(retail),
      price: yuan(retail),
      ...(reader.seesPurchase ? { purchase_price: yuan(purchaseCents(db, reader.dealerId, sku.goods_id)) } : {}),
    },
  }
  if (cap !== null) out.stock = Math.min(cap, transferablePieces(db, reader.dealerId, sku.id))
  return out
}

function takeOut(db: DB, take: TakeRow, reader: Reader, isPublisher: boolean): Record<string, unknown> {
  const seller = accountById(db, take.seller_id)
  return {
    id: take.id,
    seller_id: take.seller_id,
    seller_da: dealerName(seller),
    seller_team_name: seller?.team_name ?? '',
    // the taker's number is the publisher's to call, no other taker's
    seller_contract_phone: isPublisher ? (seller?.phone ?? '') : '',
    freight: yuan(take.freight_cents),
    note: take.note,
    created_at: take.created_at,
    goods_transfer_item_for_seller: takeLines(db, take.id).map((l) => lineOut(db, l, reader, null)),
  }
}

/** Which contact a hall row shows: none on the takers' tab, masked on "my takes", in full to the publisher. */
export type Contact = 'none' | 'masked' | 'full'

/**
 * A demand as the reader may see it. The publisher sees every take; a taker only its own. A line's
 * `stock` is what the reader could supply of it, never more than is wanted.
 */
export function demandOut(db: DB, row: DemandRow, reader: Reader, contact: Contact, withTakes: boolean): Record<string, unknown> {
  const buyer = accountById(db, row.buyer_id)
  const isPublisher = row.buyer_id === reader.dealerId
  const takes = withTakes ? takesOf(db, row.id).filter((t) => isPublisher || t.seller_id === reader.dealerId) : []
  return {
    id: row.id,
    doc_sn: row.doc_sn,
    status: row.status,
    created_at: row.created_at,
    buyer_id: row.buyer_id,
    buyer_name: dealerName(buyer),
    buyer_da: dealerName(buyer),
    buyer_team_name: buyer?.team_name ?? '',
    buyer_contract_phone: buyer?.phone ?? '',
    buyer_wid: row.buyer_wid,
    buyer_wname: row.buyer_wid ? warehouseName(db, row.buyer_wid) : '代发客户',
    province: row.province,
    city: row.city,
    area: row.area,
    address: row.address,
    ...(contact === 'none' ? {} : { name: contact === 'masked' ? maskName(row.name) : row.name, phone: contact === 'masked' ? maskPhone(row.phone) : row.phone }),
    note: row.note,
    seller_id: row.seller_id,
    items: demandLines(db, row.id).map((l) => lineOut(db, l, reader, isPublisher ? null : l.num)),
    potential_seller: takes.map((t) => takeOut(db, t, reader, isPublisher)),
  }
}

/** A transfer order as a party (or a superior of one) reads it. */
export function transferOrderOut(db: DB, order: OrderRow, reader: Reader): Record<string, unknown> {
  const ext = transferExt(order)
  const seller = accountById(db, order.seller_id)
  const buyer = accountById(db, order.buyer_id)
  const items = orderItems(db, order.id).map((i) => {
    const attr = JSON.parse(i.attr || '{}') as Record<string, string>
    return {
      id: i.id,
      attr_id: i.sku_id,
      attr_number: i.attr_number,
      num: i.num,
      attr,
      color: attr.color ?? '',
      size_cb: [attr.size, attr.cup].filter(Boolean).join(''),
      retail_price: yuan(i.market_cents),
      ...(reader.seesPurchase ? { purchase_price: yuan(i.price_cents) } : {}),
      goods: { name: i.name, cover: i.cover, price: yuan(i.market_cents) },
    }
  })
  const names = new Map([seller, buyer].filter((a): a is AccountRow => !!a).map((a) => [a.id, a]))
  return {
    id: order.id,
    order_sn: order.order_sn,
    order_status: order.order_status,
    created_at: order.created_at,
    seller_id: order.seller_id,
    buyer_id: order.buyer_id,
    seller_wname: warehouseName(db, order.seller_wid),
    buyer_wname: warehouseName(db, order.buyer_wid),
    seller_name: dealerName(seller),
    buyer_name: dealerName(buyer),
    seller_contract_phone: seller?.phone ?? '',
    buyer_contract_phone: buyer?.phone ?? '',
    seller_team_name: seller?.team_name ?? '',
    buyer_team_name: buyer?.team_name ?? '',
    ...(reader.seesPurchase ? { seller_money: yuan(ext.seller_goods_cents ?? order.goods_cents), buyer_money: yuan(order.goods_cents) } : {}),
    freight_money: yuan(order.freight_cents),
    note: order.remarks,
    wait_receive_cancel_user: ext.wait_receive_cancel_user ?? null,
    items,
    ext: {
      receive: ext.receive ?? {},
      logistics: ext.logistics ?? [],
      cancel_audit_list: (ext.cancel_audit_list ?? []).map((a) => {
        const who = names.get(a.user_id) ?? accountById(db, a.user_id)
        return { user_name: dealerName(who), user_team_name: who?.team_name ?? '', status: a.status, remark: a.remark, date: stamp(a.date) }
      }),
    },
  }
}

export function readerOf(db: DB, account: AccountRow, dealerId: number): Reader {
  return { dealerId, seesPurchase: seesPurchasePrice(account) }
}
