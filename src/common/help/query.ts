/** A query value as an opener wrote it: the kit hands values on as they stand in the address, escapes and all. */
export function queryText(v: string | undefined): string {
  if (!v) return ''
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}
