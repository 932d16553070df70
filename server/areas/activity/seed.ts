/*
 * Fills the database with sample activities, gift orders and a draft for one dealer, all dated
 * relative to the seed's current time. seedActivities inserts each activity with its goods, grant
 * and recruits, hands over to seedGiftOrders, and finally gives the levels their exchange quota.
 * The accounts, goods, warehouses and level configs it reads or updates must already be there.
 */
import { sql } from '../../core/db'
import { DAY } from '../../domain/seed'
import type { SeedContext } from '../../domain/seed'

// Script in content is there on purpose: the detail must show it as text, never run it.
const CONTENT = (title: string) =>
  `<p>${title}活动说明：活动期间内符合条件的经销商可领取活动礼包。</p><p><img src="/file/banner.svg"/></p><script>window.__xss = 1</script><img src="x" onerror="window.__xss = 1"/>`

interface ActivitySeed {
  title: string
  type: string
  /** claim window from now, in days; null start: no window is set */
  apply: [start: number | null, end: number | null]
  restrictType: number
  /**
   * Stored through JSON.stringify, so a plain 2 becomes the text 2.
   */
  restrict: unknown
  receiveNum?: number
  /** the grant of 13800000003: shares, shares used, what they used (cents) */
  send?: { num: number; use?: number; used?: Record<string, number> }
  /**
   * Ids of goods, not SKUs: every SKU of each one is attached to the activity.
   */
  goods?: number[]
  /**
   * Phones of recruited accounts. They hang on the grant, so they have an effect only together
   * with send.
   */
  recruits?: string[]
}

/**
 * The position in this array becomes the activity's sort value.
 */
const ACTIVITIES: ActivitySeed[] = [
  // three shares of 2 pieces, one share used on 2 pieces
  { title: '特殊扶持礼包', type: 'SUPPORT', apply: [-5, 20], restrictType: 1, restrict: 2, send: { num: 3, use: 1, used: { goods_num: 2, retail_price: 13800, general_price: 5200 } }, goods: [103, 111] },
  { title: '买赠活动', type: 'BUY_GIVE', apply: [-3, 15], restrictType: 1, restrict: 5, receiveNum: 3, send: { num: 1 }, goods: [103, 111] },
  { title: '中秋节礼包', type: 'HOLIDAYS', apply: [-2, 10], restrictType: 4, restrict: 0 },
  { title: '招商活动', type: 'ATTRACT', apply: [-4, 12], restrictType: 3, restrict: 300, send: { num: 1 }, goods: [103, 111], recruits: ['13800000004', '13800000005'] },
  { title: '新春买赠', type: 'BUY_GIVE', apply: [3, 30], restrictType: 1, restrict: 5, receiveNum: 3, send: { num: 1 }, goods: [103] },
  { title: '端午节礼包', type: 'HOLIDAYS', apply: [-30, -2], restrictType: 4, restrict: 0 },
]

