/*
 * Checks the rules of the mine tab as plain functions, with no page mounted and no requests. The
 * cases follow the tab's own path: a user becomes view flags, the flags pick the entries of a
 * card, and a right key decides whether a tap opens a page or shows a toast. Rights go through the
 * real `testRights`, so the cases also depend on how it treats an absent list against an empty
 * one. The rest covers the badge and the head card's tags, lines and profile link.
 */
import { describe, expect, it } from 'vitest'
import type { SignedInUser } from '@/types'
import { testRights } from '@/store/rights'
import { DENIED, NOT_OPEN, badgeText, entriesOf, entryRefusal, headLines, headTags, mineView, navDecision, peerParentText, showsProfileLink } from './entries'
import type { MineCard, MineView } from './entries'

/**
 * A level 3 dealer with every head line filled. Overrides are spread last, so an explicit `ext:
 * undefined` really removes the default.
 */
const user = (over: Partial<SignedInUser> = {}): SignedInUser => ({
  id: 1,
  type: 2,
  level: 3,
  phone: '13800000003',
  realname: '陈思远',
  authorize_code: 'KV0003',
  team_name: '雅婷团队',
  parent_name: '林雅婷',
  parent_phone: '13800000002',
  peer_parent: [{ realname: '周启航' }],
  ext: {},
  ...over,
})
/**
 * Flags are set directly rather than through `mineView`, so an entry case can combine them freely
 * and fails only for the filter or the entry table.
 */
const view = (over: Partial<MineView> = {}): MineView => ({ demo: false, lowest: false, internal: false, credit: true, ...over })
const labels = (card: MineCard, v: MineView) => entriesOf(card, v).map((e) => e.label)

describe('mineView', () => {
  it.each([
    ['level 1 as a number is the lowest', user(), '', 1, { lowest: true }],
    ['level 1 as text is not', user(), '', '1', { lowest: false }],
    ['no stored level is not the lowest', user(), '', undefined, { lowest: false }],
    ['the stored demonstration phone', user(), '13800000003', 3, { demo: true }],
    ['no stored demonstration phone', user({ phone: '' }), undefined, 3, { demo: false }],
    ['type 1 as text is internal', user({ type: '1' }), '', 0, { internal: true }],
    ['credit 0 hides the credit line', user({ credit: '0.00' }), '', 3, { credit: false }],
    ['negative credit hides it too', user({ credit: -5 }), '', 3, { credit: false }],
    ['credit above 0 shows it', user({ credit: '3000.00' }), '', 3, { credit: true }],
  ])('%s', (_name, u, phone, level, expected) => {
    // Partial match: each row checks just the flag it names, and the other three may take whatever
    // value the user gives them.
    expect(mineView(u, phone, level)).toMatchObject(expected)
  })
})

// Whole lists are compared, so these cases fix the order of the entry table as well as what is
// visible; a new or moved entry has to be reflected here.
describe('entriesOf', () => {
  it('shows a dealer every ordinary entry and no staff card', () => {
    expect(labels('asset', view())).toEqual(['账单', '可用余额（元）', '授信额度（元）', '保证金（元）'])
    expect(labels('license', view())).toEqual(['我的资质', '团队管理', '审核', '我邀请的'])
    expect(labels('trade', view())).toEqual(['我的采购', '我的售出', '审核单', '下级采购'])
    expect(labels('staff', view())).toEqual([])
    expect(labels('menu', view())).toEqual([
      '零售单', '换货单', '活动赠品单', '调货单', '预售单', '购物车', '仓库管理', '库存管理', '收款方式',
      '邮费设置', '专卖店', '我的会员', '子账号管理', '收货地址', '安全管理', '操作教程', '意见反馈', '关于我们',
    ])
  })

  // The cart has two table rows with opposite conditions on `lowest`, so exactly one card holds it
  // at either level.
  it('moves the cart into the trade card at level 1 and drops 审核单, 下级采购 and 收款方式', () => {
    expect(labels('trade', view({ lowest: true }))).toEqual(['我的采购', '我的售出', '购物车'])
    const menu = labels('menu', view({ lowest: true }))
    expect(menu).not.toContain('购物车')
    expect(menu).not.toContain('收款方式')
  })

  it('reduces the demonstration account', () => {
    const v = view({ demo: true })
    expect(labels('license', v)).toEqual([])
    expect(labels('report', v)).toEqual([])
    // 审核单 stays because its condition looks at the level alone, while 下级采购 also requires an
    // account that is not the demonstration one.
    expect(labels('trade', v)).toEqual(['我的采购', '我的售出', '审核单'])
    const menu = labels('menu', v)
    for (const gone of ['收款方式', '操作教程']) expect(menu).not.toContain(gone)
  })

  it('gives an internal account the staff card', () => {
    expect(labels('staff', view({ internal: true }))).toEqual(['保证金充值', '余额充值', '订单取消', '合同续约'])
  })

  it('drops the credit line without credit', () => {
    expect(labels('asset', view({ credit: false }))).toEqual(['账单', '可用余额（元）', '保证金（元）'])
  })
})

