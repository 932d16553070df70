import { randomBytes } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DB } from '../../../core/db'
import { defineRoute, fail, ok } from '../../../core/http'
import type { Envelope } from '../../../core/http'
import { settings } from '../../../core/settings'

// The picture types the app offers, each with how its first bytes look.
const SIGNATURES: Record<string, (head: Buffer) => boolean> = {
  jpg: isJpeg,
  jpeg: isJpeg,
  pjp: isJpeg,
  pjpeg: isJpeg,
  png: (h) => h.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  gif: (h) => /^GIF8[79]a/.test(h.subarray(0, 6).toString('latin1')),
  bmp: (h) => h.subarray(0, 2).toString('latin1') === 'BM',
  webp: (h) => h.subarray(0, 4).toString('latin1') === 'RIFF' && h.subarray(8, 12).toString('latin1') === 'WEBP',
  heic: (h) => h.subarray(4, 8).toString('latin1') === 'ftyp' && /^(heic|heix|hevc|hevx|mif1|msf1)$/.test(h.subarray(8, 12).toString('latin1')),
  svg: (h) => /^(\ufeff)?\s*(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*(<!doctype svg[^>]*>\s*)?<svg[\s>]/i.test(h.toString('utf8')),
  svgz: (h) => h[0] === 0x1f && h[1] === 0x8b,
}

function isJpeg(head: Buffer): boolean {
  return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff
}

/** The lower-case extension of a file name, after its last ".". */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

function day(): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`
}

const TOO_LARGE = `图片大小不能超过${settings.uploadMaxBytes / 1024 / 1024}MB`

/** Takes one uploaded picture (form field "file") and keeps it under the files folder with a name of our own. */
async function takeUpload(request: FastifyRequest, filesDir: string, folder: string): Promise<Envelope> {
  let part
  try {
    part = await request.file({ limits: { fileSize: settings.uploadMaxBytes, files: 1 } })
  } catch {
    return fail('请选择要上传的图片')
  }
  if (!part || part.fieldname !== 'file') return fail('请选择要上传的图片')
  let content: Buffer
  try {
    content = await part.toBuffer()
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return fail(TOO_LARGE)
    throw error
  }
  if (part.file.truncated || content.length > settings.uploadMaxBytes) return fail(TOO_LARGE)
  const ext = extensionOf(part.filename)
  const looksRight = SIGNATURES[ext]
  if (!looksRight || !looksRight(content.subarray(0, 4096))) return fail('请上传图片')
  // One day for the folder and the name, also across midnight.
  const folderOfDay = `${folder}/${day()}`
  const name = `${folderOfDay}/${randomBytes(16).toString('hex')}.${ext}`
  mkdirSync(join(filesDir, folderOfDay), { recursive: true })
  writeFileSync(join(filesDir, name), content)
  return ok({ file_name: name }, '上传成功')
}

/** Registers the picture uploads: the server's own storage and the object-storage stand-in. */
export function uploadRoutes(app: FastifyInstance, db: DB, filesDir: string): void {
  const route = (url: string, folder: string) =>
    defineRoute(app, db, {
      method: 'POST',
      url,
      // A signed-in account that may still apply stores the pictures of its onboarding forms too.
      access: 'applicant',
      handler: ({ request }) => takeUpload(request, filesDir, folder),
    })
  route('/kdz/currency/x/single-upload', 'uploads')
  route('/kdz/currency/x/upload-to-cos', 'cos')
}
