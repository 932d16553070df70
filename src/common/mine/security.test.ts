/*
 * Checks the form rule tables and the small phone helpers as plain data and functions. Each rule
 * case goes through `firstError`, which yields one message or undefined, so the expected text also
 * shows which rule was hit. The helper blocks cover the optional `old_code`, the dial code
 * fallback and the three-way verdict on a phone change.
 */
import { describe, expect, it } from 'vitest'
import { firstError } from '@/common/tool/formValidator'
import { areaCodeOf, loginPwdRules, newPhoneRules, payPwdRules, phoneChangeRules, phoneMoved, phoneStep2Body, phoneStep2Rules } from './security'

describe('log-in password rules', () => {
  const good = { old_password: 'kelvora123', new_password: 'fresh123', re_new_password: 'fresh123' }
  // `over` replaces fields of the good form. A new password of a bad length is repeated in the
  // confirmation, so the length rule is the only one broken. Both ends of 6-12 are allowed: 12
  // characters pass, while 5 and 13 fail.
  it.each([
    ['a good form', {}, undefined],
    ['no old password', { old_password: '' }, '请输入原密码'],
    ['an old password of 5', { old_password: '12345' }, '原密码长度需在6-12之内'],
    ['an old password of 13', { old_password: '1234567890123' }, '原密码长度需在6-12之内'],
    ['no new password', { new_password: '', re_new_password: '' }, '请输入新密码'],
    ['a new password of 5', { new_password: 'abcde', re_new_password: 'abcde' }, '新密码长度需在6-12之内'],
    ['a new password of 12 passes', { new_password: 'abcdefghijkl', re_new_password: 'abcdefghijkl' }, undefined],
    ['no confirmation', { re_new_password: '' }, '请确认新密码'],
    ['a confirmation one character off', { re_new_password: 'fresh124' }, '两次密码不一致'],
  ])('%s', (_name, over, msg) => expect(firstError({ ...good, ...over }, loginPwdRules)).toBe(msg))
})

describe('pay password rules', () => {
  const good = { phone: '13800000004', code: '123456', pay_password: '135790', re_pay_password: '135790', area_code: 86 }
  // Six letters satisfy the length and fail on `digits`; five digits do the reverse. Both give the
  // same message because one rule object holds both conditions.
  it.each([
    ['a good form', {}, undefined],
    ['no code', { code: '' }, '请输入验证码'],
    ['a code of five', { code: '12345' }, '验证码需为六位'],
    ['no pay password', { pay_password: '' }, '请输入交易密码'],
    ['six letters', { pay_password: 'abcdef', re_pay_password: 'abcdef' }, '交易密码需为6位数'],
    ['five digits', { pay_password: '13579', re_pay_password: '13579' }, '交易密码需为6位数'],
    ['six with a letter', { pay_password: '13579a', re_pay_password: '13579a' }, '交易密码需为6位数'],
    ['seven digits', { pay_password: '1357902', re_pay_password: '1357902' }, '交易密码需为6位数'],
    ['no confirmation', { re_pay_password: '' }, '请确认交易密码'],
    ['a confirmation one digit off', { re_pay_password: '135791' }, '两次密码不一致'],
  ])('%s', (_name, over, msg) => expect(firstError({ ...good, ...over }, payPwdRules)).toBe(msg))
})

describe('phone change rules', () => {
  it.each([
    ['no number', '', '请输入新手机号'],
    ['three digits', '138', '手机号格式有误'],
    ['letters', 'abcdefghijk', '手机号格式有误'],
    ['a mobile number', '13800000199', undefined],
  ])('the number alone: %s', (_name, phone, msg) => expect(firstError({ new_phone: phone }, newPhoneRules)).toBe(msg))

  // Both tables share the number rules and differ in the message for an empty code, so the valid
  // number here leaves the code as the one field that can fail.
  it.each([
    [phoneChangeRules, '', '请输入新验证码'],
    [phoneStep2Rules, '', '请输入验证码'],
    [phoneChangeRules, '12345', '验证码需为六位'],
    [phoneStep2Rules, '12345', '验证码需为六位'],
    [phoneStep2Rules, '123456', undefined],
  ])('the code %#', (rules, code, msg) => expect(firstError({ new_phone: '13800000199', new_code: code }, rules)).toBe(msg))
})

describe('phoneStep2Body', () => {
  it('sends old_code only when the first step gave one', () => {
    const form = { new_phone: '13800000199', new_code: '123456', area_code: 86 }
    // An empty `old_code` must leave the key out altogether: `toEqual` would reject a body
    // carrying it as ''.
    expect(phoneStep2Body({ ...form, old_code: '' })).toEqual(form)
    expect(phoneStep2Body({ ...form, old_code: '654321' })).toEqual({ ...form, old_code: '654321' })
  })
})

describe('areaCodeOf', () => {
  // A code is returned as it came, so '852' stays text, while 0 counts as having none and gives
  // the number 86.
  it.each([
    [{ area_code: '852' }, '852'],
    [{ area_code: 0 }, 86],
    [{}, 86],
    [undefined, 86],
  ])('%j gives %j', (ext, code) => expect(areaCodeOf({ id: 1, type: 2, level: 3, phone: '', ext })).toBe(code))
})

describe('what the profile says of a phone change whose reply was lost', () => {
  it.each([
    ['it carries the new number', '13900000009', true],
    ['it still carries the old one', '13800000003', false],
    ['it carries a third', '13700000000', undefined],
  ])('%s', (_, now, verdict) => {
    // The trailing space in the sent number checks that both sides are trimmed before comparing.
    expect(phoneMoved('13800000003', '13900000009 ', now)).toBe(verdict)
  })
})
