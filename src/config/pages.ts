/**
 * The page table: every screen the app can open, with its title and the chrome the page host draws.
 * Paths carry no leading "/"; navigation adds it.
 */

/**
 * A title-bar button: a text or an icon. `filter` is glyph U+E695 of the main icon font; `tip`, `answer-card`
 * and `share` are U+E61C, U+E7A5 and U+E603 of the school icon font; `system-share` is the phone's own share button.
 */
export interface NavButton {
  text?: string
  icon?: 'filter' | 'tip' | 'answer-card' | 'share' | 'system-share'
}

export interface PageEntry {
  /** Without the leading "/", e.g. 'pages/login/index/index'. */
  path: string
  /** Title-bar text; {@link DEFAULT_TITLE} when the page has none of its own. */
  title: string
  tab?: boolean
  /** The phone's back key ends the app here instead of going back. */
  backExitsApp?: boolean
  /** Drawn by native views; sees none of the app-wide globals. */
  native?: boolean
  pullDownRefresh: boolean
  /** False where the page draws its own header with its own back control. */
  navigationBar: boolean
  /** Title-bar buttons on the right; a tap reports the index in this order. */
  buttons?: NavButton[]
}

export interface TabItem {
  index: number
  text: string
  path: string
  /** A Vant icon name. */
  icon: string
}

export const DEFAULT_TITLE = 'Kelvora'

export const windowDefaults = { title: DEFAULT_TITLE, pullDownRefresh: true, navigationBar: true }

/** App-wide time-outs in ms; the request layers set their own shorter one. */
export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

/** The tab bar in display order; `index` is what the red dot addresses. */
export const tabBar: TabItem[] = [
  { index: 0, text: '首页', path: 'pages/home/index', icon: 'home-o' },
  { index: 1, text: '商学院', path: 'pages/college/material-library/trainingCampList', icon: 'bookmark-o' },
  { index: 2, text: '消息', path: 'pages/notice/index', icon: 'chat-o' },
  { index: 3, text: '采购商城', path: 'pages/shop/index/index', icon: 'shop-o' },
  { index: 4, text: '我的', path: 'pages/mine/index/index', icon: 'user-o' },
]

const NATIVE = new Set(['pages/mine/Inventory/scan-qr-code', 'pages/QRcode/index'])

// The window default turns pull-down refresh on, but every page outside this list turns it off.
const PULL_DOWN_REFRESH = new Set([
  'pages/college/index',
  'pages/college/QandA/qa-detail-page',
  'pages/college/QandA/msg-detail-page',
  'pages/college/questionnaire/detail',
  'pages/college/evaluation/answer-exam-page',
  'pages/college/evaluation/answer-card-page',
  'pages/college/evaluation/study-practice-page',
  'pages/college/common-detail/audio-detail',
  'pages/college/marketing/goods-market-detail',
  'pages/college/book/book-detail-page',
  'pages/mine/collection/collection-page',
  'pages/mine/questionnaire/history-list-page',
  'pages/mine/qa/qa-list-page',
  'pages/college/common-detail/search-page',
  'pages/college/tryon/tryOn-box-view',
  'pages/videoPlayer',
  'pages/mine/collection/evaluation-col-detail',
])

const OWN_HEADER = new Set([
  'pages/home/index',
  'pages/login/index/index',
  'pages/downLoad/index',
  'pages/login/register/index',
  'pages/college/index',
  'pages/college/material-library/material-library',
  'pages/college/material-library/brandDetailsList',
  'pages/shop/index/index',
  'pages/shop/search/index',
  'pages/shop/goods-detail/index',
  'pages/shop/goods-detail/cloud-transfer',
  'pages/shop/goods-relieve/goods-selected',
  'pages/mine/index/index',
  'pages/mine/report/index',
  'pages/mine/report/personage',
  'pages/mine/report/index-personage',
  'pages/order/car/index',
  'pages/order/my-buy/detail',
  'pages/order/my-buy/cancel',
  'pages/order/my-buy/service-detail',
  'pages/order/my-buy/goods-select',
  'pages/mine/Inventory/Inventory',
  'pages/order/retail/detail',
  'pages/webview',
  'pages/middleWedView',
  'pages/college/common-detail/search-page',
  'pages/order/booking/goods-info/goods-info',
  'pages/mine/warehouse/warehouse',
  'pages/mine/member/index',
  'pages/mine/member/recharge',
  'pages/mine/member/detail',
  'pages/mine/activity-gifts/choose-number-change',
  'pages/shop/goods-transfer/order-transfer',
  'pages/mine/member/onlineShop/onlineShop',
  'pages/mine/member/offlineStore/offlineStore',
])

