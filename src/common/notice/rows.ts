import DOMPurify from 'dompurify'
import type { Notice } from '@/types'
import { timeAgo } from '@/common/tool/util'

/** One row of the messages list: the notice with what the row shows of it. */
export interface NoticeRow {
  notice: Notice
  /** Sanitised content with every picture shown as "[图片]". */
  preview: string
  /** "h:i", "昨天 h:i", "m月d日 h:i" or "y年m月d日 h:i". */
  time: string
}

export const PICTURE_TEXT = '[图片]'

/**
 * The content of a notice as its list row shows it: sanitised first, then each picture replaced
 * by "[图片]", so no raw server markup reaches the row.
 */
export function noticePreview(html: string | null | undefined): string {
  if (!html) return ''
  const body = DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, RETURN_DOM: true })
  if (!body) return ''
  for (const img of Array.from(body.querySelectorAll('img'))) img.replaceWith(PICTURE_TEXT)
  return body.innerHTML
}

/** Status 0 or absent is unread; any other value is read. */
export function isUnread(n: Pick<Notice, 'status'>): boolean {
  return n.status === undefined || n.status === null || Number(n.status) === 0
}

/** Only the exact kind "Order" gets the order icon; routing ignores case, the icon does not. */
export function isOrderNotice(n: Pick<Notice, 'model_type'>): boolean {
  return n.model_type === 'Order'
}

/** Builds the rows of one page of notices. */
export function noticeRows(records: Notice[] | null | undefined): NoticeRow[] {
  return (records ?? []).map((notice) => ({
    notice,
    preview: noticePreview(notice.content),
    time: timeAgo(notice.created_at) ?? '',
  }))
}

/** The messages tab's title with the unread count. */
export function countTitle(count: number): string {
  return `系统通知(${count})`
}

/** The unread count of a count reply: `count`, or 0 when absent or not a number. */
export function unreadCount(data: { count?: number | string | null } | null | undefined): number {
  const n = Number(data?.count)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** What the unread count read again says of "全部已读" whose reply was lost: done at none, not done while some stay. */
export function readAllLanded(data: { count?: number | string | null } | null | undefined): boolean | undefined {
  const raw = data?.count
  if (raw === undefined || raw === null || String(raw).trim() === '') return undefined
  const n = Number(raw)
  if (!Number.isFinite(n)) return undefined
  return n <= 0
}
