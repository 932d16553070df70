import type { UserTips } from '@/types'

/** Keys the app keeps on the phone, with the type of each value. */
export interface StorageMap {
  token: string
  status: number | string
  version: string
  'b-auth': string
  is_guide: number
  is_firstwindow: number
  is_shake: number
  registerPhone: string
  auth_url: string
  contract_url: string
  register: Record<string, unknown>
  'Admin-Search-Ronsel': Record<string, unknown>
  userTips: UserTips
  [key: string]: unknown
}

const PREFIX = 'kv:'

function backend(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

/** Reads a value; undefined when absent or unreadable. */
export function get<K extends keyof StorageMap & string>(key: K): StorageMap[K] | undefined {
  const raw = backend()?.getItem(PREFIX + key)
  if (raw == null) return undefined
  try {
    return JSON.parse(raw) as StorageMap[K]
  } catch {
    return raw as StorageMap[K]
  }
}

/** Writes a value as JSON so a number stays a number. */
export function set<K extends keyof StorageMap & string>(key: K, value: StorageMap[K]): void {
  backend()?.setItem(PREFIX + key, JSON.stringify(value === undefined ? null : value))
}

/** Removes a key. */
export function remove(key: keyof StorageMap & string): void {
  backend()?.removeItem(PREFIX + key)
}

/** Removes every key the app wrote. */
export function clearAll(): void {
  const b = backend()
  if (!b) return
  for (const k of Object.keys(b)) if (k.startsWith(PREFIX)) b.removeItem(k)
}

export const storage = { get, set, remove, clearAll }
