/*
 * Fills the notices table for the main demo dealer from a fixed list of samples. Each sample gives
 * its age rather than a date, and the seeding function subtracts that from the seed's clock, so
 * the list keeps its order and spacing whenever it is run. Optional fields fall back to the values
 * an ordinary unread notice has. The samples also cover special cases the tests look for: markup
 * with a script, two pictures in one notice, mixed spellings of a kind, and gift orders with and
 * without a status.
 */
import { sql } from '../../core/db'
import { DAY } from '../../domain/seed'
import type { SeedContext } from '../../domain/seed'

/**
 * In seconds, the unit of ago and of created_at.
 */
const HOUR = 3600

/**
 * One sample before it becomes a row; the insert in seedNotices supplies what is left out.
 */
interface NoticeSeed {
  title: string
  /**
   * HTML, stored and later sent to the app as written here.
   */
  content: string
  /**
   * The spelling is stored unchanged, and the samples mix cases on purpose of coverage: order,
   * Order and ORDER all occur. An empty string also occurs.
   */
  model_type: string
  /**
   * Text even where it looks like a number, to match the column; left out, it is stored as an
   * empty string.
   */
  model_id?: string
  /**
   * Becomes status 1 when true; left out, the notice is stored with status 0 and counts as unread.
   */
  read?: boolean
  /**
   * Stored as JSON text, with an empty object when left out, so that reading it back yields an
   * object.
   */
  ext?: Record<string, unknown>
  /**
   * Left out, it is stored as NULL, and the reply then has no such key. Of the two gift samples,
   * one leaves it out and the other sets 2.
   */
  commit_status?: number
  /** Seconds before the seed's clock. */
  ago: number
}

