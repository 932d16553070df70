/** The cell of a content item by its type; null leaves an empty row. */
export type CellKind = 'video' | 'audio' | 'article' | 'live'

const CELLS: Record<number, CellKind> = { 1: 'video', 2: 'audio', 3: 'article', 4: 'live', 5: 'video' }

export function cellOf(type: unknown): CellKind | null {
  return CELLS[Number(type)] ?? null
}

/** The detail page of a content item. */
export function detailPageOf(item: { id: number | string; type: unknown }): string | null {
  const cell = cellOf(item.type)
  return cell ? `/pages/college/common-detail/${cell}-detail?id=${encodeURIComponent(String(item.id))}` : null
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * A media length as the cells and players show it: mm:ss within the hour, h:mm:ss from an hour on
 * (3725 s is 1:02:05); 00:00 while it is unknown.
 */
export function durationText(seconds: unknown): string {
  const s = Math.round(Number(seconds))
  if (!Number.isFinite(s) || s <= 0) return '00:00'
  const h = Math.floor(s / 3600)
  const m = Math.floor((s % 3600) / 60)
  return h > 0 ? `${h}:${two(m)}:${two(s % 60)}` : `${two(m)}:${two(s % 60)}`
}
