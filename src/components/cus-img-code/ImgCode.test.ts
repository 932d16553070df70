/*
 * Tests the image-captcha popup alone and then the SMS flow that drives it, with the API and the
 * toasts mocked. The first group watches the popup's picture, field and `success` event. The
 * second mounts a small page under fake timers, where a button calls `request` and the popup's
 * `success` calls `onCaptcha`. Both groups share the numbered pictures and the `bugs` list of
 * errors that reached the sink, which are reset along with the mocks before each test.
 */
import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, provide, reactive } from 'vue'
import { Popup } from 'vant'
import type { ReplyEnvelope } from '@/types'
import type { AckData, CaptchaReply } from '@/api/common'

vi.mock('@/api/common', () => ({ fetchGetImgCode: vi.fn(), fetchSendCode: vi.fn() }))
vi.mock('@/kit/ui', () => ({ toast: vi.fn() }))

import { fetchGetImgCode, fetchSendCode } from '@/api/common'
import { toast } from '@/kit/ui'
import { RequestFailed } from '@/common/tool/requestCore'
import { PAGE_CONTEXT, PageContext } from '@/kit/page-context'
import { setErrorSink } from '@/kit/events'
import ImgCode from './ImgCode.vue'
import { useSmsCode } from './use-sms-code'
import type { SmsCodeOptions } from './use-sms-code'

const reply = <T>(data: T, code = 0, msg = '') => ({ code, msg, data }) as ReplyEnvelope<T>
let pictures = 0
/**
 * The number rises with each call, so an image source tells which fetch it came from: P1 for the
 * first, P2 for the second.
 */
const picture = () => reply<CaptchaReply>({ base64: `data:image/svg+xml;base64,P${++pictures}` })
let bugs: unknown[] = []

beforeEach(() => {
  vi.clearAllMocks()
  pictures = 0
  bugs = []
  // Collecting the errors lets a test tell a reported bug from a request failure that stays quiet.
  setErrorSink((e) => bugs.push(e))
  vi.mocked(fetchGetImgCode).mockImplementation(async () => picture())
})
// The sink outlives a single test, so it goes back to the console afterwards.
afterEach(() => setErrorSink((e) => console.error(e)))

/**
 * `findComponent` finds the popup whether it is the mounted root or sits inside a host page.
 * Visibility is read from the `show` prop, so it does not depend on when the element leaves the
 * DOM.
 */
function popupOf(w: ReturnType<typeof mount>) {
  const c = w.findComponent(ImgCode)
  return {
    c,
    shown: () => c.findComponent(Popup).props('show') as boolean,
    img: () => c.find('.img-code__img').attributes('src'),
    type: (text: string) => c.find('.img-code__input').setValue(text),
    confirm: () => c.find('.img-code__button').trigger('click'),
  }
}

