/*
 * Drives the pure address model against a fake browser history and checks that the two stay in
 * step. Each operation's result goes through `run`, which stores the new state, plays the history
 * effects on the fake and collects the requests meant for the navigation. Pops from the fake come
 * back through `popped` into the same `run`. Moves made by the model itself arrive only at
 * `flush`, as a real browser delivers them later, whereas the user's moves are followed by checks
 * straight away.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import * as a from './address'
import type { AddressEffect, AddressState } from './address'
import { fakeHistory } from './fake-history'

let h: ReturnType<typeof fakeHistory>
let s: AddressState
/**
 * Requests the model made to the navigation; an empty list proves that it took every pop as its
 * own.
 */
let asked: AddressEffect[]

/**
 * The state is stored before the effects run, so a pop they bring about is judged against the new
 * state.
 */
function run([next, fx]: [AddressState, AddressEffect[]]) {
  s = next
  a.applyToPort(fx, h.port)
  asked.push(...fx.filter((f) => f.type === 'request-back' || f.type === 'follow'))
}

function start(earlier?: { mark: unknown; hash: string }[]) {
  h = fakeHistory(earlier)
  s = a.initialAddress()
  asked = []
  // `s` is read when the pop arrives, not when the listener is set, so each pop meets the latest
  // state.
  h.port.listen((mark, hash) => run(a.popped(s, mark, hash)))
}

const LOGIN = '/pages/login/index/index'
const HOME = '/pages/home/index'

