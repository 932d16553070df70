/*
 * Runs downloadBook against a fake phone whose download and save results each test picks, then
 * checks the toast text and the calls made.
 */
import { describe, expect, it, vi } from 'vitest'
import { downloadBook } from './book'

/**
 * Both calls are spies, so a test can also prove that one was not made; saving succeeds unless
 * told otherwise.
 */
const phone = (download: () => Promise<{ status: number; file?: Blob }>, saved = true) => ({
  download: vi.fn(download),
  saveImage: vi.fn(async () => saved),
})
const book = (resource?: string | null) => ({ id: 1, name: '手册', ext: { resource } })

describe('book download', () => {
  it.each([
    ['null', null],
    ['absent', undefined],
    ['blank', ' '],
  ])('starts nothing for a book whose file is %s', async (_, resource) => {
    // This download would succeed, so only the check on the resource can lead to "none".
    const p = phone(async () => ({ status: 200, file: new Blob(['%PDF']) }))
    expect(await downloadBook(book(resource), p)).toEqual({ kind: 'none', text: '该书籍不支持下载' })
    expect(p.download).not.toHaveBeenCalled()
  })

  it('says it succeeded once the file is kept', async () => {
    const p = phone(async () => ({ status: 200, file: new Blob(['%PDF']) }))
    expect((await downloadBook(book('college-book.pdf'), p)).text).toBe('下载成功')
    // Comparing the whole argument list proves that the address is the only argument passed.
    expect(p.download.mock.calls[0]).toEqual([expect.stringMatching(/^http:\/\/.+\/file\/college-book\.pdf$/)])
    expect(p.saveImage).toHaveBeenCalledWith(expect.any(Blob), '手册.pdf')
  })

  // The rejected download must be caught inside downloadBook: the call still resolves, with the
  // failure toast.
  it.each([
    ['a 404', phone(async () => ({ status: 404 }))],
    ['a lost download', phone(async () => Promise.reject(new TypeError('network')))],
    ['a refused save', phone(async () => ({ status: 200, file: new Blob(['x']) }), false)],
  ])('says "下载失败" after %s', async (_, p) => {
    expect((await downloadBook(book('college-book.pdf'), p)).text).toBe('下载失败')
  })
})
