function parts(version: string): number[] {
  return String(version ?? '')
    .trim()
    .split('.')
    .map((p) => Number.parseInt(p, 10) || 0)
}

/** True when `server` is a later dotted version than `running`; parts compare as numbers, missing ones as 0. */
export function isNewerVersion(server: string, running: string): boolean {
  const a = parts(server)
  const b = parts(running)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    if (x !== y) return x > y
  }
  return false
}
