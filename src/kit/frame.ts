/**
 * Sizes the app frame: the viewport on a phone, a centred phone-wide frame on a desktop,
 * and --rpx as 1/750 of the frame's width.
 */
export const FRAME_MAX_WIDTH = 480

export function frameWidth(viewport: number): number {
  return Math.min(viewport, FRAME_MAX_WIDTH)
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
