import type { FreightListRow, FreightSaveBody, FreightTemplate } from '@/api/mine/postage'

type Fields = Record<string, unknown>

// a figure compares by its value ("15" as sent, 15 or "15.0" as stored); a text trimmed, as stored
const valueOf = (v: unknown) => {
  const t = v === null || v === undefined ? '' : String(v).trim()
  return t !== '' && Number.isFinite(Number(t)) ? String(Number(t)) : t
}
const rowOf = (r: unknown, fields: readonly string[]) => fields.map((f) => valueOf((r as Fields | null)?.[f]))
const listOf = (v: unknown) => (Array.isArray(v) ? v : [])

const AMOUNTS = ['first', 'first_price', 'extend', 'extend_price'] as const

/** A template's figures as the stand-in keeps them: a free template keeps no rules, a condition only its kind's fields. */
function shapeOf(name: unknown, type: unknown, rules: { default?: unknown; pay?: unknown; free?: unknown }): string {
  if (Number(type) !== 1) return JSON.stringify([valueOf(name), valueOf(type)])
  const free = listOf(rules.free).map((c) => {
    const kind = Number((c as Fields | null)?.type)
    return [...rowOf(c, ['region', 'type']), kind === 1 || kind === 3 ? valueOf((c as Fields).weight) : '', kind === 2 || kind === 3 ? valueOf((c as Fields).price) : '']
  })
  return JSON.stringify([
    valueOf(name),
    '1',
    rowOf(Array.isArray(rules.default) ? {} : rules.default, AMOUNTS),
    listOf(rules.pay).map((r) => rowOf(r, ['region', ...AMOUNTS])),
    free,
  ])
}

const sentShape = (b: FreightSaveBody) => shapeOf(b.name, b.type, b.type === 1 ? b : {})
const storedShape = (t: FreightTemplate) => shapeOf(t.name, t.type, t.ext ?? {})

/**
 * What a change of a stored template says when read back after its save lost the reply: done when it
 * holds what was sent, not done when it still holds what was read before the save, unknown otherwise
 * (someone else changed it) or when it was not read.
 */
export function freightChanged(sent: FreightSaveBody, before: FreightTemplate | null, now: FreightTemplate | null | undefined): boolean | undefined {
  if (!now) return undefined
  if (storedShape(now) === sentShape(sent)) return true
  return before && storedShape(now) === storedShape(before) ? false : undefined
}

/** The listed templates that bear the sent name: the only ones a lost save can have made; null when the list was not read. */
export function namedAsSent(sent: FreightSaveBody, list: FreightListRow[] | null | undefined): number[] | null {
  if (!Array.isArray(list)) return null
  return list.filter((t) => valueOf(t.name) === valueOf(sent.name)).map((t) => t.id)
}

/**
 * What the templates bearing the sent name (read one by one) say of a new template whose save lost the
 * reply: done when one holds what was sent (one just like it already there serves the dealer as well;
 * a retry would only make a twin), not done when none does.
 */
export function freightAdded(sent: FreightSaveBody, named: FreightTemplate[]): boolean {
  const shape = sentShape(sent)
  return named.some((t) => storedShape(t) === shape)
}
