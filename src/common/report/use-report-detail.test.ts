/*
 * Runs the detail screen's cycle of `open`, `filter` and `load` against mocked requests, checking
 * the exact query sent, the rows kept per view and the calls on the list loader. `open` comes
 * first because it sets the type and the base fields that each query is built from. The two
 * screens answer in different shapes, so the mocks nest rows and total for purchases and keep them
 * flat for awards.
 */
import { describe, expect, it, vi } from 'vitest'
import { useReportDetail } from './use-report-detail'
import { emptyReportFilter } from './report'

const loader = () => ({ endBySize: vi.fn(), endSuccess: vi.fn(), endErr: vi.fn(), resetUpScroll: vi.fn() })

/**
 * Lets a test settle a request by hand, after a later one has finished.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('a report detail screen', () => {
  it('sends the purchase kind without empty filters, then merges a filter and drops a cleared one', async () => {
    // The purchase shape: rows and total sit under `orders`, the summary under the key `summery`,
    // spelled as the code reads it.
    const orders = vi.fn(async () => ({ code: 0, data: { summery: { total_goods_money: '9.00', order_num: 1 }, orders: { data: [{ id: 1 }], total: 45 } } }))
    const d = useReportDetail('purchase', () => ({ orders, goods: vi.fn() }))
    d.open({ type: '2', month: '2024-05' })
    const l = loader()
    await d.load({ num: 1, size: 20 }, l)
    // The type travels as `order_from`, and page and size are added at load time.
    expect(orders).toHaveBeenLastCalledWith({ month: '2024-05', order_from: '2', page: 1, page_size: 20 })
    // One row on this page, 45 in total.
    expect(l.endBySize).toHaveBeenCalledWith(1, 45)
    expect(d.summaries.value[0]).toEqual({ total_goods_money: '9.00', order_num: 1 })
    // Filling up from the empty filter gives every filter key a value, as the popup's type
    // demands.
    d.filter({ ...emptyReportFilter(), order_sn: 'KV', deliver_start_time: '2024-05-01 00:00:00' })
    await d.load({ num: 1, size: 20 }, l)
    expect(orders).toHaveBeenLastCalledWith({ month: '2024-05', order_from: '2', order_sn: 'KV', deliver_start_time: '2024-05-01 00:00:00', page: 1, page_size: 20 })
    // The empty texts overwrite 'KV' and the start time in the kept fields, and the query then
    // leaves them out. Omitting the keys instead would keep the old filter, because `filter`
    // merges.
    d.filter(emptyReportFilter())
    await d.load({ num: 1, size: 20 }, l)
    expect(orders).toHaveBeenLastCalledWith({ month: '2024-05', order_from: '2', page: 1, page_size: 20 })
  })

  it('counts award pages by `to`, sends the peer fields, and keeps each view its rows', async () => {
    // The award shape: rows lie directly in `data` and the count is read from `to`.
    const orders = vi.fn(async () => ({ code: 0, data: { data: [{ id: 1 }, { id: 2 }], to: 2 } }))
    const goods = vi.fn(async () => ({ code: 0, data: { data: [{ num: 1 }], to: 1 } }))
    const d = useReportDetail('award', () => ({ orders, goods }))
    // `id` is sent as `parallel_id`. The empty `parallel_p` turns to null and drops out of the
    // query, and the type only selects requests and titles.
    d.open({ type: '2', month: '2024-05', id: '7', parallel_p: '' })
    await d.load({ num: 1, size: 20 }, loader())
    // Changing the view loads nothing by itself; the next `load` asks for the goods, and the two
    // order rows must survive it.
    d.view.value = 1
    const l = loader()
    await d.load({ num: 1, size: 20 }, l)
    expect(orders).toHaveBeenCalledWith({ parallel_id: '7', month: '2024-05', page: 1, page_size: 20 })
    expect([d.orders.value.length, d.goods.value.length]).toEqual([2, 1])
    expect(l.endBySize).toHaveBeenCalledWith(1, 1)
    expect(d.titles.value).toEqual(['平级订单明细', '平级货品明细'])
  })

  it('drops the reply of a view left behind', async () => {
    const late = deferred<unknown>()
    const orders = vi.fn(() => late.promise as never)
    const goods = vi.fn(async () => ({ code: 0, data: { data: [{ num: 1 }], to: 1 } }))
    const d = useReportDetail('award', () => ({ orders, goods }))
    d.open({ type: '1', month: '2024-05' })
    // Left pending on purpose: the order view is noted when the call starts, before the switch to
    // goods.
    const first = d.load({ num: 1, size: 20 }, loader())
    d.view.value = 1
    await d.load({ num: 1, size: 20 }, loader())
    const l = loader()
    late.resolve({ code: 0, data: { data: [{ id: 1 }], to: 1 } })
    await first
    // The late order row is ignored even though its own view's list is still empty.
    expect(d.orders.value).toEqual([])
    expect(l.endBySize).not.toHaveBeenCalled()
  })

  it('keeps the rows when a further page fails', async () => {
    // A full first page of 20 rows out of 45, then a refusal for page 2.
    const orders = vi
      .fn()
      .mockResolvedValueOnce({ code: 0, data: { data: Array.from({ length: 20 }, (_, i) => ({ id: i })), to: 45 } })
      .mockResolvedValueOnce({ code: 1, msg: 'x', data: null })
    const d = useReportDetail('award', () => ({ orders, goods: vi.fn() }))
    d.open({ type: '1', month: '2024-05' })
    const l = loader()
    await d.load({ num: 1, size: 20 }, l)
    await d.load({ num: 2, size: 20 }, l)
    expect(l.endErr).toHaveBeenCalledOnce()
    expect(d.orders.value).toHaveLength(20)
  })
})
