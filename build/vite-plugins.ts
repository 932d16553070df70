import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

/** `12rpx` -> `calc(12 * var(--rpx))`; --rpx is 1/750 of the app frame. */
export function rpxToCalc(value: string): string {
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

export const rpxPostcss = {
  postcssPlugin: 'kelvora-rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
  },
}

/** Import this to load the icon glyph rules and their font (see {@link vantIconFont}). */
export const ICON_GLYPHS_ID = 'kelvora:vant-icon-glyphs.css'

const GLYPH_RULE = /\.van-icon-[a-z0-9-]+:before\{content:"[^"]*"\}/g
const FONT_FACE = /@font-face\{[^}]*\}/

/**
 * The UI kit inlines its icon font as base64 (with a remote fallback) and lists every glyph in the same
 * sheet. Its base rules stay where the kit's components import them; the font, as a file of its own, and
 * the glyph rules move to {@link ICON_GLYPHS_ID}, which the app loads after its first paint: no screen's
 * render-blocking CSS carries them, and nothing leaves the machine.
 */
export function vantIconFont(root: string): Plugin {
  const outDir = path.join(root, 'node_modules', '.kelvora')
  const fontFile = path.join(outDir, 'vant-icon.woff2')
  const glyphsFile = path.join(outDir, 'vant-icon-glyphs.css')
  const iconCss = path.join(root, 'node_modules', 'vant', 'es', 'icon', 'index.css')
  let split: { base: string; glyphs: string } | null = null
  const splitIconCss = () => {
    if (split) return split
    const css = fs.readFileSync(iconCss, 'utf8')
    const face = FONT_FACE.exec(css)?.[0] ?? ''
    const font = /base64,([A-Za-z0-9+/=]+)\)/.exec(face)
    fs.mkdirSync(outDir, { recursive: true })
    if (font) {
      const bytes = Buffer.from(font[1], 'base64')
      if (!fs.existsSync(fontFile) || !fs.readFileSync(fontFile).equals(bytes)) fs.writeFileSync(fontFile, bytes)
    }
    const fontFace = font
      ? '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:swap;src:url("./vant-icon.woff2") format("woff2")}'
      : face
    split = { base: css.replace(face, '').replace(GLYPH_RULE, ''), glyphs: fontFace + (css.match(GLYPH_RULE) ?? []).join('') }
    return split
  }
  return {
    name: 'kelvora-vant-icon-font',
    enforce: 'pre',
    resolveId(id) {
      return id === ICON_GLYPHS_ID ? glyphsFile : null
    },
    load(id) {
      const clean = id.split('?')[0]
      if (clean === glyphsFile) return splitIconCss().glyphs
      if (clean === iconCss || clean.endsWith(path.join('vant', 'es', 'icon', 'index.css'))) return splitIconCss().base
      return null
    },
  }
}

interface BundleChunk {
  type: 'chunk' | 'asset'
  fileName: string
  isEntry?: boolean
  facadeModuleId?: string | null
  imports?: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * When a session is stored, a cold start lands on `modules` (the home tab and its tab bar) instead of the
 * log-in screen in the entry: a small inline script then asks for their chunks and styles next to the
 * entry, so they come in the first round trip and not one after it.
 */
export function sessionLandingPreload(root: string, modules: string[], storageKey: string, route: string): Plugin {
  return {
    name: 'kelvora-session-landing-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as Record<string, BundleChunk> | undefined
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const entryFiles = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName))
        const js: string[] = []
        const css = new Set<string>()
        const visit = (c: BundleChunk | undefined) => {
          if (!c || entryFiles.has(c.fileName) || js.includes(c.fileName)) return
          js.push(c.fileName)
          for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
          for (const i of c.imports ?? []) visit(byFile.get(i))
        }
        for (const m of modules) {
          const id = path.join(root, m)
          const chunk = chunks.find((c) => c.facadeModuleId === id)
          if (!chunk) throw new Error(`no chunk of its own for ${m}`)
          visit(chunk)
        }
        const files = JSON.stringify([...js.map((f) => [f, 0]), ...[...css].map((f) => [f, 1])])
        // mirrors the kit storage (JSON under "kv:") and the launch: a stored token and no other screen named
        const script =
          `(function(){try{var t=localStorage.getItem(${JSON.stringify(storageKey)}),h=location.hash;` +
          `if(!t||t==='""'||t==='null'||(h.indexOf('#/pages/')===0&&h.indexOf(${JSON.stringify('#/' + route)})!==0))return;` +
          `${files}.forEach(function(f){var l=document.createElement('link');` +
          `l.rel=f[1]?'preload':'modulepreload';if(f[1])l.as='style';l.crossOrigin='';l.href='./'+f[0];document.head.appendChild(l)})}catch(e){}})()`
        // before the entry's tags: a classic script after a stylesheet waits for that stylesheet
        const at = html.indexOf('<script type="module"')
        const tag = `<script>${script}</script>\n    `
        return at < 0 ? html.replace('</head>', tag + '</head>') : html.slice(0, at) + tag + html.slice(at)
      },
    },
  }
}

const PAGE_GLOB = "import.meta.glob<{ default: Component }>('../pages/**/*.vue')"

/** The routes of the page table, as `pages/...` paths. */
export function pageRoutes(pagesSource: string): string[] {
  return [...new Set([...pagesSource.matchAll(/'(pages\/[^'\s]+)'/g)].map((m) => m[1]))].sort()
}

/**
 * The kit opens a screen by its route through the loaders of the page table. A glob of every file under
 * src/pages would also list each screen's own parts: the table takes only the files it names.
 */
export function pageLoaders(): Plugin {
  return {
    name: 'kelvora-page-loaders',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('/src/config/page-table.ts')) return null
      if (!code.includes(PAGE_GLOB)) this.error(`src/config/page-table.ts no longer holds ${PAGE_GLOB}: update the page-loader plugin`)
      const files = pageRoutes(code).map((r) => `'../${r}.vue'`)
      return { code: code.replace(PAGE_GLOB, `import.meta.glob<{ default: Component }>([${files.join(', ')}])`), map: null }
    },
  }
}
