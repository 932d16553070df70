/*
 * Drives the dealer application form from mount to submit and checks what is sent, which rule
 * stops it and where the user lands. The Screen helper wraps the mounted page: it types into the
 * inputs, but speaks for pickers, uploads and the agreement by emitting their events. A test signs
 * in, writes any hand-over and sets its replies before mounting, because the page draws on them
 * from the start; then it fills, changes what it is about and submits. Store, hand-over and mock
 * replies are shared, so they are put back before each test.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { ReplyEnvelope, SignedInUser } from '@/types'

vi.mock('@/api/login/index', async (orig) => ({ ...(await orig<object>()), fetchDealerJoin: vi.fn(), fetchFindLevel: vi.fn() }))
vi.mock('@/api/common', async (orig) => ({ ...(await orig<object>()), fetchContent: vi.fn(), fetchRegionTree: vi.fn() }))
vi.mock('@/api/mine/profile', async (orig) => ({ ...(await orig<object>()), fetchUserinfo: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), replace: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/common/login/app-mode', () => ({ inApp: vi.fn(() => true), offerDownload: vi.fn() }))

import { fetchDealerJoin, fetchFindLevel } from '@/api/login/index'
import type { DealerApplication, DealerJoinReply } from '@/api/login/index'
import { fetchContent, fetchRegionTree } from '@/api/common'
import { fetchUserinfo } from '@/api/mine/index'
import { replace } from '@/kit/nav'
import { showModal, toast } from '@/kit/ui'
import { useTestServices } from '@/kit/services'
import type { PageContext } from '@/kit/page-context'
import { store, END_SESSION, SETTOKEN } from '@/store'
import { readHandover, removeHandover, writeHandover } from '@/common/login/register-handover'
import Picker from '@/components/picker/Picker.vue'
import UploadImg from '@/components/upload/UploadImg.vue'
import Agreement from '@/components/agreement/Agreement.vue'
import { inApp, offerDownload } from '@/common/login/app-mode'
import ApplyPage from '@/pages/login/apply/index.vue'
import { mountPage as mountScreen } from '@/test-support/mount-page'

const reply = <T>(data: T, code = 0, msg = '') => ({ code, msg, data }) as ReplyEnvelope<T>
const modal = (confirm: boolean) => ({ confirm, cancel: !confirm })

/**
 * The merge is shallow: passing ext replaces the whole object, so area_code 86 is gone unless the
 * caller repeats it.
 */
const newcomer = (over: Partial<SignedInUser> = {}): SignedInUser => ({
  id: 50,
  type: 2,
  level: 0,
  phone: '13900000001',
  realname: '',
  authorize_code: '',
  is_cancel: 0,
  invite_name: '陈思远',
  invite_phone: '13800000003',
  ext: { area_code: 86 },
  ...over,
})

async function mountPage(query: Record<string, string> = {}) {
  const { w, ctx } = mountScreen(ApplyPage, 'pages/login/apply/index', query)
  await flushPromises()
  return new Screen(w, ctx)
}

