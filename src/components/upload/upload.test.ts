/*
 * Exercises the upload function and the single-image and multi-image components from tap to stored
 * path, with fetch replaced by a scripted server. A tap passes through the permission, the action
 * sheet, the pick and the file checks before a request goes out; tests steer these steps through
 * the test services, the mocked sheet and the replies queue. What was sent is read from calls,
 * what the form learns from the emitted events. beforeEach renews the services and the server,
 * while the loading indicator's state lives in the upload module and carries over between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'

// By default the sheet answers with index 1, the album, and dialogs are confirmed. clearAllMocks
// leaves these answers in place, so a test needs to override the sheet only for its own case.
vi.mock('@/kit/ui', () => {
  const showLoading = vi.fn()
  const hideLoading = vi.fn()
  return {
  toast: vi.fn(),
  showLoading,
  hideLoading,
  holdLoading: (title: string) => {
    showLoading(title)
    return () => hideLoading()
  },
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showActionSheet: vi.fn(async () => ({ tapIndex: 1 })),
  previewImage: vi.fn(),
  }
})

import { hideLoading, previewImage, showActionSheet, showLoading, showModal, toast } from '@/kit/ui'
import { useTestServices } from '@/kit/services'
import type { TestServices } from '@/kit/services'
import { storage } from '@/kit/storage'
import { $uploadUrl } from '@/common/globals'
import UploadImg from './UploadImg.vue'
import UploadImgs from './UploadImgs.vue'
import { uploadFile } from './upload'

const MB = 1024 * 1024

/**
 * The MIME type is image/jpeg whatever the name says, so a refused name such as notes.pdf shows
 * that the extension decides.
 */
function photo(name: string, size = 10): File {
  return new File([new Uint8Array(size)], name, { type: 'image/jpeg' })
}

type Reply = { code: number | string; msg?: string; data?: { file_name: string } }
interface Call {
  url: string
  init: RequestInit
}

let t: TestServices
let calls: Call[]
let replies: (Reply | string | Error)[]

/** A fake server: each upload takes the next reply (a body text, an envelope, or a network failure). */
function fakeFetch() {
  calls = []
  replies = []
  // Counts scripted replies too, so the default path carries the number of the request: after one
  // scripted reply the next default is up/2.jpg.
  let n = 0
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init })
      n += 1
      const r = replies.shift() ?? { code: 0, data: { file_name: `up/${n}.jpg` } }
      // Throwing inside the async function rejects the promise, just as fetch does when the
      // network fails.
      if (r instanceof Error) throw r
      // A string goes out unchanged, which is how a test sends a body that is not JSON.
      return new Response(typeof r === 'string' ? r : JSON.stringify(r))
    }),
  )
}

/**
 * One flush is not enough for a chain of permission, sheet, pick, checks, fetch and body reading,
 * where each step waits for the one before; several rounds let it run out.
 */
async function settle() {
  for (let i = 0; i < 8; i++) await flushPromises()
}

/**
 * The placeholder has no such element, so a tile without a picture adds nothing to the result.
 */
function shownPaths(w: VueWrapper): string[] {
  return w.findAll('.img-load__image').map((img) => img.attributes('src') ?? '')
}

beforeEach(() => {
  vi.clearAllMocks()
  t = useTestServices()
  fakeFetch()
})

