/*
 * Covers the receiving accounts, the recharge and deposit forms, the status texts and the deposit
 * screen's tabs. The form tests start from a partly filled form and change only what a row is
 * about, so a message can be traced to one rule. The tab tests settle each request by hand
 * instead, which lets them put replies and failures in a chosen order and look at the state in
 * between.
 */
import { describe, expect, it } from 'vitest'
import { RequestFailed } from '@/common/tool/reply'
import type { PagedListReply, Reply } from '@/types'
import { useBondTabs } from './bond-tabs'
import { maskAccount } from './mask'
import { emptyReceiptForm, receiptAdded, receiptBody, receiptError, tipsWithPayment } from './receipt'
import type { ReceiptForm } from './receipt'
import {
  bondFormError,
  bondLogRow,
  bondRowState,
  bondStatus,
  chosenMethod,
  emptyBondForm,
  emptyPayForm,
  isChosen,
  methodSummary,
  payFormError,
  rechargeStatus,
  transferKind,
} from './recharge'

describe('receiving account numbers', () => {
  // Spaces go before the length is counted. Eight characters is the shortest number to show both
  // ends; at seven, the first three and last four would give away the whole of it, so only the
  // last two remain.
  it.each([
    ['6222021234567890', '622****7890'],
    ['6222 0202 0001 8866', '622****8866'],
    ['linyating@alipay.example', 'lin****mple'],
    ['12345678', '123****5678'],
    ['1234567', '****67'],
    ['wxy', '****xy'],
    ['', ''],
    [null, ''],
  ])('%j shows as %j', (number, shown) => {
    expect(maskAccount(number)).toBe(shown)
  })

  // An unknown code leaves the label before the colon empty, yet the account is still masked. "x"
  // has a single character, so taking the last two yields just that one.
  it('are masked in the summary under "充值方式"', () => {
    expect(methodSummary({ code: 'unionPay', account_number: '6217 0000 1000 2024', payee: 'Kelvora' })).toBe('银行卡：621****2024；Kelvora')
    expect(methodSummary({ code: 'paypal', account_number: 'x', payee: '某' })).toBe('：****x；某')
  })
})

describe('the recharge forms', () => {
  const pay = (change: object) => payFormError({ ...emptyPayForm(), payment_id: 7, voucher: ['a.png'], ...change })
  // A payment given in the change replaces the default one as a whole, so a row that passes it
  // must name both account_number and bank_branch.
  const bond = (change: object, kind: number | null = 0) =>
    bondFormError({ ...emptyBondForm(), collect_id: 3, proof: ['a.png'], payment: { account_number: 'me@pay', bank_branch: '' }, ...change }, kind)

  // Zero in any spelling reads as no amount, while three decimals or a lone point fail the format.
  // One table runs through both forms, which keeps their amount rules alike.
  it.each([
    ['100', undefined],
    ['99.5', undefined],
    ['0.01', undefined],
    ['0', '请输入转账金额'],
    ['0.00', '请输入转账金额'],
    ['99.567', '请输入正确的格式（最多保留两位小数）'],
    ['.', '请输入正确的格式（最多保留两位小数）'],
    ['', '请输入转账金额'],
  ])('take %j as the amount: %s', (money, msg) => {
    expect(pay({ money })).toBe(msg)
    expect(bond({ recharge_amount: money })).toBe(msg)
  })

  // The empty form breaks several rules at once and reports the method first; the later lines fix
  // one field at a time to reach the next message.
  it('check the balance form in its order', () => {
    expect(payFormError(emptyPayForm())).toBe('请选择充值方式')
    expect(pay({ money: '' })).toBe('请输入转账金额')
    expect(pay({ money: '10', voucher: [] })).toBe('请上传转账凭证')
  })

  // The numeric kind decides, and the code only names the row. Kind 0 is content with an account,
  // kind 2 wants the branch as well, and with both missing the account is reported first.
  it.each([
    ['alipay', 0, {}, '请输入转账账号'],
    ['unionPay', 2, {}, '请输入转账账号'],
    ['alipay', 0, { account_number: 'me@pay' }, undefined],
    ['unionPay', 2, { account_number: '6222' }, '请输入开户支行'],
    ['unionPay', 2, { account_number: '6222', bank_branch: '朝阳支行' }, undefined],
  ])('check the deposit form of a %s method by its kind', (_code, kind, payment, msg) => {
    expect(bond({ recharge_amount: '10', payment: { account_number: '', bank_branch: '', ...payment } }, kind)).toBe(msg)
  })

  it('check the deposit form from the method on: no voucher before no account', () => {
    expect(bondFormError(emptyBondForm(), null)).toBe('请选择充值方式')
    // Voucher and account are both missing here, and the voucher is the one named, so its rule has
    // to run before the account's.
    expect(bond({ recharge_amount: '10', proof: [], payment: { account_number: '', bank_branch: '' } })).toBe('请上传转账凭证')
  })

  // A known code sets its own kind whatever came before. An unknown or absent one leaves the last
  // kind standing: "paypal" after 1 stays 1.
  it.each([
    ['alipay', null, 0],
    ['wxpay', 0, 1],
    ['unionPay', 1, 2],
    ['paypal', 1, 1],
    [undefined, null, null],
  ])('set the transfer kind of %s (after %s) to %s', (code, last, kind) => {
    expect(transferKind(code, last)).toBe(kind)
  })
})

