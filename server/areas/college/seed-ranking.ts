import { sql } from '../../core/db'
import type { SeedContext } from '../../domain/seed'

export const RANKED_DEALERS = 60
/** Where the signed-in demo dealer stands among the ranked ones (by insertion). */
const DEMO_AT = 17

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡']
const GIVEN = ['佳怡', '雨涵', '梓萱', '思彤', '欣妍', '可馨', '诗琪', '雅静', '晓雯', '丽娜', '美玲', '婉婷', '慧敏', '俊杰', '子轩', '浩然', '明轩', '嘉怡', '若曦', '静怡']
const TEAMS = ['雅婷团队', '星辰团队', '花语团队', '锦绣团队', '悦己团队', '芳华团队']

/** A small steady generator, so the boards are the same on every seed. */
function generator(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Sixty ranked dealers with a figure per measure in every month of the seed's year, on a day that
 * differs per dealer, so the year, a quarter, a month and a chosen range each give their own board.
 * The demo dealer 13800000003 buys a lot (high on 拿货排名), finds few new customers (below 50 on
 * 新客数) and studies in the middle.
 */
export function seedRanking(ctx: SeedContext): void {
  const { db } = ctx
  const year = new Date(ctx.now * 1000).getFullYear()
  const rnd = generator(20250101)
  const dealer = sql(db, 'INSERT INTO college_rank_dealers (account_id, realname, team_name) VALUES (?, ?, ?)')
  const figure = sql(db, 'INSERT INTO college_rank_figures (dealer_id, type, at, amount) VALUES (?, ?, ?, ?)')
  const demo = ctx.account('13800000003')
  const demoRow = sql(db, 'SELECT realname, team_name FROM accounts WHERE id = ?').get(demo) as { realname: string; team_name: string }
  for (let i = 0; i < RANKED_DEALERS; i++) {
    const isDemo = i === DEMO_AT
    const name = isDemo ? demoRow.realname : SURNAMES[i % SURNAMES.length] + GIVEN[(i * 7) % GIVEN.length]
    const team = isDemo ? demoRow.team_name : TEAMS[i % TEAMS.length]
    const id = Number(dealer.run(isDemo ? demo : null, name, team).lastInsertRowid)
    for (let month = 0; month < 12; month++) {
      const at = (day: number) => Math.floor(new Date(year, month, day, 10).getTime() / 1000)
      const day = 1 + ((i * 5 + month * 3) % 27)
      // purchases in cents, a whole number of yuan with some cents
      const bought = isDemo ? 2_700_000 : Math.floor(rnd() * 5_000_000) + 100_000 + (i % 7) * 11
      figure.run(id, 1, at(day), bought)
      figure.run(id, 2, at(day + 1), isDemo ? 0 : Math.floor(rnd() * 20) + 1)
      figure.run(id, 3, at(day), isDemo ? 15 : Math.floor(rnd() * 30))
    }
  }
}
