/*
 * Tests the floating buttons beside a goods page: the cart badge with its spoken name, the default
 * set and the order of buttons. The cart count is committed to the real store, which the mounted
 * component reads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/kit/nav', () => ({ open: vi.fn() }))

import { open } from '@/kit/nav'
import { store, key } from '@/store'
import FloatBtn from './FloatBtn.vue'
import { cartBadge } from './cart-label'

/**
 * Without an argument no `show` prop is passed at all, so the component's default applies.
 */
const mountBtn = (show?: ('car' | 'service' | 'top')[]) => mount(FloatBtn, { props: show ? { show } : {}, global: { plugins: [[store, key]] } })

beforeEach(() => vi.clearAllMocks())

describe('floating buttons', () => {
  // 0 gives no badge, 3 is printed as it is, and 120 is cut to 99+ in badge and name alike.
  it.each([
    [0, '', '购物车'],
    [3, '3', '购物车 3'],
    [120, '99+', '购物车 99+'],
  ])('a cart count of %s shows the badge "%s" and is named "%s"', (n, badge, label) => {
    expect(cartBadge(n)).toEqual({ badge, label })
    store.commit('SETNUM', n)
    const w = mountBtn()
    expect(w.find('.van-badge').exists()).toBe(badge !== '')
    if (badge) expect(w.find('.van-badge').text()).toBe(badge)
    expect(w.get('button').attributes('aria-label')).toBe(label)
  })

  it('shows the cart alone by default, which opens the cart; the others in the order given', async () => {
    expect(mountBtn().findAll('button')).toHaveLength(1)
    await mountBtn().get('button').trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/order/car/index')
    const w = mountBtn(['top', 'service', 'car'])
    // The store keeps the count from earlier tests, so only the start of the cart's name is
    // compared.
    expect(w.findAll('button').map((b) => b.attributes('aria-label') ?? b.text())).toEqual(['顶部', '客服', expect.stringMatching(/^购物车/)])
    await w.findAll('button')[1].trigger('click')
    // Still the one call from the cart: tapping 客服 opens no page.
    expect(open).toHaveBeenCalledTimes(1)
  })
})
