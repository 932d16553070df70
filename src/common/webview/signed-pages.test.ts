/*
 * Runs the two static signature pages in jsdom with the shared `signed.js` inlined, and checks
 * what each shows and where its buttons lead. `openPage` builds a fresh window per call, records
 * posted messages and jsdom errors, and returns readers that query the live document. Messages
 * caught by the fake frame are also fed to `readBridgeMessage`, so the page's script and the app's
 * reader are held to the same format. The cases vary the page, the query string, the user agent
 * and the presence of a parent frame.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { JSDOM, VirtualConsole } from 'jsdom'
import { LOGIN_ROUTE, readBridgeMessage } from './bridge'

const dir = resolve(process.cwd(), 'public/static') + '/'
const script = readFileSync(dir + 'certification/signed.js', 'utf8')
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36'
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36'
const ORIGIN = 'http://app.test'

type Kind = 'certification' | 'certification-store'

/** Loads a signature page as the browser would, inside a fake app frame when `inApp`. */
async function openPage(kind: Kind, opts: { query?: string; inApp?: boolean; ua?: string } = {}) {
  // jsdom does not fetch external scripts with these options, so the script's text takes the place
  // of its tag. The replacement is a function because `$` sequences in a plain replacement string
  // would be read as patterns.
  const html = readFileSync(`${dir}${kind}/index.html`, 'utf8').replace(
    /<script src="[^"]+"><\/script>/,
    () => `<script>${script}</script>`,
  )
  const posted: { data: unknown; target: string }[] = []
  const navigations: string[] = []
  const virtualConsole = new VirtualConsole()
  // jsdom does not carry out navigation but reports it as a `jsdomError`, which is how a test sees
  // the page leave. Uncaught script errors land in the same list, so an empty one rules out both.
  virtualConsole.on('jsdomError', (e: Error) => navigations.push(e.message))
  const dom = new JSDOM(html, {
    url: `${ORIGIN}/static/${kind}/index.html${opts.query ?? ''}`,
    runScripts: 'dangerously',
    virtualConsole,
    // Runs before any page script, so the token, the user agent and the frame are in place when
    // the inlined script executes.
    beforeParse(w) {
      w.localStorage.setItem('kv:token', '"t"')
      Object.defineProperty(w.navigator, 'userAgent', { get: () => opts.ua ?? ANDROID })
      if (opts.inApp) {
        const host = { postMessage: (data: unknown, target: string) => posted.push({ data, target }) }
        // A window without a frame is its own parent; this getter makes the two differ and catches
        // what is posted.
        Object.defineProperty(w, 'parent', { configurable: true, get: () => host })
      }
    },
  })
  const doc = dom.window.document
  if (doc.readyState === 'loading') await new Promise((r) => doc.addEventListener('DOMContentLoaded', r))
  const buttons = () => [...doc.querySelectorAll('button')].map((b) => b.textContent)
  return {
    dom,
    posted,
    navigations,
    title: () => doc.querySelector('.box__title')?.textContent,
    tip: () => doc.querySelector('.box__tip')?.textContent ?? null,
    image: () => doc.querySelector<HTMLImageElement>('.box__img')?.src,
    buttons,
    tap: (text: string) => [...doc.querySelectorAll('button')].find((b) => b.textContent === text)?.click(),
  }
}

/**
 * Both pages take their status pictures from the certification folder, so one prefix serves every
 * row.
 */
const IMG = `${ORIGIN}/static/certification/imgs/status/`

describe('signature pages', () => {
  // The row with `is_old_dealer=1=x` expects the same as a plain `1`: text after a second `=` does
  // not count, nor does the parameter's place in the query.
  it.each([
    ['certification', '', true, '签署成功!', null, 'success2.svg', ['返回登录']],
    ['certification-store', '?is_old_dealer=1', true, '签署成功!', null, 'success2.svg', ['返回登录']],
    ['certification', '?is_old_dealer=1', false, '签署成功！请重新登录', null, 'success2.svg', ['返回登录']],
    ['certification-store', '?a=b&is_old_dealer=1=x', false, '签署成功！请重新登录', null, 'success2.svg', ['返回登录']],
    [
      'certification',
      '?is_old_dealer=2',
      false,
      '签署成功，正在审核中',
      '请耐心等待，预计3-5工作日审核完毕',
      'wait.svg',
      ['返回登录', '下载APP'],
    ],
    ['certification-store', '', false, '专卖店合同签署成功', null, 'wait.svg', ['返回登录', '下载APP']],
  ] as const)('%s%s inside the app: %s', async (kind, query, inApp, title, tip, image, buttons) => {
    const p = await openPage(kind, { query, inApp })
    expect(p.title()).toBe(title)
    expect(p.tip()).toBe(tip)
    expect(p.image()).toBe(IMG + image)
    expect(p.buttons()).toEqual(buttons)
    expect(p.dom.window.document.title).toBe('认证成功')
  })

  it('tells the app it is up, on its own origin, in a form the web view accepts', async () => {
    const p = await openPage('certification', { inApp: true })
    // A target of `/` limits delivery to a receiver on the sender's own origin.
    expect(p.posted).toEqual([{ data: { action: 'message' }, target: '/' }])
    expect(readBridgeMessage({ data: p.posted[0].data, origin: ORIGIN, source: p.dom.window }, p.dom.window, ORIGIN)).toEqual({
      action: 'message',
    })
  })

  it('"返回登录" inside the app asks the app to relaunch on the log-in screen and leaves its storage alone', async () => {
    const p = await openPage('certification-store', { inApp: true })
    p.tap('返回登录')
    // Entry 0 is the start-up message, so the tap's own message is entry 1.
    const msg = p.posted[1]
    expect(msg).toEqual({ data: { action: 'relaunch', url: LOGIN_ROUTE }, target: '/' })
    expect(readBridgeMessage({ data: msg.data, origin: ORIGIN, source: p.dom.window }, p.dom.window, ORIGIN)?.action).toBe('relaunch')
    expect(p.dom.window.localStorage.getItem('kv:token')).toBe('"t"')
    expect(p.navigations).toEqual([])
  })

  it('"返回登录" in a browser clears the storage and leaves for the web build', async () => {
    const p = await openPage('certification')
    expect(p.posted).toEqual([])
    p.tap('返回登录')
    expect(p.dom.window.localStorage.length).toBe(0)
    expect(p.navigations).toEqual([expect.stringContaining('navigation')])
  })

  it.each([
    [IPHONE, 1],
    [ANDROID, 1],
    [DESKTOP, 0],
  ])('"下载APP" with %s leaves the page %i time(s)', async (ua, n) => {
    const p = await openPage('certification-store', { ua })
    p.tap('下载APP')
    expect(p.navigations).toHaveLength(n)
  })
})
