import { sql } from '../../core/db'
import { hashPassword, settings } from '../../core/settings'
import { viewerOf } from '../../domain/goods'
import { accountById } from '../../domain/accounts'
import { createOrders, ORDER, orderItems } from '../../domain/orders'
import { allocate, linesByWarehouse, NO_CHOICES, quoteGroups } from '../../domain/quote'
import { DAY } from '../../domain/seed'
import { releaseStock } from '../../domain/stock'
import type { SeedContext } from '../../domain/seed'

// Hashing is the slow part of a reseed: one salted hash of the demo pay password per process.
let payHash: { password: string; hash: string } | undefined

function demoPayHash(): string {
  const password = settings.demoPayPassword
  if (payHash?.password !== password) payHash = { password, hash: hashPassword(password) }
  return payHash.hash
}

// grams per piece, by goods; the others weigh the column's default
const WEIGHTS: Record<number, number> = { 101: 250, 102: 260, 103: 80, 104: 220, 105: 650, 106: 240, 107: 90, 108: 250, 109: 720, 110: 60, 111: 40, 112: 30, 113: 260 }

/**
 * The carts of the main demo dealer (a plain line, one on offer, one out of stock) and of the level-5
 * dealer (with a flash-sale line and a pre-sale line), the demo pay password of every dealer that has
 * one, a sub-account that may not order, the sellers' receiving accounts and an unpaid transfer order.
 */
export function seedCart(ctx: SeedContext): void {
  const { db, now } = ctx
  const main = ctx.account('13800000003')

  sql(db, "UPDATE accounts SET pay_password_hash = ? WHERE is_pay_password = 1 AND type IN (2, 5) AND phone IS NOT NULL AND pay_password_hash IS NULL").run(
    demoPayHash(),
  )
  ctx.addAccount({
    phone: '13800000012',
    realname: '周小看',
    type: 3,
    level: 5,
    parent: 'brand',
    master: '13800000001',
    invite: null,
    is_pay_password: 0,
    ext: { area_code: '86', no_right: ['my-buy', 'see_balance', 'see_purchase_price'] },
  })

  const weigh = sql(db, 'UPDATE goods SET weight_grams = ? WHERE id = ?')
  for (const [id, grams] of Object.entries(WEIGHTS)) weigh.run(grams, Number(id))

  sql(db, 'INSERT INTO presale_activities (id, title, goods_id, pre_goods_id, end_at) VALUES (?, ?, ?, ?, ?)').run(7, '秋冬新品预售', 105, 7001, now + 20 * DAY)

  const insertCart = sql(
    db,
    `INSERT INTO cart_items (account_id, goods_id, name, cover, attr, attr_number, num, price, purchase_price, available,
      is_order, reason, activity, pre_activity_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  insertCart.run(main, 101, '云朵无痕文胸', 'goods.svg', JSON.stringify({ color: '肤色', bust: '75', cup: 'B' }), 'KV2301-FS-75B', 2, '239.00', '96.00', 0, 1, '', '', 0, now - 3 * DAY)
  insertCart.run(main, 102, '蕾丝提拢文胸', 'goods.svg', JSON.stringify({ color: '黑色', bust: '80', cup: 'C' }), 'KV2318-HS-80C', 1, '299.00', '118.00', 10, 1, '', '特价', 0, now - 2 * DAY)
  insertCart.run(main, 103, '莫代尔舒适内裤', 'goods.svg', JSON.stringify({ color: '浅灰', size: 'M' }), 'KV3102-QH-M', 5, '69.00', '26.00', 0, 0, '库存不足', '', 0, now - DAY)
  // the level-5 dealer's cart: a plain line, a flash-sale line with a buying limit and a pre-sale line
  const top = ctx.account('13800000001')
  insertCart.run(top, 113, '总部直发聚拢文胸', 'goods.svg', JSON.stringify({ color: '黑色', bust: '75', cup: 'B' }), 'KV2601-HS-75B', 3, '269.00', '84.00', 0, 1, '', '', 0, now - 2 * DAY)
  insertCart.run(top, 104, '轻薄透气运动文胸', 'goods.svg', JSON.stringify({ color: '白色', size: 'M' }), 'KV2405-BS-M', 1, '199.00', '43.60', 5, 1, '', '限时秒杀', 0, now - DAY / 2)
  insertCart.run(top, 105, '真丝睡衣套装', 'goods.svg', JSON.stringify({ color: '米白', size: 'M' }), 'KV5101-MB-M', 1, '699.00', '230.40', 0, 1, '', '', 7, now - DAY / 4)

  const insertPayee = sql(db, 'INSERT INTO payee_accounts (dealer_id, code, account_number, payee, ext, sort) VALUES (?, ?, ?, ?, ?, ?)')
  const superior = ctx.account('13800000002')
  insertPayee.run(superior, 'unionPay', '6222 0202 0001 8866', '林雅婷', JSON.stringify({ bank_name: '中国工商银行', bank_branch: '杭州文三路支行' }), 0)
  insertPayee.run(superior, 'wxpay', 'linyating', '林雅婷', JSON.stringify({ qr_code: 'banner.svg' }), 1)
  const brand = ctx.account('brand')
  insertPayee.run(brand, 'alipay', 'finance@kelvora.example', 'Kelvora', JSON.stringify({ qr_code: 'banner.svg' }), 0)
  insertPayee.run(brand, 'unionPay', '6217 0000 1000 2024', 'Kelvora', JSON.stringify({ bank_name: '中国建设银行', bank_branch: '上海嘉定支行' }), 1)

  // an unpaid transfer order from the superior's warehouse, waiting for its offline payment; seeded ones never lapse
  const viewer = viewerOf(db, accountById(db, main)!)
  const allocation = allocate(db, viewer, [{ attr_number: 'KV2301-HS-80B', num: 2, is_carnival: false }], now)
  if (!allocation.ok) throw new Error(`the seeded transfer order: ${allocation.msg}`)
  const groups = quoteGroups(db, main, linesByWarehouse(allocation.pieces), NO_CHOICES)
  if (typeof groups === 'string') throw new Error(groups)
  const receive = { name: '李店长', phone: '13911112222', province: '北京市', city: '北京市', area: '朝阳区', address: '三里屯路11号太古里南区' }
  const [order] = createOrders(
    db,
    groups,
    { buyerId: main, creatorId: main, status: ORDER.UNPAID, isTransfer: true, overdueAt: null, receive, buyerWid: null, phone: '13800000003', remark: '', deliverWay: 'DELIVER_NOW', freightCollect: false },
    now - DAY,
  )
  // the seeded stock is what is left after this order: the pieces it holds come on top
  releaseStock(db, orderItems(db, order.id).map((i) => ({ warehouse_id: order.seller_wid, sku_id: i.sku_id, qty: i.num })))
}
