import { getImgPath } from '@/common/globals'

/**
 * The address the video player may play: a stored path becomes an address under the file base,
 * a full address stays; anything that is not http(s) in the end (a script or data address) is refused.
 * @returns the address, or '' when there is none to play
 */
export function videoSource(src: string | null | undefined): string {
  const address = getImgPath((src ?? '').trim())
  if (!address) return ''
  try {
    const url = new URL(address, typeof location === 'undefined' ? 'http://localhost/' : location.href)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}
