import { describe, expect, it } from 'vitest'
import { standIn } from '../../test-support/standin'

const app = standIn()

describe('pending counts', () => {
  it('answers the seeded counts of a dealer under the names the mine tab reads', async () => {
    expect((await app.as('13800000003').get('/kdz/order/b/pending')).data).toEqual({
      pending: 2,
      purchase_order: 3,
      sale_order: 1,
      audit_order: 4,
      user_order_wait_confirm_num: 5,
      swap: 1,
      transferOrder: 0,
      preOrder: 2,
      will_expired_stores_num: 1,
    })
  })

  it('gives a sub-account its main dealer’s counts and a dealer without any zeros', async () => {
    expect((await app.as('13800000010').get('/kdz/order/b/pending')).data.purchase_order).toBe(3)
    const none = (await app.as('13800000004').get('/kdz/order/b/pending')).data
    expect(Object.values(none).every((n) => n === 0)).toBe(true)
  })

  it('needs a session', async () => {
    expect((await app.get('/kdz/order/b/pending')).code).toBe(401)
  })
})
