import { describe, expect, it } from 'vitest'
import { sql } from '../../core/db'
import { allowanceRefusal } from '../../domain/activities'
import type { ActivityRow } from '../../domain/activities'
import { standIn } from '../../test-support/standin'

const app = standIn()
const dealer = () => app.as('13800000003')

interface Listed {
  id: number
  title: string
  type?: string
}

/**
 * Goes from title to id through the list, then fetches the details anew, so a second call after a
 * claim shows the changed state. An unknown title throws, which points to the missing seed row
 * rather than to a later assertion.
 */
async function activityNamed(title: string) {
  const list = (await dealer().get('/kdz/activity/b/list')).data as Listed[]
  const found = list.find((a) => a.title === title)
  if (!found) throw new Error(`no activity ${title}`)
  return (await dealer().post('/kdz/activity/b/info', { id: found.id })).data
}

/**
 * The spaces around the phone are deliberate: the claim test expects the number to be stored
 * without them.
 */
const HOME = { recipients: '陈思远', phone: ' 13800000003 ', province: '北京市', city: '北京市', area: '东城区', addresses: '东直门南大街8号', is_default: 0 }

describe('activities', () => {
  it('lists every activity and gives each with the dealer’s own grant', async () => {
    expect((await app.get('/kdz/activity/b/list')).code).toBe(401)
    const support = await activityNamed('特殊扶持礼包')
    // The used amounts fit together: 2 pieces at 69.00 retail make 138, and at the 26.00 level
    // price they make 52. One of the 3 shares counts as used.
    expect(support).toMatchObject({ type: 'SUPPORT', restrict_type: 1, restrict: 2, num: 3, use_num: 1, is_get: 2, use_restrict: { goods_num: 2, retail_price: 138, general_price: 52 } })
    expect(support.send_id).toBeGreaterThan(0)
    const holiday = await activityNamed('中秋节礼包')
    expect(holiday).toMatchObject({ send_id: 0, is_get: 1 })
    // another dealer has no grant of the same activity
    const other = (await app.as('13800000002').post('/kdz/activity/b/info', { id: support.id })).data
    // The same activity id read by another dealer shows zeros, so the grant figures belong to the
    // caller and not to the activity.
    expect(other).toMatchObject({ send_id: 0, num: 0, use_num: 0 })
    expect((await dealer().post('/kdz/activity/b/info', { id: 99999 })).msg).toBe('活动不存在')
  })

  it('lists an activity’s goods with their brand stock, level prices only to who may see them', async () => {
    const buyGive = await activityNamed('买赠活动')
    const page = (await dealer().get('/kdz/activity/b/activity/goods/list', { activity_id: buyGive.id, page: 1, page_size: 3, is_stock: 1, keyword: 'kv3102' })).data
    expect(page.total).toBeGreaterThan(0)
    expect(page.records[0]).toMatchObject({ name: '莫代尔舒适内裤', retail_price: '69.00', price: '69.00', general_price: '26.00', stock: expect.any(Number) })
    // With is_stock set, no product without stock may be on the page. The total above zero,
    // checked earlier, keeps this from passing on an empty page.
    expect(page.records.every((r: { stock: number }) => r.stock > 0)).toBe(true)
    // the sub-account's list holds the rights it was granted: the gift screens', not the purchase prices
    await app.post('/__standin/account', { phone: '13800000010', patch: { ext: { no_right: ['activity_gift_order'] } } })
    const masked = (await app.as('13800000010').get('/kdz/activity/b/activity/goods/list', { activity_id: buyGive.id, page: 1, page_size: 1 })).data
    // The level price must be absent altogether, not empty or zero, while the retail price stays
    // visible.
    expect(masked.records[0]).not.toHaveProperty('general_price')
    expect(masked.records[0].retail_price).toBe('69.00')
  })

  it('lists the recruits of the dealer’s own recruitment grant only', async () => {
    const attract = await activityNamed('招商活动')
    const { data } = await dealer().get('/kdz/activity/b/attract/list', { activity_id: attract.id, send_id: attract.send_id, page: 1, page_size: 20 })
    expect(data.total).toBe(2)
    expect(data.records[0]).toMatchObject({ phone: '13800000004', s_realname: '陈思远', z_realname: '陈思远', activity_ext: { type: 'ATTRACT', id: attract.id, send_id: attract.send_id } })
    // A grant id that is not the dealer's gives an empty list and not an error; the next line
    // expects the same for a dealer without a grant who sends no grant id.
    expect((await dealer().get('/kdz/activity/b/attract/list', { activity_id: attract.id, send_id: attract.send_id + 999, page: 1 })).data.total).toBe(0)
    expect((await app.as('13800000002').get('/kdz/activity/b/attract/list', { activity_id: attract.id, page: 1 })).data.total).toBe(0)
  })

  it('takes a holiday claim once, in its window, from a dealer with the right', async () => {
    const holiday = await activityNamed('中秋节礼包')
    const claim = { ...HOME, activity_id: holiday.id }
    // These refused attempts must leave the claim unused, because the same activity is claimed
    // successfully further down.
    expect((await dealer().post('/kdz/activity/b/holidays/add', { ...claim, phone: '1380000' })).msg).toBe('手机格式有误')
    expect((await dealer().post('/kdz/activity/b/holidays/add', { ...claim, province: '' })).msg).toBe('所在地区不能为空')
    await app.post('/__standin/account', { phone: '13800000010', patch: { ext: { no_right: ['see_purchase_price'] } } })
    expect((await app.as('13800000010').post('/kdz/activity/b/holidays/add', claim)).msg).toBe('您还未拥有此权限，如有疑问请联系主账号。')

    expect((await dealer().post('/kdz/activity/b/holidays/add', claim)).code).toBe(0)
    // Reading the activity again shows is_get going from 1, as the first test saw it, to 2 once
    // claimed.
    expect(await activityNamed('中秋节礼包')).toMatchObject({ is_get: 2 })
    const stored = sql(app.db, 'SELECT phone, is_default FROM holiday_claims WHERE activity_id = ?').all(holiday.id)
    // Comparing the whole result proves two things at once: the phone was trimmed, and the refused
    // attempts left no rows behind.
    expect(stored).toEqual([{ phone: '13800000003', is_default: 0 }])
    expect((await dealer().post('/kdz/activity/b/holidays/add', claim)).msg).toBe('您已领取过该活动礼包')

    const ended = await activityNamed('端午节礼包')
    expect((await dealer().post('/kdz/activity/b/holidays/add', { ...HOME, activity_id: ended.id })).msg).toBe('活动已结束')
    const buyGive = await activityNamed('买赠活动')
    // Only the failure code is checked: a buy-give activity cannot be claimed through the holiday
    // call, whatever the message says.
    expect((await dealer().post('/kdz/activity/b/holidays/add', { ...HOME, activity_id: buyGive.id })).code).toBe(1)
  })
})