describe('navDecision', () => {
  // Binds a list of granted keys into the `has` callback. `undefined` stands for a main account,
  // which passes the rights check, while `[]` is a sub-account granted nothing.
  const as = (granted: string[] | undefined) => (r: string | string[]) => testRights(granted, r)
  const url = '/pages/x'

  // The order of the checks matters: closed keys are tested before rights, so `send_sms` answers
  // NOT_OPEN even for a main account that would pass any right.
  it.each([
    ['a main account opens a guarded entry', undefined, 'sub_account', { open: url }],
    ['an empty list refuses a guarded entry', [], 'sub_account', { toast: DENIED }],
    ['an empty list still opens an entry without a right', [], null, { open: url }],
    ['a granted key opens', ['my-buy'], 'my-buy', { open: url }],
    ['another key refuses', ['my-buy'], 'my_sale', { toast: DENIED }],
    ['a closed key is not open yet, even for a main account', undefined, 'send_sms', { toast: NOT_OPEN }],
  ])('%s', (_name, granted, right, expected) => {
    expect(navDecision(url, right, as(granted))).toEqual(expected)
  })

  // The report entry carries a null right, which would normally open. Its address is matched first
  // and needs one of three report keys, so `[]` is refused here although it opens other entries
  // without a right.
  it.each([
    ['only sub_report', ['sub_report'], true],
    ['only brand_report', ['brand_report'], true],
    ['none of the report keys', ['my-buy', 'see_balance'], false],
    ['an empty list', [], false],
    ['a main account', undefined, true],
  ])('opens the report with %s: %s', (_name, granted, opens) => {
    const d = navDecision('/pages/mine/report/index', null, as(granted))
    expect(d).toEqual(opens ? { open: '/pages/mine/report/index' } : { toast: DENIED })
  })
})

describe('entryRefusal', () => {
  const as = (granted: string[] | undefined) => (r: string | string[]) => testRights(granted, r)

  // Entries are found by exact address: `/pages/mine/address/edit` matches none and gives null,
  // even though the address book's index is guarded.
  it.each([
    ['the address book without its right', ['place_order'], '/pages/mine/address/index', DENIED],
    ['warehouse management without its right', ['stock_control'], '/pages/mine/warehouse/warehouse', DENIED],
    ['the address book with its right', ['shipping_address'], '/pages/mine/address/index', null],
    ['a main account', undefined, '/pages/mine/warehouse/warehouse', null],
    ['a screen the tab opens without a right', [], '/pages/mine/opinion/index', null],
    ['a screen that is no entry of the tab', [], '/pages/mine/address/edit', null],
  ])('%s', (_name, granted, url, refusal) => {
    expect(entryRefusal(url, as(granted))).toBe(refusal)
  })
})

describe('badgeText', () => {
  // Text counts are converted, so '12' shows as '12'. `undefined` and 'x' become NaN and -1 is not
  // above 0, so none of them shows a badge.
  it.each([
    [3, '3'],
    ['12', '12'],
    [0, ''],
    [undefined, ''],
    [-1, ''],
    ['x', ''],
  ])('%j shows %j', (count, shown) => expect(badgeText(count)).toBe(shown))
})

describe('head card', () => {
  // The type tag comes before the level name. Types 1 and 5 suppress the level even when one is
  // set, as the internal account with level 3 shows.
  it.each([
    ['a dealer: its level', user(), false, ['总经销商']],
    ['a sub-account: its tag and level', user({ type: 3 }), false, ['子账号', '总经销商']],
    ['an internal account: no level', user({ type: 1, level: 3 }), false, ['内部账号']],
    ['a direct manager: no level', user({ type: 5 }), false, ['直营经理']],
    ['the demonstration account: no level', user(), true, []],
  ])('tags %s', (_name, u, demo, tags) => {
    expect(headTags(u, demo)).toEqual(tags)
  })

  it('lists the dealer lines', () => {
    // The service number is passed in but appears nowhere in this result; it is used for the
    // demonstration account alone.
    expect(headLines(user(), false, '400')).toEqual([
      { label: '授权码：', value: 'KV0003' },
      { label: '团队：', value: '雅婷团队' },
      { label: '上级电话：', value: '13800000002' },
      { label: '上级名称：', value: '林雅婷' },
      { label: '平行上级：', value: '周启航' },
    ])
  })

  // A sub-account's first line joins the main account's name and the code with a hyphen: 陈思远 and
  // KV0003 give 陈思远-KV0003.
  it.each([
    ['no code shows 无', user({ authorize_code: '' }), false, { label: '授权码：', value: '无' }],
    ['a sub-account names its main account', user({ type: 3, master_name: '陈思远' }), false, { label: '主账号：', value: '陈思远-KV0003' }],
  ])('first line: %s', (_name, u, demo, line) => {
    expect(headLines(u, demo, '400')[0]).toEqual(line)
  })

  // The user still has a team name here; the missing `ext` alone blanks the value, and the line
  // itself stays so the later ones keep their places.
  it('ends the team line after the colon without ext', () => {
    expect(headLines(user({ ext: undefined }), false, '400')[1]).toEqual({ label: '团队：', value: '' })
  })

  it('gives the demonstration account the service line instead of the team and superiors', () => {
    expect(headLines(user(), true, '400-800-1234')).toEqual([
      { label: '授权码：', value: 'KV0003' },
      { label: '客服电话：', value: '400-800-1234' },
    ])
  })

  // The field is accepted as a list of people or as ready text; text is shown trimmed, not split.
  it.each([
    [[{ realname: '甲' }, { realname: '乙' }], '甲、乙'],
    [[], '无'],
    [undefined, '无'],
    ['', '无'],
    ['周启航', '周启航'],
  ])('parallel superiors %j read %j', (peer, shown) => expect(peerParentText(peer)).toBe(shown))

  // The demonstration flag is tested before the type, so it brings the link back for type 1, which
  // otherwise hides it.
  it.each([
    ['a dealer', user(), false, true],
    ['an internal account', user({ type: 1 }), false, false],
    ['the demonstration account, whatever its type', user({ type: 1 }), true, true],
  ])('the profile link for %s: %s', (_name, u, demo, shown) => expect(showsProfileLink(u, demo)).toBe(shown))
})
