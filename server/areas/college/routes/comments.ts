/*
 * Reads and writes the comments of content items in college_comments. Rows are stored flat with a
 * parent_id, and the info handler nests them into a tree on each read. Adding and replying share
 * textFor for checking the text and nameOf for the displayed name; they differ in where the item
 * id comes from and in whether parent_id is set.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, ok, textOf } from '../../../core/http'
import { ymd } from '../../../core/dates'

interface CommentRow {
  id: number
  item_id: number
  parent_id: number | null
  dealer_name: string
  content: string
  created_at: number
}

interface CommentOut {
  id: number
  dealer_name: string
  created_at: string
  content: string
  reply: CommentOut[]
}

const MAX_LENGTH = 500

// shown as the server gives it, so the server writes the local time
function formatDateTime(seconds: number): string {
  const d = new Date(seconds * 1000)
  // Pads to two digits, so five past nine reads 09:05. The getters used below give the server's
  // local time.
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${ymd(seconds)} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** The comment tree of an item: top-level comments, each with its replies to any depth, oldest first. */
function treeOf(rows: readonly CommentRow[]): CommentOut[] {
  const out = new Map<number, CommentOut>()
  // All nodes are built before any is linked, so a reply finds its parent wherever the two stand
  // in rows.
  for (const r of rows) out.set(r.id, { id: r.id, dealer_name: r.dealer_name, created_at: formatDateTime(r.created_at), content: r.content, reply: [] })
  const top: CommentOut[] = []
  for (const r of rows) {
    const node = out.get(r.id)!
    // A comment whose parent is not among the rows is treated as top-level, so it still shows up.
    // Pushing in row order carries the query's oldest-first order into each reply list.
    const parent = r.parent_id === null ? undefined : out.get(r.parent_id)
    if (parent) parent.reply.push(node)
    else top.push(node)
  }
  return top
}

/**
 * Gives the trimmed text, or an object holding the refusal; callers tell them apart by typeof.
 * Text of spaces only counts as empty.
 */
function textFor(data: Record<string, unknown>): string | { refused: string } {
  const content = textOf(data.content).trim()
  if (!content) return { refused: '评论内容不能为空' }
  // Spreading counts code points, not UTF-16 units, so a simple emoji counts as 1 where length
  // would say 2. Exactly 500 passes, 501 is refused.
  if ([...content].length > MAX_LENGTH) return { refused: `评论内容不能超过${MAX_LENGTH}字` }
  return content
}

/** Comments of content items and the replies to them. The texts are kept as plain text. */
export function commentRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/college/b/comment/info',
    required: { id: '内容' },
    handler: ({ data }) => {
      const id = intOf(data.id)
      if (id === null) return fail('内容有误')
      const rows = sql(db, 'SELECT * FROM college_comments WHERE item_id = ? ORDER BY created_at, id').all(id) as CommentRow[]
      return ok({ list: treeOf(rows) })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/college/b/comment/add',
    required: { id: '内容', content: '评论内容' },
    handler: ({ data, account }) => {
      const id = intOf(data.id)
      if (id === null || !sql(db, 'SELECT 1 FROM college_items WHERE id = ?').get(id)) return fail('内容不存在')
      const text = textFor(data)
      if (typeof text !== 'string') return fail(text.refused)
      // The NULL parent_id is what makes this a top-level comment in treeOf.
      sql(db, 'INSERT INTO college_comments (item_id, parent_id, account_id, dealer_name, content, created_at) VALUES (?, NULL, ?, ?, ?, ?)').run(
        id,
        account.id,
        nameOf(account),
        text,
        nowSeconds(),
      )
      return ok(null)
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/college/b/comment/reply',
    required: { id: '评论', content: '回复内容' },
    handler: ({ data, account }) => {
      const id = intOf(data.id)
      // The item id is taken from the parent row, not from the request, so a reply stays in its
      // parent's thread; treeOf only sees the rows of one item.
      const parent = id === null ? undefined : (sql(db, 'SELECT item_id FROM college_comments WHERE id = ?').get(id) as { item_id: number } | undefined)
      if (!parent) return fail('评论不存在')
      const text = textFor(data)
      if (typeof text !== 'string') return fail(text.refused)
      sql(db, 'INSERT INTO college_comments (item_id, parent_id, account_id, dealer_name, content, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
        parent.item_id,
        id,
        account.id,
        nameOf(account),
        text,
        nowSeconds(),
      )
      return ok(null)
    },
  })
}

/**
 * Uses || so that an empty name also falls through to the next choice. The result is stored with
 * the comment, and reading shows that stored name.
 */
function nameOf(account: { realname: string; nickname: string }): string {
  return account.realname || account.nickname || '经销商'
}
