import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { buildApp } from './app'

const dbFile = process.env.DB_FILE || '.data/kelvora.db'
if (dbFile !== ':memory:') mkdirSync(dirname(dbFile), { recursive: true })
const host = process.env.HOST || '127.0.0.1'
const port = Number(process.env.PORT || 8080)

const app = await buildApp({
  dbFile,
  staticDir: 'dist',
  uploadDir: '.data/uploads',
  testRoutes: process.env.STANDIN_TEST === '1',
})
if (process.env.RESET === '1') app.reseed()

await app.listen({ host, port })
console.log(`Kelvora stand-in server on http://${host}:${port}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  })
}
