/*
 * Runs the pure helpers behind the profile screen without mounting or mocking anything. A user
 * goes through `profileForm`, and the region line, sex label and save body are then read off the
 * resulting form. The last block takes that path for both the loaded and the re-read profile,
 * since `profileSaved` compares two save bodies rather than two users.
 */
import { describe, expect, it } from 'vitest'
import type { SignedInUser } from '@/types'
import { helpFlag, profileBody, profileForm, profileSaved, regionText, sexLabel } from './profile'

const user = (ext: SignedInUser['ext'] = {}): SignedInUser => ({ id: 4, type: 2, level: 2, phone: '13800000004', realname: '王晓燕', avatar: 'a.svg', ext })

describe('helpFlag', () => {
  // Text goes through `Number`, so '2' is stored as the number 2; 0 and '' fall back to 1 like the
  // absent values.
  it.each([
    [undefined, 1],
    [null, 1],
    [0, 1],
    ['', 1],
    [1, 1],
    [2, 2],
    ['2', 2],
  ])('%j stores %j', (v, stored) => expect(helpFlag(v)).toBe(stored))
})

describe('profile form', () => {
  it('fills from the user and its ext, 86 without a dial code', () => {
    const form = profileForm(user({ sex: 2, weixin: 'wx', province: '北京市', city: '北京市', area: '朝阳区', address: '建国路88号', link_name: '王母' }))
    expect(form).toMatchObject({ avatar: 'a.svg', realname: '王晓燕', phone: '13800000004', sex: 2, weixin: 'wx', area_code: 86, link_name: '王母', link_phone: '' })
    expect(regionText(form)).toBe('北京市 北京市 朝阳区')
  })

  // `profileForm` turns 3, and the NaN made from undefined, into null before `sexLabel` sees them.
  it.each([
    [1, '男'],
    [2, '女'],
    [3, ''],
    [undefined, ''],
  ])('sex %j shows %j', (sex, label) => expect(sexLabel(profileForm(user({ sex })).sex)).toBe(label))

  it('leaves the region empty without a province', () => {
    expect(regionText(profileForm(user({ city: '北京市' })))).toBe('')
  })

  it('sends the seven fields as loaded, an absent address included', () => {
    const form = profileForm(user({ province: '河北省', city: '石家庄市', area: '长安区' }))
    form.link_name = '赵父'
    expect(profileBody(form)).toEqual({
      province: '河北省',
      city: '石家庄市',
      area: '长安区',
      address: '',
      link_name: '赵父',
      link_phone: '',
      link_relation: '',
    })
  })
})

describe('what the profile read again says of a save whose reply was lost', () => {
  const loadedUser = user({ province: '河北省', city: '石家庄市', area: '长安区', link_name: '赵父' })
  const before = profileBody(profileForm(loadedUser))
  // Spreading `before` keeps its key order, which matters because the bodies are compared as JSON
  // strings; here they differ in `link_name` alone.
  const sent = { ...before, link_name: '赵母' }
  it.each([
    ['reads as sent', user({ province: '河北省', city: '石家庄市', area: '长安区', link_name: '赵母' }), true],
    ['reads as loaded', loadedUser, false],
    ['reads as neither', user({ province: '河北省', city: '石家庄市', area: '长安区', link_name: '别人' }), undefined],
    ['no profile read', null, undefined],
  ])('%s', (_, now, verdict) => {
    expect(profileSaved(before, sent, now)).toBe(verdict)
  })
})
