/*
 * Fills the area's tables with starting rows taken from the constant lists below. Versions, pages
 * and agreements stand alone, while tutorials hang on the id of the category inserted just before
 * them. The inserts are plain ones, so a second run on the same database fails at the unique page
 * types.
 */
import { sql } from '../../core/db'
import { DAY } from '../../domain/seed'
import type { SeedContext } from '../../domain/seed'

/** App versions, rich-text pages, agreements, and help documents. */
export function seedSystem(ctx: SeedContext): void {
  const { db } = ctx
  // System names must be stored in lower case, because the list route lowercases the asked name
  // and compares it exactly.
  const insertVersion = sql(db, 'INSERT INTO versions (system, num, path, state, is_force, content, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
  const notes = '1. 优化登录与消息体验\n2. 修复已知问题'
  // Dated 30 days before `ctx.now`, which leaves room for newer versions to sort ahead. Both
  // systems may share one time, since the list is filtered by system.
  insertVersion.run('android', '1.9.8', 'app/kelvora_1.9.8.apk', 0, 0, notes, ctx.now - 30 * DAY)
  insertVersion.run('ios', '1.9.8', '', 0, 0, notes, ctx.now - 30 * DAY)

  const insertContent = sql(db, 'INSERT INTO contents (type, title, contents) VALUES (?, ?, ?)')
  for (const [type, title, html] of CONTENTS) insertContent.run(type, title, html)

  const insertAgreement = sql(db, 'INSERT INTO agreements (type, level, content) VALUES (?, ?, ?)')
  // Level 0 marks the general text, which the agreement route falls back to for any asked level
  // without a row of its own.
  for (const [type, html] of AGREEMENTS) insertAgreement.run(type, 0, html)

  const insertCategory = sql(db, 'INSERT INTO helpdoc_categories (name, sort) VALUES (?, ?)')
  const insertDoc = sql(db, 'INSERT INTO helpdocs (cid, name, route, content, sort) VALUES (?, ?, ?, ?, ?)')
  // Array positions become the `sort` values, so moving an entry in the list moves it in the app.
  // The first category gets 0, and its three tutorials get 0, 1 and 2.
  HELP.forEach(([name, docs], i) => {
    // The category has to be inserted first, because its new row id is the `cid` of the documents
    // that follow.
    const cid = Number(insertCategory.run(name, i).lastInsertRowid)
    docs.forEach(([docName, route, html], j) => insertDoc.run(cid, docName, route, html, j))
  })

}

/**
 * Each entry is type, title and HTML, in the order the insert binds them. Types must stay
 * distinct: 5 and 9 share a title and are told apart by number alone. There is no type 3, so
 * asking for it gets the not-found answer.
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

/**
 * Each entry is type and HTML; the level is supplied at the insert. A type may appear once only,
 * since a repeat would break UNIQUE (type, level) at level 0.
 */
const AGREEMENTS: [number, string][] = [
  [1, '<h3>经销商升级协议</h3><p>经销商申请升级后，应按新级别的采购价格与考核要求经营，并补足相应保证金。</p>'],
  [2, '<h3>经销商续约协议</h3><p>授权到期前，经销商可申请续约；续约期内双方权利义务按原协议继续执行。</p>'],
  [3, '<h3>解约须知</h3><p>解约后授权码失效，库存商品按品牌规定处理，保证金在结清后退还。</p>'],
  [4, '<h3>专卖店合作协议</h3><p>专卖店须按品牌形象标准装修与陈列，合同期内每年续缴系统使用费。</p>'],
]

// Pictures come both self-closing and not, as the editor leaves them.
const HELP: [string, [string, string, string][]][] = [
  [
    '入门指南',
    [
      ['如何登录', 'pages/login/index/index', '<p>输入手机号码或身份证号及登录密码，勾选同意协议后点击“登录”。</p><p><img src="/file/banner.svg" alt="登录页" /></p>'],
      ['首页功能介绍', 'pages/home/index', '<p>首页展示常用功能入口、消息通知与推荐内容。</p><p><img src="/file/banner.svg" alt="首页轮播" /></p><p>点击“更多”可查看全部消息。</p><p><img src="/file/goods.svg" alt="推荐商品"></p>'],
      ['操作教程与摇一摇', 'pages/mine/shake-holp/list', '<p>在任意页面摇一摇手机，可查看当前功能的教程；在“我的->操作教程->设置”中可开关摇一摇求助功能。</p><p><img src="/file/video-cover.svg" alt="摇一摇设置" /></p>'],
    ],
  ],
  [
    '账户管理',
    [
      ['我的页面', 'pages/mine/index/index', '<p>在“我的”页面可查看余额、保证金，并进入各项管理功能。</p><p><img src="/file/avatar.svg" alt="我的页面" /></p>'],
      ['安全管理', 'pages/mine/safe/index', '<p>可修改登录密码、设置支付密码与更换手机号。</p>'],
      ['意见反馈', 'pages/mine/opinion/index', '<p>选择反馈类型与类别，填写内容并可附上图片，点击“提交”即可。</p><p><img src="/file/certificate.svg" alt="反馈表单" /></p>'],
    ],
  ],
  [
    '采购下单',
    [
      ['购物车结算', 'pages/order/car/index', '<p>在购物车勾选商品，点击结算后选择收货地址与快递即可下单。</p><p><img src="/file/goods.svg" alt="购物车" /></p>'],
      ['商品分类', 'pages/shop/category/index', '<p>按分类浏览商品，点击商品进入详情选择尺码与颜色。</p>'],
    ],
  ],
  ['仓库库存', [['仓库管理', 'pages/mine/warehouse/warehouse', '<p>在仓库管理中可新建仓库、设置店仓与线上商城。</p><p><img src="/file/deposit.svg" alt="仓库列表" /></p>']]],
  ['专卖店', [['专卖店申请', 'pages/mine/shop/apply-step1', '<p>填写店铺与经营信息后提交申请，初审通过后完善资料。</p>']]],
]
