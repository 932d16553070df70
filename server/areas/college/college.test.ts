/*
 * Checks the business-school, favourites, search and try-on routes by calling them as signed-in
 * dealers and reading the answers, so routing, sign-in, validation and SQL are exercised together.
 * A good answer has `code` 0 and its payload in `data`; a refusal has another `code`, and some
 * tests pin its `msg`. Many expectations are exact counts of demo rows, such as 25 items in
 * channel 7 and 45 books, so a change to the seed must be matched here. The favourites block
 * builds its own app because it starts from a dealer who keeps nothing; the other blocks share
 * one.
 */
import { describe, expect, it } from 'vitest'
import { standIn } from '../../test-support/standin'

const app = standIn()
/**
 * Asks for the signed-in client anew at each use, so no test holds on to a client made by another.
 */
const dealer = () => app.as('13800000003')

describe("home's business-school blocks", () => {
  it('reads the items the channels hold, to a signed-in dealer only', async () => {
    // Goes through `app` directly, with no dealer signed in, and expects the refusal in the body's
    // `code`.
    expect((await app.get('/kdz/college/b/index')).code).toBe(401)
    const { code, data } = await dealer().get('/kdz/college/b/index')
    expect(code).toBe(0)
    expect(data.hot_video).toMatchObject({ id: expect.any(Number), type: 1, ext: { cover: expect.any(String) } })
    // `every` holds on an empty list, so without this length check the type check after it could
    // pass with no lives at all.
    expect(data.live_broadcast.length).toBeGreaterThan(0)
    expect(data.live_broadcast.every((l: { type: number }) => l.type === 4)).toBe(true)
  })
})

describe('channels and content', () => {
  it('lists the built-in panels 1 to 6 first, then the content channels', async () => {
    // A page of 99 is meant to bring all channels at once, so the slices below split the whole
    // list and not just its first page.
    const { data } = await dealer().get('/kdz/college/b/channel-list', { page_size: 99 })
    expect(data.records.slice(0, 6).map((c: { id: number; type: number }) => [c.id, c.type])).toEqual([1, 2, 3, 4, 5, 6].map((id) => [id, 1]))
    expect(data.records.slice(6).every((c: { type: number }) => c.type === 2)).toBe(true)
  })

  // `total` must stay 25 on each page while the page lengths run 10, 10, 5: it counts the matches,
  // not the rows sent.
  it('pages a content channel of 25 items by ten', async () => {
    const pages = []
    for (const page of [1, 2, 3]) {
      const { data } = await dealer().get('/kdz/college/b/custom', { cid: 7, order_by: 'synthetic', page, page_size: 10 })
      expect(data.total).toBe(25)
      pages.push(data.records.length)
    }
    expect(pages).toEqual([10, 10, 5])
    const all = (await dealer().get('/kdz/college/b/custom', { cid: 7, page: 1, page_size: 25 })).data.records
    // Comparing sets demands that all five content types occur and that no sixth one does.
    expect(new Set(all.map((r: { type: number }) => r.type))).toEqual(new Set([1, 2, 3, 4, 5]))
    expect(all.some((r: { ext: { resource: string } }) => /^https:/.test(r.ext.resource))).toBe(true)
    // Resources come in two forms: full https addresses, and names with no scheme. This looks for
    // a video of the second form.
    expect(all.some((r: { type: number; ext: { resource: string } }) => r.type === 1 && !/^\w+:/.test(r.ext.resource))).toBe(true)
    // Channel 7 holds exactly two lives, one of them pinned. The flags are sorted first, so the
    // order of the two rows doesn't matter.
    expect(all.filter((r: { type: number }) => r.type === 4).map((r: { is_top: number }) => r.is_top).sort()).toEqual([0, 1])
  })

  it.each([
    [{ order_by: 'time' }, 'release_time'],
    [{ order_by: 'browse' }, 'browse'],
  ])('orders by %o', async (extra, field) => {
    const { data } = await dealer().get('/kdz/college/b/custom', { cid: 7, page: 1, page_size: 25, ...extra })
    const values = data.records.map((r: Record<string, number>) => r[field])
    // `sort` works in place, so the values are copied first; otherwise the list would be compared
    // with itself and pass in any order. Only the values are compared, which lets rows with equal
    // ones come in either order.
    expect(values).toEqual([...values].sort((a, b) => b - a))
  })

  it('narrows to one content type and refuses what it cannot read', async () => {
    const { data } = await dealer().get('/kdz/college/b/custom', { cid: 7, type: 4, page: 1, page_size: 10 })
    expect(data.records.map((r: { type: number }) => r.type)).toEqual([4, 4])
    expect((await dealer().get('/kdz/college/b/custom', { page: 1 })).msg).toBe('频道不能为空')
    // The sort word is refused outright when it isn't a known one, rather than ignored in favour
    // of a default order.
    expect((await dealer().get('/kdz/college/b/custom', { cid: 7, order_by: 'id; DROP TABLE x' })).code).toBe(1)
  })

  it('recommends a video, lives, audio and moments materials', async () => {
    const { data } = await dealer().get('/kdz/college/b/recommended')
    expect(data.video).toMatchObject({ type: 1 })
    expect(data.live_broadcast.every((l: { type: number }) => l.type === 4)).toBe(true)
    expect(data.audio.length).toBeGreaterThan(0)
    expect(data.material.length).toBeGreaterThan(0)
    expect(data.material.every((m: { type: number }) => m.type === 1)).toBe(true)
  })
})

