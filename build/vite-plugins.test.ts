/*
 * Calls the plugins' hooks directly, without running a Vite build. The preload half hands a
 * made-up bundle to the HTML hook, cuts the inline script out of the result and runs it against
 * fake browser objects, so the assertions are about the links a browser would be given. The
 * page-loader half reads the real src/config/page-table.ts from disk and passes it to the
 * transform hook, so renaming a screen listed there can break its expectations.
 */
import { describe, expect, it } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'
import { pageLoaders, pageRoutes, sessionLandingPreload } from './vite-plugins'

const root = '/app'
/**
 * The plugin finds a landing chunk by comparing facadeModuleId with root joined to the module
 * path, so a facade must be the full /app/... path. Null marks a chunk that is reached through
 * another's imports. Those imports hold output names such as assets/index.js, not the keys of the
 * bundle object.
 */
const chunk = (fileName: string, facade: string | null, imports: string[] = [], css: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  facadeModuleId: facade,
  imports,
  viteMetadata: { importedCss: new Set(css) },
})
// home shares one chunk with the entry and one with another screen; the tab bar has one of its own
const bundle = {
  'index.js': chunk('assets/index.js', '/app/index.html', [], ['assets/index.css'], true),
  'home.js': chunk('assets/home.js', '/app/src/pages/home/index.vue', ['assets/index.js', 'assets/Updates.js'], ['assets/home.css']),
  'Updates.js': chunk('assets/Updates.js', null, ['assets/index.js'], ['assets/Updates.css']),
  'TabBar.js': chunk('assets/TabBar.js', '/app/src/kit/components/TabBar.vue', ['assets/index.js'], ['assets/TabBar.css']),
}

function transform(b: object, head = ''): string {
  const plugin = sessionLandingPreload(root, ['src/pages/home/index.vue', 'src/kit/components/TabBar.vue'], 'kv:token', 'pages/home/index')
  // Vite also accepts a plain function for this hook; the cast picks the object form with a
  // handler, which the plugin returns.
  const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: { bundle: object }) => string }
  return hook.handler(`<html><head>${head}</head><body></body></html>`, { bundle: b })
}

/** Runs the inline script the way a cold start would, with the stored token and address given, and lists the links it adds. */
function runAt(token: string | null, hash: string): string[] {
  const added: string[] = []
  const doc = {
    createElement: () => ({}) as Record<string, string>,
    head: { appendChild: (l: Record<string, string>) => added.push(`${l.rel}${l.as ? ':' + l.as : ''} ${l.href}`) },
  }
  const script = /<script>(.*)<\/script>/s.exec(transform(bundle))![1]
  // The script uses localStorage, location and document as free names, so parameters of the same
  // names put the fakes in their place. It also swallows its own errors, so an incomplete fake
  // shows up as missing links, not as an exception.
  new Function('localStorage', 'location', 'document', script)({ getItem: () => token }, { hash }, doc)
  return added
}

describe('session landing preload', () => {
  it('asks for the landing chunks, what they import outside the entry, and their styles', () => {
    // Scripts come before styles because the plugin gathers them in separate lists. Home's import
    // of Updates.js is followed before the next module, TabBar.vue, is looked up. The entry is
    // skipped along with its stylesheet, which leaves three chunks with one style each: the 6
    // links of the table below.
    expect(runAt(JSON.stringify('t0k'), '')).toEqual([
      'modulepreload ./assets/home.js',
      'modulepreload ./assets/Updates.js',
      'modulepreload ./assets/TabBar.js',
      'preload:style ./assets/home.css',
      'preload:style ./assets/Updates.css',
      'preload:style ./assets/TabBar.css',
    ])
  })

  // Tokens are given as the raw stored text, which is JSON. A stored empty string or null is
  // therefore a non-empty text, and the script has to compare for both. The hash #x does not start
  // with #/pages/, so it counts as naming no screen and the links are added.
  it.each([
    { name: 'no token', token: null, hash: '', links: 0 },
    { name: 'an empty token', token: '""', hash: '', links: 0 },
    { name: 'a null token', token: 'null', hash: '', links: 0 },
    { name: 'a link to another screen', token: '"t0k"', hash: '#/pages/mine/shop/index', links: 0 },
    { name: 'a link to home itself', token: '"t0k"', hash: '#/pages/home/index', links: 6 },
    { name: 'a hash that names no screen', token: '"t0k"', hash: '#x', links: 6 },
  ])('with $name it adds $links links', ({ token, hash, links }) => {
    expect(runAt(token, hash)).toHaveLength(links)
  })

  it('runs before the entry and its stylesheet, which a classic script would otherwise wait for', () => {
    // With the entry's tags in the head the plugin inserts its script in front of them; the empty
    // head of the other tests takes the fallback, just before the closing head tag.
    const html = transform(bundle, '<script type="module" src="./assets/index.js"></script><link rel="stylesheet" href="./assets/index.css">')
    expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('<script type="module"'))
  })

  it('fails the build when a landing module lost its own chunk', () => {
    const { 'TabBar.js': _gone, ...rest } = bundle
    expect(() => transform(rest)).toThrow(/TabBar\.vue/)
  })
})

describe('page loaders', () => {
  const repo = path.resolve(__dirname, '..')

  it('lists the routes of the page table once each, and no part of a screen', () => {
    // The repeated route collapses to one, the title and 'other/c' are passed over because they
    // lack the pages/ prefix, and the result is sorted.
    expect(pageRoutes("const a = ['pages/a/index', 'pages/a/index']\n['pages/b/x', '标题'] 'other/c'")).toEqual(['pages/a/index', 'pages/b/x'])
  })

  it('gives the kit a loader for each screen the page table names, and none for a screen\'s components', () => {
    const plugin = pageLoaders() as unknown as { transform: (this: unknown, code: string, id: string) => { code: string } | null }
    // The fake error has to throw, as the bundler's own does: the transform relies on it to stop
    // and would otherwise carry on with a source that lacks the glob.
    const ctx = { addWatchFile() {}, error(m: string) { throw new Error(m) } }
    const nav = fs.readFileSync(path.join(repo, 'src/config/page-table.ts'), 'utf8')
    const out = plugin.transform.call(ctx, nav, path.join(repo, 'src/config/page-table.ts'))!.code
    const files = /import\.meta\.glob<[^>]*>\(\[([^\]]*)\]\)/.exec(out)![1]
    expect(files).toContain("'../pages/shop/goods-detail/index.vue'")
    expect(files).toContain("'../pages/mine/Inventory/Inventory.vue'")
    // a part of a screen is no route
    expect(files).not.toContain('pages/shop/goods-detail/components/DetailBanner.vue')
    expect(files).not.toContain('pages/shop/goods-detail/cloud-transfer/CloudInfo.vue')
    expect(() => plugin.transform.call(ctx, 'const x = 1', path.join(repo, 'src/config/page-table.ts'))).toThrow(/page-loader/)
    // The id is checked before the source, so the same code under another path is left alone.
    expect(plugin.transform.call(ctx, nav, path.join(repo, 'src/kit/other.ts'))).toBeNull()
  })
})
