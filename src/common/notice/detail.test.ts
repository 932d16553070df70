// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { Notice } from '@/types'
import { freeOrderPage, isFreeNotice, isViolationNotice, linksQuestionnaire, proofImages, questionnaireLinks } from './detail'

/**
 * One base ends in a slash and the other does not: trailing slashes are stripped before the page
 * path, which brings its own leading slash, is appended.
 */
const BASES = ['https://h5.example.com/app/', 'https://web.example.com']
/**
 * Passed explicitly to the check below, so the cases do not depend on the bases in the app
 * settings.
 */
const LINKS = questionnaireLinks(BASES)

describe('questionnaire link', () => {
  it('joins each base with the page once', () => {
    expect(LINKS).toEqual([
      'https://h5.example.com/app/pages/mine/questionnaire/history-list-page',
      'https://web.example.com/pages/mine/questionnaire/history-list-page',
    ])
  })

  it.each([
    ['the first base', `<a href="${LINKS[0]}">去答题</a>`, true],
    ['the second base', `<p>请<a class="x" href="${LINKS[1]}">填写</a></p>`, true],
    ['single quotes', `<a href='${LINKS[0]}'>去答题</a>`, false],
    ['blanks around the equals sign', `<a href = "${LINKS[0]}">去答题</a>`, false],
    ['another host', '<a href="https://other.example.com/pages/mine/questionnaire/history-list-page">去答题</a>', false],
    ['another port', '<a href="https://h5.example.com:8443/app/pages/mine/questionnaire/history-list-page">去答题</a>', false],
    ['a longer address', `<a href="${LINKS[0]}?id=3">去答题</a>`, false],
    ['no content', undefined, false],
  ])('%s: %s', (_name, html, opens) => {
    // The match is a plain substring search for `href="`, the address and the closing quote. That
    // closing quote is why "?id=3" after a known address fails, and why single quotes or blanks
    // around the equals sign fail too.
    expect(linksQuestionnaire(html, LINKS)).toBe(opens)
  })
})

describe('notice actions', () => {
  // `extra` is spread last, so a case can override the defaults.
  const n = (model_type: string, extra: Partial<Notice> = {}): Notice => ({ id: 1, title: 't', model_type, ...extra })

  it.each([
    ['Free', true, false],
    ['free', false, false],
    ['FREE', false, false],
    ['Violation', false, true],
    ['violation', false, false],
  ])('%s: "去下单" %s, violation rows %s', (kind, free, violation) => {
    expect([isFreeNotice(n(kind)), isViolationNotice(n(kind))]).toEqual([free, violation])
  })

  it.each([
    [{ proof: ['a.png', 'b.png'] }, ['a.png', 'b.png']],
    [{ proof: ['a.png', '', 3] }, ['a.png']],
    [{ proof: 'a.png' }, []],
    [{ desc: '跨区域销售' }, []],
    [undefined, []],
  ])('proof of %j shows %j', (ext, shown) => {
    // The cast lets malformed `ext` values past the type checker. Inside a list, the empty text
    // and the number 3 are filtered out; a bare string is not a list and shows nothing.
    expect(proofImages(n('Violation', { ext: ext as Notice['ext'] }))).toEqual(shown)
  })

  it('opens the free-order offer of the notice', () => {
    // The query carries `model_id` 9, not the notice's own id 1.
    expect(freeOrderPage(n('Free', { model_id: 9 }))).toBe('/pages/shop/goods-free/index?id=9')
  })
})

