/*
 * Exercises the address helpers as plain functions, without a page or a request. Both region
 * searches run against one small tree that the cases only read; `matchRegion` passes its result on
 * to `streetOf`, while `recognizeAddress` does its own search in freer text. The form cases vary
 * one valid form, and the book cases check the mode, the default row and the verdict on a save
 * whose reply was lost.
 */
import { describe, expect, it } from 'vitest'
import type { RegionProvince } from './regions'
import { copiedAddress, matchRegion, streetOf } from './clipboard'
import { recognizeAddress } from './recognize'
import { addressFormError, addressSaved, bookMode, defaultIdAfter, editTitle, emptyAddressForm, savedAddress, temporaryAddress } from './form'

let nextId = 1
/**
 * The levels are linked by `children` alone; `parent_id` can stay 0 because the searches compare
 * names and node references, not ids.
 */
const node = (name: string, children: RegionProvince['children'] | ReturnType<typeof leaf>[] = []) => ({ id: nextId++, name, parent_id: 0, children })
const leaf = (name: string) => ({ id: nextId++, name, parent_id: 0 })
const city = (name: string, districts: string[]) => node(name, districts.map(leaf)) as RegionProvince['children'][number]

/** A small region tree in the server's order. */
const TREE: RegionProvince[] = [
  node('北京市', [city('北京市', ['东城区', '朝阳区'])]),
  node('河北省', [city('廊坊市', ['广阳区'])]),
  node('广东省', [city('广州市', ['天河区']), city('深圳市', ['南山区', '福田区']), city('中山市', [])]),
] as RegionProvince[]

describe('copiedAddress', () => {
  it('reads consignee, mobile and address from the three lines an order copies', () => {
    // Values are taken by position among the pieces with a full-width colon, not by their mark, so
    // the order of the three lines matters.
    expect(copiedAddress('收货人：李店长\n手机号码：13911112222\n收货地址：北京市北京市朝阳区三里屯路11号')).toEqual({
      name: '李店长',
      phone: '13911112222',
      address: '北京市北京市朝阳区三里屯路11号',
    })
  })

  // The first text has three colon pieces that could be read by position, but it says 电话 instead
  // of 手机号码, and all three marks must occur.
  it.each([
    ['one mark missing', '收货人：李店长\n电话：13911112222\n收货地址：三里屯路11号'],
    ['no text', ''],
  ])('offers nothing for %s', (_case, text) => {
    expect(copiedAddress(text)).toBeNull()
  })

  it('keeps the form usable when pieces lack a colon', () => {
    // The first line supplies all three marks but no colon, so it is dropped as a value. 王五 is
    // then the first value left, and the other two fall back to empty texts.
    expect(copiedAddress('收货人 手机号码 收货地址\n收货人：王五')).toEqual({ name: '王五', phone: '', address: '' })
  })
})

describe('matchRegion and streetOf', () => {
  // In the third case both cities occur and the later one in tree order, 深圳市, wins. The joined
  // 广东省深圳市福田区 is not in the text, so `streetOf` removes nothing. In the fourth the empty district
  // adds nothing to the joined name, and 河北省廊坊市 is still cut off.
  it.each([
    ['a municipality', '北京市北京市朝阳区三里屯路11号', { province: '北京市', city: '北京市', area: '朝阳区' }, '三里屯路11号'],
    ['a province', '广东省深圳市南山区科技园路1号', { province: '广东省', city: '深圳市', area: '南山区' }, '科技园路1号'],
    ['the last city that occurs (the street keeps names that do not stand together)', '广东省广州市深圳市福田区某路', { province: '广东省', city: '深圳市', area: '福田区' }, '广东省广州市深圳市福田区某路'],
    ['a district that was not found', '河北省廊坊市新华路18号', { province: '河北省', city: '廊坊市', area: '' }, '新华路18号'],
  ])('finds %s', (_case, address, region, street) => {
    const found = matchRegion(address, TREE)
    expect(found).toEqual(region)
    expect(streetOf(address, found!)).toBe(street)
  })

  it('finds nothing without a province name', () => {
    // The search starts from the province, so a city and district alone are not enough here;
    // `recognizeAddress` does accept such a text.
    expect(matchRegion('深圳市南山区科技园路1号', TREE)).toBeNull()
  })
})

