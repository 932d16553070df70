/*
 * Checks the parcel editors' pure functions against one small order, from counting what is left,
 * through scans, chooser merges and steppers, to the confirm checks, the request bodies and the
 * chooser's rows. Most cases build parcel drafts from id and quantity pairs, pass them in with the
 * shared order lines and compare the parcels, counts or messages that come back. The order lines
 * can be shared between cases because the functions return new lists and lines instead of changing
 * what they are given.
 */
import { describe, expect, it } from 'vitest'
import type { OrderItem } from '@/api/order/records'
import {
  asksLeftover,
  chooserRows,
  deliverBody,
  editBody,
  editorRefusal,
  emptyParcel,
  mergeChosen,
  pickingBody,
  plannedParcels,
  remaining,
  scanInto,
  setQuantity,
} from './send'
import type { EditorUse, ParcelDraft } from './send'

// two lines of one variant code (2 and 1 pieces) and one line of 3
const line = (id: number, code: string, num: number, now_num?: number): OrderItem => ({ id, attr_number: code, num, now_num, price: '9.9', ext: { name: 'g' + id, cover: 'c' + id } })
const ITEMS = [line(1, 'X', 2), line(2, 'X', 1), line(3, 'Y', 3)]

/**
 * Puts quantities in directly, past the caps of scanInto and mergeChosen, so a case can start from
 * an over-filled line. `data` stays empty because the counting and the checks read just `id` and
 * `num`.
 */
function parcel(lines: [number, number][], wl: Partial<ParcelDraft['wl']> = {}): ParcelDraft {
  const p = emptyParcel()
  p.wl = { ...p.wl, ...wl }
  p.goods = lines.map(([id, num]) => ({ id, num, data: {} }))
  return p
}
const counts = (p: ParcelDraft) => p.goods.map((l) => [l.id, l.num])

/**
 * Hands each scan the parcels returned by the one before, since scanInto does not fill the list it
 * receives. `messages` gets an entry per scan, undefined for an accepted one, so its indexes match
 * those of `codes`.
 */
function scanAll(codes: string[], parcels = [emptyParcel()]) {
  const messages: (string | undefined)[] = []
  for (const c of codes) {
    const r = scanInto(ITEMS, parcels, 0, c)
    parcels = r.parcels
    messages.push(r.message)
  }
  return { parcels, messages }
}

describe('remaining goods', () => {
  it('subtracts every parcel per line and counts what is left', () => {
    const rest = remaining(ITEMS, [parcel([[1, 1], [3, 2]]), parcel([[3, 1]])])
    expect(rest.goods.map((g) => g.num)).toEqual([1, 1, 0])
    expect([rest.num, rest.over]).toEqual([2, false])
  })

  it('does not let an over-filled line hide a missing one', () => {
    const rest = remaining(ITEMS, [parcel([[1, 3], [3, 3]])])
    expect(rest.goods.map((g) => g.num)).toEqual([-1, 1, 0])
    expect([rest.num, rest.over]).toEqual([1, true])
  })
})

describe('scanning a code into a parcel', () => {
  it('fills the first line of a shared code, then the second, then says all is in', () => {
    const { parcels, messages } = scanAll(['X', 'X', 'X', 'X'])
    expect(counts(parcels[0])).toEqual([[1, 2], [2, 1]])
    expect(messages).toEqual([undefined, undefined, undefined, '该商品已全部录入'])
  })

  it('puts three units of a line of 3, refuses a fourth and an unknown code', () => {
    const { parcels, messages } = scanAll(['Y', 'Y', 'Y', 'Y', 'Z'])
    expect(counts(parcels[0])).toEqual([[3, 3]])
    expect(messages.slice(3)).toEqual(['该商品已全部录入', '订单中没有该商品'])
  })

  it('counts units in other parcels', () => {
    // Parcel 1 already holds 2 of the 3 pieces, so parcel 0 has room for one.
    const { parcels, messages } = scanAll(['Y', 'Y'], [emptyParcel(), parcel([[3, 2]])])
    expect(counts(parcels[0])).toEqual([[3, 1]])
    expect(messages).toEqual([undefined, '该商品已全部录入'])
  })
})

