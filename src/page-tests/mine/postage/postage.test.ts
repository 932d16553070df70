/*
 * Covers the freight template pages: the editor in its B and C forms, the B list and the region
 * selector, with requests, navigation, toast and dialog stubbed. The event bus stays real, because
 * the selector hands its regions to the editor over it under one event name. Pages go through an
 * opening helper that remembers them, so each is unloaded after its case and leaves no listener on
 * the shared bus. The save cases follow one path: load, edit, tap save, then compare the body
 * sent, the message shown and whether the page goes back. A separate group loses the reply to a
 * save and checks how the editor finds out what became of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'

vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn(), back: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/api/common', async (orig) => ({ ...(await orig<object>()), fetchRegionTree: vi.fn() }))
// No original is spread in, so the whole module is replaced; a function a case doesn't set up
// returns undefined instead of a promise.
vi.mock('@/api/mine/postage', () => ({
  fetchFreightList: vi.fn(),
  fetchFreightListForC: vi.fn(),
  fetchFreightInfo: vi.fn(),
  fetchFreightInfoForC: vi.fn(),
  fetchFreightUpdate: vi.fn(),
  fetchFreightUpdateForC: vi.fn(),
  fetchFreightDelete: vi.fn(),
  fetchFreightDeleteForC: vi.fn(),
  fetchFreightUseAdmin: vi.fn(),
}))

import { back, open } from '@/kit/nav'
import { emit, on, off } from '@/kit/events'
import { showModal, toast } from '@/kit/ui'
import { fetchRegionTree } from '@/api/common'
import * as postage from '@/api/mine/postage'
import type { FreightTemplate } from '@/api/mine/postage'
import { RequestFailed } from '@/common/tool/requestCore'
import { OUTCOME_DONE, OUTCOME_NOT_DONE } from '@/common/mixins/use-held-busy'
import { OUTCOME_UNKNOWN } from '@/common/tool/request-key'
import FormPickRow from '@/components/form/FormPickRow.vue'
import { mountPage } from '@/test-support/mount-page'
import BEditor from '@/pages/mine/postage/b/postage.vue'
import CEditor from '@/pages/mine/postage/c/postage.vue'
import BList from '@/pages/mine/postage/b/list.vue'
import SelectArea from '@/pages/mine/postage/select-area.vue'

const ok = <T>(data: T) => ({ code: 0, msg: '', data })
/**
 * An answer that arrives but says no, unlike a rejected promise, which stands for no answer at
 * all.
 */
const refused = { code: 1, msg: '不行', data: null as never }
/**
 * Builds a new object on each call, so edits made by a page can't reach the expected values.
 * Numbers and texts are mixed on purpose for the checks: a stored 0 must come back as 0, and '8'
 * as '8'.
 */
const template = (): FreightTemplate => ({
  id: 5,
  name: '华北模板',
  type: 1,
  ext: {
    default: { first: 0, first_price: '8', extend: '1', extend_price: 0 },
    pay: [{ region: '北京市', first: '1', first_price: '10', extend: '1', extend_price: '3' }],
    free: [
      { region: '上海市', type: 1, weight: '2' },
      { region: '广州市', type: 2, price: '99' },
    ],
  },
})

const opened: ReturnType<typeof mountPage>[] = []
function openPage(...args: Parameters<typeof mountPage>) {
  const m = mountPage(...args)
  opened.push(m)
  return m
}
beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  // The dialog answers yes by default, so a delete goes straight on to its request.
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  // splice(0) empties the list while handing over its pages, so no page is unloaded again after a
  // later case.
  for (const m of opened.splice(0)) m.ctx.unload()
  vi.useRealTimers()
})

/**
 * Matches the whole label; the assertion fits only pages that show this button.
 */
const saveButton = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '保存')!
/**
 * Reads the shown kind of every free shipping condition in page order, so a test can see which
 * rows are left after a delete.
 */
const conditionKinds = (w: VueWrapper) =>
  w.findAllComponents(FormPickRow).filter((c) => (c.props() as { label: string }).label === '设置包邮条件').map((c) => c.find('.form-row__value').text())

