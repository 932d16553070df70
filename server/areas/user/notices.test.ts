import { beforeEach, describe, expect, it } from 'vitest'
import { standIn } from '../../test-support/standin'

const app = standIn({ fresh: 'each' })
let token: string

beforeEach(async () => {
  token = await app.tokenOf('13800000003')
})

const post = (url: string, payload: Record<string, unknown> = {}, as = token) => app.withToken(as).post(url, payload)

const unread = async () => (await post('/kdz/system/b/notification/unread-count', { pages: 1, size: 999, status: 0, is_contract: 1 })).data.count

describe('notices', () => {
  it('counts one unread less after a notice was read, and none after mark-read', async () => {
    expect(await unread()).toBe(3)
    const { data } = await post('/kdz/system/b/notification/list', { page: 1, page_size: 10, status: 0 })
    expect(data.total).toBe(3)
    const detail = await post('/kdz/system/b/notification/detail', { id: data.records[0].id })
    expect(detail.data).toMatchObject({ id: data.records[0].id, status: 1 })
    expect(await unread()).toBe(2)
    // Reading it again changes nothing.
    await post('/kdz/system/b/notification/detail', { id: data.records[0].id })
    expect(await unread()).toBe(2)
    expect((await post('/kdz/system/b/notification/mark-read')).data).toBe(true)
    expect(await unread()).toBe(0)
  })

  it('answers a paged list with records and total, and the plain list without a page', async () => {
    const paged = await post('/kdz/system/b/notification/list', { page: 2, page_size: 3 })
    expect(paged.data.total).toBe(4)
    expect(paged.data.records).toHaveLength(1)
    const plain = await post('/kdz/system/b/notification/list', { status: 0 })
    expect(Array.isArray(plain.data)).toBe(true)
    expect(plain.data).toHaveLength(3)
    const created = plain.data.map((n: { created_at: number }) => n.created_at)
    expect(created).toEqual([...created].sort((a, b) => b - a))
    expect(plain.data[0]).toMatchObject({ model_type: expect.any(String), ext: expect.any(Object) })
  })

  it('keeps notices to their owner', async () => {
    const other = await app.tokenOf('13800000004')
    const { data } = await post('/kdz/system/b/notification/list', { status: 0 })
    expect(await post('/kdz/system/b/notification/detail', { id: data[0].id }, other)).toMatchObject({ code: 1, msg: '消息不存在' })
    expect(await post('/kdz/system/b/notification/delete', { id: data[0].id }, other)).toMatchObject({ code: 1 })
    expect(await unread()).toBe(3)
  })

  it('deletes a notice once', async () => {
    const { data } = await post('/kdz/system/b/notification/list', { status: 0 })
    expect((await post('/kdz/system/b/notification/delete', { id: data[0].id })).code).toBe(0)
    expect((await post('/kdz/system/b/notification/delete', { id: data[0].id })).code).toBe(1)
    expect(await unread()).toBe(2)
    expect(await post('/kdz/system/b/notification/delete', {})).toEqual({ code: 1, msg: '消息ID不能为空', data: null })
  })
})
