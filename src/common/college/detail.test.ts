// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { imageSources, outsideAddress, preparedDetail } from './detail'
import { flattenReplies } from './comments'

describe('detail markup', () => {
  it('fits self-closing pictures, leaves others, and drops scripts and handlers', () => {
    const out = preparedDetail('<p>说明</p><img src="/file/a.svg" /><img src="b.png"><img src="c.png" onerror="alert(1)"/><script>alert(2)</script>')
    const doc = new DOMParser().parseFromString(out, 'text/html')
    const [a, b, c] = [...doc.querySelectorAll('img')]
    expect(a.getAttribute('style')).toBe('width:100%;height:auto;max-width:100%;')
    // Only pictures written with a closing slash are fitted, so b.png gets no style although it
    // stands between two that do.
    expect(b.hasAttribute('style')).toBe(false)
    // The style must outlive sanitising, which runs after the fitting, while the onerror handler
    // on the same tag must go.
    expect(c.getAttribute('style')).toContain('width:100%')
    expect(c.hasAttribute('onerror')).toBe(false)
    expect(out).not.toContain('script')
    // The sources are read as attributes, so relative addresses come back as written, not resolved
    // against the page.
    expect(imageSources(out)).toEqual(['/file/a.svg', 'b.png', 'c.png'])
  })

  it.each([
    ['', []],
    ['<p>没有图片</p>', []],
  ])('finds no pictures in %j', (html, list) => {
    expect(imageSources(preparedDetail(html))).toEqual(list)
  })

  it.each([
    ['https://live.test/a', 'https://live.test/a'],
    ['http://live.test/a', 'http://live.test/a'],
    ['javascript:alert(1)', null],
    ['live.test/a', null],
    ['', null],
    [undefined, null],
  ])('opens %j outside only when it is http(s)', (address, out) => {
    // 'live.test/a' has no scheme, so the URL constructor throws and the catch gives null;
    // 'javascript:' parses but fails the protocol check.
    expect(outsideAddress(address)).toBe(out)
  })
})

describe('reply flattening', () => {
  type Node = {
    id: number
    dealer_name: string
    reply: Node[]
  }
  const node = (id: number, name: string, reply: Node[] = []): Node => ({ id, dealer_name: name, reply })

  it('lists A, A1, A2, B in pre-order, naming whom each deeper reply answers', () => {
    const shown = flattenReplies(node(0, 'R', [node(1, 'P', [node(2, 'Q', [node(3, 'S')])]), node(4, 'T')]))
    // Entry 3 names Q, its direct parent, not P at the top of its branch. Direct replies carry no
    // parent_name at all, hence undefined, and the root R is never listed.
    expect(shown.answers.map((a) => [a.id, a.isMore, a.parent_name])).toEqual([
      [1, false, undefined],
      [2, true, 'P'],
      [3, true, 'Q'],
      [4, false, undefined],
    ])
  })

  it.each([
    ['no reply list', { id: 1, dealer_name: 'R' }],
    ['an empty one', node(1, 'R')],
  ])('gives no answers for %s', (_, entry) => {
    // The entry without a reply field relies on the fallback to an empty list.
    expect(flattenReplies(entry).answers).toEqual([])
  })
})