describe('the freight template editor', () => {
  // Both editors must act alike but use their own pair of requests; each row ties a page to the
  // load and save it should call.
  it.each([
    ['B', BEditor, 'pages/mine/postage/b/postage', postage.fetchFreightInfo, postage.fetchFreightUpdate],
    ['C', CEditor, 'pages/mine/postage/c/postage', postage.fetchFreightInfoForC, postage.fetchFreightUpdateForC],
  ])('%s side: loads by id and resaves what was stored, stored zeros included', async (_side, page, route, info, update) => {
    vi.mocked(info).mockResolvedValue(ok(template()))
    vi.mocked(update).mockResolvedValue(ok(true))
    vi.useFakeTimers()
    const { w } = openPage(page, route, { id: '5' })
    await flushPromises()
    expect(info).toHaveBeenCalledWith({ id: '5' })
    // A zero is a real value here. Treating it as empty would blank the field and lose it on the
    // next save.
    expect((w.find('input[aria-label="默认邮费重量"]').element as HTMLInputElement).value).toBe('0')
    await saveButton(w).trigger('click')
    await flushPromises()
    expect(update).toHaveBeenCalledTimes(1)
    // The save body is flatter than the loaded template: default, pay and free move out of ext to
    // the top level. The id is the text '5' from the route, not the loaded number 5. Each
    // condition carries just its own measure: weight for type 1, price for type 2.
    expect(vi.mocked(update).mock.calls[0][0]).toEqual({
      id: '5',
      name: '华北模板',
      type: 1,
      default: { first: 0, first_price: '8', extend: '1', extend_price: 0 },
      pay: template().ext!.pay,
      free: [
        { region: '上海市', type: 1, weight: '2' },
        { region: '广州市', type: 2, price: '99' },
      ],
    })
    expect(toast).toHaveBeenCalledWith('更新成功')
    // a second tap cannot save again while the editor leaves
    await saveButton(w).trigger('click')
    // Runs the delay between the success toast and going back; the second tap above fell inside
    // it.
    vi.advanceTimersByTime(1000)
    expect(update).toHaveBeenCalledTimes(1)
    expect(back).toHaveBeenCalledWith(1)
  })

  it('toasts the first failing check and sends nothing', async () => {
    const { w } = openPage(BEditor, 'pages/mine/postage/b/postage')
    await flushPromises()
    // With the name filled in, the shipping choice is the first check left to fail, so its message
    // is the one expected.
    await w.find('input[placeholder="请输入模板名称"]').setValue('新模板')
    await saveButton(w).trigger('click')
    expect(toast).toHaveBeenCalledWith('请选择是否包邮')
    expect(postage.fetchFreightUpdate).not.toHaveBeenCalled()
  })

  it('keeps "保存" off after a failed load, until a retry brings the template', async () => {
    // The first load is refused and the retry gets the template, in that order.
    vi.mocked(postage.fetchFreightInfo).mockResolvedValueOnce(refused).mockResolvedValueOnce(ok(template()))
    const { w } = openPage(BEditor, 'pages/mine/postage/b/postage', { id: '5' })
    await flushPromises()
    // Saving now would write an empty form over template 5, so the button has to stay off until
    // its data is there.
    expect(saveButton(w).attributes('disabled')).toBeDefined()
    await w.find('.load-state__retry').trigger('click')
    await flushPromises()
    expect(saveButton(w).attributes('disabled')).toBeUndefined()
    expect((w.find('input[placeholder="请输入模板名称"]').element as HTMLInputElement).value).toBe('华北模板')
  })

  it('deleting the first of two conditions leaves the second with its own kind and fields', async () => {
    vi.mocked(postage.fetchFreightInfo).mockResolvedValue(ok(template()))
    const { w } = openPage(BEditor, 'pages/mine/postage/b/postage', { id: '5' })
    await flushPromises()
    // Type 1 shows as weight and type 2 as amount.
    expect(conditionKinds(w)).toEqual(['重量', '金额'])
    await w.findAll('[aria-label="删除指定条件邮费"]')[0].trigger('click')
    expect(conditionKinds(w)).toEqual(['金额'])
    // The value 99 must move up with its row. Had the fields stayed tied to the position, the
    // remaining row would show the deleted condition's kind or value.
    expect((w.find('input[aria-label="包邮金额"]').element as HTMLInputElement).value).toBe('99')
  })

  it('writes a chosen region into the rule that asked only, and drops only its own listener on leaving', async () => {
    vi.mocked(postage.fetchFreightInfo).mockResolvedValue(ok(template()))
    const { w, ctx } = openPage(BEditor, 'pages/mine/postage/b/postage', { id: '5' })
    await flushPromises()
    // Adds an empty rule after the stored one, so the area boxes now run: Beijing, the new rule,
    // Shanghai, Guangzhou.
    await w.find('.freight-editor__add').trigger('click')
    // an event nobody asked for changes nothing
    emit('selectAr', { msg: '天津市' })
    // Index 1 is the new rule. This tap marks it as the one waiting for a region, so the next
    // event belongs to it.
    await w.findAll('.freight-box__area')[1].trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/mine/postage/select-area')
    emit('selectAr', { msg: '河北省,山西省' })
    await flushPromises()
    // A box without a region gives false instead of throwing on a missing element, so one
    // comparison covers all four boxes.
    expect(w.findAll('.freight-box__area').map((b) => b.find('.freight-box__region').exists() && b.find('.freight-box__region').text())).toEqual([
      '北京市',
      '河北省,山西省',
      '上海市',
      '广州市',
    ])
    // A second listener on the same event stands in for another open page. Removing every listener
    // by event name would silence it too.
    const other = vi.fn()
    on('selectAr', other)
    ctx.unload()
    // The page is already unloaded, so it is taken off the list to keep the cleanup from unloading
    // it twice.
    opened.splice(0)
    emit('selectAr', { msg: 'x' })
    expect(other).toHaveBeenCalledTimes(1)
    // The bus outlives the case, so the test removes its own listener.
    off('selectAr', other)
  })
})

