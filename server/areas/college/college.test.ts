import { describe, expect, it } from 'vitest'
import { standIn } from '../../test-support/standin'

const app = standIn()
const dealer = () => app.as('13800000003')

describe("home's business-school blocks", () => {
  it('reads the items the channels hold, to a signed-in dealer only', async () => {
    expect((await app.get('/kdz/college/b/index')).code).toBe(401)
    const { code, data } = await dealer().get('/kdz/college/b/index')
    expect(code).toBe(0)
    expect(data.hot_video).toMatchObject({ id: expect.any(Number), type: 1, ext: { cover: expect.any(String) } })
    expect(data.live_broadcast.length).toBeGreaterThan(0)
    expect(data.live_broadcast.every((l: { type: number }) => l.type === 4)).toBe(true)
  })
})
