/*
 * Tests sharing goods from three sides: the sheet with its entries, the browser's own share
 * service, and the control that picks a warehouse and opens the sheet. The sheet tests inject a
 * painter that returns a ready blob and read the fake services in `phone` to see what was shared,
 * saved or copied. The control tests sign a user in through the real store, confirm a warehouse in
 * the picker and follow the rights check, the request for the code and the props given to the
 * sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Warehouse } from '@/api/mine/warehouse'
import type { GoodsDetail } from '@/api/shop/index'

// Spreading the real module keeps its other exports working. `holdLoading` has to return a
// function, since its caller gets back a release callback.
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), showModal: vi.fn(), holdLoading: vi.fn(() => () => undefined) }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn() }))
vi.mock('@/api/mine/warehouse', () => ({ getOnlineShareUrl: vi.fn() }))
// This promise never settles, so a sheet opened through the control needs no canvas in the test
// DOM.
vi.mock('./poster', () => ({ drawPoster: vi.fn(() => new Promise(() => undefined)), cardPicture: vi.fn() }))

import { services, useTestServices } from '@/kit/services'
import type { TestServices } from '@/kit/services'
import { showModal, toast } from '@/kit/ui'
import { open } from '@/kit/nav'
import { getOnlineShareUrl } from '@/api/mine/warehouse'
import { key, store, SETUSERINFO } from '@/store'
import type { SignedInUser } from '@/types'
import ShareSheet from './ShareSheet.vue'
import GoodsShare from './GoodsShare.vue'

// the browser's own implementation, kept before the test double replaces it
const web = services
/**
 * Replaced before each test, so recorded calls and changed answers don't carry over.
 */
let phone: TestServices

// Sheets are attached to `document.body` and the tests look them up through `document`. Without
// emptying the body, `entry` could find a button of an earlier sheet.
beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  phone = useTestServices()
})
afterEach(() => vi.unstubAllGlobals())

const poster = new Blob(['jpeg'], { type: 'image/jpeg' })
/**
 * `props` is spread last, so a test can replace any default, such as the painter.
 */
function sheet(props: Record<string, unknown> = {}) {
  return mount(ShareSheet, {
    props: { shareShow: true, qrCode: '//cos.example/qr.png', storeName: '东直门线上店', goodsName: '蕾丝文胸', shareUrl: 'https://m.example.com/g?id=1', painter: async () => poster, ...props },
    attachTo: document.body,
  })
}
/**
 * Matches by part of the text, so a label must not also occur in an earlier button of the sheet.
 */
const entry = (label: string) => [...document.querySelectorAll<HTMLButtonElement>('.share-sheet button')].find((b) => b.textContent?.includes(label))!
const tap = async (label: string) => {
  entry(label).click()
  await flushPromises()
}