/** The notices of the main demo dealer: more than a page of the messages tab, of every kind it routes. */
const MAIN_NOTICES: NoticeSeed[] = [
  {
    title: '系统维护通知',
    // shows that server markup never runs in the app
    content:
      '<p>系统将于本周六凌晨进行升级维护。</p><script>window.__noticeScriptRan = true; alert("script")</script><img src="/file/missing.png" onerror="window.__noticeScriptRan = true; alert(\'onerror\')">',
    model_type: 'system',
    ago: HOUR,
  },
  {
    title: '违规处理通知',
    content: '<p>经核查，您存在跨区域低价销售行为，已按规定扣除部分保证金。</p>',
    model_type: 'Violation',
    model_id: '1',
    ext: { desc: '跨区域低价销售', proof: ['banner.svg', 'goods.svg'] },
    ago: 3 * HOUR,
  },
  {
    title: '新品上市',
    content: '<p>秋冬新品已上架，欢迎选购。</p><p><img src="/file/goods.svg"/></p><p><img src="/file/banner.svg"></p>',
    model_type: 'system',
    ago: 5 * HOUR,
  },
  { title: '活动赠品待提交', content: '<p>您的节日活动赠品单已生成，请尽快提交。</p>', model_type: 'ActivityGifts', model_id: '11', ago: 8 * HOUR },
  { title: '免单福利到账', content: '<p>恭喜您获得一次免单机会，点击下方按钮去下单。</p>', model_type: 'Free', model_id: '1', ago: DAY },
  { title: '专卖店申请进度', content: '<p>您的专卖店申请已通过初步评估，请完善资料。</p>', model_type: 'StoreApply', model_id: '3', ago: DAY + 2 * HOUR },
  { title: '订单已发货', content: '<p>您的采购单 KV20250301001 已发货，请注意查收。</p>', model_type: 'order', model_id: '1', ago: 2 * DAY },
  { title: '余额充值成功', content: '<p>您提交的余额充值 2000.00 元已审核通过。</p>', model_type: 'MRechargeList', model_id: '5', ago: 2 * DAY + HOUR },
  { title: '保证金充值成功', content: '<p>您提交的保证金充值 1000.00 元已审核通过。</p>', model_type: 'BRechargeList', model_id: '2', ago: 2 * DAY + 3 * HOUR },
  { title: '升级申请已通过', content: '<p>恭喜，您的升级申请已通过审核。</p>', model_type: 'Upgrade', model_id: '4', read: true, ago: 3 * DAY },
  { title: '下级经销商加入', content: '<p>赵敏已成为您的下级经销商。</p>', model_type: 'SubChild', model_id: '5', read: true, ago: 3 * DAY + HOUR },
  { title: '账单提醒', content: '<p>您有一笔新的账单明细。</p>', model_type: 'Money', model_id: '8', ago: 3 * DAY + 5 * HOUR },
  { title: '授权即将到期', content: '<p>您的经销商授权将于半年后到期。</p>', model_type: 'MineLicense', read: true, ago: 4 * DAY },
  {
    title: '欢迎使用KelvoraERP',
    content:
      '<p>欢迎加入 <strong>Kelvora</strong> 经销商体系！</p><ul><li>采购商城：按级别价格进货</li><li>库存管理：多仓库存一目了然</li><li>业绩报表：随时查看销售简报</li></ul><p><img src="/file/banner.svg"/></p>',
    model_type: 'system',
    read: true,
    ago: 5 * DAY,
  },
  { title: '企业认证提醒', content: '<p>请完成企业认证，以便开具发票。</p>', model_type: 'CompanyAuth', read: true, ago: 6 * DAY },
  { title: '扶持活动已发货', content: '<p>您参与的扶持活动货品已发出。</p>', model_type: 'SupportSend', model_id: '2', read: true, ago: 7 * DAY },
  { title: '买赠活动已发货', content: '<p>买赠活动赠品已发出。</p>', model_type: 'BuyGiveSend', model_id: '3', read: true, ago: 8 * DAY },
  { title: '招商活动已发货', content: '<p>招商活动物料已发出。</p>', model_type: 'AttractSend', model_id: '4', read: true, ago: 9 * DAY },
  { title: '节日活动已发货', content: '<p>节日礼包已发出。</p>', model_type: 'HolidaysSend', model_id: '5', read: true, ago: 10 * DAY },
  { title: '活动赠品单已提交', content: '<p>您的活动赠品单已提交成功。</p>', model_type: 'ActivityGifts', model_id: '10', commit_status: 2, read: true, ago: 11 * DAY },
  { title: '降级通知', content: '<p>您的级别调整申请已处理。</p>', model_type: 'Downgrade', model_id: '1', read: true, ago: 12 * DAY },
  { title: '订单已签收', content: '<p>您的采购单 KV20250210008 已签收。</p>', model_type: 'Order', model_id: '2', read: true, ago: 14 * DAY },
  { title: '订单已发货', content: '<p>您的采购单 KV20250210008 已发货，请注意查收。</p>', model_type: 'ORDER', model_id: '2', read: true, ago: 16 * DAY },
  { title: '', content: '<p>平台公告：春节期间物流暂停。</p>', model_type: '', read: true, ago: 40 * DAY },
  { title: '订单已取消', content: '<p>您的采购单 KV20250105002 已取消，货款已退回余额。</p>', model_type: 'order', model_id: '3', read: true, ago: 60 * DAY },
  { title: '年度经销商大会', content: '<p>年度经销商大会将于下月举行。</p><p><img src="/file/banner.svg"/></p>', model_type: 'system', read: true, ago: 200 * DAY },
  { title: '系统升级完成', content: '<p>新版本已发布，操作更流畅。</p>', model_type: 'system', read: true, ago: 400 * DAY },
]

/** Notices for the demo accounts; other areas add their own (pop-ups, tips) to the same table. */
export function seedNotices(ctx: SeedContext): void {
  const { db } = ctx
  // The account must already exist when this runs, since each notice refers to it by id.
  const main = ctx.account('13800000003')
  // type 1 and is_tips 0 are fixed in the statement, so none of these samples is a pop-up of type
  // 2 or a tip. img is not named and takes its column default.
  const insertNotice = sql(
    db,
    `INSERT INTO notices (account_id, title, content, model_type, model_id, status, type, is_tips, ext, commit_status, created_at)
      VALUES (@account, @title, @content, @model_type, @model_id, @status, 1, 0, @ext, @commit_status, @created_at)`,
  )
  // Insertion order does not decide what the app shows: the list sorts by created_at and uses the
  // id just for equal times.
  for (const n of MAIN_NOTICES) {
    // With ago at 3 * HOUR, created_at is the seed's clock less 10800 seconds. The named
    // parameters have to match the placeholders of the statement above, and null is passed for a
    // missing commit_status because each placeholder needs a value.
    insertNotice.run({
      account: main,
      title: n.title,
      content: n.content,
      model_type: n.model_type,
      model_id: n.model_id ?? '',
      status: n.read ? 1 : 0,
      ext: JSON.stringify(n.ext ?? {}),
      commit_status: n.commit_status ?? null,
      created_at: ctx.now - n.ago,
    })
  }
}
