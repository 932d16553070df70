/*
 * Table-driven checks of the certification helpers: a review status becomes a word and a lock, a
 * form is measured against its required fields, and a reloaded record is compared with what was
 * sent. The calls are pure, so no case depends on another.
 */
import { describe, expect, it } from 'vitest'
import { companyFormError, companyLocked, companySent, companyStatus, emptyCompanyForm } from './company'

describe('company certification', () => {
  it.each([
    [undefined, null, false],
    [1, '待审核', true],
    ['2', '审核通过', true],
    [3, '审核拒绝', false],
    [9, null, false],
  ])('status %j: word %j, locked %s', (status, word, locked) => {
    expect(companyStatus(status)?.text ?? null).toBe(word)
    expect(companyLocked(status)).toBe(locked)
  })

  it.each([
    [{}, '请输入公司名称'],
    [{ name: '某公司' }, '请输入纳税人识别号'],
    [{ name: '某公司', duty_paragraph: '9111' }, '请输入法人姓名'],
    [{ name: '某公司', duty_paragraph: '9111', legal_person: '陈' }, '请上传营业执照'],
    [{ name: '某公司', duty_paragraph: '9111', legal_person: '陈', business_license: 'a.png' }, undefined],
  ])('checks in the table order: %j gives %j', (filled, message) => {
    // Spreading over an empty form leaves the unnamed fields as '', so with only name and 9111
    // filled the first rule to fail is the one for legal_person.
    expect(companyFormError({ ...emptyCompanyForm(), ...filled })).toBe(message)
  })

  describe('what the record says of a certification sent without a reply', () => {
    const sent = { name: '某公司', duty_paragraph: '911', legal_person: '陈思远', business_license: 'uploads/a.png' }
    // The verdict has three values. Both sides are trimmed, so '某公司 ' still matches '某公司', while
    // b.png against a.png leaves the outcome undefined, not false.
    it.each([
      ['waiting with the fields sent (the server trims them)', { ...sent, name: '某公司 ', status: 1 }, true],
      ['still refused', { ...sent, status: 3 }, false],
      ['no record yet', null, false],
      ['waiting with another licence', { ...sent, business_license: 'uploads/b.png', status: '1' }, undefined],
      ['passed meanwhile', { ...sent, status: 2 }, undefined],
    ])('%s', (_, now, verdict) => {
      expect(companySent(sent, now)).toBe(verdict)
    })
  })
})
