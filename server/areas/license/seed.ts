import { sql } from '../../core/db'
import { DAY, dealerExt } from '../../domain/seed'
import type { AccountSeed, SeedContext } from '../../domain/seed'
import { LEVEL_NAMES } from './records'

const MAIN = '13800000003'
const DEMO_PDF = 'contracts/store-contract-demo.pdf'

/** The authorization demo accounts beyond the shared ones, by phone. */
export const LICENSE_PHONES = {
  /** 特约经销商 under 13800000003 whose termination waits for it. */
  leaving: '13800000200',
  /** 高级经销商 whose authorization ends in 29 days: a renewal is taken. */
  expiring29: '13800000201',
  /** 高级经销商 whose authorization ends in 31 days: a renewal is refused. */
  expiring31: '13800000202',
  /** 特约经销商 with a Hong Kong, Macau or Taiwan identity card (`certificate_type` 4), ending in 20 days. */
  certificate4: '13800000203',
  /** 特约经销商 whose identity check has not passed, ending in 10 days. */
  unverified: '13800000204',
} as const

// The chain's dealers were verified when they joined.
const VERIFIED = ['13800000001', '13800000002', '13800000003', '13800000004', '13800000005', '13800000030']

const BONDS: Record<number, string> = { 1: '1000', 2: '2000', 3: '5000', 4: '10000', 5: '20000' }

function ruleOf(level: number): string {
  const name = LEVEL_NAMES[level]
  return (
    `<p><strong>${name}</strong>授权规则</p><p>1、预存保证金${BONDS[level]}元，授权期一年，期满可续约。</p>` +
    `<p>2、按${name}等级价格向上级进货，每月完成进货任务。</p><img src="/file/banner.svg"/>`
  )
}

/**
 * Level rules and the authorization records of the main demo dealer in each review state, with the
 * lower dealers and near-expiry accounts the roads need.
 */