describe('the "payWay" payload', () => {
  const m = { id: 5, code: 'wxpay', payee: '林雅婷', account_number: 'linyating' }
  // An id of 0 is a real id and passes, while an empty text does not, so a plain truthiness test
  // on the id would be wrong.
  it.each([
    [{ data: m }, m],
    [{ data: { ...m, id: 0 } }, { ...m, id: 0 }],
    [{ data: { code: 'wxpay' } }, null],
    [{ data: { ...m, id: '' } }, null],
    [{ data: null }, null],
    [{}, null],
    [undefined, null],
  ])('%j hands the form %j', (payload, method) => {
    expect(chosenMethod(payload)).toEqual(method)
  })

  it('marks the chosen row whether its id came as a number or a text', () => {
    expect(isChosen({ id: 5 }, '5')).toBe(true)
    expect(isChosen({ id: '5' }, 5)).toBe(true)
    // With nothing chosen yet, as an empty text or undefined, the row must not be marked.
    expect(isChosen({ id: 5 }, '')).toBe(false)
    expect(isChosen({ id: 5 }, undefined)).toBe(false)
  })
})

describe('the receipt form', () => {
  const form = (change: Partial<Omit<ReceiptForm, 'ext'>> & { ext?: Partial<ReceiptForm['ext']> }): ReceiptForm => {
    const base = emptyReceiptForm()
    // The ext part is merged on its own: spreading the change alone would replace all of it and
    // lose the empty texts of the fields a row leaves out.
    return { ...base, payee: '陈思远', account_number: 'cs', ...change, ext: { ...base.ext, ...change.ext } } as ReceiptForm
  }

  // Payee and account are filled in beforehand, so a row fails on what it changes or on what its
  // kind adds: the picture for alipay and wxpay, the bank and then the branch for unionPay. A
  // payee of two spaces counts as empty.
  it.each([
    [form({ code: '' }), '请选择收款方式'],
    [form({ code: 'alipay', payee: '  ' }), '请输入姓名'],
    [form({ code: 'alipay', account_number: '' }), '请输入收款账号'],
    [form({ code: 'alipay' }), '请上传收款码'],
    [form({ code: 'wxpay' }), '请上传收款码'],
    [form({ code: 'wxpay', ext: { qr_code: 'uploads/q.png' } }), undefined],
    [form({ code: 'unionPay' }), '请输入开户银行'],
    [form({ code: 'unionPay', ext: { bank_name: '中国银行' } }), '请输入开户支行'],
    [form({ code: 'unionPay', ext: { bank_name: '中国银行', bank_branch: '东直门支行' } }), undefined],
  ])('checks %j by its kind: %s', (f, msg) => {
    expect(receiptError(f)).toBe(msg)
  })

  it("sends another kind's fields along", () => {
    const f = form({ code: 'wxpay', ext: { qr_code: 'q.png', bank_name: '中国银行', bank_branch: '东直门支行' } })
    expect(receiptBody(f)).toEqual({ code: 'wxpay', payee: '陈思远', account_number: 'cs', ext: { qr_code: 'q.png', bank_name: '中国银行', bank_branch: '东直门支行' } })
  })

  // The held tips may be an object or URI-encoded JSON, and both come back as an object. An
  // earlier is_payment is overwritten, here 2 by 1.
  it.each([
    [{ status: 1, is_bond: 1, is_payment: 0 }, { status: 1, is_bond: 1, is_payment: 1 }],
    [encodeURIComponent(JSON.stringify({ status: 2, is_payment: 2 })), { status: 2, is_payment: 1 }],
    ['not json', null],
    [null, null],
    [undefined, null],
  ])('keeps the held tips %j as %j after an add', (held, kept) => {
    expect(tipsWithPayment(held)).toEqual(kept)
  })
})

describe('the deposit texts', () => {
  // The same number means different things on the two screens: 2 is a failed balance recharge but
  // a successful deposit, so their tables cannot be merged. An empty status has no text at all,
  // although Number('') is 0 and 0 has one on the balance side.
  it.each([
    [0, '充值成功', null],
    [1, '审核中', '审核中'],
    ['2', '充值失败', '充值成功'],
    [3, null, '充值失败'],
    ['', null, null],
    [undefined, null, null],
  ])('status %j reads %j on a balance detail and %j on a deposit detail', (status, balance, deposit) => {
    expect(rechargeStatus(status)?.text ?? null).toBe(balance)
    expect(bondStatus(status)?.text ?? null).toBe(deposit)
  })

  // Status 2, a success on the deposit detail, puts no text on the row.
  it.each([
    [1, '审核中'],
    [2, null],
    ['3', '已拒绝'],
  ])('a deposit recharge row of status %j shows %j', (status, text) => {
    expect(bondRowState(status)?.text ?? null).toBe(text)
  })

  // The type picks the title: type 1 shows its remark, while type 2 reads "违规" even when it has
  // one. The sign follows change_type: 1 gives "+", 2 gives "-", and 0 leaves the amount bare.
  it.each([
    [{ type: 1, remark: '等级调整补缴保证金', change_type: 1, change_amount: '500.00' }, { title: '等级调整补缴保证金', amount: '+500.00' }],
    [{ type: 2, remark: '跨区域低价销售', change_type: 2, change_amount: '1000.00' }, { title: '违规', amount: '-1000.00' }],
    [{ type: 3, remark: '', change_type: 1, change_amount: '3000.00' }, { title: '充值', amount: '+3000.00' }],
    [{ type: 3, change_type: 0, change_amount: '1.00' }, { title: '充值', amount: '1.00' }],
  ])('a movement %j reads %j', (entry, row) => {
    expect(bondLogRow(entry)).toEqual(row)
  })
})

