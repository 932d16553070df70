import type { ShiftStock } from '@/api/order/orders'
import type { ServiceHandoff } from '@/common/order/after-sales'
import type { SendData } from '@/common/order/send'
import type { KeptSessions } from '@/common/exam/session'
import type { FormValues } from '@/common/exam/questionnaire'

/**
 * Every key the app keeps on the phone, with the type of its value. A value written by an
 * older build may differ: readers of handed-over records still check what they get.
 */
export interface StorageMap {
  token: string
  status: number | string
  version: string
  'b-auth': string
  is_guide: number
  is_firstwindow: number
  is_shake: number
  registerPhone: string
  /** Outside addresses the signature pages open, kept for the page that asks. */
  auth_url: string
  contract_url: string
  /** The register form handed to the next step. */
  register: Record<string, unknown>
  'Admin-Search-Ronsel': Record<string, unknown>
  /** The mall's search history, newest first. */
  history: string[]
  /** The business school's search history, newest first, at most 20. */
  sxyhistory: string[]
  /** The relief screen's chosen goods, as JSON text by goods id. */
  goodsRelieveSelected: string
  /** The sales order's lines handed to the parcel chooser. */
  sendData: SendData
  /** The after-sales lines handed from the picker to the form. */
  service: ServiceHandoff
  /** The superior's stock handed from the transfer form to its list. */
  transferStock: ShiftStock[]
  /** Open answering sessions by key: the clock's end and the choices the server has not confirmed. */
  examSessions: KeptSessions
  /** Answers of running questionnaires not yet submitted, by questionnaire id. */
  questionnaireDrafts: Record<string, FormValues>
}

export type StorageKey = keyof StorageMap

const PREFIX = 'kv:'

function backend(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

/** Reads a value; undefined when absent or unreadable. */
export function get<K extends StorageKey>(key: K): StorageMap[K] | undefined {
  const raw = backend()?.getItem(PREFIX + key)
  if (raw == null) return undefined
  try {
    return JSON.parse(raw) as StorageMap[K]
  } catch {
    return raw as StorageMap[K]
  }
}

/** Writes a value as JSON so a number stays a number. */
export function set<K extends StorageKey>(key: K, value: StorageMap[K]): void {
  backend()?.setItem(PREFIX + key, JSON.stringify(value === undefined ? null : value))
}

/** Removes a key. */
export function remove(key: StorageKey): void {
  backend()?.removeItem(PREFIX + key)
}

/** Removes every key the app wrote. */
export function clearAll(): void {
  const b = backend()
  if (!b) return
  for (const k of Object.keys(b)) if (k.startsWith(PREFIX)) b.removeItem(k)
}

export const storage = { get, set, remove, clearAll }
