import { services } from '@/kit/services'
import { holdLoading, toast } from '@/kit/ui'

/** What a contract file can be shown as: a PDF or a picture. Anything else is never shown by the app. */
export type DocumentKind = 'pdf' | 'image'

const KINDS: Record<string, DocumentKind> = {
  pdf: 'pdf',
  png: 'image',
  jpg: 'image',
  jpeg: 'image',
  gif: 'image',
  webp: 'image',
  bmp: 'image',
}

/** The kind a file name claims; null for any other name (SVG too: a picture that can hold script). */
export function documentKind(name: string): DocumentKind | null {
  const ext = name.split(/[?#]/)[0].split('.').pop()?.toLowerCase() ?? ''
  return KINDS[ext] ?? null
}

const startsWith = (b: Uint8Array, sig: number[], at = 0) => sig.every((v, i) => b[at + i] === v)
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0))

/** The kind the file's first bytes show, so a name cannot pass off other content; null for anything else. */
export function sniffKind(head: Uint8Array): DocumentKind | null {
  if (startsWith(head, ascii('%PDF-'))) return 'pdf'
  const picture =
    startsWith(head, [0x89, 0x50, 0x4e, 0x47]) ||
    startsWith(head, [0xff, 0xd8, 0xff]) ||
    startsWith(head, ascii('GIF8')) ||
    (startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8)) ||
    startsWith(head, ascii('BM'))
  return picture ? 'image' : null
}

async function headOf(file: Blob): Promise<Uint8Array> {
  return new Uint8Array(await file.slice(0, 16).arrayBuffer())
}

/**
 * Shows a contract in a new browser view, from where the file lives and without a way back to
 * this app (no opener, no referrer). Never a blob of the app's own origin: a document there could
 * run script with the dealer's session.
 */
export function openDocument(url: string): boolean {
  if (typeof window === 'undefined') return false
  // with noopener the browser hands back no window, so a view blocked by the browser cannot be told apart
  window.open(url, '_blank', 'noopener,noreferrer')
  return true
}

/** Saves a file as plain bytes under its own name; the browser downloads it and renders nothing. */
export function saveDocument(file: Blob, name: string): void {
  const href = URL.createObjectURL(new Blob([file], { type: 'application/octet-stream' }))
  const a = document.createElement('a')
  a.href = href
  a.download = name.split('/').pop() || 'contract'
  a.rel = 'noopener'
  a.click()
  setTimeout(() => URL.revokeObjectURL(href), 60_000)
}

/**
 * Downloads a contract behind the loading indicator and shows it when it is a PDF or a picture, by
 * name and by content; any other file is saved as a plain file. The indicator closes and the dealer
 * is told when a step fails.
 * @returns true once the document is shown (false when saved or failed)
 */
export async function previewDocument(
  url: string,
  name: string,
  open: (url: string) => boolean = openDocument,
  save: (file: Blob, name: string) => void = saveDocument,
): Promise<boolean> {
  // the screen stays usable while the contract downloads
  const release = holdLoading('加载中', { mask: false })
  let file: Blob | undefined
  try {
    const res = await services.download(url)
    if (res.status >= 200 && res.status < 300) file = res.file
  } catch {
    file = undefined
  }
  if (!file) {
    release()
    toast('合同下载失败')
    return false
  }
  let outcome: 'shown' | 'saved' | 'failed' = 'failed'
  try {
    const kind = documentKind(name)
    if (kind !== null && sniffKind(await headOf(file)) === kind) outcome = open(url) ? 'shown' : 'failed'
    else {
      save(file, name)
      outcome = 'saved'
    }
  } catch {
    outcome = 'failed'
  }
  release()
  if (outcome === 'failed') toast('合同打开失败')
  return outcome === 'shown'
}
