/*
 * Exercises the sub-account and salesperson form helpers as plain functions on literal data. One
 * part turns forms into request bodies or error messages and loaded records back into forms. The
 * other settles a save whose reply was lost, by holding what was sent against what a later read
 * shows: signatures for sub-accounts, list rows for salespeople. Those verdicts have three values,
 * and undefined (no telling) must stay distinct from false (not saved).
 */
import { describe, expect, it } from 'vitest'
import { childBody, childEditLanded, childFormOf, emptyChildForm, loadedSignature, rightGroups, rightLabels, sentSignature, staffWarehouseIds, superChildBody } from './form'
import type { ChildBody, ChildForm } from './form'
import { emptyStaffForm, staffFormError, staffFormOf, staffSaved, staffSexName } from './salesperson'

describe('rightLabels', () => {
  it.each([
    [['place_order', 'see_balance'], '直接下单；查看余额'],
    [['sub_account'], '子账号管理'],
    // a key without a node adds no label and no separator
    [['vip_balance', 'stock_control', 'nope'], '库存管理'],
    [['can_share_warehouse', 'my-buy'], '分享小程序；我的采购'],
    [[], ''],
    [undefined, ''],
  ])('names %j as "%s"', (keys, text) => {
    expect(rightLabels(keys)).toBe(text)
  })

  // The count runs over the flattened groups, so a right added to or removed from the tree has to
  // change this number as well.
  it('offers the seven groups of the tree in order with all 33 rights', () => {
    const groups = rightGroups()
    expect(groups.map((g) => g.label)).toEqual(['资产', '资质', '交易', '业绩', '其他', '数据权限', '分享小程序'])
    expect(groups.flatMap((g) => g.rights).length).toBe(33)
  })
})

describe('sub-account form', () => {
  // The base is a valid new account: it has no id, so childBody treats it as a creation and
  // demands a password.
  const form = (change: Partial<ChildForm> = {}): ChildForm => ({ ...emptyChildForm(), realname: '店员', phone: '13800000077', password: 'abc123', ...change })

  // Each row spoils one thing in the valid base, so the message can only come from that check. The
  // lengths sit just outside the range: "abc12" has 5 characters and "abcdef1234567" has 13. The
  // salesperson row changes no field; it fails because the switch is on while the warehouse list
  // is empty.
  it.each([
    [{ realname: '' }, false, [], '请输入姓名'],
    [{ phone: '' }, false, [], '请输入手机号码'],
    [{ password: '' }, false, [], '请输入登录密码'],
    [{ password: 'abc12' }, false, [], '请输入6-12位英文字母或数字登录密码'],
    [{ password: 'abcdef1234567' }, false, [], '请输入6-12位英文字母或数字登录密码'],
    [{ password: 'abc 123' }, false, [], '请输入6-12位英文字母或数字登录密码'],
    [{ password: 'abc_123' }, false, [], '请输入6-12位英文字母或数字登录密码'],
    [{ password: '密码abc123' }, false, [], '请输入6-12位英文字母或数字登录密码'],
    [{}, true, [], '请选择营业员所属店仓'],
    [{ no_right: ['can_share_warehouse'] }, false, [], '请上传客服微信二维码'],
  ] as const)('refuses %j (salesperson %s, warehouses %j)', (change, staff, warehouses, message) => {
    // childBody returns a string for a failure and an object for a body, so comparing with the
    // text also proves that no body was built. The cast is needed because "as const" makes the
    // rows' arrays readonly.
    expect(childBody(form(change as Partial<ChildForm>), staff, warehouses)).toBe(message)
  })

  it.each(['abcdef', 'ABCdef123456'])('takes a password of 6 or 12 letters and digits (%s)', (password) => {
    expect(childBody(form({ password }), false, [])).toMatchObject({ password })
  })

  // The top-level qr_code_url is the first entry of img_url and is added only when the sharing
  // right is among the granted ones.
  it('builds the body: salesperson 1 with its warehouses, the QR image when sharing is granted', () => {
    expect(childBody(form({ no_right: ['can_share_warehouse'], img_url: ['cos.example/qr.png'] }), true, ['2', '3'])).toEqual({
      realname: '店员',
      phone: '13800000077',
      password: 'abc123',
      no_right: ['can_share_warehouse'],
      img_url: ['cos.example/qr.png'],
      is_staff: 1,
      staff_wid: ['2', '3'],
      qr_code_url: 'cos.example/qr.png',
    })
  })

  // An id makes it an edit, where an empty password means "unchanged". The absence checks are
  // separate because toMatchObject ignores extra keys.
  it('lets an edit go without a password and leaves the field out', () => {
    const body = childBody(form({ id: 5, password: '' }), false, [])
    expect(body).toMatchObject({ id: 5, is_staff: 2 })
    expect(body).not.toHaveProperty('password')
    expect(body).not.toHaveProperty('qr_code_url')
  })

  // The empty name would stop childBody with a message; here it passes through. The switch stays a
  // boolean instead of becoming 1 or 2.
  it('sends a super sub-account unchecked, with the switch as true or false', () => {
    expect(superChildBody(form({ id: 9, password: '', realname: '' }), false)).toEqual({
      id: 9,
      realname: '',
      phone: '13800000077',
      no_right: [],
      img_url: [],
      is_staff: false,
    })
  })

  // Warehouse ids arrive as numbers and leave as texts, and a record without staff_info gives an
  // empty list.
  it('loads a sub-account into the form with an empty password and its QR image as a list', () => {
    const child = { id: 3, realname: '陈店助', phone: '13800000011', no_right: ['place_order'], qr_code_url: '', staff_info: { wid: [2, 3] } }
    expect(childFormOf(child)).toEqual({ id: 3, realname: '陈店助', phone: '13800000011', password: '', no_right: ['place_order'], img_url: [] })
    expect(childFormOf({ ...child, qr_code_url: 'qr.png' }).img_url).toEqual(['qr.png'])
    expect(staffWarehouseIds(child)).toEqual(['2', '3'])
    expect(staffWarehouseIds({ ...child, staff_info: undefined })).toEqual([])
  })
})

