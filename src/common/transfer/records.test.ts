/*
 * Checks the rules that decide what a dealer sees and may do with transfer demands, from the hall
 * list through the detail to taking one. Most cases are tables of tab, status or viewer against
 * the expected buttons, texts or request fields. Ids and statuses are given sometimes as numbers
 * and sometimes as text, since the functions must treat both alike. Blank or missing input is
 * covered as well, because a bare Number conversion would turn an empty string into 0, which is a
 * real tab.
 */
import { describe, expect, it } from 'vitest'
import { detailButtons, emptyHallFilter, hallButtons, hallContact, hallQuery, nameFilter, postageInput, regionColumns, sideOf, takeCardButtons, takeChooserStart, takeChosen, takePieces, takeRefusal, typeFilter } from './records'
import { hidePhone } from '@/filters'

describe('typeFilter', () => {
  // The status goes through Number before the lookup, so '3' finds its text. A status outside the
  // table, or undefined (NaN), falls back to an empty string.
  it.each([
    [1, '等待接单'],
    ['3', '待确认'],
    [4, '已完结'],
    [0, ''],
    [5, ''],
    [undefined, ''],
  ])('%s shows "%s"', (status, text) => expect(typeFilter(status)).toBe(text))
})

describe('nameFilter', () => {
  it.each([
    ['陈思远', '陈**'],
    ['陈', '陈'],
    ['', ''],
    [null, ''],
  ])('%s shows "%s"', (name, shown) => expect(nameFilter(name)).toBe(shown))
})

describe('sideOf', () => {
  // The two seller ids differ in type on purpose, so the viewer 5 must match '5' by text. The cast
  // lets the fixture leave out the other fields of a demand.
  const demand = { buyer_id: 4, potential_seller: [{ seller_id: '5' }, { seller_id: 3 }] } as never
  it.each([
    ['the publisher', 4, 'publisher'],
    ['the publisher by its decimal text', '4', 'publisher'],
    ['a taker whose id came as text', 5, 'taker'],
    ['another dealer', 9, 'neither'],
    ['no profile yet', undefined, 'neither'],
    ['an empty id', '', 'neither'],
  ])('%s', (_, viewer, side) => expect(sideOf(demand, viewer)).toBe(side))
  it('is neither without a demand', () => expect(sideOf(null, 4)).toBe('neither'))
})

describe('takePieces', () => {
  it('sums the supplied lines, 0 without any', () => {
    // The quantity '3' is converted before adding; without that, 2 + '3' would join into the text
    // "23".
    expect(takePieces({ goods_transfer_item_for_seller: [{ num: 2 }, { num: '3' }] } as never)).toBe(5)
    expect(takePieces({})).toBe(0)
  })
})

describe('the hall', () => {
  // Status 3 still offers a take, so a demand waiting for confirmation can be taken by more
  // dealers. On the publisher's tab, deleting and republishing need status 2, and cancelling needs
  // 1 or 3.
  it.each([
    [0, 1, ['take']],
    [0, 3, ['take']],
    [0, 4, []],
    [1, 1, []],
    [1, 3, []],
    [2, 2, ['delete', 'republish']],
    [2, 1, ['cancel']],
    [2, 3, ['cancel']],
    [2, 4, []],
  ])('tab %s, status %s offers %j', (tab, status, buttons) => expect(hallButtons(tab, status)).toEqual(buttons))

  it('masks the contact on my takes, shows it on my publications, hides it on the takers\' tab', () => {
    const row = { name: '陈思远', phone: '13900000003' }
    expect(hallContact(0, row, hidePhone)).toBeNull()
    // The phone mask is passed in as a function, so `hallContact` decides only when to mask; the
    // name is masked by `nameFilter`.
    expect(hallContact(1, row, hidePhone)).toEqual({ name: '陈**', phone: '139****0003' })
    expect(hallContact(2, row, hidePhone)).toEqual(row)
  })

  it('sends one tab flag, the day bounds and no empty field', () => {
    // Every blank field is dropped from the query, which leaves just the flag of tab 0.
    expect(hallQuery(0, emptyHallFilter())).toEqual({ others_publish: 1 })
    const f = { ...emptyHallFilter(), acceptStatus: 'all' as const, province: '北京市', city: '北京市', startTime: '2027-01-01', endTime: '2027-01-02' }
    // The end date is extended to 23:59:59 so that the last chosen day counts in full.
    expect(hallQuery(2, f)).toEqual({ acceptStatus: 'all', province: '北京市', city: '北京市', start_time: '2027-01-01 00:00:00', end_time: '2027-01-02 23:59:59', my_publish: 1 })
  })
})

