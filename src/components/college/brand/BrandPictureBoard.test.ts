/*
 * Checks the picture board's two modes, where a tap previews a picture or changes the choice, and
 * the download run started from the second. Phone services are replaced by a test set that logs
 * its calls. `gatedDownloads` holds each download open until `letThrough` releases it, so a test
 * can cancel, choose again or unmount during a run. Pictures are fetched one at a time, so one
 * release finishes at most one of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), previewImage: vi.fn() }))

import { previewImage, toast } from '@/kit/ui'
import { useTestServices } from '@/kit/services'
import type { TestServices } from '@/kit/services'
import BrandPictureBoard from './BrandPictureBoard.vue'

let phone: TestServices
let gates: (() => void)[]

/** Every download waits until the test lets it through, so a test can act while a picture is saved. */
function gatedDownloads() {
  gates = []
  phone.download = async (url) => {
    // This replacement has to log the call itself, because the tests count downloads in
    // `phone.calls`.
    phone.calls.push({ name: 'download', args: [url] })
    await new Promise<void>((go) => gates.push(go))
    return { status: 200, file: new Blob(['x']) }
  }
}
async function letThrough() {
  // The first flush lets the board reach its next download, so that a gate exists; the last lets
  // the save and the following request happen. With no gate waiting, the release does nothing.
  await flushPromises()
  gates.shift()?.()
  await flushPromises()
}

function board(urls = ['a.png', 'b.png', 'c.png']) {
  const w = mount(BrandPictureBoard, { props: { media: urls.map((url) => ({ url })) } })
  // Matching the start as well finds a button whose label goes on after the name.
  const button = (name: string) => w.findAll('button').find((b) => b.text() === name || b.text().startsWith(name))!
  const main = () => w.get('.brand-pictures__main')
  return {
    w,
    main,
    label: () => main().text(),
    select: () => button('选择下载').trigger('click'),
    cancel: () => button('取消').trigger('click'),
    // Takes an index from 0, while the labels count from 1.
    picture: (i: number) => w.get(`[aria-label="第${i + 1}张图片"]`).trigger('click'),
    download: () => main().trigger('click'),
  }
}
const saved = () => phone.calls.filter((c) => c.name === 'saveImage').length

beforeEach(() => {
  vi.clearAllMocks()
  // Fresh services for each test, so the log starts empty and a replaced method does not carry
  // over.
  phone = useTestServices()
})

describe('picture screen', () => {
  it('previews every picture from the tapped one while not selecting', async () => {
    const b = board()
    await b.picture(1)
    // The whole list is passed with the tapped index, counted from 0. Only the ends of the
    // addresses are compared.
    expect(previewImage).toHaveBeenCalledWith([expect.stringMatching(/a\.png$/), expect.stringMatching(/b\.png$/), expect.stringMatching(/c\.png$/)], 1)
  })

  it('chooses every picture on entry and counts each tap on the button', async () => {
    const b = board()
    await b.select()
    expect(b.label()).toBe('确定下载（已选中3张）')
    expect(b.w.findAll('[aria-pressed="true"]')).toHaveLength(3)
    await b.picture(0)
    expect(b.label()).toBe('确定下载（已选中2张）')
    expect(previewImage).not.toHaveBeenCalled()
  })

  it('starts nothing with no picture chosen', async () => {
    const b = board()
    await b.select()
    // Entry chose all three, so one tap on each leaves none.
    for (const i of [0, 1, 2]) await b.picture(i)
    expect(b.label()).toBe('确定下载（已选中0张）')
    await b.download()
    await flushPromises()
    expect(phone.calls.some((c) => c.name === 'download')).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })

  it('saves the chosen pictures one after another, showing the progress, then says so', async () => {
    gatedDownloads()
    const b = board()
    await b.select()
    // Takes `b.png` out of the three chosen on entry, which makes this a run of two.
    await b.picture(1)
    await b.download()
    expect(b.label()).toBe('下载中（0/2张）')
    await letThrough()
    expect(b.label()).toBe('下载中（1/2张）')
    await letThrough()
    expect(phone.calls.filter((c) => c.name === 'download').map((c) => String(c.args[0]).split('/').pop())).toEqual(['a.png', 'c.png'])
    expect(toast).toHaveBeenCalledExactlyOnceWith('选中图片已保存')
    // The choice outlasts the run, and the label returns to counting it.
    expect(b.label()).toBe('确定下载（已选中2张）')
  })

  it('"取消" during a run lets the current picture finish, skips the rest and says "下载已取消"', async () => {
    gatedDownloads()
    const b = board()
    await b.select()
    await b.download()
    await b.cancel()
    await letThrough()
    expect(saved()).toBe(1)
    // One request out of three: the cancel takes effect between pictures, not within one.
    expect(phone.calls.filter((c) => c.name === 'download')).toHaveLength(1)
    expect(toast).toHaveBeenCalledExactlyOnceWith('下载已取消')
    // select mode again: the button is back for a new run
    await b.select()
    expect(b.label()).toBe('确定下载（已选中3张）')
  })

  it('goes on when select mode is on again before the next picture', async () => {
    gatedDownloads()
    const b = board()
    await b.select()
    await b.download()
    await b.cancel()
    // Select mode is on again before the first picture is finished, so the run never notices the
    // cancel and saves all three.
    await b.select()
    for (let i = 0; i < 3; i++) await letThrough()
    expect(saved()).toBe(3)
    expect(toast).toHaveBeenCalledExactlyOnceWith('选中图片已保存')
  })

  it('a change of choice during a run changes the count shown, not the pictures of the run', async () => {
    gatedDownloads()
    const b = board()
    await b.select()
    await b.download()
    await b.picture(2)
    // The total shown follows the choice, now two, but the run keeps the three pictures it started
    // with.
    expect(b.label()).toBe('下载中（0/2张）')
    // a tap on the busy button starts no second run
    await b.download()
    for (let i = 0; i < 3; i++) await letThrough()
    expect(saved()).toBe(3)
    expect(phone.calls.filter((c) => c.name === 'download')).toHaveLength(3)
  })

  // The save can return false or the download can answer 404 without a file; both end in the same
  // toast.
  it.each<[string, (p: TestServices) => void]>([
    ['a refused save', (p) => (p.saveImage = async () => false)],
    ['a lost download', (p) => (p.download = async () => ({ status: 404 }))],
  ])('%s ends the run with its toast and brings the button back', async (_name, fail) => {
    fail(phone)
    const b = board()
    await b.select()
    await b.download()
    await flushPromises()
    expect(toast).toHaveBeenCalledExactlyOnceWith('下载失败，请稍后重试！')
    expect(b.label()).toBe('确定下载（已选中3张）')
    // Vue writes `aria-busy` out as the text `false`, so the attribute is compared as a string.
    expect(b.main().attributes('aria-busy')).toBe('false')
  })

  it('fetches nothing more once the screen is closed during a run, and says nothing', async () => {
    gatedDownloads()
    const b = board()
    await b.select()
    await b.download()
    b.w.unmount()
    // Only the first release finds a gate; the other two would let through further pictures if the
    // run had gone on.
    for (let i = 0; i < 3; i++) await letThrough()
    expect(phone.calls.filter((c) => c.name === 'download')).toHaveLength(1)
    expect(toast).not.toHaveBeenCalled()
  })

  it('shows the empty view without pictures', () => {
    expect(board([]).w.text()).toContain('这里空空如也')
  })
})
