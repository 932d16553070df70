// The training camp: the sub-classes of one first-level class, and what a course card offers.
import type { Id } from '@/api/common'
import { dealObjectValue } from '@/common/tool/util'
import { classTree } from './brand'
import type { ClassNode, MaterialListFields } from './brand'

export interface CampState {
  /** The first-level classes in the server's order. */
  roots: ClassNode[]
  top: Id | null
  /** The sub-classes of the chosen class. */
  tree: ClassNode[]
  sub: Id | null
}

export function initialCamp(top: Id | null = null): CampState {
  return { roots: [], top, tree: [], sub: null }
}

/** A tree reply (also one asked again): the first class when none is chosen, its first sub-class anew. */
export function withCampTree(state: CampState, reply: unknown): CampState {
  const roots = classTree(reply)
  const top = state.top ?? (roots.length ? roots[0].id : null)
  const tree = roots.find((n) => top !== null && String(n.id) === String(top))?.children ?? []
  return { roots, top, tree, sub: tree.length ? tree[0].id : null }
}

export function chooseCampSub(state: CampState, id: Id): CampState {
  return { ...state, sub: id }
}

/** The fields of a course list request, or null while no sub-class is chosen (no request, an empty list). */
export function campListFields(state: CampState): MaterialListFields | null {
  if (state.sub === null) return null
  return dealObjectValue({ class_type: 4, cid: state.sub }) as MaterialListFields
}

export interface CourseLike {
  cover?: string | null
  url?: string | null
  room_password?: string | number | null
}

export interface CourseLine {
  /** What the line shows after its label. */
  text: string
  /** What "复制" writes; null when the card has no such button. */
  copy: string | null
}

/** A text field's value when it holds something; a number (a password typed as digits) counts as its text. */
function filled(v: unknown): string | null {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return typeof v === 'string' && v.trim() !== '' ? v : null
}

/** The address line: "复制" only for an address that is there. */
export function courseUrlLine(c: CourseLike): CourseLine {
  const url = filled(c.url)
  return url !== null ? { text: url, copy: url } : { text: '无效网址', copy: null }
}

/** The password line: "复制" only for a password that is there. */
export function coursePasswordLine(c: CourseLike): CourseLine {
  const password = filled(c.room_password)
  return password !== null ? { text: password, copy: password } : { text: '无密码', copy: null }
}

/**
 * The cover area: a picture for a stored path, an empty area of its height when the server sent
 * none, and no area when it sent an empty text.
 */
export function courseCover(c: CourseLike): 'picture' | 'blank' | 'none' {
  if (c.cover === '') return 'none'
  return typeof c.cover === 'string' && c.cover.trim() !== '' ? 'picture' : 'blank'
}

/** The address a tap on the cover opens; null when the course has none. */
export function courseOpenUrl(c: CourseLike): string | null {
  return typeof c.url === 'string' && c.url.trim() !== '' ? c.url.trim() : null
}
