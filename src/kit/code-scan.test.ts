/*
 * Runs the one-shot scan against the real sheet in the document, with the code reader mocked. A
 * test starts a scan, lets its promises settle where it needs the sheet, acts on the DOM and
 * awaits the answer. The camera held in the shared holder when the sheet opens decides between
 * typed entry and a camera read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { scanOnce } from './code-scan'
import type { CodeCamera } from './services'

/**
 * The mock reads `current` at call time, so a test sets its camera just before it scans.
 */
const camera = vi.hoisted(() => ({ current: null as CodeCamera | null }))
vi.mock('./code-reader', () => ({ openCodeCamera: async () => camera.current, readCode: async () => null }))

const sheet = () => document.querySelector<HTMLElement>('.code-scan')
const type = (text: string) => {
  const input = document.querySelector<HTMLInputElement>('.code-scan__input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  document.querySelector<HTMLFormElement>('.code-scan__bar')!.dispatchEvent(new Event('submit'))
}

// Also clears a sheet that a failed test left open, which the next test's queries would find
// first.
afterEach(() => {
  camera.current = null
  document.querySelectorAll('.code-scan').forEach((el) => el.parentElement?.remove())
})

describe('the web code scan', () => {
  it('without a camera offers typed entry and answers the trimmed code, then leaves the page', async () => {
    const scan = scanOnce()
    await flushPromises()
    expect(sheet()?.textContent).toContain('无法使用相机')
    // Blank text trims to nothing and must not answer, so the same sheet is still there for the
    // real code.
    type('   ')
    await flushPromises()
    expect(sheet()).not.toBeNull()
    type(' 6901234567892 ')
    await expect(scan).resolves.toBe('6901234567892')
    expect(sheet()).toBeNull()
  })

  it('answers null when closed, and the camera read wins once', async () => {
    const closed = scanOnce()
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.code-scan__close')!.click()
    await expect(closed).resolves.toBeNull()

    const close = vi.fn()
    camera.current = { torch: false, next: async () => 'KV2601-HS-80B', setTorch: async () => false, close }
    await expect(scanOnce()).resolves.toBe('KV2601-HS-80B')
    expect(close).toHaveBeenCalled()
    expect(sheet()).toBeNull()
  })
})
