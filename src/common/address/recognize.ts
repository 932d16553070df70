import type { RegionCity, RegionProvince } from './regions'
import type { RegionNode } from '@/types'
import type { RegionNames } from './clipboard'

/** What recognition finds in a pasted text; empty texts where it found nothing. */
export interface RecognisedAddress extends RegionNames {
  name: string
  mobile: string
  details: string
}

// Labels that people paste with an address; they only separate the values.
const LABELS = /(收货人|收件人|联系人|姓名|手机号码|手机号|手机|联系电话|电话|所在地区|收货地址|详细地址|地址)\s*[:：]?/g
const SEPARATORS = /[\s,，;；、|]+/
const MOBILE = /(?:\+?86[-\s]?)?(1[3-9]\d(?:[-\s]?\d){8})(?!\d)/
const NAME = /^[\u4e00-\u9fa5A-Za-z·]{2,6}$/
// Words that mark a piece as part of an address, not a name.
const PLACE_WORDS = /[路街道号栋楼室村镇弄巷园苑府城区县市省]/

const SUFFIXES = [/(特别行政区|维吾尔自治区|壮族自治区|回族自治区|自治区|省|市)$/, /(自治州|地区|市|盟)$/, /(区|县|市|旗)$/]

/** A node's full name and, where it is long enough, its name without the level word ("广东省" / "广东"). */
function namesOf(node: RegionNode, level: number, short: boolean): string[] {
  const bare = node.name.replace(SUFFIXES[level], '')
  return short && bare.length >= 2 && bare !== node.name ? [node.name, bare] : [node.name]
}

interface Hit<T> {
  node: T
  start: number
  end: number
}

/** The node whose name occurs first in the text at or after `from` (the full name before the short one). */
function firstHit<T extends RegionNode>(text: string, nodes: readonly T[], level: number, from: number, short: boolean): Hit<T> | null {
  let best: Hit<T> | null = null
  for (const node of nodes) {
    for (const name of namesOf(node, level, short)) {
      const start = text.indexOf(name, from)
      if (start < 0) continue
      if (!best || start < best.start || (start === best.start && name.length > best.end - best.start)) best = { node, start, end: start + name.length }
    }
  }
  return best
}

/** Finds province, city and district in the text, each after the one above it; a lower level found alone names its parents. */
function findRegion(text: string, tree: readonly RegionProvince[]): { names: RegionNames; start: number; end: number } | null {
  const province = firstHit(text, tree, 0, 0, true)
  const from = province ? province.end : 0
  const cityPool: RegionCity[] = province ? province.node.children : tree.flatMap((p) => p.children)
  // without a province a short name ("中山" of a "中山路") says too little: full names only
  let city = firstHit(text, cityPool, 1, from, !!province)
  const districtPool = city ? city.node.children : cityPool.flatMap((c) => c.children)
  const area = firstHit(text, districtPool, 2, city ? city.end : from, !!(province || city))
  const hits = [province, city, area].filter((h): h is Hit<RegionNode> => h !== null)
  if (!hits.length) return null
  const cityNode = city?.node ?? (area ? cityPool.find((c) => c.children.includes(area.node)) : undefined)
  if (!city && cityNode && area) city = { node: cityNode, start: area.start, end: area.start }
  const provinceNode = province?.node ?? tree.find((p) => cityNode && p.children.includes(cityNode))
  // a municipality's only city carries the province's name
  const onlyCity = !cityNode && provinceNode && provinceNode.children.length === 1 ? provinceNode.children[0] : undefined
  return {
    names: { province: provinceNode?.name ?? '', city: (cityNode ?? onlyCity)?.name ?? '', area: area?.node.name ?? '' },
    start: Math.min(...hits.map((h) => h.start)),
    end: Math.max(...hits.map((h) => h.end)),
  }
}

/**
 * Recognises consignee, mobile number, region and street in free text, the region against the
 * region tree (full names and names without their level word, "广东深圳" as well as "广东省深圳市").
 */
export function recognizeAddress(text: string, tree: readonly RegionProvince[]): RecognisedAddress {
  let rest = (text || '').replace(LABELS, ' ')
  const phone = rest.match(MOBILE)
  const mobile = phone ? phone[1].replace(/\D/g, '') : ''
  if (phone) rest = rest.replace(phone[0], ' ')

  const region = findRegion(rest, tree)
  let street = ''
  if (region) {
    // the street runs on from the region up to the next separator
    const after = rest.slice(region.end)
    const cut = after.search(SEPARATORS)
    street = (cut < 0 ? after : after.slice(0, cut)).trim()
    rest = rest.slice(0, region.start) + ' ' + (cut < 0 ? '' : after.slice(cut))
  }
  const pieces = rest.split(SEPARATORS).filter(Boolean)
  const name = pieces.find((p) => NAME.test(p) && !PLACE_WORDS.test(p)) ?? pieces.find((p) => NAME.test(p)) ?? ''
  const others = pieces.filter((p) => p !== name)
  const details = street ? [street, ...others].join('') : others.join('')
  return { name, mobile, province: region?.names.province ?? '', city: region?.names.city ?? '', area: region?.names.area ?? '', details }
}