// Runs after a failed test as well, so a stubbed fetch or a fake clock cannot leak into the next
// one.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('uploadFile', () => {
  it('sends the file and the extra fields as a form with the stored token as the only header', async () => {
    storage.set('token', 'tok-1')
    const reply = await uploadFile('http://x/up', photo('a.png'), { kind: 'qr', n: 2, skip: null })
    expect(reply).toEqual({ code: 0, data: { file_name: 'up/1.jpg' } })
    const { url, init } = calls[0]
    expect(url).toBe('http://x/up')
    expect(init.method).toBe('POST')
    // No Content-Type may be set by hand: fetch derives it from the FormData, including the
    // boundary the server needs to split the fields.
    expect(init.headers).toEqual({ 'b-token': 'tok-1' })
    const body = init.body as FormData
    expect((body.get('file') as File).name).toBe('a.png')
    expect(body.get('kind')).toBe('qr')
    // Form fields are text, so the number 2 arrives as '2', while a null value is left out rather
    // than sent as 'null'.
    expect(body.get('n')).toBe('2')
    expect(body.has('skip')).toBe(false)
  })

  it('gives up after 60 s without a reply', async () => {
    vi.useFakeTimers()
    // This fetch never answers and rejects only when its signal aborts, so the timer in uploadFile
    // is the one thing that can end the call.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
      ),
    )
    const sent = uploadFile('http://x/up', photo('a.jpg'))
    // The handlers are attached before the clock moves; otherwise the rejection would arrive with
    // nobody listening and be reported as unhandled.
    const outcome = sent.then(
      () => 'resolved',
      (e: Error) => e.name,
    )
    // 59999 ms plus 1 ms reaches the limit of 60000 ms at which uploadFile aborts.
    await vi.advanceTimersByTimeAsync(59999)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe('UploadFailed')
  })
})

