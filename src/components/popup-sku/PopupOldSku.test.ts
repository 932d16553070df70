/*
 * Checks the older SKU chooser at two levels: first its bare state rules, by tapping chips on a
 * state built from the fixture, then the mounted component, by clicking chips and typing
 * quantities. Navigation and toasts are mocked and read back as the outcome, while the event bus
 * and the store are the real ones. Both levels share one goods object, so its stock numbers
 * explain the expected quantities.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/kit/nav', () => ({ open: vi.fn() }))
vi.mock('@/kit/ui', () => ({ toast: vi.fn(), previewImage: vi.fn() }))

import { open } from '@/kit/nav'
import { toast } from '@/kit/ui'
import { on, off } from '@/kit/events'
import type { GoodsDetail } from '@/api/shop/index'
import { store, key } from '@/store'
import { buildOldState, chosenSku, tapChip } from './old-sku'
import PopupOldSku from './PopupOldSku.vue'

/**
 * The goods stock (40) is the ceiling before a SKU is chosen. 黑 comes in M and L, 白 in S alone,
 * and L has stock 0, which separates "does not exist" from "sold out".
 */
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

beforeEach(() => vi.clearAllMocks())

describe('older chooser rules', () => {
  it('a colour disables the sizes it lacks; choosing it again enables them', () => {
    const s = buildOldState(goods)
    tapChip(s, 0, '黑')
    // L stays enabled with stock 0: a chip depends on the combination existing, not on its stock.
    expect(enabled(s, 1)).toEqual(['M', 'L'])
    // Tapping a disabled chip must leave the group unchosen.
    tapChip(s, 1, 'S')
    expect(s.groups[1].chosen).toBe('')
    tapChip(s, 1, 'M')
    expect(enabled(s, 0)).toEqual(['黑'])
    expect(chosenSku(s)?.attr_number).toBe('HM')
    // A second tap on a chosen chip clears it; with both groups cleared all sizes return and no
    // SKU is chosen.
    tapChip(s, 1, 'M')
    tapChip(s, 0, '黑')
    expect(enabled(s, 1)).toEqual(['S', 'M', 'L'])
    expect(chosenSku(s)).toBeNull()
  })
})

describe('PopupOldSku', () => {
  const mountOld = () => mount(PopupOldSku, { props: { data: goods, show: true }, global: { plugins: [[store, key]], stubs: { teleport: true } } })
  const chip = (w: ReturnType<typeof mountOld>, text: string) => w.findAll('.old-sku__chip').find((c) => c.text() === text)!

  it('refuses "确认" until every group is chosen', async () => {
    const w = mountOld()
    await chip(w, '黑').trigger('click')
    await w.find('.old-sku__btn').trigger('click')
    expect(toast).toHaveBeenCalledWith('请选择规格')
    expect(open).not.toHaveBeenCalled()
  })

  it('lowers the quantity to the SKU stock, and books the SKU into stock', async () => {
    const got = vi.fn()
    on('addstock', got)
    const w = mountOld()
    const input = w.find('.number-box__value')
    // 5 fits the goods stock of 40, so it stands until 黑 and M select the SKU with stock 3.
    await input.setValue('5')
    await input.trigger('blur')
    await chip(w, '黑').trigger('click')
    await chip(w, 'M').trigger('click')
    expect((input.element as HTMLInputElement).value).toBe('3')
    expect(w.text()).toContain('库存3')
    await w.find('.old-sku__btn').trigger('click')
    const detail = { id: 5, name: '内裤', price: '59.00', cover: 'c.jpg', sku: { size: 'M' } }
    expect(got).toHaveBeenCalledWith({ data: detail, attr_number: 'HM' })
    expect(open).toHaveBeenCalledWith(`/pages/mine/Inventory/add-in-stock?detail=${encodeURIComponent(JSON.stringify(detail))}&code=HM&num=3`)
    off('addstock', got)
  })

  it('a SKU without stock keeps the goods stock as its ceiling', async () => {
    const w = mountOld()
    const input = w.find('.number-box__value')
    // 50 is cut to 40, and choosing L must not pull it down to that SKU's stock of 0.
    await input.setValue('50')
    await input.trigger('blur')
    await chip(w, '黑').trigger('click')
    await chip(w, 'L').trigger('click')
    expect((input.element as HTMLInputElement).value).toBe('40')
    expect(w.text()).toContain('库存40')
  })
})
