/*
 * Registers three routes that carry a partner application from the dealer's form to its superior's
 * verdict. Applying stores the ten answers as one JSON text in ext beside the applicant's own
 * data, and sets parent_status to review or, when there is no superior of partner level, straight
 * to passed. Deciding moves parent_status once, from review to passed or refused, and leaves
 * status alone, since that column carries headquarters' verdict. The read route serves both sides,
 * and the two writing routes check and write within one transaction.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds, parseJson, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, isBlank, ok, textOf } from '../../../core/http'
import { dealerOf } from '../../../domain/dealers'
import { mayRead, partnerOut, PARTNER_LEVEL, REVIEW, reviewingSuperior } from '../records'
import type { PartnerRow } from '../records'

const ANSWERS = {
  birthday: '生日日期',
  address: '家庭住址',
  team_name: '所属合伙人团队',
  exclusive_num: '直属专卖店数量',
  general_num: '直属总经销人数',
  senior_num: '直属高级经销商人数',
  special_num: '直属特约经销商人数',
  frame: '直属总经销团队框架',
  achievement: '申请当月前三个月的业绩',
  plan: '申请自述及晋级后的事业规划',
} as const
const NUMBERS = ['exclusive_num', 'general_num', 'senior_num', 'special_num'] as const
const ANSWER_MAX = 2000
const EVALUATE_MAX = 60

/** The partner entry application: applying, reading it and the superior's decision. */
export function partnerRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/dealer/partner/apply',
    right: 'my_certification',
    required: ANSWERS,
    handler: ({ account, data }) => {
      const answers: Record<string, string> = {}
      for (const key of Object.keys(ANSWERS)) answers[key] = textOf(data[key]).trim()
      if (Object.values(answers).some((v) => v.length > ANSWER_MAX)) return fail(`每项最多${ANSWER_MAX}个字`)
      if (!/^\d{4}-\d{2}-\d{2}$/.test(answers.birthday)) return fail('生日日期有误')
      // One to six digits pass, so 0 and 999999 do while -1 and 1.5 fail; the value stays text in
      // ext.
      for (const key of NUMBERS) if (!/^\d{1,6}$/.test(answers[key])) return fail(`${ANSWERS[key]}请填写数字`)
      const dealer = dealerOf(db, account)
      const superior = reviewingSuperior(db, dealer)
      // Below the partner level the superior has no say: headquarters alone judges.
      const parent = superior && superior.level >= PARTNER_LEVEL ? superior : null
      const profile = parseJson<Record<string, unknown>>(dealer.ext, {})
      return db.transaction(() => {
        // A superior's refusal leaves status at 1, so parent_status 3 has to be excluded or a
        // refused dealer could not apply again. Pairs of parent_status and status such as 1/1 and
        // 2/1 block, 3/1 does not.
        const open = sql(db, 'SELECT 1 FROM partner_applications WHERE dealer_id = ? AND parent_status <> 3 AND status = 1').get(dealer.id)
        if (open) return fail('您已有合伙人入驻申请在审核中，请勿重复提交')
        // The applicant's own fields come from its profile, whatever the form carried.
        const id = Number(
          sql(
            db,
            `INSERT INTO partner_applications (dealer_id, name, phone, weixin, id_card, ext, parent_id, parent_status, status, created_at)
              VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
          ).run(
            dealer.id,
            dealer.realname,
            dealer.phone ?? '',
            textOf(profile.weixin),
            dealer.id_card ?? textOf(profile.id_card),
            JSON.stringify({ ...answers, evaluate: '', parent_time: null, examine_remarks: '', examine_time: null }),
            parent?.id ?? null,
            parent ? REVIEW.review : REVIEW.passed,
            nowSeconds(),
          ).lastInsertRowid,
        )
        return ok({ id }, '提交成功')
      })()
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/user/b/dealer/partner/info',
    // read by the applicant and by the reviewer
    right: ['my_certification', 'my_audit'],
    handler: ({ account, data }) => {
      const dealer = dealerOf(db, account)
      if (isBlank(data.id)) {
        const own = sql(db, 'SELECT * FROM partner_applications WHERE dealer_id = ? ORDER BY created_at DESC, id DESC LIMIT 1').get(dealer.id) as
          | PartnerRow
          | undefined
        return own ? ok(partnerOut(db, own)) : fail('暂无合伙人入驻申请')
      }
      const row = sql(db, 'SELECT * FROM partner_applications WHERE id = ?').get(intOf(data.id) ?? 0) as PartnerRow | undefined
      // One answer for both cases, so a dealer cannot tell someone else's application from a
      // missing one.
      if (!row || !mayRead(db, dealer, row.dealer_id, row.parent_id)) return fail('合伙人入驻申请不存在')
      return ok(partnerOut(db, row))
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/dealer/partner/parent-examine',
    right: 'my_audit',
    required: { id: '申请ID', status: '审核状态' },
    handler: ({ account, data }) => {
      const status = intOf(data.status)
      if (status !== REVIEW.passed && status !== REVIEW.refused) return fail('审核状态有误')
      const evaluate = textOf(data.evaluate).trim()
      // Spreading counts code points, so an emoji with a length of 2 uses one of the 60 places.
      if ([...evaluate].length > EVALUATE_MAX) return fail(`评价最多${EVALUATE_MAX}个字`)
      const decider = dealerOf(db, account)
      return db.transaction(() => {
        const row = sql(db, 'SELECT * FROM partner_applications WHERE id = ?').get(intOf(data.id) ?? 0) as PartnerRow | undefined
        // An application without a superior has a null parent_id, which equals no dealer's id, so
        // it cannot be decided here.
        if (!row || row.parent_id !== decider.id) return fail('无权审核该申请')
        if (row.parent_status !== REVIEW.review) return fail('该申请已审核，请勿重复操作')
        // Only passing needs the rank; a superior who has dropped below partner level since the
        // application can still refuse it.
        if (status === REVIEW.passed && decider.level < PARTNER_LEVEL) return fail('不能将下级升级到高于自己的等级')
        // The later keys win: the empty evaluate and null parent_time written on applying are
        // replaced, while the ten answers survive.
        const ext = { ...parseJson<Record<string, unknown>>(row.ext, {}), evaluate, parent_time: nowSeconds() }
        sql(db, 'UPDATE partner_applications SET parent_status = ?, ext = ? WHERE id = ? AND parent_status = 1').run(status, JSON.stringify(ext), row.id)
        return ok(true, '操作成功')
      })()
    },
  })
}
