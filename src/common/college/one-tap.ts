import type { MaterialMedia } from '@/api/sxy/material'
import { services } from '@/kit/services'
import { showModal, toast } from '@/kit/ui'

/** What "一键发圈" posts: a moments material, or a marketing material mapped to this shape. */
export interface OneTapPost {
  doc?: string | null
  media?: MaterialMedia[] | null
}

/** The one-tap sheet as the flow drives it. */
export interface OneTapSheet {
  open(item?: OneTapPost): void
}

export const ONE_TAP_CONFIRM = {
  title: '下载确认',
  content: '非WI-FI网络下载会消耗您的流量，下载完成后，素材会自动存入你的相册',
  cancelText: '取消',
  confirmText: '继续下载',
} as const

/**
 * "一键发圈": asks first; on "继续下载" the sheet takes the pictures and the text goes to the
 * clipboard. A failed copy is told but the pictures are saved regardless. False when cancelled.
 */
export async function postOneTap(item: OneTapPost, sheet: OneTapSheet | null | undefined): Promise<boolean> {
  const { confirm } = await showModal({ ...ONE_TAP_CONFIRM })
  if (!confirm) return false
  sheet?.open(item)
  try {
    await services.clipboard.set(item.doc ?? '')
    toast('文案复制成功')
  } catch {
    toast('文案复制失败')
  }
  return true
}
