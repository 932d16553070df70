/*
 * Checks which price text a viewer gets. One table of viewers feeds both groups: the first goes
 * through cardPrice, which picks the field by account type, the second calls maskedPrice directly.
 * The rights check is not mocked, so the right's name must match the lists below.
 */
import { describe, expect, it } from 'vitest'
import { cardPrice, maskedPrice } from './price'
import type { PriceViewer } from './price'

/**
 * An absent noRole is a main account and passes, while an empty list is a sub-account without
 * rights and gets "***". Types come as number and as text because both must compare alike.
 */
const viewers: Record<string, PriceViewer> = {
  main: { type: 3 },
  subWith: { type: 3, noRole: ['place_order', 'see_purchase_price'] },
  subWithout: { type: 3, noRole: ['place_order'] },
  subEmpty: { type: 3, noRole: [] },
  internal: { type: 1 },
  internalText: { type: '1' },
  manager: { type: 5 },
  managerText: { type: '5', noRole: ['place_order'] },
}

const row = { purchase_price: '88.00', price: '199.00' }

describe('card price by viewer', () => {
  it.each([
    ['main', '88.00'],
    ['subWith', '88.00'],
    ['subWithout', '***'],
    ['subEmpty', '***'],
    ['internal', '***'],
    ['internalText', '***'],
    // a direct manager sees the market price, unmasked whatever its rights
    ['manager', '199.00'],
    ['managerText', '199.00'],
  ])('%s sees %s', (who, shown) => {
    expect(cardPrice(row, viewers[who])).toBe(shown)
  })
})

describe('guarded purchase price', () => {
  // The mask is decided before the value is looked at, so a zero price without the right gives
  // "***", not "0.00".
  it.each([
    ['a price', '12.5', viewers.main, '12.5'],
    ['an absent price', undefined, viewers.main, '0.00'],
    ['a zero price', 0, viewers.subWith, '0.00'],
    ['an empty text', '', viewers.main, '0.00'],
    ['a zero price without the right', 0, viewers.subWithout, '***'],
    // the promotion teasers mask for a direct manager like anyone else
    ['a direct manager with the right', '66', viewers.manager, '66'],
    ['a direct manager without it', '66', viewers.managerText, '***'],
  ])('%s', (_name, value, viewer, shown) => {
    expect(maskedPrice(value, viewer)).toBe(shown)
  })
})
