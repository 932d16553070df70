/*
 * Registers the qualification routes, which work on the signed-in dealer's own records, apart from
 * the level list, which is the same for everyone. The threshold route has conditionsOf measure the
 * dealer and upgradeBar turn the result into a yes or no, without writing anything. Company
 * certification is the one flow that writes: applying puts the dealer's single row under review,
 * and the detail route reads that row back with its remark. A passed row (status 2) is also what
 * conditionsOf looks for at levels 3 and 4, so the two flows meet in company_auths.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds, parseJson, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, ok, textOf } from '../../../core/http'
import { askedPage } from '../../../core/paging'
import { dealerOf } from '../../../domain/dealers'
import { isStoredPath, LICENSE_PAGES } from '../records'
import type { CompanyRow } from '../records'
import { conditionsOf, upgradeBar } from '../thresholds'

const RIGHT = 'my_certification'
const COMPANY_FIELD_MAX = 100

/** The level configuration, thresholds, certificate, contracts and company certification of the signed-in dealer. */
export function qualificationRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/user/b/dealer/config/list',
    right: RIGHT,
    handler: () => ok(sql(db, 'SELECT level, name, bond, rule FROM level_configs ORDER BY level').all()),
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/user/b/dealer/threshold',
    right: RIGHT,
    required: { level: '等级' },
    handler: ({ account, data }) => {
      const level = intOf(data.level)
      // Matches the CHECK on level_configs.level, which admits 1 to 5.
      if (level === null || level < 1 || level > 5) return fail('等级有误')
      const dealer = dealerOf(db, account)
      const condition = conditionsOf(db, dealer, level)
      // is_upgrade is not a summary of condition. An unmet deposit at position 0 does not turn it
      // to 0, while a dealer at level 3 asking for level 3, or one with an open upgrade, gets 0
      // even if each condition is met. Passing condition in spares upgradeBar a second round of
      // queries.
      return ok({ level, is_upgrade: upgradeBar(db, dealer, level, condition) === null ? 1 : 0, condition })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/dealer/authorize-img',
    right: RIGHT,
    handler: ({ account }) => {
      const ext = parseJson<Record<string, unknown>>(dealerOf(db, account).ext, {})
      const stored = textOf(ext.authorize_img)
      // Headquarters issues every dealer a certificate: the standard picture until its own is made.
      return ok({ authorize_img: isStoredPath(stored) ? stored : 'certificate.svg' })
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/user/b/dealer/contract-list',
    right: RIGHT,
    handler: ({ account, data }) => {
      const dealer = dealerOf(db, account)
      const { size, offset } = askedPage(data, LICENSE_PAGES)
      // Rows created in the same second are ordered by id, so paging through an unchanged list
      // neither repeats nor skips one.
      const rows = sql(db, 'SELECT * FROM dealer_contracts WHERE dealer_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?').all(
        dealer.id,
        size,
        offset,
      ) as { id: number; title: string; status: number; filename: string; expire_time: number | null; created_at: number }[]
      const total = (sql(db, 'SELECT COUNT(*) AS n FROM dealer_contracts WHERE dealer_id = ?').get(dealer.id) as { n: number }).n
      // esign turns null for an empty filename, so a contract whose file was lost still appears in
      // the list.
      return ok({
        records: rows.map((r) => ({
          id: r.id,
          title: r.title,
          created_at: r.created_at,
          expire_time: r.expire_time,
          status: r.status,
          esign: r.filename ? { filename: r.filename } : null,
        })),
        total,
      })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/company-auth/detail',
    right: RIGHT,
    handler: ({ account }) => {
      const row = sql(db, 'SELECT * FROM company_auths WHERE dealer_id = ?').get(dealerOf(db, account).id) as CompanyRow | undefined
      // No record yet is no failure: the screen shows an empty form.
      if (!row) return ok(null)
      const { name, duty_paragraph, legal_person, business_license, status, remark } = row
      return ok({ name, duty_paragraph, legal_person, business_license, status, remark })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/company-auth/apply',
    right: RIGHT,
    required: { name: '公司名称', duty_paragraph: '纳税人识别号', legal_person: '法人姓名', business_license: '营业执照' },
    handler: ({ account, data }) => {
      const fields = {
        name: textOf(data.name).trim(),
        duty_paragraph: textOf(data.duty_paragraph).trim(),
        legal_person: textOf(data.legal_person).trim(),
      }
      if (Object.values(fields).some((v) => v.length > COMPANY_FIELD_MAX)) return fail(`每项最多${COMPANY_FIELD_MAX}个字`)
      const license = textOf(data.business_license)
      if (!isStoredPath(license)) return fail('请上传营业执照')
      const dealer = dealerOf(db, account)
      const now = nowSeconds()
      return db.transaction(() => {
        // Only statuses 1 and 2 stop the request; no row at all or a refused one (3) goes on to
        // the write below.
        const row = sql(db, 'SELECT status FROM company_auths WHERE dealer_id = ?').get(dealer.id) as { status: number } | undefined
        if (row?.status === 1) return fail('公司认证正在审核中，请勿重复提交')
        if (row?.status === 2) return fail('公司认证已通过，无需重复提交')
        // dealer_id is unique, so a second application overwrites the refused row instead of
        // adding one: the id and created_at of the first attempt stay, the old remark is cleared
        // and status returns to 1.
        sql(
          db,
          `INSERT INTO company_auths (dealer_id, name, duty_paragraph, legal_person, business_license, status, remark, created_at, updated_at)
            VALUES (?, ?, ?, ?, ?, 1, '', ?, ?)
            ON CONFLICT(dealer_id) DO UPDATE SET name = excluded.name, duty_paragraph = excluded.duty_paragraph,
              legal_person = excluded.legal_person, business_license = excluded.business_license, status = 1, remark = '', updated_at = excluded.updated_at`,
        ).run(dealer.id, fields.name, fields.duty_paragraph, fields.legal_person, license, now, now)
        return ok(true, '提交成功')
      })()
    },
  })
}
