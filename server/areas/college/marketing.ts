import { parseJson, sql } from '../../core/db'
import type { DB } from '../../core/db'

export interface MaterialRow {
  id: number
  type: number
  sid: number | null
  title: string
  content: string
  main_img: string
  news_img: string
  collocate_img: string
  show_img: string
  info_img: string
}

interface Media {
  type: number
  path: string
}

const media = (text: string) => parseJson<Media[]>(text, [])

/** A material as a list row: its text and main media. */
export function rowOut(r: MaterialRow) {
  return { id: r.id, title: r.title, type: r.type, sid: r.sid, ext: { content: r.content, main_img: media(r.main_img) } }
}

/** A material whole: the goods material's four further groups sit under `ext` beside the main media. */
export function infoOut(r: MaterialRow) {
  const row = rowOut(r)
  return {
    ...row,
    ext: { ...row.ext, news_img: media(r.news_img), collocate_img: media(r.collocate_img), show_img: media(r.show_img), info_img: media(r.info_img) },
  }
}

/** A few moments materials for the recommend panel, as the list gives them. */
export function featuredMoments(db: DB, count: number) {
  const rows = sql(db, 'SELECT * FROM college_materials WHERE type = 1 ORDER BY sort, id LIMIT ?').all(count) as MaterialRow[]
  return rows.map(rowOut)
}
