import { cellOf } from './cells'
import type { CellKind } from './cells'

export const HISTORY_MAX = 20

/** The history after a search: the words first, no repeats, at most 20. */
export function pushHistory(list: readonly string[] | null | undefined, words: string): string[] {
  const kept = (Array.isArray(list) ? list : []).filter((w) => typeof w === 'string' && w !== words)
  return [words, ...kept].slice(0, HISTORY_MAX)
}

/** The cell of a built-in channel's result, by the channel. */
export type RecordCell = 'ext' | 'que' | 'book' | 'material' | 'q-a'

const RECORD_CELLS: Record<number, RecordCell> = { 1: 'ext', 2: 'que', 3: 'book', 4: 'material', 6: 'q-a' }

/**
 * The cell of one result: the built-in channels 1 to 6 choose by their channel (a question or a
 * book has no content type of its own to go by); a content channel's results by their content type.
 */
export function searchCellOf(channelId: number | string, item: { type?: unknown }): RecordCell | CellKind | null {
  const id = Number(channelId)
  if (id >= 1 && id <= 6) return RECORD_CELLS[id] ?? null
  return cellOf(item.type)
}

/** The stored history as a list of words, whatever the key held. */
export function readHistory(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((w): w is string => typeof w === 'string' && w !== '').slice(0, HISTORY_MAX) : []
}
