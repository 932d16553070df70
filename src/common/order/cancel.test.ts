/*
 * Checks the pure rules behind the cancellation screen by passing plain objects and comparing
 * whole results. The tables cover the path from the query, which fixes order id and mode, through
 * the viewer's role, to the controls that mode, role and status produce together. The remaining
 * cases pin the goods total and the copied order text character by character, so changed wording,
 * tabs or blanks fail here.
 */
import { describe, expect, it } from 'vitest'
import { cancelControls, cancelRole, goodsTotalText, orderCopyText, readCancelQuery } from './cancel'
import type { CancelMode, CancelRole } from './cancel'

describe('cancelControls', () => {
  // Each row holds mode, role, cancel status, then the expected bottom area, refuse-reason flag
  // and revoke flag. Revoke ignores the mode: "other" with status 1 gets it in both apply and
  // view, the seller in neither.
  it.each<[CancelMode, CancelRole, number, object, boolean, boolean]>([
    ['apply', 'other', 0, { kind: 'submit', text: '提交' }, false, false],
    ['apply', 'other', 1, { kind: 'submit', text: '提交' }, false, true],
    ['apply', 'seller', 1, { kind: 'submit', text: '提交' }, false, false],
    ['apply', 'other', 2, { kind: 'submit', text: '提交' }, false, false],
    ['apply', 'other', 3, { kind: 'submit', text: '重新提交' }, true, false],
    ['apply', 'seller', 3, { kind: 'submit', text: '重新提交' }, true, false],
    ['view', 'other', 0, { kind: 'none' }, false, false],
    ['view', 'seller', 0, { kind: 'none' }, false, false],
    ['view', 'seller', 1, { kind: 'decide' }, false, false],
    ['view', 'other', 1, { kind: 'inactive', text: '取消中' }, false, true],
    ['view', 'seller', 2, { kind: 'inactive', text: '已通过' }, false, false],
    ['view', 'other', 2, { kind: 'inactive', text: '已通过' }, false, false],
    ['view', 'seller', 3, { kind: 'inactive', text: '已拒绝' }, true, false],
    ['view', 'other', 3, { kind: 'inactive', text: '已拒绝' }, true, false],
  ])('%s mode, %s, status %i', (mode, role, status, bottom, refuseReason, revoke) => {
    expect(cancelControls(mode, role, status)).toEqual({ bottom, refuseReason, revoke })
  })

  it('reads a text status like a number', () => {
    expect(cancelControls('view', 'seller', '1').bottom).toEqual({ kind: 'decide' })
  })
})

describe('cancel screen inputs', () => {
  // A non-empty price alone selects apply mode, so an empty one falls back to view; "abc" fails
  // the digits-only pattern and leaves the id null.
  it.each([
    [{ id: '12', price: '99.5' }, { id: 12, mode: 'apply', price: '99.5', detail: false }],
    [{ id: '12', detail: 'true' }, { id: 12, mode: 'view', price: '', detail: true }],
    [{ id: '12', price: '' }, { id: 12, mode: 'view', price: '', detail: false }],
    [{ id: 'abc' }, { id: null, mode: 'view', price: '', detail: false }],
    [{}, { id: null, mode: 'view', price: '', detail: false }],
  ])('query %j', (q, read) => {
    expect(readCancelQuery(q)).toEqual(read)
  })

  // Ids are compared as strings, so "2" matches 2. A missing user is "other" before any
  // comparison, otherwise an absent seller id and an absent user would both read "undefined" and
  // match.
  it.each([
    [{ seller_id: 2 }, 2, 'seller'],
    [{ seller_id: '2' }, 2, 'seller'],
    [{ seller_id: 0 }, 3, 'other'],
    [{ seller_id: 2 }, undefined, 'other'],
  ])('order %j seen by user %s is %s', (order, user, role) => {
    expect(cancelRole(order, user)).toBe(role)
  })

  it('subtracts the postage from the paid amount in whole cents', () => {
    // 10030 cents less 10 leaves 10020, printed as 100.20; an absent postage subtracts nothing.
    expect(goodsTotalText({ pay_money: '100.3', freight_money: 0.1 })).toBe('100.20')
    expect(goodsTotalText({ pay_money: 12 })).toBe('12.00')
  })
})

describe('orderCopyText', () => {
  const line = (name: string, attr: object, num: number) => ({ id: 1, num, attr_number: 'N' + num, ext: { name, attr } })

  it('writes receiver, address, count and each line with colour cup bust size', () => {
    const order = {
      goods_nums: 3,
      ext: { receive: { name: '李店长', phone: '13900000000', province: '北京市', city: '北京市', area: '朝阳区', address: '建国路1号' } },
      item: [line('文胸', { color: '红', bust: '75', cup: 'B', size: 'M' }, 2), line('内裤', {}, 1)],
    }
    // Cup comes before bust whatever the key order of the attributes. Four empty values joined by
    // blanks still leave three blanks between the tabs.
    expect(orderCopyText(order)).toBe(
      '收货人：李店长\n手机号码：13900000000\n收货地址：北京市北京市朝阳区建国路1号\n共：3件商品\n文胸\tN2\t红 B 75 M\tx2\n内裤\tN1\t   \tx1',
    )
  })

  it('writes - for a missing receiver, phone, address and count', () => {
    // A receiver of 0 is read as an empty record, so its fields fall to "-" instead of throwing.
    expect(orderCopyText({ ext: { receive: 0 } })).toBe('收货人：-\n手机号码：-\n收货地址：-\n共：-件商品')
    expect(orderCopyText({ goods_nums: 1, ext: { receive: { name: '王' } } })).toBe('收货人：王\n手机号码：-\n收货地址：-\n共：1件商品')
  })
})
