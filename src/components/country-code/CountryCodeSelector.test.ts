/*
 * Mounts the dial-code selector with a fresh session store and drives it through the DOM: the
 * starting code, the opened table, the search and the `change` event. `selector()` commits a user
 * only when one is given and returns helpers that query the wrapper anew at each call, so what
 * they read after an awaited step is the latest render. Rows exist only while the list is open, so
 * a test toggles first and then searches or picks.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { SignedInUser } from '@/types'
import { createSessionStore, key, SETUSERINFO } from '@/store'
import CountryCodeSelector from './CountryCodeSelector.vue'
import type { DialCodeEntry } from './dial-codes'

vi.mock('@/kit/ui', () => ({ toast: vi.fn() }))

function selector(user: Partial<SignedInUser> | null = null) {
  const store = createSessionStore()
  // Spreading `user` last lets a case override the defaults. `{}` still signs a user in, only
  // without `ext`, while null leaves the store as created.
  if (user) store.commit(SETUSERINFO, { id: 1, type: 2, level: 1, phone: '13800000000', ...user })
  const w = mount(CountryCodeSelector, { global: { plugins: [[store, key]] } })
  const self = {
    w,
    code: () => w.find('.country-code__value').text(),
    toggle: async () => {
      await w.find('.country-code__box').trigger('click')
      // Waits for any dynamic import the tap set off, then for the promises that follow it; rows
      // read straight after the click could be missing.
      await vi.dynamicImportSettled()
      await flushPromises()
    },
    search: (text: string) => w.find('.country-code__search').setValue(text),
    rows: () => w.findAll('.country-code__row'),
    names: () => self.rows().map((r) => r.find('.country-code__name').text()),
    pick: async (cn: string) => {
      await self.search(cn)
      // The underscore ends the Chinese name: a search for 几内亚 also leaves 几内亚比绍, and only `几内亚_`
      // tells the two apart.
      await self.rows().find((r) => r.text().startsWith(`${cn}_`))!.trigger('click')
    },
    // `emitted` gives undefined for an event that never fired, hence the empty list.
    sent: () => (w.emitted('change') ?? []).map((e) => (e[0] as DialCodeEntry).code),
  }
  return self
}

beforeEach(() => vi.clearAllMocks())

describe('CountryCodeSelector', () => {
  it.each([
    ['the profile code', { ext: { area_code: 852 } }, '+852'],
    ['86 without a user', null, '+86'],
    ['86 for a zero code', { ext: { area_code: 0 } }, '+86'],
    ['86 for an empty code', { ext: { area_code: '' } }, '+86'],
    ['86 without ext', {}, '+86'],
  ])('starts with %s and sends nothing', (_, user, code) => {
    const s = selector(user)
    expect(s.code()).toBe(code)
    expect(s.w.emitted('change')).toBeUndefined()
  })

  it('opens the whole table and closes on a second tap', async () => {
    const s = selector()
    await s.toggle()
    expect(s.rows()).toHaveLength(241)
    expect(s.names()[43]).toBe('中国_China (中国)')
    expect(s.rows()[43].find('.country-code__dial').text()).toBe('+86')
    expect(s.w.find('.country-code__search').attributes('placeholder')).toBe('国籍/地区')
    expect(s.w.find('.country-code__arrow--up').exists()).toBe(true)
    await s.toggle()
    expect(s.rows()).toHaveLength(0)
  })

  it('narrows by Chinese name as typed and widens again', async () => {
    const s = selector()
    await s.toggle()
    await s.search('中')
    const zhong = s.names()
    expect(zhong).toEqual(expect.arrayContaining(['中国_China (中国)', '中非_Central African Republic (République centrafricaine)']))
    expect(zhong.every((n) => n.includes('中'))).toBe(true)
    await s.search('中国')
    expect(s.names()).toEqual(['中国_China (中国)'])
    await s.search('中')
    // Going back to the shorter text must restore the dropped rows, which fails if a search
    // filters the previous result instead of the whole table.
    expect(s.names()).toEqual(zhong)
    await s.search('')
    expect(s.rows()).toHaveLength(241)
  })

  it.each([
    ['china', []],
    ['China', ['中国']],
    ['Hong Kong', ['香港']],
    ['Россия', ['俄罗斯']],
    ['Guinea', ['赤道几内亚', '几内亚', '几内亚比绍', '巴布亚新几内亚']],
  ])('matches English names case-sensitively: %s', async (text, cn) => {
    const s = selector()
    await s.toggle()
    await s.search(text)
    expect(s.names().map((n) => n.split('_')[0])).toEqual(cn)
  })

  it('sends the chosen row and shows its code; rows sharing a code stay apart', async () => {
    const s = selector({ ext: { area_code: 852 } })
    // One selector takes all four picks in turn. 根西岛 and 英国 both show +44, so only the emitted
    // rows prove which one was chosen.
    for (const [cn, code] of [
      ['美国', '+1'],
      ['美属萨摩亚', '+1684'],
      ['根西岛', '+44'],
      ['英国', '+44'],
    ]) {
      await s.toggle()
      await s.pick(cn)
      expect(s.code()).toBe(code)
      expect(s.rows()).toHaveLength(0)
    }
    expect(s.sent()).toEqual(['us', 'as', 'gg', 'gb'])
    expect((s.w.emitted('change')![0][0] as DialCodeEntry).dialCode).toBe(1)
  })

  it('keeps the search and the narrowed list when reopened', async () => {
    const s = selector()
    await s.toggle()
    await s.search('岛')
    const islands = s.names()
    // The first toggle closes the list and the second reopens it.
    await s.toggle()
    await s.toggle()
    expect((s.w.find('.country-code__search').element as HTMLInputElement).value).toBe('岛')
    expect(s.names()).toEqual(islands)
  })
})
