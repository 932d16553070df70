/*
 * Puts the text-message quota, log and templates behind POST routes that resolve the calling
 * account to its dealer with `dealerOf` and work on that dealer's rows; the template list is
 * shared and needs no dealer. Handlers check input first and answer a plain `fail`, then call
 * `chargeSms` or `recordSending`, which own the transactions. Those two throw `Refusal` when
 * balance or quota is short, so they run inside `refusing`, which turns the throw into a reply.
 * The log and detail routes read back what `recordSending` wrote.
 */
import type { FastifyInstance } from 'fastify'
import { sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, ok, textOf } from '../../../core/http'
import { yuan } from '../../../core/money'
import { pageOf } from '../../../core/paging'
import type { PageRule } from '../../../core/paging'
import { refusing } from '../../../core/refusal'
import { payPasswordRefusal } from '../../../domain/accounts'
import { dealerOf } from '../../../domain/dealers'
import { chargeSms, CUSTOM_MAX, quotaOf, recipientsOf, recordSending, SEND_OBJECT } from '../quota'
import type { Recipient } from '../quota'

const LOG_PAGES: PageRule = { size: 20, max: 100 }

/**
 * The columns that both the log and the detail query select; the names in `receiptor` are joined
 * on afterwards by `receiptorOf`.
 */
interface SendingRow {
  id: number
  content: string
  created_at: number
}

/**
 * Orders by row id, which is insertion order, so names come back in the order `recordSending` was
 * given the recipients.
 */
function receiptorOf(db: DB, sendingId: number): { name: string }[] {
  return sql(db, 'SELECT name FROM sms_recipients WHERE sending_id = ? ORDER BY id').all(sendingId) as { name: string }[]
}

/** The ids of a sending's recipients as sent: a list of whole numbers (or a text of them joined by ","). */
function idsOf(value: unknown): number[] | null {
  // Blank pieces of a text are dropped, so a trailing comma does no harm; an array is taken as it
  // is. Any other type gives null.
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',').filter((s) => s.trim() !== '') : null
  if (!list) return null
  // For example "3, 5,3," splits to "3", " 5" and "3", and ends as [3, 5]. Duplicates must go
  // because `recordSending` takes one message from the quota per list entry. A single bad id
  // rejects the whole list instead of being skipped.
  const ids = list.map((v) => intOf(typeof v === 'string' ? v.trim() : v))
  return ids.every((id): id is number => id !== null && id > 0) ? [...new Set(ids)] : null
}

/** The text-message quota, its purchase from the balance, the templates, a sending and its log. */
export function smsRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/system/b/sms/send-info',
    handler: ({ account }) => {
      // A dealer with no `sms_accounts` row still gets an answer: 0 left at the default fee.
      const quota = quotaOf(db, dealerOf(db, account).id)
      return ok({ surplus_number: quota.surplus, sms_fee: Number(yuan(quota.feeCents)) })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/dealer/sms-charge',
    required: { charge_number: '短信条数', pay_password: '交易密码' },
    once: true,
    // The password check is awaited before `chargeSms` starts, because the charge runs in a
    // synchronous transaction that cannot wait for it.
    handler: async ({ account, data }) => {
      const count = intOf(data.charge_number)
      if (count === null || count < 1) return fail('短信条数至少为1条')
      const password = await payPasswordRefusal(dealerOf(db, account), data.pay_password)
      if (password) return fail(password)
      return refusing(() => {
        chargeSms(db, account, count)
        return ok(null, '充值成功')
      })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/system/b/sms-template/list',
    handler: () => ok(sql(db, 'SELECT id, content FROM sms_templates ORDER BY sort, id').all()),
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/system/b/sms/send',
    required: { sms_tpl_id: '短信模板', send_object: '发送对象' },
    once: true,
    handler: ({ account, data }) => {
      const dealer = dealerOf(db, account)
      const kind = intOf(data.send_object)
      if (kind !== SEND_OBJECT.DEALERS && kind !== SEND_OBJECT.MEMBERS) return fail('发送对象有误')
      // A template id that is no whole number becomes null, which equals no id in SQL, so it ends
      // in the same "not found" reply.
      const template = sql(db, 'SELECT id, content FROM sms_templates WHERE id = ?').get(intOf(data.sms_tpl_id)) as { id: number; content: string } | undefined
      if (!template) return fail('短信模板不存在')
      const custom = textOf(data.custom_content)
      // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts
      // once; `custom.length` would count it twice.
      if ([...custom].length > CUSTOM_MAX) return fail(`自定义内容最多${CUSTOM_MAX}个字`)
      const ids = idsOf(data.recipient_user)
      if (ids === null) return fail('发送对象有误')
      if (ids.length === 0) return fail('请选择发送对象')
      const allowed = recipientsOf(db, dealer.id, kind)
      // Ids missing from `allowed` become undefined here, and one of them refuses the whole
      // sending. The later cast to `Recipient[]` relies on that check.
      const recipients = ids.map((id) => allowed.get(id))
      if (recipients.some((r) => !r)) return fail(kind === SEND_OBJECT.DEALERS ? '发送对象不在您的团队中' : '发送对象不是您的会员')
      return refusing(() => {
        recordSending(db, {
          dealerId: dealer.id,
          accountId: account.id,
          kind,
          templateId: template.id,
          text: template.content + custom,
          custom,
          recipients: recipients as Recipient[],
        })
        return ok(null, '发送成功')
      })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/system/b/sms-send/log',
    handler: ({ account, data }) => {
      // Sorting by id after the time keeps sendings of the same second in a fixed order, so pages
      // do not overlap. All of the dealer's rows are read and then cut to a page.
      const rows = sql(db, 'SELECT id, content, created_at FROM sms_sendings WHERE dealer_id = ? ORDER BY created_at DESC, id DESC').all(
        dealerOf(db, account).id,
      ) as SendingRow[]
      const page = pageOf(rows, data, LOG_PAGES)
      if (typeof page === 'string') return fail(page)
      // Recipients are queried only for the rows of the page, one query per row.
      return ok({ records: page.records.map((r) => ({ ...r, receiptor: receiptorOf(db, r.id) })), total: page.total })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/system/b/sms-send/detail',
    required: { id: '记录' },
    handler: ({ account, data }) => {
      // The dealer id in the condition makes another dealer's sending look the same as one that
      // does not exist.
      const row = sql(db, 'SELECT id, content, created_at FROM sms_sendings WHERE id = ? AND dealer_id = ?').get(intOf(data.id), dealerOf(db, account).id) as
        | SendingRow
        | undefined
      if (!row) return fail('发送记录不存在')
      return ok({ ...row, receiptor: receiptorOf(db, row.id) })
    },
  })
}