describe('ImgCode', () => {
  function captcha() {
    const w = mount(ImgCode)
    const vm = w.vm as unknown as { open(): void; close(): void; getImgCode(): Promise<void> }
    return { w, vm, ...popupOf(w) }
  }

  it('refuses an empty text and hands on any other, spaces too', async () => {
    const p = captcha()
    p.vm.open()
    await flushPromises()
    expect(p.c.text()).toContain('输入图形验证码')
    expect(p.c.text()).toContain('看不清？换一个')
    await p.confirm()
    expect(toast).toHaveBeenCalledWith('请输入图形验证码')
    await p.type('  ')
    await p.confirm()
    await p.type('AB3K')
    await p.confirm()
    // Three confirmations give two events: the empty one ends at the toast, while two spaces count
    // as text.
    expect(p.w.emitted('success')).toEqual([['  '], ['AB3K']])
    // the host closes it
    expect(p.shown()).toBe(true)
  })

  it('clears the field and shows a new picture on each opening', async () => {
    const p = captcha()
    p.vm.open()
    await flushPromises()
    expect(p.img()).toMatch(/P1$/)
    await p.type('XY')
    p.vm.close()
    await nextTick()
    expect(p.shown()).toBe(false)
    p.vm.open()
    await flushPromises()
    expect((p.c.find('.img-code__input').element as HTMLInputElement).value).toBe('')
    // P2 and not P3: an opening fetches one picture, and closing fetches none.
    expect(p.img()).toMatch(/P2$/)
  })

  it('reloads on the picture and the link, keeping the text', async () => {
    const p = captcha()
    p.vm.open()
    await flushPromises()
    await p.type('XY')
    await p.c.find('.img-code__img').trigger('click')
    await flushPromises()
    await p.c.find('.img-code__refresh').trigger('click')
    await flushPromises()
    // P1 came from the opening, P2 from the tap on the picture, P3 from the link.
    expect(p.img()).toMatch(/P3$/)
    expect((p.c.find('.img-code__input').element as HTMLInputElement).value).toBe('XY')
  })

  // The last column is the number of errors that must reach the sink: none for a refusal or a
  // `RequestFailed`, one for a `TypeError`.
  it.each([
    ['a refusal', () => Promise.resolve(reply<CaptchaReply | null>(null, 1, '太频繁')), 0],
    ['a lost request, quietly', () => Promise.reject(new RequestFailed('网络故障，请稍候再试', null)), 0],
    ['a bug, which is reported', () => Promise.reject(new TypeError('base64 of undefined')), 1],
  ])('keeps the previous picture after %s', async (_, failure, reported) => {
    const p = captcha()
    p.vm.open()
    await flushPromises()
    // Set after the opening has taken P1, so the one-time failure hits the reload and not the
    // first picture.
    vi.mocked(fetchGetImgCode).mockImplementationOnce(failure as () => Promise<ReplyEnvelope<CaptchaReply>>)
    await p.vm.getImgCode()
    await flushPromises()
    expect(p.img()).toMatch(/P1$/)
    expect(bugs).toHaveLength(reported)
  })

  it('shows the picture asked for last when replies cross', async () => {
    const p = captcha()
    // The no-op only gives the variable a value; the resolver replaces it once the first fetch
    // runs.
    let releaseFirst: (r: ReplyEnvelope<CaptchaReply>) => void = () => undefined
    vi.mocked(fetchGetImgCode)
      .mockImplementationOnce(() => new Promise((r) => (releaseFirst = r)))
      .mockImplementationOnce(async () => reply({ base64: 'data:,second' }))
    p.vm.open()
    // The reload is answered while the opening's request still hangs, so the older picture arrives
    // last.
    await p.vm.getImgCode()
    releaseFirst(reply({ base64: 'data:,first' }))
    await flushPromises()
    expect(p.img()).toBe('data:,second')
  })
})

