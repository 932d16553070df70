import { sql } from '../../core/db'
import { DAY, dealerExt } from '../../domain/seed'
import type { SeedContext } from '../../domain/seed'

/**
 * A dealer at the step of its contract termination where it takes goods against its deposit of 500.00
 * (so up to 1000.00), with its identity check passed, the demo pay password and two addresses. Laid
 * down after every other seed, so the ids the other demo rows get stay as they were.
 */
export function seedTermination(ctx: SeedContext): void {
  const { db, now } = ctx
  const id = ctx.addAccount({
    phone: '13800000040',
    realname: '沈清',
    level: 2,
    authorize_code: 'KV0040',
    parent: '13800000003',
    team_name: '雅婷团队',
    team_leader: '林雅婷',
    balance: '300.00',
    bond: '500.00',
    ext: dealerExt({ province: '天津市', city: '天津市', area: '和平区', address: '南京路189号', invite_code: 'KV0003' }),
  })
  // the same demo pay password as every dealer's, already hashed for the main demo dealer
  sql(
    db,
    "UPDATE accounts SET auth_passed_at = ?, pay_password_hash = (SELECT pay_password_hash FROM accounts WHERE phone = '13800000003') WHERE id = ?",
  ).run(now - 30 * DAY, id)
  sql(db, "INSERT INTO terminations (account_id, status, created_at, updated_at) VALUES (?, 'choosing', ?, ?)").run(id, now - 7 * DAY, now - 7 * DAY)
  const address = sql(
    db,
    'INSERT INTO addresses (dealer_id, name, phone, province, city, area, address, is_default, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  address.run(id, '沈清', '13800000040', '天津市', '天津市', '和平区', '南京路189号', 1, now - 30 * DAY, now - 30 * DAY)
  address.run(id, '沈母', '13900000040', '河北省', '廊坊市', '广阳区', '新华路6号', 0, now - 20 * DAY, now - 20 * DAY)
}
