import { usePageActive } from './use-page-active'

/**
 * Listens to `event` on `target` only while the calling component's page is in front, so a
 * handler never runs behind another page or after its page is unloaded.
 */
export function usePageListener<K extends keyof WindowEventMap>(
  target: Window,
  event: K,
  handler: (e: WindowEventMap[K]) => void,
  options?: AddEventListenerOptions,
): void
export function usePageListener<K extends keyof DocumentEventMap>(
  target: Document,
  event: K,
  handler: (e: DocumentEventMap[K]) => void,
  options?: AddEventListenerOptions,
): void
export function usePageListener(target: EventTarget, event: string, handler: (e: Event) => void, options?: AddEventListenerOptions): void
export function usePageListener(target: EventTarget, event: string, handler: (e: Event) => void, options?: AddEventListenerOptions): void {
  usePageActive(
    () => target.addEventListener(event, handler, options),
    () => target.removeEventListener(event, handler, options),
  )
}
