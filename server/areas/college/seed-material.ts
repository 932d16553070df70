/*
 * Fills the material library's two tables with demo rows. The class trees go in first, then the
 * materials in three runs: brand materials, moments posts and courses. These share one insert
 * statement, one set of default values and one running id, while sort restarts at 0 in each run.
 * Dates count back one DAY per row from ctx.now, so a lower sort also means a newer row.
 */
import { sql } from '../../core/db'
import { DAY } from '../../domain/seed'
import type { SeedContext } from '../../domain/seed'
import { LIBRARY_FIRST_ID } from './schema-material'

/**
 * Written as class_type to both tables, so a class and the materials filed under it carry the same
 * number.
 */
export const BRAND = 2
export const MOMENTS = 3
export const TRAINING = 4

/**
 * A null parent marks a root. The lists name a parent before its children, and rows are inserted
 * in list order, so the parent row is there before a child refers to it.
 */
type ClassSeed = [id: number, parent: number | null, name: string]

// Brand publicity: two levels with a third under 文胸系列, and 品牌故事 without sub-classes.
export const BRAND_CLASSES: ClassSeed[] = [
  [201, null, '产品宣传'],
  [211, 201, '文胸系列'],
  [2111, 211, '无痕文胸'],
  [2112, 211, '蕾丝文胸'],
  [212, 201, '内裤系列'],
  [202, null, '门店形象'],
  [221, 202, '陈列指导'],
  [222, 202, '海报物料'],
  [203, null, '品牌故事'],
]

export const MOMENT_CLASSES: ClassSeed[] = [
  [301, null, '新品上市'],
  [302, null, '穿搭分享'],
  [303, null, '促销活动'],
  [304, null, '品牌动态'],
]

// The training camp: the first root has sub-classes (开业筹备 with one of its own), 直播专区 has none.
export const TRAINING_CLASSES: ClassSeed[] = [
  [401, null, '新店开业'],
  [411, 401, '开业筹备'],
  [4111, 411, '选址装修'],
  [412, 401, '开业活动'],
  [402, null, '销售技巧'],
  [421, 402, '导购话术'],
  [403, null, '直播专区'],
]

/**
 * Two image names alternate, and the query part keeps the urls distinct: pics(3, 'b2') gives
 * goods.svg?m=b2-1, banner.svg?m=b2-2 and goods.svg?m=b2-3. A count of 0 gives an empty list.
 */
const pics = (n: number, tag: string) => Array.from({ length: n }, (_, i) => ({ url: `${i % 2 ? 'banner' : 'goods'}.svg?m=${tag}-${i + 1}` }))

interface BrandSeed {
  name: string
  cid: number
  /**
   * Left out, the cover is picked by position in seedMaterials; null is stored as null, for a
   * material without a cover.
   */
  cover?: string | null
  columns: { name: string; media: { url: string }[] }[]
}

const BRAND_NAMES = ['云朵无痕', '蕾丝提拢', '轻薄运动', '真丝睡衣', '莫代尔内裤', '高腰收腹', '无钢圈舒适', '春季新款']

// 25 materials (more than a page of 20); the first ones carry the column cases the screens test.
function brandSeeds(): BrandSeed[] {
  const seeds: BrandSeed[] = [
    { name: '云朵无痕文胸主图', cid: 2111, columns: [{ name: '主图', media: pics(4, 'b1a') }, { name: '细节图', media: pics(6, 'b1b') }, { name: '空栏', media: [] }] },
    { name: '蕾丝提拢文胸海报', cid: 2112, columns: [{ name: '海报', media: pics(5, 'b2') }] },
    { name: '待补充素材', cid: 212, columns: [{ name: '主图', media: [] }, { name: '细节图', media: [] }] },
    { name: '门店陈列示范', cid: 221, cover: null, columns: [{ name: '陈列', media: pics(2, 'b4') }] },
  ]
  // Leaves out the roots 201, 202 and 203, so no material sits directly under them.
  const spread = [211, 2111, 2112, 212, 221, 222]
  // Starts after the hand-written seeds, so the total stays 25 if one is added. The first pass has
  // i = 4: cid 221, name 莫代尔内裤宣传素材5 and two pictures tagged b5.
  for (let i = seeds.length; i < 25; i++) {
    const cid = spread[i % spread.length]
    seeds.push({ name: `${BRAND_NAMES[i % BRAND_NAMES.length]}宣传素材${i + 1}`, cid, columns: [{ name: '主图', media: pics(1 + (i % 3), `b${i + 1}`) }] })
  }
  return seeds
}

const MOMENT_TEXT = [
  '夏日清凉上新！云朵无痕文胸采用亲肤冰丝面料，轻薄透气，穿上就像没穿一样。',
  '无钢圈设计，承托不压迫，久坐久站都舒适。',
  '多色可选，肤色百搭，黑色显瘦，到店试穿还有小礼品相送。',
  '本周会员日全场满299减50，老顾客带新顾客再享双重优惠，名额有限，先到先得。',
  '欢迎私信预约试穿，专业导购为你量体推荐合适的尺码。',
]

// Picture counts of the 14 posts: the layouts 0, 1, 2, 3, 4 and 12, and a few more.
const MOMENT_COUNTS = [3, 0, 1, 2, 4, 12, 1, 9, 5, 3, 0, 2, 6, 1]

const COURSE_NAMES = ['开业前的准备', '门店选址要点', '开业活动策划', '会员拉新技巧', '导购话术演练', '直播间布置']

