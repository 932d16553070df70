import type { RegionProvince } from './regions'

/** The three values of an address copied from an order. */
export interface CopiedAddress {
  name: string
  phone: string
  address: string
}

/** Region names as the region tree spells them; empty for a level that was not found. */
export interface RegionNames {
  province: string
  city: string
  area: string
}

const MARKS = ['收货人', '收货地址', '手机号码']

/**
 * Reads an address that the order screens copied ("收货人：…", "手机号码：…", "收货地址：…" on three lines).
 * @returns the consignee, mobile and address in that order; null for a text without all three marks
 */
export function copiedAddress(text: string | null | undefined): CopiedAddress | null {
  if (!text || !MARKS.every((m) => text.includes(m))) return null
  const values = text
    .replace(/\r?\n|\r/g, ',')
    .split(',')
    .filter((piece) => piece.includes('：'))
    .map((piece) => (piece.split('：')[1] ?? '').trim())
  return { name: values[0] ?? '', phone: values[1] ?? '', address: values[2] ?? '' }
}

/**
 * Finds the region in an address: the first province (in tree order) whose name occurs in it; within
 * it the last city whose name occurs; the last district whose name occurs among the districts of the
 * cities whose names occur. Null when no province occurs.
 */
export function matchRegion(address: string, tree: readonly RegionProvince[]): RegionNames | null {
  const province = tree.find((p) => address.includes(p.name))
  if (!province) return null
  const cities = province.children.filter((c) => address.includes(c.name))
  const city = cities[cities.length - 1]
  const districts = cities.flatMap((c) => c.children).filter((d) => address.includes(d.name))
  const area = districts[districts.length - 1]
  return { province: province.name, city: city?.name ?? '', area: area?.name ?? '' }
}

/** The street part of a copied address: its first occurrence of the joined region names taken out. */
export function streetOf(address: string, region: RegionNames): string {
  const joined = region.province + region.city + region.area
  return joined ? address.replace(joined, '') : address
}
