import { describe, expect, it } from 'vitest'
import { standIn } from '../../test-support/standin'

/**
 * The tests need data of their own: one creates 望京店仓, and another expects no warehouse of that
 * name.
 */
const app = standIn({ fresh: 'each' })
const main = () => app.as('13800000003')
/**
 * The account that may set up store warehouses; `main` is refused.
 */
const manager = () => app.as('13800000030')
/**
 * Writes the row directly, past the route's account check, to get a warehouse with neither stock
 * nor orders. `dealer` is a phone, which the subquery turns into the account's id.
 */
const emptyWarehouse = (dealer: string, name: string) =>
  app.db.prepare("INSERT INTO warehouses (dealer_id, is_store, created_at, name) VALUES ((SELECT id FROM accounts WHERE phone = ?), 1, 0, ?)").run(dealer, name)
const RECEIVE = { name: '李店长', phone: '13911112222', province: '北京市', city: '北京市', area: '朝阳区', address: '三里屯路11号' }

/**
 * Throws when no warehouse has the name, so a change in the seeded names fails here and not in a
 * later assertion.
 */
const idOf = (name: string) => (app.db.prepare('SELECT id FROM warehouses WHERE name = ?').get(name) as { id: number }).id
const row = (id: number) => app.db.prepare('SELECT * FROM warehouses WHERE id = ?').get(id) as Record<string, unknown>
/**
 * Reads only the first ten cards; a warehouse further down would not be found.
 */
const cards = async (who = '13800000003') => (await app.as(who).get('/kdz/goods/b/warehouse/manage', { page: 1, page_size: 10 })).data.records as Record<string, unknown>[]

