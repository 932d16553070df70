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

describe('an item, its favourite mark and its comments', () => {
  const first = async () => (await dealer().get('/kdz/college/b/custom', { cid: 7, page: 1, page_size: 1 })).data.records[0]

  it('toggles the heart per dealer: twice returns to the first state', async () => {
    const item = await first()
    const read = async (who = dealer()) => (await who.get('/kdz/college/b/resource/info', { id: item.id })).data
    expect(await read()).toMatchObject({ id: item.id, is_collect: 0, collect: 0 })
    expect((await dealer().post('/kdz/college/b/collect', { id: item.id, channel_id: item.cid })).code).toBe(0)
    expect(await read()).toMatchObject({ is_collect: 1, collect: 1 })
    expect(await read(app.as('13800000004'))).toMatchObject({ is_collect: 0, collect: 1 })
    await dealer().post('/kdz/college/b/collect', { id: item.id, channel_id: item.cid })
    expect(await read()).toMatchObject({ is_collect: 0, collect: 0 })
  })

  it('refuses a favourite of an item under a channel that does not hold it', async () => {
    const item = await first()
    expect((await dealer().post('/kdz/college/b/collect', { id: item.id, channel_id: 8 })).msg).toBe('内容不存在')
    expect((await dealer().get('/kdz/college/b/resource/info', { id: 99999 })).msg).toBe('内容不存在')
  })

  it('answers the comment tree with replies to any depth, texts as written', async () => {
    const item = await first()
    const { data } = await dealer().get('/kdz/college/b/comment/info', { id: item.id })
    const [a, b] = data.list
    expect(a.reply.map((r: { dealer_name: string }) => r.dealer_name)).toEqual(['李娜', '赵静'])
    expect(a.reply[0].reply[0].reply[0].content).toBe('明白了，谢谢！')
    expect(a.reply[1].content).toContain('<script>')
    expect(b.reply).toEqual([])
  })

  it('adds a comment and a reply, and refuses an empty text or a missing target', async () => {
    const item = await first()
    expect((await dealer().post('/kdz/college/b/comment/add', { id: item.id, content: '  新评论 ' })).code).toBe(0)
    let list = (await dealer().get('/kdz/college/b/comment/info', { id: item.id })).data.list
    const mine = list.at(-1)
    expect(mine).toMatchObject({ content: '新评论', reply: [] })
    expect((await dealer().post('/kdz/college/b/comment/reply', { id: mine.id, content: '回复一下' })).code).toBe(0)
    list = (await dealer().get('/kdz/college/b/comment/info', { id: item.id })).data.list
    expect(list.at(-1).reply[0].content).toBe('回复一下')
    expect((await dealer().post('/kdz/college/b/comment/add', { id: item.id, content: '   ' })).msg).toBe('评论内容不能为空')
    expect((await dealer().post('/kdz/college/b/comment/reply', { id: 99999, content: 'x' })).msg).toBe('评论不存在')
    expect((await dealer().post('/kdz/college/b/comment/add', { id: item.id, content: '字'.repeat(501) })).code).toBe(1)
  })
})
