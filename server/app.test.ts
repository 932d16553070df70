import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'

const dir = mkdtempSync(join(tmpdir(), 'kelvora-standin-'))
const distDir = join(dir, 'dist')
const uploadDir = join(dir, 'uploads')
let app: FastifyInstance

beforeAll(async () => {
  mkdirSync(join(distDir, 'assets'), { recursive: true })
  // The repeats make the replies big enough to compress: about 3000 bytes here and 4800 for the
  // script, while the compress plugin by default leaves replies under 1024 bytes alone.
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Kelvora</title>' + '<p>app</p>'.repeat(300))
  writeFileSync(join(distDir, 'assets', 'index-abc123.js'), 'console.log("kelvora");\n'.repeat(200))
  mkdirSync(uploadDir, { recursive: true })
  writeFileSync(join(uploadDir, 'photo.txt'), 'uploaded')
  // Lies one level above the uploads folder, so ../secret.txt would reach it if a path could climb
  // out. Its text is what the traversal tests look for.
  writeFileSync(join(dir, 'secret.txt'), 'outside')
  app = await buildApp({ dbFile: ':memory:', staticDir: distDir, uploadDir, testRoutes: true })
})
afterAll(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('serving the built app', () => {
  it('serves index.html at / uncached and hashed assets for a year, compressed', async () => {
    const page = await app.inject({ url: '/', headers: { 'accept-encoding': 'gzip' } })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toContain('text/html')
    expect(page.headers['cache-control']).toBe('no-cache')
    expect(page.headers['content-encoding']).toBe('gzip')
    const asset = await app.inject({ url: '/assets/index-abc123.js', headers: { 'accept-encoding': 'br' } })
    expect(asset.headers['cache-control']).toContain('immutable')
    expect(asset.headers['content-encoding']).toBe('br')
  })

  it('compresses the app calls too', async () => {
    const res = await app.inject({ url: '/kdz/currency/x/region', headers: { 'accept-encoding': 'gzip' } })
    expect(res.headers['content-encoding']).toBe('gzip')
  })
})

describe('files', () => {
  it('serves uploads and the seeded placeholders under /file/', async () => {
    expect((await app.inject({ url: '/file/photo.txt' })).body).toBe('uploaded')
    // This name is not in the uploads folder, so the reply shows that the lookup falls through to
    // the second root, the seeded files.
    const banner = await app.inject({ url: '/file/banner.svg' })
    expect(banner.statusCode).toBe(200)
    expect(banner.headers['content-type']).toContain('image/svg+xml')
  })

  // The escaped forms are there because plain dot segments can be folded away when the URL is
  // parsed, whereas ..%2f is still a single segment until it is decoded.
  it.each(['/file/../secret.txt', '/file/%2e%2e/secret.txt', '/file/..%2fsecret.txt', '/file/%2e%2e%2f%2e%2e%2fapp.ts'])(
    'keeps %s inside the file folders',
    async (url) => {
      const res = await app.inject({ url })
      expect(res.statusCode).toBeGreaterThanOrEqual(400)
      expect(res.body).not.toContain('outside')
      expect(res.body).not.toContain('buildApp')
    },
  )
})

describe('test routes', () => {
  const login = async (phone: string) =>
    (await app.inject({ method: 'POST', url: '/kdz/user/b/dealer/login', payload: { phone, password: 'kelvora123' } })).json()

  it('patches an account and reseeding restores it', async () => {
    const patched = await app.inject({
      method: 'POST',
      url: '/__standin/account',
      payload: { phone: '13800000003', patch: { status: 1, is_first: 1, ext: { weixin: 'changed' } } },
    })
    expect(patched.json()).toMatchObject({ code: 0, data: true })
    const after = await login('13800000003')
    expect(after.data).toMatchObject({ status: 1, is_first: 1 })
    const info = (await app.inject({ url: '/kdz/user/b/dealer/info', headers: { 'b-token': after.data.token } })).json()
    // The patch named only weixin, so area_code still being there shows that ext is merged key by
    // key and not replaced.
    expect(info.data.ext).toMatchObject({ weixin: 'changed', area_code: '86' })

    expect((await app.inject({ method: 'POST', url: '/__standin/reseed' })).json().code).toBe(0)
    expect((await login('13800000003')).data).toMatchObject({ status: 0, is_first: 0 })
    // Reseeding drops the old sessions.
    expect((await app.inject({ url: '/kdz/user/b/dealer/info', headers: { 'b-token': after.data.token } })).json().code).toBe(401)
  })

  // The last digit is a check digit. The first 17 digits, weighted, add up to 174, and 174 mod 11
  // is 9, which stands for 3: the number ending in 1234 fails on form, while 1233 passes and gets
  // as far as the duplicate check. Both are refused, so nothing needs reseeding.
  it('checks an identity-card number like the application does', async () => {
    const patch = async (id_card: string) =>
      (await app.inject({ method: 'POST', url: '/__standin/account', payload: { phone: '13800000004', patch: { id_card } } })).json().msg
    expect(await patch('110101199003071234')).toBe('身份证号格式有误')
    expect(await patch('110101199003071233')).toBe('该证件号码已被其他账号使用')
  })

  it('refuses fields that are not account state', async () => {
    const res = await app.inject({ method: 'POST', url: '/__standin/account', payload: { phone: '13800000003', patch: { 'id = 1; --': 1 } } })
    expect(res.json().code).toBe(1)
  })

  it('are absent unless asked for', async () => {
    // afterAll closes just the shared app, so this one is closed here.
    const plain = await buildApp({ dbFile: ':memory:' })
    expect((await plain.inject({ method: 'POST', url: '/__standin/reseed' })).statusCode).toBe(404)
    await plain.close()
  })
})

describe('database file', () => {
  it('seeds an empty file once and keeps its rows on the next start', async () => {
    const dbFile = join(dir, 'kelvora.db')
    const first = await buildApp({ dbFile })
    await first.inject({ method: 'POST', url: '/kdz/user/b/dealer/login', payload: { phone: '13800000003', password: 'kelvora123' } })
    await first.close()
    const second = await buildApp({ dbFile })
    // The one log-in left one token. Seeding again on the second start would have dropped it,
    // since reseeding clears sessions.
    expect(second.db.prepare('SELECT COUNT(*) AS n FROM tokens').get()).toEqual({ n: 1 })
    await second.close()
  })
})
