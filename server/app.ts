import { existsSync, mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify from 'fastify'
import type { FastifyInstance } from 'fastify'
import compress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import { isEmpty, openDb } from './db'
import type { DB } from './db'
import { fail } from './http'
import { authRoutes } from './routes/auth'
import { contentRoutes } from './routes/content'
import { currencyRoutes } from './routes/currency'
import { goodsRoutes } from './routes/goods'
import { standinRoutes } from './routes/standin'
import { systemRoutes } from './routes/system'
import { userRoutes } from './routes/user'
import { reseed, seedAll } from './seed'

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
  uploadDir?: string
  testRoutes?: boolean
  logger?: boolean
}

const here = dirname(fileURLToPath(import.meta.url))

/** Seeded placeholder files (banner, avatar, goods pictures) served under /file/. */
export const SEEDED_FILES_DIR = resolve(here, 'files')

/** Builds the stand-in server: database, demo data, every route, and the built app when asked. */
export async function buildApp(opts: BuildOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false })
  const db = openDb(opts.dbFile)
  if (isEmpty(db)) db.transaction(() => seedAll(db))()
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

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
    if (status === 500) request.log.error({ err: error }, 'request failed')
    if (status === 500 && !opts.logger) console.error(`stand-in: ${request.method} ${request.routeOptions.url ?? ''} failed:`, error.message)
    reply.status(status).send(fail(status === 500 ? '服务器错误' : error.message, status))
  })

  app.setNotFoundHandler((_request, reply) => {
    reply.status(404).send(fail('请求失败(404)', 404))
  })

  authRoutes(app, db)
  userRoutes(app, db)
  systemRoutes(app, db)
  currencyRoutes(app, db)
  contentRoutes(app, db)
  goodsRoutes(app, db)
  if (opts.testRoutes) standinRoutes(app, db, () => reseed(db))

  const fileRoots = [SEEDED_FILES_DIR]
  if (opts.uploadDir) {
    mkdirSync(opts.uploadDir, { recursive: true })
    fileRoots.unshift(resolve(opts.uploadDir))
  }
  // Only files inside these folders are served; the static plugin refuses paths that climb out.
  await app.register(fastifyStatic, {
    root: fileRoots,
    prefix: '/file/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    cacheControl: false,
    setHeaders: (reply) => reply.header('cache-control', 'public, max-age=3600'),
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
