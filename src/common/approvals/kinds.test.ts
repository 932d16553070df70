/*
 * Fixes what each approval kind does in the list: its tab, its popup, the request a decision
 * sends, the screen a card opens. The helpers are pure, so each table passes a kind and compares
 * the whole result. The last group covers a decision whose reply was lost, judged from the
 * documents read again.
 */
import { describe, expect, it } from 'vitest'
import { APPROVAL_TABS, approvalDecided, cardLines, choicesOf, decisionOf, popupBody, screenOf, statusWord } from './kinds'

describe('the approvals list’s kinds', () => {
  it('sends no type for 全部 and its kind for every other tab; kind 5 has no tab', () => {
    expect(APPROVAL_TABS.map((t) => [t.label, t.type])).toEqual([
      ['全部', ''],
      ['采购', 1],
      ['转单', 2],
      ['取消', 7],
      ['退货', 3],
      ['换货', 4],
      ['会员单', 6],
    ])
  })

  // The field for the reason depends on the kind: `reason` for 2 and 7, `remark` for 3 and 4,
  // `remarks` for 5. An empty reason is still sent on refusal, while kinds 1 and 6 carry none.
  it.each([
    [1, 2, 'fetchExamineOrder', { id: 9, status: 2 }, '已同意'],
    [1, 3, 'fetchExamineOrder', { id: 9, status: 3 }, '已拒绝'],
    [2, 2, 'fetchShiftExamine', { id: 9, status: 2 }, '已同意'],
    [2, 3, 'fetchShiftExamine', { id: 9, status: 3, reason: '' }, '已拒绝'],
    [3, 3, 'fetchExamineService', { id: 9, status: 3, remark: '' }, '已拒绝'],
    [4, 3, 'fetchExamineService', { id: 9, status: 3, remark: '' }, '已拒绝'],
    [5, 2, 'fetchTransferExamine', { id: 9, status: 2 }, '已同意'],
    [5, 3, 'fetchTransferExamine', { id: 9, status: 3, remarks: '' }, '已拒绝'],
    [6, 2, 'fetchPayExamine', { id: 9, status: 2 }, '操作成功'],
    [6, 3, 'fetchPayExamine', { id: 9, status: 3 }, '操作成功'],
    [7, 2, 'fetchCancelExamine', { id: 9, status: 2 }, '操作成功'],
    [7, 3, 'fetchCancelExamine', { id: 9, status: 3, reason: '' }, '已拒绝'],
  ] as const)('decides kind %i with %i through %s %j, toast %s', (kind, decision, call, body, toast) => {
    expect(decisionOf(kind, 9, decision, '')).toEqual({ kind: 'send', call, body, toast })
  })

  it.each([3, 4])('sends nothing for an approved kind %i: the return-address screen finishes it', (kind) => {
    // The reason 'x' is passed but must not turn up in the address.
    expect(decisionOf(kind, 9, 2, 'x')).toEqual({ kind: 'address', url: `/pages/order/check/address?id=9&type=${kind}` })
  })

  // Kinds 1 and 6 are settled before the reason box is considered, so refusing them asks for no
  // reason.
  it.each([
    [1, 2, { note: '确认采购后将不可撤销' }],
    [1, 3, { note: '拒绝采购后将自动取消' }],
    [2, 2, { note: '已确认库存满足发货条件确认同意转单？' }],
    [5, 2, { note: '已确认库存满足发货条件确认同意调货？' }],
    [2, 3, 'reason'],
    [7, 3, 'reason'],
    [3, 2, null],
    [6, 3, null],
  ] as const)('shows under the choices of kind %i at %i: %j', (kind, decision, body) => {
    expect(popupBody(kind, decision)).toEqual(body)
  })

  it('offers the member kind its own words', () => {
    expect(choicesOf(6)).toEqual(['我已收到款', '我未收到款'])
    expect(choicesOf(2)).toEqual(['同意', '拒绝'])
  })

  // Kind 7 has no case of its own in `screenOf`; it is reached through the default.
  it.each([
    [1, '/pages/order/check/purchase-detail?id=4'],
    [2, '/pages/order/check/transfer-detail?id=4'],
    [3, '/pages/order/my-sale/service-detail?oId=4'],
    [5, '/pages/order/check/shift-detail?id=4'],
    [6, '/pages/order/check/member-detail?id=4'],
    [7, '/pages/order/my-buy/cancel?detail=true&id=4'],
  ])('opens kind %i on %s', (kind, url) => {
    expect(screenOf(kind, 4)).toBe(url)
  })

  // Five lines still fit, so "更多" starts with the sixth.
  it.each([
    [5, 5, false],
    [6, 5, true],
  ])('shows %i lines as %i with "更多" %s', (n, shown, more) => {
    const r = cardLines(Array.from({ length: n }, (_, i) => i))
    expect([r.lines.length, r.more]).toEqual([shown, more])
  })

  // 'x' becomes NaN, which matches no state and gives the empty word.
  it.each([
    [1, '待审核'],
    [2, '通过'],
    [3, '拒绝'],
    [0, ''],
    ['x', ''],
  ])('words state %j as %j', (s, word) => {
    expect(statusWord(s)).toBe(word)
  })
})

describe('what the documents read again say of a decision without a reply', () => {
  const rows = (status: number) => [{ id: 4, status: 1 }, { id: 9, status }]
  // False means the document still waits at 1; undefined means nothing can be concluded. Document
  // 4 standing at 2 says nothing about document 9.
  it.each([
    ['passed as decided', 2, rows(2), true],
    ['refused as decided', 3, rows(3), true],
    ['still waiting', 2, rows(1), false],
    ['decided the other way meanwhile', 3, rows(2), undefined],
    ['not on the page read', 2, [{ id: 4, status: 2 }], undefined],
    ['not read', 2, null, undefined],
  ] as const)('%s', (_, decision, read, verdict) => {
    expect(approvalDecided(9, decision, read)).toBe(verdict)
  })
})