describe('an item, its favourite mark and its comments', () => {
  // Reads the item afresh in each test and supplies both numbers a favourite needs: the item's
  // `id` and the `cid` of the channel holding it.
  const first = async () => (await dealer().get('/kdz/college/b/custom', { cid: 7, page: 1, page_size: 1 })).data.records[0]

  it('toggles the heart per dealer: twice returns to the first state', async () => {
    const item = await first()
    const read = async (who = dealer()) => (await who.get('/kdz/college/b/resource/info', { id: item.id })).data
    // Starts from a count of 0, so a test on this shared app that keeps this item must also
    // release it, as the second toggle below does.
    expect(await read()).toMatchObject({ id: item.id, is_collect: 0, collect: 0 })
    expect((await dealer().post('/kdz/college/b/collect', { id: item.id, channel_id: item.cid })).code).toBe(0)
    expect(await read()).toMatchObject({ is_collect: 1, collect: 1 })
    // The mark belongs to one dealer but the count to all: the second dealer sees `collect` 1 with
    // `is_collect` 0.
    expect(await read(app.as('13800000004'))).toMatchObject({ is_collect: 0, collect: 1 })
    await dealer().post('/kdz/college/b/collect', { id: item.id, channel_id: item.cid })
    expect(await read()).toMatchObject({ is_collect: 0, collect: 0 })
  })

  it('refuses a favourite of an item under a channel that does not hold it', async () => {
    const item = await first()
    // The item exists, but in channel 7. Pairing it with channel 8 gives the same message as an id
    // that doesn't exist at all.
    expect((await dealer().post('/kdz/college/b/collect', { id: item.id, channel_id: 8 })).msg).toBe('内容不存在')
    expect((await dealer().get('/kdz/college/b/resource/info', { id: 99999 })).msg).toBe('内容不存在')
  })

  it('answers the comment tree with replies to any depth, texts as written', async () => {
    const item = await first()
    const { data } = await dealer().get('/kdz/college/b/comment/info', { id: item.id })
    // Takes the first two top-level comments only, so comments added at the end by the next test
    // can't disturb this one.
    const [a, b] = data.list
    expect(a.reply.map((r: { dealer_name: string }) => r.dealer_name)).toEqual(['李娜', '赵静'])
    // Follows one thread three replies below its top comment, which an answer nesting just one or
    // two levels would fail.
    expect(a.reply[0].reply[0].reply[0].content).toBe('明白了，谢谢！')
    // The markup must come back unescaped: the answer carries the text as typed, and showing it as
    // text is left to the reader of the answer.
    expect(a.reply[1].content).toContain('<script>')
    expect(b.reply).toEqual([])
  })

  it('adds a comment and a reply, and refuses an empty text or a missing target', async () => {
    const item = await first()
    expect((await dealer().post('/kdz/college/b/comment/add', { id: item.id, content: '  新评论 ' })).code).toBe(0)
    let list = (await dealer().get('/kdz/college/b/comment/info', { id: item.id })).data.list
    // New top-level comments land at the end of the list, and the text has lost its outer spaces.
    const mine = list.at(-1)
    expect(mine).toMatchObject({ content: '新评论', reply: [] })
    // Here `id` is the comment being replied to, whereas `comment/add` takes the item's id.
    expect((await dealer().post('/kdz/college/b/comment/reply', { id: mine.id, content: '回复一下' })).code).toBe(0)
    list = (await dealer().get('/kdz/college/b/comment/info', { id: item.id })).data.list
    expect(list.at(-1).reply[0].content).toBe('回复一下')
    // Three spaces count as empty, because the text is judged after trimming.
    expect((await dealer().post('/kdz/college/b/comment/add', { id: item.id, content: '   ' })).msg).toBe('评论内容不能为空')
    expect((await dealer().post('/kdz/college/b/comment/reply', { id: 99999, content: 'x' })).msg).toBe('评论不存在')
    // 501 characters are refused, so the longest accepted text is at most 500.
    expect((await dealer().post('/kdz/college/b/comment/add', { id: item.id, content: '字'.repeat(501) })).code).toBe(1)
  })
})

