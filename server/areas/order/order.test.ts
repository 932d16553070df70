import { describe, expect, it } from 'vitest'
import { standIn } from '../../test-support/standin'

const app = standIn()

describe('pending counts', () => {
  it('counts what waits in the built areas from their records, and the rest as seeded, under the names the mine tab reads', async () => {
    expect((await app.as('13800000003').get('/kdz/order/b/pending')).data).toEqual({
      pending: 3,
      purchase_order: 3,
      sale_order: 12,
      audit_order: 4,
      user_order_wait_confirm_num: 2,
      swap: 1,
      transferOrder: 0,
      preOrder: 2,
      will_expired_stores_num: 1,
    })
  })

  it('drops a badge once the dealer has decided', async () => {
    const main = app.as('13800000003')
    const lower = app.db.prepare("SELECT id FROM accounts WHERE phone = '13800000004'").get() as { id: number }
    const upgrade = app.db.prepare('SELECT id FROM upgrade_applications WHERE dealer_id = ? AND parent_status = 1').get(lower.id) as { id: number }
    const swap = app.db.prepare("SELECT id FROM swap_orders WHERE order_sn = 'HH20250601400001'").get() as { id: number }
    expect((await main.post('/kdz/user/b/dealer/parent-examine', { id: upgrade.id, status: 2, remarks: '资料不全' })).code).toBe(0)
    expect((await main.post('/kdz/order/b/swap/examine', { id: swap.id, status: 3, reason: '' })).code).toBe(0)
    expect((await main.get('/kdz/order/b/pending')).data).toMatchObject({ pending: 2, swap: 0 })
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
