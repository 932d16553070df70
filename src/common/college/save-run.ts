import { ref } from 'vue'
import type { PhoneServices } from '@/kit/services'
import { services } from '@/kit/services'
import { toast } from '@/kit/ui'
import { getImgPath } from '@/common/globals'

export const SAVE_FAILED = '下载失败，请稍后重试！'

/** How a run ended: every address handled (some maybe skipped), or stopped on one that failed. */
export type SaveRunEnd =
  | { kind: 'done'; saved: number; skipped: number }
  | { kind: 'download-failed'; index: number }
  | { kind: 'save-failed'; index: number }

export interface SaveRunHooks {
  /** The done count: the index before each address, index + 1 once it is saved. */
  progress?(done: number): void
  /** Asked before each address; false skips it (the run goes on with the next). */
  goOn?(index: number): boolean
}

export type SavePhone = Pick<PhoneServices, 'download' | 'saveImage'>

/** The addresses a run takes: the non-empty ones, in order. */
export function saveableUrls(media: readonly ({ url?: string | null } | null | undefined)[] | null | undefined): string[] {
  const out: string[] = []
  for (const m of media ?? []) {
    const url = typeof m?.url === 'string' ? m.url.trim() : ''
    if (url) out.push(url)
  }
  return out
}

function fileName(path: string, index: number): string {
  const last = path.split(/[?#]/)[0].split('/').pop() ?? ''
  return /\.[a-z0-9]{2,5}$/i.test(last) ? last : `material-${index + 1}.jpg`
}

/**
 * Downloads each stored path in turn (secure form) and keeps it in the album, one after another.
 * The first failure ends the run: later addresses are not touched.
 */
export async function runSave(paths: readonly string[], hooks: SaveRunHooks = {}, phone: SavePhone = services): Promise<SaveRunEnd> {
  let saved = 0
  let skipped = 0
  for (let i = 0; i < paths.length; i++) {
    hooks.progress?.(i)
    if (hooks.goOn && !hooks.goOn(i)) {
      skipped++
      continue
    }
    let file: Blob | undefined
    try {
      const got = await phone.download(getImgPath(paths[i], true))
      if (got.status === 200) file = got.file
    } catch {
      file = undefined
    }
    if (!file) return { kind: 'download-failed', index: i }
    let ok = false
    try {
      ok = await phone.saveImage(file, fileName(paths[i], i))
    } catch {
      ok = false
    }
    if (!ok) return { kind: 'save-failed', index: i }
    saved++
    hooks.progress?.(i + 1)
  }
  return { kind: 'done', saved, skipped }
}

/**
 * One save run at a time for a sheet or screen: `busy` holds while it runs and is freed at its end,
 * also after a failure; a failed save shows "下载失败，请稍后重试！". `start` answers null when a
 * run is already under way (nothing new starts).
 */
export function useSaveRun(phone?: SavePhone) {
  const busy = ref(false)
  const done = ref(0)

  async function start(paths: readonly string[], goOn?: (index: number) => boolean): Promise<SaveRunEnd | null> {
    if (busy.value) return null
    busy.value = true
    try {
      const end = await runSave(paths, { progress: (n) => (done.value = n), goOn }, phone ?? services)
      if (end.kind === 'save-failed') toast(SAVE_FAILED)
      return end
    } finally {
      busy.value = false
    }
  }

  return { busy, done, start }
}
