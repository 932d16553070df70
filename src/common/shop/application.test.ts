/*
 * Checks the mapping from an application's status codes to what its screen shows: header title,
 * action, refusal tip, bottom button and small labels. The codes appear both as numbers and as
 * texts, because the functions convert them before choosing.
 */
import { describe, expect, it } from 'vitest'
import { applicationHeader, bottomAction, businessModeText, fullTimeText, joinWayText, yesNoText } from './application'

describe('application header', () => {
  // Only status 10 depends on the user: status 4 leads to joining, anything else, undefined
  // included, to completing the details.
  it.each<[number | string, unknown, string | undefined, string | undefined]>([
    [1, 0, '初审中', undefined],
    [3, 0, '初审失败', '重新申请'],
    [10, 4, '你提交的专卖店认证初步评估通过', '前去加盟'],
    [10, 0, '你提交的专卖店认证初步评估通过', '完善资料'],
    [10, undefined, '你提交的专卖店认证初步评估通过', '完善资料'],
    ['11', 0, '复审中', undefined],
    [12, 0, '复审失败', '完善资料'],
    [20, 0, '复审通过，待签订合同', undefined],
    [2, 0, '认证成功', undefined],
  ])('status %s for a user of status %s', (status, user, title, action) => {
    const h = applicationHeader({ status }, user)
    expect(h?.title).toBe(title)
    expect(h?.action?.text).toBe(action)
  })

  it('gives the staff reason of a refusal and nothing for an unknown status', () => {
    expect(applicationHeader({ status: 12, audit_remark: '凭证不清晰' })?.tip).toBe('拒绝原因：凭证不清晰')
    // A status outside the known ones gives no header at all, so callers must handle null.
    expect(applicationHeader({ status: 7 })).toBeNull()
  })

  // The button needs both a fitting status and store state 1; state 0 or 2 hides it even for 20
  // and 2.
  it.each([
    [20, 1, '签订合同'],
    [2, '1', '闭店'],
    [20, 0, ''],
    [2, 2, ''],
    [11, 1, ''],
  ])('bottom button of status %s with store state %s', (status, state, text) => {
    expect(bottomAction({ status, store_state: state })).toBe(text)
  })
})

describe('application labels', () => {
  it('reads codes as numbers or texts', () => {
    expect([1, '1', 0, '', undefined].map(fullTimeText)).toEqual(['全职', '全职', '兼职', '兼职', '兼职'])
    expect([1, '1', 0].map(yesNoText)).toEqual(['是', '是', '否'])
    // '2.0' is read as the whole number 2, while 4 and the empty text match no entry and give an
    // empty label.
    expect([1, '2', 3, 4, '', '2.0'].map(businessModeText)).toEqual(['独资', '合资', '其它', '', '', '合资'])
    expect(['2', 3, 0].map(joinWayText)).toEqual(['社区店加盟', '商业街加盟', ''])
  })
})