describe("the deposit screen's tabs", () => {
  type Page = { page: number; page_size: number }
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
  // The total of 99 has no effect: the tabs judge the end by the length of a page, and fewer than
  // 20 rows means no more.
  const ok = (records: { id: number }[]): Reply<PagedListReply<{ id: number }>> => ({ code: 0, msg: '', data: { records, total: 99 } })

  // Collects the requests of both tabs in the order they were made, each with its own resolve and
  // reject, so that a test can settle them in any order.
  function deferred() {
    const calls: { tab: number; q: Page; resolve: (r: Reply<PagedListReply<{ id: number }>>) => void; reject: (e: unknown) => void }[] = []
    const fetcher = (tab: number) => (q: Page) =>
      new Promise<Reply<PagedListReply<{ id: number }>>>((resolve, reject) => {
        calls.push({ tab, q, resolve, reject })
      })
    return { calls, tabs: useBondTabs([fetcher(0), fetcher(1)]) }
  }

  it('keeps state 0 after a full page, 2 after a short one, and returns a failed further page to 0', async () => {
    const { calls, tabs } = deferred()
    const first = tabs.show(0)
    calls[0].resolve(ok(rows(20)))
    await first
    expect([tabs.log.rows.value.length, tabs.log.state.value]).toEqual([20, 0])

    const lost = tabs.more()
    expect(tabs.log.state.value).toBe(1)
    expect(calls[1].q).toEqual({ page: 2, page_size: 20 })
    calls[1].reject(new RequestFailed('网络故障', null))
    await lost
    expect([tabs.log.rows.value.length, tabs.log.state.value]).toEqual([20, 0])

    // The page number moves on only after a usable reply, so after the failure page 2 is asked for
    // again and no rows are skipped.
    const again = tabs.more()
    expect(calls[2].q).toEqual({ page: 2, page_size: 20 })
    calls[2].resolve(ok([]))
    await again
    expect([tabs.log.rows.value.length, tabs.log.state.value]).toEqual([20, 2])
    // In state 2 this resolves without a request, hence still three calls.
    await tabs.more()
    expect(calls).toHaveLength(3)
  })

  it("drops a reply for the tab left behind, and reads each tab anew when it comes back", async () => {
    const { calls, tabs } = deferred()
    void tabs.show(0)
    const second = tabs.show(1)
    // Tab 0's reply arrives first, but the request for tab 1 is newer, so these three rows are
    // dropped. Tab 0 must also go from 1 back to 0, or it would look as if it were still loading.
    calls[0].resolve(ok(rows(3)))
    calls[1].resolve(ok(rows(2, 100)))
    await second
    expect(tabs.log.rows.value).toEqual([])
    expect(tabs.log.state.value).toBe(0)
    expect(tabs.applications.rows.value.map((r) => r.id)).toEqual([100, 101])

    // Coming back reads page 1 and replaces the rows; it never continues from an earlier page.
    const back = tabs.show(0)
    expect(calls[2]).toMatchObject({ tab: 0, q: { page: 1, page_size: 20 } })
    calls[2].resolve(ok(rows(1)))
    await back
    expect(tabs.log.rows.value).toEqual([{ id: 0 }])
  })
})

describe('what the receiving accounts read again say of an add without a reply', () => {
  const sent = { code: 'alipay' as const, payee: '陈思远', account_number: '13800000003', ext: { qr_code: 'up/q.png' } }
  // The payee ends in a space on purpose of the comparison, which trims both sides and still finds
  // a match.
  const method = (over: object = {}) => ({ id: 2, code: 'alipay', payee: '陈思远 ', account_number: '13800000003', ext: { qr_code: 'up/q.png' }, ...over })
  // An empty list proves the add did not arrive and gives false. Null means the accounts could not
  // be read, so the verdict stays open as undefined.
  it.each([
    ['an account of the way sent as sent', [method()], true],
    ['the way sent with another account', [method({ account_number: '13900000000' })], false],
    ['the way sent with another picture', [method({ ext: { qr_code: 'up/old.png' } })], false],
    ['another way only', [method({ code: 'wxpay' })], false],
    ['no accounts', [], false],
    ['not read', null, undefined],
  ])('%s', (_, now, verdict) => {
    expect(receiptAdded(sent, now)).toBe(verdict)
  })
})
