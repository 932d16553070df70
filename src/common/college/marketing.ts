import type { MarketingListReply, MarketingListQuery, MarketingMaterial, MarketingMedia } from '@/api/sxy/marketing'
import { ref, shallowRef } from 'vue'
import { bindRef } from '@/kit/bind-ref'
import { postOneTap } from './one-tap'
import type { OneTapPost, OneTapSheet } from './one-tap'
import type { PagedListReply, Reply } from '@/types'
import { getImgPath } from '@/common/globals'

export const PICTURE = 1

export const isPicture = (m: MarketingMedia | null | undefined) => Number(m?.type) === PICTURE

/** The empty tiles that fill the last row of a grid of `count` entries, `columns` to a row. */
export function gridBlanks(count: number, columns: number): number {
  const over = count % columns
  return over ? columns - over : 0
}

/** The five groups of a goods material's detail, always in this order. */
export function detailGroups(material: MarketingMaterial | null | undefined): { title: string; list: MarketingMedia[] }[] {
  const ext = material?.ext ?? {}
  const list = (l: MarketingMedia[] | undefined) => (Array.isArray(l) ? l : [])
  return [
    { title: '模特图', list: list(ext.main_img) },
    { title: '产品信息图', list: list(ext.news_img) },
    { title: '搭配图', list: list(ext.collocate_img) },
    { title: '走秀图', list: list(ext.show_img) },
    { title: '信息图', list: list(ext.info_img) },
  ]
}

/** What the image preview opens: the addresses and where it starts. */
export interface PreviewOf {
  urls: string[]
  start: number
}

/**
 * The detail's preview: every non-empty entry of the five groups in order (videos too), starting
 * at the last entry whose path is the tapped one.
 */
export function detailPreview(groups: readonly { list: readonly MarketingMedia[] }[], path: string): PreviewOf {
  const urls: string[] = []
  let start = 0
  for (const g of groups) {
    for (const m of g.list) {
      if (!m?.path) continue
      if (m.path === path) start = urls.length
      urls.push(getImgPath(m.path))
    }
  }
  return { urls, start }
}

/** A moments card's preview: all its main entries (videos too), starting at the tapped one. */
export function momentsPreview(media: readonly MarketingMedia[], at: number): PreviewOf {
  return { urls: media.map((m) => getImgPath(m?.path)), start: at }
}

/** A brand material's preview: its pictures only, starting at the tapped picture; null for a video. */
export function brandPreview(media: readonly MarketingMedia[], at: number): PreviewOf | null {
  if (!isPicture(media[at])) return null
  const pictures = media.flatMap((m, i) => (isPicture(m) ? [i] : []))
  return { urls: pictures.map((i) => getImgPath(media[i].path)), start: pictures.indexOf(at) }
}

/** The player's address of a video entry: its path unchanged, escaped for the query. */
export function videoPageOf(m: MarketingMedia): string {
  return `/pages/videoPlayer?src=${encodeURIComponent(m.path ?? '')}`
}

/** What "一键发圈" saves and copies of a marketing material: its pictures and its text. */
export function oneTapPostOf(material: MarketingMaterial): OneTapPost {
  const media = material.ext?.main_img ?? []
  return { doc: material.ext?.content ?? '', media: media.filter((m) => isPicture(m) && m.path).map((m) => ({ url: m.path })) }
}

/** The series after a tap on one: the chosen one again clears the choice. */
export function nextSeries(chosen: number | null, tapped: number): number | null {
  return chosen === tapped ? null : tapped
}

/** The goods list's filter: `sid` only while a series is chosen. */
export function goodsFilter(sid: number | null): Pick<MarketingListQuery, 'type' | 'sid'> {
  return sid === null ? { type: 2 } : { type: 2, sid }
}

/** A divider follows every card of the materials block but the third. */
export const hasDivider = (index: number) => index !== 2

/**
 * The material lists as the paged list reads them: their replies carry no total, so a short page
 * is the last and a full one lets the next be asked.
 */
export function pagedMaterials(fetch: (q: MarketingListQuery) => Promise<Reply<MarketingListReply>>) {
  return async (q: MarketingListQuery): Promise<Reply<PagedListReply<MarketingMaterial>>> => {
    const res = await fetch(q)
    if (!res || typeof res !== 'object' || !res.data || typeof res.data !== 'object') return res as Reply<PagedListReply<MarketingMaterial>>
    const records = Array.isArray(res.data.records) ? res.data.records : []
    const before = (q.page - 1) * q.page_size
    const total = typeof res.data.total === 'number' ? res.data.total : before + records.length + (records.length >= q.page_size ? 1 : 0)
    return { ...res, data: { ...res.data, records, total } }
  }
}

/**
 * "一键发圈" of a marketing material through the shared one-tap flow: its pictures go to the sheet
 * and its text to the clipboard; one flow at a time.
 */
export function useMaterialShare() {
  const sheet = ref<OneTapSheet | null>(null)
  const chosen = shallowRef<MarketingMaterial | null>(null)
  let running = false

  async function share(material: MarketingMaterial) {
    if (running) return
    running = true
    chosen.value = material
    try {
      await postOneTap(oneTapPostOf(material), sheet.value)
    } finally {
      running = false
    }
  }

  return { sheet, chosen, bindSheet: bindRef(sheet), share }
}
