/**
 * Messages that a page inside the web view posts to the app with `window.parent.postMessage`.
 * The static signature pages speak this; any other page may post, and is ignored.
 */
export const LOGIN_ROUTE = '/pages/login/index/index'

/** The identity-check result screen, which the outside check asks for once it has passed. */
export const AUTH_RESULT_ROUTE = '/pages/middleWedView'

export type BridgeMessage =
  /** The page is up; nothing to do. */
  | { action: 'message' }
  /** Close the web view and show the log-in screen, or the identity-check result. */
  | { action: 'relaunch'; url: typeof LOGIN_ROUTE | typeof AUTH_RESULT_ROUTE }
  /** Close the web view and show the screen below it again (a check asked for by that screen has passed). */
  | { action: 'back' }

/**
 * Reads a posted message; null unless it comes from the given frame, on this app's own origin,
 * and is one of the known actions (a relaunch only to the log-in or the identity-check result, or going back).
 */
export function readBridgeMessage(
  e: Pick<MessageEvent, 'data' | 'origin' | 'source'>,
  frame: Window | null | undefined,
  ownOrigin: string = location.origin,
): BridgeMessage | null {
  if (!frame || e.source !== frame || e.origin !== ownOrigin) return null
  const d: unknown = e.data
  if (!d || typeof d !== 'object') return null
  const { action, url } = d as { action?: unknown; url?: unknown }
  if (action === 'message' || action === 'back') return { action }
  if (action === 'relaunch' && (url === LOGIN_ROUTE || url === AUTH_RESULT_ROUTE)) return { action, url }
  return null
}
