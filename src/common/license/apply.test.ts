/*
 * Checks the decisions around a licence application: whether the form may be sent, what the
 * agreement request carries, where the reply leads, and whether an upgrade sent without a reply
 * was filed after all. Types 1, 2 and 3 are upgrade, renewal and termination. The checks answer
 * with the toast to show, and '' means that the form may go.
 */
import { describe, expect, it } from 'vitest'
import { AGREE_FIRST, agreementQuery, agreementRequired, applyCheck, applyOutcome, targetLevelName, upgradeFiled } from './apply'
import type { ApplyForm } from './apply'

const form = (over: Partial<ApplyForm> = {}): ApplyForm => ({ level: '3', voucher: ['a.png', 'b.png'], apply_reason: '', ...over })

describe('application checks', () => {
  // The agreement is checked last, so a missing voucher is reported first. Vouchers count for type
  // 1 only, which is why the renewal rows pass with both empty.
  it.each([
    ['upgrade without the deposit voucher', 1, form({ voucher: ['', 'b.png'] }), true, true, '请上传保证金凭证'],
    ['upgrade without the goods voucher', 1, form({ voucher: ['a.png', ''] }), true, true, '请上传货款凭证'],
    ['upgrade not agreed', 1, form(), true, false, AGREE_FIRST],
    ['upgrade, agreement not asked', 1, form(), false, false, ''],
    ['renewal not agreed', 2, form({ voucher: ['', ''] }), true, false, AGREE_FIRST],
    ['renewal', 2, form({ voucher: ['', ''] }), true, true, ''],
    ['termination without a reason', 3, form(), true, true, '请输入申请理由'],
    ['termination with blanks only is sent', 3, form({ apply_reason: '   ' }), true, true, ''],
  ] as const)('%s', (_case, type, f, need, agreed, toast) => {
    expect(applyCheck(type, f, need, agreed)).toBe(toast)
  })

  // Null and '' need their own tests in the code: `Number` turns both into 0, which would not
  // equal 1 and would skip the agreement.
  it.each([
    [1, true],
    ['1', true],
    [null, true],
    ['', true],
    [4, false],
    [2, false],
  ])('certificate type %j asks the agreement: %s', (type, asked) => {
    expect(agreementRequired(type)).toBe(asked)
  })

  // An upgrade sends the chosen target level and gets a toast without one; a renewal ignores the
  // target and sends the dealer's present level; a termination sends no level.
  it.each([
    [1, '3', 1, { type: 1, level: '3' }],
    [1, '', 1, '请选择经销商等级'],
    [2, '', 2, { type: 2, level: 2 }],
    [3, '', 2, { type: 3 }],
  ] as const)('the agreement of type %s', (type, target, userLevel, query) => {
    expect(agreementQuery(type, target, userLevel)).toEqual(query)
  })

  it.each([
    ['3', '总经销商'],
    ['5', '执行董事'],
    ['6', ''],
    ['0', ''],
    ['', ''],
    [undefined, ''],
  ])('the target level %j is named %j', (level, name) => {
    expect(targetLevelName(level)).toBe(name)
  })
})

describe('where a reply leads', () => {
  // A contract address wins over the record's id, as in the termination row with id 5. The
  // identity check is looked for only once the reply has not counted as accepted with data.
  it.each([
    ['accepted upgrade', 1, { code: 0, data: { id: 9 } }, { kind: 'detail', url: '/pages/mine/license/record-detail?id=9' }],
    ['accepted renewal', 2, { code: 0, data: { id: 4 } }, { kind: 'detail', url: '/pages/mine/license/renewal-detail?id=4' }],
    ['accepted termination with a contract', 3, { code: 0, data: { id: 5, contract_url: 'https://x/c' } }, { kind: 'contract', url: 'https://x/c' }],
    ['refused with an identity check', 1, { code: 1, msg: '请先完成身份验证', data: { auth_url: 'https://x/a' } }, { kind: 'auth', url: 'https://x/a' }],
    ['refused plainly', 1, { code: 1, msg: '不满足条件', data: null }, { kind: 'stay' }],
    ['success without data', 1, { code: 0, data: null }, { kind: 'stay' }],
    ['a body that is no envelope', 1, '<html>', { kind: 'stay' }],
  ] as const)('%s', (_case, type, reply, outcome) => {
    expect(applyOutcome(type, reply as never)).toEqual(outcome)
  })
})

describe('what the newest upgrade application says of one sent without a reply', () => {
  // Level 3 matches the sent '3' because both are compared as text, and status '1' is converted to
  // a number. Both must fit: level 3 with status 2 or 0 is an earlier application.
  it.each([
    ['under review for the level sent', { level: 3, status: '1' }, true],
    ['for another level', { level: 2, status: 1 }, false],
    ['an older one, refused', { level: 3, status: 2 }, false],
    ['an older one, passed', { level: 3, status: 0 }, false],
    ['none at all', undefined, false],
  ])('%s', (_, newest, verdict) => {
    expect(upgradeFiled('3', newest)).toBe(verdict)
  })
})
