/*
 * Checks the qualification screen's rules as tables of input and expected result: visible tabs,
 * the upgrade bar, threshold rows, and the renewal gate with its next expiry date. The clock is
 * passed in as an argument, so the time cases depend on a fixed instant and not on the day of the
 * run.
 */
import { describe, expect, it } from 'vitest'
import { nextExpiry, renewalOpen, showTabLevel, shownRows, upgradeBar } from './qualification'

describe('level tabs', () => {
  // Level 1 already sees tab 3, as level 2 does; from there the limit is the level plus one. An
  // unknown level gives 5.
  it.each([
    [undefined, 5],
    [1, 3],
    [2, 3],
    [3, 4],
    [4, 5],
    [5, 6],
  ])('a dealer of level %s sees tabs up to %s', (level, max) => {
    expect(showTabLevel(level)).toBe(max)
  })

  // The two flags are independent: on the own level the bar is hidden yet still enabled, because
  // enabled reads only the server's is_upgrade.
  it.each([
    ['a higher tab the server allows', 2, 1, 1, { show: true, enabled: true }],
    ['a higher tab the server refuses', 3, 1, 0, { show: true, enabled: false }],
    ['the own level', 3, 3, 1, { show: false, enabled: true }],
    ['a level-5 dealer', 5, 5, 1, { show: false, enabled: true }],
  ])('the upgrade bar on %s', (_case, tab, user, is_upgrade, bar) => {
    expect(upgradeBar(tab, user, { is_upgrade })).toEqual(bar)
  })
})

describe('thresholds by position', () => {
  // Builds a condition list whose argument order is the array position, counted from 0; the cast
  // lets entries carry is_satisfy alone.
  const cond = (...met: (boolean | null)[]) => ({ condition: met.map((m) => (m === null ? null : { is_satisfy: m })) as never })

  // At level 4 the rows don't follow the positions: row 2 reads position 3 and row 4 reads
  // position 2. With (false, true, false, true) the partner form is therefore met and the company
  // is not.
  it.each([
    [1, cond(true, true), [['预存500元保证金', null, '']]],
    [3, cond(false, true), [['1、预存500元保证金', null, ''], ['2、拥有自己的公司', true, '查看']]],
    [3, cond(true, false), [['1、预存500元保证金', null, ''], ['2、拥有自己的公司', false, '去认证']]],
    // position 0 is never read; a missing position shows unmet and no link
    [3, cond(true), [['1、预存500元保证金', null, ''], ['2、拥有自己的公司', false, '']]],
    [
      4,
      cond(false, true, false, true),
      [
        ['1、培养3个直属总经销商或者5个总经销', true, ''],
        ['2、合伙人入驻申请表', true, '查看'],
        ['3、预存500元保证金', null, ''],
        ['4、拥有自己的公司', false, '去认证'],
        ['提示：请先完成第2点合伙人入驻申请表，再充值保证金', null, ''],
      ],
    ],
    [4, cond(false, false, true, false), [
      ['1、培养3个直属总经销商或者5个总经销', false, ''],
      ['2、合伙人入驻申请表', false, '去填写'],
      ['3、预存500元保证金', null, ''],
      ['4、拥有自己的公司', true, '查看'],
      ['提示：请先完成第2点合伙人入驻申请表，再充值保证金', null, ''],
    ]],
    [5, cond(false, true), [['1、预存500元保证金', null, ''], ['2、培养3个直属合伙人', true, '']]],
  ])('level %s', (level, threshold, rows) => {
    expect(shownRows(level, 500, threshold).map((r) => [r.text, r.met, r.link])).toEqual(rows)
  })
})

describe('renewal gate', () => {
  const now = new Date('2027-03-10T09:00:00+08:00')
  // Unix seconds n days from now. The clock is on a whole second, so 30 days lands exactly on the
  // limit, which counts as open.
  const days = (n: number) => Math.floor(now.getTime() / 1000) + n * 86400

  // The millisecond row has 13 digits and is divided by 1000 before comparing; read as seconds it
  // would lie far beyond the limit.
  it.each([
    ['31 days ahead', days(31), false],
    ['exactly 30 days ahead', days(30), true],
    ['29 days ahead', days(29), true],
    ['already past', days(-3), true],
    ['no expiry', '', true],
    ['expiry in milliseconds, 31 days ahead', days(31) * 1000, false],
  ])('%s: opens %s', (_case, expire, open) => {
    expect(renewalOpen(expire, now.getTime())).toBe(open)
  })

  // Results are formatted in local time, so the row expiring at midnight +08:00 needs a run in
  // that zone or further east: in UTC the instant is still 31 March. The leap-day row clamps day
  // 29 to February 2029's last day, 28.
  it.each([
    ['one year after a future expiry', Date.parse('2027-04-01T00:00:00+08:00') / 1000, '2028-04-01'],
    ['one year after today once expired', Date.parse('2026-12-01T00:00:00+08:00') / 1000, '2028-03-10'],
    ['one year after today without an expiry', null, '2028-03-10'],
    ['29 February runs to 28 February', Date.parse('2028-02-29T12:00:00+08:00') / 1000, '2029-02-28'],
  ])('the next expiry: %s', (_case, expire, next) => {
    expect(nextExpiry(expire, now)).toBe(next)
  })

  it('takes today when today is the later one, across a leap day', () => {
    expect(nextExpiry(null, new Date('2028-02-29T10:00:00+08:00'))).toBe('2029-02-28')
  })
})
