/*
 * Pins down how one set of staff review functions serves four screens (bond, balance, cancel,
 * renewal), each with its own request words, tab statuses and reason field. The path covered runs
 * from a tab and filter to the list request, then from a row to an opened form and on to either a
 * refusal message or the form to send. Only the list cases go through fetch, which is mocked to
 * record the request; the others compare returned values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { StaffReviewItem } from '@/api/order/staff'
import {
  NO_CHOICE,
  REASON_REQUIRED,
  STAFF_SCREENS,
  balanceCheckFilter,
  bondCheckFilter,
  collectText,
  confirmedStaffFilter,
  emptyStaffFilter,
  openedForm,
  orDash,
  reviewToSend,
  staffListQuery,
} from './reviews'

const fetchMock = vi.fn()
vi.stubGlobal('fetch', fetchMock)
// The reset clears the recorded calls as well as the prepared response, so `mock.calls[0]` is the
// running test's own request and a test that fetches must set its response first.
afterEach(() => fetchMock.mockReset())

const row = (fields: Partial<StaffReviewItem> = {}): StaffReviewItem => ({ id: 7, status: 1, ...fields })

describe('the staff screens', () => {
  it.each([
    ['bond', 'POST', 'kdz/finance/b/manager/bond-apply/list-or-search', ['finance', 'bond', 'apply-list']],
    ['balance', 'GET', 'kdz/finance/b/manager/money/recharge-list', ['finance', 'money', 'recharge-lis']],
    ['cancel', 'POST', 'kdz/finance/b/manager/order/sell/m', ['order', 'order', 'sell']],
    ['renewal', 'POST', 'kdz/finance/b/manager/user/renewal/list-or-search', ['user', 'renewal', 'list-or-search']],
  ] as const)('%s lists by %s %s with its words', async (name, method, path, [m, v, c]) => {
    fetchMock.mockResolvedValue(new Response(JSON.stringify({ code: 0, msg: '', data: { records: [], total: 0 } })))
    const screen = STAFF_SCREENS[name]
    await screen.list({ ...staffListQuery(screen, 0, {}), page: 1, page_size: 10 })
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit]
    expect(init.method).toBe(method)
    expect(url).toContain(path)
    // A GET carries its fields in the address and a POST in a JSON body, so both are brought to
    // one plain object. The base passed to `URL` matters only when the recorded address is
    // relative.
    const sent = method === 'GET' ? Object.fromEntries(new URL(url, 'http://x').searchParams) : JSON.parse(String(init.body))
    expect(sent).toMatchObject({ m, v, c })
    // On tab 0 only renewal filters by status; for the others the key itself must be absent from
    // what is sent.
    expect('status' in sent).toBe(name === 'renewal')
  })

  // Tab numbers are not statuses: balance tab 2 sends status 0, while its tab 0 sends none. That 0
  // is a real filter value and must not be dropped as empty.
  it.each([
    ['bond', 2, { status: 2 }],
    ['balance', 2, { status: 0 }],
    ['balance', 0, {}],
    [
      'cancel',
      0,
      { cancel_status: 1, deliver_status: 0, freight_collect: 0, is_red: 0, order_type: 0, order_valid: 0, purchaser_level: 0, received_status: 0 },
    ],
    ['renewal', 0, { status: 1 }],
  ] as const)('%s tab %i sends %o besides its words', (name, tab, fields) => {
    const query = staffListQuery(STAFF_SCREENS[name], tab, {})
    const { m, v, c, ...rest } = query
    // This comparison relies on `listWords` declaring its keys in the order m, v, c.
    expect([m, v, c]).toEqual(Object.values(STAFF_SCREENS[name].listWords))
    expect(rest).toEqual(fields)
  })

  it('drops filter fields left empty and keeps those set', () => {
    const filter = { ...emptyStaffFilter(bondCheckFilter), keyword: 'KV0005', s_date: '2024-05-01 00:00:00' }
    expect(staffListQuery(STAFF_SCREENS.bond, 1, filter)).toEqual({ m: 'finance', v: 'bond', c: 'apply-list', status: 1, keyword: 'KV0005', s_date: '2024-05-01 00:00:00' })
  })
})

describe('a review', () => {
  it.each([
    ['bond', 'remark', ['finance', 'bond', 'apply-audit']],
    ['balance', 'reason', ['finance', 'money', 'recharge-examine']],
    ['cancel', 'reason', ['order', 'cancel', 'examine']],
    ['renewal', 'remark', ['user', 'renewal', 'audit']],
  ] as const)('%s opens with id, the number 1, its words and an empty %s', (name, field, [m, v, c]) => {
    // The opened status is the number 1, and `toEqual` would not accept the text '1' in its place.
    expect(openedForm(STAFF_SCREENS[name], row())).toEqual({ m, v, c, id: 7, status: 1, [field]: null })
  })

  // The opening value 1 counts as no choice on bond, cancel and renewal, but on balance it is an
  // answer that can be sent. A refusing status ('3', or '2' on balance) needs a reason that is not
  // blank, and an approving one sends null in place of any text left in the field.
  it.each([
    ['bond', 1, null, { refused: NO_CHOICE }],
    ['cancel', 1, null, { refused: NO_CHOICE }],
    ['renewal', 1, null, { refused: NO_CHOICE }],
    ['bond', '3', null, { refused: REASON_REQUIRED }],
    ['bond', '3', '  ', { refused: REASON_REQUIRED }],
    ['balance', '2', '', { refused: REASON_REQUIRED }],
    ['bond', '3', '金额不符', { send: { status: '3', remark: '金额不符' } }],
    ['cancel', '3', '已发货', { send: { status: '3', reason: '已发货' } }],
    ['bond', '2', '上次的理由', { send: { status: '2', remark: null } }],
    ['balance', 1, null, { send: { status: 1, reason: null } }],
    ['balance', '1', '残留', { send: { status: '1', reason: null } }],
  ] as const)('%s with %j and reason %j: %o', (name, status, reason, outcome) => {
    const screen = STAFF_SCREENS[name]
    const form = { ...openedForm(screen, row()), status, [screen.reason]: reason }
    const step = reviewToSend(screen, form)
    // The form to send also carries fields the table does not list, so only the status and the
    // reason are compared.
    if ('refused' in outcome) expect(step).toEqual(outcome)
    else expect(step).toEqual({ send: expect.objectContaining(outcome.send) })
  })

  it('opens every time without the reason typed for the last one', () => {
    const screen = STAFF_SCREENS.bond
    const first = { ...openedForm(screen, row()), status: '3', remark: '凭证不清' }
    // The first form can be sent, which shows its reason was accepted before the next opening is
    // checked for null.
    expect(reviewToSend(screen, first)).toHaveProperty('send')
    expect(openedForm(screen, row({ id: 8 })).remark).toBeNull()
  })

  // The comparison is strict, so a text '1' does not count as pending, and cancel goes by
  // cancel_status whatever its status says.
  it.each([
    ['bond', row({ status: 1 }), true],
    ['bond', row({ status: 10 }), false],
    ['bond', row({ status: '1' }), false],
    ['balance', row({ status: 0 }), false],
    ['cancel', row({ status: 2, cancel_status: 1 }), true],
    ['cancel', row({ status: 1, cancel_status: 0 }), false],
  ] as const)('%s shows 审核 on %o: %s', (name, r, shown) => {
    expect(STAFF_SCREENS[name].pending(r)).toBe(shown)
  })
})

describe('what the cards show', () => {
  // An unknown code loses its label but keeps the dash and number; a missing account leaves the
  // dash alone.
  it.each([
    [{ code: 'alipay', account_number: 'a@b' }, '支付宝-a@b'],
    [{ code: 'wxpay', account_number: 'w1' }, '微信-w1'],
    [{ code: 'unionPay', account_number: '6222' }, '银行卡-6222'],
    [{ code: 'cash', account_number: '9' }, '-9'],
    [undefined, '-'],
  ])('a receiving account %o reads %j', (collect, text) => {
    expect(collectText(collect)).toBe(text)
  })

  // With the flag set, zero is judged by value, so the text '0.00' reads as none just like the
  // number 0.
  it.each([
    ['', false, '--'],
    [null, false, '--'],
    [0, false, '0'],
    [0, true, '--'],
    ['0.00', true, '--'],
    ['12.50', true, '12.50'],
  ])('%j (zero as none: %s) reads %j', (value, zero, text) => {
    expect(orDash(value, zero)).toBe(text)
  })

  // A day left empty stays empty instead of gaining a time, so a range open at one end stays open.
  it.each([
    [bondCheckFilter, { s_date: '2024-05-01', e_date: '2024-05-01' }, { s_date: '2024-05-01 00:00:00', e_date: '2024-05-01 23:59:59' }],
    [balanceCheckFilter, { start_time: '2024-05-01', end_time: '' }, { start_time: '2024-05-01 00:00:00', end_time: '' }],
  ])('confirms a day range as its first and last second', (spec, days, sent) => {
    expect(confirmedStaffFilter(spec, { ...emptyStaffFilter(spec), ...days })).toMatchObject(sent)
  })
})