describe('merging the chooser lines', () => {
  it.each<[string, [number, number][], [number, number][], [number, number][], boolean]>([
    ['appends new lines and grows a line already there', [[3, 1]], [[3, 2], [1, 2]], [[3, 3], [1, 2]], false],
    ['caps a line at what is left and says so', [[3, 2]], [[3, 3]], [[3, 3]], true],
    ['drops a line with nothing left', [[3, 3]], [[3, 1], [2, 1]], [[3, 3], [2, 1]], true],
  ])('%s', (_, before, chosen, after, capped) => {
    const r = mergeChosen(ITEMS, [parcel(before)], {
      index: 0,
      item: parcel(before),
      goods: chosen.map(([id, num]) => ({ ...ITEMS.find((i) => i.id === id)!, num })),
    })
    expect(counts(r.parcels[0])).toEqual(after)
    expect(r.capped).toBe(capped)
  })

  it('counts what the other parcels hold, and copies the order line into a new line', () => {
    // With one piece in parcel 1, 2 - 1 = 1 is left and the choice of 2 is cut to 1.
    const r = mergeChosen(ITEMS, [emptyParcel(), parcel([[1, 1]])], { index: 0, item: emptyParcel(), goods: [{ ...ITEMS[0], num: 2 }] })
    expect(r.parcels[0].goods).toEqual([{ id: 1, num: 1, data: { cover: 'c1', name: 'g1', attr: undefined, attr_number: 'X', price: '9.9' } }])
    expect(r.capped).toBe(true)
  })
})

describe('a line stepper', () => {
  // line 3 (3 ordered) sits 2 in parcel 0 and none elsewhere: 1 is left
  it.each<[string, unknown, number, string | undefined]>([
    ['one more than is left is refused', 4, 2, '该商品已超出订单数量'],
    ['exactly what is left is taken', 3, 3, undefined],
    ['less is taken', 1, 1, undefined],
    ['0 gives 1', 0, 1, undefined],
    ['a fraction is taken whole', 2.7, 2, undefined],
  ])('%s', (_, proposed, num, message) => {
    // The two zeros are the parcel and the line within it. A proposal of 4 would add 2 where 1 is
    // left, so the line stays at 2; 0 is raised to 1, so a stepper cannot empty a line.
    const r = setQuantity(ITEMS, [parcel([[3, 2]])], 0, 0, proposed)
    expect(r.parcels[0].goods[0].num).toBe(num)
    expect(r.message).toBe(message)
  })

  it('counts the other parcels against a raise', () => {
    const parcels = [parcel([[3, 1]]), parcel([[3, 1]])]
    expect(setQuantity(ITEMS, parcels, 1, 0, 3).message).toBe('该商品已超出订单数量')
    expect(setQuantity(ITEMS, parcels, 1, 0, 2).parcels[1].goods[0].num).toBe(2)
  })
})

describe('the confirm checks of each screen', () => {
  const carrier = { id: 7, code: 'SF', name: '顺丰', no: 'SF1' }
  const full = () => [parcel([[1, 2], [2, 1]], carrier), parcel([[3, 3]], carrier)]
  const noCarrier = parcel([[3, 3]], { ...carrier, id: '' })
  const noNumber = parcel([[1, 2]], { ...carrier, no: ' ' })
  const empty = parcel([], carrier)

  // Rows with two defects fix the order of the checks. With noNumber listed before noCarrier the
  // missing carrier is still reported, because each check runs over all parcels before the next
  // one starts.
  it.each<[EditorUse, string, ParcelDraft[], string | null]>([
    ['send', 'no parcel', [], '请添加包裹'],
    ['send', 'an empty parcel before a missing carrier', [noCarrier, empty], '有包裹未录入商品'],
    ['send', 'a missing carrier before a missing number', [noNumber, noCarrier], '有包裹未选择物流公司'],
    ['send', 'a missing number', [noNumber], '有包裹未填写物流单号'],
    ['send', 'all filled', full(), null],
    ['picking', 'no parcel', [], '请添加包裹'],
    ['picking', 'an empty parcel', [parcel([[1, 1]]), parcel([])], '有包裹未录入商品'],
    ['picking', 'goods without carriers', [parcel([[1, 1]])], null],
    ['edit', 'no parcel', [], '至少保留一条物流信息'],
    ['edit', 'a cleared number before an empty parcel', [empty, noNumber], '有包裹未填写物流信息'],
    ['edit', 'a missing carrier', [noCarrier], '有包裹未填写物流信息'],
    ['edit', 'an empty parcel', [full()[0], empty], '有包裹未录入商品'],
    ['edit', 'goods left out', [full()[0]], null],
    ['send', 'an over-filled line', [parcel([[3, 4]], carrier)], '该商品已超出订单数量'],
  ])('%s: %s', (use, _, parcels, refusal) => {
    expect(editorRefusal(use, parcels, remaining(ITEMS, parcels))).toBe(refusal)
  })

  it.each<[EditorUse, boolean, boolean]>([
    ['send', true, false],
    ['picking', true, false],
    ['edit', false, false],
  ])('%s asks about leftovers: %s while goods remain, %s when all is packed', (use, partly, whole) => {
    // Two of six pieces are packed here, so 4 remain; full() packs 2 + 1 + 3 and leaves 0.
    expect(asksLeftover(use, remaining(ITEMS, [parcel([[1, 2]])]))).toBe(partly)
    expect(asksLeftover(use, remaining(ITEMS, full()))).toBe(whole)
  })
})

