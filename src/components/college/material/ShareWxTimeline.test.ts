/*
 * Tests the sheet that saves a post's pictures and then offers to open WeChat, and the one-tap
 * flow that leads to it. Opening the sheet starts a run that downloads and saves each usable
 * picture, while the bar shows the progress and finally turns into the WeChat button. The flow
 * asks for confirmation, hands the post to the sheet's `open` and copies the text. Device calls
 * are read from `phone`, whose methods are replaced where a test needs a failure or a delay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), showModal: vi.fn() }))

import { showModal, toast } from '@/kit/ui'
import { useTestServices, type TestServices } from '@/kit/services'
import { postOneTap } from '@/common/college/one-tap'
import ShareWxTimeline from './ShareWxTimeline.vue'

let phone: TestServices

type Sheet = { open(item?: object): void; close(): void }

function sheet() {
  const w = mount(ShareWxTimeline, { attachTo: document.body })
  const api = w.vm as unknown as Sheet
  // Looked up in the document at each call, so it reads the current text and not that of an
  // earlier render.
  const bar = () => document.querySelector('[data-test="wx-bar"]')!.textContent!.trim()
  return { w, api, bar }
}
/**
 * An `undefined` or empty address stands for media that has nothing to save.
 */
const pics = (...urls: (string | undefined)[]) => ({ doc: '夏季新品', media: urls.map((url) => ({ url })) })

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  phone = useTestServices()
})

describe('one-tap sheet', () => {
  it('counts only the saveable pictures, so a post reaches the final state', async () => {
    const s = sheet()
    s.api.open(pics('a.png', undefined, 'b.png', ''))
    await flushPromises()
    // Four media, two with an address. Counting all four would leave the bar at 2/4 and never
    // reach the final state.
    expect(phone.calls.filter((c) => c.name === 'saveImage')).toHaveLength(2)
    expect(s.bar()).toBe('下载完成，打开微信')
  })

  it('starts each opening from its own counts: no pictures after a stopped run shows 0/0 done', async () => {
    const s = sheet()
    // `false` means the picture was not saved; the run stops with its count at 0/2 and a toast.
    phone.saveImage = async () => false
    s.api.open(pics('a.png', 'b.png'))
    await flushPromises()
    expect(s.bar()).toBe('图片保存中：0/2')
    expect(toast).toHaveBeenCalledWith('下载失败，请稍后重试！')
    // the bar does nothing until every picture is saved
    s.api.close()
    expect(phone.calls.some((c) => c.name === 'openURL')).toBe(false)
    s.api.open(pics())
    await flushPromises()
    // Zero of zero counts as complete, and the 0/2 of the stopped run must not carry over.
    expect(s.bar()).toBe('下载完成，打开微信')
  })

  it('keeps one run while one goes on: a second opening only shows it', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const download = phone.download
    // Every download waits at the gate and only then goes on to the recording one, so the first
    // run is surely unfinished when the second opening comes.
    phone.download = async (u) => (await gate, download(u))
    const s = sheet()
    s.api.open(pics('a.png', 'b.png'))
    s.api.open(pics('x.png'))
    await flushPromises()
    expect(s.bar()).toBe('图片保存中：0/2')
    release()
    await flushPromises()
    // `x.png` is missing: the post of the second opening is dropped, not queued.
    expect(phone.calls.filter((c) => c.name === 'download').map((c) => c.args[0])).toEqual([
      expect.stringMatching(/a\.png$/),
      expect.stringMatching(/b\.png$/),
    ])
    expect(s.bar()).toBe('下载完成，打开微信')
  })

  it.each([
    ['opens WeChat and closes', true, false],
    ['keeps the sheet and says so where WeChat cannot open', false, true],
  ])('once done, the bar %s', async (_, opened, stays) => {
    // The replacement bypasses the built-in recording, so it logs the call itself before giving
    // its result.
    phone.openURL = (u) => (phone.calls.push({ name: 'openURL', args: [u] }), opened)
    const s = sheet()
    s.api.open(pics('a.png'))
    await flushPromises()
    await s.w.find('[data-test="wx-bar"]').trigger('click')
    expect(phone.calls.find((c) => c.name === 'openURL')?.args).toEqual(['weixin://'])
    expect(vi.mocked(toast).mock.calls.some(([t]) => t.includes('微信'))).toBe(stays)
    // The popup element stays in the document after closing and is only hidden, so its display
    // style is checked and not its existence.
    const shown = (document.querySelector('.van-popup') as HTMLElement).style.display !== 'none'
    expect(shown).toBe(stays)
  })
})

describe('one-tap flow', () => {
  it('does nothing after "取消"', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    const open = vi.fn()
    expect(await postOneTap(pics('a.png'), { open })).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(phone.calls).toEqual([])
  })

  it('asks with the download dialog, opens the sheet with the post, then copies its text', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const open = vi.fn()
    const post = pics('a.png')
    await postOneTap(post, { open })
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '下载确认', cancelText: '取消', confirmText: '继续下载' })
    expect(open).toHaveBeenCalledWith(post)
    // The stub sheet saves nothing, so the clipboard write is the only device call; the flow
    // leaves downloading to the sheet.
    expect(phone.calls).toEqual([{ name: 'clipboard.set', args: ['夏季新品'] }])
    expect(toast).toHaveBeenCalledWith('文案复制成功')
  })

  it('still saves the pictures when the copy fails', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    phone.clipboard.set = async () => Promise.reject(new Error('denied'))
    const s = sheet()
    // Uses the real sheet, to show that a rejected copy neither stops nor undoes the saving.
    await postOneTap({ doc: 'x', media: [{ url: 'ext/main.png' }] }, s.api)
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('文案复制失败')
    expect(phone.calls.filter((c) => c.name === 'saveImage')).toHaveLength(1)
    expect(s.bar()).toBe('下载完成，打开微信')
  })
})
