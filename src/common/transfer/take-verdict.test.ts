/*
 * Checks how a take or a thread message whose reply was lost is judged, by comparing the state
 * loaded before with the state read back. True and false need enough evidence; undefined means the
 * outcome can't be told.
 */
import { describe, expect, it } from 'vitest'
import type { TransferMessage, TransferTake } from '@/api/shop/goods-transfer'
import { messageSent, takeMade } from './take-verdict'

const takes = (...sellers: (number | string)[]) => ({ potential_seller: sellers.map((seller_id) => ({ seller_id }) as TransferTake) })
const say = (...texts: string[]) => texts.map((content) => ({ content, created_at: '', user_name: '', status: 'seller' }) as TransferMessage)

describe('a take read back after a lost reply', () => {
  // A take present both before and after gives undefined, since it may be the old one. Seller '3'
  // matches viewer 3 because both ids are compared as text.
  it.each([
    ['the demand shows the viewer\'s take', 3, takes(), takes('3'), true],
    ['it shows none', 3, takes(), takes(), false],
    ['it shows another\'s only', 3, takes(), takes(9), false],
    ['a take of the viewer was there before', 3, takes(3), takes(3), undefined],
    ['the demand was not loaded before', 3, null, takes(3), undefined],
    ['it cannot be read', 3, takes(), null, undefined],
    ['the viewer is not known', undefined, takes(), takes(3), undefined],
  ])('%s', (_case, viewer, before, now, verdict) => {
    expect(takeMade(viewer, before, now)).toBe(verdict)
  })
})

describe('a thread message read back after a lost reply', () => {
  // Copies are counted, not just looked for: in the second case 2 - 1 = 1 extra copy means sent.
  // Both sides are trimmed, so '好的 ' counts.
  it.each([
    ['one more of the text', '明天发货', say('你好'), say('你好', '明天发货'), true],
    // the same words sent twice are two messages
    ['a second copy', '好的', say('好的'), say('好的', '好的 '), true],
    ['as many as before', '好的', say('好的'), say('好的'), false],
    ['the thread was not loaded', '明天发货', null, say('明天发货'), undefined],
    ['it cannot be read', '明天发货', say(), null, undefined],
  ])('%s', (_case, text, before, now, verdict) => {
    expect(messageSent(text, before, now)).toBe(verdict)
  })
})
