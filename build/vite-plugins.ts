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

/**
 * The UI kit inlines its icon font as base64 (and falls back to a remote host).
 * Move it to a file of its own so it neither blocks the first paint nor leaves the machine.
 */
export function vantIconFont(root: string): Plugin {
  const outDir = path.join(root, 'node_modules', '.kelvora')
  const fontFile = path.join(outDir, 'vant-icon.woff2')
  return {
    name: 'kelvora-vant-icon-font',
    enforce: 'pre',
    load(id) {
      const clean = id.split('?')[0]
      if (!clean.endsWith(path.join('vant', 'es', 'icon', 'index.css'))) return null
      const css = fs.readFileSync(clean, 'utf8')
      const m = css.match(/src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)[^;}]*/)
      if (!m) return css
      fs.mkdirSync(outDir, { recursive: true })
      if (!fs.existsSync(fontFile)) fs.writeFileSync(fontFile, Buffer.from(m[1], 'base64'))
      const rel = path.relative(path.dirname(clean), fontFile).split(path.sep).join('/')
      return css.replace(m[0], `src:url("${rel}") format("woff2")`).replace('font-display:auto', 'font-display:swap')
    },
  }
}
