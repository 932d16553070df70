import type { ReplyEnvelope, UploadReply } from '@/types'
import { storage } from '@/kit/storage'
import { holdLoading, toast } from '@/kit/ui'
import { succeeded } from '@/common/tool/requestCore'

/** Extra form fields sent beside the file. */
export type UploadFields = Record<string, unknown>

/** Raised when an upload gets no usable reply (network, time-out, a body that is not an envelope). */
export class UploadFailed extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'UploadFailed'
  }
}

const UPLOAD_TIMEOUT = 60000

/**
 * Sends one file as the multipart field "file", with `data` as further fields and the stored
 * token as the only header. Resolves with the reply envelope whatever its `code`.
 * @throws UploadFailed when no reply comes within 60 s or the reply is not an envelope
 */
export async function uploadFile(url: string, file: Blob, data?: UploadFields | null): Promise<ReplyEnvelope<UploadReply>> {
  const form = new FormData()
  for (const [key, value] of Object.entries(data ?? {})) {
    if (value === undefined || value === null) continue
    form.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  form.append('file', file, file instanceof File ? file.name : 'file')

  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), UPLOAD_TIMEOUT)
  let body: string
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'b-token': String(storage.get('token') ?? '') },
      body: form,
      signal: ctl.signal,
    })
    body = await res.text()
  } catch (err) {
    throw new UploadFailed(err instanceof Error ? err.message : String(err))
  } finally {
    clearTimeout(timer)
  }
  let reply: unknown
  try {
    reply = JSON.parse(body)
  } catch {
    throw new UploadFailed('reply is not JSON')
  }
  if (!reply || typeof reply !== 'object' || !('code' in reply)) throw new UploadFailed('reply is no envelope')
  return reply as ReplyEnvelope<UploadReply>
}

// Uploads of one pick run side by side: the indicator stays until the last one is over.
let running = 0
let release: (() => void) | null = null
let hideTimer: ReturnType<typeof setTimeout> | null = null

function loadingStarted() {
  if (hideTimer) clearTimeout(hideTimer)
  hideTimer = null
  running += 1
  release ??= holdLoading('正在上传...')
}

function loadingEnded() {
  running = Math.max(0, running - 1)
  if (running > 0) return
  hideTimer = setTimeout(() => {
    hideTimer = null
    if (running > 0) return
    release?.()
    release = null
  }, 500)
}

/**
 * Uploads an image under the indicator "正在上传..." and tells the user about a failure.
 * @returns the successful reply, or null after the toast of a refusal or a failed call
 */
export async function uploadImage(
  url: string,
  file: Blob,
  data?: UploadFields | null,
): Promise<ReplyEnvelope<UploadReply> | null> {
  loadingStarted()
  try {
    const reply = await uploadFile(url, file, data)
    if (succeeded(reply)) return reply
    toast(reply.msg || '图片上传失败')
    return null
  } catch {
    toast('上传调用失败')
    return null
  } finally {
    loadingEnded()
  }
}

/** The stored path a successful reply carries; '' when it carries none that can be shown. */
export function storedPath(reply: ReplyEnvelope<UploadReply>): string {
  const name = reply.data?.file_name
  return typeof name === 'string' ? name : ''
}

/** The progress bar under an uploaded picture. */
export interface TileProgress {
  show: boolean
  percent: number
}

/** Shows a bar and lets it run to full width; its transition animates the run. */
export function runProgress(progress: TileProgress): void {
  progress.show = true
  progress.percent = 0
  setTimeout(() => (progress.percent = 100), 20)
}
