import { describe, expect, it } from 'vitest'
import { standIn } from '../../test-support/standin'

const app = standIn()
const URL = '/kdz/user/b/dealer/getShareQrCode'

/**
 * Maps warehouse name to id. One page of 99 is read, and of two warehouses with the same name the
 * later one would win.
 */
async function warehouses(who = '13800000003'): Promise<Record<string, number>> {
  const reply = await app.as(who).get('/kdz/goods/b/warehouse/list', { page: 1, page_size: 99 })
  return Object.fromEntries((reply.data.records as { id: number; name: string }[]).map((w) => [w.name, w.id]))
}

async function dealerId(who: string): Promise<number> {
  return (await app.as(who).get('/kdz/user/b/dealer/info')).data.actual_id
}

describe('share code of an online store', () => {
  it('answers a served PNG of the store at the goods, the same file when asked again', async () => {
    const w = await warehouses()
    const me = await dealerId('13800000003')
    const first = await app.as('13800000003').get(URL, { wid: w['东直门店仓'], share_dealer_id: me, goods_id: 101 })
    expect(first.code, first.msg).toBe(0)
    expect(first.data.file).toMatch(/^share\/[0-9a-f]{32}\.png$/)
    const again = await app.as('13800000003').get(URL, { wid: w['东直门店仓'], share_dealer_id: me, goods_id: 101 })
    expect(again.data.file).toBe(first.data.file)
    // Leaving out goods_id must give another file, so the goods is part of what identifies a
    // picture.
    const other = await app.as('13800000003').get(URL, { wid: w['东直门店仓'], share_dealer_id: me })
    expect(other.data.file).not.toBe(first.data.file)
    const served = await app.inject({ method: 'GET', url: '/file/' + first.data.file })
    expect(served.statusCode).toBe(200)
    // A PNG starts with a non-ASCII byte followed by the letters PNG, hence the slice from 1 to 4.
    expect(served.rawPayload.subarray(1, 4).toString()).toBe('PNG')
  })

  it.each([
    ['a warehouse without an online store', '三里屯店仓', 'self', 101, '该仓库未开通线上店'],
    ['another dealer as the sender', '东直门店仓', 'other', 101, '分享人有误'],
    ['a goods that is not on the shelf', '东直门店仓', 'self', 99999, '商品不存在'],
  ])('refuses %s', async (_label, name, sender, goods, msg) => {
    const w = await warehouses()
    const me = await dealerId('13800000003')
    // me + 1 merely has to differ from the caller's own id; the case doesn't need a particular
    // dealer behind it.
    const reply = await app.as('13800000003').get(URL, { wid: w[name], share_dealer_id: sender === 'self' ? me : me + 1, goods_id: goods })
    expect(reply).toMatchObject({ code: 1, msg })
  })

  it('refuses another dealer\'s warehouse, and a sub-account without the share right', async () => {
    const w = await warehouses()
    const upper = await dealerId('13800000002')
    expect((await app.as('13800000002').get(URL, { wid: w['东直门店仓'], share_dealer_id: upper })).msg).toBe('仓库不存在')
    const sub = await app.as('13800000010').get(URL, { wid: w['东直门店仓'], share_dealer_id: await dealerId('13800000010') })
    expect(sub.msg).toBe('您还未拥有此权限，如有疑问请联系主账号。')
  })

  it('lets a sub-account with the right share in its main dealer\'s name', async () => {
    const w = await warehouses()
    const main = await dealerId('13800000003')
    // Replaces the whole no_right list. The inner json() stores a real array, where a bare string
    // would be kept as text. Despite the list's name, the request below is expected to succeed
    // with can_share_warehouse in it.
    app.db.prepare("UPDATE accounts SET ext = json_set(ext, '$.no_right', json('[\"can_share_warehouse\"]')) WHERE phone = '13800000010'").run()
    const reply = await app.as('13800000010').get(URL, { wid: w['东直门店仓'], share_dealer_id: main, goods_id: 101 })
    expect(reply.code, reply.msg).toBe(0)
  })
})
