/*
 * One GET endpoint searches books, moments materials and channel items with a shared LIKE pattern.
 * Each of the three helpers takes that pattern with a size and an offset and returns records plus
 * the full match count. With a cid the handler pages through one channel; without one it asks for
 * the first few hits of each searchable channel and groups them.
 */
import type { FastifyInstance } from 'fastify'
import { sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, isBlank, ok, textOf } from '../../../core/http'
import { checkedPage } from '../../../core/paging'
import { itemOut } from '../items'
import type { ItemRow } from '../items'
import { rowOut } from '../marketing'
import type { MaterialRow } from '../marketing'

const BOOKS = 3
const MARKETING = 4
const GROUP_ROWS = 3

/** The words as a LIKE pattern that matches them literally: % and _ typed by the dealer are no wildcards. */
function patternOf(words: string): string {
  // The backslash is escaped too, since the queries name it as their ESCAPE character. For
  // example, 50%_a becomes %50\%\_a%, which finds that exact text anywhere in a column.
  return `%${words.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

interface BookHit {
  id: number
  name: string
  cover: string
  author: string
}

/** The school's search: grouped by channel, or one channel paged. */
export function searchRoutes(app: FastifyInstance, db: DB): void {
  const books = (like: string, size: number, offset: number) => {
    // The count ignores size and offset, so total stays the same on every page.
    const total = (sql(db, "SELECT COUNT(*) AS n FROM college_books WHERE name LIKE ? ESCAPE '\\'").get(like) as { n: number }).n
    const rows = sql(db, "SELECT id, name, cover, author FROM college_books WHERE name LIKE ? ESCAPE '\\' ORDER BY sort, id LIMIT ? OFFSET ?").all(like, size, offset) as BookHit[]
    return { records: rows, total }
  }
  // the marketing channel's results are its moments posts, by title or text
  const moments = (like: string, size: number, offset: number) => {
    // The pattern appears twice in this clause, so both queries must bind it twice, ahead of the
    // limit and offset.
    const where = "WHERE type = 1 AND (title LIKE ? ESCAPE '\\' OR content LIKE ? ESCAPE '\\')"
    const total = (sql(db, `SELECT COUNT(*) AS n FROM college_materials ${where}`).get(like, like) as { n: number }).n
    const rows = sql(db, `SELECT * FROM college_materials ${where} ORDER BY sort, id LIMIT ? OFFSET ?`).all(like, like, size, offset) as MaterialRow[]
    return { records: rows.map(rowOut), total }
  }
  const items = (cid: number, like: string, size: number, offset: number) => {
    const where = "WHERE cid = ? AND title LIKE ? ESCAPE '\\'"
    const total = (sql(db, `SELECT COUNT(*) AS n FROM college_items ${where}`).get(cid, like) as { n: number }).n
    const rows = sql(db, `SELECT * FROM college_items ${where} ORDER BY sort, id LIMIT ? OFFSET ?`).all(cid, like, size, offset) as ItemRow[]
    return { records: rows.map(itemOut), total }
  }

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/college/b/search',
    required: { keyword: '搜索内容' },
    handler: ({ data }) => {
      const like = patternOf(textOf(data.keyword).trim())
      // A blank cid selects the grouped search below; a cid that is present but unreadable is
      // refused instead of falling back to it.
      if (!isBlank(data.cid)) {
        const cid = intOf(data.cid)
        if (cid === null) return fail('频道有误')
        const page = checkedPage(data, { size: 10, max: 100 })
        if (typeof page === 'string') return fail(page)
        // Books and marketing live in tables of their own, so their ids must be tested before the
        // general search of college_items by cid.
        if (cid === BOOKS) return ok(books(like, page.size, page.offset))
        if (cid === MARKETING) return ok(moments(like, page.size, page.offset))
        return ok(items(cid, like, page.size, page.offset))
      }
      const channels = sql(db, 'SELECT id, name, type FROM college_channels ORDER BY sort, id').all() as { id: number; name: string; type: number }[]
      const groups = channels.flatMap((c) => {
        // The two special ids are matched before the type is looked at. Among the other channels
        // only those of type 2 are searched; the rest give null.
        const hits =
          c.id === BOOKS ? books(like, GROUP_ROWS, 0) : c.id === MARKETING ? moments(like, GROUP_ROWS, 0) : c.type === 2 ? items(c.id, like, GROUP_ROWS, 0) : null
        // flatMap drops the empty arrays, so a channel without hits gets no group. A group shows
        // three records at most, even when its total is 12, and the total itself is not sent.
        return hits && hits.total ? [{ id: c.id, name: c.name, lists: hits.records }] : []
      })
      return ok(groups)
    },
  })
}
