/*
 * Mounts the course card with the test services in place and checks what it shows, copies and
 * opens for one training course. Each case overrides fields of a complete default record, mounts
 * the card, taps a control and then reads the result from the text, the mocked toast or the call
 * log in `phone`. The rest of the UI kit stays real. `phone` is taken again before each test, and
 * some tests replace its methods to make the device refuse.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { toast } from '@/kit/ui'
import { useTestServices } from '@/kit/services'
import type { TestServices } from '@/kit/services'
import type { TrainingCourse } from '@/api/sxy/material'
import CourseCard from './CourseCard.vue'

let phone: TestServices
/**
 * `over` is spread last, so an explicit `undefined` also replaces the default; the absent-field
 * cases depend on that.
 */
const course = (over: Partial<TrainingCourse> = {}): TrainingCourse => ({
  id: 1,
  name: '新品陈列训练营',
  cover: 'goods.svg',
  url: 'https://live.example.com/r/1',
  room_password: '8866',
  created_at: '2026-12-01 10:00:00',
  ...over,
})
const card = (c: TrainingCourse) => mount(CourseCard, { props: { course: c } })
const copies = () => phone.calls.filter((c) => c.name === 'clipboard.set').map((c) => c.args[0])

beforeEach(() => {
  vi.clearAllMocks()
  phone = useTestServices()
})

describe('course card', () => {
  it('copies the address and the password, each with its own toast', async () => {
    const w = card(course())
    expect(w.text()).toContain('网址：https://live.example.com/r/1')
    expect(w.text()).toContain('2026-12-01')
    await w.get('[aria-label="复制网址"]').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith('网址复制成功')
    await w.get('[aria-label="复制观看密码"]').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith('观看密码复制成功')
    expect(copies()).toEqual(['https://live.example.com/r/1', '8866'])
  })

  it.each<[string, Partial<TrainingCourse>, string]>([
    ['an absent address', { url: undefined }, '网址：无效网址'],
    ['an empty address', { url: '' }, '网址：无效网址'],
    ['an absent password', { room_password: undefined }, '观看密码：无密码'],
    ['an empty password', { room_password: '' }, '观看密码：无密码'],
  ])('%s shows the stand-in text and no 复制 for it', (_name, over, line) => {
    const w = card(course(over))
    expect(w.text()).toContain(line)
    // Each row blanks one of the two values and leaves the other at its default, so the one button
    // left belongs to the other value.
    expect(w.findAll('.course-card__copy')).toHaveLength(1)
  })

  it('shows no toast when the clipboard refuses', async () => {
    // The success toast has to wait for the write to settle; a card that announced it on the tap
    // would fail here.
    phone.clipboard.set = async () => {
      throw new Error('denied')
    }
    const w = card(course())
    await w.get('[aria-label="复制网址"]').trigger('click')
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
  })

  // The two booleans are whether the cover area exists and whether a picture is drawn in it.
  // `undefined` and `''` differ: the first keeps an empty area, the second drops the area.
  it.each<[string, Partial<TrainingCourse>, boolean, boolean]>([
    ['a stored cover', {}, true, true],
    ['an absent cover keeps an empty area', { cover: undefined }, true, false],
    ['an empty cover has no area', { cover: '' }, false, false],
  ])('%s', (_name, over, area, picture) => {
    const w = card(course(over))
    expect(w.find('.course-card__cover').exists()).toBe(area)
    expect(w.findComponent({ name: 'ImgLoad' }).exists()).toBe(picture)
  })

  it('opens the address from the cover, says so when the phone will not, and does nothing without one', async () => {
    await card(course()).get('.course-card__cover').trigger('click')
    expect(phone.calls.filter((c) => c.name === 'openURL').map((c) => c.args[0])).toEqual(['https://live.example.com/r/1'])
    expect(toast).not.toHaveBeenCalled()

    // A refusal is a `false` return, not an exception.
    phone.openURL = () => false
    await card(course({ url: 'weixin://room' })).get('.course-card__cover').trigger('click')
    expect(toast).toHaveBeenCalledWith('无法打开该网址')

    // Without this the failure toast just checked would count against the last assertion.
    vi.mocked(toast).mockClear()
    const opened = vi.fn(() => true)
    phone.openURL = opened
    await card(course({ url: '' })).get('.course-card__cover').trigger('click')
    expect(opened).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })
})
