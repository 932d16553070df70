/*
 * Checks how a stock row settles an add-to-cart whose reply never came. The component reads the
 * cart, sends the add and, after a network failure, reads the cart again; comparing the two
 * quantities tells whether the add took effect. Each test queues those cart reads in order, so the
 * order of the queued values is part of the scenario.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/types'
import type { CarListReply } from '@/api/shop/cart'
import type { CartItem } from '@/api/shop/records'

vi.mock('@/api/shop/cart', async (orig) => ({ ...(await orig<object>()), fetchCarAdd: vi.fn(), fetchCarList: vi.fn() }))
// Answers yes, so the permission check does not end the tap before the add is sent.
vi.mock('@/common/globals', async (orig) => ({ ...(await orig<object>()), canOrder: vi.fn(async () => true) }))
vi.mock('@/store/session', async (orig) => ({ ...(await orig<object>()), refreshCartCount: vi.fn(async () => undefined) }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { fetchCarAdd, fetchCarList } from '@/api/shop/cart'
import { RequestFailed } from '@/common/tool/reply'
import { toast } from '@/kit/ui'
import InventoryItem from '@/pages/mine/Inventory/list/InventoryItem.vue'

const reply = <T>(data: T, code = 0, msg = '') => ({ code, msg, data }) as ReplyEnvelope<T>
/**
 * Builds a cart with one line for the same variant code as the item below, or an empty cart for
 * null.
 */
const cart = (num: number | null) => reply({ nums: 1, list: num === null ? [] : [{ id: 5, attr_number: 'KV-75B', num, pre_activity_id: 0, type: 0 } as CartItem], page: { total: 1 } } as CarListReply)
/**
 * A network failure leaves open whether the server acted, unlike a refusal, which carries an
 * answer.
 */
const lost = () => new RequestFailed('网络故障，请稍候再试', null, 'network')
const item = {
  id: 9,
  name: '无痕文胸',
  number: 'KV2318',
  cover: '',
  price: '199.00',
  purchase_price: '99.00',
  stock: 4,
  extend: true,
  warehouse: { 北京总仓: [{ id: 41, attr_number: 'KV-75B', attr: { color: '黑', size: '75B' }, stock: 4 }] },
}

async function tapCart() {
  const w = mount(InventoryItem, { props: { item } })
  await flushPromises()
  await w.find('.inv-item__cart').trigger('click')
  await flushPromises()
  return w
}

// Clears recorded calls but keeps implementations, so canOrder still answers true in later tests.
beforeEach(() => vi.clearAllMocks())

describe('a stock row added to the cart whose reply was lost', () => {
  // Quantity before and after decide the outcome: 2 to 3 is done, 2 to 2 is not. A missing line
  // counts as none, so null to 1 is done as well. Only a done add puts 1 on the row's badge.
  it.each([
    ['the line holds one more: done, and the row counts it', 2, 3, '操作已完成', '1'],
    ['a new line of one: done', null, 1, '操作已完成', '1'],
    ['the line holds as many: not done', 2, 2, '操作未完成，请重试', ''],
  ])('%s', async (_case, before, after, told, badge) => {
    vi.mocked(fetchCarList).mockResolvedValueOnce(cart(before)).mockResolvedValueOnce(cart(after))
    vi.mocked(fetchCarAdd).mockRejectedValueOnce(lost())
    const w = await tapCart()
    expect(toast).toHaveBeenCalledWith(told)
    expect(w.find('.inv-item__added').exists() ? w.find('.inv-item__added').text() : '').toBe(badge)
  })

  it('still adds when the cart cannot be read first, and is told unconfirmed after a loss', async () => {
    // Without a first reading, the later 3 has nothing to be compared with, so neither outcome may
    // be claimed.
    vi.mocked(fetchCarList).mockRejectedValueOnce(lost()).mockResolvedValue(cart(3))
    vi.mocked(fetchCarAdd).mockRejectedValueOnce(lost())
    await tapCart()
    expect(fetchCarAdd).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalledWith('操作已完成')
    expect(toast).not.toHaveBeenCalledWith('操作未完成，请重试')
  })

  it('retries with the same key against the quantity its first send saw', async () => {
    // The first tap sees 2 before and 2 after, so it is not done. Later reads give 3, and the
    // retry must compare that with the original 2; a fresh starting point of 3 would find no
    // change and report failure.
    vi.mocked(fetchCarList).mockResolvedValueOnce(cart(2)).mockResolvedValueOnce(cart(2)).mockResolvedValue(cart(3))
    vi.mocked(fetchCarAdd).mockRejectedValue(lost())
    const w = await tapCart()
    await w.find('.inv-item__cart').trigger('click')
    await flushPromises()
    const keys = vi.mocked(fetchCarAdd).mock.calls.map((c) => c[1]?.key)
    expect(keys[0]).toBe(keys[1])
    expect(toast).toHaveBeenLastCalledWith('操作已完成')
    // Two taps amount to one piece added, so the badge says 1.
    expect(w.find('.inv-item__added').text()).toBe('1')
  })
})