describe('share sheet', () => {
  it('draws the poster for its code and shows it', async () => {
    const painter = vi.fn(async () => poster)
    sheet({ painter })
    await flushPromises()
    expect(painter).toHaveBeenCalledWith(expect.objectContaining({ qrImage: '//cos.example/qr.png', storeName: '东直门线上店', shareUrl: 'https://m.example.com/g?id=1' }))
    // The blob: address shows that the image displays the painter's result, not the store's code
    // image.
    expect(document.querySelector<HTMLImageElement>('.share-sheet .poster-sheet__poster')?.src).toMatch(/^blob:/)
  })

  it.each([
    ['微信朋友圈', true, '分享成功'],
    ['分享QQ好友', true, '分享成功'],
    ['微信朋友圈', false, '分享失败'],
    ['分享QQ好友', false, '分享失败'],
  ])('%s hands the poster as a picture; answered %s it says "%s"', async (label, answer, text) => {
    // Sets what the fake share service answers. The toast must follow that answer, for both
    // entries.
    phone.shareAnswer = answer
    sheet()
    await flushPromises()
    await tap(label)
    const call = phone.calls.find((c) => c.name === 'share')!
    expect((call.args[0] as { files: File[] }).files[0].type).toBe('image/jpeg')
    expect(toast).toHaveBeenCalledWith(text)
  })

  it('asks to wait while no poster is drawn, for a share and for saving', async () => {
    // A painter that never finishes keeps the sheet in its drawing state for both taps.
    sheet({ painter: () => new Promise(() => undefined) })
    await flushPromises()
    await tap('微信朋友圈')
    await tap('保存图片')
    expect(toast).toHaveBeenNthCalledWith(1, '图片生成中，请稍后')
    expect(toast).toHaveBeenNthCalledWith(2, '图片生成中，请稍后')
    expect(phone.calls.some((c) => c.name === 'share' || c.name === 'saveImage')).toBe(false)
  })

  it('saves the poster and closes; a refused permission says nothing and stays open', async () => {
    const w = sheet()
    await flushPromises()
    // 0 is the refusal and 1 the grant. The same sheet is tapped twice, which also shows that a
    // refusal leaves saving usable.
    phone.permissionAnswer = 0
    await tap('保存图片')
    expect(toast).not.toHaveBeenCalled()
    expect(w.emitted('hideenShow')).toBeUndefined()
    phone.permissionAnswer = 1
    await tap('保存图片')
    expect(phone.calls.find((c) => c.name === 'saveImage')?.args[0]).toBe(poster)
    expect(toast).toHaveBeenCalledWith('保存成功,快去分享吧~')
    // One event over two taps: the refused one did not ask to close.
    expect(w.emitted('hideenShow')).toHaveLength(1)
  })

  it('offers only saving outside the app, which asks for a long press', async () => {
    sheet({ inApp: false })
    await flushPromises()
    expect([...document.querySelectorAll('.share-sheet .poster-sheet__entry')].map((b) => b.textContent?.trim())).toEqual(['保存图片'])
    await tap('保存图片')
    expect(toast).toHaveBeenCalledWith('请长按图片保存')
  })

  it('copies the share address, and hands the friend entry and 取消 to the screen', async () => {
    const w = sheet()
    await flushPromises()
    await tap('复制链接')
    expect(phone.calls.find((c) => c.name === 'clipboard.set')?.args).toEqual(['https://m.example.com/g?id=1'])
    expect(toast).toHaveBeenCalledWith('复制成功')
    await tap('微信好友')
    await tap('取消')
    expect(w.emitted('shareFriend')).toHaveLength(1)
    // Three entries were tapped but one close is expected, so copying and the friend entry don't
    // each send a close request as well.
    expect(w.emitted('hideenShow')).toHaveLength(1)
  })
})

describe('the browser share service', () => {
  const file = new File(['x'], 'p.jpg', { type: 'image/jpeg' })
  // Columns are the name, `navigator.share`, `navigator.canShare` and the expected answer. The
  // service must answer false, not throw, when both functions are undefined.
  it.each([
    ['without a share sheet', undefined, undefined, false],
    ['that cannot take the picture', vi.fn(async () => undefined), () => false, false],
    ['that takes it', vi.fn(async () => undefined), () => true, true],
  ])('answers a picture share in a browser %s', async (_n, share, canShare, answer) => {
    // Spreading copies only own properties, so what `navigator` inherits from its prototype is
    // absent in the stub. `afterEach` puts the real object back.
    vi.stubGlobal('navigator', { ...navigator, share, canShare })
    expect(await web.share({ files: [file] })).toBe(answer)
    // When `canShare` says no, `share` must not even be tried. The third case is left out because
    // its answer is true.
    if (share && !answer) expect(share).not.toHaveBeenCalled()
  })
})

