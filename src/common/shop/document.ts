import { services } from '@/kit/services'
import { holdLoading, toast } from '@/kit/ui'

const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  txt: 'text/plain',
  html: 'text/html',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
}

/** The media type a file name suggests, so the viewer knows what it opens. */
export function documentType(name: string): string {
  const ext = name.split('?')[0].split('.').pop()?.toLowerCase() ?? ''
  return TYPES[ext] ?? 'application/octet-stream'
}

/** Shows a downloaded file in the phone's document viewer (a new browser view on the web); false when it cannot. */
export function openDocument(file: Blob, name: string): boolean {
  if (typeof window === 'undefined' || typeof URL.createObjectURL !== 'function') return false
  const typed = file.type ? file : new Blob([file], { type: documentType(name) })
  const href = URL.createObjectURL(typed)
  const view = window.open(href, '_blank')
  if (!view) {
    URL.revokeObjectURL(href)
    return false
  }
  // the view has its own copy once it has loaded
  setTimeout(() => URL.revokeObjectURL(href), 60_000)
  return true
}

/**
 * Downloads a document and opens it, behind the loading indicator; the indicator closes and the
 * dealer is told when either step fails.
 * @returns true once the document is open
 */
export async function previewDocument(url: string, name: string, open: (file: Blob, name: string) => boolean = openDocument): Promise<boolean> {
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
  let opened = false
  try {
    opened = open(file, name)
  } catch {
    opened = false
  }
  release()
  if (!opened) toast('合同打开失败')
  return opened
}
