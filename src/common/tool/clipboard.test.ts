/*
 * Checks that copyText turns either outcome of the clipboard service into at most one toast and
 * resolves even when the copy is refused, so a caller needs no catch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { services } from '@/kit/services'
import { toast } from '@/kit/ui'
import { copyText } from './clipboard'

beforeEach(() => vi.restoreAllMocks())

describe('copyText', () => {
  it('copies the text and says so', async () => {
    const set = vi.spyOn(services.clipboard, 'set').mockResolvedValue()
    await copyText('KV2027')
    expect(set).toHaveBeenCalledWith('KV2027')
    expect(toast).toHaveBeenLastCalledWith('复制成功')
  })

  it.each([
    ['the plain words by default', undefined, '复制失败'],
    ['the screen’s own words', '复制失败，请长按文字复制', '复制失败，请长按文字复制'],
    ['nothing when told so', null, null],
  ])('settles a refused copy with %s', async (_name, failed, said) => {
    // The mocked toast is shared by the whole file; calls left over from an earlier row would
    // break the exact count and the not-called check.
    vi.mocked(toast).mockClear()
    vi.spyOn(services.clipboard, 'set').mockRejectedValue(new Error('denied'))
    await expect(copyText('KV2027', failed)).resolves.toBeUndefined()
    if (said) expect(toast).toHaveBeenCalledExactlyOnceWith(said)
    else expect(toast).not.toHaveBeenCalled()
  })
})