class Screen {
  constructor(
    readonly w: VueWrapper,
    readonly ctx: PageContext,
  ) {}
  input(placeholder: string) {
    return this.w.find(`input[placeholder="${placeholder}"]`)
  }
  /**
   * index counts among pickers of the same mode, so selector 0 is the certificate type and
   * selector 1 the level.
   */
  picker(mode: string, index = 0) {
    return this.w.findAllComponents(Picker).filter((p) => p.props('mode') === mode)[index]
  }
  /**
   * The emitted value is a fixed 0; what the tests vary is item, so the page has to take its
   * choice from there.
   */
  async pick(mode: string, item: unknown, index = 0) {
    this.picker(mode, index).vm.$emit('confirm', { value: 0, item })
    await flushPromises()
  }
  /**
   * Emits the whole reply envelope, as the page unwraps file_name from data itself.
   */
  async upload(index: number, file: string) {
    this.w.findAllComponents(UploadImg)[index].vm.$emit('change', reply({ file_name: file }))
    await flushPromises()
  }
  /** Fills what a newcomer types, region and pictures included, and ticks the agreement. */
  async fillValid() {
    await this.input('请输入真实姓名').setValue('李想')
    await this.input('请输入微信号').setValue('lixiang')
    await this.input('请输入邮箱号').setValue('li@example.com')
    await this.input('请输入详细地址').setValue('南京东路1号')
    // The three entries become province, city and area; a municipality fills the first two with
    // the same name. The dealer level is left out of this helper, so a test that needs one must
    // supply it in another way, such as the profile.
    await this.pick('region', [{ name: '上海市' }, { name: '上海市' }, { name: '黄浦区' }])
    await this.input('请输入大陆身份证号').setValue('110101199003071234')
    // Slots 0 and 1 hold the two sides of the identity card and 2 the deposit; this is true while
    // that certificate is chosen, since a driving licence has one slot fewer.
    await this.upload(0, 'up/front.jpg')
    await this.upload(1, 'up/back.jpg')
    await this.upload(2, 'up/deposit.jpg')
    // Ticks the agreement through its component's event, without opening the text. A later click
    // on the tick therefore turns it off.
    this.w.findComponent(Agreement).vm.$emit('success')
    await flushPromises()
  }
  async submit() {
    await this.w.find('form').trigger('submit')
    await flushPromises()
  }
  findUploads() {
    return this.w.findAllComponents(UploadImg).length
  }
  /**
   * Takes the first recorded call, so it needs a submit that got through; with none recorded the
   * second index throws a TypeError.
   */
  sent(): DealerApplication {
    return vi.mocked(fetchDealerJoin).mock.calls[0][0]
  }
  text() {
    return this.w.text()
  }
}

const joinReply = (d: DealerJoinReply, msg = '提交成功') => reply(d, 0, msg)

beforeEach(() => {
  // Clearing drops the recorded calls that sent() and the call counts rely on. The defaults below
  // are then set anew, so an answer changed by one test, such as inApp false, does not reach the
  // next.
  vi.clearAllMocks()
  useTestServices()
  store.commit(END_SESSION)
  removeHandover()
  vi.mocked(inApp).mockReturnValue(true)
  vi.mocked(fetchRegionTree).mockResolvedValue(reply({}))
  vi.mocked(fetchFindLevel).mockResolvedValue(reply({ level: 3, invite_parent_code: 'KV0002' }))
  vi.mocked(fetchUserinfo).mockResolvedValue(reply(newcomer()))
  vi.mocked(showModal).mockResolvedValue(modal(true))
  vi.mocked(fetchContent).mockResolvedValue(reply({ contents: '<p>须知</p><img src="a.png"/>' }))
})

/**
 * Has to run before mounting: without a token the page does not ask for the profile and starts
 * empty.
 */
function signedIn() {
  store.commit(SETTOKEN, 'tok-new')
}

