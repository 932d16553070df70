import type { Id } from '@/api/common'

/** The choice of a picker: ids and names side by side, in the order chosen. */
export interface Choice {
  ids: Id[]
  names: string[]
}

export const emptyChoice = (): Choice => ({ ids: [], names: [] })

/**
 * The member picker's tick: ticking appends the member; unticking removes, from both lists, the
 * entry where its id stands in the ids.
 */
export function tickMember(choice: Choice, id: Id, name: string, ticked: boolean): Choice {
  if (ticked) return { ids: [...choice.ids, id], names: [...choice.names, name] }
  const at = choice.ids.indexOf(id)
  if (at < 0) return choice
  return { ids: choice.ids.filter((_, i) => i !== at), names: choice.names.filter((_, i) => i !== at) }
}

/** One dealer of a team level as the picker shows it. */
export interface PickDealer {
  id: Id
  realname: string
  avatar?: string
  checked: boolean
}

/** One team level as the picker shows it: its ids and names from the team overview, its dealers once opened. */
export interface PickLevel {
  level: number
  total: number
  ids: string[]
  names: string[]
  dealers: PickDealer[]
  /** Its dealers were asked for and came. */
  loaded: boolean
  checked: boolean
  open: boolean
}

const pieces = (text: string | undefined): string[] => (text ? text.split(',') : [])

/** The levels of a team overview, unticked and closed, with nothing loaded. */
export function levelsOf(team: readonly { level: number; total: number; dealer_ids?: string; realname?: string }[]): PickLevel[] {
  return team.map((g) => ({ level: g.level, total: g.total, ids: pieces(g.dealer_ids), names: pieces(g.realname), dealers: [], loaded: false, checked: false, open: false }))
}

/** How many dealers the overview names in all: "最多可选". */
export const levelsTotal = (levels: readonly PickLevel[]): number => levels.reduce((n, l) => n + l.ids.length, 0)

export const allLevelsTicked = (levels: readonly PickLevel[]): boolean => levels.length > 0 && levels.every((l) => l.checked)

/** "全选": every level and loaded dealer takes the opposite of the shown state; nothing without levels. */
export function tickAllLevels(levels: readonly PickLevel[]): PickLevel[] {
  if (!levels.length) return [...levels]
  const to = !allLevelsTicked(levels)
  return levels.map((l) => ({ ...l, checked: to, dealers: l.dealers.map((d) => ({ ...d, checked: to })) }))
}

/** A level's own tick box: its loaded dealers follow it. */
export function tickLevel(levels: readonly PickLevel[], at: number): PickLevel[] {
  return levels.map((l, i) => {
    if (i !== at) return l
    const to = !l.checked
    return { ...l, checked: to, dealers: l.dealers.map((d) => ({ ...d, checked: to })) }
  })
}

/** A dealer's tick box: its level is ticked exactly when all of its loaded dealers are. */
export function tickDealer(levels: readonly PickLevel[], at: number, dealerAt: number): PickLevel[] {
  return levels.map((l, i) => {
    if (i !== at) return l
    const dealers = l.dealers.map((d, j) => (j === dealerAt ? { ...d, checked: !d.checked } : d))
    return { ...l, dealers, checked: dealers.length > 0 && dealers.every((d) => d.checked) }
  })
}

/** A level's dealers came: each ticked as the level is. */
export function withDealers(levels: readonly PickLevel[], at: number, rows: readonly { id: Id; realname?: string; avatar?: string }[]): PickLevel[] {
  return levels.map((l, i) =>
    i === at ? { ...l, loaded: true, dealers: rows.map((r) => ({ id: r.id, realname: r.realname ?? '', avatar: r.avatar, checked: l.checked })) } : l,
  )
}

/**
 * The choice over the levels in order: a ticked level without dealers adds every id and name of the
 * overview, every ticked dealer adds its own; repeats are dropped from each list apart, keeping the first.
 */
export function dealerChoice(levels: readonly PickLevel[]): Choice {
  const ids: Id[] = []
  const names: string[] = []
  for (const l of levels) {
    if (l.checked && l.dealers.length === 0) {
      ids.push(...l.ids)
      names.push(...l.names)
    }
    for (const d of l.dealers) {
      if (!d.checked) continue
      ids.push(d.id)
      names.push(d.realname)
    }
  }
  const seen = new Set<string>()
  const keep = (v: Id) => !seen.has(String(v)) && !!seen.add(String(v))
  const uniqueIds = ids.filter(keep)
  seen.clear()
  return { ids: uniqueIds, names: names.filter((n) => keep(n)) }
}
