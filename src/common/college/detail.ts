import { sanitizeHtml } from '@/common/tool/sanitize'
import { fitImages } from '@/common/tool/fit-html'

/**
 * An item's detail markup for display: its self-closing pictures fit the screen (the editor's rule,
 * read on the text as sent), then the whole is sanitised, which keeps those styles.
 */
export function preparedDetail(html: string | null | undefined): string {
  return sanitizeHtml(fitImages(html))
}

/** The picture addresses of prepared markup in document order, for the preview. */
export function imageSources(html: string): string[] {
  if (!html || typeof DOMParser === 'undefined') return []
  const doc = new DOMParser().parseFromString(html, 'text/html')
  return [...doc.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '').filter(Boolean)
}

/** An outside address opens only when it is http(s). */
export function outsideAddress(address: unknown): string | null {
  if (typeof address !== 'string' || !address.trim()) return null
  try {
    const url = new URL(address.trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}
