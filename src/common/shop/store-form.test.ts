/*
 * Pins how the two store application forms start, take in a loaded record and report the first
 * thing that blocks submission. The forms are changed in place, so each test builds its own and
 * then checks the object it passed in. Records come in partial or damaged on purpose, to fix which
 * gaps are filled with defaults and which values stay as loaded. The validation cases begin with a
 * form that passes and spoil it in one place or two, which shows both the message and its rank.
 */
import { describe, expect, it } from 'vitest'
import type { StoreApplication } from '@/api/mine/license'
import {
  applyFormError,
  applyRecordToForm,
  applyRecordToSecondForm,
  defaultSurvey,
  emptyApplyForm,
  emptySecondForm,
  emptyStoreEntry,
  findOption,
  optionLabel,
  secondFormError,
  JOIN_WAY_OPTIONS,
  YES_NO_OPTIONS,
} from './store-form'

function filled() {
  const form = emptyApplyForm()
  // Fills every field a rule covers. `is_dream_store` and `store_address` stay empty because no
  // rule asks for them, and `is_trained: 0` shows that a zero counts as an answer.
  Object.assign(form, {
    realname: '陈思远',
    phone: '13800000003',
    education: '本科',
    annual_income: '200000',
    is_full_time: '1',
    province: '广东省',
    province_id: 19,
    city: '广州市',
    city_id: 1901,
    area: '天河区',
    area_id: 190101,
    house_price: '40000',
    per_capita_income: '8000',
    business_circle: '天河路',
    invested_funds: '50',
    business_mode: '1',
    business_person: '本人',
    join_way: '2',
    is_trained: 0,
    corporation: '陈思远',
  })
  form.store_info = [{ shareholder: '无', type: '街铺', address: '天河路1号', usingArea: '80', contract: [] }]
  return form
}

function record(patch: Partial<StoreApplication>): Partial<StoreApplication> {
  // The applicant's name sits in `dealer_info`, where a non-draft load takes it from; `patch`
  // comes last and can replace any of these.
  return { id: 9, status: 3, dealer_info: { realname: '林雅婷' }, ...patch }
}

describe('picker options', () => {
  it.each([
    [YES_NO_OPTIONS, '1', '是'],
    [YES_NO_OPTIONS, 0, '否'],
    [YES_NO_OPTIONS, '', '请选择'],
    [YES_NO_OPTIONS, null, '请选择'],
    [JOIN_WAY_OPTIONS, 3, '商业街加盟'],
    [JOIN_WAY_OPTIONS, '4', '请选择'],
  ])('matches a number and its text alike, and nothing for an empty field (%#)', (options, value, label) => {
    // Codes are compared as text, so '1' finds the numeric 1 and 3 finds '3'. An empty value is
    // turned away before the search, and an unknown '4' falls back to the prompt.
    expect(optionLabel(options, value)).toBe(label)
  })

  it('keeps the code type of the option a dealer chose', () => {
    // The lookup takes '0' but returns the option's own number 0.
    expect(findOption(YES_NO_OPTIONS, '0')?.value).toBe(0)
  })
})