describe('the warehouse form', () => {
  it('creates a store warehouse, updates it and keeps the point-of-sale password unless a new one is typed', async () => {
    const made = await manager().post('/kdz/goods/b/warehouse/add', { name: '望京店仓', store_name: '北京望京店', carry: 3, oversold_switch: 0, contact: '赵店长', mobile: '13900000009', address: '望京街1号' })
    expect(made.code, made.msg).toBe(0)
    const id = idOf('望京店仓')
    expect((await cards('13800000030')).find((c) => c.id === id)).toMatchObject({ name: '望京店仓', is_sell: 1, kind: 0, stock: 0, store_ol_status: 0 })

    // Each save also sends the name 改名, and the read further down expects 望京店仓 still, which shows
    // that an edit cannot rename.
    const save = (tavex_pwd: string) =>
      manager().post('/kdz/goods/b/warehouse/add', { id, name: '改名', store_name: '望京店', carry: 2, is_settlement: 1, link_name: '', link_phone: '', address: '望京街2号', oversold_switch: 1, tavex_user: 'WJ01', tavex_pwd })
    expect((await save('s3cret!')).code).toBe(0)
    const hash = row(id).tavex_pwd_hash as string
    expect(hash).toMatch(/^scrypt\$/)
    expect(hash).not.toContain('s3cret!')
    expect((await save('')).code).toBe(0)
    // The very same string must remain: an empty password neither clears the hash nor makes a new
    // one.
    expect(row(id).tavex_pwd_hash).toBe(hash)

    const info = (await manager().get('/kdz/goods/b/warehouse/info', { id })).data
    expect(info).toMatchObject({ name: '望京店仓', store_name: '望京店', carry: 2, is_settlement: 1, oversold_switch: 1, link_name: '', address: '望京街2号', tavex_user: 'WJ01', tavex_pwd: '' })
    // Searches the whole reply, so a hash under any key would fail the test.
    expect(JSON.stringify(info)).not.toContain('scrypt')
  })

  it.each([
    ['no internal name', {}, '请输入仓库名称（对内）'],
    ['a name it has already', { name: '广州总仓' }, '仓库名称已存在'],
    ['an unknown rounding', { name: '新仓', carry: 5 }, '请选择进位方式'],
    ['another dealer’s warehouse', { id: 'hangzhou', name: '杭州' }, '仓库不存在'],
  ])('refuses %s', async (_label, body, msg) => {
    // Name clashes are looked up per dealer, so the manager needs a warehouse of its own by this
    // name for the second case.
    emptyWarehouse('13800000030', '广州总仓')
    // The table above is built before any warehouse can be looked up, so its `id` is only a mark
    // that is swapped for the real one here.
    const sent = { ...body, ...('id' in body ? { id: idOf('杭州总仓') } : {}) }
    expect(await manager().post('/kdz/goods/b/warehouse/add', sent)).toMatchObject({ code: 1, msg })
  })

  it('lets only a direct manager set up a new store warehouse', async () => {
    expect(await main().post('/kdz/goods/b/warehouse/add', { name: '望京店仓' })).toMatchObject({ code: 1, msg: '您无权新建店仓' })
    // The refusal must come before the insert, not just in the reply.
    expect(app.db.prepare("SELECT 1 FROM warehouses WHERE name = '望京店仓'").get()).toBeUndefined()
  })

  it('clears the point-of-sale mark and deletes only an empty warehouse of its own', async () => {
    const dzm = idOf('东直门店仓')
    // A filled address is checked first; otherwise finding it empty after the call would prove
    // nothing.
    expect((await cards()).find((c) => c.id === dzm)).toMatchObject({ tavex_mac_addr: expect.stringMatching(/.+/), store_ol_status: 1 })
    expect((await main().get('/kdz/goods/b/warehouse/clearTavexUser', { id: dzm })).code).toBe(0)
    expect(row(dzm).tavex_mac_addr).toBe('')

    emptyWarehouse('13800000003', '空仓')
    const empty = idOf('空仓')
    // One warehouse of another dealer refuses the whole list. The empty one must survive this, as
    // the last call still deletes it.
    expect((await main().post('/kdz/goods/b/warehouse/delete', { id: [empty, idOf('杭州总仓')] })).msg).toBe('仓库不存在')
    // Only the code is compared, because the route has several reasons to refuse and the test does
    // not fix which one applies.
    expect((await main().post('/kdz/goods/b/warehouse/delete', { id: [idOf('北京总仓')] })).code).toBe(1)
    expect((await main().post('/kdz/goods/b/warehouse/delete', { id: [empty] })).code).toBe(0)
    expect(app.db.prepare('SELECT 1 FROM warehouses WHERE id = ?').get(empty)).toBeUndefined()
  })

  it('manages every warehouse of the dealer, not only those with a store', async () => {
    const listed = await main().get('/kdz/goods/b/warehouse/list', { page: 1, page_size: 99 })
    const managed = await main().get('/kdz/goods/b/warehouse/manage', { page: 1, page_size: 99 })
    // Compares ids in order, with a page large enough to hold them all, so both lists must agree
    // in content and sorting.
    expect(managed.data.records.map((c: { id: number }) => c.id)).toEqual(listed.data.records.map((w: { id: number }) => w.id))
    expect(managed.data.total).toBe(listed.data.total)
    expect(managed.data.records.find((c: { name: string }) => c.name === '北京总仓')).toMatchObject({ store_id: '', stock: expect.any(Number), is_sell: 1 })
  })

  it('hides stock money from a sub-account without purchase prices and refuses it the settings', async () => {
    const sub = app.as('13800000010')
    const denied = '您还未拥有此权限，如有疑问请联系主账号。'
    expect((await sub.post('/kdz/goods/b/warehouse/set-sell', { id: idOf('东直门店仓') })).msg).toBe(denied)
    // the management reads are the screen's too: without its right they are refused, while buying still lists the warehouses
    expect((await sub.get('/kdz/goods/b/warehouse/manage', { page: 1, page_size: 10 })).msg).toBe(denied)
    expect((await sub.get('/kdz/goods/b/warehouse/info', { id: idOf('东直门店仓') })).msg).toBe(denied)
    expect((await sub.get('/kdz/goods/b/warehouse/list', { page: 1, page_size: 10 })).data.records.length).toBeGreaterThan(0)

    // From here the management list must open to the sub-account, while both money fields stay
    // blank.
    await app.post('/__standin/account', { phone: '13800000010', patch: { ext: { no_right: ['store_management'] } } })
    expect((await cards('13800000010'))[0]).toMatchObject({ source_money: '', warehouse_money: '' })
    // The main account reads the same kind of card with the amount filled in, so the blanks above
    // come from the viewer and not from missing figures.
    expect((await cards())[0].warehouse_money).toMatch(/^\d+\.\d\d$/)
  })
})

