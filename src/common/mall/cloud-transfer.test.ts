/*
 * Runs the cloud-transfer detail helpers on small literal inputs, from reading the query and
 * building the request to the price line, banner, gifts and order button. The price cases pass a
 * real priceGuard made from a viewer instead of a stub, so they also depend on the masking rules
 * in the detail module. No state is shared between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { priceGuard } from './detail'
import { cloudBanner, cloudGifts, cloudPrice, cloudRequest, orderDisabled, readCloudQuery } from './cloud-transfer'

describe('cloud-transfer detail rules', () => {
  it('reads the id alone and asks the detail with nothing else', () => {
    // '%20101' decodes to ' 101' and is then trimmed, so dropping either step breaks this; limit
    // or isCarnival passing through would fail it too.
    expect(readCloudQuery({ id: '%20101', limit: '1', isCarnival: 'true' })).toEqual({ id: '101' })
    expect(cloudRequest('101')).toEqual({ id: '101' })
  })

  it.each([
    ['main account', { type: 2 }, { price: '96.00', market: '239.00' }],
    ['direct manager: masked like anyone, no market-price swap', { type: 5 }, { price: '96.00', market: '239.00' }],
    ['internal account', { type: 1 }, { price: '***', market: '239.00' }],
    ['sub-account without the price right', { type: 3, noRole: ['place_order'] }, { price: '***', market: '239.00' }],
    ['sub-account with an empty rights list', { type: 3, noRole: [] }, { price: '***', market: '239.00' }],
  ])('a goods without a promotion shows the %s its price line', (_n, viewer, line) => {
    expect(cloudPrice({ type: 0, purchase_price: '96.00', price: '239.00' }, priceGuard(viewer))).toEqual(line)
  })

  it.each([[1], [2], [3]])('a goods of type %i leaves the price to its promotion tip', (type) => {
    // The viewer may see prices and both prices are present, so the goods type alone causes the
    // null.
    expect(cloudPrice({ type, purchase_price: '96.00', price: '239.00' }, priceGuard({ type: 2 }))).toBeNull()
  })

  it('shows an entitled zero price as 0.00', () => {
    // With no type, Number(undefined) is NaN, which is not among the promoted types, so the line
    // is still built.
    expect(cloudPrice({ purchase_price: 0, price: '239.00' }, priceGuard({ type: 2 }))?.price).toBe('0.00')
  })

  it('puts the pictures in the banner in their order and leaves videos out', () => {
    // 'B.MP4' counts as a picture because the video check is case-sensitive.
    expect(cloudBanner(['clip.mp4', 'a.jpg', 'B.MP4']).map((e) => e.link)).toEqual(['a.jpg', 'B.MP4'])
    expect(cloudBanner(undefined)).toEqual([])
  })

  it('lists gift goods only for an offer that gives other goods', () => {
    const gift = [{ goods_id: 9, goods_name: '赠品', goods_cover: 'g.png', goods_price: '10.00', sales_number: 1 }]
    // Each empty result below has one cause: gift_type 1 in the second call, goods type 2 in the
    // third.
    const present = (gift_type: 1 | 2) => ({ gift_type, type: { buyNumber: 2, giveNumber: 1 }, gift })
    expect(cloudGifts({ type: 1, present: present(2) })).toEqual(gift)
    expect(cloudGifts({ type: 1, present: present(1) })).toEqual([])
    expect(cloudGifts({ type: 2, present: present(2) })).toEqual([])
  })

  // A missing is_order becomes NaN and so disables ordering just as 0 does; null stands for having
  // no detail at all.
  it.each([
    [{ is_order: 1 }, false],
    [{ is_order: 0 }, true],
    [{}, true],
    [null, true],
  ])('orders %j: disabled %s', (d, disabled) => {
    expect(orderDisabled(d)).toBe(disabled)
  })
})
