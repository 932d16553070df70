/*
 * Runs the scan-to-stock-in flow with the goods query, navigation and toast mocked and the scanner
 * replaced by a fixed answer. A scan asks for the goods of its code, then either opens the alert
 * or shows a toast; confirming hands the goods on by event and opens the stock-in page. The event
 * bus is the real one, so the hand-over is observed by subscribing to it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { ReplyEnvelope } from '@/types'

// Each factory keeps the real module and replaces one function. Vitest hoists these calls above
// the imports, so the flow also receives the mocks.
vi.mock('@/api/mine/inventory', async (orig) => ({ ...(await orig<object>()), fetchNumberQuery: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { fetchNumberQuery } from '@/api/mine/inventory'
import type { ScannedGoods } from '@/api/mine/inventory'
import { open } from '@/kit/nav'
import { toast } from '@/kit/ui'
import { off, on } from '@/kit/events'
import { useTestServices } from '@/kit/services'
import { RequestFailed } from '@/common/tool/requestCore'
import { $imgPath } from '@/common/globals'
import { useScanStockIn } from './use-scan-stock-in'

const goods = { id: 5, name: '经典无痕文胸', cover: 'goods/5.png', sku: { attr_number: 'KV1801-FS-75B' } } as unknown as ScannedGoods
const reply = <T>(data: T, code = 0) => ({ code, msg: '', data }) as ReplyEnvelope<T>

/**
 * A `null` code stands for a cancelled scan.
 */
function scanner(code: string | null) {
  const alert = { open: vi.fn(), cancel: vi.fn() }
  useTestServices().scanCode = async () => code
  return { alert, flow: useScanStockIn(ref(alert)) }
}

// Clears recorded calls so the counts below belong to one test.
beforeEach(() => vi.clearAllMocks())

describe('the stock list\'s scan to stock-in', () => {
  // A request can succeed without goods, as an empty array, or be refused with code 1; both give
  // the same toast. When the request rejects, `scan` must still resolve, with neither alert nor
  // toast.
  it.each<[string, () => void, boolean, boolean]>([
    ['a known code shows its goods', () => vi.mocked(fetchNumberQuery).mockResolvedValue(reply(goods)), true, false],
    ['a code of no goods says so', () => vi.mocked(fetchNumberQuery).mockResolvedValue(reply([] as never)), false, true],
    ['a refused code says so', () => vi.mocked(fetchNumberQuery).mockResolvedValue(reply(null as never, 1)), false, true],
    ['a lost request says nothing more', () => vi.mocked(fetchNumberQuery).mockRejectedValue(new RequestFailed('网络故障', null)), false, false],
  ])('%s', async (_name, answer, shown, told) => {
    answer()
    const { alert, flow } = scanner('KV1801-FS-75B')
    await flow.scan()
    expect(fetchNumberQuery).toHaveBeenCalledWith({ number: 'KV1801-FS-75B' })
    expect(alert.open).toHaveBeenCalledTimes(shown ? 1 : 0)
    expect(vi.mocked(toast).mock.calls).toEqual(told ? [['该编号没有商品']] : [])
    if (shown) expect(flow.scanned.value?.cover).toBe($imgPath + 'goods/5.png')
  })

  it('asks nothing when the scan is cancelled, and takes a shown goods to the stock-in with its code', async () => {
    const idle = scanner(null)
    await idle.flow.scan()
    expect(fetchNumberQuery).not.toHaveBeenCalled()

    vi.mocked(fetchNumberQuery).mockResolvedValue(reply(goods))
    const { flow } = scanner('KV1801-FS-75B')
    const handed: unknown[] = []
    const take = (p: unknown) => void handed.push(p)
    // Subscribed before `toStockIn`, since the payload is checked as soon as that call returns;
    // `off` needs the same function to remove it.
    on('addstock', take)
    await flow.scan()
    flow.toStockIn()
    off('addstock', take)
    expect(handed).toEqual([{ data: flow.scanned.value, attr_number: 'KV1801-FS-75B' }])
    // The pattern leaves the content of `detail` open but requires the scanned code as the last
    // parameter.
    expect(vi.mocked(open).mock.calls[0][0]).toMatch(/^\/pages\/mine\/Inventory\/add-in-stock\?detail=.+&code=KV1801-FS-75B$/)
  })
})
