/*
 * Mounts the bottom sheet over a list of texts or of action objects and checks it from the
 * parent's side: the show prop handed to vant's Popup, the texts of the rows and the events sent.
 * A test opens the sheet through open() on the instance and waits a tick for the rows, then taps
 * one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Popup } from 'vant'
import OperatingPopup from './OperatingPopup.vue'

const filters = ['全部', '待审核', '已通过', '已拒绝', '待发货', '已发货', '已完成']

function sheet(props: Record<string, unknown> = {}) {
  const w = mount(OperatingPopup, { props: { range: filters, ...props } })
  const vm = w.vm as unknown as { open(): void; close(): void }
  return {
    w,
    vm,
    shown: () => w.findComponent(Popup).props('show') as boolean,
    rows: () => w.findAll('.operating-popup__row'),
    // Before the first event emitted() has no entry for the name, hence the empty list.
    states: () => (w.emitted('state') ?? []).map((e) => e[0]),
  }
}

describe('OperatingPopup', () => {
  it('toggles on open() and reports each state', async () => {
    const s = sheet()
    s.vm.open()
    await s.w.vm.$nextTick()
    expect(s.shown()).toBe(true)
    // open() is a toggle: called on an open sheet it closes it.
    s.vm.open()
    await s.w.vm.$nextTick()
    expect(s.shown()).toBe(false)
    expect(s.states()).toEqual([true, false])
  })

  it('sends the chosen entry with its index and closes', async () => {
    const s = sheet()
    s.vm.open()
    await s.w.vm.$nextTick()
    // The close row has the same class as the entries and comes last, so rows()[2] is still the
    // entry at index 2.
    expect(s.rows().map((r) => r.text())).toEqual([...filters, '关闭'])
    await s.rows()[2].trigger('click')
    expect(s.w.emitted('select')).toEqual([[{ value: '已通过', item: 2 }]])
    expect(s.shown()).toBe(false)
    expect(s.states()).toEqual([true, false])
  })

  it('shows entries by labelKey and hands back the whole entry', async () => {
    const actions = [{ name: '修改库存', key: 'edit' }, { name: '手动入库', key: 'hand' }]
    const s = sheet({ range: actions, labelKey: 'name' })
    s.vm.open()
    await s.w.vm.$nextTick()
    expect(s.rows().map((r) => r.text())).toEqual(['修改库存', '手动入库', '关闭'])
    await s.rows()[1].trigger('click')
    expect(s.w.emitted('select')).toEqual([[{ value: actions[1], item: 1 }]])
  })

  it.each([
    ['closes', true, false],
    ['stays open', false, true],
  ])('%s on a mask tap with maskClick %s, and closes on 关闭 without a choice', async (_, maskClick, staysOpen) => {
    const s = sheet({ maskClick })
    s.vm.open()
    await s.w.vm.$nextTick()
    await s.w.find('.van-overlay').trigger('click')
    expect(s.shown()).toBe(staysOpen)
    // The last row is 关闭. When the mask has already closed the sheet, this tap must still send no
    // choice.
    await s.rows().at(-1)!.trigger('click')
    expect(s.shown()).toBe(false)
    expect(s.w.emitted('select')).toBeUndefined()
  })
})