describe('the claim allowance the server counts', () => {
  // The defaults allow 5 pieces by rule but 3 receivable, so the smaller number, 3, decides unless
  // a case overrides them.
  const activity = (over: Partial<ActivityRow>): ActivityRow => ({
    id: 1, title: '', img: '', content: '', type: 'BUY_GIVE', start_time: null, end_time: null, apply_start_time: 1, apply_end_time: null,
    restrict_type: 1, restrict_rule: '5', receive_num: 3, need_freight: 1, sort: 0, ...over,
  })
  // Values are in cents, so a retail price of 69 is written as 6900.
  const use = (goods_num: number, retail_cents = 0, level_cents = 0) => ({ goods_num, retail_cents, level_cents })
  // Builds a grant of num shares; what has been used is kept as JSON text, with money in cents.
  const send = (num: number, used: Record<string, number> = {}) => ({ num, use_cents: JSON.stringify(used) })

  // Support limits are multiplied by the shares and reduced by what is used: 2 pieces x 3 shares -
  // 4 used leaves 2. By value, 100 x 2 shares is 20000 cents, less 15000 leaves 5000, so 6900 is
  // refused with a limit of 50. The 0.3 cases guard against comparing fractions, where 0.1 x 3
  // comes out slightly above 0.3; in cents it is exactly 30.
  it.each([
    ['buy-give pieces at the smaller of limit and receivable', activity({}), undefined, use(3), null],
    ['buy-give one piece above it', activity({}), undefined, use(4), '该活动只能选择3件商品。'],
    ['support pieces left of all shares', activity({ type: 'SUPPORT', restrict_rule: '2' }), send(3, { goods_num: 4 }), use(3), '该活动只能选择2件商品。'],
    ['support pieces exactly left', activity({ type: 'SUPPORT', restrict_rule: '2' }), send(3, { goods_num: 4 }), use(2), null],
    ['level value with no entry for the level is 0', activity({ type: 'ATTRACT', restrict_type: 2, restrict_rule: '{"senior_price":100}' }), undefined, use(1, 6900, 2600), '该活动只能选择拿货总价为0元以内商品。'],
    ['retail value at the limit in cents (0.1 x 3)', activity({ type: 'ATTRACT', restrict_type: 3, restrict_rule: '0.3' }), undefined, use(3, 30), null],
    ['retail value a cent above', activity({ type: 'ATTRACT', restrict_type: 3, restrict_rule: '0.3' }), undefined, use(3, 31), '该活动只能选择零售总价为0.3元以内商品。'],
    ['support retail value left', activity({ type: 'SUPPORT', restrict_type: 3, restrict_rule: '100' }), send(2, { retail_price: 15000 }), use(1, 6900), '该活动只能选择零售总价为50元以内商品。'],
    ['no limit', activity({ restrict_type: 4, receive_num: 0 }), undefined, use(99), null],
  ])('%s', (_name, a, s, u, expected) => {
    // Null means the use is allowed. The level is the same in all cases, which is why a rule that
    // names just senior_price leaves an allowance of 0.
    expect(allowanceRefusal(a, s, 'general_price', u)).toBe(expected)
  })
})
