import { describe, expect, it } from 'vitest'
import { standIn } from '../../test-support/standin'

const app = standIn({ fresh: 'each' })

const as = (phone: string) => app.as(phone)
/**
 * An unknown phone makes get return undefined, so reading id throws at once instead of seeding a
 * row with no dealer.
 */
const idOf = (phone: string) => (app.db.prepare('SELECT id FROM accounts WHERE phone = ?').get(phone) as { id: number }).id
const page = { page: 1, page_size: 20 }

/** The recharge and downgrade tables of the team and finance areas, for a stand-in that runs without them. */
function otherKinds() {
  // IF NOT EXISTS leaves tables that are already there as they are; the DELETEs then empty both,
  // so that the exact rows expected below come only from the two inserts.
  app.db.exec(`
    CREATE TABLE IF NOT EXISTS recharge_applications (id INTEGER PRIMARY KEY, dealer_id INTEGER, parent_id INTEGER, money_cents INTEGER,
      status INTEGER, remarks TEXT DEFAULT '', ext TEXT DEFAULT '{}', created_at INTEGER, examine_time INTEGER);
    CREATE TABLE IF NOT EXISTS downgrades (id INTEGER PRIMARY KEY, dealer_id INTEGER, parent_id INTEGER, from_level INTEGER, to_level INTEGER,
      reason TEXT DEFAULT '', status INTEGER, remarks TEXT DEFAULT '', created_at INTEGER, examine_time INTEGER);
    DELETE FROM recharge_applications; DELETE FROM downgrades;`)
  const now = Math.floor(Date.now() / 1000)
  // 123450 is in cents, and the list is expected to show it as 1234.50元.
  app.db.prepare('INSERT INTO recharge_applications (dealer_id, parent_id, money_cents, status, created_at) VALUES (?, ?, 123450, 1, ?)').run(idOf('13800000004'), idOf('13800000003'), now)
  // The superior is expected to find this downgrade among what it started, not among what waits
  // for it, though dealer_id is the lower dealer. The move from 2 to 1 must read as 特约经销商, the
  // name of level 1.
  app.db.prepare('INSERT INTO downgrades (dealer_id, parent_id, from_level, to_level, status, created_at) VALUES (?, ?, 2, 1, 1, ?)').run(idOf('13800000004'), idOf('13800000003'), now - 60)
}

describe('review lists', () => {
  it('lists what waits for the superior: upgrades, terminations, partner entries and recharges of its lower dealers', async () => {
    otherKinds()
    const { data } = await as('13800000003').get('/kdz/user/b/dealer/my-examine', page)
    const rows = data.records.map((r: { type: number; realname: string; status: number; explain: string }) => [r.type, r.realname, r.status, r.explain])
    expect(rows).toEqual([
      [2, '王晓燕', 1, '充值余额1234.50元'],
      [5, '吴婷', 1, '解约理由：个人原因，无法继续经营'],
      [1, '王晓燕', 1, '申请升级为总经销商'],
    ])
    expect(data.total).toBe(3)
    // toContainEqual ignores the other rows of this superior's list, so only the partner entry,
    // type 9, is pinned; the same kind is looked for from the applicant's side in the next test.
    expect((await as('13800000002').get('/kdz/user/b/dealer/my-examine', page)).data.records).toContainEqual(
      expect.objectContaining({ type: 9, realname: '陈思远', status: 1, level: 3, avatar: expect.any(String), created_at: expect.any(Number) }),
    )
  })

  it('lists what the dealer started, each kind in the list words, paged', async () => {
    otherKinds()
    const { data } = await as('13800000003').get('/kdz/user/b/dealer/my-launch', { page: 1, page_size: 100 })
    const byType = (type: number) => data.records.filter((r: { type: number }) => r.type === type).map((r: { status: number }) => r.status)
    // passed by both, refused by the superior, refused by headquarters, with headquarters
    expect(byType(1).sort()).toEqual([0, 1, 2, 2])
    expect(byType(4)).toEqual([2])
    expect(byType(9)).toEqual([1])
    expect(byType(7)).toEqual([1])
    expect(byType(6).length).toBeGreaterThan(0)
    expect(data.records.find((r: { type: number }) => r.type === 7)).toMatchObject({ realname: '王晓燕', explain: '申请降级为特约经销商' })
    const second = (await as('13800000003').get('/kdz/user/b/dealer/my-launch', { page: 2, page_size: 3 })).data
    expect(second.total).toBe(data.total)
    // Page 2 of size 3 must equal rows 3 to 5 of the long page, so the order has to stay the same
    // between two requests.
    expect(second.records).toEqual(data.records.slice(3, 6))
  })

  it('reads for a sub-account its main account, with the right of the screen', async () => {
    expect(await as('13800000010').get('/kdz/user/b/dealer/my-examine', page)).toMatchObject({ code: 1, msg: expect.stringContaining('权限') })
    // The same read is refused before this patch and answered after it, so the patched ext is what
    // opens the screen to the sub-account.
    await app.post('/__standin/account', { phone: '13800000010', patch: { ext: { no_right: ['my_audit'] } } })
    const main = (await as('13800000003').get('/kdz/user/b/dealer/my-examine', page)).data
    expect((await as('13800000010').get('/kdz/user/b/dealer/my-examine', page)).data).toEqual(main)
    expect((await app.get('/kdz/user/b/dealer/my-examine', page)).code).toBe(401)
  })
})

describe('qualification reads', () => {
  it('answers the five level rows, the certificate and the thresholds by position', async () => {
    const config = (await as('13800000004').get('/kdz/user/b/dealer/config/list')).data
    expect(config.map((r: { name: string; bond: string }) => [r.name, r.bond])).toEqual([
      ['特约经销商', '1000'],
      ['高级经销商', '2000'],
      ['总经销商', '5000'],
      ['合伙人', '10000'],
      ['执行董事', '20000'],
    ])
    expect((await as('13800000004').post('/kdz/user/b/dealer/authorize-img')).data).toEqual({ authorize_img: 'certificate.svg' })
    // 13800000004 is certified, but its upgrade to 3 is still open.
    expect((await as('13800000004').get('/kdz/user/b/dealer/threshold', { level: 3 })).data).toMatchObject({
      is_upgrade: 0,
      condition: [{ type: 'bond' }, { type: 'company', is_satisfy: 1 }],
    })
    // slice(1) drops the first condition from the check; the three after it must all be unmet for
    // level 4.
    expect((await as('13800000003').get('/kdz/user/b/dealer/threshold', { level: 4 })).data.condition.map((c: { is_satisfy: number }) => c.is_satisfy).slice(1)).toEqual([0, 0, 0])
    expect((await as('13800000003').get('/kdz/user/b/dealer/threshold', {})).msg).toBe('等级不能为空')
  })

  it('lists the contracts with and without their file', async () => {
    const { data } = await as('13800000003').get('/kdz/user/b/dealer/contract-list', page)
    expect(data.records.map((r: { status: number; esign: unknown }) => [r.status, r.esign])).toEqual([
      [1, { filename: 'contracts/store-contract-demo.pdf' }],
      [2, null],
    ])
  })
})
