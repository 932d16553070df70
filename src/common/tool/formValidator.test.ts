/*
 * Checks the form validator through its two entry points, check and firstError, using small rule
 * tables and whole expected error lists. The kinds are tested one at a time on a single field,
 * then the order and scope of a table, then screen-supplied validators. Comparing whole lists also
 * proves that no further error was reported.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { Rule, RuleTable } from './formValidator'
import { check, firstError } from './formValidator'

// The offset is UTC minus local time in minutes, so UTC+8 gives -480. Failing here names the wrong
// time zone as the cause before any test runs.
beforeAll(() => {
  expect(new Date(0).getTimezoneOffset(), 'tests must run with TZ=Asia/Shanghai').toBe(-480)
})

/**
 * Runs one rule against one field named f. The value is spread in last, so it wins over an f in
 * the extra form.
 */
const one = (value: unknown, rule: Rule, form: Record<string, unknown> = {}) => check({ ...form, f: value }, { f: [rule] })

describe('check: the kinds', () => {
  // Each row gives a value that must pass, one that must fail and the message for the failure. The
  // dateISO pattern only limits the day to 31, so 2009-02-31 passes there, while the date kind
  // rejects 2024-02-30. The bad idcard fails on its century: 17 is not among 18, 19 and 20. The
  // emoji takes two UTF-16 units, so it breaks a maxlength of 1. Empty text converts to 0, which
  // lies between -1 and 1.
  it.each<[string, Rule, unknown, unknown, string]>([
    ['required', { required: true }, 'a', '  ', '内容必填'],
    ['email', { email: true }, 'a.b+c@mail-x.example.com', 'a@-x.com', '邮件地址格式有误'],
    ['tel', { tel: true }, ' 13812345678 ', '123', '手机号码格式有误'],
    ['tel with code', { tel: true }, '+86-13812345678', '+8-1234', '手机号码格式有误'],
    ['url', { url: true }, 'https://u:p@www.example.com:8080/a/b?x=1&y=%20', 'http://example', '网址格式有误'],
    ['url of an address', { url: true }, 'ftp://10.0.0.1/', 'http://256.1.1.1', '网址格式有误'],
    ['date', { date: true }, '2024/1/2 03:04', '2024-02-30', '日期格式有误'],
    ['dateISO', { dateISO: true }, '1998/1/22', '2009-13-01', '日期格式有误,例如:2009-06-23,1998/01/22'],
    ['dateISO without calendar check', { dateISO: true }, '2009-02-31', '2009-06-32', '日期格式有误,例如:2009-06-23,1998/01/22'],
    ['number', { number: true }, '-1,234.5', '1,23', '请输入有效的数字'],
    ['digits', { digits: true }, '0123', '12.3', '请输入有效的整数'],
    ['toFixed', { toFixed: true }, '12.34', '12.345', '请输入有效的数字,最多两位小数'],
    ['toFixed without sign', { toFixed: true }, '12', '-1', '请输入有效的数字,最多两位小数'],
    ['idcard', { idcard: true }, '11010519491231002x', '110105174912310021', '身份证格式有误'],
    ['minlength', { minlength: 3 }, 'abc', 'ab', '最少要输入3个字符'],
    ['maxlength', { maxlength: 3 }, 'abc', 'abcd', '最多可以输入3个字符'],
    ['maxlength in UTF-16 units', { maxlength: 1 }, '好', '😀', '最多可以输入1个字符'],
    ['rangelength', { rangelength: [6, 6] }, '123456', '1234567', '请输入长度在6到6之间的字符'],
    ['min', { min: 5 }, '5', '4.9', '请输入不小于5的数值'],
    ['min of a non-numeric text', { min: 1 }, 1, 'abc', '请输入不小于1的数值'],
    ['max', { max: 5 }, 5, 6, '请输入不大于5的数值'],
    ['range', { range: [1, 10] }, '10', 11, '请输入范围在1到10之间的数值'],
    ['range with empty text as 0', { range: [-1, 1] }, '', '-2', '请输入范围在-1到1之间的数值'],
  ])('%s', (_label, rule, good, bad, msg) => {
    expect(one(good, rule)).toEqual([])
    expect(one(bad, rule)).toEqual([{ name: 'f', msg }])
  })

  // Zero and true count as filled; only false, null, undefined, blank text, an empty array and an
  // empty plain object do not.
  it.each([
    [0, true],
    [{ a: 1 }, true],
    [['x'], true],
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
    [[], false],
    [{}, false],
  ])('required of %j passes: %j', (value, ok) => {
    expect(one(value, { required: true })).toHaveLength(ok ? 0 : 1)
  })

  // Only strings and arrays are measured, so 123456 fails although it has more than two digits.
  it('fails a number under minlength: it has no length', () => {
    expect(one(123456, { minlength: 2 })).toEqual([{ name: 'f', msg: '最少要输入2个字符' }])
  })

  // The comparison is strict: the number 123 and the text 123 differ. The rule's parameter,
  // new_password, fills the {0} of the message.
  it('compares equalTo in type and value and names the other field in the template', () => {
    const rules: RuleTable = { re_password: [{ equalTo: 'new_password' }] }
    expect(check({ new_password: 'abc123', re_password: 'abc123' }, rules)).toEqual([])
    expect(check({ new_password: 123, re_password: '123' }, rules)).toEqual([
      { name: 're_password', msg: '输入值必须和new_password相同' },
    ])
  })

  // -5 would fail each of these kinds if it ran, so an empty result proves that a falsy parameter
  // skips the test. A minimum of 0 therefore sets no bound.
  it.each<[string, Rule]>([
    ['min 0', { min: 0 }],
    ['digits false', { digits: false }],
    ['minlength empty text', { minlength: '' }],
    ['range null', { range: null }],
  ])('never tests a kind switched off: %s', (_label, rule) => {
    expect(one(-5, rule)).toEqual([])
  })
})

