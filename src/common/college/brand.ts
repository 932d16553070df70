// Brand materials by class, the column screen and the picture screen, as pure steps.
import type { Id } from '@/api/common'
import { kdzMaterialList } from '@/api/sxy/material'
import type { MaterialItem, MaterialListQuery } from '@/api/sxy/material'
import { appConfig } from '@/config/appConfig'
import { succeeded } from '@/common/tool/reply'
import { dealObjectValue } from '@/common/tool/util'
import type { PagedListReply, Reply } from '@/types'

/** A material class as the class tree gives it. */
export interface ClassNode {
  id: Id
  name: string
  children?: ClassNode[]
}

/** A picture of a column: the stored path of the picture. */
export interface MediaEntry {
  url: string
}

export interface MaterialColumnLike {
  name?: string
  media?: unknown
}

export const ALL_CLASS_ID = 0
const allClass = (): ClassNode => ({ id: ALL_CLASS_ID, name: '全部' })

const same = (a: Id | null | undefined, b: Id | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)

/** A class id in a query: what it reads as, or none when blank. */
export function queryClassId(raw: unknown): Id | null {
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : null
  if (typeof raw !== 'string' || raw.trim() === '') return null
  const n = Number(raw)
  return Number.isFinite(n) ? n : raw
}

/** A copy of the tree's classes that keeps only objects with an id, and a name as text. */
export function classTree(nodes: unknown): ClassNode[] {
  if (!Array.isArray(nodes)) return []
  return nodes
    .filter((n): n is Record<string, unknown> => !!n && typeof n === 'object' && (typeof n.id === 'number' || typeof n.id === 'string'))
    .map((n) => {
      const node: ClassNode = { id: n.id as Id, name: String(n.name ?? '') }
      const kids = classTree(n.children)
      if (kids.length) node.children = kids
      return node
    })
}

export interface BrandClassState {
  /** The first-level classes with "全部" in front; "全部" alone until the tree arrives. */
  menu: ClassNode[]
  /** The chosen first-level class; none until the query or the tree gives one. */
  top: Id | null
  /** The sub-classes of the chosen class. */
  tree: ClassNode[]
  sub: Id | null
  /** The search words in force. */
  keywords: string
}

export function initialBrandClass(top: Id | null = null): BrandClassState {
  return { menu: [allClass()], top, tree: [], sub: null, keywords: '' }
}

function childrenOf(menu: ClassNode[], id: Id | null): ClassNode[] {
  return menu.find((n) => same(n.id, id))?.children ?? []
}

/** A tree reply (also one asked again): the menu, "全部" when nothing is chosen, the first sub-class anew. */
export function withBrandTree(state: BrandClassState, roots: unknown): BrandClassState {
  const menu = [allClass(), ...classTree(roots)]
  const top = state.top ?? ALL_CLASS_ID
  const tree = childrenOf(menu, top)
  return { ...state, menu, top, tree, sub: tree.length ? tree[0].id : state.sub }
}

/** A menu entry: its sub-classes and the first of them; the words stay. */
export function chooseBrandTop(state: BrandClassState, id: Id): BrandClassState {
  const tree = childrenOf(state.menu, id)
  return { ...state, top: id, tree, sub: tree.length ? tree[0].id : null }
}

/** A node of the tree at any depth: the class to list, with the words emptied. */
export function chooseBrandSub(state: BrandClassState, id: Id): BrandClassState {
  return { ...state, sub: id, keywords: '' }
}

export function withKeywords(state: BrandClassState, keywords: string): BrandClassState {
  return { ...state, keywords }
}

export interface MaterialListFields {
  class_type: 2 | 4
  cid?: Id
  keywords?: string
}

/**
 * The fields of a brand list request, or null when the list stays empty without one: a class other
 * than "全部" (or none yet) with no sub-class chosen.
 */
export function brandListFields(state: BrandClassState): MaterialListFields | null {
  if (!same(state.top, ALL_CLASS_ID) && state.sub === null) return null
  return dealObjectValue({ class_type: 2, cid: state.sub ?? '', keywords: state.keywords }) as MaterialListFields
}

/**
 * One page of a library list in the paged list's shape. No fields: an empty last page, asked of
 * nobody. A page shorter than its size is the last one, whatever `total` says.
 */
