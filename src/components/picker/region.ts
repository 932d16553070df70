import type { RegionNode } from '@/types'
import { fetchRegionTree } from '@/api/common'
import type { RegionProvince } from './types'
import { succeeded } from '@/common/tool/requestCore'

/**
 * Turns the region tree (objects of nodes under `childer`) into lists: provinces with their
 * cities under `children`, cities with their districts (as sent) under `children`.
 * Nodes keep the objects' enumeration order: whole-number keys rising, then the others.
 */
export function buildRegionList(tree: Record<string, RegionNode> | null | undefined): RegionProvince[] {
  return Object.values(tree ?? {}).map((province) => ({
    ...province,
    children: Object.values(province.childer ?? {}).map((city) => ({
      ...city,
      children: Object.values(city.childer ?? {}),
    })),
  }))
}

let cached: RegionProvince[] | null = null
let pending: Promise<RegionProvince[] | null> | null = null

/**
 * The region list, asked of the server once and then kept for the session.
 * @returns the list, or null when the server refused (nothing is kept then, so the next call asks again)
 * @throws the request layer's rejection when no reply came
 */
export function loadRegionList(): Promise<RegionProvince[] | null> {
  if (cached) return Promise.resolve(cached)
  pending ??= fetchRegionTree()
    .then((res) => {
      const ok = succeeded(res) && res.data
      if (!ok) return null
      cached = buildRegionList(res.data)
      return cached
    })
    .finally(() => {
      pending = null
    })
  return pending
}

/** Forgets the kept list (tests). */
export function resetRegionCache(): void {
  cached = null
  pending = null
}
