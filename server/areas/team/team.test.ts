/*
 * Drives the team, downgrade, former-dealer, invitation and `/h5` routes through the app and
 * compares the answers with seeded accounts looked up by phone. Requests go out as the account
 * behind `main()` unless a case picks another. Reviewing a downgrade is done by calling
 * `reviewDowngrade` on the app's own database, after which the routes are read again to see its
 * effect. Within a test the steps build on each other, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import { standIn } from '../../test-support/standin'
import { reviewDowngrade } from './downgrade'
import { TEAM_PHONES } from './seed'

const app = standIn({ fresh: 'each' })
/**
 * A function rather than a constant, so `app.as` runs inside a test and not while the file is
 * loading.
 */
const main = () => app.as('13800000003')

/**
 * Throws when no account has the phone, because `.id` is then read from undefined; a mistyped
 * phone fails the test instead of being compared as undefined.
 */
const idOf = (phone: string) => (app.db.prepare('SELECT id FROM accounts WHERE phone = ?').get(phone) as { id: number }).id
const levelOf = (phone: string) => (app.db.prepare('SELECT level FROM accounts WHERE phone = ?').get(phone) as { level: number }).level

describe('the team', () => {
  it('groups the members of the whole branch by level, and the former lower dealers still to settle', async () => {
    const { data } = await main().get('/kdz/user/b/dealer/team/whole')
    expect(data.team_name).toBe('思远团队')
    // `dealer_ids` is one comma-joined text per level, so "7,9" becomes [7, 9]. Keying by level
    // keeps the checks independent of the order of `data.team`.
    const groups = Object.fromEntries(data.team.map((g: { level: number; dealer_ids: string }) => [g.level, g.dealer_ids.split(',').map(Number)]))
    // its own level, the direct lower dealers and the one further down
    expect(groups[3]).toEqual([idOf(TEAM_PHONES.peer)])
    // Levels 2 and 1 may hold further members, so these checks ask only for the named ones, while
    // level 3 above must match exactly.
    expect(groups[2]).toEqual(expect.arrayContaining([idOf('13800000004'), idOf(TEAM_PHONES.terminated)]))
    expect(groups[1]).toEqual(expect.arrayContaining([idOf('13800000005'), idOf(TEAM_PHONES.terminatedBelow)]))
    // applicants still under review or registering are not members
    expect(Object.values(groups).flat()).not.toContain(idOf('13800000102'))
    // Ties the total to the ids listed: a member counted but not listed, or listed but not
    // counted, fails here.
    expect(data.total).toBe(Object.values(groups).flat().length)
    // Counts 1 although the history test below finds two former dealers for the same account; the
    // settled one is left out.
    expect(data.dis_team).toEqual([{ level: 2, level_name: '高级经销商（待结算）', total: 1 }])
  })

  it('lists one level with its totals, searched and sorted, and a member’s lower dealers', async () => {
    const list = (query: Record<string, unknown>) => main().get('/kdz/user/b/dealer/team/list', { page: 1, page_size: 20, realname: '', order_by: '', ...query })
    const sorted = await list({ level: 2, order_by: 'balance_desc' })
    const balances = sorted.data.records.map((r: { balance: string }) => Number(r.balance))
    expect(balances.slice(0, 2)).toEqual([3200, 680])
    // The spread copy is needed because `sort` reorders in place; without it the list would be
    // compared with itself and pass in any order.
    expect(balances).toEqual([...balances].sort((a, b) => b - a))
    // Summing balances as floats can leave a tiny remainder, so the totals need only agree to
    // within 0.005.
    expect(Number(sorted.data.balance)).toBeCloseTo(balances.reduce((n: number, b: number) => n + b, 0), 2)
    expect(sorted.data.records.find((r: { id: number }) => r.id === idOf(TEAM_PHONES.terminated))).toMatchObject({ state: 4 })
    // Part of a name is enough: 王晓 finds 王晓燕.
    expect((await list({ level: 2, realname: '王晓' })).data.records.map((r: { realname: string }) => r.realname)).toEqual(['王晓燕'])
    const lower = await list({ parent_id: idOf('13800000004') })
    // Both sides go through the same default sort, which compares numbers as text; that is enough
    // here, since only the membership matters.
    expect(lower.data.records.map((r: { id: number }) => r.id).sort()).toEqual([idOf('13800000005'), idOf(TEAM_PHONES.terminatedBelow)].sort())
    expect((await list({ parent_id: idOf('13800000002') })).msg).toBe('只能查看您团队内的经销商')
  })

  it('opens a member anywhere in its branch with task and totals, and nobody outside', async () => {
    const card = await main().get('/kdz/user/b/dealer/team/info', { id: idOf('13800000004') })
    expect(card.data).toMatchObject({ balance: '3200.00', invite_name: '陈思远', task_fail: '上月进货未达标' })
    expect(card.data.task_log).toHaveLength(3)
    // This dealer is a lower dealer of 13800000004, so the card opens for members further down
    // than the direct ones.
    expect((await main().get('/kdz/user/b/dealer/team/info', { id: idOf('13800000005') })).code).toBe(0)
    expect((await main().get('/kdz/user/b/dealer/team/info', { id: idOf('13800000001') })).msg).toBe('该经销商不在您的团队中')
    // The branch runs downwards only: a lower dealer cannot open the one above it.
    expect((await app.as('13800000004').get('/kdz/user/b/dealer/team/info', { id: idOf('13800000003') })).msg).toBe('该经销商不在您的团队中')
  })

  it('lists a member’s purchase orders in a range with their total, and refuses one outside the branch', async () => {
    const orders = await main().get('/kdz/order/b/suborder', { id: idOf('13800000004'), page: 1, page_size: 20 })
    expect(orders.data.total).toBeGreaterThan(0)
    expect(orders.data.purchase_moeny).toMatch(/^\d+\.\d{2}$/)
    // A range without orders must still give a formatted sum, "0.00", and not null or an empty
    // text.
    const past = await main().get('/kdz/order/b/suborder', { id: idOf('13800000004'), page: 1, page_size: 20, start_time: '2001-01-01 00:00:00', end_time: '2001-01-31 23:59:59' })
    expect(past.data).toMatchObject({ total: 0, purchase_moeny: '0.00' })
    expect((await main().get('/kdz/order/b/suborder', { id: idOf('13800000002'), page: 1, page_size: 20 })).msg).toBe('该经销商不在您的团队中')
  })

  it('answers a sub-account only the reads its rights open: the team with team_manage, the purchases with sub_buy', async () => {
    const sub = app.as('13800000010')
    const member = idOf('13800000004')
    const reads = [
      ['team_manage', '/kdz/user/b/dealer/team/whole', {}],
      ['team_manage', '/kdz/user/b/dealer/team/list', { level: 2 }],
      ['team_manage', '/kdz/user/b/dealer/team/info', { id: member }],
      ['team_manage', '/kdz/user/b/dealer/team/history', {}],
      ['sub_buy', '/kdz/order/b/suborder', { id: member }],
    ] as const
    // `Promise.all` keeps the order of `reads`, which the comparison with a mapped copy of `reads`
    // below relies on.
    const answers = async () => Promise.all(reads.map(async ([right, url, query]) => [right, (await sub.get(url, query)).code] as const))
    // 13800000010 holds neither
    expect((await answers()).map(([, code]) => code)).toEqual(reads.map(() => 1))
    expect((await sub.get('/kdz/user/b/dealer/team/info', { id: member })).msg).toBe('您还未拥有此权限，如有疑问请联系主账号。')
    for (const right of ['team_manage', 'sub_buy']) {
      // Despite its name, `no_right` opens what it lists: with team_manage the four team reads
      // answer 0 and the purchases 1, with sub_buy the other way round. The second round also
      // shows that the patch replaces the list of the first.
      await app.post('/__standin/account', { phone: '13800000010', patch: { ext: { no_right: [right] } } })
      for (const [needs, code] of await answers()) expect(code, `${right} for a read of ${needs}`).toBe(needs === right ? 0 : 1)
    }
  })

  it('renames its own team', async () => {
    expect((await main().post('/kdz/user/b/dealer/team/edit-name', { team_name: '  ' })).code).toBe(1)
    expect((await main().post('/kdz/user/b/dealer/team/edit-name', { team_name: ' 远方 ' })).code).toBe(0)
    // The name is kept as sent, with both outer spaces, although a name of spaces alone is refused
    // above.
    expect((await main().get('/kdz/user/b/dealer/team/whole')).data.team_name).toBe(' 远方 ')
  })
})

