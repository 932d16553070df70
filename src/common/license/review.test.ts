/*
 * Checks the superior's review helpers: status and type words, the route an entry opens, who may
 * decide now, the review rows, and the body and success test of a decision. The same numeric code
 * means different things by request type, so many tables pair a type with a code. Records are
 * partial literals holding just the fields a case needs.
 */
import { describe, expect, it } from 'vitest'
import { decisionBody, decisionDone, decisionOpen, emptyDecisionForms, partnerSteps, rechargeSteps, reviewDetailTitle, reviewEntryUrl, reviewRows, reviewStatus, reviewTypeName, statusName, statusRZName } from './review'

describe('review words', () => {
  // Codes are normalised through Number, so '1' and 1 find the same word. Null must be caught
  // before that, since Number(null) is 0 and would read as passed. An unlisted code such as 3
  // gives empty text and tone.
  it.each([
    [0, '已通过', 'green'],
    ['1', '审核中', 'blue'],
    [2, '已拒绝', 'red'],
    [4, '无效或撤回', ''],
    [10, '解约内衣换购中', 'blue'],
    [3, '', ''],
    [null, '', ''],
  ])('list status %s is "%s"', (code, text, tone) => {
    expect(reviewStatus(code)).toEqual({ text, tone })
  })

  it('the list names every type, the detail title is shorter and 7, 9 fall to "申请"', () => {
    // The array index is the type minus one. Type 8 has no word and falls back to "申请" in the list
    // as well.
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9].map(reviewTypeName)).toEqual(['升级申请', '充值余额', '充值保证金', '续约申请', '解约申请', '认证公司', '降级申请', '申请', '合伙人入驻申请表'])
    expect([6, 7, 9].map(reviewDetailTitle)).toEqual(['认证公司', '申请', '申请'])
  })

  // The two scales are shifted by one: 2 is a refusal for upgrades and recharges but a pass for
  // partners, so using the wrong table would reverse the outcome.
  it.each([
    [0, '已通过', ''],
    [1, '审核中', '审核中'],
    [2, '已拒绝', '已通过'],
    [3, '', '已拒绝'],
  ])('detail value %s reads "%s" for upgrades and recharges, "%s" for partners', (v, plain, partner) => {
    expect(statusName(v).text).toBe(plain)
    expect(statusRZName(v).text).toBe(partner)
  })
})

describe('reviewEntryUrl', () => {
  // Launched entries go by a route table, and a type missing from it, such as 8, opens nothing.
  // Entries to examine share one screen that needs the type in its URL, except type 5, which has
  // its own.
  it.each([
    ['launch', 1, '/pages/mine/license/record-detail?id=7'],
    ['launch', 2, '/pages/mine/asset/balance-detail?id=7'],
    ['launch', 5, '/pages/mine/license/relieve-detail?id=7'],
    ['launch', 6, '/pages/mine/shop/detail?id=7'],
    ['launch', 9, '/pages/mine/license/partner-apply?id=7'],
    ['launch', 8, null],
    ['examine', 5, '/pages/mine/license/relieve-detail?id=7'],
    ['examine', 9, '/pages/mine/license/check-detail?id=7&type=9'],
    ['examine', 3, '/pages/mine/license/check-detail?id=7&type=3'],
  ] as const)('%s type %s opens %s', (tab, type, url) => {
    expect(reviewEntryUrl(tab, { id: 7, type })).toBe(url)
  })
})

describe('the detail state', () => {
  it('the bar follows status for a recharge and parent_status for the others', () => {
    expect(decisionOpen(2, { status: 1, parent_status: 0 })).toBe(true)
    // The superior has already passed this upgrade; the status of 1 is headquarters' open decision
    // and must not reopen the bar.
    expect(decisionOpen(1, { status: 1, parent_status: 0 })).toBe(false)
    expect(decisionOpen(9, { status: 0, parent_status: '1' })).toBe(true)
    expect(decisionOpen(1, { parent_status: '' })).toBe(false)
  })

  // The third column is the code that means "passed" on the record's scale. The same parent_status
  // of 2 hides the headquarters row when that code is 0 and shows it when it is 2. Without a
  // superior, headquarters shows at once, whatever parent_status holds.
  it.each([
    ['superior passed', { parent_id: 3, parent_status: 0 }, 0, { parent: true, head: true }],
    ['no superior', { parent_id: '', parent_status: 1 }, 0, { parent: false, head: true }],
    ['superior waiting', { parent_id: 3, parent_status: 1 }, 0, { parent: true, head: false }],
    ['superior refused', { parent_id: 3, parent_status: 2 }, 0, { parent: true, head: false }],
    ['partner passed by superior', { parent_id: 3, parent_status: 2 }, 2, { parent: true, head: true }],
  ])('%s', (_name, record, passed, rows) => {
    expect(reviewRows(record, passed)).toEqual(rows)
  })
})

