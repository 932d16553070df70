/*
 * Exercises the freight editor's logic from loading to sending: a stored template becomes a form,
 * the form is checked, and the result is either the first error or the body to save. Most check
 * cases start from one valid form and spoil a single part, so the expected message can be traced
 * to that part. The region selector is tested apart from the form: ticks are changed in place on a
 * small tree, and the selection is then read from its cities.
 */
import { describe, expect, it } from 'vitest'
import type { FreightTemplate } from '@/api/mine/postage'
import type { RegionNode } from '@/types'
import {
  checkFreight,
  emptyFreightForm,
  freightFormOf,
  regionSelection,
  regionTicksOf,
  tickRegion,
} from './freight'
import type { FreightForm } from './freight'

/**
 * A form that passes every check as it stands. `over` replaces whole top-level fields, so passing
 * `postDefault: {}` clears all four figures instead of merging with them.
 */
const charged = (over: Partial<FreightForm> = {}): FreightForm => ({
  ...emptyFreightForm(),
  name: '默认模板',
  type: 1,
  postDefault: { first: '1', first_price: '8', extend: '1', extend_price: '2' },
  ...over,
})
const rule = { region: '北京市', first: '1', first_price: '10', extend: '1', extend_price: '3' }
/**
 * Folds both outcomes into one string, so a table can expect either a message or "ok".
 */
const errorOf = (form: FreightForm) => {
  const r = checkFreight(form)
  return 'error' in r ? r.error : 'ok'
}
/**
 * Changes one figure and keeps the other three valid, so an error can come only from `key`.
 */
const withDefault = (key: string, v: unknown) => charged({ postDefault: { ...charged().postDefault, [key]: v } })

describe('the freight checks', () => {
  it.each([
    ['no name', { name: '' }, '请输入模板名称'],
    ['是否包邮 unchosen', { type: 0 as const }, '请选择是否包邮'],
    ['free shipping skips the rest', { type: 2 as const, postDefault: {} }, 'ok'],
    ['no default weight', { postDefault: {} }, '请输入默认邮费重量'],
  ])('%s', (_name, over, message) => {
    expect(errorOf(charged(over))).toBe(message)
  })

  it.each([
    ['first "0" is a weight', 'first', '0', 'ok'],
    ['first stored as the number 0 is a weight', 'first', 0, 'ok'],
    ['first null is missing', 'first', null, '请输入默认邮费重量'],
    ['first "1." is no amount', 'first', '1.', '默认邮费重量不能为小于0'],
    ['first ".5" is no amount', 'first', '.5', '默认邮费重量不能为小于0'],
    ['first blanks are a value, and no amount', 'first', '  ', '默认邮费重量不能为小于0'],
    ['first 1.5 passes', 'first', '1.5', 'ok'],
    ['first_price "-1" is no amount', 'first_price', '-1', '默认邮费金额不能为小于0'],
    ['first_price "1.2.3" is no amount', 'first_price', '1.2.3', '默认邮费金额不能为小于0'],
    ['first_price empty', 'first_price', '', '请输入默认邮费金额'],
    ['extend "0" is not above 0', 'extend', '0', '默认邮费增加重量不能为小于等于0'],
    ['extend "0.0" is not above 0', 'extend', '0.0', '默认邮费增加重量不能为小于等于0'],
    ['extend stored 0 is given, not above 0', 'extend', 0, '默认邮费增加重量不能为小于等于0'],
    ['extend missing', 'extend', undefined, '请输入默认邮费增加重量'],
    ['extend_price "0" passes', 'extend_price', '0', 'ok'],
    ['extend_price ".5"', 'extend_price', '.5', '默认邮费增加金额不能为小于0'],
    ['extend_price missing', 'extend_price', null, '请输入默认邮费增加金额'],
  ])('%s', (_name, key, value, message) => {
    // Presence is tested before format, which is why null gives the "missing" message but blanks
    // give the "wrong" one. "0.0" has a valid format and fails for `extend` only because its value
    // is 0.
    expect(errorOf(withDefault(key, value))).toBe(message)
  })

  it('checks the default fields in order: the first failing one speaks', () => {
    // Three figures are bad or absent here, yet only the first is reported: ".5" stops the loop
    // before the empty `first_price` is looked at.
    expect(errorOf(charged({ postDefault: { first: '.5', first_price: '', extend: '0' } }))).toBe('默认邮费重量不能为小于0')
    expect(errorOf(charged({ postDefault: { first: '1', first_price: '-1', extend: '' } }))).toBe('默认邮费金额不能为小于0')
  })

  it.each([
    ['a complete rule', { ...rule }, 'ok'],
    ['a rule without a region', { ...rule, region: '' }, '指定区域邮费信息不完整'],
    ['a rule lacking a field', { region: '北京市', first: '1', first_price: '10', extend: '1' }, '指定区域邮费信息不完整'],
    ['a rule with stored zeros', { ...rule, first: 0, first_price: 0, extend_price: 0 }, 'ok'],
    ['a rule with a null', { ...rule, extend_price: null }, '指定区域邮费信息不完整'],
  ])('%s', (_name, r, message) => {
    // Area rules are checked for presence only, so a stored 0 counts as filled in while null or an
    // absent field does not.
    expect(errorOf(charged({ pay: [r] }))).toBe(message)
  })

  it.each([
    ['重量 with region and weight', { region: '上海市', type: 1, weight: '2', price: '' }, 'ok'],
    ['重量 with a stored 0 weight', { region: '上海市', type: 1, weight: 0 }, 'ok'],
    ['金额 without price', { region: '上海市', type: 2, weight: '3', price: '' }, '指定条件邮费信息不完整'],
    ['金额加重量 without price', { region: '上海市', type: 3, weight: '3', price: '' }, '指定条件邮费信息不完整'],
    ['no kind chosen', { region: '上海市', type: null, weight: '3', price: '9' }, '指定条件邮费信息不完整'],
    ['no region', { region: '', type: 2, price: '9' }, '指定条件邮费信息不完整'],
  ])('a condition: %s', (_name, c, message) => {
    // An empty field matters only when the kind needs it: kind 1 passes with price "", kind 3
    // fails on it. Without a kind the condition is incomplete even when both figures are there.
    expect(errorOf(charged({ free: [c] }))).toBe(message)
  })

  it('area rules are checked before conditions', () => {
    expect(errorOf(charged({ pay: [{ ...rule, region: '' }], free: [{ type: null }] }))).toBe('指定区域邮费信息不完整')
  })
})

