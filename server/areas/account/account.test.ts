/*
 * Exercises a dealer's account area over its routes: addresses, warehouses, sub-accounts and
 * salespersons. Requests go out as different log-ins, mainly a dealer, its superior and a
 * sub-account, to show that rows belong to one dealer and that a sub-account works on its main
 * account's rows within its rights. Small helpers read the lists back after a change, so a test
 * checks what was stored as well as what was answered. The expected counts and names come from the
 * seeded data, so each test has to start from it afresh.
 */
import { describe, expect, it } from 'vitest'
import { sql } from '../../core/db'
import { NO_RIGHT } from '../../core/http'
import { standIn } from '../../test-support/standin'

/**
 * The tests need unchanged seed rows: several add the same phone, 13800000077, and others expect
 * exactly three addresses or three sub-accounts.
 */
const app = standIn({ fresh: 'each' })
/**
 * A function, so that the client is made inside the running test, on that test's data.
 */
const main = () => app.as('13800000003')
const superior = () => app.as('13800000002')

/**
 * Replaces the whole list in the database, past the routes and their checks. In spite of its name,
 * no_right holds the rights the account has: with shipping_address in it, adding an address is
 * allowed. The inner json() makes SQLite store an array; without it the list would be stored as
 * one quoted string.
 */
const grant = (phone: string, rights: string[]) =>
  sql(app.db, `UPDATE accounts SET ext = json_set(ext, '$.no_right', json(?)) WHERE phone = ?`).run(JSON.stringify(rights), phone)

/**
 * The query is spread last, so a test can override the page or its size. The result has both the
 * records and the total.
 */
const addressList = async (who = main(), query: Record<string, unknown> = {}) =>
  (await who.get('/kdz/user/b/dealer/address/list', { page: 1, page_size: 20, ...query })).data
/**
 * Returns a list and not one row, so that two defaults, or none, would fail the test.
 */
const defaults = async () => (await addressList()).records.filter((a: { is_default: number }) => a.is_default === 1)

/**
 * The huge page size brings everything in one page. Callers pick by position: the first is the
 * main warehouse, the second a store's.
 */
const warehouses = async (path: 'list' | 'manage', who = main()) =>
  (await who.get(`/kdz/goods/b/warehouse/${path}`, { page: 1, page_size: 99999 })).data.records as { id: number; name: string }[]

const NEW_ADDRESS = { name: '赵收货', phone: '13612345678', province: '广东省', city: '深圳市', area: '南山区', address: '科技园路1号' }

