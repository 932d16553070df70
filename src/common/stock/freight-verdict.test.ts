/*
 * Compares a freight template as sent with templates read back, to settle whether a save without a
 * reply took effect. A change is judged against the template loaded before it; a new one is first
 * narrowed to the ids bearing its name, then judged on those templates' content. The fixtures are
 * shared by both groups.
 */
import { describe, expect, it } from 'vitest'
import type { FreightSaveBody, FreightTemplate } from '@/api/mine/postage'
import { freightAdded, freightChanged, namedAsSent } from './freight-verdict'

const rule = { region: '北京市', first: '1', first_price: '10', extend: '1', extend_price: '3' }
/**
 * Differs from `stored()` in spelling only: the name's trailing blank is trimmed, "8" and "8.00"
 * both become "8", and the price of a kind 1 condition is left out of the comparison.
 */
const sent: FreightSaveBody = {
  id: '5',
  name: '华北模板 ',
  type: 1,
  default: { first: 0, first_price: '8', extend: '1', extend_price: 0 },
  pay: [rule],
  // the editor sends the field its kind does not use as well
  free: [{ region: '上海市', type: 1, weight: '2', price: '' }],
}
// the template as the stand-in keeps what was sent: texts trimmed, figures as texts, a condition's own fields only
const stored = (over: Partial<FreightTemplate> = {}): FreightTemplate => ({
  id: 5,
  name: '华北模板',
  type: 1,
  ext: { default: { first: '0', first_price: '8.00', extend: '1', extend_price: '0' }, pay: [rule], free: [{ region: '上海市', type: 1, weight: '2' }] },
  ...over,
})
/**
 * Must differ from `sent` in content, here first "1" against 0 and no rules, because a match with
 * `sent` is tested first and would give true.
 */
const before = stored({ ext: { default: { first: '1', first_price: '8', extend: '1', extend_price: '0' }, pay: [], free: [] } })

describe('a template change read back after a lost reply', () => {
  it.each([
    ['holds what was sent', stored(), true],
    ['still holds what was loaded', before, false],
    ['holds a third thing', stored({ name: '别人改过' }), undefined],
    ['a rule of another region', stored({ ext: { ...stored().ext, pay: [{ ...rule, region: '天津市' }] } }), undefined],
    ['not read', null, undefined],
  ])('%s', (_case, now, verdict) => {
    expect(freightChanged(sent, before, now)).toBe(verdict)
  })

  it('a free template compares by its name only, whatever rules it kept', () => {
    const free: FreightSaveBody = { id: 5, name: '包邮', type: 2 }
    expect(freightChanged(free, before, stored({ name: '包邮', type: 2 }))).toBe(true)
    // Type 1 brings the rules into the stored shape, and the new name differs from `before`, so
    // neither side matches.
    expect(freightChanged(free, before, stored({ name: '包邮', type: 1 }))).toBeUndefined()
  })
})

describe('a new template read back after a lost reply', () => {
  const added: FreightSaveBody = { ...sent, id: undefined }
  it.each([
    ['no template of its name', [{ id: 1, name: '默认' }], []],
    ['two of its name', [{ id: 1, name: '华北模板' }, { id: 2, name: '默认' }, { id: 7, name: '华北模板' }], [1, 7]],
  ])('the list names the candidates: %s', (_case, list, ids) => {
    // Duplicates all come back, in list order, since a name alone can't tell which template the
    // save made.
    expect(namedAsSent(added, list)).toEqual(ids)
  })

  it('cannot tell when the list was not read', () => {
    expect(namedAsSent(added, null)).toBeNull()
  })

  it.each([
    ['none of its name', [], false],
    ['one of its name with other rules', [before], false],
    ['one holding what was sent', [before, stored({ id: 9 })], true],
  ])('%s', (_case, named, verdict) => {
    expect(freightAdded(added, named)).toBe(verdict)
  })
})