interface CourseSeed {
  name: string
  cid: number
  /**
   * Null and the empty string are separate cases here, and both reach the table unchanged.
   */
  url?: string | null
  room_password?: string | null
  cover?: string | null
}

// 25 courses under 开业筹备 (more than a page), a few elsewhere, with every absent and empty field.
function courseSeeds(): CourseSeed[] {
  const seeds: CourseSeed[] = [
    { name: '开业筹备全流程', cid: 411, url: 'https://www.example.com/live/1001', room_password: '8866', cover: 'banner.svg' },
    { name: '没有网址的课程', cid: 411, url: null, room_password: '1234' },
    { name: '网址为空的课程', cid: 411, url: '', room_password: '5678' },
    { name: '没有密码的课程', cid: 411, url: 'https://www.example.com/live/1004', room_password: null },
    { name: '密码为空的课程', cid: 411, url: 'https://www.example.com/live/1005', room_password: '' },
    { name: '没有封面的课程', cid: 411, url: 'https://www.example.com/live/1006', room_password: '2468', cover: null },
    { name: '封面为空的课程', cid: 411, url: 'https://www.example.com/live/1007', room_password: '1357', cover: '' },
  ]
  // Carries on the numbering of the seeds above: i = 7 gives 门店选址要点（第8讲）, live/1008 and password
  // 1049.
  for (let i = seeds.length; i < 25; i++) {
    seeds.push({ name: `${COURSE_NAMES[i % COURSE_NAMES.length]}（第${i + 1}讲）`, cid: 411, url: `https://www.example.com/live/${1001 + i}`, room_password: String(1000 + i * 7) })
  }
  // Added after the loop, so that they don't count towards the 25 courses of class 411.
  seeds.push(
    { name: '选址与装修预算', cid: 4111, url: 'https://www.example.com/live/2001', room_password: '3001' },
    { name: '开业当天的活动', cid: 412, url: 'https://www.example.com/live/2002', room_password: '3002' },
    { name: '开业促销怎么定价', cid: 412, url: 'https://www.example.com/live/2003', room_password: '3003' },
    { name: '顾客进店第一句话', cid: 421, url: 'https://www.example.com/live/2004', room_password: '3004' },
  )
  return seeds
}

/** The material library: brand publicity with columns, moments posts and training-camp courses. */
export function seedMaterials(ctx: SeedContext): void {
  const { db, now } = ctx
  const cls = sql(db, 'INSERT INTO library_classes (id, class_type, parent_id, name, sort) VALUES (?, ?, ?, ?, ?)')
  // The const assertion keeps each pair a tuple; without it, type and list would both be typed as
  // number or array.
  for (const [type, list] of [[BRAND, BRAND_CLASSES], [MOMENTS, MOMENT_CLASSES], [TRAINING, TRAINING_CLASSES]] as const) {
    // The position in the whole list becomes sort, across levels: class 212 gets 4, not 1.
    list.forEach(([id, parent, name], i) => cls.run(id, type, parent, name, i))
  }

  const put = sql(
    db,
    `INSERT INTO library_materials (id, class_type, cid, name, cover, doc, media, columns, url, room_password, on_home, publish_at, created_at, sort)
     VALUES (@id, @class_type, @cid, @name, @cover, @doc, @media, @columns, @url, @room_password, @on_home, @publish_at, @created_at, @sort)`,
  )
  // Runs on through the three groups: 25 brand materials, then 14 posts, then 29 courses. Adding a
  // row to one group shifts the ids of the groups after it.
  let id = LIBRARY_FIRST_ID
  // Spread first in each row, so that the fields named after it win.
  const base = { cover: 'goods.svg', doc: '', media: '[]', columns: '[]', url: null, room_password: null, on_home: 0, publish_at: null }

  brandSeeds().forEach((m, i) => {
    put.run({
      ...base,
      id: id++,
      class_type: BRAND,
      cid: m.cid,
      name: m.name,
      cover: m.cover === undefined ? (i % 2 ? 'banner.svg' : 'goods.svg') : m.cover,
      columns: JSON.stringify(m.columns),
      on_home: i < 4 ? 1 : 0,
      created_at: now - i * DAY,
      sort: i,
    })
  })

  MOMENT_COUNTS.forEach((count, i) => {
    // Odd positions drop the first sentence. The class index is the one used for cid below, so the
    // hashtag names the post's own class: i = 1 gives #穿搭分享# 第2期.
    const doc = [...MOMENT_TEXT.slice(i % 2), `#${MOMENT_CLASSES[i % MOMENT_CLASSES.length][2]}# 第${i + 1}期`].join('\n')
    put.run({
      ...base,
      id: id++,
      class_type: MOMENTS,
      cid: MOMENT_CLASSES[i % MOMENT_CLASSES.length][0],
      name: `朋友圈素材${i + 1}`,
      cover: null,
      doc,
      media: JSON.stringify(pics(count, `p${i + 1}`)),
      on_home: i < 3 ? 1 : 0,
      publish_at: now - i * DAY - 3600,
      created_at: now - i * DAY - 3600,
      sort: i,
    })
  })

  courseSeeds().forEach((c, i) => {
    // Only a cover left out falls back to video-cover.svg; null and the empty string are kept for
    // the courses that show those cases.
    put.run({
      ...base,
      id: id++,
      class_type: TRAINING,
      cid: c.cid,
      name: c.name,
      cover: c.cover === undefined ? 'video-cover.svg' : c.cover,
      url: c.url ?? null,
      room_password: c.room_password ?? null,
      created_at: now - i * DAY,
      sort: i,
    })
  })
}