describe('review records', () => {
  // Reduces each step to name, reason and status word; avatar, level and time are not compared.
  const said = (steps: { name: string; reason: string; word: { text: string } }[]) => steps.map((s) => [s.name, s.reason, s.word.text])

  // The fallback "无" belongs to headquarters' refusal alone. A reason is filled in only on a
  // refusal, so the superior's row in the second case stays empty.
  it.each([
    ['refused by the superior: its evaluation, no headquarters row', { parent_id: 3, parent: '陈思远', parent_status: 3, status: 1, ext: { evaluate: '业绩不足' } }, [['陈思远', '业绩不足', '已拒绝']]],
    ['refused by headquarters without a reason: "无"', { parent_id: 3, parent: '陈思远', parent_status: 2, status: 3, ext: {} }, [['陈思远', '', '已通过'], ['总部', '无', '已拒绝']]],
    ['no superior: headquarters alone', { parent_id: '', parent_status: 1, status: 1 }, [['总部', '', '审核中']]],
  ])('a partner application %s', (_name, record, rows) => {
    expect(said(partnerSteps(record as never))).toEqual(rows)
  })

  it.each([
    ['refused with a reason', { status: 2, parent_name: '陈思远', money: '1', ext: { reason: '未到账' } }, [['陈思远', '未到账', '已拒绝']]],
    ['passed: no reason line even when one is stored', { status: 0, parent_name: '陈思远', money: '1', ext: { reason: '旧' } }, [['陈思远', '', '已通过']]],
  ])('a recharge %s', (_name, record, rows) => {
    expect(said(rechargeSteps(record as never))).toEqual(rows)
  })
})

describe('decisionBody', () => {
  // Every field holds a distinct text, so a value taken from the wrong dialog shows up in the
  // comparison.
  const forms = { refuse: '不符合', evaluate: '很好', pay_password: '123456' }

  // Passing is status 1 for types 1 and 2 but 2 for type 9, and refusing is 2 or 3 accordingly.
  // The refusal text travels as remarks, reason or evaluate, depending on the type.
  it.each([
    [1, true, { id: 5, status: 1, remarks: '' }],
    [1, false, { id: 5, status: 2, remarks: '不符合' }],
    [2, true, { id: 5, status: 1, reason: '', pay_password: '123456' }],
    [2, false, { id: 5, status: 2, reason: '不符合' }],
    [9, true, { id: 5, status: 2, evaluate: '很好' }],
    [9, false, { id: 5, status: 3, evaluate: '不符合' }],
  ] as const)('type %s pass=%s sends only its own dialog', (type, pass, body) => {
    expect(decisionBody(type, pass, 5, forms).body).toEqual(body)
  })

  it('a recharge refusal carries no pay_password even when one was typed', () => {
    // toEqual ignores keys whose value is undefined, so this looks for the key itself.
    expect(decisionBody(2, false, 5, { ...emptyDecisionForms(), pay_password: '999999' }).body).not.toHaveProperty('pay_password')
  })

  it('a partner refusal is done on the code alone, the rest need data', () => {
    // Stands for the success check the caller passes in; decisionDone runs it first, so a failing
    // code loses even when data is present.
    const ok = (r: unknown) => (r as { code?: number }).code === 0
    expect(decisionDone(9, false, { code: 0 }, ok)).toBe(true)
    expect(decisionDone(9, true, { code: 0 }, ok)).toBe(false)
    // An empty array counts as data; just null and undefined count as none.
    expect(decisionDone(2, true, { code: 0, data: [] }, ok)).toBe(true)
    expect(decisionDone(1, false, { code: 1, data: {} }, ok)).toBe(false)
  })
})
