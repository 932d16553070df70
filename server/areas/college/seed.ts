/*
 * Seeds the channels, the items in two of them and a small comment thread. items() builds the list
 * relative to the given time, and seedCollege writes it in that order, turning fields left out
 * into column defaults. The thread hangs on the id of the first item inserted, so whichever item
 * leads the list receives the comments.
 */
import { sql } from '../../core/db'
import { DAY } from '../../domain/seed'
import type { SeedContext } from '../../domain/seed'
import { kindOf, TYPE } from './items'

/** The content channel of 25 items of every type, and one of audio. */
export const CLASS_CHANNEL = 7
/**
 * Used both in CHANNELS and as the items' cid, so a channel and its content can't drift apart.
 */
export const LISTEN_CHANNEL = 8

// Built-in panels keep their fixed ids, listed first in the order of their ids.
const CHANNELS: [number, string, number][] = [
  [1, '考试练习', 1],
  [2, '问卷调查', 1],
  [3, '好书推荐', 1],
  [4, '营销素材', 1],
  [5, '销售排行', 1],
  [6, '问答', 1],
  [CLASS_CHANNEL, '新品课堂', 2],
  [LISTEN_CHANNEL, '听美文', 2],
]

interface ItemSeed {
  type: number
  title: string
  browse: number
  /**
   * Seconds before now; seedCollege subtracts it to get release_time.
   */
  age: number
  /**
   * Left out for items of CLASS_CHANNEL, which items() fills in.
   */
  cid?: number
  cover?: string
  resource?: string
  is_top?: number
  /**
   * Details that vary by type, such as duration or the live times, stored as one JSON object.
   */
  ext?: Record<string, unknown>
}

const ARTICLE = [
  '<p>春季新品以轻薄透气为主，门店陈列时把同一系列放在一起。</p>',
  '<p><img src="/file/goods.svg" alt="陈列示例" /></p>',
  '<p>顾客试穿前先量好下胸围，再挑杯型。</p>',
  '<p><img src="/file/banner.svg" alt="尺码表"/></p>',
].join('')

/**
 * The offset from is in seconds and may be negative. With -3600 and 3 hours, the broadcast began
 * an hour ago and ends two hours after now, so it is running at seed time; with -30 * DAY and 2 it
 * is long over.
 */
const LIVE_TIME = (now: number, from: number, hours: number) => ({ play_start_time: now + from, play_end_time: now + from + hours * 3600 })

