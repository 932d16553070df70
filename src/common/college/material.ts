import { kdzMaterialList } from '@/api/sxy/material'
import type { MaterialClass, MaterialItem, MaterialListQuery, MaterialMedia } from '@/api/sxy/material'
import { succeeded } from '@/common/tool/reply'
import { dealObjectValue } from '@/common/tool/util'
import type { PagedListReply, Reply } from '@/types'

/** How a moments card lays out its pictures: columns, cells drawn (at most nine) and the "+N" over the ninth. */
export interface PictureLayout {
  cols: 0 | 1 | 2 | 3
  shown: number
  more: number
}

export function pictureLayout(count: number): PictureLayout {
  const n = Math.max(0, Math.floor(count) || 0)
  const cols = n === 0 ? 0 : n === 1 ? 1 : n === 2 || n === 4 ? 2 : 3
  return { cols, shown: Math.min(n, 9), more: n > 9 ? n - 9 : 0 }
}

/** The preview's addresses of a post's pictures, in order; an entry without address keeps its place as an empty one. */
export function mediaUrls(media: readonly MaterialMedia[] | null | undefined, toAddress: (path: string) => string): string[] {
  return (media ?? []).map((m) => (m?.url ? toAddress(m.url) : ''))
}

/**
 * One page of the library's list in the paged list's shape. A page shorter than asked ends the list
 * even when the total says more. `clean` leaves out empty fields; the moments list sends them as they are.
 */
export async function fetchMaterialPage<T extends MaterialItem = MaterialItem>(
  query: MaterialListQuery,
  clean = true,
): Promise<Reply<PagedListReply<T>>> {
  const res = await kdzMaterialList<T>(clean ? (dealObjectValue(query) as MaterialListQuery) : query)
  // a refusal or a reply without data stays one, so the loader ends in its retry state
  if (!succeeded(res) || !res.data) return { code: res.code ?? -1, msg: res.msg, data: null as never }
  const rows = Array.isArray(res.data.data) ? res.data.data : []
  const total = rows.length < query.page_size ? 0 : Number(res.data.total) || 0
  return { ...res, data: { records: rows, total } }
}

/** The moments list's request: `cid` 0 without a class, the same words in `keywords` and `name`, empty words as empty texts. */
export function momentsQuery(chosen: MaterialClass | null, words: string): Omit<MaterialListQuery, 'page' | 'page_size'> {
  return { cid: chosen ? chosen.id : 0, class_type: 3, keywords: words, name: words }
}

/** The class sheet's filter: a plain substring test of the trimmed words on the name. */
export function filterClasses(classes: readonly MaterialClass[], words: string): MaterialClass[] {
  const w = words.trim()
  return w ? classes.filter((c) => String(c.name ?? '').includes(w)) : [...classes]
}

export const LIBRARY_HOME = 'pages/college/material-library/material-library'

/** How many pages to go back to reach the newest library home on the stack (bottom first); null when none is open. */
export function backToHome(routes: readonly string[]): number | null {
  const at = routes.lastIndexOf(LIBRARY_HOME)
  return at < 0 ? null : routes.length - 1 - at
}
