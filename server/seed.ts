/*
 * Fills the database with a fixed demo set: a chain of dealer accounts, accounts for the log-in
 * cases, and the stores, cart, notices, help texts and other content that belong to them. reseed
 * empties the tables and calls seedAll inside one transaction. seedAll inserts accounts first and
 * remembers each new row id under a text key, so later accounts and the store data can refer to
 * earlier ones. Ages and deadlines are offsets from a single clock reading, so the data looks
 * equally fresh after every run. The large text tables sit below the functions and are read when
 * seedAll runs, so it must not be called while this module is still loading.
 */
import { clearAll, nowSeconds, sql } from './db'
import type { DB } from './db'
import { hashPassword, settings } from './settings'

/**
 * Seconds in a day, the unit of the stored times; ymd multiplies by 1000 where a Date needs
 * milliseconds.
 */
const DAY = 86400

// Hashing is the slow part of a reseed: keep one salted hash per account for the process.
const hashCache = new Map<string, { password: string; hash: string }>()

function demoHash(phone: string): string {
  const password = settings.demoPassword
  const cached = hashCache.get(phone)
  // A hit counts only if the password is unchanged. After settings.demoPassword changes, the stale
  // entry fails this test and is overwritten below, so the next seed uses the new password.
  if (cached && cached.password === password) return cached.hash
  const hash = hashPassword(password)
  hashCache.set(phone, { password, hash })
  return hash
}

/**
 * What a demo account may specify; a field left out gets its default in add inside seedAll. Only
 * phone and realname are required.
 */
interface AccountSeed {
  /**
   * Null means an account without a log-in: add then stores a null password_hash instead of
   * hashing.
   */
  phone: string | null
  realname: string
  type?: number
  level?: number
  status?: number
  nickname?: string
  id_card?: string | null
  avatar?: string
  authorize_code?: string | null
  /**
   * Key of an account added earlier, such as 'd2', not a row id. The same holds for master and
   * invite.
   */
  parent?: string | null
  master?: string | null
  /**
   * Left out, the inviter is the parent; an explicit null stores no inviter.
   */
  invite?: string | null
  /**
   * Plain display text, stored as it stands, unlike parent, which is looked up as a key.
   */
  peer_parent?: string
  team_name?: string
  team_leader?: string
  is_first?: number
  is_frozen?: number
  is_cancel?: number
  is_expire?: number
  is_bond?: number
  is_payment?: number
  is_purchase?: number
  need_notice?: number
  notice_content?: string
  need_auth?: number
  is_edit?: number
  is_sign?: number
  login_msg?: string
  /**
   * Amounts are strings with two decimals, such as '12880.50', so no floating-point rounding
   * creeps in.
   */
  balance?: string
  bond?: string
  credit?: string
  total_credit?: string
  is_pay_password?: number
  is_guide?: number
  is_firstwindow?: number
  /**
   * Left out becomes 1, while null is stored as null, and signedInUser then omits the field from
   * the profile.
   */
  is_shake?: number | null
  is_company?: number
  /**
   * Left out gets a relative default, while null stays null. signedInUser reports a null time as
   * 0.
   */
  apply_time?: number | null
  expire_time?: number | null
  settle_road?: '' | 'auth' | 'contract'
  /**
   * Replaces the default ext completely; wrap the values in dealerExt to keep the blank form
   * fields.
   */
  ext?: Record<string, unknown>
}

/**
 * Single source for both halves of the insert statement. A new column has to be added here and to
 * the row object in add, under the same name.
 */
const ACCOUNT_COLUMNS = [
  'type', 'level', 'status', 'realname', 'nickname', 'phone', 'id_card', 'password_hash', 'avatar',
  'authorize_code', 'parent_id', 'master_id', 'invite_id', 'peer_parent', 'team_name', 'team_leader',
  'is_first', 'is_frozen', 'is_cancel', 'is_expire', 'is_bond', 'is_payment', 'is_purchase', 'need_notice',
  'notice_content', 'need_auth', 'is_edit', 'is_sign', 'login_msg', 'balance', 'bond', 'credit', 'total_credit',
  'is_pay_password', 'is_guide', 'is_firstwindow', 'is_shake', 'is_company', 'apply_time', 'expire_time', 'settle_road',
  'ext', 'created_at',
] as const