describe('address book', () => {
  it('lists only the dealer’s own addresses, matching keywords on name or phone', async () => {
    expect((await addressList()).total).toBe(3)
    expect((await addressList(main(), { keywords: '李店长' })).records.map((a: { phone: string }) => a.phone)).toEqual(['13911112222'])
    expect((await addressList(main(), { keywords: '3333' })).records.map((a: { name: string }) => a.name)).toEqual(['王仓管'])
    // pattern characters are matched as themselves
    expect((await addressList(main(), { keywords: '%' })).total).toBe(0)
    expect((await addressList(superior())).records.map((a: { name: string }) => a.name)).toEqual(['林雅婷'])
  })

  it('keeps one default per dealer through add, edit and default', async () => {
    // From here on the default moves three times, by adding, by the default route and by editing,
    // and each time the list must hold exactly one row.
    expect((await defaults()).map((a: { name: string }) => a.name)).toEqual(['李店长'])
    const added = await main().post('/kdz/user/b/dealer/address/add', { ...NEW_ADDRESS, is_default: 1 })
    expect(added.code).toBe(0)
    expect((await defaults()).map((a: { id: number }) => a.id)).toEqual([added.data.id])

    const other = (await addressList()).records.find((a: { name: string }) => a.name === '王仓管')
    expect((await main().post('/kdz/user/b/dealer/address/default', { id: other.id })).code).toBe(0)
    expect((await defaults()).map((a: { id: number }) => a.id)).toEqual([other.id])

    // The same route edits when an id is sent. The total of 4 below is three seeded addresses and
    // the one added, so the edit made no new row.
    await main().post('/kdz/user/b/dealer/address/add', { ...NEW_ADDRESS, id: added.data.id, address: '科技园路2号', is_default: 1 })
    const now = await defaults()
    expect(now.map((a: { address: string }) => a.address)).toEqual(['科技园路2号'])
    expect((await addressList()).total).toBe(4)
    // the superior's default is its own business
    expect((await addressList(superior())).records[0].is_default).toBe(1)
  })

  it('refuses to read or change another dealer’s address', async () => {
    // The id is real but belongs to the superior, and the answer is that the address does not
    // exist, so a caller can't learn which ids are in use.
    const theirs = (await addressList(superior())).records[0]
    expect((await main().get('/kdz/user/b/dealer/address/info', { id: theirs.id })).msg).toBe('地址不存在')
    for (const path of ['delete', 'default']) {
      expect((await main().post(`/kdz/user/b/dealer/address/${path}`, { id: theirs.id })).msg).toBe('地址不存在')
    }
    expect((await main().post('/kdz/user/b/dealer/address/add', { ...NEW_ADDRESS, id: theirs.id })).msg).toBe('地址不存在')
    // Read back as the owner: a refused call must not have renamed the address or cleared its
    // default flag on the way.
    expect((await addressList(superior())).records[0]).toMatchObject({ name: '林雅婷', is_default: 1 })
  })

  it('deletes an address and asks for the fields a saved address needs', async () => {
    const [first] = (await addressList()).records
    expect(await main().post('/kdz/user/b/dealer/address/delete', { id: first.id })).toMatchObject({ code: 0, data: true })
    expect((await addressList()).total).toBe(2)
    expect((await main().post('/kdz/user/b/dealer/address/add', { ...NEW_ADDRESS, province: '' })).msg).toBe('所在地区不能为空')
  })

  it('lets a sub-account read the book but change it only with the right', async () => {
    // 13800000010 may order, so it chooses an address of the book
    expect((await addressList(app.as('13800000010'))).total).toBe(3)
    expect(await app.as('13800000010').post('/kdz/user/b/dealer/address/add', NEW_ADDRESS)).toEqual(NO_RIGHT)
    grant('13800000010', ['shipping_address'])
    expect((await app.as('13800000010').post('/kdz/user/b/dealer/address/add', NEW_ADDRESS)).code).toBe(0)
    // Counted as the main account: what the sub-account added went into the dealer's book, not one
    // of its own.
    expect((await addressList()).total).toBe(4)
  })

  // Each row gives the rights held and whether the book may be read. Any one of the last five is
  // enough, while rights to other screens don't open it.
  it.each([
    [[], false],
    [['see_balance', 'stock_control'], false],
    [['shipping_address'], true],
    [['place_order'], true],
    [['swap_order'], true],
    [['my_check'], true],
    [['my_sale'], true],
  ])('answers a sub-account with %j the book only where one of its screens lists it (%s)', async (rights, reads) => {
    // Takes the place of the seeded rights, which include place_order and would by themselves open
    // the book.
    grant('13800000010', rights)
    const sub = app.as('13800000010')
    // The id is fetched as the main account, since in the refused cases the sub-account can't list
    // addresses to find one.
    const [first] = (await addressList()).records
    const replies = [await sub.get('/kdz/user/b/dealer/address/list', { page: 1, page_size: 20 }), await sub.get('/kdz/user/b/dealer/address/info', { id: first.id })]
    // Comparing the success flag with the expected boolean covers both outcomes; the reply's
    // message is shown if they differ.
    for (const reply of replies) expect(reply.code === 0, reply.msg).toBe(reads)
  })
})

describe('warehouses', () => {
  it('lists the dealer’s own warehouses, and manages each of them with its store data', async () => {
    expect((await warehouses('list')).map((w) => w.name)).toEqual(['北京总仓', '东直门店仓', '三里屯店仓'])
    // Matching an array this way still fixes its length and order, but lets each row have further
    // fields.
    expect(await warehouses('manage')).toMatchObject([{ name: '北京总仓', is_store: 0 }, { name: '东直门店仓', store_name: '北京东直门店' }, { name: '三里屯店仓' }])
    expect((await warehouses('list', superior())).map((w) => w.name)).toEqual(['杭州总仓'])
    // a sub-account sees its main account's
    expect((await warehouses('list', app.as('13800000010'))).length).toBe(3)
  })
})

