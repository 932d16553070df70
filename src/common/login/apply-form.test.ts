/*
 * Checks what an application sends, which message a faulty one gets first, and what the form shows
 * around it. The rule tests begin with an application that passes and spoil single fields, so the
 * message can be traced to the change. The certificate type matters throughout: it decides the
 * wording, the number's format check and whether a back image is sent.
 */
import { describe, expect, it } from 'vitest'
import { firstError } from '@/common/tool/formValidator'
import type { DealerApplication } from '@/api/login/index'
import { applicationBody, applicationRules, certificateType, offeredLevels, statusQuery, superiorText } from './apply-form'

const complete = (over: Partial<DealerApplication> = {}): DealerApplication => ({
  phone: '13900000001',
  area_code: 86,
  code: '',
  password: '',
  realname: '李想',
  weixin: 'lixiang',
  email: 'li@example.com',
  province: '上海市',
  city: '上海市',
  area: '黄浦区',
  address: '南京东路1号',
  certificate_type: 1,
  id_card: '110101199003071234',
  id_card_p: 'a/front.jpg',
  id_card_b: 'a/back.jpg',
  level: 2,
  invite_code: 'KV0003',
  deposit: 'a/deposit.jpg',
  ...over,
})

function messageFor(over: Partial<DealerApplication>, opts = { oneToken: false, depositRequired: true }) {
  // The rules run on the built body rather than on the raw form, so a field the body leaves out,
  // such as the back image of a one-image certificate, must not be demanded by them.
  const body = applicationBody(complete(over), opts.oneToken)
  return firstError(body, applicationRules(certificateType(body.certificate_type), opts))
}

describe('application rules', () => {
  it.each([
    [{ realname: '' }, '请输入真实姓名'],
    [{ realname: '李' }, '真实姓名至少两位'],
    [{ weixin: '' }, '请输入微信号'],
    [{ email: 'li@' }, '邮箱号格式有误'],
    [{ address: '' }, '请输入详细地址'],
    [{ id_card_b: '' }, '请上传身份证反面'],
    [{ level: 0 }, '请选择经销商级别'],
    [{ id_card: '12345' }, '身份证号格式有误'],
    [{ id_card_p: '' }, '请上传身份证正面'],
    [{ deposit: '' }, '请上传押金截图'],
    [{ certificate_type: 4, id_card: 'H1234' }, undefined],
    [{ certificate_type: 2, id_card: '' }, '请输入驾照号'],
    [{ certificate_type: 2, id_card_p: '' }, '请上传驾照'],
    [{ certificate_type: 3, id_card: '' }, '请输入护照号'],
    [{ certificate_type: 5, id_card: '' }, '请输入护照号'],
    [{ certificate_type: 5, id_card_p: '' }, '请上传护照'],
  ])('%o gives %s', (over, msg) => {
    // undefined means the application passes. '12345' fails as the number of type 1, yet 'H1234'
    // passes under type 4, so the format check depends on the type. Types 3 and 5 share the
    // passport wording for a missing number.
    expect(messageFor(over)).toBe(msg)
  })

  it('checks the fields in their fixed order', () => {
    // The empty number comes first in the call, but the missing back image is reported, and in the
    // next case the missing level is. The cast lets '' stand for an unset level where the type
    // wants a number.
    expect(messageFor({ id_card: '', id_card_b: '', level: '' as unknown as number })).toBe('请上传身份证反面')
    expect(messageFor({ id_card: '', deposit: '', level: 0 })).toBe('请选择经销商级别')
  })

  it('asks for neither level nor deposit in one-token mode, nor the deposit of a dealer with a code', () => {
    // One-token mode wins over `depositRequired: true`: level 0 and an empty deposit both pass.
    expect(messageFor({ level: 0, deposit: '' }, { oneToken: true, depositRequired: true })).toBeUndefined()
    expect(messageFor({ deposit: '' }, { oneToken: false, depositRequired: false })).toBeUndefined()
  })

  it('sends no back image for a one-image certificate and marks one-token mode', () => {
    // The key has to be absent, not merely empty; the same holds for `is_edit` outside one-token
    // mode.
    expect(applicationBody(complete({ certificate_type: 2 }), false)).not.toHaveProperty('id_card_b')
    expect(applicationBody(complete({ certificate_type: 4 }), false)).toHaveProperty('id_card_b', 'a/back.jpg')
    expect(applicationBody(complete(), true)).toMatchObject({ is_edit: 1 })
    expect(applicationBody(complete(), false)).not.toHaveProperty('is_edit')
  })
})

describe('offered levels', () => {
  it.each([
    [2, 1, ['特约经销商', '高级经销商']],
    [5, 1, ['特约经销商', '高级经销商', '总经销商']],
    [5, 4, ['特约经销商', '高级经销商', '总经销商', '合伙人']],
    [1, 5, ['特约经销商', '执行董事']],
    [3, 3, ['特约经销商', '高级经销商', '总经销商']],
    [undefined, undefined, []],
  ])('superior %s, own level %s', (superior, own, labels) => {
    // The superior's level caps the list, but even a superior of 5 opens no more than the first
    // three. The dealer's own level is added on top: own 4 brings the fourth label, and own 5
    // appears even under a superior of level 1.
    expect(offeredLevels(superior, own).map((l) => l.label)).toEqual(labels)
  })
})

describe('superior row', () => {
  const user = { invite_name: '陈思远', invite_phone: '13800000003', is_cancel: 0 }
  const base = { invited: false, storeMode: false, user, inviteCode: 'KV0005', superior: null }

  // The inviter's level decides which code is shown. Level 1 gives its superior's KV0004, while
  // level 3 ignores KV0002 and keeps the inviter's own KV0005.
  it.each([
    ['invited by a level-1 dealer: the code of its superior', { invited: true, superior: { level: 1, invite_parent_code: 'KV0004' } }, '陈思远 -13800000003 -KV0004'],
    ['invited by a higher dealer: the inviter code', { invited: true, superior: { level: 3, invite_parent_code: 'KV0002' } }, '陈思远 -13800000003 -KV0005'],
    ['store mode', { storeMode: true, user: { is_cancel: 0 } }, 'KV0005'],
    ['a terminated dealer with a code', { user: { ...user, is_cancel: 1 } }, '陈思远 -13800000003 -KV0005'],
    ['a terminated dealer without a code', { user: { is_cancel: 1 }, inviteCode: '' }, 'Corvanta'],
    ['anyone else types the code', {}, null],
  ])('%s', (_name, over, text) => {
    // null stands for no fixed text, which leaves the code to be typed. Without an inviter's name
    // and phone only the code remains, and a terminated dealer lacking that too gets a fixed name.
    expect(superiorText({ ...base, ...over })).toBe(text)
  })
})

it('encodes the short status record for the status screen', () => {
  const q = statusQuery({ status: 1, is_first: 0, is_frozen: 0, is_cancel: 0, is_expire: 0, auth_url: 'x' }, '提交成功')
  // Decoding reverses the two steps, percent-encoding around JSON. The exact comparison also
  // proves that `auth_url` is dropped and the message is added as `msg`.
  expect(JSON.parse(decodeURIComponent(q))).toEqual({ status: 1, is_first: 0, is_frozen: 0, is_cancel: 0, is_expire: 0, msg: '提交成功' })
})
