import { cloneDeep, get, has } from './objects'
import { parseDate } from '@/common/tool/util'

/** A switch parameter; false, 0, null and empty text turn the test off. */
type Switch = boolean | number | string | null | undefined
type Bound = number | string | false | null | undefined
type Pair = readonly [number | string, number | string] | false | null | undefined

/** Answer of a screen's own test: no argument passes, a text is the message. */
export type ValidatorAnswer = (message?: unknown) => void

/** One rule object of a field; its keys run in the order written. */
export interface Rule {
  required?: Switch
  email?: Switch
  tel?: Switch
  url?: Switch
  date?: Switch
  dateISO?: Switch
  number?: Switch
  digits?: Switch
  toFixed?: Switch
  idcard?: Switch
  /** Key (dotted path) of the field that must hold the same value. */
  equalTo?: string | false | null
  minlength?: Bound
  maxlength?: Bound
  rangelength?: Pair
  min?: Bound
  max?: Bound
  range?: Pair
  /** Message used in place of the kind's template. */
  error?: string
  validator?: (rule: Rule, value: unknown, answer: ValidatorAnswer) => void
}

/** Field key (dots name nested fields, "ext.bank_name") to its rule objects. */
export type RuleTable = Record<string, Rule[]>

export interface ValidationError {
  name: string
  msg: string
}

type Kind = Exclude<keyof Rule, 'error' | 'validator'>

