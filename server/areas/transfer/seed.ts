import { sql } from '../../core/db'
import { skuByNumber } from '../../domain/goods'
import type { SeedContext } from '../../domain/seed'
import { DAY } from '../../domain/seed'
import { putStock, STOCK_CHANGE } from '../../domain/stock'
import { cancelDemand, confirmTake, moveTransfer, postMessage, publishDemand, shipWarehouse, takeById, takeDemand } from '../../domain/transfer'
import type { DemandForm, Line } from '../../domain/transfer'

const HOUR = 3600

/** Goods that both 13800000003 and 13800000004 keep, so each can take the other's demands. */
export const SHARED_GOODS = ['KV3102-OF-M', 'KV3102-OF-L', 'KV3102-OF-XL'] as const

/**
 * Demands in every state by 13800000003 and 13800000004, takes by 13800000004 and 13800000002 with a
 * thread, and transfer orders in each state, made through the moves so the stock records add up.
 */
export function seedTransfers(ctx: SeedContext): void {
  const { db, now } = ctx
  const [d2, d3, d4, d5] = ['13800000002', '13800000003', '13800000004', '13800000005'].map((p) => ctx.account(p))
  const sku = (number: string) => skuByNumber(db, number)!.id
  const lines = (...pairs: [string, number][]): Line[] => pairs.map(([n, num]) => ({ sku_id: sku(n), num }))
  const wid4 = shipWarehouse(db, d4)!
  putStock(
    db,
    SHARED_GOODS.map((n) => ({ warehouse_id: wid4, sku_id: sku(n), qty: 30 })),
    { type: STOCK_CHANGE.IN, operator: '系统', remark: '期初入库', at: now - 30 * DAY },
  )
  const form = (over: Partial<DemandForm> & { lines: Line[] }): DemandForm => ({
    buyerWid: shipWarehouse(db, d3)!,
    province: '北京市',
    city: '北京市',
    area: '朝阳区',
    address: '建国路88号',
    name: '陈思远',
    phone: '13900000003',
    note: '',
    ...over,
  })
  const at = (hoursAgo: number) => now - hoursAgo * HOUR
  const publish = (buyer: number, f: DemandForm, hoursAgo: number) => publishDemand(db, buyer, f, at(hoursAgo))
  const take = (demand: number, seller: number, freight: number, l: Line[], note: string, hoursAgo: number) =>
    takeDemand(db, demand, seller, { freightCents: freight, note, lines: l }, at(hoursAgo))

  // 13800000003's hall: open, waiting with two takes and a thread, cancelled
  publish(d3, form({ lines: lines(['KV3102-OF-M', 3]), note: '急需，尽快发货' }), 20)
  const waiting = publish(d3, form({ lines: lines(['KV3102-OF-L', 2], ['KV3102-OF-M', 1]) }), 30)
  const byLower = take(waiting, d4, 800, lines(['KV3102-OF-L', 2]), '可以今天发', 28)
  take(waiting, d2, 1000, lines(['KV3102-OF-M', 1]), '', 27)
  const thread = takeById(db, byLower)!
  postMessage(db, thread, d3, 'buyer', '请问什么时候能发货？', at(27))
  postMessage(db, thread, d4, 'seller', '下午就能发出', at(26))
  const dropped = publish(d3, form({ lines: lines(['KV3102-OF-M', 1]) }), 40)
  cancelDemand(db, dropped, d3, at(39))
  // 13800000004's own, open for 13800000003 to take, sent on to a customer
  publish(d4, form({ buyerWid: 0, name: '王晓燕', phone: '13900000004', lines: lines(['KV3102-OF-M', 2]) }), 10)

  // transfer orders: 13800000003 buys from 13800000004 unless said otherwise, sent on to a customer so
  // the buyers' warehouses keep the stock the other areas seed
  const order = (hoursAgo: number, buyer = d3, seller = d4, freight = 500) => {
    const f = buyer === d3 ? form({ buyerWid: 0, lines: lines(['KV3102-OF-M', 1]) }) : form({ buyerWid: 0, name: '赵敏', phone: '13900000005', lines: lines(['KV3102-OF-M', 1]) })
    const demand = publish(buyer, f, hoursAgo + 2)
    take(demand, seller, freight, lines(['KV3102-OF-M', 1]), '', hoursAgo + 1)
    const made = confirmTake(db, demand, buyer, seller, at(hoursAgo))
    return made
  }
  const step = (o: { id: number }, by: number, s: Parameters<typeof moveTransfer>[3], hoursAgo: number) => moveTransfer(db, o.id, by, s, '系统', at(hoursAgo))
  const carrier = sql(db, "SELECT id, code, name FROM logistics_companies WHERE code = 'SF'").get() as { id: number; code: string; name: string }

  order(2)
  order(80)
  const sent = order(50)
  step(sent, d4, { action: 'deliver', carrier, no: 'SF1234567890' }, 40)
  const sentBare = order(48)
  // shipped before parcels were kept: no parcel entry to follow
  step(sentBare, d4, { action: 'deliver', carrier, no: 'SF1234567891' }, 39)
  sql(db, "UPDATE orders SET ext = json_set(ext, '$.logistics', json('[]')) WHERE id = ?").run(sentBare.id)
  sql(db, 'DELETE FROM order_parcels WHERE order_id = ?').run(sentBare.id)
  const received = order(100)
  step(received, d4, { action: 'deliver', carrier, no: 'SF1234567892' }, 90)
  step(received, d3, { action: 'receive' }, 70)
  const cancelled = order(60)
  step(cancelled, d4, { action: 'cancel' }, 59)
  const askedByBuyer = order(70)
  step(askedByBuyer, d4, { action: 'deliver', carrier, no: 'SF1234567893' }, 60)
  step(askedByBuyer, d3, { action: 'ask', remark: '客户不要了' }, 50)
  const askedBySeller = order(72, d3, d4, 0)
  step(askedBySeller, d4, { action: 'deliver', carrier, no: 'SF1234567894' }, 65)
  step(askedBySeller, d4, { action: 'ask', remark: '发错货了' }, 55)
  // 13800000004's lower dealer buys from it
  order(30, d5, d4)
}