describe('a template save that lost its reply', () => {
  // A function and not a ready promise, so the rejection only comes into being when a request is
  // made.
  const lost = () => Promise.reject(new RequestFailed('网络故障', null, 'network'))
  const changed = () => ({ ...template(), name: '华北新模板' })
  const mine = () => ({ id: 9, name: '新模板', type: 2, ext: null })

  // After the title, the columns are the route query, the rows the list returns, the answer to the
  // read after the save, the expected message, and whether the page goes back. In the last row the
  // read would fail as well, yet the result is not done rather than unknown: a name missing from
  // the list settles it.
  it.each([
    ['a change reading as sent: done, back', { id: '5' }, [], () => Promise.resolve(ok(changed())), OUTCOME_DONE, true],
    ['a change reading as loaded: not done', { id: '5' }, [], () => Promise.resolve(ok(template())), OUTCOME_NOT_DONE, false],
    ['a change that cannot be read', { id: '5' }, [], lost, OUTCOME_UNKNOWN, false],
    ['a new one found by its name: done, back', {}, [{ id: 9, name: '新模板' }], () => Promise.resolve(ok(mine())), OUTCOME_DONE, true],
    ['a new one not in the list: not done', {}, [{ id: 5, name: '华北模板' }], lost, OUTCOME_NOT_DONE, false],
  ])('%s', async (_case, query, list, reread, told, left) => {
    vi.useFakeTimers()
    vi.mocked(postage.fetchFreightInfo).mockImplementation(reread)
    // The one-time answer is used up first. When editing, the load gets the stored template and
    // the later read gets the case's answer; a new template has no load, so nothing is queued for
    // it.
    if ('id' in query) vi.mocked(postage.fetchFreightInfo).mockResolvedValueOnce(ok(template()))
    vi.mocked(postage.fetchFreightList).mockResolvedValue(ok(list))
    vi.mocked(postage.fetchFreightUpdate).mockImplementation(lost)
    const { w } = openPage(BEditor, 'pages/mine/postage/b/postage', query)
    await flushPromises()
    const name = w.find('input[placeholder="请输入模板名称"]')
    // Changes the name from the loaded one, so the later read can tell the two apart: the new name
    // means the save got through, the old one that it didn't.
    if ('id' in query) await name.setValue('华北新模板')
    else {
      await name.setValue('新模板')
      // Value 2 matches the type of the template that the successful case reads back.
      w.findAllComponents(FormPickRow)[0].vm.$emit('pick', { label: '包邮', value: 2 })
    }
    await flushPromises()
    await saveButton(w).trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(told)
    vi.advanceTimersByTime(1000)
    // The delay has passed, so a page that means to leave has done so by now.
    expect(vi.mocked(back).mock.calls.length > 0).toBe(left)
    if (left) return
    // what was typed stays, and the retry is the same action
    expect((name.element as HTMLInputElement).value).not.toBe('')
    // Together with the 1000 ms above this makes 1500 ms, after which the save button must accept
    // another tap.
    vi.advanceTimersByTime(500)
    await saveButton(w).trigger('click')
    await flushPromises()
    const keys = vi.mocked(postage.fetchFreightUpdate).mock.calls.map((c) => c[1]?.key)
    expect(keys).toHaveLength(2)
    expect(keys[0]).toBeTruthy()
    // The same key on both calls marks the retry as a repeat of the first save and not a second
    // one, which matters when the first may have been carried out.
    expect(keys[1]).toBe(keys[0])
  })
})