function items(now: number): ItemSeed[] {
  const fixed: ItemSeed[] = [
    { type: TYPE.video, title: '新品文胸的尺码搭配技巧', browse: 1286, age: 4 * DAY, cover: 'video-cover.svg', resource: 'https://media.kelvora.test/college/fit.mp4', ext: { detail: ARTICLE } },
    { type: TYPE.video, title: '门店陈列的三个关键', browse: 532, age: DAY, cover: 'video-cover.svg', resource: 'goods-video.mp4', ext: { detail: '<p>三个关键：灯光、色块、动线。</p>' } },
    { type: TYPE.live, title: '春季新品发布直播', browse: 3420, age: 2 * DAY, cover: 'video-cover.svg', is_top: 1, resource: 'https://live.kelvora.test/spring', ext: { detail: '<p>新品发布，边看边学。</p>', ...LIVE_TIME(now, -3600, 3) } },
    { type: TYPE.live, title: '冬季内衣保养讲堂', browse: 860, age: 30 * DAY, cover: 'video-cover.svg', is_top: 0, resource: 'https://live.kelvora.test/winter', ext: { detail: '<p>回放整理中。</p>', ...LIVE_TIME(now, -30 * DAY, 2) } },
    { type: TYPE.audio, title: '导购话术一小时精讲', browse: 215, age: 3 * DAY, cover: 'video-cover.svg', resource: 'college/talk-long.mp3', ext: { describe: '从开场到成交的完整话术', duration: 3725, detail: '<p>全程约一小时。</p>' } },
    { type: TYPE.article, title: '新品陈列图文指南', browse: 98, age: 5 * DAY, cover: 'goods.svg', ext: { detail: ARTICLE } },
    { type: TYPE.article, title: '会员回访的五个问题', browse: 77, age: 6 * DAY, ext: { detail: '<p>回访前先看会员的购买记录。</p>' } },
    { type: TYPE.short, title: '一分钟看懂杯型', browse: 640, age: 7 * DAY, cover: 'video-cover.svg', resource: 'https://media.kelvora.test/college/cup.mp4', ext: { detail: '' } },
  ]
  // Fills the channel up to 25, so 17 rows beside the eight fixed ones. Type and resource both go
  // by i % 3, which keeps the mp3 with the audio rows: i = 2 is audio, 10 DAY old. Each fourth row
  // has no cover.
  const filler: ItemSeed[] = Array.from({ length: 25 - fixed.length }, (_, i) => ({
    type: [TYPE.video, TYPE.article, TYPE.audio][i % 3],
    title: `门店经营第${i + 1}课`,
    browse: 40 + i,
    age: (8 + i) * DAY,
    cover: i % 4 === 3 ? undefined : 'video-cover.svg',
    resource: i % 3 === 2 ? 'college/lesson.mp3' : 'https://media.kelvora.test/college/lesson.mp4',
    ext: { describe: '每天一课，稳步提升', detail: `<p>第${i + 1}课的要点。</p>` },
  }))
  const listen: ItemSeed[] = [
    { cid: LISTEN_CHANNEL, type: TYPE.audio, title: '听美文：自信的样子', browse: 320, age: 2 * DAY, cover: 'video-cover.svg', resource: 'https://media.kelvora.test/college/poem.mp3', ext: { describe: '早安美文', detail: '<p>每天五分钟。</p>' } },
    { cid: LISTEN_CHANNEL, type: TYPE.audio, title: '听美文：慢下来', browse: 180, age: 9 * DAY, cover: 'video-cover.svg', resource: 'college/slow.mp3', ext: { describe: '晚安美文', detail: '' } },
  ]
  // The default cid comes before the spread, so an item naming its own would keep it. The fixed
  // items stay in front, which makes the first video the one that gets the comments.
  return [...[...fixed, ...filler].map((it): ItemSeed => ({ cid: CLASS_CHANNEL, ...it })), ...listen]
}

/** The business school's channels and items. */
export function seedCollege(ctx: SeedContext): void {
  const { db } = ctx
  const channel = sql(db, 'INSERT INTO college_channels (id, name, type, sort) VALUES (?, ?, ?, ?)')
  CHANNELS.forEach(([id, name, type], i) => channel.run(id, name, type, i))
  const insert = sql(
    db,
    'INSERT INTO college_items (kind, title, cover, browse, release_time, cid, type, resource, is_top, sort, ext) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  // The sort value runs on over both channels, so the two listening items get 25 and 26. The ids
  // come back in list order.
  const ids = items(ctx.now).map((it, i) =>
    insert.run(kindOf(it.type), it.title, it.cover ?? '', it.browse, ctx.now - it.age, it.cid ?? 0, it.type, it.resource ?? '', it.is_top ?? 0, i, JSON.stringify(it.ext ?? {})).lastInsertRowid,
  )

  // A→A1→A2 and B under one comment of the first item, a bare comment beside it
  const comment = sql(db, 'INSERT INTO college_comments (item_id, parent_id, account_id, dealer_name, content, created_at) VALUES (?, ?, NULL, ?, ?, ?)')
  const item = Number(ids[0])
  // Hours before now. They shrink from one comment to the next, so a reply is newer than its
  // parent.
  const at = (h: number) => ctx.now - h * 3600
  // Each insert's id is the parent of a deeper one: top holds a, a holds a1, and a1 holds the
  // thanks. Null starts a new thread.
  const top = Number(comment.run(item, null, '王丽', '尺码表很实用，门店已经在用了。', at(30)).lastInsertRowid)
  const a = Number(comment.run(item, top, '李娜', '请问杯型怎么量？', at(28)).lastInsertRowid)
  const a1 = Number(comment.run(item, a, '张敏', '先量上胸围再量下胸围。', at(27)).lastInsertRowid)
  comment.run(item, a1, '李娜', '明白了，谢谢！', at(26))
  comment.run(item, top, '赵静', '<b>收藏了</b><script>alert(1)</script>', at(20))
  comment.run(item, null, '陈芳', '视频清晰，讲得很好。', at(10))
}