describe('regionColumns', () => {
  const tree = [
    { name: '北京市', children: [{ name: '北京市', children: [{ name: '朝阳区' }, { name: '海淀区' }] }] },
    { name: '浙江省', children: [{ name: '杭州市', children: [{ name: '西湖区' }] }, { name: '宁波市' }] },
  ]
  it('puts one blank area first and none in the other columns', () => {
    const [p, c, a] = regionColumns(tree, [0, 0])
    expect(p.map((n) => n.name)).toEqual(['北京市', '浙江省'])
    expect(c.map((n) => n.name)).toEqual(['北京市'])
    expect(a.map((n) => n.name)).toEqual(['', '朝阳区', '海淀区'])
  })
  it('follows the chosen province and city, a city without areas keeping the blank one', () => {
    // Positions [1, 1] pick 浙江省 and then 宁波市, which has no children. The blank area entry is added
    // regardless, so the third column is never empty, even for an empty tree.
    expect(regionColumns(tree, [1, 1])[2]).toEqual([{ name: '' }])
    expect(regionColumns([], [0, 0])).toEqual([[], [], [{ name: '' }]])
  })
})

describe('the detail and the take', () => {
  // An empty or missing tab must not become 0: Number('') is 0, and with status 3 that would offer
  // 'take'. Such tabs are mapped to -1, which has no buttons.
  it.each([
    [0, 3, ['take']],
    [1, 1, []],
    [2, 2, ['delete', 'republish']],
    [undefined, 1, []],
    ['', 3, []],
  ])('tab %s, status %s shows %j at the bottom', (tab, status, buttons) => expect(detailButtons(tab, status)).toEqual(buttons))

  // Confirming depends on the tab and status alone, which is why it shows before the profile has
  // come. Messages and goods need the viewer to be a party, and withdrawing needs the viewer's own
  // take at status 3.
  it.each([
    ['the publisher on its tab', 4, 3, 2, ['message', 'goods', 'confirm']],
    ['the publisher from elsewhere', 4, 3, undefined, ['message', 'goods']],
    ['the taker while it waits', 5, 3, 1, ['message', 'goods', 'withdraw']],
    ['the taker once done', 5, 4, 1, ['message', 'goods']],
    ['another taker', 9, 3, 1, []],
    ['no profile yet', undefined, 3, 2, ['confirm']],
  ])('%s', (_, viewer, status, tab, buttons) => expect(takeCardButtons({ buyer_id: 4, status }, { seller_id: '5' }, viewer, tab)).toEqual(buttons))

  // Extra digits are cut, not rounded, and the match is anchored at the start, so 'abc' leaves an
  // empty string.
  it.each([
    ['12.345', '12.34'],
    ['.5', '.5'],
    ['abc', ''],
    ['30.00', '30.00'],
    ['3a', '3'],
  ])('postage "%s" stays "%s"', (typed, kept) => expect(postageInput(typed)).toBe(kept))

  // The limit is inclusive: 30.00 passes and 30.01 does not. Postage '0' passes because the
  // emptiness check sees a non-empty string.
  it.each([
    [[], '', '请选择接单货品'],
    [[1], '', '请输入邮费'],
    [[1], '30.01', '邮费金额不能超出30.00元，请确认后再试'],
    [[1], '30.00', null],
    [[1], '0', null],
  ])('lines %j with postage "%s" give %s', (lines, freight, refusal) => expect(takeRefusal(lines, freight)).toBe(refusal))
})

describe('the take chooser', () => {
  const items = [
    { attr_id: 1, attr_number: 'A1', num: 5 },
    { attr_id: 2, attr_number: 'A2', num: 3 },
  ]
  it('starts at the wanted quantities with nothing ticked when nothing was chosen', () => {
    const { lines, ticked } = takeChooserStart(items, [])
    expect(lines.map((l) => l.num)).toEqual([5, 3])
    expect(takeChosen(lines, ticked)).toEqual([])
  })
  it('starts from the passed choice and returns only ticked lines with a quantity', () => {
    // The passed '2' matches item 2 by text and sets its quantity to 1 instead of the wanted 3;
    // item 1 was not passed and drops to 0. The ticks are stored as text, as `takeChosen` expects.
    const { lines, ticked } = takeChooserStart(items, [{ attr_id: '2', num: 1 }])
    expect(lines.map((l) => l.num)).toEqual([0, 1])
    expect(takeChosen(lines, ticked).map((l) => l.attr_id)).toEqual([2])
  })
})
