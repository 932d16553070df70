/*
 * Mounts the real scanner page and drives it as a dealer would, through its buttons and a fake
 * camera. The toast, the navigation and the goods query are mocked, and the tests read what
 * happened from those calls and from the document's text. The camera and the picked files come
 * from the test services, which each test sets up afresh. Because the page works in promises, each
 * act is followed by a flush before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest lifts these mocks above the imports, so the page gets them too; the rest of each module
// stays real.
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn(async () => null) }))
vi.mock('@/api/mine/inventory', async (orig) => ({ ...(await orig<object>()), fetchNumberQuery: vi.fn() }))

import { toast } from '@/kit/ui'
import { open } from '@/kit/nav'
import { fetchNumberQuery } from '@/api/mine/inventory'
import type { CodeCamera, TestServices } from '@/kit/services'
import { useTestServices } from '@/kit/services'
import { mountPage } from '@/test-support/mount-page'
import ScanPage from '@/pages/mine/Inventory/scan-qr-code.vue'

/**
 * Not in a warehouse and with a variant value, so the dialog offers "加入库存".
 */
const GOODS = { id: 7, name: '文胸', number: 'N7', attr_number: 'X', sku: { size: '75B' }, price: 99, cover: 'g.png', is_warehouse: 0 }

/** A camera that reads the codes a test hands it, one per `next`. */
function fakeCamera(torch: boolean) {
  const waiting: ((code: string | null) => void)[] = []
  const cam: CodeCamera & { show(code: string): void; watched: number } = {
    torch,
    watched: 0,
    next: vi.fn((signal?: AbortSignal) => {
      // Counts how often the page asks for a code, which tells whether it went back to watching.
      cam.watched++
      return new Promise<string | null>((resolve) => {
        waiting.push(resolve)
        // An abort answers null, so a watch that is called off does not hang.
        signal?.addEventListener('abort', () => resolve(null))
      })
    }),
    setTorch: vi.fn(async () => true),
    close: vi.fn(),
    // Answers the oldest open request; with none waiting the code is dropped.
    show: (code) => waiting.shift()?.(code),
  }
  return cam
}

let phone: TestServices

beforeEach(() => {
  vi.clearAllMocks()
  phone = useTestServices()
  // The number asked for comes back as `attr_number`, so a test can tell the goods apart; "NONE"
  // succeeds with an empty list, which means no goods.
  vi.mocked(fetchNumberQuery).mockImplementation(async ({ number }) =>
    number === 'NONE' ? { code: 0, msg: '', data: [] } : { code: 0, msg: '', data: { ...GOODS, attr_number: number } },
  )
})
afterEach(() => {
  // Buttons are looked up in the whole document, so one left over from an earlier test could be
  // clicked by mistake.
  document.body.innerHTML = ''
})

async function scanner(camera: ReturnType<typeof fakeCamera> | null) {
  // Set before the page mounts; null stands for a phone without a camera.
  phone.camera = camera
  const m = mountPage(ScanPage, 'pages/mine/Inventory/scan-qr-code')
  await flushPromises()
  return m
}

function button(text: string): HTMLElement {
  // Icon buttons may have no text of their own, so the aria-label counts as well.
  const b = [...document.querySelectorAll('button')].find((e) => e.textContent?.trim() === text || e.getAttribute('aria-label') === text)
  if (!b) throw new Error(`no button ${text}`)
  return b as HTMLElement
}

async function type(code: string) {
  button('手动输入').click()
  await flushPromises()
  const input = document.querySelector<HTMLInputElement>('input[placeholder="请输入商品编号"]')!
  input.value = code
  // Setting `value` from code fires no event, so the page would not notice the text without this.
  input.dispatchEvent(new Event('input'))
  button('确定').click()
  await flushPromises()
}

describe('the scanner screen', () => {
  it('offers the album and typed entry without a camera, and books the typed code', async () => {
    await scanner(null)
    expect(document.body.textContent).toContain('无法使用相机')
    expect(document.body.textContent).not.toContain('轻触点亮')
    await type('HM-9')
    expect(fetchNumberQuery).toHaveBeenCalledWith({ number: 'HM-9' })
    button('加入库存').click()
    await flushPromises()
    // The typed code travels beside the escaped goods, at the end of the address.
    expect(vi.mocked(open).mock.calls[0][0]).toMatch(/^\/pages\/mine\/Inventory\/add-in-stock\?detail=.+&code=HM-9$/)
  })

  it('refuses an empty typed code', async () => {
    await scanner(null)
    await type('  ')
    expect(toast).toHaveBeenCalledWith('请输入商品编号')
    expect(fetchNumberQuery).not.toHaveBeenCalled()
  })

  it('stocks the later typed code, not the scanned one before it', async () => {
    const cam = fakeCamera(false)
    await scanner(cam)
    // A is scanned and answered first, so a page that held on to the first code would book A
    // below.
    cam.show('A')
    await flushPromises()
    button('继续扫码').click()
    await type('B')
    button('加入库存').click()
    await flushPromises()
    expect(vi.mocked(open).mock.calls.at(-1)?.[0]).toMatch(/&code=B$/)
  })

  it.each([
    ['a code without goods', async (cam: ReturnType<typeof fakeCamera>) => cam.show('NONE'), '该编号没有商品'],
    [
      'a picture without a code',
      async () => {
        phone.pickedFiles = [new File(['x'], 'a.png')]
        // A null answer means that no code was found in the picture.
        phone.codeAnswer = null
        button('相册').click()
      },
      '扫描失败或未扫描到二维码',
    ],
  ])('toasts %s and watches the camera again', async (_name, act, said) => {
    const cam = fakeCamera(false)
    await scanner(cam)
    const before = cam.watched
    await act(cam)
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(said)
    // Exactly one new request: none would leave the camera dead after the toast, two would have
    // watches competing for a code.
    expect(cam.watched).toBe(before + 1)
  })

  it('reads the album picture as a scanned code', async () => {
    await scanner(fakeCamera(false))
    phone.pickedFiles = [new File(['x'], 'a.png')]
    phone.codeAnswer = 'PIC-1'
    button('相册').click()
    await flushPromises()
    expect(fetchNumberQuery).toHaveBeenCalledWith({ number: 'PIC-1' })
    expect(document.body.textContent).toContain('文胸')
  })

  it('shows the torch only where the camera has one, and lets the camera go on leaving', async () => {
    const cam = fakeCamera(true)
    const { ctx } = await scanner(cam)
    button('轻触点亮').click()
    await flushPromises()
    expect(cam.setTorch).toHaveBeenCalledWith(true)
    expect(document.body.textContent).toContain('轻触关闭')
    // Leaving the page must free the camera even though the torch is on.
    ctx.hide()
    expect(cam.close).toHaveBeenCalled()
  })
})
