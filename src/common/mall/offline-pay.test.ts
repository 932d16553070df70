/*
 * Checks the offline payment helpers: what is displayed for a payee account, which account stays
 * chosen after a reload, when a declaration is refused or sent, how a price is written, and
 * whether an order already holds a declaration. The cases use small account objects and compare
 * results directly, without any request. Refusals are compared with the exported message
 * constants, so rewording a message does not break them.
 */
import { describe, expect, it } from 'vitest'
import type { PayeeAccount } from '@/api/order/transfer'
import { NO_ORDER, NO_PAYEE, NO_VOUCHER, chosenAfterReload, declarationLanded, offlinePayBody, payeeView, priceText } from './offline-pay'

/**
 * The account number is derived from the id, which lets the payeeView check rebuild the expected
 * line for whichever account a row uses.
 */
const account = (id: number, code: string, ext: PayeeAccount['ext'] = undefined): PayeeAccount => ({ id, code, account_number: `N${id}`, payee: '林雅婷', ext })
const bank = { bank_name: '中国工商银行', bank_branch: '文三路支行' }
const qr = { qr_code: 'cos/qr.png' }

describe('payeeView', () => {
  // The account's code decides what is shown, not what ext happens to hold: bank lines appear only
  // for unionPay, and the payment code only for wxpay and alipay. An ext that is null or absent
  // simply yields no extras.
  it.each([
    ['a bank card with its bank', account(1, 'unionPay', bank), '银行卡', ['开户银行：中国工商银行', '开户支行：文三路支行'], ''],
    ['a bank card without ext', account(1, 'unionPay', null), '银行卡', [], ''],
    ['WeChat with its code', account(2, 'wxpay', qr), '微信', [], 'cos/qr.png'],
    ['Alipay with its code', account(3, 'alipay', qr), '支付宝', [], 'cos/qr.png'],
    ['Alipay without ext', account(3, 'alipay'), '支付宝', [], ''],
    ['WeChat shows no bank even when ext names one', account(2, 'wxpay', { ...bank, ...qr }), '微信', [], 'cos/qr.png'],
    ['a bank card shows no payment code', account(1, 'unionPay', { ...bank, ...qr }), '银行卡', ['开户银行：中国工商银行', '开户支行：文三路支行'], ''],
    ['an unknown kind keeps its code as title', account(4, 'paypal', qr), 'paypal', [], ''],
  ])('%s', (_name, a, title, extra, qrCode) => {
    const v = payeeView(a)
    expect(v.title).toBe(title)
    expect(v.lines.map((l) => l.label + l.value)).toEqual([`账号：N${a.id}`, '姓名：林雅婷', ...extra])
    expect(v.qrCode).toBe(qrCode)
  })
})

describe('chosenAfterReload', () => {
  const list = [account(1, 'unionPay'), account(2, 'wxpay'), account(3, 'alipay')]
  // The result is an index into the reloaded list, found by id rather than by position: account 2
  // moves within [3, 2] and is still found at 1. Ids match across number and text, so '3' finds 3.
  it.each([
    ['nothing chosen yet takes the first', undefined, list, 0],
    ['the chosen account moved keeps it', list[1], [list[2], list[1]], 1],
    ['the chosen account gone falls back to the first', list[1], [list[0], list[2]], 0],
    ['an id as text still matches', { ...list[2], id: '3' }, list, 2],
  ])('%s', (_name, before, next, index) => {
    expect(chosenAfterReload(before, next)).toBe(index)
  })
})

describe('offlinePayBody', () => {
  // A complete state that passes; the refusal rows each blank out fields of it.
  const st = { orderId: 7, account: account(2, 'wxpay'), voucher: ['uploads/v.png'], typed: '' }
  // The account is checked before the voucher, so a state lacking both is told about the account.
  it.each([
    ['no payee account, even with a voucher', { ...st, account: undefined }, NO_PAYEE],
    ['no payee account and no voucher asks for the account first', { ...st, account: undefined, voucher: [] }, NO_PAYEE],
    ['no voucher', { ...st, voucher: [] }, NO_VOUCHER],
    ['no order id in the link', { ...st, orderId: '' }, NO_ORDER],
  ])('refuses with %s', (_name, state, msg) => {
    expect(offlinePayBody(state)).toEqual({ refused: msg })
  })

  it('sends the chosen account, an empty or untrimmed typed account as typed, and a copy of the voucher list', () => {
    expect(offlinePayBody(st)).toEqual({ body: { id: 7, payment_id: 2, voucher: ['uploads/v.png'], account: '' } })
    const voucher = ['uploads/a.png']
    const out = offlinePayBody({ ...st, voucher, typed: ' 微信：chen ' })
    expect(out).toEqual({ body: { id: 7, payment_id: 2, voucher: ['uploads/a.png'], account: ' 微信：chen ' } })
    // toBe compares identity: the body needs its own array, so that later changes to the screen's
    // list cannot reach it. The 'body' test narrows the union for the type checker.
    expect('body' in out && out.body.voucher).not.toBe(voucher)
  })
})

// Numeric texts are padded to two decimals, while an empty or non-numeric text comes back as it
// was.
it.each([
  ['192', '192.00'],
  ['96.5', '96.50'],
  ['', ''],
  ['abc', 'abc'],
])('priceText(%j) is %j', (price, text) => {
  expect(priceText(price)).toBe(text)
})

describe('declarationLanded', () => {
  // There are three answers: true once a declaration is held, false while the status is still 1
  // without one, and undefined when neither can be said, as with status 3 or no order. The status
  // may be a number or a text.
  it.each([
    ['the order holds a declaration', { order_status: 1, ext: { offline_pay: { payment_id: 11 } } }, true],
    ['unpaid without one', { order_status: '1', ext: {} }, false],
    ['unpaid, no ext', { order_status: 1 }, false],
    ['closed meanwhile', { order_status: 3, ext: {} }, undefined],
    ['no order read', null, undefined],
  ])('%s', (_, order, verdict) => {
    expect(declarationLanded(order as Parameters<typeof declarationLanded>[0])).toBe(verdict)
  })
})
