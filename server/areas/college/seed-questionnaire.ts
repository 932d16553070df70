/*
 * Seeds 25 questionnaires, then two dealers' answers to the second one. A questionnaire keeps its
 * fields as JSON in form_data, and a result keeps its values as JSON keyed by the fields' sn.
 */
import { sql } from '../../core/db'
import { DAY } from '../../domain/seed'
import type { SeedContext } from '../../domain/seed'
import type { QuestionnaireField } from './questionnaire'

/**
 * Types that offer no choices carry an empty option list; for the image type the options are file
 * names.
 */
const ALL_CONTROLS: QuestionnaireField[] = [
  { sn: 'q1', title: '您所在的城市级别', type: 'select', required: true, option: ['一线城市', '二线城市', '三线及以下'] },
  { sn: 'q2', title: '您的门店面积', type: 'radio', required: true, option: ['50平米以下', '50-100平米', '100平米以上'] },
  { sn: 'q3', title: '您最常进货的品类', type: 'checkbox', required: true, option: ['文胸', '内裤', '家居服', '塑身衣'] },
  { sn: 'q4', title: '您更喜欢哪款包装', type: 'image', required: false, option: ['goods.svg', 'banner.svg'] },
  { sn: 'q5', title: '您的店铺名称', type: 'input', required: true, option: [] },
  { sn: 'q6', title: '对新品的建议', type: 'remark', required: false, option: [] },
  { sn: 'q7', title: '为本季新品打分', type: 'score', required: true, option: [] },
]

/**
 * The answers in seedQuestionnaires use these sn keys, and the first value is one of the options
 * of s1, so change them together.
 */
const SHORT: QuestionnaireField[] = [
  { sn: 's1', title: '您对本月培训是否满意', type: 'radio', required: true, option: ['满意', '一般', '不满意'] },
  { sn: 's2', title: '其他意见', type: 'remark', required: false, option: [] },
]

// every status, the newest first: running, not started, ended, and one the screens call "其他"
const STATUS = [2, 2, 1, 3, 4]

/** 25 questionnaires of every status; the newest asks through all seven controls, the next is answered by the demo dealer. */
export function seedQuestionnaires(ctx: SeedContext): void {
  const insert = sql(ctx.db, 'INSERT INTO questionnaires (title, "desc", cover, status, form_data, created_at) VALUES (?, ?, ?, ?, ?, ?)')
  // Newest first, so ids[1] is the questionnaire made one DAY before now.
  const ids: number[] = []
  for (let i = 0; i < 25; i++) {
    const fields = i === 0 ? ALL_CONTROLS : SHORT
    const title = i === 0 ? '2027春季经销商调研' : `经销商满意度调查第${25 - i}期`
    // Titles count down as rows get older: i = 1 is 第24期 and i = 24 is 第1期. Each third row has an
    // empty cover, and the status repeats after five rows.
    ids.push(Number(insert.run(title, '您的意见帮助我们做得更好，约需2分钟。', i % 3 === 2 ? '' : 'banner.svg', STATUS[i % STATUS.length], JSON.stringify(fields), ctx.now - i * DAY).lastInsertRowid))
  }
  const answered = { s1: { title: SHORT[0].title, type: 'radio', value: '满意' }, s2: { title: SHORT[1].title, type: 'remark', value: '希望多一些陈列培训' } }
  const result = sql(ctx.db, 'INSERT INTO questionnaire_results (questionnaire_id, dealer_id, form_values, created_at) VALUES (?, ?, ?, ?)')
  // Both results carry the same answers, dated at the moment the questionnaire itself was created.
  result.run(ids[1], ctx.account('13800000003'), JSON.stringify(answered), ctx.now - DAY)
  result.run(ids[1], ctx.account('13800000002'), JSON.stringify(answered), ctx.now - DAY)
}
