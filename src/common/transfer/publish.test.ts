/*
 * Checks the pure functions behind the transfer publish form and its goods chooser, with plain
 * objects in and no page or network. Chosen rows are merged into the held lines, the form is
 * refused or turned into a request body, and the same lines give the totals. The later groups
 * cover the way into and out of the chooser, then the verdicts reached by reading demands back
 * when a request got no reply. Those verdicts have three values, so undefined (unknown) must stay
 * distinct from false (not done).
 */
import { describe, expect, it } from 'vitest'
import { chooserTotals, chosenRows, demandPublished, flattenItem, mergeChosen, publishBody, publishRefusal, publishTotals, readPreset, republished, withPreset } from './publish'
import type { PublishLine } from './publish'
import type { TransferDemand } from '@/api/shop/goods-transfer'

/**
 * The `over` fields are spread last, so a case can add prices or replace the derived
 * `attr_number`, which is "A" plus the id.
 */
const line = (attr_id: number | string, num: number, over: Partial<PublishLine> = {}): PublishLine => ({ attr_id, attr_number: `A${attr_id}`, num, ...over })
const ADDRESS = { name: '陈思远', phone: '13900000003', province: '北京市', city: '北京市', area: '朝阳区', address: '建国路1号' }

describe('mergeChosen', () => {
  it.each([
    ['replaces a held quantity in place', [line(1, 5), line(2, 1)], [line('1', 2)], [['1', 2], ['2', 1]]],
    ['appends a new variant after the held lines', [line(1, 5)], [line(3, 1)], [['1', 5], ['3', 1]]],
    ['keeps a held line the choice left out or sent at 0', [line(1, 5)], [line(1, 0)], [['1', 5]]],
  ])('%s', (_, lines, chosen, expected) => {
    // Ids are turned into text before comparing because a merged line keeps the id it was held
    // with: the choice of '1' updates the line held as 1, whose id stays a number. Array order is
    // compared too, so an update that moved the line to the end would fail.
    expect(mergeChosen(lines, chosen).map((l) => [String(l.attr_id), l.num])).toEqual(expected)
  })
})

describe('publishRefusal', () => {
  // The checks stop at the first failure, so the order matters: the first case lacks address,
  // warehouse and goods, yet only the address is named. An address object counts as missing while
  // its name is empty or absent.
  it.each([
    ['nothing at all names the address only', { address: null, warehouseChosen: false, lines: [] }, '请选择收货地址'],
    ['an address without a name', { address: { phone: '1' }, warehouseChosen: true, lines: [line(1, 1)] }, '请选择收货地址'],
    ['no warehouse', { address: ADDRESS, warehouseChosen: false, lines: [] }, '请选择收货仓'],
    ['no lines', { address: ADDRESS, warehouseChosen: true, lines: [] }, '请选择货品信息'],
    ['a whole form', { address: ADDRESS, warehouseChosen: true, lines: [line(1, 1)] }, null],
  ])('%s', (_, state, refusal) => expect(publishRefusal(state)).toBe(refusal))
})

describe('publishBody and publishTotals', () => {
  it('sends 代发客户 as 0, an empty note and the lines by code', () => {
    expect(publishBody({ address: ADDRESS, warehouseChosen: true, lines: [line(1, 2)], warehouseId: 0, note: '' })).toEqual({
      ...ADDRESS,
      buyer_wid: 0,
      note: '',
      goods: [{ attr_number: 'A1', num: 2 }],
    })
  })
  it('sums in cents', () => {
    // Worked in cents: retail is 3 × 10 + 2 × 20 = 70, purchase is 3 × 1250 + 2 × 800 = 5350.
    // Floating-point sums would drift on prices such as 0.1 and 0.2. Prices arrive both as text
    // and as numbers.
    expect(publishTotals([line(1, 3, { price: '0.10', purchase_price: '12.50' }), line(2, 2, { price: 0.2, purchase_price: '8' })])).toEqual({
      pieces: 5,
      retail: '0.70',
      purchase: '53.50',
    })
  })
  it('flattens a demand line with its own fields over its goods\'', () => {
    expect(flattenItem({ attr_id: 1, attr_number: 'A1', num: 2, goods: { name: 'N', cover: 'c', price: '9' } })).toEqual({ attr_id: 1, attr_number: 'A1', num: 2, name: 'N', cover: 'c', price: '9' })
  })
})