describe('the save body', () => {
  it('sends a free template as name and type alone, whatever rules were typed', () => {
    // The free branch returns before the rules are read, so `pay` never reaches the body.
    expect(checkFreight(charged({ type: 2, pay: [rule] }), 7)).toEqual({ body: { id: 7, name: '默认模板', type: 2 } })
    expect(checkFreight({ ...emptyFreightForm(), name: '新', type: 2 })).toEqual({ body: { name: '新', type: 2 } })
  })

  it('sends a charged template with empty lists, and drops the field a condition kind does not use', () => {
    expect(checkFreight(charged())).toEqual({ body: { name: '默认模板', type: 1, default: charged().postDefault, pay: [], free: [] } })
    const free = [
      { region: '上海市', type: 1, weight: '2', price: '99' },
      { region: '广州市', type: 2, weight: '5', price: '88' },
      { region: '深圳市', type: 3, weight: '1', price: '66' },
    ]
    const r = checkFreight(charged({ pay: [rule], free }), '9')
    expect(r).toMatchObject({ body: { id: '9', pay: [rule] } })
    // The guards narrow the union to a charged body; if one failed, the value would be false and
    // the comparison would fail with it.
    expect('body' in r && r.body.type === 1 && r.body.free).toEqual([
      { region: '上海市', type: 1, weight: '2' },
      { region: '广州市', type: 2, price: '88' },
      { region: '深圳市', type: 3, weight: '1', price: '66' },
    ])
    // the form keeps what was typed under an earlier kind
    expect(free[0].price).toBe('99')
  })

  it('after deleting the first of two conditions, the second keeps and sends its own kind', () => {
    const free = [
      { region: '上海市', type: 1, weight: '2' },
      { region: '广州市', type: 2, price: '88' },
    ]
    // The kind is stored on the row itself, not looked up by position, so the remaining row still
    // has type 2 after moving to index 0.
    free.splice(0, 1)
    expect(checkFreight(charged({ free }))).toMatchObject({ body: { free: [{ region: '广州市', type: 2, price: '88' }] } })
  })
})

