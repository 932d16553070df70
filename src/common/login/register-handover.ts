import { storage } from '@/kit/storage'

/** What a successful registration leaves for the dealer application. */
export interface RegisterHandover {
  phone: string
  /** Held in memory only, like the passwords: a used SMS code has no business on the phone. */
  code: string
  area_code: number | string
  invite_code?: string
  level?: number | string
  /** Held in memory only; never written to the phone's storage. */
  password?: string
  re_password?: string
}

const KEY = 'register'
const STORED_FIELDS = ['phone', 'area_code', 'invite_code', 'level'] as const
const SECRET_FIELDS = ['code', 'password', 're_password'] as const

type Secrets = Partial<Pick<RegisterHandover, (typeof SECRET_FIELDS)[number]>>

// The code and passwords of the current hand-over live as long as the running app, never on disk.
let secrets: Secrets = {}

function pick<K extends string>(from: Record<string, unknown>, keys: readonly K[]): Partial<Record<K, unknown>> {
  const out: Partial<Record<K, unknown>> = {}
  for (const k of keys) if (from[k] !== undefined) out[k] = from[k]
  return out
}

/** Leaves the hand-over: the stored part on the phone, the SMS code and passwords in memory. */
export function writeHandover(form: RegisterHandover): void {
  const record = form as unknown as Record<string, unknown>
  storage.set(KEY, pick(record, STORED_FIELDS))
  secrets = pick(record, SECRET_FIELDS) as Secrets
}

/**
 * Reads the hand-over, code and passwords included while the app runs; null when there is none.
 * A stored record that still holds them (left by an earlier version) is rewritten without them at once.
 */
export function readHandover(): RegisterHandover | null {
  const stored = storage.get(KEY)
  if (!stored || typeof stored !== 'object') {
    secrets = {}
    return null
  }
  const record = stored as Record<string, unknown>
  const leaked = pick(record, SECRET_FIELDS) as Secrets
  if (Object.keys(leaked).length) {
    secrets = { ...secrets, ...leaked }
    storage.set(KEY, pick(record, STORED_FIELDS))
  }
  const handover = { ...pick(record, STORED_FIELDS), ...secrets } as Partial<RegisterHandover>
  return { ...handover, code: handover.code ?? '' } as RegisterHandover
}

/** Removes the hand-over, stored part, code and passwords. */
export function removeHandover(): void {
  storage.remove(KEY)
  secrets = {}
}