describe('check: order and scope', () => {
  const phoneRules: RuleTable = {
    phone: [
      { required: true, error: '请输入手机号' },
      { tel: true, error: '手机号格式有误' },
    ],
  }

  it.each([
    ['', '请输入手机号'],
    ['123', '手机号格式有误'],
  ])('reports only the first failing rule of a field (%j)', (phone, msg) => {
    expect(check({ phone }, phoneRules)).toEqual([{ name: 'phone', msg }])
  })

  // Empty text fails both kinds. With tel written first its message is reported and required is
  // not reached; swapping the two keys would change the message.
  it('runs the keys of one rule object in the order written', () => {
    expect(one('', { tel: true, required: true })).toEqual([{ name: 'f', msg: '手机号码格式有误' }])
  })

  // A falsy required switches off the whole rule object, so idcard does not run on a text it would
  // reject.
  it.each([false, 0, null, ''])('skips a rule object whose required is %j', (required) => {
    expect(one('not-an-id', { required, idcard: true } as Rule)).toEqual([])
  })

  // The form holds a before b, yet the errors follow the table. The value x breaks both rules of
  // a, but checking stops at digits. Neither missing nor ext.bank_no is held by the form, so
  // required reports nothing for them.
  it('checks fields in the table order, one error each, and skips fields the form lacks', () => {
    const rules: RuleTable = {
      b: [{ required: true }],
      missing: [{ required: true }],
      'ext.bank_name': [{ required: true, error: '请输入开户行' }],
      'ext.bank_no': [{ required: true }],
      a: [{ digits: true }, { minlength: 5 }],
    }
    expect(check({ a: 'x', b: '', ext: { bank_name: '' } }, rules)).toEqual([
      { name: 'b', msg: '内容必填' },
      { name: 'ext.bank_name', msg: '请输入开户行' },
      { name: 'a', msg: '请输入有效的整数' },
    ])
  })

  // Being held depends on the key, not the value: an undefined value is still checked, unlike a
  // key that is left out.
  it('checks a field the form holds even when its value is absent', () => {
    expect(check({ f: undefined }, { f: [{ required: true }] })).toEqual([{ name: 'f', msg: '内容必填' }])
  })

  // Only a call with no arguments at all gives undefined; passing undefined as the form still
  // gives an empty list.
  it('gives nothing without arguments and no errors without rules', () => {
    expect(check()).toBeUndefined()
    expect(check({ a: '' }, undefined)).toEqual([])
    expect(check(undefined, { a: [{ required: true }] })).toEqual([])
  })
})

describe('check: validators', () => {
  // The message is the answered text if it is not empty, else the rule's error, else empty text.
  // No kind template is used for a validator.
  it.each<[string, Rule['validator'], string | undefined, { name: string; msg: string }[]]>([
    ['an answer without argument passes', (_r, _v, answer) => answer(), undefined, []],
    ['an answer with a text is the message', (_r, _v, answer) => answer('请上传凭证'), '默认', [{ name: 'f', msg: '请上传凭证' }]],
    ['an empty text falls back to the rule error', (_r, _v, answer) => answer(''), '默认', [{ name: 'f', msg: '默认' }]],
    ['an empty text without rule error is an empty message', (_r, _v, answer) => answer(''), undefined, [{ name: 'f', msg: '' }]],
    ['a non-text answer uses the rule error', (_r, _v, answer) => answer(new Error('x')), '默认', [{ name: 'f', msg: '默认' }]],
  ])('%s', (_label, validator, error, expected) => {
    expect(one('v', { validator, error })).toEqual(expected)
  })

  // check clones the form before any rule runs, so the validator's push reaches the clone and the
  // caller's list stays [1]. A validator's error does not end the field, unlike a kind's error:
  // minlength still runs and fails, because an object has no length.
  it('calls the validator with the rule and a copy of the value, and goes on after its error', () => {
    const data = { f: { list: [1] } }
    const validator = vi.fn((_rule: Rule, value: unknown, answer: (m?: unknown) => void) => {
      ;(value as { list: number[] }).list.push(2)
      answer('第一')
    })
    const rule: Rule = { validator }
    const errors = check(data, { f: [rule, { minlength: 1 }] })
    // The mock keeps a reference to the value, so it shows the list after the push.
    expect(validator).toHaveBeenCalledWith(rule, { list: [1, 2] }, expect.any(Function))
    expect(data.f.list).toEqual([1])
    expect(errors).toEqual([
      { name: 'f', msg: '第一' },
      { name: 'f', msg: '最少要输入1个字符' },
    ])
  })
})

describe('firstError', () => {
  // Both fields fail in the first call, and the message of a, first in the table, is the one
  // returned.
  it('gives the first message or nothing', () => {
    const rules: RuleTable = { a: [{ required: true, error: '请填写A' }], b: [{ required: true }] }
    expect(firstError({ a: '', b: '' }, rules)).toBe('请填写A')
    expect(firstError({ a: 'x', b: 'y' }, rules)).toBeUndefined()
  })
})