describe('books', () => {
  it('pages 45 books by 20, some without a PDF, and serves the PDF of one', async () => {
    const sizes = []
    for (const page of [1, 2, 3]) {
      const { data } = await dealer().get('/kdz/college/b/book/lists', { page, page_size: 20 })
      expect(data.total).toBe(45)
      sizes.push(data.records.length)
    }
    expect(sizes).toEqual([20, 20, 5])
    const all = (await dealer().get('/kdz/college/b/book/lists', { page: 1, page_size: 45 })).data.records
    expect(all.filter((b: { ext: { resource: string | null } }) => b.ext.resource === null).length).toBeGreaterThan(0)
    const withPdf = all.find((b: { ext: { resource: string | null } }) => b.ext.resource)
    const { data } = await dealer().get('/kdz/college/b/book/info', { id: withPdf.id })
    expect(data).toMatchObject({ id: withPdf.id, name: withPdf.name, ext: { author: expect.any(String), detail: expect.stringContaining('<p>') } })
    // Uses `inject` because the answer is a raw file and not a `code` and `data` body; a PDF is
    // recognised by its opening `%PDF`.
    const file = await app.inject({ method: 'GET', url: `/file/${data.ext.resource}` })
    expect(file.statusCode).toBe(200)
    expect(file.body.startsWith('%PDF')).toBe(true)
  })

  it('samples three must-read books', async () => {
    const { data } = await dealer().get('/kdz/college/b/book/lists', { page: 1, page_size: 3, is_must: 1, is_rand: 1 })
    expect(data.records).toHaveLength(3)
    // The sample is random, so only its size is checked. `total` still counts all 8 must-read
    // books, not the 3 drawn.
    expect(data.total).toBe(8)
    expect((await dealer().get('/kdz/college/b/book/info', { id: 9999 })).msg).toBe('书籍不存在')
  })
})

