/*
 * Checks how questionnaire answers are stored, which required question is reported as missing,
 * what value a control starts from, and how drafts are kept in localStorage. The same three fields
 * serve the storing and required cases.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { controlValue, drafts, firstMissing, statusText, stored } from './questionnaire'
import type { FormValues, QuestionnaireField } from './questionnaire'

/**
 * The optional question comes first, so a check that ignored the required flag would stop at 0
 * instead of 1.
 */
const FIELDS: QuestionnaireField[] = [
  { sn: 'a', title: '城市', type: 'select', required: false, option: ['x'] },
  { sn: 'b', title: '名称', type: 'input', required: true },
  { sn: 'c', title: '品类', type: 'checkbox', required: true, option: ['x', 'y'] },
]

describe('the required check', () => {
  it.each<[string, FormValues, number]>([
    ['nothing answered', {}, 1],
    ['an empty text and an empty list', { b: { title: '', type: 'input', value: '' }, c: { title: '', type: 'checkbox', value: [] } }, -1],
    ['a null value', { b: { title: '', type: 'input', value: null }, c: { title: '', type: 'checkbox', value: [] } }, 1],
    ['the list untouched', { b: { title: '', type: 'input', value: '店' } }, 2],
  ])('with %s stops at %i', (_case, values, at) => {
    // Only an undefined or null value counts as missing; an empty text or list passes, which gives
    // -1.
    expect(firstMissing(FIELDS, values)).toBe(at)
  })

  it('stores an answer under its question with its title and type, replacing the earlier one', () => {
    let v = stored({}, FIELDS, 2, ['y', 'x'])
    v = stored(v, FIELDS, 2, ['y'])
    expect(v).toEqual({ c: { title: '品类', type: 'checkbox', value: ['y'] } })
    // No field stands at index 9, so the values come back as the same object.
    expect(stored(v, FIELDS, 9, 'x')).toBe(v)
  })
})

describe('the controls and lists', () => {
  it.each([
    [1, '未开始'],
    [2, '进行中'],
    [3, '已结束'],
    [4, '其他'],
  ])('status %i reads %s', (status, text) => expect(statusText(status)).toBe(text))

  it.each([
    ['checkbox', undefined, []],
    ['score', undefined, -1],
    ['score', 4, 4],
    ['input', undefined, ''],
    ['radio', '满意', '满意'],
  ] as const)('a %s control starts from %j as %j', (type, value, start) => {
    // An undefined value here means no answer record at all, and each type then falls back to its
    // own start.
    expect(controlValue(type, value === undefined ? undefined : { title: '', type, value })).toEqual(start)
  })
})

describe('drafts', () => {
  beforeEach(() => localStorage.clear())
  it('keep answers per questionnaire until dropped', () => {
    drafts.set('1', { b: { title: '名称', type: 'input', value: '店' } })
    drafts.set('2', {})
    expect(drafts.get('1').b.value).toBe('店')
    // All drafts share one storage entry, so dropping the first must leave the second in place.
    drafts.drop('1')
    expect(drafts.get('1')).toEqual({})
    expect(drafts.get('2')).toEqual({})
  })
})
