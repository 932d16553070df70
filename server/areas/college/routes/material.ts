/*
 * Serves the material library: home blocks, filtered lists, classes and the columns of one
 * material. The class type decides much of the behaviour, from the fields materialOut adds to
 * whether a class filter takes in sub-classes. List and home rows come from the shared SELECT and
 * pass through materialOut, while classes are loaded whole per type and arranged in memory by
 * treeOf or branchOf. The detail handler also answers for goods, which share its id parameter.
 */
import type { FastifyInstance } from 'fastify'
import { parseJson, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { ymd } from '../../../core/dates'
import { defineRoute, fail, intOf, isBlank, ok, textOf } from '../../../core/http'
import { checkedPage } from '../../../core/paging'
import { goodsById } from '../../../domain/goods'
import { LIBRARY_FIRST_ID } from '../schema-material'

interface ClassRow {
  id: number
  parent_id: number | null
  name: string
}

interface MaterialRow {
  id: number
  class_type: number
  cid: number | null
  name: string
  cover: string | null
  doc: string
  media: string
  columns: string
  url: string | null
  room_password: string | null
  publish_at: number | null
  created_at: number
  class_name: string | null
}

interface Media {
  url: string
}

/**
 * The types whose classes nest: they may be asked for as a tree, and filtering by a class includes
 * its descendants. Type 3 is listed flat and matched by the exact class.
 */
const TREE_TYPES = new Set([2, 4])
const LIST_TYPES = new Set([2, 3, 4])
const LIST_PAGES = { size: 20, max: 100 }
const HOME_COUNT = 4

function formatDateTime(seconds: number): string {
  const d = new Date(seconds * 1000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${ymd(seconds)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * The LEFT JOIN keeps materials that have no class; their class_name is then null.
 */
const SELECT = `SELECT m.*, c.name AS class_name FROM library_materials m LEFT JOIN library_classes c ON c.id = m.cid`

/** A material as the screens read it: a brand's cover and name, a post's text and pictures, a course's address and password. */
function materialOut(r: MaterialRow) {
  // A missing class is sent as 0, the same value the list filter reads as "no class chosen".
  const out: Record<string, unknown> = { id: r.id, name: r.name, class_type: r.class_type, cid: r.cid ?? 0, created_at: formatDateTime(r.created_at) }
  // Null values here and in the type 4 branch leave the field out altogether, whereas a null
  // publish_at is sent as an empty text.
  if (r.cover !== null) out.cover = r.cover
  if (r.class_type === 3) {
    out.doc = r.doc
    // The pictures are stored as JSON text, with an empty list as the fallback.
    out.media = parseJson<Media[]>(r.media, [])
    out.publish_at = r.publish_at === null ? '' : formatDateTime(r.publish_at)
    out.material_class = r.cid === null ? null : { id: r.cid, name: r.class_name ?? '' }
  }
  if (r.class_type === 4) {
    if (r.url !== null) out.url = r.url
    if (r.room_password !== null) out.room_password = r.room_password
  }
  return out
}

function classesOf(db: DB, type: number): ClassRow[] {
  return sql(db, 'SELECT id, parent_id, name FROM library_classes WHERE class_type = ? ORDER BY sort, id').all(type) as ClassRow[]
}

type ClassNode = { id: number; name: string; children: ClassNode[] }

function treeOf(rows: readonly ClassRow[]): ClassNode[] {
  // Nodes exist before linking starts, so a child may come before its parent in rows. Children are
  // pushed in row order and so keep the sort of classesOf.
  const nodes = new Map(rows.map((r) => [r.id, { id: r.id, name: r.name, children: [] as ClassNode[] }]))
  const roots: ClassNode[] = []
  for (const r of rows) {
    const node = nodes.get(r.id)!
    // A class whose parent is not among the rows, for example one of another class type, becomes a
    // root instead of vanishing.
    const parent = r.parent_id === null ? undefined : nodes.get(r.parent_id)
    ;(parent ? parent.children : roots).push(node)
  }
  return roots
}

/** A class and every class under it, the way a dealer choosing 文胸系列 expects its sub-classes' materials too. */
function branchOf(rows: readonly ClassRow[], id: number): number[] {
  const out = [id]
  // The list grows while the loop walks it and so serves as its own queue. With 2 under 1 and 3
  // under 2, starting at 1 gives [1], then [1, 2], then [1, 2, 3].
  for (let i = 0; i < out.length; i++) for (const r of rows) if (r.parent_id === out[i]) out.push(r.id)
  return out
}

/** The material library: the home's blocks, the lists of each kind, their classes and a material's columns. */
export function materialRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/college/b/material/index',
    handler: () => {
      const home = (type: number) =>
        (sql(db, `${SELECT} WHERE m.class_type = ? AND m.on_home = 1 ORDER BY m.sort, m.id LIMIT ?`).all(type, HOME_COUNT) as MaterialRow[]).map(materialOut)
      return ok({ brand: home(2), pyq: home(3) })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/college/b/material/list',
    required: { class_type: '素材类型' },
    handler: ({ data }) => {
      const type = intOf(data.class_type)
      if (type === null || !LIST_TYPES.has(type)) return fail('素材类型有误')
      const page = checkedPage(data, LIST_PAGES)
      if (typeof page === 'string') return fail(page)
      // Conditions and values grow side by side. The placeholders are positional, so each push to
      // where needs its values pushed to args in the same order.
      const where = ['m.class_type = ?']
      const args: unknown[] = [type]
      if (!isBlank(data.cid)) {
        const cid = intOf(data.cid)
        if (cid === null) return fail('分类有误')
        // 0 is "no class chosen" (the moments list always sends it)
        if (cid !== 0) {
          // branchOf puts the asked id first, so the list has at least one entry and the IN clause
          // is never empty.
          const ids = TREE_TYPES.has(type) ? branchOf(classesOf(db, type), cid) : [cid]
          where.push(`m.cid IN (${ids.map(() => '?').join(', ')})`)
          args.push(...ids)
        }
      }
      // The keywords field wins, and name is used when it is blank. Lower-casing here matches the
      // lower() on the columns.
      const words = (textOf(data.keywords).trim() || textOf(data.name).trim()).toLowerCase()
      if (words) {
        // a literal substring: instr matches no pattern characters
        where.push(type === 3 ? '(instr(lower(m.doc), ?) > 0 OR instr(lower(m.name), ?) > 0)' : 'instr(lower(m.name), ?) > 0')
        // Type 3 searches text and name with two placeholders, so the words are bound twice.
        args.push(...(type === 3 ? [words, words] : [words]))
      }
      const clause = where.join(' AND ')
      // The count leaves out the class join, which works because the conditions use columns of m
      // only. A filter on the class would need the join here too.
      const total = (sql(db, `SELECT COUNT(*) AS n FROM library_materials m WHERE ${clause}`).get(...args) as { n: number }).n
      const rows = sql(db, `${SELECT} WHERE ${clause} ORDER BY m.sort, m.id LIMIT ? OFFSET ?`).all(...args, page.size, page.offset) as MaterialRow[]
      return ok({ data: rows.map(materialOut), total })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/college/b/material/class/list',
    handler: ({ data }) => {
      // A blank class_type counts as 3, the one type this flat list serves; others are refused.
      const type = isBlank(data.class_type) ? 3 : intOf(data.class_type)
      if (type !== 3) return fail('素材类型有误')
      return ok(classesOf(db, 3).map((c) => ({ id: c.id, name: c.name })))
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/college/b/material/class/tree',
    required: { class_type: '素材类型' },
    handler: ({ data }) => {
      const type = intOf(data.class_type)
      if (type === null || !TREE_TYPES.has(type)) return fail('素材类型有误')
      return ok(treeOf(classesOf(db, type)))
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/college/b/material/detail',
    required: { id: '素材' },
    handler: ({ data }) => {
      const id = intOf(data.id)
      if (id === null) return fail('素材不存在')
      // Ids from LIBRARY_FIRST_ID up are tried in the library first, and a miss falls through to
      // the goods. Lower ids go straight to the goods.
      if (id >= LIBRARY_FIRST_ID) {
        const row = sql(db, 'SELECT columns FROM library_materials WHERE id = ?').get(id) as { columns: string } | undefined
        if (row) return ok({ material_column: parseJson<{ name: string; media: Media[] }[]>(row.columns, []) })
      }
      // the mall's goods detail opens the columns with its goods' material id, which is the goods id
      const goods = goodsById(db, id)
      if (!goods) return fail('素材不存在')
      const material = parseJson<{ media?: Media[] }>(goods.material, {})
      // Goods are shown as a single column under the goods' name. Entries without a text url are
      // dropped, and absent media gives an empty list.
      return ok({ material_column: [{ name: goods.name, media: (material.media ?? []).filter((m) => m && typeof m.url === 'string') }] })
    },
  })
}
