import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../core/app'
import { readClient } from '../test-support/client-calls'
import type { ClientCall } from '../test-support/client-calls'

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '../../src')

/**
 * Calls that a built screen makes and the stand-in does not serve yet, as "METHOD kdz/path", each
 * with the reason. Keep it short: an entry goes when its route comes.
 */
const NOT_YET: Record<string, string> = {}

const keyOf = (call: ClientCall) => `${call.method} ${call.path}`

let app: FastifyInstance
beforeAll(async () => {
  app = await buildApp({ dbFile: ':memory:' })
})
afterAll(() => app.close())

const served = (call: ClientCall) => app.hasRoute({ method: call.method as 'GET' | 'POST', url: `/${call.path}` })

describe('what the screens call', () => {
  const client = readClient(SRC)

  it('is read from the app: the log-in screen signs in, the shell reads the profile', () => {
    expect(client.functions.size).toBeGreaterThan(100)
    expect(client.screens.get('pages/login/index/index.vue')).toContainEqual({ method: 'POST', path: 'kdz/user/b/dealer/login', via: 'fetchLogin' })
    expect(client.screens.get('main.ts')).toContainEqual({ method: 'GET', path: 'kdz/user/b/dealer/info', via: 'fetchUserinfo' })
  })

  it.each([...client.screens].map(([screen, calls]) => [screen, calls] as const))('%s is served by the stand-in', (_screen, calls) => {
    const missing = [...new Set(calls.filter((call) => !served(call) && !(keyOf(call) in NOT_YET)).map((c) => `${keyOf(c)} (${c.via})`))]
    expect(missing).toEqual([])
  })

  it('keeps the "not yet" list to calls that a screen makes and the stand-in lacks', () => {
    const reached = new Set([...client.screens.values()].flat().map(keyOf))
    const stale = Object.keys(NOT_YET).filter((key) => {
      const [method, path] = key.split(' ')
      return !reached.has(key) || served({ method, path, via: '' })
    })
    expect(stale).toEqual([])
  })
})

describe('reading the calls of a screen', () => {
  const root = mkdtempSync(join(tmpdir(), 'kelvora-client-'))
  const file = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }
  file('api/index.ts', "export * from './order/index'\n")
  file('api/order/index.ts', "export * from './orders'\n")
  file(
    'api/order/orders.ts',
    [
      "import { request } from '@/common/tool/httpRequest'",
      'export interface Order { id: number }',
      'export function fetchOrder(data: object) {',
      "  return request<Order>({\n    method: 'GET',\n    data,\n    url: 'kdz/order/b/info',\n  })",
      '}',
      'export function fetchOrderAgain(data: object) {',
      '  return fetchOrder(data)',
      '}',
      "export const cancelOrder = (data: object) => request({ url: '/kdz/order/b/cancel', data })",
      "export function fetchUnused() {\n  return request({ url: 'kdz/order/b/unused', method: 'POST' })\n}",
      "export function fetchTyped() {\n  return request({ url: 'kdz/order/b/typed', method: 'GET' })\n}",
    ].join('\n'),
  )
  file('config/app.ts', "export const upload = 'kdz/currency/x/single-upload'\n")
  file('common/use-order.ts', "import { fetchOrderAgain } from '@/api/order/index'\nexport const load = () => fetchOrderAgain({})\n")
  file('common/types.ts', "import type { fetchTyped } from '@/api/order/orders'\nexport type T = typeof fetchTyped\n")
  file('components/OrderCard.vue', "<template><b @click=\"$api.cancelOrder({})\" /></template>\n<script setup lang=\"ts\">\nimport { load } from '../common/use-order'\nimport { upload } from '@/config/app'\n</script>\n")
  file(
    'pages/order/detail.vue',
    "<script setup lang=\"ts\">\nimport OrderCard from '@/components/OrderCard.vue'\nimport type { T } from '@/common/types'\nconst next = 'pages/order/fetchUnused'\n</script>\n",
  )
  file('main.ts', "import { createApp } from 'vue'\n")
  afterAll(() => rmSync(root, { recursive: true, force: true }))

  it('follows imports through components and composables to the request functions, and their calls in turn', () => {
    const calls = readClient(root).screens.get('pages/order/detail.vue')!
    expect(new Set(calls.map(keyOf))).toEqual(
      new Set(['GET kdz/order/b/info', 'POST kdz/order/b/cancel', 'POST kdz/currency/x/single-upload']),
    )
  })
})
