/*
 * These tests play taps on one goods through buildOldState, tapChip and chosenSku. A tap changes
 * the state in place, so every step starts from the chips and choices the previous one left.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsDetail } from '@/api/shop/index'
import { buildOldState, chosenSku, tapChip } from './old-sku'

const goods: GoodsDetail = {
  id: 5,
  name: '内裤',
  cover: 'c.jpg',
  price: '59.00',
  purchase_price: '30.00',
  stock: 40,
  attr: {
    primary: [
      { attr: ['color:黑', 'size:M'], attr_number: 'HM', stock: 3 },
      { attr: ['color:黑', 'size:L'], attr_number: 'HL', stock: 0 },
      { attr: ['color:白', 'size:S'], attr_number: 'WS', stock: 8 },
    ],
    new: { color: ['黑', '白'], size: ['S', 'M', 'L'] },
  },
}

const enabled = (s: ReturnType<typeof buildOldState>, gi: number) => s.groups[gi].chips.filter((c) => c.enabled).map((c) => c.value)

describe('older chooser rules', () => {
  it('a colour disables the sizes it lacks; choosing it again enables them', () => {
    const s = buildOldState(goods)
    tapChip(s, 0, '黑')
    expect(enabled(s, 1)).toEqual(['M', 'L'])
    // No SKU joins 黑 with S, so S is disabled and this tap must leave the size empty. L stayed
    // enabled despite stock 0, because the table records combinations and ignores stock.
    tapChip(s, 1, 'S')
    expect(s.groups[1].chosen).toBe('')
    tapChip(s, 1, 'M')
    expect(enabled(s, 0)).toEqual(['黑'])
    expect(chosenSku(s)?.attr_number).toBe('HM')
    tapChip(s, 1, 'M')
    tapChip(s, 0, '黑')
    expect(enabled(s, 1)).toEqual(['S', 'M', 'L'])
    expect(chosenSku(s)).toBeNull()
  })
})
