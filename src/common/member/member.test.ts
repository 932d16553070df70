/*
 * Pins the pure helpers behind the member pages: shown texts, list filter, card form, ledger
 * dialog, and the verdicts given when a change's reply was lost. No request is sent and nothing is
 * mocked; plain values go in and the returned value is compared. The verdict groups share one
 * three-way result: true means the change took effect, false means it did not, and undefined means
 * the data read back cannot tell. Callers must therefore not treat undefined as false.
 */
import { describe, expect, it } from 'vitest'
import type { MemberCard } from '@/api/mine/members'
import { cardCreated, remarkAdded, cardFormError, cardFormOf, cardSaved, chosenWarehouse, emptyCardForm, regionText } from './card-form'
import { choose, emptyMemberFilter, SOURCE_CHOICES } from './filter'
import { amountPlaceholder, emptyLedgerForm, ledgerBody, ledgerError, ledgerMoved, ledgerTypeText, searchStaff } from './ledger'
import { addressText, cardBalanceTypeText, cardPointsTypeText, cardSourceText, moneyOr, orderSourceText, phoneText, sexText } from './texts'

describe('member texts', () => {
  // The same code reads differently by context: source 1 carries a longer text for a card than for
  // an order, and source 0 has a text for an order but none for a card. A points type 4 has no key
  // in the ledger's `types`, so the lookup falls back to an empty string. The middle column is
  // computed while the table is built, before any of its cases runs.
  it.each<[string, string, string]>([
    ['a card of source 1', cardSourceText(1), '线上(C端小程序)'],
    ['an order of source 1', orderSourceText(1), 'C端小程序'],
    ['an order of source 0', orderSourceText(0), 'TAVEX'],
    ['a card of source 0', cardSourceText(0), ''],
    ['a balance change of kind 3 (points only)', cardBalanceTypeText(3), ''],
    ['a balance change of kind 5', cardBalanceTypeText(5), ''],
    ['a points change of kind 3', cardPointsTypeText(3), '下单获得'],
    ['sex 2', sexText(2), '女'],
    ['sex absent', sexText(undefined), '男'],
    ['sex 0', sexText(0), '男'],
    ['balance 0', moneyOr(0), '0.00'],
    ['balance "0.00"', moneyOr('0.00'), '0.00'],
    ['balance 12.5', moneyOr('12.50'), '12.50'],
    ['a phone, masked', phoneText('13700001111'), '137****1111'],
    ['no phone', phoneText(''), '--'],
    ['an address with a missing part', addressText({ province: '北京市', area: '东城区', address: '1号' }), '北京市东城区1号'],
    ['a points detail of type 4', ledgerTypeText('points', 4), ''],
    ['a balance detail of type 5', ledgerTypeText('balance', 5), ''],
    ['a points addition (type 3)', ledgerTypeText('points', 3), '经销商修改'],
  ])('shows %s', (_name, got, want) => expect(got).toBe(want))
})

describe('the member filter', () => {
  it('sends "全部" as an empty source with its name, and sets a level’s id and name together', () => {
    // "source" is the last branch of `choose`, reached when the field is neither level nor store.
    expect(choose(emptyMemberFilter(), 'source', SOURCE_CHOICES[0])).toMatchObject({ source: '', source_name: '全部' })
    expect(choose(emptyMemberFilter(), 'level', { name: '钻石会员', value: 3 })).toMatchObject({ level_id: 3, level_name: '钻石会员' })
    // A field added to or removed from the empty filter must change this count too.
    expect(Object.keys(emptyMemberFilter())).toHaveLength(11)
  })
})

