/*
 * Exercises the text-message routes over HTTP as the seeded main dealer, and checks effects
 * through the quota route, the log and the database. The expected numbers start from `seedSms`: 10
 * messages left at 5 cents and three earlier sendings. Refusal cases check the message and also
 * that the quota, and the balance or log, stayed as they were.
 */
import { describe, expect, it } from 'vitest'
import { standIn } from '../../test-support/standin'
import { ledgerFaults } from '../../test-support/books'
import { TEAM_PHONES } from '../team/seed'

/**
 * Expectations such as a quota of 10 hold only if no earlier test's purchase or sending is still
 * in the data, so the tests depend on a fresh state for each.
 */
const app = standIn({ fresh: 'each' })
const main = () => app.as('13800000003')
const PAY = '123456'

const idOf = (phone: string) => (app.db.prepare('SELECT id FROM accounts WHERE phone = ?').get(phone) as { id: number }).id
/**
 * Reads the ledger row this dealer holds with its parent, and gives 0 when there is none, so the
 * helper also works before any money has moved.
 */
const balance = () =>
  (
    app.db
      .prepare('SELECT COALESCE((SELECT balance_cents FROM ledgers l WHERE l.dealer_id = a.id AND l.holder_id = a.parent_id), 0) AS c FROM accounts a WHERE a.phone = ?')
      .get('13800000003') as { c: number }
  ).c
const quota = async () => (await main().post('/kdz/system/b/sms/send-info')).data.surplus_number as number
const memberIds = () =>
  (app.db.prepare('SELECT m.id FROM retail_members m JOIN accounts a ON a.id = m.dealer_id WHERE a.phone = ? ORDER BY m.id').all('13800000003') as { id: number }[]).map(
    (r) => r.id,
  )
/**
 * Takes the first template in list order, the one seeded with sort 0.
 */
const templateId = async () => (await main().post('/kdz/system/b/sms-template/list')).data[0].id as number

describe('the text-message quota and its purchase', () => {
  it('answers the seeded quota and fee', async () => {
    const r = await main().post('/kdz/system/b/sms/send-info')
    expect(r.data).toEqual({ surplus_number: 10, sms_fee: 0.05 })
  })

  // Both calls carry the same idempotency key. The second also answers code 0 but must not charge
  // again.
  it('takes count times the fee from the balance as an SMS bill, and grows the quota once per key', async () => {
    const before = balance()
    const headers = { 'idempotency-key': 'b5a1c0de-0000-4000-8000-000000000001' }
    const first = await main().post('/kdz/user/b/dealer/sms-charge', { charge_number: 3, pay_password: PAY }, { headers })
    const again = await main().post('/kdz/user/b/dealer/sms-charge', { charge_number: 3, pay_password: PAY }, { headers })
    expect([first.code, again.code]).toEqual([0, 0])
    // 3 messages at 5 cents take 15 cents once; two charges would have taken 30. The quota goes
    // from 10 to 13, not 16.
    expect(balance()).toBe(before - 15)
    expect(await quota()).toBe(13)
    const log = await main().get('/kdz/finance/b/money/log', { page: 1, page_size: 10 })
    expect(log.data.records[0]).toMatchObject({ type: 8, money: '-0.15' })
    expect(ledgerFaults(app.db)).toEqual([])
  })

  // The fraction must not be rounded to 1 and accepted. The last count costs 5 × 10^12 cents,
  // still a safe integer, so that case gets past the overflow check in `chargeSms` and is refused
  // for the missing balance.
  it.each([
    ['no messages', { charge_number: 0, pay_password: PAY }, '短信条数至少为1条'],
    ['a fraction', { charge_number: '1.5', pay_password: PAY }, '短信条数至少为1条'],
    ['a wrong pay password', { charge_number: 3, pay_password: '000000' }, '交易密码错误'],
    ['more than the balance', { charge_number: 10 ** 12, pay_password: PAY }, '余额不足'],
  ])('refuses %s and moves nothing', async (_, body, msg) => {
    // Compared again after the call, since an error reply alone would not show that the money
    // stayed put.
    const before = balance()
    const r = await main().post('/kdz/user/b/dealer/sms-charge', body)
    expect(r.code).not.toBe(0)
    expect(r.msg).toContain(msg)
    expect(balance()).toBe(before)
    expect(await quota()).toBe(10)
  })
})

