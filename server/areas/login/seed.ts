import { ymd } from '../../core/dates'
import { DAY, dealerExt } from '../../domain/seed'
import type { AccountSeed, SeedContext } from '../../domain/seed'

/** The log-in's landing cases, each a dealer under the main demo dealer, and a store applicant. */
export function seedLandingAccounts(ctx: SeedContext): void {
  // One dealer per landing case of the log-in, all under the main demo dealer.
  const expiredAt = ctx.now - 10 * DAY
  const soonAt = ctx.now + 20 * DAY
  const landing: [string, string, AccountSeed['status'], Partial<AccountSeed>][] = [
    ['13800000101', '李晨', 0, { is_first: 1, authorize_code: 'KV0101', login_msg: '恭喜您，加盟申请已审核通过，欢迎加入Kelvora！' }],
    ['13800000102', '吴桐', 1, {}],
    ['13800000103', '郑可', 2, { login_msg: '审核未通过：身份证照片不清晰，请重新上传后提交申请' }],
    ['13800000104', '冯雪', 4, { login_msg: '请完善您的经销商资料' }],
    ['13800000105', '蒋涛', 3, { is_frozen: 1, authorize_code: 'KV0105', login_msg: '账号已冻结' }],
    ['13800000106', '韩梅', 3, { is_cancel: 1, authorize_code: 'KV0106', login_msg: '您已解约' }],
    ['13800000107', '杨帆', 0, { is_expire: 1, authorize_code: 'KV0107', expire_time: expiredAt, login_msg: `您的授权已于${ymd(expiredAt)}到期，请尽快申请续约` }],
    ['13800000108', '朱琳', 3, { is_expire: 3, authorize_code: 'KV0108', expire_time: expiredAt, login_msg: '您的续约申请已提交，正在审核中' }],
    ['13800000109', '秦川', 0, { authorize_code: 'KV0109' }],
    ['13800000110', '许诺', 4, { need_auth: 1, login_msg: '请先完成实名认证' }],
    ['13800000111', '何静', 4, { is_edit: 1, login_msg: '请完善资料后重新提交' }],
    ['13800000112', '吕阳', 0, { is_sign: 1, authorize_code: 'KV0112', login_msg: '请先签署经销商授权合同' }],
    [
      '13800000113',
      '施悦',
      0,
      {
        authorize_code: 'KV0113',
        expire_time: soonAt,
        need_notice: 1,
        notice_content: `您的经销商授权将于${ymd(soonAt)}到期，为不影响正常经营，请尽快申请续约。`,
      },
    ],
  ]
  // Data to complete, each answering the dealer application its own way.
  landing.push(
    ['13800000114', '宋雨', 4, { settle_road: 'auth', login_msg: '请完善您的经销商资料' }],
    ['13800000115', '孔明', 4, { settle_road: 'contract', login_msg: '请完善您的经销商资料' }],
  )
  for (const [phone, realname, status, extra] of landing) {
    ctx.addAccount({
      phone,
      realname,
      level: 1,
      status,
      parent: '13800000003',
      team_name: '雅婷团队',
      team_leader: '林雅婷',
      balance: '500.00',
      bond: '1000.00',
      ext: dealerExt({ invite_code: 'KV0003' }),
      ...extra,
    })
  }

  // A store applicant: registered through a bare invitation, its dealer application still to come.
  ctx.addAccount({
    phone: '13800000116',
    realname: '唐宁',
    level: 0,
    status: 4,
    parent: '13800000003',
    is_bond: 0,
    is_payment: 0,
    is_purchase: 0,
    apply_time: null,
    expire_time: null,
    login_msg: '请完善您的经销商资料',
    ext: { area_code: '86', certificate_type: 1, invite_code: 'KV0003', sex: 2 },
  })
}
