import { sql } from '../../core/db'
import { DAY } from '../../domain/seed'
import type { SeedContext } from '../../domain/seed'

/** Slots: 1 home carousel, 2 mall carousel, 3 direct-ship, 4 platform activity, 5 goods transfer, 6 pre-sale, 7 training camp, 8 promotions, 9 gift goods, 10 hot VIP. */
const BANNERS: [type: number, model_name: string, img: string, intro: string, ext: Record<string, unknown>][] = [
  [1, '新品文胸上市', 'banner.svg', '', { redirect_type: 2, page_type: 1, page_id: 101 }],
  // a link with its own query: the web view must get it whole
  [1, '春季活动专题', 'banner.svg', '', { redirect_type: 3, open_type: 1, url: '/file/banner.svg?from=app&id=9' }],
  [1, '总部直发专区', 'banner.svg', 'carnival', { redirect_type: 3, open_type: 1, url: 'https://www.example.com/carnival' }],
  [1, '品牌官网', 'banner.svg', '', { redirect_type: 3, open_type: 2, url: 'https://www.example.com/kelvora' }],
  // the mall carousel: a goods (its type once as text), the direct-ship zone, a web page, and a hot-VIP list it ignores
  [2, '春季新品', 'banner.svg', '', { redirect_type: 2, page_type: 1, page_id: 108 }],
  [2, '特价专区', 'banner.svg', '', { redirect_type: '2', page_type: 1, page_id: 102 }],
  [2, '总部直发', 'banner.svg', 'carnival', { redirect_type: 3, open_type: 1, url: 'https://www.example.com/carnival' }],
  [2, '品牌故事', 'banner.svg', '', { redirect_type: 3, open_type: 1, url: '/file/banner.svg?from=mall&id=3' }],
  [2, '热卖VIP', 'banner.svg', '', { redirect_type: 5 }],
  [3, '总部直发', 'banner.svg', 'carnival', {}],
  [4, '平台活动', 'banner.svg', '', { redirect_type: 1 }],
  [5, '调货大厅', 'banner.svg', '', {}],
  [6, '预售大厅', 'banner.svg', '', {}],
  [7, '培训课程', 'banner.svg', '', {}],
  [8, '消费者促销', 'banner.svg', '', {}],
  [9, '满500赠品', 'goods.svg', '', {}],
  [10, '热卖VIP专区', 'banner.svg', '', { redirect_type: 5, goods_id: 102 }],
]

const FLASH_GOODS: [goods_id: number, name: string, number: string, price: string][] = [
  [101, '云朵无痕文胸', 'KV2301', '69.00'],
  [102, '蕾丝提拢文胸', 'KV2318', '88.00'],
  [103, '莫代尔舒适内裤', 'KV3102', '19.90'],
]

const TRY_ON: [goods_id: number, name: string, stock: number, price: string, sold: number][] = [
  [104, '轻薄透气运动文胸', 50, '0.00', 126],
  [105, '真丝睡衣套装', 20, '0.00', 48],
  [106, '无钢圈舒适文胸', 80, '0.00', 305],
]

/** Seconds to the end of the day in China, where the dealers are. */
function secondsLeftToday(now: number): number {
  return DAY - ((now + 8 * 3600) % DAY)
}

/** Banners of every slot, a flash sale later today, try-on goods, and the tips account's two unread notices. */
export function seedHome(ctx: SeedContext): void {
  const { db, now } = ctx
  const insertBanner = sql(db, 'INSERT INTO banners (type, img, model_name, intro, ext, sort) VALUES (?, ?, ?, ?, ?, ?)')
  BANNERS.forEach(([type, name, img, intro, ext], i) => insertBanner.run(type, img, name, intro, JSON.stringify(ext), i))

  // later today: halfway to midnight, at least a minute and at most two hours ahead
  const start = now + Math.max(60, Math.min(2 * 3600, Math.floor(secondsLeftToday(now) / 2)))
  const session = Number(sql(db, 'INSERT INTO seckill_sessions (start_at, end_at) VALUES (?, ?)').run(start, start + 2 * 3600).lastInsertRowid)
  const insertFlash = sql(
    db,
    'INSERT INTO seckill_goods (session_id, goods_id, goods_name, goods_number, goods_cover, reduced_price) VALUES (?, ?, ?, ?, ?, ?)',
  )
  for (const [id, name, number, price] of FLASH_GOODS) insertFlash.run(session, id, name, number, 'goods.svg', price)

  const insertTry = sql(
    db,
    'INSERT INTO try_wear_goods (goods_id, goods_name, goods_cover, stock, goods_price, sales_num, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  TRY_ON.forEach(([id, name, stock, price, sold], i) => insertTry.run(id, name, 'goods.svg', stock, price, sold, i))

  // The tips account: one unread image pop-up and one unread tip notice.
  const tips = ctx.account('13800000004')
  const insertNotice = sql(
    db,
    `INSERT INTO notices (account_id, title, content, model_type, model_id, status, type, is_tips, ext, img, created_at)
      VALUES (?, ?, ?, ?, ?, 0, ?, ?, '{}', ?, ?)`,
  )
  insertNotice.run(tips, '春季新品上市', '<p>春季新品已上架，欢迎选购。</p>', 'system', '', 2, 0, 'banner.svg', now - 2 * 3600)
  insertNotice.run(tips, '平台公告：新品预售开启', '<p>新品预售已开启，预售商品可在预售大厅查看。</p>', 'system', '', 1, 1, '', now - 3600)
}
