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

describe('channels and content', () => {
  it('lists the built-in panels 1 to 6 first, then the content channels', async () => {
    const { data } = await dealer().get('/kdz/college/b/channel-list', { page_size: 99 })
    expect(data.records.slice(0, 6).map((c: { id: number; type: number }) => [c.id, c.type])).toEqual([1, 2, 3, 4, 5, 6].map((id) => [id, 1]))
    expect(data.records.slice(6).every((c: { type: number }) => c.type === 2)).toBe(true)
  })

  it('pages a content channel of 25 items by ten', async () => {
    const pages = []
    for (const page of [1, 2, 3]) {
      const { data } = await dealer().get('/kdz/college/b/custom', { cid: 7, order_by: 'synthetic', page, page_size: 10 })
      expect(data.total).toBe(25)
      pages.push(data.records.length)
    }
    expect(pages).toEqual([10, 10, 5])
    const all = (await dealer().get('/kdz/college/b/custom', { cid: 7, page: 1, page_size: 25 })).data.records
    expect(new Set(all.map((r: { type: number }) => r.type))).toEqual(new Set([1, 2, 3, 4, 5]))
    expect(all.some((r: { ext: { resource: string } }) => /^https:/.test(r.ext.resource))).toBe(true)
    expect(all.some((r: { type: number; ext: { resource: string } }) => r.type === 1 && !/^\w+:/.test(r.ext.resource))).toBe(true)
    expect(all.filter((r: { type: number }) => r.type === 4).map((r: { is_top: number }) => r.is_top).sort()).toEqual([0, 1])
  })

  it.each([
    [{ order_by: 'time' }, 'release_time'],
    [{ order_by: 'browse' }, 'browse'],
  ])('orders by %o', async (extra, field) => {
    const { data } = await dealer().get('/kdz/college/b/custom', { cid: 7, page: 1, page_size: 25, ...extra })
    const values = data.records.map((r: Record<string, number>) => r[field])
    expect(values).toEqual([...values].sort((a, b) => b - a))
  })

  it('narrows to one content type and refuses what it cannot read', async () => {
    const { data } = await dealer().get('/kdz/college/b/custom', { cid: 7, type: 4, page: 1, page_size: 10 })
    expect(data.records.map((r: { type: number }) => r.type)).toEqual([4, 4])
    expect((await dealer().get('/kdz/college/b/custom', { page: 1 })).msg).toBe('频道不能为空')
    expect((await dealer().get('/kdz/college/b/custom', { cid: 7, order_by: 'id; DROP TABLE x' })).code).toBe(1)
  })

  it('recommends a video, lives, audio and no materials', async () => {
    const { data } = await dealer().get('/kdz/college/b/recommended')
    expect(data.video).toMatchObject({ type: 1 })
    expect(data.live_broadcast.every((l: { type: number }) => l.type === 4)).toBe(true)
    expect(data.audio.length).toBeGreaterThan(0)
    expect(data.material).toEqual([])
  })
})
