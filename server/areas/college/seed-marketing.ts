/*
 * Fills the marketing tables with three series and twenty materials: five moments posts, twelve
 * goods sets and three brand entries. The series go in first, because goods materials need their
 * row ids. The three material lists are then joined and inserted in one pass, so their order in
 * the code decides both sort and creation time.
 */
import { sql } from '../../core/db'
import { DAY } from '../../domain/seed'
import type { SeedContext } from '../../domain/seed'

/** A media entry of a material: 1 picture, 2 video. */
export interface MediaSeed {
  type: 1 | 2
  path: string
}

const pic = (path: string): MediaSeed => ({ type: 1, path })
const VIDEO: MediaSeed = { type: 2, path: 'goods-video.mp4' }
const A = pic('goods.svg')
const B = pic('banner.svg')
// a third picture: the same file under another address, so previews and saves tell them apart
const COVER = pic('banner.svg?v=2')

export const MATERIAL_TYPE = { moments: 1, goods: 2, brand: 3 } as const

const SERIES = ['云感无痕系列', '轻塑美背系列', '法式蕾丝系列']

const LONG_TEXT = [
  '【新品上市】云感无痕系列今日到店！',
  '一片式无痕剪裁，贴身穿着毫无勒痕，夏天穿浅色衣服也不怕尴尬。',
  '面料采用亲肤冰丝，透气速干，运动、通勤、居家都合适。',
  '到店试穿即送收纳袋一个，老顾客凭会员卡再享九折。',
  '尺码齐全，A 到 D 杯都有，欢迎姐妹们来店里试穿~',
  '#舒适内衣 #新品推荐 #门店福利',
].join('\n')

interface MaterialSeed {
  type: number
  title: string
  /**
   * An index into SERIES, not a database id. Zero is a valid index, so absence has to be tested
   * against undefined.
   */
  series?: number
  content?: string
  main?: MediaSeed[]
  news?: MediaSeed[]
  collocate?: MediaSeed[]
  show?: MediaSeed[]
  info?: MediaSeed[]
}

const MOMENTS: MaterialSeed[] = [
  { type: 1, title: '新品上市预告', content: '春夏新品抢先看，视频里有上身效果，喜欢的姐妹私信我预约试穿。', main: [A, VIDEO, B] },
  { type: 1, title: '云感无痕系列到店', content: LONG_TEXT, main: [A, B, COVER, A, B, COVER] },
  { type: 1, title: '会员日福利', content: '本周六会员日，全场内衣满 299 减 50，家居服第二件半价。', main: [B] },
  { type: 1, title: '穿搭小课堂', content: '露背裙怎么选内衣？试试轻塑美背系列，背部一字扣，优雅不露带。', main: [COVER, A] },
  { type: 1, title: '顾客好评', content: '“穿了一整天都没感觉”——来自杭州的王小姐。', main: [] },
]

// the first goods material is the one with a video first in its model pictures and a group of each size
const GOODS: MaterialSeed[] = Array.from({ length: 12 }, (_, i): MaterialSeed => {
  // The first entry is written out by hand to cover cases the formula below does not produce: a
  // video in front, five news pictures and an empty collocate list.
  if (i === 0) {
    return {
      type: 2,
      title: '云感无痕文胸 KV3101',
      series: 0,
      main: [VIDEO, A, B],
      news: [COVER, A, COVER, A, COVER],
      collocate: [],
      show: [VIDEO, COVER],
      info: [A],
    }
  }
  // The index drives the variety. With i = 1 the title is 轻塑美背款 KV3102 and the main pictures are B
  // and COVER; with i = 3 the series wraps round to the first and the main list is empty, as it is
  // again for 7 and 11.
  return {
    type: 2,
    title: `${SERIES[i % 3].replace('系列', '')}款 KV31${String(i + 1).padStart(2, '0')}`,
    series: i % 3,
    main: i % 4 === 3 ? [] : [i % 2 ? B : A, COVER],
    news: [A],
    collocate: [B],
    show: [],
    info: [COVER],
  }
})

/**
 * These entries have no series and no content, so they are stored with a null sid and an empty
 * text.
 */
const BRAND: MaterialSeed[] = [
  { type: 3, title: '品牌故事', main: [VIDEO, A, B] },
  { type: 3, title: '春季形象大片', main: [B, A, COVER, B, A] },
  { type: 3, title: '门店形象', main: [COVER] },
]

/** The marketing channel's series and materials of the three kinds. */
export function seedMarketing(ctx: SeedContext): void {
  const { db, now } = ctx
  const series = sql(db, 'INSERT INTO college_series (name, sort) VALUES (?, ?)')
  // The ids are collected in the order of SERIES, so sids[n] is the row of SERIES[n]. Number is
  // needed because the driver may type a row id as a bigint.
  const sids = SERIES.map((name, i) => Number(series.run(name, i).lastInsertRowid))
  // The position i runs on across the joined lists: moments take sort 0 to 4, goods 5 to 16, brand
  // 17 to 19. Each row is dated one DAY before the previous one, the first at now.
  const insert = sql(
    db,
    'INSERT INTO college_materials (type, sid, title, content, main_img, news_img, collocate_img, show_img, info_img, sort, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  // A list left out of a seed is stored as [], the same text as an empty one.
  const json = (list?: MediaSeed[]) => JSON.stringify(list ?? [])
  ;[...MOMENTS, ...GOODS, ...BRAND].forEach((m, i) =>
    insert.run(m.type, m.series === undefined ? null : sids[m.series], m.title, m.content ?? '', json(m.main), json(m.news), json(m.collocate), json(m.show), json(m.info), i, now - i * DAY),
  )
}
