import type { CollegeBook } from '@/api/sxy/book'
import type { PhoneServices } from '@/kit/services'
import { videoSource } from '@/common/help/video-source'

/** How a PDF download ended, with the toast it shows. */
export type BookDownload = { kind: 'none'; text: '该书籍不支持下载' } | { kind: 'saved'; text: '下载成功' } | { kind: 'failed'; text: '下载失败' }

const NONE: BookDownload = { kind: 'none', text: '该书籍不支持下载' }
const SAVED: BookDownload = { kind: 'saved', text: '下载成功' }
const FAILED: BookDownload = { kind: 'failed', text: '下载失败' }

/**
 * Downloads a book's PDF and keeps it on the phone. Success only once the file is kept; a refused
 * status, a lost download or a refused save is a failure.
 */
export async function downloadBook(book: CollegeBook, phone: Pick<PhoneServices, 'download' | 'saveImage'>): Promise<BookDownload> {
  const resource = book.ext?.resource
  if (resource === null || resource === undefined || String(resource).trim() === '') return NONE
  const url = videoSource(resource)
  if (!url) return FAILED
  try {
    const got = await phone.download(url)
    if (got.status !== 200 || !got.file) return FAILED
    return (await phone.saveImage(got.file, `${book.name || 'book'}.pdf`)) ? SAVED : FAILED
  } catch {
    return FAILED
  }
}
