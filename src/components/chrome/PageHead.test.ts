/*
 * Checks the page header's back arrow and its optional action button.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// Vitest hoists this above the imports, so the component receives the mock and a tap only records
// a call.
vi.mock('@/kit/nav', () => ({ back: vi.fn() }))

import { back } from '@/kit/nav'
import PageHead from './PageHead.vue'

// The rows share one mock; an earlier row's call would otherwise still match.
beforeEach(() => vi.mocked(back).mockClear())

describe('PageHead', () => {
  it.each([
    ['one screen by default', {}, 1],
    ['the screens it is told', { delta: 2 }, 2],
  ])('goes back %s', async (_name, props, delta) => {
    const w = mount(PageHead, { props: { title: '订单详情', ...props } })
    await w.find('[aria-label="返回"]').trigger('click')
    expect(back).toHaveBeenCalledWith(delta)
  })

  it('offers the action, held while busy, and keeps an empty side without one', async () => {
    const w = mount(PageHead, { props: { title: '取消详情', action: '撤销申请' } })
    await w.find('.page-head__action').trigger('click')
    expect(w.emitted('action')).toHaveLength(1)
    await w.setProps({ busy: true })
    // A set `disabled` attribute reads as an empty string, so the check is for presence, not
    // truth.
    expect(w.find('.page-head__action').attributes('disabled')).toBeDefined()
    await w.setProps({ action: '' })
    expect(w.find('.page-head__action').exists()).toBe(false)
    // A span hidden from assistive technology takes the button's place.
    expect(w.find('span.page-head__btn[aria-hidden="true"]').exists()).toBe(true)
  })
})
