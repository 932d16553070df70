/*
 * Covers how the registration screen reads its query and how its input is checked. The first group
 * follows one mode from registerMode through applyMode into the form, and through applyUrl into
 * the address of the application. The second runs the same faulty input through the registration
 * and the reset rules, which share the phone and code checks but name the password field
 * differently.
 */
import { describe, expect, it } from 'vitest'
import { firstError } from '@/common/tool/formValidator'
import type { RegisterQuery } from '@/api/login/index'
import { applyMode, applyUrl, forgetRules, registerMode, registerRules } from './register-form'

const blank = (): RegisterQuery => ({ phone: '', code: '', password: '', re_password: '', area_code: 86 })

describe('registration mode', () => {
  // Type 1 with a code makes a dealer invitation, and a code without type or level a store. A code
  // with a level but no type falls through to an uninvited dealer, and the code is dropped.
  it.each([
    ['no code', {}, { kind: 'dealer', invited: false }, { level: 9 }],
    [
      'a dealer invitation with a level',
      { type: '1', code: 'KV0003', selectLevel: '3' },
      { kind: 'dealer', invited: true, inviteCode: 'KV0003', selectLevel: '3' },
      { invite_code: 'KV0003', level: 1 },
    ],
    ['a code alone', { code: 'KV0003' }, { kind: 'store', inviteCode: 'KV0003' }, { invite_code: 'KV0003' }],
    ['a code with a level but no type', { code: 'KV0003', level: '2' }, { kind: 'dealer', invited: false }, { level: 9 }],
  ])('%s', (_name, query, mode, fields) => {
    const m = registerMode(query)
    expect(m).toEqual(mode)
    const form = blank()
    // Starting from 9 tells the three outcomes apart: a store deletes the level, an invitation
    // overwrites it with 1, and an uninvited dealer keeps 9.
    form.level = 9
    applyMode(form, m)
    const { phone: _p, code: _c, password: _w, re_password: _r, area_code: _a, ...rest } = form
    // a level already in the form stays only where the mode leaves the form alone
    expect(rest).toEqual(fields)
  })

  it('reads an invitation code that an address bar escaped', () => {
    expect(registerMode({ type: '1', code: 'KV%2B01' })).toMatchObject({ inviteCode: 'KV+01' })
  })

  it('hands the invitation flag and offered level to the application', () => {
    expect(applyUrl({ kind: 'dealer', invited: false })).toBe('/pages/login/apply/index?invite=false&selectLevel=')
    expect(applyUrl({ kind: 'dealer', invited: true, inviteCode: 'A', selectLevel: '2' }, '完善资料')).toBe(
      '/pages/login/apply/index?invite=true&selectLevel=2&title=完善资料',
    )
  })
})

describe('form rules', () => {
  const good = { phone: '13900000001', code: '123456', password: 'abc123', re_password: 'abc123' }
  const goodForget = { phone: '13900000001', code: '123456', new_password: 'abc123', re_password: 'abc123' }

  // A patch may set both password and new_password so that one row serves both tables. Where the
  // password is empty or 13 characters long, re_password no longer matches either, yet the
  // password message comes first because its field stands earlier in the table.
  it.each([
    [{ phone: '' }, '请输入手机号码', '请输入手机号码'],
    [{ phone: '12ab' }, '手机格式有误', '手机格式有误'],
    [{ code: '' }, '请输入验证码', '请输入验证码'],
    [{ code: '12345' }, '验证码需为六位', '验证码需为六位'],
    [{ password: '', new_password: '' }, '请输入登录密码', '请输入新密码'],
    [{ password: 'a'.repeat(13), new_password: 'a'.repeat(13) }, '密码长度需在6-12之内', '密码长度需在6-12之内'],
    [{ re_password: '' }, '请确认登录密码', '请确认新密码'],
    [{ re_password: 'abc124' }, '两次密码不一致', '两次密码不一致'],
  ])('%o: "%s" on registration, "%s" on the reset', (patch, onRegister, onForget) => {
    expect(firstError({ ...good, ...patch }, registerRules)).toBe(onRegister)
    expect(firstError({ ...goodForget, ...patch }, forgetRules)).toBe(onForget)
  })

  it('passes a complete form', () => {
    expect(firstError(good, registerRules)).toBeUndefined()
    expect(firstError(goodForget, forgetRules)).toBeUndefined()
  })
})