describe('useSmsCode', () => {
  // Shared by the tests of this group and read through getters, so a change made after mounting
  // counts at the next tap.
  const form = reactive({ phone: '13800000000', area_code: 852 as number | string })

  // Builds the page in two components because a provided value reaches descendants, not the setup
  // that provides it. `extra` comes last among the options and so overrides the defaults.
  function smsScreen(extra: Partial<SmsCodeOptions> = {}) {
    const ctx = new PageContext({ id: 'p1', route: 'pages/login/register/index', query: {}, tab: false })
    // Filled by the inner setup, which `mount` runs synchronously, so it is set before the helpers
    // are returned.
    let sms!: ReturnType<typeof useSmsCode>
    const Host = defineComponent({
      setup() {
        provide(PAGE_CONTEXT, ctx)
        return () => h(Inner)
      },
    })
    const Inner = defineComponent({
      setup() {
        sms = useSmsCode({
          template: 'register',
          phone: () => form.phone,
          areaCode: () => form.area_code,
          validate: () => (form.phone ? undefined : '请输入手机号码'),
          ...extra,
        })
        return () => [
          h('button', { class: 'code-btn', onClick: sms.request }, sms.label.value),
          h(ImgCode, { ref: sms.captcha, onSuccess: sms.onCaptcha }),
        ]
      },
    })
    const w = mount(Host)
    // in front, as a real page: the count-down sleeps behind another page
    ctx.show()
    ctx.mounted()
    const p = popupOf(w)
    return {
      w,
      ctx,
      sms,
      ...p,
      label: () => w.find('.code-btn').text(),
      tap: async () => {
        await w.find('.code-btn').trigger('click')
        await flushPromises()
      },
      send: async (text = 'AB3K') => {
        await p.type(text)
        await p.confirm()
        await flushPromises()
      },
      wait: async (ms: number) => {
        // Moves the fake clock and runs the timers that fall due; the tick after it lets the label
        // render.
        vi.advanceTimersByTime(ms)
        await nextTick()
      },
    }
  }

  beforeEach(() => {
    // The fake timers replace `Date` as well, so a count-down measured against an end time also
    // follows `wait`.
    vi.useFakeTimers()
    form.phone = '13800000000'
    form.area_code = 852
  })
  afterEach(() => vi.useRealTimers())

  it('without the captcha sends at once, once, and counts down', async () => {
    vi.mocked(fetchSendCode).mockResolvedValue(reply<AckData>(true, 0, '发送成功'))
    const s = smsScreen({ withoutCaptcha: true })
    await s.tap()
    // The first tap has been flushed by now, so the running count-down refuses this one.
    await s.tap()
    expect(s.shown()).toBe(false)
    expect(fetchGetImgCode).not.toHaveBeenCalled()
    expect(fetchSendCode).toHaveBeenCalledTimes(1)
    expect(fetchSendCode).toHaveBeenCalledWith({ phone: '13800000000', template: 'register', captcha: '', area_code: 852 })
    expect(s.label()).toBe('重新获取60s')
  })

  it('sends the code after the captcha, then counts down 60 seconds ignoring taps', async () => {
    vi.mocked(fetchSendCode).mockResolvedValue(reply<AckData>(true, 0, '发送成功'))
    const s = smsScreen()
    expect(s.label()).toBe('获取验证码')
    await s.tap()
    expect(s.shown()).toBe(true)
    expect(fetchGetImgCode).toHaveBeenCalledTimes(1)

    await s.send('AB3K')
    expect(fetchSendCode).toHaveBeenCalledWith({ phone: '13800000000', template: 'register', captcha: 'AB3K', area_code: 852 })
    expect(s.shown()).toBe(false)
    expect(s.label()).toBe('重新获取60s')
    // The text is the reply's own `msg`; with `withoutCaptcha` the flow shows no such toast.
    expect(toast).toHaveBeenCalledWith('发送成功', { duration: 2500 })

    await s.wait(1000)
    expect(s.label()).toBe('重新获取59s')
    await s.tap()
    expect(s.shown()).toBe(false)
    expect(fetchGetImgCode).toHaveBeenCalledTimes(1)
    // a stray confirmation while counting sends nothing either
    await s.sms.onCaptcha('AB3K')
    expect(fetchSendCode).toHaveBeenCalledTimes(1)

    // One second has passed already, so 58 more make 59 and leave 1.
    await s.wait(58_000)
    expect(s.label()).toBe('重新获取1s')
    await s.wait(1000)
    expect(s.label()).toBe('获取验证码')
    expect(s.sms.counting.value).toBe(false)
    await s.tap()
    expect(s.shown()).toBe(true)
  })

  it('checks the phone before the captcha and again before sending', async () => {
    const s = smsScreen()
    form.phone = ''
    await s.tap()
    expect(toast).toHaveBeenCalledWith('请输入手机号码')
    expect(s.shown()).toBe(false)

    form.phone = '13800000000'
    await s.tap()
    // Emptied while the popup is open: `onCaptcha` checks again and returns before sending, so the
    // popup neither closes nor reloads its picture.
    form.phone = ''
    await s.send()
    expect(fetchSendCode).not.toHaveBeenCalled()
    expect(s.shown()).toBe(true)
  })

  // Code 0 with false data is a failure too, because `sent` needs both a successful reply and
  // truthy `data`.
  it.each([
    ['a refusal', () => Promise.resolve(reply<AckData>(null, 1, '发送过于频繁')), 0],
    ['a reply without data', () => Promise.resolve(reply<AckData>(false, 0)), 0],
    ['a lost request', () => Promise.reject(new RequestFailed('网络故障，请稍候再试', null)), 0],
    ['a bug, which is reported', () => Promise.reject(new TypeError('phone of undefined')), 1],
  ])('stays usable after %s, with a new picture and no toast of its own', async (_, failure, reported) => {
    vi.mocked(fetchSendCode).mockImplementationOnce(failure as () => Promise<ReplyEnvelope<AckData>>)
    const s = smsScreen()
    await s.tap()
    await s.send()
    expect(s.label()).toBe('获取验证码')
    expect(s.sms.sending.value).toBe(false)
    expect(s.shown()).toBe(true)
    // One picture for the opening and one after the failure, since `onCaptcha` asks for a new one
    // when nothing was sent.
    expect(fetchGetImgCode).toHaveBeenCalledTimes(2)
    // The API module is mocked, so a toast here could only come from the flow itself.
    expect(toast).not.toHaveBeenCalled()
    expect(bugs).toHaveLength(reported)

    vi.mocked(fetchSendCode).mockResolvedValueOnce(reply<AckData>(true))
    // The retry gets through because `finally` clears `sending` after a failure as well.
    await s.send('NEW1')
    expect(fetchSendCode).toHaveBeenLastCalledWith(expect.objectContaining({ captcha: 'NEW1' }))
    expect(s.label()).toBe('重新获取60s')
  })

  it('closes the captcha after any reply when asked to', async () => {
    vi.mocked(fetchSendCode).mockResolvedValueOnce(reply<AckData>(null, 1, '验证码错误'))
    const s = smsScreen({ closeOnReply: true, template: 'change_password' })
    await s.tap()
    await s.send()
    // The refusal is still an answer, so `closeOnReply` applies. A request that threw would leave
    // the popup open with a new picture.
    expect(s.shown()).toBe(false)
    expect(fetchSendCode).toHaveBeenCalledWith(expect.objectContaining({ template: 'change_password' }))
  })

  it('sends once while a request is in flight', async () => {
    let answer: (r: ReplyEnvelope<AckData>) => void = () => undefined
    vi.mocked(fetchSendCode).mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const s = smsScreen()
    await s.tap()
    await s.send()
    // With the reply pending, `sending` is true: `onCaptcha` drops this confirmation and `request`
    // drops the tap after it.
    await s.confirm()
    await s.tap()
    expect(fetchSendCode).toHaveBeenCalledTimes(1)
    answer(reply<AckData>(true))
    await flushPromises()
    expect(s.label()).toBe('重新获取60s')
  })

  it('asks for one picture however often the button is tapped before the popup covers it', async () => {
    const s = smsScreen()
    const button = s.w.find('.code-btn').element as HTMLButtonElement
    // Native clicks with no await between them run before Vue renders the popup, so `isOpen()` has
    // to be true as soon as the first click has called `open()`.
    button.click()
    button.click()
    button.click()
    await flushPromises()
    expect(fetchGetImgCode).toHaveBeenCalledTimes(1)
    expect(s.shown()).toBe(true)
    await s.c.find('.img-code__close').trigger('click')
    // Closing makes `isOpen()` false again, so this tap opens the popup and fetches a second
    // picture.
    await s.tap()
    expect(fetchGetImgCode).toHaveBeenCalledTimes(2)
  })

  it('keeps to the end time while the page is behind another, and frees the button after it', async () => {
    vi.mocked(fetchSendCode).mockResolvedValue(reply<AckData>(true))
    const s = smsScreen()
    await s.tap()
    await s.send()
    await s.wait(10_000)
    s.ctx.hide()
    await s.wait(30_000)
    s.ctx.show()
    await nextTick()
    // 10 seconds in front and 30 behind another page leave 60 - 40 = 20.
    expect(s.label()).toBe('重新获取20s')
    s.ctx.hide()
    // This brings the total to 65 seconds, past the end time, so the page must come back to a free
    // button and not to a stale count.
    await s.wait(25_000)
    s.ctx.show()
    await nextTick()
    expect(s.label()).toBe('获取验证码')
    await s.tap()
    expect(s.shown()).toBe(true)
  })

  it('stops the countdown when the page unloads', async () => {
    vi.mocked(fetchSendCode).mockResolvedValue(reply<AckData>(true))
    const s = smsScreen()
    await s.tap()
    await s.send()
    await s.wait(2000)
    // The wrapper stays mounted, so it is the page's unload that has to stop the count; the label
    // keeps the 58 it had after two seconds.
    s.ctx.unload()
    await s.wait(10_000)
    expect(s.label()).toBe('重新获取58s')
  })
})
