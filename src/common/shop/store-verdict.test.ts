/*
 * Checks the verdicts reached when a submission got no reply and the stored state is read back:
 * true for applied, false for not applied, undefined for undecided. Two filled forms serve as what
 * was sent, and the cases lay a status or a changed field over them to make the record read back.
 * The functions under test are pure, so the cases can share these constants and run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { StoreApplication, StoreApplyForm, StoreApplySecondForm } from '@/api/mine/license'
import { emptyApplyForm, emptySecondForm } from './store-form'
import { draftSaved, firstStepApplied, secondStepApplied } from './store-verdict'

const first: StoreApplyForm = { ...emptyApplyForm(), realname: '林雅婷', phone: '13800000002', province_id: 19, invested_funds: '50' }
const second: StoreApplySecondForm = { ...emptySecondForm(5), deposit: 'up/d.png', franchise_fee: 'up/f.png' }
/**
 * The id comes last so that it wins over one in the spread fields; the cast lets a case give just
 * the fields it needs.
 */
const app = (over: object) => ({ ...over, id: 5 }) as StoreApplication

describe('what a store application read back says of a step sent without a reply', () => {
  it.each([
    ['in the first review as sent (numbers read back as texts)', app({ ...first, province_id: '19' as unknown as number, status: 1 }), true],
    ['in the first review with another phone', app({ ...first, phone: '13900000000', status: '1' }), undefined],
    ['still refused', app({ ...first, status: 3 }), false],
    ['an older store, certified', app({ ...first, status: 2 }), false],
    ['none at all', null, false],
  ])('first step: %s', (_, now, verdict) => {
    // `toBe` keeps undefined apart from false, which a looser falsy check would merge.
    expect(firstStepApplied(first, now)).toBe(verdict)
  })

  it.each([
    ['in the second review with the vouchers sent', app({ ...second, status: 11 }), true],
    ['in the second review with another deposit picture', app({ ...second, deposit: 'up/x.png', status: 11 }), undefined],
    ['evaluated, still waiting', app({ ...second, status: 10 }), false],
    ['refused at the second review, still waiting', app({ ...second, status: '12' }), false],
    ['gone on to signing', app({ ...second, status: 20 }), undefined],
    ['not read', null, undefined],
  ])('second step: %s', (_, now, verdict) => {
    expect(secondStepApplied(second, now)).toBe(verdict)
  })

  // Differs from `first` in invested_funds alone (30 against 50), so a draft read back can match
  // the one sent or the one before, never both. The extra updated_at in a case is not among the
  // compared fields and does not spoil a match.
  const before = { ...first, invested_funds: '30' }
  it.each([
    ['first step: the draft holds the fields sent', 1, before, first, { ...first, updated_at: 9 }, true],
    ['first step: still the draft read before', 1, before, first, before, false],
    ['first step: no draft at all', 1, null, first, null, false],
    ['first step: an empty draft as a list', 1, null, first, [], false],
    ['first step: another draft than before and sent', 1, before, first, { ...first, phone: '13900000000' }, undefined],
    ['second step: the application holds the vouchers sent', 2, app({ ...second, deposit: '' }), second, app({ ...second, status: 10 }), true],
    ['second step: still without them', 2, app({ ...second, deposit: '' }), second, app({ ...second, deposit: '', status: 10 }), false],
    ['second step: not read', 2, null, second, undefined, undefined],
  ] as const)('draft save: %s', (_, step, was, sent, now, verdict) => {
    expect(draftSaved(step, was, sent, now)).toBe(verdict)
  })
})

