/*
 * Swaps `navigator.clipboard` for a working stub, undefined or a refusing writer, and checks that
 * `services.clipboard.set` writes the text or rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { services } from './services'

const own = Object.getOwnPropertyDescriptor(navigator, 'clipboard')
const setClipboard = (value: unknown) => Object.defineProperty(navigator, 'clipboard', { value, configurable: true })

// When the clipboard is inherited, `own` is undefined and deleting the stub uncovers the inherited
// one; `configurable: true` is what permits the deletion.
afterEach(() => {
  if (own) Object.defineProperty(navigator, 'clipboard', own)
  else delete (navigator as { clipboard?: unknown }).clipboard
})

describe('the web clipboard', () => {
  it('writes the text where the browser has a clipboard', async () => {
    const writeText = vi.fn(async () => {})
    setClipboard({ writeText })
    await services.clipboard.set('夏季新品')
    expect(writeText).toHaveBeenCalledWith('夏季新品')
  })

  it.each([
    ['has no clipboard (a page not served securely)', undefined],
    ['refuses the write', { writeText: async () => Promise.reject(new Error('denied')) }],
  ])('fails where the browser %s, so no copy is claimed', async (_, clipboard) => {
    setClipboard(clipboard)
    await expect(services.clipboard.set('x')).rejects.toThrow()
  })
})
