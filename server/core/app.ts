import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify from 'fastify'
import type { FastifyInstance } from 'fastify'
import compress from '@fastify/compress'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { AREAS, registerAreas, reseed, seedAll } from '../areas'
import { hasNoAccounts } from '../domain/accounts'
import { openDb } from './db'
import type { DB } from './db'
import { fail, ok } from './http'
import type { SentSms } from './sms'

// The server keeps China time wherever it runs: its days (a filter's one day, today's figures) are the
// dealers' days, as the phones' are. A TZ set for the process still wins.
process.env.TZ ||= 'Asia/Shanghai'

declare module 'fastify' {
  interface FastifyInstance {
    db: DB
    /** Drops every row and seeds the demo data again. */
    reseed(): void
  }
}

export interface BuildOptions {
  dbFile: string
  staticDir?: string
  /** Where uploads and signed contracts are kept; a temporary folder, dropped on close, when none is given. */
  uploadDir?: string
  testRoutes?: boolean
  logger?: boolean
  /** Hears each SMS code the stand-in "sends" (the demo prints them, as a development SMS gateway would). */
  onSms?: (sms: SentSms) => void
}

const here = dirname(fileURLToPath(import.meta.url))

/** Seeded placeholder files (banner, avatar, goods pictures) served under /file/. */
export const SEEDED_FILES_DIR = resolve(here, '..', 'files')

/** Builds the stand-in server: database, demo data, every route, and the built app when asked. */
export async function buildApp(opts: BuildOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false })
  const db = openDb(opts.dbFile, AREAS)
  if (hasNoAccounts(db)) db.transaction(() => seedAll(db))()
  app.decorate('db', db)
  app.decorate('reseed', () => reseed(db))
  app.addHook('onClose', async () => {
    db.close()
  })

  // The app sends content-type JSON on bodiless POSTs too: an empty body is an empty object.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (!text.trim()) return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      const error = new Error('请求数据格式有误') as Error & { statusCode: number }
      error.statusCode = 400
      done(error, undefined)
    }
  })

  await app.register(compress, { global: true })
  await app.register(multipart)

  // Uploads and the contract files of signings are written here and served under /file/.
  let filesDir: string
  if (opts.uploadDir) {
    filesDir = resolve(opts.uploadDir)
    mkdirSync(filesDir, { recursive: true })
  } else {
    const temporary = mkdtempSync(join(tmpdir(), 'kelvora-files-'))
    filesDir = temporary
    app.addHook('onClose', async () => rmSync(temporary, { recursive: true, force: true }))
  }

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
    if (status === 500) request.log.error({ err: error }, 'request failed')
    if (status === 500 && !opts.logger) console.error(`stand-in: ${request.method} ${request.routeOptions.url ?? ''} failed:`, error.message)
    reply.status(status).send(fail(status === 500 ? '服务器错误' : error.message, status))
  })

  app.setNotFoundHandler((_request, reply) => {
    reply.status(404).send(fail('请求失败(404)', 404))
  })

  registerAreas(app, { db, filesDir, onSms: opts.onSms }, !!opts.testRoutes)
  if (opts.testRoutes) {
    app.post('/__standin/reseed', async () => {
      reseed(db)
      return ok(true)
    })
  }

  // Only files inside these folders are served; the static plugin refuses paths that climb out.
  await app.register(fastifyStatic, {
    root: [filesDir, SEEDED_FILES_DIR],
    prefix: '/file/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', 'public, max-age=3600')
      reply.header('x-content-type-options', 'nosniff')
      // share codes are drawn onto a poster canvas, which must stay exportable
      if (/[\\/]share[\\/][^\\/]+\.png$/i.test(path)) reply.header('access-control-allow-origin', '*')
      // Uploaded SVG pictures may hold scripts: opened on their own they run in a sandbox without them.
      if (/\.svgz?$/i.test(path)) reply.header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
    },
  })

  if (opts.staticDir && existsSync(opts.staticDir)) {
    await app.register(fastifyStatic, {
      root: resolve(opts.staticDir),
      prefix: '/',
      index: 'index.html',
      dotfiles: 'deny',
      cacheControl: false,
      // Hashed build assets never change; the page itself is checked on every load.
      setHeaders: (reply, path) => {
        const immutable = /[\\/]assets[\\/]/.test(path)
        reply.header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
      },
    })
  }

  return app
}