describe('downgrades', () => {
  const ask = (phone: string, who = main()) => who.post('/kdz/user/b/dealer/downgrade', { dealer_id: idOf(phone), reason: '任务未完成' })

  // The table is built while tests are being collected, so it holds phones; `ask` turns them into
  // ids once the test runs. The first and last case share a message because neither dealer is a
  // direct lower one.
  it.each([
    ['a dealer further down', '13800000005', '只能为直属下级申请降级'],
    ['a dealer of level 1', TEAM_PHONES.newcomer, '该经销商已是最低等级，不能降级'],
    ['a terminated dealer', TEAM_PHONES.terminated, '该经销商已解约，不能降级'],
    ['a dealer outside the branch', '13800000001', '只能为直属下级申请降级'],
  ])('refuses %s', async (_case, phone, message) => {
    expect(await ask(phone)).toMatchObject({ code: 1, msg: message })
  })

  it('keeps one open request per dealer; a pass lowers the level by one, once', async () => {
    const reply = await ask('13800000004')
    expect(reply.code).toBe(0)
    // The first request is still open (status 1), so a second one for the same dealer is turned
    // down.
    expect(await ask('13800000004')).toMatchObject({ code: 1, msg: '该经销商已有审核中的降级申请' })
    const detail = await main().get('/kdz/user/b/dealer/downgrade-info', { id: reply.data.id })
    expect(detail.data).toMatchObject({ now_level: 2, level: 1, status: 1, reason: '任务未完成' })
    expect((await app.as('13800000002').get('/kdz/user/b/dealer/downgrade-info', { id: reply.data.id })).code).toBe(1)
    // `reviewDowngrade` answers null when the review went through and a text when it was refused.
    expect(reviewDowngrade(app.db, reply.data.id, true, '')).toBeNull()
    // The repeated pass must change nothing: the level goes from 2 to 1 and stays there.
    expect(reviewDowngrade(app.db, reply.data.id, true, '')).toBe('该降级申请已审核')
    expect(levelOf('13800000004')).toBe(1)
    // The status moves from 1 while open to 0 once passed; the refusal in the next test ends at 2.
    expect((await main().get('/kdz/user/b/dealer/downgrade-info', { id: reply.data.id })).data).toMatchObject({ status: 0, ext: { remark: '' } })
  })

  it('keeps the level on a refusal, with its remark', async () => {
    const { data } = await ask(TEAM_PHONES.peer)
    expect(reviewDowngrade(app.db, data.id, false, '暂不降级')).toBeNull()
    expect(levelOf(TEAM_PHONES.peer)).toBe(3)
    expect((await main().get('/kdz/user/b/dealer/downgrade-info', { id: data.id })).data).toMatchObject({ status: 2, ext: { remark: '暂不降级' } })
  })
})

