/*
 * Fills exam_questions from a fixed list, one insert per entry. Options and right answers are
 * stored as JSON text, and the list position becomes the sort value, starting at 0.
 */
import { sql } from '../../core/db'
import type { SeedContext } from '../../domain/seed'

/**
 * The right answers are letters that must be keys of the same entry's options. They form an array
 * even when only one is right, so all types are stored alike: ["A"] for one, ["A","B","C"] for
 * several.
 */
const QUESTIONS: [type: number, title: string, options: Record<string, string>, right: string[], explain: string][] = [
  [1, '文胸的下围尺码以胸部下缘一周的长度为准。', { A: '正确', B: '错误' }, ['A'], '下围是胸部下缘水平一周的长度，决定文胸的尺码数字。'],
  [1, '顾客试穿时肩带越紧越能提供支撑。', { A: '正确', B: '错误' }, ['B'], '支撑主要来自下围，肩带过紧会勒肩。'],
  [2, '上围与下围相差约10厘米时，罩杯一般为：', { A: 'A杯', B: 'B杯', C: 'C杯', D: 'D杯' }, ['A'], '差约10厘米为A杯，每多2.5厘米约升一个杯。'],
  [2, '门店陈列新品时最先考虑的是：', { A: '价格标签', B: '主推款的视线高度', C: '灯光颜色', D: '货架材质' }, ['B'], '主推款放在视线高度最易被顾客看到。'],
  [2, '蕾丝内衣的正确洗涤方式是：', { A: '机洗高速甩干', B: '热水浸泡', C: '冷水手洗', D: '暴晒' }, ['C'], '冷水手洗能保护蕾丝与弹性纤维。'],
  [3, '下列哪些属于接待顾客的基本步骤？', { A: '问候', B: '了解需求', C: '推荐试穿', D: '催促付款' }, ['A', 'B', 'C'], '催促付款会让顾客反感，不属于基本步骤。'],
  [3, '影响文胸舒适度的因素有：', { A: '罩杯大小', B: '下围松紧', C: '面料', D: '包装盒颜色' }, ['A', 'B', 'C'], '包装与穿着舒适无关。'],
]

/** Seven questions of the three types for the exams and practice. */
export function seedExam(ctx: SeedContext): void {
  const insert = sql(ctx.db, 'INSERT INTO exam_questions (title, type, option_json, right_answer, explain, sort) VALUES (?, ?, ?, ?, ?, ?)')
  QUESTIONS.forEach(([type, title, options, right, explain], i) => insert.run(title, type, JSON.stringify(options), JSON.stringify(right), explain, i))
}
