import { createHash } from 'node:crypto'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { declaredRoutes } from '../core/http'
import type { RouteSpec } from '../core/http'
import { REQUEST_KEY_HEADER } from '../core/once'
import { buildApp } from '../core/app'
import { readClient } from '../test-support/client-calls'
import { standIn } from '../test-support/standin'

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '../../src')
const MAIN = '13800000003'
// a call that ends the session it is made with answers its repeat as a session that has ended
const ENDS_SESSION = new Set(['POST /kdz/user/b/dealer/logout'])

const stand = standIn({ fresh: 'each' })
const one = <T>(text: string, ...args: unknown[]) => stand.db.prepare(text).get(...args) as T
const wid = (name: string) => one<{ id: number }>('SELECT id FROM warehouses WHERE name = ?', name).id
const schoolItem = () => one<{ id: number; cid: number }>('SELECT id, cid FROM college_items ORDER BY id LIMIT 1')
const qaPost = (answer: boolean) =>
  one<{ id: number }>(`SELECT id FROM qa_posts WHERE question_id IS ${answer ? 'NOT ' : ''}NULL AND deleted_at IS NULL ORDER BY id LIMIT 1`).id

type Body = () => Record<string, unknown>

/**
 * The named writes as a dealer fills them in, so that the first call goes through and its repeat has a
 * done write to answer (who sends it, when not the main demo dealer). Every other write gets a body of
 * its required fields, which many of them refuse: a refusal is not remembered, and its repeat must
 * change nothing either.
 */
const BODIES: Record<string, { body: Body; as?: string }> = {
  'POST /kdz/user/b/dealer/address/add': {
    body: () => ({ name: '李娜', phone: '13900001111', province: '北京市', city: '北京市', area: '朝阳区', address: '建国路88号', is_default: 0 }),
  },
  'POST /kdz/user/b/dealer/sub-add': {
    body: () => ({ realname: '新店员', phone: '13800000077', password: 'abc123', no_right: [], is_staff: 2, staff_wid: [], img_url: [] }),
  },
  'POST /kdz/user/b/dealer/staff': { body: () => ({ name: '新营业员', sex: 1, phone: '13511112222', wid: wid('东直门店仓'), id: '' }) },
  'POST /kdz/system/b/feedback/submit': { body: () => ({ phone: MAIN, type: '1', category: '1', content: '希望增加夜间发货', pic: [] }) },
  'POST /kdz/user/b/dealer/upgrade': { body: () => ({ level: '2', voucher: ['deposit.svg', 'certificate.svg'] }), as: '13800000005' },
  'POST /kdz/goods/b/warehouse/add': {
    body: () => ({ name: '望京店仓', store_name: '北京望京店', carry: 3, oversold_switch: 0, contact: '赵店长', mobile: '13900000009', address: '望京街1号' }),
    as: '13800000030',
  },
  'POST /kdz/onlinestore/b/online-store/apply': {
    body: () => ({ wid: wid('三里屯店仓'), name: '三里屯线上店', carry: 2, contact: '', mobile: '', address: '三里屯路11号', img_url: 'upload/qr.png' }),
  },
  // a toggle: a repeat that acted would flip the heart back
  'POST /kdz/college/b/collect': { body: () => ({ id: schoolItem().id, channel_id: schoolItem().cid }) },
  'POST /kdz/college/b/comment/add': { body: () => ({ id: schoolItem().id, content: '陈列方法很实用' }) },
  'POST /kdz/college/b/qa/question': { body: () => ({ content: '换季时怎样调整陈列？', ps: '', is_anonym: 0 }) },
  'POST /kdz/college/b/qa/answer': { body: () => ({ id: qaPost(false), content: '先换橱窗再换中岛' }) },
  'POST /kdz/college/b/qa/like': { body: () => ({ id: qaPost(true) }) },
  'POST /kdz/question/b/examine/generate-key': { body: () => ({ type: 2 }) },
  'POST /kdz/goods/b/freight/add': { body: () => ({ name: '华北包邮', type: 2, default: { first: 0, first_price: 0, extend: 1, extend_price: 0 } }) },
  'POST /kdz/goods/b/freight/add-c': { body: () => ({ name: '华北包邮', type: 2 }) },
}

// where a repeat may write: the remembered answers themselves and the sessions' bookkeeping
const BOOKKEEPING = new Set(['request_replies', 'tokens', 'login_misses', 'schema_migrations'])

/** One digest per table of everything the stand-in holds but its bookkeeping. */
function snapshot(): Record<string, string> {
  // a full-text index is read through its own table; its shadow tables have no row order of their own
  const tables = stand.db.prepare("SELECT name FROM pragma_table_list WHERE schema = 'main' AND type IN ('table', 'virtual') AND name NOT LIKE 'sqlite_%' ORDER BY name").all() as { name: string }[]
  const out: Record<string, string> = {}
  for (const { name } of tables) {
    if (BOOKKEEPING.has(name)) continue
    const rows = stand.db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()
    out[name] = createHash('sha1').update(JSON.stringify(rows)).digest('hex')
  }
  return out
}

/** A body of the route's required fields: ids as 1, anything else as a short text. */
function requiredBody(spec: RouteSpec): Record<string, unknown> {
  return Object.fromEntries(Object.keys(spec.required ?? {}).map((f) => [f, /(^|_)id$/.test(f) ? 1 : '1']))
}

const nameOf = (spec: Pick<RouteSpec, 'method' | 'url'>) => `${spec.method} ${spec.url}`

// the stand-in's signed-in writes, read from a stand-in of its own before the tests are made
const declared = await (async () => {
  const app = await buildApp({ dbFile: ':memory:' })
  const routes = declaredRoutes(app).filter((r) => r.method !== 'GET' && r.access !== 'public' && !ENDS_SESSION.has(nameOf(r)))
  await app.close()
  return routes
})()

describe('every write sent again with its key', () => {
  const client = readClient(SRC)
  const writes = new Set([...client.screens.values()].flat().filter((c) => c.method !== 'GET').map((c) => `${c.method} /${c.path}`))

  it('walks every write the screens send, the named ones among them', () => {
    const walked = new Set(declared.map(nameOf))
    const unwalked = [...writes].filter((w) => !walked.has(w) && !ENDS_SESSION.has(w))
    // a public call (log-in, sign-up, SMS) is not remembered: its answer may hold a token
    const publicOnes = new Set(declaredRoutes(stand.app).filter((r) => r.access === 'public').map(nameOf))
    expect(unwalked.filter((w) => !publicOnes.has(w))).toEqual([])
    expect(Object.keys(BODIES).filter((w) => !walked.has(w))).toEqual([])
  })

  it.each(declared.map((r) => [nameOf(r), r] as const))('%s answers its first answer and changes nothing', async (name, spec) => {
    const given = BODIES[name]
    const token = await stand.tokenOf(given?.as ?? MAIN)
    const payload = given ? given.body() : requiredBody(spec)
    const send = () =>
      stand.inject({ method: spec.method, url: spec.url, headers: { host: 'phone.test', 'b-token': token, [REQUEST_KEY_HEADER]: 'walk-0001-key' }, payload })
    const first = await send()
    if (given) expect(first.json(), first.body).toMatchObject({ code: 0 })
    const before = snapshot()
    const second = await send()
    expect([second.statusCode, second.body]).toEqual([first.statusCode, first.body])
    expect(snapshot()).toEqual(before)
  })
})