describe('former lower dealers and invitations', () => {
  // Each row gives the filter, the dealers expected in that order, the money total and the count.
  // The first row lists both dealers yet still expects 1500.00 and 1, so the settled one adds to
  // neither figure.
  it.each([
    [{ is_clean: '' }, [TEAM_PHONES.formerOpen, TEAM_PHONES.formerSettled], '1500.00', 1],
    [{ is_clean: '2' }, [TEAM_PHONES.formerOpen], '1500.00', 1],
    [{ is_clean: '1' }, [TEAM_PHONES.formerSettled], '0.00', 0],
    [{ realname: '无此人' }, [], '0.00', 0],
  ])('lists the former lower dealers for %j', async (query, phones, total, count) => {
    const { data } = await main().get('/kdz/user/b/dealer/team/history', { realname: '', order_by: '', is_clean: '', ...query })
    expect(data.dis_team.map((r: { id: number }) => r.id)).toEqual(phones.map(idOf))
    expect(data).toMatchObject({ total_money: total, history_chidren_count: count })
  })

  it('lists the dealers it invited by level and time', async () => {
    const list = (query: Record<string, unknown>) => main().get('/kdz/user/b/dealer/invite-list', { page: 1, page_size: 20, name: '', level: '', order_by: '', ...query })
    const newest = await list({})
    expect(newest.data.records[0]).toMatchObject({ realname: '邓琪', level: 1, state: 1 })
    // Without `order_by` the newest invitation comes first; in ascending order it must not, which
    // also needs at least two invitations in the data.
    expect((await list({ order_by: 'time_asc' })).data.records[0].realname).not.toBe('邓琪')
    const peers = await list({ level: 3 })
    expect(peers.data).toMatchObject({ total: 1, records: [{ realname: '高远' }] })
  })

  // Only `type`, `code` and `selectLevel` are carried over, so `x=1` is dropped, and a request
  // without a query goes to the root. An encoded `code` stays encoded in the target.
  it.each([
    ['/h5/', '/'],
    ['/h5/?type=1&code=KV0003&selectLevel=2&x=1', '/#/pages/login/register/index?type=1&code=KV0003&selectLevel=2'],
    ['/h5?code=%3Cb%3E', '/#/pages/login/register/index?code=%3Cb%3E'],
  ])('sends %s on to the app at %s', async (url, location) => {
    // `inject` does not follow the redirect, so the 302 and its location can be checked directly.
    const res = await app.inject({ method: 'GET', url })
    expect([res.statusCode, res.headers.location]).toEqual([302, location])
  })
})
