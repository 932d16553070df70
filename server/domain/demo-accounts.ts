/*
 * Seeds a small fixed tree of accounts through the context's addAccount, from the brand downwards,
 * so that an account comes after the ones its `parent` and `master` name. Those links are keys:
 * the phone number, or the explicit `key` of the brand, which has no phone. Each dealer's
 * `invite_code` repeats the `authorize_code` of its parent, so moving a dealer in the tree means
 * changing both. Other seeds and tests find these accounts by the same keys, as seedBigCatalogue
 * does with 'brand' and '13800000003'.
 */
import type { SeedContext } from './seed'
import { dealerExt } from './seed'

/**
 * The accounts every area shares: the brand, the dealer chain from level 5 down to level 1 (the main
 * demo dealer 13800000003 in its middle), a sub-account, a staff member and a direct manager.
 */
export function seedSharedAccounts(ctx: SeedContext): void {
  // The brand is the root of every chain; it has no log-in.
  ctx.addAccount({
    key: 'brand',
    phone: null,
    realname: 'Kelvora',
    type: 0,
    level: 6,
    authorize_code: 'KV0000',
    avatar: '',
    apply_time: null,
    expire_time: null,
    ext: {},
  })

  ctx.addAccount({
    phone: '13800000001',
    realname: '周启航',
    level: 5,
    authorize_code: 'KV0001',
    parent: 'brand',
    team_name: '启航团队',
    balance: '56000.00',
    bond: '20000.00',
    is_firstwindow: 1,
    ext: dealerExt({ sex: 1, weixin: 'zhouqihang', email: 'zhouqihang@example.com', province: '上海市', city: '上海市', area: '黄浦区', address: '南京东路300号', invite_code: 'KV0000' }),
  })
  ctx.addAccount({
    phone: '13800000002',
    realname: '林雅婷',
    level: 4,
    authorize_code: 'KV0002',
    parent: '13800000001',
    team_name: '雅婷团队',
    team_leader: '林雅婷',
    balance: '23650.00',
    bond: '10000.00',
    ext: dealerExt({ weixin: 'linyating', email: 'linyating@example.com', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路90号', invite_code: 'KV0001' }),
  })
  // `peer_parent` holds the real name of the level 5 dealer, not a phone key like `parent`. The
  // credit of 3000.00 yuan is 300000 cents to postCredit: a draw of exactly that leaves 0, and
  // 300001 is refused as short.
  ctx.addAccount({
    phone: '13800000003',
    realname: '陈思远',
    nickname: '思远',
    level: 3,
    authorize_code: 'KV0003',
    id_card: '110101199003071233',
    parent: '13800000002',
    peer_parent: '周启航',
    team_name: '雅婷团队',
    team_leader: '林雅婷',
    balance: '12880.50',
    bond: '5000.00',
    credit: '3000.00',
    total_credit: '5000.00',
    ext: dealerExt({
      sex: 1,
      weixin: 'chensiyuan_kv',
      email: 'chensiyuan@example.com',
      province: '北京市',
      city: '北京市',
      area: '东城区',
      address: '东直门南大街8号',
      link_name: '陈母',
      link_phone: '13900000003',
      link_relation: '母子',
      id_card: '110101199003071233',
      id_card_p: 'id-card-front.svg',
      id_card_b: 'id-card-back.svg',
      invite_code: 'KV0002',
      deposit: 'deposit.svg',
    }),
  })
  ctx.addAccount({
    phone: '13800000004',
    realname: '王晓燕',
    level: 2,
    authorize_code: 'KV0004',
    parent: '13800000003',
    team_name: '雅婷团队',
    team_leader: '林雅婷',
    balance: '3200.00',
    bond: '2000.00',
    // Profile without is_shake, so the app's default applies.
    is_shake: null,
    // The start-up tips account: deposit short, no receiving method, no pay password.
    is_bond: 0,
    is_payment: 0,
    is_pay_password: 0,
    ext: dealerExt({ weixin: 'wangxiaoyan', province: '北京市', city: '北京市', area: '朝阳区', address: '建国路88号', invite_code: 'KV0003' }),
  })
  // The lower end of the chain: climbing from here, inBranch passes levels 2, 3, 4 and 5, so each
  // of those dealers has this one in its branch.
  ctx.addAccount({
    phone: '13800000005',
    realname: '赵敏',
    level: 1,
    authorize_code: 'KV0005',
    parent: '13800000004',
    team_name: '雅婷团队',
    team_leader: '林雅婷',
    balance: '860.00',
    bond: '1000.00',
    ext: dealerExt({ weixin: 'zhaomin', province: '河北省', city: '石家庄市', area: '长安区', address: '中山东路11号', invite_code: 'KV0004' }),
  })

  // Type 3 with a master makes actingDealer answer with the main demo dealer's id. Its parent is
  // the master's own parent, so it stands beside its master in the tree, and inBranch leaves it
  // out because of its type.
  ctx.addAccount({
    phone: '13800000010',
    realname: '陈小助',
    type: 3,
    level: 3,
    parent: '13800000002',
    master: '13800000003',
    invite: null,
    ext: { area_code: '86', no_right: ['place_order', 'my-buy', 'see_balance', 'stock_control', 'my_check'] },
  })
  // Type 1 is outside the types 2 and 5 that inBranch accepts, so this account belongs to no
  // branch, not even the brand's.
  ctx.addAccount({
    phone: '13800000020',
    realname: '孙洁',
    type: 1,
    level: 0,
    parent: 'brand',
    invite: null,
    apply_time: null,
    expire_time: null,
    ext: { area_code: '86' },
  })
  // Type 5 counts as a dealer in inBranch just as type 2 does. Its parent is the brand, so it is
  // in the brand's branch but in none of the chain's dealers'.
  ctx.addAccount({
    phone: '13800000030',
    realname: '何磊',
    type: 5,
    level: 3,
    authorize_code: 'KV0030',
    parent: 'brand',
    balance: '8000.00',
    bond: '5000.00',
    ext: dealerExt({ sex: 1, weixin: 'helei_kv', province: '广东省', city: '广州市', area: '天河区', address: '天河路385号', invite_code: 'KV0000' }),
  })
}
