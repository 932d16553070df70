import { $isAPP, downLoad } from '@/common/globals'

/** True in the app, false in the web build that invitation links open; a function so tests can switch it. */
export function inApp(): boolean {
  return $isAPP
}

/** Offers the app's download to a visitor of the web build. */
export function offerDownload(): void {
  downLoad()
}
