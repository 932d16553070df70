import type { FastifyInstance } from 'fastify'
import { nowSeconds, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, ok, textOf } from '../../../core/http'

// The app's own telephone rule: digits, an optional "+" country part and "-" groups.
const PHONE_RULE = /^(?:\+\d{2,}|\d)(?:\+\d{2,}|-\d{2,}|\d)+\d{2,}$/
// What an upload answered as `file_name`: under the upload folders, no way out of them.
const STORED_PICTURE = /^(?:uploads|cos)\/(?!.*\.\.)[\w./-]{1,200}$/
const FEEDBACK_TYPES = new Set([1, 2])
const CATEGORIES = new Set([1, 2, 3, 4, 5])

/** The pictures of a feedback: absent is none; anything but a list of stored paths is refused. */
function picturesOf(value: unknown): string[] | null {
  if (value === undefined || value === null || value === '') return []
  if (!Array.isArray(value)) return null
  return value.every((p) => typeof p === 'string' && STORED_PICTURE.test(p)) ? (value as string[]) : null
}

/** Registers the feedback form's submission. */
export function feedbackRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/system/b/feedback/submit',
    required: { phone: '手机号', type: '反馈类型', category: '类别', content: '反馈内容' },
    handler: ({ account, data }) => {
      const phone = textOf(data.phone).trim()
      if (!PHONE_RULE.test(phone)) return fail('手机号格式有误')
      // The form sends its untouched pickers as the text "1".
      const type = intOf(data.type)
      if (type === null || !FEEDBACK_TYPES.has(type)) return fail('反馈类型有误')
      const category = intOf(data.category)
      if (category === null || !CATEGORIES.has(category)) return fail('类别有误')
      const content = textOf(data.content).trim()
      if (!content) return fail('反馈内容不能为空')
      const pic = picturesOf(data.pic)
      if (!pic) return fail('图片参数有误')
      const result = sql(
        db,
        'INSERT INTO feedbacks (account_id, phone, type, category, content, pic, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(account.id, phone, type, category, content, JSON.stringify(pic), nowSeconds())
      return ok({ id: Number(result.lastInsertRowid) }, '提交成功')
    },
  })
}
