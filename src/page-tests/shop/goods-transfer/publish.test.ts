/*
 * Checks the demand form when publishing loses its reply, both for republishing a cancelled demand
 * and for creating a new one. An edited demand has an id and is simply read again. A new one has
 * none, so the user's own demands are read before and after sending, and one that appeared in
 * between counts as the answer. A proven success takes the user back after a short delay;
 * otherwise the form stays open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/api/shop/goods-transfer', async (orig) => ({ ...(await orig<object>()), transferInfo: vi.fn(), editTransfer: vi.fn(), createTransfer: vi.fn(), getTransferList: vi.fn() }))
vi.mock('@/api/mine/addresses', async (orig) => ({ ...(await orig<object>()), fetchAddressList: vi.fn() }))
vi.mock('@/api/mine/warehouse', async (orig) => ({ ...(await orig<object>()), fetchWarehouseList: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn(), back: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { createTransfer, editTransfer, getTransferList, transferInfo } from '@/api/shop/goods-transfer'
import { fetchAddressList } from '@/api/mine/addresses'
import { emit } from '@/kit/events'
import Picker from '@/components/picker/Picker.vue'
import type { TransferDemand } from '@/api/shop/goods-transfer'
import { fetchWarehouseList } from '@/api/mine/warehouse'
import { back } from '@/kit/nav'
import { toast } from '@/kit/ui'
import { OUTCOME_DONE, OUTCOME_NOT_DONE } from '@/common/mixins/use-held-busy'
import { OUTCOME_UNKNOWN } from '@/common/tool/request-key'
import { RequestFailed } from '@/common/tool/requestCore'
import { mountPage } from '@/test-support/mount-page'
import AddTransfer from '@/pages/shop/goods-transfer/add-transfer.vue'

const ok = <T>(data: T) => ({ code: 0, msg: '', data })
const lost = () => Promise.reject(new RequestFailed('网络故障', null, 'network'))
/**
 * Status 1 is open and 2 is cancelled. Its single item is the same one that fill() picks, which
 * lets a listed demand match what was typed.
 */
const demand = (status: number) =>
  ({ id: 4, status, name: '李娜', phone: '13900001111', address: '建国路88号', buyer_wid: 2, buyer_wname: '东直门店仓', note: '', items: [{ attr_id: 1, num: 2, attr_number: 'A1' }] }) as unknown as TransferDemand

const mounted: { unmount(): void }[] = []
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(fetchWarehouseList).mockResolvedValue(ok({ records: [{ id: 2, name: '东直门店仓' }] }) as never)
})
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  // Some tests switch to fake timers halfway; without this the next test would start on a frozen
  // clock.
  vi.useRealTimers()
})

describe('a republished demand that lost its reply', () => {
  it.each([
    ['the demand reads open: done, back', () => Promise.resolve(ok(demand(1))), OUTCOME_DONE, true],
    ['it reads cancelled: not done', () => Promise.resolve(ok(demand(2))), OUTCOME_NOT_DONE, false],
    ['it cannot be read', lost, OUTCOME_UNKNOWN, false],
  ])('%s', async (_case, reread, told, left) => {
    vi.mocked(transferInfo).mockImplementation(reread as never)
    // The one-time answer is used up first: opening the form reads the cancelled demand, and reads
    // after that get the case's own answer.
    vi.mocked(transferInfo).mockResolvedValueOnce(ok(demand(2)) as never)
    vi.mocked(editTransfer).mockImplementation(lost)
    const { w } = mountPage(AddTransfer, 'pages/shop/goods-transfer/add-transfer', { type: 'edit', id: '4' })
    mounted.push(w)
    await flushPromises()
    // Switched on only after loading, but before the tap, so that the delayed step back is
    // scheduled on the fake clock.
    vi.useFakeTimers()
    await w.find('[data-test="publish"]').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(told)
    // Runs out the delay before leaving. In the other cases it shows that no step back was waiting
    // either.
    vi.advanceTimersByTime(1000)
    expect(vi.mocked(back).mock.calls.length > 0).toBe(left)
    if (left) return
    // what was filled in stays, and the retry is the same action
    expect(w.findAll('[data-test="publish-line"]')).toHaveLength(1)
    await w.find('[data-test="publish"]').trigger('click')
    await flushPromises()
    const keys = vi.mocked(editTransfer).mock.calls.map((c) => c[1]?.key)
    expect(keys).toHaveLength(2)
    // editTransfer was called twice with one key, so the second tap repeats the first instead of
    // starting afresh.
    expect(keys[1]).toBe(keys[0])
  })
})

