import DOMPurify from 'dompurify'
import { previewImage } from '@/kit/ui'

const IMG_TAG = /<img\b[^>]*>/gi
// the address runs from "src=" and an optional quote to the next quote (or the tag's end unquoted)
const SRC_ATTR = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>/]+))/i

/**
 * The picture addresses of server HTML in their order, for the image preview. They are read from
 * the markup as the screen shows it (sanitised), so no address that the screen drops can be previewed.
 */
export function imageSources(html: string | null | undefined): string[] {
  if (!html) return []
  const clean = DOMPurify.sanitize(html, { USE_PROFILES: { html: true } })
  const list: string[] = []
  for (const tag of clean.match(IMG_TAG) ?? []) {
    const m = tag.match(SRC_ATTR)
    const src = m ? (m[1] ?? m[2] ?? m[3] ?? '').replace(/&amp;/g, '&') : ''
    if (src) list.push(src)
  }
  return list
}

/** Shows runs of spaces in the text (never in tags) as en spaces, which HTML would fold into one. */
export function enSpaces(html: string): string {
  return html
    .split(/(<[^>]*>)/)
    .map((part) => (part.startsWith('<') ? part : part.replace(/ {2,}/g, (run) => '\u2002'.repeat(run.length))))
    .join('')
}

/**
 * The tap handler of a rich-text block: a tap on one of its pictures opens the preview there,
 * with every picture of the page to swipe through; a tap on text does nothing.
 */
export function previewOnTap(images: () => string[]) {
  return (e: MouseEvent): void => {
    const target = e.target
    if (!(target instanceof HTMLImageElement)) return
    const list = images()
    const at = list.indexOf(target.getAttribute('src') ?? '')
    if (at < 0) return
    void previewImage(list, at)
  }
}
