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

let regionReply: string | null = null

/** The region reply, built once per process. */
function regionReplyText(): string {
  regionReply ??= JSON.stringify(ok(buildRegionTree()))
  return regionReply
}

/** Registers the register switch and the region tree. */
export function regionRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/currency/x/registerSwitch',
    handler: () => ok({ switch: 1, phone: '13800000000' }),
  })

  // Public, no fields: served as prebuilt text, the tree is large.
  app.get('/kdz/currency/x/region', async (_request, reply) => {
    reply.type('application/json; charset=utf-8')
    return regionReplyText()
  })
}