describe('first-step form', () => {
  it('starts with the nine-question survey and one empty store', () => {
    const form = emptyApplyForm()
    // The order matters as well as the types: the two questions with structured answers stand
    // second and third.
    expect(form.investigate.map((q) => q.type)).toEqual([
      'text',
      'engagedIndustry',
      'onceJoinBrand',
      'text',
      'text',
      'text',
      'text',
      'text',
      'text',
    ])
    expect(form.investigate[4].title).toContain('Kelvora')
    expect(form.investigate[2].value).toEqual([{ brand: '', time: '', salesAmount: '' }])
    expect(form.store_info).toEqual([emptyStoreEntry()])
  })

  it('takes a record with the applicant name, 0 for a missing shop-front answer, and default lists', () => {
    const form = emptyApplyForm()
    // The record's own `realname` is skipped in favour of the applicant's. An empty store list
    // gives one blank entry, and a missing survey brings back the default questions.
    applyRecordToForm(form, record({ realname: 'ignored', phone: '139', store_info: [], corporation_link: 'http://x/t.doc' }), false)
    expect(form).toMatchObject({ realname: '林雅婷', phone: '139', is_dream_store: 0, corporation_link: 'http://x/t.doc' })
    expect(form.store_info).toEqual([emptyStoreEntry()])
    expect(form.investigate).toEqual(defaultSurvey())
  })

  it('keeps an empty survey and the form name for a draft', () => {
    const form = emptyApplyForm()
    form.realname = '陈思远'
    // The last argument marks a draft: the name typed into the form stands. An empty survey is
    // still a list, so it replaces the nine default questions instead of bringing them back.
    applyRecordToForm(form, { investigate: [], is_dream_store: 1, business_mode: 2 }, true)
    expect(form).toMatchObject({ realname: '陈思远', is_dream_store: 1, business_mode: 2, investigate: [] })
  })

  it('copies the loaded lists, so edits do not reach the record', () => {
    const stores = [{ shareholder: 'a', type: '街铺', address: 'b', usingArea: '1' }]
    const form = emptyApplyForm()
    applyRecordToForm(form, record({ store_info: stores }), false)
    // Without the deep copy this edit would change the object in `stores` too.
    form.store_info[0].shareholder = 'changed'
    expect(stores[0].shareholder).toBe('a')
  })

  it('keeps a loaded survey editable when answers or entries came back empty', () => {
    const form = emptyApplyForm()
    // The cast is needed because the types allow neither null entries nor null answers.
    const loaded = {
      investigate: [
        null,
        { type: 'engagedIndustry', title: '行业', value: null },
        { type: 'onceJoinBrand', title: '品牌', value: [null, { brand: 'A', time: '2020-01-01', salesAmount: '1' }] },
        { type: 'onceJoinBrand', title: '又一题', value: null },
        { type: 'text', title: '计划', value: '开店' },
      ],
      store_info: [null],
    } as unknown as Partial<StoreApplication>
    applyRecordToForm(form, record(loaded), false)
    // Five entries become four, as the null one is dropped. A null industry answer becomes an
    // object with two empty texts, while a null brand answer becomes an empty list, not the one
    // blank brand of a new form.
    expect(form.investigate).toEqual([
      { type: 'engagedIndustry', title: '行业', value: { present: '', before: '' } },
      { type: 'onceJoinBrand', title: '品牌', value: [{ brand: 'A', time: '2020-01-01', salesAmount: '1' }] },
      { type: 'onceJoinBrand', title: '又一题', value: [] },
      { type: 'text', title: '计划', value: '开店' },
    ])
    // A list holding only null has no usable entry, so it ends like an empty list.
    expect(form.store_info).toEqual([emptyStoreEntry()])
  })

  // Each `change` edits the form in place and its return value is ignored, so a bare assignment or
  // a `push` will do.
  it.each<[string, (f: ReturnType<typeof filled>) => void, string | undefined]>([
    ['passes when filled', () => undefined, undefined],
    ['an empty name', (f) => (f.realname = ''), '请输入姓名'],
    ['an empty phone before its format', (f) => (f.phone = ''), '请输入联系电话'],
    ['a phone of three digits', (f) => (f.phone = '138'), '联系电话格式有误'],
    ['a phone with letters', (f) => (f.phone = '1380000abcd'), '联系电话格式有误'],
    ['a phone with blanks around it', (f) => (f.phone = ' 13800000003 '), undefined],
    ['no training answer', (f) => (f.is_trained = ''), '请选择是否培训过'],
    ['no city after every own field', (f) => (f.province_id = ''), '请选择申请专卖店城市'],
    ['a never-chosen shop-front answer', (f) => (f.is_dream_store = ''), undefined],
    ['the first failing own field wins over the city', (f) => ((f.corporation = ''), (f.province_id = '')), '请输入法人姓名'],
    ['a store entry without shareholder', (f) => (f.store_info = [emptyStoreEntry()]), '请输入其它股东姓名'],
    [
      'a second store entry, although only the first is shown',
      (f) => f.store_info.push({ shareholder: 'x', type: '', address: 'y', usingArea: '2' }),
      '请选择店铺类型',
    ],
    ['a store without floor area', (f) => (f.store_info[0].usingArea = ''), '请输入店铺实际使用面积'],
  ])('checks on submission: %s', (_name, change, msg) => {
    // A fresh form for each case, as the change would otherwise carry over into the next one.
    const form = filled()
    change(form)
    // The form's own fields rank before the city, and the city before the stores: with both
    // `corporation` and `province_id` empty, the message is the one for the corporation.
    expect(applyFormError(form)).toBe(msg)
  })
})

describe('second-step form', () => {
  it('holds no id without one, and both ids with one', () => {
    // The keys must be absent, not just empty.
    expect(emptySecondForm()).not.toHaveProperty('id')
    expect(emptySecondForm()).not.toHaveProperty('store_id')
    expect(emptySecondForm('12')).toMatchObject({ id: '12', store_id: '12', type: 2, is_trained: 0 })
  })

  it('takes the voucher fields, passes the unedited ones back as loaded and keeps its ids', () => {
    const form = emptySecondForm('12')
    // The record carries another id and, through the cast, another type, so the test would notice
    // either one overwriting the form's.
    applyRecordToSecondForm(form, {
      id: 99,
      type: 1 as 2,
      bond_transfer: 'b.png',
      system_fee: 's.png',
      prepaid_deposit: 'p.png',
      deposit: 'd.png',
      is_trained: 1,
      realname: 'not taken',
    } as Partial<StoreApplication>)
    expect(form).toMatchObject({ id: '12', store_id: '12', type: 2, bond_transfer: 'b.png', system_fee: 's.png', prepaid_deposit: 'p.png' })
    expect(form).not.toHaveProperty('realname')
    // This record has no store list, so the form gets one blank entry.
    expect(form.store_info).toEqual([emptyStoreEntry()])
  })

  it.each([
    [{}, '请上传押金截图'],
    [{ deposit: 'd.png' }, '请上传加盟费用凭证'],
    [{ deposit: 'd.png', franchise_fee: 'f.png' }, undefined],
  ])('asks for the deposit, then the franchise voucher (%#)', (patch, msg) => {
    // Only these two vouchers block the second step: the last case passes with the other vouchers
    // and the store entry still empty.
    expect(secondFormError({ ...emptySecondForm('1'), ...patch })).toBe(msg)
  })
})
