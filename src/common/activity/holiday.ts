// The holiday package form: its rules in order, and the claim it sends.
import type { GiftActivity, HolidayClaim } from '@/api/order/activities'
import { firstError } from '@/common/tool/formValidator'

/** The first rule the holiday form breaks, as its toast; undefined when it may go. */
export function holidayFormError(form: HolidayClaim): string | undefined {
  return firstError(form, {
    recipients: [{ required: true, error: '请输入收货人姓名' }],
    phone: [
      { required: true, error: '请输入收货人手机号码' },
      { tel: true, error: '手机格式有误' },
    ],
    addresses: [{ required: true, error: '请输入详细地址' }],
    province: [{ required: true, error: '请选择所在地区' }],
  })
}

/** The claim as sent: the page's activity when it has one, the mobile number trimmed. */
export function holidayClaim(form: HolidayClaim, activityId: string): HolidayClaim {
  const claim: HolidayClaim = { ...form, phone: form.phone.trim() }
  if (activityId) claim.activity_id = activityId
  else delete claim.activity_id
  return claim
}

/**
 * What the activity read again says of a claim sent without a reply: a dealer claims a holiday gift once,
 * so claimed (2) means it went through and unclaimed (1) means not.
 */
export function holidayClaimed(activity: Pick<GiftActivity, 'is_get'> | null | undefined): boolean | undefined {
  const got = Number(activity?.is_get ?? NaN)
  if (got === 2) return true
  return got === 1 ? false : undefined
}
