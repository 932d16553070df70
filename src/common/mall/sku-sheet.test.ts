/*
 * Takes a goods through the quantity sheet and back: sheetGroups puts the preset quantities on the
 * colour rows, and sheetPick collects the rows above 0. The rows' num is the state that links the
 * two calls, so a test changes it directly to act as the user.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsDetail } from '@/api/shop/index'
import { sheetGroups, sheetPick } from './sku-sheet'

describe('the quantity sheet', () => {
  // The cast through unknown allows a detail with just the fields these functions read.
  const detail = {
    id: 101,
    price: '239.00',
    attr: {
      primary: [
        { attr: ['color:肤色', 'bust:75', 'cup:B'], attr_number: 'FS-75B', stock: 30 },
        { attr: ['color:黑色', 'bust:75', 'cup:B'], attr_number: 'HS-75B', stock: 2 },
        { attr: ['color:肤色', 'bust:80', 'cup:B'], attr_number: 'FS-80B', stock: 0 },
      ],
    },
  } as unknown as GoodsDetail

  it('groups by colour in first order and puts the preset back, never above the stock', () => {
    // HS-75B asks for 5 with 2 in stock and becomes 2; FS-80B has no preset and starts at 0.
    const groups = sheetGroups(detail, [
      { attr_number: 'HS-75B', num: 5 },
      { attr_number: 'FS-75B', num: 2 },
    ])
    expect(groups.map((g) => [g.color, g.rows.map((r) => [r.attrObj.map((a) => a.value).join('/'), r.num])])).toEqual([
      ['肤色', [['75/B', 2], ['80/B', 0]]],
      ['黑色', [['75/B', 2]]],
    ])
    // Lines follow the groups, not the preset, so FS-75B comes first although it was preset
    // second.
    expect(sheetPick(detail, groups)).toEqual({
      goods_id: 101,
      price: '239.00',
      attr: [
        { attr_number: 'FS-75B', num: 2 },
        { attr_number: 'HS-75B', num: 2 },
      ],
    })
  })

  it('starts from nothing without a preset', () => {
    expect(sheetPick(detail, sheetGroups(detail, [])).attr).toEqual([])
  })

  it('hands back rows above 0 with the whole detail when asked for it', () => {
    const d: GoodsDetail = {
      id: 9,
      name: '商品9',
      cover: 'c.svg',
      price: '88.00',
      stock: 9,
      attr: {
        primary: [
          { attr: ['color:肤色', 'bust:75', 'cup:B'], attr_number: '9-FS-75B', stock: 3 },
          { attr: ['color:黑色', 'bust:75', 'cup:B'], attr_number: '9-HS-75B', stock: 0 },
          { attr: ['color:肤色', 'bust:80', 'cup:B'], attr_number: '9-FS-80B', stock: 5 },
        ],
      },
    }
    const groups = sheetGroups(d, [{ attr_number: '9-FS-80B', num: 2 }])
    expect(groups.map((g) => [g.color, g.rows.map((r) => [r.attrObj.map((a) => a.value).join('/'), r.num])])).toEqual([
      ['肤色', [['75/B', 0], ['80/B', 2]]],
      ['黑色', [['75/B', 0]]],
    ])
    groups[0].rows[0].num = 1
    // The current num counts, not the preset: 9-FS-80B started at 2 and must now drop out of the
    // pick.
    groups[0].rows[1].num = 0
    expect(sheetPick(d, groups, true)).toEqual({ goods_id: 9, price: '88.00', data: d, attr: [{ attr_number: '9-FS-75B', num: 1 }] })
  })
})
