/*
 * Checks how a create whose reply was lost is judged from the list read afterwards. A snapshot is
 * taken before the write, once per request key, and a newer row that looks like the one sent
 * proves the write was done. Without a snapshot or a readable list the verdict stays undefined.
 * Goods lines are compared by content, whatever their order.
 */
import { describe, expect, it, vi } from 'vitest'
import { RequestFailed } from './reply'
import { createdSince, keyedSnapshot, newestId, sameLines } from './snapshot'

describe('a snapshot taken before a keyed write', () => {
  it('is read once per key: a retry keeps what the first send saw, a new key reads again', async () => {
    const snap = keyedSnapshot<number>()
    const read = vi.fn<() => Promise<number>>().mockResolvedValueOnce(4).mockResolvedValueOnce(9)
    expect(await snap.take('k1', read)).toBe(4)
    // the first send may have made a row: a read now would count it as the start
    expect(await snap.take('k1', read)).toBe(4)
    // 9 is also what a wrong second read for `k1` would have returned, so the repeated 4 above
    // shows that the retry did not read.
    expect(await snap.take('k2', read)).toBe(9)
    expect(read).toHaveBeenCalledTimes(2)
  })

  it('is none when its read fails, and stays none for the retries of that key', async () => {
    const snap = keyedSnapshot<number>()
    const read = vi.fn<() => Promise<number>>().mockRejectedValueOnce(new RequestFailed('网络故障，请稍候再试', null)).mockResolvedValue(5)
    expect(await snap.take('k1', read)).toBeNull()
    expect(await snap.take('k1', read)).toBeNull()
    expect(snap.get()).toBeNull()
    expect(await snap.take('k2', read)).toBe(5)
  })
})

describe('a create read back after a lost reply', () => {
  // Odd ids are rows like the one sent, even ids are others. With 7 as the snapshot, row 8 is
  // newer but even, so the verdict is false.
  const rows = (...ids: number[]) => ids.map((id) => ({ id, tag: id % 2 ? 'sent' : 'other' }))
  const isSent = (r: { tag: string }) => r.tag === 'sent'

  it.each([
    ['a row newer than the snapshot is the one sent', 8, rows(9, 8, 7), true, 9],
    ['only older rows are like it', 9, rows(9, 8, 7), false, undefined],
    ['the newer row is another', 7, rows(8, 7), false, undefined],
    ['the list was empty before', 0, rows(1), true, 1],
    ['there was no snapshot', null, rows(9), undefined, undefined],
    ['the list cannot be read', 8, null, undefined, undefined],
  ])('%s', (_case, before, now, verdict, id) => {
    const got = createdSince(before, now, isSent)
    expect(got.verdict).toBe(verdict)
    expect(got.row?.id).toBe(id)
  })

  it('takes the snapshot as the newest id listed, whatever the order', () => {
    expect(newestId([{ id: 3 }, { id: '12' }, { id: 7 }])).toBe(12)
    expect(newestId([])).toBe(0)
  })
})

describe('goods lines compared', () => {
  const l = (attr_number: string, num: number | string) => ({ attr_number, num })
  // Quantities add up per variant: two lines of 1 equal one line of 2, and the text '2' equals the
  // number 2.
  it.each([
    ['the same lines in another order', [l('A', 1), l('B', 2)], [l('B', '2'), l('A', 1)], true],
    ['a quantity differs', [l('A', 1)], [l('A', 2)], false],
    ['a line is missing', [l('A', 1), l('B', 1)], [l('A', 1)], false],
    ['a variant sent twice counts as its pieces', [l('A', 1), l('A', 1)], [l('A', 2)], true],
    ['a blank the server trims', [l('A ', 1)], [l('A', 1)], true],
  ])('%s', (_case, a, b, same) => {
    expect(sameLines(a, b)).toBe(same)
  })
})
