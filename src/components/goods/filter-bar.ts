// The table a filter bar is drawn from, and the sort rules of its tabs.
import type { Id } from '@/api/common'

export interface SortChoice<O extends string = string> {
  text: string
  value: O
}

/** One tab of a filter bar. */
export type FilterBarTab<O extends string = string> =
  /** Opens a list of sort choices; the tab then shows the chosen one, and the chosen one again clears the sort. */
  | { kind: 'menu'; label: string; options: readonly SortChoice<O>[] }
  /**
   * Sorts by its key: the first tap in `directions[0]`, each further tap turning to the other. `pair` shows
   * ↑ and ↓, lit for the first (ascending) and the second (descending) direction; `flip` one arrow that
   * points up while the first direction is chosen.
   */
  | { kind: 'toggle'; label: string; directions: readonly [O, O]; arrows: 'pair' | 'flip' }
  /** Opens the caller's panel of that name. */
  | { kind: 'panel'; label: string; panel: string }
  /** Chooses a value, such as a category; on while it is the chosen one. */
  | { kind: 'choice'; label: string; value: Id }

/** The sort after a tap on a toggle tab. */
export function turnOrder<O extends string>(directions: readonly [O, O], order: string): O {
  return order === directions[0] ? directions[1] : directions[0]
}

/** The sort after a choice in a menu: the chosen one again clears it. */
export function menuOrder<O extends string>(value: O, order: string): O | '' {
  return order === value ? '' : value
}

/** Which choice of a menu tab the sort is, -1 for none. */
export function menuPick(tab: { options: readonly SortChoice[] }, order: string): number {
  return tab.options.findIndex((o) => o.value === order)
}

/** Which direction of a toggle tab the sort is: 0 the first, 1 the second, -1 neither. */
export function toggleMark(tab: { directions: readonly [string, string] }, order: string): number {
  return tab.directions.indexOf(order)
}

/** Whether a choice tab is the chosen one, number and text alike. */
export function isChosen(value: Id, chosen: Id | null | undefined): boolean {
  return chosen !== null && chosen !== undefined && String(value) === String(chosen)
}
