/*
 * Mounts the tips overlay on a fresh session store and steers it by dispatching the user and the
 * tip list. Visibility is read from vant's Overlay, and the close mark is judged by what it leaves
 * in the store.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Overlay } from 'vant'
import type { SignedInUser } from '@/types'
import { createSessionStore, key } from '@/store'
import OrderTips from './OrderTips.vue'

function mountTips(type?: number) {
  const store = createSessionStore()
  // The user is set before mounting; without a type none is dispatched.
  if (type !== undefined) void store.dispatch('setInfo', { type } as SignedInUser)
  const w = mount(OrderTips, { global: { plugins: [[store, key]] } })
  return { store, w, shown: () => w.findComponent(Overlay).props('show') as boolean }
}

describe('OrderTips', () => {
  it('opens with the texts of each tip and closes when the list is emptied', async () => {
    const { store, w, shown } = mountTips(2)
    expect(shown()).toBe(false)
    // The second tip has msg in place of title and content; its extra field must not show up in
    // the text.
    await store.dispatch('setOrderTips', [{ title: '余额不足', content: '请先充值' }, { msg: '库存紧张', extra: 1 }])
    expect(shown()).toBe(true)
    expect(w.findAll('.order-tips__item').map((i) => i.text())).toEqual(['余额不足请先充值', '库存紧张'])
    await store.dispatch('setOrderTips', [])
    expect(shown()).toBe(false)
  })

  it('stays closed for an internal account', async () => {
    const { store, shown } = mountTips(1)
    await store.dispatch('setOrderTips', [{ title: 'x' }])
    expect(shown()).toBe(false)
  })

  it('empties the list from its close mark', async () => {
    const { store, w } = mountTips(2)
    await store.dispatch('setOrderTips', [{ title: 'x' }])
    await w.find('.order-tips__close').trigger('click')
    // The mark empties the shared list itself.
    expect(store.state.auth.orderTips).toEqual([])
  })
})
