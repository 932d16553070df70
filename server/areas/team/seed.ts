import { sql } from '../../core/db'
import { cents } from '../../core/money'
import { balanceWith, post } from '../../domain/ledger'
import { DAY, dealerExt } from '../../domain/seed'
import type { AccountSeed, SeedContext } from '../../domain/seed'

const MAIN = '13800000003'

/** The team's demo accounts beyond the shared ones, by phone. */
export const TEAM_PHONES = {
  /** 高级经销商 under 13800000003, terminated, 680.00 left with it. */
  terminated: '13800000250',
  /** 特约经销商 under 13800000004, terminated, 120.00 left with 13800000004: further down the branch. */
  terminatedBelow: '13800000251',
  /** 总经销商 under 13800000003: its own level, invited by it 20 days ago. */
  peer: '13800000252',
  /** 特约经销商 under 13800000003, invited 3 days ago, nothing in its balance. */
  newcomer: '13800000253',
  /** Moved from 13800000003 to 13800000002; 1500.00 still waits with 13800000003. */
  formerOpen: '13800000270',
  /** Moved from 13800000003 to 13800000002 without a level or code; already settled. */
  formerSettled: '13800000271',
} as const

function monthsAgo(now: number, n: number): string {
  const d = new Date(now * 1000)
  d.setDate(1)
  d.setMonth(d.getMonth() - n)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

/**
 * Lower dealers of the main demo dealer in every state the team screens show, former lower dealers
 * settled and not, tasks, and a refused downgrade. No shared account, balance or figure changes.
 */
export function seedTeam(ctx: SeedContext): void {
  const { db, now } = ctx
  const add = (phone: string, realname: string, made: number, extra: Partial<AccountSeed>) => {
    const id = ctx.addAccount({
      phone,
      realname,
      team_name: '雅婷团队',
      team_leader: '林雅婷',
      bond: '1000.00',
      ext: dealerExt({ invite_code: 'KV0003', weixin: `wx_${phone.slice(-3)}` }),
      ...extra,
    })
    sql(db, 'UPDATE accounts SET created_at = ? WHERE id = ?').run(now - made * DAY, id)
    return id
  }
  const P = TEAM_PHONES
  add(P.terminated, '罗佳', 300, { level: 2, status: 3, is_cancel: 1, authorize_code: 'KV0250', parent: MAIN, balance: '680.00', login_msg: '您已解约' })
  add(P.terminatedBelow, '钱多', 200, {
    level: 1,
    status: 3,
    is_cancel: 1,
    authorize_code: 'KV0251',
    parent: '13800000004',
    balance: '120.00',
    login_msg: '您已解约',
    ext: dealerExt({ invite_code: 'KV0004' }),
  })
  const peer = add(P.peer, '高远', 20, { level: 3, authorize_code: 'KV0252', parent: MAIN, balance: '300.00' })
  add(P.newcomer, '邓琪', 3, { level: 1, authorize_code: 'KV0253', parent: MAIN })

  // Former lower dealers: their ledger with 13800000003 was made while it was their superior.
  const main = ctx.account(MAIN)
  const moved = (phone: string, realname: string, extra: Partial<AccountSeed>) => {
    const id = add(phone, realname, 250, { parent: MAIN, invite: '13800000002', ...extra })
    sql(db, 'UPDATE accounts SET parent_id = ? WHERE id = ?').run(ctx.account('13800000002'), id)
    return id
  }
  moved(P.formerOpen, '马骏', { level: 2, authorize_code: 'KV0270', balance: '1500.00' })
  const settled = moved(P.formerSettled, '白露', { level: 0, authorize_code: null, balance: '260.00' })
  const left = balanceWith(db, settled, main)
  post(db, { dealer: settled, holder: main, amount: -left, document: 'history-settle:seed', reason: '上下级关系变更清账' })
  sql(db, "UPDATE ledger_entries SET created_at = ? WHERE document = 'history-settle:seed'").run(now - 30 * DAY)
  sql(db, "UPDATE ledger_entries SET created_at = ? WHERE document = 'opening' AND ledger_id IN (SELECT id FROM ledgers WHERE dealer_id = ?)").run(now - 250 * DAY, settled)

  sql(db, 'INSERT INTO team_names (dealer_id, team_name) VALUES (?, ?)').run(main, '思远团队')

  const task = sql(db, 'INSERT INTO dealer_tasks (dealer_id, task, task_fail, log) VALUES (?, ?, ?, ?)')
  const log = (rows: [number, number][]) =>
    JSON.stringify(rows.map(([money, invite], i) => ({ date: monthsAgo(now, i + 1), order_money: (cents(String(money)) / 100).toFixed(2), invite })))
  task.run(ctx.account('13800000004'), '每月进货满10000元，并招募1名经销商', '上月进货未达标', log([[8600, 0], [12400, 1], [10150, 0]]))
  task.run(peer, '每月进货满30000元，并招募2名经销商', '', '[]')

  sql(
    db,
    'INSERT INTO downgrades (dealer_id, parent_id, from_level, to_level, reason, status, remarks, created_at, examine_time) VALUES (?, ?, 3, 2, ?, 2, ?, ?, ?)',
  ).run(peer, main, '连续三个月未完成进货任务', '该经销商本月已补足进货，暂不降级', now - 10 * DAY, now - 8 * DAY)
}