describe('the goods choice', () => {
  it('presets the form\'s quantities and 0 elsewhere, reading a broken ids as none', () => {
    const preset = readPreset('[{"attr_id":1,"num":5}]')
    // The preset holds id 1 as a number while the row holds '1', so matching goes by the ids'
    // text. Row 2 has no preset entry; its undefined quantity becomes NaN and then falls back to
    // 0.
    expect(withPreset([{ attr_id: '1' }, { attr_id: 2 }], preset).map((r) => r.num)).toEqual([5, 0])
    expect(readPreset('not json')).toEqual([])
  })
  it('sends only ticked rows with a quantity, and sums every listed row', () => {
    const rows = [line(1, 2, { retail_price: '10.5' }), line(2, 0), line(3, 1, { retail_price: '1' })]
    // Row 2 is ticked but has quantity 0, and row 3 has a quantity but is not ticked, so each
    // fails one of the two conditions. The ticked set must hold ids as text, because the lookup
    // converts the row's id with String.
    expect(chosenRows(rows, new Set(['1', '2'])).map((r) => r.attr_id)).toEqual([1])
    // Ticks play no part here: 2 × 10.50 + 1 × 1.00 = 22.00, with unticked row 3 included.
    expect(chooserTotals(rows)).toEqual({ pieces: 3, retail: '22.00' })
  })
})

describe('a republish read back after a lost reply', () => {
  it.each([
    ['open again', { status: 1 }, true],
    // taken by someone the moment it reopened
    ['taken since', { status: 3 }, true],
    ['still cancelled', { status: 2 }, false],
    ['not read', null, undefined],
  ])('%s', (_case, now, verdict) => {
    // The test is "anything but status 2", so a demand already taken again still counts as
    // republished. A missing demand must give undefined, not false.
    expect(republished(now)).toBe(verdict)
  })
})

describe('a new demand read back after a lost reply', () => {
  const sent = { ...ADDRESS, buyer_wid: 2, note: '急需', goods: [{ attr_number: 'A1', num: 3 }] }
  // Matches `sent` in every compared field by default; `over` comes last, so each case below
  // spoils just one thing.
  const demand = (id: number, over: Partial<TransferDemand> = {}) =>
    ({ id, status: 1, buyer_wid: 2, ...ADDRESS, note: '急需', items: [{ attr_id: 1, attr_number: 'A1', num: 3 }], ...over }) as TransferDemand

  it.each([
    // the note went out with blanks the server trims
    ['a newer demand holds what was typed', 7, [demand(8), demand(7)], true, 8],
    // an earlier demand just like it is no answer
    ['only an earlier one like it', 8, [demand(8)], false, undefined],
    ['the newer one has other pieces', 7, [demand(8, { items: [{ attr_id: 1, attr_number: 'A1', num: 2 }] })], false, undefined],
    ['the newer one goes to another warehouse', 7, [demand(8, { buyer_wid: 0 })], false, undefined],
    ['the newer one has another receiver', 7, [demand(8, { phone: '13900000009' })], false, undefined],
    ['no snapshot was taken', null, [demand(8)], undefined, undefined],
    ['the demands cannot be read', 7, null, undefined, undefined],
  ])('%s', (_case, before, now, verdict, id) => {
    // `before` is the snapshot id: with 7, demand 8 is new and may match, while with 8 the same
    // demand is old and proves nothing. The note is compared trimmed on both sides, so the blanks
    // added here don't prevent a match.
    const got = demandPublished({ ...sent, note: ' 急需 ' }, before, now)
    expect(got.verdict).toBe(verdict)
    expect(got.row?.id).toBe(id)
  })
})