describe('a loaded template', () => {
  const template = (ext: FreightTemplate['ext'], type = 1): FreightTemplate => ({ id: 3, name: '华北', type, ext })

  it('takes its rules, kinds and default, keeping stored zeros', () => {
    const form = freightFormOf(
      template({
        default: { first: 0, first_price: '8', extend: 1, extend_price: 0 },
        pay: [{ ...rule, first: 0 }],
        free: [{ region: '上海市', type: '2', price: 0 }, { region: '天津市', type: 7 }],
      }),
    )
    expect(form).toMatchObject({ name: '华北', type: 1, postDefault: { first: 0, extend_price: 0 }, pay: [{ first: 0 }] })
    // The text "2" is turned into the number 2, while 7 names no known kind and loads as null, as
    // if nothing were chosen.
    expect(form.free.map((c) => c.type)).toEqual([2, null])
    // Only the first condition is kept, because the null kind of the second would fail the
    // completeness check. The stored zeros in `first`, `extend_price` and `price` all pass.
    expect(errorOf({ ...form, free: form.free.slice(0, 1) })).toBe('ok')
  })

  it.each([
    ['an empty list', []],
    ['an empty object', {}],
    ['null', null],
  ])('opens with empty default fields when ext.default is %s', (_name, d) => {
    // `as never` lets the table pass shapes the type does not allow. Null `pay` and `free` must
    // load as empty lists, since the checks call array methods on them.
    expect(freightFormOf(template({ default: d as never, pay: null, free: null }, 2))).toEqual({
      name: '华北',
      type: 2,
      postDefault: {},
      pay: [],
      free: [],
    })
  })
})

describe('region ticks', () => {
  const node = (id: number, name: string, childer?: Record<string, RegionNode>): RegionNode => ({ id, name, parent_id: 0, childer })
  // Built afresh on each call because ticking mutates the rows; a shared tree would carry ticks
  // from one case to the next. The keys are integers, so rows come out in ascending key order.
  const tree = () =>
    regionTicksOf({
      1: node(1, '华北', {
        11: node(11, '河北省', { 111: node(111, '石家庄市', { 1111: node(1111, '长安区') }), 112: node(112, '唐山市') }),
        12: node(12, '山西省', { 121: node(121, '太原市') }),
      }),
      2: node(2, '华东', { 21: node(21, '上海', { 211: node(211, '上海市') }) }),
    })

  it('starts unticked and closed, with the fourth level dropped', () => {
    const t = tree()
    expect(t[0].children[0]).toMatchObject({ name: '河北省', ticked: false, open: false })
    // 长安区 sits below a city and is not carried over, so a city row is always a leaf.
    expect(t[0].children[0].children[0].children).toEqual([])
    expect(regionSelection(t)).toBe('')
  })

  it.each([
    ['a top row sends every city under it', (t: ReturnType<typeof tree>) => tickRegion(t[0]), '石家庄市,唐山市,太原市'],
    ['a closed province sends its cities', (t: ReturnType<typeof tree>) => tickRegion(t[0].children[0]), '石家庄市,唐山市'],
    [
      'unticking one city of a ticked province sends the others, the province stays ticked',
      (t: ReturnType<typeof tree>) => {
        tickRegion(t[0].children[0])
        // The second call flips 石家庄市 back to false and touches nothing above it. The selection
        // looks at city ticks alone, so the province's remaining tick does not bring the city
        // back.
        tickRegion(t[0].children[0].children[0])
        expect(t[0].children[0].ticked).toBe(true)
      },
      '唐山市',
    ],
    [
      'ticking every city of a province leaves the province unticked',
      (t: ReturnType<typeof tree>) => {
        // 太原市 is the only city of 山西省, so this ticks all of them, and still the parent is not
        // updated.
        tickRegion(t[0].children[1].children[0])
        expect(t[0].children[1].ticked).toBe(false)
      },
      '太原市',
    ],
    ['cities come in tree order', (t: ReturnType<typeof tree>) => (tickRegion(t[1]), tickRegion(t[0].children[1])), '太原市,上海市'],
    ['a second tap unticks all below', (t: ReturnType<typeof tree>) => (tickRegion(t[0]), tickRegion(t[0])), ''],
  ])('%s', (_name, act, selection) => {
    const t = tree()
    act(t)
    // `act` returns nothing useful; its effect is read from the tree it changed. Ticking 华东 before
    // 山西省 still lists 太原市 first, as the order comes from walking the tree.
    expect(regionSelection(t)).toBe(selection)
  })
})
