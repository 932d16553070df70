import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { JSDOM } from 'jsdom'

const dir = resolve(process.cwd(), 'public/static/pdf/web') + '/'
const script = readFileSync(dir + 'viewer.js', 'utf8')
const ORIGIN = 'http://app.test'
const PDF = new TextEncoder().encode('%PDF-1.4 demo')

/** Loads the packaged viewer as the browser would, with a fake network that answers `files`. */
async function openViewer(file: string | null, files: Record<string, { status: number; body: Uint8Array }> = {}, pdfViewer = true) {
  // The script is inlined because jsdom does not load external scripts by default. The replacement
  // is a function, since in a plain string any `$&` or `$1` within the script would be taken as a
  // replacement pattern.
  const html = readFileSync(dir + 'viewer.html', 'utf8').replace(/<script src="[^"]+"><\/script>/, () => `<script>${script}</script>`)
  const fetched: string[] = []
  const query = file === null ? '' : '?file=' + encodeURIComponent(file)
  const dom = new JSDOM(html, {
    url: `${ORIGIN}/static/pdf/web/viewer.html${query}`,
    runScripts: 'dangerously',
    beforeParse(w) {
      Object.defineProperty(w.navigator, 'pdfViewerEnabled', { get: () => pdfViewer })
      w.URL.createObjectURL = (b: Blob) => `blob:${ORIGIN}/${b.type}`
      Object.assign(w, {
        fetch: async (url: string) => {
          // Recorded before the lookup, so even a request that then fails shows up in `fetched`.
          fetched.push(url)
          const hit = files[url]
          // An unlisted address rejects, as fetch does on a network failure, whereas a listed 404
          // resolves with `ok` false.
          if (!hit) throw new TypeError('network')
          return { ok: hit.status >= 200 && hit.status < 300, status: hit.status, arrayBuffer: async () => hit.body.buffer }
        },
      })
    },
  })
  // The page fetches asynchronously; the readers below would find an unfinished DOM without this
  // pause.
  await new Promise((r) => setTimeout(r, 20))
  const doc = dom.window.document
  return {
    fetched,
    note: () => doc.querySelector('.viewer__note')?.textContent ?? null,
    frame: () => doc.querySelector('iframe')?.getAttribute('src') ?? null,
    link: () => doc.querySelector('a')?.getAttribute('href') ?? null,
  }
}

describe('the packaged contract viewer', () => {
  it('shows a PDF of the file store typed as a PDF', async () => {
    // The `&x=2` belongs to the file's own address. If it were not encoded into the query as one
    // value, the viewer would request an address cut off after `v=1`.
    const url = `${ORIGIN}/file/contracts/a.pdf?v=1&x=2`
    const v = await openViewer(url, { [url]: { status: 200, body: PDF } })
    expect(v.fetched).toEqual([url])
    expect(v.frame()).toBe(`blob:${ORIGIN}/application/pdf`)
  })

  it.each([
    ['no file', null],
    ['another origin', 'http://evil.test/file/a.pdf'],
    ['another folder of the app', `${ORIGIN}/kdz/user/b/dealer/info`],
    ['a climb out of the file store', `${ORIGIN}/file/%2e%2e/kdz/x`],
    ['script', 'javascript:alert(1)'],
  ])('fetches nothing for %s', async (_name, file) => {
    const v = await openViewer(file)
    expect(v.fetched).toEqual([])
    expect(v.frame()).toBeNull()
    expect(v.note()).toBe('合同地址无效，无法打开')
  })

  it.each([
    ['a missing file', { status: 404, body: new Uint8Array() }, '合同加载失败，请稍后再试'],
    ['a file that is not a PDF', { status: 200, body: new TextEncoder().encode('<script>alert(1)</script>') }, '合同文件不是PDF，无法打开'],
  ])('says so for %s', async (_name, answer, note) => {
    const url = `${ORIGIN}/file/contracts/b.pdf`
    const v = await openViewer(url, { [url]: answer })
    expect(v.frame()).toBeNull()
    expect(v.note()).toBe(note)
  })

  it('offers the download where the browser shows no PDF itself', async () => {
    const url = `${ORIGIN}/file/contracts/a.pdf`
    const v = await openViewer(url, { [url]: { status: 200, body: PDF } }, false)
    expect(v.frame()).toBeNull()
    expect(v.link()).toBe(`blob:${ORIGIN}/application/pdf`)
  })
})
