import { formatTime } from '@/common/tool/util'
import { decodeAddress } from '@/common/webview/address'

/** The fields of a dealer contract row that the list reads. */
export interface ContractRow {
  title?: string
  created_at?: number | string | null
  expire_time?: number | string | null
  status?: number | string | null
  esign?: { filename?: string | null } | null
}

/** The status word and its colour; 1 in force, 2 lapsed, anything else no word. */
export function contractStatus(status: unknown): { text: string; tone: 'blue' | 'grey' } | null {
  const n = status === null || status === undefined || status === '' ? NaN : Number(status)
  if (n === 1) return { text: '正常', tone: 'blue' }
  if (n === 2) return { text: '已失效', tone: 'grey' }
  return null
}

/** "y-m-d", followed by "至y-m-d" when the contract has an end. */
export function contractPeriod(c: ContractRow): string {
  const start = formatTime(c.created_at, 'y-m-d')
  const end = c.expire_time ? formatTime(c.expire_time, 'y-m-d') : ''
  return end ? `${start}至${end}` : start
}

/** The signed file's stored path, or null when the contract has none. */
export function contractFile(c: ContractRow): string | null {
  const name = c.esign?.filename
  return typeof name === 'string' && name.trim() ? name : null
}

const VIEWER = '/static/pdf/web/viewer.html'

/**
 * Whether an address is a file under the file base: same origin and inside its folder, also after
 * the browser has resolved dot segments, so "../" cannot climb out of it.
 */
export function underFileBase(address: string, base: string): boolean {
  let u: URL
  let b: URL
  try {
    b = new URL(base)
    u = new URL(address, b)
  } catch {
    return false
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return false
  if (u.origin !== b.origin) return false
  const folder = b.pathname.endsWith('/') ? b.pathname : b.pathname + '/'
  // an encoded dot segment would only be resolved by the server
  if (/%2e|%2f|%5c|\\/i.test(u.pathname)) return false
  return u.pathname.startsWith(folder) && u.pathname.length > folder.length
}

/**
 * The packaged viewer's address for the query's `file` (as it came, encoded or not), or null when
 * the file does not live under the file base. The file is encoded once, so its own query survives.
 */
export function viewerAddress(file: string | undefined, base: string): string | null {
  const address = decodeAddress(file ?? '')
  if (!address || !underFileBase(address, base)) return null
  return `${VIEWER}?file=${encodeURIComponent(new URL(address, base).href)}`
}