describe('the B template list', () => {
  it('loads on show, removes a row once its delete is confirmed and kept, and keeps it when refused', async () => {
    vi.mocked(postage.fetchFreightList).mockResolvedValue(ok([{ id: 1, name: '默认' }, { id: 2, name: '偏远' }]))
    // The first delete is refused and the second accepted, so one row goes through both outcomes.
    vi.mocked(postage.fetchFreightDelete).mockResolvedValueOnce(refused).mockResolvedValueOnce(ok(true))
    const { w } = openPage(BList, 'pages/mine/postage/b/list')
    await flushPromises()
    const names = () => w.findAll('.freight-list__name').map((b) => b.text())
    expect(names()).toEqual(['默认', '偏远'])
    await w.findAll('[aria-label="删除模板"]')[0].trigger('click')
    await flushPromises()
    // The user confirmed, but the refusal means the template still exists, so the row has to stay.
    expect(names()).toEqual(['默认', '偏远'])
    await w.findAll('[aria-label="删除模板"]')[0].trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确认删除此条模板吗？' })
    // Still id 1, which shows that the refused delete left the order of the rows alone.
    expect(postage.fetchFreightDelete).toHaveBeenLastCalledWith({ id: 1 })
    expect(names()).toEqual(['偏远'])
  })
})

describe('the region selector', () => {
  // Children are held in objects keyed by id, not in arrays, under the key childer. The levels run
  // from area through province to city.
  const tree = {
    1: { id: 1, name: '华北', parent_id: 0, childer: { 11: { id: 11, name: '河北省', parent_id: 1, childer: { 111: { id: 111, name: '石家庄市', parent_id: 11 } } } } },
  }

  it('keeps "确定" off after a failed load, then sends the cities ticked once the tree came', async () => {
    vi.mocked(fetchRegionTree).mockRejectedValueOnce(new RequestFailed('网络故障', 0, 'network')).mockResolvedValueOnce(ok(tree))
    const got = vi.fn()
    on('selectAr', got)
    const { w } = openPage(SelectArea, 'pages/mine/postage/select-area')
    await flushPromises()
    const confirm = () => w.findAll('button').find((b) => b.text() === '确定')!
    // Nothing has loaded, so this tap must neither send an empty choice nor leave the page.
    await confirm().trigger('click')
    expect(got).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
    await w.find('.load-state__retry').trigger('click')
    await flushPromises()
    expect(fetchRegionTree).toHaveBeenLastCalledWith({ type: 0 })
    // Ticks the whole area; the choice has to reach down through the province to its city.
    await w.find('.select-area__row--top').trigger('click')
    expect(w.find('.select-area__row--top').attributes('aria-checked')).toBe('true')
    await confirm().trigger('click')
    // Only the city is sent. The names of the area and the province above it are left out, even
    // though the tick was on the area.
    expect(got).toHaveBeenCalledWith({ msg: '石家庄市' })
    expect(back).toHaveBeenCalledWith(1)
    off('selectAr', got)
  })
})
