/** The cart button's badge text ("" for none, "99+" above 99) and its spoken name, which holds the badge. */
export function cartBadge(count: unknown): { badge: string; label: string } {
  const n = Math.max(0, Math.floor(Number(count) || 0))
  const badge = n ? (n > 99 ? '99+' : String(n)) : ''
  return { badge, label: badge ? `购物车 ${badge}` : '购物车' }
}
