import { services } from '@/kit/services'
import type { PhoneServices } from '@/kit/services'

/** The two badges of the app icon: the runtime's number and the push plugin's. */
export interface BadgePorts {
  /** Sets the runtime's badge number; false when the number is refused. */
  runtime(n: number): boolean
  /** The push plugin's badge; absent when the plugin offers none. */
  push?: (n: number) => void
}

/**
 * Puts the unread count on the app icon the way each platform wants it. Android clears its
 * badge with -1, and with 0 only where -1 is refused.
 */
export function applyBadge(platform: 'ios' | 'android', count: number, ports: BadgePorts): void {
  const n = Math.max(0, Math.floor(Number(count) || 0))
  if (platform === 'ios') {
    ports.runtime(n)
    ports.push?.(n)
    return
  }
  ports.push?.(n)
  if (n !== 0) ports.runtime(n)
  else if (!ports.runtime(-1)) ports.runtime(0)
}

/** Puts the unread count on the app icon through the phone services. */
export function setAppBadge(count: number, phone: PhoneServices = services): void {
  const push = phone.push.setBadge
  applyBadge(phone.platform(), count, {
    runtime: (n) => phone.setBadge(n),
    push: push ? (n) => push.call(phone.push, n) : undefined,
  })
}
