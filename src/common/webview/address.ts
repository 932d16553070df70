import { storage } from '@/kit/storage'

type StoredAddressKey = 'auth_url' | 'contract_url'

/** Sandbox of a page on this app's origin (our own static pages, the stand-in's outside pages). */
export const SANDBOX_SAME_ORIGIN = 'allow-scripts allow-forms allow-same-origin allow-popups'
/** Sandbox of any other page: it runs under an opaque origin and cannot reach the app. */
export const SANDBOX_CROSS_ORIGIN = 'allow-scripts allow-forms allow-popups'

export interface FrameTarget {
  url: string
  sameOrigin: boolean
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : ''
}

/** Undoes the opener's URI encoding; an address handed over unencoded is taken as it is. */
export function decodeAddress(raw: string): string {
  const v = raw.trim()
  if (!v || v.includes('://')) return v
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/**
 * The address the web view shows: `escape` 1 reads the stored identity-check address,
 * 2 the stored signing address, anything else the query's `src`.
 */
export function webviewAddress(
  query: Record<string, string>,
  read: (key: StoredAddressKey) => unknown = (key) => storage.get(key),
): string {
  const escape = String(query.escape ?? '')
  if (escape === '1') return text(read('auth_url'))
  if (escape === '2') return text(read('contract_url'))
  return decodeAddress(query.src ?? '')
}

/** An absolute http(s) address ready for the frame, or null for anything else (javascript:, data:, relative). */
export function frameTarget(address: string, here: string = location.href): FrameTarget | null {
  let u: URL
  try {
    u = new URL(address.trim())
  } catch {
    return null
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
  return { url: u.href, sameOrigin: u.origin === new URL(here).origin }
}

/** The sandbox flags for a frame target. */
export function sandboxFor(target: FrameTarget): string {
  return target.sameOrigin ? SANDBOX_SAME_ORIGIN : SANDBOX_CROSS_ORIGIN
}
