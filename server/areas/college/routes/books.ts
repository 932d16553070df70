/*
 * Serves a paged list of books and a single book by id, both read from college_books. Each handler
 * passes its rows through bookOut, so list and detail share one output shape, with the descriptive
 * fields nested under ext. Input that can't be read ends in a fail result before a query runs.
 */
import type { FastifyInstance } from 'fastify'
import { sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, ok, yes } from '../../../core/http'
import { checkedPage } from '../../../core/paging'

interface BookRow {
  id: number
  name: string
  cover: string
  author: string
  press: string
  press_time: number | null
  detail: string
  resource: string | null
}

/** A book as the screens read it; `resource` is the PDF's stored path, null when there is none. */
export function bookOut(r: BookRow) {
  return {
    id: r.id,
    name: r.name,
    ext: { cover: r.cover, author: r.author, press: r.press, press_time: r.press_time, detail: r.detail, resource: r.resource },
  }
}

/** The recommended books, the must-read sample and one book. */
export function bookRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/college/b/book/lists',
    handler: ({ data }) => {
      const page = checkedPage(data, { size: 20, max: 100 })
      if (typeof page === 'string') return fail(page)
      // The value is bound twice: null makes the first test true and lets all books through, while
      // 1 keeps just the rows with is_must = 1, so one SQL text serves both cases.
      const must = yes(data.is_must) ? 1 : null
      const where = 'WHERE (? IS NULL OR is_must = ?)'
      // Spliced into the SQL because an ORDER BY expression can't be bound as a value; both
      // choices are fixed texts.
      const order = yes(data.is_rand) ? 'RANDOM()' : 'sort, id'
      const total = (sql(db, `SELECT COUNT(*) AS n FROM college_books ${where}`).get(must, must) as { n: number }).n
      const rows = sql(db, `SELECT * FROM college_books ${where} ORDER BY ${order} LIMIT ? OFFSET ?`).all(must, must, page.size, page.offset) as BookRow[]
      return ok({ records: rows.map(bookOut), total })
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/college/b/book/info',
    required: { id: '书籍' },
    handler: ({ data }) => {
      const id = intOf(data.id)
      const row = id === null ? undefined : (sql(db, 'SELECT * FROM college_books WHERE id = ?').get(id) as BookRow | undefined)
      return row ? ok(bookOut(row)) : fail('书籍不存在')
    },
  })
}
