import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './core/app'
import { settings } from './core/settings'

const dbFile = process.env.DB_FILE || '.data/kelvora.db'
if (dbFile !== ':memory:') mkdirSync(dirname(dbFile), { recursive: true })
const host = process.env.HOST || '127.0.0.1'
const port = Number(process.env.PORT || 8080)

// What better-sqlite3 throws when its compiled part is missing or was built for another Node.
const NATIVE_MODULE_FAULT = /Could not locate the bindings file|NODE_MODULE_VERSION|was compiled against a different Node\.js|better_sqlite3\.node|invalid ELF header/

let app: FastifyInstance
try {
  app = await buildApp({
    dbFile,
    staticDir: 'dist',
    uploadDir: '.data/uploads',
    testRoutes: process.env.STANDIN_TEST === '1',
    // Nothing leaves the machine: the codes that would reach a phone are shown here.
    onSms: ({ phone, areaCode, template, code }) => console.log(`SMS to +${areaCode} ${phone} (${template}): ${code}`),
  })
} catch (error) {
  if (!NATIVE_MODULE_FAULT.test(String((error as Error)?.message ?? error))) throw error
  console.error('The stand-in cannot load its database module: run `npm rebuild better-sqlite3` (it builds from source with python3, make and g++).')
  process.exit(1)
}
if (process.env.RESET === '1') app.reseed()

await app.listen({ host, port })
console.log(`Kelvora stand-in server on http://${host}:${port}`)
// A password set for this run stays off the console; the default one is the README's.
const password = process.env.DEMO_PASSWORD ? 'the DEMO_PASSWORD setting' : settings.demoPassword
console.log(`Demo account: 13800000003, password ${password}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  })
}