describe('freezing a warehouse', () => {
  it('keeps the mall from taking a lower dealer’s order from it until it is reopened', async () => {
    // one SKU that only the superior's warehouse holds
    const sku = (app.db.prepare("SELECT id FROM goods_skus WHERE attr_number = 'KV2301-HS-80B'").get() as { id: number }).id
    const hangzhou = idOf('杭州总仓')
    // With stock left elsewhere another warehouse could fill the order, and the freeze would not
    // show.
    app.db.prepare('UPDATE goods_stock SET qty = 0 WHERE sku_id = ? AND warehouse_id <> ?').run(sku, hangzhou)
    const pre = () => main().post('/kdz/order/b/pre', { type: 1, attr_number: 'KV2301-HS-80B', num: 1, receive: RECEIVE })
    expect((await pre()).data[0]).toMatchObject({ wid: hangzhou })

    // The freeze is sent by the superior, since the route finds only warehouses of the acting
    // dealer.
    const frozen = await app.as('13800000002').post('/kdz/goods/b/warehouse/set-sell', { id: hangzhou })
    expect(frozen).toMatchObject({ code: 0, data: { is_sell: 0 } })
    expect((await pre()).msg).toMatch('库存不足')
    // The same request again reopens it, as the route flips the state: 1 became 0 above and
    // becomes 1 here.
    expect((await app.as('13800000002').post('/kdz/goods/b/warehouse/set-sell', { id: hangzhou })).data.is_sell).toBe(1)
    expect((await pre()).code).toBe(0)
  })

  it('prices the postage by the seller’s template, and ships nothing without one', async () => {
    const superior = app.as('13800000002')
    const [template] = (await superior.get('/kdz/goods/b/freight/list')).data
    const rule = { region: '朝阳区', first: '1', first_price: '7', extend: '1', extend_price: '1' }
    // One piece to 朝阳区 falls under the rule and costs its first price, 7.00. An address no rule
    // names pays the default first price, 15.00.
    const saved = await superior.post('/kdz/goods/b/freight/add', { id: template.id, name: '北京专线', type: 1, default: { first: '1', first_price: '15', extend: '1', extend_price: '5' }, pay: [rule], free: [] })
    expect(saved.code, saved.msg).toBe(0)
    const pre = (receive: typeof RECEIVE) => main().post('/kdz/order/b/pre', { type: 1, attr_number: 'KV2301-HS-80B', num: 1, receive })
    const group = (await pre(RECEIVE)).data.find((g: { warehouse: string }) => g.warehouse === '杭州总仓')
    // Every entry on offer must carry the rule's price, not only the one chosen for the group.
    expect(group.freight_list.map((f: { money: string }) => f.money)).toEqual(['7.00', '7.00', '7.00'])
    expect(group.freight_money).toBe('7.00')
    // Only the region changes; goods, count and seller stay, so the new price can come only from
    // the address.
    const far = (await pre({ ...RECEIVE, province: '广东省', city: '广州市', area: '天河区' })).data.find((g: { warehouse: string }) => g.warehouse === '杭州总仓')
    expect(far.freight_money).toBe('15.00')

    expect((await superior.post('/kdz/goods/b/freight/delete', { id: template.id })).code).toBe(0)
    const after = await pre(RECEIVE)
    // Without a template the preview may fail as a whole or merely leave this seller out; either
    // outcome passes, as long as 杭州总仓 offers nothing.
    expect(after.code === 0 ? after.data.map((g: { warehouse: string }) => g.warehouse) : []).not.toContain('杭州总仓')
  })
})

