import { sql } from '../../core/db'
import { DAY } from '../../domain/seed'
import type { SeedContext } from '../../domain/seed'

/** Four notices of the main demo dealer, three of them unread. */
export function seedNotices(ctx: SeedContext): void {
  const { db } = ctx
  const main = ctx.account('13800000003')
  const insertNotice = sql(
    db,
    `INSERT INTO notices (account_id, title, content, model_type, model_id, status, type, is_tips, ext, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  insertNotice.run(
    main,
    '欢迎使用KelvoraERP',
    '<p>欢迎加入 <strong>Kelvora</strong> 经销商体系！</p><ul><li>采购商城：按级别价格进货</li><li>库存管理：多仓库存一目了然</li><li>业绩报表：随时查看销售简报</li></ul><p><img src="/file/banner.svg"/></p>',
    'system',
    '',
    1,
    1,
    0,
    '{}',
    ctx.now - 5 * DAY,
  )
  insertNotice.run(main, '订单已发货', '<p>您的采购单 KV20250301001 已发货，请注意查收。</p>', 'order', '1', 0, 1, 0, '{}', ctx.now - 2 * DAY)
  insertNotice.run(main, '免单福利到账', '<p>恭喜您获得一次免单机会，点击下方按钮去下单。</p>', 'Free', '1', 0, 1, 0, '{}', ctx.now - DAY)
  insertNotice.run(
    main,
    '违规处理通知',
    '<p>经核查，您存在跨区域低价销售行为，已按规定扣除部分保证金。</p>',
    'Violation',
    '1',
    0,
    1,
    0,
    JSON.stringify({ desc: '跨区域低价销售', proof: ['banner.svg'] }),
    ctx.now - 3 * 3600,
  )
}
