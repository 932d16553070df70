/**
 * Sizes the app frame: the viewport on a phone, a centred phone-wide frame on a desktop,
 * and --rpx as 1/750 of the frame's width.
 */
export const FRAME_MAX_WIDTH = 480

export function frameWidth(viewport: number): number {
  return Math.min(viewport, FRAME_MAX_WIDTH)
}

let viewport: { width: number; height: number } | null = null
let watching = false

/**
 * The window's size, read once and again after each resize: reading it while the page is being changed
 * (a list drawing its rows) lays the whole page out there and then.
 */
export function viewportSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 375, height: 0 }
  if (!watching) {
    watching = true
    window.addEventListener('resize', () => (viewport = null), { passive: true })
  }
  viewport ??= { width: window.innerWidth, height: window.innerHeight }
  return viewport
}

export function installFrame(): void {
  const apply = () => {
    const w = frameWidth(window.innerWidth)
    const root = document.documentElement
    root.style.setProperty('--rpx', `${w / 750}px`)
    root.style.setProperty('--frame-width', `${w}px`)
    root.classList.toggle('kit-desktop', window.innerWidth > FRAME_MAX_WIDTH)
  }
  apply()
  window.addEventListener('resize', apply)
}