describe('the online store', () => {
  // A form that passes every check; each refusal below spoils a single field, so the message
  // points to that field. The address case sends a lone space, which must count as blank.
  const FORM = { name: '三里屯线上店', carry: 2, contact: '', mobile: '', address: '三里屯路11号', img_url: 'upload/qr.png' }

  it.each([
    ['no name', { name: '' }, '请输入店铺名称'],
    ['no rounding', { carry: '' }, '请选择进位方式'],
    ['no address', { address: ' ' }, '请输入联系地址'],
    ['no chat code', { img_url: '' }, '请上传客户微信二维码'],
  ])('refuses to open one with %s', async (_label, change, msg) => {
    expect(await main().post('/kdz/onlinestore/b/online-store/apply', { wid: idOf('三里屯店仓'), ...FORM, ...change })).toMatchObject({ code: 1, msg })
  })

  it('opens one for a warehouse, shows it opened and edits it', async () => {
    // This warehouse has no online store yet. The seed freezes it, which does not keep it from
    // opening one.
    const wid = idOf('三里屯店仓')
    expect((await main().post('/kdz/onlinestore/b/online-store/apply', { wid, ...FORM })).code).toBe(0)
    const card = (await cards()).find((c) => c.id === wid)!
    // The card must show the id and name written back to the warehouse row, not only the status.
    expect(card).toMatchObject({ store_ol_status: 1, store_ol_name: '三里屯线上店', store_ol_id: expect.any(Number) })
    // The form is valid again, so only the store already opened can cause the refusal.
    expect((await main().post('/kdz/onlinestore/b/online-store/apply', { wid, ...FORM })).msg).toBe('该仓库已开通线上店')
    expect((await main().get('/kdz/onlinestore/b/online-store/detail', { id: card.store_ol_id })).data).toMatchObject({ ...FORM, wid })

    const edit = { id: card.store_ol_id, wid, ...FORM, name: '三里屯旗舰线上店', contact: '王店长' }
    // The store id is right and both warehouses belong to this dealer, so only the check that
    // store and warehouse form a pair can refuse it.
    expect((await main().post('/kdz/onlinestore/b/online-store/update', { ...edit, wid: idOf('北京总仓') })).msg).toBe('线上店不存在')
    expect(await main().post('/kdz/onlinestore/b/online-store/update', edit)).toMatchObject({ code: 0, msg: '编辑成功' })
    // Reads the name from the warehouse card, the copy that an edit must carry along.
    expect((await cards()).find((c) => c.id === wid)).toMatchObject({ store_ol_name: '三里屯旗舰线上店' })
    // Another dealer gets the answer for an unknown id and so does not learn that the store
    // exists.
    expect((await app.as('13800000002').get('/kdz/onlinestore/b/online-store/detail', { id: card.store_ol_id })).msg).toBe('线上店不存在')
  })
})

describe('the share code picture', () => {
  it('may be drawn onto a poster of another origin', async () => {
    const me = (await main().get('/kdz/user/b/dealer/info')).data.actual_id
    const code = await main().get('/kdz/user/b/dealer/getShareQrCode', { wid: idOf('东直门店仓'), share_dealer_id: me })
    expect(code.code, code.msg).toBe(0)
    const served = await app.inject({ method: 'GET', url: '/file/' + code.data.file })
    // A browser will not export a canvas that holds a picture from another origin served without
    // this header, so the poster could be drawn but not saved.
    expect(served.headers['access-control-allow-origin']).toBe('*')
    // An ordinary file must go out without the header, so it is not simply set on everything under
    // `/file/`.
    expect((await app.inject({ method: 'GET', url: '/file/avatar.svg' })).headers['access-control-allow-origin']).toBeUndefined()
  })
})
