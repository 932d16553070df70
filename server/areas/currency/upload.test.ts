/*
 * Posts hand-built multipart forms to the two picture upload routes of one shared app and checks
 * the JSON replies. The token is fetched once before the tests, and the upload helper sends it
 * unless a case overrides it. Accepted files are then read back under /file/ by the returned name,
 * which ties the upload reply to what is served.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { standIn } from '../../test-support/standin'

const app = standIn()
let token: string

beforeAll(async () => {
  token = await app.tokenOf('13800000003')
})

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
const JPEG = Buffer.from('ffd8ffe000104a464946', 'hex')
const SVG = Buffer.from('<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')
const MB = 1024 * 1024

/** Sends one file as the form field the app uses. */
async function upload(filename: string, content: Buffer, opts: { url?: string; field?: string; as?: string | null } = {}) {
  // The header names the boundary bare, while in the body each use gets two more leading dashes
  // and the last one two trailing dashes as well.
  const boundary = '----kelvora-test-boundary'
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${opts.field ?? 'file'}"; filename="${filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`
  const payload = Buffer.concat([Buffer.from(head), content, Buffer.from(`\r\n--${boundary}--\r\n`)])
  const headers: Record<string, string> = { 'content-type': `multipart/form-data; boundary=${boundary}` }
  // Leaving out `as` sends the shared token, while null sends no b-token header at all.
  const as = opts.as === undefined ? token : opts.as
  if (as !== null) headers['b-token'] = as
  const res = await app.inject({ method: 'POST', url: opts.url ?? '/kdz/currency/x/single-upload', headers, payload })
  return res.json()
}

/**
 * Zero bytes fill up to the exact size, so the signature check still passes and only the length
 * decides.
 */
const padded = (signature: Buffer, size: number) => Buffer.concat([signature, Buffer.alloc(size - signature.length)])

describe('image uploads', () => {
  it.each([
    ['/kdz/currency/x/single-upload', 'photo.PNG', PNG, 'uploads/'],
    ['/kdz/currency/x/upload-to-cos', 'qr.jpeg', JPEG, 'cos/'],
  ])('%s stores %s under a name of its own and serves it back', async (url, name, content, folder) => {
    const body = await upload(name, content, { url })
    // The reply holds folder, eight-digit day and 32 hex digits, so nothing of the sent name but
    // its extension survives.
    expect(body).toMatchObject({ code: 0, data: { file_name: expect.stringMatching(new RegExp(`^${folder}\\d{8}/[0-9a-f]{32}\\.\\w+$`)) } })
    const served = await app.inject({ url: '/file/' + body.data.file_name })
    expect(served.statusCode).toBe(200)
    expect(served.rawPayload.equals(content)).toBe(true)
  })

  it('takes a picture of exactly 8 MB and refuses one byte more', async () => {
    expect((await upload('big.png', padded(PNG, 8 * MB))).code).toBe(0)
    expect(await upload('big.png', padded(PNG, 8 * MB + 1))).toEqual({ code: 1, msg: '图片大小不能超过8MB', data: null })
  })

  // The extension picks the signature check: "exe" and a missing extension have none, and the
  // other two fail the PNG one.
  it.each([
    ['a text file named as a picture', 'note.png', Buffer.from('just some text')],
    ['a picture with a wrong extension', 'photo.exe', PNG],
    ['a picture without extension', 'photo', PNG],
    ['a JPEG named as PNG', 'photo.png', JPEG],
  ])('refuses %s', async (_name, filename, content) => {
    expect(await upload(filename, content)).toEqual({ code: 1, msg: '请上传图片', data: null })
  })

  it('refuses a form without its file field, and a caller without a session', async () => {
    expect((await upload('photo.png', PNG, { field: 'image' })).msg).toBe('请选择要上传的图片')
    expect((await upload('photo.png', PNG, { as: null })).code).toBe(401)
    expect((await upload('photo.png', PNG, { as: 'f'.repeat(64) })).code).toBe(401)
  })

  // The SVG is stored byte for byte, script included, so the response headers are what this case
  // pins.
  it('serves an uploaded SVG so that its scripts cannot run when opened on its own', async () => {
    const body = await upload('logo.svg', SVG)
    expect(body.code).toBe(0)
    const served = await app.inject({ url: '/file/' + body.data.file_name })
    expect(served.headers['content-security-policy']).toContain('sandbox')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
  })
})