export async function materialPage<T extends MaterialItem = MaterialItem>(
  fields: MaterialListFields | null,
  page: { page: number; page_size: number },
): Promise<Reply<PagedListReply<T>>> {
  if (!fields) return { code: appConfig.successCode, data: { records: [], total: 0 } }
  const res = await kdzMaterialList<T>({ ...fields, ...page } as MaterialListQuery)
  if (!succeeded(res) || !res.data) return res as Reply<PagedListReply<T>>
  const rows = Array.isArray(res.data.data) ? res.data.data : []
  const total = rows.length < page.page_size ? 0 : Number(res.data.total) || 0
  return { ...res, data: { records: rows, total } }
}

/** Keeps only the entries that are pictures: objects with a text `url`. */
export function mediaList(raw: unknown): MediaEntry[] {
  if (!Array.isArray(raw)) return []
  return raw
    .filter((m): m is { url: string } => !!m && typeof m === 'object' && typeof (m as { url?: unknown }).url === 'string')
    .map((m) => ({ url: m.url }))
}

/**
 * A value of a screen's query as written: the stack hands it over encoded as the address carries it
 * (a form-encoded blank is "+"); a value that does not decode stays as it is.
 */
export function queryValue(raw: unknown): string | undefined {
  if (typeof raw !== 'string') return undefined
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '))
  } catch {
    return raw
  }
}

/** The picture list of the picture screen's `arr`: JSON of `{url}` entries; anything else is no picture. */
export function parsePictureArr(arr: unknown): MediaEntry[] {
  const text = queryValue(arr)
  if (!text) return []
  try {
    return mediaList(JSON.parse(text))
  } catch {
    return []
  }
}

export interface ColumnCard {
  name: string
  media: MediaEntry[]
  /** The first four pictures: the row is one thumbnail high. */
  thumbs: MediaEntry[]
  /** "更多..." lies over the row's end. */
  more: boolean
}

export const THUMBS = 4

/**
 * One card per column that has a picture, in the server's order; the empty view only for a
 * material without any column (columns without pictures show neither).
 */
export function columnsView(columns: unknown): { cards: ColumnCard[]; empty: boolean } {
  const list = Array.isArray(columns) ? columns : []
  const cards = list
    .filter((c): c is MaterialColumnLike => !!c && typeof c === 'object')
    .map((c) => ({ name: String(c.name ?? ''), media: mediaList(c.media) }))
    .filter((c) => c.media.length > 0)
    .map((c) => ({ ...c, thumbs: c.media.slice(0, THUMBS), more: c.media.length > THUMBS }))
  return { cards, empty: list.length === 0 }
}

/** The column screen's own title from its query; null keeps the page table's. */
export function columnTitle(raw: unknown): string | null {
  const title = queryValue(raw)
  return title ? title : null
}

/** The picture screen of a column: this screen's title (the text "null" without one) and the pictures. */
export function pictureScreenUrl(title: string | null, media: MediaEntry[]): string {
  const query = new URLSearchParams({ title: title ?? 'null', arr: JSON.stringify(media) })
  return '/pages/college/material-library/brandDetailsB?' + query.toString()
}

/** The picture screen's title from its query; null keeps the page table's. */
export function pictureTitle(raw: unknown): string | null {
  const title = queryValue(raw)
  return title && title !== 'null' ? title + '详情' : null
}

/** A picture of the picture screen with its download choice. */
export interface Picture extends MediaEntry {
  select: boolean
}

/** On entry every picture is chosen. */
export function picturesOf(media: readonly MediaEntry[]): Picture[] {
  return media.map((m) => ({ url: m.url, select: true }))
}

export function flipPicture(pictures: readonly Picture[], index: number): Picture[] {
  return pictures.map((p, i) => (i === index ? { ...p, select: !p.select } : p))
}

export function chosenPictures(pictures: readonly Picture[]): Picture[] {
  return pictures.filter((p) => p.select)
}

/** The download button: the chosen count, or the run's progress against it. */
export function downloadLabel(running: boolean, done: number, chosen: number): string {
  return running ? `下载中（${done}/${chosen}张）` : `确定下载（已选中${chosen}张）`
}
