/*
 * Mounts the share sheet with a painter passed in as a prop, so each test decides when a drawing
 * finishes and what it yields. Taps go through the real DOM. Results are read from the poster
 * image in the document, the toast spy, the calls recorded by the test services and the events the
 * sheet emits. The cases cover a normal drawing, drawings overtaken by a close or a new code, the
 * phone's answers to sharing and saving, and use outside the app.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// Only `toast` becomes a spy; the rest of the kit stays real. Vitest hoists `vi.mock` above the
// imports, so the sheet imported further down already gets the spy.
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))
vi.mock('./poster', () => ({ drawStorePoster: vi.fn(() => new Promise(() => undefined)) }))

import { useTestServices } from '@/kit/services'
import type { TestServices } from '@/kit/services'
import { toast } from '@/kit/ui'
import WarehouseShare from './WarehouseShare.vue'

let phone: TestServices
// The sheets are attached to the document and not unmounted by the tests, so the body is emptied
// here; otherwise `shown` and `tap` could hit the sheet of an earlier test.
beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  phone = useTestServices()
})

const called = (name: string) => phone.calls.filter((c) => c.name === name)
const blob = (name: string) => new Blob([name], { type: 'image/jpeg' })
/**
 * The promise executor runs at once, so `resolve` is already the real one when the object is
 * returned; the empty function only gives the variable a first value.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => undefined
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
/**
 * `props` is spread last, so a test can override any default, as the `inApp: false` case does.
 */
function sheet(painter: (i: { storeName: string; qrImage: string }) => Promise<Blob | null>, props: Record<string, unknown> = {}) {
  return mount(WarehouseShare, { props: { shareShow: true, qrCode: '//cos.example/a.png', storeName: '东直门线上店', painter, ...props }, attachTo: document.body })
}
const shown = () => document.querySelector<HTMLImageElement>('.store-share .poster-sheet__poster')
/**
 * Matches a button by part of its text and throws when there is none, so a label that is not
 * offered fails the test here. The flush lets the tap's promises settle before the caller checks.
 */
const tap = async (label: string) => {
  ;[...document.querySelectorAll<HTMLButtonElement>('.store-share button')].find((b) => b.textContent?.includes(label))!.click()
  await flushPromises()
}

describe('warehouse share poster', () => {
  it('draws the store name and its code, then shows the poster', async () => {
    const painter = vi.fn(async () => blob('a'))
    sheet(painter)
    await flushPromises()
    expect(painter).toHaveBeenCalledWith({ storeName: '东直门线上店', qrImage: '//cos.example/a.png' })
    expect(shown()?.src).toMatch(/^blob:/)
  })

  it('drops the drawing when the sheet closes, so reopening never shows the old store', async () => {
    // The second drawing stays open until resolved by hand, which gives the test a moment when the
    // sheet is open again but only the first store's poster was ever finished.
    const second = deferred<Blob | null>()
    const painter = vi.fn().mockResolvedValueOnce(blob('a')).mockReturnValueOnce(second.promise)
    const w = sheet(painter)
    await flushPromises()
    await w.setProps({ shareShow: false, qrCode: '', storeName: '' })
    await w.setProps({ shareShow: true, qrCode: '//cos.example/b.png', storeName: '三里屯线上店' })
    expect(shown()).toBeNull()
    // A tap during the drawing must answer with the wait text and send nothing to the phone.
    await tap('保存图片')
    expect(toast).toHaveBeenLastCalledWith('图片生成中，请稍后')
    expect(called('saveImage')).toEqual([])
    second.resolve(blob('b'))
    await flushPromises()
    expect(shown()).not.toBeNull()
  })

  it('drops a drawing finished after the code changed', async () => {
    const first = deferred<Blob | null>()
    // The drawing for the new code never settles, so a poster on screen could only be the
    // overtaken first one.
    const painter = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(new Promise(() => undefined))
    const w = sheet(painter)
    await w.setProps({ qrCode: '//cos.example/b.png' })
    first.resolve(blob('a'))
    await flushPromises()
    expect(shown()).toBeNull()
    await tap('微信好友')
    expect(toast).toHaveBeenLastCalledWith('图片生成中，请稍后')
    expect(called('share')).toEqual([])
  })

  // Columns: the button's label, the phone's answer, the toast expected, and whether the sheet
  // then asks its parent to close. Of these rows only the successful save closes it.
  it.each([
    ['微信朋友圈', true, '分享成功', false],
    ['分享QQ好友', false, '分享失败', false],
    ['保存图片', true, '保存成功,快去分享吧~', true],
  ])('%s answered %s says "%s"; closes: %s', async (label, answer, text, closes) => {
    phone.shareAnswer = answer
    const w = sheet(async () => blob('a'))
    await flushPromises()
    await tap(label)
    expect(toast).toHaveBeenLastCalledWith(text)
    expect(!!w.emitted('hideenShow')).toBe(closes)
  })

  it('asks for a long press outside the app and offers only saving there', async () => {
    sheet(async () => blob('a'), { inApp: false })
    await flushPromises()
    expect([...document.querySelectorAll('.store-share .poster-sheet__entry')].map((b) => b.textContent?.trim())).toEqual(['保存图片'])
    await tap('保存图片')
    expect(toast).toHaveBeenLastCalledWith('请长按图片保存')
  })
})
