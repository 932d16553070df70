/*
 * Checks the texts of a downgrade request: status box, record word, refusal reason, resulting
 * level and form error. One status feeds both the box and the record word, which differ in
 * wording.
 */
import { describe, expect, it } from 'vitest'
import { downgradeFormError, downgradeHeader, downgradeRemark, downgradeStatusName, levelAfterDowngrade } from './downgrade'

describe('downgrade', () => {
  // Here 0 means passed, and Number(null) is also 0, so a missing status has to be caught before
  // conversion or it would read as approved.
  it.each([
    [1, '审核中', '审核中'],
    [0, '审核通过', '已通过'],
    ['2', '审核拒绝', '已拒绝'],
    [5, null, ''],
    [null, null, ''],
  ])('status %j: box %j, record word %j', (status, box, word) => {
    expect(downgradeHeader(status)?.title ?? null).toBe(box)
    expect(downgradeStatusName(status).text).toBe(word)
  })

  it.each([
    [3, '高级经销商'],
    ['2', '特约经销商'],
    [undefined, ''],
  ])('a dealer of level %j is lowered to %j', (level, name) => {
    expect(levelAfterDowngrade(level)).toBe(name)
  })

  it('shows the refusal reason only on a refusal that has one', () => {
    expect(downgradeRemark({ status: 2, ext: { remark: '业绩达标' } })).toBe('业绩达标')
    expect(downgradeRemark({ status: 2, ext: { remark: '' } })).toBeNull()
    // A leftover remark on a passed request stays hidden, because the status is tested along with
    // the text.
    expect(downgradeRemark({ status: 0, ext: { remark: '旧的' } })).toBeNull()
  })

  it('asks for a reason', () => {
    expect(downgradeFormError({ reason: '' })).toBe('请输入申请理由')
    expect(downgradeFormError({ reason: '长期未进货' })).toBeUndefined()
  })
})
