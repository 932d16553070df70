import { sql } from '../../core/db'
import { DAY } from '../../domain/seed'
import type { SeedContext } from '../../domain/seed'
import { kindOf, TYPE } from './items'

interface ItemSeed {
  type: number
  title: string
  browse: number
  age: number
  cid?: number
  cover?: string
  resource?: string
  is_top?: number
  ext?: Record<string, unknown>
}

const ITEMS: ItemSeed[] = [
  { type: TYPE.video, title: '新品文胸的尺码搭配技巧', browse: 1286, age: 4 * DAY, cover: 'video-cover.svg', resource: 'https://media.kelvora.test/college/fit.mp4' },
  { type: TYPE.video, title: '门店陈列的三个关键', browse: 532, age: DAY, cover: 'video-cover.svg', resource: 'college/display.mp4' },
  { type: TYPE.live, title: '春季新品发布直播', browse: 3420, age: 2 * DAY, cover: 'video-cover.svg', is_top: 1 },
]

/** The business school's items. */
export function seedCollege(ctx: SeedContext): void {
  const insert = sql(
    ctx.db,
    'INSERT INTO college_items (kind, title, cover, browse, release_time, cid, type, resource, is_top, sort, ext) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  ITEMS.forEach((it, i) =>
    insert.run(kindOf(it.type), it.title, it.cover ?? '', it.browse, ctx.now - it.age, it.cid ?? 0, it.type, it.resource ?? '', it.is_top ?? 0, i, JSON.stringify(it.ext ?? {})),
  )
}
