/*
 * Checks the feedback form's rules, its label look-ups and the body it sends, without a screen.
 * The cases start from one filled form and overwrite the fields they are about, so a message can
 * be traced to those fields.
 */
import { describe, expect, it } from 'vitest'
import { firstError } from '@/common/tool/formValidator'
import { categoryName, feedbackBody, feedbackRules, newFeedbackForm, typeName } from './feedback-form'

const filled = () => ({ ...newFeedbackForm('13800000003'), content: '发货慢' })

describe('feedback form', () => {
  // firstError gives one message, so the row with two bad fields also fixes the order of the
  // rules: phone before content.
  it.each([
    ['no profile leaves the phone empty', { ...newFeedbackForm(undefined), content: 'x' }, '请输入手机号'],
    ['a phone of letters', { ...filled(), phone: 'abc' }, '手机号格式有误'],
    ['an empty content, after the phone passed', { ...filled(), content: '' }, '请输入留言内容'],
    ['an empty content and a bad phone: the phone first', { ...filled(), phone: '12', content: '' }, '手机号格式有误'],
    ['a landline with its area code', { ...filled(), phone: '010-12345678' }, undefined],
    ['the untouched pickers', filled(), undefined],
  ])('checks %s', (_name, form, message) => {
    expect(firstError(form, feedbackRules)).toBe(message)
  })

  // 5 is a category but no type, hence the one empty name; an empty text parses to NaN and matches
  // no option.
  it.each([
    ['1', '建议', '商品'],
    [2, '投诉', '财务'],
    [5, '', '其他'],
    ['', '', ''],
  ])('names type and category %s', (value, type, category) => {
    expect(typeName(value)).toBe(type)
    expect(categoryName(value)).toBe(category)
  })

  it('sends untouched pickers as the text "1" and picked ones as numbers', () => {
    expect(feedbackBody(filled())).toMatchObject({ type: '1', category: '1', pic: [] })
    expect(feedbackBody({ ...filled(), type: 2, category: 4, pic: ['uploads/a.png'] })).toMatchObject({ type: 2, category: 4, pic: ['uploads/a.png'] })
  })
})
