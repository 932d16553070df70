/*
 * Checks when the page table is loaded: held back on the log-in screen until a pointer press,
 * started straight away on another screen, and not needed to open the screen registered through
 * `setFirstScreen`. `pageTable()` reading null means the table has not come yet.
 */
import { describe, expect, it, vi } from 'vitest'

// each case takes fresh modules: the table, once come, stays
async function fresh() {
  vi.resetModules()
  const nav = await import('./nav')
  nav.setFirstScreen('pages/login/index/index', () => Promise.resolve({ default: {} }))
  // Imported after the same reset as nav, so both share one new module registry and the table nav
  // loads is the one read here.
  return { nav, pages: await import('@/config/pages') }
}

describe('the page table before the dealer moves', () => {
  it('waits on the log-in screen for the first touch, then comes', async () => {
    const { nav, pages } = await fresh()
    nav.warmPageTable('/pages/login/index/index')
    // Gives a load that started too early time to show up before the null check.
    await new Promise((r) => setTimeout(r, 20))
    expect(pages.pageTable()).toBeNull()
    window.dispatchEvent(new Event('pointerdown'))
    await vi.waitFor(() => expect(pages.pageTable()).not.toBeNull())
  })

  it('comes at once when the app starts on any other screen', async () => {
    const { nav, pages } = await fresh()
    nav.warmPageTable('/pages/home/index')
    await vi.waitFor(() => expect(pages.pageTable()).not.toBeNull())
  })

  it('opens the screen handed in as the first one without the table', async () => {
    const { nav, pages } = await fresh()
    expect(await nav.relaunch('/pages/login/index/index')).toBe(true)
    expect(nav.currentPages().map((p) => p.route)).toEqual(['pages/login/index/index'])
    expect(pages.pageTable()).toBeNull()
    nav.resetNav()
  })
})