describe('dealer application', () => {
  it('sends a newcomer application with the registration hand-over and lands on the status screen', async () => {
    signedIn()
    writeHandover({ phone: '13900000001', code: '123456', area_code: 86, invite_code: 'KV0003', level: '2', password: 'abc123', re_password: 'abc123' })
    vi.mocked(fetchDealerJoin).mockResolvedValue(joinReply({ status: 1, is_first: 0, is_frozen: 0, is_cancel: 0, is_expire: 0 }))
    const s = await mountPage({ invite: 'true', selectLevel: '2' })
    expect(s.text()).toContain('+8613900000001')
    expect(s.text()).toContain('高级经销商')
    // The code shown is KV0003 from the hand-over, not KV0002, which the lookup gives as the
    // parent; with the inviter at level 3, its own code stands as the superior.
    expect(s.text()).toContain('陈思远 -13800000003 -KV0003')
    await s.fillValid()
    await s.submit()
    expect(s.sent()).toMatchObject({
      phone: '13900000001',
      code: '123456',
      password: 'abc123',
      re_password: 'abc123',
      level: '2',
      invite_code: 'KV0003',
      realname: '李想',
      province: '上海市',
      city: '上海市',
      area: '黄浦区',
      certificate_type: 1,
      id_card_p: 'up/front.jpg',
      id_card_b: 'up/back.jpg',
      deposit: 'up/deposit.jpg',
    })
    expect(s.sent()).not.toHaveProperty('is_edit')
    const target = vi.mocked(replace).mock.calls[0][0]
    expect(target.startsWith('/pages/login/status/index?query=')).toBe(true)
    // The status screen gets its data as encoded JSON in one query value. It is the reply data
    // plus msg from the envelope, so the text 提交成功 travels along with the flags.
    expect(JSON.parse(decodeURIComponent(target.split('query=')[1]))).toEqual({
      status: 1,
      is_first: 0,
      is_frozen: 0,
      is_cancel: 0,
      is_expire: 0,
      msg: '提交成功',
    })
    expect(readHandover()).toBeNull()
  })

  it('starts empty without a token and shows the first failing rule', async () => {
    const s = await mountPage()
    expect(fetchUserinfo).not.toHaveBeenCalled()
    await s.submit()
    expect(toast).toHaveBeenLastCalledWith('请输入真实姓名')
    await s.fillValid()
    await s.submit()
    // Without a token no profile brings a level, and fillValid sets none, so the level rule is the
    // next to fail.
    expect(toast).toHaveBeenLastCalledWith('请选择经销商级别')
    expect(fetchDealerJoin).not.toHaveBeenCalled()
  })

  it('asks for the region and the agreement before sending', async () => {
    signedIn()
    vi.mocked(fetchUserinfo).mockResolvedValue(reply(newcomer({ level: 1 })))
    const s = await mountPage()
    await s.fillValid()
    // An empty list undoes the region that fillValid picked; with the rest valid, that rule alone
    // stops the form.
    await s.pick('region', [])
    await s.submit()
    expect(toast).toHaveBeenLastCalledWith('请选择所在地区')
    await s.pick('region', [{ name: '上海市' }, { name: '上海市' }, { name: '黄浦区' }])
    // The tick is on after fillValid, so this click switches it off.
    await s.w.find('.apply__agree').trigger('click')
    await s.submit()
    expect(toast).toHaveBeenLastCalledWith('请阅读并同意《经销商协议》')
    expect(fetchDealerJoin).not.toHaveBeenCalled()
  })

  it('offers a driving licence with one picture, empties the number and sends no back picture', async () => {
    signedIn()
    vi.mocked(fetchUserinfo).mockResolvedValue(reply(newcomer({ level: 1 })))
    vi.mocked(fetchDealerJoin).mockResolvedValue(joinReply({ status: 1 }))
    const s = await mountPage()
    await s.fillValid()
    await s.pick('selector', { value: 2, label: '驾照' })
    expect(s.text()).toContain('证件照')
    // Three slots become two, one for the licence and one for the deposit. The number typed for
    // the identity card is emptied, but the front picture stays and is sent as id_card_p.
    expect(s.findUploads()).toBe(2)
    expect((s.input('请输入驾照').element as HTMLInputElement).value).toBe('')
    await s.submit()
    expect(toast).toHaveBeenLastCalledWith('请输入驾照号')
    await s.input('请输入驾照').setValue('D12345')
    await s.submit()
    expect(s.sent()).toMatchObject({ certificate_type: 2, id_card: 'D12345', id_card_p: 'up/front.jpg' })
    expect(s.sent()).not.toHaveProperty('id_card_b')
  })

  it('empties a picture field when its picture is removed', async () => {
    signedIn()
    vi.mocked(fetchUserinfo).mockResolvedValue(reply(newcomer({ level: 1 })))
    const s = await mountPage()
    await s.fillValid()
    s.w.findAllComponents(UploadImg)[1].vm.$emit('remove')
    await s.submit()
    expect(toast).toHaveBeenLastCalledWith('请上传身份证反面')
  })

  it('asks only for the identity check when the reply also carries a contract, and drops the hand-over', async () => {
    signedIn()
    writeHandover({ phone: '13900000001', code: '123456', area_code: 86, password: 'abc123', re_password: 'abc123' })
    vi.mocked(fetchUserinfo).mockResolvedValue(reply(newcomer({ level: 1 })))
    vi.mocked(fetchDealerJoin).mockResolvedValue(joinReply({ auth_url: 'https://id.example/a', contract_url: 'https://sign.example/c' }))
    const s = await mountPage()
    await s.fillValid()
    await s.submit()
    // One dialog proves that auth_url goes before contract_url when both are present.
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '即将打开第三方页面进行身份验证，是否继续？', confirmText: '继续验证' }))
    // The address travels through storage, kept as JSON under the kv: prefix, and the webview
    // route carries just escape=1.
    expect(JSON.parse(localStorage.getItem('kv:auth_url') ?? '""')).toBe('https://id.example/a')
    expect(replace).toHaveBeenCalledWith('/pages/webview?escape=1')
    expect(readHandover()).toBeNull()
    expect(localStorage.getItem('kv:register')).toBeNull()
  })

  it('stays on the form with "验证失败" when the signing is declined', async () => {
    signedIn()
    vi.mocked(fetchUserinfo).mockResolvedValue(reply(newcomer({ level: 1 })))
    vi.mocked(fetchDealerJoin).mockResolvedValue(joinReply({ contract_url: 'https://sign.example/c' }))
    // Declining stores no contract address and opens no page, which keeps the user on the form.
    vi.mocked(showModal).mockResolvedValue(modal(false))
    const s = await mountPage()
    await s.fillValid()
    await s.submit()
    expect(toast).toHaveBeenLastCalledWith('验证失败')
    expect(replace).not.toHaveBeenCalled()
    expect(localStorage.getItem('kv:contract_url')).toBeNull()
  })

  it('in one-token mode leaves out level and superior, needs no deposit, marks is_edit and forgets the stored token on leaving', async () => {
    signedIn()
    vi.mocked(fetchUserinfo).mockResolvedValue(reply(newcomer({ level: 0 })))
    vi.mocked(fetchDealerJoin).mockResolvedValue(joinReply({ status: 1 }))
    const s = await mountPage({ isOneToken: '1', is_edit: '1', title: '完善资料' })
    expect(s.text()).not.toContain('经销商级别')
    expect(s.text()).not.toContain('上级授权码')
    await s.fillValid()
    // The deposit is taken away on purpose: here an empty one is sent, while the former-partner
    // test below is stopped for it.
    s.w.findAllComponents(UploadImg)[2].vm.$emit('remove')
    await s.submit()
    expect(s.sent()).toMatchObject({ is_edit: 1, deposit: '' })
    // Leaving removes the token from storage while the store keeps it, so the session lasts in
    // memory but a reload would not find it in storage.
    s.ctx.unload()
    expect(localStorage.getItem('kv:token')).toBeNull()
    expect(store.getters.token).toBe('tok-new')
  })

  it('in store mode asks for level 3 without a superior lookup and offers the store data', async () => {
    signedIn()
    vi.mocked(fetchDealerJoin).mockResolvedValue(joinReply({ status: 1 }))
    const s = await mountPage({ store: 'true' })
    expect(fetchFindLevel).not.toHaveBeenCalled()
    await s.fillValid()
    await s.submit()
    // Here the level is the number 3 set by the mode, whereas a level from the route and the
    // hand-over went out as the text '2'.
    expect(s.sent().level).toBe(3)
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '是否继续完善专卖店信息？', cancelText: '不用', confirmText: '继续完善' }))
    expect(replace).toHaveBeenCalledWith('/pages/mine/shop/apply-step2')
  })

  it('gives a terminated former partner its level back, Corvanta as superior and the deposit to prove again', async () => {
    signedIn()
    vi.mocked(fetchFindLevel).mockResolvedValue(reply({ level: 5, invite_parent_code: 'KV0000' }))
    vi.mocked(fetchUserinfo).mockResolvedValue(
      reply(newcomer({ level: 4, authorize_code: 'KV0040', is_cancel: 1, ext: { deposit: 'old/deposit.jpg', invite_code: '' } })),
    )
    const s = await mountPage()
    expect(s.text()).toContain('Corvanta')
    const levels = s.picker('selector', 1).props('range') as { label: string }[]
    expect(levels.map((l) => l.label)).toEqual(['特约经销商', '高级经销商', '总经销商', '合伙人'])
    // The level comes from the profile, 4, and not from the lookup's 5; the picker takes its value
    // as a list, hence [4].
    expect(s.picker('selector', 1).props('value')).toEqual([4])
    await s.fillValid()
    s.w.findAllComponents(UploadImg)[2].vm.$emit('remove')
    await s.submit()
    expect(toast).toHaveBeenLastCalledWith('请上传押金截图')
  })

  it('shows the code of the superior above an inviter of level 1, yet sends the inviter code', async () => {
    signedIn()
    writeHandover({ phone: '13900000001', code: '123456', area_code: 86, invite_code: 'KV0005', level: 1 })
    // The inviter is of level 1, so the superior on screen is its parent, KV0004, while the
    // application still carries KV0005, the code from the hand-over.
    vi.mocked(fetchFindLevel).mockResolvedValue(reply({ level: 1, invite_parent_code: 'KV0004' }))
    vi.mocked(fetchDealerJoin).mockResolvedValue(joinReply({ status: 1 }))
    const s = await mountPage({ invite: 'true' })
    expect(s.text()).toContain('-KV0004')
    await s.fillValid()
    await s.submit()
    expect(s.sent().invite_code).toBe('KV0005')
  })

  it('looks the superior up again when its code field is left', async () => {
    signedIn()
    vi.mocked(fetchUserinfo).mockResolvedValue(reply(newcomer({ level: 1 })))
    const s = await mountPage()
    const field = s.input('请输入上级授权码')
    await field.setValue('KV0002')
    await field.trigger('blur')
    await flushPromises()
    expect(fetchFindLevel).toHaveBeenLastCalledWith({ invite_code: 'KV0002', level: 1 })
  })

  it.each([
    ['declining the download opens the status screen', {}, false, 'status'],
    ['choosing it downloads', {}, true, 'download'],
    ['in store mode, declining the store data and the download opens nothing', { store: 'true' }, false, 'nothing'],
  ])('the web build offers the app: %s', async (_name, query: Record<string, string>, download, outcome) => {
    signedIn()
    vi.mocked(inApp).mockReturnValue(false)
    vi.mocked(fetchUserinfo).mockResolvedValue(reply(newcomer({ level: 1 })))
    vi.mocked(fetchDealerJoin).mockResolvedValue(joinReply({ status: 1 }))
    // One answer serves each dialog of the run. In store mode false declines first the store data
    // and then the download, and nothing opens; outside it, false leads to the status screen.
    vi.mocked(showModal).mockResolvedValue(modal(download))
    const s = await mountPage(query)
    await s.fillValid()
    await s.submit()
    expect(showModal).toHaveBeenLastCalledWith(expect.objectContaining({ title: '注册成功', content: '立即下载APP体验', confirmText: '立即下载' }))
    expect(vi.mocked(offerDownload).mock.calls.length).toBe(outcome === 'download' ? 1 : 0)
    expect(vi.mocked(replace).mock.calls.length).toBe(outcome === 'status' ? 1 : 0)
    if (outcome === 'status') expect(vi.mocked(replace).mock.calls[0][0]).toMatch(/^\/pages\/login\/status\/index\?query=/)
  })

  it('opens the agreement when the tick turns on, and the privacy text on every system from its link', async () => {
    useTestServices().platformName = 'ios'
    const s = await mountPage()
    const agreement = s.w.findComponent(Agreement)
    const shown = () => agreement.findComponent({ name: 'van-popup' }).props('show') as boolean
    await s.w.find('.apply__agree').trigger('click')
    await flushPromises()
    expect(fetchContent).toHaveBeenLastCalledWith({ type: 4 })
    expect(agreement.props('contents')).toContain('style="width:100%;height:auto;max-width:100%;"')
    expect(shown()).toBe(true)
    // The success event sets the tick; opening the privacy text afterwards must leave it on.
    agreement.vm.$emit('success')
    const links = s.w.findAll('.apply__doc')
    await links[1].trigger('click')
    await flushPromises()
    // Type 5 is asked for even though the platform is ios, where the agreement screen asks for 9.
    expect(fetchContent).toHaveBeenLastCalledWith({ type: 5 })
    expect(s.w.find('.apply__tick').attributes('aria-checked')).toBe('true')
    expect(shown()).toBe(true)
  })
})
