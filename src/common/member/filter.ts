// The member list's filter: eleven fields, the source choices and the drawer's choices.
import type { MemberFilter } from '@/api/mine/members'

export const emptyMemberFilter = (): MemberFilter => ({
  keyword: '',
  level_id: '',
  level_name: '',
  store_id: '',
  store_name: '',
  source: '',
  source_name: '',
  start_birth_time: '',
  end_birth_time: '',
  card_start_create_time: '',
  card_end_create_time: '',
})

export interface Choice {
  name: string
  value: string | number
}

/** The source choices, "全部" first: it sends an empty source. */
export const SOURCE_CHOICES: readonly Choice[] = [
  { name: '全部', value: '' },
  { name: '线上(C端小程序)', value: 1 },
  { name: '线下(TAVEX)', value: 2 },
  { name: '线下(管理后台)', value: 3 },
]

/** Rows of a level or warehouse list as choices; a reply without rows gives none (the caller keeps its own). */
export function choicesOf(records: unknown): Choice[] | null {
  if (!Array.isArray(records)) return null
  return records.map((r: { name?: string; id: number | string }) => ({ name: r.name ?? '', value: r.id }))
}

export type ChoiceField = 'level' | 'store' | 'source'

/** The filter after a choice: its id (or source) and its shown name. */
export function choose(filter: MemberFilter, field: ChoiceField, c: Choice): MemberFilter {
  if (field === 'level') return { ...filter, level_id: c.value, level_name: c.name }
  if (field === 'store') return { ...filter, store_id: c.value, store_name: c.name }
  return { ...filter, source: c.value, source_name: c.name }
}
