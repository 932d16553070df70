/*
 * Runs the pure helpers behind the warehouse card, the warehouse and store forms, the share poster
 * and the check made after a save loses its reply. Records and forms are built in memory and
 * results compared directly, so no request or screen is involved. Most groups are tables whose
 * first column is only the case title. The form groups go from a filled form to its error text and
 * then its body. The last two groups reuse those same builders to compare what was loaded, what
 * was sent and what a second read returns.
 */
import { describe, expect, it } from 'vitest'
import type { ManagedWarehouse, WarehouseInfo } from '@/api/mine/warehouse'
import {
  cardWords,
  emptyOnlineForm,
  emptyPosForm,
  emptyWarehouseForm,
  onlineBody,
  onlineFormError,
  posBody,
  posFormError,
  posFormOf,
  readWarehouseItem,
  settingsEntries,
  settingsStep,
  shareStep,
  toggled,
  warehouseFormBody,
  warehouseFormError,
  warehousePosterLayout,
  newWarehouseSaved,
  warehouseFormOf,
  warehouseSaved,
  onlineSaved,
  posSaved,
} from './warehouse'

/**
 * Only `id` and `name` are set by default, so a field a case leaves out is really absent and takes
 * the undefined branch.
 */
const wh = (over: Partial<ManagedWarehouse> = {}): ManagedWarehouse => ({ id: 7, name: '东直门店仓', ...over })

describe('warehouse card', () => {
  // `toMatchObject` checks just the listed words, so a row may leave out those it does not
  // concern. Online status 2 is non-zero yet reads as not opened, because only 1 counts, whereas
  // any non-zero `is_sell` counts as selling.
  it.each([
    ['nothing bound, frozen by 0', { is_sell: 0 }, { store: '未开通', online: '未开通', state: '冻结', freezeButton: '立即开启' }],
    ['both stores, selling', { store_id: 3, store_ol_status: 1, is_sell: 1 }, { store: '已开通', online: '已开通', state: '正常', freezeButton: '立即冻结' }],
    ['store id 0 and online status 2', { store_id: 0, store_ol_status: 2, is_sell: true }, { store: '未开通', online: '未开通', state: '正常' }],
    ['"0" as text is frozen', { store_id: '0', is_sell: '0' }, { store: '未开通', state: '冻结' }],
    ['false is frozen', { is_sell: false }, { state: '冻结', freezeButton: '立即开启' }],
  ])('%s', (_, over, words) => {
    expect(cardWords(wh(over))).toMatchObject(words)
  })

  // The labels cover indexes 0 to 10, so 11 is the first to fall off the end. Null has to be
  // caught before conversion: `Number(null)` is 0 and would read "未接铺". The text 1.5 converts but
  // is no integer.
  it.each([
    [0, '未接铺'],
    [7, '已开业'],
    [10, '选址中'],
    [11, '未知'],
    [42, '未知'],
    [null, '未知'],
    ['1.5', '未知'],
  ])('store state %s reads "%s"', (state, text) => {
    expect(cardWords(wh({ store_state: state })).storeState).toBe(text)
  })

  // The last two rows are one instant in seconds and in milliseconds. It is midnight UTC, so the
  // expected 08:00 is the time at UTC+8.
  it.each([
    [undefined, null],
    [0, null],
    [1735689600, '2025-01-01 08:00:00'],
    [1735689600000, '2025-01-01 08:00:00'],
  ])('authorisation end %s shows %s', (t, text) => {
    expect(cardWords(wh({ store_auth_time: t })).authTime).toBe(text)
  })

  it('offers the clearing entry only with a point-of-sale mark', () => {
    expect(settingsEntries(wh()).map((e) => e.name)).toEqual(['线上店设置', 'TAVEX设置'])
    expect(settingsEntries(wh({ tavex_mac_addr: 'AA:BB' })).map((e) => e.name)).toEqual(['线上店设置', 'TAVEX设置', '清除TAVEX安装信息'])
  })

  // An id of '' or null counts as no store, just as 0 does.
  it.each([
    ['online with a store opens it', 'online', { store_ol_id: 9 }, 'open'],
    ['online without one asks to open it', 'online', { store_ol_id: '' }, 'ask'],
    ['tavex with a store opens it', 'tavex', { store_id: 3 }, 'open'],
    ['tavex without one only tells', 'tavex', { store_id: null }, 'ask'],
  ] as const)('%s', (_, key, over, kind) => {
    const step = settingsStep(key, wh(over))
    expect(step.kind).toBe(kind)
    // Both refusals share the kind `ask`; the null `url` is what tells the one that merely informs
    // from the one that can lead on to the opening screen.
    if (step.kind === 'ask') expect(step.url === null).toBe(key === 'tavex')
  })

  it('opens the settings screens with the record and the id URI-encoded', () => {
    // An unencoded "&" in the name would end the `item` parameter early and cut the JSON, so the
    // round trip below proves the encoding.
    const w = wh({ name: '东直&门', store_ol_id: 9, store_id: 3 })
    const online = settingsStep('online', w)
    expect(online.kind === 'open' && readWarehouseItem(decodeURIComponent(online.url.split('item=')[1]))).toMatchObject({ id: 7, name: '东直&门' })
    expect(settingsStep('tavex', w)).toEqual({ kind: 'open', url: '/pages/mine/member/offlineStore/offlineStore?wearhouseId=7' })
  })

  // The first row lacks the store as well as the right, so it would give `incomplete` if the two
  // checks were swapped.
  it.each([
    ['without the right, before anything else', false, {}, 'no-right'],
    ['without an online store', true, { store_ol_id: 0 }, 'incomplete'],
    ['with one', true, { store_ol_id: 9 }, 'fetch'],
  ] as const)('share %s', (_, right, over, kind) => {
    const step = shareStep(wh(over), right, 501)
    expect(step.kind).toBe(kind)
    if (step.kind === 'fetch') expect(step.query).toEqual({ wid: 7, share_dealer_id: 501 })
  })

  it('turns only is_sell after a freeze or reopen', () => {
    expect(toggled(wh({ is_sell: 1, stock: 5 }))).toEqual(wh({ is_sell: 0, stock: 5 }))
    expect(toggled(wh({ is_sell: false })).is_sell).toBe(1)
  })

  // The reader tries the text as it stands, then decoded. '%E0%A4%A' is a malformed escape on
  // which `decodeURIComponent` throws; that must end in null, not in an exception.
  it.each([
    ['plain JSON', JSON.stringify({ id: 3, name: 'a' }), 3],
    ['still encoded', encodeURIComponent(JSON.stringify({ id: 4, name: 'b' })), 4],
    ['no JSON', '%E0%A4%A', null],
    ['a list', '[1]', null],
    ['no id', '{"name":"c"}', null],
  ])('reads the query item: %s', (_, text, id) => {
    expect(readWarehouseItem(text)?.id ?? null).toBe(id)
  })
})

