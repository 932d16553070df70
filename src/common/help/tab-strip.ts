/** Width, in px, that the category strip scrolls per tab beyond the third. */
const STEP = 75

/**
 * Where the category strip scrolls when a tab becomes current: the first three leave it at its start,
 * each later one moves it on by one step, so the current tab stays in sight.
 */
export function tabScrollLeft(index: number): number {
  const left = index > 2 ? STEP * (index - 2) : 0
  return left >= 50 ? left : 0
}