/** An activity of each type for 13800000003, one not open yet and one ended, with their goods and recruits. */
export function seedActivities(ctx: SeedContext): void {
  const { db, now } = ctx
  const dealer = ctx.account('13800000003')
  const insertActivity = sql(
    db,
    `INSERT INTO activities (title, img, content, type, start_time, end_time, apply_start_time, apply_end_time, restrict_type, restrict_rule, receive_num, need_freight, sort)
      VALUES (?, 'banner.svg', ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
  )
  const insertSend = sql(db, 'INSERT INTO activity_sends (activity_id, dealer_id, num, use_num, use_cents, is_get) VALUES (?, ?, ?, ?, ?, ?)')
  const insertGoods = sql(db, 'INSERT INTO activity_goods (activity_id, sku_id, remark, sort) VALUES (?, ?, ?, ?)')
  const insertRecruit = sql(db, 'INSERT INTO activity_recruits (send_id, recruit_id) VALUES (?, ?)')
  const skusOf = sql(db, 'SELECT id FROM goods_skus WHERE goods_id = ? ORDER BY sort, id')
  // Turns an offset in days into a time, so -5 is five days ago; null stays null.
  const day = (d: number | null) => (d === null ? null : now + d * DAY)

  ACTIVITIES.forEach((a, i) => {
    const [start, end] = a.apply
    // The activity's own period is widened around the claim window and always contains now. A
    // window of [-5, 20] gives days -6 to 21, [3, 30] gives -1 to 31, and the ended [-30, -2]
    // gives -31 to 1.
    const id = Number(
      insertActivity.run(a.title, CONTENT(a.title), a.type, day(Math.min(start ?? 0, 0) - 1), day(Math.max(end ?? 0, 0) + 1), day(start), day(end), a.restrictType, JSON.stringify(a.restrict), a.receiveNum ?? 0, i)
        .lastInsertRowid,
    )
    // Counts on across all goods of the activity, so the SKUs of the second goods sort after those
    // of the first.
    let sort = 0
    for (const goods of a.goods ?? []) {
      for (const { id: sku } of skusOf.all(goods) as { id: number }[]) insertGoods.run(id, sku, goods === 111 ? '每单限领' : '', sort++)
    }
    // Leaves only this activity's callback; the loop goes on with the next one.
    if (!a.send) return
    const use = a.send.use ?? 0
    // is_get is 2 as soon as a share is used, otherwise 1. The table requires use_num to stay
    // within num.
    const send = Number(insertSend.run(id, dealer, a.send.num, use, JSON.stringify(a.send.used ?? {}), use > 0 ? 2 : 1).lastInsertRowid)
    for (const phone of a.recruits ?? []) insertRecruit.run(send, ctx.account(phone))
  })
  seedGiftOrders(ctx, dealer)
  // every level's exchange quota: a piece up to 100 yuan uses 1 point, up to 300 yuan 2
  const steps = JSON.stringify([{ min: 0, max: 100, percent: 1 }, { min: 100, max: 300, percent: 2 }])
  // These sentences describe the steps above in words and must be changed along with them.
  const texts = JSON.stringify(['零售价100元以内的货品每件占1个名额', '零售价100至300元的货品每件占2个名额'])
  // Without a WHERE clause this reaches every level already present, and adds none.
  sql(db, 'UPDATE level_configs SET change_rule = ?, can_choose = ?, change_rule_text = ?').run(steps, 10, texts)
}

// [commit_status, status, exchange_mode, remarks, ext]: one gift order of each state
const GIFT_ORDERS: [number, number, string | null, string, Record<string, unknown>][] = [
  [1, 0, null, '门店周年庆赠品', {}],
  [2, 1, null, '', {}],
  [2, 2, null, '', {}],
  // refused without a reason
  [2, 3, null, '', {}],
  [2, 4, null, '', {}],
  [2, 5, null, '', {}],
  [1, 0, 'AUDIT_EXCHANGE_MODE', '换购赠品', {}],
]

/** Gift orders of 13800000003 in every state, one in exchange mode, and its stored draft. */
function seedGiftOrders(ctx: SeedContext, dealer: number): void {
  const { db, now } = ctx
  // A dealer without a warehouse gets null, which the nullable buyer_wid column accepts.
  const wid = (sql(db, 'SELECT id FROM warehouses WHERE dealer_id = ? ORDER BY id LIMIT 1').get(dealer) as { id: number } | undefined)?.id ?? null
  // At least one SKU is needed, because the lines and the draft below pick from this list by
  // index.
  const skus = (sql(db, 'SELECT id FROM goods_skus WHERE goods_id IN (103, 111) ORDER BY goods_id, sort, id').all() as { id: number }[]).map((s) => s.id)
  const passedSn = (sql(db, 'SELECT order_sn FROM orders WHERE buyer_id = ? AND is_transfer = 0 ORDER BY id LIMIT 1').get(dealer) as { order_sn: string } | undefined)?.order_sn
  const receive = JSON.stringify({ name: '陈思远', phone: '13800000003', province: '北京市', city: '北京市', area: '东城区', address: '东直门南大街8号' })
  const insert = sql(
    db,
    `INSERT INTO gift_orders (order_sn, dealer_id, creator_id, commit_status, status, exchange_mode, buyer_wid, receive, remarks, freight_cents, ext, created_at, updated_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertLine = sql(db, 'INSERT INTO gift_order_lines (gift_order_id, sku_id, num) VALUES (?, ?, ?)')
  GIFT_ORDERS.forEach(([commit, status, mode, remarks, ext], i) => {
    // Seven entries are spread a day apart: the first is dated seven days ago, the last one day
    // ago.
    const at = now - (GIFT_ORDERS.length - i) * DAY
    // Only states 2, 3 and 5 get a review time, one hour after creation. State 2 also links an
    // existing purchase order of the dealer, if there is one.
    const reviewed = status === 2 || status === 3 || status === 5 ? { examine_time: at + 3600, ...(status === 2 && passedSn ? { orders: [passedSn] } : {}) } : {}
    // Numbers run from ZP20261001 to ZP20261007 and are unique in the table, so running the seed
    // twice on the same data fails. Freight is 12 yuan for every state but 0.
    const id = Number(insert.run(`ZP2026${String(1001 + i)}`, dealer, dealer, commit, status, mode, wid, receive, remarks, status ? 1200 : 0, JSON.stringify({ ...ext, ...reviewed }), at, at).lastInsertRowid)
    // Rotates through the SKUs and alternates between 1 and 2 pieces.
    insertLine.run(id, skus[i % skus.length], 1 + (i % 2))
  })
  // Has the shape the draft route stores; receive is parsed back first so that it nests as an
  // object and not as a string.
  sql(db, 'INSERT INTO gift_drafts (dealer_id, body) VALUES (?, ?)').run(dealer, JSON.stringify({ buyer_wid: wid, goods: [{ attr_id: skus[0], num: 1 }], receive: JSON.parse(receive), remarks: '草稿备注' }))
}
