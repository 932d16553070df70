/*
 * Runs the image-path, manager and ordering helpers of ./globals through tables of inputs and
 * expected results. The store is replaced by an object whose dispatch is one shared mock. The
 * ordering cases set what that mock answers, await canOrder and then read the calls it recorded.
 */
import { describe, it, expect, vi } from 'vitest'
import { appConfig } from '@/config/appConfig'

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be created just as
 * early.
 */
const dispatch = vi.hoisted(() => vi.fn())
vi.mock('@/store', () => ({ store: { dispatch, state: { auth: { noRole: [] } } } }))

const { getImgPath, getCosImgPath, isDirectManager, canOrder } = await import('./globals')

describe('image paths', () => {
  // 'img/cosy.png' has no "cos" in its first segment and 'cos/a.png' has no dot there, so both get
  // the image base in front.
  it.each([
    ['', false, ''],
    [undefined, false, ''],
    ['https://a.b/c.png', false, 'https://a.b/c.png'],
    ['//a.b/c.png', true, '//a.b/c.png'],
    ['bucket.cos.ap.myqcloud.com/a.png', false, '//bucket.cos.ap.myqcloud.com/a.png'],
    ['bucket.cos.ap.myqcloud.com/a.png', true, 'https://bucket.cos.ap.myqcloud.com/a.png'],
    ['img/cosy.png', false, appConfig.imgPath + 'img/cosy.png'],
    ['cos/a.png', false, appConfig.imgPath + 'cos/a.png'],
    ['uploads/a.png', false, appConfig.imgPath + 'uploads/a.png'],
  ])('%s (secure %s) -> %s', (path, secure, out) => {
    expect(getImgPath(path, secure)).toBe(out)
  })

  it('cos path helper is never secure', () => {
    expect(getCosImgPath('x.cos.y.com/a')).toBe('//x.cos.y.com/a')
  })

  it.each([
    [5, true],
    ['5', true],
    [1, false],
    [null, false],
  ])('direct manager of type %s is %s', (type, out) => {
    expect(isDirectManager(type === null ? null : { type })).toBe(out)
  })
})

describe('ordering gate', () => {
  it.each([
    ['internal account', { code: 0, data: { type: 1 } }, true, false],
    ['dealer: order tips emptied', { code: 0, data: { type: 3 } }, true, true],
    ['reply without data fails', { code: 1, data: null }, false, false],
  ])('%s', async (_n, reply, ok, tipsCleared) => {
    // Drops the calls of the row before; the dealer's setOrderTips would otherwise still be found
    // in the next row.
    dispatch.mockReset()
    dispatch.mockImplementation(async (name: string) => (name === 'getInfo' ? reply : undefined))
    expect(await canOrder()).toBe(ok)
    expect(dispatch.mock.calls.some((c) => c[0] === 'setOrderTips')).toBe(tipsCleared)
  })

  // A rejection has to reach the caller as it is, unlike a reply without data, which gives false.
  it('fails when the profile request is rejected', async () => {
    dispatch.mockReset()
    dispatch.mockRejectedValue(new Error('no reply'))
    await expect(canOrder()).rejects.toThrow()
  })
})
