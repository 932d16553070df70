/*
 * Drives the sheet the way a shopper does, by clicking and typing in the rendered page, and reads
 * the result from the fields, the toast and the `change` event. `picker` mounts it already open
 * with a preset selection, and the small helpers query the whole document afresh at each call.
 * Clicks are followed by `flushPromises` before the next read, since the DOM updates later than
 * the click.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { GoodsDetail } from '@/api/shop/index'

// Keeps the real module and replaces just the two calls that would show something on screen.
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), previewImage: vi.fn() }))
import { toast } from '@/kit/ui'
import SkuQuantitySheet from './SkuQuantitySheet.vue'

/**
 * The three stocks, 4, 0 and 2, add up to the goods' stock of 6; two SKUs share the first colour,
 * and the other colour is sold out.
 */
const detail: GoodsDetail = {
  id: 7,
  name: '文胸',
  cover: 'c.svg',
  price: '88.00',
  stock: 6,
  attr: {
    primary: [
      { attr: ['color:肤色', 'bust:75', 'cup:B'], attr_number: 'FS-75B', stock: 4 },
      { attr: ['color:黑色', 'bust:75', 'cup:B'], attr_number: 'HS-75B', stock: 0 },
      { attr: ['color:肤色', 'bust:80', 'cup:B'], attr_number: 'FS-80B', stock: 2 },
    ],
  },
}

/**
 * Writes `show` back into the props as a parent's `v-model` would; without it the sheet's request
 * to close would leave the prop true.
 */
function picker(select: { attr_number: string; num: number }[] = []) {
  const w = mount(SkuQuantitySheet, { props: { data: detail, select, withDetail: true, show: true, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) }, attachTo: document.body })
  return w
}
const rows = () => [...document.querySelectorAll('.sku-sheet__row')]
const inputs = () => rows().map((r) => (r.querySelector('input') as HTMLInputElement).value)
/**
 * Matches by part of the text, because a tab's label also holds its count once something is
 * chosen.
 */
const tab = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.sku-sheet__tab')].find((t) => t.textContent?.includes(text))!
const confirm = () => document.querySelector<HTMLButtonElement>('.sku-sheet__btn')!.click()

// Emptying the body keeps these document-wide queries from finding the sheet of the previous test.
beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('the quantity sheet', () => {
  it('opens on the first colour with the preset quantities and each colour’s count on its tab', async () => {
    picker([{ attr_number: 'FS-80B', num: 2 }])
    await flushPromises()
    expect(document.body.textContent).toContain('¥88.00')
    expect(document.body.textContent).toContain('库存6')
    expect(rows().map((r) => r.querySelector('.sku-sheet__attr')!.textContent)).toEqual(['75/B', '80/B'])
    expect(inputs()).toEqual(['0', '2'])
    expect(tab('肤色').textContent).toContain('2')
    // An exact match, unlike the line before: a colour with nothing chosen shows its name without
    // a 0.
    expect(tab('黑色').textContent).toBe('黑色')
  })

  it('keeps a SKU without stock at 0 and cuts a typed quantity to the SKU’s stock', async () => {
    picker()
    await flushPromises()
    tab('黑色').click()
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.sku-sheet__row .number-box__plus')!.click()
    await flushPromises()
    expect(inputs()).toEqual(['0'])
    tab('肤色').click()
    await flushPromises()
    const input = rows()[0].querySelector('input') as HTMLInputElement
    input.value = '9'
    input.dispatchEvent(new Event('input'))
    // The limit is checked after the blur: 9 typed against a stock of 4 ends as 4, with the toast.
    input.dispatchEvent(new Event('blur'))
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('最大数量4')
    expect(inputs()[0]).toBe('4')
  })

  it.each([
    ['hands back the rows above 0 with the whole detail', [{ attr_number: 'FS-75B', num: 1 }], [{ attr_number: 'FS-75B', num: 1 }, { attr_number: 'FS-80B', num: 1 }]],
    ['hands back no rows once every quantity is 0', [{ attr_number: 'FS-80B', num: 1 }], []],
  ])('"确认" %s', async (_case, select, attr) => {
    const w = picker(select)
    await flushPromises()
    const second = rows()[1]
    // The expected result picks the button. In the first case plus takes FS-80B from 0 to 1 beside
    // the preset FS-75B; in the second, minus takes FS-80B from 1 to 0, leaving no rows to hand
    // back.
    second.querySelector<HTMLButtonElement>(attr.length ? '.number-box__plus' : '.number-box__minus')!.click()
    await flushPromises()
    confirm()
    await flushPromises()
    expect(w.emitted('change')).toEqual([[{ goods_id: 7, price: '88.00', data: detail, attr }]])
    expect(w.props('show')).toBe(false)
  })

  it('closes without handing anything back, and starts from the screen’s selection when opened again', async () => {
    const w = picker([{ attr_number: 'FS-75B', num: 1 }])
    await flushPromises()
    rows()[0].querySelector<HTMLButtonElement>('.number-box__plus')!.click()
    document.querySelector<HTMLButtonElement>('.sku-sheet__close')!.click()
    await flushPromises()
    expect(w.emitted('change')).toBeUndefined()
    await w.setProps({ show: true })
    await flushPromises()
    // The plus before closing would have made it 2; reopening must drop that edit and read
    // `select` again.
    expect(inputs()[0]).toBe('1')
  })
})
