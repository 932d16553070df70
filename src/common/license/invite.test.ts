/*
 * Checks the registration link and the levels a dealer can offer. Both draw on the same list of
 * levels 1 to 3, but treat a number beyond it differently: the link drops it, the offer is capped.
 */
import { describe, expect, it } from 'vitest'
import { inviteLink, offeredLevels } from './invite'

const BASE = 'https://kdz.example/'
const PATH = 'h5/#/pages/login/register/index?type=1&code='

describe('inviteLink', () => {
  // The level must equal a listed one, so 1.5 is left out, not rounded. The code is
  // percent-encoded, which keeps its `&` and `=` from starting a second selectLevel field.
  it.each([
    ['no level', 'KV0003', undefined, BASE + PATH + 'KV0003'],
    ['level 1', 'KV0003', 1, BASE + PATH + 'KV0003&selectLevel=1'],
    ['level 3 as text', 'KV0003', '3', BASE + PATH + 'KV0003&selectLevel=3'],
    ['a level above 3 is never put in', 'KV0003', 4, BASE + PATH + 'KV0003'],
    ['level 0 is no level', 'KV0003', 0, BASE + PATH + 'KV0003'],
    ['a fraction is no level', 'KV0003', 1.5, BASE + PATH + 'KV0003'],
    ['an empty code still makes the path', '', 2, BASE + PATH + '&selectLevel=2'],
    ['a code cannot add a query field', 'A&selectLevel=5', undefined, BASE + PATH + 'A%26selectLevel%3D5'],
  ])('%s', (_name, code, level, link) => {
    expect(inviteLink(code, level, BASE)).toBe(link)
  })

  it('adds the slash a base address lacks', () => {
    expect(inviteLink('KV1', 2, 'http://127.0.0.1:8080')).toBe('http://127.0.0.1:8080/' + PATH + 'KV1&selectLevel=2')
  })
})

describe('offeredLevels', () => {
  // Levels up to the dealer's own are kept, so '2' gives [1, 2], while 4 and 6 both stop at 3.
  it.each([
    [undefined, []],
    [0, []],
    ['', []],
    [1, [1]],
    ['2', [1, 2]],
    [3, [1, 2, 3]],
    [4, [1, 2, 3]],
    [6, [1, 2, 3]],
  ])('a dealer of level %s offers %j', (own, levels) => {
    expect(offeredLevels(own)).toEqual(levels)
  })
})