describe('the card form', () => {
  // Sex 5 is neither of the codes 1 and 2 that the form cases accept, while the other required
  // fields are filled.
  const card: MemberCard = {
    id: 7,
    user: { nickname: '张女士', phone: '13700001111', sex: 5 },
    birthday: '1990-05-12',
    card_created_at: 1735660800,
    warehouse_id: 12,
    source: 3,
    status: 1,
    ext: { province: { id: 110000, name: '北京市' }, city: { id: 110100, name: '北京市' }, area: { id: 110101, name: '东城区' } },
  }

  it('fills from a card: another sex code reads 女 but still asks for a sex', () => {
    // `sexText` is renamed here because the imported helper has the same name.
    const { form, sexText: shown, regionNames } = cardFormOf(card, 7)
    expect(shown).toBe('女')
    expect(form).toMatchObject({ id: 7, nickname: '张女士', birthday: '1990-05-12', warehouse_id: 12, source: 3 })
    expect(regionNames).toEqual(['北京市', '北京市', '东城区'])
    expect(cardFormError(form)).toBe('请选择性别')
    // With the sex set to 2 the form passes, which shows that the sex was the only gap and the
    // rest came over from the card.
    expect(cardFormError({ ...form, sex: 2 })).toBeUndefined()
  })

  it('leaves the days and the region of a card without them empty', () => {
    const { form, regionNames } = cardFormOf({ id: 3, user: { sex: 2 }, birthday: '', card_created_at: '' }, 3)
    expect([form.birthday, form.card_created_at]).toEqual(['', ''])
    expect(regionText(regionNames)).toBe('省市区')
  })

  // Each row adds one field to the row before, so the expected message names the next missing one.
  // This fixes the order: name, phone, sex, birthday, store, opening date. Only presence counts
  // here: a single space passes as a name and "1" as a phone.
  it.each<[string, Partial<ReturnType<typeof emptyCardForm>>, string | undefined]>([
    ['nothing', {}, '请输入姓名'],
    ['a name', { nickname: ' ' }, '请输入手机号'],
    ['a phone', { nickname: 'a', phone: '1' }, '请选择性别'],
    ['a sex', { nickname: 'a', phone: '1', sex: 1 }, '请选择生日'],
    ['a birthday', { nickname: 'a', phone: '1', sex: 1, birthday: '2000-01-01' }, '请选择开卡店仓'],
    ['a store', { nickname: 'a', phone: '1', sex: 1, birthday: '2000-01-01', warehouse_id: 4 }, '请选择开卡时间'],
    ['everything', { nickname: 'a', phone: '1', sex: 1, birthday: '2000-01-01', warehouse_id: 4, card_created_at: '2026-01-01' }, undefined],
  ])('checks a form holding %s', (_name, patch, msg) => expect(cardFormError({ ...emptyCardForm(), ...patch })).toBe(msg))

  it('sends a new card with id null, empty source and status, and an empty region', () => {
    expect(emptyCardForm()).toMatchObject({ id: null, source: '', status: '', ext: { province: { id: '', name: '' } } })
  })

  // The result is a position in the list, not an id: 12 is found at position 1, whether given as a
  // number or as text. -1 stands for no match, including a list that is still empty.
  it.each<[string, { id: number | string }[], unknown, number]>([
    ['the warehouses first, then the card', [{ id: 1 }, { id: 12 }], 12, 1],
    ['an id given as text', [{ id: 1 }, { id: 12 }], '12', 1],
    ['no card yet', [{ id: 1 }], '', -1],
    ['no warehouses yet', [], 12, -1],
  ])('matches the warehouse with %s', (_name, list, id, at) => expect(chosenWarehouse(list, id)).toBe(at))
})

describe('the ledger dialog', () => {
  // Lays a patch over an empty form, so each row states only the fields it fills.
  const form = (patch: Partial<ReturnType<typeof emptyLedgerForm>>) => ({ ...emptyLedgerForm(), ...patch })

  // Only the first failing check is reported. "0.00" is well-formed but equals 0, so it counts as
  // not given, while "-1" fails the pattern, which allows no sign, and gets the decimals message.
  // Points stop after the password, so their empty `sid` passes.
  it.each<[string, 'balance' | 'points', Partial<ReturnType<typeof emptyLedgerForm>>, string | undefined]>([
    ['an empty amount', 'balance', {}, '请输入'],
    ['an amount of 0', 'balance', { amount: '0' }, '请输入'],
    ['an amount of 0.00', 'points', { amount: '0.00' }, '请输入'],
    ['three decimals', 'balance', { amount: '1.005' }, '金额最多保留两位小数'],
    ['three decimals of points', 'points', { amount: '1.005' }, '积分最多保留两位小数'],
    ['a negative amount', 'balance', { amount: '-1' }, '金额最多保留两位小数'],
    ['no password', 'balance', { amount: '1' }, '请输入交易密码'],
    ['five password digits', 'points', { amount: '1', pay_password: '12345' }, '交易密码需为6位数'],
    ['no salesperson', 'balance', { amount: '1', pay_password: '123456' }, '请选择营业员'],
    ['points need no salesperson', 'points', { amount: '1.5', pay_password: '123456' }, undefined],
    ['everything', 'balance', { amount: '10.10', pay_password: '123456', sid: 4 }, undefined],
  ])('checks %s', (_name, kind, patch, msg) => expect(ledgerError(kind, form(patch))).toBe(msg))

  it('builds each body with its own amount field and type', () => {
    // " 5 " is trimmed but stays text. The points body below carries `points` instead of `amount`,
    // and no `sid`, although its form holds an empty one.
    expect(ledgerBody('balance', '9', 3, form({ amount: ' 5 ', pay_password: '123456', sid: 2 }))).toEqual({ user_id: '9', amount: '5', pay_password: '123456', remark: '', type: 3, sid: 2 })
    expect(ledgerBody('points', '9', 3, form({ amount: '5', pay_password: '123456' }))).toEqual({ user_id: '9', points: '5', pay_password: '123456', remark: '', type: 3 })
  })

  // The first column is both the result and the case's title. A current figure is inserted as
  // given, so "5.00" keeps its decimals.
  it.each<[string, string]>([
    [amountPlaceholder('balance', 1, '5.00'), '请输入充值金额'],
    [amountPlaceholder('balance', 3, '5.00'), '请输入退款金额(当前余额5.00)'],
    [amountPlaceholder('points', 2, 120), '请输入扣除积分(当前积分120)'],
    [amountPlaceholder('points', 3, 120), '请输入新增积分(当前积分120)'],
  ])('places %s', (got, want) => expect(got).toBe(want))

  // "丽" is in the names at positions 1 and 2, and the first wins. "王" is in none, so the search's
  // -1 becomes 0 and the wheel still has a valid position.
  it.each<[string, string, number]>([
    ['the first match', '丽', 1],
    ['nothing typed', '', 0],
    ['no match: the first', '王', 0],
  ])('moves the salesperson wheel to %s', (_name, text, at) => expect(searchStaff([{ name: '小美' }, { name: '小丽' }, { name: '丽丽' }], text)).toBe(at))
})