describe('favourites', () => {
  const app2 = standIn({ fresh: 'each' })
  const me = () => app2.as('13800000003')

  it('lists the channels with favourites, and pages 25 kept items by 10', async () => {
    expect((await me().get('/kdz/college/b/collect/channel', { page_size: 99 })).data.records).toEqual([])
    const items = (await me().get('/kdz/college/b/custom', { cid: 7, page: 1, page_size: 25 })).data.records
    // The endpoint is a toggle, so each item must be posted exactly once. The loop variable `it`
    // hides vitest's `it` inside this statement.
    for (const it of items) await me().post('/kdz/college/b/collect', { id: it.id, channel_id: 7 })
    // Twenty-five marks in one channel still give one row for that channel.
    expect((await me().get('/kdz/college/b/collect/channel', { page_size: 99 })).data.records).toEqual([{ id: 7, name: '新品课堂' }])
    const sizes = []
    for (const page of [1, 2, 3, 4]) {
      const { data } = await me().get('/kdz/college/b/collect/list', { cid: 7, page, page_size: 10 })
      expect(data.total).toBe(25)
      sizes.push(data.records.length)
    }
    // A page past the end is an empty list, not a refusal.
    expect(sizes).toEqual([10, 10, 5, 0])
    expect((await app2.as('13800000004').get('/kdz/college/b/collect/list', { cid: 7, page: 1 })).data.total).toBe(0)
  })

  it('answers an empty page of questions until the questions exist', async () => {
    expect((await me().get('/kdz/college/b/collect/qa-list', { page: 1, page_size: 10, cid: 6 })).data).toEqual({ records: [], total: 0 })
  })

  it('lists kept goods with the viewer\'s prices', async () => {
    // Takes the ids from the database itself, so the test depends on two goods with status 1 and
    // not on particular ids.
    const goods = app2.db.prepare('SELECT id FROM goods WHERE status = 1 ORDER BY id LIMIT 2').all() as { id: number }[]
    for (const g of goods) expect((await me().post('/kdz/goods/b/collect', { id: g.id })).code).toBe(0)
    const { data } = await me().get('/kdz/goods/b/collect/list', { page: 1, page_size: 10 })
    expect(data.total).toBe(2)
    expect(data.records[0]).toMatchObject({ id: expect.any(Number), name: expect.any(String), number: expect.any(String), price: expect.any(String) })
  })
})

describe('search', () => {
  it('groups the matches by channel, and pages one channel', async () => {
    const { data } = await dealer().get('/kdz/college/b/search', { page: 1, page_size: 20, keyword: '门店' })
    // Without `cid` the answer is an array of groups, one per channel with matches; with `cid`, as
    // below, it is a page with `records` and `total`.
    expect(data.map((g: { id: number }) => g.id)).toEqual([3, 4, 7])
    expect(data[0].lists[0]).toMatchObject({ id: expect.any(Number), name: expect.stringContaining('门店'), cover: expect.any(String), author: expect.any(String) })
    const first = await dealer().get('/kdz/college/b/search', { page: 1, page_size: 10, cid: 7, keyword: '门店' })
    expect(first.data.records.every((r: { title: string }) => r.title.includes('门店'))).toBe(true)
    const books = await dealer().get('/kdz/college/b/search', { page: 3, page_size: 20, cid: 3, keyword: '手册' })
    // The keyword matches all 45 books, so page 3 of 20 holds the last 5.
    expect([books.data.total, books.data.records.length]).toEqual([45, 5])
  })

  // In SQL `LIKE`, `%` matches any run of characters and `_` any single one, so unescaped they
  // would match nearly every title. The backslash is the usual escape character and must itself be
  // escaped. No demo text may contain these characters, or the empty result would no longer hold.
  it.each(['%', '_', '\\'])('reads %s as itself, not as a wildcard', async (word) => {
    expect((await dealer().get('/kdz/college/b/search', { page: 1, page_size: 20, keyword: word })).data).toEqual([])
  })
})

describe('try-on box', () => {
  it('pages every try-on offer with the fields the strip reads', async () => {
    const strip = (await dealer().post('/kdz/marketing/b/try-wear/list-recommend')).data
    const { data } = await dealer().post('/kdz/marketing/b/try-wear/list-or-search', { page: 1, page_size: 10 })
    expect(data.total).toBe(strip.length)
    // The paged list and the strip must agree in row shape and in which offer comes first, as well
    // as in number.
    expect(data.records[0]).toEqual(strip[0])
    expect((await dealer().post('/kdz/marketing/b/try-wear/list-or-search', { page: 0 })).code).toBe(1)
  })
})
