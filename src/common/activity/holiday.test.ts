/*
 * Checks the holiday package form from validation to the body sent, and then how a later read of
 * the activity settles a claim that got no reply. Cases start from one completely filled form and
 * override the fields under test.
 */
import { describe, expect, it } from 'vitest'
import type { HolidayClaim } from '@/api/order/activities'
import { holidayClaim, holidayClaimed, holidayFormError } from './holiday'

const filled = (over: Partial<HolidayClaim> = {}): HolidayClaim => ({
  recipients: '陈思远', phone: '13800000003', province: '北京市', city: '北京市', area: '东城区', addresses: '东直门南大街8号', is_default: 0, ...over,
})

describe('holidayFormError', () => {
  // Only the first broken rule is reported, in the order consignee, phone, street, region. The
  // region message therefore appears only once everything else is filled.
  it.each([
    ['no consignee, before anything else', { recipients: '', phone: '' }, '请输入收货人姓名'],
    ['no mobile number', { phone: '' }, '请输入收货人手机号码'],
    ['a mobile number with letters', { phone: '138abc00003' }, '手机格式有误'],
    ['no street', { addresses: '' }, '请输入详细地址'],
    ['no region though all else is filled', { province: '', city: '', area: '' }, '请选择所在地区'],
    ['a filled form', {}, undefined],
  ])('%s', (_name, over, expected) => {
    expect(holidayFormError(filled(over))).toBe(expected)
  })
})

describe('holidayClaim', () => {
  it('trims the mobile number and names the page’s activity', () => {
    expect(holidayClaim(filled({ phone: ' 13800000003 ' }), '9')).toMatchObject({ phone: '13800000003', activity_id: '9' })
    // With no activity on the page, an activity_id already in the form (3 here) is removed instead
    // of being sent.
    expect(holidayClaim(filled({ activity_id: 3 }), '')).not.toHaveProperty('activity_id')
  })
})

describe('what the activity read again says of a claim without a reply', () => {
  // A missing is_get becomes NaN, which equals neither 2 nor 1, so the result stays undefined
  // instead of counting as unclaimed.
  it.each([
    ['claimed', { is_get: 2 }, true],
    ['still unclaimed', { is_get: 1 }, false],
    ['no grant state read', {}, undefined],
    ['not read', null, undefined],
  ])('%s', (_, activity, verdict) => {
    expect(holidayClaimed(activity)).toBe(verdict)
  })
})
