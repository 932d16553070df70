import { showActionSheet, showModal } from '@/kit/ui'
import { services } from '@/kit/services'

/** Extensions the multi-image uploader takes. */
export const IMAGE_TYPES = ['jpg', 'jpeg', 'png', 'bmp', 'gif', 'webp', 'svg', 'svgz', 'pjp', 'pjpeg'] as const

/** The single-image uploader also takes phone photos in heic. */
export const SINGLE_IMAGE_TYPES = [...IMAGE_TYPES, 'heic'] as const

/** The lower-cased text after the last "." of the file's name (of its path when it has none). */
export function fileExtension(file: { name?: string; path?: string }): string {
  const name = file.name || file.path || ''
  return (name.split('.').pop() ?? '').toLowerCase()
}

function alert(content: string): Promise<unknown> {
  return showModal({ title: '提示', content, showCancel: false, confirmText: '确认' })
}

/**
 * The checks a picture must pass after its type: the allowed formats and the size limit in MB
 * (0 or less: none). Each failing check shows its dialog.
 * @returns true when the file may be uploaded
 */
export async function passesFormatAndSize(file: File, format: readonly string[], maxSize: number): Promise<boolean> {
  let ok = true
  if (format.length && !format.includes(fileExtension(file))) {
    ok = false
    await alert('上传图片只能是 ' + format.join('/') + ' 格式!')
  }
  if (maxSize > 0 && file.size / 1024 / 1024 > maxSize) {
    ok = false
    await alert('上传图片大小不能超过 ' + maxSize + ' MB!')
  }
  return ok
}

/**
 * Offers the camera or the album and picks up to `count` pictures.
 * @returns the picked files; empty when the sheet was dismissed or nothing was picked
 */
export async function pickImages(count: number): Promise<File[]> {
  const choice = await showActionSheet({ itemList: ['拍照', '从相册中选择'] })
  if (!choice) return []
  return services.chooseImage({ count, sourceType: [choice.tapIndex === 0 ? 'camera' : 'album'] })
}