describe('share control', () => {
  const goods = { id: 101, name: '蕾丝文胸', cover: 'goods.svg', price: '239.00' } as GoodsDetail
  // The first warehouse has no online store and leads to the settings path; the second has one and
  // leads to the code request.
  const houses: Warehouse[] = [
    { id: 11, name: '北京总仓', store_ol_id: '', store_ol_name: '' },
    { id: 12, name: '东直门店仓', store_ol_id: 9001, store_ol_name: '东直门线上店' },
  ]
  // Without an argument the user is of type 2 with no list. With a list, even an empty one, which
  // is truthy, the user is a sub-account of type 3. Despite its name, `no_right` holds the rights
  // the account has: 'can_share_warehouse' in it lets the share through.
  function control(rights?: string[]) {
    store.commit(SETUSERINFO, { id: 50, actual_id: 3, type: rights ? 3 : 2, ext: rights ? { no_right: rights } : {} } as unknown as SignedInUser)
    return mount(GoodsShare, {
      props: { goods, warehouses: houses, firstImage: 'a.jpg' },
      global: { plugins: [[store, key]] },
    })
  }
  // Emits the picker's confirm event directly, with the same index and item for one warehouse, so
  // no wheel has to be moved.
  const choose = async (w: ReturnType<typeof control>, index: number) => {
    w.findComponent({ name: 'cusPicker' }).vm.$emit('confirm', { value: index, item: houses[index] })
    await flushPromises()
  }

  it.each([
    ['a sub-account without the right', ['see_purchase_price']],
    ['a sub-account with an empty rights list', []],
  ])('refuses %s before anything is asked', async (_n, rights) => {
    const w = control(rights)
    await choose(w, 1)
    expect(toast).toHaveBeenCalledWith('您还未拥有此权限，如有疑问请联系主账号')
    expect(getOnlineShareUrl).not.toHaveBeenCalled()
  })

  it('sends a warehouse without an online store to its settings once confirmed', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    await choose(control(), 0)
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '所选店铺信息不完善，需完善后再进行分享~' })
    // %7B is an encoded opening brace, so the warehouse travels in the address as an encoded
    // object.
    expect(vi.mocked(open).mock.calls[0][0]).toMatch(/^\/pages\/mine\/member\/onlineShop\/onlineShop\?item=%7B/)
    expect(getOnlineShareUrl).not.toHaveBeenCalled()
  })

  it('asks the code in the main dealer\'s name, also for a sub-account with the right, and opens the sheet', async () => {
    vi.mocked(getOnlineShareUrl).mockResolvedValue({ code: 0, msg: '', data: { file: 'share/ab.png' } })
    const w = control(['can_share_warehouse'])
    await choose(w, 1)
    // the sheet's chunk loads on first use
    await vi.dynamicImportSettled()
    await flushPromises()
    // The dealer id is the user's `actual_id` 3, not the own `id` 50. The share address below must
    // carry the same 3.
    expect(getOnlineShareUrl).toHaveBeenCalledWith({ goods_id: 101, wid: 12, share_dealer_id: 3 })
    const s = w.findComponent({ name: 'shareCustomer' })
    expect(s.props()).toMatchObject({ shareShow: true, storeName: '东直门线上店', price: '¥239.00' })
    expect(s.props('qrCode')).toMatch(/file\/share\/ab\.png$/)
    expect(s.props('shareUrl')).toMatch(/\?id=101&share_dealer_id=3&wid=12$/)
  })

  it.each([
    ['该仓库未开通线上店', '该仓库未开通线上店'],
    ['', '生成小程序链接失败'],
  ])('keeps the sheet hidden on a refusal with msg %j and says "%s" over a mask', async (msg, text) => {
    // A non-zero code is a refusal. Its message is shown as it came, and an empty one falls back
    // to the general text, as the second row expects.
    vi.mocked(getOnlineShareUrl).mockResolvedValue({ code: 1, msg, data: null as never })
    const w = control()
    await choose(w, 1)
    expect(toast).toHaveBeenCalledWith(text, { mask: true })
    expect(w.findComponent({ name: 'shareCustomer' }).exists()).toBe(false)
  })
})
