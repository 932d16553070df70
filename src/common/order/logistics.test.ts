/*
 * Checks how tracking texts become step marks, how parcel links are built and read back, and how a
 * parcel is copied as text. The link cases run builder and reader against each other, so both must
 * agree on parameter names and encoding.
 */
import { describe, expect, it } from 'vitest'
import { boxText, parcelCopyText, parcelQuery, readParcelQuery, stepMark } from './logistics'

describe('stepMark', () => {
  // Glyph and highlight are separate results: a parcel at a branch that is also signed for keeps 运
  // but is highlighted, while 代收 gives 收 without highlight. A courier text without a phone number
  // gets no glyph.
  it.each([
    ['派送员 13812345678 正在派件', '派', false],
    ['快递员正在派件（无电话）', null, false],
    ['顺丰速运 已收取快件', '揽', false],
    ['快件到达【北京营业部】', '运', false],
    ['快件到达营业点，已签收', '运', true],
    ['已放入丰巢智能快递柜', '待', false],
    ['已签收，签收人：本人', '收', true],
    ['已由驿站代收', '收', false],
    ['商家已发货', '发', false],
    ['运输中', null, false],
    ['', null, false],
  ])('%s -> %s (highlight %s)', (context, glyph, highlight) => {
    expect(stepMark(context)).toEqual({ glyph, highlight })
  })

  it('takes a missing context as an unrecognised step', () => {
    expect(stepMark(undefined)).toEqual({ glyph: null, highlight: false })
  })
})

describe('parcel rows', () => {
  it.each([[undefined], [null], [{}], [{ boxno: '' }]])('shows 无 for box %j', (box) => {
    expect(boxText({ box: box as never })).toBe('无')
  })

  it('links a parcel only when carrier, number, name and order are all known', () => {
    const p = { code: 'SF', no: 'SF100', name: '顺丰 速运' }
    const q = parcelQuery(p, 7)!
    expect(q).toBe('code=SF&no=SF100&name=%E9%A1%BA%E4%B8%B0%20%E9%80%9F%E8%BF%90&id=7')
    // what the opener encoded, the parcel screens read back; a broken escape stays as written
    expect(readParcelQuery(Object.fromEntries(q.split('&').map((kv) => kv.split('=') as [string, string])))).toEqual({ code: 'SF', no: 'SF100', name: '顺丰 速运', id: '7' })
    // These are two bytes of a three-byte UTF-8 character, which decodeURIComponent rejects by
    // throwing, so the raw text must come back.
    expect(readParcelQuery({ name: '%E9%A1' }).name).toBe('%E9%A1')
    expect(parcelQuery({ ...p, name: '' }, 7)).toBeNull()
    expect(parcelQuery(p, null)).toBeNull()
  })
})

describe('parcelCopyText', () => {
  it('writes carrier, number, count and one line per goods row, ending with a line break', () => {
    const rows = [
      { id: 1, num: 2, attr_number: 'A1', ext: { name: '文胸', attr: { color: '红', cup: 'B', bust: '75', size: 'M' } } },
      { id: 2, num: 1, attr_number: 'A2', ext: { name: '内裤', attr: { color: '黑' } } },
    ]
    // The second row has only a colour, so its three empty attributes leave three trailing blanks
    // before the tab.
    expect(parcelCopyText({ name: '顺丰', no: 'SF1' }, { num: 3, records: rows })).toBe(
      '物流公司：顺丰\n物流单号：SF1\n共：3件商品\n文胸\tA1\t红 B 75 M\tx2\n内裤\tA2\t黑   \tx1\n',
    )
  })

  it('writes -- for an empty carrier and - for a missing number or count', () => {
    // The placeholders differ on purpose of the format: two dashes for the carrier, one for number
    // and count; without records no goods line follows.
    expect(parcelCopyText({ name: '', no: '' }, {})).toBe('物流公司：--\n物流单号：-\n共：-件商品\n')
  })
})