describe('what a member figure read again says of a lost change', () => {
  // From 10000 by 2000, both 12000 and 8000 differ by exactly 2000 and count as done. 13000
  // differs by 3000, which may or may not include this change, so no verdict is given.
  it.each([
    ['raised by the amount', 12000, true],
    ['lowered by the amount (a refund, a deduction)', 8000, true],
    ['unchanged', 10000, false],
    ['moved by something else as well', 13000, undefined],
  ])('%s', (_, after, verdict) => {
    expect(ledgerMoved({ before: 10000, by: 2000 }, after)).toBe(verdict)
  })
})

describe('what the card read again says of an edit whose reply was lost', () => {
  const card: MemberCard = { id: 7, user: { nickname: '张女士', phone: '13700001111', sex: 2 }, birthday: '1990-05-12', warehouse_id: 12, source: 3, status: 1 }
  // Both forms come from the same card and differ only in the nickname, so the nickname alone
  // decides the verdicts below.
  const before = cardFormOf(card, 7).form
  const sent = { ...before, nickname: '张敏' }
  it.each([
    ['reads as sent', { ...card, user: { ...card.user, nickname: '张敏' } }, true],
    ['reads as loaded', card, false],
    ['reads as neither', { ...card, user: { ...card.user, nickname: '别人' } }, undefined],
    ['no card read', null, undefined],
  ])('%s', (_, now, verdict) => {
    expect(cardSaved(before, sent, now)).toBe(verdict)
  })

  it('tells nothing of a new card', () => {
    // A null id marks a new card, which has no earlier state to compare with. The phone search of
    // `cardCreated` answers for that case.
    expect(cardSaved(before, { ...sent, id: null }, card)).toBeUndefined()
  })
})

describe('what the cards found by its phone say of a new card whose reply was lost', () => {
  const sent = { ...emptyCardForm(), nickname: '张敏', phone: '13700001111' }
  const card = (phone: string, nickname: string): MemberCard => ({ id: 9, user: { nickname, phone } })
  // The phone must match before the name counts: the right name under another phone gives false.
  // The trailing space in the first row shows that padding does not break a match. An empty list
  // means the search ran and found nothing, while null means there was no search result to judge.
  it.each([
    ['its phone holds a card in the name sent', [card('13700001111', '张敏 ')], true],
    ['the search matched only other phones', [card('13700001112', '张敏')], false],
    ['nothing found', [], false],
    ['its phone holds a card in another name', [card('13700001111', '李华')], undefined],
    ['no list read', null, undefined],
  ])('%s', (_, found, verdict) => {
    expect(cardCreated(sent, found)).toBe(verdict)
  })
})

describe('what the card read again says of a remark whose reply was lost', () => {
  // The arguments are the remark before, the remark sent and the card read back. A missing remark
  // equals neither of the first two here, so it stays undecided.
  it.each([
    ['it holds the remark sent', { users_remark: { name: '老客户 ' } }, true],
    ['it holds the remark it had', { users_remark: { name: '新客' } }, false],
    ['its remark is gone meanwhile', { users_remark: null }, undefined],
    ['another remark came between', { users_remark: { name: '别的' } }, undefined],
    ['not read', null, undefined],
  ])('%s', (_, card, verdict) => {
    expect(remarkAdded('新客', '老客户', card)).toBe(verdict)
  })
  it('a first remark on a card without one: none read back means not added', () => {
    // Here the remark before was empty, so a card without one is unchanged, and the verdict is
    // false instead of undefined.
    expect(remarkAdded('', '老客户', { users_remark: null })).toBe(false)
  })
})