describe('sub-accounts', () => {
  const subList = async () => (await main().get('/kdz/user/b/dealer/sub-list')).data as Record<string, unknown>[]
  // Defaults for a valid, ordinary sub-account; each test overrides just the field it is about.
  // Passing an id in extra turns the call into an edit.
  const create = async (extra: Record<string, unknown> = {}) =>
    main().post('/kdz/user/b/dealer/sub-add', { realname: '新店员', phone: '13800000077', password: 'abc123', no_right: ['shipping_address'], is_staff: 2, staff_wid: [], img_url: [], ...extra })

  // The sub-account used here has seeded rights, but not sub_account. The ids need not name a real
  // sub-account, because the refusal has to come whatever the body says.
  it.each([
    ['GET', 'sub-list', {}],
    ['GET', 'sub-info', { id: 1 }],
    ['GET', 'super-sub-info', { id: 1 }],
    ['POST', 'sub-add', { realname: 'x', phone: '13800000077', password: 'abc123' }],
    ['POST', 'super-sub-add', { id: 1, is_staff: true }],
    ['POST', 'sub-delete', { id: 1 }],
  ] as const)('refuses %s %s without the right sub_account', async (method, path, body) => {
    const who = app.as('13800000010')
    const url = `/kdz/user/b/dealer/${path}`
    expect(method === 'GET' ? await who.get(url, body) : await who.post(url, body)).toEqual(NO_RIGHT)
  })

  it('lists the sub-accounts with their rights, salesperson flag and store warehouses', async () => {
    const list = await subList()
    expect(list.map((s) => s.phone)).toEqual(['13800000010', '13800000011', '13800000013'])
    // For is_staff, 1 means salesperson and 2 means not.
    expect(list[0]).toMatchObject({ is_staff: 2, is_super_dealer: 0, no_right: ['place_order', 'my-buy', 'see_balance', 'stock_control', 'my_check'] })
    expect(list[1]).toMatchObject({ is_staff: 1, is_super_dealer: 1, warehouse_group: '东直门店仓' })
  })

  it('makes a type-3 log-in that signs in and is refused outside its rights', async () => {
    const [, store] = await warehouses('list')
    // The warehouse id is sent as a string and has to come back as a number in staff_info.wid
    // below.
    const made = await create({ is_staff: 1, staff_wid: [String(store.id)] })
    expect(made).toMatchObject({ code: 0, msg: '操作成功' })
    const detail = (await main().get('/kdz/user/b/dealer/sub-info', { id: made.data.id })).data
    expect(detail).toMatchObject({ realname: '新店员', is_staff: 1, warehouse_group: '东直门店仓', staff_info: { wid: [store.id] } })
    expect(detail).not.toHaveProperty('password')

    // Signs in with the new phone and password, so the stored password is tested too, and not just
    // the row.
    const sub = app.withToken(await app.tokenOf('13800000077', 'abc123'))
    const profile = (await sub.get('/kdz/user/b/dealer/info')).data
    expect(profile).toMatchObject({ type: 3, master_name: '陈思远', ext: { no_right: ['shipping_address'] } })
    expect((await sub.post('/kdz/user/b/dealer/address/add', NEW_ADDRESS)).code).toBe(0)
    expect(await sub.get('/kdz/user/b/dealer/sub-list')).toEqual(NO_RIGHT)
    // The account has shipping_address alone, so adding an address passes and these two calls
    // fail.
    expect(await sub.post('/kdz/user/b/store/list', { page: 1, page_size: 10 })).toEqual(NO_RIGHT)
  })

  it('keeps the password when an edit leaves it out, and a new one ends the account’s sessions', async () => {
    const { id } = (await create()).data
    const token = await app.tokenOf('13800000077', 'abc123')
    expect((await main().post('/kdz/user/b/dealer/sub-add', { id, realname: '改名', phone: '13800000077', no_right: [] })).code).toBe(0)
    // The old token still works and shows the new name, so an edit without a password leaves
    // sessions open.
    expect((await app.withToken(token).get('/kdz/user/b/dealer/info')).data.realname).toBe('改名')
    expect((await main().post('/kdz/user/b/dealer/sub-add', { id, realname: '改名', phone: '13800000077', password: 'xyz789', no_right: [] })).code).toBe(0)
    // Once a password is sent, the token issued before it is refused, even though the account
    // still exists.
    expect((await app.withToken(token).get('/kdz/user/b/dealer/info')).code).toBe(401)
    expect((await app.login('13800000077', 'abc123')).code).not.toBe(0)
    expect((await app.login('13800000077', 'xyz789')).code).toBe(0)
  })

  // The password cases sit just outside the rule of 6 to 12 letters or digits: abc12 has 5,
  // abcdefg123456 has 13, and abc_123 has a fitting length but an underscore. An empty one gets
  // its own message. The can_share_warehouse case fails because create sends no image by default,
  // and the last because no_right is text and not a list.
  it.each([
    [{ password: '' }, '请输入登录密码'],
    [{ password: 'abc12' }, '请输入6-12位英文字母或数字登录密码'],
    [{ password: 'abcdefg123456' }, '请输入6-12位英文字母或数字登录密码'],
    [{ password: 'abc_123' }, '请输入6-12位英文字母或数字登录密码'],
    [{ phone: '13800000005' }, '该手机号已被使用'],
    [{ is_staff: 1, staff_wid: [] }, '请选择营业员所属店仓'],
    [{ no_right: ['can_share_warehouse'] }, '请上传客服微信二维码'],
    [{ no_right: 'sub_account' }, '操作权限有误'],
  ])('refuses %j', async (extra, msg) => {
    expect((await create(extra)).msg).toBe(msg)
    // Still the three seeded accounts, so a refused call stored nothing.
    expect(await subList()).toHaveLength(3)
  })

  it('refuses another dealer’s warehouse and lets a sub-account manager grant only what it holds', async () => {
    const [theirs] = await warehouses('list', superior())
    expect((await create({ is_staff: 1, staff_wid: [theirs.id] })).msg).toBe('所属店仓有误')
    grant('13800000010', ['sub_account', 'place_order'])
    const manager = app.as('13800000010')
    const body = { realname: '二级', phone: '13800000078', password: 'abc123', is_staff: 2 }
    // The manager holds sub_account but not see_bond, and one right it lacks is enough to refuse
    // the whole request. The next call asks for place_order, which it holds.
    expect((await manager.post('/kdz/user/b/dealer/sub-add', { ...body, no_right: ['sub_account', 'see_bond'] })).msg).toBe('不能授予您未拥有的权限')
    expect((await manager.post('/kdz/user/b/dealer/sub-add', { ...body, no_right: ['place_order'] })).code).toBe(0)
  })

  it('keeps a super sub-account: no delete, no edit, only its salesperson switch', async () => {
    const superSub = (await subList()).find((s) => s.is_super_dealer === 1)!
    expect((await main().post('/kdz/user/b/dealer/sub-delete', { id: superSub.id })).msg).toBe('超级子账号不能删除')
    // With an id the ordinary add route would edit, and it turns a super sub-account away.
    expect((await create({ id: superSub.id })).msg).toBe('超级子账号只能修改营业员设置')
    // Name, phone and rights are sent changed on purpose. The call succeeds, yet the read-back
    // shows the old values, with just is_staff changed: false is stored as 2.
    const changed = await main().post('/kdz/user/b/dealer/super-sub-add', { id: superSub.id, realname: '别名', phone: '13800000099', no_right: [], is_staff: false })
    expect(changed.code).toBe(0)
    expect((await main().get('/kdz/user/b/dealer/super-sub-info', { id: superSub.id })).data).toMatchObject({
      realname: '陈店助',
      phone: '13800000011',
      is_staff: 2,
      no_right: ['place_order', 'my-buy', 'retail_order', 'stock_control'],
    })
    // The super route answers for super sub-accounts alone; an ordinary one of the same dealer is
    // reported as not existing.
    const ordinary = (await subList()).find((s) => s.is_super_dealer === 0)!
    expect((await main().get('/kdz/user/b/dealer/super-sub-info', { id: ordinary.id })).msg).toBe('子账号不存在')
  })

  it('deletes an ordinary sub-account: it can no longer sign in, and another dealer cannot delete it', async () => {
    const { id } = (await create()).data
    const token = await app.tokenOf('13800000077', 'abc123')
    // Tried before the owner deletes it, so the success on the next line also shows that this
    // attempt removed nothing.
    expect((await superior().post('/kdz/user/b/dealer/sub-delete', { id })).msg).toBe('子账号不存在')
    expect(await main().post('/kdz/user/b/dealer/sub-delete', { id })).toMatchObject({ code: 0, data: true })
    // The token was issued before the deletion, so this shows that open sessions end along with
    // the log-in.
    expect((await app.withToken(token).get('/kdz/user/b/dealer/info')).code).toBe(401)
    expect((await app.login('13800000077', 'abc123')).code).not.toBe(0)
  })
})

