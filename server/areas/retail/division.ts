import { parseJson, sql } from '../../core/db'
import type { DB } from '../../core/db'
import { yuan } from '../../core/money'
import { accountById } from '../../domain/accounts'
import { offerOf, viewerOf } from '../../domain/goods'
import { allocate, CARRIERS, groupOut, linesByWarehouse, postage, quoteGroups } from '../../domain/quote'
import type { QuoteChoices, QuotedGroup, Receive } from '../../domain/quote'
import { retailItems } from './records'
import type { PartLine, RetailItemRow, RetailOrderRow } from './records'

/**
 * How a retail order is served: the pieces its own warehouse holds, and the rest bought from the
 * warehouses that sell to the dealer (nearest superior first), grouped by warehouse with postage.
 * `is_split` 1 takes what the own warehouse has line by line; 2 keeps the order whole: all from the
 * own warehouse when it holds every piece, else all from the others. The same stock gives the same answer.
 */
export interface Division {
  own: PartLine[]
  others: { group: QuotedGroup; lines: PartLine[] }[]
}

const PACK_GRAMS = 200

export function receiveOf(order: RetailOrderRow): Receive | null {
  const r = parseJson<Partial<Receive>>(order.receive, {})
  return r.name ? { name: r.name, phone: r.phone ?? '', province: r.province ?? '', city: r.city ?? '', area: r.area ?? '', address: r.address ?? '' } : null
}

function stockOf(db: DB, wid: number, skuId: number): number {
  return (sql(db, 'SELECT qty FROM goods_stock WHERE warehouse_id = ? AND sku_id = ?').get(wid, skuId) as { qty: number } | undefined)?.qty ?? 0
}

/** The pieces of each line the own warehouse serves; the whole order or nothing when it is not divided. */
function ownShares(db: DB, order: RetailOrderRow, items: readonly RetailItemRow[], isSplit: 1 | 2): Map<number, number> {
  const left = new Map<number, number>()
  const shares = new Map<number, number>()
  for (const i of items) {
    const there = left.get(i.sku_id) ?? stockOf(db, order.wid, i.sku_id)
    const take = Math.min(there, i.num)
    left.set(i.sku_id, there - take)
    shares.set(i.id, take)
  }
  if (isSplit === 2) {
    const whole = items.every((i) => shares.get(i.id) === i.num)
    for (const i of items) shares.set(i.id, whole ? i.num : 0)
  }
  return shares
}

/** Divides the order, or answers why the other warehouses cannot serve the rest. */
export function divideRetail(db: DB, order: RetailOrderRow, isSplit: 1 | 2, choices: Omit<QuoteChoices, 'receive'>, now: number): Division | string {
  const items = retailItems(db, order.id)
  const shares = ownShares(db, order, items, isSplit)
  const own = items.flatMap((i) => (shares.get(i.id)! > 0 ? [{ item_id: i.id, num: shares.get(i.id)! }] : []))
  const rest = items.flatMap((i) => (i.num > shares.get(i.id)! ? [{ item: i, num: i.num - shares.get(i.id)! }] : []))
  if (!rest.length) return { own, others: [] }

  const dealer = accountById(db, order.dealer_id)!
  const allocation = allocate(db, viewerOf(db, dealer), rest.map((r) => ({ attr_number: r.item.attr_number, num: r.num, is_carnival: false })), now)
  if (!allocation.ok) return allocation.msg
  const groups = quoteGroups(db, dealer.id, linesByWarehouse(allocation.pieces), { ...choices, receive: receiveOf(order) })
  if (typeof groups === 'string') return groups

  // each group's pieces go back to the retail lines they serve, lines in order
  const need = new Map(rest.map((r) => [r.item.id, r.num]))
  const others = groups.map((group) => {
    const lines: PartLine[] = []
    for (const l of group.lines) {
      let pieces = l.num
      for (const r of rest) {
        const open = need.get(r.item.id)!
        if (!pieces || r.item.sku_id !== l.sku_id || !open) continue
        const take = Math.min(open, pieces)
        need.set(r.item.id, open - take)
        pieces -= take
        const same = lines.find((x) => x.item_id === r.item.id)
        if (same) same.num += take
        else lines.push({ item_id: r.item.id, num: take })
      }
    }
    return { group, lines }
  })
  return { own, others }
}

const goodsNumber = (db: DB, goodsId: number) => (sql(db, 'SELECT number FROM goods WHERE id = ?').get(goodsId) as { number: string } | undefined)?.number ?? ''

/** The own group's purchase value and postage, in cents, with its lines as the confirmation shows them. */
export function ownGroup(db: DB, order: RetailOrderRow, own: readonly PartLine[], now: number) {
  const items = new Map(retailItems(db, order.id).map((i) => [i.id, i]))
  const viewer = viewerOf(db, accountById(db, order.dealer_id)!)
  const warehouse = sql(db, 'SELECT name FROM warehouses WHERE id = ?').get(order.wid) as { name: string }
  let total = 0
  let grams = 0
  let pieces = 0
  const goods = own.map((l) => {
    const i = items.get(l.item_id)!
    const offer = offerOf(db, viewer, i.goods_id, now)
    const weight = (sql(db, 'SELECT weight_grams FROM goods WHERE id = ?').get(i.goods_id) as { weight_grams: number }).weight_grams
    total += offer.purchase * l.num
    grams += weight * l.num
    pieces += l.num
    return {
      goods_id: i.goods_id,
      cover: i.cover,
      name: i.name,
      number: goodsNumber(db, i.goods_id),
      attr_number: i.attr_number,
      attr: parseJson(i.attr, {}),
      num: l.num,
      activity: '',
      purchase_price: yuan(offer.purchase),
      price: yuan(i.origin_cents),
    }
  })
  const freight = own.length ? postage(CARRIERS[0], grams + PACK_GRAMS + 10 * pieces, total, receiveOf(order)) : 0
  const out = { id: order.wid, wid: order.wid, warehouse: warehouse.name, goods, total_money: yuan(total), discount_money: '0.00', freight_list: [], is_need_pack: 0 }
  return { out, freight }
}

/** The proposal `preCommit` answers. */
export function preCommitOut(db: DB, order: RetailOrderRow, division: Division, now: number): Record<string, unknown> {
  const own = division.own.length ? ownGroup(db, order, division.own, now) : null
  return {
    origin_dealer_have_attrs: own ? [own.out] : [],
    origin_dealer_order_freight_money: { money: yuan(own?.freight ?? 0) },
    pre_commit_info: division.others.map(({ group }) => {
      const out = groupOut(db, group)
      const goods = (out.goods as Record<string, unknown>[]).map((g) => ({ ...g, number: goodsNumber(db, Number(g.goods_id)) }))
      return { id: group.warehouse.id, ...out, goods, is_need_pack: 1 }
    }),
  }
}
