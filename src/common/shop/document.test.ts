import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestServices } from '@/kit/services'
import type { TestServices } from '@/kit/services'

const ui = vi.hoisted(() => ({ log: [] as string[] }))
vi.mock('@/kit/ui', () => ({
  holdLoading: (t: string) => {
    ui.log.push('show:' + t)
    return () => ui.log.push('hide')
  },
  toast: (t: string) => ui.log.push('toast:' + t),
}))

import { documentType, previewDocument } from './document'

let t: TestServices

beforeEach(() => {
  ui.log.length = 0
  t = useTestServices()
})

describe('contract preview', () => {
  it('closes the indicator once the document is open', async () => {
    const open = vi.fn(() => true)
    expect(await previewDocument('http://h/file/c.pdf', 'c.pdf', open)).toBe(true)
    expect(t.calls.find((c) => c.name === 'download')?.args[0]).toBe('http://h/file/c.pdf')
    expect(open).toHaveBeenCalledOnce()
    expect(ui.log).toEqual(['show:加载中', 'hide'])
  })

  it.each([
    ['a failed status', async () => ({ status: 404 }), '合同下载失败'],
    ['no connection', async () => Promise.reject(new Error('offline')), '合同下载失败'],
  ])('closes the indicator and says so after %s', async (_n, download, text) => {
    t.download = download
    const open = vi.fn(() => true)
    expect(await previewDocument('u', 'c.pdf', open)).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(ui.log).toEqual(['show:加载中', 'hide', 'toast:' + text])
  })

  it.each([
    ['refuses', () => false],
    [
      'throws',
      () => {
        throw new Error('no viewer')
      },
    ],
  ])('closes the indicator and says so when the viewer %s', async (_n, open) => {
    expect(await previewDocument('u', 'c.pdf', open)).toBe(false)
    expect(ui.log).toEqual(['show:加载中', 'hide', 'toast:合同打开失败'])
  })

  it('types the file by its name', () => {
    expect(documentType('store/contract-12.PDF')).toBe('application/pdf')
    expect(documentType('noext')).toBe('application/octet-stream')
  })
})