describe('salespersons', () => {
  const staffList = async (who = main(), query: Record<string, unknown> = {}) =>
    (await who.get('/kdz/user/b/dealer/staff', { page: 1, page_size: 20, ...query })).data
  // Builds the request by hand because it is a DELETE with a JSON body, where the other calls use
  // the client's get and post. The phone chooses who deletes, which lets a test try as another
  // dealer.
  const remove = async (id: number, phone = '13800000003') => {
    const res = await app.inject({
      method: 'DELETE',
      url: '/kdz/user/b/dealer/staff',
      headers: { host: 'phone.test', 'b-token': await app.tokenOf(phone) },
      payload: { id },
    })
    return res.json()
  }

  it('pages the dealer’s salespersons, by store warehouse with wid', async () => {
    const all = await staffList()
    expect(all.total).toBe(2)
    const [, dongzhimen] = await warehouses('list')
    // One of the two salespersons is left once the list is narrowed to a single store warehouse.
    expect((await staffList(main(), { wid: dongzhimen.id, page_size: 10000 })).records.map((s: { name: string }) => s.name)).toEqual(['张晓丽'])
    expect((await staffList(superior())).total).toBe(0)
  })

  it('adds, edits and deletes one, only in the dealer’s own store warehouses', async () => {
    const [main_, store] = await warehouses('list')
    // An empty id means a new salesperson and a number means an edit, which the two success
    // messages below tell apart.
    const body = { name: '新营业员', sex: 1, phone: '13511112222', wid: store.id, id: '' }
    // The first warehouse belongs to the dealer but is not a store's, so owning it is not enough.
    expect((await main().post('/kdz/user/b/dealer/staff', { ...body, wid: main_.id })).msg).toBe('请选择店仓')
    expect((await main().post('/kdz/user/b/dealer/staff', { ...body, phone: '123' })).msg).toBe('手机号格式有误')
    const made = await main().post('/kdz/user/b/dealer/staff', body)
    expect(made).toMatchObject({ code: 0, msg: '新增成功' })
    expect((await main().post('/kdz/user/b/dealer/staff', { ...body, id: made.data.id, sex: 2 })).msg).toBe('修改成功')
    expect((await main().get('/kdz/user/b/dealer/staff-info', { id: made.data.id })).data).toMatchObject({ name: '新营业员', sex: 2 })

    expect((await superior().get('/kdz/user/b/dealer/staff-info', { id: made.data.id })).msg).toBe('营业员不存在')
    expect((await remove(made.data.id, '13800000002')).msg).toBe('营业员不存在')
    expect(await remove(made.data.id)).toMatchObject({ code: 0, data: true })
    // Back to the two seeded salespersons, so the edit above added no second row.
    expect((await staffList()).total).toBe(2)
  })
})
