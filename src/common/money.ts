// The one money rule of the app: every sum and comparison in whole cents, shown with two decimals.

import type { Money } from '@/types'

export type { Money }

/**
 * Yuan as whole cents, rounded half up from the written digits (1.005 is 101, where
 * 1.005 * 100 would give 100.4999…); what does not read as a number counts 0.
 */
export function toCents(value: Money | null | undefined): number {
  if (value === null || value === undefined) return 0
  const text = String(value).trim()
  if (!text) return 0
  const n = Number(text)
  if (!Number.isFinite(n)) return 0
  const m = /^([-+]?)(\d*)(?:\.(\d*))?$/.exec(text)
  // exponent notation and the like: the float is all there is
  if (!m) return Math.round(n * 100)
  const frac = (m[3] ?? '').padEnd(3, '0')
  const cents = Number(m[2] || '0') * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
  return m[1] === '-' && cents ? -cents : cents
}

/** Whole cents as yuan with two decimals: 1850 reads "18.50". */
export function centsText(cents: number): string {
  const c = Math.round(cents)
  const abs = Math.abs(c)
  return `${c < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Whole cents as the plain number of yuan: 1800 reads "18", 1850 "18.5", never float noise. */
export function plainYuan(cents: number): string {
  const c = Math.round(cents)
  const abs = Math.abs(c)
  const frac = String(abs % 100).padStart(2, '0').replace(/0+$/, '')
  return `${c < 0 ? '-' : ''}${Math.floor(abs / 100)}${frac ? '.' + frac : ''}`
}

/** A served or typed amount shown with two decimals ("18.5" reads "18.50"). */
export const moneyText = (value: Money | null | undefined): string => centsText(toCents(value))

/** Σ of amounts, in cents. */
export function sumCents(values: Iterable<Money | null | undefined>): number {
  let sum = 0
  for (const v of values) sum += toCents(v)
  return sum
}

/** A count as the whole pieces it stands for: fractions cut, below zero counts 0. */
export function pieces(value: unknown): number {
  const n = Math.trunc(Number(value) || 0)
  return n > 0 ? n : 0
}

/** Σ unit price × pieces over the rows, in cents. */
export function linesCents<T>(rows: Iterable<T>, price: (row: T) => Money | null | undefined, qty: (row: T) => unknown): number {
  let sum = 0
  for (const r of rows) sum += toCents(price(r)) * pieces(qty(r))
  return sum
}

/** A typed amount: digits with at most two decimals, nothing else. */
export const AMOUNT_PATTERN = /^\d+(\.\d{1,2})?$/

/** Whether a typed amount is well formed (at most two decimals). */
export const isAmount = (text: string): boolean => AMOUNT_PATTERN.test(text.trim())