describe('UploadImg', () => {
  it('takes a heic photo, uploads it to the default address and shows the stored image', async () => {
    // The capital letters matter: the extension is lower-cased before it is looked up, and heic is
    // in the list for single images only.
    t.pickedFiles = [photo('IMG_0001.HEIC')]
    const w = mount(UploadImg, { props: { data: { scene: 'card' } } })
    await w.find('.upload-img__box').trigger('click')
    await settle()

    expect(t.calls.find((c) => c.name === 'checkPermission')?.args).toEqual(['EXTERNAL_STORAGE'])
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['拍照', '从相册中选择'] })
    expect(t.calls.find((c) => c.name === 'chooseImage')?.args).toEqual([{ count: 1, sourceType: ['album'] }])
    expect(calls[0].url).toBe($uploadUrl.uploadImg)
    expect((calls[0].init.body as FormData).get('scene')).toBe('card')
    // The indicator is requested anew only when none is still held, and it is held for 500 ms
    // after an upload. This holds here because no earlier test goes through uploadImage.
    expect(showLoading).toHaveBeenCalledWith('正在上传...')
    // The single uploader emits the whole reply envelope, whereas the multi-image one emits a list
    // of paths.
    expect(w.emitted('change')?.[0]).toEqual([{ code: 0, data: { file_name: 'up/1.jpg' } }])
    expect(shownPaths(w)[0]).toMatch(/up\/1\.jpg$/)
  })

  it('uses the camera for the first choice and an own address when given', async () => {
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 0 })
    t.pickedFiles = [photo('a.jpg')]
    const w = mount(UploadImg, { props: { action: $uploadUrl.uploadImgToCos } })
    await w.find('.upload-img__box').trigger('click')
    await settle()
    expect(t.calls.find((c) => c.name === 'chooseImage')?.args).toEqual([{ count: 1, sourceType: ['camera'] }])
    expect(calls[0].url).toBe($uploadUrl.uploadImgToCos)
  })

  // No maxSize is passed in the first two rows, so they pin the default of 8 MB. The comparison is
  // strict: 8 * 1024 * 1024 bytes give exactly 8 and pass, one byte more gives slightly over 8 and
  // fails.
  it.each([
    ['exactly 8 MB passes', {}, 8 * MB, null],
    ['one byte more fails', {}, 8 * MB + 1, '上传图片大小不能超过 8 MB!'],
    ['no limit with maxSize 0', { maxSize: 0 }, 20 * MB, null],
    ['a format outside the list fails', { format: ['png', 'gif'] }, 10, '上传图片只能是 png/gif 格式!'],
  ])('%s', async (_name, props, size, message) => {
    t.pickedFiles = [photo('a.jpg', size)]
    const w = mount(UploadImg, { props })
    await w.find('.upload-img__box').trigger('click')
    await settle()
    if (message) {
      expect(showModal).toHaveBeenCalledWith({ title: '提示', content: message, showCancel: false, confirmText: '确认' })
      // A file that fails a check must not reach the server at all.
      expect(calls).toHaveLength(0)
    } else {
      expect(showModal).not.toHaveBeenCalled()
      expect(calls).toHaveLength(1)
    }
  })

  it('refuses a file that is no image and does nothing when the permission or the sheet is refused', async () => {
    t.pickedFiles = [photo('notes.pdf')]
    const w = mount(UploadImg)
    await w.find('.upload-img__box').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('请上传图片')

    // A dismissed sheet gives null, which pickImages turns into an empty list, so nothing is left
    // to upload.
    vi.mocked(showActionSheet).mockResolvedValueOnce(null)
    await w.find('.upload-img__box').trigger('click')
    await settle()

    t.permissionAnswer = 0
    await w.find('.upload-img__box').trigger('click')
    await settle()
    // Three taps but two sheets: the refused permission ended the third tap before the sheet could
    // open.
    expect(showActionSheet).toHaveBeenCalledTimes(2)
    expect(calls).toHaveLength(0)
  })

  // A reply with a failing code shows its own message or the general one; a call that throws, be
  // it from the network or from parsing the body, gets a different text.
  it.each([
    ['a refusal with its message', { code: 1, msg: '文件过大' }, '文件过大'],
    ['a refusal without message', { code: 500 }, '图片上传失败'],
    ['a network failure', new Error('offline'), '上传调用失败'],
    ['a body that is not JSON', '<html>502</html>', '上传调用失败'],
  ])('shows %s and keeps the image', async (_name, reply, message) => {
    replies.push(reply)
    t.pickedFiles = [photo('a.jpg')]
    const w = mount(UploadImg, { props: { src: 'old/a.jpg' } })
    await w.find('.upload-img__box').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith(message)
    expect(w.emitted('change')).toBeUndefined()
    expect(shownPaths(w)[0]).toMatch(/old\/a\.jpg$/)
    expect(w.find('.upload-img__progress').exists()).toBe(false)
  })

  // The code is 0, so the upload counts as successful and the reply is emitted, but storedPath
  // yields '' for both rows. The old picture then gives way to the placeholder although src still
  // names it.
  it.each([
    ['no data', { code: 0 }],
    ['a path that is no text', { code: 0, data: { file_name: 42 } }],
  ])('hands on a success with %s and shows the placeholder', async (_name, reply) => {
    replies.push(reply as Reply)
    t.pickedFiles = [photo('a.jpg')]
    const w = mount(UploadImg, { props: { src: 'old/a.jpg' } })
    await w.find('.upload-img__box').trigger('click')
    await settle()
    expect(w.emitted('change')).toEqual([[reply]])
    expect(shownPaths(w)).toEqual([])
    expect(w.find('.img-load__placeholder').exists()).toBe(true)
  })

  it('hides the indicator 500 ms after the upload ends', async () => {
    // Just the two timeout functions are faked; advancing by 0 then lets the pending promises
    // finish without using up any of the 500 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    t.pickedFiles = [photo('a.jpg')]
    const w = mount(UploadImg)
    await w.find('.upload-img__box').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(w.emitted('change')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(499)
    expect(hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('fills the progress bar after an upload, unless showProgress is off', async () => {
    t.pickedFiles = [photo('a.jpg')]
    const on = mount(UploadImg)
    await on.find('.upload-img__box').trigger('click')
    await settle()
    // The bar is set to 100 by a 20 ms timer after it appears, so the width has to be polled for.
    await vi.waitFor(() => expect(on.find('.upload-img__bar').attributes('style')).toContain('width: 100%'))

    const off = mount(UploadImg, { props: { showProgress: false } })
    await off.find('.upload-img__box').trigger('click')
    await settle()
    // Proves that the upload did take place, so the missing bar comes from the prop and not from a
    // pick that went nowhere.
    expect(off.emitted('change')).toHaveLength(1)
    expect(off.find('.upload-img__progress').exists()).toBe(false)
  })

  it('shows the camera sign in the card form until there is an image, and its close sign removes it', async () => {
    const w = mount(UploadImg, { props: { type: 'card', tip: '点击拍摄/上传人像面' } })
    expect(w.find('.upload-img__camera').exists()).toBe(true)
    expect(w.find('.upload-img__tip').text()).toBe('点击拍摄/上传人像面')
    expect(w.find('.upload-img__close').exists()).toBe(false)

    await w.setProps({ src: 'up/card.jpg' })
    expect(w.find('.upload-img__camera').exists()).toBe(false)
    await w.find('.upload-img__close').trigger('click')
    expect(w.emitted('remove')).toHaveLength(1)
    // src still holds up/card.jpg, so the component must keep its own copy of the path and empty
    // that. The next check shows that the same click did not also start a pick.
    expect(w.find('.upload-img__camera').exists()).toBe(true)
    expect(t.calls.some((c) => c.name === 'checkPermission')).toBe(false)
  })

  it('previews the image when disabled, without close sign or camera', async () => {
    const w = mount(UploadImg, { props: { type: 'card', src: 'up/lic.jpg', disabled: true } })
    expect(w.find('.upload-img__close').exists()).toBe(false)
    // With disabled set, the same tap that would open the sheet shows the picture at full size
    // instead.
    await w.find('.upload-img__box').trigger('click')
    await settle()
    expect(previewImage).toHaveBeenCalledWith([expect.stringMatching(/up\/lic\.jpg$/)])
    expect(showActionSheet).not.toHaveBeenCalled()
  })
})

describe('UploadImgs', () => {
  // heic is missing from the list for several images. A wrong type ends the whole pick, so b.jpg
  // is not sent either, although it would pass by itself.
  it('refuses heic with "请上传图片" and drops the rest of the pick', async () => {
    t.pickedFiles = [photo('a.heic'), photo('b.jpg')]
    const w = mount(UploadImgs)
    await w.find('.upload-imgs__add').trigger('click')
    await settle()
    expect(t.calls.find((c) => c.name === 'checkPermission')?.args).toEqual(['CAMERA_EXTERNAL_STORAGE'])
    expect(t.calls.find((c) => c.name === 'chooseImage')?.args).toEqual([{ count: 9, sourceType: ['album'] }])
    expect(toast).toHaveBeenCalledWith('请上传图片')
    expect(calls).toHaveLength(0)
  })

  // Two images plus the first photo make 3, so the second photo meets the limit and brings up the
  // toast. The add tile goes away once the list is full.
  it('with maxNum 3 and two images uploads the first picked photo and stops at the limit', async () => {
    t.pickedFiles = [photo('c.jpg'), photo('d.jpg'), photo('e.jpg')]
    const w = mount(UploadImgs, { props: { list: ['p/a.jpg', 'p/b.jpg'], maxNum: 3 } })
    await w.find('.upload-imgs__add').trigger('click')
    await settle()
    expect(calls).toHaveLength(1)
    expect(toast).toHaveBeenCalledWith('最大上传数量为3')
    expect(w.emitted('change')).toEqual([[['p/a.jpg', 'p/b.jpg', 'up/1.jpg']]])
    expect(w.find('.upload-imgs__add').exists()).toBe(false)
  })

  // Unlike a wrong type, a file that is too large is skipped by itself and the loop carries on
  // with the next.
  it('goes on past a file that fails its size check', async () => {
    t.pickedFiles = [photo('big.jpg', 8 * MB + 1), photo('ok.jpg')]
    const w = mount(UploadImgs, { props: { maxNum: 2 } })
    await w.find('.upload-imgs__add').trigger('click')
    await settle()
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(calls).toHaveLength(1)
    expect((calls[0].init.body as FormData).get('file')).toMatchObject({ name: 'ok.jpg' })
  })

  it('adds the paths of side-by-side uploads in the order of the replies', async () => {
    // Collects the resolver of each request, so the test decides which reply arrives first. Two
    // waiting gates show that the second upload does not wait for the first.
    const gates: ((r: Response) => void)[] = []
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((resolve) => gates.push(resolve))))
    t.pickedFiles = [photo('a.jpg'), photo('b.jpg')]
    const w = mount(UploadImgs)
    await w.find('.upload-imgs__add').trigger('click')
    await settle()
    expect(gates).toHaveLength(2)
    gates[1](new Response(JSON.stringify({ code: 0, data: { file_name: 'up/b.jpg' } })))
    await settle()
    gates[0](new Response(JSON.stringify({ code: 0, data: { file_name: 'up/a.jpg' } })))
    await settle()
    // Each reply emits the full list so far, and b comes first because it was answered first, not
    // because of its place in the pick.
    expect(w.emitted('change')).toEqual([[['up/b.jpg']], [['up/b.jpg', 'up/a.jpg']]])
  })

  // A replacement leaves the length unchanged, so the limit does not apply; one photo is asked for
  // and its path takes the tapped index 1.
  it('replaces a tapped image with one photo, even when maxNum is reached', async () => {
    t.pickedFiles = [photo('new.jpg'), photo('more.jpg')]
    const w = mount(UploadImgs, { props: { list: ['p/a.jpg', 'p/b.jpg'], maxNum: 2 } })
    await w.findAll('.upload-imgs__box')[1].trigger('click')
    await settle()
    expect(t.calls.find((c) => c.name === 'chooseImage')?.args).toEqual([{ count: 1, sourceType: ['album'] }])
    expect(toast).not.toHaveBeenCalled()
    expect(w.emitted('change')).toEqual([[['p/a.jpg', 'up/1.jpg']]])
  })

  it('removes a tile with its close sign and takes a new list from the form', async () => {
    const w = mount(UploadImgs, { props: { list: ['p/a.jpg', 'p/b.jpg', 'p/c.jpg'] } })
    await w.findAll('.upload-imgs__close')[1].trigger('click')
    expect(w.emitted('change')).toEqual([[['p/a.jpg', 'p/c.jpg']]])
    // Two tiles remain while the prop still lists three paths, so the component works on its own
    // copy, which a new list from the form then replaces.
    expect(shownPaths(w)).toHaveLength(2)

    await w.setProps({ list: ['p/z.jpg'] })
    expect(shownPaths(w)).toEqual([expect.stringMatching(/p\/z\.jpg$/)])
  })

  it('previews all images from the tapped one when disabled, with no add tile and no close signs', async () => {
    const w = mount(UploadImgs, { props: { list: ['p/a.jpg', 'p/b.jpg'], disabled: true } })
    expect(w.find('.upload-imgs__add').exists()).toBe(false)
    expect(w.find('.upload-imgs__close').exists()).toBe(false)
    await w.findAll('.upload-imgs__box')[1].trigger('click')
    await settle()
    expect(previewImage).toHaveBeenCalledWith(
      [expect.stringMatching(/p\/a\.jpg$/), expect.stringMatching(/p\/b\.jpg$/)],
      1,
    )
    expect(showActionSheet).not.toHaveBeenCalled()
  })

  it('shows a refusal and keeps the list; no bar with showProgress off', async () => {
    // An empty msg counts as missing and falls back to the general text. The second reply stays
    // queued for the second tap, which shows that a refusal does not block another try.
    replies.push({ code: 1, msg: '' }, { code: 0, data: { file_name: 'up/ok.jpg' } })
    t.pickedFiles = [photo('a.jpg')]
    const w = mount(UploadImgs, { props: { list: ['p/a.jpg'], showProgress: false } })
    await w.find('.upload-imgs__add').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('图片上传失败')
    expect(w.emitted('change')).toBeUndefined()

    await w.find('.upload-imgs__add').trigger('click')
    await settle()
    expect(w.emitted('change')).toEqual([[['p/a.jpg', 'up/ok.jpg']]])
    expect(w.find('.upload-imgs__progress').exists()).toBe(false)
  })
})
