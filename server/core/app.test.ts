/*
 * Runs the server through injected requests: the built page and its assets, the file folders, the
 * test routes and a database kept on disk. The folders are filled while the module loads, before
 * the server is asked for, because buildApp skips the page routes when staticDir does not exist.
 * Most groups share one server, while the tests about absent routes and restarts build and close
 * their own.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { openStandIn, standIn } from '../test-support/standin'
import { buildApp } from './app'

const dir = mkdtempSync(join(tmpdir(), 'kelvora-standin-'))
const distDir = join(dir, 'dist')
const uploadDir = join(dir, 'uploads')
mkdirSync(join(distDir, 'assets'), { recursive: true })
writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Kelvora</title>' + '<p>app</p>'.repeat(300))
writeFileSync(join(distDir, 'assets', 'index-abc123.js'), 'console.log("kelvora");\n'.repeat(200))
mkdirSync(uploadDir, { recursive: true })
writeFileSync(join(uploadDir, 'photo.txt'), 'uploaded')
// Lies one level above the uploads folder, where a single step out of it would lead; the path test
// looks for this text in the answers.
writeFileSync(join(dir, 'secret.txt'), 'outside')

const app = standIn({ staticDir: distDir, uploadDir })
// Also removes the database file of the last test, which is kept in the same folder.
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('serving the built app', () => {
  it('serves index.html at / uncached and hashed assets for a year, compressed', async () => {
    const page = await app.inject({ url: '/', headers: { 'accept-encoding': 'gzip' } })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toContain('text/html')
    expect(page.headers['cache-control']).toBe('no-cache')
    expect(page.headers['content-encoding']).toBe('gzip')
    const asset = await app.inject({ url: '/assets/index-abc123.js', headers: { 'accept-encoding': 'br' } })
    // The header depends on the folder alone: a path containing /assets/ gets max-age=31536000,
    // which is 365 days, and the hash in the name is not looked at.
    expect(asset.headers['cache-control']).toContain('immutable')
    expect(asset.headers['content-encoding']).toBe('br')
  })

  it('compresses the app calls too', async () => {
    // This answer comes from a route and not from the static plugin; the global compress setting
    // covers both. The plugin skips bodies under 1024 bytes by default, so the region list has to
    // stay larger than that.
    const res = await app.inject({ url: '/kdz/currency/x/region', headers: { 'accept-encoding': 'gzip' } })
    expect(res.headers['content-encoding']).toBe('gzip')
  })
})

describe('files', () => {
  it('serves uploads and the seeded placeholders under /file/', async () => {
    expect((await app.inject({ url: '/file/photo.txt' })).body).toBe('uploaded')
    // The banner comes from the seeded folder and the photo from the uploads folder: the /file/
    // prefix has two roots.
    const banner = await app.inject({ url: '/file/banner.svg' })
    expect(banner.statusCode).toBe(200)
    expect(banner.headers['content-type']).toContain('image/svg+xml')
  })

  it.each(['/file/../secret.txt', '/file/%2e%2e/secret.txt', '/file/..%2fsecret.txt', '/file/%2e%2e%2f%2e%2e%2fapp.ts'])(
    'keeps %s inside the file folders',
    async (url) => {
      const res = await app.inject({ url })
      // Any status from 400 up will do, since the spellings may be refused at different stages;
      // the body checks then make sure no file content came along.
      expect(res.statusCode).toBeGreaterThanOrEqual(400)
      expect(res.body).not.toContain('outside')
      expect(res.body).not.toContain('buildApp')
    },
  )
})

describe('test routes', () => {
  it('patches an account and reseeding restores it', async () => {
    const patched = await app.post('/__standin/account', { phone: '13800000003', patch: { status: 1, is_first: 1, ext: { weixin: 'changed' } } })
    expect(patched).toMatchObject({ code: 0, data: true })
    const after = await app.login('13800000003')
    expect(after.data).toMatchObject({ status: 1, is_first: 1 })
    const info = await app.withToken(after.data.token).get('/kdz/user/b/dealer/info')
    // The patch named only weixin, so area_code still being there shows that ext is merged and not
    // replaced.
    expect(info.data.ext).toMatchObject({ weixin: 'changed', area_code: '86' })

    expect((await app.post('/__standin/reseed')).code).toBe(0)
    expect((await app.login('13800000003')).data).toMatchObject({ status: 0, is_first: 0 })
    // Reseeding drops the old sessions.
    expect((await app.withToken(after.data.token).get('/kdz/user/b/dealer/info')).code).toBe(401)
  })

  it('checks an identity-card number like the application does', async () => {
    // Gives only the message, as both numbers are refused and the reason is what differs.
    const patch = async (id_card: string) => (await app.post('/__standin/account', { phone: '13800000004', patch: { id_card } })).msg
    // The last digit is a check digit. The weighted sum of the first 17 digits is 174, and 174 mod
    // 11 = 9 stands for a 3, so a final 4 is malformed. The number ending in 3 passes and gets as
    // far as the duplicate check.
    expect(await patch('110101199003071234')).toBe('身份证号格式有误')
    expect(await patch('110101199003071233')).toBe('该证件号码已被其他账号使用')
  })

  it('refuses fields that are not account state', async () => {
    // The key is SQL text where a column name belongs, and it has to be answered with code 1 like
    // any unknown field.
    expect((await app.post('/__standin/account', { phone: '13800000003', patch: { 'id = 1; --': 1 } })).code).toBe(1)
  })

  it('sets the usable balance through the ledger, and refuses a negative one', async () => {
    // Sent as '100.5' and read back as '100.50': the profile gives balances as strings with two
    // decimals.
    expect((await app.post('/__standin/account', { phone: '13800000004', patch: { balance: '100.5' } })).code).toBe(0)
    expect((await app.as('13800000004').get('/kdz/user/b/dealer/info')).data.balance).toBe('100.50')
    expect(await app.post('/__standin/account', { phone: '13800000004', patch: { balance: -1 } })).toMatchObject({ code: 1 })
    // Read again to show that the refused patch left the earlier balance as it was.
    expect((await app.as('13800000004').get('/kdz/user/b/dealer/info')).data.balance).toBe('100.50')
  })

  it('are absent unless asked for', async () => {
    // Test routes are registered while the server is built, so their absence needs a second
    // server, which this test has to close itself.
    const plain = await openStandIn({ testRoutes: false })
    expect((await plain.inject({ method: 'POST', url: '/__standin/reseed' })).statusCode).toBe(404)
    await plain.close()
  })
})

describe('database file', () => {
  it('seeds an empty file once and keeps its rows on the next start', async () => {
    const dbFile = join(dir, 'kelvora.db')
    // The file does not exist yet, so the new database has no accounts and buildApp seeds it.
    const first = await buildApp({ dbFile })
    await first.inject({ method: 'POST', url: '/kdz/user/b/dealer/login', payload: { phone: '13800000003', password: 'kelvora123' } })
    // Closing runs the onClose hook that closes the database, so the second server opens a file no
    // longer in use.
    await first.close()
    const second = await buildApp({ dbFile })
    // The single log-in above wrote one token row. The second start finds accounts, skips seeding
    // and still has that row.
    expect(second.db.prepare('SELECT COUNT(*) AS n FROM tokens').get()).toEqual({ n: 1 })
    await second.close()
  })
})
