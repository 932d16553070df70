import { parseJson } from '../../core/db'

/** Content types of a business-school item. */
export const TYPE = { video: 1, audio: 2, article: 3, live: 4, short: 5 } as const

/** The older column home's blocks were read by, kept in step with the type. */
export function kindOf(type: number): string {
  return type === TYPE.live ? 'live' : type === TYPE.audio ? 'audio' : type === TYPE.article ? 'article' : 'video'
}

export interface ItemRow {
  id: number
  kind: string
  title: string
  cover: string
  browse: number
  release_time: number
  cid: number
  type: number
  resource: string
  grade: string
  is_top: number
  sort: number
  ext: string
}

/** One item as the screens read it; `cover` and `resource` sit in `ext` beside the rest of the media. */
export function itemOut(r: ItemRow) {
  const ext = parseJson<Record<string, unknown>>(r.ext, {})
  return {
    id: r.id,
    title: r.title,
    type: r.type,
    cid: r.cid,
    grade: r.grade,
    release_time: r.release_time,
    browse: r.browse,
    is_top: r.is_top,
    ext: { ...ext, cover: r.cover || null, resource: r.resource },
  }
}