describe('a sending', () => {
  it('records one sending to own members, takes the quota and lists it first with its detail', async () => {
    const [a, b] = memberIds()
    const r = await main().post('/kdz/system/b/sms/send', { sms_tpl_id: await templateId(), send_object: 2, recipient_user: [a, b], custom_content: '周末见' })
    expect(r.code).toBe(0)
    // Two recipients take two messages, 10 to 8, and the log grows from the three seeded sendings
    // to four.
    expect(await quota()).toBe(8)
    const log = await main().post('/kdz/system/b/sms-send/log', { page: 1, page_size: 20 })
    expect(log.data.total).toBe(4)
    const top = log.data.records[0]
    expect(top.receiptor.map((x: { name: string }) => x.name)).toEqual(['张女士', '王小姐'])
    const detail = await main().post('/kdz/system/b/sms-send/detail', { id: top.id })
    // The custom text is appended to the template's content, so the stored text must end with it.
    expect(detail.data.content).toMatch(/周末见$/)
  })

  it('sends to dealers of the team', async () => {
    // The peer is a dealer of the same team, so `recipientsOf` finds it under kind 1; one message
    // leaves 9.
    const r = await main().post('/kdz/system/b/sms/send', { sms_tpl_id: await templateId(), send_object: 1, recipient_user: [idOf(TEAM_PHONES.peer)], custom_content: '' })
    expect(r.code).toBe(0)
    expect(await quota()).toBe(9)
  })

  // The bodies are functions because this table is built while tests are being collected; the
  // database lookups in them have to wait until the test runs.
  it.each([
    ['a stranger as a member', () => ({ send_object: 2, recipient_user: [999999] }), '不是您的会员'],
    ['a dealer outside the team', () => ({ send_object: 1, recipient_user: [idOf('13800000002')] }), '不在您的团队中'],
    ['no recipients', () => ({ send_object: 2, recipient_user: [] }), '请选择发送对象'],
    ['a custom text of 21 characters', () => ({ send_object: 2, recipient_user: memberIds().slice(0, 1), custom_content: '字'.repeat(21) }), '最多20个字'],
    ['a kind of its own', () => ({ send_object: 3, recipient_user: memberIds().slice(0, 1) }), '发送对象有误'],
  ])('refuses %s and records nothing', async (_, body, msg) => {
    // The body is spread last, so a case with its own `custom_content` replaces the empty default.
    const r = await main().post('/kdz/system/b/sms/send', { sms_tpl_id: await templateId(), custom_content: '', ...body() })
    expect(r.msg).toContain(msg)
    expect(await quota()).toBe(10)
    expect((await main().post('/kdz/system/b/sms-send/log', {})).data.total).toBe(3)
  })

  it('refuses more recipients than the quota', async () => {
    // With one message left and two recipients, the conditional update in `recordSending` matches
    // no row. Nothing is sent in part: the quota stays 1 and the log stays at 3.
    app.db.prepare('UPDATE sms_accounts SET surplus_number = 1').run()
    const r = await main().post('/kdz/system/b/sms/send', { sms_tpl_id: await templateId(), send_object: 2, recipient_user: memberIds().slice(0, 2) })
    expect(r.code).not.toBe(0)
    expect(await quota()).toBe(1)
    expect((await main().post('/kdz/system/b/sms-send/log', {})).data.total).toBe(3)
  })

  // Uses a real sending id, so the refusal comes from the dealer condition and not from a missing
  // row.
  it("shows no other dealer's sending", async () => {
    const id = (await main().post('/kdz/system/b/sms-send/log', {})).data.records[0].id
    const r = await app.as('13800000002').post('/kdz/system/b/sms-send/detail', { id })
    expect(r.code).not.toBe(0)
    expect((await app.as('13800000002').post('/kdz/system/b/sms-send/log', {})).data.total).toBe(0)
  })
})
