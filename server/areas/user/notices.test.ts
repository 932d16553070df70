import { beforeEach, describe, expect, it } from 'vitest'
import { standIn } from '../../test-support/standin'

/**
 * The tests delete notices and mark them read, then count from the starting state, so no test may
 * inherit rows from the one before.
 */
const app = standIn({ fresh: 'each' })
let token: string

/** Lays a small set of the dealer's notices in place of the demo ones: four, three unread. */
function fourNotices(phone = '13800000003') {
  // The cast hides that get returns undefined for an unknown phone; the destructuring would then
  // throw here.
  const { id } = app.db.prepare('SELECT id FROM accounts WHERE phone = ?').get(phone) as { id: number }
  // Without this the seeded notices would add to the counts of four and three asserted below.
  app.db.prepare('DELETE FROM notices WHERE account_id = ?').run(id)
  // type and is_tips are not named, so the rows take the table defaults of 1 and 0.
  const add = app.db.prepare(
    'INSERT INTO notices (account_id, title, content, model_type, model_id, status, ext, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  // created_at holds whole seconds, while Date.now gives milliseconds.
  const now = Math.floor(Date.now() / 1000)
  // The one row inserted with status 1; the other three make the unread count 3.
  add.run(id, '欢迎', '<p>欢迎</p>', 'system', '', 1, '{}', now - 5 * 86400)
  add.run(id, '订单已发货', '<p>已发货</p>', 'order', '1', 0, '{}', now - 2 * 86400)
  add.run(id, '免单福利到账', '<p>免单</p>', 'Free', '1', 0, '{}', now - 86400)
  // An hour old and so the newest of the four, which puts it first in each unfiltered or unread
  // list.
  add.run(id, '违规处理通知', '<p>违规</p>', 'Violation', '1', 0, JSON.stringify({ desc: '跨区域低价销售', proof: ['banner.svg'] }), now - 3600)
}

beforeEach(async () => {
  token = await app.tokenOf('13800000003')
})

/**
 * The default for the last parameter is evaluated at each call, so it picks up the token the hook
 * has just set.
 */
const post = (url: string, payload: Record<string, unknown> = {}, as = token) => app.withToken(as).post(url, payload)

/**
 * The handler reads just status from this body; the other fields have no effect on the count.
 */
const unread = async () => (await post('/kdz/system/b/notification/unread-count', { pages: 1, size: 999, status: 0, is_contract: 1 })).data.count

describe('notices', () => {
  // Runs after the outer hook, on the state that hook left, and before each test of this group.
  beforeEach(() => fourNotices())

  it('counts one unread less after a notice was read, and none after mark-read', async () => {
    expect(await unread()).toBe(3)
    const { data } = await post('/kdz/system/b/notification/list', { page: 1, page_size: 10, status: 0 })
    expect(data.total).toBe(3)
    // Opening the detail is itself what marks the notice read: the count falls from 3 to 2, and
    // the reply already shows status 1.
    const detail = await post('/kdz/system/b/notification/detail', { id: data.records[0].id })
    expect(detail.data).toMatchObject({ id: data.records[0].id, status: 1 })
    expect(await unread()).toBe(2)
    // Reading it again changes nothing.
    await post('/kdz/system/b/notification/detail', { id: data.records[0].id })
    expect(await unread()).toBe(2)
    // No id is sent: the call covers the two notices still unread at this point.
    expect((await post('/kdz/system/b/notification/mark-read')).data).toBe(true)
    expect(await unread()).toBe(0)
  })

  it('answers a paged list with records and total, and the plain list without a page', async () => {
    // Page 2 of size 3 skips three of the four rows and leaves one, while total still counts all
    // four.
    const paged = await post('/kdz/system/b/notification/list', { page: 2, page_size: 3 })
    expect(paged.data.total).toBe(4)
    expect(paged.data.records).toHaveLength(1)
    // Leaving out page changes the reply's shape: data is then the array itself, not an object
    // with records and total.
    const plain = await post('/kdz/system/b/notification/list', { status: 0 })
    expect(Array.isArray(plain.data)).toBe(true)
    expect(plain.data).toHaveLength(3)
    const created = plain.data.map((n: { created_at: number }) => n.created_at)
    // sort works in place, so it is given a copy; sorting created itself would compare the array
    // with itself and pass in any order.
    expect(created).toEqual([...created].sort((a, b) => b - a))
    expect(plain.data[0]).toMatchObject({ model_type: expect.any(String), ext: expect.any(Object) })
  })

  it('keeps notices to their owner', async () => {
    const other = await app.tokenOf('13800000004')
    const { data } = await post('/kdz/system/b/notification/list', { status: 0 })
    // Another dealer's notice gets the same message as an id that does not exist.
    expect(await post('/kdz/system/b/notification/detail', { id: data[0].id }, other)).toMatchObject({ code: 1, msg: '消息不存在' })
    expect(await post('/kdz/system/b/notification/delete', { id: data[0].id }, other)).toMatchObject({ code: 1 })
    // Still 3, so the refused detail call did not mark the notice read and the refused delete did
    // not remove it.
    expect(await unread()).toBe(3)
  })

  it('deletes a notice once', async () => {
    const { data } = await post('/kdz/system/b/notification/list', { status: 0 })
    expect((await post('/kdz/system/b/notification/delete', { id: data[0].id })).code).toBe(0)
    // The row is gone, so the second delete changes nothing and is answered as a failure.
    expect((await post('/kdz/system/b/notification/delete', { id: data[0].id })).code).toBe(1)
    expect(await unread()).toBe(2)
    // A body without an id is refused by the route's required list, whose label for the field
    // starts the message.
    expect(await post('/kdz/system/b/notification/delete', {})).toEqual({ code: 1, msg: '消息ID不能为空', data: null })
  })
})

describe('the demo notices', () => {
  const list = async (payload: Record<string, unknown>) => (await post('/kdz/system/b/notification/list', payload)).data

  it('fill more than one page of twenty, newest first, with the kinds the app routes', async () => {
    const first = await list({ page: 1, page_size: 20 })
    const second = await list({ page: 2, page_size: 20 })
    // A lower bound rather than an exact number, since other areas may add notices to the same
    // table.
    expect(first.total).toBeGreaterThanOrEqual(25)
    expect(first.records).toHaveLength(20)
    // Holds while the total is at most 40; beyond that, page 2 would be full and a third would
    // follow.
    expect(second.records).toHaveLength(first.total - 20)
    const all = [...first.records, ...second.records]
    // As many distinct ids as the total means the two pages neither repeat nor skip a notice.
    expect(new Set(all.map((n: { id: number }) => n.id)).size).toBe(first.total)
    const times = all.map((n: { created_at: number }) => n.created_at)
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // The seed spells some kinds in several ways, such as order, Order and ORDER, so they are
    // compared in lower case.
    const kinds = new Set(all.map((n: { model_type: string }) => n.model_type.toLowerCase()))
    for (const kind of ['order', 'free', 'violation', 'activitygifts', 'storeapply', 'system']) expect(kinds).toContain(kind)
  })

  it('hold the notices the screens have to show right', async () => {
    const all = await list({})
    const find = (test: (n: Record<string, unknown>) => boolean) => all.find(test)
    expect(find((n) => n.model_type === 'Violation')).toMatchObject({ ext: { desc: expect.any(String), proof: [expect.any(String), expect.any(String)] } })
    expect(find((n) => n.model_type === 'Free')).toMatchObject({ model_id: expect.any(String) })
    const gifts = all.filter((n: { model_type: string }) => n.model_type === 'ActivityGifts')
    // The key must be absent, not null, for a gift notice whose order was not submitted.
    expect(gifts.some((n: object) => !('commit_status' in n))).toBe(true)
    expect(gifts.some((n: { commit_status?: number }) => n.commit_status === 2)).toBe(true)
    // Splitting on a marker gives one part more than it has occurrences, so three parts mean two
    // pictures.
    expect(find((n) => String(n.content).split('<img').length - 1 === 2)).toBeTruthy()
    // The server passes content on as stored, so the script and the onerror handler must arrive
    // here unchanged.
    expect(find((n) => /<script>/.test(String(n.content)) && /onerror=/.test(String(n.content)))).toBeTruthy()
  })

  it('count with the store\'s query what the unread list holds, and follow delete and mark-read', async () => {
    const unreadList = await list({ status: 0 })
    // At least two are needed, so that one unread notice is left for mark-read after the delete.
    expect(unreadList.length).toBeGreaterThan(1)
    expect(await unread()).toBe(unreadList.length)
    await post('/kdz/system/b/notification/delete', { id: unreadList[0].id })
    expect(await unread()).toBe(unreadList.length - 1)
    await post('/kdz/system/b/notification/mark-read')
    expect(await unread()).toBe(0)
  })

  it('lists pop-ups and tips by their filters, and mark-read leaves other dealers\' notices alone', async () => {
    const other = app.db.prepare("SELECT id FROM accounts WHERE phone = '13800000005'").get() as { id: number }
    // img is named here but not content's text or a read status: the rows are inserted unread with
    // created_at 1, 2 and 3, which fixes their order.
    const add = app.db.prepare(
      "INSERT INTO notices (account_id, title, content, type, is_tips, img, status, created_at) VALUES (?, ?, '', ?, ?, ?, 0, ?)",
    )
    add.run(other.id, '弹窗', 2, 0, 'banner.svg', 1)
    add.run(other.id, '提示', 1, 1, '', 2)
    add.run(other.id, '已读弹窗', 2, 0, '', 3)
    // The insert writes status 0 for all three rows, so the read pop-up is switched afterwards.
    app.db.prepare("UPDATE notices SET status = 1 WHERE title = '已读弹窗'").run()
    const theirs = app.as('13800000005')
    const titles = async (payload: Record<string, unknown>) =>
      ((await theirs.post('/kdz/system/b/notification/list', payload)).data as { title: string }[]).map((n) => n.title)
    expect(await titles({ type: 2, status: 0 })).toEqual(['弹窗'])
    expect(await titles({ is_tips: 1, status: 0 })).toEqual(['提示'])
    // Without a status both pop-ups match; the read one is newer (3 against 1), so the unread one
    // stands at index 1.
    expect((await theirs.post('/kdz/system/b/notification/list', { type: 2 })).data[1]).toMatchObject({ title: '弹窗', img: 'banner.svg' })
    // Sent with the main dealer's token, so the pop-up and the tip of the other account must both
    // stay unread.
    await post('/kdz/system/b/notification/mark-read')
    expect((await theirs.post('/kdz/system/b/notification/unread-count', { status: 0 })).data.count).toBe(2)
  })

  it('answer only a signed-in dealer', async () => {
    expect(await app.post('/kdz/system/b/notification/list', { page: 1, page_size: 20 })).toMatchObject({ code: 401 })
    expect(await app.post('/kdz/system/b/notification/mark-read')).toMatchObject({ code: 401 })
  })
})