describe('warehouse form', () => {
  it.each([
    ['no name', '', '请输入仓库名称（对内）'],
    ['spaces only', '  ', '请输入仓库名称（对内）'],
    ['a name alone is enough', '北京总仓', undefined],
  ])('%s', (_, name, msg) => {
    expect(warehouseFormError({ ...emptyWarehouseForm(), name })).toBe(msg)
  })

  // The id '' of a new warehouse drops out by the same rule as an empty text, while
  // `oversold_switch` 0 must survive because it is a real choice.
  it('drops empty texts from the body and keeps 0', () => {
    expect(warehouseFormBody({ ...emptyWarehouseForm(), name: '新仓' }, '')).toEqual({ name: '新仓', carry: 1, oversold_switch: 0 })
    const chosen = { ...emptyWarehouseForm(), name: '新仓', carry: 3, carryName: '向上取整', oversold_switch: 1, oversold_switch_name: '是', mobile: '139' }
    expect(warehouseFormBody(chosen, 12)).toEqual({ id: 12, name: '新仓', carry: 3, carryName: '向上取整', oversold_switch: 1, oversold_switch_name: '是', mobile: '139' })
  })
})

describe('online store form', () => {
  // Valid as it stands, with contact and phone left empty; each row below spoils one field, so the
  // message can come from that field alone.
  const full = { ...emptyOnlineForm(), name: '东直门线上店', carry: 2, carryName: '四舍五入取整', address: '东直门南大街8号', img_url: ['cos/a.png'] }
  it.each([
    ['no name', { name: ' ' }, '请输入店铺名称'],
    ['no rounding', { carry: 0 }, '请选择进位方式'],
    ['no address', { address: '' }, '请输入联系地址'],
    ['no code picture', { img_url: [] }, '请上传客户微信二维码'],
    ['everything but contact and phone', {}, undefined],
  ])('%s', (_, over, msg) => {
    expect(onlineFormError({ ...full, ...over })).toBe(msg)
  })

  // Unlike the warehouse form, empty texts are sent here, and the rounding label stays behind.
  it('sends only the first picture', () => {
    expect(onlineBody({ ...full, img_url: ['cos/a.png', 'cos/b.png'] }, 7)).toEqual({ wid: 7, name: '东直门线上店', img_url: 'cos/a.png', mobile: '', carry: 2, contact: '', address: '东直门南大街8号' })
  })
})

describe('point-of-sale form', () => {
  const info: WarehouseInfo = { id: 7, name: '东直门店仓', store_name: '北京东直门店', carry: 3, is_settlement: 1, oversold_switch: 0, link_name: '', tavex_user: 'dzm01' }

  it('fills from the warehouse: labels for 1 and otherwise "否", rounding 3 "向上取整"', () => {
    expect(posFormOf(info, emptyPosForm())).toMatchObject({ warehouse: '东直门店仓', carryName: '向上取整', settlementName: '是', oversoldName: '否', tavex_pwd: '' })
  })

  // The number and its label part ways here: 9 is kept as loaded, while the label comes from the
  // form passed in as `before`.
  it('keeps the rounding label it had for a value outside 1 to 4', () => {
    expect(posFormOf({ ...info, carry: 9 }, emptyPosForm())).toMatchObject({ carry: 9, carryName: '保留小数后两位' })
  })

  it('needs only the shown name and sends every field as it stands', () => {
    const form = posFormOf(info, emptyPosForm())
    expect(posFormError({ ...form, storeName: '' })).toBe('请输入店铺名称(对外展示)')
    expect(posFormError(form)).toBeUndefined()
    expect(posBody(form, '7')).toEqual({
      id: '7',
      name: '东直门店仓',
      store_name: '北京东直门店',
      carry: 3,
      is_settlement: 1,
      link_name: '',
      link_phone: '',
      address: '',
      oversold_switch: 0,
      tavex_user: 'dzm01',
      tavex_pwd: '',
    })
  })
})

