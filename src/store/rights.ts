/*
 * Defines the tree of right keys and answers whether the signed-in user holds one. The granted
 * list comes from the app store's noRole, which despite its name lists the keys that are allowed.
 * hidePrice builds on the same test and adds the account type, so a price can be masked even where
 * the right is held.
 */
import { store } from './index'

export interface RightNode {
  id: number
  label: string
  value: string
  parent_id: number
  childer?: RightNode[]
}

/**
 * Groups are roots with parent_id 0, and each leaf takes its group's id: [7, 'see_balance', …]
 * under group 1 gets parent_id 1.
 */
function group(id: number, value: string, label: string, leaves: [number, string, string][]): RightNode {
  return { id, value, label, parent_id: 0, childer: leaves.map(([lid, v, l]) => ({ id: lid, value: v, label: l, parent_id: id })) }
}

/** The fixed tree of right keys that sub-accounts are granted from. */
export const RightTree: RightNode[] = [
  group(1, 'asset', '资产', [
    [7, 'see_balance', '查看余额'],
    [34, 'my_balance_recharge', '充值余额'],
    [9, 'see_bond', '查看保证金'],
    [8, 'bond_recharge', '充值保证金'],
    [10, 'balance_recharge', '下级充值余额'],
  ]),
  group(2, 'certification', '资质', [
    [11, 'my_certification', '我的资质'],
    [12, 'team_manage', '团队管理'],
    [13, 'my_audit', '审核'],
    [14, 'my_invited', '我邀请的'],
  ]),
  group(3, 'management', '交易', [
    [15, 'place_order', '直接下单'],
    [35, 'my-buy', '我的采购'],
    [16, 'my_sale', '我的售出'],
    [39, 'retail_order', '零售单'],
    [36, 'my_check', '审核单'],
    [17, 'sub_buy', '下级采购'],
    [18, 'payment_term', '收款方式'],
    [19, 'swap_order', '换货单'],
    [20, 'activity_gift_order', '活动赠品单'],
  ]),
  group(4, 'performance', '业绩', [
    [21, 'business_report', '查看销售简报'],
    [22, 'brand_report', '查看个人业绩'],
    [23, 'sub_report', '查看平级奖励'],
  ]),
  group(5, 'rests', '其他', [
    [24, 'sub_account', '子账号管理'],
    [25, 'store_management', '仓库管理'],
    [26, 'postage_set', '邮费配置'],
    [27, 'shipping_address', '收货地址'],
    [37, 'safety_management', '安全管理'],
    [28, 'stock_control', '库存管理'],
    [29, 'stock_control_edit', '库存管理-修改库存'],
    [30, 'stock_control_sacn', '库存管理-扫码入库'],
    [31, 'stock_control_hand', '库存管理-手动入库'],
  ]),
  group(6, 'data', '数据权限', [
    [32, 'see_purchase_price', '查看采购价'],
    [33, 'order_money_detail', '查看订单货款信息'],
  ]),
  group(7, 'share', '分享小程序', [[71, 'can_share_warehouse', '分享小程序']]),
]

/** The label of a right key, searched over every group. */
export function rightLabel(key: string): string {
  // Only leaves are compared, so a group key such as "asset" gives the empty text, as an unknown
  // key does.
  for (const g of RightTree) for (const n of g.childer ?? []) if (n.value === key) return n.label
  return ''
}

/** The rights test against a granted list (undefined: no restrictions). */
export function testRights(noRole: string[] | undefined, right?: string | string[] | null): boolean {
  // This must come first: an unrestricted account passes even when no key is given, whereas a
  // restricted one is refused below for a missing key.
  if (noRole === undefined || noRole === null) return true
  if (!noRole.length) return false
  if (right === undefined || right === null || right === '') return false
  // One match is enough, and an empty array of keys matches nothing, so it is refused.
  if (Array.isArray(right)) return right.some((k) => noRole.includes(k))
  return noRole.includes(right)
}

/** Whether the signed-in user holds a right (one key, or any of a list). */
export function hasPermissions(right?: string | string[] | null): boolean {
  // Reads the state on each call, so a computed or template that uses it follows a change of
  // profile.
  return testRights(store.state.auth.noRole, right)
}

/** Masks a price as "***" for internal accounts and users without the right. */
export function hidePrice(price: unknown, right?: string | string[] | null): string | number {
  const user = store.state.auth.userinfo
  // Number() lets the type arrive as 1 or "1". Both masks come before the zero case, so a masked
  // user cannot tell an absent price from a real one.
  if (user && Number(user.type) === 1) return '***'
  if (!hasPermissions(right)) return '***'
  // Only absent and zero prices are formatted; others pass unchanged, so "12.5" stays "12.5" and
  // is not padded.
  if (price === undefined || price === null || price === '' || Number(price) === 0) return '0.00'
  return price as string | number
}
