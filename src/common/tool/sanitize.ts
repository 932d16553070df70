import DOMPurify from 'dompurify'

/**
 * Server HTML made safe to show: scripts and handlers dropped, and every picture given an
 * alternative text (the content editors write none, and a picture without one is read out as its
 * file name).
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  const body = DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, RETURN_DOM: true })
  if (!body) return ''
  for (const img of Array.from(body.querySelectorAll('img'))) if (!img.hasAttribute('alt')) img.setAttribute('alt', '')
  return body.innerHTML
}