const BUTTONS: Record<string, NavButton[]> = {
  'pages/notice/index': [{ text: '全部已读' }],
  'pages/shop/sales-with-present/list': [{ icon: 'system-share' }],
  'pages/mine/asset/balance': [{ icon: 'filter' }],
  'pages/mine/asset/account': [{ icon: 'tip' }],
  'pages/mine/license/index': [{ text: '升级记录' }],
  'pages/mine/license/team': [{ icon: 'tip' }],
  'pages/mine/license/invite': [{ icon: 'tip' }],
  'pages/order/promoteSales/promoteSalesDetail': [{ icon: 'share' }],
  'pages/order/pay/index': [{ icon: 'tip' }],
  'pages/order/pay/grad-index': [{ icon: 'tip' }],
  'pages/order/my-buy/index': [{ icon: 'filter' }],
  'pages/order/my-sale/index': [{ icon: 'filter' }],
  'pages/order/child-buy/index': [{ icon: 'filter' }],
  'pages/mine/shake-holp/list': [{ text: '设置' }],
  'pages/mine/postage/b/list': [{ text: '使用总部邮费配置' }],
  'pages/mine/sms/sms': [{ text: '发送记录 ' }],
  'pages/mine/Inventory/inventory-edit': [{ text: '保存' }],
  'pages/mine/Inventory/modify-records': [{ icon: 'filter' }],
  'pages/order/retail/index': [{ icon: 'filter' }],
  'pages/mine/inventory-change/index': [{ text: '新建' }, { icon: 'filter' }],
  'pages/college/QandA/qa-detail-page': [{ icon: 'share' }],
  'pages/college/evaluation/answer-exam-page': [{ icon: 'answer-card' }],
  'pages/college/evaluation/study-practice-page': [{ icon: 'answer-card' }],
  'pages/college/common-detail/audio-detail': [{ icon: 'share' }],
  'pages/college/common-detail/live-detail': [{ icon: 'share' }],
  'pages/college/common-detail/article-detail': [{ icon: 'share' }],
  'pages/college/book/book-detail-page': [{ icon: 'share' }],
  'pages/mine/activity-gifts/activity-gifts': [{ text: '新建' }, { icon: 'filter' }],
  'pages/mine/salesperson/salesperson': [{ text: '新增' }],
  'pages/shop/goods-transfer/index': [{ icon: 'filter' }],
  'pages/admin/bond-check': [{ icon: 'filter' }],
  'pages/admin/balance-check': [{ icon: 'filter' }],
}

