import { describe, expect, it } from 'vitest'
import type { StoreApplication, StoreApplyForm, StoreApplySecondForm } from '@/api/mine/license'
import { emptyApplyForm, emptySecondForm } from './store-form'
import { firstStepApplied, secondStepApplied } from './store-verdict'

const first: StoreApplyForm = { ...emptyApplyForm(), realname: '林雅婷', phone: '13800000002', province_id: 19, invested_funds: '50' }
const second: StoreApplySecondForm = { ...emptySecondForm(5), deposit: 'up/d.png', franchise_fee: 'up/f.png' }
const app = (over: object) => ({ ...over, id: 5 }) as StoreApplication

describe('what a store application read back says of a step sent without a reply', () => {
  it.each([
    ['in the first review as sent (numbers read back as texts)', app({ ...first, province_id: '19' as unknown as number, status: 1 }), true],
    ['in the first review with another phone', app({ ...first, phone: '13900000000', status: '1' }), undefined],
    ['still refused', app({ ...first, status: 3 }), false],
    ['an older store, certified', app({ ...first, status: 2 }), false],
    ['none at all', null, false],
  ])('first step: %s', (_, now, verdict) => {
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
})
