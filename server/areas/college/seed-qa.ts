/*
 * Seeds questions, their replies and one like. Questions and replies share the table qa_posts: a
 * question has neither question_id nor parent_id, while a reply names both its question and the
 * post it answers. Ids returned by earlier inserts feed the later ones, so the order of the calls
 * matters.
 */
import { sql } from '../../core/db'
import { DAY } from '../../domain/seed'
import type { SeedContext } from '../../domain/seed'
import { QA_STATUS } from './qa'

/**
 * Position counts: it sets the author, the browse figure and the age, the third question is
 * anonymous, and the first one receives the replies.
 */
const QUESTIONS: [content: string, ps: string, status: number][] = [
  ['新品文胸怎么给顾客推荐尺码？', '门店经常遇到顾客说不清自己的尺码', QA_STATUS.listed],
  ['夏季内衣陈列有什么技巧？', '', QA_STATUS.listed],
  ['会员复购率低怎么办？', '老顾客来得越来越少', QA_STATUS.listed],
  ['蕾丝款容易勾丝，怎么跟顾客解释？', '', QA_STATUS.listed],
  ['门店促销活动多久做一次合适？', '', QA_STATUS.listed],
  ['家居服和内衣一起搭配销售可以吗？', '想提高客单价', QA_STATUS.listed],
  ['新员工培训从哪里开始？', '', QA_STATUS.listed],
  ['塑身衣适合哪些顾客？', '', QA_STATUS.listed],
  ['怎样拍出好看的商品图发朋友圈？', '', QA_STATUS.listed],
  ['库存积压的旧款怎么处理？', '', QA_STATUS.listed],
  ['线上店铺和门店价格要一致吗？', '', QA_STATUS.listed],
]

/** Eleven listed questions (a page and one more), the first with an answer that has four nested replies; two own ones under review. */
export function seedQa(ctx: SeedContext): void {
  const { db, now } = ctx
  const main = ctx.account('13800000003')
  const superior = ctx.account('13800000002')
  const lower = ctx.account('13800000004')
  const post = sql(db, 'INSERT INTO qa_posts (question_id, parent_id, dealer_id, content, ps, is_anonym, status, browse, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
  // The first question is by lower, with browse 100 and one DAY old; the second is by superior,
  // with 99 and two.
  const ids = QUESTIONS.map(([content, ps, status], i) =>
    Number(post.run(null, null, i % 2 ? superior : lower, content, ps, i === 2 ? 1 : 0, status, 100 - i, now - (i + 1) * DAY).lastInsertRowid),
  )
  const q = ids[0]
  // The question stays q at any depth; only parent changes. The last argument is an age in
  // seconds.
  const reply = (parent: number, dealer: number, content: string, ago: number) =>
    Number(post.run(q, parent, dealer, content, '', 0, QA_STATUS.listed, 0, now - ago).lastInsertRowid)
  // The ages fall from 20 to 15 hours, so a reply is always later than the post it answers.
  const a = reply(q, superior, '先帮顾客量下围和上围，再用尺码表对照。', 20 * 3600)
  const r1 = reply(a, lower, '量的时候要注意什么？', 19 * 3600)
  const r2 = reply(r1, superior, '保持软尺水平，不要勒紧。', 18 * 3600)
  reply(r2, lower, '明白了，谢谢！', 17 * 3600)
  reply(a, main, '我们店里备了软尺，很好用。', 16 * 3600)
  reply(q, main, '可以让顾客多试两个杯型对比。', 15 * 3600)
  sql(db, 'INSERT INTO qa_likes (post_id, dealer_id) VALUES (?, ?)').run(a, lower)

  post.run(null, null, main, '内衣的洗涤标签怎么看？', '', 0, QA_STATUS.pending, 0, now - 3600)
  post.run(null, null, main, '加盟店可以自己定价吗？', '', 1, QA_STATUS.refused, 0, now - 2 * DAY)
}