// Page-table order; the first entry is the entry page. A missing title means the default one.
const TABLE: [path: string, title?: string][] = [
  ['pages/home/index', '首页'],
  ['pages/webview', '网页'],
  ['pages/middleWedView', '认证结果通知'],
  ['pages/videoPlayer'],
  ['pages/admin/bond-check', '保证金充值申请'],
  ['pages/admin/balance-check', '余额充值申请'],
  ['pages/admin/sell-order-cancel-check', '订单取消申请'],
  ['pages/admin/dealer-contract-check', '合同续约申请'],
  ['pages/college/index', '商学院'],
  ['pages/college/book/book-detail-page', '书籍详情'],
  ['pages/college/common-detail/video-detail', '视频详情'],
  ['pages/college/common-detail/audio-detail', '音乐详情'],
  ['pages/college/common-detail/live-detail', '直播详情'],
  ['pages/college/common-detail/article-detail', '文章详情'],
  ['pages/college/common-detail/search-page', '商学院'],
  ['pages/college/evaluation/answer-exam-page', '开始答题'],
  ['pages/college/evaluation/answer-card-page', '答题卡'],
  ['pages/college/evaluation/study-practice-page', '专享练习'],
  ['pages/college/marketing/goods-market-detail', '详情'],
  ['pages/college/material-library/material-library', '素材库'],
  ['pages/college/material-library/materialLibrarySearch', '素材库'],
  ['pages/college/material-library/brandDetailsList', '品牌宣传素材列表'],
  ['pages/college/material-library/brandClass', '品牌宣传素材库'],
  ['pages/college/material-library/brandDetailsA', '品牌宣传素材'],
  ['pages/college/material-library/brandDetailsB', '品牌宣传素材详情'],
  ['pages/college/material-library/trainingCampList', '训练营'],
  ['pages/college/material-library/trendsClass', '朋友圈素材库'],
  ['pages/college/QandA/add-question-page', '提问'],
  ['pages/college/QandA/qa-detail-page', '详情'],
  ['pages/college/QandA/msg-detail-page', '3条回复'],
  ['pages/college/questionnaire/detail', '问卷详情'],
  ['pages/college/tryon/tryOn-box-view', '新品试穿'],
  ['pages/downLoad/index', '下载'],
  ['pages/login/agreement/index', '详情'],
  ['pages/login/apply/index', '加盟申请'],
  ['pages/login/apply/deposit', '押金说明'],
  ['pages/login/forget/index', '忘记密码'],
  ['pages/login/index/index', '登录'],
  ['pages/login/register/index', '注册'],
  ['pages/login/status/index', '经销商状态'],
  ['pages/mine/about/index', '关于我们'],
  ['pages/mine/aboutUs/index', '关于我们'],
  ['pages/mine/activity-gifts/activity-gifts', '活动赠品单'],
  ['pages/mine/activity-gifts/add', '新建活动赠品单'],
  ['pages/mine/activity-gifts/add-change', '活动赠品单'],
  ['pages/mine/activity-gifts/choose-number', '选择款号'],
  ['pages/mine/activity-gifts/choose-number-change', '选择款号'],
  ['pages/mine/activity-gifts/detail', '赠品单详情'],
  ['pages/mine/address/index', '收货地址'],
  ['pages/mine/address/edit', '添加地址'],
  ['pages/mine/asset/balance', '余额明细'],
  ['pages/mine/asset/account', '我的账户'],
  ['pages/mine/asset/balance-pay', '充值余额'],
  ['pages/mine/asset/balance-detail', '充值详情'],
  ['pages/mine/asset/bond', '保证金'],
  ['pages/mine/asset/bond-pay', '充值保证金'],
  ['pages/mine/asset/bond-detail', '充值详情'],
  ['pages/mine/asset/pay-way', '选择充值方式'],
  ['pages/mine/asset/amount', '授信额度'],
  ['pages/mine/asset/bill', '账单'],
  ['pages/mine/asset/bill-detail', '账单详情'],
  ['pages/mine/child/index', '子账号管理'],
  ['pages/mine/child/edit', '添加子账号'],
  ['pages/mine/collection/collection-page', '我的收藏'],
  ['pages/mine/collection/evaluation-col-detail', '收藏试题'],
  ['pages/mine/helpDocument/helpDocument', '帮助中心'],
  ['pages/mine/index/index', '我的'],
  ['pages/mine/inventory-change/index', '换货单'],
  ['pages/mine/inventory-change/goods-change', '新建换货单'],
  ['pages/mine/inventory-change/goods-select', '选择商品'],
  ['pages/mine/inventory-change/detail', '换货单详情'],
  ['pages/mine/Inventory/Inventory', '库存管理'],
  ['pages/mine/Inventory/inventory-edit', '编辑库存'],
  ['pages/mine/Inventory/modify-records', '库存更改记录'],
  ['pages/mine/Inventory/scan-qr-code', '扫描条码/二维码'],
  ['pages/mine/Inventory/put-in-storage', '新增'],
  ['pages/mine/Inventory/add-in-stock', '加入库存'],
  ['pages/mine/Inventory/components/new-product-item'],
  ['pages/mine/license/index', '我的资质'],
  ['pages/mine/license/apply', '申请'],
  ['pages/mine/license/record', '升级记录'],
  ['pages/mine/license/record-detail', '升级详情'],
  ['pages/mine/license/renewal-detail', '续约详情'],
  ['pages/mine/license/relieve-detail', '解约详情'],
  ['pages/mine/license/contract', '查看合同'],
  ['pages/mine/license/contract-detail', '合同详情'],
  ['pages/mine/license/company-auth', '公司认证'],
  ['pages/mine/license/partner-apply', '合伙人入驻'],
  ['pages/mine/license/team', '团队管理'],
  ['pages/mine/license/team-list', '团队等级'],
  ['pages/mine/license/dis-team-list', '待结算账目经销商信息'],
  ['pages/mine/license/team-detail', '下级详情'],
  ['pages/mine/license/downgrade', '降级'],
  ['pages/mine/license/downgrade-detail', '降级详情'],
  ['pages/mine/license/check', '审核'],
  ['pages/mine/license/check-detail', '审核详情'],
  ['pages/mine/license/invite', '我邀请的'],
  ['pages/mine/license/invite-lower', '邀请下级'],
  ['pages/mine/license/invite-register', '邀请注册'],
  ['pages/mine/license/agreementView', '详情'],
  ['pages/mine/license/team-balance-detail', '余额详情'],
  ['pages/mine/member/index', '我的会员'],
  ['pages/mine/member/recharge', '会员充值'],
  ['pages/mine/member/consumption', '消费'],
  ['pages/mine/member/choose_goods', '选择商品'],
  ['pages/mine/member/detail', '会员详情'],
  ['pages/mine/member/edit', '添加会员'],
  ['pages/mine/member/balance-log', '余额明细'],
  ['pages/mine/member/integral-log', '积分明细'],
  ['pages/mine/member/integral-detail', '积分详情'],
  ['pages/mine/member/balance-detail', '余额详情'],
  ['pages/mine/member/onlineShop/onlineShop', '线上店设置'],
  ['pages/mine/member/offlineStore/offlineStore', '线下店设置'],
  ['pages/mine/opinion/index', '意见反馈'],
  ['pages/mine/postage/setting', '邮费设置'],
  ['pages/mine/postage/b/postage', 'B端邮费设置'],
  ['pages/mine/postage/c/postage', 'C端邮费设置'],
  ['pages/mine/postage/select-area', '选择区域'],
  ['pages/mine/postage/b/list', 'B端邮费设置'],
  ['pages/mine/postage/c/list', 'C端邮费设置'],
  ['pages/mine/qa/qa-list-page', '问答'],
  ['pages/mine/questionnaire/history-list-page', '问卷'],
  ['pages/mine/receipt/index', '收款方式'],
  ['pages/mine/receipt/edit', '添加收款方式'],
  ['pages/mine/report/index', '决策报表'],
  ['pages/mine/report/personage', '个人拿货'],
  ['pages/mine/report/index-personage', '个人拿货'],
  ['pages/mine/report/child-detail', '下级销售详情'],
  ['pages/mine/report/sub-peers', '下级平级奖励'],
  ['pages/mine/safe/index', '安全管理'],
  ['pages/mine/safe/login-pwd', '修改登录密码'],
  ['pages/mine/safe/pay-pwd', '修改交易密码'],
  ['pages/mine/safe/phone-step1', '更改手机号'],
  ['pages/mine/safe/phone-step2', '更改手机号'],
  ['pages/mine/salesperson/salesperson', '营业员'],
  ['pages/mine/salesperson/edit', '新增'],
  ['pages/mine/shake-holp/list', '操作教程'],
  ['pages/mine/shake-holp/detale', '教程详情'],
  ['pages/mine/shake-holp/search', '搜索'],
  ['pages/mine/shop/index', '专卖店'],
  ['pages/mine/shop/contract-history', '合同列表'],
  ['pages/mine/shop/confirm-sign', '信息确认'],
  ['pages/mine/shop/close', '闭店申请'],
  ['pages/mine/shop/detail', '专卖店详情'],
  ['pages/mine/shop/apply-step1', '专卖店申请'],
  ['pages/mine/shop/apply-step2', '完善资料'],
  ['pages/mine/sms/sms', '发送短信'],
  ['pages/mine/sms/log-list', '短信发送记录'],
  ['pages/mine/sms/log-detail', '短信详情'],
  ['pages/mine/sms/send-sms', '发送短信'],
  ['pages/mine/sms/chose-user', '选择会员'],
  ['pages/mine/sms/chose-merchant', '选择经销商'],
  ['pages/mine/sms/chose-sms-template', '选择短信模板'],
  ['pages/mine/userinfo/index', '个人资料'],
  ['pages/mine/warehouse/warehouse', '仓库管理'],
  ['pages/mine/warehouse/edit', '新增仓库'],
  ['pages/notice/index', '系统消息'],
  ['pages/notice/detail', '消息详情'],
  ['pages/order/activity/activity-list', '活动列表'],
  ['pages/order/activity/activity-detail', '活动详情'],
  ['pages/order/activity/edit', '申请节假日礼包'],
  ['pages/order/activity/attract', '招商活动名单'],
  ['pages/order/booking/booking', '预售大厅'],
  ['pages/order/booking/booking-info/booking-info', '预售详情'],
  ['pages/order/booking/goods-info/goods-info', '预售商品'],
  ['pages/order/booking/booking-confirm/booking-confirm', '订单结算'],
  ['pages/order/booking/booking-list/booking-list', '预售单'],
  ['pages/order/booking/booking-list/info', '订单详情'],
  ['pages/order/booking/booking-list/pay-balance', '支付尾款'],
  ['pages/order/car/index', '购物车'],
  ['pages/order/check/index', '审核单'],
  ['pages/order/check/address', '退换货申请'],
  ['pages/order/check/detail', '审核单详情'],
  ['pages/order/check/service-detail', '换货单详情'],
  ['pages/order/check/purchase-detail', '采购单详情'],
  ['pages/order/check/member-detail', '会员单详情'],
  ['pages/order/check/transfer-detail', '转单详情'],
  ['pages/order/check/shift-detail', '调货详情'],
  ['pages/order/child-buy/index', '下级采购'],
  ['pages/order/child-buy/detail', '下级采购详情'],
  ['pages/order/logistics/logistics-list', '物流列表'],
  ['pages/order/logistics/index', '物流详情'],
  ['pages/order/logistics/logistics-goods', '包裹详情'],
  ['pages/order/my-buy/index', '我的采购'],
  ['pages/order/my-buy/detail', '订单详情'],
  ['pages/order/my-buy/cancel', '取消订单'],
  ['pages/order/my-buy/service', '售后服务'],
  ['pages/order/my-buy/service-support', '赠品售后服务'],
  ['pages/order/my-buy/service-detail', '售后详情'],
  ['pages/order/my-buy/goods-return', '退货申请'],
  ['pages/order/my-buy/goods-return-support', '赠品退货申请'],
  ['pages/order/my-buy/goods-change', '换货申请'],
  ['pages/order/my-buy/goods-select', '选择换货商品'],
  ['pages/order/my-buy/merge', '合并订单'],
  ['pages/order/my-sale/index', '我的售出'],
  ['pages/order/my-sale/detail', '订单详情'],
  ['pages/order/my-sale/service-detail', '售后详情'],
  ['pages/order/my-sale/transfer', '转单'],
  ['pages/order/my-sale/transfer-detail', '转单记录'],
  ['pages/order/my-sale/send', '发货'],
  ['pages/order/my-sale/orderPicking', '拣货'],
  ['pages/order/my-sale/updateDeliverInfo', '修改物流'],
  ['pages/order/my-sale/send-goods', '发货'],
  ['pages/order/my-sale/transfer-stock-list', '货品清单'],
  ['pages/order/pay/index', '确认订单'],
  ['pages/order/pay/grad-index', '确认订单'],
  ['pages/order/pay/offline-pay', '线下支付'],
  ['pages/order/promoteSales/promoteSales', 'C端促销'],
  ['pages/order/promoteSales/promoteSalesDetail', '活动详情'],
  ['pages/order/retail/index', '零售单'],
  ['pages/order/retail/detail', '零售详情'],
  ['pages/order/retail/confirm-retail', '确认订单'],
  ['pages/order/retail/logistics-list', '物流列表'],
  ['pages/order/retail/logistics-log', '物流详情'],
  ['pages/order/retail/logistics-goods', '包裹详情'],
  ['pages/order/tote-bag/tote-bag', '手提袋'],
  ['pages/QRcode/index', '扫码'],
  ['pages/shop/category/index', '商品分类'],
  ['pages/shop/gift-goods/index', '满500赠品'],
  ['pages/shop/goods-detail/index', '商品详情'],
  ['pages/shop/goods-detail/cloud-transfer', '云仓调货'],
  ['pages/shop/goods-free/index', '免单商品'],
  ['pages/shop/goods-relieve/index', '解约商品'],
  ['pages/shop/goods-relieve/goods-selected', '解约商品'],
  ['pages/shop/goods-transfer/index', '调货大厅'],
  ['pages/shop/goods-transfer/add-transfer', '需求发布'],
  ['pages/shop/goods-transfer/transfer-info', '详情'],
  ['pages/shop/goods-transfer/transfer-info-recive', '接单确认'],
  ['pages/shop/goods-transfer/order-transfer', '调货单'],
  ['pages/shop/goods-transfer/choose-goods', '选择款号'],
  ['pages/shop/goods-transfer/order-info/order-info', '详情'],
  ['pages/shop/goods-transfer/confirm-goods', '选择款号'],
  ['pages/shop/goods-transfer/reply-msg', '留言详情'],
  ['pages/shop/hot-vip/index', '红品专区'],
  ['pages/shop/hot-vip/list', '红品专区'],
  ['pages/shop/index/index', '采购商城'],
  ['pages/shop/limited/index', '限量抢购'],
  ['pages/shop/on-sale/index', '特价专区'],
  ['pages/shop/sales-with-present/index', '买赠专区'],
  ['pages/shop/sales-with-present/list', '买赠专区'],
  ['pages/shop/search/index', '搜索'],
  ['pages/shop/sec-kill/index', '限时抢购'],
]

const TAB_PATHS = new Set(tabBar.map((t) => t.path))

function entry([path, title]: [string, string?]): PageEntry {
  const page: PageEntry = {
    path,
    title: title ?? DEFAULT_TITLE,
    pullDownRefresh: PULL_DOWN_REFRESH.has(path),
    navigationBar: !OWN_HEADER.has(path),
  }
  if (TAB_PATHS.has(path)) {
    page.tab = true
    page.backExitsApp = true
  }
  if (NATIVE.has(path)) page.native = true
  if (BUTTONS[path]) page.buttons = BUTTONS[path]
  return page
}

export const pages: PageEntry[] = TABLE.map(entry)

export const pageMap: Record<string, PageEntry> = Object.fromEntries(pages.map((p) => [p.path, p]))

/** Looks a page up by its path, with or without the leading "/" and a query. */
export function findPage(path: string): PageEntry | undefined {
  const bare = path.split('?')[0].replace(/^\/+/, '')
  return Object.hasOwn(pageMap, bare) ? pageMap[bare] : undefined
}