describe('salesperson form', () => {
  const filled = { ...emptyStaffForm(), name: '张晓丽', sex: 2, phone: '13655556666', wid: 4 }

  // An empty phone gets the "required" message, while "123" passes that rule and fails the format
  // rule after it.
  it.each([
    [{ name: '' }, '请输入姓名'],
    [{ sex: '' }, '请选择性别'],
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '123' }, '手机号格式有误'],
    [{ wid: '' }, '请选择店仓'],
    [{}, undefined],
  ] as const)('with %j says %s', (change, message) => {
    expect(staffFormError({ ...filled, ...change })).toBe(message)
  })

  it.each([
    [1, '男'],
    [2, '女'],
    [0, '女'],
    [undefined, '女'],
  ])('lists sex %s as %s', (sex, name) => {
    expect(staffSexName(sex)).toBe(name)
  })

  // The list would show this same 0 as "女", but the form leaves the choice blank, which the
  // required rule then refuses.
  it('loads a salesperson whose sex is neither 1 nor 2 as unchosen', () => {
    expect(staffFormOf({ id: 1, name: '刘伟', sex: 0, phone: '135', wid: 9 })).toEqual({ id: 1, name: '刘伟', sex: '', phone: '135', wid: 9 })
  })
})

describe('what the salesperson list says of a save whose reply was lost', () => {
  const sent = { name: '新营业员', sex: 1, phone: '13511112222', wid: 7, id: '' }
  const row = (over: object) => ({ id: 5, name: '新营业员', sex: 1, phone: '13511112222', wid: 7, ...over })
  // An empty id marks a new salesperson: a row with equal name, phone, sex and store counts,
  // whatever its id, hence the match on row 9. An edit first finds its row by id, then compares:
  // store 8 sent against 7 listed gives false, and no row 5 at all gives undefined.
  it.each([
    ['a new one the list holds', sent, [row({ id: 9 })], true],
    ['a new one the list lacks', sent, [row({ phone: '13500000000' })], false],
    ['an edit the row shows', { ...sent, id: 5 }, [row({})], true],
    ['an edit the row does not show yet', { ...sent, id: 5, wid: 8 }, [row({})], false],
    ['an edit whose row has gone', { ...sent, id: 5 }, [row({ id: 6 })], undefined],
  ])('%s', (_, body, rows, verdict) => {
    expect(staffSaved(body, rows)).toBe(verdict)
  })
})

describe('what a sub-account read again says of an edit whose reply was lost', () => {
  const loaded = { id: 7, realname: '周敏', phone: '13800000011', no_right: ['my-buy'], is_staff: 2 }
  const before = loadedSignature(loaded, false)
  const edit = (over: Partial<ChildBody>): ChildBody => ({ id: 7, realname: '周敏', phone: '13800000011', no_right: ['my-buy'], img_url: [], is_staff: 2, staff_wid: [], ...over })
  const renamed = sentSignature(edit({ realname: '周敏敏' }))

  // Signatures sort rights and warehouses as texts, so order and number-versus-text differences
  // vanish: wid [3] and staff_wid ['3'] both become ['3']. The password is not part of a
  // signature, so an edit of it alone equals the state before and is answered undefined before the
  // new read is even compared.
  it.each([
    ['reads as sent', { ...loaded, realname: '周敏敏' }, renamed, true],
    ['reads as before', loaded, renamed, false],
    ['reads as neither (changed elsewhere)', { ...loaded, realname: '别人' }, renamed, undefined],
    ['rights in another order still read as sent', { ...loaded, no_right: ['b', 'my-buy'] }, sentSignature(edit({ no_right: ['my-buy', 'b'] })), true],
    ['made a salesperson of store 3', { ...loaded, is_staff: 1, staff_info: { wid: [3] } }, sentSignature(edit({ is_staff: 1, staff_wid: ['3'] })), true],
    ['a new password alone: no telling', loaded, sentSignature(edit({ password: 'abc123' })), undefined],
    ['no detail read', null, renamed, undefined],
  ])('%s', (_, now, sent, verdict) => {
    expect(childEditLanded(before, sent, now ? loadedSignature(now, false) : null)).toBe(verdict)
  })
})