describe('a new demand that lost its reply', () => {
  const BOOK = { id: 1, is_default: 1, name: '李娜', phone: '13900001111', province: '北京市', city: '北京市', area: '朝阳区', address: '建国路88号' }
  // The spread order matters: BOOK overrides the contact fields of the demand, and the id comes
  // last so that it replaces BOOK's own. The records are therefore alike in everything but id, and
  // only the id can tell a new demand from an old one.
  const mine = (...ids: number[]) => ok({ records: ids.map((id) => ({ ...demand(1), ...BOOK, id })), total: ids.length })

  // Fills in a complete new demand. The address comes from the default record of the address book,
  // while the warehouse and the goods arrive through events.
  async function fill() {
    vi.mocked(fetchAddressList).mockResolvedValue(ok({ records: [BOOK], total: 1 }) as never)
    const { w } = mountPage(AddTransfer, 'pages/shop/goods-transfer/add-transfer', {})
    mounted.push(w)
    await flushPromises()
    w.findComponent(Picker).vm.$emit('confirm', { value: 1 })
    // Plays the goods chooser handing back its choice; the form has to be mounted already to hear
    // it.
    emit('chooseGoods', [{ attr_id: 1, attr_number: 'A1', num: 2 }])
    await flushPromises()
    return w
  }

  it.each([
    ['a newer demand of what was typed: done, back', mine(5, 4), OUTCOME_DONE, true],
    // the earlier demand of the same goods is no answer
    ['only the earlier one like it: not done', mine(4), OUTCOME_NOT_DONE, false],
  ])('%s', async (_case, after, told, left) => {
    // The first list is the state before sending, the second the state after. With 4 before and 5,
    // 4 after, 5 is new and counts as done; with 4 both times nothing was added.
    vi.mocked(getTransferList).mockResolvedValueOnce(mine(4) as never).mockResolvedValueOnce(after as never)
    vi.mocked(createTransfer).mockImplementation(lost)
    const w = await fill()
    vi.useFakeTimers()
    await w.find('[data-test="publish"]').trigger('click')
    await flushPromises()
    // Only the user's own demands are compared, so someone else's similar one cannot pass for the
    // answer.
    expect(getTransferList).toHaveBeenCalledWith(expect.objectContaining({ my_publish: 1 }), expect.anything())
    expect(toast).toHaveBeenCalledWith(told)
    vi.advanceTimersByTime(1000)
    expect(vi.mocked(back).mock.calls.length > 0).toBe(left)
  })

  it('is sent though its demands cannot be read first, and is told unconfirmed', async () => {
    // The read before sending fails, while the later list holds 5 and 4. With nothing to compare
    // against, 5 cannot be called new, so the page must claim neither outcome. The failed read
    // must not stop the sending itself.
    vi.mocked(getTransferList).mockImplementationOnce(lost).mockResolvedValue(mine(5, 4) as never)
    vi.mocked(createTransfer).mockImplementation(lost)
    const w = await fill()
    await w.find('[data-test="publish"]').trigger('click')
    await flushPromises()
    expect(createTransfer).toHaveBeenCalledTimes(1)
    // the request layer has told the loss; the recheck has nothing to add
    expect(toast).not.toHaveBeenCalledWith(OUTCOME_DONE)
    expect(toast).not.toHaveBeenCalledWith(OUTCOME_NOT_DONE)
  })
})
