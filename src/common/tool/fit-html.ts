const SELF_CLOSING_IMG = /<img\b([^>]*?)\s*\/>/gi
const STYLE_ATTR = /\sstyle\s*=\s*(?:"([^"]*)"|'([^']*)')/i
const FULL_WIDTH = 'width:100%;height:auto;max-width:100%;'

/** Makes server HTML fit the screen: every self-closing image tag gets a full-width inline style. */
export function fitImages(html: string | null | undefined): string {
  if (!html) return ''
  return html.replace(SELF_CLOSING_IMG, (_tag, attrs: string) => {
    // the full width goes last so that it wins over a fixed width the editor left
    const styled = STYLE_ATTR.test(attrs)
      ? attrs.replace(STYLE_ATTR, (_m, dq?: string, sq?: string) => {
          const own = (dq ?? sq ?? '').trim().replace(/"/g, '&quot;')
          return ` style="${own ? own.replace(/;?$/, ';') : ''}${FULL_WIDTH}"`
        })
      : `${attrs} style="${FULL_WIDTH}"`
    return `<img${styled} />`
  })
}
