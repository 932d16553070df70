/*
 * Checks the partner application's pure functions by tables of input and expected result: the
 * screen a query opens, the status box, filling the form, its validation, and the verdict on a
 * submission that got no reply. Nothing is mocked and each case builds its own form or record,
 * apart from one read-only pair of answers shared by the last table.
 */
import { describe, expect, it } from 'vitest'
import { PARTNER_ANSWERS, emptyPartnerForm, partnerApplied, partnerFormError, partnerFormOf, partnerHeader, partnerMode } from './partner'

describe('partner application', () => {
  // An id wins even when isMine is set too, and isMine counts only as exactly '1', so '0' falls
  // through to the form.
  it.each([
    [{ id: '7' }, { kind: 'byId', id: '7' }],
    [{ id: '7', isMine: '1' }, { kind: 'byId', id: '7' }],
    [{ isMine: '1' }, { kind: 'mine' }],
    [{ isMine: '0' }, { kind: 'form' }],
    [{}, { kind: 'form' }],
  ])('the query %j opens %j', (query, mode) => {
    expect(partnerMode(query)).toEqual(mode)
  })

  // Either reviewer's 3 means refused, so status 1 with parent_status 3 is a refusal, not a
  // pending review. An empty reason under ext reads "无", while a record without ext gets no tip at
  // all. When headquarters refuses, its examine_remarks is shown and the superior's evaluate is
  // ignored.
  it.each([
    ['under review', { status: 1, parent_status: 1, ext: {} }, '审核中', ''],
    ['passed', { status: 2, parent_status: 2, ext: {} }, '审核通过', ''],
    ['refused by the superior without a reason', { status: 1, parent_status: 3, ext: { evaluate: '' } }, '审核拒绝', '拒绝原因：无'],
    ['refused by the superior', { status: 1, parent_status: 3, ext: { evaluate: '团队规模不足' } }, '审核拒绝', '拒绝原因：团队规模不足'],
    [
      'refused by headquarters after the superior passed it',
      { status: 3, parent_status: 2, ext: { evaluate: '很好', examine_remarks: '业绩未达标' } },
      '审核拒绝',
      '拒绝原因：业绩未达标',
    ],
    ['refused without ext', { status: 3, parent_status: 2 }, '审核拒绝', ''],
  ])('%s', (_name, app, title, tip) => {
    const header = partnerHeader(app)
    expect(header?.title).toBe(title)
    expect(header?.tip).toBe(tip)
    expect(header?.action?.text ?? null).toBe(title === '审核拒绝' ? '重新申请' : null)
  })

  it('knows no box for another state', () => {
    expect(partnerHeader({ status: 0, parent_status: 1 })).toBeNull()
  })

  it('fills the form from the applicant and the answers under ext', () => {
    const form = partnerFormOf({ name: '陈思远', phone: '13800000003', ext: { birthday: '1990-03-07', exclusive_num: 2, plan: '开店' } })
    expect(form).toMatchObject({ name: '陈思远', phone: '13800000003', weixin: '', birthday: '1990-03-07', exclusive_num: '2', plan: '开店' })
    // Ten answers plus four profile fields; keys the record lacks are still present, as empty
    // texts.
    expect(Object.keys(form)).toHaveLength(14)
  })

  it('checks the answers in the table order, the profile fields not at all', () => {
    const form = emptyPartnerForm()
    expect(partnerFormError(form)).toBe('请选择生日日期')
    // Each pass fills one more answer and records the message for the next empty one, so the list
    // starts at the address. The last entry is undefined while the four profile fields are still
    // empty, which shows they have no rule.
    const messages: (string | undefined)[] = []
    for (const k of PARTNER_ANSWERS) {
      form[k] = '1'
      messages.push(partnerFormError(form))
    }
    expect(messages).toEqual([
      '请输入家庭住址',
      '请输入所属合伙人团队',
      '请输入直属专卖店数量',
      '请输入直属总经销人数',
      '请输入直属高级经销商人数',
      '请输入直属特约经销商人数',
      '请输入直属总经销团队框架',
      '请输入申请当月前三个月的业绩',
      '请输入申请自述及晋级后的事业规划',
      undefined,
    ])
  })

  describe('what the latest application says of one sent without a reply', () => {
    // The stored plan ends in a space the sent one lacks, yet they match because both sides are
    // trimmed. Answers absent from ext become empty texts and equal the untouched ones here.
    const sent = { ...emptyPartnerForm(), birthday: '1990-03-07', plan: '开店' }
    const ext = { birthday: '1990-03-07', plan: '开店 ' }
    // The verdict has three values: false when no application is open, even with identical
    // answers, and undefined when an open one differs, since that proves neither success nor
    // failure.
    it.each([
      ['open before headquarters with the answers sent', { status: 1, parent_status: 2, ext }, true],
      ['before the superior with the answers sent', { status: '1', parent_status: '1', ext }, true],
      ['refused by the superior, the same answers', { status: 1, parent_status: 3, ext }, false],
      ['refused by headquarters', { status: 3, parent_status: 2, ext }, false],
      ['passed long ago', { status: 2, parent_status: 2, ext }, false],
      ['none at all', null, false],
      ['open with other answers', { status: 1, parent_status: 1, ext: { ...ext, plan: '开两家店' } }, undefined],
    ])('%s', (_, latest, verdict) => {
      expect(partnerApplied(sent, latest)).toBe(verdict)
    })
  })
})
