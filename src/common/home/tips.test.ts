/*
 * Checks the home carousel's tips from building to leaving: which tips a set of sources yields and
 * in what order, where a tip notice or a tapped picture leads, and which index is current after a
 * tip is removed. The `sources` helper describes a dealer with nothing to settle, so a case
 * overrides only what it is about and any tip that appears comes from that override.
 */
import { describe, expect, it } from 'vitest'
import type { Notice } from '@/types'
import { questionnaireLinks } from '@/common/notice/detail'
import { buildTips, imageTarget, removeTip } from './tips'
import type { ImageTip, Tip, TipSources } from './tips'

const notice = (id: number, extra: Partial<Notice> = {}): Notice => ({ id, title: `通知${id}`, ...extra })
const settled = { is_bond: 1, is_payment: 1 }
const types = (list: Tip[]) => list.map((t) => t.type)

function sources(extra: Partial<TipSources> = {}): TipSources {
  return { profile: { is_pay_password: 1, is_company: 0 }, userTips: settled, images: [], notices: [], ...extra }
}

describe('buildTips', () => {
  it('orders bond, payment, password, company, pictures, then tip notices', () => {
    // The sources give no `is_payment`, and a missing flag counts as not set, so the payment tip
    // appears beside the bond tip.
    const list = buildTips({
      profile: { is_pay_password: 0, is_company: 1 },
      userTips: { is_bond: 0 },
      images: [notice(5, { img: 'pop.svg' }), notice(6)],
      notices: [notice(9, { model_type: 'order', model_id: 3 })],
    })
    expect(types(list)).toEqual(['bond', 'payment', 'password', 'company', 'img', 'img', 'notice'])
    expect(list.slice(0, 4).map((t) => ('action' in t ? [t.action, t.url] : []))).toEqual([
      ['去充值', '/pages/mine/asset/bond-pay'],
      ['去设置', '/pages/mine/receipt/index'],
      ['去设置', '/pages/mine/safe/pay-pwd'],
      ['去认证', '/pages/mine/license/company-auth'],
    ])
    expect(list[4]).toEqual({ type: 'img', id: 5, img: 'pop.svg', content: '' })
    expect(list[6]).toMatchObject({ text: '通知9', action: '查看详情', url: '/pages/order/my-buy/detail?id=3' })
  })

  // The flags point two ways: bond, payment and password raise a tip while not set, company raises
  // one when set. The text "0" is truthy in JavaScript, so `isSet` has to convert it to a number
  // to count it as not set.
  it.each([
    ['all settled', sources(), []],
    ['flags as text "0"', sources({ userTips: { is_bond: '0', is_payment: '1' } as never }), ['bond']],
    ['no pay password', sources({ profile: { is_pay_password: undefined } }), ['password']],
    ['company flag true', sources({ profile: { is_pay_password: 1, is_company: true } }), ['company']],
    // after the carousel closed once, or without tips in the store
    ['pass without the profile check', sources({ profile: undefined, userTips: undefined }), []],
    ['profile reply without data', sources({ profile: null, userTips: { is_bond: 0, is_payment: 1 } }), ['bond']],
  ])('%s', (_, src, want) => {
    expect(types(buildTips(src))).toEqual(want)
  })

  // The two ids differ to show which one an address takes: an upgrade opens the record by
  // `model_id` 4, while a notice without a type opens itself by id 9.
  it.each([
    ['mrechargelist', '/pages/mine/asset/balance'],
    ['Money', '/pages/mine/asset/balance'],
    ['violation', '/pages/mine/asset/bond-pay'],
    ['upgrade', '/pages/mine/license/record-detail?id=4'],
    [undefined, '/pages/notice/detail?id=9'],
  ])('routes a tip notice of type %s by the tips column', (model_type, url) => {
    const [tip] = buildTips(sources({ notices: [notice(9, { model_type, model_id: 4 })] }))
    expect(tip).toMatchObject({ url })
  })
})

describe('removeTip', () => {
  const list = buildTips(sources({ userTips: {}, profile: { is_pay_password: 0 } }))

  // Columns are the index removed, the current index, the types left and the new current index.
  // Removing 2 while at 2 leaves two tips, so the index is capped at 1.
  it.each([
    ['the first keeps its place', 0, 0, ['payment', 'password'], 0],
    ['a middle one keeps its place', 1, 1, ['bond', 'password'], 1],
    ['the last moves to the new last', 2, 2, ['bond', 'payment'], 1],
    ['one behind the current leaves the index as it is', 0, 1, ['payment', 'password'], 1],
  ])('%s', (_, at, current, left, after) => {
    const next = removeTip(list, at, current)
    expect(types(next.list)).toEqual(left)
    expect(next.current).toBe(after)
  })

  // With no tip left the cap is -1, and the lower bound of 0 keeps the index from going negative.
  it('leaves an empty list after the only tip', () => {
    expect(removeTip(list.slice(0, 1), 0, 0)).toEqual({ list: [], current: 0 })
  })
})

describe('imageTarget', () => {
  const [production, development] = questionnaireLinks()
  const tip = (content: string): ImageTip => ({ type: 'img', id: 12, img: 'p.svg', content })

  // The production or development address must be the target of a link: the same path on another
  // site, or the address as plain text, opens the notice instead. Both pages receive the tip's id,
  // 12.
  it.each([
    ['a link to the production address', `<a href="${production}">去</a>`, true],
    ['a link to the development address', `<a href="${development}">去</a>`, true],
    ['the page at another site', '<a href="https://evil.example.com/pages/mine/questionnaire/history-list-page">x</a>', false],
    ['the address in the text only', `<p>${production}</p>`, false],
    ['no content', '', false],
  ])('%s', (_, content, questionnaire) => {
    expect(imageTarget(tip(content))).toBe(questionnaire ? '/pages/mine/questionnaire/history-list-page?id=12' : '/pages/notice/detail?id=12')
  })
})
