// Pictures already shown, newest last. A long list draws its rows anew as they come back into view, and
// their pictures are in the cache by then: they need no placeholder. Bounded, so that a long session's
// scrolling does not grow it for ever.
const shown = new Set<string>()
const MAX = 600

export function wasShown(src: string): boolean {
  return !!src && shown.has(src)
}

export function markShown(src: string): void {
  if (!src) return
  shown.delete(src)
  shown.add(src)
  if (shown.size > MAX) shown.delete(shown.values().next().value as string)
}

export function forgetShown(src: string): void {
  shown.delete(src)
}