describe('recognizeAddress', () => {
  // In the labelled case 北京市 is used up as the province, and the city is then derived from the
  // district 朝阳区. In the short-name case a blank follows 南山 directly, so no street is read there
  // and 华润城2栋 reaches the details as a leftover piece; its digit keeps it from passing as a name.
  // In the last case 中山路 must not match 中山市, which is why the tree holds that city.
  it.each([
    [
      'name, mobile and address apart',
      '张三 13800138000 广东省深圳市南山区科技园路1号',
      { name: '张三', mobile: '13800138000', province: '广东省', city: '深圳市', area: '南山区', details: '科技园路1号' },
    ],
    [
      'everything run together',
      '张三13800138000广东省深圳市南山区科技园路1号',
      { name: '张三', mobile: '13800138000', province: '广东省', city: '深圳市', area: '南山区', details: '科技园路1号' },
    ],
    [
      'labelled lines, address first',
      '收货地址：北京市朝阳区三里屯路11号\n收货人：李店长\n联系电话：139-1111-2222',
      { name: '李店长', mobile: '13911112222', province: '北京市', city: '北京市', area: '朝阳区', details: '三里屯路11号' },
    ],
    [
      'short names without level words',
      '广东深圳南山 华润城2栋 王五，+86 13711112222',
      { name: '王五', mobile: '13711112222', province: '广东省', city: '深圳市', area: '南山区', details: '华润城2栋' },
    ],
    [
      'a city without its province',
      '深圳市福田区福华路3号 赵六 13611112222',
      { name: '赵六', mobile: '13611112222', province: '广东省', city: '深圳市', area: '福田区', details: '福华路3号' },
    ],
    [
      'no region at all',
      '孙七 13511112222 中山路8号',
      { name: '孙七', mobile: '13511112222', province: '', city: '', area: '', details: '中山路8号' },
    ],
  ])('recognises %s', (_case, text, expected) => {
    expect(recognizeAddress(text, TREE)).toEqual(expected)
  })

  it('finds nothing in a text without an address and keeps going before the tree loads', () => {
    // Any two to six letters or Chinese characters fit the name pattern, so the greeting ends up
    // as the name. An empty tree gives empty region names instead of an error.
    expect(recognizeAddress('你好', [])).toEqual({ name: '你好', mobile: '', province: '', city: '', area: '', details: '' })
  })
})

describe('address form', () => {
  // The blanks around the phone are deliberate: the unchanged form must pass the phone rule with
  // them, and only `savedAddress` trims them.
  const filled = { ...emptyAddressForm(), name: '张三', phone: ' 13800138000 ', province: '广东省', city: '深圳市', area: '南山区', address: '科技园路1号' }

  it.each([
    [{ name: '' }, '请输入收货人姓名'],
    [{ phone: '' }, '请输入收货人手机号码'],
    [{ phone: '12' }, '手机格式有误'],
    [{ address: '' }, '请输入详细地址'],
    [{ province: '' }, '请选择所在地区'],
    // rules go in order: the name before the region
    [{ name: '', province: '' }, '请输入收货人姓名'],
    [{}, undefined],
  ])('with %j says %s', (change, message) => {
    expect(addressFormError({ ...filled, ...change })).toBe(message)
  })

  it('trims a saved address’s phone and sends its id only when editing; a temporary one goes as typed', () => {
    expect(savedAddress({ ...filled, is_default: 1 }, 7)).toEqual({ ...filled, phone: '13800138000', is_default: 1, id: 7 })
    // Tested as a missing key, because `toEqual` would also accept `id: undefined`.
    expect(savedAddress(filled, undefined)).not.toHaveProperty('id')
    expect(temporaryAddress({ ...filled, id: 7, is_default: 1 })).toEqual({ ...filled, is_default: 0 })
  })

  // Only type '0' decides by itself; for the other types shown, the presence of an id separates
  // editing from creating.
  it.each([
    ['0', undefined, '临时地址'],
    ['1', '3', '编辑地址'],
    ['1', undefined, '新建地址'],
    [undefined, undefined, '新建地址'],
  ])('titles type %s id %s as %s', (type, id, title) => {
    expect(editTitle(type, id)).toBe(title)
  })
})

describe('address book', () => {
  it.each([
    [{}, 'manage'],
    [{ choose: 'true' }, 'choose'],
    [{ choose: '1' }, 'choose'],
    [{ choose: '' }, 'manage'],
    [{ activity: 'true' }, 'activity'],
  ] as const)('opened with %j is in %s mode', (query, mode) => {
    expect(bookMode(query)).toBe(mode)
  })

  it('takes the last marked default of a page and keeps the one before when none is marked', () => {
    const row = (id: number, is_default: number) => ({ ...emptyAddressForm(), id, is_default })
    // Rows 1 and 3 are both marked and the later one overwrites the earlier. The number 3 comes
    // back as the string '3', the form in which the next call takes it.
    expect(defaultIdAfter([row(1, 1), row(2, 0), row(3, 1)], '')).toBe('3')
    expect(defaultIdAfter([row(4, 0)], '3')).toBe('3')
  })
})

describe('what the book says of a save whose reply was lost', () => {
  const sent = { name: '李娜', phone: '13900001111', province: '北京市', city: '北京市', area: '朝阳区', address: '建国路88号', is_default: 0 }
  const other = { ...sent, id: 7, address: '建国路1号' }
  // Six text fields are compared, so the differing `is_default` in the third case does not matter.
  // A new address may match any row, whereas an edit is judged by its own row: in the fourth case
  // row 9 holds the address, yet row 7 does not, which gives false. With row 7 absent the outcome
  // is unknown, hence undefined and not false.
  it.each([
    ['a new address the book now holds', sent, [other, { ...sent, id: 9 }], true],
    ['a new address the book lacks', sent, [other], false],
    ['an edit the row shows', { ...sent, id: 7 }, [{ ...sent, id: 7, is_default: 1 }], true],
    ['an edit the row does not show', { ...sent, id: 7 }, [other, { ...sent, id: 9 }], false],
    ['an edit whose row has gone', { ...sent, id: 7 }, [{ ...sent, id: 9 }], undefined],
  ])('%s', (_, body, rows, verdict) => {
    expect(addressSaved(body, rows)).toBe(verdict)
  })
})
