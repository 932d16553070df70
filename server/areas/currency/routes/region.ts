import type { FastifyInstance } from 'fastify'
import { areaList } from '@vant/area-data'
import type { DB } from '../../../core/db'
import { defineRoute, ok } from '../../../core/http'

interface RegionNode {
  id: number
  name: string
  parent_id: number
  childer: Record<string, RegionNode>
}

/** Builds the province / city / district tree from the 6-digit codes of the area data. */
export function buildRegionTree(): Record<string, RegionNode> {
  const provinces: Record<string, RegionNode> = {}
  const cities: Record<string, RegionNode> = {}
  for (const [code, name] of Object.entries(areaList.province_list)) {
    provinces[code] = { id: Number(code), name, parent_id: 0, childer: {} }
  }
  for (const [code, name] of Object.entries(areaList.city_list)) {
    const province = provinces[code.slice(0, 2) + '0000']
    if (!province) continue
    const node = { id: Number(code), name, parent_id: province.id, childer: {} }
    province.childer[code] = node
    cities[code] = node
  }
  for (const [code, name] of Object.entries(areaList.county_list)) {
    const city = cities[code.slice(0, 4) + '00']
    if (!city) continue
    city.childer[code] = { id: Number(code), name, parent_id: city.id, childer: {} }
  }
  return provinces
}

// The big regions of `type` 0, each over the provinces whose codes start so.
const BIG_REGIONS: [string, string[]][] = [
  ['华北', ['11', '12', '13', '14', '15']],
  ['东北', ['21', '22', '23']],
  ['华东', ['31', '32', '33', '34', '35', '36', '37']],
  ['华中', ['41', '42', '43']],
  ['华南', ['44', '45', '46']],
  ['西南', ['50', '51', '52', '53', '54']],
  ['西北', ['61', '62', '63', '64', '65']],
  ['港澳台', ['71', '81', '82']],
]

/** Big regions over provinces over cities, as the postage regions choose cities. */
export function buildBigRegionTree(): Record<string, RegionNode> {
  const provinces = buildRegionTree()
  const out: Record<string, RegionNode> = {}
  BIG_REGIONS.forEach(([name, prefixes], i) => {
    const id = i + 1
    const node: RegionNode = { id, name, parent_id: 0, childer: {} }
    for (const [code, province] of Object.entries(provinces)) {
      if (!prefixes.includes(code.slice(0, 2))) continue
      const cities: Record<string, RegionNode> = {}
      for (const [cityCode, city] of Object.entries(province.childer)) cities[cityCode] = { ...city, childer: {} }
      node.childer[code] = { ...province, parent_id: id, childer: cities }
    }
    out[String(id)] = node
  })
  return out
}

const regionReplies = new Map<string, string>()

/** The region reply of a kind, built once per process. */
function regionReplyText(kind: 'big' | 'plain'): string {
  let text = regionReplies.get(kind)
  if (text === undefined) {
    text = JSON.stringify(ok(kind === 'big' ? buildBigRegionTree() : buildRegionTree()))
    regionReplies.set(kind, text)
  }
  return text
}

/** Registers the register switch and the region tree. */
export function regionRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/currency/x/registerSwitch',
    handler: () => ok({ switch: 1, phone: '13800000000' }),
  })

  // Public, served as prebuilt text, the tree is large; `type` 0 asks for big regions over provinces and cities.
  app.get('/kdz/currency/x/region', async (request, reply) => {
    const type = (request.query as Record<string, unknown> | undefined)?.type
    reply.type('application/json; charset=utf-8')
    return regionReplyText(type === '0' ? 'big' : 'plain')
  })
}