describe('address bar model', () => {
  beforeEach(() => start())

  it('mirrors pushes, takes the history back with back(n) and lands a reset on the first entry', () => {
    run(a.reset(s, LOGIN))
    run(a.pushed(s, '/pages/a?x=1'))
    run(a.pushed(s, '/pages/b'))
    expect(h.shown()).toEqual(['#' + LOGIN, '#/pages/a?x=1', '#/pages/b'])
    run(a.wentBack(s, 1, false))
    h.flush()
    expect([h.at(), s.depth]).toEqual([1, 1])
    run(a.pushed(s, '/pages/c'))
    // From depth 2 this goes back two entries and holds HOME as the pending address; the pop at
    // `flush` then writes it on the first entry.
    run(a.reset(s, HOME))
    h.flush()
    expect(h.at()).toBe(0)
    expect(h.shown()[0]).toBe('#' + HOME)
    expect(asked).toEqual([])
  })

  it("asks for a back on the browser's back; a refused one puts the entry back, an accepted one only follows", () => {
    run(a.reset(s, LOGIN))
    run(a.pushed(s, '/pages/a'))
    // The browser is already on entry 0 while the model still says depth 1: a request alone
    // changes no state. Either `stayed` pushes the entry again or `wentBack` lowers the depth.
    h.userBack()
    expect(asked).toEqual([{ type: 'request-back' }])
    run(a.stayed(s, '/pages/a'))
    expect([h.at(), h.shown()]).toEqual([1, ['#' + LOGIN, '#/pages/a']])
    h.userBack()
    // With `fromHistory` true only the depth drops. A second back here would move the browser one
    // entry too far.
    run(a.wentBack(s, 1, true))
    expect([h.at(), s.depth]).toEqual([0, 0])
  })

  it('steps back again when the browser goes forward to a closed page', () => {
    run(a.reset(s, LOGIN))
    run(a.pushed(s, '/pages/a'))
    h.userBack()
    run(a.wentBack(s, 1, true))
    asked = []
    // The entry ahead has depth 1, above the current 0, so the model sends back(1) and expects one
    // pop. `flush` delivers it and the count returns to 0.
    h.userForward()
    h.flush()
    expect([h.at(), s.depth, s.expectPops]).toEqual([0, 0, 0])
    expect(asked).toEqual([])
  })

  // The second row refuses after `linkToPage` has set `adoptNext`. The flag must be cleared, or
  // the next page opened would overwrite the entry in front instead of adding its own.
  it.each([
    ['a link to no screen', (st: AddressState) => a.linkRefused(st)],
    ['a page link that cannot open', (st: AddressState) => a.linkRefused(a.linkToPage(st)[0])],
  ])('%s steps back over the entry the browser made', (_, refuse) => {
    run(a.reset(s, LOGIN))
    run(a.pushed(s, '/pages/forget'))
    h.visit('#/pages/no/such?t=%E5%AE%8C')
    expect(asked).toEqual([{ type: 'follow', url: '/pages/no/such?t=完' }])
    run(refuse(s))
    h.flush()
    expect([h.at(), s.depth, s.adoptNext]).toEqual([1, 1, false])
    h.userBack()
    expect(asked.at(-1)).toEqual({ type: 'request-back' })
  })

  it('a link to a page takes over the entry the browser made; one to a tab marks it, then resets', () => {
    run(a.reset(s, HOME))
    h.visit('#/pages/a')
    run(a.linkToPage(s))
    run(a.pushed(s, '/pages/a'))
    expect([h.shown(), h.depths()]).toEqual([['#' + HOME, '#/pages/a'], [0, 1]])
    h.visit('#/pages/mine/index/index')
    // Marking the link's entry raises the depth to 2, so the reset goes back two entries to the
    // first. At depth 1 it would stop one short, on the entry of '/pages/a'.
    run(a.linkToTab(s, '/pages/mine/index/index'))
    expect(h.depths()).toEqual([0, 1, 2])
    run(a.reset(s, '/pages/mine/index/index'))
    h.flush()
    expect([h.at(), h.shown()[0]]).toEqual([0, '#/pages/mine/index/index'])
  })

  // The current entry becomes the floor at depth 0 and the page is pushed over it at depth 1, so
  // the browser's back has an entry to land on inside the app.
  it('a cold page on a fresh start gets an entry for its floor under it', () => {
    run(a.landedCold(s, '/pages/mine/shop/index', HOME, h.port.current().mark))
    expect([h.shown(), h.depths(), h.at()]).toEqual([['#' + HOME, '#/pages/mine/shop/index'], [0, 1], 1])
    h.userBack()
    expect(asked).toEqual([{ type: 'request-back' }])
    run(a.wentBack(s, 1, true))
    // The browser already stands on the first entry at depth 0, so this reset rewrites it in place
    // and needs no `flush`.
    run(a.reset(s, HOME))
    expect([h.at(), s.depth, h.shown()[0]]).toEqual([0, 0, '#' + HOME])
  })

  it('a cold page reloaded over earlier entries keeps their depth; back and its floor both reach them', () => {
    const entry = (depth: number, url: string) => ({ mark: { kelvora: true, depth, url: '#' + url }, hash: '#' + url })
    const page = '/pages/mine/shop/detail?id=2'
    start([entry(0, HOME), entry(1, '/pages/mine/shop/index'), entry(2, page)])
    run(a.landedCold(s, page, HOME, h.port.current().mark))
    // The mark left on the entry says 2, so the page is rewritten there and no floor is added.
    expect([s.depth, h.depths()]).toEqual([2, [0, 1, 2]])
    h.userBack()
    expect(asked).toEqual([{ type: 'request-back' }])
    run(a.wentBack(s, 1, true))
    run(a.reset(s, LOGIN))
    h.flush()
    expect([h.at(), s.depth, s.expectPops, h.shown()[0]]).toEqual([0, 0, 0, '#' + LOGIN])
  })

  // A mark's own address wins over the hash. Only non-ASCII escapes are decoded: %7B%7D stays raw,
  // while %E5%AE%8C becomes 完. Anything outside '/pages/' gives null.
  it.each([
    [{ kelvora: true, depth: 1, url: '#/pages/a?q=%7B%7D' }, '#/pages/other', '/pages/a?q=%7B%7D'],
    [null, '#/pages/a?t=%E5%AE%8C%E5%96%84', '/pages/a?t=完善'],
    [null, '#/outside', null],
    [null, '', null],
  ])('the address of an entry with mark %j and hash %s is %s', (mark, hash, url) => {
    expect(a.addressOf(mark, hash)).toBe(url)
  })
})