describe('the bodies', () => {
  const parcels = [parcel([[1, 2], [3, 1]], { id: 7, no: ' SF1 ' }), parcel([[2, 1]], { id: 8, no: 'YT2' })]
  const logistics = [
    { lid: 7, no: 'SF1', goods: [{ id: 1, num: 2 }, { id: 3, num: 1 }] },
    { lid: 8, no: 'YT2', goods: [{ id: 2, num: 1 }] },
  ]

  it('sends split parcels in order, with is_order only when asked', () => {
    expect(deliverBody(5, parcels)).toEqual({ type: 2, id: 5, logistics })
    expect(deliverBody(5, parcels, 1)).toEqual({ type: 2, id: 5, logistics, is_order: 1 })
    // 0 is falsy but still an answer: the field is left out for undefined alone.
    expect(deliverBody(5, parcels, 0).is_order).toBe(0)
  })

  it('sends picking as goods only, with is_order always, and edits without type or is_order', () => {
    expect(pickingBody(5, parcels)).toEqual({ id: 5, is_order: 0, logistics: logistics.map((l) => ({ goods: l.goods })) })
    expect(pickingBody(5, [], 1)).toEqual({ id: 5, is_order: 1, logistics: [] })
    expect(editBody(5, parcels)).toEqual({ id: 5, logistics })
  })
})

describe('stored parcels', () => {
  // Goods id 9 names no order line, and ZZ is missing from the carrier list used below.
  const order = { item: ITEMS, ext: { logistics: [{ code: 'SF', no: 'SF1', goods: [{ id: 1, num: 2 }, { id: 9, num: 1 }] }, { code: 'ZZ', no: 'Z9', goods: [{ id: 3, num: 3 }] }] } }

  it('fills picked parcels with empty carriers, leaving out goods of no line', () => {
    const p = plannedParcels(order)
    expect(p.map(counts)).toEqual([[[1, 2]], [[3, 3]]])
    expect(p.map((x) => x.wl)).toEqual([emptyParcel().wl, emptyParcel().wl])
  })

  it('matches sent parcels to carriers by code; an unknown code stays without a carrier', () => {
    const p = plannedParcels(order, [{ id: 7, code: 'SF', name: '顺丰' }])
    expect(p[0].wl).toEqual({ id: 7, code: 'SF', name: '顺丰', no: 'SF1' })
    // The stored code and number are kept, but the empty id makes editorRefusal hold the edit back
    // until a carrier is chosen.
    expect(p[1].wl).toEqual({ id: '', code: 'ZZ', name: '', no: 'Z9' })
    expect(plannedParcels({ item: ITEMS, ext: {} })).toEqual([])
  })
})

describe('the chooser rows', () => {
  it('lists lines with something left, capped by what is left and what is unsent', () => {
    const goods = [line(1, 'X', 2, 5), line(2, 'X', 0, 1), line(3, 'Y', 3, 1), line(4, 'Z', 2)]
    const rows = chooserRows({ goods, num: 7, item: emptyParcel(), index: 0 })
    expect(rows.map((r) => [r.line.id, r.max])).toEqual([[1, 2], [3, 1], [4, 2]])
    expect(chooserRows(null)).toEqual([])
  })
})