const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/
const TEL = /^(?:\+\d{2,}|\d)(?:\+\d{2,}|-\d{2,}|\d)+\d{2,}$/
const URL_TEXT = new RegExp(
  '^(?:https?|ftp)://' +
    '(?:[a-zA-Z0-9.-]+(?::[a-zA-Z0-9.-]+)*@)?' +
    '(?:(?:25[0-5]|2[0-4]\\d|1\\d{2}|[1-9]\\d?)(?:\\.(?:25[0-5]|2[0-4]\\d|1\\d{2}|[1-9]?\\d)){3}' +
    '|(?:[a-zA-Z0-9-]+\\.)+(?:com|edu|gov|int|mil|net|org|biz|arpa|info|name|pro|aero|coop|museum|[a-zA-Z]{2}))' +
    '(?::\\d+)?' +
    "(?:/[a-zA-Z0-9.,?'\\\\+&%$#=~_-]*)*$",
)
const DATE_ISO = /^\d{4}[/-](?:0?[1-9]|1[0-2])[/-](?:0?[1-9]|[12]\d|3[01])$/
const NUMBER = /^-?(?:\d+|\d{1,3}(?:,\d{3})+)(?:\.\d+)?$/
const DIGITS = /^\d+$/
const TO_FIXED = /^\d+(?:\.\d{1,2})?$/
const IDCARD = /^[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

const TEMPLATES: Record<Kind, string> = {
  required: '内容必填',
  email: '邮件地址格式有误',
  tel: '手机号码格式有误',
  url: '网址格式有误',
  date: '日期格式有误',
  dateISO: '日期格式有误,例如:2009-06-23,1998/01/22',
  number: '请输入有效的数字',
  digits: '请输入有效的整数',
  toFixed: '请输入有效的数字,最多两位小数',
  idcard: '身份证格式有误',
  equalTo: '输入值必须和{0}相同',
  minlength: '最少要输入{0}个字符',
  maxlength: '最多可以输入{0}个字符',
  rangelength: '请输入长度在{0}到{1}之间的字符',
  min: '请输入不小于{0}的数值',
  max: '请输入不大于{0}的数值',
  range: '请输入范围在{0}到{1}之间的数值',
}

function isKind(key: string): key is Kind {
  return Object.prototype.hasOwnProperty.call(TEMPLATES, key)
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

function lengthOf(value: unknown): number | undefined {
  if (typeof value === 'string' || Array.isArray(value)) return value.length
  return undefined
}

/** Numeric value for the bound kinds: empty text counts as 0, a non-numeric text has none. */
function numberOf(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  const n = Number(value)
  return Number.isNaN(n) ? undefined : n
}

function filled(value: unknown): boolean {
  if (value === null || value === undefined || value === false) return false
  if (typeof value === 'string') return /\S/.test(value)
  if (Array.isArray(value)) return value.length > 0
  if (Object.prototype.toString.call(value) === '[object Object]') return Object.keys(value as object).length > 0
  return true
}

function pair(param: unknown): [number, number] {
  return Array.isArray(param) ? [Number(param[0]), Number(param[1])] : [NaN, NaN]
}

function passes(kind: Kind, value: unknown, param: unknown, form: unknown): boolean {
  switch (kind) {
    case 'required':
      return filled(value)
    case 'email':
      return EMAIL.test(text(value))
    case 'tel':
      return TEL.test(text(value).trim())
    case 'url':
      return URL_TEXT.test(text(value))
    case 'date':
      return parseDate(value) !== undefined
    case 'dateISO':
      return DATE_ISO.test(text(value))
    case 'number':
      return NUMBER.test(text(value))
    case 'digits':
      return DIGITS.test(text(value))
    case 'toFixed':
      return TO_FIXED.test(text(value))
    case 'idcard':
      return IDCARD.test(text(value))
    case 'equalTo':
      return value === get(form, String(param))
    case 'minlength': {
      const len = lengthOf(value)
      return len !== undefined && len >= Number(param)
    }
    case 'maxlength': {
      const len = lengthOf(value)
      return len !== undefined && len <= Number(param)
    }
    case 'rangelength': {
      const len = lengthOf(value)
      const [lo, hi] = pair(param)
      return len !== undefined && len >= lo && len <= hi
    }
    case 'min': {
      const n = numberOf(value)
      return n !== undefined && n >= Number(param)
    }
    case 'max': {
      const n = numberOf(value)
      return n !== undefined && n <= Number(param)
    }
    case 'range': {
      const n = numberOf(value)
      const [lo, hi] = pair(param)
      return n !== undefined && n >= lo && n <= hi
    }
  }
}

function template(kind: Kind, param: unknown): string {
  const args = Array.isArray(param) ? param : [param]
  return TEMPLATES[kind].replace(/\{(\d)\}/g, (_m, i: string) => text(args[Number(i)]))
}

/** Runs one screen-supplied test; only an answer given while it runs counts. */
function runValidator(rule: Rule, value: unknown): { failed: false } | { failed: true; msg: string } {
  let outcome: { failed: false } | { failed: true; msg: string } = { failed: false }
  let answered = false
  rule.validator?.(rule, value, (...args: unknown[]) => {
    if (answered) return
    answered = true
    const message = args[0]
    if (args.length === 0 || message === undefined) return
    outcome = { failed: true, msg: typeof message === 'string' && message !== '' ? message : (rule.error ?? '') }
  })
  return outcome
}

/**
 * Checks a form against a rule table, field by field in the table's order. Fields the form
 * does not hold are skipped; a rule object whose `required` is false is skipped whole.
 * @returns the errors (empty when the form passes); undefined when called without arguments
 */
export function check(): undefined
export function check(data: object | null | undefined, rules: RuleTable | null | undefined): ValidationError[]
export function check(data?: object | null, rules?: RuleTable | null): ValidationError[] | undefined {
  if (arguments.length === 0) return undefined
  const form: unknown = cloneDeep(data)
  const errors: ValidationError[] = []
  if (!rules || form === null || typeof form !== 'object') return errors
  for (const name of Object.keys(rules)) {
    if (!has(form, name)) continue
    const value: unknown = get(form, name)
    checkField(name, value, rules[name] ?? [], form, errors)
  }
  return errors
}

function checkField(name: string, value: unknown, list: Rule[], form: unknown, errors: ValidationError[]): void {
  for (const rule of list) {
    if (rule.required !== undefined && !rule.required) continue
    for (const key of Object.keys(rule)) {
      if (key === 'validator') {
        if (typeof rule.validator !== 'function') continue
        const outcome = runValidator(rule, value)
        if (outcome.failed) errors.push({ name, msg: outcome.msg })
        continue
      }
      if (!isKind(key)) continue
      const param: unknown = rule[key]
      if (!param) continue
      if (passes(key, value, param, form)) continue
      const own = rule.error
      errors.push({ name, msg: typeof own === 'string' && own !== '' ? own : template(key, param) })
      return
    }
  }
}

/** The first error's message, or undefined when the form passes: what a screen shows as a toast. */
export function firstError(data: object | null | undefined, rules: RuleTable | null | undefined): string | undefined {
  return check(data, rules)[0]?.msg
}
