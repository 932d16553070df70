import { describe, expect, it, vi } from 'vitest'

// each case takes fresh modules: the table, once come, stays
async function fresh() {
  vi.resetModules()
  return { nav: await import('./nav'), pages: await import('@/config/pages') }
}

describe('the page table before the dealer moves', () => {
  it('waits on the log-in screen for the first touch, then comes', async () => {
    const { nav, pages } = await fresh()
    nav.warmPageTable('/pages/login/index/index')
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
})