export function seedLicense(ctx: SeedContext): void {
  const { db, now } = ctx
  const level = sql(db, 'INSERT INTO level_configs (level, name, bond, rule) VALUES (?, ?, ?, ?)')
  for (let l = 1; l <= 5; l++) level.run(l, LEVEL_NAMES[l], BONDS[l], ruleOf(l))

  const add = (phone: string, realname: string, extra: Partial<AccountSeed>) =>
    ctx.addAccount({ phone, realname, team_name: '雅婷团队', team_leader: '林雅婷', ext: dealerExt({ weixin: `wx_${phone.slice(-3)}` }), ...extra })
  const P = LICENSE_PHONES
  const leaving = add(P.leaving, '吴婷', { level: 1, authorize_code: 'KV0200', parent: MAIN, bond: '1000.00', balance: '150.00', ext: dealerExt({ invite_code: 'KV0003' }) })
  add(P.expiring29, '郑浩', { level: 2, authorize_code: 'KV0201', parent: '13800000002', bond: '2000.00', expire_time: now + 29 * DAY })
  add(P.expiring31, '冯雪', { level: 2, authorize_code: 'KV0202', parent: '13800000002', bond: '2000.00', expire_time: now + 31 * DAY })
  add(P.certificate4, '梁嘉欣', {
    level: 1,
    authorize_code: 'KV0203',
    parent: '13800000002',
    bond: '1000.00',
    expire_time: now + 20 * DAY,
    ext: dealerExt({ certificate_type: 4, weixin: 'wx_203' }),
  })
  add(P.unverified, '卫东', { level: 1, authorize_code: 'KV0204', parent: '13800000002', bond: '1000.00', expire_time: now + 10 * DAY })
  const verify = sql(db, 'UPDATE accounts SET auth_passed_at = ? WHERE phone = ? AND auth_passed_at IS NULL')
  for (const phone of [...VERIFIED, P.leaving, P.expiring29, P.expiring31, P.certificate4]) verify.run(now - 300 * DAY, phone)

  const main = ctx.account(MAIN)
  const partner = ctx.account('13800000002')
  const lower = ctx.account('13800000004')
  const vouchers = JSON.stringify(['deposit.svg', 'certificate.svg'])
  const upgrade = sql(
    db,
    `INSERT INTO upgrade_applications (dealer_id, level, now_level, voucher, parent_id, parent_status, parent_remarks, parent_time, status, remarks, admin_time, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // 13800000003's own: passed by both, refused by its superior, refused by headquarters alone, and one with headquarters now.
  upgrade.run(main, 3, 2, vouchers, partner, 0, '', now - 301 * DAY, 0, '', now - 300 * DAY, now - 302 * DAY)
  upgrade.run(main, 4, 3, vouchers, partner, 2, '团队规模未达到合伙人要求', now - 58 * DAY, 1, '', null, now - 60 * DAY)
  upgrade.run(main, 5, 3, vouchers, null, 0, '', null, 2, '未满足执行董事升级条件', now - 38 * DAY, now - 40 * DAY)
  upgrade.run(main, 4, 3, vouchers, partner, 0, '', now - 4 * DAY, 1, '', null, now - 5 * DAY)
  // 13800000004's waits for 13800000003.
  upgrade.run(lower, 3, 2, vouchers, main, 1, '', null, 1, '', null, now - 2 * DAY)

  sql(db, 'INSERT INTO renewal_applications (dealer_id, level, status, remark, audit_time, created_at) VALUES (?, 3, 3, ?, ?, ?)').run(
    main,
    '续约资料不完整，请补充后重新提交',
    now - 20 * DAY,
    now - 21 * DAY,
  )

  sql(
    db,
    `INSERT INTO termination_applications (dealer_id, level, apply_reason, parent_id, parent_status, status, created_at)
      VALUES (?, 1, ?, ?, 1, 1, ?)`,
  ).run(leaving, '个人原因，无法继续经营', main, now - DAY)

  const contract = sql(db, 'INSERT INTO dealer_contracts (dealer_id, title, status, filename, expire_time, created_at) VALUES (?, ?, ?, ?, ?, ?)')
  contract.run(main, '经销商授权合同（本年度）', 1, DEMO_PDF, now + 165 * DAY, now - 200 * DAY)
  contract.run(main, '经销商授权合同（上年度）', 2, '', now - 200 * DAY, now - 565 * DAY)

  const company = sql(
    db,
    `INSERT INTO company_auths (dealer_id, name, duty_paragraph, legal_person, business_license, status, remark, created_at, updated_at)
      VALUES (?, ?, ?, ?, 'certificate.svg', ?, ?, ?, ?)`,
  )
  company.run(main, '北京思远商贸有限公司', '91110101MA01SY0032', '陈思远', 3, '营业执照照片不清晰，请重新上传', now - 15 * DAY, now - 12 * DAY)
  company.run(lower, '北京晓燕服饰有限公司', '91110105MA01XY0041', '王晓燕', 2, '', now - 90 * DAY, now - 85 * DAY)

  const answers = {
    birthday: '1990-03-07',
    address: '北京市东城区东直门南大街8号',
    team_name: '雅婷团队',
    exclusive_num: '2',
    general_num: '1',
    senior_num: '2',
    special_num: '3',
    frame: '直属总经销1人，高级经销商2人，特约经销商3人',
    achievement: '近三个月进货合计约18万元',
    plan: '晋级后拓展华北市场，一年内新增3家专卖店',
  }
  sql(
    db,
    `INSERT INTO partner_applications (dealer_id, name, phone, weixin, id_card, ext, parent_id, parent_status, status, created_at)
      VALUES (?, '陈思远', '13800000003', 'chensiyuan_kv', '110101199003071233', ?, ?, 1, 1, ?)`,
  ).run(main, JSON.stringify({ ...answers, evaluate: '', parent_time: null, examine_remarks: '', examine_time: null }), partner, now - 3 * DAY)
}