describe('warehouse poster', () => {
  it('fits its lines inside the 390 px card in order', () => {
    const { height, elements } = warehousePosterLayout('东直门线上店')
    // The first two elements are the card and its frame, so the order is checked from the logo on:
    // 62, 104, 136, 177, 321. The caption then ends at 339, above the frame's inner edge at 381.
    const ys = elements.slice(2).map((e) => e.y)
    expect(ys).toEqual([...ys].sort((a, b) => a - b))
    const caption = elements[elements.length - 1]
    expect(caption).toMatchObject({ kind: 'text', text: '长按识别小程序 立即进店', underline: true })
    expect(caption.y + 18).toBeLessThan(height - 9)
  })
})

describe('what a read again says of a warehouse save whose reply was lost', () => {
  const info: WarehouseInfo = { id: 7, name: '东直门店仓', store_name: '北京东直门店', carry: 1, oversold_switch: 0, link_name: '王' }
  // Both bodies come from the same builder that `warehouseSaved` applies to the new read. It
  // compares JSON text, so the fields must also come in the same order.
  const before = warehouseFormBody(warehouseFormOf(info), 7)
  const sent = warehouseFormBody({ ...warehouseFormOf(info), store_name: '东直门新店' }, 7)
  it.each([
    ['reads as sent', { ...info, store_name: '东直门新店' }, true],
    ['reads as loaded', info, false],
    ['reads as neither', { ...info, store_name: '别的店' }, undefined],
    ['no warehouse read', null, undefined],
  ])('an edit %s', (_, now, verdict) => {
    expect(warehouseSaved(before, sent, now, 7)).toBe(verdict)
  })

  // Absence proves something only when the rows reach `total`: 1 row of 1 gives false, 1 row of 40
  // may hide the name on a later page.
  it.each([
    ['listed by its name', { records: [{ name: '西单仓' }, { name: '新仓' }], total: 2 }, true],
    ['missing from a list read whole', { records: [{ name: '西单仓' }], total: 1 }, false],
    ['missing from a longer list', { records: [{ name: '西单仓' }], total: 40 }, undefined],
    ['no list read', null, undefined],
  ])('a new one %s', (_, list, verdict) => {
    expect(newWarehouseSaved(list, '新仓')).toBe(verdict)
  })
})

describe('store settings read again after a save lost its reply', () => {
  const info: WarehouseInfo = { id: 7, name: '东直门店仓', store_name: '北京东直门店', carry: 2, is_settlement: 0, oversold_switch: 0, tavex_user: 'dzm01', tavex_pwd: '' }
  const before = posBody(posFormOf(info, emptyPosForm()), 7)
  // The trailing blank makes the sent name differ from the one read back; they match only because
  // both sides are trimmed before comparing.
  const sent = { ...before, store_name: '东直门旗舰店 ' }
  // In the last row the password is blanked on both sides, which leaves the sent body equal to the
  // loaded one, so the verdict is undefined before the read is even compared.
  it.each([
    ['reads as sent (the server trims)', sent, { ...info, store_name: '东直门旗舰店' }, true],
    ['reads as loaded', sent, info, false],
    ['reads as neither', sent, { ...info, store_name: '别的店' }, undefined],
    ['only the never-read password was changed', { ...before, tavex_pwd: 'new-secret' }, info, undefined],
  ])('point of sale: %s', (_, body, now, verdict) => {
    expect(posSaved(before, body, now, 7)).toBe(verdict)
  })

  const store = { id: 3, wid: 7, name: '线上店', carry: 2, contact: '', mobile: '', address: '东直门1号', img_url: 'up/a.png' }
  const loaded = onlineBody({ ...emptyOnlineForm(), name: '线上店', carry: 2, address: '东直门1号', img_url: ['up/a.png'] }, 7)
  const moved = { ...loaded, address: '东直门2号' }
  // A null `was` stands for opening a store. No store afterwards then means not done, but a store
  // with other fields stays undecided, as there is no loaded state to match it against.
  it.each([
    ['an edit read as sent', loaded, { ...store, address: '东直门2号' }, true],
    ['an edit read as loaded', loaded, store, false],
    ['an edit read as neither', loaded, { ...store, address: '别处' }, undefined],
    ['an opening with no store yet', null, null, false],
    ['an opening whose store holds other fields', null, store, undefined],
  ])('online store: %s', (_, was, now, verdict) => {
    expect(onlineSaved(was, moved, now)).toBe(verdict)
  })
})
