/*
 * Runs the pure navigation model through pushes, backs, replacements, tab switches and relaunches,
 * and checks both halves of each result: the new state and the ordered effects. States are
 * threaded by hand from one call to the next, since operations return a new state instead of
 * changing the one given. The last cases cover the floor address of a cold-opened page and how
 * addresses are parsed and decoded.
 */
import { describe, it, expect } from 'vitest'
import * as m from './stack'
import type { StackEffect, StackState } from './stack'

const log = (fx: StackEffect[]) => fx.map((f) => `${f.type}:${f.entry.route}`)

function start(route = 'pages/home/index', tab = true): StackState {
  return m.relaunch(m.emptyState(), route, {}, tab)[0]
}

describe('navigation stack model', () => {
  it('push hides the top, then loads and shows the new page; one screen can be open twice', () => {
    const [first, fx] = m.push(start(), 'pages/a', { x: '1' })
    let s = first
    expect(log(fx)).toEqual(['hide:pages/home/index', 'load:pages/a', 'show:pages/a'])
    ;[s] = m.push(s, 'pages/a', { x: '2' })
    expect(s.stack.map((e) => e.route)).toEqual(['pages/home/index', 'pages/a', 'pages/a'])
    // Two entries share a route, so only the ids tell the three pages apart.
    expect(new Set(s.stack.map((e) => e.id)).size).toBe(3)
  })

  it('back(delta) unloads every popped page and shows the one below, never the last page', () => {
    let s = start()
    ;[s] = m.push(s, 'pages/a', {})
    ;[s] = m.push(s, 'pages/b', {})
    // With three pages open, 5 is clamped to 2. Only `pages/b` is hidden, because `pages/a` was
    // already hidden when `pages/b` covered it.
    const [after, fx] = m.back(s, 5)
    expect(log(fx)).toEqual(['hide:pages/b', 'unload:pages/b', 'unload:pages/a', 'show:pages/home/index'])
    expect(after.stack).toHaveLength(1)
    expect(m.back(after, 1)[1]).toEqual([])
  })

  it('replace unloads the top and keeps what lies below', () => {
    let s = start()
    ;[s] = m.push(s, 'pages/a', {})
    const [after, fx] = m.replace(s, 'pages/b', {})
    expect(log(fx)).toEqual(['hide:pages/a', 'unload:pages/a', 'load:pages/b', 'show:pages/b'])
    expect(after.stack.map((e) => e.route)).toEqual(['pages/home/index', 'pages/b'])
  })

  it('switchTab closes non-tab pages and keeps tab pages alive across switches', () => {
    let s = start()
    const home = s.stack[0]
    ;[s] = m.push(s, 'pages/a', {})
    let fx: StackEffect[]
    ;[s, fx] = m.switchTab(s, 'pages/mine/index/index')
    expect(log(fx)).toEqual(['hide:pages/a', 'unload:pages/a', 'load:pages/mine/index/index', 'show:pages/mine/index/index'])
    ;[s, fx] = m.switchTab(s, 'pages/home/index')
    // No load for home: its entry stayed in `tabs`, so switching back only shows it.
    expect(log(fx)).toEqual(['hide:pages/mine/index/index', 'show:pages/home/index'])
    // Identity matters here: the same entry keeps its id, where an equal copy would not prove that
    // the page survived.
    expect(s.stack[0]).toBe(home)
    expect(m.alive(s).map((e) => e.route)).toEqual(['pages/home/index', 'pages/mine/index/index'])
  })

  it('relaunch unloads every page and every tab', () => {
    let s = start()
    ;[s] = m.switchTab(s, 'pages/mine/index/index')
    ;[s] = m.push(s, 'pages/a', {})
    const [after, fx] = m.relaunch(s, 'pages/login/index/index', {}, false)
    // The mine tab is both in the stack and in `tabs` but must be unloaded once; home is found
    // through `tabs` alone. Sorting leaves the unload order out of this check.
    expect(log(fx).filter((l) => l.startsWith('unload')).sort()).toEqual(
      ['unload:pages/a', 'unload:pages/home/index', 'unload:pages/mine/index/index'].sort(),
    )
    expect(m.alive(after).map((e) => e.route)).toEqual(['pages/login/index/index'])
  })

  it('a page opened cold keeps its floor under it while pages come and go above, and can go back to it', () => {
    const floor = '/pages/home/index'
    let s = m.relaunch(m.emptyState(), 'pages/mine/shop/index', {}, false, floor)[0]
    expect([m.canGoBack(s), m.floorBelow(s)]).toEqual([true, floor])
    ;[s] = m.push(s, 'pages/mine/shop/detail', { id: '1' })
    // The floor is still stored in the state, but it applies only while one page is left, so the
    // back and replace below bring it into view again.
    expect(m.floorBelow(s)).toBeNull()
    ;[s] = m.back(s, 1)
    ;[s] = m.replace(s, 'pages/mine/shop/contract-history', {})
    expect(m.floorBelow(s)).toBe(floor)
    // The model itself never moves to the floor: back on a single page has no effects, and the
    // address is only reported by `floorBelow`.
    expect(m.back(s, 1)[1]).toEqual([])
  })

  // A tab page stores no floor, the landing is compared by route so `?x=1` does not matter, and
  // both `switchTab` and a new relaunch drop the earlier floor.
  it.each([
    ['a tab page', m.relaunch(m.emptyState(), 'pages/home/index', {}, true, '/pages/login/index/index')[0]],
    ['the landing itself', m.relaunch(m.emptyState(), 'pages/login/index/index', {}, false, '/pages/login/index/index?x=1')[0]],
    ['a page after switchTab', m.switchTab(m.relaunch(m.emptyState(), 'pages/a', {}, false, '/pages/home/index')[0], 'pages/home/index')[0]],
    ['a page relaunched without one', m.relaunch(m.relaunch(m.emptyState(), 'pages/a', {}, false, '/pages/home/index')[0], 'pages/b', {}, false)[0]],
  ])('%s alone shows no back control', (_, s) => {
    expect([m.canGoBack(s), m.floorBelow(s)]).toEqual([false, null])
  })

  it.each([
    ['/pages/a/b?x=1&y=%7B%7D', 'pages/a/b', { x: '1', y: '%7B%7D' }],
    ['pages/a', 'pages/a', {}],
    ['/pages/login/apply/index?isOneToken=1&title=完善资料', 'pages/login/apply/index', { isOneToken: '1', title: '完善资料' }],
  ])('parses %s keeping values as written', (url, route, query) => {
    expect(m.parseUrl(url)).toEqual({ route, query })
  })

  it('decodes only non-ASCII escapes from the address bar', () => {
    // The six escaped bytes from `%E5` to `%84` form one run and decode to two characters; `%7B`
    // is below `%80`, so the pattern skips it.
    expect(m.decodeNonAscii('a=%E5%AE%8C%E5%96%84&q=%7B%22s%22%7D')).toBe('a=完善&q=%7B%22s%22%7D')
  })
})
