/*
 * Checks how numeric codes become words, tones and review steps when each record kind has its own
 * numbers: 0 is a pass for an upgrade but means nothing for a renewal or a termination. The code
 * rows call the functions directly, while the review and decision rows start from one of two
 * complete records and change only the fields they are about. Steps are compared by name, word and
 * reason alone, so avatar, level and time are left out of the check.
 */
import { describe, expect, it } from 'vitest'
import type { TerminationApplication, UpgradeApplication } from '@/api/mine/license'
import {
  canDecideTermination,
  relieveDecision,
  renewalStatus,
  statusHeader,
  terminationStatus,
  terminationSteps,
  upgradeRowStatus,
  upgradeStatus,
  upgradeSteps,
} from './status'

describe('status words per record kind', () => {
  it.each([
    ['upgrade', upgradeStatus, 0, '已通过', 'green'],
    ['upgrade', upgradeStatus, '1', '审核中', 'blue'],
    ['upgrade', upgradeStatus, 2, '已拒绝', 'red'],
    ['upgrade', upgradeStatus, 3, '', ''],
    ['renewal', renewalStatus, 0, '', ''],
    ['renewal', renewalStatus, 2, '已通过', 'green'],
    ['renewal', renewalStatus, '3', '已拒绝', 'red'],
    ['renewal', renewalStatus, 10, '', ''],
    ['termination', terminationStatus, 10, '等待经销商操作及后台审核', 'blue'],
    ['termination', terminationStatus, 2, '已通过', 'green'],
    ['text that is not digits', upgradeStatus, ' 1', '', ''],
    ['empty text (not 0)', upgradeStatus, '', '', ''],
    ['null', upgradeStatus, null, '', ''],
  ] as const)('%s %s', (_kind, fn, code, text, tone) => {
    // An unknown code must give the empty word, not undefined. The digits-only test turns ' 1'
    // away, and it keeps '' from becoming 0 through Number(''), which would read as a passed
    // upgrade.
    expect(fn(code)).toEqual({ text, tone })
  })

  it.each([
    ['superior passed, headquarters open', 0, 1, '审核中'],
    ['superior refused', 2, 1, '已拒绝'],
    ['superior still open', 1, 1, '审核中'],
    ['both passed', 0, 0, '已通过'],
    ['headquarters refused', 0, 2, '已拒绝'],
  ])('the list row word: %s', (_case, parent_status, status, text) => {
    // The superior's number picks the source: 0 and 2 take the refusal from headquarters, while 2
    // and 1 stop at the superior's own refusal.
    expect(upgradeRowStatus({ parent_status, status }).text).toBe(text)
  })

  it.each([
    [1, 'info'],
    [2, 'success'],
    [3, 'fail'],
    ['1', null],
    [10, null],
  ])('the detail header of status %j is %s', (code, kind) => {
    // Headers accept real numbers only, so the text '1' has none although the word lookups would
    // read it as 1.
    expect(statusHeader(code)?.kind ?? null).toBe(kind)
  })
})

/**
 * Both refusal reasons are filled in while both parties are still at 1, so a step that shows its
 * reason before a refusal breaks the rows expecting ''.
 */
const upgrade = (over: Partial<UpgradeApplication>): UpgradeApplication => ({
  id: 1,
  level: 3,
  created_at: 1,
  parent_id: 7,
  parent: '上级',
  parent_level: 3,
  parent_status: 1,
  status: 1,
  ext: { parent_remarks: '凭证不清', remarks: '总部不批' },
  ...over,
})

/**
 * Here headquarters' reason is the top-level `remark`; only the superior's stays in `ext`.
 */
const termination = (over: Partial<TerminationApplication>): TerminationApplication => ({
  id: 2,
  created_at: 1,
  parent_id: 7,
  parent: '上级',
  parent_status: 1,
  status: 1,
  remark: '总部不批',
  ext: { parent_remarks: '再想想' },
  ...over,
})

describe('review records', () => {
  it.each([
    ['superior open: only its entry', { parent_status: 1 }, [['上级', '审核中', '']]],
    ['superior refused: its reason, no headquarters', { parent_status: 2 }, [['上级', '已拒绝', '凭证不清']]],
    ['superior passed: both', { parent_status: 0, status: 1 }, [['上级', '已通过', ''], ['总部', '审核中', '']]],
    ['headquarters refused: its reason', { parent_status: 0, status: 2 }, [['上级', '已通过', ''], ['总部', '已拒绝', '总部不批']]],
    ['no superior: headquarters alone', { parent_id: null, parent_status: 1, status: 1 }, [['总部', '审核中', '']]],
  ])('upgrade: %s', (_case, over, steps) => {
    expect(upgradeSteps(upgrade(over)).map((s) => [s.name, s.word.text, s.reason])).toEqual(steps)
  })

  it.each([
    ['superior refused (3): no headquarters', { parent_status: 3 }, [['上级', '已拒绝', '再想想']]],
    ['superior passed (2): both', { parent_status: 2, status: 10 }, [['上级', '已通过', ''], ['总部', '等待经销商操作及后台审核', '']]],
    ['upgrade numbers do not apply: 0 is no pass', { parent_status: 0 }, [['上级', '', '']]],
    ['headquarters refused', { parent_status: 2, status: 3 }, [['上级', '已通过', ''], ['总部', '已拒绝', '总部不批']]],
  ])('termination: %s', (_case, over, steps) => {
    // The superior's 2 opens headquarters' step here, where in an upgrade it would close the
    // record. With 0 the superior's entry stays, but without a word, and headquarters does not
    // follow.
    expect(terminationSteps(termination(over)).map((s) => [s.name, s.word.text, s.reason])).toEqual(steps)
  })
})

describe('termination decision', () => {
  it.each([
    ['the superior while it waits', 7, { parent_status: 1 }, true],
    ['the superior with the id as text', '7', { parent_status: '1' }, true],
    ['the applicant itself', 9, { parent_status: 1 }, false],
    ['the superior after deciding', 7, { parent_status: 2 }, false],
    ['no superior on the record', 7, { parent_id: null, parent_status: 1 }, false],
    ['no signed-in user yet', undefined, { parent_status: 1 }, false],
  ])('the bar shows for %s: %s', (_case, user, over, shown) => {
    // Ids are compared as text, so 7 matches '7'.
    expect(canDecideTermination(termination(over), user)).toBe(shown)
  })

  it('sends the refusal its own text and the pass an empty one', () => {
    expect(relieveDecision(5, false, '原因')).toEqual({ id: 5, status: 3, remarks: '原因' })
    expect(relieveDecision(5, true, '拒绝框里留下的字')).toEqual({ id: 5, status: 2, remarks: '' })
  })
})
