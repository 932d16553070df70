import { describe, expect, it } from 'vitest'
import { standIn } from '../../test-support/standin'

const app = standIn()

describe('cart', () => {
  it('counts the main dealer cart lines and pages them', async () => {
    const all = (await app.as('13800000003').get('/kdz/goods/b/buy_car/list')).data
    expect(all.nums).toBe(3)
    expect(all.page.total).toBe(3)
    expect(all.list[0]).toMatchObject({ attr_number: expect.any(String), attr: expect.any(Object), num: expect.any(Number) })
    const page2 = (await app.as('13800000003').get('/kdz/goods/b/buy_car/list', { page: 2, page_size: 2 })).data
    expect(page2.list).toHaveLength(1)
    expect(page2.page.total).toBe(3)
  })
})
