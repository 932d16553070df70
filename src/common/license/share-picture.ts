// The card picture of a shared invitation link: the packaged picture made a PNG, which share sheets take.
import { loadImage, toBlob } from '@/components/poster/paint'
import cardUrl from '@/static/imgs/license/share-card.svg'

let made: Promise<File | null> | null = null

/** The picture as a file, made once; null when it cannot be drawn. */
export function sharePicture(): Promise<File | null> {
  made ??= (async () => {
    const img = await loadImage(cardUrl)
    if (!img) return null
    const canvas = document.createElement('canvas')
    canvas.width = 300
    canvas.height = 300
    const ctx = canvas.getContext('2d')
    if (!ctx) return null
    ctx.drawImage(img, 0, 0, 300, 300)
    const blob = await toBlob(canvas, 'image/png', 1)
    return blob ? new File([blob], 'kelvora-invite.png', { type: 'image/png' }) : null
  })()
  return made
}

/** True when the browser's share sheet takes this file along. */
export function takesFile(file: File | null): file is File {
  return !!file && typeof navigator !== 'undefined' && !!navigator.canShare?.({ files: [file] })
}