const INSERT_ACCOUNT = `INSERT INTO accounts (${ACCOUNT_COLUMNS.join(', ')}) VALUES (${ACCOUNT_COLUMNS.map((c) => '@' + c).join(', ')})`

/**
 * Formats a time for message texts as year-month-day in the server's local time zone, so a moment
 * near midnight can show a different day than in UTC.
 */
function ymd(seconds: number): string {
  const d = new Date(seconds * 1000)
  const pad = (n: number) => String(n).padStart(2, '0')
  // getMonth counts from 0, hence the + 1: 5 March 2025 has month 2 and comes out as 2025-03-05.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * Builds the application details of a dealer with every form field present, blank where nothing is
 * known. The argument is spread last, so its values win over the defaults, as when sex: 1 replaces
 * 2.
 */
function dealerExt(extra: Record<string, unknown>): Record<string, unknown> {
  return {
    area_code: '86',
    certificate_type: 1,
    authorize_img: 'certificate.svg',
    weixin: '',
    email: '',
    sex: 2,
    province: '',
    city: '',
    area: '',
    address: '',
    link_name: '',
    link_phone: '',
    link_relation: '',
    id_card: '',
    id_card_p: '',
    id_card_b: '',
    invite_code: '',
    deposit: '',
    ...extra,
  }
}

/** Drops every row and lays down the demo data set. */
export function reseed(db: DB): void {
  // The transaction call returns a function, which the trailing parentheses run. Clearing and
  // filling succeed or fail together, so an error in seedAll does not leave the tables empty or
  // half filled.
  db.transaction(() => {
    clearAll(db)
    seedAll(db)
  })()
}

/** Lays down the demo data set in an empty database. */
export function seedAll(db: DB): void {
  // Read once, so that all offsets below agree with each other even if hashing the passwords takes
  // a while.
  const now = nowSeconds()
  const ids = new Map<string, number>()
  // Gives null for a missing key and also for one not added yet. A misspelt key or a child added
  // before its parent therefore raises no error here; the link is just stored as null.
  const idOf = (key: string | null | undefined) => (key ? (ids.get(key) ?? null) : null)
  const insert = sql(db, INSERT_ACCOUNT)

  // Fills in the defaults, inserts one account and records its id under the key. Parents, masters
  // and inviters must be added before the accounts that name them.
  const add = (key: string, a: AccountSeed): number => {
    // Most defaults use ??, which treats null like a missing value. invite, is_shake, apply_time
    // and expire_time test for undefined instead, because null has its own meaning there. The
    // default term runs from 200 days ago to 165 days ahead, 365 days in all.
    const row = {
      type: a.type ?? 2,
      level: a.level ?? 0,
      status: a.status ?? 0,
      realname: a.realname,
      nickname: a.nickname ?? a.realname,
      phone: a.phone,
      id_card: a.id_card ?? null,
      password_hash: a.phone ? demoHash(a.phone) : null,
      avatar: a.avatar ?? 'avatar.svg',
      authorize_code: a.authorize_code ?? null,
      parent_id: idOf(a.parent),
      master_id: idOf(a.master),
      invite_id: idOf(a.invite === undefined ? a.parent : a.invite),
      peer_parent: a.peer_parent ?? '',
      team_name: a.team_name ?? '',
      team_leader: a.team_leader ?? '',
      is_first: a.is_first ?? 0,
      is_frozen: a.is_frozen ?? 0,
      is_cancel: a.is_cancel ?? 0,
      is_expire: a.is_expire ?? 0,
      is_bond: a.is_bond ?? 1,
      is_payment: a.is_payment ?? 1,
      is_purchase: a.is_purchase ?? 1,
      need_notice: a.need_notice ?? 0,
      notice_content: a.notice_content ?? '',
      need_auth: a.need_auth ?? 0,
      is_edit: a.is_edit ?? 0,
      is_sign: a.is_sign ?? 0,
      login_msg: a.login_msg ?? '',
      balance: a.balance ?? '0.00',
      bond: a.bond ?? '0.00',
      credit: a.credit ?? '0.00',
      total_credit: a.total_credit ?? '0.00',
      is_pay_password: a.is_pay_password ?? 1,
      is_guide: a.is_guide ?? 1,
      is_firstwindow: a.is_firstwindow ?? 2,
      is_shake: a.is_shake === undefined ? 1 : a.is_shake,
      is_company: a.is_company ?? 0,
      apply_time: a.apply_time === undefined ? now - 200 * DAY : a.apply_time,
      expire_time: a.expire_time === undefined ? now + 165 * DAY : a.expire_time,
      settle_road: a.settle_road ?? '',
      ext: JSON.stringify(a.ext ?? dealerExt({})),
      created_at: now - 400 * DAY,
    }
    // The row id may be typed as number or bigint; Number gives the plain number that the map and
    // the foreign columns use.
    const id = Number(insert.run(row).lastInsertRowid)
    ids.set(key, id)
    return id
  }

  // The brand is the root of every chain; it has no log-in.
  add('brand', {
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

  // Start of the dealer chain: brand, d1, d2, d3, d4, d5, with levels falling from 6 to 1. Each
  // invite_code in the chain repeats the parent's authorize_code as text, so change both together.
  add('d1', {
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
  add('d2', {
    phone: '13800000002',
    realname: '林雅婷',
    level: 4,
    authorize_code: 'KV0002',
    parent: 'd1',
    team_name: '雅婷团队',
    team_leader: '林雅婷',
    balance: '23650.00',
    bond: '10000.00',
    ext: dealerExt({ weixin: 'linyating', email: 'linyating@example.com', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路90号', invite_code: 'KV0001' }),
  })
  // The main demo dealer, which owns the cart, the notices and most stores, and is the parent of
  // the log-in cases. The id_card is given twice, as column and in ext; signedInUser lets the
  // column win.
  add('d3', {
    phone: '13800000003',
    realname: '陈思远',
    nickname: '思远',
    level: 3,
    authorize_code: 'KV0003',
    id_card: '110101199003071233',
    parent: 'd2',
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
  add('d4', {
    phone: '13800000004',
    realname: '王晓燕',
    level: 2,
    authorize_code: 'KV0004',
    parent: 'd3',
    team_name: '雅婷团队',
    team_leader: '林雅婷',
    balance: '3200.00',
    bond: '2000.00',
    // Profile without is_shake, so the app's default applies.
    is_shake: null,
    ext: dealerExt({ weixin: 'wangxiaoyan', province: '北京市', city: '北京市', area: '朝阳区', address: '建国路88号', invite_code: 'KV0003' }),
  })
  // Last link of the chain, with no accounts below it.
  add('d5', {
    phone: '13800000005',
    realname: '赵敏',
    level: 1,
    authorize_code: 'KV0005',
    parent: 'd4',
    team_name: '雅婷团队',
    team_leader: '林雅婷',
    balance: '860.00',
    bond: '1000.00',
    ext: dealerExt({ weixin: 'zhaomin', province: '河北省', city: '石家庄市', area: '长安区', address: '中山东路11号', invite_code: 'KV0004' }),
  })

  // Sub-account of d3. signedInUser follows master, so it shows d3's level, parent and balance of
  // 12880.50, while this row's own balance stays at 0.00. Type 3 is what lets no_right through to
  // the profile.
  add('sub', {
    phone: '13800000010',
    realname: '陈小助',
    type: 3,
    level: 3,
    parent: 'd2',
    master: 'd3',
    invite: null,
    ext: { area_code: '86', no_right: ['place_order', 'my-buy', 'see_balance', 'stock_control'] },
  })
  // No authorize_code and null times, which the profile turns into an empty string and zeros.
  add('staff', {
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
  // Sits directly under the brand, outside the chain from d1 to d5, and has its own balance and
  // bond.
  add('manager', {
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

  // One dealer per landing case of the log-in, all under the main demo dealer.
  const expiredAt = now - 10 * DAY
  // Kept in a variable because the same moment goes into expire_time and, through ymd, into the
  // notice text, so the two cannot disagree. expiredAt is used the same way.
  const soonAt = now + 20 * DAY
  // Each entry holds phone, name, status and the fields that set this case apart; what it leaves
  // out comes from the loop below or from the defaults in add.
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
  // The phone doubles as the seed key, which is how idOf('13800000109') finds one of these dealers
  // later on.
  for (const [phone, realname, status, extra] of landing) {
    // The case's own fields are spread last and override the shared ones; adding ext to a case
    // would replace the whole dealerExt object, including its invite_code.
    add(phone, {
      phone,
      realname,
      level: 1,
      status,
      parent: 'd3',
      team_name: '雅婷团队',
      team_leader: '林雅婷',
      balance: '500.00',
      bond: '1000.00',
      ext: dealerExt({ invite_code: 'KV0003' }),
      ...extra,
    })
  }

  // A store applicant: registered through a bare invitation, its dealer application still to come.
  add('storeApplicant', {
    phone: '13800000116',
    realname: '唐宁',
    level: 0,
    status: 4,
    parent: 'd3',
    is_bond: 0,
    is_payment: 0,
    is_purchase: 0,
    apply_time: null,
    expire_time: null,
    login_msg: '请完善您的经销商资料',
    ext: { area_code: '86', certificate_type: 1, invite_code: 'KV0003', sex: 2 },
  })

  const main = idOf('d3')
  // Runs after the last add, since every owner must already have an id. The ! only quiets the type
  // checker: if one of these keys were renamed, idOf would give null and a null owner would be
  // passed on.
  seedStores(db, now, {
    main: idOf('d3')!,
    pendingDealer: idOf('13800000109')!,
    applicant: idOf('storeApplicant')!,
    drafter: idOf('d4')!,
  })

  // Values bind by position here, so each run call must list all fourteen in column order.
  const insertCart = sql(
    db,
    `INSERT INTO cart_items (account_id, goods_id, name, cover, attr, attr_number, num, price, purchase_price, available,
      is_order, reason, activity, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Has available 0 yet is_order 1, whereas the third item pairs available 0 with is_order 0 and a
  // reason text. The two columns are set independently.
  insertCart.run(main, 101, '云朵无痕文胸', 'goods.svg', JSON.stringify({ color: '肤色', bust: '75', cup: 'B' }), 'KV2301-FS-75B', 2, '239.00', '96.00', 0, 1, '', '', now - 3 * DAY)
  insertCart.run(main, 102, '蕾丝提拢文胸', 'goods.svg', JSON.stringify({ color: '黑色', bust: '80', cup: 'C' }), 'KV2318-HS-80C', 1, '299.00', '118.00', 10, 1, '', '特价', now - 2 * DAY)
  insertCart.run(main, 103, '莫代尔舒适内裤', 'goods.svg', JSON.stringify({ color: '浅灰', size: 'M' }), 'KV3102-QH-M', 5, '69.00', '26.00', 0, 0, '库存不足', '', now - DAY)

  // ext is stored as JSON text, so a notice without extra data still gets '{}' rather than an
  // empty string.
  const insertNotice = sql(
    db,
    `INSERT INTO notices (account_id, title, content, model_type, model_id, status, type, is_tips, ext, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // The notices are 5 days, 2 days, 1 day and 3 hours old, so sorting by created_at gives a
  // definite order.
  insertNotice.run(
    main,
    '欢迎使用KelvoraERP',
    '<p>欢迎加入 <strong>Kelvora</strong> 经销商体系！</p><ul><li>采购商城：按级别价格进货</li><li>库存管理：多仓库存一目了然</li><li>业绩报表：随时查看销售简报</li></ul><p><img src="/file/banner.svg"/></p>',
    'system',
    '',
    1,
    1,
    0,
    '{}',
    now - 5 * DAY,
  )
  insertNotice.run(main, '订单已发货', '<p>您的采购单 KV20250301001 已发货，请注意查收。</p>', 'order', '1', 0, 1, 0, '{}', now - 2 * DAY)
  insertNotice.run(main, '免单福利到账', '<p>恭喜您获得一次免单机会，点击下方按钮去下单。</p>', 'Free', '1', 0, 1, 0, '{}', now - DAY)
  // Carries a description and a list of proof file names in ext, which the other notices leave
  // empty.
  insertNotice.run(
    main,
    '违规处理通知',
    '<p>经核查，您存在跨区域低价销售行为，已按规定扣除部分保证金。</p>',
    'Violation',
    '1',
    0,
    1,
    0,
    JSON.stringify({ desc: '跨区域低价销售', proof: ['banner.svg'] }),
    now - 3 * 3600,
  )

  const insertVersion = sql(db, 'INSERT INTO versions (system, num, path, state, is_force, content, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
  const notes = '1. 优化登录与消息体验\n2. 修复已知问题'
  insertVersion.run('android', '1.9.8', 'app/kelvora_1.9.8.apk', 0, 0, notes, now - 30 * DAY)
  // The ios row has no package file, so its path is empty; number, notes and age match the android
  // row.
  insertVersion.run('ios', '1.9.8', '', 0, 0, notes, now - 30 * DAY)

  const insertContent = sql(db, 'INSERT INTO contents (type, title, contents) VALUES (?, ?, ?)')
  for (const [type, title, html] of CONTENTS) insertContent.run(type, title, html)

  const insertAgreement = sql(db, 'INSERT INTO agreements (type, level, content) VALUES (?, ?, ?)')
  // The table supplies type and text only; every agreement is stored with level 0.
  for (const [type, html] of AGREEMENTS) insertAgreement.run(type, 0, html)

  const insertCategory = sql(db, 'INSERT INTO helpdoc_categories (name, sort) VALUES (?, ?)')
  const insertDoc = sql(db, 'INSERT INTO helpdocs (cid, name, route, content, sort) VALUES (?, ?, ?, ?, ?)')
  // Array positions become the sort values, and documents count from 0 again in each category. The
  // second document of the second category gets sort 1 under a category with sort 1.
  HELP.forEach(([name, docs], i) => {
    // The documents need the id the database assigned, not the loop index, so the category goes in
    // first.
    const cid = Number(insertCategory.run(name, i).lastInsertRowid)
    docs.forEach(([docName, route, html], j) => insertDoc.run(cid, docName, route, html, j))
  })

  const insertCollege = sql(db, 'INSERT INTO college_items (kind, title, cover, browse, release_time) VALUES (?, ?, ?, ?, ?)')
  insertCollege.run('video', '新品文胸的尺码搭配技巧', 'video-cover.svg', 1286, now - 4 * DAY)
  insertCollege.run('video', '门店陈列的三个关键', 'video-cover.svg', 532, now - DAY)
  insertCollege.run('live', '春季新品发布直播', 'video-cover.svg', 3420, now - 2 * DAY)
}

/**
 * Row ids of the accounts that own store data, already resolved from seed keys by seedAll.
 */
interface StoreOwners {
  main: number
  pendingDealer: number
  applicant: number
  drafter: number
}

/**
 * Question type and title. The position links a question to its answer in survey, so insert,
 * remove or reorder entries in both lists together.
 */
const SURVEY_TITLES: [string, string][] = [
  ['text', '您所在城市哪些内衣品牌的专卖店经营得比较好？'],
  ['engagedIndustry', '您目前和曾经从事的行业'],
  ['onceJoinBrand', '您曾经加盟过的品牌'],
  ['text', '您过往的从业或经营经历对开店有哪些帮助？您的兴趣爱好是什么？'],
  ['text', '您为什么选择加盟Kelvora实体专卖店？'],
  ['text', '您在资金、管理、销售或媒体、客户等资源方面有哪些优势？'],
  ['text', '您认为自己有哪些不足？'],
  ['text', '您对品牌有哪些期望，希望得到哪些支持？'],
  ['text', '加盟后您的具体发展规划是什么？'],
]

function survey(): Record<string, unknown>[] {
  // The shape follows the question type: text takes a string, engagedIndustry an object with
  // present and before, onceJoinBrand a list of brands.
  const answers: unknown[] = [
    '本地商场里的几个国际品牌专柜生意较好',
    { present: '服装零售', before: '化妆品代理' },
    [{ brand: '某女装品牌', time: '2019-5-1', salesAmount: '860000' }],
    '多年零售经验，熟悉门店运营；喜欢旅行和摄影',
    '品牌口碑好，产品舒适，支持体系完善',
    '有一定启动资金和本地客户资源',
    '对内衣品类的专业知识还需加强',
    '希望得到开业培训和陈列指导',
    '第一年做好一家店，第二年在本市再开一家',
  ]
  // Pairs by index, so position 1 gets the object with both industries. A question without an
  // answer would get undefined, and JSON.stringify would then drop its value key.
  return SURVEY_TITLES.map(([type, title], i) => ({ type, title, value: answers[i] }))
}

/** A filled first step of a store application in a given city. */
function storeForm(place: [string, number, string, number, string, number], address: string, extra: Record<string, unknown> = {}) {
  // The tuple runs from province to area, each name followed by its id; swapping two places of the
  // same type would pass the type check.
  const [province, province_id, city, city_id, area, area_id] = place
  // The defaults describe d3. Other applicants pass their own name, phone and similar fields in
  // extra, which is spread last and replaces top-level fields whole. The address goes into
  // store_info, while store_address stays blank.
  return {
    realname: '陈思远',
    phone: '13800000003',
    education: '本科',
    annual_income: '300000',
    is_full_time: '1',
    province,
    province_id,
    city,
    city_id,
    area,
    area_id,
    house_price: '65000',
    per_capita_income: '85000',
    business_circle: '王府井商圈',
    is_dream_store: 1,
    store_address: '',
    invested_funds: '80',
    business_mode: '1',
    business_person: '本人',
    join_way: '1',
    is_trained: 1,
    corporation: '陈思远',
    investigate: survey(),
    store_info: [{ shareholder: '无', type: '商场店', address, usingArea: '120', contract: [] }],
    ...extra,
  }
}

/**
 * Payment and licence fields spread over a storeForm result. In this data the applications with
 * status 2, 12 and 20 have them; the others hold the first step alone.
 */
const SECOND_STEP = {
  deposit: 'deposit.svg',
  franchise_fee: 'certificate.svg',
  business_license_no: '91110101MA01KV0003',
  business_license_fee: 'certificate.svg',
  joint_operation_fee: '',
  bond_transfer: 'deposit.svg',
  system_fee: '',
  prepaid_deposit: '',
}

/** Stores, their contracts and store applications in each review state. */
function seedStores(db: DB, now: number, owners: StoreOwners): void {
  // close_info is a fixed NULL in the statement, leaving eight positions to bind.
  const insertApp = sql(
    db,
    `INSERT INTO store_applications (account_id, status, store_state, is_draft, audit_remark, data, close_info, created_at, updated_at)
      VALUES (?, ?, ?, ?, ?, ?, NULL, ?, ?)`,
  )
  // Inserts an application and returns its id. The helper takes remark before draft, but the
  // statement expects is_draft before audit_remark, so run swaps them. The form is stored as JSON
  // text.
  const app = (owner: number, status: number, storeState: number, data: Record<string, unknown>, remark = '', draft = 0) =>
    Number(insertApp.run(owner, status, storeState, draft, remark, JSON.stringify(data), now - 40 * DAY, now - 20 * DAY).lastInsertRowid)

  const beijing: [string, number, string, number, string, number] = ['北京市', 110000, '北京市', 110100, '东城区', 110101]
  const chaoyang: [string, number, string, number, string, number] = ['北京市', 110000, '北京市', 110100, '朝阳区', 110105]
  const hangzhou: [string, number, string, number, string, number] = ['浙江省', 330000, '杭州市', 330100, '上城区', 330102]
  // The id is kept because the first store below refers to this application.
  const certified = app(owners.main, 2, 1, { ...storeForm(beijing, '东直门南大街8号来福士1F'), ...SECOND_STEP })
  app(owners.main, 20, 1, { ...storeForm(chaoyang, '朝阳北路101号大悦城2F'), ...SECOND_STEP })
  app(owners.main, 10, 0, storeForm(chaoyang, '三里屯路19号太古里南区'))
  // The remark tells the applicant why the form came back; the entry with status 12 has one as
  // well.
  app(owners.main, 3, 0, storeForm(chaoyang, '建国路87号SKP B1'), '店铺实际使用面积与租房合同不符，请核实后重新提交')
  app(owners.main, 1, 0, storeForm(beijing, '王府井大街255号'))
  app(owners.main, 12, 0, { ...storeForm(chaoyang, '望京街9号望京SOHO'), ...SECOND_STEP }, '营业执照照片不清晰，请重新上传')
  // Also linked to a store further down, owned by the same dealer and at the same address.
  const pendingApp = app(owners.pendingDealer, 20, 1, {
    ...storeForm(hangzhou, '延安路98号银泰百货3F', { realname: '秦川', phone: '13800000109', business_circle: '湖滨商圈', corporation: '秦川' }),
    ...SECOND_STEP,
  })
  app(owners.applicant, 10, 0, storeForm(hangzhou, '解放路58号', { realname: '唐宁', phone: '13800000116', business_circle: '湖滨商圈', corporation: '唐宁' }))
  // A first step saved half-way.
  const halfWay = {
    realname: '王晓燕',
    phone: '13800000004',
    education: '大专',
    ...{ province: '北京市', province_id: 110000, city: '北京市', city_id: 110100, area: '朝阳区', area_id: 110105 },
    investigate: survey(),
    store_info: [{ shareholder: '', type: '街铺', address: '', usingArea: '', contract: [] }],
  }
  // The empty remark is passed only to reach the last argument, draft = 1. This is the one draft
  // in the data; its form lacks some keys and has blank store details.
  app(owners.drafter, 0, 0, halfWay, '', 1)

  const insertStore = sql(
    db,
    `INSERT INTO stores (account_id, application_id, store_name, province, city, area, address, warehouse, state, contract,
      contract_time, contract_expire_time, contract_amount, anniversary_time, updated_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Accepts any list of values, so the compiler checks neither count nor order; each call must
  // follow the fifteen columns above exactly.
  const store = (...values: unknown[]) => Number(insertStore.run(...values).lastInsertRowid)
  const insertContract = sql(db, 'INSERT INTO store_contracts (store_id, title, filename, created_at) VALUES (?, ?, ?, ?)')
  const demoPdf = 'contracts/store-contract-demo.pdf'

  // The contract began 60 days ago and ends in 305 days, a term of 365 days, so it is far from
  // expiry.
  const signed = store(owners.main, certified, '北京东直门店', '北京市', '北京市', '东城区', '东直门南大街8号来福士1F', '东直门店仓', 8, 2, now - 60 * DAY, now + 305 * DAY, '3000.00', now - 300 * DAY, now - 300 * DAY)
  insertContract.run(signed, '专卖店加盟合同（2025年度）', demoPdf, now - 60 * DAY)
  // Also a 365-day term, but with 335 days gone and 30 left. It has no application, hence the
  // null, and is 700 days old, which leaves room for an earlier contract.
  const expiring = store(owners.main, null, '北京三里屯店', '北京市', '北京市', '朝阳区', '三里屯路11号', '三里屯店仓', 8, 2, now - 335 * DAY, now + 30 * DAY, '3000.00', now - 700 * DAY, now - 700 * DAY)
  // The older contract has an empty filename, so the list holds one entry without a document next
  // to one that has it.
  insertContract.run(expiring, '专卖店加盟合同（2023年度）', '', now - 700 * DAY)
  insertContract.run(expiring, '专卖店续签合同（2024年度）', demoPdf, now - 335 * DAY)
  // Covers blank values: no store name, no warehouse, and an expiry time of 0 in place of a date.
  const noExpiry = store(owners.main, null, '', '北京市', '北京市', '海淀区', '中关村大街15号', '', 7, 2, now - 100 * DAY, 0, '2000.00', now - 100 * DAY, now - 100 * DAY)
  insertContract.run(noExpiry, '专卖店加盟合同（试运营）', demoPdf, now - 100 * DAY)
  // No contract rows are added for this store, and both contract times are 0.
  store(owners.pendingDealer, pendingApp, '杭州西湖银泰店', '浙江省', '杭州市', '上城区', '延安路98号银泰百货3F', '西湖店仓', 8, 1, 0, 0, '3000.00', now - 30 * DAY, now - 30 * DAY)
}

/**
 * Type, title and HTML. Types 5 and 9 share a title but differ in text, so the type tells entries
 * apart, not the title. The numbers are not consecutive, so they cannot be derived from the
 * position.
 */
const CONTENTS: [number, string, string][] = [
  [1, '关于我们', '<p>Kelvora 是一家专注于女性内衣的品牌，致力于为每一位女性提供舒适、自信的穿着体验。</p><p>KelvoraERP 是品牌为经销商打造的经营工具，覆盖采购、库存、订单与业绩管理。</p>'],
  [2, '押金说明', '<p>1. 经销商加盟需缴纳押金，押金金额按申请级别确定。</p><p>2. 押金在合作终止且无未结事项后全额退还。</p><p>3. 请将转账截图上传至申请表，财务将在3个工作日内确认。</p>'],
  [4, '经销商服务协议', '<h3>经销商服务协议</h3><p>本协议由您与Kelvora品牌方共同订立。您在使用本应用前，请仔细阅读本协议全部条款。</p><p>一、经销商应按品牌规定的级别价格采购并销售商品，不得跨区域低价销售。</p><p>二、品牌方负责提供商品、培训与经营支持。</p><p>三、双方应遵守国家法律法规，诚信经营。</p>'],
  [5, '隐私政策', '<h3>隐私政策</h3><p>我们重视您的个人信息保护。为向您提供服务，我们会收集您的手机号码、姓名、身份证件及收货地址等信息，仅用于账号管理、订单履约与资质审核。</p><p>未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。</p>'],
  [6, '合并规则', '<p>1. 同一收货地址、同一发货仓的待发货订单可合并发货。</p><p>2. 合并后的订单按合并后的重量重新计算运费。</p>'],
  [7, '招商说明', '<p>Kelvora 面向全国招募经销商与专卖店合作伙伴。</p><p>加盟级别：特约经销商、高级经销商、总经销商、合伙人、执行董事。</p>'],
  [8, '账户说明', '<p>可用余额可用于采购支付；保证金用于保障经营规范，不可用于支付。</p><p>授信额度由上级授予，使用后需按期归还。</p>'],
  [9, '隐私政策', '<h3>隐私政策（iOS）</h3><p>我们仅在您授权后访问相机与相册，用于上传证件与凭证照片。</p><p>我们重视您的个人信息保护，不会向第三方提供您的个人信息，法律法规另有规定的除外。</p>'],
]

const AGREEMENTS: [number, string][] = [
  [1, '<h3>经销商升级协议</h3><p>经销商申请升级后，应按新级别的采购价格与考核要求经营，并补足相应保证金。</p>'],
  [2, '<h3>经销商续约协议</h3><p>授权到期前，经销商可申请续约；续约期内双方权利义务按原协议继续执行。</p>'],
  [3, '<h3>解约须知</h3><p>解约后授权码失效，库存商品按品牌规定处理，保证金在结清后退还。</p>'],
  [4, '<h3>专卖店合作协议</h3><p>专卖店须按品牌形象标准装修与陈列，合同期内每年续缴系统使用费。</p>'],
]

/**
 * Categories in display order, each with its documents as name, page route and HTML. Moving an
 * entry changes the sort value it is stored with.
 */
const HELP: [string, [string, string, string][]][] = [
  [
    '入门指南',
    [
      ['如何登录', 'pages/login/index/index', '<p>输入手机号码或身份证号及登录密码，勾选同意协议后点击“登录”。</p>'],
      ['首页功能介绍', 'pages/home/index', '<p>首页展示常用功能入口、消息通知与推荐内容。</p>'],
    ],
  ],
  [
    '账户管理',
    [
      ['我的页面', 'pages/mine/index/index', '<p>在“我的”页面可查看余额、保证金，并进入各项管理功能。</p>'],
      ['安全管理', 'pages/mine/safe/index', '<p>可修改登录密码、设置支付密码与更换手机号。</p>'],
    ],
  ],
  [
    '采购下单',
    [['购物车结算', 'pages/order/car/index', '<p>在购物车勾选商品，点击结算后选择收货地址与快递即可下单。</p>']],
  ],
]
